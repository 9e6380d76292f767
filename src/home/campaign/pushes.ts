/*
 * Routes two server pushes, paired with their message types, to the LevelMgr instance current when
 * they arrive.
 */
import { pb } from "../../net/proto";
import { on } from "../../net/pushes";
import { LevelMgr } from "./LevelMgr";

export function registerCampaignPushes(): void {
  on(pb.MessageID.S2C_CHAPTER_UNLOCK, pb.ChapterUnlock, (msg) => LevelMgr.inst.onChapterUnlock(msg));
  on(pb.MessageID.S2C_LEVEL_BE_HELP, pb.LevelBeHelpArg, (msg) => LevelMgr.inst.onLevelBeHelp(msg));
}
