import { describe, expect, it } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { FRAME_MS_30, ManualClock } from "./clock";

describe("manual clock", () => {
  it("resolves a wait at exactly its time", async () => {
    const c = new ManualClock();
    let at = -1;
    void c.wait(700).then(() => {
      at = c.now();
    });
    await c.advance(699);
    expect(at).toBe(-1);
    await c.advance(1);
    expect(at).toBe(700);
  });

  it.each([
    { interval: 1000, count: undefined, span: 3000, fires: 3 },
    { interval: 1000, count: undefined, span: 2999, fires: 2 },
    { interval: 250, count: 2, span: 3000, fires: 2 },
    { interval: 40000, count: undefined, span: 120000, fires: 3 },
  ])(
    "a $interval ms timer (count $count) fires $fires times in $span ms",
    async ({ interval, count, span, fires }) => {
      const c = new ManualClock();
      const times: number[] = [];
      c.every(interval, () => times.push(c.now()), count);
      await c.advance(span);
      expect(times).toEqual(Array.from({ length: fires }, (_, i) => (i + 1) * interval));
    },
  );

  it("runs awaited chains of waits as time passes", async () => {
    const c = new ManualClock();
    const seen: number[] = [];
    void (async () => {
      for (let i = 0; i < 3; i++) {
        await c.wait(100);
        seen.push(c.now());
      }
    })();
    await c.advance(300);
    expect(seen).toEqual([100, 200, 300]);
  });

  it("fires equal deadlines in the order they were set, and skips cancelled timers", async () => {
    const c = new ManualClock();
    const order: string[] = [];
    c.after(50, () => order.push("a"));
    const b = c.after(50, () => order.push("b"));
    c.after(50, () => order.push("c"));
    b.cancel();
    await c.advance(50);
    expect(order).toEqual(["a", "c"]);
    expect(b.active).toBe(false);
  });

  it("cancels every timer of a callback", async () => {
    const c = new ManualClock();
    let n = 0;
    const fn = () => n++;
    c.every(10, fn);
    c.after(5, fn);
    c.cancelAll(fn);
    await c.advance(100);
    expect(n).toBe(0);
    expect(c.pendingTimers).toBe(0);
  });

  it("keeps running timers after one throws", async () => {
    const c = new ManualClock();
    const errors = console.error;
    console.error = () => {};
    let ok = false;
    c.after(10, () => {
      throw new Error("boom");
    });
    c.after(20, () => {
      ok = true;
    });
    await c.advance(20);
    console.error = errors;
    expect(ok).toBe(true);
  });

  it("goes on past a frame listener that throws on every frame, logging each of its failures once", async () => {
    const c = new ManualClock(10);
    const log = useRecordingLog();
    let frames = 0;
    let word = "stale entry";
    c.onFrameEnd(() => {
      throw new TypeError(word);
    });
    c.onFrame(() => frames++);
    try {
      await c.advance(50);
      word = "another fault";
      await c.advance(50);
    } finally {
      log.restore();
    }
    expect(frames).toBe(10);
    expect(log.lines.map((l) => [l.text, String(l.details[0])])).toEqual([
      [
        "clock: frame-end listener failed (logged once; it may fail again on later frames)",
        "TypeError: stale entry",
      ],
      [
        "clock: frame-end listener failed (logged once; it may fail again on later frames)",
        "TypeError: another fault",
      ],
    ]);
  });

  it("calls next-frame work once, on the next frame", async () => {
    const c = new ManualClock(20);
    let n = 0;
    c.callLater(() => n++);
    await c.advance(19);
    expect(n).toBe(0);
    await c.advance(1);
    expect(n).toBe(1);
    await c.advance(100);
    expect(n).toBe(1);
  });

  it("counts display frames and 30 fps frames", async () => {
    const c = new ManualClock(1000 / 60);
    const dts: number[] = [];
    c.onFrame((dt) => dts.push(dt));
    await c.advance(1000);
    expect(c.frameCount).toBe(60);
    expect(dts.every((d) => Math.abs(d - 1000 / 60) < 1e-6)).toBe(true);
    expect(c.frame30()).toBe(30);
    await c.advance(FRAME_MS_30 / 2);
    expect(c.frame30()).toBe(30);
  });

  it("refuses a repeating timer without a positive interval", () => {
    expect(() => new ManualClock().every(0, () => {})).toThrow(/positive interval/);
  });
});
