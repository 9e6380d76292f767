// The first tutorial battle as a person plays it, in Node against the stand-in on the manual clock:
// the real start-up, a new account registered, a camp chosen, the guide's own table over the real
// battle screen. A person reads the bubbles: a bout's time runs out under a drag step or a talk, the
// battle ends under a talk, a click step's window closes, the page is loaded again in the middle of
// the battle. In each, no bout result stays held behind a step and the next step shows at its key.
import { describe, expect, it } from "vitest";
import { BattleMgr } from "../../battle";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { tap } from "../../testing/ui";
import { useNewbiePage } from "./fixtures/newbiePage";
import { GuideMgr } from "./GuideMgr";

/** The ids of the guide steps begun over a battle since the page opened. */
let begun: number[] = [];
const newbie = useNewbiePage({
  onOpen: () => {
    begun = [];
  },
  onGuideBegin: (id) => {
    if (BattleMgr.inst.battle) begun.push(id);
  },
});
const { until, tapChild, newPlayer, dragToCell } = newbie;

/**
 * The page loaded again and the account logged in, as the login window remembers it, up to the
 * restored battle's screen. Gives the step on screen then: the login's guide check may have begun
 * the home's chest step before the battle came back.
 */
async function reload(name: string): Promise<number> {
  await newbie.reload(name);
  return shown();
}

const uid = () => Player.inst.uid.toString();
const guide = () => GuideMgr.inst;
const shown = () => guide().currentStep?.getGuideId() ?? 0;
const battle = () => BattleMgr.inst.battle;
/** The object ids of the cards standing on cells 0 to 8 (0 for an empty cell). */
const board = () => Array.from({ length: 9 }, (_, i) => battle()?.getGridById(i)?.inGridCard?.objId ?? 0);

async function untilStep(id: number): Promise<void> {
  await until(`guide step ${id}`, () => shown() === id);
}

/** A tap on the talk's bubble, wherever it lands on the overlay. */
function tapTalk(): void {
  tap(newbie.host, guide().overlay!.maskBg.pieces[0]!);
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
    expect(newbie.standin.battles.expireBout(uid())).toBe(true);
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
    expect(newbie.standin.battles.expireBout(uid())).toBe(true);
    await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
    expect([shown(), guide().isInGuide, battle()]).toEqual([0, false, null]);
    // the win's gold, never the word that the day's gold is used up
    const gold = (ViewManager.inst.getView("pvpNewBattleEnd") as unknown as Component).findChild("gold");
    const goldWords = () => gold?.getChild<TextField>("title")?.text ?? "";
    await until("the gold won", () => goldWords() !== "");
    expect(goldWords()).toMatch(/^x[1-9]/);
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
    expect(newbie.standin.battles.concede(uid())).toBe(true);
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
    tap(newbie.host, guide().overlay!.touchMask);
    await untilStep(1102);
    let ended = false;
    void guide()
      .waitGuideComplete()
      .then(() => {
        ended = true;
      });
    // the chest window goes by another way than its open button (a new login closes every view)
    await ViewManager.inst.close("treasureInfoNormal");
    await newbie.clock.advance(0);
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
    await until("the accepted play", () => newbie.standin.state.player(uid())?.Battle?.Phase === "ready");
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
