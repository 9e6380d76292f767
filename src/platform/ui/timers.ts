/**
 * The toolkit's shared timer service on the engine clock. One (callback, receiver) pair is held at
 * most once: adding it again replaces the earlier registration, so countdowns restart cleanly.
 */
import { clock, type TimerHandle } from "../engine/clock";
import { log } from "../log";

const logger = log("ui");

type Callback = (...args: never[]) => void;

interface Registration {
  fn: Callback;
  thisObj: unknown;
  handle: TimerHandle | null;
  frame: boolean;
}

export class Timers {
  private static _inst: Timers | null = null;
  static get inst(): Timers {
    Timers._inst ??= new Timers();
    return Timers._inst;
  }

  private _regs: Registration[] = [];

  /**
   * Calls `fn` on `thisObj` every `intervalMs`, `repeat` times; 0 or less repeats until removed.
   * The callback gets the extra `param` when one is given.
   */
  add(intervalMs: number, repeat: number, fn: Callback, thisObj?: unknown, param?: unknown): void {
    this._add(intervalMs, intervalMs, repeat, fn, thisObj, param);
  }

  /**
   * As `add`, but the first call comes after `delayMs` and the later ones every `intervalMs` from
   * it: a countdown that has nothing to do for a while sets one timer and sleeps until then. Held
   * and removed as `add`'s are.
   */
  addAfter(
    delayMs: number,
    intervalMs: number,
    repeat: number,
    fn: Callback,
    thisObj?: unknown,
    param?: unknown,
  ): void {
    if (!(intervalMs > 0))
      throw new Error(`timers: a timer after a delay needs a positive interval, got ${intervalMs}`);
    this._add(Math.max(0, delayMs), intervalMs, repeat, fn, thisObj, param);
  }

  private _add(
    firstMs: number,
    intervalMs: number,
    repeat: number,
    fn: Callback,
    thisObj: unknown,
    param: unknown,
  ): void {
    this.remove(fn, thisObj);
    const reg: Registration = { fn, thisObj, handle: null, frame: false };
    const count = repeat > 0 ? repeat : Number.POSITIVE_INFINITY;
    let left = count;
    const call = () => {
      left--;
      if (left <= 0) this._forget(reg);
      this._call(reg, param);
    };
    const ms = Math.max(0, intervalMs);
    // A zero interval means "every frame" for a repeating timer, "next frame" for a one-shot.
    if (ms === 0) {
      reg.frame = true;
      const off = clock().onFrame(() => {
        if (!this._regs.includes(reg)) return;
        call();
      });
      // a frame timer works on every frame: the clock runs frames for it while it lasts
      const release = clock().keepAwake("a frame timer");
      reg.handle = {
        cancel: () => {
          off();
          release();
        },
        get active() {
          return left > 0;
        },
      };
    } else {
      reg.handle = count === 1 ? clock().after(firstMs, call) : clock().every(ms, call, count, firstMs);
    }
    this._regs.push(reg);
  }

  /** Calls `fn` once after `delayMs`. */
  callDelay(delayMs: number, fn: Callback, thisObj?: unknown, param?: unknown): void {
    this.add(Math.max(1, delayMs), 1, fn, thisObj, param);
  }

  /** Calls `fn` once on the next frame. */
  callLater(fn: Callback, thisObj?: unknown, param?: unknown): void {
    this.add(0, 1, fn, thisObj, param);
  }

  exists(fn: Callback, thisObj?: unknown): boolean {
    return this._find(fn, thisObj) >= 0;
  }

  remove(fn: Callback, thisObj?: unknown): void {
    const i = this._find(fn, thisObj);
    if (i < 0) return;
    const reg = this._regs[i]!;
    this._regs.splice(i, 1);
    reg.handle?.cancel();
  }

  /** Resolves after `ms` on the engine clock. */
  wait(ms: number): Promise<void> {
    return clock().wait(ms);
  }

  /** Resolves after `frames` frames of a 30 fps animation, whatever the display's rate. */
  waitFrames(frames: number): Promise<void> {
    return clock().wait((frames * 1000) / 30);
  }

  /** Resolves on the next frame. */
  nextFrame(): Promise<void> {
    return clock().nextFrame();
  }

  private _find(fn: Callback, thisObj: unknown): number {
    return this._regs.findIndex((r) => r.fn === fn && r.thisObj === thisObj);
  }

  private _forget(reg: Registration): void {
    const i = this._regs.indexOf(reg);
    if (i >= 0) this._regs.splice(i, 1);
    if (reg.frame) reg.handle?.cancel();
  }

  private _call(reg: Registration, param: unknown): void {
    try {
      const f = reg.fn as (...a: unknown[]) => void;
      if (param === undefined) f.call(reg.thisObj);
      else f.call(reg.thisObj, param);
    } catch (e) {
      logger.error("timers: callback failed", e);
    }
  }
}
