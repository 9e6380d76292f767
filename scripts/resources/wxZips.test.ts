// The mini-game's zips hold what their groups load: each member's file under its resource path,
// a sheet's picture beside its description, the start-up zip also the resource configuration;
// every member of the shipped groups is found on disk (a missing one would be fetched file by file).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { groupFiles, WX_ZIPS } from "../gen/50-wxzips.mjs";
import { repoRoot } from "./world";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

function resources(files: string[]): string {
  dir = mkdtempSync(join(tmpdir(), "wxzips-"));
  for (const f of files) {
    mkdirSync(join(dir, f, ".."), { recursive: true });
    writeFileSync(join(dir, f), "x");
  }
  return dir;
}

const config = {
  resources: [
    { name: "logo_png", type: "image", url: "assets/loading/logo.png" },
    { name: "list_json", type: "json", url: "serverlist.json?v=3" },
    { name: "preload_sheet", type: "sheet", url: "assets/sheets/preload.json", file: "preload.png" },
    { name: "remote_png", type: "image", url: "https://cdn.example/a.png" },
  ],
  groups: [
    { name: "init_wx", members: ["logo_png", "list_json"] },
    { name: "preload_wx", members: ["preload_sheet", "remote_png", "missing"] },
  ],
};

describe("the mini-game's zips", () => {
  it.each([
    [
      "the start-up zip brings the configuration too",
      "init_wx",
      ["default.res.json", "assets/loading/logo.png", "serverlist.json"],
    ],
    [
      "a sheet brings its picture; remote and unknown members are left out",
      "preload_wx",
      ["assets/sheets/preload.json", "assets/sheets/preload.png"],
    ],
  ])("%s", (_, group, want) => {
    const root = resources([
      "default.res.json",
      "assets/loading/logo.png",
      "serverlist.json",
      "assets/sheets/preload.json",
      "assets/sheets/preload.png",
    ]);
    expect(groupFiles(root, config, group).sort()).toEqual([...want].sort());
  });

  it("finds every local member of the shipped groups", () => {
    const root = join(repoRoot, "resource");
    if (!existsSync(join(root, "assets"))) return; // the art is drawn by `npm run gen`
    const shipped = JSON.parse(readFileSync(join(root, "default.res.json"), "utf8"));
    const byName = new Map<string, { url: string }>(
      shipped.resources.map((r: { name: string; url: string }) => [r.name, r]),
    );
    for (const group of WX_ZIPS) {
      const members: string[] = shipped.groups.find((g: { name: string }) => g.name === group)?.members ?? [];
      const files = groupFiles(root, shipped, group);
      for (const m of members)
        expect(files, `${group}: ${m}`).toContain(byName.get(m)!.url.replace(/\?.*$/, ""));
    }
  });
});
