// Start-up headless: the configuration retry, the maintenance stop and the modules' init order.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../framework/events/EventCenter";
import type { GameModule } from "../framework/module";
import { setTextTables, TEXT, textTableFromJson } from "../framework/text/textTables";
import { TipsUtils } from "../framework/view/tips/TipsUtils";
import { SConn } from "../net/sconn";
import { resetNetServices } from "../net/services";
import type { ManualClock } from "../platform/engine/clock";
import { MapLoader, res } from "../platform/engine/res";
import { UIPackage } from "../platform/ui/package";
import type { TextField } from "../platform/ui/widgets/text-field";
import { HomeMgr } from "../shell/HomeMgr";
import { useManualClock } from "../testing/clock";
import { useLayers } from "../testing/layers";
import { useRecordingLog } from "../testing/log";
import { DiskSource } from "../testing/ui";
import { waitersOn } from "../testing/waits";
import { BEFORE_LOBBY_PACKAGES } from "./componentRegistry";
import { CONFIG_RETRY_MS, Main, maintenanceText, NO_SERVER_WORD_MS } from "./Main";
import { MODULES } from "./modules";

/**
 * Reads the game's own text table from disk, resolved against the working directory, so the tests
 * must run from the folder that holds `resource/`.
 */
const table = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

/**
 * Builds an in-memory loader holding a resource configuration and one server list. The list sits
 * in both `json_wx` and `preload` because `loadResource` waits for those two groups before the
 * scene is made. `groups` adds further groups for tests that watch them being loaded.
 */
function config(serverlist: unknown, groups: { name: string; members: string[] }[] = []): MapLoader {
  return new MapLoader(
    new Map([
      [
        "resource/default.res.json",
        JSON.stringify({
          resources: [{ name: "serverlist_json", type: "json", url: "serverlist.json" }],
          groups: [
            { name: "json_wx", members: ["serverlist_json"] },
            { name: "preload", members: ["serverlist_json"] },
            ...groups,
          ],
        }),
      ],
      ["resource/serverlist.json", JSON.stringify(serverlist)],
    ]),
  );
}

/**
 * A list that lets start-up through: status 0 and one server. The maintenance cases spread it and
 * change a field or two.
 */
const OPEN = { status: 0, message: "", servers: [{ host: "127.0.0.1", port: 1, wssport: 1 }] };

/**
 * Replaced before each test, which is why `waitersOn` below is given a function that reads it and
 * not the clock itself.
 */
let c: ManualClock;
let restore: () => void;
/**
 * Taken once, before `startup` first swaps the loader, so `afterEach` can put the original back on
 * the shared `res`.
 */
const loaderBefore = res.loader;

beforeEach(() => {
  ({ clock: c, restore } = useManualClock());
  const { host } = useLayers();
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  setTextTables(table("text"), table("text2"));
  TipsUtils.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  return host;
});

afterEach(() => {
  SConn.discard();
  resetNetServices();
  // `res` is shared by the tests and keeps what it has loaded; without this a later test could
  // meet the server list of an earlier one.
  res.destroyRes("serverlist_json");
  res.loader = loaderBefore;
  vi.restoreAllMocks();
  restore();
});

/** Turns the event loop (the packages come from disk) and moves the clock, until `done` holds; bounded. */
const { until: waitUntil } = waitersOn(() => c);
const until = (done: () => boolean) => waitUntil("start-up", done);

/** Start-up over modules named as the game's that record their steps (`modules` gets the registrations). */
function startup(loader: MapLoader, modules: string[] = [], steps: string[] = []) {
  res.loader = loader;
  const main = new Main(
    { rootHost: useLayers().host, onPause: () => {}, onResume: () => {}, loadAnalytics: async () => false },
    {
      modules: MODULES.map((m) => ({
        name: m.name,
        // `bind` and `install` go to `steps`, apart from the pushes, because `createGameScene`
        // does both before it checks for maintenance. `modules` therefore stays empty when
        // start-up stops there, which is what the maintenance cases assert.
        bind: () => steps.push(`bind ${m.name}`),
        install: () => steps.push(`install ${m.name}`),
        registerPushes: () => modules.push(m.name),
        registerViews: () => steps.push(`views ${m.name}`),
      })),
    },
  );
  return main;
}

describe("maintenance", () => {
  // Each row gives a server list and the expected alert, a number standing for an entry of the
  // text tables. "60097 soon" gives 60097 because `maintenanceText` takes the leading digits. The
  // last row has status 0 but no servers, which also counts as maintenance, and its empty message
  // falls back to 60243.
  it.each([
    ["a status other than 0 with a text number", { ...OPEN, status: 1, message: "60097" }, 60097],
    ["a text number followed by words", { ...OPEN, status: 1, message: "60097 soon" }, 60097],
    ["other text, shown as it is", { ...OPEN, status: 2, message: "Back at noon" }, "Back at noon"],
    ["an empty message", { ...OPEN, status: 1, message: "" }, 60243],
    ["an empty server list", { status: 0, message: "", servers: [] }, 60243],
  ])("%s: the alert, and no module is initialised nor any connection made", async (_, list, text) => {
    // Looked up inside the test because the rows above are built while tests are collected, before
    // `beforeEach` has set the text tables.
    const shown = typeof text === "number" ? TEXT(text) : text;
    const alert = vi.spyOn(TipsUtils, "alert");
    const connect = vi.spyOn(SConn.inst, "connectServer");
    const modules: string[] = [];
    const main = startup(config(list), modules);
    const run = main.onAddToStage();
    // The clock is manual, so the run has to be driven by `until` before it is awaited; a bare
    // await would leave any timed wait pending.
    await until(() => main.phase === "maintenance");
    await run;
    expect(main.phase).toBe("maintenance");
    expect(alert.mock.calls[0]?.[0]).toBe(shown);
    expect(modules).toEqual([]);
    expect(connect).not.toHaveBeenCalled();
    expect(main.loadingView?.parent).not.toBeNull();
  });

  it("reads a leading number as a text number", () => {
    expect(maintenanceText("60243")).toBe(maintenanceText(""));
  });
});

describe("start-up order", () => {
  it("initialises the modules in their fixed order, then connects", async () => {
    const modules: string[] = [];
    const steps: string[] = [];
    // Records the connection in the same array as the modules' pushes, so one comparison covers
    // both the modules' order and the connection coming last.
    const connect = vi.spyOn(SConn.inst, "connectServer").mockImplementation(async () => {
      modules.push("connect");
    });
    const main = startup(config(OPEN), modules, steps);
    void main.onAddToStage();
    await until(() => modules.includes("connect"));
    const names = MODULES.map((m) => m.name);
    // every bind in the component registry, every install with the services, then each module's
    // pushes and views in the list's order
    expect(steps).toEqual([
      ...names.map((n) => `bind ${n}`),
      ...names.map((n) => `install ${n}`),
      ...names.map((n) => `views ${n}`),
    ]);
    // Written out by hand, unlike the `steps` check, which follows `MODULES` itself: a reordering
    // of `MODULES` passes there and fails here.
    expect(modules).toEqual([
      "Guide",
      "Home",
      "Level",
      "Battle",
      "CardPool",
      "Pvp",
      "Arena",
      "Treasure",
      "Social",
      "Shop",
      "TD",
      "Quest",
      "Equip",
      "War",
      "connect",
    ]);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(main.phase).toBe("login");
  });

  it("asks for the lobby's packages and pictures, and the cards', only once the login window opens; the way into the game waits for the lobby's", async () => {
    const asked: string[] = [];
    // The real method is bound before the spy replaces it; calling `res.loadGroup` from inside the
    // mock would call the mock again.
    const loadGroup = res.loadGroup.bind(res);
    vi.spyOn(res, "loadGroup").mockImplementation((name, ...rest) => {
      asked.push(`group ${name}`);
      return loadGroup(name, ...rest);
    });
    const addPackages = UIPackage.addPackages.bind(UIPackage);
    vi.spyOn(UIPackage, "addPackages").mockImplementation((names) => {
      asked.push(`packages ${names.join(" ")}`);
      return addPackages(names);
    });
    vi.spyOn(SConn.inst, "connectServer").mockImplementation(async () => void asked.push("connect"));
    vi.spyOn(HomeMgr.inst, "enterLogin").mockImplementation(async () => {
      asked.push("login window");
      // "loginAccount" is not in `BEFORE_LOGIN_WINDOW`, so this event settles `main.loginWindow`
      // and sets off the lobby and card loads while the login is still under way.
      EventCenter.inst.dispatchEventWith("OpenViewEvt", false, "loginAccount");
      await c.advance(10);
      asked.push("logged in");
    });
    vi.spyOn(HomeMgr.inst, "checkNewbieGuideHome").mockResolvedValue(false);
    vi.spyOn(HomeMgr.inst, "onLoginDone").mockImplementation(async () => void asked.push("into the game"));
    // Each group needs a member, since `loadQuietly` returns before calling `loadGroup` for an
    // empty one and the request would not be recorded.
    const groups = ["common", "lobby", "card"].map((name) => ({ name, members: ["serverlist_json"] }));
    const main = startup(config(OPEN, groups));
    void main.onAddToStage();
    await until(() => main.phase === "done");
    const at = (step: string) => asked.indexOf(step);
    // the shared group and the login's packages before the connection; nothing of the lobby
    expect(at("group common")).toBeLessThan(at("connect"));
    const [first] = asked.filter((a) => a.startsWith("packages"));
    // An entry reads "packages a b c"; dropping the first word leaves the package names, and none
    // may fall outside the list allowed before the lobby.
    expect(
      first
        ?.split(" ")
        .slice(1)
        .filter((p) => !BEFORE_LOBBY_PACKAGES.includes(p)),
    ).toEqual([]);
    expect(at(first!)).toBeLessThan(at("connect"));
    // `indexOf` gives -1 for a step that was not recorded, so this also proves that both groups
    // were asked for.
    for (const later of ["group lobby", "group card"]) expect(at(later)).toBeGreaterThan(at("login window"));
    expect(
      asked
        .filter((a) => a.startsWith("packages"))
        .slice(1)
        .join(),
    ).not.toMatch(/\b(common|login)\b/);
    expect(at("group lobby")).toBeLessThan(at("into the game"));
  });

  it("logs a module whose views throw by its name, and the later modules and the connection still come", async () => {
    const modules: string[] = [];
    vi.spyOn(SConn.inst, "connectServer").mockImplementation(async () => {
      modules.push("connect");
    });
    const main = startup(config(OPEN), modules);
    const logs = useRecordingLog("error");
    // `Main` keeps the array it was handed, so changing the module here, before the run starts,
    // changes what `registerModules` will call. `startup` makes new module objects each time, so
    // the broken one does not reach other tests.
    const broken = (main as unknown as { _modules: GameModule[] })._modules.find((m) => m.name === "Equip")!;
    (broken as { registerViews: () => void }).registerViews = () => {
      throw new Error('package "equip" is not added');
    };
    void main.onAddToStage();
    await until(() => modules.includes("connect"));
    logs.restore();
    expect(logs.texts("error")).toContain(
      'Equip: its views were not registered (package "equip" is not added); skipped',
    );
    expect(modules.slice(-2)).toEqual(["War", "connect"]);
  });

  it("says on the loading screen, after 10 s without a server, that none answers and it keeps trying; the word goes once one answers", async () => {
    let answer: (() => void) | null = null;
    // The dial stays pending until the test calls `answer`. `_connect` sets its timer just before
    // calling `connectServer`, so once `answer` is set the ten seconds are already being counted.
    vi.spyOn(SConn.inst, "connectServer").mockImplementation(
      () =>
        new Promise<void>((r) => {
          answer = r;
        }),
    );
    const main = startup(config(OPEN));
    void main.onAddToStage();
    await until(() => answer !== null);
    // A hidden field counts as no word, because outside the mini-game `_connect` takes the word
    // away with `hideProgress(true)` and leaves the text alone.
    const word = () => {
      const t = main.loadingView?.getNode<TextField>("isnbTxt");
      return t?.visible ? t.text : "";
    };
    await c.advance(NO_SERVER_WORD_MS - 1);
    expect(word()).toBe("");
    await c.advance(1);
    expect(word()).toBe(TEXT(71020));
    answer!();
    await until(() => word() === "");
  });

  it("fetches a missing resource configuration again every 100 ms until it arrives", async () => {
    const loader = config(OPEN);
    // The first three fetches fail, at 0, 100 and 200 ms, and the fourth succeeds at 300 ms. Hence
    // nothing is loaded at 299 ms, and the count ends at 4.
    loader.failures.set("resource/default.res.json", 3);
    const main = startup(loader);
    // The callback may name `loaded` ahead of its declaration because a promise callback runs
    // after the current synchronous code, when the variable has been initialised.
    void main.loadDefaultConfig().then(() => {
      loaded = true;
    });
    let loaded = false;
    await c.advance(3 * CONFIG_RETRY_MS - 1);
    expect(loaded).toBe(false);
    await c.advance(1);
    expect(loaded).toBe(true);
    expect(loader.count("resource/default.res.json")).toBe(4);
  });
});
