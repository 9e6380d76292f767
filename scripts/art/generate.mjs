// Writes the placeholder art, the sheets of the groups start-up waits for, the start-up pack and the
// resource configurations that name them. Skips the drawing when neither the tables nor these
// scripts changed since the last run; the pack is written again whenever a table changed.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { catalogue } from "./catalogue.mjs";
import { render } from "./draw.mjs";
import {
  desktopConfig,
  LANGUAGES,
  mergeConfig,
  plannedConfig,
  plannedSheetPages,
  START_PACK,
} from "./resconfig.mjs";
import { soundOf } from "./sound.mjs";

const here = import.meta.dirname;

/**
 * Hashes file contents, not times, so a fresh checkout with the same contents gives the same
 * stamp.
 */
function stampOf(root) {
  const h = createHash("sha1");
  // Sorted because the digest depends on the order in which the files are fed to it.
  for (const f of readdirSync(here)
    .filter((n) => n.endsWith(".mjs"))
    .sort())
    h.update(readFileSync(join(here, f)));
  // A table that pictures are drawn from has to be named here, or a change to it alone leaves the
  // stamp as it was and the old pictures stay.
  for (const t of ["pool", "skin_config", "item", "priv_config", "rank", "redframe", "city", "road"]) {
    h.update(readFileSync(join(root, "resource", "src", "data", `${t}.json`)));
  }
  return h.digest("hex");
}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, "utf8") === text) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  return true;
}

const json = (v) => JSON.stringify(v, null, 1) + "\n";

/**
 * The main configuration is merged first because its resourceVersion is the fallback for the
 * language and desktop files; a file that already has a version keeps its own. A file that does
 * not exist yet starts from an empty object.
 */
export function writeConfigs(root, art) {
  const planned = plannedConfig(root, art);
  const file = join(root, "resource", "default.res.json");
  const existing = existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {};
  const config = mergeConfig(existing, planned, "1");
  writeIfChanged(file, json(config));
  for (const lan of LANGUAGES) {
    const f = join(root, "resource", `default.res.${lan}.json`);
    const own = existsSync(f) ? JSON.parse(readFileSync(f, "utf8")) : {};
    writeIfChanged(f, json(mergeConfig(own, planned, config.resourceVersion)));
  }
  const pcFile = join(root, "resource_pc", "default.res.json");
  const pcOwn = existsSync(pcFile) ? JSON.parse(readFileSync(pcFile, "utf8")) : {};
  // Kept desktop entries already start with "../resource/" from the last run; desktopConfig leaves
  // such urls alone, so the prefix is not added twice.
  writeIfChanged(pcFile, json(desktopConfig(mergeConfig(pcOwn, planned, config.resourceVersion))));
  return config;
}

/** The pack's files: each held resource's own file, read as JSON, by resource name. */
export function packOf(root, config) {
  const pack = config.resources.find((r) => r.name === START_PACK.name);
  const urls = new Map(config.resources.map((r) => [r.name, r.url]));
  const files = {};
  // Without a pack entry the result is an empty object. Each held file must already be on disk,
  // the sheets' descriptions included.
  for (const name of pack?.holds ?? []) {
    files[name] = JSON.parse(readFileSync(join(root, "resource", urls.get(name)), "utf8"));
  }
  return files;
}

function drawSheets(root, art) {
  // plannedSheetPages remembers its pages by the `art` array itself, so passing the array
  // writeConfigs used gives the very pages the configuration names, without drawing them again.
  for (const { url, raster, description } of plannedSheetPages(root, art)) {
    const file = join(root, "resource", url);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file.replace(/\.json$/, ".png"), raster.toPng());
    writeFileSync(file, json(description));
  }
}

/** A generated file: a tone, an effect clip's description, or a picture. */
function contentOf(e, root) {
  if (e.kind === "sound") return soundOf(e.base, e.tone);
  return render(e, root);
}

/**
 * Returns the number of catalogue entries drawn, sheets not counted, or 0 when the drawing was
 * skipped.
 */
export function generate(root, { force = false } = {}) {
  const art = catalogue(root);
  const config = writeConfigs(root, art);
  const stampFile = join(root, "resource", "assets", ".stamp");
  const stamp = stampOf(root);
  const sheets = config.resources.filter((r) => r.type === "sheet").map((r) => r.url);
  const missing = [...art.map((e) => e.url), ...sheets].some(
    (url) => !existsSync(join(root, "resource", url)),
  );
  let drawn = 0;
  if (force || missing || !existsSync(stampFile) || readFileSync(stampFile, "utf8") !== stamp) {
    for (const e of art) {
      const path = join(root, "resource", e.url);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, contentOf(e, root));
    }
    drawSheets(root, art);
    // Written after the pictures and sheets, so a run that breaks off midway leaves no matching
    // stamp and the next one draws again.
    writeFileSync(stampFile, stamp);
    drawn = art.length;
  }
  // Stays after drawSheets, since packOf reads the sheet descriptions back from disk.
  writeIfChanged(join(root, "resource", START_PACK.url), `${JSON.stringify(packOf(root, config))}\n`);
  return drawn;
}
