// The package index: every UI package folder's description in one file beside the folders
// (resource/sable_ui/assets/packages.json), so start-up fetches them all in one request. Written
// again whenever a description changed; not committed.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { root } from "../lib/ensure.mjs";

export const packageDir = join(root, "resource", "sable_ui", "assets");
export const packageIndex = join(packageDir, "packages.json");

/** Every package folder's description, by package name, in name order. */
export function packageDescriptions(dir = packageDir) {
  const out = {};
  for (const name of readdirSync(dir).sort()) {
    const file = join(dir, name, `${name}.ui.json`);
    if (existsSync(file)) out[name] = JSON.parse(readFileSync(file, "utf8"));
  }
  return out;
}

export default function generatePackageIndex() {
  const text = `${JSON.stringify(packageDescriptions())}\n`;
  if (existsSync(packageIndex) && readFileSync(packageIndex, "utf8") === text) return;
  writeFileSync(packageIndex, text);
}
