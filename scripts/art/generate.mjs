// Writes the placeholder art and the resource configurations that name it. Skips the drawing when
// neither the tables nor these scripts changed since the last run.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { catalogue } from "./catalogue.mjs";
import { render } from "./draw.mjs";
import { desktopConfig, LANGUAGES, mergeConfig, plannedConfig } from "./resconfig.mjs";

const here = import.meta.dirname;

function stampOf(root) {
  const h = createHash("sha1");
  for (const f of readdirSync(here)
    .filter((n) => n.endsWith(".mjs"))
    .sort())
    h.update(readFileSync(join(here, f)));
  for (const t of ["pool", "skin_config", "item", "priv_config", "rank", "city", "road"]) {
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
  writeIfChanged(pcFile, json(desktopConfig(mergeConfig(pcOwn, planned, config.resourceVersion))));
  return config;
}

export function generate(root, { force = false } = {}) {
  const art = catalogue(root);
  writeConfigs(root, art);
  const stampFile = join(root, "resource", "assets", ".stamp");
  const stamp = stampOf(root);
  const missing = art.some((e) => !existsSync(join(root, "resource", e.url)));
  if (!force && !missing && existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp) return 0;
  for (const e of art) {
    const path = join(root, "resource", e.url);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, render(e, root));
  }
  writeFileSync(stampFile, stamp);
  return art.length;
}
