/** The quests in the screen gallery: four missions, one done and one claimed, and a chest one short. */
import { views } from "../../../framework/ports/views";
import type { GalleryArea } from "../../../framework/view/gallery";
import { ViewManager } from "../../../framework/view/ViewManager";
import { Component } from "../../../platform/ui/component";
import { QuestMgr } from "../QuestMgr";
import type { QuestTipView } from "./QuestTipView";

export const questGallery: GalleryArea = {
  name: "quests",
  // the next quests' time counts down each second
  animated: ["questPanel"],
  // the progress toast closes itself once its time is up
  closesItself: ["questTip"],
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
  panels: {
    // the progress toast as a player meets it: with the mission that just moved on
    questTip: {
      async open() {
        await views().open("questTip");
        const toast = ViewManager.inst.getView("questTip") as QuestTipView | undefined;
        const quest = QuestMgr.inst.getQuest(4);
        if (!(toast instanceof Component) || !quest) throw new Error("gallery: the quest toast was not made");
        toast.showQuest(quest);
        return toast;
      },
      close() {
        void ViewManager.inst.close("questTip");
      },
    },
  },
};
