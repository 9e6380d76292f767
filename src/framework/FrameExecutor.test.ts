/*
 * Runs FrameExecutor on a manual clock, so ticks pass only when a test advances it. The cases
 * cover order and spacing, cancelling, late registration, repeated execute calls and a call that
 * throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FRAME_MS_30, type ManualClock } from "../platform/engine/clock";
import { useManualClock } from "../testing/clock";
import { FrameExecutor } from "./FrameExecutor";

let clk: ManualClock;
let restore: () => void;
beforeEach(() => {
  // The parentheses are needed, as a statement starting with a brace would be read as a block.
  ({ clock: clk, restore } = useManualClock());
});
afterEach(() => restore());

describe("FrameExecutor", () => {
  // Queues three calls with their own this-object and arguments, and records what ran and when;
  // nothing runs before execute.
  function fillByCamp(): { ex: FrameExecutor; ran: string[]; at: number[] } {
    const ran: string[] = [];
    const at: number[] = [];
    const screen = { name: "cards" };
    const ex = new FrameExecutor();
    const fill = function (this: { name: string }, camp: string, page: number) {
      ran.push(`${this.name}:${camp}:${page}`);
      at.push(clk.now());
    };
    ex.regist(fill, screen, "wei", 1);
    ex.regist(fill, screen, "shu", 2);
    ex.regist(fill, screen, "wu", 3);
    return { ex, ran, at };
  }

  it("runs the first call at once and the others one tick apart", async () => {
    const { ex, ran, at } = fillByCamp();
    ex.execute();
    expect(ran).toEqual(["cards:wei:1"]);
    await clk.advance(FRAME_MS_30 - 1);
    expect(ran).toHaveLength(1);
    // The clock now stands 1 ms short of three ticks, past the second tick, so both remaining
    // calls have run.
    await clk.advance(FRAME_MS_30 * 2);
    expect(ran).toEqual(["cards:wei:1", "cards:shu:2", "cards:wu:3"]);
    // A tick is a fraction over 33 ms, so the offsets are rounded: 33.3 gives 33 and 66.7 gives
    // 67.
    expect(at.map((t) => Math.round(t - at[0]!))).toEqual([0, 33, 67]);
  });

  it("leaves the other calls unrun when cancelled after the first", async () => {
    const { ex, ran } = fillByCamp();
    ex.execute();
    ex.cancel();
    await clk.advance(1000);
    expect(ran).toEqual(["cards:wei:1"]);
    // Cancelling is final: a later execute returns without touching the two calls still queued.
    ex.execute();
    expect(ran).toHaveLength(1);
  });

  it("runs calls registered after it stopped only on the next execute", async () => {
    const ex = new FrameExecutor();
    const fn = vi.fn();
    ex.regist(fn);
    ex.execute();
    await clk.advance(1000);
    // The tick after the first call found the queue empty and asked for no other, so registering
    // alone starts nothing.
    ex.regist(fn, null);
    await clk.advance(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    ex.execute();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("does not run two calls in one tick when execute is called again while waiting", async () => {
    const { ex, ran } = fillByCamp();
    ex.execute();
    ex.execute();
    expect(ran).toHaveLength(1);
    await clk.advance(FRAME_MS_30);
    expect(ran).toHaveLength(2);
  });

  it("goes on with the next call a tick later when one throws", async () => {
    const ex = new FrameExecutor();
    const after = vi.fn();
    ex.regist(() => {
      throw new Error("bad row");
    });
    ex.regist(after);
    // The error reaches the caller, yet the finally block has already asked for the next tick.
    expect(() => ex.execute()).toThrow("bad row");
    await clk.advance(FRAME_MS_30);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
