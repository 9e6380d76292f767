/*
 * Drives the battle kinds through their bouts, plays, restores and endings, with a test world
 * standing in for the server, clock, guide and tips. A desk describes the fighters, hands and
 * board; a battle built from it is made the current one, then its methods are called and the clock
 * is moved by hand. What comes out is read from the commands and ready messages sent, the screen
 * calls, the events heard and the guide hooks run. The world is rebuilt before each test, so
 * battles that send or announce something are created inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleType } from "../framework/enums/BattleType";
import { ResType } from "../framework/enums/ResType";
import { questsPort } from "../framework/ports/quests";
import { viewsPort } from "../framework/ports/views";
import { warPort } from "../framework/ports/war";
import { TEXT } from "../framework/text/textTables";
import { ViewManager } from "../framework/view/ViewManager";
import { Long, pb } from "../net/proto";
import { Player } from "../shell/Player";
import { recordPort } from "../testing/ports";
import { AFTER_PLAY_MS } from "./actions/cardActions";
import { AFTER_RESULT_MS, Battle } from "./Battle";
import { CampaignBattle } from "./CampaignBattle";
import { setCurrentBattle } from "./current";
import { FriendBattle } from "./FriendBattle";
import { type BattleWorld, card, desk, ME, RIVAL, useBattleWorld } from "./fixtures/battleWorld";
import { GuideBattle } from "./GuideBattle";
import { LevelBattle, LevelHelpBattle } from "./LevelBattle";
import { VideoBattle } from "./VideoBattle";

let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
});
afterEach(() => world.restore());

/**
 * A function and not a constant, because world is assigned anew before each test; a value taken
 * here would be read before any world exists.
 */
const screenCalls = () => world.screenCalls;
/**
 * A uid that is neither the player's nor the rival's, for battles the player did not fight and for
 * lookups of a stranger.
 */
const OTHER = Long.fromString("30003", true);
const cmds = () => world.server.sentOf(pb.MessageID.C2S_FIGHT_BOUT_CMD).map((b) => pb.FightBoutCmd.decode(b));
/**
 * The ready message is counted among the pushed messages, the bout commands above among the sent
 * requests, so the two never mix in one count.
 */
const readies = () => world.server.pushedOf(pb.MessageID.C2S_FIGHT_BOUT_READY_DONE).length;

/**
 * Registers the battle as the current one and returns it with its own class as type, so a test can
 * create and register in one expression. A later call in the same test replaces the former battle.
 */
function current<T extends Battle>(battle: T): T {
  setCurrentBattle(battle);
  return battle;
}

describe("the kinds of battle", () => {
  // The desk and the battles in the table are built while the tests are collected, before any
  // world exists. So the constructors must work without one, and all the kinds share this one
  // desk.
  const d = desk();
  it.each([
    ["Battle", new Battle(d), BattleType.PVP, "pvpNewBattleEnd", true, false],
    ["LevelBattle", new LevelBattle({ Desk: d }, 3), BattleType.LEVEL, "levelNewBattleEnd", false, true],
    [
      LevelHelpBattle,
      new LevelHelpBattle({ Desk: d }, 3),
      BattleType.LevelHelp,
      "levelNewBattleEnd",
      false,
      true,
    ],
    ["GuideBattle", new GuideBattle(d), BattleType.Guide, "pvpNewBattleEnd", false, false],
    ["FriendBattle", new FriendBattle(d), BattleType.Friend, "friendBattleEnd", true, false],
    ["CampaignBattle", new CampaignBattle(d), BattleType.Campaign, "friendBattleEnd", true, false],
    ["VideoBattle", new VideoBattle(d, ME), BattleType.VIDEO, "levelNewBattleEnd", false, true],
  ])("%s", (_cls, battle, type, endView, isPvp, enemyHandOpen) => {
    expect([battle.battleType, battle.getEndViewName(), battle.isPvp, battle.isEnemyHandOpen()]).toEqual([
      type,
      endView,
      isPvp,
      enemyHandOpen,
    ]);
  });
});

describe("the sides", () => {
  it.each([
    ["fighter 1 when it is the player", ME, RIVAL, "fighter1"],
    ["fighter 2 when it is the player", RIVAL, ME, "fighter2"],
    ["fighter 1 when neither is", RIVAL, OTHER, "fighter1"],
  ] as const)("the own side is %s", (_what, uid1, uid2, own) => {
    // The uids are swapped between the cases, so the side is found by comparing them with the
    // player's. When neither matches, fighter 1 stands as the own side.
    const battle = new Battle(desk({ uid1, uid2 }));
    const enemy = own === "fighter1" ? "fighter2" : "fighter1";
    expect([battle.getOwnFighter(), battle.getEnemyFighter()]).toEqual([battle[own], battle[enemy]]);
  });

  it.each([
    ["the player's side", RIVAL, ME, OTHER, "fighter2"],
    ["the sharer's side when the player did not fight", OTHER, RIVAL, RIVAL, "fighter2"],
    [
      "fighter 1 when neither the player nor the sharer fought",
      OTHER,
      RIVAL,
      Long.fromString("4", true),
      "fighter1",
    ],
  ])("a replay shows %s as its own", (_what, uid1, uid2, sharer, own) => {
    // The order is the player first, then the sharer, then fighter 1. In the first case the sharer
    // is a stranger and the player's side still wins; in the second the player is absent and the
    // sharer sits at fighter 2.
    const battle = new VideoBattle(desk({ uid1, uid2 }), sharer);
    expect(battle.getOwnFighter()).toBe(battle[own as "fighter1" | "fighter2"]);
  });

  // There is no "not found": a uid other than fighter 1's gives fighter 2, even OTHER, who is not
  // on this desk. Callers cannot use the result to test whether someone took part.
  it("a uid names fighter 1 or else fighter 2, and the other side of it", () => {
    const battle = new Battle(desk());
    expect([battle.getFighter(RIVAL), battle.getFighter(OTHER), battle.getOtherFighter(ME)]).toEqual([
      battle.fighter2,
      battle.fighter2,
      battle.fighter2,
    ]);
  });
});

describe("the guide's card numbers", () => {
  const battle = () =>
    new Battle(
      desk({
        hand1: [card(21, 101), card(51, 102), card(71, 103), card(22, 104), card(421, 105)],
        hand2: [card(21, 201)],
        grids: { 0: [card(51, 301), RIVAL], 8: [card(71, 302), ME] },
      }),
    );
  // Numbers 1 to 5 are the own hand, 6 to 14 the board cells 0 to 8, 15 to 19 the rival's hand. So
  // 14 is cell 14 - 6 = 8 with card 302, 7 is the empty cell 1, and 16 would be the rival's second
  // card, which this hand lacks. 0 and 20 lie outside and give undefined.
  it.each([
    [1, 101],
    [5, 105],
    [6, 301],
    [7, undefined],
    [14, 302],
    [15, 201],
    [16, undefined],
    [19, undefined],
    [0, undefined],
    [20, undefined],
  ])("%i names card %s", (idx, objId) => {
    expect(battle().getCardByIdx(idx)?.objId).toBe(objId);
  });

  // The board has cells 0 to 8; -1 and 9 are the first numbers past its ends, and 2.5 checks that
  // a fraction is not rounded to a cell.
  it.each([-1, 9, 2.5])("cell %s is off the board", (id) => {
    expect(battle().getGridById(id)).toBeUndefined();
  });
});

describe("the bout cycle", () => {
  it("plays the first-hand animation before the first bout and the turn animation whenever the side changes", async () => {
    const battle = current(new Battle(desk({ hand1: [card(21, 101)] })));
    const steps: string[] = [];
    // Started without waiting, because the animations end on the test's clock: awaiting the loop
    // here would block before the clock is moved below.
    const bouts = (async () => {
      // The rival comes twice in a row, so the third bout must show boutBegin without a turn
      // animation before it.
      for (const uid of [ME, RIVAL, RIVAL, ME]) {
        await battle.boutBeginAni(uid);
        await battle.boutBegin(uid);
        steps.push(`bout ${battle.curBout} ${battle.isMyBout() ? "mine" : "theirs"}`);
      }
    })();
    // the screen plays each animation to its end
    await world.clock.advance(5000);
    await bouts;
    expect(screenCalls()).toEqual([
      "playOffensiveAni true",
      "playTurnAni true",
      `boutBegin ${ME}`,
      "playTurnAni false",
      `boutBegin ${RIVAL}`,
      `boutBegin ${RIVAL}`,
      "playTurnAni true",
      `boutBegin ${ME}`,
    ]);
    expect(steps).toEqual(["bout 1 mine", "bout 2 theirs", "bout 3 theirs", "bout 4 mine"]);
    // Four bouts give a single begin event, from the first of them. The player had that first
    // bout, hence isFirstHand.
    expect([world.heard, battle.isFirstHand]).toEqual([["BattleBeginEv 1"], true]);
  });

  // A pass needs three things together: the own bout, an empty hand and a battle that is not a
  // replay. Each case after the first breaks one of them. The battles come as functions so that
  // they are built after the world.
  it.each([
    ["a ranked battle, the own bout with an empty hand", () => new Battle(desk()), ME, 1],
    ["the rival's bout", () => new Battle(desk()), RIVAL, 0],
    ["a replay", () => new VideoBattle(desk(), ME), ME, 0],
    ["a hand with a card", () => new Battle(desk({ hand1: [card(21, 101)] })), ME, 0],
  ])("passes by itself in %s: %i times", async (_what, make, uid, passes) => {
    const battle = current(make());
    await battle.boutBegin(uid);
    // A pass is an ordinary bout command with card 0 and cell 0. With passes 0 the expected array
    // is empty, so any command at all fails the case.
    expect(cmds()).toEqual(
      Array.from({ length: passes }, () => expect.objectContaining({ UseCardObjID: 0, TargetGridId: 0 })),
    );
  });

  it("the first ranked battle runs the guide's hooks at each bout's begin and end", async () => {
    const battle = current(new Battle(desk({ isFirstPvp: true, hand1: [card(21, 101)] })));
    await battle.boutBegin(ME);
    await battle.boutEnd();
    // The friend battle carries the same isFirstPvp mark, yet adds no third name below: the mark
    // alone does not start the hooks, the kind of battle counts too.
    const friend = current(new FriendBattle(desk({ isFirstPvp: true, hand1: [card(21, 101)] })));
    await friend.boutBegin(ME);
    expect(world.guide.names()).toEqual(["onNewbiePvpBattleBoutBegin 1", "onNewbiePvpBattleBoutEnd 1"]);
  });

  it("a restore goes on in the restored bout, counted once more, after one ready and without animations", async () => {
    const battle = current(new Battle(desk({ hand1: [card(21, 101)] })));
    // The 4 is the last counted bout, so the battle goes on in bout 5, the rival's. No begin event
    // may be heard, since that belongs to bout 1.
    await battle.restoredDone(RIVAL, 4);
    await world.clock.advance(0);
    expect([battle.curBout, battle.isMyBout(), readies()]).toEqual([5, false, 1]);
    expect(screenCalls()).toEqual([`boutBegin ${RIVAL}`]);
    expect(world.heard).toEqual([]);
  });

  it("a restore of a battle before its first bout announces that bout's begin with the kind", async () => {
    const battle = current(new Battle(desk({ hand1: [card(21, 101)] })));
    // Restored at 0, the battle enters bout 0 + 1 = 1, which is the first one, so here the begin
    // event has to come.
    await battle.restoredDone(ME, 0);
    await world.clock.advance(0);
    expect([battle.curBout, world.heard]).toEqual([1, ["BattleBeginEv 1"]]);
  });
});

describe("the own play", () => {
  const play = async (answer?: { errcode: number; payload?: Uint8Array }) => {
    const battle = current(new Battle(desk({ hand1: [card(21, 101)] })));
    await battle.boutBegin(ME);
    if (answer)
      world.server.replies.set(pb.MessageID.C2S_FIGHT_BOUT_CMD, { payload: new Uint8Array(0), ...answer });
    // The promise is handed back inside an object, since an async function returning it bare would
    // wait for it. The test can so move the clock while the play is still running.
    return { battle, done: battle.playCard(101, 4) };
  };

  it("goes out, is announced once the server accepted it, plays its result and says ready 100 ms after", async () => {
    const result = pb.FightBoutResult.encode({ UseCardObjID: 101, TargetGridId: 4 }).finish();
    const { battle, done } = await play({ errcode: 0, payload: result });
    // One millisecond short of both delays together: the card already lies in cell 4 and the event
    // is out, but no ready has been sent. The single millisecond after this brings it, which pins
    // the delay exactly.
    await world.clock.advance(AFTER_PLAY_MS + AFTER_RESULT_MS - 1);
    expect([world.heard.at(-1), battle.getGridById(4)?.inGridCard?.objId, readies()]).toEqual([
      'BattlePlayCardEv {"card":101,"gridIdx":4}',
      101,
      0,
    ]);
    await world.clock.advance(1);
    expect([await done, readies(), cmds()]).toEqual([
      true,
      1,
      [expect.objectContaining({ UseCardObjID: 101, TargetGridId: 4 })],
    ]);
    expect(screenCalls()).toContain("onPlayBoutActions");
  });

  // Code 100 is the one of the two that explains itself with a tip. In both cases the play answers
  // false and no ready goes out, as the bout is not over.
  it.each([
    ["taunted, with its tip", 100, [60188]],
    ["refused for another reason, silently", 5, []],
  ])("comes back when the server refuses it: %s", async (_what, code, texts) => {
    const shown = texts.map((n) => TEXT(n));
    const { done } = await play({ errcode: code });
    await world.clock.advance(200);
    expect([await done, readies(), world.tips.argsOf("showTipsFromCenter").map((a) => a[0])]).toEqual([
      false,
      0,
      shown,
    ]);
  });

  it("is not sent when the guide does not allow it", async () => {
    // The guide's answer is set before the play, since playCard asks it before sending. No reply
    // is registered either, and the empty command list shows that none was needed.
    world.guide.answer({ canPlayCard: () => false });
    const { done } = await play();
    expect([await done, cmds()]).toEqual([false, []]);
  });
});

describe("the end", () => {
  const result = (winner: Long) => ({ WinUid: winner });
  /** What the end screen does, once its animations have played on the clock. */
  const displayed = async (ending: Promise<void>) => {
    let done = false;
    void ending.then(() => {
      done = true;
    });
    for (let t = 0; !done && t < 5000; t += 100) await world.clock.advance(100);
    await ending;
  };

  it("opens the kind's end screen and announces the end once it is open; the delayed alerts follow its close, one after another", async () => {
    const battle = current(new Battle(desk()));
    battle.addDelayTips("first");
    battle.addDelayTips("second");
    await displayed(battle.endBattle(result(ME)));
    expect([ViewManager.inst.isShow("pvpNewBattleEnd"), world.heard]).toEqual([true, ["BattleEndEv"]]);
    // Closing another window must not release the alerts; they wait for the end screen itself.
    await ViewManager.inst.close("vsAni");
    const alerts = () => world.tips.argsOf("alert").map((a) => a[0]);
    expect(alerts()).toEqual([]);
    await displayed(ViewManager.inst.close("pvpNewBattleEnd"));
    expect(alerts()).toEqual(["first"]);
    // The second argument of the alert is its callback, called here as if the player had closed
    // it. The second alert may appear no earlier than this, so the two never cover each other.
    (world.tips.argsOf("alert")[0]![1] as () => void)();
    expect(alerts()).toEqual(["first", "second"]);
  });

  it("a campaign battle goes back to the war home, and lifts the entry curtain, once its end screen closes", async () => {
    const steps: string[] = [];
    recordPort(warPort, { openWarHome: async () => void steps.push("war home") });
    // The views port is recorded to follow the curtain "enterAni" and nothing else. Its opening is
    // noted instead of done, while the end screen still goes to the real ViewManager, because its
    // close is what starts the way home.
    recordPort(viewsPort, {
      getView: (key) =>
        key === "enterAni" ? { dismiss: async () => void steps.push("dismiss") } : undefined,
      // the end screen opens for real; the war's curtain is followed
      open: async (key, ...args) => {
        if (key !== "enterAni") return ViewManager.inst.open(key, ...args);
        steps.push(`open ${key}`);
      },
      close: async (key) => void steps.push(`close ${key}`),
    });
    const battle = current(new CampaignBattle(desk()));
    await displayed(battle.endBattle(result(RIVAL)));
    // Nothing may happen while the end screen stands open. After its close the order counts: the
    // curtain covers the screen before the war home opens, and is dismissed and closed once that
    // is there.
    expect(steps).toEqual([]);
    await displayed(ViewManager.inst.close("friendBattleEnd"));
    await world.clock.advance(0);
    expect(steps).toEqual([`open enterAni`, "war home", "dismiss", `close enterAni`]);
  });

  it("a replay counts as watched before its end screen has opened", async () => {
    const order: string[] = [];
    recordPort(questsPort, { onWatchVideo: () => void order.push("watched") });
    const battle = current(new VideoBattle(desk(), ME));
    // Not awaited on purpose: the next line runs as soon as endBattle first gives way. "watched"
    // must be in the list by then, so the quest is told before any waiting for the screen.
    const ending = battle.endBattle(result(ME), true);
    order.push(ViewManager.inst.isShow("levelNewBattleEnd") ? "open" : "not open");
    await displayed(ending);
    expect(order).toEqual(["watched", "not open"]);
  });
});

describe("the guide battle", () => {
  it.each([
    [0, [true, false]],
    [1, [false, false]],
  ])("with guide progress %i shows the attack text %j", (progress, shown) => {
    // Only the guide progress gets the case's value; other resources read 0.
    vi.spyOn(Player.inst, "getResource").mockImplementation((t) =>
      t === ResType.T_GUIDE_PRO ? progress : 0,
    );
    const battle = new GuideBattle(desk());
    // Asked twice because the answer uses itself up: with progress 0 the first call gives true and
    // the second false. With progress 1 it is false from the start.
    expect([battle.canAttactGuide(), battle.canAttactGuide()]).toEqual(shown);
  });

  it("never after a restore, and runs its own hooks with its number and keeps the lost mark", async () => {
    const battle = current(new GuideBattle(desk({ hand1: [card(21, 101)] })));
    await battle.restoredDone(ME, 2);
    await world.clock.advance(0);
    // Passing true here leads to saveGuideBattleSign, the last hook in the list below.
    battle.beforeEndBattle(true);
    expect(battle.canAttactGuide()).toBe(false);
    expect(world.guide.names()).toEqual([
      "onGuideBattleBoutEnd 1",
      "onGuideBattleBoutBegin 1",
      "saveGuideBattleSign",
    ]);
    // The arguments are the guide battle's number 1 and the bout, 2 + 1 = 3 after the restore.
    expect(world.guide.argsOf("onGuideBattleBoutBegin")).toEqual([[1, 3]]);
  });
});
