import { Tween } from "../../platform/engine/tween";
import { Component } from "../../platform/ui/component";
import { RectMask } from "../../platform/ui/mask";
import type { Loader } from "../../platform/ui/widgets/loader";

const FILL_MS = 1000;

/**
 * A bar that reveals its picture through a clip instead of stretching it, with an optional second
 * bar and a timed fill. Bound to the bar items of several packages ("valueProgressBar", ...).
 */
export class MaskProgressBar extends Component {
  private _bar: Loader | null = null;
  private _bar2: Loader | null = null;
  private _mask: RectMask | null = null;
  private _mask2: RectMask | null = null;
  /** The running fill: its tween target and the resolver of its promise. */
  private _fill: { shown: { width: number }; done: () => void } | null = null;
  /**
   * Widths set while the bar was hidden, drawn when it shows: a countdown that sets a hidden bar on
   * every tick would redraw its clip for nothing.
   */
  private _kept: number | null = null;
  private _kept2: number | null = null;

  override onConstruct(): void {
    this._bar = this.getChild<Loader>("bar");
    this._bar2 = this.getChild<Loader>("bar2");
    this._mask = this._bar ? this._fullMask(this._bar) : null;
    this._mask2 = this._bar2 ? this._fullMask(this._bar2) : null;
  }

  get bar(): Loader | null {
    return this._bar;
  }

  /** The shown width of the main bar, for tests and callers that place marks along it. */
  get maskWidth(): number {
    return this._kept ?? this._mask?.width ?? 0;
  }
  get mask2Width(): number {
    return this._kept2 ?? this._mask2?.width ?? 0;
  }

  setProgress(value: number, max: number): void {
    if (!this._bar || !this._mask) return;
    this._kept = widthOf(this._bar.width, value, max);
    if (this._shows()) this._drawKept();
  }

  setProgress2(value: number, max: number): void {
    if (!this._bar2 || !this._mask2) return;
    this._kept2 = widthOf(this._bar2.width, value, max);
    if (this._shows()) this._drawKept();
  }

  /** @internal shown again (by itself or its display gear): the widths kept meanwhile are drawn. */
  override applyVisible(): void {
    super.applyVisible();
    if (this._shows()) this._drawKept();
  }

  private _shows(): boolean {
    return this.view.visible;
  }

  private _drawKept(): void {
    if (this._kept !== null && this._mask) this._mask.width = this._kept;
    if (this._kept2 !== null && this._mask2) this._mask2.width = this._kept2;
    this._kept = this._kept2 = null;
  }

  set value(v: number) {
    this.setProgress(v, 100);
  }

  /** Shows `from`, then fills to `to` over one second; `onStep` hears each value shown. */
  doProgressAnimation(
    from: number,
    to: number,
    max: number,
    onStep?: (value: number) => void,
  ): Promise<void> {
    this.stopProgressAnimation();
    this.setProgress(from, max);
    this._drawKept();
    const bar = this._bar;
    const mask = this._mask;
    if (max === 0 || !bar || !mask) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const shown = { width: mask.width };
      this._fill = { shown, done: resolve };
      Tween.get(shown, {
        onChange: () => {
          mask.width = shown.width;
          onStep?.(bar.width === 0 ? 0 : (shown.width / bar.width) * max);
        },
      })
        .to({ width: widthOf(bar.width, to, max) }, FILL_MS)
        .call(() => this._endFill());
    });
  }

  stopProgressAnimation(): void {
    if (!this._fill) return;
    Tween.removeTweens(this._fill.shown);
    this._endFill();
  }

  override dispose(): void {
    this.stopProgressAnimation();
    super.dispose();
  }

  private _endFill(): void {
    const fill = this._fill;
    this._fill = null;
    fill?.done();
  }

  private _fullMask(bar: Loader): RectMask {
    const mask = new RectMask(bar);
    mask.setRect(0, 0, bar.width, bar.height);
    return mask;
  }
}

/** A max of 0 shows the whole bar; a value over the max stops at the bar's end. */
function widthOf(barWidth: number, value: number, max: number): number {
  if (max === 0) return barWidth;
  return Math.min(barWidth, (barWidth * value) / max);
}
