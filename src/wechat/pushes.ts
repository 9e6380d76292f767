import { EventCenter } from "../framework/events/EventCenter";
import { pb } from "../net/proto";
import { decodeOrLog, NoBody, on, onRaw } from "../net/pushes";
import { WXGameMgr } from "./WXGameMgr";
import { WXShareMgr } from "./WXShareMgr";

const M = pb.MessageID;

/** The WeChat pushes: the invitation's result, friends' help and the examine state. */
export function registerWXGamePushes(): void {
  on(M.S2C_WX_INVITE_BATTLE_RESULT, pb.WxInviteBattleResult, (msg) =>
    EventCenter.inst.dispatchEventWith("WXInviteBattleResEv", false, msg.Result),
  );
  on(M.S2C_TREASURE_BE_HELP, pb.TreasureBeHelp, (msg) => WXGameMgr.inst.onTreasureBeHelp(msg));
  on(M.S2C_DAILY_TREASURE_BE_HELP, NoBody, () => {
    if (WXGameMgr.inst.isExamineVersion) WXGameMgr.inst.onDailyTreasureBeHelp();
  });
  on(M.S2C_BATTLE_LOSE_BE_HELP, pb.BattleLoseBeHelp, (msg) => WXGameMgr.inst.onBattleLoseBeHelp(msg));
  // sent as the server means it; the login sets the negation of its own field
  on(M.S2C_UPDATE_WX_EXAMINE_STATE, pb.WxExamineState, (msg) => {
    WXGameMgr.inst.isExamineVersion = msg.IsExamined === true;
  });
  onRaw(M.S2C_WX_SHARE_BE_HELP, (body) => {
    if (!WXGameMgr.inst.isExamineVersion) return;
    const msg = decodeOrLog("S2C_WX_SHARE_BE_HELP", pb.WxShareBeHelpArg, body);
    if (msg) WXShareMgr.inst.shareBeHelped(msg);
  });
}
