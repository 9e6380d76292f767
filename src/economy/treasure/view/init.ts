import { ViewName } from "../../../framework/ViewName";
import { ViewManager } from "../../../framework/view/ViewManager";
import { UIPackage } from "../../../platform/ui/package";
import { AdvertAddTreasureCardWnd } from "./AdvertAddTreasureCardWnd";
import { DailyTreasureDoubleWnd } from "./DailyTreasureDoubleWnd";
import { DailyTreasureInfoWnd } from "./DailyTreasureInfoWnd";
import { TreasureInfoView, TreasureInfoWnd } from "./TreasureInfoWnd";
import { TreasureRewardResultView } from "./TreasureRewardResultView";
import { TreasureRewardView } from "./TreasureRewardView";

/**
 * The chest module's views: the chest window and preview, the daily chest's contents and doubling
 * windows, the reveal, its result list and the add-cards offer.
 */
export function registerTreasureViews(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.treasureInfo, () =>
    UIPackage.createObject("treasure", "treasureInfoNormal", TreasureInfoWnd),
  );
  vm.registerConstructor(ViewName.treasureInfoView, () =>
    UIPackage.createObject("treasure", "treasureInfoView", TreasureInfoView),
  );
  vm.registerConstructor(ViewName.dailyTreasureInfo, () =>
    UIPackage.createObject("pvp", "dailyTreasureInfo", DailyTreasureInfoWnd),
  );
  vm.registerConstructor(ViewName.dailyTreasureDouble, () =>
    UIPackage.createObject("pvp", "dailyTreasureAdvert", DailyTreasureDoubleWnd),
  );
  vm.registerConstructor(ViewName.treasureRewardInfo, () =>
    UIPackage.createObject("treasure", "openAni", TreasureRewardView),
  );
  vm.registerConstructor(ViewName.treasureRewardResult, () =>
    UIPackage.createObject("treasure", "openResult", TreasureRewardResultView),
  );
  vm.registerConstructor(ViewName.advertAddTreasureCardWnd, () => AdvertAddTreasureCardWnd.make());
}
