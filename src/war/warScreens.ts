/**
 * The war's screens: the classes of its views and the components of its package, in a chunk of
 * their own, loaded when the war's package is first added (its items are bound to their classes
 * then) or one of its views is first opened.
 */

import { bindWarScreens } from "./view/bindWarScreens";
import { bindWarMap } from "./view/map/bindWarMap";

export { CityInfoWnd } from "./view/CityInfoWnd";
export { AllCityPanel, AllMemberPanel } from "./view/CityLists";
export { CityNoticeWnd } from "./view/CityNoticeWnd";
export { EmperorApplyWnd } from "./view/EmperorApplyWnd";
export { IndependentWnd } from "./view/IndependentWnd";
export { ChoiceFightCardWnd } from "./view/missions/ChoiceFightCardWnd";
export { CityManageWnd } from "./view/missions/CityManageWnd";
export * as F from "./view/missions/FightReleaseWnds";
export { QuestChooseCardWnd } from "./view/missions/QuestChooseCardWnd";
export { QuestFightPanel } from "./view/missions/QuestFightPanel";
export * as Q from "./view/missions/QuestReleaseWnds";
export { WarQuestWnd } from "./view/missions/WarQuestWnd";
export { WarNoticePanel } from "./view/notice/WarNotice";
export * as O from "./view/OfficeWindows";
export * as R from "./view/results";
export { WarShopView } from "./view/shop/WarShopView";
export { AddGoldRecordPanel, AddGoldWnd, SetFoodPriceWnd } from "./view/TreasuryWnds";
export { WarHomeView } from "./view/WarHomeView";

/** Binds the war package's items to their classes. */
export function bindWarViews(): void {
  bindWarMap();
  bindWarScreens();
}
