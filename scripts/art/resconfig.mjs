// Builds the resource configuration: the tables, the server list and every placeholder picture, in the
// groups start-up loads. Entries someone added by hand (names this builder does not make) are kept.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const LANGUAGES = ["cn", "tw", "en", "id", "th"];

const GROUP_ORDER = [
  "loading",
  "preload",
  "json_wx",
  "common",
  "card",
  "init_wx",
  "preload_wx",
  "guide_fight_wx",
  "fight_effect_wx",
];

/** A committed picture under resource/art/ replaces the generated one of the same file name. */
export function artUrl(root, url) {
  const real = url.replace(/^assets\//, "art/");
  return existsSync(join(root, "resource", real)) ? real : url;
}

export function plannedConfig(root, art) {
  const tables = JSON.parse(readFileSync(join(root, "resource", "src", "start.json"), "utf8"));
  const resources = [
    { name: "start_json", type: "json", url: "src/start.json" },
    { name: "serverlist_json", type: "json", url: "serverlist.json" },
    ...tables.map((t) => ({ name: `${t}_json`, type: "json", url: `src/data/${t}.json` })),
    ...art.map((e) => ({ name: e.name, type: e.type ?? "image", url: artUrl(root, e.url) })),
  ];
  const members = Object.fromEntries(GROUP_ORDER.map((g) => [g, []]));
  members.preload.push("serverlist_json");
  members.json_wx.push("start_json", ...tables.map((t) => `${t}_json`));
  for (const e of art) if (e.group) members[e.group].push(e.name);
  members.init_wx.push(...members.loading, "serverlist_json");
  members.preload_wx.push(...members.preload.filter((n) => n !== "serverlist_json"));
  return { resources, groups: GROUP_ORDER.map((name) => ({ name, members: members[name] })) };
}

/** Merges the planned entries into an existing configuration, keeping what was added by hand. */
export function mergeConfig(existing, planned, version) {
  const owned = new Set(planned.resources.map((r) => r.name));
  const kept = (existing.resources ?? []).filter((r) => !owned.has(r.name));
  const groups = new Map(
    (existing.groups ?? []).map((g) => [g.name, (g.members ?? []).filter((m) => !owned.has(m))]),
  );
  for (const g of planned.groups) groups.set(g.name, [...g.members, ...(groups.get(g.name) ?? [])]);
  return {
    resourceVersion: existing.resourceVersion ?? version,
    resources: [...planned.resources, ...kept],
    groups: [...groups].map(([name, members]) => ({ name, members })),
  };
}

/** The desktop layout reads the same files from beside its own root. */
export function desktopConfig(config) {
  const url = (u) => (/^[a-z][a-z0-9+.-]*:|^\//i.test(u) || u.startsWith("../") ? u : `../resource/${u}`);
  return { ...config, resources: config.resources.map((r) => ({ ...r, url: url(r.url) })) };
}
