/**
 * The war's screens: the classes of its views and the components of its package, in a chunk of
 * their own, loaded when the war's package is first added (its items are bound to their classes
 * then) or one of its views is first opened.
 */
import { bindWarMap } from "./model/map/bindWarMap";
import { bindWarScreens } from "./screens/bindWarScreens";

export { ChoiceFightCardWnd } from "./missions/ChoiceFightCardWnd";
export { CityManageWnd } from "./missions/CityManageWnd";
export * as F from "./missions/FightReleaseWnds";
export { QuestChooseCardWnd } from "./missions/QuestChooseCardWnd";
export { QuestFightPanel } from "./missions/QuestFightPanel";
export * as Q from "./missions/QuestReleaseWnds";
export { WarQuestWnd } from "./missions/WarQuestWnd";
export { WarNoticePanel } from "./notice/WarNotice";
export { CityInfoWnd } from "./screens/CityInfoWnd";
export { AllCityPanel, AllMemberPanel } from "./screens/CityLists";
export { CityNoticeWnd } from "./screens/CityNoticeWnd";
export { EmperorApplyWnd } from "./screens/EmperorApplyWnd";
export { IndependentWnd } from "./screens/IndependentWnd";
export * as O from "./screens/OfficeWindows";
export * as R from "./screens/results";
export { AddGoldRecordPanel, AddGoldWnd, SetFoodPriceWnd } from "./screens/TreasuryWnds";
export { WarHomeView } from "./screens/WarHomeView";
export { WarShopView } from "./shop/WarShopView";

/** Binds the war package's items to their classes. */
export function bindWarViews(): void {
  bindWarMap();
  bindWarScreens();
}
