// The real start-up in Node against the stand-in: the game's module list, its packages and tables
// read from the checkout, the notice board and the login screens answered by taps, the fixture
// account logged in, on to the end of start-up. Every default a port or seam falls back to is
// watched: only placeholders of areas not built yet may be reached.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Standin, startStandin } from "../../standin/index";
import { BattleMgr } from "../battle/BattleMgr";
import type { LevelBattle } from "../battle/LevelBattle";
import { FightPoolChoiceCardCtrl } from "../cards/pvp/FightPoolChoiceCardCtrl";
import { PvpMgr } from "../cards/pvp/PvpMgr";
import { PayMgr } from "../economy/payment/PayMgr";
import * as Payment from "../economy/payment/Payment";
import { ShopMgr } from "../economy/ShopMgr";
import { ResType } from "../framework/enums/ResType";
import { LanguageMgr, unfilledLanguageHooks } from "../framework/LanguageMgr";
import { type DefaultCall, watchDefaultCalls } from "../framework/ports/defaults";
import { allPorts } from "../framework/ports/port";
import { UserLocalCache } from "../framework/records/UserLocalCache";
import { TEXT } from "../framework/text/textTables";
import { Utils, unfilledUtilsSources } from "../framework/Utils";
import { MaskUtils } from "../framework/view/MaskUtils";
import { TipsUtils } from "../framework/view/tips/TipsUtils";
import { ViewManager } from "../framework/view/ViewManager";
import { LevelMgr } from "../home/campaign/LevelMgr";
import { pb } from "../net/proto";
import { messageName } from "../net/pushes";
import { REQUEST_CUT, registeredHandlerIds } from "../net/rpc";
import { SConn } from "../net/sconn";
import type { ManualClock } from "../platform/engine/clock";
import { gameGlobal } from "../platform/host";
import { loadTD } from "../platform/sdk/loadTD";
import type { Component } from "../platform/ui/component";
import type { FixedHost } from "../platform/ui/host";
import { FunctionMgr } from "../shell/FunctionMgr";
import { GameAccount } from "../shell/GameAccount";
import { HomeMgr } from "../shell/HomeMgr";
import type { LoginAccountWnd } from "../shell/login/LoginAccountWnd";
import type { LoginRegisterWnd } from "../shell/login/LoginRegisterWnd";
import { Player } from "../shell/Player";
import { adsPlatform, sharePlatform } from "../shell/platform/roles";
import { useRecordingLog } from "../testing/log";
import { ASSETS, openStartupPage, type StartupPage } from "../testing/startupPage";
import type { DiskSource } from "../testing/ui";
import { waitersOn } from "../testing/waits";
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

/** A new account registered from the account window, on to its camp choice on the guide home. */
async function registerToGuideHome(account: string): Promise<{ main: Main; running: Promise<void> }> {
  const start = await toAccountWindow();
  tapChild("loginAccount", "registerBtn");
  await until("the register window", () => ViewManager.inst.isShow("loginRegister"));
  const wnd = ViewManager.inst.getView("loginRegister") as unknown as LoginRegisterWnd;
  wnd.setEntries(account, "abcd", "abcd");
  tapChild("loginRegister", "acceptBtn");
  await until("the guide home", () => ViewManager.inst.isShow("InitialDeck"));
  return start;
}

async function toTheEnd(main: Main, running: Promise<void>): Promise<Main> {
  // the lobby's packages and pictures are read from disk after the login window: a longer bound
  await until("the end of start-up", () => main.phase === "done" || main.phase === "failed", 1_000_000);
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
    const { main, running } = await registerToGuideHome("rowan");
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

  /** What the player logs in as for the rows below: in a campaign match, so the war home is part of the sequence. */
  const FRIDA = { account: "frida", uid: "10006" };
  const M = pb.MessageID;

  it.each([
    ["the player login's campaign fetch", M.C2S_FETCH_LEVEL_INFO],
    ["the guide's group", M.C2S_FETCH_CUR_GUIDE_GROUP],
    ["the guide's finished steps", M.C2S_FETCH_GUIDE],
    ["the friend applications", M.C2S_FETCH_FRIEND_APPLY_LIST],
    ["the private chat", M.C2S_FETCH_PRIVATE_CHAT],
    ["the lobby's chests", M.C2S_GET_TREASURES],
    ["the fight pools", M.C2S_FETCH_CARD_DATA],
    ["the daily quests", M.C2S_FETCH_MISSION_INFO],
    ["the war home's campaign", M.C2S_FETCH_CAMPAIGN_INFO],
  ])(
    "reaches the end when a fresh connect cuts %s, the set-up after the login run once",
    async (_, cutAt) => {
      // an edition whose adapters are the client's own, so the set-up's calls are the ones counted
      const channel = gameGlobal().channel;
      gameGlobal().channel = "debug";
      const share = vi.spyOn(sharePlatform(), "init");
      const ads = vi.spyOn(adsPlatform(), "init");
      // payments start once a run: counted from a run not started yet
      Payment.reset();
      const payments = vi.spyOn(PayMgr.prototype, "initMgr");
      const shown = vi.spyOn(TipsUtils, "showTipsFromCenter");
      const log = useRecordingLog("debug");
      let main: Main;
      try {
        const start = await toAccountWindow();
        standin.faults.cutAtRequest(cutAt);
        logInAt(FRIDA.account);
        main = await toTheEnd(start.main, start.running);
      } finally {
        log.restore();
        gameGlobal().channel = channel;
      }
      expect(main.phase).toBe("done");
      expect([share.mock.calls.length, ads.mock.calls.length, payments.mock.calls.length]).toEqual([1, 1, 1]);
      // the re-login logged the player in on the new stream and ran the sequence there
      expect(HomeMgr.inst.reLoginsDone).toBe(1);
      expect(standin.connections.find((c) => c.id === SConn.inst.connID)?.playerId).toBe(FRIDA.uid);
      expect(["newHome", "warHome"].map((key) => ViewManager.inst.isShow(key))).toEqual([true, true]);
      // the cut request settled with the cut code and was made again after it
      const lines = log.texts();
      const abandoned = lines.findIndex((l) => /^request seq=\d+ abandoned; settled with /.test(l));
      expect(lines[abandoned]?.endsWith(` ${REQUEST_CUT}`)).toBe(true);
      expect(abandoned).toBeGreaterThan(-1);
      expect(lines.slice(abandoned).some((l) => l.startsWith(`rpcCall msgId = ${cutAt} `))).toBe(true);
      expect(shown.mock.calls).toEqual([]);
      await ViewManager.inst.close("warHome");
    },
  );

  it("a new player whose tutorial battle's start is cut chooses the camp again and reaches the end in the battle", async () => {
    const { main, running } = await registerToGuideHome("ragna");
    standin.faults.cutAtRequest(M.C2S_START_TUTORIAL_BATTLE);
    tapChild("InitialDeck", "btnWu");
    // the server never heard the choice: the re-login asks for it again
    await until(
      "the re-login's guide home",
      () => HomeMgr.inst.loginEpoch === 1 && ViewManager.inst.isShow("InitialDeck"),
    );
    tapChild("InitialDeck", "btnWu");
    expect((await toTheEnd(main, running)).phase).toBe("done");
    expect([HomeMgr.inst.reLoginsDone, Player.inst.guideCamp, ViewManager.inst.isShow("battle")]).toEqual([
      1,
      3,
      true,
    ]);
    for (const m of MODULES) m.onLogout?.();
  });
});

/** A request a player's tap sends, and the screen it is tapped on. */
interface CutRow {
  /** Logs in and stands on the screen. */
  reach(): Promise<void>;
  /** The player's tap that sends the request. */
  tap(): unknown;
  /** What the next try brought about, once its answer came. */
  answered(): boolean;
}

describe("a request that a fresh connect cuts while it waits", () => {
  const M = pb.MessageID;
  let started: { main: Main; running: Promise<void> } | null = null;

  async function inGame(account: string): Promise<void> {
    const start = await toAccountWindow();
    logInAt(account);
    await toTheEnd(start.main, start.running);
    started = start;
  }

  afterEach(async () => {
    if (started) await ViewManager.inst.closeAll();
    started = null;
  });

  const beginButton = () =>
    (ViewManager.inst.getView("battle") as unknown as Component | undefined)?.findChild("beginBtn");
  const waitPanelUp = () => (MaskUtils.netMaskPanel as unknown as Component | null)?.parent != null;

  const rows: [string, number, string, () => CutRow][] = [
    [
      "the deck choice's save",
      M.C2S_POOL_UPDATE_CARD,
      "gunnar",
      () => ({
        reach: async () => {
          const pool = (await PvpMgr.inst.onEnterPvp()) && PvpMgr.inst.fightPool;
          if (!pool) throw new Error("gunnar has no fight pool");
          await ViewManager.inst.open("choiceFightCard", new FightPoolChoiceCardCtrl(pool));
        },
        tap: () => tapChild("choiceFightCard", "confirmBtn"),
        // the saved choice closes the view
        answered: () => !ViewManager.inst.isShow("choiceFightCard"),
      }),
    ],
    [
      "the level battle's choice",
      M.C2S_LEVEL_READY_DONE,
      "solveig",
      () => ({
        reach: async () => {
          if (!ViewManager.inst.isShow("battle")) {
            const level = LevelMgr.inst.getLevel(LevelMgr.inst.curLevel);
            if (!level) throw new Error("solveig stands at no level");
            await LevelMgr.inst.beginLevelBattle(level);
          }
          await until("the level battle's begin button", () => beginButton()?.visible === true);
        },
        tap: () => tapChild("battle", "beginBtn"),
        answered: () => (BattleMgr.inst.battle as LevelBattle | null)?.isBeginFight === true,
      }),
    ],
    [
      "a gold pack's purchase",
      M.C2S_BUY_GOLD,
      "aldric",
      () => {
        const gold = () => Player.inst.getResource(ResType.T_GOLD);
        let before = 0;
        return {
          reach: async () => {
            before = gold();
            const pack = ShopMgr.inst.getGoldProduct(1);
            if (!pack) throw new Error("the shop sells no gold pack 1");
            await ViewManager.inst.open("shopGoldInfo", pack, () => ShopMgr.inst.buyGold(pack));
          },
          tap: () => tapChild("shopGoldInfo", "btnBuy"),
          answered: () => gold() > before,
        };
      },
    ],
    [
      "the war home's country offices",
      M.C2S_FETCH_COUNTRY_JOB_PLAYERS,
      "frida",
      () => ({
        reach: async () => {
          await until("the war home", () => ViewManager.inst.isShow("warHome"));
        },
        tap: () => tapChild("warHome", "countryAppointBtn"),
        answered: () => ViewManager.inst.isShow("countryAppointPanel"),
      }),
    ],
    [
      "the team page's fight pools, fetched after the login",
      M.C2S_FETCH_CARD_DATA,
      "gunnar",
      () => {
        let pools: unknown;
        return {
          reach: async () => {},
          tap: async () => {
            pools = await PvpMgr.inst.onEnterPvp();
          },
          answered: () => pools !== undefined,
        };
      },
    ],
  ];

  it.each(rows)(
    "%s settles with the cut code, shows no refusal, and the next try is sent",
    async (_, msgId, account, row) => {
      const { reach, tap, answered } = row();
      await inGame(account);
      await reach();
      const shown = vi.spyOn(TipsUtils, "showTipsFromCenter");
      const log = useRecordingLog("debug");
      try {
        standin.faults.cutAtRequest(msgId);
        void tap();
        await until("the re-login", () => HomeMgr.inst.reLoginsDone === 1);
        const lines = log.texts();
        const sent = lines.findIndex((l) => l.startsWith(`rpcCall msgId = ${msgId} `));
        const seq = /seq = (\d+)/.exec(lines[sent] ?? "")?.[1];
        expect(lines).toContain(`request seq=${seq} abandoned; settled with ${REQUEST_CUT}`);
        expect([shown.mock.calls, waitPanelUp()]).toEqual([[], false]);
        // the player tries again on the screen the re-login took away
        log.clear();
        await reach();
        void tap();
        await until("the next try's answer", answered);
        expect(log.texts().some((l) => l.startsWith(`rpcCall msgId = ${msgId} `))).toBe(true);
      } finally {
        log.restore();
      }
      expect(shown.mock.calls).toEqual([]);
    },
  );
});
