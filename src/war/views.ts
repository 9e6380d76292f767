/**
 * The war's views, declared with their open arguments and registered in this order, each made at
 * registration (on the mini-game at its first opening). A view is the package component made as
 * its class; a window is its class with the component as content.
 */

import type { Job } from "../framework/enums/Job";
import type { WarMsType } from "../framework/enums/WarMsType";
import { PkgName } from "../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../framework/view/viewDescriptor";
import type { pb } from "../net/proto";
import { ChoiceFightCardWnd } from "./missions/ChoiceFightCardWnd";
import { CityManageWnd } from "./missions/CityManageWnd";
import * as F from "./missions/FightReleaseWnds";
import { QuestChooseCardWnd } from "./missions/QuestChooseCardWnd";
import { QuestFightPanel } from "./missions/QuestFightPanel";
import * as Q from "./missions/QuestReleaseWnds";
import { WarQuestWnd } from "./missions/WarQuestWnd";
import type { CampaignPlayer } from "./model/CampaignPlayer";
import type { City } from "./model/city/City";
import type { Country } from "./model/country/Country";
import type { ICity } from "./model/warWorld";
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

/**
 * Declaration merging adds the war's keys to the framework's `ViewArgs`, each with the tuple of
 * arguments its view is opened with. Every key here has an entry of the same name in WAR_VIEWS
 * below, and a new view needs both: the tuple gives the compiler its arguments, the entry gives
 * the program its component and class.
 */
declare module "../framework/ViewName" {
  interface ViewArgs {
    /**
     * An empty tuple means that the view is opened with its key alone.
     */
    warHome: [];
    cityInfoPanel: [cityId: number];
    questPanel: [cityId: number, missions: pb.ICampaignMissionInfo];
    cityManagePanel: [cityId: number];
    addGold: [city: City];
    setFoodPrice: [city: ICity];
    /**
     * The opener hands over the first batch of players together with the city, so the list has
     * rows to show as soon as it opens.
     */
    allMemberPanel: [city: City, first: pb.ICampaignPlayerList];
    allCityPanel: [reply: pb.IAllCityPlayerAmount];
    noticeChatPanel: [];
    questChooseCard: [mission: pb.ICampaignMission];
    emperorApply: [cityId: number, applies: pb.IApplyCreateCountryData];
    independent: [info: pb.IAutocephalyInfo];
    /**
     * `holder` may be null but cannot be left out: the caller has to say explicitly that there is
     * no present holder.
     */
    appointChoose: [targetId: number, job: Job, first: pb.ICampaignPlayerList, holder: CampaignPlayer | null];
    questRelease: [kind: WarMsType, city: City];
    /**
     * Takes the destination as a bare number, unlike the release windows that are handed a whole
     * City.
     */
    questTransRelease: [destination: number];
    modifyCampFlag: [country: Country];
    /**
     * The country may be undefined, yet the argument itself is still required, so the window has
     * to cope with a missing country.
     */
    countryAppointPanel: [country: Country | undefined];
    cityAppointPanel: [cityId: number];
    addGoldRecordPanel: [cityId: number, history: pb.ICityCapitalInjectionHistory];
    /**
     * The right to edit is settled by the opener and passed in; without it the window still opens,
     * with its edit button hidden.
     */
    cityNotice: [notice: string, canEdit: boolean];
    questAttackRelease: [city: City];
    questDefenseRelease: [city: City];
    questMoveRelease: [city: City];
    questFightPanel: [city: ICity];
    warChoiceFightCard: [order: pb.IMilitaryOrder];
    questMigrateRelease: [destination: number];
    warShop: [];
    /**
     * `result` comes first and must be given even when it is undefined, so that the optional
     * `onClosed` keeps its place as the second argument.
     */
    dailyWarOver: [result: pb.ICaStateWarEndArg | undefined, onClosed?: () => void];
    warOver: [unified: pb.ICaStateUnifiedArg | undefined];
    enterAni: [];
  }
}

/** The keys of the three windows that publish an order of the war (attack, defence, move). */
export type FightReleaseView = "questAttackRelease" | "questDefenseRelease" | "questMoveRelease";

/**
 * Shared by every entry below. `as const` keeps the value as the literal "atRegistration"; as a
 * plain string it would no longer fit an option that accepts only certain words.
 */
const made = { made: "atRegistration" } as const;

/**
 * The order of the array is the order of registration. In each entry the view key and the
 * component name in the war package are the same word, so renaming one means checking the other,
 * and the key in `ViewArgs` too. The class is given through an arrow function, so it is looked up
 * when the descriptor is used and not while this table is built, which also tolerates modules that
 * import each other. Screens made with `viewOf` are the component itself; those made with
 * `windowOf` hold it as content.
 */
export const WAR_VIEWS: readonly ViewDescriptor[] = [
  viewOf("warHome", PkgName.war, "warHome", () => WarHomeView, made),
  windowOf("cityInfoPanel", PkgName.war, "cityInfoPanel", () => CityInfoWnd, made),
  windowOf("questPanel", PkgName.war, "questPanel", () => WarQuestWnd, made),
  windowOf("cityManagePanel", PkgName.war, "cityManagePanel", () => CityManageWnd, made),
  windowOf("addGold", PkgName.war, "addGold", () => AddGoldWnd, made),
  windowOf("setFoodPrice", PkgName.war, "setFoodPrice", () => SetFoodPriceWnd, made),
  windowOf("allMemberPanel", PkgName.war, "allMemberPanel", () => AllMemberPanel, made),
  windowOf("allCityPanel", PkgName.war, "allCityPanel", () => AllCityPanel, made),
  windowOf("noticeChatPanel", PkgName.war, "noticeChatPanel", () => WarNoticePanel, made),
  windowOf("questChooseCard", PkgName.war, "questChooseCard", () => QuestChooseCardWnd, made),
  windowOf("emperorApply", PkgName.war, "emperorApply", () => EmperorApplyWnd, made),
  windowOf("independent", PkgName.war, "independent", () => IndependentWnd, made),
  windowOf("appointChoose", PkgName.war, "appointChoose", () => O.AppointChooseWnd, made),
  windowOf("questRelease", PkgName.war, "questRelease", () => Q.QuestReleaseWnd, made),
  windowOf("questTransRelease", PkgName.war, "questTransRelease", () => Q.QuestTransReleaseWnd, made),
  windowOf("modifyCampFlag", PkgName.war, "modifyCampFlag", () => O.ModifyCampFlagWnd, made),
  windowOf("countryAppointPanel", PkgName.war, "countryAppointPanel", () => O.CountryAppointWnd, made),
  windowOf("cityAppointPanel", PkgName.war, "cityAppointPanel", () => O.CityAppointWnd, made),
  windowOf("addGoldRecordPanel", PkgName.war, "addGoldRecordPanel", () => AddGoldRecordPanel, made),
  windowOf("cityNotice", PkgName.war, "cityNotice", () => CityNoticeWnd, made),
  windowOf("questAttackRelease", PkgName.war, "questAttackRelease", () => F.QuestAttackReleaseWnd, made),
  windowOf("questDefenseRelease", PkgName.war, "questDefenseRelease", () => F.QuestDefenseReleaseWnd, made),
  windowOf("questMoveRelease", PkgName.war, "questMoveRelease", () => F.QuestMoveReleaseWnd, made),
  windowOf("questFightPanel", PkgName.war, "questFightPanel", () => QuestFightPanel, made),
  windowOf("warChoiceFightCard", PkgName.war, "warChoiceFightCard", () => ChoiceFightCardWnd, made),
  windowOf("questMigrateRelease", PkgName.war, "questMigrateRelease", () => Q.QuestMigrateReleaseWnd, made),
  viewOf("warShop", PkgName.war, "warShop", () => WarShopView, made),
  viewOf("dailyWarOver", PkgName.war, "dailyWarOver", () => R.WarEndView, made),
  viewOf("warOver", PkgName.war, "warOver", () => R.WarUnifiedView, made),
  viewOf("enterAni", PkgName.war, "enterAni", () => R.WarEnterAniView, made),
];

/** The war's views, for a test. */
export function registerWarViews(): void {
  // Passes the whole table, so a test works with the same keys, classes and options as any other
  // user of WAR_VIEWS.
  registerDescribedViews(WAR_VIEWS);
}
