/**
 * A progress bar: the child "bar" widens with the value, the optional "title" shows it. Updates
 * may be animated on the engine clock.
 */
import { Tween } from "../../engine/tween";
import { Component } from "../component";
import { relationsOf } from "../relations";
import { Label } from "./label";
import { TextField } from "./text-field";

export type TitleType = "percent" | "valueAndMax" | "value" | "max";

export class ProgressBar extends Component {
  titleType: TitleType = "percent";
  private _min = 0;
  private _max = 100;
  private _value = 50;
  private _bar: Component | null = null;
  private _barFull = 0;
  private _title: TextField | Label | null = null;
  /** The value being shown (differs from `value` while an animated update runs). */
  private _shown = 50;
  private _tween: Tween | null = null;

  /** @internal */
  setupParts(): void {
    this._bar = this.getChild("bar");
    this._barFull = this._bar?.width ?? 0;
    // A bar that follows the width keeps its full length in step: the relation itself would only
    // move the part that is filled.
    const bar = this._bar;
    if (bar && relationsOf(bar).some((r) => r.target === this && r.kinds.includes("width")))
      this.on("sizeChanged", (ow: number) => {
        this._barFull += this.width - ow;
        this._render(this._shown);
      });
    const t = this.getChild("title");
    this._title = t instanceof TextField || t instanceof Label ? t : null;
    this._render(this._value);
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this._render(this._value);
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this._render(this._value);
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._stopTween();
    this._value = v;
    this._render(v);
  }

  /** Moves the shown value to `value` over `durationMs`; resolves when it arrives. */
  tweenValue(value: number, durationMs: number): Promise<void> {
    this._stopTween();
    this._value = value;
    const state = { shown: this._shown };
    const t = Tween.get(state, { onChange: () => this._render(state.shown) }).to(
      { shown: value },
      durationMs,
    );
    this._tween = t;
    return t.done();
  }

  private _stopTween(): void {
    if (this._tween) Tween.removeTweens(this._tween.target);
    this._tween = null;
  }

  /** Shows `value` without changing the bar's target (for callers that animate it themselves). */
  update(value: number): void {
    this._render(value);
  }

  private _render(v: number): void {
    this._shown = v;
    const span = this._max - this._min;
    const p = span > 0 ? Math.min(1, Math.max(0, (v - this._min) / span)) : 0;
    if (this._bar) this._bar.width = Math.round(this._barFull * p);
    if (!this._title) return;
    const shown = Math.round(v);
    const text =
      this.titleType === "percent"
        ? `${Math.round(p * 100)}%`
        : this.titleType === "valueAndMax"
          ? `${shown}/${this._max}`
          : this.titleType === "value"
            ? `${shown}`
            : `${this._max}`;
    this._title.text = text;
  }
}
