// The mini-game's start-up headless, over a recording edition and the shell's platform object:
// what it loads in which order on a first run and on later runs, the login without a login
// screen, and its timers (garbage collection, the late font, the texts drawn again) on the manual clock.
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TEXT } from "../framework/text/textTables";
import { SConn } from "../net/sconn";
import { resetNetServices } from "../net/services";
import type { ManualClock } from "../platform/engine/clock";
import { MapLoader, res } from "../platform/engine/res";
import { TextRunField } from "../platform/engine/text/runs";
import { gameGlobal } from "../platform/host";
import type { FixedHost } from "../platform/ui/host";
import { UIPackage } from "../platform/ui/package";
import type { TextField } from "../platform/ui/widgets/text-field";
import { HomeMgr } from "../shell/HomeMgr";
import { resetRoles } from "../shell/platform/roles";
import { useManualClock } from "../testing/clock";
import { useLayers } from "../testing/layers";
import { useRecordingLog } from "../testing/log";
import { DiskSource } from "../testing/ui";
import { waitersOn } from "../testing/waits";
import type { WxStartup } from "../wechat";
import { Main, NO_SERVER_WORD_MS, WX_FIRST_RUN_FONT_DELAY_MS, WX_GC_MS, WX_TEXT_REFRESH_MS } from "./Main";
import { MODULES } from "./modules";

/**
 * `webClientHost` below answers this same base, and `config` keys its files under `ROOT`, so the
 * two must stay in step for the files to be found.
 */
const BASE = "https://res.test";
const ROOT = `${BASE}/resource/`;

/**
 * Serves a whole resource configuration from memory. Every group holds the one member
 * `serverlist_json`, so loading any group needs a single small file; a group named in `empty` is
 * still declared but has no members.
 */
function config(serverlist: unknown, empty: readonly string[] = []): MapLoader {
  return new MapLoader(
    new Map([
      [
        `${ROOT}default.res.json`,
        JSON.stringify({
          resourceVersion: "77",
          resources: [{ name: "serverlist_json", type: "json", url: "serverlist.json" }],
          groups: [
            "init_wx",
            "preload_wx",
            "json_wx",
            "preload",
            "common",
            "lobby",
            "card",
            "fight_effect_wx",
            "guide_fight_wx",
          ].map((name) => ({ name, members: empty.includes(name) ? [] : ["serverlist_json"] })),
        }),
      ],
      [`${ROOT}serverlist.json`, JSON.stringify(serverlist)],
    ]),
  );
}

/**
 * The server list that lets start-up go on to the login; the maintenance test spreads it and sets
 * `status` to 1.
 */
const OPEN = { status: 0, message: "", servers: [{ host: "127.0.0.1", port: 1, wssport: 1 }] };

let c: ManualClock;
let restore: () => void;
let steps: string[];
let host: FixedHost;
/**
 * These three are read as the module loads, before any `beforeEach` changes them, so `afterEach`
 * can put the original values back.
 */
const loaderBefore = res.loader;
const versionBefore = gameGlobal().version;
const channelBefore = gameGlobal().channel;
/**
 * Bound before `beforeEach` puts a spy on `res.loadGroup`; the spy calls this one, and calling
 * `res.loadGroup` there instead would recurse without end.
 */
const loadGroup = res.loadGroup.bind(res);

/** The edition's start-up calls, recorded; the zips bring nothing. */
function recordingWx(firstRun: boolean): WxStartup {
  // Each callback reads `steps` when it is called, so it writes to the array that `beforeEach`
  // made for the running test.
  return {
    initLoaders: async () => void steps.push("initLoaders"),
    loadZip: async (name, _r, versioned) => void steps.push(`zip ${name}${versioned ? " versioned" : ""}`),
    // Worded apart from the plain "group" entries, so the expected lists show whether a group came
    // through the edition or through `res.loadGroup`.
    loadGroup: async (name) => void steps.push(`zipped group ${name}`),
    isNewbieLoader: firstRun,
    webClientHost: () => BASE,
    shareMenuCard: (now) => ({ title: "slogan", imageUrl: `${BASE}/share.png?${now}`, query: "tag=qmr" }),
    loadFont: async (root) => void steps.push(`font ${root}`),
    triggerGC: () => void steps.push("gc"),
  };
}

/** The mini-game shell's platform object: its own login, no screen of ours. */
const shellPlatform = {
  init: async () => void steps.push("platform init"),
  login: async () => void steps.push("platform login"),
  getUserInfo: async () => ({ channel_id: "wx-1", token: "t" }),
};
const shellShare = {
  init: async () => void steps.push("share init"),
  enableShareMenu: async (_on: boolean, title: string) => void steps.push(`share menu ${title}`),
};

beforeEach(() => {
  ({ clock: c, restore } = useManualClock());
  // The runtime and the mobile flag are those of the mini-game, on a stage of 480 by 800.
  ({ host } = useLayers(480, 800, { runtime: "wxgame", isMobile: true }));
  // The path starts at the working directory, so the tests must run from the directory that holds
  // `resource`.
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  steps = [];
  resetRoles();
  // the mini-game's channel names no edition adapter: the shell's objects keep their slots
  gameGlobal().channel = "qmr_wxgame";
  // Both objects are globals, as the mini-game's shell provides them; `afterEach` deletes them so
  // that later tests do not find them.
  Object.assign(globalThis, { platform: shellPlatform, sharePlatform: shellShare });
  // Records the name and then really loads the group, so the order is observed while the resources
  // still arrive.
  vi.spyOn(res, "loadGroup").mockImplementation((name, ...rest) => {
    steps.push(`group ${name}`);
    return loadGroup(name, ...rest);
  });
  vi.spyOn(SConn.inst, "connectServer").mockImplementation(async () => void steps.push("connect"));
  vi.spyOn(HomeMgr.inst, "enterLogin").mockImplementation(async () => void steps.push("enterLogin"));
  vi.spyOn(HomeMgr.inst, "checkNewbieGuideHome").mockResolvedValue(false);
  vi.spyOn(HomeMgr.inst, "onLoginDone").mockImplementation(async () => void steps.push("onLoginDone"));
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  SConn.discard();
  resetNetServices();
  // Tests serve different lists under this one resource name, so the entry is dropped before the
  // loader is put back.
  res.destroyRes("serverlist_json");
  res.loader = loaderBefore;
  gameGlobal().version = versionBefore;
  gameGlobal().channel = channelBefore;
  delete (globalThis as Record<string, unknown>).platform;
  delete (globalThis as Record<string, unknown>).sharePlatform;
  resetRoles();
  HomeMgr.reset();
  vi.restoreAllMocks();
  restore();
});

/**
 * The clock is passed as a function because `c` is still unset when this line runs and is replaced
 * before each test.
 */
const { until: waitUntil } = waitersOn(() => c);
const until = (done: () => boolean) => waitUntil("start-up", done);

/**
 * Sets the loader and builds `Main` without starting it; the test then calls `onAddToStage` or
 * `loadDefaultConfig`. The modules are cut down to their names, so none brings packages, views or
 * bindings of its own.
 */
function startup(firstRun: boolean, list: unknown = OPEN, empty: readonly string[] = []): Main {
  res.loader = config(list, empty);
  return new Main(
    { rootHost: host, onPause: () => {}, onResume: () => {}, loadAnalytics: async () => false },
    {
      wx: recordingWx(firstRun),
      modules: MODULES.map((m) => ({ name: m.name })),
    },
  );
}

describe("the mini-game's start-up", () => {
  const before = ["initLoaders", "zip init_wx.zip"];
  it.each([
    [
      "first run: the zips fill the cache; common and card wait; the battle groups come after the login",
      true,
      [
        ...before,
        // the font waits on a first run (see the timers)
        "group init_wx",
        "share menu slogan",
        "zipped group preload_wx",
        "zip json_wx.zip versioned",
        "zip guide_fight_wx.zip versioned",
        "zip fight_effect_wx.zip versioned",
        "group json_wx",
        "platform init",
        "platform login",
        "connect",
        "enterLogin",
        "group fight_effect_wx",
        "group guide_fight_wx",
        "share init",
        "onLoginDone",
      ],
    ],
    [
      "a later run: the first groups file by file, then common before the login, the lobby's and the cards' after it",
      false,
      [
        ...before,
        `font ${ROOT}`,
        "group init_wx",
        "share menu slogan",
        "group json_wx",
        "group preload",
        "group common",
        "platform init",
        "platform login",
        "connect",
        "enterLogin",
        "group card",
        "group lobby",
        "share init",
        "onLoginDone",
      ],
    ],
  ])("%s", async (_, firstRun, expected) => {
    const main = startup(firstRun);
    // The promise is not awaited: progress depends on the manual clock, so the test waits for the
    // phase instead.
    void main.onAddToStage();
    await until(() => main.phase === "done");
    // The whole array is compared, so an extra, missing or swapped step fails. No "gc" may have
    // appeared by now and, on a first run, no "font" either: start-up must be done before those
    // timers fire.
    expect(steps).toEqual(expected);
    // the configuration's version is the host's from then on
    expect(gameGlobal().version).toBe("77");
  });

  it("a battle group the configuration leaves empty is not asked for after the login, and no error names it", async () => {
    const logs = useRecordingLog("error");
    const main = startup(true, OPEN, ["guide_fight_wx"]);
    void main.onAddToStage();
    await until(() => main.phase === "done");
    // Recording ends before the assertions; the texts gathered until then can still be read.
    logs.restore();
    expect(steps).toContain("group fight_effect_wx");
    expect(steps).not.toContain("group guide_fight_wx");
    expect(logs.texts("error").filter((t) => t.includes("guide_fight_wx"))).toEqual([]);
  });

  it("while no server answers, keeps the loading screen's bar, after 10 s says none answers and keeps trying; the word goes once one answers", async () => {
    let answer: (() => void) | null = null;
    vi.spyOn(SConn.inst, "connectServer").mockImplementation(
      () =>
        new Promise<void>((r) => {
          answer = r;
        }),
    );
    // the login then waits, so the loading screen stays
    vi.spyOn(HomeMgr.inst, "enterLogin").mockImplementation(() => {
      steps.push("enterLogin");
      // This promise never settles, so start-up stays at the login and the phase "done" is not
      // reached in this test.
      return new Promise<void>(() => {});
    });
    const main = startup(false);
    void main.onAddToStage();
    // `answer` is set once the connection is first attempted, and the 10 s are measured from
    // there.
    await until(() => answer !== null);
    const view = main.loadingView!;
    // Reads the nodes afresh on each call. A hidden text counts as "", so the check is about what
    // the player sees, whatever text the hidden field still holds.
    const shown = () => [
      view.getNode("progressBar")?.visible,
      view.getNode<TextField>("isnbTxt")?.visible ? view.getNode<TextField>("isnbTxt")?.text : "",
    ];
    expect(view.parent).not.toBeNull();
    // Both sides of the limit are checked: after 9,999 ms nothing is said, and one more
    // millisecond brings the word.
    await c.advance(NO_SERVER_WORD_MS - 1);
    expect(shown()).toEqual([true, ""]);
    await c.advance(1);
    expect(shown()).toEqual([true, TEXT(71020)]);
    answer!();
    await until(() => steps.includes("enterLogin"));
    expect(shown()).toEqual([true, ""]);
  });

  it("stops at the maintenance alert before any login", async () => {
    const main = startup(false, { ...OPEN, status: 1, message: "" });
    void main.onAddToStage();
    // Here the run ends in the phase "maintenance", so waiting for "done" would not finish.
    await until(() => main.phase === "maintenance");
    expect(steps).not.toContain("platform login");
    expect(steps).not.toContain("connect");
  });
});

describe("the mini-game's timers", () => {
  /** A text on the stage, counting how often it is drawn again. */
  function watchedText(): { redraws: () => number } {
    // The field must be on the stage's layer for a redraw of the shown texts to reach it. The spy
    // is set after it is added, so only later redraws count.
    const field = new TextRunField({});
    host.layer.addChild(field);
    const redraw = vi.spyOn(field, "redraw");
    return { redraws: () => redraw.mock.calls.length };
  }

  it("asks the runtime for garbage collection every 60 s, for ever", async () => {
    const main = startup(false);
    void main.onAddToStage();
    await until(() => main.phase === "done");
    const gcs = () => steps.filter((s) => s === "gc").length;
    // Collections that ran during start-up are subtracted. Five full periods contain exactly five
    // ticks wherever in a period the count begins, so the result does not depend on how long
    // start-up took.
    const start = gcs();
    await c.advance(WX_GC_MS * 5);
    expect(gcs() - start).toBe(5);
  });

  it.each([
    ["a first run loads the font 30 s late", true, WX_FIRST_RUN_FONT_DELAY_MS],
    ["a later run loads it at once", false, 0],
  ])("%s, and the texts are drawn again once it is in", async (_, firstRun, delay) => {
    const main = startup(firstRun);
    const text = watchedText();
    // Only the configuration step is run, as the font and text timers start there; no login is
    // needed.
    void main.loadDefaultConfig();
    await until(() => steps.includes("initLoaders") || res.getResourceVersion() === "77");
    // Advancing by zero lets work that is already due run without using up any of the font's
    // delay.
    await c.advance(0);
    const fonts = () => steps.filter((s) => s.startsWith("font")).length;
    // With a delay of 30,000 ms, no font may be asked for at 29,999 and it must be at 30,000. A
    // later run has delay 0 and skips this block.
    if (delay > 0) {
      await c.advance(delay - 1);
      expect(fonts()).toBe(0);
      await c.advance(1);
    }
    await until(() => fonts() === 1);
    expect(text.redraws()).toBe(1);
  });

  it("draws every text again 300 s after the configuration loaded, and every 300 s after that", async () => {
    const main = startup(false);
    const text = watchedText();
    void main.loadDefaultConfig();
    // The redraw that follows the font is the first one counted, so the periodic ones start from
    // 1.
    await until(() => text.redraws() === 1); // the font
    await c.advance(WX_TEXT_REFRESH_MS - 1);
    expect(text.redraws()).toBe(1);
    await c.advance(1);
    expect(text.redraws()).toBe(2);
    // Two more periods, 600 s, take the count from 2 to 4, which shows that the timer repeats and
    // does not fire just once.
    await c.advance(WX_TEXT_REFRESH_MS * 2);
    expect(text.redraws()).toBe(4);
  });
});
