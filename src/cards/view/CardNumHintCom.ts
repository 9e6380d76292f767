import { EventCenter } from "../../framework/events/EventCenter";
import { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { CardPoolMgr } from "../CardPoolMgr";

/** A count badge: hidden at 0 or less, "99+" above 99. */
export function showCount(badge: Component, text: TextField | null, n: number): void {
  badge.visible = n > 0;
  if (text) text.text = n > 99 ? "99+" : String(n);
}

/** The red badge of upgradable cards of one camp (0: all camps), on tabs and the home button. */
export class CardNumHintCom extends Component {
  private _camp = 0;
  private _text: TextField | null = null;
  private _observing = false;

  override onConstruct(): void {
    this._text = this.getChild<TextField>("textNum");
  }

  observeCampCardNum(camp = 0): void {
    this._camp = camp;
    if (!this._observing) {
      this._observing = true;
      EventCenter.inst.addEventListener("CardHintNumChangeEv", this._onChange, this);
    }
    this._draw();
  }

  private _onChange(e: { data?: unknown }): void {
    if (this._camp === 0 || e.data === this._camp) this._draw();
  }

  private _draw(): void {
    showCount(this, this._text, CardPoolMgr.inst.getCampCardHintNum(this._camp));
  }
}
