// The stand-in game server as one JavaScript module for Node (which cannot run TypeScript itself):
// standin/main.ts bundled into node_modules/.cache/standin/main.mjs, packages left external.
// Skips the work when the bundle is newer than every source it is made from.
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { root } from "../lib/ensure.mjs";

export const standinBundle = join(root, "node_modules", ".cache", "standin", "main.mjs");
const self = fileURLToPath(import.meta.url);

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === "fixtures" ? [] : [path, ...sources(path)];
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

function isCurrent() {
  if (!existsSync(standinBundle)) return false;
  const built = statSync(standinBundle).mtimeMs;
  const inputs = [
    self,
    join(root, "src", "net", "pb", "index.js"),
    join(root, "standin"),
    ...sources(join(root, "standin")),
  ];
  return inputs.every((p) => existsSync(p) && statSync(p).mtimeMs < built);
}

export default async function generateStandin() {
  if (isCurrent()) return;
  const { build } = await import("vite");
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    build: {
      ssr: join(root, "standin", "main.ts"),
      outDir: join(root, "node_modules", ".cache", "standin"),
      emptyOutDir: true,
      target: "node20",
      minify: false,
      sourcemap: true,
      rollupOptions: { output: { entryFileNames: "main.mjs", format: "es" } },
    },
  });
  console.log("stand-in: bundled into node_modules/.cache/standin/main.mjs");
}
