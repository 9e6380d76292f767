/**
 * Transitions: named animations of a component's children, laid out as tracks of keyframes on one
 * timeline. A key with an ease tweens to the next key of its track; one without holds its value.
 * Sounds, nested transitions, controller pages and visibility happen when the playhead passes them.
 */
import type { Container } from "pixi.js";
import { type Playing, resumedPlaying, startedPlaying, stoppedPlaying } from "../engine/activity";
import { type Clock, clock } from "../engine/clock";
import { Ease, type EaseFn } from "../engine/tween";
import { log } from "../log";
import type { Component } from "./component";
import { uiSound } from "./sound";

const logger = log("ui");

/**
 * Derived from the Ease table, so a definition can name only curves that exist there.
 */
export type EaseName = keyof typeof Ease;

export type TrackType =
  | "xy"
  | "size"
  | "scale"
  | "skew"
  | "alpha"
  | "rotation"
  | "color"
  | "visible"
  | "controller"
  | "sound"
  | "transition";

/**
 * The track type decides which form is expected: pairs for xy, size, scale and skew, an object for
 * controller and transition. The compiler does not tie the two together; the code that applies a
 * value casts it.
 */
export type KeyValue =
  | number
  | boolean
  | string
  | readonly [number, number]
  | { readonly controller: string; readonly page: string }
  | { readonly name: string; readonly times?: number };

export interface Keyframe {
  readonly time: number;
  readonly value: KeyValue;
  /** Tween from this key to the next one of the track with this curve. */
  readonly ease?: EaseName;
}

export interface Track {
  /** Child name, a dotted path of names, or "" for the component itself. */
  readonly target: string;
  readonly type: TrackType;
  /**
   * Must be in ascending time order: lookups take the last entry at or before the playhead and
   * tween towards the entry that follows it in the array.
   */
  readonly keys: readonly Keyframe[];
}

export interface TransitionDef {
  readonly name: string;
  readonly tracks: readonly Track[];
  /** Named times of the timeline (ms). */
  readonly labels?: Readonly<Record<string, number>>;
  /** Plays on its own as soon as the component is built. */
  readonly autoPlay?: boolean;
  readonly autoPlayTimes?: number;
}

/**
 * Tracks that act at a moment and are never interpolated. They run when the playhead crosses a
 * key; of these, only visible and controller are also applied when a stop jumps to the end.
 */
const DISCRETE: ReadonlySet<TrackType> = new Set(["visible", "controller", "sound", "transition"]);

interface Resolved {
  target: Component;
  track: Track;
}

/** Properties a transition may write on a component besides the common ones. */
interface Colourable {
  color: number;
}

/**
 * One playable timeline. Starting it subscribes to the clock; each frame then spends its time on
 * the delay and on one or more cycles, and each stretch of a cycle writes the continuous tracks
 * before running the keys and hooks it crossed. Ending it unsubscribes and may call back.
 */
export class Transition implements Playing {
  readonly name: string;
  readonly duration: number;
  /**
   * Filled on the first play and kept, so children replaced or renamed later are not looked up
   * again. A failed lookup leaves it null, and the next play tries again.
   */
  private _resolved: Resolved[] | null = null;
  private _playing = false;
  private _paused = false;
  private _reversed = false;
  /**
   * Cycles still to play, counted down at each cycle's end; -1 is never counted down.
   */
  private _times = 1;
  private _delayLeft = 0;
  /**
   * Milliseconds into the current cycle. It counts up from 0 in both directions; _step mirrors it
   * when playing backwards.
   */
  private _head = 0;
  /**
   * Makes the first step of a cycle include its starting point; without it a key at time 0 would
   * never fire in forward play.
   */
  private _firstStep = true;
  private _onComplete: (() => void) | null = null;
  private _unbind: (() => void) | null = null;
  private readonly _hooks = new Map<string, () => void>();

  constructor(
    readonly owner: Component,
    readonly def: TransitionDef,
  ) {
    this.name = def.name;
    let end = 0;
    // The timeline reaches to the latest key or label: keys at 0 and 100 with a label at 120 give
    // 120, so a late label is still passed.
    for (const t of def.tracks) for (const k of t.keys) end = Math.max(end, k.time);
    for (const v of Object.values(def.labels ?? {})) end = Math.max(end, v);
    this.duration = end;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get isReversed(): boolean {
    return this._reversed;
  }

  /** Played until stopped. */
  get endless(): boolean {
    return this._times === -1;
  }

  get held(): boolean {
    return this._paused;
  }

  describePlaying(): string {
    return `the transition ${this._where()}`;
  }

  playsOn(): Container {
    return this.owner.view;
  }

  labelTime(label: string): number {
    const t = this.def.labels?.[label];
    // Compared with undefined because 0 is a valid label time.
    if (t === undefined) throw new Error(`transition ${this._where()}: no label "${label}"`);
    return t;
  }

  /** Calls `fn` each time the playhead passes the label (either direction). */
  setHook(label: string, fn: (() => void) | null): void {
    // Called only for its check: an unknown label throws here instead of leaving a hook that never
    // runs.
    this.labelTime(label);
    if (fn) this._hooks.set(label, fn);
    else this._hooks.delete(label);
  }

  clearHooks(): void {
    this._hooks.clear();
  }

  /** Plays `times` times (-1 or 0: until stopped) after `delay` ms; `onComplete` runs once at the end. */
  play(onComplete?: (() => void) | null, times = 1, delay = 0): void {
    this._start(false, onComplete ?? null, times, delay);
  }

  playReverse(onComplete?: (() => void) | null, times = 1, delay = 0): void {
    this._start(true, onComplete ?? null, times, delay);
  }

  /**
   * Stops playing. With `setToEnd` children take the values of the end (the start when playing
   * backwards); with `callComplete` the completion callback runs.
   */
  stop(setToEnd = true, callComplete = false): void {
    if (!this._playing) return;
    // Jumps without crossing the keys between: hooks, sounds and nested transitions not yet
    // reached are skipped, while visibility and pages take their final state.
    if (setToEnd) this._applyAt(this._reversed ? 0 : this.duration, true);
    this._end(callComplete);
  }

  setPaused(paused: boolean): void {
    // Only a change from paused to running counts as resuming; repeated calls with the same value
    // announce nothing.
    const resumed = this._paused && !paused;
    this._paused = paused;
    if (resumed && this._playing) resumedPlaying();
  }

  private _start(reversed: boolean, onComplete: (() => void) | null, times: number, delay: number): void {
    // A run still in progress first jumps to its own end, in its own direction, and its completion
    // callback is dropped.
    this.stop(true, false);
    // Comes before any state of the new run is set, so a missing child throws without leaving the
    // transition marked as playing.
    this._resolve();
    this._reversed = reversed;
    this._onComplete = onComplete;
    this._times = times > 0 ? times : -1;
    // An empty timeline has nothing to loop over: it plays once.
    if (this.duration <= 0) this._times = 1;
    this._delayLeft = Math.max(0, delay);
    this._head = 0;
    this._firstStep = true;
    this._playing = true;
    this._paused = false;
    startedPlaying(this);
    const c: Clock = clock();
    this._unbind = c.onFrame((dt) => this._tick(dt));
    // Shows the starting values and fires the keys there at once, not a frame later. With a zero
    // duration the whole run, callback included, finishes inside this call, so the frame
    // subscription must already be stored for _end to remove.
    if (this._delayLeft === 0) this._tick(0);
  }

  private _tick(dt: number): void {
    if (!this._playing || this._paused) return;
    let left = dt;
    if (this._delayLeft > 0) {
      // The frame that ends the delay hands its remainder to the playhead: with 5 ms of delay left
      // and a 16 ms frame, the animation moves on by 11 ms.
      const d = Math.min(this._delayLeft, left);
      this._delayLeft -= d;
      left -= d;
      if (this._delayLeft > 0) return;
    }
    // A long frame may cover several cycles. With a duration of 100, the head at 90 and dt 130, 10
    // ms finish this cycle, 100 play a whole one and 20 go into the next, if enough repeats
    // remain. It terminates because each repeated cycle uses up a positive duration.
    for (;;) {
      const from = this._head;
      const to = Math.min(this.duration, from + left);
      left -= to - from;
      this._head = to;
      this._step(from, to, this._firstStep);
      this._firstStep = false;
      if (!this._playing) return; // stopped from a hook or a key
      if (to < this.duration) return;
      if (this._times > 0) this._times--;
      if (this._times === 0) {
        this._end(true);
        return;
      }
      this._head = 0;
      this._firstStep = true;
      // A frame landing exactly on the end keeps the end values on show; the next cycle begins
      // with the next frame.
      if (left <= 0) return;
    }
  }

  /** Moves the playhead over (from, to] of the current cycle (including `from` on a cycle's first step). */
  private _step(from: number, to: number, inclusive: boolean): void {
    const d = this.duration;
    // Turns the head into timeline positions: in reverse over 100 ms, moving from 0 to 30 covers
    // 100 down to 70.
    const a = this._reversed ? d - from : from;
    const b = this._reversed ? d - to : to;
    // The starting point is normally excluded, so a key on the border of two frames fires once: 50
    // belongs to the step 40 to 50, not to 50 to 60.
    const passed = (time: number) =>
      this._reversed
        ? time >= b && (inclusive ? time <= a : time < a)
        : time <= b && (inclusive ? time >= a : time > a);
    const events: { time: number; run: () => void }[] = [];
    for (const r of this._resolved!) {
      if (!DISCRETE.has(r.track.type)) continue;
      for (const k of r.track.keys)
        if (passed(k.time)) events.push({ time: k.time, run: () => this._fire(r, k) });
    }
    for (const [label, time] of Object.entries(this.def.labels ?? {})) {
      const hook = this._hooks.get(label);
      if (hook && passed(time)) events.push({ time, run: hook });
    }
    // Gathered across tracks and then ordered by playing direction. The sort is stable, so at
    // equal times keys run in track order, with label hooks after them.
    events.sort((x, y) => (this._reversed ? y.time - x.time : x.time - y.time));
    // Children are placed before events run, so a hook at 50 crossed by a step from 40 to 60 sees
    // them as at 60.
    this._applyAt(b, false);
    for (const e of events) {
      // An earlier event of this same step may have stopped the transition; the remaining ones are
      // then dropped.
      if (!this._playing) return;
      // A key or hook that throws is logged, and the events after it still run.
      try {
        e.run();
      } catch (err) {
        logger.error(`transition ${this._where()}: key at ${e.time} failed`, err);
      }
    }
  }

  /** Sets every continuous track to its value at `pos`; at the end, visibility and pages too. */
  private _applyAt(pos: number, withStates: boolean): void {
    for (const r of this._resolved ?? []) {
      const type = r.track.type;
      if (DISCRETE.has(type)) {
        if (withStates && (type === "visible" || type === "controller")) {
          const k = lastKeyAt(r.track.keys, pos);
          if (k) this._fire(r, k);
        }
        continue;
      }
      const v = valueAt(r.track.keys, pos, type === "color");
      // Before a track's first key there is no value, and the child keeps what it has.
      if (v !== null) writeValue(r.target, type, v);
    }
  }

  private _fire(r: Resolved, k: Keyframe): void {
    const v = k.value;
    switch (r.track.type) {
      case "visible":
        r.target.visible = Boolean(v);
        return;
      case "sound":
        uiSound().play(String(v));
        return;
      case "controller": {
        const { controller, page } = v as { controller: string; page: string };
        const c = r.target.getController(controller);
        if (!c) throw new Error(`no controller "${controller}" on "${r.track.target}"`);
        c.selectedPage = page;
        return;
      }
      case "transition": {
        const { name, times } = v as { name: string; times?: number };
        const t = r.target.getTransition(name);
        if (!t) throw new Error(`no transition "${name}" on "${r.track.target}"`);
        // The nested transition follows this one's direction but runs on its own clock
        // subscription. Nothing waits for it, and pausing this one does not pause it.
        if (this._reversed) t.playReverse(null, times ?? 1);
        else t.play(null, times ?? 1);
        return;
      }
    }
  }

  private _end(callComplete: boolean): void {
    this._playing = false;
    stoppedPlaying(this);
    this._unbind?.();
    this._unbind = null;
    // The callback is taken out and the state cleared before it runs, so it can start this
    // transition again without the new run being wiped afterwards.
    const done = this._onComplete;
    this._onComplete = null;
    if (callComplete && done) {
      try {
        done();
      } catch (err) {
        logger.error(`transition ${this._where()}: completion failed`, err);
      }
    }
  }

  private _resolve(): void {
    if (this._resolved) return;
    this._resolved = this.def.tracks.map((track) => {
      const target = track.target === "" ? this.owner : this.owner.getChildByPath(track.target);
      if (!target) throw new Error(`transition ${this._where()}: no child "${track.target}"`);
      return { target, track };
    });
  }

  private _where(): string {
    return `${this.owner.name || this.owner.packageItem?.item || "?"}.${this.name}`;
  }
}

function lastKeyAt(keys: readonly Keyframe[], pos: number): Keyframe | null {
  let found: Keyframe | null = null;
  // The tolerance absorbs rounding in summed frame times: a position of 49.9999999999 still counts
  // as having reached a key at 50.
  for (const k of keys) if (k.time <= pos + 1e-9) found = k;
  return found;
}

type Num = number | readonly [number, number];

function valueAt(keys: readonly Keyframe[], pos: number, colour: boolean): Num | null {
  let i = -1;
  for (let j = 0; j < keys.length; j++) if (keys[j]!.time <= pos + 1e-9) i = j;
  if (i < 0) return null;
  const k = keys[i]!;
  const next = keys[i + 1];
  const v = toNum(k.value, colour);
  // Holds the value when there is no curve or no later key; the time check also prevents dividing
  // by a zero span.
  if (!k.ease || !next || next.time <= k.time) return v;
  // Between keys at 0 and 100, position 30 gives 0.3, so a linear x from 0 to 100 is 30. Clamping
  // matters because the tolerance above can pick a key slightly ahead of the position.
  const p = Math.min(1, Math.max(0, (pos - k.time) / (next.time - k.time)));
  const e = (Ease[k.ease] as EaseFn)(p);
  const w = toNum(next.value, colour);
  if (colour) return mixColour(v as number, w as number, e);
  if (typeof v === "number") return v + ((w as number) - v) * e;
  const [x0, y0] = v;
  const [x1, y1] = w as readonly [number, number];
  return [x0 + (x1 - x0) * e, y0 + (y1 - y0) * e];
}

function toNum(v: KeyValue, colour: boolean): Num {
  // Accepts "#ff8000" or a plain number; both become a 24-bit integer.
  if (colour) return typeof v === "string" ? Number.parseInt(v.replace("#", ""), 16) : Number(v);
  return v as Num;
}

/**
 * Blends red, green and blue separately, since interpolating the packed number would carry between
 * channels. Halfway from 0x000000 to 0xff8000 is 0x804000: 127.5 rounds to 128, 128 halves to 64,
 * and blue stays 0.
 */
function mixColour(a: number, b: number, t: number): number {
  const ch = (shift: number) => {
    const x = (a >> shift) & 0xff;
    const y = (b >> shift) & 0xff;
    return Math.round(x + (y - x) * t) << shift;
  };
  return ch(16) | ch(8) | ch(0);
}

function writeValue(c: Component, type: TrackType, v: Num): void {
  const pair = v as readonly [number, number];
  switch (type) {
    case "xy":
      c.setXY(pair[0], pair[1]);
      return;
    case "size":
      c.setSize(pair[0], pair[1]);
      return;
    case "scale":
      c.setScale(pair[0], pair[1]);
      return;
    case "skew":
      c.skewX = pair[0];
      c.skewY = pair[1];
      return;
    case "alpha":
      c.alpha = v as number;
      return;
    case "rotation":
      c.rotation = v as number;
      return;
    case "color":
      // Targets without a color property are passed over silently.
      if ("color" in c) (c as unknown as Colourable).color = v as number;
      return;
  }
}
