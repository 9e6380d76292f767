/*
 * Routes four server messages to QuestMgr: each one's payload is decoded with the type named
 * beside it, or with NoBody when it carries none, and handed to one method.
 */
import { pb } from "../../net/proto";
import { NoBody, on } from "../../net/pushes";
import { QuestMgr } from "./QuestMgr";

export function registerQuestPushes(): void {
  on(pb.MessageID.S2C_MISSION_SHOW_RED_DOT, NoBody, () => QuestMgr.inst.showRedDot());
  on(pb.MessageID.S2C_UPDATE_MISSION_INFO, pb.MissionInfo, (info) => QuestMgr.inst.onMissionInfo(info));
  on(pb.MessageID.S2C_UPDATE_MISSION_PROCESS, pb.UpdateMissionProcessArg, (arg) =>
    QuestMgr.inst.onMissionProcess(arg),
  );
  on(pb.MessageID.S2C_UPDATE_MISSION_TREASURE_PROCESS, pb.MissionTreasure, (t) =>
    QuestMgr.inst.onTreasureProcess(t),
  );
}
