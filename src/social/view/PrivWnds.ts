/**
 * Two small windows of the VIP card's privileges, "privPanel" (view `privPanelWnd`) and
 * "privView" (view `privView`): each holds the card's `PrivCom`, filled once at the first opening
 * that finds the card in the catalogue, and a close button. The social module registers both; no screen of the game opens them.
 */
import { views } from "../../framework/ports/views";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { type PrivCom, PrivType } from "../PrivCom";

abstract class PrivWnd extends BaseWindow {
  protected abstract get _key(): string;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.contentPane?.getChild("closeBtn")?.onClick(() => void views().close(this._key));
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
    void this.contentPane?.getChild<PrivCom>("priv")?.fillOnce(PrivType.vip);
  }
}

export class PrivPanelWnd extends PrivWnd {
  protected get _key(): string {
    return "privPanel";
  }
}

export class PrivViewWnd extends PrivWnd {
  protected get _key(): string {
    return "privView";
  }
}
