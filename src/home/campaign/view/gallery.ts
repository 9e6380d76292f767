/**
 * The campaign's screens in the screen gallery: a player at level 10 with chapter 1's chest still
 * to open, the chest preview of chapter 1, the replay offer of level 3 and friends' help on level 9.
 */
import type { GalleryArea } from "../../../framework/view/gallery";
import { LevelMgr } from "../LevelMgr";

export const campaignGallery: GalleryArea = {
  name: "campaign",
  setUp: () => LevelMgr.inst.applyLevelInfo({ CurLevel: 10 }),
  viewArgs: {
    levelTreasureInfo: () => [63, 1000],
    levelVideo: () => [7001, LevelMgr.inst.getLevel(3)!],
    appeal: () => [9],
  },
};
