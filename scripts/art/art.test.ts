/*
 * Checks the placeholder art and the resource configurations against the game's data tables. The
 * catalogue is built once, when the module loads, and its entries and name set are shared by the
 * tests. Pictures are drawn in memory, and where the encoded form matters they pass through
 * `toPng` and the end-to-end tests' decoder. The configuration tests read the JSON files on disk
 * and compare them with what the generator plans from the same catalogue. Many checks collect the
 * offending names and expect an empty list, so a failure prints which names are wrong.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { decodePng, pixelAt } from "../../e2e/png";
import { LanguageMgr } from "../../src/framework/LanguageMgr";
import { readTable, repoRoot, tableNames } from "../resources/world";
import { beforeLobbyPictures, catalogue, fileOf } from "./catalogue.mjs";
import { draw } from "./draw.mjs";
import { Raster, rgba } from "./png.mjs";
import { desktopConfig, LANGUAGES, mergeConfig, plannedConfig, type ResConfig } from "./resconfig.mjs";

const art = catalogue(repoRoot);
/**
 * A set hides names the catalogue lists twice, such as cards_levelFlagLimited_png; the sheet tests
 * count entries in `art` itself for that reason.
 */
const names = new Set(art.map((e) => e.name));
const readConfig = (path: string) => JSON.parse(readFileSync(join(repoRoot, path), "utf8")) as ResConfig;

describe("png encoder", () => {
  /** A raster of `colours` colours, half of it see-through, in stripes. */
  const striped = (colours: number) => {
    const r = new Raster(24, 24);
    for (let i = 0; i < 24 * 24; i++) r.px.set([i % colours, (i * 7) % 256, 40, i % 2 ? 255 : 128], i * 4);
    return r;
  };
  // Byte 25 of a PNG is the header's colour type: 8 signature bytes, 8 of chunk length and name, 8
  // of width and height, then the bit depth at 24. Type 3 is a palette, 6 is RGBA.
  const colourType = (png: Uint8Array) => png[25];

  it.each([
    ["a few colours, as a palette", 2, 3],
    ["256 colours, as a palette", 256, 3],
    ["more than 256 colours, as RGBA", 300, 6],
  ])("writes %s that decodes to the same pixels", (_what, colours, type) => {
    const r = colours > 256 ? new Raster(24, 24) : striped(colours);
    // The pair (i % 256, i >> 8) differs for each of the 576 pixels, pixel 300 giving (44, 1), so
    // the picture has far more colours than a 256-entry palette can hold.
    if (colours > 256) for (let i = 0; i < 24 * 24; i++) r.px.set([i % 256, i >> 8, 9, 255 - (i % 3)], i * 4);
    const png = r.toPng();
    expect(colourType(png)).toBe(type);
    const p = decodePng(png);
    expect([p.width, p.height]).toEqual([24, 24]);
    // Compares the raw bytes, so alpha has to survive the round trip as well as the colours.
    expect(Buffer.from(p.data).equals(Buffer.from(r.px))).toBe(true);
  });

  it("writes a plain picture that decodes to the same pixels", () => {
    const r = new Raster(7, 5);
    r.rect(0, 0, 7, 5, rgba(0x102030));
    // A single pixel off the diagonal in a picture that is not square would show up swapped axes
    // or a wrong row length.
    r.rect(3, 2, 1, 1, rgba(0xff8000));
    const p = decodePng(r.toPng());
    expect([p.width, p.height]).toEqual([7, 5]);
    expect(pixelAt(p, 0, 0)).toBe(0x102030);
    expect(pixelAt(p, 3, 2)).toBe(0xff8000);
  });
});

describe("placeholder art", () => {
  const pool = Object.values(readTable("pool"));
  const skins = Object.values(readTable("skin_config"));
  const items = Object.values(readTable("item"));

  // Pool rows may repeat an icon; the repeats do no harm here because only membership in `names`
  // is tested.
  it("has every portrait size of every portrait number, skin and placeholder", () => {
    const wanted = ["s", "m", "b", "u"].flatMap((size) => [
      `card_${size}_999_png`,
      ...pool.map((r) => `card_${size}_${r.icon}_png`),
      ...skins.map((s) => `skin_${size}_${s.__id__}_png`),
    ]);
    expect(wanted.filter((n) => !names.has(n))).toEqual([]);
  });

  // Only rows with a positive cardId are asked for, as the catalogue makes no avatar for the
  // others. It also keeps just the first row of each icon, so a second cardId on the same icon
  // could be left without a head picture and be listed here.
  it("has the head pictures of every card and skin and the equipment icons", () => {
    const wanted = [
      ...pool.filter((r) => Number(r.cardId) > 0).map((r) => `avatar_${r.cardId}_png`),
      ...skins.map((s) => `avatar_${s.head}_png`),
      ...items.flatMap((i) => [`equip_${i.icon}_png`, `equip_${i.iconSmall}_png`]),
      "common_goldIcon_png",
      "common_jadeIcon_png",
      "headframe_1_png",
    ];
    expect(wanted.filter((n) => !names.has(n))).toEqual([]);
  });

  it("has a country flag for every language of the text tables that is a country's and every region the locale rules name", () => {
    // English is left out because "en" stands for no single country; "hk" and "mo" are added by
    // hand as regions that need a flag whether or not they have a text table.
    const languages = [...LanguageMgr.inst.supportedLanguage.keys()].filter((code) => code !== "en");
    const wanted = [...languages, "hk", "mo"].map((code) => `flags_${code}_png`);
    expect(wanted.filter((n) => !names.has(n))).toEqual([]);
    const flag = art.find((e) => e.name === "flags_hk_png")!;
    const picture = draw(flag, repoRoot);
    expect([picture.width, picture.height, fileOf(flag.name)]).toEqual([48, 32, "assets/flags/flags_hk.png"]);
  });

  // The folder is whatever precedes the first underscore, and only the "_png" ending is dropped:
  // skin_m_SK02801_png goes to the folder skin as skin_m_SK02801.png.
  it.each([
    ["card_s_101_png", "assets/card/card_s_101.png"],
    ["skin_m_SK02801_png", "assets/skin/skin_m_SK02801.png"],
    ["common_rank3_png", "assets/common/common_rank3.png"],
  ])("keeps %s in %s", (name, file) => {
    expect(fileOf(name)).toBe(file);
  });

  it.each(["s", "m", "b", "u"])("tells every card's portrait at size %s from every other's", (size) => {
    const portraits = art.filter((e) => e.kind === "portrait" && e.size === size);
    // The catalogue draws one portrait per icon, not per pool row, so the floor is only a fifth of
    // the rows. It stops the comparison below from passing on an empty or nearly empty list.
    expect(portraits.length).toBeGreaterThan(pool.length / 5);
    const seen = new Map<string, string>();
    const same: string[] = [];
    for (const e of portraits) {
      // The whole pixel buffer is the key, so two portraits count as the same only when every byte
      // matches; each later match is reported beside the first name seen.
      const key = Buffer.from(draw(e).px).toString("base64");
      const before = seen.get(key);
      if (before) same.push(`${before} = ${e.name}`);
      else seen.set(key, e.name);
    }
    expect(same).toEqual([]);
  });

  it("writes no words into any picture, in either language, and refuses a label with letters", () => {
    // Entries with a `type` are sounds or clip descriptions and have no picture to draw. A throw
    // from `draw` is caught per entry, so one run lists each failing picture instead of stopping
    // at the first.
    const failing = art
      .filter((e) => !e.type && e.kind !== "effectClip" && e.kind !== "figureClip")
      .flatMap((e) => {
        try {
          draw(e, repoRoot);
          return [];
        } catch (err) {
          return [`${e.name}: ${String(err)}`];
        }
      });
    expect(failing).toEqual([]);
    expect(() => new Raster(40, 20).label("WEI", 20, 10, 1, rgba(0xffffff))).toThrow(/words/);
  });

  it("draws a locked portrait in grey and the owned one in colour", () => {
    const entry = art.find((e) => e.name === "card_m_123_png")!;
    const owned = decodePng(draw(entry).toPng());
    // Only the size is changed to "u", so both pictures show the same card. Sizes "m" and "u" are
    // both 150 by 188, which makes (75, 20) the same spot in each.
    const locked = decodePng(draw({ ...entry, size: "u" }).toPng());
    // Grey means three equal channels: 0x5a5a5a passes, 0x5a5a5b does not.
    const grey = (c: number) => c >> 16 === ((c >> 8) & 255) && ((c >> 8) & 255) === (c & 255);
    expect(grey(pixelAt(owned, 75, 20))).toBe(false);
    expect(grey(pixelAt(locked, 75, 20))).toBe(true);
  });
});

describe("resource configuration", () => {
  const config = readConfig("resource/default.res.json");
  const resources = new Map(config.resources.map((r) => [r.name, r]));

  it("is what the generator makes of the tables and the art", () => {
    // Merging the plan into the file must change nothing, so a table or catalogue edit that alters
    // the plan fails here until the file is generated again. Entries added by hand survive the
    // merge and do not fail it.
    expect(mergeConfig(config, plannedConfig(repoRoot, art), "1")).toEqual(config);
  });

  it("has the groups start-up loads, each naming only listed resources", () => {
    const groups = config.groups.map((g) => g.name);
    for (const g of ["loading", "preload", "json_wx", "common", "card", "init_wx", "preload_wx"]) {
      expect(groups).toContain(g);
    }
    const unknown = config.groups.flatMap((g) =>
      g.members.filter((m) => !resources.has(m)).map((m) => `${g.name}: ${m}`),
    );
    expect(unknown).toEqual([]);
  });

  it("has every sound the client plays, the effect group a camp choice loads, and the multi-language logo", () => {
    const battle = [
      "playcard",
      "newcard",
      "turn",
      ...Array.from({ length: 9 }, (_, i) => `count${i + 1}`),
      // the end screens' panels
      "win",
      "lose",
    ];
    // the weapons' hits and the cards' calls, by the names the card and red-frame tables give
    const named = [
      ...Object.values(readTable("pool")).flatMap((r) => [r.weaponEff, r.sound]),
      ...Object.values(readTable("redframe")).map((r) => r.weapon),
    ].filter((n): n is string => typeof n === "string" && n !== "");
    const sounds = ["click", "page", "bg", "fightbg", "levelup", ...battle, ...named].map((n) => `${n}_mp3`);
    // The optional lookup catches both a sound that is not listed and one listed under another
    // type.
    expect(sounds.filter((n) => resources.get(n)?.type !== "sound")).toEqual([]);
    const effects = config.groups.find((g) => g.name === "fight_effect_wx")?.members ?? [];
    expect(effects.length).toBeGreaterThan(0);
    // each effect sheet is its description and its texture
    const sheets = effects.filter((m) => m.endsWith("_mc_json")).map((m) => m.replace(/_mc_json$/, ""));
    expect(sheets.length).toBeGreaterThan(0);
    // A sheet is reported if its texture is missing from the group or its description is not typed
    // as a movie clip; either half alone is not enough.
    expect(
      sheets.filter(
        (n) => !effects.includes(`${n}_tex_png`) || resources.get(`${n}_mc_json`)?.type !== "movieclip",
      ),
    ).toEqual([]);
    expect(resources.get("loading_logo_qmr_jpg")?.type).toBe("image");
  });

  it("loads every table, the table list and the server list before the tables are built", () => {
    // The two groups are pooled, so a table may sit in either of them.
    const early = new Set(
      config.groups.filter((g) => ["json_wx", "preload"].includes(g.name)).flatMap((g) => g.members),
    );
    const wanted = ["start_json", "serverlist_json", ...tableNames().map((t) => `${t}_json`)];
    expect(wanted.filter((n) => !early.has(n))).toEqual([]);
  });

  it("points every non-picture resource at a file that exists", () => {
    const missing = config.resources
      .filter((r) => r.type !== "image" && !existsSync(join(repoRoot, "resource", r.url)))
      .map((r) => r.name);
    expect(missing).toEqual([]);
  });

  it.each(LANGUAGES)("has a %s variant with the same resources", (lan) => {
    // Only the resources are compared; the groups of a language variant are not checked here.
    expect(readConfig(`resource/default.res.${lan}.json`).resources).toEqual(config.resources);
  });

  it("gives the desktop layout the same resources from beside its root", () => {
    const pc = readConfig("resource_pc/default.res.json");
    expect(pc).toEqual(desktopConfig(config));
    // The desktop file sits in resource_pc, so its paths climb out of that folder before entering
    // resource.
    expect(pc.resources.find((r) => r.name === "pool_json")?.url).toBe("../resource/src/data/pool.json");
  });
});

describe("what start-up fetches in one request", () => {
  const config = readConfig("resource/default.res.json");
  const resources = new Map(config.resources.map((r) => [r.name, r]));
  const readJson = (url: string) => JSON.parse(readFileSync(join(repoRoot, "resource", url), "utf8"));

  it.each(["preload", "lobby"])(
    "the %s sheets hold each picture of their group once, at its drawn size, none over another, each sheet at most 2048 px a side",
    (group) => {
      // The number is optional: for "lobby" both lobby_sheet and lobby_sheet2 match.
      const sheets = config.resources.filter((r) => new RegExp(`^${group}_sheet\\d*$`).test(r.name));
      expect(sheets.length).toBeGreaterThan(0);
      // A picture the catalogue names twice stays a file of its own.
      const once = (name: string) => art.filter((e) => e.name === name).length === 1;
      // sounds of the group keep their own files
      const entries = art.filter((e) => e.group === group && !e.type && once(e.name));
      // Both lists are sorted but not made unique, so a picture packed into two sheets fails just
      // as a missing one does.
      expect(sheets.flatMap((s) => s.subkeys ?? []).sort()).toEqual(entries.map((e) => e.name).sort());
      for (const sheet of sheets) {
        const { file, frames } = readJson(sheet.url) as {
          file: string;
          frames: Record<string, { x: number; y: number; w: number; h: number }>;
        };
        const picture = decodePng(readFileSync(join(repoRoot, "resource", "assets", "sheets", file)));
        expect(Math.max(picture.width, picture.height)).toBeLessThanOrEqual(2048);
        // A picture without a frame spreads nothing, leaving `w` undefined, and the size check
        // below then reports it.
        const boxes = entries
          .filter((e) => sheet.subkeys?.includes(e.name))
          .map((e) => ({ name: e.name, ...frames[e.name]!, drawn: draw(e) }));
        expect(
          boxes.filter((b) => b.w !== b.drawn.width || b.h !== b.drawn.height).map((b) => b.name),
        ).toEqual([]);
        expect(boxes.filter((b) => b.x + b.w > picture.width || b.y + b.h > picture.height)).toEqual([]);
        // Each pair is compared once. The strict comparisons let boxes touch: one from x 0 with
        // width 90 and one starting at 90 do not overlap.
        const overlaps = boxes.flatMap((a, i) =>
          boxes
            .slice(i + 1)
            .filter((b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h)
            .map((b) => `${a.name} / ${b.name}`),
        );
        expect(overlaps).toEqual([]);
      }
    },
  );

  it("the group start-up awaits before the connection holds only what the screens before the lobby draw", () => {
    const early = beforeLobbyPictures(repoRoot);
    const common = config.groups.find((g) => g.name === "common")!.members;
    const pictures = new Map(config.resources.map((r) => [r.name, r]));
    // A sheet stands for the pictures packed in it, any other member for itself, so a late picture
    // cannot hide inside a sheet.
    const drawnThere = common.flatMap((m) => pictures.get(m)?.subkeys ?? [m]);
    expect(drawnThere.filter((name) => !early.has(name))).toEqual([]);
  });

  it("the pack holds the table list, every table and the sheets, each as its own file has it", () => {
    const pack = resources.get("start_pack")!;
    const early = config.groups.find((g) => g.name === "json_wx")!.members;
    expect(early.filter((m) => !pack.holds!.includes(m))).toEqual([]);
    expect(pack.holds).toEqual(expect.arrayContaining(["preload_sheet", "lobby_sheet", "lobby_sheet2"]));
    const files = readJson(pack.url) as Record<string, unknown>;
    // The order of the keys has to match `holds` too, not just the set of names.
    expect(Object.keys(files)).toEqual(pack.holds);
    // Both sides are parsed and written again, so spacing does not matter but key order does. A
    // table changed without rebuilding the pack is listed here.
    const stale = pack.holds!.filter(
      (name) => JSON.stringify(files[name]) !== JSON.stringify(readJson(resources.get(name)!.url)),
    );
    expect(stale).toEqual([]);
  });
});

describe("mergeConfig", () => {
  const planned: ResConfig = {
    resources: [{ name: "a_png", type: "image", url: "assets/a/a.png" }],
    groups: [{ name: "preload", members: ["a_png"] }],
  };

  it("keeps resources and group members added by hand and replaces its own", () => {
    const existing: ResConfig = {
      resourceVersion: "7",
      resources: [
        { name: "a_png", type: "image", url: "old.png" },
        { name: "click_mp3", type: "sound", url: "sound/click.mp3" },
      ],
      groups: [
        { name: "preload", members: ["click_mp3", "a_png"] },
        { name: "battle", members: ["click_mp3"] },
      ],
    };
    // The existing version "7" wins over the "1" passed in, a_png takes the planned url, and
    // click_mp3 stays. In "preload" the planned member comes first and the one added by hand
    // follows.
    expect(mergeConfig(existing, planned, "1")).toEqual({
      resourceVersion: "7",
      resources: [planned.resources[0], existing.resources[1]],
      groups: [
        { name: "preload", members: ["a_png", "click_mp3"] },
        { name: "battle", members: ["click_mp3"] },
      ],
    });
  });
});
