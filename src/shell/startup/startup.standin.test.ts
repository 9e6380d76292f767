// The real start-up in Node against the stand-in: the game's module list, its packages and tables
// read from the checkout, the notice board and the login screens answered by taps, the fixture
// account logged in, on to the end of start-up. Every default a port or seam falls back to is
// watched: only placeholders of areas not built yet may be reached.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Standin, startStandin } from "../../../standin/index";
import { LanguageMgr, unfilledLanguageHooks } from "../../framework/LanguageMgr";
import { type DefaultCall, watchDefaultCalls } from "../../framework/ports/defaults";
import { allPorts } from "../../framework/ports/port";
import { UserLocalCache } from "../../framework/records/UserLocalCache";
import { TEXT } from "../../framework/text/textTables";
import { Utils, unfilledUtilsSources } from "../../framework/Utils";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { messageName } from "../../net/pushes";
import { registeredHandlerIds } from "../../net/rpc";
import type { ManualClock } from "../../platform/engine/clock";
import { gameGlobal } from "../../platform/host";
import { loadTD } from "../../platform/sdk/loadTD";
import type { FixedHost } from "../../platform/ui/host";
import { useRecordingLog } from "../../testing/log";
import { ASSETS, openStartupPage, type StartupPage } from "../../testing/startupPage";
import type { DiskSource } from "../../testing/ui";
import { waitersOn } from "../../testing/waits";
import { FunctionMgr } from "../FunctionMgr";
import { GameAccount } from "../GameAccount";
import type { LoginAccountWnd } from "../login/LoginAccountWnd";
import type { LoginRegisterWnd } from "../login/LoginRegisterWnd";
import { Player } from "../Player";
import { Main } from "./Main";
import { MODULES } from "./modules";

const ROOT = process.cwd();

/** The placeholders of the architecture's table, by name. */
function placeholderNames(): Set<string> {
  const doc = readFileSync(join(ROOT, "docs", "architecture.md"), "utf8");
  const section = /\n## Placeholders\n([\s\S]*?)\n## /.exec(doc)?.[1] ?? "";
  return new Set([...section.matchAll(/^\| `([^`]+)` \| `[^`]+` \|/gm)].map((m) => m[1]!));
}

let standin: Standin;
let page: StartupPage;
let c: ManualClock;
let host: FixedHost;
let source: DiskSource;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.stop());

beforeEach(() => {
  page = openStartupPage(standin.port);
  ({ clock: c, host, source } = page);
});

afterEach(() => page.close());

const { until } = waitersOn(() => c);

/** A tap on a named child of an open view. */
const tapChild = (key: string, child: string) => page.tapChild(key, child);

/** Start-up from the page's first step to the account window, the notice board closed by a tap. */
async function toAccountWindow(): Promise<{ main: Main; running: Promise<void> }> {
  const main = new Main({
    rootHost: host,
    onPause: () => {},
    onResume: () => {},
    loadAnalytics: () => loadTD({ isWxGame: false }),
  });
  const running = main.onAddToStage();
  await until("the notice board", () => ViewManager.inst.isShow("noticePanel"));
  tapChild("noticePanel", "closeBtn");
  await until("the account window", () => ViewManager.inst.isShow("loginAccount"));
  return { main, running };
}

/** Types into the account window for the player (the toolkit has no text entry yet) and taps its login. */
function logInAt(account: string): void {
  const wnd = ViewManager.inst.getView("loginAccount") as unknown as LoginAccountWnd;
  wnd.accountName = account;
  wnd.password = "varnholt";
  tapChild("loginAccount", "acceptBtn");
}

async function toTheEnd(main: Main, running: Promise<void>): Promise<Main> {
  await until("the end of start-up", () => main.phase === "done" || main.phase === "failed");
  await running;
  return main;
}

/** The real start-up, from the page's first step to its end, with the notice board and the login answered by taps. */
async function startUp(account = "aldric"): Promise<Main> {
  const { main, running } = await toAccountWindow();
  logInAt(account);
  return toTheEnd(main, running);
}

describe("start-up in Node against the stand-in", () => {
  it("logs the fixture account in and reaches the end, touching no default but placeholders", async () => {
    const defaults: DefaultCall[] = [];
    const stop = watchDefaultCalls((call) => defaults.push(call));
    let main: Main;
    try {
      main = await startUp();
    } finally {
      stop();
    }
    expect(main.phase).toBe("done");
    expect([GameAccount.inst.accountName, Player.inst.uid.toString()]).toEqual(["aldric", "10001"]);

    // Only placeholders of the table were reached; no port or seam fell back to its default.
    expect(defaults.filter((d) => !d.placeholder).map((d) => `${d.owner}.${d.what}`)).toEqual([]);
    const table = placeholderNames();
    expect([...new Set(defaults.map((d) => d.owner))].filter((o) => !table.has(o))).toEqual([]);

    // Every port holds what the root or a module of the list put there, called during login or not;
    // the WeChat one is filled on the mini-game only.
    const fillers = new Set(["root", ...MODULES.map((m) => m.name)]);
    const ports = allPorts().map((p) => [p.name, p.filledBy] as const);
    expect(ports.filter(([name, by]) => (name === "wechat" ? by !== null : !fillers.has(by ?? "")))).toEqual(
      [],
    );
    // and so do the framework's sources the root fills
    expect(Utils.sources).not.toBe(unfilledUtilsSources);
    expect(LanguageMgr.hooks).not.toBe(unfilledLanguageHooks);
    expect(UserLocalCache.sources.ownUid()?.toString()).toBe("10001");
    const portFiles = readdirSync(join(ROOT, "src", "framework", "ports"))
      .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && f !== "port.ts" && f !== "defaults.ts")
      .map((f) => f.replace(/\.ts$/, ""));
    expect(ports.map(([name]) => name).sort()).toEqual(portFiles.sort());

    // Every package start-up asked for is one of the resources.
    expect(source.read.length).toBeGreaterThan(0);
    expect(source.read.filter((pkg) => !existsSync(join(ASSETS, pkg)))).toEqual([]);
  });

  it("logs every push start-up registered that comes with a body that does not decode, once, by its name, and reads on", async () => {
    // a player in a running campaign match: the war home opens, and with it the war's pushes count
    await startUp("frida");
    expect(ViewManager.inst.isShow("warHome")).toBe(true);
    const ids = registeredHandlerIds();
    expect(ids.length).toBeGreaterThan(20);
    const logs = useRecordingLog("error");
    try {
      // a varint cut short: no message type reads it
      for (const id of ids) standin.push("all", id, Uint8Array.of(0xff));
      const tell = pb.TellMe.encode({ Text: 0, Msg: "after the bad bodies" }).finish();
      standin.push("all", pb.MessageID.S2C_TELL_ME, tell);
      const shown = vi.spyOn(TipsUtils, "showTipsFromCenter");
      await until("the good push after the bad ones", () =>
        shown.mock.calls.some(([text]) => text === "after the bad bodies"),
      );
    } finally {
      logs.restore();
    }
    const lines = logs.texts("error");
    expect(lines).toHaveLength(ids.length);
    expect(
      ids.filter(
        (id) =>
          lines.filter((l) => l.startsWith(`${messageName(id)}: the body does not decode`)).length !== 1,
      ),
    ).toEqual([]);
    // the war home's map stops loading its tiles once it is closed
    await ViewManager.inst.close("warHome");
  });

  it("a newly registered account chooses a camp on the guide home and reaches the end of start-up in its tutorial battle", async () => {
    const { main, running } = await toAccountWindow();
    tapChild("loginAccount", "registerBtn");
    await until("the register window", () => ViewManager.inst.isShow("loginRegister"));
    const wnd = ViewManager.inst.getView("loginRegister") as unknown as LoginRegisterWnd;
    wnd.setEntries("rowan", "abcd", "abcd");
    tapChild("loginRegister", "acceptBtn");
    await until("the guide home", () => ViewManager.inst.isShow("InitialDeck"));
    tapChild("InitialDeck", "btnShu");
    expect((await toTheEnd(main, running)).phase).toBe("done");
    expect([GameAccount.inst.accountName, Player.inst.uid.isZero(), Player.inst.guideCamp]).toEqual([
      "rowan",
      false,
      2,
    ]);
    expect([ViewManager.inst.isShow("InitialDeck"), ViewManager.inst.isShow("battle")]).toEqual([
      false,
      true,
    ]);
    // the player leaves: the tutorial battle and the guide's step go with him
    for (const m of MODULES) m.onLogout?.();
  });

  it("a login cut by a refused resume leaves the account window with its tip, and the next tap logs in", async () => {
    const { main, running } = await toAccountWindow();
    const tips = vi.spyOn(TipsUtils, "showTipsFromCenter");
    standin.faults.refuseNextResume();
    standin.faults.dropAfterBytes("toServer", 0);
    logInAt("aldric");
    await until("the tip", () => tips.mock.calls.length > 0);
    expect(tips.mock.calls.map(([t]) => t)).toEqual([TEXT(71000)]);
    expect(ViewManager.inst.isShow("loginAccount")).toBe(true);
    tapChild("loginAccount", "acceptBtn");
    expect((await toTheEnd(main, running)).phase).toBe("done");
    expect(Player.inst.uid.toString()).toBe("10001");
  });

  it.each([
    ["an edition whose role can pay", "qmr_pkgsdk", true],
    ["a web edition whose role cannot", "debug", false],
  ])("in-app purchase follows the platform role on %s", async (_, channel, open) => {
    const before = gameGlobal().channel;
    gameGlobal().channel = channel;
    // the app's shell, whose store the edition's role pays through
    const page = globalThis as { callNative?: (text: string) => void };
    page.callNative = () => {};
    try {
      await startUp();
      expect(FunctionMgr.inst.isInAppPurchaseOpen()).toBe(open);
    } finally {
      gameGlobal().channel = before;
      delete page.callNative;
    }
  });
});
