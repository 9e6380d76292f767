import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { WXGameFriendRankView } from "./WXGameFriendRankView";
import { WXTreasureGetReward } from "./WXTreasureGetReward";
import { WXTreasureShareReward } from "./WXTreasureShareReward";

/** The friend rank window, and the gifted-chest windows: the offer to share a gift and a friend's gift to claim. */
export function registerWXGameViews(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.shareRewardTreasure, () => {
    const wnd = new WXTreasureShareReward();
    wnd.contentPane = UIPackage.createObject("treasure", "shareReward");
    return wnd;
  });
  vm.registerConstructor(ViewName.wxgameFriendRankView, () => {
    const wnd = new WXGameFriendRankView();
    wnd.contentPane = UIPackage.createObject("pvp", "wechatRank");
    return wnd;
  });
  vm.registerConstructor(ViewName.shareGetTreasure, () => {
    const wnd = new WXTreasureGetReward();
    wnd.contentPane = UIPackage.createObject("treasure", "getShareReward");
    return wnd;
  });
}
