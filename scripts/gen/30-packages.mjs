// The package indexes beside the UI package folders (resource/sable_ui/assets/): each folder's
// description and its small pictures as data. `packages.json` holds the packages the screens before
// the lobby are made from, so start-up reads them in one request, and names `packages.lobby.json`,
// which holds the rest and is read once the first of those is added. Written again whenever a
// package changed; not committed.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { root } from "../lib/ensure.mjs";

export const packageDir = join(root, "resource", "sable_ui", "assets");
export const packageIndex = join(packageDir, "packages.json");
export const LOBBY_INDEX = "packages.lobby.json";
/** The packages of the screens before the lobby (the loading screen, the shared panels, the login). */
export const BEFORE_LOBBY = ["common", "loading", "login"];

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

/** The index split in two: the packages before the lobby (naming the other file), and the rest. */
export function packageIndexesOf(dir = packageDir) {
  const { packages, pictures } = packageIndexOf(dir);
  const part = (keep) => ({
    packages: Object.fromEntries(Object.entries(packages).filter(([name]) => keep(name))),
    pictures: Object.fromEntries(Object.entries(pictures).filter(([key]) => keep(key.split("/")[0]))),
  });
  return {
    start: { ...part((n) => BEFORE_LOBBY.includes(n)), more: LOBBY_INDEX },
    lobby: part((n) => !BEFORE_LOBBY.includes(n)),
  };
}

function writeIfChanged(file, value) {
  const text = `${JSON.stringify(value)}\n`;
  if (existsSync(file) && readFileSync(file, "utf8") === text) return;
  writeFileSync(file, text);
}

export default function generatePackageIndex() {
  const { start, lobby } = packageIndexesOf();
  writeIfChanged(packageIndex, start);
  writeIfChanged(join(packageDir, LOBBY_INDEX), lobby);
}
