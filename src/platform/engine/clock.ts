import { log } from "../log";

const logger = log("engine");
/**
 * The one time source of the client. Everything that waits — the frame loop, tweens, timers,
 * next-frame calls and awaitable waits — is driven from here, so the browser follows the display's
 * frames while tests advance time by hand and never sleep.
 */

export interface TimerHandle {
  cancel(): void;
  readonly active: boolean;
}

type FrameListener = (dtMs: number, nowMs: number) => void;

interface Timer {
  id: number;
  due: number;
  interval: number;
  /** Remaining firings; Infinity repeats forever. */
  remaining: number;
  fn: () => void;
  cancelled: boolean;
}

export const FRAME_MS_60 = 1000 / 60;
/** Different failures of one frame listener that are logged; a listener that keeps changing its word is not logged without end. */
const MAX_FAILURES_TOLD = 8;
export const FRAME_MS_30 = 1000 / 30;

export class Clock {
  protected _now = 0;
  private _seq = 0;
  private _timers: Timer[] = [];
  private _frameListeners: FrameListener[] = [];
  private _frameEndListeners: (() => void)[] = [];
  private _nextFrame: (() => void)[] = [];
  private _frames = 0;
  protected _lastFrameAt = 0;

  /** Milliseconds since the clock started. */
  now(): number {
    return this._now;
  }

  /**
   * Something changed that the next frame must see (a change on the stage, an animation that
   * starts): a clock that sleeps on a still screen asks for a frame. Costs nothing when awake.
   */
  wake(): void {}

  /**
   * Keeps the clock running a frame after frame until the returned release is called, for what
   * works on every frame without showing it to the stage (a frame timer, a picture copied from
   * elsewhere each frame). `why` names it.
   */
  keepAwake(why: string): () => void {
    const hold = { why };
    this._holds.add(hold);
    this.wake();
    return () => {
      this._holds.delete(hold);
    };
  }

  /** What keeps the clock running frame after frame, by name. */
  get holds(): string[] {
    return [...this._holds].map((h) => h.why);
  }

  protected readonly _holds = new Set<{ why: string }>();

  /**
   * The calendar time in milliseconds since 1970, moving with the clock: the device's time when
   * the clock started plus the time since (a manual clock starts at `MANUAL_EPOCH_MS`).
   */
  epochMs(): number {
    return this._epochAtStart + this.now();
  }

  protected _epochAtStart = 0;

  /** Frames the clock has run so far, drawn or not. */
  get frameCount(): number {
    return this._frames;
  }

  /** Frames of a 30 fps animation elapsed since the start, whatever the display's rate. */
  frame30(): number {
    return Math.floor(this._now / FRAME_MS_30 + 1e-9);
  }

  /** Called on every frame with the elapsed time; returns a remover. */
  onFrame(fn: FrameListener): () => void {
    this._frameListeners.push(fn);
    return () => {
      const i = this._frameListeners.indexOf(fn);
      if (i >= 0) this._frameListeners.splice(i, 1);
    };
  }

  /**
   * Called at the end of every frame, after every frame listener, so what it sees is the frame's
   * whole work (the stage draws here); returns a remover.
   */
  onFrameEnd(fn: () => void): () => void {
    this._frameEndListeners.push(fn);
    return () => {
      const i = this._frameEndListeners.indexOf(fn);
      if (i >= 0) this._frameEndListeners.splice(i, 1);
    };
  }

  /** Calls `fn` once, on the next frame. */
  callLater(fn: () => void): void {
    this._nextFrame.push(fn);
    this.wake();
  }

  nextFrame(): Promise<void> {
    return new Promise((resolve) => this.callLater(resolve));
  }

  /** Calls `fn` once after `ms`. */
  after(ms: number, fn: () => void): TimerHandle {
    return this._add(ms, 0, 1, fn);
  }

  /**
   * Calls `fn` every `ms`, `count` times (forever when omitted); the first call comes after
   * `firstMs` (`ms` when omitted), each later one `ms` after the one before it was due.
   */
  every(ms: number, fn: () => void, count = Number.POSITIVE_INFINITY, firstMs = ms): TimerHandle {
    if (!(ms > 0)) throw new Error(`clock: a repeating timer needs a positive interval, got ${ms}`);
    return this._add(firstMs, ms, count, fn);
  }

  /** Resolves after `ms`. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Cancels every timer that calls `fn`. */
  cancelAll(fn: () => void): void {
    for (const t of this._timers) if (t.fn === fn) t.cancelled = true;
    this._timers = this._timers.filter((t) => !t.cancelled);
    this.timerSet();
  }

  /** Calls waiting for the next frame. */
  get pendingFrameCalls(): number {
    return this._nextFrame.length;
  }

  /** Number of timers still pending (for leak checks in tests). */
  get pendingTimers(): number {
    return this._timers.filter((t) => !t.cancelled).length;
  }

  private _add(delay: number, interval: number, count: number, fn: () => void): TimerHandle {
    const timer: Timer = {
      id: ++this._seq,
      due: this.now() + Math.max(0, delay),
      interval,
      remaining: count,
      fn,
      cancelled: false,
    };
    if (count > 0) {
      this._insert(timer);
      this.timerSet();
    }
    return {
      // A cancelled timer leaves the list at once: a wait far off holds nothing it would call (a
      // closed screen's countdown, its receiver) and wakes no sleeping clock at its time.
      cancel: () => {
        if (timer.cancelled) return;
        timer.cancelled = true;
        const i = this._timers.indexOf(timer);
        if (i < 0) return;
        this._timers.splice(i, 1);
        if (i === 0) this.timerSet();
      },
      get active() {
        return !timer.cancelled && timer.remaining > 0;
      },
    };
  }

  private _insert(timer: Timer): void {
    // Kept sorted by due time, then by creation, so equal deadlines fire in the order they were set;
    // the place is found by halving (a repeating tick goes back in ahead of every later timer).
    const timers = this._timers;
    let lo = 0;
    let hi = timers.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const at = timers[mid]!;
      if (at.due < timer.due || (at.due === timer.due && at.id < timer.id)) lo = mid + 1;
      else hi = mid;
    }
    timers.splice(lo, 0, timer);
  }

  /** A timer was set or the earliest cancelled: a sleeping clock may have to wake at another time. */
  protected timerSet(): void {}

  /** Due time of the earliest pending timer, or Infinity. */
  protected nextDue(): number {
    while (this._timers.length && this._timers[0]!.cancelled) this._timers.shift();
    return this._timers.length ? this._timers[0]!.due : Number.POSITIVE_INFINITY;
  }

  /**
   * The loop goes on past a listener that throws, but one that throws on every frame is logged
   * once for each of its failures, not once a frame: the log keeps what it said before.
   */
  private _frameFailed(what: string, fn: object, e: unknown): void {
    let said = this._failures.get(fn);
    if (!said) {
      said = new Set();
      this._failures.set(fn, said);
    }
    const cause = String(e);
    if (said.has(cause) || said.size >= MAX_FAILURES_TOLD) return;
    said.add(cause);
    logger.error(`clock: ${what} failed (logged once; it may fail again on later frames)`, e);
  }

  private readonly _failures = new WeakMap<object, Set<string>>();

  /** Fires the earliest timer at its own due time. */
  protected fireNext(): void {
    const timer = this._timers.shift();
    if (!timer || timer.cancelled) return;
    this._now = Math.max(this._now, timer.due);
    timer.remaining--;
    if (timer.remaining > 0) {
      timer.due += timer.interval;
      this._insert(timer);
    }
    try {
      timer.fn();
    } catch (e) {
      logger.error("clock: timer callback failed", e);
    }
  }

  /** One display frame at `nowMs`: timers due by then fire at their own times, then the frame runs. */
  protected frame(nowMs: number): void {
    // Frame time is measured from the previous frame, not from the last timer or advance.
    const dt = nowMs - this._lastFrameAt;
    this._lastFrameAt = nowMs;
    while (this.nextDue() <= nowMs) this.fireNext();
    this._now = nowMs;
    this._frames++;
    const later = this._nextFrame;
    this._nextFrame = [];
    for (const fn of later) {
      try {
        fn();
      } catch (e) {
        logger.error("clock: next-frame call failed", e);
      }
    }
    for (const fn of [...this._frameListeners]) {
      try {
        fn(Math.max(0, dt), nowMs);
      } catch (e) {
        this._frameFailed("frame listener", fn, e);
      }
    }
    for (const fn of [...this._frameEndListeners]) {
      try {
        fn();
      } catch (e) {
        this._frameFailed("frame-end listener", fn, e);
      }
    }
  }
}

/** What a frame clock needs of the browser: its time, its animation frames and its timeouts. */
export interface FrameHost {
  now(): number;
  requestFrame(fn: () => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const browserHost: FrameHost = {
  now: () => performance.now(),
  requestFrame: (fn) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(fn);
    else setTimeout(fn, FRAME_MS_60);
  },
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * Follows the display's animation frames while something is due, and sleeps when nothing is: it
 * asks for the next frame only while a call waits for it, something keeps it awake (`keepAwake`),
 * or a test given with `awakeWhile` holds (the stage's: something plays, or a change waits to be
 * drawn). Asleep, it asks for no frame at all; one browser timeout fires the earliest timers (a
 * frame follows only when they woke it and leave something that wants one), and `wake()` (a
 * change on the stage, an animation that starts or goes on, a call for the next frame, a
 * keep-awake) wakes it at once. Timers keep their times: one set while it sleeps is due from the
 * time it is set, and the first frame after a sleep is measured from the wake, not from the frame
 * before the sleep.
 */
export class FrameClock extends Clock {
  private _origin = 0;
  private _running = false;
  private _frameAsked = false;
  private _inFrame = false;
  private _asleep = false;
  private _timeout: unknown = null;
  private _timeoutAt = Number.POSITIVE_INFINITY;
  private readonly _awakeTests: (() => boolean)[] = [];
  private _framesAsked = 0;

  constructor(private readonly _host: FrameHost = browserHost) {
    super();
    this._epochAtStart = Date.now();
  }

  /** The time now; while asleep, the browser's, since no frame has moved it on. */
  override now(): number {
    return this._asleep ? Math.max(this._now, this._host.now() - this._origin) : this._now;
  }

  /** Animation frames asked of the browser so far. */
  get framesAsked(): number {
    return this._framesAsked;
  }

  /** Whether the clock sleeps: it has asked for no frame. */
  get asleep(): boolean {
    return this._running && this._asleep;
  }

  /**
   * Keeps the clock awake while `test` holds; looked at after every frame, and after timers that
   * fired while it slept only when something woke it meanwhile: whatever may turn the test must
   * call `wake()`.
   */
  awakeWhile(test: () => boolean): () => void {
    this._awakeTests.push(test);
    this.wake();
    return () => {
      const i = this._awakeTests.indexOf(test);
      if (i >= 0) this._awakeTests.splice(i, 1);
    };
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._origin = this._host.now() - this._now;
    this._askFrame();
  }

  stop(): void {
    this._running = false;
    this._disarm();
  }

  override wake(): void {
    this._woken = true;
    // within a frame, what it changed is looked at once it ends
    if (!this._running || this._frameAsked || this._inFrame) return;
    if (this._asleep) {
      // The frame after a sleep moves on from now, not from the frame before the sleep.
      this._now = this.now();
      this._lastFrameAt = this._now;
      this._asleep = false;
    }
    this._disarm();
    this._askFrame();
  }

  protected override timerSet(): void {
    if (this._running && this._asleep && !this._inFrame) this._arm();
  }

  private _askFrame(): void {
    this._frameAsked = true;
    this._framesAsked++;
    this._host.requestFrame(this._step);
  }

  private readonly _step = (): void => {
    this._frameAsked = false;
    if (!this._running) return;
    this._inFrame = true;
    try {
      this.frame(this._host.now() - this._origin);
    } finally {
      this._inFrame = false;
    }
    if (this._wantsFrame()) this._askFrame();
    else {
      this._asleep = true;
      this._arm();
    }
  };

  private _wantsFrame(): boolean {
    this._woken = false;
    if (this.pendingFrameCalls > 0 || this._holds.size > 0) return true;
    return this._awakeTests.some((test) => test());
  }

  /**
   * Whether `wake()` was called since the awake tests were last looked at. Everything that may turn
   * a test (a change on the stage, an animation that starts or goes on, a call for the next frame, a
   * keep-awake) wakes the clock, so a sleeping clock whose timers fired without waking it knows the
   * tests still say what they said when it fell asleep, and does not ask them again.
   */
  private _woken = false;

  /** One timeout for the earliest timer. */
  private _arm(): void {
    const due = this.nextDue();
    if (due === this._timeoutAt) return;
    this._disarm();
    if (!Number.isFinite(due)) return;
    this._timeoutAt = due;
    // The browser counts a timeout in whole milliseconds and drops the fraction: one set for the
    // fraction would run just before the timer is due, find nothing due and set another.
    this._timeout = this._host.setTimeout(this._timersDue, Math.max(0, Math.ceil(due - this.now())));
  }

  /**
   * The earliest timer is due while the clock sleeps: the timers due fire at once, outside any
   * frame, and a frame follows only when something then wants one (a change that shows, an
   * animation, a call for the next frame). A timer that changes nothing anybody sees (a countdown
   * of a screen not shown) costs no frame of the browser.
   */
  private readonly _timersDue = (): void => {
    this._timeout = null;
    this._timeoutAt = Number.POSITIVE_INFINITY;
    if (!this._running) return;
    const now = this.now();
    // what the timers wake is looked at once they have all fired, as within a frame
    this._woken = false;
    this._inFrame = true;
    try {
      while (this.nextDue() <= now) this.fireNext();
    } finally {
      this._inFrame = false;
    }
    // timers that woke nothing (a countdown of a screen not shown) leave the tests as they were
    // when the clock fell asleep: nothing is asked of them
    if (this._woken && this._wantsFrame()) this.wake();
    else this._arm();
  };

  private _disarm(): void {
    if (this._timeout !== null) this._host.clearTimeout(this._timeout);
    this._timeout = null;
    this._timeoutAt = Number.POSITIVE_INFINITY;
  }
}

/** Where a manual clock's calendar starts: 2024-01-01 00:00:00 UTC. */
export const MANUAL_EPOCH_MS = 1_704_067_200_000;

/** A clock advanced by hand: timers fire at their exact due times, frames every `frameMs`. */
export class ManualClock extends Clock {
  private _nextFrameAt: number;

  constructor(readonly frameMs = FRAME_MS_60) {
    super();
    this._nextFrameAt = frameMs;
    this._epochAtStart = MANUAL_EPOCH_MS;
  }

  /**
   * Moves time forward by `ms`, firing every timer and frame on the way in order. Between events
   * pending promise continuations run, so awaited chains of waits advance as they would live.
   */
  async advance(ms: number): Promise<void> {
    const target = this._now + ms;
    await flushMicrotasks();
    for (;;) {
      const due = this.nextDue();
      const frameAt = this._nextFrameAt;
      if (Math.min(due, frameAt) > target + 1e-9) break;
      if (due <= frameAt) this.fireNext();
      else {
        this._nextFrameAt += this.frameMs;
        this.frame(frameAt);
      }
      await flushMicrotasks();
    }
    this._now = target;
  }

  /** Runs one frame now (next-frame calls and frame listeners), without moving time. */
  async step(): Promise<void> {
    this.frame(this._now);
    await flushMicrotasks();
  }
}

/** Lets every queued promise continuation run. */
export function flushMicrotasks(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === "function") setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

/** The clock the running client uses; tests install a ManualClock. */
let current: Clock = new FrameClock();

export function clock(): Clock {
  return current;
}

export function setClock(c: Clock): void {
  current = c;
}
