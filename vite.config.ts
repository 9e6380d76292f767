import { cpSync, existsSync, mkdirSync, renameSync, rmSync } from "node:fs";
import { basename, dirname, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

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

/**
 * What goes beside the built page: the run-time resources, copied as they are, and the source maps,
 * moved out of the build into `sourcemaps/<build folder>/` for the developers, so the players' page
 * carries none.
 */
function besideTheBuild(): Plugin {
  let dist = resolve(__dirname, "dist");
  return {
    name: "beside-the-build",
    apply: "build",
    configResolved(config) {
      dist = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const maps = resolve(__dirname, "sourcemaps", basename(dist));
      rmSync(maps, { recursive: true, force: true });
      for (const name of Object.keys(bundle)) {
        if (!name.endsWith(".map")) continue;
        const to = resolve(maps, name);
        mkdirSync(dirname(to), { recursive: true });
        renameSync(resolve(dist, name), to);
      }
    },
    closeBundle() {
      for (const dir of ["resource", "resource_pc"]) {
        const from = resolve(__dirname, dir);
        if (existsSync(from)) cpSync(from, resolve(dist, dir), { recursive: true });
      }
    },
  };
}

// `vite build` makes the players' build; `vite build --mode test` the one the browser tests and
// the bench serve, with the page hooks (`__varnholt`) and their chunks.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: false,
  plugins: [leanProtocol(), besideTheBuild()],
  define: { __PAGE_HOOKS__: JSON.stringify(mode === "test") },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // "hidden": the maps are written, but no script names one (they live apart, see above)
    sourcemap: "hidden",
    // the web page, and the page that runs the mini-game bundle over the browser-backed runtime
    rollupOptions: {
      input: { main: resolve(__dirname, "index.html"), wxgame: resolve(__dirname, "wxgame.html") },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
}));
