import { cpSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

/** The run-time resources are served beside the page as they are; the build copies them into dist. */
function copyResources(): Plugin {
  return {
    name: "copy-resources",
    apply: "build",
    closeBundle() {
      for (const dir of ["resource", "resource_pc"]) {
        const from = resolve(__dirname, dir);
        if (existsSync(from)) cpSync(from, resolve(__dirname, "dist", dir), { recursive: true });
      }
    },
  };
}

/**
 * The client reaches the protocol only through src/net/proto.ts; in the browser bundle that gets
 * the lean generated module (encode and decode, no plain-object conversions), while the stand-in
 * and the unit tests, built without this configuration, keep the full one.
 */
function leanProtocol(): Plugin {
  const proto = resolve(__dirname, "src", "net", "proto.ts");
  return {
    name: "lean-protocol",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./pb/index.js" && importer && resolve(importer) === proto)
        return resolve(__dirname, "src", "net", "pb", "lean.js");
      return null;
    },
  };
}

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [leanProtocol(), copyResources()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: true,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
