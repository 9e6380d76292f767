/**
 * The panel presenting the game's WeChat official account ("wechatPlatform" of "pvp", view
 * `wechatPlatform`), opened by the lobby's public-account button on every edition. Its backdrop is
 * the mini-game's own there and the other one elsewhere; the hint to follow by the code is the
 * mini-game's only.
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Loader } from "../../platform/ui/widgets/loader";

export const WECHAT_PLATFORM_BG = "common_wechatPlatformBg_png";
export const OTHER_PLATFORM_BG = "common_wechatPlatformBg2_png";

export class WechatPlatform extends BaseView {
  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.close("wechatPlatform"));
  }

  override async open(): Promise<void> {
    const wxGame = DeviceUtils.isWXGame;
    const bg = this.getNode<Loader>("bg");
    if (bg) bg.url = wxGame ? WECHAT_PLATFORM_BG : OTHER_PLATFORM_BG;
    const tip = this.getNode("wxTip");
    if (tip) tip.visible = wxGame;
  }
}
