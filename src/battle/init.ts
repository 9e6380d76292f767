import { battlePort } from "../framework/ports/battle";
import { BattleMgr } from "./BattleMgr";
import { VideoPlayer } from "./VideoPlayer";

/** The battle port: whether a battle runs, and the restore of an unfinished one after a login. */
export function installBattlePort(): void {
  battlePort.set(
    {
      hasBattle: () => BattleMgr.inst.battle !== null,
      loadBattle: (fightId) => BattleMgr.inst.loadBattle(fightId),
      playVideo: (data) => VideoPlayer.inst.play(data),
    },
    "Battle",
  );
}
