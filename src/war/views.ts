/**
 * The war's view keys, registered in this order with their package components. A view is the
 * package component made as its class; a window is its class with the component as content.
 */
import { PkgName } from "../framework/PkgName";
import { ViewName } from "../framework/ViewName";
import type { BaseWindow } from "../framework/view/BaseWindow";
import type { IBaseView } from "../framework/view/IBaseView";
import { ViewManager } from "../framework/view/ViewManager";
import type { Component } from "../platform/ui/component";
import { UIPackage } from "../platform/ui/package";
import { ChoiceFightCardWnd } from "./missions/ChoiceFightCardWnd";
import { CityManageWnd } from "./missions/CityManageWnd";
import * as F from "./missions/FightReleaseWnds";
import { QuestChooseCardWnd } from "./missions/QuestChooseCardWnd";
import { QuestFightPanel } from "./missions/QuestFightPanel";
import * as Q from "./missions/QuestReleaseWnds";
import { WarQuestWnd } from "./missions/WarQuestWnd";
import { WarNoticePanel } from "./notice/WarNotice";
import { CityInfoWnd } from "./screens/CityInfoWnd";
import { AllCityPanel, AllMemberPanel } from "./screens/CityLists";
import { CityNoticeWnd } from "./screens/CityNoticeWnd";
import { EmperorApplyWnd } from "./screens/EmperorApplyWnd";
import { IndependentWnd } from "./screens/IndependentWnd";
import * as O from "./screens/OfficeWindows";
import * as R from "./screens/results";
import { AddGoldRecordPanel, AddGoldWnd, SetFoodPriceWnd } from "./screens/TreasuryWnds";
import { WarHomeView } from "./screens/WarHomeView";
import { WarShopView } from "./shop/WarShopView";

type ViewClass = new () => IBaseView & Component;
type WindowClass = new () => BaseWindow;

const view = (component: string, cls: ViewClass) => () =>
  UIPackage.createObject(PkgName.war, component, cls) as IBaseView;

const window = (component: string, cls: WindowClass) => () => {
  const wnd = new cls();
  wnd.contentPane = UIPackage.createObject(PkgName.war, component);
  return wnd;
};

const WAR_VIEWS: readonly (readonly [string, () => IBaseView])[] = [
  [ViewName.warHome, view("warHome", WarHomeView)],
  [ViewName.cityInfoPanel, window("cityInfoPanel", CityInfoWnd)],
  [ViewName.warQuestPanel, window("questPanel", WarQuestWnd)],
  [ViewName.cityManagePanel, window("cityManagePanel", CityManageWnd)],
  [ViewName.addGoldWnd, window("addGold", AddGoldWnd)],
  [ViewName.setFoodPriceWnd, window("setFoodPrice", SetFoodPriceWnd)],
  [ViewName.allMemberPanel, window("allMemberPanel", AllMemberPanel)],
  [ViewName.allCityPanel, window("allCityPanel", AllCityPanel)],
  [ViewName.warNoticePanel, window("noticeChatPanel", WarNoticePanel)],
  [ViewName.questChooseCardWnd, window("questChooseCard", QuestChooseCardWnd)],
  [ViewName.emperorApplyWnd, window("emperorApply", EmperorApplyWnd)],
  [ViewName.independentWnd, window("independent", IndependentWnd)],
  [ViewName.appointChooseWnd, window("appointChoose", O.AppointChooseWnd)],
  [ViewName.questReleaseWnd, window("questRelease", Q.QuestReleaseWnd)],
  [ViewName.questTransReleaseWnd, window("questTransRelease", Q.QuestTransReleaseWnd)],
  [ViewName.modifyCampFlagWnd, window("modifyCampFlag", O.ModifyCampFlagWnd)],
  [ViewName.countryAppointPanel, window("countryAppointPanel", O.CountryAppointWnd)],
  [ViewName.cityAppointPanel, window("cityAppointPanel", O.CityAppointWnd)],
  [ViewName.addGoldRecordPanel, window("addGoldRecordPanel", AddGoldRecordPanel)],
  [ViewName.cityNoticeWnd, window("cityNotice", CityNoticeWnd)],
  [ViewName.questAttackReleaseWnd, window("questAttackRelease", F.QuestAttackReleaseWnd)],
  [ViewName.questDefenseReleaseWnd, window("questDefenseRelease", F.QuestDefenseReleaseWnd)],
  [ViewName.questMoveReleaseWnd, window("questMoveRelease", F.QuestMoveReleaseWnd)],
  [ViewName.questFightPanel, window("questFightPanel", QuestFightPanel)],
  [ViewName.choiceFightCardWnd, window("warChoiceFightCard", ChoiceFightCardWnd)],
  [ViewName.questMigrateReleaseWnd, window("questMigrateRelease", Q.QuestMigrateReleaseWnd)],
  [ViewName.warShopView, view("warShop", WarShopView)],
  [ViewName.battleEndView, view("dailyWarOver", R.WarEndView)],
  [ViewName.battleUnifiedView, view("warOver", R.WarUnifiedView)],
  [ViewName.enterWarAni, view("enterAni", R.WarEnterAniView)],
];

export function registerWarViews(): void {
  const vm = ViewManager.inst;
  for (const [key, make] of WAR_VIEWS) vm.registerView(key, make);
}
