/*
 * Runs Transition on hand-stepped clocks and checks positions, sounds, controller pages and
 * callbacks at chosen times. A manual clock is installed before each test and removed after it, so
 * its time moves only when a test advances it. A helper builds an owner with one child whose x
 * equals the elapsed milliseconds of a cycle, so expected positions can be read straight off the
 * time. One test plays a transition from the fixture package instead, and the last swaps in a
 * clock that can fall asleep.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useManualClock, useSleepingFrameClock } from "../../testing/clock";
import { DiskSource, FIXTURE_PACKAGES } from "../../testing/ui";
import type { ManualClock } from "../engine/clock";
import { Component } from "./component";
import { Controller } from "./controller";
import { UIPackage } from "./package";
import { setUISoundPlayer } from "./sound";
import { Transition, type TransitionDef } from "./transition";

let clock: ManualClock;
let restore: () => void;
beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block.
  ({ clock, restore } = useManualClock(10));
});
// The arrow reads `restore` when the hook runs; passed directly, it would still be undefined here.
afterEach(() => restore());

beforeAll(async () => {
  // The source has to be in place before addPackage has anything to load from.
  UIPackage.setSource(new DiskSource(FIXTURE_PACKAGES));
  await UIPackage.addPackage("common");
  await UIPackage.addPackage("sample");
});

/** A box with a child "dot", and a transition moving it right 100 in 100 ms, with a sound at 50. */
function setup(extra: Partial<TransitionDef> = {}) {
  const owner = new Component();
  const dot = owner.addChild(new Component());
  dot.name = "dot";
  const ctrl = new Controller("c1", ["a", "b"]);
  // The controller key looks this up with getController on its target, so it belongs to the dot
  // and not to the owner.
  dot._controllers.push(ctrl);
  const sounds: string[] = [];
  setUISoundPlayer({ play: (n) => sounds.push(n) });
  // The latest key is at 100, so one cycle lasts 100 ms. Fields in `extra` replace whole fields,
  // so passing `tracks` drops all three defaults.
  const t = new Transition(owner, {
    name: "move",
    labels: { mid: 50 },
    tracks: [
      {
        target: "dot",
        type: "xy",
        keys: [
          { time: 0, value: [0, 0], ease: "linear" },
          { time: 100, value: [100, 0] },
        ],
      },
      { target: "dot", type: "sound", keys: [{ time: 50, value: "ding" }] },
      { target: "dot", type: "controller", keys: [{ time: 100, value: { controller: "c1", page: "b" } }] },
    ],
    ...extra,
  });
  owner._transitions.push(t);
  return { owner, dot, t, sounds, ctrl };
}

describe("a transition on the manual clock", () => {
  afterEach(() => setUISoundPlayer(null));

  it.each([
    [0, 0],
    [30, 30],
    [50, 50],
    [90, 90],
    [100, 100],
    [150, 100],
  ])("after %i ms has moved the child to x %i", async (ms, x) => {
    const { dot, t } = setup();
    t.play();
    await clock.advance(ms);
    expect(dot.x).toBeCloseTo(x);
  });

  it("fires its keys and label hooks once, and calls back once at the end", async () => {
    const { t, sounds, ctrl } = setup();
    const done = vi.fn();
    const hook = vi.fn();
    t.setHook("mid", hook);
    t.play(done);
    expect(t.isPlaying).toBe(true);
    await clock.advance(40);
    expect([sounds, hook.mock.calls.length]).toEqual([[], 0]);
    await clock.advance(20);
    expect([sounds, hook.mock.calls.length, ctrl.selectedPage]).toEqual([["ding"], 1, "a"]);
    await clock.advance(300);
    expect(ctrl.selectedPage).toBe("b");
    expect(done).toHaveBeenCalledTimes(1);
    expect(t.isPlaying).toBe(false);
  });

  it("plays a given number of times after a delay", async () => {
    const { t, sounds } = setup();
    const done = vi.fn();
    // The run spans 200 + 3 * 100 = 500 ms, with sounds at 250, 350 and 450. At 490 all three have
    // played but the end is still ahead; at 510 it has passed.
    t.play(done, 3, 200);
    await clock.advance(190);
    expect(sounds).toEqual([]);
    await clock.advance(300);
    expect([sounds.length, done.mock.calls.length]).toEqual([3, 0]);
    await clock.advance(20);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("loops with -1 until stopped, then calls back only when asked", async () => {
    const { t, sounds, dot } = setup();
    const done = vi.fn();
    t.play(done, -1);
    // Ten full cycles and 20 ms of the eleventh: the sounds fell at 50, 150 and so on to 950, and
    // x is back at 20.
    await clock.advance(1020);
    expect(sounds.length).toBe(10);
    expect(dot.x).toBeCloseTo(20);
    expect(t.isPlaying).toBe(true);
    t.stop(true, false);
    expect(dot.x).toBe(100);
    expect(done).not.toHaveBeenCalled();
    t.play(done, -1);
    t.stop(false, true);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("plays backwards from the end to the start", async () => {
    const { t, dot, sounds, ctrl } = setup();
    const done = vi.fn();
    const seen: string[] = [];
    t.setHook("mid", () => seen.push(`mid at ${Math.round(dot.x)}`));
    t.playReverse(done);
    expect(t.isReversed).toBe(true);
    // Reverse play takes its first step inside playReverse, at position 100, so the page key there
    // has fired before any frame.
    expect(ctrl.selectedPage).toBe("b");
    await clock.advance(30);
    expect(dot.x).toBeCloseTo(70);
    await clock.advance(100);
    expect(dot.x).toBe(0);
    // Tracks are written before hooks run, so the hook sees x as of the frame that reached the
    // label.
    expect(seen).toEqual(["mid at 50"]);
    expect(sounds).toEqual(["ding"]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("names a missing target when it starts", () => {
    const owner = new Component();
    owner.name = "box";
    const t = new Transition(owner, { name: "t", tracks: [{ target: "ghost", type: "alpha", keys: [] }] });
    // Targets are looked up on the first play, so the constructor above accepts the unknown name.
    expect(() => t.play()).toThrow('transition box.t: no child "ghost"');
  });

  it("from a package is played by a controller's page action", async () => {
    const main = UIPackage.createObject("sample", "main");
    const badge = main.getChild("badge")!;
    const t = main.getTransition("showBadge")!;
    main.getController("c1")!.selectedPage = "shop";
    expect(t.isPlaying).toBe(true);
    await clock.advance(150);
    expect(badge.alpha).toBeCloseTo(0.5);
    await clock.advance(200);
    expect([badge.alpha, badge.scaleX, t.isPlaying]).toEqual([1, 1, false]);
  });
});

describe("a transition held where it is", () => {
  afterEach(() => setUISoundPlayer(null));

  it("wakes a sleeping clock when it goes on, and plays on to its end", () => {
    const { clock: frames, frame, restore: back } = useSleepingFrameClock();
    try {
      const { dot, t } = setup();
      let ended = false;
      t.play(() => (ended = true));
      frame();
      t.setPaused(true);
      frame();
      expect(frames.asleep).toBe(true);
      t.setPaused(false);
      expect(frames.asleep).toBe(false);
      // Stops when frame() returns a falsy value; the limit of 20 keeps a clock that stays awake
      // from hanging the test.
      for (let i = 0; i < 20 && frame(); i++);
      expect([dot.x, ended, frames.asleep]).toEqual([100, true, true]);
    } finally {
      // Undoes the inner clock before afterEach restores the outer one, even when an expectation
      // throws.
      back();
    }
  });
});
