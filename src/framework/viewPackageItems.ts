import { PkgName } from "./PkgName";
import { type ViewMember, ViewName } from "./ViewName";

/** Where a view's component comes from. `component` is the key itself unless the view uses another item. */
export interface ViewPackageItem {
  readonly pkg: PkgName;
  readonly component: string;
}

/**
 * The package item behind each view key that a module registers. Members without an entry are
 * never registered (or, like `skillInfo`, are not views).
 */
export const VIEW_PACKAGE_ITEMS: Readonly<Partial<Record<ViewMember, ViewPackageItem>>> = {
  privInfo: { pkg: PkgName.reborn, component: "privInfo" },
  refineWnd: { pkg: PkgName.reborn, component: "refinePanel" },
  warHome: { pkg: PkgName.war, component: "warHome" },
  enterWarAni: { pkg: PkgName.war, component: "enterAni" },
  cityInfoPanel: { pkg: PkgName.war, component: "cityInfoPanel" },
  warQuestPanel: { pkg: PkgName.war, component: "questPanel" },
  cityManagePanel: { pkg: PkgName.war, component: "cityManagePanel" },
  addGoldWnd: { pkg: PkgName.war, component: "addGold" },
  setFoodPriceWnd: { pkg: PkgName.war, component: "setFoodPrice" },
  allMemberPanel: { pkg: PkgName.war, component: "allMemberPanel" },
  allCityPanel: { pkg: PkgName.war, component: "allCityPanel" },
  warNoticePanel: { pkg: PkgName.war, component: "noticeChatPanel" },
  questChooseCardWnd: { pkg: PkgName.war, component: "questChooseCard" },
  emperorApplyWnd: { pkg: PkgName.war, component: "emperorApply" },
  independentWnd: { pkg: PkgName.war, component: "independent" },
  appointChooseWnd: { pkg: PkgName.war, component: "appointChoose" },
  questReleaseWnd: { pkg: PkgName.war, component: "questRelease" },
  questTransReleaseWnd: { pkg: PkgName.war, component: "questTransRelease" },
  questMigrateReleaseWnd: { pkg: PkgName.war, component: "questMigrateRelease" },
  modifyCampFlagWnd: { pkg: PkgName.war, component: "modifyCampFlag" },
  countryAppointPanel: { pkg: PkgName.war, component: "countryAppointPanel" },
  cityAppointPanel: { pkg: PkgName.war, component: "cityAppointPanel" },
  addGoldRecordPanel: { pkg: PkgName.war, component: "addGoldRecordPanel" },
  cityNoticeWnd: { pkg: PkgName.war, component: "cityNotice" },
  cityInfoWarPanel: { pkg: PkgName.war, component: "cityInfoWarPanel" },
  battleEndView: { pkg: PkgName.war, component: "dailyWarOver" },
  battleUnifiedView: { pkg: PkgName.war, component: "warOver" },
  questAttackReleaseWnd: { pkg: PkgName.war, component: "questAttackRelease" },
  questMoveReleaseWnd: { pkg: PkgName.war, component: "questMoveRelease" },
  questDefenseReleaseWnd: { pkg: PkgName.war, component: "questDefenseRelease" },
  questFightPanel: { pkg: PkgName.war, component: "questFightPanel" },
  choiceFightCardWnd: { pkg: PkgName.war, component: "warChoiceFightCard" },
  warShopView: { pkg: PkgName.war, component: "warShop" },
};
/** The package items a registered key may be built from (several members may share one key). */
export function packageItemsOfKey(key: string): ViewPackageItem[] {
  const items: ViewPackageItem[] = [];
  for (const [member, item] of Object.entries(VIEW_PACKAGE_ITEMS)) {
    if (item && ViewName[member as ViewMember] === key) items.push(item);
  }
  return items;
}

/**
 * The registered keys whose package item is missing: `hasItem` answers whether a package holds a
 * component. The view registry's test calls this with its registered keys once the views and the
 * packages exist.
 */
export function keysWithoutPackageItem(
  registeredKeys: Iterable<string>,
  hasItem: (pkg: PkgName, component: string) => boolean,
  itemsOf: (key: string) => readonly ViewPackageItem[] = packageItemsOfKey,
): string[] {
  const missing: string[] = [];
  for (const key of registeredKeys) {
    if (!itemsOf(key).some((item) => hasItem(item.pkg, item.component))) missing.push(key);
  }
  return missing;
}
