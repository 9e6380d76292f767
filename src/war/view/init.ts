/**
 * The war's views, declared with their open arguments and registered in this order. Their classes
 * are in the war's own chunk (`warScreens.ts`), fetched with the war package when it is first added
 * or at the first opening of one of them; each is made at registration where its package and code
 * are in by then (a test's world), else at its first opening. A view is the package component made
 * as its class; a window is its class with the component as content.
 */

import type { Job } from "../../framework/enums/Job";
import type { WarMsType } from "../../framework/enums/WarMsType";
import { PkgName } from "../../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../framework/view/viewDescriptor";
import type { pb } from "../../net/proto";
import type { CampaignPlayer } from "../model/CampaignPlayer";
import type { City } from "../model/city/City";
import type { Country } from "../model/country/Country";
import type { ICity } from "../model/warWorld";

/**
 * This adds the war's keys to the framework's own ViewArgs interface by declaration merging, so
 * the framework need not import the war. It exists for the type checker only and emits no code. A
 * key declared again elsewhere with another type is a compile error.
 */
declare module "../../framework/ViewName" {
  // Each tuple is the list of arguments a view is opened with, in order; the labels are for the
  // reader and are not checked. The keys are the same as in WAR_VIEWS below, in the same order, so
  // a view added to one belongs in the other.
  interface ViewArgs {
    warHome: [];
    /**
     * The plain city id, not the id of its name in the text tables: the gallery passes 14016 -
     * 14000 = 16 here, and uses 14016 itself only to look up the name.
     */
    cityInfoPanel: [cityId: number];
    questPanel: [cityId: number, missions: pb.ICampaignMissionInfo];
    cityManagePanel: [cityId: number];
    /**
     * The city object itself, where cityInfoPanel and cityManagePanel take an id. The caller has
     * to look the city up first and deal with a missing one, since undefined is not accepted.
     */
    addGold: [city: City];
    setFoodPrice: [city: ICity];
    allMemberPanel: [city: City, first: pb.ICampaignPlayerList];
    allCityPanel: [reply: pb.IAllCityPlayerAmount];
    noticeChatPanel: [];
    questChooseCard: [mission: pb.ICampaignMission];
    emperorApply: [cityId: number, applies: pb.IApplyCreateCountryData];
    independent: [info: pb.IAutocephalyInfo];
    /**
     * The fourth argument may be null but not left out, so a caller with no holder to give has to
     * say so.
     */
    appointChoose: [targetId: number, job: Job, first: pb.ICampaignPlayerList, holder: CampaignPlayer | null];
    questRelease: [kind: WarMsType, city: City];
    questTransRelease: [destination: number];
    modifyCampFlag: [country: Country];
    /**
     * Undefined is allowed as a value, yet the argument is still required, unlike one marked with
     * a question mark.
     */
    countryAppointPanel: [country: Country | undefined];
    cityAppointPanel: [cityId: number];
    /**
     * The records come with the opening call, next to the id of their city, so the caller needs
     * the history in hand before it opens the window.
     */
    addGoldRecordPanel: [cityId: number, history: pb.ICityCapitalInjectionHistory];
    cityNotice: [notice: string, canEdit: boolean];
    questAttackRelease: [city: City];
    questDefenseRelease: [city: City];
    questMoveRelease: [city: City];
    questFightPanel: [city: ICity];
    warChoiceFightCard: [order: pb.IMilitaryOrder];
    questMigrateRelease: [destination: number];
    warShop: [];
    /**
     * The result has to be passed even when it is undefined; only the callback may be left out, as
     * the gallery does.
     */
    dailyWarOver: [result: pb.ICaStateWarEndArg | undefined, onClosed?: () => void];
    warOver: [unified: pb.ICaStateUnifiedArg | undefined];
    enterAni: [];
  }
}

/** The keys of the three windows that publish an order of the war (attack, defence, move). */
export type FightReleaseView = "questAttackRelease" | "questDefenseRelease" | "questMoveRelease";

/**
 * The const assertion keeps the value as the literal "atRegistration" instead of widening it to
 * string. The same object is handed to every descriptor below, so it must not be changed for one
 * of them.
 */
const made = { made: "atRegistration" } as const;
/** The war's screens, in their own chunk. */
const screens = () => import("../warScreens");

/**
 * Every loader keeps its import inside a function, so the chunk is asked for when a descriptor's
 * load is called, not when this array is built. Repeated imports of one module give the same
 * module, so the loaders share a single chunk and each picks its own class from it. The key and
 * the component's name are separate arguments that happen to be equal here; renaming one does not
 * rename the other. The order is part of the contract, as the test compares it with its own list.
 */
export const WAR_VIEWS: readonly ViewDescriptor[] = [
  viewOf("warHome", PkgName.war, "warHome", () => screens().then((m) => m.WarHomeView), made),
  windowOf("cityInfoPanel", PkgName.war, "cityInfoPanel", () => screens().then((m) => m.CityInfoWnd), made),
  windowOf("questPanel", PkgName.war, "questPanel", () => screens().then((m) => m.WarQuestWnd), made),
  windowOf(
    "cityManagePanel",
    PkgName.war,
    "cityManagePanel",
    () => screens().then((m) => m.CityManageWnd),
    made,
  ),
  windowOf("addGold", PkgName.war, "addGold", () => screens().then((m) => m.AddGoldWnd), made),
  windowOf("setFoodPrice", PkgName.war, "setFoodPrice", () => screens().then((m) => m.SetFoodPriceWnd), made),
  windowOf(
    "allMemberPanel",
    PkgName.war,
    "allMemberPanel",
    () => screens().then((m) => m.AllMemberPanel),
    made,
  ),
  windowOf("allCityPanel", PkgName.war, "allCityPanel", () => screens().then((m) => m.AllCityPanel), made),
  windowOf(
    "noticeChatPanel",
    PkgName.war,
    "noticeChatPanel",
    () => screens().then((m) => m.WarNoticePanel),
    made,
  ),
  windowOf(
    "questChooseCard",
    PkgName.war,
    "questChooseCard",
    () => screens().then((m) => m.QuestChooseCardWnd),
    made,
  ),
  windowOf("emperorApply", PkgName.war, "emperorApply", () => screens().then((m) => m.EmperorApplyWnd), made),
  windowOf("independent", PkgName.war, "independent", () => screens().then((m) => m.IndependentWnd), made),
  windowOf(
    "appointChoose",
    PkgName.war,
    "appointChoose",
    () => screens().then((m) => m.O.AppointChooseWnd),
    made,
  ),
  windowOf(
    "questRelease",
    PkgName.war,
    "questRelease",
    () => screens().then((m) => m.Q.QuestReleaseWnd),
    made,
  ),
  windowOf(
    "questTransRelease",
    PkgName.war,
    "questTransRelease",
    () => screens().then((m) => m.Q.QuestTransReleaseWnd),
    made,
  ),
  windowOf(
    "modifyCampFlag",
    PkgName.war,
    "modifyCampFlag",
    () => screens().then((m) => m.O.ModifyCampFlagWnd),
    made,
  ),
  windowOf(
    "countryAppointPanel",
    PkgName.war,
    "countryAppointPanel",
    () => screens().then((m) => m.O.CountryAppointWnd),
    made,
  ),
  windowOf(
    "cityAppointPanel",
    PkgName.war,
    "cityAppointPanel",
    () => screens().then((m) => m.O.CityAppointWnd),
    made,
  ),
  windowOf(
    "addGoldRecordPanel",
    PkgName.war,
    "addGoldRecordPanel",
    () => screens().then((m) => m.AddGoldRecordPanel),
    made,
  ),
  windowOf("cityNotice", PkgName.war, "cityNotice", () => screens().then((m) => m.CityNoticeWnd), made),
  windowOf(
    "questAttackRelease",
    PkgName.war,
    "questAttackRelease",
    () => screens().then((m) => m.F.QuestAttackReleaseWnd),
    made,
  ),
  windowOf(
    "questDefenseRelease",
    PkgName.war,
    "questDefenseRelease",
    () => screens().then((m) => m.F.QuestDefenseReleaseWnd),
    made,
  ),
  windowOf(
    "questMoveRelease",
    PkgName.war,
    "questMoveRelease",
    () => screens().then((m) => m.F.QuestMoveReleaseWnd),
    made,
  ),
  windowOf(
    "questFightPanel",
    PkgName.war,
    "questFightPanel",
    () => screens().then((m) => m.QuestFightPanel),
    made,
  ),
  windowOf(
    "warChoiceFightCard",
    PkgName.war,
    "warChoiceFightCard",
    () => screens().then((m) => m.ChoiceFightCardWnd),
    made,
  ),
  windowOf(
    "questMigrateRelease",
    PkgName.war,
    "questMigrateRelease",
    () => screens().then((m) => m.Q.QuestMigrateReleaseWnd),
    made,
  ),
  viewOf("warShop", PkgName.war, "warShop", () => screens().then((m) => m.WarShopView), made),
  viewOf("dailyWarOver", PkgName.war, "dailyWarOver", () => screens().then((m) => m.R.WarEndView), made),
  viewOf("warOver", PkgName.war, "warOver", () => screens().then((m) => m.R.WarUnifiedView), made),
  viewOf("enterAni", PkgName.war, "enterAni", () => screens().then((m) => m.R.WarEnterAniView), made),
];

/** The war's views, for a test. */
export function registerWarViews(): void {
  // The array is handed over whole and in order, and the manager's constructorKeys then list the
  // keys in that same order.
  registerDescribedViews(WAR_VIEWS);
}
