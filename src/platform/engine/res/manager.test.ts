/*
 * Drives the resource manager in Node against an in-memory loader, checking both the data it hands
 * back and the order and number of addresses it asked for. Helpers build a configuration and a
 * table of files, load the configuration, and return the manager with its loader; each test then
 * loads resources or groups and reads the loader's request list. The configuration is always the
 * first request, so tests that look at the list skip that entry. Processors live in a registry
 * shared by all managers, so tests that replace one must put it back.
 */
import type { Texture } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useRecordingLog } from "../../../testing/log";
import { ResourceConfig } from "./config";
import { ResErrorCode, ResourceError } from "./errors";
import { MapLoader } from "./loader";
import { type LoadReporter, ResourceManager } from "./manager";
import { getProcessor, type Processor, setProcessor } from "./processor";
import type { SpriteSheet } from "./processors";

/**
 * Some entries are meant to fail: bad_json points at truncated JSON, hole_sheet at a description
 * whose picture is absent, and ghost_png is a group member with no resource entry. The empty group
 * is configured but has no members.
 */
const CONFIG = {
  resourceVersion: "7",
  resources: [
    { name: "bg_png", type: "image", url: "assets/bg.png" },
    { name: "ui_sheet", type: "sheet", url: "assets/ui.json", subkeys: ["btn_ok"] },
    { name: "table_json", type: "json", url: "data/table.json" },
    { name: "bad_json", type: "json", url: "data/bad.json" },
    { name: "hole_sheet", type: "sheet", url: "assets/hole.json" },
    { name: "hit_mp3", type: "sound", url: "sound/hit.mp3" },
    { name: "note_txt", type: "text", url: "data/note.txt" },
  ],
  groups: [
    { name: "preload", members: ["bg_png", "ui_sheet", "table_json"] },
    { name: "broken", members: ["bg_png", "bad_json", "hole_sheet", "ghost_png"] },
    { name: "sound", members: ["hit_mp3", "note_txt"] },
    { name: "empty", members: [] },
  ],
};

/**
 * Keys carry the "resource/" root but no "?v=" query, because the map loader strips the query
 * before it looks an address up. A plain string also answers a request for bytes, which is how the
 * sound's "ID3" can be served.
 */
function files(): Map<string, string | { width: number; height: number }> {
  return new Map<string, string | { width: number; height: number }>([
    ["resource/default.res.json", JSON.stringify(CONFIG)],
    ["resource/assets/bg.png", { width: 64, height: 32 }],
    [
      "resource/assets/ui.json",
      JSON.stringify({ file: "ui.png", frames: { btn_ok: { x: 0, y: 0, w: 20, h: 10 } } }),
    ],
    ["resource/assets/ui.png", { width: 128, height: 128 }],
    ["resource/data/table.json", '{"rows":[1,2]}'],
    ["resource/data/bad.json", '{"rows":[1,'],
    ["resource/assets/hole.json", JSON.stringify({ file: "missing.png", frames: {} })],
    ["resource/sound/hit.mp3", "ID3"],
    ["resource/data/note.txt", "hello"],
  ]);
}

/**
 * The configuration is fetched here, so it is entry 0 of `loader.requests` in every test using
 * this helper. `??` rather than `||` lets a test ask for zero retries.
 */
async function manager(opts: { retryCount?: number } = {}) {
  const loader = new MapLoader(files());
  const res = new ResourceManager(loader);
  res.retryCount = opts.retryCount ?? 2;
  await res.loadConfig("resource/default.res.json?v=1.0.0", "resource/");
  return { res, loader };
}

/**
 * A member without a resource entry reaches `onError` with no item, so its name is taken from the
 * error's subject, which the manager sets to the member's name.
 */
function recorder() {
  const progress: [number, number, string | undefined][] = [];
  const errors: [string | undefined, number][] = [];
  const reporter: LoadReporter = {
    onProgress: (loaded, total, item) => progress.push([loaded, total, item?.name]),
    onError: (item, e) => errors.push([item?.name ?? e.subject, e.code]),
  };
  return { reporter, progress, errors };
}

/**
 * Returns the error so that a test can check its code and message together. The final throw stands
 * outside the try; inside it, the catch would take it for the rejection being looked for.
 */
async function rejection(p: Promise<unknown>): Promise<ResourceError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ResourceError);
    return e as ResourceError;
  }
  throw new Error("expected a rejection");
}

describe("resource groups", () => {
  it("loads a group with progress, versioned addresses and reachable frames", async () => {
    const { res, loader } = await manager();
    const { reporter, progress, errors } = recorder();
    await res.loadGroup("preload", 0, reporter);
    // Only the counts are compared. Which member finishes first depends on how many asynchronous
    // steps its type needs, and that is not part of the contract.
    expect(progress.map(([l, t]) => [l, t])).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    expect(errors).toEqual([]);
    expect(res.getResourceVersion()).toBe("7");
    // The configuration's own request is skipped: it was fetched as given, with "?v=1.0.0".
    // Everything after it, the sheet's picture included, carries the configuration's version 7.
    expect(loader.requests.slice(1).every((u) => u.endsWith("?v=7"))).toBe(true);
    expect((res.getRes("bg_png") as Texture).width).toBe(64);
    expect(res.getRes("table_json")).toEqual({ rows: [1, 2] });
    const sheet = res.getRes("ui_sheet") as SpriteSheet;
    // The dotted address and the bare frame name must give the identical texture held in the
    // sheet's frame map, not an equal copy.
    expect(res.getRes("ui_sheet.btn_ok")).toBe(sheet.frames.get("btn_ok"));
    expect(res.getRes("btn_ok")).toBe(sheet.frames.get("btn_ok"));
    expect((res.getRes("btn_ok") as Texture).width).toBe(20);
    // "ui_sheet.nope" counts as present because a dotted name is checked only up to its dot, and
    // ui_sheet is configured. ghost_png is listed by a group, but that does not make it a
    // resource.
    expect(
      ["btn_ok", "ui_sheet.btn_ok", "bg_png", "ghost_png", "ui_sheet.nope"].map((n) => res.hasRes(n)),
    ).toEqual([true, true, true, false, true]);
  });

  it("starts the queued loads of a higher-priority group first", async () => {
    const { res, loader } = await manager();
    res.config.addGroup("low", ["table_json", "note_txt"]);
    res.config.addGroup("high", ["bg_png", "hit_mp3"]);
    res.maxThreads = 1;
    // With one slot, table_json starts as soon as the low group is asked for, before the high
    // group exists in the queue. bg_png and hit_mp3, at priority 5, are then inserted ahead of the
    // waiting note_txt at priority 0. A running load is not interrupted.
    await Promise.all([res.loadGroup("low", 0), res.loadGroup("high", 5)]);
    expect(loader.requests.slice(1).map((u) => u.replace(/\?.*$/, ""))).toEqual([
      "resource/data/table.json",
      "resource/assets/bg.png",
      "resource/sound/hit.mp3",
      "resource/data/note.txt",
    ]);
  });

  it.each(["empty", "nowhere"])("rejects group %s with code 2006", async (group) => {
    const { res } = await manager();
    expect((await rejection(res.loadGroup(group))).code).toBe(ResErrorCode.EmptyGroup);
  });

  it("loads the good members of a broken group and names every bad one", async () => {
    const { res } = await manager({ retryCount: 1 });
    const { reporter, progress, errors } = recorder();
    const e = await rejection(res.loadGroup("broken", 0, reporter));
    expect(e.code).toBe(ResErrorCode.GroupFailed);
    for (const name of ["bad_json", "hole_sheet", "ghost_png"]) expect(e.message).toContain(name);
    // Failed members count as finished, so one good and three bad members still bring the progress
    // to 4 of 4.
    expect(progress.at(-1)?.slice(0, 2)).toEqual([4, 4]);
    // Comparing as maps ignores the order in which the failures arrive. The codes differ by cause:
    // unparsable content is BadContent, a picture that cannot be fetched is LoadFailed, and a name
    // without an entry is UnknownResource.
    expect(new Map(errors)).toEqual(
      new Map([
        ["bad_json", ResErrorCode.BadContent],
        ["hole_sheet", ResErrorCode.LoadFailed],
        ["ghost_png", ResErrorCode.UnknownResource],
      ]),
    );
    expect(res.getRes("bg_png")).toBeDefined();
    // The failed load is no longer pending and left nothing in the cache, so this asks again and
    // gets the member's own error instead of the group's summary.
    const bad = await rejection(res.getResAsync("bad_json"));
    expect(bad.message).toContain("bad_json");
    expect(bad.message).toContain("not valid JSON");
    const hole = await rejection(res.getResAsync("hole_sheet"));
    expect(hole.message).toContain("hole_sheet");
    expect(hole.message).toContain("missing.png");
  });

  // Attempts are one plus the retries. With 2 retries, 2 failures leave the third attempt to
  // succeed, while 3 failures use up all three; with no retries a single failure is final.
  it.each([
    { failures: 2, retryCount: 2, loads: true, attempts: 3 },
    { failures: 3, retryCount: 2, loads: false, attempts: 3 },
    { failures: 1, retryCount: 0, loads: false, attempts: 1 },
  ])(
    "retries a failing fetch: $failures failures, $retryCount retries",
    async ({ failures, retryCount, loads, attempts }) => {
      const { res, loader } = await manager({ retryCount });
      loader.failures.set("resource/data/table.json", failures);
      const p = res.getResAsync("table_json");
      if (loads) expect(await p).toEqual({ rows: [1, 2] });
      else expect((await rejection(p)).code).toBe(ResErrorCode.LoadFailed);
      expect(loader.count("resource/data/table.json")).toBe(attempts);
    },
  );

  it("does not retry content that can never parse", async () => {
    const { res, loader } = await manager({ retryCount: 5 });
    await rejection(res.getResAsync("bad_json"));
    // A content error ends the retry loop at once; treated as a failed fetch, five retries would
    // have made 6 requests.
    expect(loader.count("resource/data/bad.json")).toBe(1);
  });

  it("keeps at most maxThreads loads running", async () => {
    const { res, loader } = await manager();
    res.maxThreads = 2;
    let running = 0;
    let peak = 0;
    // The original method is bound to its loader before being replaced, since it reads the
    // loader's own tables when called later.
    const text = loader.text.bind(loader);
    loader.text = async (url) => {
      // Each call stays counted across two awaits, so loads started together overlap and the peak
      // shows how many the manager let run.
      running++;
      peak = Math.max(peak, running);
      await Promise.resolve();
      await Promise.resolve();
      running--;
      return text(url);
    };
    // bad_json rejects, so `allSettled` is needed to wait for all four loads before the peak is
    // read.
    await Promise.allSettled(
      ["table_json", "note_txt", "bad_json", "ui_sheet"].map((n) => res.getResAsync(n)),
    );
    // An exact 2 checks both that the limit holds and that the manager really uses both slots.
    expect(peak).toBe(2);
  });

  it("rejects a configuration that is not JSON, naming the file", async () => {
    const loader = new MapLoader(new Map([["resource/default.res.json", "{oops"]]));
    const res = new ResourceManager(loader);
    const e = await rejection(res.loadConfig("resource/default.res.json?v=3", "resource/"));
    expect(e.code).toBe(ResErrorCode.BadConfig);
    expect(e.message).toContain("resource/default.res.json");
  });
});

describe("duplicate loads", () => {
  it.each([
    { name: "bg_png", path: "resource/assets/bg.png", loads: 1 },
    { name: "hit_mp3", path: "resource/sound/hit.mp3", loads: 2 },
  ])("$name asked for twice while loading is fetched $loads time(s)", async ({ name, path, loads }) => {
    const { res, loader } = await manager();
    await Promise.all([res.getResAsync(name), res.getResAsync(name)]);
    expect(loader.count(path)).toBe(loads);
    // Both earlier loads are over by now: the picture comes from the cache and stays at 1 fetch,
    // while the sound skips cache and pending loads and goes from 2 to 3.
    await res.getResAsync(name);
    expect(loader.count(path)).toBe(loads === 1 ? 1 : 3);
  });

  it("removing a sound logs its path and leaves the sound registered", async () => {
    const { res } = await manager();
    await res.getResAsync("hit_mp3");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(res.destroyRes("hit_mp3")).toBe(true);
    expect(log).toHaveBeenCalledWith("remove sound resource/sound/hit.mp3");
    log.mockRestore();
    const { sound } = await import("../sound");
    expect(sound.has("hit_mp3")).toBe(true);
    // The manager drops its cache entry even though the sound itself stays registered, so the two
    // answers differ after a removal.
    expect(res.getRes("hit_mp3")).toBeUndefined();
  });
});

describe("temporary loads", () => {
  // Read while the tests are being collected, before any of them replaces a processor. Importing
  // the manager has already installed both.
  const original = { sound: getProcessor("sound")!, text: getProcessor("text")! };
  afterEach(() => {
    setProcessor("sound", original.sound);
    setProcessor("text", original.text);
  });

  it("calls onTempLoadDone once per member that loaded and never for a failed one", async () => {
    const { res, loader } = await manager({ retryCount: 0 });
    const done: string[] = [];
    // Keeps the real processor's loading and replaces only the hook.
    const withHook = (p: Processor): Processor => ({
      ...p,
      onTempLoadDone: (_host, _data, item) => {
        // The mark must be cleared before the hook runs. The manager catches what a hook throws,
        // so a failure here shows up as a name missing from `done`.
        expect(item.isTempLoad).toBe(false);
        done.push(item.name);
      },
    });
    setProcessor("sound", withHook(original.sound));
    setProcessor("text", withHook(original.text));
    loader.failures.set("resource/data/note.txt", 1);
    await rejection(res.loadGroup("sound", 0, undefined, true));
    expect(done).toEqual(["hit_mp3"]);
    // the next, ordinary load of the same group calls no hook
    await res.loadGroup("sound");
    // The sound was fetched a second time, yet its mark was cleared by the first load, so the hook
    // stays silent. note_txt now loads, its one failure being spent.
    expect(done).toEqual(["hit_mp3"]);
  });
});

describe("packs", () => {
  /** The tables and a sheet's description held by one pack; "loose_json" only in its own file. */
  async function packed(opts: { maxThreads?: number; pack?: string | null; sheetFile?: string } = {}) {
    // The pack's entry claims loose_json although its content lacks it, which exercises the
    // fallback to the resource's own file. An undefined `file` vanishes in `JSON.stringify`,
    // leaving the sheet without a named picture.
    const config = {
      resources: [
        {
          name: "start_pack",
          type: "pack",
          url: "src/start.pack.json",
          holds: ["a_json", "b_json", "ui_sheet", "loose_json"],
        },
        { name: "a_json", type: "json", url: "data/a.json" },
        { name: "b_json", type: "json", url: "data/b.json" },
        { name: "loose_json", type: "json", url: "data/loose.json" },
        { name: "ui_sheet", type: "sheet", url: "assets/ui.json", subkeys: ["btn_ok"], file: opts.sheetFile },
      ],
      groups: [{ name: "tables", members: ["a_json", "b_json", "loose_json", "ui_sheet"] }],
    };
    // Each table's own file says something different from the pack, so the loaded value reveals
    // its source. The sheet's own file is not JSON and would fail if it were read.
    const f = new Map<string, string | { width: number; height: number }>([
      ["resource/default.res.json", JSON.stringify(config)],
      ["resource/data/a.json", '{"from":"file a"}'],
      ["resource/data/b.json", '{"from":"file b"}'],
      ["resource/data/loose.json", '{"from":"file loose"}'],
      ["resource/assets/ui.json", "not read"],
      ["resource/assets/ui.png", { width: 64, height: 64 }],
    ]);
    const pack = {
      a_json: { from: "pack a" },
      b_json: { from: "pack b" },
      ui_sheet: { file: "ui.png", frames: { btn_ok: { x: 0, y: 0, w: 20, h: 10 } } },
    };
    // null leaves the pack's file out, so fetching it fails; a string is served as the pack's
    // text; undefined gives the normal pack.
    if (opts.pack !== null) f.set("resource/src/start.pack.json", opts.pack ?? JSON.stringify(pack));
    const loader = new MapLoader(f);
    const res = new ResourceManager(loader);
    res.retryCount = 0;
    res.maxThreads = opts.maxThreads ?? 4;
    await res.loadConfig("resource/default.res.json", "resource/");
    return { res, loader };
  }

  it("reads what a pack holds from the pack, fetched once, and the rest from its own files", async () => {
    const { res, loader } = await packed();
    await res.loadGroup("tables");
    expect([res.getRes("a_json"), res.getRes("b_json"), res.getRes("loose_json")]).toEqual([
      { from: "pack a" },
      { from: "pack b" },
      { from: "file loose" },
    ]);
    expect((res.getRes("btn_ok") as Texture).frame.width).toBe(20);
    expect(loader.count("resource/src/start.pack.json")).toBe(1);
    expect(
      ["data/a.json", "data/b.json", "assets/ui.json"].map((p) => loader.count(`resource/${p}`)),
    ).toEqual([0, 0, 0]);
    // the sheet's picture is no file of the pack
    expect(loader.count("resource/assets/ui.png")).toBe(1);
  });

  // A member is queued only after its pack has settled. If it took the single slot first, the pack
  // could never start and this load would never finish.
  it("members never hold every loading slot while their pack waits for one", async () => {
    const { res } = await packed({ maxThreads: 1 });
    await res.loadGroup("tables");
    expect(res.getRes("b_json")).toEqual({ from: "pack b" });
  });

  it.each([
    { what: "missing", pack: null },
    { what: "not an object", pack: "[1, 2]" },
  ])("a pack that is $what leaves its members to their own files", async ({ pack }) => {
    const logs = useRecordingLog();
    const { res } = await packed({ pack });
    // The group is expected to reject, because the sheet falls back to its own unreadable file. It
    // settles only after every member has, so the tables can be checked straight after.
    await res.loadGroup("tables").catch(() => {});
    expect([res.getRes("a_json"), res.getRes("loose_json")]).toEqual([
      { from: "file a" },
      { from: "file loose" },
    ]);
    expect(logs.texts("warn")).toContain(
      "resource a_json: its pack start_pack did not load; fetching its own file",
    );
    logs.restore();
  });

  // When the configuration names the picture, the manager asks for it before requesting the pack
  // and later hands that same load to the processor, so it appears once. Otherwise its name is
  // known only after the pack's description is read.
  it.each([
    {
      what: "beside the pack when the configuration names it",
      file: "ui.png",
      asked: ["assets/ui.png", "src/start.pack.json"],
    },
    { what: "after the pack otherwise", file: undefined, asked: ["src/start.pack.json", "assets/ui.png"] },
  ])("a packed sheet's picture is asked for $what", async ({ file, asked }) => {
    const { res, loader } = await packed({ sheetFile: file });
    await res.getResAsync("btn_ok");
    // This configuration has no version and the manager's own is empty, so the addresses carry no
    // query and only the root is cut off.
    expect(loader.requests.slice(1).map((u) => u.replace(/^resource\//, ""))).toEqual(asked);
  });

  it("only a pack may hold other resources", () => {
    expect(() =>
      ResourceConfig.parse(
        JSON.stringify({ resources: [{ name: "x_json", type: "json", url: "x.json", holds: ["y"] }] }),
        "",
        "cfg",
      ),
    ).toThrow("resource config cfg: resource x_json: only a pack holds other resources");
  });
});

describe("a sheet whose configuration names its picture", () => {
  // No pack is involved, so the manager asks for nothing early and the order comes from the
  // sheet's processor. In the last case old.png is requested first, then the description names
  // ui.png, which is fetched as a third request.
  it.each([
    { what: "fetches the picture beside the description", file: "ui.png", asked: ["ui.png", "ui.json"] },
    { what: "without it, after the description", file: undefined, asked: ["ui.json", "ui.png"] },
    { what: "and the description's own name wins", file: "old.png", asked: ["old.png", "ui.json", "ui.png"] },
  ])("$what", async ({ file, asked }) => {
    const config = {
      resources: [{ name: "ui_sheet", type: "sheet", url: "assets/ui.json", subkeys: ["btn_ok"], file }],
    };
    const loader = new MapLoader(
      new Map<string, string | { width: number; height: number }>([
        ["resource/default.res.json", JSON.stringify(config)],
        [
          "resource/assets/ui.json",
          JSON.stringify({ file: "ui.png", frames: { btn_ok: { x: 0, y: 0, w: 8, h: 8 } } }),
        ],
        ["resource/assets/ui.png", { width: 16, height: 16 }],
        ["resource/assets/old.png", { width: 16, height: 16 }],
      ]),
    );
    const res = new ResourceManager(loader);
    await res.loadConfig("resource/default.res.json", "resource/");
    expect(((await res.getResAsync("btn_ok")) as Texture).frame.width).toBe(8);
    // Both pictures are 16 by 16, so the frame's width cannot tell them apart; the request list is
    // what separates the cases.
    expect(loader.requests.slice(1).map((u) => u.replace(/^resource\/assets\//, ""))).toEqual(asked);
  });
});
