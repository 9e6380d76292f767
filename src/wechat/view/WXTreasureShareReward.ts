import { TreasureItem } from "../../economy";
import { views } from "../../framework/ports/views";
import { BaseWindow } from "../../framework/view/BaseWindow";
import type { Loader } from "../../platform/ui/widgets/loader";
import { WXShareMgr } from "../WXShareMgr";

/** The chest every gift is shown as. */
export const GIFT_CHEST_MODEL = "BX0303";

/**
 * The offer to pass a gifted limited chest on to a WeChat friend ("shareReward" of "treasure",
 * view `shareRewardTreasure`): the chest result opens it with the gift's id; sharing closes it at
 * once, whether or not the player completes the share in WeChat.
 */
export class WXTreasureShareReward extends BaseWindow {
  private _hid = 0;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.contentPane?.getChild("shareBtn")?.onClick(() => void this._onShare());
    this.contentPane?.getChild("closeBtn")?.onClick(() => void views().close("shareReward"));
  }

  override async open(hid?: number): Promise<void> {
    await super.open();
    this.center();
    this._hid = hid ?? 0;
    const icon = this.contentPane?.getChild<Loader>("icon");
    if (icon) icon.url = new TreasureItem(-1, GIFT_CHEST_MODEL).image;
  }

  private async _onShare(): Promise<void> {
    WXShareMgr.inst.wechatShareReward(this._hid);
    await views().close("shareReward");
  }
}
