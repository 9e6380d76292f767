/**
 * The arguments of each view's `open`, by view key. The framework declares it empty; each area
 * declares its own views' keys here, beside their descriptors (`view/init.ts`), by augmenting it:
 *
 *   declare module "../../framework/ViewName" {
 *     interface ViewArgs {
 *       shop: [];
 *       shopGoldInfo: [good: GoldProduct, buy: Purchase];
 *     }
 *   }
 *
 * so `views().open("shopGoldInfo", good, buy)` and the class's own `open` are checked against the
 * same list, and an area opens another area's view by its key without importing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: each area adds its views' keys by augmentation
export interface ViewArgs {}

/**
 * The arguments `open` of the view of that key takes (as an array type too, so a double of the
 * views port may take fewer).
 */
export type ArgsOf<K extends ViewName> = (K extends keyof ViewArgs ? ViewArgs[K] : unknown[]) & unknown[];

/**
 * The view keys not declared by their areas yet: each value is the key a module registers its view
 * under and every other module opens and closes it by.
 */
export const ViewName = {
  /** Nothing registered: opening it does nothing. */
  home: "home",
  /** Not a view: the skill popup component (package cards) shown by skill links. */
  skillInfo: "skillInfo",
  /** Never registered or opened. */
  choiceCamp: "choiceCamp",
  /** Never registered or opened. */
  attackCastle: "attackCastle",
  /** Never registered or opened. */
  pvpBattleEnd: "pvpBattleEnd",
  /** Never registered or opened. */
  levelBattleEnd: "levelBattleEnd",
  /** Never registered or opened. */
  campignBattleEnd: "campignBattleEnd",
  /** Never registered or opened. */
  videoBattleEnd: "videoBattleEnd",
  /** Never registered or opened. */
  defCampignBattleEnd: "defCampignBattleEnd",
  privInfo: "privInfo",
  refineWnd: "refinePanel",
  warHome: "warHome",
  enterWarAni: "enterAni",
  cityInfoPanel: "cityInfoPanel",
  warQuestPanel: "questPanel",
  cityManagePanel: "cityManagePanel",
  addGoldWnd: "addGold",
  setFoodPriceWnd: "setFoodPrice",
  allMemberPanel: "allMemberPanel",
  allCityPanel: "allCityPanel",
  warNoticePanel: "noticeChatPanel",
  questChooseCardWnd: "questChooseCard",
  emperorApplyWnd: "emperorApply",
  independentWnd: "independent",
  appointChooseWnd: "appointChoose",
  questReleaseWnd: "questRelease",
  questTransReleaseWnd: "questTransRelease",
  questMigrateReleaseWnd: "questMigrateRelease",
  modifyCampFlagWnd: "modifyCampFlag",
  /** Never registered or opened. */
  modifyCampNameWnd: "modifyCampName",
  countryAppointPanel: "countryAppointPanel",
  cityAppointPanel: "cityAppointPanel",
  addGoldRecordPanel: "addGoldRecordPanel",
  cityNoticeWnd: "cityNotice",
  cityInfoWarPanel: "cityInfoWarPanel",
  battleEndView: "dailyWarOver",
  battleUnifiedView: "warOver",
  /** Never registered or opened. */
  cityManageFightWnd: "cityManageFightPanel",
  questAttackReleaseWnd: "questAttackRelease",
  questMoveReleaseWnd: "questMoveRelease",
  questDefenseReleaseWnd: "questDefenseRelease",
  questFightPanel: "questFightPanel",
  choiceFightCardWnd: "warChoiceFightCard",
  warShopView: "warShop",
} as const;

/** A view key: a key some area declares in `ViewArgs`. */
export type ViewName = keyof ViewArgs | (typeof ViewName)[keyof typeof ViewName];
export type ViewMember = keyof typeof ViewName;
