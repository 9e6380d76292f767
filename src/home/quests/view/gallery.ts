/** The quests in the screen gallery: four missions, one done and one claimed, and a chest one short. */
import type { GalleryArea } from "../../../framework/view/gallery";
import { QuestMgr } from "../QuestMgr";

export const questGallery: GalleryArea = {
  name: "quests",
  // the next quests' time counts down each second
  animated: ["questPanel"],
  setUp: () =>
    QuestMgr.inst.setQuestList({
      RefreshRemainTime: 3600,
      Treasure: { TreasureModelID: "BX4001", CurCnt: 2 },
      CanRefresh: true,
      Missions: [
        { ID: 1, MissionID: 3, CurCnt: 0 },
        { ID: 2, MissionID: 1, CurCnt: 3 },
        { ID: 3, MissionID: 7, CurCnt: 1, IsReward: true },
        { ID: 4, MissionID: 2, CurCnt: 2 },
      ],
    }),
};
