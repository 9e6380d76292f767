/**
 * What the two purchase windows of the rebirth and war shops share: modal, a screen-wide backdrop
 * whose tap closes the window, the shop the window serves, and the buy button's tap.
 */
import { BuyType } from "../../../cards";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";

export abstract class PurchaseWnd extends BaseWindow {
  protected _buyType = BuyType.Reborn;

  /** The shop the window was opened for. */
  get buyType(): BuyType {
    return this._buyType;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const closeBg = this.getNode("closeBg");
    if (closeBg) {
      this.adjust(closeBg);
      closeBg.onClick(() => void ViewManager.inst.closeView(this));
    }
    this.getNode("btnBuy")?.onClick(() => this._onBuy());
  }

  protected abstract _onBuy(): void;
}
