/*
 * Runs the battle manager from begin to end against a simulated world and checks what reaches the
 * screen, the event centre and the server. Tests call the manager directly or push encoded server
 * messages, then move the world's clock by hand and compare the recorded calls, events and sent
 * messages. Waits run on that clock, so a test starts an operation, advances the time and only
 * then awaits it. The world and the view recorder are made anew before each test, and the helpers
 * read them when called.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleType } from "../framework/enums/BattleType";
import { campaignPort } from "../framework/ports/campaign";
import { type ViewsPort, viewsPort } from "../framework/ports/views";
import { registryViews } from "../framework/view/ports";
import { ViewManager } from "../framework/view/ViewManager";
import { Long, pb } from "../net/proto";
import { gameGlobal } from "../platform/host";
import { Player } from "../shell/Player";
import { useRecordingLog } from "../testing/log";
import { type PortRecorder, recordPort } from "../testing/ports";
import { AFTER_PLAY_MS } from "./actions/cardActions";
import { COUNT_MS } from "./actions/endActions";
import { AFTER_RESULT_MS, Battle } from "./Battle";
import { BattleMgr, BEFORE_END_MS, BEFORE_VS_MS } from "./BattleMgr";
import { CampaignBattle } from "./CampaignBattle";
import { FriendBattle } from "./FriendBattle";
import { type BattleWorld, card, desk, ME, RIVAL, useBattleWorld } from "./fixtures/battleWorld";
import { GuideBattle } from "./GuideBattle";
import { LevelBattle, LevelHelpBattle } from "./LevelBattle";
import { registerBattlePushes } from "./pushes";
import { VideoBattle } from "./VideoBattle";
import { FLIGHT_MS } from "./view/FightCardView";
import type { PvpVsView } from "./view/PvpVsView";

let world: BattleWorld;
let views: PortRecorder<ViewsPort>;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  // Records the calls made on the views port, so a test can compare the order in which views open
  // and close. The war battle test depends on this list.
  views = recordPort(viewsPort, registryViews());
  // The tests that use world.server.push depend on these handlers: a pushed message reaches the
  // manager through them, not by a direct call.
  registerBattlePushes();
});
afterEach(() => {
  // The instant win tests write these two fields into the global object, which outlives a test.
  // Without the reset, a debug build would leak into the next one.
  Object.assign(gameGlobal(), { debug: false, developerNames: [] });
  world.restore();
});

const mgr = () => BattleMgr.inst;
const M = pb.MessageID;
/**
 * Counts the ready messages since the test began, not since the current battle began. Two battles
 * begun in one test therefore already give 2 before any result is played.
 */
const readies = () => world.server.pushedOf(M.C2S_FIGHT_BOUT_READY_DONE).length;
const vs = () => ViewManager.inst.getView<PvpVsView>("vsAni")!;
/**
 * Encodes the result to bytes, so the handler has to decode it as it would a real push. The push
 * alone does not play it: the caller must still advance the clock.
 */
const boutResult = (result: pb.IFightBoutResult) =>
  world.server.push(M.S2C_FIGHT_BOUT_RESULT, pb.FightBoutResult.encode(result).finish());
const levelMessage = (type = BattleType.LEVEL): pb.ILevelBattle => ({
  Desk: desk({ type }),
  LevelID: 3,
  NeedChooseNum: 0,
});

/** The versus splash's transition, and a frame. */
const SPLASH_MS = 1500;

/** Begins and lets the battle's own waits run out. */
async function begin(...args: Parameters<BattleMgr["beginBattle"]>): Promise<void> {
  // The promise is kept, not awaited, because the battle's start waits on a clock that moves only
  // in the next line. Awaiting here would hang the test.
  const started = mgr().beginBattle(...args);
  // Covers the longest start, the wait before the splash plus the splash itself. A battle without
  // a splash is simply done earlier.
  await world.clock.advance(BEFORE_VS_MS + SPLASH_MS);
  await started;
}

describe("a battle begins", () => {
  // The columns are a label, the start, the expected class and whether the splash opens. The
  // starts are functions because the table is built before beforeEach has made the world. The
  // guide's row expects a splash although BattleKinds.guide has isPvp false, so that flag does not
  // decide it.
  it.each([
    ["ranked", () => begin(desk(), BattleType.PVP), Battle, true],
    ["a level", () => begin(levelMessage(), BattleType.LEVEL, 3), LevelBattle, false],
    [
      "a level help",
      () => begin(levelMessage(BattleType.LevelHelp), BattleType.LevelHelp, 3),
      LevelHelpBattle,
      false,
    ],
    ["the guide's", () => begin(desk({ type: 6 }), BattleType.Guide), GuideBattle, true],
    ["a replay", () => begin(desk({ type: 100 }), BattleType.VIDEO, RIVAL), VideoBattle, false],
    ["a friend's", () => begin(desk({ type: 13 }), BattleType.Friend), FriendBattle, true],
    ["a war battle", () => begin(desk({ type: 15 }), BattleType.Campaign), CampaignBattle, true],
  ])(
    "%s: its kind, its screen, the versus splash only where the kind asks for it",
    async (_what, start, cls, splash) => {
      await start();
      const battle = mgr().battle!;
      expect(battle).toBeInstanceOf(cls);
      expect(world.screenCalls[0]).toBe(`open ${battle.battleID.toString()}`);
      // A splash that never opened must still answer with 0 openings and null, so both outcomes
      // are compared in one form. The last opening carries the battle's id as text.
      expect([vs().openings, vs().lastOpening]).toEqual(splash ? [1, battle.battleID.toString()] : [0, null]);
      expect(ViewManager.inst.isShow("vsAni")).toBe(false);
      // a level battle says ready only once its cards are chosen
      expect(readies()).toBe(cls === LevelBattle || cls === LevelHelpBattle ? 0 : 1);
    },
  );

  it("is current before the first wait, so callers that do not wait see it at once", () => {
    // Nothing is awaited and the clock stands still, so the next line runs in the same turn. An
    // await placed ahead of the assignment in beginBattle would leave the battle null there.
    void mgr().beginBattle(desk(), BattleType.PVP);
    expect(mgr().battle).toBeInstanceOf(Battle);
  });

  it.each([BattleType.CAMPAIGN_DEF, BattleType.Training])(
    "of kind %i builds nothing, opens nothing and says nothing",
    async (type) => {
      const logs = useRecordingLog("error");
      await begin(desk({ type }), type);
      // Restored before the expectations, since a failing one throws and would leave the recorder
      // in place for later tests. The recorded lines stay readable afterwards.
      logs.restore();
      expect([mgr().battle, world.screenCalls, readies()]).toEqual([null, [], 0]);
      expect(logs.texts("error")).toEqual([`create battle error ${type}`]);
    },
  );

  it("replaces a battle still current, after a line in the log", async () => {
    await begin(desk(), BattleType.PVP);
    const first = mgr().battle;
    const logs = useRecordingLog("error");
    await begin(desk(), BattleType.PVP);
    logs.restore();
    expect([mgr().battle === first, logs.texts("error")]).toEqual([false, ["i am already in battle"]]);
  });

  it("a war battle closes the war home only once the battle screen and the splash have opened", async () => {
    // Pushed as a server message instead of using begin, so the handler's own steps around the
    // battle's start run too, the closing of the war home among them.
    world.server.push(M.S2C_READY_FIGHT, pb.FightDesk.encode(desk({ type: BattleType.Campaign })).finish());
    await world.clock.advance(0);
    // No time has passed yet, so only the battle screen is open. A war home closed too early would
    // already show in this list.
    expect(views.names()).toEqual(["open battle"]);
    await world.clock.advance(BEFORE_VS_MS + SPLASH_MS);
    expect([views.names(), vs().openings]).toEqual([["open battle", "open vsAni", `close warHome`], 1]);
  });

  it("a level battle comes with its level", async () => {
    const message = { ...levelMessage(), NeedChooseNum: 1, ChoiceCards: [card(21, 301)] };
    world.server.push(M.S2C_READY_LEVEL_FIGHT, pb.LevelBattle.encode(message).finish());
    await world.clock.advance(BEFORE_VS_MS);
    const battle = mgr().battle as LevelBattle;
    // The values come through the encoded message: LevelID 3 becomes levelId, and NeedChooseNum 1
    // becomes needChooseNum. With a card still to choose, the fight has not begun.
    expect([battle.levelId, battle.needChooseNum, battle.isBeginFight]).toEqual([3, 1, false]);
  });
});

describe("bouts", () => {
  const boutBegin = (uid: Long, timeout = 30) =>
    world.server.push(
      M.S2C_FIGHT_BOUT_BEGIN,
      pb.FightBoutBegin.encode({ BoutUid: uid, BoutTimeout: timeout }).finish(),
    );
  it("are ignored without a battle, as are a card update outside a level battle and an emoji outside a ranked one", async () => {
    // No battle is begun first, so this push and the three after it all meet a manager without
    // one.
    boutBegin(ME);
    boutResult({ UseCardObjID: 0 });
    world.server.push(M.S2C_UPDATE_FIGHT_CARD, pb.Card.encode(card(21, 1)).finish());
    world.server.push(M.S2C_SYNC_EMOJI, pb.SendEmojiArg.encode({ EmojiID: 3 }).finish());
    await world.clock.advance(500);
    expect([mgr().battle, world.screenCalls, readies()]).toEqual([null, [], 0]);
  });

  it("a bout's begin starts the timer, plays the animations and begins the bout; the opponent's result, pushed while the bout still begins, plays once it has begun and is answered with a ready", async () => {
    await begin(desk({ hand1: [card(21, 101)], hand2: [card(51, 201)] }), BattleType.PVP);
    boutBegin(RIVAL, 20);
    // Lets the begin message be taken up without any time passing. The result pushed next
    // therefore arrives while the animations are still to play, and has to queue behind them.
    await world.clock.advance(0);
    boutResult({ UseCardObjID: 201, TargetGridId: 8 });
    // the first-hand and turn animations, the opponent's card flying onto its cell and the bout's waits
    await world.clock.advance(3000);
    const battle = mgr().battle!;
    // The slice drops the opening of the screen. Both animations play because boutBeginAni finds a
    // bout count of 0 and no previous bout owner, and both get false because the bout is the
    // rival's.
    expect(world.screenCalls.slice(1)).toEqual([
      `beginBoutTimer ${RIVAL} 20`,
      "playOffensiveAni false",
      "playTurnAni false",
      `boutBegin ${RIVAL}`,
      "onPlayBoutActions",
      "stopTimerProgress",
    ]);
    // The count goes from 0 to 1 in boutBegin, and card 201 lies on cell 8, the last of cells 0 to
    // 8. The two ready messages are the one from the battle's start and the one sent after the
    // result.
    expect([battle.curBout, battle.getGridById(8)?.inGridCard?.objId, readies()]).toEqual([1, 201, 2]);
  });

  it("a pushed result of a battle that is not ranked waits for the guide's step to finish", async () => {
    let finish = () => {};
    // Keeps the promise's resolver in finish, so the test decides when the guide's step ends.
    // Until the guide is asked, finish does nothing.
    world.guide.answer({ waitGuideComplete: () => new Promise<void>((done) => (finish = done)) });
    await begin(desk({ type: BattleType.Friend, hand2: [card(51, 201)] }), BattleType.Friend);
    await begin(desk({ type: BattleType.Guide, hand2: [card(51, 201)] }), BattleType.Guide);
    boutResult({ UseCardObjID: 201, TargetGridId: 0 });
    await world.clock.advance(500);
    // Both ready messages come from the two battle starts, the guide battle having replaced the
    // friend's. The pushed result has added none, since its guide step is still open.
    expect(readies()).toBe(2);
    finish();
    // the opponent's card flies onto its cell, then the ready
    await world.clock.advance(500 + AFTER_PLAY_MS + AFTER_RESULT_MS);
    expect(readies()).toBe(3);
  });
});

describe("the end", () => {
  /** Long enough for any end screen's result display without an offer. */
  const END_DISPLAY_MS = 3000;

  it("waits for the running list, then 300 ms, opens the end screen, and once its display is done announces the end and forgets the battle", async () => {
    await begin(desk(), BattleType.PVP);
    const battle = mgr().battle!;
    world.server.push(M.S2C_BATTLE_END, pb.BattleResult.encode({ WinUid: RIVAL }).finish());
    // Stops one millisecond short of the wait and then adds the last one, so an end screen that
    // opens too early fails as surely as one that opens too late.
    await world.clock.advance(BEFORE_END_MS - 1);
    expect(world.screenCalls).not.toContain("endBattle pvpNewBattleEnd false");
    await world.clock.advance(1);
    expect(world.screenCalls.at(-1)).toBe("endBattle pvpNewBattleEnd false");
    // the loss still shows: the battle stays current and the end is not announced yet
    expect([world.heard.includes("BattleEndEv"), mgr().battle]).toEqual([false, battle]);
    // Battle.endBattle dispatches BattleEndEv only after the end screen's promise has settled, so
    // the display has to run out before the event can be heard.
    await world.clock.advance(END_DISPLAY_MS);
    expect([ViewManager.inst.isShow("pvpNewBattleEnd"), world.heard.at(-1), mgr().battle]).toEqual([
      true,
      "BattleEndEv",
      null,
    ]);
    expect(battle.isWinner({ WinUid: RIVAL })).toBe(false);
  });

  // the result and the end come in one read: the end still waits for the result, which first
  // waits for the bout's begin; the bout's end (100 ms later, its guide hook and the ready) is not
  // waited for
  it.each([
    ["ranked", BattleType.PVP, "pvpNewBattleEnd"],
    ["a friend's", BattleType.Friend, "friendBattleEnd"],
  ])(
    "that comes while the deciding card still lands waits for the card and its list with the count, then 300 ms (%s)",
    async (_kind, type, endView) => {
      await begin(desk({ type, hand2: [card(51, 201)] }), type);
      boutResult({ UseCardObjID: 201, TargetGridId: 8, WinUid: RIVAL });
      world.server.push(M.S2C_BATTLE_END, pb.BattleResult.encode({ WinUid: RIVAL }).finish());
      // the card flies and lands and waits, the count of a player without cards waits 100 and 80 ms
      const played = FLIGHT_MS + AFTER_PLAY_MS + COUNT_MS.afterFighter.other + COUNT_MS.last;
      const opened = () => world.screenCalls.includes(`endBattle ${endView} false`);
      await world.clock.advance(played + BEFORE_END_MS - 1);
      // The second ready message is already out while the end still waits: the bout's end follows
      // the drawn result by 100 ms, well inside the 300 ms before the end screen.
      expect([opened(), world.sounds, readies()]).toEqual([false, ["playcard_mp3", "stop music"], 2]);
      // after the versus splash the clock's frames fall so that the end may open one frame later
      let late = 0;
      for (; late < 3000 && !opened(); late++) await world.clock.advance(1);
      // Allows 1 ms plus one frame at 60 per second, rounded up: 1 + 17 = 18. The loop's limit of
      // 3000 turns an end that never opens into a failure here, not an endless loop.
      expect(late).toBeLessThanOrEqual(1 + Math.ceil(1000 / 60));
    },
  );

  it.each([
    ["while the splash plays", BEFORE_VS_MS + 200, 1],
    ["before the splash has opened", 200, 0],
  ])("that comes %s takes the splash away, or opens none", async (_when, after, openings) => {
    // Calls the manager directly, because the begin helper would let the splash finish before the
    // end could interrupt it. The 200 ms row ends the battle before the splash is due, hence 0
    // openings.
    const started = mgr().beginBattle(desk({ hand1: [card(21, 101)] }), BattleType.PVP);
    await world.clock.advance(after);
    const ending = mgr().endBattle({ WinUid: ME });
    await world.clock.advance(BEFORE_END_MS + 20);
    expect([world.screenCalls.includes("endBattle pvpNewBattleEnd false"), vs().parent]).toEqual([
      true,
      null,
    ]);
    // Runs past the moment the splash would have opened and closed, so one that appears late is
    // caught by the last expectation. It also lets both promises settle before they are awaited.
    await world.clock.advance(BEFORE_VS_MS + SPLASH_MS + END_DISPLAY_MS);
    await Promise.all([started, ending]);
    expect([vs().parent, ViewManager.inst.isShow("vsAni"), vs().openings]).toEqual([null, false, openings]);
  });

  it("that comes while the first bout still begins waits for that begin, so the begin is never heard after the end", async () => {
    // The own hand needs a card: with an empty one, boutBegin would send a pass of its own through
    // playCard(0, 0).
    await begin(desk({ hand1: [card(21, 101)] }), BattleType.PVP);
    world.server.push(
      M.S2C_FIGHT_BOUT_BEGIN,
      pb.FightBoutBegin.encode({ BoutUid: ME, BoutTimeout: 30 }).finish(),
    );
    await world.clock.advance(0);
    world.server.push(M.S2C_BATTLE_END, pb.BattleResult.encode({ WinUid: ME }).finish());
    await world.clock.advance(5000 + END_DISPLAY_MS);
    // The 1 is the battle type that boutBegin sends with the event on the first bout. Comparing
    // the whole filtered list catches a wrong order as well as a second begin.
    expect(world.heard.filter((e) => e.startsWith("Battle"))).toEqual(["BattleBeginEv 1", "BattleEndEv"]);
    expect(mgr().battle).toBeNull();
  });

  it("of a guide battle keeps the lost mark before the end screen", async () => {
    await begin(desk({ type: BattleType.Guide }), BattleType.Guide);
    const ending = mgr().endBattle({ WinUid: RIVAL });
    await world.clock.advance(BEFORE_END_MS + END_DISPLAY_MS);
    await ending;
    // Compares every call of the run, so an extra save or a reversed order fails too. The true
    // belongs to the rival's win.
    expect(world.guide.argsOf("saveGuideBattleSign")).toEqual([[false], [true]]);
  });
});

describe("restoring an unfinished battle", () => {
  const restored = (type: number, bout: number): pb.IRestoredFightDesk => ({
    Desk: desk({ type, hand1: [card(21, 101)] }),
    CurBoutUid: ME,
    CurBout: bout,
    LevelID: 3,
  });
  // Sets the reply to the load request, so it must run before loadBattle. The code and the desk
  // are set apart, which lets a refusal still carry a complete desk.
  const answerLoad = (r: pb.IRestoredFightDesk | undefined, errcode = 0) =>
    world.server.replies.set(M.C2S_LOAD_FIGHT, {
      errcode,
      payload: r ? pb.RestoredFightDesk.encode(r).finish() : new Uint8Array(0),
    });

  // A Long of zero is an object and so counts as true in a plain condition. It has its own row
  // because it must be taken as no fight, like 0 and undefined.
  it.each([0, undefined, Long.UZERO])("with fight id %s asks nothing", async (id) => {
    await mgr().loadBattle(id);
    expect(world.server.sent).toEqual([]);
  });

  it("rebuilds it, announces the begin without a kind at once, and a second time with it when no bout had begun", async () => {
    answerLoad(restored(BattleType.PVP, 0));
    await mgr().loadBattle(Long.fromString("77", true));
    // restoredDone starts the running bout without awaiting it, so loadBattle may return first.
    // This lets that begin finish.
    await world.clock.advance(0);
    expect(world.heard).toEqual(["BattleBeginEv", "BattleBeginEv 1"]);
    // restoredDone sets the count to 0 and boutBegin raises it to 1, which is what triggers the
    // second event. A restored count of 3 would become 4 and give no such event. The splash is not
    // shown on a restore.
    expect([mgr().battle?.curBout, readies(), vs().openings]).toEqual([1, 1, 0]);
  });

  it("marks a restored level battle as begun", async () => {
    answerLoad(restored(BattleType.LEVEL, 3));
    await mgr().loadBattle(7);
    expect((mgr().battle as LevelBattle).isBeginFight).toBe(true);
  });

  // The refusal carries a complete desk, so only its error code can stop the restore. The second
  // reply succeeds but has no desk, and the third is stopped by its type alone.
  it.each([
    ["a refusal", () => answerLoad(restored(BattleType.PVP, 1), 3), null],
    ["a reply without a desk", () => answerLoad({ CurBout: 1 }), null],
    ["a replay", () => answerLoad(restored(BattleType.VIDEO, 1)), null],
  ])("leaves the client without a battle after %s", async (_what, answer) => {
    answer();
    const logs = useRecordingLog("error");
    await mgr().loadBattle(7);
    logs.restore();
    expect(mgr().battle).toBeNull();
  });

  it("is refused while a battle is current", async () => {
    await begin(desk(), BattleType.PVP);
    const current = mgr().battle;
    await mgr().restoredBattle(restored(BattleType.PVP, 2));
    expect(mgr().battle).toBe(current);
  });
});

describe("what the battle screen asks of the manager", () => {
  // The first three rows each miss one condition: the debug build, a list with names, a name that
  // matches. In the last, the second entry is part of the player's name, so one match anywhere in
  // the list is enough.
  it.each([
    [false, ["dev"], "dev Gunnar", false],
    [true, [], "dev Gunnar", false],
    [true, ["", "xy"], "dev Gunnar", false],
    [true, ["xy", "dev"], "dev Gunnar", true],
  ])("the instant win, debug %s with names %j, for %s: %s", (debug, developerNames, name, allowed) => {
    Object.assign(gameGlobal(), { debug, developerNames });
    Player.inst.name = name;
    expect(mgr().canGmWin()).toBe(allowed);
  });

  it("asks for the instant win only in a debug build", () => {
    const logs = useRecordingLog("warn");
    mgr().gmWin();
    logs.restore();
    Object.assign(gameGlobal(), { debug: true });
    mgr().gmWin();
    // Two calls but one message: the first call came before debug was switched on.
    expect(world.server.pushedOf(M.C2S_FIGHT_GM_WIN)).toHaveLength(1);
  });

  it("sends the own emoji only during a ranked battle whose screen shows it", async () => {
    mgr().sendEmoji(1);
    await begin(desk({ type: BattleType.LEVEL }), BattleType.LEVEL, 3);
    mgr().sendEmoji(2);
    await begin(desk(), BattleType.PVP);
    mgr().sendEmoji(3);
    world.server.push(M.S2C_SYNC_EMOJI, pb.SendEmojiArg.encode({ EmojiID: 4 }).finish());
    const sent = world.server.pushedOf(M.C2S_SEND_EMOJI).map((b) => pb.SendEmojiArg.decode(b).EmojiID);
    // Emoji 1 had no battle and emoji 2 a level battle, so only 3 goes out. The rival's emoji 4 is
    // shown but not sent back.
    expect([sent, world.screenCalls.filter((c) => c.includes("Emoji"))]).toEqual([
      [3],
      ["showSelfEmoji 3", "showEnemyEmoji 4"],
    ]);
  });

  it("leaves a level not begun without a word to the server, back to the campaign", async () => {
    const campaign = recordPort(campaignPort);
    await begin(levelMessage(), BattleType.LEVEL, 3);
    await mgr().exitLevel();
    // The list of sent messages is compared as a whole, so starting the level must have been
    // silent as well as leaving it.
    expect([mgr().battle, campaign.names(), ViewManager.inst.isShow("battle"), world.server.sent]).toEqual([
      null,
      ["levelName 3", "onEnterLevel"],
      false,
      [],
    ]);
  });

  it("leaves a replay, announcing the end", async () => {
    await begin(desk({ type: 100 }), BattleType.VIDEO, RIVAL);
    await mgr().exitVideo();
    expect([mgr().battle, world.heard.at(-1)]).toEqual([null, "BattleEndEv"]);
  });

  it("only a level battle takes the chosen cards", async () => {
    expect(await mgr().levelBattleReadyDone()).toBe(false);
    await begin(levelMessage(), BattleType.LEVEL, 3);
    expect(await mgr().levelBattleReadyDone()).toBe(true);
  });

  it("forgets the battle at logout, closing and sending nothing", async () => {
    await begin(desk(), BattleType.PVP);
    // Taken after the start, which has its own traffic, so the comparison below shows only what
    // the logout adds.
    const sent = world.server.sent.length;
    mgr().onLogout();
    expect([mgr().battle, ViewManager.inst.isShow("battle"), world.server.sent.length]).toEqual([
      null,
      true,
      sent,
    ]);
  });
});
