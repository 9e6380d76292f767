import { EventCenter } from "../../framework/events/EventCenter";
import { pb } from "../../net/proto";
import { setShellServices } from "../../shell/deps/services";
import { cardServices } from "../deps/cardServices";
import { decoded } from "./decoded";
import { pvpServices } from "./deps/pvpServices";
import { PvpMgr } from "./PvpMgr";
import { SeasonMgr } from "./SeasonMgr";
import { registerPvpViews } from "./views";

const M = pb.MessageID;

/**
 * Start-up of ranked play: logout, the match and season pushes, and what the player model asks of
 * the ladder, matchmaking and the season. The arena's screens register their own views.
 */
export function init(): void {
  cardServices().onLogout(() => {
    try {
      PvpMgr.inst.onLogout();
    } catch (e) {
      console.error("PvpMgr.onLogout", e);
    }
  });
  setShellServices({
    getPvpLevel: () => PvpMgr.inst.getPvpLevel(),
    isMatching: () => PvpMgr.inst.isMatching,
    updateSeasonInfo: (seconds, isChooseCard) => SeasonMgr.inst.updateSeasonInfo(seconds, isChooseCard),
  });
  // listening from start-up, before any screen: the lobby relies on it having the new time first
  void SeasonMgr.inst;
  initRpc();
  registerPvpViews();
}

export function initRpc(): void {
  const on = (msgId: number, f: (body: Uint8Array) => void) =>
    cardServices().registerRpcHandler(msgId, (_proxy, body) => f(body));
  on(M.S2C_UPDATE_MATCH_INFO, (body) => {
    const info = decoded("S2C_UPDATE_MATCH_INFO", pb.MatchInfo, body);
    if (info) void PvpMgr.inst.readyFight(info.RoomId);
  });
  on(M.S2C_MATCH_TIMEOUT, () => PvpMgr.inst.onMatchTimeout());
  on(M.S2C_REFRESH_RANK, () => PvpMgr.inst.onRefreshRank());
  on(M.S2C_NOTIFY_NEW_MAIL, () => pvpServices().newMail());
  on(M.S2C_SEASON_PVP_BEGIN, (body) => {
    const limit = decoded("S2C_SEASON_PVP_BEGIN", pb.SeasonPvpLimitTime, body);
    if (limit) EventCenter.inst.dispatchEventWith("SeasonBegin", false, limit.LimitTime);
  });
  on(M.S2C_SEASON_PVP_STOP, () => SeasonMgr.inst.onSeasonStop());
  on(M.S2C_SEASON_PVP_CHANGE_HAND_CARD, () => SeasonMgr.inst.onChangeHandCard());
}
