/*
 * Ties each chest view name to its open arguments, its UI package and its class. The argument
 * types are merged into the shared ViewArgs interface at compile time, while the descriptor list
 * carries the runtime side, and one call hands that list to the framework. The two halves are
 * joined by name only, so a key of the interface has to match the first string of its descriptor.
 * Classes are wrapped in arrow functions, so each is looked up when its function is called, not
 * when the list is built.
 */
import { PkgName } from "../../../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../../framework/view/viewDescriptor";
import type { DailyTreasureItem } from "../DailyTreasureItem";
import type { TreasureItem } from "../TreasureItem";
import type { TreasureReward } from "../TreasureReward";
import { type AddCardsAnswer, AdvertAddTreasureCardWnd } from "./AdvertAddTreasureCardWnd";
import { DailyTreasureDoubleWnd } from "./DailyTreasureDoubleWnd";
import { type ChestHost, DailyTreasureInfoWnd } from "./DailyTreasureInfoWnd";
import { TreasureInfoView, TreasureInfoWnd } from "./TreasureInfoWnd";
import type { TreasureItemCom } from "./TreasureItemCom";
import { TreasureRewardResultView } from "./TreasureRewardResultView";
import { TreasureRewardView } from "./TreasureRewardView";

declare module "../../../framework/ViewName" {
  interface ViewArgs {
    treasureInfoNormal: [slot: TreasureItemCom];
    treasureInfoView: [chest: TreasureItem];
    dailyTreasureInfo: [host: ChestHost];
    /**
     * The result of openChest is typed unknown, so the callback may return anything, a promise
     * included.
     */
    dailyTreasureAdvert: [chest: DailyTreasureItem, openChest: () => unknown];
    openAni: [reward: TreasureReward, chest: TreasureItem, finish?: () => void];
    /**
     * Unlike openAni, this view may get null for the chest, so it has to cope with a reward alone.
     */
    openResult: [reward: TreasureReward, chest: TreasureItem | null, finish?: () => void];
    cardMoreAdvert: [chestId: number, answer: AddCardsAnswer];
  }
}

/**
 * The chest module's views: the chest window and preview, the daily chest's contents and doubling
 * windows, the reveal, its result list and the add-cards offer.
 */
export const TREASURE_VIEWS: readonly ViewDescriptor[] = [
  viewOf("treasureInfoNormal", PkgName.treasure, "treasureInfoNormal", () => TreasureInfoWnd),
  viewOf("treasureInfoView", PkgName.treasure, "treasureInfoView", () => TreasureInfoView),
  viewOf("dailyTreasureInfo", PkgName.pvp, "dailyTreasureInfo", () => DailyTreasureInfoWnd),
  viewOf("dailyTreasureAdvert", PkgName.pvp, "dailyTreasureAdvert", () => DailyTreasureDoubleWnd),
  viewOf("openAni", PkgName.treasure, "openAni", () => TreasureRewardView),
  viewOf("openResult", PkgName.treasure, "openResult", () => TreasureRewardResultView),
  windowOf("cardMoreAdvert", PkgName.common, "cardMoreAdvert", () => AdvertAddTreasureCardWnd),
];

/** The chest module's views, for a test. */
export function registerTreasureViews(): void {
  registerDescribedViews(TREASURE_VIEWS);
}
