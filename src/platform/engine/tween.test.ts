/*
 * Checks the tween engine by running tweens on plain objects and reading their properties at
 * chosen times. Most cases run on a manual clock that is set up before each test and moved by
 * hand, so the expected numbers follow from the durations. The last group swaps in a frame clock
 * that can fall asleep and checks that resuming a tween wakes it. All tweens live in one manager
 * shared by the tests, so each test ends by emptying it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useManualClock, useSleepingFrameClock } from "../../testing/clock";
import type { ManualClock } from "./clock";
import { Ease, Tween } from "./tween";

let c: ManualClock;
let restore: () => void;

beforeEach(() => {
  ({ clock: c, restore } = useManualClock(10));
});

// A looping tween never leaves the manager by itself; left there, it would go on being updated
// once a later test's tween binds the manager to a new clock.
afterEach(() => {
  Tween.removeAllTweens();
  restore();
});

describe("tween", () => {
  it("reaches each key value of a chain at its time", async () => {
    const o = { x: 0, y: 0, alpha: 1 };
    const calls: number[] = [];
    Tween.get(o)
      .to({ x: 100 }, 200)
      .wait(100)
      .call(() => calls.push(c.now()))
      .set({ alpha: 0.5 })
      .to({ y: 50, x: 0 }, 100, Ease.quadOut);
    // Times are absolute: x moves from 0 to 200, the wait lasts until 300, and the call and the
    // set then run in the same update, as they take no time. That is why alpha is still 1 at 299
    // and 0.5 at 300.
    const checks: [number, Partial<typeof o>][] = [
      [100, { x: 50, y: 0 }],
      [200, { x: 100 }],
      [299, { x: 100, alpha: 1 }],
      [300, { alpha: 0.5 }],
      [400, { x: 0, y: 50, alpha: 0.5 }],
    ];
    let t = 0;
    for (const [at, want] of checks) {
      await c.advance(at - t);
      t = at;
      for (const [k, v] of Object.entries(want))
        expect(o[k as keyof typeof o], `${k} at ${at}`).toBeCloseTo(v, 6);
    }
    expect(calls).toEqual([300]);
    expect(Tween.count(o)).toBe(0);
  });

  it.each([
    ["linear", Ease.linear, 0.5],
    ["quadIn", Ease.quadIn, 0.25],
    ["quadOut", Ease.quadOut, 0.75],
    ["cubicIn", Ease.cubicIn, 0.125],
    ["sineInOut", Ease.sineInOut, 0.5],
    ["bounceOut", Ease.bounceOut, 0.765625],
  ])("eases %s at the half-way point", async (_name, ease, want) => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 1 }, 100, ease);
    await c.advance(50);
    expect(o.x).toBeCloseTo(want, 6);
  });

  it("overshoots with back and elastic eases but lands on the value", async () => {
    const back = { x: 0 };
    const elastic = { x: 0 };
    Tween.get(back).to({ x: 1 }, 100, Ease.backOut);
    Tween.get(elastic).to({ x: 1 }, 100, Ease.elasticOut);
    let peak = 0;
    for (let i = 0; i < 10; i++) {
      await c.advance(10);
      peak = Math.max(peak, back.x);
    }
    // The curve passes 1 on its way, yet the end is exact, because a finished step writes its
    // target value itself rather than the eased one.
    expect(peak).toBeGreaterThan(1);
    expect(back.x).toBe(1);
    expect(elastic.x).toBe(1);
  });

  it("loops from the start values", async () => {
    const o = { rotation: 0 };
    Tween.get(o, { loop: true }).to({ rotation: 10 }, 100);
    await c.advance(150);
    expect(o.rotation).toBeCloseTo(5, 6);
    // 1150 ms in all is eleven whole rounds and half of the twelfth, so the value is 5 again.
    await c.advance(1000);
    expect(o.rotation).toBeCloseTo(5, 6);
    expect(Tween.count(o)).toBe(1);
  });

  it("pauses, resumes and removes every tween of a target", async () => {
    const o = { x: 0, scaleX: 1 };
    const other = { x: 0 };
    Tween.get(o).to({ x: 100 }, 100);
    Tween.get(o).to({ scaleX: 2 }, 100);
    Tween.get(other).to({ x: 100 }, 100);
    await c.advance(50);
    Tween.pauseTweens(o);
    await c.advance(50);
    expect(o.x).toBeCloseTo(50, 6);
    expect(other.x).toBe(100);
    Tween.resumeTweens(o);
    await c.advance(20);
    expect(o.x).toBeCloseTo(70, 6);
    Tween.removeTweens(o);
    await c.advance(100);
    expect(o.x).toBeCloseTo(70, 6);
    expect(o.scaleX).toBeCloseTo(1.7, 6);
    expect(Tween.count(o)).toBe(0);
  });

  it("resolves done() when it ends or is removed", async () => {
    const o = { x: 0 };
    const ends: string[] = [];
    void Tween.get(o)
      .to({ x: 1 }, 30)
      .done()
      .then(() => ends.push("finished"));
    void Tween.get(o, { loop: true })
      .to({ x: 1 }, 30)
      .done()
      .then(() => ends.push("removed"));
    await c.advance(40);
    expect(ends).toEqual(["finished"]);
    Tween.removeTweens(o);
    // Removal releases the waiter at once, but its then callback runs as a microtask, so the test
    // has to await something before it looks.
    await c.advance(10);
    expect(ends).toEqual(["finished", "removed"]);
  });

  it("with override replaces the target's running tweens", async () => {
    const o = { x: 0 };
    Tween.get(o).to({ x: 100 }, 100);
    await c.advance(50);
    Tween.get(o, { override: true }).to({ x: 0 }, 50);
    await c.advance(50);
    expect(o.x).toBe(0);
  });
});

describe("a tween held where it is", () => {
  it.each([
    ["resumeTweens", (o: object) => Tween.resumeTweens(o)],
    ["its paused flag cleared", (_o: object, t: Tween) => (t.paused = false)],
  ])("wakes a sleeping clock when it goes on (%s), and plays on to its end", (_how, resume) => {
    const { clock: frames, frame, restore: back } = useSleepingFrameClock();
    try {
      const o = { x: 0 };
      const t = Tween.get(o).to({ x: 100 }, 160);
      frame();
      Tween.pauseTweens(o);
      frame();
      expect(frames.asleep).toBe(true);
      // Both ways go through the paused setter, which reports the resumption; pausing by target
      // writes the private flag directly.
      resume(o, t);
      expect(frames.asleep).toBe(false);
      // The frames run in the loop condition; the cap of 20 makes a clock that stays awake fail
      // the check below instead of hanging the test.
      for (let i = 0; i < 20 && frame(); i++);
      expect([o.x, frames.asleep]).toEqual([100, true]);
    } finally {
      Tween.removeAllTweens();
      back();
    }
  });
});
