import { placeholderOf } from "../framework/placeholder";
import { Component } from "../platform/ui/component";
import type { Loader } from "../platform/ui/widgets/loader";

const ask = placeholderOf("HeadCom");

/** A web address, as opposed to a resource key of the client's own resources. */
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * A player's head picture inside a head frame ("head" of "common"; children "headIcon" and
 * "headFrame"). Until the social area is built it shows heads that are the client's own resources
 * only; a head given by a web address shows no picture.
 */
export class HeadCom extends Component {
  private _icon: Loader | null = null;
  private _frame: Loader | null = null;

  override onConstruct(): void {
    this._icon = this.getChild<Loader>("headIcon");
    this._frame = this.getChild<Loader>("headFrame");
  }

  /** Shows the head (none for an empty text) and the frame, and shows itself. */
  setAll(head: string, frame: string | number): void {
    this.setHead(head);
    this.setFrame(frame);
    this.visible = true;
  }

  setHead(head: string): void {
    const icon = this._icon;
    if (!icon) return;
    const key = head.trim();
    if (WEB_ADDRESS.test(key)) {
      ask("setHead", "a web address");
      icon.url = "";
      icon.visible = false;
      return;
    }
    icon.url = key;
    icon.visible = key !== "";
  }

  /** A whole number n is the frame "headframe_" + n + "_png"; any other text is the frame's resource key. */
  setFrame(frame: string | number): void {
    if (!this._frame) return;
    const text = String(frame).trim();
    this._frame.url = /^\d+$/.test(text) ? `headframe_${text}_png` : text;
  }
}
