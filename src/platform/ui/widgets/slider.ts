/** A slider: the child "grip" is dragged along the child "bar"; "title" shows the value. */
import type { FederatedPointerEvent } from "pixi.js";
import { Component } from "../component";
import { Label } from "./label";
import { TextField } from "./text-field";

/**
 * Dragging and tapping both go through setValueAt, which turns a position into a value, redraws
 * and emits "changed"; assigning value, min or max only redraws. The parts are null until
 * setupParts has run, and drawing skips those that are missing.
 */
export class Slider extends Component {
  /** Values snap to whole numbers. */
  wholeNumbers = true;
  private _min = 0;
  private _max = 100;
  private _value = 50;
  private _bar: Component | null = null;
  private _grip: Component | null = null;
  private _title: TextField | Label | null = null;
  private _barFull = 0;
  private _dragging = false;

  /** @internal */
  setupParts(): void {
    this._bar = this.getChild("bar");
    this._grip = this.getChild("grip");
    // The full length is taken before the first draw, because drawing overwrites the bar's width
    // with the filled part.
    this._barFull = this._bar?.width ?? this.width;
    const t = this.getChild("title");
    this._title = t instanceof TextField || t instanceof Label ? t : null;
    const grip = this._grip;
    if (grip) {
      grip.hearPresses();
      grip.view.on("pointerdown", () => {
        this._dragging = true;
      });
      this.hearPresses();
      // Global moves are heard even when the pointer has left the slider, so a drag goes on until
      // the release; the flag keeps ordinary hovering from changing the value.
      this.view.on("globalpointermove", (e: FederatedPointerEvent) => {
        if (this._dragging) this.setValueAt(this.globalToLocal(e.global.x, e.global.y).x);
      });
      const end = () => {
        this._dragging = false;
      };
      this.view.on("pointerup", end);
      this.view.on("pointerupoutside", end);
    }
    this.hookClick();
    this._render();
  }

  protected override handleTap(e: FederatedPointerEvent): void {
    // A tap on the grip itself leaves the value alone, so pressing it off-centre does not make it
    // jump.
    if (e?.global && e.target !== this._grip?.view)
      this.setValueAt(this.globalToLocal(e.global.x, e.global.y).x);
    super.handleTap(e);
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this._render();
  }

  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this._render();
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = this._clamp(v);
    this._render();
  }

  /** Moves the value to where a point at local x lies on the bar, and reports a change. */
  setValueAt(localX: number): void {
    const x0 = this._bar?.x ?? 0;
    const p = this._barFull > 0 ? (localX - x0) / this._barFull : 0;
    // With the bar at x 10, 200 long, and a range of 0 to 100, a point at x 110 gives p = 0.5 and
    // the value 50. Points beyond either end are clamped.
    const v = this._clamp(this._min + p * (this._max - this._min));
    // Moves that snap to the same value are dropped, so listeners hear only real changes.
    if (v === this._value) return;
    this._value = v;
    this._render();
    this.emit("changed", this);
  }

  private _clamp(v: number): number {
    const c = Math.min(this._max, Math.max(this._min, v));
    return this.wholeNumbers ? Math.round(c) : c;
  }

  private _render(): void {
    const span = this._max - this._min;
    // An empty or reversed range draws as zero, which avoids dividing by it.
    const p = span > 0 ? (this._value - this._min) / span : 0;
    if (this._bar) this._bar.width = Math.round(this._barFull * p);
    // Half the grip's width is taken off so that its centre, not its left edge, marks the value.
    if (this._grip) this._grip.x = (this._bar?.x ?? 0) + this._barFull * p - this._grip.width / 2;
    if (this._title) this._title.text = `${Math.round(this._value)}`;
  }
}
