/*
 * Tests both clocks on time moved by hand. The manual clock is advanced by a span and must run
 * timers, frames and awaited waits at their exact times and in order. The frame clock runs on a
 * fake browser whose frames and timeouts the tests trigger, which shows when it asks for a frame,
 * when it sleeps and which timeout it sets. Most of its tests start from `sleepyClock`, whose
 * first frame has already run, so their time begins at 16 ms.
 */
import { describe, expect, it } from "vitest";
import { useRecordingLog } from "../../testing/log";
import { FRAME_MS_30, FrameClock, type FrameHost, ManualClock } from "./clock";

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

  // At 2999 ms the third tick, due at 3000, has not come yet. A count of 2 stops the 250 ms timer
  // after 500, however long the span.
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
      // Each tick must see its own due time, n x interval, although the whole span is advanced in
      // one call.
      expect(times).toEqual(Array.from({ length: fires }, (_, i) => (i + 1) * interval));
    },
  );

  it("runs awaited chains of waits as time passes", async () => {
    const c = new ManualClock();
    const seen: number[] = [];
    // Each wait is set only once the one before it has resolved, so a single advance has to let
    // promise callbacks run between timers. Otherwise the later waits would count from 300.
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
    // Cancelled before it is due, from between two timers with the same deadline, so the order of
    // the others is checked too.
    b.cancel();
    await c.advance(50);
    expect(order).toEqual(["a", "c"]);
    expect(b.active).toBe(false);
  });

  it("fires timers set out of order by due time, a repeating one going back in by when it was set", async () => {
    const c = new ManualClock();
    const order: string[] = [];
    const at = (name: string) => () => order.push(`${name}@${c.now()}`);
    c.after(30, at("x1"));
    c.after(10, at("y1"));
    c.after(30, at("x2"));
    // Set fourth, and it keeps that place at every tie: at 20 it runs before y2, set after it, and
    // at 30 after x1 and x2, set before it. Its count of 3 leaves nothing for 40.
    c.every(10, at("r"), 3);
    c.after(20, at("y2"));
    c.after(10, at("y3"));
    await c.advance(40);
    expect(order).toEqual(["y1@10", "r@10", "y3@10", "r@20", "y2@20", "x1@30", "x2@30", "r@30"]);
  });

  it("cancels every timer of a callback", async () => {
    const c = new ManualClock();
    let n = 0;
    // The same function goes to both timers, because `cancelAll` finds them by their callback.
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
    // Keeps the expected failure off the console; put back once the advance is over.
    const errors = console.error;
    console.error = () => {};
    let ok = false;
    // Due first, so the timer at 20 runs only if the error does not end the advance.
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
    // Read when the listener throws, so changing it between the two advances gives a failure with
    // a new message.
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
    // Two advances of 50 ms at 10 ms a frame make 10 frames. The listener fails throughout, but
    // its two messages give only two log lines.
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
    // With a 20 ms frame, nothing may run at 19 ms and the work runs at 20; the 100 ms after that
    // hold five more frames that must not repeat it.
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
    // Compared with a tolerance, since 1000 / 60 has no exact binary value.
    expect(dts.every((d) => Math.abs(d - 1000 / 60) < 1e-6)).toBe(true);
    expect(c.frame30()).toBe(30);
    // Half a 30 fps frame more is not a whole one, so the count stays at 30.
    await c.advance(FRAME_MS_30 / 2);
    expect(c.frame30()).toBe(30);
  });

  // With an interval of 0 the timer would be due again at the same moment without end.
  it("refuses a repeating timer without a positive interval", () => {
    expect(() => new ManualClock().every(0, () => {})).toThrow(/positive interval/);
  });
});

/** The browser as a frame clock sees it: its time moved by hand, its frames and timeouts run by hand. */
class FakeBrowser implements FrameHost {
  time = 0;
  /**
   * Frames asked for and not yet run; a clock that asks twice shows up as two entries.
   */
  frames: (() => void)[] = [];
  timeouts = new Map<number, { at: number; fn: () => void }>();
  /** Timeouts run so far. */
  ran = 0;
  private _seq = 0;
  now = () => this.time;
  requestFrame = (fn: () => void) => {
    this.frames.push(fn);
  };
  // as a browser does, a fraction of a millisecond is dropped from the delay
  setTimeout = (fn: () => void, ms: number) => {
    // Stores the due time, not the delay. A delay of 50.6 set at 0 comes due at 50, before the
    // moment asked for, so a clock that passes fractions on would be called early.
    this.timeouts.set(++this._seq, { at: this.time + Math.trunc(ms), fn });
    return this._seq;
  };
  clearTimeout = (id: unknown) => {
    this.timeouts.delete(id as number);
  };
  /** Runs the frame asked for, 16 ms on; false when none was asked. */
  frame(): boolean {
    // Taken off before it runs, so a frame asked for inside the callback stays queued for the next
    // call.
    const fn = this.frames.shift();
    if (!fn) return false;
    this.time += 16;
    fn();
    return true;
  }
  /** Moves time on to `at`, running the timeouts due by then. */
  until(at: number): void {
    for (;;) {
      // Sorted afresh on every pass, because a callback may set or clear timeouts; a new one due
      // by `at` still runs in this call. Equal times run in the order they were set.
      const next = [...this.timeouts].sort((a, b) => a[1].at - b[1].at)[0];
      if (!next || next[1].at > at) break;
      const [id, t] = next;
      // Time never steps back for a timeout that is overdue, as one can be after `frame` moved
      // time on without running timeouts.
      this.time = Math.max(this.time, t.at);
      this.timeouts.delete(id);
      this.ran++;
      t.fn();
    }
    this.time = at;
  }
}

/**
 * Starts a clock and runs its first frame, which leaves it asleep at 16 ms with nothing asked for.
 */
function sleepyClock() {
  const browser = new FakeBrowser();
  const c = new FrameClock(browser);
  c.start();
  browser.frame();
  return { browser, c };
}

describe("frame clock", () => {
  it("asks for no frame while nothing is due, and sets no timeout without a timer", () => {
    const { browser, c } = sleepyClock();
    expect(c.asleep).toBe(true);
    expect(browser.frames).toEqual([]);
    expect(browser.timeouts.size).toBe(0);
  });

  it.each([
    ["a change on the stage", (c: FrameClock) => c.wake()],
    ["a call for the next frame", (c: FrameClock) => c.callLater(() => {})],
  ])("wakes for one frame on %s", (_what, wake) => {
    const { browser, c } = sleepyClock();
    wake(c);
    // A second wake before the frame must not ask for another one.
    wake(c);
    expect(browser.frames.length).toBe(1);
    browser.frame();
    expect(browser.frame()).toBe(false);
    expect(c.asleep).toBe(true);
  });

  it("runs frames while something keeps it awake or its test holds, and sleeps after", () => {
    const { browser, c } = sleepyClock();
    const release = c.keepAwake("a frame timer");
    let moving = true;
    c.awakeWhile(() => moving);
    for (let i = 0; i < 5; i++) expect(browser.frame()).toBe(true);
    // The holder is gone but the test still says yes, so frames go on.
    release();
    expect(browser.frame()).toBe(true);
    moving = false;
    // This frame was already asked for while the test said yes; only the one after it is missing.
    expect(browser.frame()).toBe(true);
    expect(browser.frame()).toBe(false);
  });

  it("fires the earliest timer from one timeout at its own time, and asks no frame for it", () => {
    const { browser, c } = sleepyClock();
    const fired: number[] = [];
    c.after(1000, () => fired.push(c.now()));
    c.after(300, () => fired.push(c.now()));
    expect(browser.timeouts.size).toBe(1);
    // Set at 16 ms, so due at 316. The 1000 ms timer gets its timeout, at 1016, only after this
    // one has fired.
    expect([...browser.timeouts.values()][0]!.at).toBe(316);
    browser.until(316);
    expect([fired, browser.frames.length, c.asleep]).toEqual([[316], 0, true]);
    expect([...browser.timeouts.values()].map((t) => t.at)).toEqual([1016]);
    browser.until(1016);
    expect([fired, browser.frames.length, browser.timeouts.size]).toEqual([[316, 1016], 0, 0]);
  });

  // `alone` leaves out the second timer, `left` lists the due times of the timeouts that should
  // remain, and `byCallback` cancels through `cancelAll` instead of the handle.
  it.each([
    ["the earlier of two, by its handle", false, [1016], false],
    ["the only one, by its handle", true, [], false],
    ["the earlier of two, by its callback", false, [1016], true],
  ])(
    "lets %s go when it is cancelled asleep: the timeout moves to what is left",
    (_what, alone, left, byCallback) => {
      const { browser, c } = sleepyClock();
      const fired: string[] = [];
      const soon = () => fired.push("soon");
      const handle = c.after(300, soon);
      if (!alone) c.after(1000, () => fired.push("later"));
      if (byCallback) c.cancelAll(soon);
      else handle.cancel();
      expect([[...browser.timeouts.values()].map((t) => t.at), c.pendingTimers]).toEqual([left, left.length]);
      browser.until(2000);
      // The count of timeouts run shows that a cancelled timer does not leave an empty one behind.
      expect([fired, browser.ran]).toEqual([alone ? [] : ["later"], left.length]);
    },
  );

  it("fires a repeating timer due between whole milliseconds from one timeout a tick", () => {
    const { browser, c } = sleepyClock();
    // Puts the ticks at 70.6, 120.6 and so on. Since the browser drops fractions, a delay cut
    // short would fire too early and need a second timeout; four timeouts for four ticks rule that
    // out.
    browser.until(20.6);
    const fired: number[] = [];
    c.every(50, () => fired.push(c.now()), 4);
    browser.until(300);
    expect([fired, browser.ran]).toEqual([[70.6, 120.6, 170.6, 220.6], 4]);
  });

  it.each([
    ["ticks that change nothing", [false, false, false, false], 0, 0],
    ["the second tick wakes it, its test still saying no", [false, true, false, false], 1, 0],
    ["the third tick wakes it, its test saying yes", [false, false, true, false], 1, 1],
  ])(
    "asks its test after the ticks of a sleeping timer only when one woke it: %s",
    (_what, wakes, looks, frames) => {
      const { browser, c } = sleepyClock();
      let asked = 0;
      let says = false;
      c.awakeWhile(() => {
        asked++;
        return says;
      });
      browser.frame();
      // Leaves out the calls made while the test was registered and the frame ran, so only those
      // caused by ticks count.
      asked = 0;
      let tick = 0;
      c.every(
        50,
        () => {
          if (!wakes[tick++]) return;
          says = frames > 0;
          c.wake();
        },
        4,
      );
      browser.until(250);
      // When the test says yes, the clock waits for a frame that `until` does not run, so the
      // fourth tick does not come and the count stays at 3.
      expect([tick, asked, browser.frames.length]).toEqual([frames > 0 ? 3 : 4, looks, frames]);
    },
  );

  it.each([
    ["a call for the next frame", (c: FrameClock) => c.callLater(() => {})],
    ["a change the stage's test sees", (_c: FrameClock, wanted: { on: boolean }) => (wanted.on = true)],
  ])("runs one frame after a timer that leaves %s", (_what, leave) => {
    const { browser, c } = sleepyClock();
    const wanted = { on: false };
    // Answers yes once and clears itself, so the change it reports is worth a single frame.
    c.awakeWhile(() => {
      const on = wanted.on;
      wanted.on = false;
      return on;
    });
    browser.frame();
    const steps: number[] = [];
    c.onFrame((dt) => steps.push(dt));
    c.after(500, () => {
      // Both cases wake the clock as well, and that together with what they leave must still come
      // to one frame.
      c.wake();
      leave(c, wanted);
    });
    browser.until([...browser.timeouts.values()][0]!.at);
    expect(browser.frames.length).toBe(1);
    browser.frame();
    // The step is the 16 ms since the wake, not the 500 ms spent asleep.
    expect([steps, browser.frame()]).toEqual([[16], false]);
  });

  it("counts a timer set while it sleeps from the time it is set, and the frame after from the wake", () => {
    const { browser, c } = sleepyClock();
    const steps: number[] = [];
    c.onFrame((dt) => steps.push(dt));
    browser.until(5000);
    let firedAt = -1;
    c.after(100, () => {
      firedAt = c.now();
    });
    expect([...browser.timeouts.values()][0]!.at).toBe(5100);
    c.wake();
    browser.frame();
    // Counted from the last frame, at 16 ms, the step would be 5000; it counts from the wake at
    // 5000 instead.
    expect(steps).toEqual([16]);
    browser.until(5100);
    browser.frame();
    expect(firedAt).toBe(5100);
  });
});

describe("frame clock, within a frame", () => {
  it("asks for one next frame however often the frame wakes it, and none when nothing is due after", () => {
    const { browser, c } = sleepyClock();
    let changes = 3;
    c.onFrame(() => {
      for (let i = 0; i < 3; i++) c.wake();
    });
    // Counts down from 3: yes at 2 and at 1, then no from 0 on. The listener wakes the clock three
    // times in each frame, so an empty queue at the end shows that those wakes alone do not ask
    // for another frame.
    c.awakeWhile(() => --changes > 0);
    for (let i = 0; i < 3; i++) {
      expect(browser.frames.length).toBeLessThanOrEqual(1);
      browser.frame();
    }
    expect(browser.frames).toEqual([]);
  });
});
