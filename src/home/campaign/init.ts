import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import { LevelMgr } from "./LevelMgr";

/** The campaign's lasting listener: each login reads that player's chest hint count. */
export function installCampaign(): void {
  Player.inst.addEventListener(PlayerEvent.LoginEvt, () => LevelMgr.inst.loadLevelHintData());
}
