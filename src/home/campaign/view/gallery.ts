/**
 * The campaign's screens in the screen gallery: a player at level 10 with chapter 1's chest still
 * to open (the campaign's tab counts it), the chest preview of chapter 1, the replay offer of level 3 and friends' help on level 9.
 */
import type { GalleryArea } from "../../../framework/view/gallery";
import { LevelMgr } from "../LevelMgr";

export const campaignGallery: GalleryArea = {
  name: "campaign",
  setUp: () => {
    LevelMgr.inst.applyLevelInfo({ CurLevel: 10 });
    // chapter 1's chest became ready to open as its last level was cleared: the campaign's tab
    // counts it (this device's count, as the chapter's reward row raises it)
    LevelMgr.inst.loadLevelHintData();
    if (LevelMgr.inst.getTotalLevelHintNum() === 0) LevelMgr.inst.addLevelHintNum();
  },
  viewArgs: {
    levelTreasureInfo: () => [63, 1000],
    levelVideo: () => [7001, LevelMgr.inst.getLevel(3)!],
    appeal: () => [9],
  },
};
