// The mini-game's zips beside the resources: each of its zipped groups as "<group>.zip" in
// resource/ (not committed), holding the files of the group's members under their resource paths
// (a sheet's or font's picture beside its description); the start-up zip also brings the
// resource configuration.
import { existsSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { zipSync } from "fflate";
import { root } from "../lib/ensure.mjs";

export const WX_ZIPS = ["init_wx", "preload_wx", "json_wx", "guide_fight_wx", "fight_effect_wx"];

/** The files of a group, by their paths below resource/. */
export function groupFiles(resourceDir, config, group) {
  const byName = new Map(config.resources.map((r) => [r.name, r]));
  const members = config.groups.find((g) => g.name === group)?.members ?? [];
  const paths = new Set(group === "init_wx" ? ["default.res.json"] : []);
  for (const name of members) {
    const r = byName.get(name);
    if (!r || /^[a-z][a-z0-9+.-]*:/i.test(r.url)) continue;
    const url = r.url.replace(/\?.*$/, "");
    paths.add(url);
    if (typeof r.file === "string") paths.add(url.slice(0, url.lastIndexOf("/") + 1) + r.file);
  }
  return [...paths].filter((p) => existsSync(join(resourceDir, p)));
}

export default function () {
  const dir = join(root, "resource");
  const configFile = join(dir, "default.res.json");
  const config = JSON.parse(readFileSync(configFile, "utf8"));
  let made = 0;
  for (const group of WX_ZIPS) {
    const files = groupFiles(dir, config, group);
    const out = join(dir, `${group}.zip`);
    const newest = Math.max(
      statSync(configFile).mtimeMs,
      ...files.map((p) => statSync(join(dir, p)).mtimeMs),
    );
    if (existsSync(out) && statSync(out).mtimeMs >= newest) continue;
    const entries = Object.fromEntries(files.map((p) => [p, new Uint8Array(readFileSync(join(dir, p)))]));
    writeFileSync(out, zipSync(entries, { level: 6 }));
    made++;
  }
  if (made) console.log(`mini-game zips: ${made} made`);
}
