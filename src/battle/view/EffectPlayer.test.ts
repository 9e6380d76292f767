// The effects of cells and card widgets on the manual clock: what each play type keeps and shows,
// how long a play takes, the removal rules of a card and a cell, moving with the owner, and the
// texts of raised numbers.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { LayerManager } from "../../framework/view/LayerManager";
import { Component } from "../../platform/ui/component";
import { type BattleWorld, useBattleWorld } from "../fixtures/battleWorld";
import { type EffectSheets, useEffectSheets } from "../fixtures/effectSheets";
import { clipNameOf, EffectPlayer, effectText, MCEffect, type TextEffect } from "./EffectPlayer";

/**
 * Both are replaced before every test, so no clip, sound or clock time carries over from one case
 * to the next. A test that swaps `sheets` itself must assign the new value here, since `afterEach`
 * restores whatever this variable holds.
 */
let world: BattleWorld;
let sheets: EffectSheets;
beforeEach(async () => {
  world = await useBattleWorld();
  // 10 frames at 30 a second: a run of 333 ms; "flash" has a single frame
  sheets = await useEffectSheets({ fire: 10, flash: 1 });
});
// Undone in the reverse order of the setup: the sheets were installed while the world was already
// in place.
afterEach(() => {
  sheets.restore();
  world.restore();
});

/**
 * A sized component on the main layer to carry effects. The width of 125 is the measure for the
 * scaling test: an owner of 250 expects a clip at scale 2.
 */
function owner(): Component {
  const c = new Component();
  c.setSize(125, 162);
  c.setXY(100, 200);
  LayerManager.inst.mainLayer.addChild(c);
  return c;
}

/** Runs a play on the manual clock; the time it took, or "none" when it gave no completion. */
async function timed(
  play: Promise<void> | undefined,
  budget = 3000,
): Promise<number | "none" | "unfinished"> {
  // A play without a promise is told apart at once, before the clock moves, so for those rows the
  // kept lists are read right after the call.
  if (!play) return "none";
  const start = world.clock.now();
  let end: number | undefined;
  void play.then(() => {
    end = world.clock.now() - start;
  });
  // Steps of 10 ms let the completion callback run between advances, so a time is rounded up to
  // the step that saw it: a run of 333 ms reads 340 at the earliest. The loop ends at the first
  // completion or when the budget is spent.
  for (let t = 0; t < budget && end === undefined; t += 10) await world.clock.advance(10);
  // `??` and not `||`, because a play that completes at once may give 0, which is a valid time.
  return end ?? "unfinished";
}

/**
 * Lists a clip id once per playing copy, so two loops of "fire" would give it twice, while a text
 * id appears at most once. Only the ids named here are looked up; a test with another id has to
 * add it.
 */
const kept = (p: EffectPlayer) => ({
  clips: [...["fire", "flash", "nothing"].flatMap((id) => p.playingMovieEffect.getByID(id).map(() => id))],
  texts: [70507, 60146].filter((id) => p.playingTextEffect.getOne(id)),
});
/**
 * Plain containers are left out of the count, so only display objects of other classes on the
 * component count as clips.
 */
const clipsOn = (c: Component) => c.view.children.filter((d) => d.constructor.name !== "Container").length;
/**
 * Counts everything on the top layer, so it equals the number of clips only while a test puts
 * nothing else there.
 */
const topClips = () => LayerManager.inst.topLayer.view.children.length;

describe("playing by play type", () => {
  it.each([
    // id, type, visible, completes after (ms, "none" for no completion), kept clips, kept texts
    ["fire", 1, true, [330, 360], [], []],
    ["fire", 1, false, [0, 20], [], []],
    ["fire", -1, true, "none", ["fire"], []],
    ["fire", -2, true, [330, 360], ["fire"], []],
    ["fire", -3, true, "none", ["fire"], []],
    ["nothing", 1, true, [0, 20], [], []],
    [70507, 1, true, [930, 960], [], []],
    [70507, 1, false, "none", [], []],
    [70507, -1, true, "none", [], [70507]],
  ] as const)("%s of play type %i (visible %s)", async (id, type, visible, took, clips, texts) => {
    const p = new EffectPlayer(owner());
    const t = await timed(p.playEffect(id, type, visible));
    if (took === "none") expect(t).toBe("none");
    else {
      // Rejects "none" and "unfinished" with a clear message before the casts below treat the
      // result as a number.
      expect(typeof t).toBe("number");
      expect(t as number).toBeGreaterThanOrEqual(took[0]);
      expect(t as number).toBeLessThanOrEqual(took[1]);
    }
    expect(kept(p)).toEqual({ clips, texts });
  });

  it("runs a clip played once over everything and destroys it; an unseen one still runs to its end", async () => {
    const cell = owner();
    const p = new EffectPlayer(cell);
    void p.playEffect("fire", 1, false);
    await world.clock.advance(20);
    expect(topClips()).toBe(1);
    expect(world.sounds).toEqual([]);
    // 20 + 400 ms is past the 333 ms run, so the clip has ended by itself.
    await world.clock.advance(400);
    expect(topClips()).toBe(0);
    void p.playEffect("fire", 1);
    await world.clock.advance(20);
    // The whole list is compared, so this also shows that the unseen play added no sound up to its
    // end.
    expect(world.sounds).toEqual(["fire_mp3"]);
  });

  it("puts a staying clip into its owner, scaled to it, on its last frame; a single-frame clip at once", async () => {
    const cell = owner();
    cell.setSize(250, 162);
    const p = new EffectPlayer(cell);
    await timed(p.playEffect("fire", -2));
    const e = p.playingMovieEffect.getOne("fire") as MCEffect;
    expect(e.clip?.displayObject.parent).toBe(cell.view);
    expect(e.clip?.currentFrame).toBe(10);
    expect(e.clip?.displayObject.scale.x).toBe(2);
    // With one frame there is nothing to wait for, so the play completes in under 20 ms instead of
    // 333.
    expect(await timed(p.playEffect("flash", -2))).toBeLessThan(20);
  });

  it("loops a clip inside its owner until it is taken away", async () => {
    const cell = owner();
    const p = new EffectPlayer(cell);
    p.playEffect("fire", -1);
    // Three runs of 333 ms fit into this second, so a clip still in its owner afterwards must have
    // looped.
    await world.clock.advance(1000);
    const e = p.playingMovieEffect.getOne("fire") as MCEffect;
    expect(e.clip?.displayObject.parent).toBe(cell.view);
    // Play type 0 removes instead of playing. The effect was fetched beforehand because the list
    // no longer yields it after this call.
    p.playEffect("fire", 0);
    expect(e.isDestroyed).toBe(true);
    expect(clipsOn(cell)).toBe(0);
  });
});

describe("taking effects away", () => {
  it.each([
    ["a card takes the first of an id", EffectPlayer.defRemoveEffect, 1],
    ["a cell takes all of an id", EffectPlayer.removeAllEffectByID, 0],
  ])("%s", async (_name, rule, left) => {
    const p = new EffectPlayer(owner());
    p.removeEffectFunc = rule;
    p.playEffect("fire", -1);
    p.playEffect("fire", -1);
    await world.clock.advance(50);
    // Both references are taken before the removal, so that the destroyed ones can still be
    // inspected.
    const [first, second] = p.playingMovieEffect.getByID("fire") as MCEffect[];
    p.playEffect("fire", 0);
    expect(p.playingMovieEffect.getByID("fire")).toHaveLength(left);
    expect(first?.isDestroyed).toBe(true);
    expect(second?.isDestroyed).toBe(left === 0);
  });

  it('clears the clips with "-1" and the texts with -1, each leaving the other kind', async () => {
    const p = new EffectPlayer(owner());
    p.playEffect("fire", -1);
    p.playEffect(70507, -1);
    // The type of the id decides here: the string "-1" clears clips, the number -1 clears texts.
    p.playEffect("-1", 0);
    expect(kept(p)).toEqual({ clips: [], texts: [70507] });
    p.playEffect("fire", -1);
    p.playEffect(-1, 0);
    expect(kept(p)).toEqual({ clips: ["fire"], texts: [] });
    // Removing an id that is not playing leaves the lists as they are.
    p.playEffect("gone", 0);
    expect(kept(p)).toEqual({ clips: ["fire"], texts: [] });
  });

  it("a second looping text of a number stops the first; keys compare by their text", () => {
    const p = new EffectPlayer(owner());
    p.playEffect(70507, -1);
    const first = p.playingTextEffect.getOne(70507) as TextEffect;
    p.playEffect(70507, -1);
    expect(first.isStopped).toBe(true);
    expect(p.playingTextEffect.getOne("70507")).not.toBe(first);
  });

  it("a clip stopped while its sheet loads never shows, and a stopped staying play completes", async () => {
    // The sheets from `beforeEach` are restored before new ones replace them, as `afterEach` will
    // only reach the latest.
    sheets.restore();
    sheets = await useEffectSheets({ fire: 10 });
    const p = new EffectPlayer(owner());
    const e = new MCEffect("unloaded");
    const play = e.play(owner(), false, true, true);
    // Stopped before the clock has advanced at all, yet the promise must still complete, or a
    // caller awaiting it would hang.
    e.stop();
    expect(await timed(play)).toBeLessThan(20);
    const staying = p.playEffect("fire", -2);
    await world.clock.advance(20);
    // Cleared some 20 ms into a 333 ms run; completing within another 20 ms shows that the
    // clearing ends the play, not the last frame.
    p.clearEffect();
    expect(await timed(staying)).toBeLessThan(20);
    expect(topClips()).toBe(0);
  });
});

describe("moving with the owner and hiding in fog", () => {
  it("a looping text repeats on its new owner after switchParent; clips move into it", async () => {
    const hand = owner();
    const cell = owner();
    const p = new EffectPlayer(hand);
    p.playEffect(70507, -1, true, 0, 3);
    p.playEffect("fire", -1);
    await world.clock.advance(100);
    p.switchParent(cell);
    const text = p.playingTextEffect.getOne(70507) as TextEffect;
    const clip = p.playingMovieEffect.getOne("fire") as MCEffect;
    expect(clip.clip?.displayObject.parent).toBe(cell.view);
    // A single run of this text takes about 930 to 960 ms, so 2000 ms covers at least one repeat
    // begun after the move.
    await world.clock.advance(2000);
    expect(text.owner).toBe(cell);
    expect(text.field.parent).toBe(cell);
    p.setVisible(false);
    expect(clip.clip?.visible).toBe(false);
    // Hiding reaches the clips only; a raised number stays readable.
    expect(text.field.visible).toBe(true);
  });
});

describe("the names and texts of effects", () => {
  it.each([
    ["fire_2", "fire"],
    ["fire_0", "fire_0"],
    ["fire_a", "fire_a"],
    ["fire", "fire"],
    ["fire_12_b", "fire"],
  ])("the movie id %s plays the clip %s", (id, clip) => {
    expect(clipNameOf(id)).toBe(clip);
  });

  it("a clip id with a number plays that name's clip and sound", async () => {
    const p = new EffectPlayer(owner());
    // An unknown clip completes within 20 ms, as the "nothing" row shows, so more than 300 ms
    // proves that the clip was found under its shortened name.
    expect(await timed(p.playEffect("fire_3", 1))).toBeGreaterThan(300);
    expect(world.sounds).toEqual(["fire_mp3"]);
  });

  it.each([
    ["cn", 70507, 0, -4, "+4"],
    ["en", 70507, 2, 5, "+5"],
    // a Latin-script row keeps its letters: "server" is no placeholder
    ["en", 70901, 3, -2, "3 cards added; the server refused 2"],
    ["en", 999999, 1, 1, ""],
  ])("in %s the text %i with count %i and value %i reads %s", (lang, id, count, value, text) => {
    LanguageMgr.inst.cur = lang;
    try {
      // The sign of the value is not printed: -4 reads "+4" and -2 reads "2". An id without a text
      // gives an empty string.
      expect(effectText(id, count, value)).toBe(text);
    } finally {
      // The language sits on a shared instance, so it is put back even when the expectation
      // throws; otherwise later tests would run in the wrong one.
      LanguageMgr.inst.cur = "cn";
    }
  });
});
