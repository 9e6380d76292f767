// The battle's card widget on the real battle screen: its face (fog, face-down hands), its tap, its
// fights (the weapon's hit at its red frame, even from a clip shorter than that frame), the lunge
// and recoil of its numbers, its flights and moves, and its turn-over to the other side.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HandCardGrid } from "../../cards";
import { BattleType } from "../../framework/enums/BattleType";
import { CardNumPos } from "../../framework/enums/CardNumPos";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { MovieClip } from "../../platform/engine/movieclip/clip";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { useRecordingLog } from "../../testing/log";
import { tap } from "../../testing/ui";
import { Battle } from "../Battle";
import { setCurrentBattle } from "../current";
import type { FightCard } from "../FightCard";
import { type BattleWorld, card, desk, ME, RIVAL, useBattleWorld } from "../fixtures/battleWorld";
import { type EffectSheets, useEffectSheets } from "../fixtures/effectSheets";
import { VideoBattle } from "../VideoBattle";
import type { BattleView } from "./BattleView";
import { FIGHT_BLUE, FIGHT_RED } from "./FightCardNum";
import { type FightCardView, turnOf, weaponOf } from "./FightCardView";

let world: BattleWorld;
/**
 * Set only by the tests that load effect clips; the others leave it null.
 */
let sheets: EffectSheets | null = null;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
});
afterEach(() => {
  sheets?.restore();
  // Reset so that a following test without clips does not restore the same sheets twice.
  sheets = null;
  world.restore();
});

const screen = () => ViewManager.inst.getView<BattleView>("battle")!;

/**
 * Makes the battle the current one, opens the battle screen on it and hands it back, so that a
 * test can build and show it in one line.
 */
async function show<T extends Battle>(battle: T): Promise<T> {
  setCurrentBattle(battle);
  await ViewManager.inst.open("battle", battle);
  return battle;
}

/**
 * Reads the widget from the card's `view` at the time of the call; a test that moves a card has to
 * read `view` again to see a change.
 */
const widgetOf = (battle: Battle, objId: number) =>
  (battle.getBattleObj(objId) as FightCard).view as FightCardView;
/**
 * Visibility in the fixed order up, down, left, right.
 */
const shownNums = (w: FightCardView) =>
  ["upNum", "downNum", "leftNum", "rightNum"].map((n) => w.getChild(n)!.visible);

/** The clock's frame: tweens and clips move on frames, so an animation ends on the frame after its length. */
const FRAME_MS = 1000 / 60;
/** Whether an animation that took `took` ms lasted `ms`: it ends on the first frame at or after its length. */
const lasted = (took: unknown, ms: number) =>
  typeof took === "number" && took >= ms - 0.01 && took < ms + FRAME_MS + 0.01;

/** Runs an animation on the manual clock; the time from its start to its end. */
async function timed(run: () => Promise<void>, budget = 3000): Promise<number | "unfinished" | "failed"> {
  const start = world.clock.now();
  let end: number | "failed" | undefined;
  // Not awaited here: the animation only goes on while the clock is moved, so waiting for it
  // before the loop below would never end.
  run().then(
    () => {
      end = world.clock.now() - start;
    },
    () => {
      end = "failed";
    },
  );
  // Steps of 10 ms until the run ends or the budget is used up: with 3000 ms that is at most 300
  // steps. The test against undefined lets a run that ends at 0 ms count as ended.
  for (let t = 0; t < budget && end === undefined; t += 10) await world.clock.advance(10);
  // A string result fails the callers' number checks, so a hanging or failing animation shows up
  // as a failed expectation and not as a test that never ends.
  return end ?? "unfinished";
}

// The rows vary one thing at a time: with arrows on, a knife on cell 0 becomes an arrow against
// cells 2 and 6 but stays a knife against 1 and 4. Without the arrow flag, or without an
// attacker's cell, it stays a knife even against cell 2.
describe("the weapon an attack shows, and how its clip is turned", () => {
  it.each([
    ["knife", true, 0, 2, "arrow"],
    ["knife", true, 0, 1, "knife"],
    ["knife", true, 0, 4, "knife"],
    ["knife", true, 0, 6, "arrow"],
    ["knife", false, 0, 2, "knife"],
    ["arrow", true, 0, 1, "arrow"],
    ["knife", true, undefined, 2, "knife"],
  ])("%s, arrows %s, attacker on cell %s, beaten card on cell %s: %s", (weapon, isArrow, a, b, shows) => {
    expect(weaponOf(weapon, isArrow, a, b)).toBe(shows);
  });

  it.each([
    [CardNumPos.UP, 0],
    [CardNumPos.DOWN, 180],
    [CardNumPos.LEFT, -90],
    [CardNumPos.RIGHT, 90],
  ])("from side %s: %s degrees", (pos, degrees) => {
    expect(turnOf(pos)).toBe(degrees);
  });
});

/** The attacker's right number beats the left one of the card beside it: no push, no arrow. */
const beatRight = (attacker: FightCardView, beaten: FightCardView, guided = false) =>
  attacker.attackAndMoveTarget(
    beaten,
    CardNumPos.RIGHT,
    CardNumPos.LEFT,
    undefined,
    undefined,
    "",
    CardNumPos.NONE,
    guided,
    false,
  );

describe("an attack", () => {
  /** The own card on cell 3 beats the enemy's on cell 4: its right number meets their left one. */
  async function fight(attackerRow: number, clips: Record<string, number>) {
    // Only the clips named here can be played; an empty record gives the case of a weapon without
    // its clip.
    sheets = await useEffectSheets(clips);
    const battle = await show(
      new Battle(
        desk({ grids: { 3: [card(attackerRow, 103, [5, 5, 5, 5]), ME], 4: [card(51, 203), RIVAL] } }),
      ),
    );
    const attacker = widgetOf(battle, 103);
    const beaten = widgetOf(battle, 203);
    // The frame the weapon's clip stands on at each flash of the beaten card, one entry a flash.
    const flashes: number[] = [];
    // Bound before the spy replaces the method; calling `beaten.blink` from inside the mock would
    // call the mock again.
    const real = beaten.blink.bind(beaten);
    vi.spyOn(beaten, "blink").mockImplementation((colour?: number) => {
      const clip = LayerManager.inst.topLayer.view.children.find((c) => c instanceof MovieClip) as
        | MovieClip
        | undefined;
      // A flash with no clip on the top layer is recorded as 0, so it cannot be mistaken for no
      // flash at all, which leaves the list empty.
      flashes.push(clip?.currentFrame ?? 0);
      // The real flash still runs, so the attack waits for what it would wait for without the spy.
      return real(colour);
    });
    const took = await timed(() => beatRight(attacker, beaten));
    // Counted after the attack has ended: a weapon clip that was not taken off the top layer would
    // show here.
    const clipsLeft = LayerManager.inst.topLayer.view.children.filter((c) => c instanceof MovieClip).length;
    return { took, flashes, clipsLeft, beaten };
  }

  it.each([
    ["a knife clip of 6 frames flashes at the knife's red frame 4", 21, { knife: 6 }, [4]],
    [
      "a knife clip of 3 frames, shorter than its red frame, flashes at its last frame",
      21,
      { knife: 3 },
      [3],
    ],
    ["a bow, which the red-frame table lacks, flashes at frame 2", 421, { bow: 6 }, [2]],
    ["a weapon of red frame 1 flashes at frame 2", 71, { lighting: 6 }, [2]],
    ["a weapon without its clip only recoils", 21, {}, []],
  ])("%s and completes", async (_what, row, clips, flashedAt) => {
    const { took, flashes, clipsLeft, beaten } = await fight(row, clips);
    // The type of `took` is "number" only if the attack completed. The two zeros say that no clip
    // is left and that the beaten card stands upright again.
    expect([typeof took, flashes, clipsLeft, beaten.rotation]).toEqual(["number", flashedAt, 0, 0]);
  });

  // The 284 ms are the lunge's steps, 70 + 37 + 70 + 37 + 70, and the hit comes after the first
  // three, 70 + 37 + 70 = 177.
  it("lunges for 284 ms and lands its hit 177 ms after the lunge began; a second lunge of a moving number waits 177 ms and stays put", async () => {
    const battle = await show(new Battle(desk({ grids: { 3: [card(21, 103), ME] } })));
    const num = widgetOf(battle, 103).numAt(CardNumPos.RIGHT)!;
    const start = num.com.x;
    const hits = new Map<string, number>();
    const hit = (which: string) => async () => {
      // `t0` is declared further down, which works because this body runs only once a lunge lands.
      hits.set(which, world.clock.now() - t0);
    };
    const t0 = world.clock.now();
    const first = timed(() => num.attack(hit("first")));
    await world.clock.advance(0);
    // Begun while the first lunge runs, so it takes the branch of `attack` that only waits and
    // then hits, without a tween of its own.
    const second = num.attack(hit("second"));
    // The clock is driven by the loop inside `first`; its 284 ms are long enough for the second's
    // 177 ms wait to end too.
    const [took] = await Promise.all([first, second]);
    // The first hit comes from a tween and may land up to a frame late, hence `lasted`; the second
    // comes from a plain clock wait and must be 177 exactly. The number has to be back at its
    // starting x.
    expect([
      lasted(took, 284),
      lasted(hits.get("first"), 177),
      hits.get("second"),
      num.com.x,
      num.isMoving,
    ]).toEqual([true, true, 177, start, false]);
  });

  it("a guided fight shows both numbers blinking in the blue and red fonts until the guide's line is tapped away", async () => {
    let tapAway = () => {};
    // The guide's promise stays open until the test calls `tapAway`, which stands for the player's
    // tap on the line.
    world.guide.answer({ showGuideText: () => new Promise<void>((done) => (tapAway = done)) });
    const battle = await show(
      new Battle(desk({ grids: { 3: [card(21, 103, [5, 5, 5, 5]), ME], 4: [card(51, 203), RIVAL] } })),
    );
    const attacker = widgetOf(battle, 103);
    const beaten = widgetOf(battle, 203);
    const value = (w: FightCardView, pos: CardNumPos) => w.numAt(pos)!.com.getChild<TextField>("value")!;
    const fonts = () =>
      [value(attacker, CardNumPos.RIGHT), value(beaten, CardNumPos.LEFT)].map((v) => [v.font, v.fontSize]);
    // Taken before the attack, since the fight has to give back exactly these fonts and sizes.
    const before = fonts();
    const attack = beatRight(attacker, beaten, true);
    // Two seconds pass with the line still up, so the fonts read next show that time alone does
    // not end the blinking.
    await world.clock.advance(2000);
    const guided = fonts();
    tapAway();
    // The rest of the fight needs clock time; awaiting `attack` without this advance would wait on
    // a clock that stands still.
    await world.clock.advance(1000);
    await attack;
    expect([guided, fonts()]).toEqual([
      [
        [FIGHT_BLUE, 24],
        [FIGHT_RED, 24],
      ],
      before,
    ]);
  });
});

describe("a card's way across the board", () => {
  it("the opponent's card flies from its hand onto its cell in 200 ms and stands there", async () => {
    const battle = await show(new Battle(desk({ hand2: [card(71, 201)] })));
    const rival = battle.getBattleObj(201) as FightCard;
    const cell = battle.getGridById(2)!;
    const took = await timed(() => rival.playCard(cell, false));
    // Besides the time, the cell's widget must hold this very card and the card's `view` must be
    // that widget, so the link holds in both directions.
    expect([
      lasted(took, 200),
      screen().cells[2]!.inGridCard?.cardObj === rival,
      rival.view === screen().cells[2]!.inGridCard,
    ]).toEqual([true, true, true]);
  });

  it("a card pushed to another cell slides there in 200 ms and becomes that cell's card", async () => {
    const battle = await show(new Battle(desk({ grids: { 0: [card(21, 103), ME] } })));
    const moved = battle.getBattleObj(103) as FightCard;
    const took = await timed(() => moved.moveToGrid(battle.getGridById(1), "", CardNumPos.RIGHT));
    const [from, to] = [screen().cells[0]!, screen().cells[1]!];
    // The old cell must be emptied, and the new one must hold the widget both as its card and as
    // its child; either alone would leave cell and display out of step.
    expect([
      lasted(took, 200),
      from.inGridCard,
      to.inGridCard === moved.view,
      (moved.view as FightCardView).parent === to,
    ]).toEqual([true, null, true, true]);
  });

  it("a board card flies back into a hand slot in 200 ms, its cell drawn above the hands meanwhile", async () => {
    const battle = await show(new Battle(desk({ grids: { 0: [card(21, 103), ME] } })));
    const widget = widgetOf(battle, 103);
    const cell = screen().cells[0]!;
    // The child index stands for the drawing order: a child with a higher index is drawn over
    // those below it.
    const order = () => screen().getChildIndex(cell);
    const before = order();
    const flying = widget.moveToHand(screen().myHand!, 4);
    // Halfway through the 200 ms flight, while the cell should still be raised.
    await world.clock.advance(100);
    const during = order();
    // Brings the total to 250 ms, beyond the flight's 200 ms and the frame it may end late.
    await world.clock.advance(150);
    await flying;
    const slot = screen().getNode<HandCardGrid>("myHand")!.getGrid(4)!;
    // Centres are compared in global coordinates because the widget and the slot sit under
    // different parents; rounding takes out the small errors of the conversion.
    const centre = widget.localToGlobal(widget.width / 2, widget.height / 2);
    const slotCentre = slot.localToGlobal(slot.width / 2, slot.height / 2);
    expect([during > before, order(), Math.round(centre.x), Math.round(centre.y)]).toEqual([
      true,
      before,
      Math.round(slotCentre.x),
      Math.round(slotCentre.y),
    ]);
  });
});

describe("a turn-over", () => {
  it("a board card takes the other side's look at -112 degrees and ends its turn after 226 ms", async () => {
    const battle = await show(new Battle(desk({ grids: { 4: [card(21, 103), RIVAL] } })));
    const turned = battle.getBattleObj(103) as FightCard;
    const widget = widgetOf(battle, 103);
    const front = () => widget.getChild<Loader>("frontImg")!.url;
    const before = front();
    const turning = timed(() => turned.changeSide());
    // At 120 ms the turn is under way but the old look must still be there; the new one is read
    // only after the turn has ended.
    await world.clock.advance(120);
    const early = front();
    const took = await turning;
    // two tweens, each ending on a frame: at most two frames over its 226 ms
    const over = typeof took === "number" ? took - 226 : Number.NaN;
    // The look goes from the rival's "back2" to the own "back1", and a skew of 0 means the widget
    // faces the player flat again.
    expect([before, early, front(), over >= 0 && over < 2 * FRAME_MS + 0.01, widget.skewY]).toEqual([
      "cards_back2_m1_png",
      "cards_back2_m1_png",
      "cards_back1_m1_png",
      true,
      0,
    ]);
  });

  it("a card of a face-down hand takes the back its new owner's cards show", async () => {
    const battle = await show(new Battle(desk({ hand2: [card(71, 201)] })));
    const widget = widgetOf(battle, 201);
    // Only watches: the real method still runs, and its calls are kept for the check below.
    const backs = vi.spyOn(widget, "setBackImg");
    await timed(() => (battle.getBattleObj(201) as FightCard).changeSide());
    // Compares the whole list, so a second change of the back, even to the same picture, would
    // fail as well.
    expect(backs.mock.calls.map((c) => c[0])).toEqual(["cards_opponent1_s_png"]);
  });
});

describe("the face", () => {
  // Carries numbers and a skill, so that a face shown through the fog has something to show and a
  // hidden one something to hide.
  const foggy = (objId: number) => card(21, objId, [2, 2, 2, 2], { IsInFog: true, Skills: [1101] });

  it.each([
    [
      "an enemy card in fog in a ranked battle",
      () => new Battle(desk({ grids: { 4: [foggy(203), RIVAL] } })),
      203,
      false,
    ],
    ["an own card in fog", () => new Battle(desk({ grids: { 4: [foggy(103), ME] } })), 103, true],
    [
      "an enemy card in fog in a replay",
      () => new VideoBattle(desk({ type: BattleType.VIDEO, grids: { 4: [foggy(203), RIVAL] } }), ME),
      203,
      true,
    ],
  ])("%s: name, numbers and skills shown %s, with the fog over it", async (_what, make, objId, shows) => {
    sheets = await useEffectSheets({ dawu: 4 });
    const battle = await show(make());
    await world.clock.advance(50);
    const w = widgetOf(battle, objId);
    const c = battle.getBattleObj(objId) as FightCard;
    // The icon is 311 only in the case where the face is hidden, so it is compared with the
    // opposite of `shows`; the fog effect is expected in every case.
    expect([
      w.getChild("nameText")!.visible,
      shownNums(w),
      w.getChild("skill1Text")!.visible,
      c.icon === 311,
      w.hasFogEffect,
    ]).toEqual([shows, [shows, shows, shows, shows], shows, !shows, true]);
  });

  it("a card of the face-down enemy hand keeps its numbers hidden when asked to show them", async () => {
    const battle = await show(new Battle(desk({ hand2: [card(71, 201)] })));
    const w = widgetOf(battle, 201);
    // Asks for the numbers outright, as the first drawing of the hand alone would not prove that
    // the request is refused.
    w.setNumText();
    expect([shownNums(w), w.touchable]).toEqual([[false, false, false, false], false]);
  });

  it("a skill that fires flashes the badge that shows it; a name no badge shows, nothing; without the clip, a line in the log", async () => {
    const battle = await show(
      new Battle(desk({ grids: { 4: [card(21, 103, [2, 2, 2, 2], { Skills: [1101] }), ME] } })),
    );
    const w = widgetOf(battle, 103);
    // Recording starts before the first flash, which runs without its sheet and is the one that
    // must write the log line.
    const logs = useRecordingLog("error");
    await w.skillBlink("Swift");
    sheets = await useEffectSheets({ jinengshanbai: 3 });
    const clips = () => w.view.children.filter((c) => c instanceof MovieClip).length;
    const blinking = w.skillBlink("Swift");
    // Moves no time but lets the waiting promises run, so the clip is on the widget when it is
    // counted.
    await world.clock.advance(0);
    const during = clips();
    await world.clock.advance(200);
    await blinking;
    // No badge shows this name, so it must add neither a clip nor a second line to the log.
    await w.skillBlink("Nobody");
    // Put back before the expectation, so a failing one does not leave the recording log in place
    // for later tests.
    logs.restore();
    expect([logs.texts("error"), during, clips()]).toEqual([["can't play effect jinengshanbai"], 1, 0]);
  });

  it.each([
    ["a hand card opens its detail at the first and third tap", "hand", [true, false, true]],
    ["a board card at every tap", "board", [true, true, true]],
  ])("%s", async (_what, where, opens) => {
    const battle = await show(
      new Battle(desk({ hand1: [card(21, 101)], grids: { 4: [card(22, 103), ME] } })),
    );
    const w = widgetOf(battle, where === "hand" ? 101 : 103);
    const open = vi.spyOn(ViewManager.inst, "open");
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      // Remembers how many calls came before this tap, so that an opening by an earlier tap is not
      // counted again.
      const before = open.mock.calls.length;
      tap(world.host, w);
      seen.push(open.mock.calls.slice(before).some((c) => c[0] === "cardDetail"));
    }
    // For the hand card the middle false matters: its second tap opens nothing and the third opens
    // the detail again.
    expect(seen).toEqual(opens);
  });
});
