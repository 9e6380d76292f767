/**
 * Start-up of ranked play: what the player model asks of the ladder, matchmaking and the season
 * (the pvp port), and the season manager, which listens from start-up on.
 */
import { pvpPort } from "../../framework/ports/pvp";
import { log } from "../../platform/log";
import { Config } from "./Config";
import { PvpMgr } from "./PvpMgr";
import { SeasonMgr } from "./SeasonMgr";

export function installPvpPort(): void {
  pvpPort.set(
    {
      getPvpLevel: (score) => PvpMgr.inst.getPvpLevel(score),
      getPvpTeam: (level) => Config.inst.getPvpTeam(level),
      getPvpTitle: (level) => Config.inst.getPvpTitle(level),
      findPvpTitle: (level) => Config.inst.findPvpTitle(level),
      isMatching: () => PvpMgr.inst.isMatching,
      onEnterPvp: () => PvpMgr.inst.onEnterPvp(),
      updateSeasonInfo: (seconds, isChooseCard) => SeasonMgr.inst.updateSeasonInfo(seconds, isChooseCard),
    },
    "Pvp",
  );
  // listening from start-up, before any screen: the lobby relies on it having the new time first
  void SeasonMgr.inst;
}

/** The fight camp, matchmaking and the fight pools go with the account. */
export function onPvpLogout(): void {
  try {
    PvpMgr.inst.onLogout();
  } catch (e) {
    log("cards").error("PvpMgr.onLogout", e);
  }
}
