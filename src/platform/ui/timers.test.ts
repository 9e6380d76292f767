/*
 * Drives the timer service on a manual clock, so each case moves time itself and checks what has
 * fired by then. The clock is swapped in before a case and restored after it, but `Timers.inst` is
 * one shared instance, so a case must not leave a repeating timer registered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useManualClock } from "../../testing/clock";
import type { ManualClock } from "../engine/clock";
import { Timers } from "./timers";

let clock: ManualClock;
let restore: () => void;
beforeEach(() => {
  ({ clock, restore } = useManualClock(10));
});
afterEach(() => restore());

describe("the timer service", () => {
  it.each([
    ["repeats forever with 0", 100, 0, 1050, 10],
    ["stops after its count", 100, 3, 1050, 3],
    ["fires once for a count of 1", 250, 1, 1050, 1],
  ])("%s", async (_, interval, repeat, ms, calls) => {
    let n = 0;
    const fn = () => n++;
    Timers.inst.add(interval, repeat, fn);
    await clock.advance(ms);
    expect(n).toBe(calls);
    // Needed for the endless row; the counted ones were already forgotten on their last call.
    Timers.inst.remove(fn);
  });

  it("holds one callback with one receiver once: adding again replaces it", async () => {
    const calls: string[] = [];
    const owner = { tag: "a" };
    const other = { tag: "b" };
    function tick(this: { tag: string }) {
      calls.push(this.tag);
    }
    Timers.inst.add(100, 0, tick, owner);
    await clock.advance(150);
    // Re-adding at 150 restarts the interval: the next "a" comes at 250, and a surviving first
    // timer would have added one at 200.
    Timers.inst.add(100, 0, tick, owner);
    Timers.inst.add(100, 1, tick, other);
    await clock.advance(100);
    expect(calls).toEqual(["a", "a", "b"]);
    Timers.inst.remove(tick, owner);
    await clock.advance(500);
    expect(calls).toEqual(["a", "a", "b"]);
    expect(Timers.inst.exists(tick, owner)).toBe(false);
  });

  it("calls on the next frame, after a delay, and is forgotten after a one-shot", async () => {
    const calls: string[] = [];
    const later = () => calls.push("later");
    const delayed = (p: unknown) => calls.push(`delayed ${p}`);
    Timers.inst.callLater(later);
    Timers.inst.callDelay(35, delayed, null, 7);
    expect(calls).toEqual([]);
    await clock.advance(10);
    expect(calls).toEqual(["later"]);
    await clock.advance(30);
    expect(calls).toEqual(["later", "delayed 7"]);
    // Receivers are compared with `===`, so the null given to `callDelay` must be given here too.
    expect([Timers.inst.exists(later), Timers.inst.exists(delayed, null)]).toEqual([false, false]);
  });

  it("removes a timer from inside its own callback", async () => {
    let n = 0;
    const fn = () => {
      n++;
      // Ten calls would fit in the 500 ms; removal during the second cancels the rest.
      if (n === 2) Timers.inst.remove(fn);
    };
    Timers.inst.add(50, 0, fn);
    await clock.advance(500);
    expect(n).toBe(2);
  });

  it("waits in milliseconds and in frames of a 30 fps clock", async () => {
    const seen: string[] = [];
    void Timers.inst.wait(100).then(() => seen.push("100 ms"));
    void Timers.inst.waitFrames(6).then(() => seen.push("6 frames"));
    // Six frames at 30 fps are 6 * 1000 / 30 = 200 ms, so 199 stops just short.
    await clock.advance(199);
    expect(seen).toEqual(["100 ms"]);
    await clock.advance(1);
    expect(seen).toEqual(["100 ms", "6 frames"]);
  });
});
