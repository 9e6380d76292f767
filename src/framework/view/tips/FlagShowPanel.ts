/**
 * The flag window's content (common "winFlagAni"): plays "win" for a rise or "lose" otherwise,
 * then counts its "text" from the old value to the new one in 20 steps 50 ms apart, and hides the
 * window one second after the target shows.
 */
import { Component } from "../../../platform/ui/component";
import { Timers } from "../../../platform/ui/timers";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { TipsUtils } from "./TipsUtils";

const STEPS = 20;
const STEP_MS = 50;
const HOLD_MS = 1000;

export class FlagShowPanel extends Component {
  private _current = 0;
  private _target = 0;
  private _step = 0;
  private _closing = false;

  override onConstruct(): void {
    this.touchable = false;
  }

  async showTip(from: number, to: number): Promise<void> {
    const change = to - from;
    this._current = from;
    this._target = to;
    this._closing = false;
    this._step = change / STEPS;
    this._show(from);
    const t = this.getTransition(change > 0 ? "win" : "lose");
    if (t) await new Promise<void>((resolve) => t.play(resolve));
    Timers.inst.remove(this._finish, this);
    Timers.inst.add(STEP_MS, STEPS, this._tick, this);
  }

  private _tick(): void {
    this._current += this._step;
    const shown = Math.round(this._current);
    this._show(shown);
    if (shown === this._target && !this._closing) {
      this._closing = true;
      Timers.inst.callDelay(HOLD_MS, this._finish, this);
    }
  }

  private _finish(): void {
    Timers.inst.remove(this._tick, this);
    TipsUtils.closeFlagTips();
  }

  private _show(value: number): void {
    const text = this.getChild<TextField>("text");
    if (text) text.text = String(value);
  }
}
