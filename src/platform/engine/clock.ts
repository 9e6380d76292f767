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
  private _lastFrameAt = 0;

  /** Milliseconds since the clock started. */
  now(): number {
    return this._now;
  }

  /**
   * The calendar time in milliseconds since 1970, moving with the clock: the device's time when
   * the clock started plus the time since (a manual clock starts at `MANUAL_EPOCH_MS`).
   */
  epochMs(): number {
    return this._epochAtStart + this._now;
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
  }

  nextFrame(): Promise<void> {
    return new Promise((resolve) => this.callLater(resolve));
  }

  /** Calls `fn` once after `ms`. */
  after(ms: number, fn: () => void): TimerHandle {
    return this._add(ms, 0, 1, fn);
  }

  /** Calls `fn` every `ms`, `count` times (forever when omitted). */
  every(ms: number, fn: () => void, count = Number.POSITIVE_INFINITY): TimerHandle {
    if (!(ms > 0)) throw new Error(`clock: a repeating timer needs a positive interval, got ${ms}`);
    return this._add(ms, ms, count, fn);
  }

  /** Resolves after `ms`. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  /** Cancels every timer that calls `fn`. */
  cancelAll(fn: () => void): void {
    for (const t of this._timers) if (t.fn === fn) t.cancelled = true;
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
      due: this._now + Math.max(0, delay),
      interval,
      remaining: count,
      fn,
      cancelled: false,
    };
    if (count > 0) this._insert(timer);
    return {
      cancel: () => {
        timer.cancelled = true;
      },
      get active() {
        return !timer.cancelled && timer.remaining > 0;
      },
    };
  }

  private _insert(timer: Timer): void {
    // Kept sorted by due time, then by creation, so equal deadlines fire in the order they were set.
    let i = this._timers.length;
    while (i > 0) {
      const prev = this._timers[i - 1]!;
      if (prev.due < timer.due || (prev.due === timer.due && prev.id < timer.id)) break;
      i--;
    }
    this._timers.splice(i, 0, timer);
  }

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

/** Follows the display's animation frames (or a fallback interval where there are none). */
export class FrameClock extends Clock {
  private _origin = 0;
  private _running = false;

  constructor() {
    super();
    this._epochAtStart = Date.now();
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._origin = performance.now() - this._now;
    const step = () => {
      if (!this._running) return;
      this.frame(performance.now() - this._origin);
      schedule(step);
    };
    schedule(step);
  }

  stop(): void {
    this._running = false;
  }
}

function schedule(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(fn);
  else setTimeout(fn, FRAME_MS_60);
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
