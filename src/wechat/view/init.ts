import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { WXTreasureGetReward } from "./WXTreasureGetReward";
import { WXTreasureShareReward } from "./WXTreasureShareReward";

/** The gifted-chest windows: the offer to share a gift and a friend's gift to claim. */
export function registerWXGameViews(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.shareRewardTreasure, () => {
    const wnd = new WXTreasureShareReward();
    wnd.contentPane = UIPackage.createObject("treasure", "shareReward");
    return wnd;
  });
  vm.registerConstructor(ViewName.shareGetTreasure, () => {
    const wnd = new WXTreasureGetReward();
    wnd.contentPane = UIPackage.createObject("treasure", "getShareReward");
    return wnd;
  });
}
