// The first tutorial battle as a person plays it, in Node against the stand-in on the manual clock:
// the real start-up, a new account registered, a camp chosen, the guide's own table over the real
// battle screen. A person reads the bubbles: a bout's time runs out under a drag step or a talk, the
// battle ends under a talk, a click step's window closes, the page is loaded again in the middle of
// the battle. In each, no bout result stays held behind a step and the next step shows at its key.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Standin, startStandin } from "../../../standin/index";
import { Main } from "../../app/Main";
import { MODULES } from "../../app/modules";
import { BattleMgr } from "../../battle";
import type { BattleView } from "../../battle/view/BattleView";
import { ViewManager } from "../../framework/view/ViewManager";
import type { ManualClock } from "../../platform/engine/clock";
import { type KeyValueStore, MemoryStore } from "../../platform/engine/storage";
import { loadTD } from "../../platform/sdk/loadTD";
import type { Component } from "../../platform/ui/component";
import type { FixedHost } from "../../platform/ui/host";
import type { LoginAccountWnd } from "../../shell/login/LoginAccountWnd";
import type { LoginRegisterWnd } from "../../shell/login/LoginRegisterWnd";
import { Player } from "../../shell/Player";
import { TD } from "../../shell/TD";
import { openStartupPage, type StartupPage } from "../../testing/startupPage";
import { drag, tap } from "../../testing/ui";
import { waitersOn } from "../../testing/waits";
import { GuideMgr } from "./GuideMgr";

let standin: Standin;
let page: StartupPage;
let c: ManualClock;
let host: FixedHost;
let store: KeyValueStore;
/** The ids of the guide steps begun over a battle since the page opened. */
let begun: number[];

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.stop());

/** A fresh page over the device's store, which a reload keeps. */
function openPage(): void {
  page = openStartupPage(standin.port, store);
  ({ clock: c, host } = page);
  begun = [];
  vi.spyOn(TD, "onGuideBegin").mockImplementation((id) => {
    if (BattleMgr.inst.battle) begun.push(id);
  });
}

/** The page goes: the player's modules let go of the battle and the guide, and the page closes. */
function closePage(): void {
  for (const m of MODULES) m.onLogout?.();
  GuideMgr.reset();
  page.close();
}

beforeEach(() => {
  store = new MemoryStore();
  standin.state.reset();
  openPage();
});
afterEach(() => closePage());

const { until } = waitersOn(() => c);

/** A tap on a named child of an open view. */
const tapChild = (key: string, child: string) => page.tapChild(key, child);

/** Start-up to the account window, the notice board closed by a tap. */
async function toAccountWindow(): Promise<Main> {
  const main = new Main({
    rootHost: host,
    onPause: () => {},
    onResume: () => {},
    loadAnalytics: () => loadTD({ isWxGame: false }),
  });
  void main.onAddToStage();
  // the notice board shows once a day
  await until(
    "the notice board",
    () => ViewManager.inst.isShow("noticePanel") || ViewManager.inst.isShow("loginAccount"),
  );
  if (ViewManager.inst.isShow("noticePanel")) tapChild("noticePanel", "closeBtn");
  await until(
    "the account window",
    () => ViewManager.inst.isShow("loginAccount") && !ViewManager.inst.isShow("noticePanel"),
  );
  return main;
}

/** A new account registered, the Shu camp chosen: the first tutorial battle stands. */
async function newPlayer(name: string): Promise<void> {
  await toAccountWindow();
  tapChild("loginAccount", "registerBtn");
  await until("the register window", () => ViewManager.inst.isShow("loginRegister"));
  (ViewManager.inst.getView("loginRegister") as unknown as LoginRegisterWnd).setEntries(name, "abcd", "abcd");
  tapChild("loginRegister", "acceptBtn");
  await until("the guide home", () => ViewManager.inst.isShow("InitialDeck"));
  tapChild("InitialDeck", "btnShu");
  await until("the tutorial battle", () => ViewManager.inst.isShow("battle"));
}

/**
 * The page loaded again and the account logged in, as the login window remembers it, up to the
 * restored battle's screen. Gives the step on screen then: the login's guide check may have begun
 * the home's chest step before the battle came back.
 */
async function reload(name: string): Promise<number> {
  closePage();
  openPage();
  await toAccountWindow();
  const wnd = ViewManager.inst.getView("loginAccount") as unknown as LoginAccountWnd;
  wnd.accountName = name;
  wnd.password = "abcd";
  tapChild("loginAccount", "acceptBtn");
  await until("the restored battle", () => battle() !== null && ViewManager.inst.isShow("battle"));
  return shown();
}

const uid = () => Player.inst.uid.toString();
const guide = () => GuideMgr.inst;
const shown = () => guide().currentStep?.getGuideId() ?? 0;
const screen = () => ViewManager.inst.getView<BattleView>("battle")!;
const battle = () => BattleMgr.inst.battle;
/** The object ids of the cards standing on cells 0 to 8 (0 for an empty cell). */
const board = () => Array.from({ length: 9 }, (_, i) => battle()?.getGridById(i)?.inGridCard?.objId ?? 0);

async function untilStep(id: number): Promise<void> {
  await until(`guide step ${id}`, () => shown() === id);
}

/** A tap on the talk's bubble, wherever it lands on the overlay. */
function tapTalk(): void {
  tap(host, guide().overlay!.maskBg.pieces[0]!);
}

/** The card of a hand slot dragged by a finger onto the centre of a cell. */
async function dragToCell(slot: number, cell: number): Promise<void> {
  const widget = battle()!.getOwnFighter().getHandCardByIdx(slot)!.view as unknown as Component;
  const target = screen().cells[cell]!;
  const from = widget.localToGlobal(widget.width / 2, widget.height / 2);
  const to = target.localToGlobal(target.width / 2, target.height / 2);
  await drag(host, widget, to.x - from.x, to.y - from.y, { advance: (ms) => c.advance(ms) });
}

/** Closes the end screen as the player does once it has shown its result. */
async function leaveEndScreen(): Promise<void> {
  await until("the way back", () => {
    if (!ViewManager.inst.isShow("pvpNewBattleEnd")) return true;
    tapChild("pvpNewBattleEnd", "closeBtn");
    return false;
  });
}

/** Bout 1: the welcome tapped away, the first card dragged onto the middle. */
async function playFirstBout(): Promise<void> {
  await untilStep(1000);
  tapTalk();
  await untilStep(1001);
  await dragToCell(0, 4);
}

/** Bout 3 up to its drag step: the turn-over talk tapped away. */
async function toLastDrag(): Promise<void> {
  await untilStep(1002);
  tapTalk();
  await untilStep(1003);
}

describe("the tutorial battle when a bout's time runs out", () => {
  it.each([
    {
      what: "before the first bout's talk shows",
      at: () => until("the first bout", () => battle()?.isMyBout() === true),
      steps: [1003],
    },
    { what: "under the first bout's talk", at: () => untilStep(1000), steps: [1000, 1003] },
    {
      what: "under the first drag step",
      at: async () => {
        await untilStep(1000);
        tapTalk();
        await untilStep(1001);
      },
      steps: [1000, 1001, 1003],
    },
  ])("$what: the pass is drawn, the enemy plays, and bout 3 asks for its drag", async ({ at, steps }) => {
    await newPlayer("rowan");
    await at();
    expect(standin.battles.expireBout(uid())).toBe(true);
    // the opponent's bout follows the pass: its card on cell 0, no result left waiting
    await until("the enemy's play", () => board()[0] !== 0);
    // bout 3's talk points at the card on cell 4, which the pass left empty: only the drag shows;
    // the first bout's chain went with its bout
    await untilStep(1003);
    expect([board(), battle()?.curBout, begun]).toEqual([[201, 0, 0, 0, 0, 0, 0, 0, 0], 3, steps]);
  });

  it("under the last drag step: the battle ends won, its end screen opens, and the home's chest step points at the won chest", async () => {
    await newPlayer("brede");
    await playFirstBout();
    await toLastDrag();
    expect(standin.battles.expireBout(uid())).toBe(true);
    await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
    expect([shown(), guide().isInGuide, battle()]).toEqual([0, false, null]);
    await leaveEndScreen();
    await untilStep(1101);
    // the hole stands over the first slot, where the won chest lands once it has flown in
    const hole = guide().overlay!.touchMask;
    const slot = (ViewManager.inst.getView("match") as unknown as Component).findChild("treasure1")!;
    const centre = (x: Component) => x.localToGlobal(x.width / 2, x.height / 2);
    await until("the chest in its slot", () => slot.getChild("teasureImg")?.visible === true);
    expect([shown(), centre(hole), slot.getChild("emptyText")?.visible]).toEqual([1101, centre(slot), false]);
  });
});

describe("the tutorial battle ended by the server under a talk", () => {
  it.each([
    { what: "the first bout's talk", at: () => untilStep(1000) },
    {
      what: "bout 3's talk",
      at: async () => {
        await playFirstBout();
        await untilStep(1002);
      },
    },
  ])("$what: the end screen opens and the talk goes with the battle", async ({ at }) => {
    await newPlayer("tove");
    await at();
    expect(standin.battles.concede(uid())).toBe(true);
    await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
    expect([shown(), guide().isInGuide, guide().overlay?.parent ?? null]).toEqual([0, false, null]);
    await leaveEndScreen();
    await untilStep(1101);
  });
});

describe("a click step whose window closes", () => {
  it("goes, the guide says so, and shows again when its window opens again", async () => {
    await newPlayer("ulla");
    await playFirstBout();
    await toLastDrag();
    await dragToCell(1, 1);
    await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
    await leaveEndScreen();
    await untilStep(1101);
    tap(host, guide().overlay!.touchMask);
    await untilStep(1102);
    let ended = false;
    void guide()
      .waitGuideComplete()
      .then(() => {
        ended = true;
      });
    // the chest window goes by another way than its open button (a new login closes every view)
    await ViewManager.inst.close("treasureInfoNormal");
    await c.advance(0);
    expect([shown(), guide().isInGuide, ended, guide().overlay?.parent ?? null]).toEqual([
      0,
      false,
      true,
      null,
    ]);
    // the chest slot tapped again (once the window has gone) opens the window, and its step with it
    await until("the chest window again", () => {
      if (!ViewManager.inst.isShow("treasureInfoNormal")) tapChild("match", "treasure1");
      return shown() === 1102;
    });
  });
});

describe("the page loaded again in the middle of the tutorial battle", () => {
  it("in the own bout: no home step stays, the bout's steps show, the card is dragged, the enemy's next play is drawn", async () => {
    await newPlayer("vidar");
    await untilStep(1000);
    tapTalk();
    await untilStep(1001);
    const atRestore = await reload("vidar");
    await untilStep(1000);
    expect([battle()?.curBout, board()]).toEqual([1, [0, 0, 0, 0, 0, 0, 0, 0, 0]]);
    tapTalk();
    await untilStep(1001);
    await dragToCell(0, 4);
    await until("the enemy's play", () => board()[0] !== 0);
    await untilStep(1002);
    expect([atRestore, board(), begun]).toEqual([0, [201, 0, 0, 0, 101, 0, 0, 0, 0], [1000, 1001, 1002]]);
  });

  it("in the enemy's bout: no home step stays, the enemy's play is drawn, and bout 3's steps show", async () => {
    await newPlayer("wenche");
    await playFirstBout();
    // the own play is accepted; the page goes while its card still lands, before the ready
    await until("the accepted play", () => standin.state.player(uid())?.Battle?.Phase === "ready");
    const atRestore = await reload("wenche");
    await until("the enemy's play", () => board()[0] !== 0);
    expect(board()).toEqual([201, 0, 0, 0, 101, 0, 0, 0, 0]);
    await untilStep(1002);
    tapTalk();
    await untilStep(1003);
    await dragToCell(1, 1);
    await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
    expect([atRestore, begun]).toEqual([0, [1002, 1003]]);
  });
});
