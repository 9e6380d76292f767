/*
 * Routes the match, rank, mail and season messages the server pushes to the code that handles
 * them. Each registration pairs a message id with the type of its body, and the handler looks up
 * its target only when a push arrives.
 */
import { rewards } from "../../framework/ports/rewards";
import { pb } from "../../net/proto";
import { NoBody, on } from "../../net/pushes";
import { PvpMgr } from "./PvpMgr";
import { SeasonMgr } from "./SeasonMgr";

const M = pb.MessageID;

/** The match and season pushes, each to the manager that owns its state. */
export function registerPvpPushes(): void {
  on(M.S2C_UPDATE_MATCH_INFO, pb.MatchInfo, (info) => void PvpMgr.inst.readyFight(info.RoomId));
  on(M.S2C_MATCH_TIMEOUT, NoBody, () => PvpMgr.inst.onMatchTimeout());
  on(M.S2C_REFRESH_RANK, NoBody, () => PvpMgr.inst.onRefreshRank());
  on(M.S2C_NOTIFY_NEW_MAIL, NoBody, () => rewards().newMail());
  // This only dispatches an event and does not create the season manager, so one must already be
  // listening or the new time is lost.
  on(M.S2C_SEASON_PVP_BEGIN, pb.SeasonPvpLimitTime, (limit) => SeasonMgr.onSeasonBegin(limit.LimitTime));
  on(M.S2C_SEASON_PVP_STOP, NoBody, () => SeasonMgr.inst.onSeasonStop());
  on(M.S2C_SEASON_PVP_CHANGE_HAND_CARD, NoBody, () => SeasonMgr.inst.onChangeHandCard());
}
