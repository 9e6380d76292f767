/*
 * Shows the pool manager's `avatarHintNum` as a badge: `observerAvatarNum` draws the current count
 * and subscribes to `AvatarHintNumChangeEv`, whose events redraw it.
 */
import { EventCenter } from "../../framework/events/EventCenter";
import { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { CardPoolMgr } from "../CardPoolMgr";
import { showCount } from "./CardNumHintCom";

/** The red badge of new head pictures, on the avatar buttons. */
export class AvatarNumHintCom extends Component {
  private _text: TextField | null = null;
  private _observing = false;

  override onConstruct(): void {
    this._text = this.getChild<TextField>("textNum");
  }

  observerAvatarNum(): void {
    // Repeated calls must not add a second listener; they only redraw.
    if (!this._observing) {
      this._observing = true;
      EventCenter.inst.addEventListener("AvatarHintNumChangeEv", this._draw, this);
    }
    // Needed because the event reports later changes, not the present count.
    this._draw();
  }

  private _draw(): void {
    showCount(this, this._text, CardPoolMgr.inst.avatarHintNum);
  }
}
