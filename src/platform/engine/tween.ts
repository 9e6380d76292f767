/**
 * Tweens of any numeric property, chained as to / wait / call / set, driven by the engine clock.
 * The easing curves are those of @tweenjs/tween.js.
 */
import { Easing } from "@tweenjs/tween.js";
import { Container } from "pixi.js";
import { log } from "../log";
import { nameOf, type Playing, resumedPlaying, startedPlaying, stoppedPlaying } from "./activity";
import { type Clock, clock } from "./clock";

const logger = log("engine");

export type EaseFn = (t: number) => number;

export const Ease = {
  linear: Easing.Linear.None,
  sineIn: Easing.Sinusoidal.In,
  sineOut: Easing.Sinusoidal.Out,
  sineInOut: Easing.Sinusoidal.InOut,
  quadIn: Easing.Quadratic.In,
  quadOut: Easing.Quadratic.Out,
  quadInOut: Easing.Quadratic.InOut,
  cubicIn: Easing.Cubic.In,
  cubicOut: Easing.Cubic.Out,
  cubicInOut: Easing.Cubic.InOut,
  backIn: Easing.Back.In,
  backOut: Easing.Back.Out,
  backInOut: Easing.Back.InOut,
  elasticOut: Easing.Elastic.Out,
  bounceIn: Easing.Bounce.In,
  bounceOut: Easing.Bounce.Out,
} satisfies Record<string, EaseFn>;

type Props = Record<string, number | boolean>;

type Step =
  | { kind: "to"; props: Props; duration: number; ease: EaseFn }
  | { kind: "wait"; duration: number }
  | { kind: "call"; fn: () => void }
  | { kind: "set"; props: Props };

export interface TweenOptions {
  loop?: boolean;
  /**
   * A part of an animation that goes on by itself with no end a screen waits for: a round of a loop
   * made by hand (so that it ends on a whole round), a step of a figure walking its road on the
   * map. Like a loop, it counts as endless.
   */
  ongoing?: boolean;
  /** Called after every update that changed the target. */
  onChange?: () => void;
}

// biome-ignore lint/suspicious/noExplicitAny: tweens write arbitrary numeric properties of any object
type Target = any;

export class Tween implements Playing {
  private readonly _steps: Step[] = [];
  private _index = 0;
  private _elapsed = 0;
  private _from: Record<string, number> | null = null;
  private _initial: Record<string, number | boolean> | null = null;
  private _paused = false;
  private _done = false;
  private _resolvers: (() => void)[] = [];

  private constructor(
    readonly target: Target,
    private readonly _opts: TweenOptions,
  ) {}

  /** Starts a new tween of `target`; with `override` every other tween of the target is removed first. */
  static get(target: Target, opts: TweenOptions & { override?: boolean } = {}): Tween {
    if (opts.override) Tween.removeTweens(target);
    const t = new Tween(target, opts);
    manager.add(t);
    return t;
  }

  static removeTweens(target: Target): void {
    manager.removeTarget(target);
  }

  static pauseTweens(target: Target): void {
    for (const t of manager.of(target)) t._paused = true;
  }

  static resumeTweens(target: Target): void {
    for (const t of manager.of(target)) t.paused = false;
  }

  static removeAllTweens(): void {
    manager.clear();
  }

  /** Tweens still running on `target`. */
  static count(target?: Target): number {
    return target === undefined ? manager.size : manager.of(target).length;
  }

  to(props: Props, duration = 0, ease: EaseFn = Ease.linear): this {
    this._steps.push({ kind: "to", props, duration: Math.max(0, duration), ease });
    return this;
  }

  wait(duration: number): this {
    this._steps.push({ kind: "wait", duration: Math.max(0, duration) });
    return this;
  }

  call(fn: () => void): this {
    this._steps.push({ kind: "call", fn });
    return this;
  }

  set(props: Props): this {
    this._steps.push({ kind: "set", props });
    return this;
  }

  get paused(): boolean {
    return this._paused;
  }

  set paused(v: boolean) {
    const resumed = this._paused && !v;
    this._paused = v;
    if (resumed && !this._done) resumedPlaying();
  }

  get finished(): boolean {
    return this._done;
  }

  /** A looping tween with time in it, or a part of an animation that goes on by itself. */
  get endless(): boolean {
    return !!this._opts.ongoing || this._loops;
  }

  private get _loops(): boolean {
    return !!this._opts.loop && this._steps.some((s) => "duration" in s && s.duration > 0);
  }

  get held(): boolean {
    return this._paused;
  }

  describePlaying(): string {
    return `the tween of ${nameOf(this.target)}`;
  }

  playsOn(): Container | null {
    return this.target instanceof Container ? this.target : null;
  }

  /** Resolves when the tween ends (never for a looping one, unless it is removed). */
  done(): Promise<void> {
    if (this._done) return Promise.resolve();
    return new Promise((resolve) => this._resolvers.push(resolve));
  }

  /** Advances by `dt` ms; returns false once finished. */
  update(dt: number): boolean {
    if (this._done) return false;
    if (this._paused) return true;
    if (!this._initial) this._captureInitial();
    let left = dt;
    let changed = false;
    // Zero-length steps (call, set, zero-duration to) complete within the same update.
    while (this._index < this._steps.length) {
      const step = this._steps[this._index]!;
      if (step.kind === "call") {
        this._index++;
        step.fn();
        if (this._done) return false;
        continue;
      }
      if (step.kind === "set") {
        Object.assign(this.target, step.props);
        changed = true;
        this._index++;
        continue;
      }
      if (step.kind === "to" && !this._from) this._from = this._read(step.props);
      const remaining = step.duration - this._elapsed;
      const used = Math.min(remaining, left);
      this._elapsed += used;
      left -= used;
      if (step.kind === "to") {
        this._apply(step, step.duration === 0 ? 1 : this._elapsed / step.duration);
        changed = true;
      }
      if (this._elapsed < step.duration) break;
      this._index++;
      this._elapsed = 0;
      this._from = null;
    }
    if (changed) this._opts.onChange?.();
    if (this._index < this._steps.length) return true;
    if (this._loops) {
      Object.assign(this.target, this._initial);
      this._index = 0;
      this._elapsed = 0;
      return left > 0 ? this.update(left) : true;
    }
    this._finish();
    return false;
  }

  /** Ends the tween where it is; `done()` waiters are released. */
  kill(): void {
    if (!this._done) this._finish();
  }

  private _finish(): void {
    this._done = true;
    stoppedPlaying(this);
    const r = this._resolvers;
    this._resolvers = [];
    for (const fn of r) fn();
  }

  private _read(props: Props): Record<string, number> {
    const from: Record<string, number> = {};
    for (const k of Object.keys(props))
      if (typeof props[k] === "number") from[k] = Number(this.target[k]) || 0;
    return from;
  }

  private _captureInitial(): void {
    const init: Record<string, number | boolean> = {};
    for (const s of this._steps) {
      if (s.kind !== "to" && s.kind !== "set") continue;
      for (const k of Object.keys(s.props)) if (!(k in init)) init[k] = this.target[k];
    }
    this._initial = init;
  }

  private _apply(step: Extract<Step, { kind: "to" }>, p: number): void {
    const k = step.ease(Math.min(1, Math.max(0, p)));
    const from = this._from!;
    for (const [name, to] of Object.entries(step.props)) {
      if (typeof to === "number") this.target[name] = p >= 1 ? to : from[name]! + (to - from[name]!) * k;
      else if (p >= 1) this.target[name] = to;
    }
  }
}

/** Runs every live tween once a frame on the current clock. */
class TweenManager {
  private _tweens: Tween[] = [];
  private _bound: Clock | null = null;
  private _unbind: (() => void) | null = null;

  get size(): number {
    return this._tweens.length;
  }

  add(t: Tween): void {
    this._bind();
    this._tweens.push(t);
    startedPlaying(t);
  }

  of(target: Target): Tween[] {
    return this._tweens.filter((t) => t.target === target);
  }

  removeTarget(target: Target): void {
    for (const t of this._tweens) if (t.target === target) t.kill();
    this._tweens = this._tweens.filter((t) => t.target !== target);
  }

  clear(): void {
    for (const t of this._tweens) t.kill();
    this._tweens = [];
  }

  private _bind(): void {
    const c = clock();
    if (c === this._bound) return;
    this._unbind?.();
    this._bound = c;
    this._unbind = c.onFrame((dt) => this._tick(dt));
  }

  private _tick(dt: number): void {
    for (const t of [...this._tweens]) {
      let alive = false;
      try {
        alive = t.update(dt);
      } catch (e) {
        logger.error("tween: update failed", e);
      }
      if (!alive) {
        const i = this._tweens.indexOf(t);
        if (i >= 0) this._tweens.splice(i, 1);
      }
    }
  }
}

const manager = new TweenManager();
