// The package index (resource/sable_ui/assets/packages.json): every UI package folder's description,
// and its small pictures as data, in one file beside the folders, so start-up reads every package
// in one request. Written again whenever a package changed; not committed.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { root } from "../lib/ensure.mjs";

export const packageDir = join(root, "resource", "sable_ui", "assets");
export const packageIndex = join(packageDir, "packages.json");

/** Pictures up to this size go into the index; larger ones are fetched from their folder. */
export const INLINE_PICTURE_BYTES = 4096;

const PICTURE_TYPES = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
};

/**
 * Every package folder's description by package name, in name order, and the small pictures the
 * descriptions name, as data addresses by "<package>/<file>".
 */
export function packageIndexOf(dir = packageDir) {
  const packages = {};
  const pictures = {};
  for (const name of readdirSync(dir).sort()) {
    const file = join(dir, name, `${name}.ui.json`);
    if (!existsSync(file)) continue;
    const description = JSON.parse(readFileSync(file, "utf8"));
    packages[name] = description;
    for (const image of Object.values(description.images ?? {})) {
      const path = join(dir, name, String(image.file));
      const type = PICTURE_TYPES[extname(path).toLowerCase()];
      if (!type || !existsSync(path) || statSync(path).size > INLINE_PICTURE_BYTES) continue;
      pictures[`${name}/${image.file}`] = `data:${type};base64,${readFileSync(path).toString("base64")}`;
    }
  }
  return { packages, pictures };
}

export default function generatePackageIndex() {
  const text = `${JSON.stringify(packageIndexOf())}\n`;
  if (existsSync(packageIndex) && readFileSync(packageIndex, "utf8") === text) return;
  writeFileSync(packageIndex, text);
}
