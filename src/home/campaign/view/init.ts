/** The campaign's screens, declared with their open arguments, and its component classes, from the "level" package. */
import type Long from "long";
import { PkgName } from "../../../framework/PkgName";
import type { Chapter } from "../../../framework/records/Chapter";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../../framework/view/viewDescriptor";
import type { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import type { Level } from "../Level";
import { ChapterItem } from "./ChapterItem";
import { ChapterRewardCom } from "./ChapterRewardCom";
import { ChapterTreasureInfoWnd } from "./ChapterTreasureInfoWnd";
import { LevelHelpItemCom, LevelHelpWnd } from "./LevelHelpWnd";
import { LevelItem } from "./LevelItem";
import { LevelVideoView } from "./LevelVideoView";
import { LevelView } from "./LevelView";

/**
 * Merged into the shared ViewArgs interface, so each view name carries the tuple its opening
 * takes. The four keys match the four names in CAMPAIGN_VIEWS, and a renamed view must change in
 * both places.
 */
declare module "../../../framework/ViewName" {
  interface ViewArgs {
    level: [chapters?: readonly Chapter<Level>[]];
    /**
     * The chest may be left out or null: the screen gallery opens this window with just a card id
     * and gold, [63, 1000].
     */
    levelTreasureInfo: [cardId: number, gold: number, chest?: Component | null];
    appeal: [levelId: number];
    /**
     * The video id can be a plain number or a Long, so code that receives it must not compare or
     * add it as a number unconverted.
     */
    levelVideo: [videoId: number | Long, level: Level];
  }
}

/** The campaign's screen and windows, each made at registration. */
export const CAMPAIGN_VIEWS: readonly ViewDescriptor[] = [
  viewOf("level", PkgName.level, "level", () => LevelView, { made: "atRegistration" }),
  windowOf("levelTreasureInfo", PkgName.level, "levelTreasureInfo", () => ChapterTreasureInfoWnd, {
    made: "atRegistration",
  }),
  windowOf("appeal", PkgName.level, "appeal", () => LevelHelpWnd, { made: "atRegistration" }),
  windowOf("levelVideo", PkgName.level, "levelVideo", () => LevelVideoView, { made: "atRegistration" }),
];

/**
 * Ties items inside the "level" package to their classes, by item name in the URL. It registers no
 * screens, and registerCampaignViews does not call it, so whoever needs both calls both.
 */
export function bindCampaignViews(): void {
  UIPackage.setPackageItemExtension("ui://level/chapterItem", ChapterItem);
  UIPackage.setPackageItemExtension("ui://level/levelTreasure", ChapterRewardCom);
  UIPackage.setPackageItemExtension("ui://level/NewLevelItem", LevelItem);
  UIPackage.setPackageItemExtension("ui://level/appealItem", LevelHelpItemCom);
}

/** The campaign's views, for a test. */
export function registerCampaignViews(): void {
  registerDescribedViews(CAMPAIGN_VIEWS);
}
