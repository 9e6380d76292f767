import { ViewName } from "../../../framework/ViewName";
import { ViewManager } from "../../../framework/view/ViewManager";
import { GiftMiniVipInfoWnd, GiftVipInfoWnd } from "./gifts";
import { makeShopView } from "./ShopView";
import { GoldInfoWnd, JadeBuyView, TreasureInfoWnd } from "./windows";

/** The shop's screen and windows. */
export function registerShopViews(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.advipInfo, () => GiftVipInfoWnd.make());
  vm.registerConstructor(ViewName.minivipInfo, () => GiftMiniVipInfoWnd.make());
  vm.registerConstructor(ViewName.shopView, () => makeShopView());
  vm.registerConstructor(ViewName.shopGoldInfoWnd, () => GoldInfoWnd.make());
  vm.registerConstructor(ViewName.shopTreasureInfoWnd, () => TreasureInfoWnd.make());
  vm.registerConstructor(ViewName.jadeBuyView, () => JadeBuyView.make());
}
