// Builds the resource configuration: the tables, the server list and every placeholder picture, in the
// groups start-up loads. Entries someone added by hand (names this builder does not make) are kept.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { draw } from "./draw.mjs";
import { drawSheets, SHEET_GROUPS, sheetMembers } from "./sheets.mjs";

export const LANGUAGES = ["cn", "tw", "en", "id", "th"];

const GROUP_ORDER = [
  "loading",
  "preload",
  "json_wx",
  "common",
  "lobby",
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

/**
 * The start-up pack: one file with the table list, every table and the sheets' descriptions, so
 * they come in one request (each also has its file of its own).
 */
export const START_PACK = { name: "start_pack", url: "src/start.pack.json" };

/**
 * The generated pictures each sheet holds, by group. A picture with a real file, or one the
 * catalogue names twice (the later look is the file's), stays a file of its own.
 */
export function plannedSheets(root, art) {
  const seen = new Map();
  for (const e of art) seen.set(e.name, (seen.get(e.name) ?? 0) + 1);
  // only pictures go into sheets; sounds keep their own files
  const pictures = art.filter((e) => e.type !== "sound");
  return sheetMembers(pictures, (e) => artUrl(root, e.url) !== e.url || seen.get(e.name) > 1);
}

const drawnPages = new WeakMap();

/**
 * The sheets of every group, drawn, page by page (each with its group): what the configuration
 * names and what the build writes. Drawn once for a catalogue.
 */
export function plannedSheetPages(root, art) {
  let pages = drawnPages.get(art);
  if (!pages) {
    pages = [...plannedSheets(root, art)]
      .filter(([, entries]) => entries.length > 0)
      .flatMap(([group, entries]) =>
        drawSheets(
          group,
          entries.map((e) => [e, draw(e, root)]),
        ).map((p) => ({ ...p, group })),
      );
    drawnPages.set(art, pages);
  }
  return pages;
}

export function plannedConfig(root, art) {
  const tables = JSON.parse(readFileSync(join(root, "resource", "src", "start.json"), "utf8"));
  const sheets = plannedSheetPages(root, art);
  const inSheet = new Map(sheets.flatMap((p) => p.members.map((m) => [m, p.name])));
  const sheetEntries = sheets.map((p) => ({
    name: p.name,
    type: "sheet",
    url: p.url,
    // Named here too, so the picture is fetched beside the description, not after it.
    file: p.description.file,
    subkeys: p.members,
  }));
  const tableNames = ["start_json", ...tables.map((t) => `${t}_json`)];
  const resources = [
    { name: "start_json", type: "json", url: "src/start.json" },
    { name: "serverlist_json", type: "json", url: "serverlist.json" },
    ...tables.map((t) => ({ name: `${t}_json`, type: "json", url: `src/data/${t}.json` })),
    {
      name: START_PACK.name,
      type: "pack",
      url: START_PACK.url,
      holds: [...tableNames, ...sheetEntries.map((e) => e.name)],
    },
    ...sheetEntries,
    ...art
      .filter((e) => !inSheet.has(e.name))
      .map((e) => ({
        name: e.name,
        type: e.type ?? "image",
        url: e.type === "sound" ? e.url : artUrl(root, e.url),
      })),
  ];
  const members = Object.fromEntries(GROUP_ORDER.map((g) => [g, []]));
  members.preload.push("serverlist_json");
  members.json_wx.push(...tableNames);
  for (const e of art) {
    if (!e.group) continue;
    const name = inSheet.get(e.name) ?? e.name;
    if (!members[e.group].includes(name)) members[e.group].push(name);
  }
  members.init_wx.push(...members.loading, "serverlist_json");
  members.preload_wx.push(...members.preload.filter((n) => n !== "serverlist_json"));
  return { resources, groups: GROUP_ORDER.map((name) => ({ name, members: members[name] })) };
}

/** Merges the planned entries into an existing configuration, keeping what was added by hand. */
export function mergeConfig(existing, planned, version) {
  // The builder's own names: its resources, the pictures its sheets hold, and every sheet it may
  // have made before (a group's pages come and go as its pictures do).
  const planned_ = new Set(planned.resources.flatMap((r) => [r.name, ...(r.subkeys ?? [])]));
  const owned = {
    has: (n) => planned_.has(n) || SHEET_GROUPS.some((g) => new RegExp(`^${g}_sheet\\d*$`).test(n)),
  };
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
