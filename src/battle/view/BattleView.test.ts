// The battle screen from its package: the bout timer, where a dragged card drops, the buttons of
// each kind of battle, one finger at a time, a card dragged onto a cell and played, and the guide's
// hooks. The player's finger is the fixed host's; the server is the recording one.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HandCardGrid, MaskProgressBar } from "../../cards";
import { BattleType } from "../../framework/enums/BattleType";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { LayerManager } from "../../framework/view/LayerManager";
import { portraitRoomHeight } from "../../framework/view/screenBox";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { onStageChange } from "../../platform/engine/draw";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { isDraggable } from "../../platform/ui/drag";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { headlessStage } from "../../testing/headlessStage";
import { drag, pressAt, tap } from "../../testing/ui";
import { Battle } from "../Battle";
import { BattleMgr } from "../BattleMgr";
import { CampaignBattle } from "../CampaignBattle";
import { setCurrentBattle } from "../current";
import type { FightCard } from "../FightCard";
import { FriendBattle } from "../FriendBattle";
import { type BattleWorld, card, desk, ME, RIVAL, useBattleWorld } from "../fixtures/battleWorld";
import { GuideBattle } from "../GuideBattle";
import { LevelBattle, LevelHelpBattle } from "../LevelBattle";
import { VideoBattle } from "../VideoBattle";
import type { BattleView } from "./BattleView";
import { FightCardView } from "./FightCardView";

/**
 * Made anew before each test. The helpers below read this variable when they are called, so a test
 * that puts another world in it, as the landscape one does, has them work on that world.
 */
let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
});
// The button tests turn the debug build and its developer names on, so both go back to their off
// state here, or a later test would run as a developer's. Only the world held at the end is
// restored; a test that replaces it restores the first one itself.
afterEach(() => {
  Object.assign(gameGlobal(), { debug: false, developerNames: [] });
  world.restore();
});

const M = pb.MessageID;
/**
 * The view is looked up at each call and taken to exist, so this and the helpers built on it are
 * for use after `show`.
 */
const screen = () => ViewManager.inst.getView<BattleView>("battle")!;
const child = (name: string) => screen().getChildByPath(name) as Component;
const shown = (name: string) => child(name).visible;
/**
 * Every bout command sent so far, decoded in the order of sending; an empty list means that no
 * play reached the server.
 */
const cmds = () => world.server.sentOf(M.C2S_FIGHT_BOUT_CMD).map((b) => pb.FightBoutCmd.decode(b));

/** The battle made current and shown on its screen, as its begin does. */
async function show<T extends Battle>(battle: T): Promise<T> {
  // The battle becomes current before its screen opens, because code below the manager reads it
  // through `currentBattle()`. The timer tests later clear it to make the battle go away under an
  // open screen.
  setCurrentBattle(battle);
  await ViewManager.inst.open("battle", battle);
  return battle;
}

/**
 * A function and not a shared battle, so each test plays its own copy. The own hand holds cards
 * 101 and 102 in slots 0 and 1, and cell 4 is taken by the rival's card 103, which leaves cells
 * such as 0, 7 and 8 free to play on.
 */
const rankedWithHands = () =>
  new Battle(
    desk({
      hand1: [card(21, 101, [5, 5, 5, 5]), card(51, 102)],
      hand2: [card(71, 201)],
      grids: { 4: [card(22, 103), RIVAL] },
    }),
  );

/** The own hand's widget of a slot. */
function handCard(slot: number): FightCardView {
  // The cast hides that a slot can be empty: `getItem` gives null once the slot's card has been
  // played.
  const grid = screen().getNode<HandCardGrid>("myHand")!;
  return grid.getItem(slot) as FightCardView;
}

/** The first hand card dragged centre to centre onto cell 8 is played there, wherever the screen stands. */
async function expectPlayedOnLastCell(battle: Battle): Promise<void> {
  // The reply is set before the drag, since letting the card go is what sends the command. It
  // accepts the play by naming the same card and cell that the command is expected to carry.
  world.server.replies.set(M.C2S_FIGHT_BOUT_CMD, {
    errcode: 0,
    payload: pb.FightBoutResult.encode({ UseCardObjID: 101, TargetGridId: 8 }).finish(),
  });
  const widget = handCard(0);
  const cell = screen().cells[8]!;
  // Both centres are taken in stage coordinates and only their difference is dragged, so the same
  // steps work when the screen is scaled or moved, as on the landscape stage and the turned phone.
  const from = widget.localToGlobal(widget.width / 2, widget.height / 2);
  const to = cell.localToGlobal(cell.width / 2, cell.height / 2);
  await drag(world.host, widget, to.x - from.x, to.y - from.y, { advance: (ms) => world.clock.advance(ms) });
  // Gives the accepted play time to run through, so that the card stands on the cell when it is
  // looked at.
  await world.clock.advance(1000);
  expect(cmds().map((c) => [c.UseCardObjID, c.TargetGridId])).toEqual([[101, 8]]);
  expect(cell.inGridCard?.cardObj).toBe(battle.getBattleObj(101));
}

describe("the bout timer", () => {
  const bars = () => [shown("myProgress"), shown("enemyProgress")];

  // The timer ticks every 50 ms and a bar shows for the last 160 ticks, which is 8 s. A bout of 20
  // s has 400 ticks, so its bar appears at tick 240, at 12000 ms, and is still hidden at 11950. A
  // bout of 5 s has only 100 ticks and shows from the first. The bar stays after the last tick,
  // hence the row at 6000 ms.
  it.each([
    ["a bout of 0 s", "own", 0, 1000, [false, false]],
    ["20 s of the own bout, 8.05 s before its end", "own", 20, 11950, [false, false]],
    ["20 s of the own bout, 8 s before its end", "own", 20, 12000, [true, false]],
    ["20 s of the enemy's bout, in its last 8 s", "enemy", 20, 13000, [false, true]],
    ["5 s of the own bout, at its first tick", "own", 5, 50, [true, false]],
    ["5 s of the own bout, after its last tick", "own", 5, 6000, [true, false]],
  ])("%s: own bar, enemy bar %j", async (_what, owner, seconds, after, expected) => {
    const battle = await show(rankedWithHands());
    const fighter = owner === "own" ? battle.getOwnFighter() : battle.getEnemyFighter();
    screen().beginBoutTimer(fighter, seconds);
    await world.clock.advance(after);
    expect(bars()).toEqual(expected);
  });

  it("shrinks the owner's bar from full, and leaves it at its last tick until it is stopped", async () => {
    const battle = await show(rankedWithHands());
    const bar = screen().getNode<MaskProgressBar>("myProgress")!;
    const head = child("myProgress.head");
    screen().beginBoutTimer(battle.getOwnFighter(), 5);
    await world.clock.advance(50);
    // 100 ticks of 160: the bar starts at 62.5 %
    expect([bar.maskWidth, head.x]).toEqual([bar.width * 0.625, bar.width * 0.625 - 5]);
    // The last tick, at 5000 ms, draws the share (100 - 100 + 1) / 160, so the bar ends one step
    // wide and not empty. The time after it changes nothing more.
    await world.clock.advance(6000);
    expect(bar.maskWidth).toBeCloseTo(bar.width / 160);
    screen().stopTimerProgress();
    expect(bars()).toEqual([false, false]);
  });

  it("changes nothing on the stage while its bars are hidden, and a bar shown draws the value it kept", async () => {
    // The host's layer is put on a stage that counts its draws, so the test can tell a frame that
    // was drawn from one that had nothing to draw.
    const drawn = headlessStage();
    drawn.root.addChild(world.host.layer);
    let heard = 0;
    const stopHearing = onStageChange(() => heard++);
    try {
      const battle = await show(rankedWithHands());
      const bar = screen().getNode<MaskProgressBar>("myProgress")!;
      // the bout before ran out: its bar stands at its last tick
      screen().beginBoutTimer(battle.getOwnFighter(), 5);
      await world.clock.advance(6000);
      // The new bout must bring the bar back from its last step to full while it is hidden. This
      // draw takes up what the start itself changed, so both counts below begin from a settled
      // stage.
      screen().beginBoutTimer(battle.getOwnFighter(), 20);
      drawn.draw();
      const drawsBefore = drawn.stage.drawCount;
      heard = 0;
      // 11 s of ticks with both bars hidden: the bar reads full all along
      const widths = new Set<number>();
      // Eleven seconds end one second short of the show at 12 s. The set gathers each width read
      // on the way, so a single entry of full width proves that the kept value did not move.
      for (let s = 0; s < 11; s++) {
        await world.clock.advance(1000);
        widths.add(bar.maskWidth);
      }
      drawn.draw();
      expect([heard, drawn.stage.drawCount - drawsBefore, bars(), [...widths]]).toEqual([
        0,
        0,
        [false, false],
        [bar.bar!.width],
      ]);
      // The twelfth second brings tick 240, the first with a visible bar. Its share would be 161 /
      // 160 and is held at 1, so the bar opens full.
      await world.clock.advance(1000);
      expect(bars()).toEqual([true, false]);
      const clip = bar.bar!.view.mask as { getLocalBounds(): { width: number } };
      const head = child("myProgress.head");
      // 160 ticks left at the show: a full bar, its clip drawn as wide
      expect([bar.maskWidth, clip.getLocalBounds().width, head.x]).toEqual([
        bar.bar!.width,
        bar.bar!.width,
        bar.width - 5,
      ]);
      // Exactly one draw more than before: the hidden seconds cost none, and showing the bar costs
      // one.
      drawn.draw();
      expect(drawn.stage.drawCount).toBe(drawsBefore + 1);
    } finally {
      // Runs on a failed expectation too, so that neither the listener nor the counting stage
      // outlives the test.
      stopHearing();
      drawn.stop();
    }
  });

  describe("sleeps while its bars are hidden, and shows what its ticks every 50 ms showed", () => {
    // One visible state of the bar: the clock's time, the ticks left after the tick, which bars
    // show, and the filled share rounded to six places so that it can be compared exactly.
    type Shown = { at: number; left: number; bars: boolean[]; filled: number };
    const START = 1000;
    /** What a tick every 50 ms from `from` shows of a bout of `ticks`: the last 160 of them. */
    const ticking = (from: number, ticks: number): Shown[] => {
      const shown: Shown[] = [];
      // A long bout gives 161 states and not 160. With 600 ticks, k runs from 440 to 600; the
      // first two states both read full, from 161 / 160 cut to 1 and from 160 / 160, and differ
      // only in the ticks left. With 160 ticks or fewer, k starts at 1 and there is one state for
      // each tick.
      for (let k = Math.max(1, ticks - 160); k <= ticks; k++) {
        const r = Math.min(1, (ticks - k + 1) / 160);
        shown.push({ at: from + 50 * k, left: ticks - k, bars: [true, false], filled: Number(r.toFixed(6)) });
      }
      return shown;
    };
    const at10 = (then: (battle: Battle) => void) => ({ at: START + 10_000, then });

    // Each row holds the seconds, something done 10 s in, the states expected, and the clock's
    // firings as the time of the first and their number; null stands for no firing at all. A
    // battle gone during the sleep still costs one firing, the wake at 22 s after the start, which
    // finds no battle and shows nothing.
    it.each<[string, number, ReturnType<typeof at10> | null, Shown[], [at: number, times: number] | null]>([
      ["a bout of 30 s", 30, null, ticking(START, 600), [START + 22_000, 161]],
      ["a bout of 8 s, which shows from its first tick", 8, null, ticking(START, 160), [START + 50, 160]],
      ["a bout of 5 s", 5, null, ticking(START, 100), [START + 50, 100]],
      ["a bout of 30 s stopped while asleep", 30, at10(() => screen().stopTimerProgress()), [], null],
      [
        "a bout of 30 s restarted while asleep as one of 5 s",
        30,
        at10((b) => screen().beginBoutTimer(b.getOwnFighter(), 5)),
        ticking(START + 10_000, 100),
        [START + 10_050, 100],
      ],
      [
        "a bout of 30 s whose battle is gone at the wake",
        30,
        at10(() => setCurrentBattle(null)),
        [],
        [START + 22_000, 1],
      ],
    ])("%s", async (_what, seconds, meanwhile, expected, fires) => {
      const battle = await show(rankedWithHands());
      // Opening the screen may have used some clock time, so the clock is brought to exactly
      // `START`; the expected times are absolute and count from there.
      await world.clock.advance(START - world.clock.now());
      const clock = world.clock as unknown as { fireNext(): void };
      const fired: number[] = [];
      // The original is bound and kept before the property is replaced, so the wrapper can still
      // run it. The time is noted after the firing, when the clock stands at the moment it fired
      // for.
      const fire = clock.fireNext.bind(clock);
      clock.fireNext = () => {
        fire();
        fired.push(world.clock.now());
      };
      const bar = screen().getNode<MaskProgressBar>("myProgress")!;
      const head = child("myProgress.head");
      const shown: Shown[] = [];
      try {
        screen().beginBoutTimer(battle.getOwnFighter(), seconds);
        // Goes on for 40 s, past the end of the longest bout of 30 s, so that a state shown too
        // late would be caught as well.
        for (let t = START + 50; t <= START + 40_000; t += 50) {
          await world.clock.advance(50);
          // Acts after the clock has reached the moment, so a timer restarted here has its first
          // tick 50 ms later, at 10050 ms after the start.
          if (meanwhile && t === meanwhile.at) meanwhile.then(battle);
          if (!bars().includes(true)) continue;
          const filled = Number((bar.maskWidth / bar.bar!.width).toFixed(6));
          expect(head.x).toBeCloseTo(bar.width * filled - 5, 3);
          const last = shown[shown.length - 1];
          const left = screen().timerCounter;
          // The bar stays visible after its last tick, so an unchanged state is recorded once and
          // not again at each of the remaining steps.
          if (last && last.left === left && last.filled === filled) continue;
          shown.push({ at: t, left, bars: bars(), filled });
        }
      } finally {
        // Takes the wrapper off the clock, also when an expectation in the loop failed.
        delete (clock as { fireNext?: unknown }).fireNext;
      }
      expect(shown).toEqual(expected);
      // asleep, the bout timer has the clock fire nothing: its first firing is its wake, then the ticks shown
      if (!fires) expect(fired).toEqual([]);
      else expect([fired[0], fired.length]).toEqual([expect.closeTo(fires[0], 6), fires[1]]);
    });
  });

  it("stops by itself at the first tick after the battle has gone", async () => {
    const battle = await show(rankedWithHands());
    screen().beginBoutTimer(battle.getOwnFighter(), 5);
    await world.clock.advance(50);
    setCurrentBattle(null);
    await world.clock.advance(50);
    // Read after the tick that finds the battle gone. If the timer were still running, the next
    // second would take up to 20 ticks off this count.
    const left = screen().timerCounter;
    await world.clock.advance(1000);
    expect(screen().timerCounter).toBe(left);
  });
});

describe("where a dragged card drops", () => {
  // cell 0 stands at (46, 160), 124 x 156: its drop rectangle runs from (16, 120) to (200, 356)
  it.each([
    ["the cell itself", [46, 160, 124, 156], 0],
    ["a card at the drop rectangle's top-left corner", [16, 120, 88, 110], 0],
    ["a card at its bottom-right corner", [112, 246, 88, 110], 0],
    ["a card one pixel out on the left", [15, 120, 88, 110], null],
    ["a card one pixel out at the top", [16, 119, 88, 110], null],
    ["a card one pixel out on the right, its centre well inside", [113, 200, 88, 110], null],
    ["a small rectangle inside four drop rectangles", [150, 280, 40, 60], 0],
    ["a small rectangle inside the drop rectangles of cells 4, 5, 7 and 8", [282, 438, 40, 60], 4],
    ["a card over the enemy's hand", [100, 30, 88, 110], null],
  ])("%s: cell %s", async (_what, [x, y, w, h], cell) => {
    await show(rankedWithHands());
    // The whole dragged rectangle must lie in a cell's drop rectangle, edges included: 112 + 88 =
    // 200 still lands on cell 0, while 113 + 88 = 201 lands nowhere. Neighbouring drop rectangles
    // overlap, and where several hold the card the lowest cell number wins, as cell 4 does over 5,
    // 7 and 8.
    expect(screen().selectGrid(x!, y!, w!, h!)?.gridId ?? null).toBe(cell);
  });
});

describe("the buttons by battle kind", () => {
  const level = (begun: boolean, help = false) => {
    const message = {
      Desk: desk({ type: help ? BattleType.LevelHelp : BattleType.LEVEL }),
      NeedChooseNum: 0,
    };
    const b = help ? new LevelHelpBattle(message, 3) : new LevelBattle(message, 3);
    // Set by hand, since no begin is played here. It is what decides whether the begin button
    // shows.
    b.isBeginFight = begun;
    return b;
  };
  const CHILDREN = [
    "beginBtn",
    "surrenderBtn",
    "gmWinBtn",
    "exitPlayBtn",
    "startRecordBtn",
    "stopRecordBtn",
    "emojiBtn",
    "n67",
    "enemyName",
    "levelName",
    "enemyHead",
  ] as const;
  type Row = Record<(typeof CHILDREN)[number], boolean>;
  // Turns a list of names into a full row, with every child not named expected hidden. A name that
  // is not in `CHILDREN` is dropped without an error, so a misspelt one makes the row expect that
  // child hidden.
  const row = (shownNames: string): Row =>
    Object.fromEntries(CHILDREN.map((n) => [n, shownNames.split(" ").includes(n)])) as Row;

  // The battles are given as functions, because the table is built before any test's world exists;
  // each one is made inside its own test.
  it.each([
    ["ranked", () => new Battle(desk()), row("surrenderBtn emojiBtn n67 enemyName enemyHead")],
    [
      "ranked, for a developer of a debug build",
      () => new Battle(desk()),
      row("surrenderBtn gmWinBtn emojiBtn n67 enemyName enemyHead"),
      true,
    ],
    ["a level before its begin", () => level(false), row("beginBtn surrenderBtn levelName")],
    ["a level begun", () => level(true), row("surrenderBtn levelName")],
    ["a level helping a friend", () => level(false, true), row("beginBtn surrenderBtn levelName")],
    [
      "the guide's",
      () => new GuideBattle(desk({ type: BattleType.Guide })),
      row("surrenderBtn enemyName enemyHead"),
    ],
    [
      "a friend's",
      () => new FriendBattle(desk({ type: BattleType.Friend })),
      row("surrenderBtn emojiBtn n67 enemyName enemyHead"),
    ],
    [
      "a war battle",
      () => new CampaignBattle(desk({ type: BattleType.Campaign })),
      row("surrenderBtn emojiBtn n67 enemyName enemyHead"),
    ],
    [
      "a ranked replay, for a developer of a debug build",
      () =>
        new VideoBattle(
          {
            ...desk({ type: BattleType.VIDEO }),
            Fighter2: { ObjId: 2, Uid: RIVAL, Name: "Sigurd", PvpScore: 60 },
          },
          ME,
        ),
      row("exitPlayBtn startRecordBtn enemyName enemyHead"),
      true,
    ],
    [
      "a campaign level's replay",
      () => new VideoBattle(desk({ type: BattleType.VIDEO }), ME),
      row("exitPlayBtn startRecordBtn levelName"),
    ],
  ])("%s", async (_what, make, expected, developer = false) => {
    // Set before the battle is made and shown, so that the screen opens with the right build and
    // names. The player's name is the same in each row, so only these globals tell a developer
    // from a player.
    Object.assign(gameGlobal(), { debug: developer, developerNames: developer ? ["dev"] : [] });
    Player.inst.name = "dev Gunnar";
    await show(make());
    expect(Object.fromEntries(CHILDREN.map((n) => [n, shown(n)]))).toEqual(expected);
  });

  it("names the opponent with the camp's letters, or the level without them", async () => {
    await show(new Battle(desk()));
    // Read before the screen closes, because the level then opens under the same view name. The
    // empty address expected at the end shows that the ranked opponent's letters do not carry over
    // into it.
    const ranked = [(child("enemyName") as TextField).text, (child("enemyCountry") as Loader).url];
    await ViewManager.inst.close("battle");
    await show(level(false));
    expect([ranked, (child("enemyCountry") as Loader).url]).toEqual([["Sigurd", "battle_txtShu_png"], ""]);
  });
});

describe("one finger at a time", () => {
  it("keeps a second finger off the screen while the battle shows, and lets two again after", async () => {
    const battle = await show(rankedWithHands());
    await battle.boutBegin(ME);
    const held = handCard(0);
    const at = held.localToGlobal(held.width / 2, held.height / 2);
    // The first finger is now down on a hand card and stays there, which is the state in which the
    // second one must be ignored.
    expect([world.host.maxTouches, pressAt(world.host, held, at.x, at.y, 1)]).toEqual([1, true]);
    // A tap with touch 2 while touch 1 is held. An accepted tap on this button could ask a
    // question, so an empty list of tips shows that it did not get through.
    tap(world.host, child("surrenderBtn"), 2);
    expect(world.tips.names()).toEqual([]);
    world.host.pointerUp(at.x, at.y, 1);
    await ViewManager.inst.close("battle");
    expect(world.host.maxTouches).toBe(2);
  });
});

describe("a card dragged onto a cell", () => {
  /** The own bout of a ranked battle with two cards in hand and the enemy's card on cell 4. */
  async function ownBout(): Promise<Battle> {
    const battle = await show(rankedWithHands());
    await battle.boutBegin(ME);
    return battle;
  }

  /** Drags the widget so that its centre comes to the centre of the cell. */
  function toCell(widget: Component, cellId: number, release = true) {
    const cell = screen().cells[cellId]!;
    const from = widget.localToGlobal(widget.width / 2, widget.height / 2);
    const to = cell.localToGlobal(cell.width / 2, cell.height / 2);
    // With `release` false the finger stays down at the end, so a test can look at the screen in
    // the middle of a drag and must lift the finger itself.
    return drag(world.host, widget, to.x - from.x, to.y - from.y, {
      release,
      advance: (ms) => world.clock.advance(ms),
    });
  }

  const result = (objId: number, gridId: number) => ({
    errcode: 0,
    payload: pb.FightBoutResult.encode({ UseCardObjID: objId, TargetGridId: gridId }).finish(),
  });

  it("asks the server to play it there, and the card stands on the cell", async () => {
    const battle = await ownBout();
    world.server.replies.set(M.C2S_FIGHT_BOUT_CMD, result(101, 0));
    await toCell(handCard(0), 0);
    await world.clock.advance(1000);
    const cell = screen().cells[0]!;
    const played = battle.getBattleObj(101) as FightCard;
    expect(cmds().map((c) => [c.UseCardObjID, c.TargetGridId])).toEqual([[101, 0]]);
    // The play has to show on both sides: the cell holds the card's widget and the model's card
    // knows its cell, while the hand's slot is empty and the cell's light is out.
    expect([
      cell.inGridCard instanceof FightCardView,
      cell.inGridCard?.cardObj === played,
      played.gridObj?.id,
      screen().getNode<HandCardGrid>("myHand")!.getItem(0),
      cell.selected,
    ]).toEqual([true, true, 0, null, false]);
  });

  it("lights the cell under the card and puts the light out when the card leaves it", async () => {
    await ownBout();
    const widget = handCard(0);
    await toCell(widget, 0, false);
    // Copied out while the card is over the cell, because the next move changes the same cells.
    const lit = screen().cells.map((c) => c.selected);
    // Near the bottom of the 480 x 800 screen, away from the board. Letting go there must send
    // nothing.
    world.host.pointerMove(240, 790);
    expect([lit.indexOf(true), screen().cells.some((c) => c.selected)]).toEqual([0, false]);
    world.host.pointerUp(240, 790);
    await world.clock.advance(1000);
    expect(cmds()).toEqual([]);
  });

  // The two rows fail at different places: the taken cell is turned down without asking the
  // server, so no command is sent, while the refused play sends one and comes back on the answer's
  // code.
  it.each([
    ["a cell that holds a card", 4, undefined, 0],
    ["a refused play", 7, { errcode: 5, payload: new Uint8Array(0) }, 1],
  ])("slides back to its slot from %s", async (_what, cellId, reply, sent) => {
    await ownBout();
    if (reply) world.server.replies.set(M.C2S_FIGHT_BOUT_CMD, reply);
    const widget = handCard(0);
    // A copy, so that the expected place cannot change along with the widget's own point.
    const home = { ...widget.inHandPoint };
    await toCell(widget, cellId);
    await world.clock.advance(1000);
    expect([cmds().length, widget.x, widget.y, screen().cells[cellId]!.selected]).toEqual([
      sent,
      home.x,
      home.y,
      false,
    ]);
  });

  // The way back is the diagonal of 144 and 192, which is 240 px, so 100 ms means 2.4 px for each
  // millisecond. The step time of 0 keeps the drag from using up clock time, so the 99 ms and the
  // last 1 ms count from the release.
  it("takes 100 ms to slide back from 240 px after a refused play", async () => {
    await ownBout();
    world.server.replies.set(M.C2S_FIGHT_BOUT_CMD, { errcode: 5, payload: new Uint8Array(0) });
    const widget = handCard(0);
    const home = { ...widget.inHandPoint };
    // 144 right and 192 up: the card lies in cell 7's drop rectangle alone
    await drag(world.host, widget, 144, -192, { advance: (ms) => world.clock.advance(ms), stepMs: 0 });
    expect(cmds().map((c) => c.TargetGridId)).toEqual([7]);
    await world.clock.advance(99);
    const before = { x: widget.x, y: widget.y };
    await world.clock.advance(1);
    expect([before.x === home.x && before.y === home.y, widget.x, widget.y]).toEqual([false, home.x, home.y]);
  });

  it("held down while its bout's opening still plays, lifts when the bout begins and is played where it is let go", async () => {
    const battle = await show(rankedWithHands());
    world.server.replies.set(M.C2S_FIGHT_BOUT_CMD, result(101, 8));
    // the opponent's result locked the hand; the own bout's turn animation and draws play now
    screen().onPlayBoutActions();
    const widget = handCard(0);
    const cell = screen().cells[8]!;
    const from = widget.localToGlobal(widget.width / 2, widget.height / 2);
    const to = cell.localToGlobal(cell.width / 2, cell.height / 2);
    // The finger goes down while the hand is still locked and is not lifted when the bout begins.
    // The card has to take up this same press, without a second one.
    pressAt(world.host, widget, from.x, from.y);
    world.host.pointerMove(from.x, from.y - 20);
    const locked = { x: widget.x, y: widget.y };
    await battle.boutBegin(ME);
    for (let i = 1; i <= 10; i++) {
      await world.clock.advance(16);
      world.host.pointerMove(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    }
    // Read before the release, so it proves that the card followed the finger and did not just
    // jump to the cell afterwards.
    const lifted = { x: widget.x, y: widget.y };
    world.host.pointerUp(to.x, to.y);
    await world.clock.advance(1000);
    expect([
      lifted.x !== locked.x || lifted.y !== locked.y,
      cmds().map((c) => [c.UseCardObjID, c.TargetGridId]),
    ]).toEqual([true, [[101, 8]]]);
  });

  it.each([
    [100, false],
    [111, true],
  ])("in the opponent's bout, dragged %i px: sent back with the tip, %s", async (px, sentBack) => {
    const battle = await show(rankedWithHands());
    await battle.boutBegin(RIVAL);
    const widget = handCard(0);
    const home = { ...widget.inHandPoint };
    // The finger stays down, so the card is sent back by the distance alone and not by letting go.
    // At 100 px it still hangs under the finger; at 111 px it is home again and the tip has been
    // shown.
    await drag(world.host, widget, 0, -px, { release: false, advance: (ms) => world.clock.advance(ms) });
    await world.clock.advance(1000);
    const tips = world.tips.argsOf("showTipsFromCenter").map((a) => a[0]);
    expect([tips, widget.x, widget.y]).toEqual([
      sentBack ? [TEXT(60162)] : [],
      home.x,
      sentBack ? home.y : home.y - px,
    ]);
    world.host.pointerUp(0, 0);
  });
});

describe("on the desktop's landscape stage", () => {
  it("stands in the middle at the stage's height over a backdrop as wide as the stage, and still plays a dragged card", async () => {
    // The world made before the test is put away first, so that two do not stand at once. The one
    // made here is restored after the test, since the shared variable now holds it.
    world.restore();
    world = await useBattleWorld({ screens: true, stage: [1920, 1080] });
    const battle = await show(rankedWithHands());
    await battle.boutBegin(ME);
    const view = screen();
    const bg = child("bg");
    const topLeft = bg.localToGlobal(0, 0);
    const bottomRight = bg.localToGlobal(bg.width, bg.height);
    // The portrait screen of 480 x 800 is scaled by 1080 / 800 = 1.35 and becomes 648 wide, so its
    // left edge stands at (1920 - 648) / 2 = 636.
    expect([view.scaleX, view.x, view.y]).toEqual([1.35, 636, 0]);
    expect([topLeft.x, topLeft.y, bottomRight.x, bottomRight.y].map(Math.round)).toEqual([0, 0, 1920, 1080]);
    // the hands keep their portrait places: the opponent's above the board, the own below it
    const board = child("grid1").localToGlobal(0, 0).y;
    // Compares the lower edge of the opponent's hand with the upper edge of the board, in stage
    // coordinates because the screen is scaled.
    expect(child("oppHand").localToGlobal(0, child("oppHand").height).y).toBeLessThanOrEqual(board);
    expect(child("myHand").localToGlobal(0, 0).y).toBeGreaterThanOrEqual(
      child("grid9").localToGlobal(0, child("grid9").height).y,
    );
    await expectPlayedOnLastCell(battle);
  });
});

describe("on a tall phone, turned and turned back", () => {
  // `Utils.sources` is shared by the whole run, so the value found here is kept and put back after
  // the test that replaces its stage height.
  const sources = Utils.sources;
  afterEach(() => {
    Utils.sources = sources;
  });

  /** Where the screen, its backdrop, the board's first cell and the hands stand on the stage. */
  function places() {
    const view = screen();
    const at = (name: string) => child(name).localToGlobal(0, 0);
    const bg = child("bg");
    const far = bg.localToGlobal(bg.width, bg.height);
    return {
      screen: [view.x, view.y, view.width, view.height],
      bg: [at("bg").x, at("bg").y, far.x, far.y].map(Math.round),
      cell: [at("grid1").x, at("grid1").y],
      hands: [at("oppHand").y, at("myHand").y],
    };
  }

  it("grows to the phone's height with the board in the middle and the hands a quarter of the extra nearer it, keeps the portrait layout whole in the middle when turned, and still plays a dragged card", async () => {
    const { host } = world;
    Utils.sources = { ...sources, designStageHeight: () => portraitRoomHeight(LayerManager.inst.mainLayer) };
    host.resize(480, 1040);
    const battle = await show(rankedWithHands());
    await battle.boutBegin(ME);
    // 240 more: the board 120 lower, the own hand 180 lower (240 less 60), the opponent's 60
    const tall = { screen: [0, 0, 480, 1040], bg: [0, 0, 480, 1040], cell: [46, 280], hands: [100, 824] };
    expect(places()).toEqual(tall);
    // Turned, the screen goes back to its 800 height and is centred at (1732 - 480) / 2 = 626. The
    // first cell therefore stands at 626 + 46 = 672, and the hands return to 40 and 644.
    host.resize(1732, 800);
    expect(places()).toEqual({
      screen: [626, 0, 480, 800],
      bg: [0, 0, 1732, 800],
      cell: [672, 160],
      hands: [40, 644],
    });
    host.resize(480, 1040);
    // The same places as before the turn: the shifts are worked out afresh from the height and do
    // not add up from one resize to the next.
    expect(places()).toEqual(tall);
    await expectPlayedOnLastCell(battle);
  });
});

describe("the guide's hooks", () => {
  it("finds the cards by their guide numbers and the first empty slot of the own hand", async () => {
    await show(rankedWithHands());
    const cover = screen().getNode("myEmptyHand")!;
    const grid = screen().getNode<HandCardGrid>("myHand")!;
    // Numbers 1 and 2 are the own hand's first two slots, 3 finds nothing because that slot is
    // empty, and 10 is the card on cell 4. The cover starts at slot 2, the first empty one, runs
    // to the hand's right edge, and is the hand's lowest child, so the cards are drawn over it.
    expect([
      screen().getNode("fightCard:1") === handCard(0),
      screen().getNode("fightCard:2") === handCard(1),
      screen().getNode("fightCard:3"),
      screen().getNode("fightCard:10") === screen().cells[4]!.inGridCard,
      [cover.x, cover.width, cover.height, grid.getChildIndex(cover)],
    ]).toEqual([
      true,
      true,
      null,
      true,
      [grid.getGrid(2)!.x, grid.width - grid.getGrid(2)!.x, grid.height, 0],
    ]);
  });

  it("has no empty slot to cover on a full hand", async () => {
    const hand = [1, 2, 3, 4, 5].map((i) => card(21, 100 + i));
    // Five cards fill the hand, so there is no first empty slot and the node is null.
    await show(new Battle(desk({ hand1: hand })));
    expect(screen().getNode("myEmptyHand")).toBeNull();
  });

  it("lets only the guided card be dragged, and the ways out wait until the guide's step ends", async () => {
    let complete = () => {};
    // Catches the listener that the screen hands to the guide, so the test can end the guide's
    // step at the moment it chooses.
    world.guide.answer({
      onGuideComplete: (listener: () => void) => {
        complete = listener;
        return () => {};
      },
    });
    const battle = await show(rankedWithHands());
    await battle.boutBegin(ME);
    EventCenter.inst.dispatchEventWith(GameEvent.BeginDragGuideEv, false, handCard(1));
    // Taken before `complete()` runs, since ending the step makes the surrender button touchable
    // again.
    const locked = [isDraggable(handCard(0)), isDraggable(handCard(1)), child("surrenderBtn").touchable];
    complete();
    expect([locked, child("surrenderBtn").touchable]).toEqual([[false, true, false], true]);
  });
});

describe("leaving", () => {
  it.each([
    ["a level whose cards are not accepted yet is left without a word", false, [], false],
    ["a level begun, before its first bout, is given up after the question", true, [60129], true],
  ])("%s", async (_what, begun, asked, sent) => {
    // The question is answered with yes at once, so the begun level goes straight on to giving up.
    world.tips.answer({ confirm: (_text: string, onOk: () => void) => onOk() });
    const battle = new LevelBattle({ Desk: desk({ type: BattleType.LEVEL }), NeedChooseNum: 0 }, 3);
    battle.isBeginFight = begun;
    await show(battle);
    tap(world.host, child("surrenderBtn"));
    // Passes no time and only lets the work started by the tap run on before the results are read.
    await world.clock.advance(0);
    // A level not begun is dropped at once, with no question and no message. A begun one asks,
    // sends the surrender, and is still the current battle at this point.
    expect([
      world.tips.argsOf("confirm").map((a) => a[0]),
      world.server.pushedOf(M.C2S_FIGHT_SURRENDER).length > 0,
      BattleMgr.inst.battle === null,
    ]).toEqual([asked.map((n) => TEXT(n)), sent, !begun]);
  });
});
