/** The battle area (Battle): not built yet, so its module fills the battle port with its placeholder. */
import type { GameModule } from "../framework/module";
import { battlePort } from "../framework/ports/battle";
import { BattleMgr } from "./BattleMgr";

export const Battle: GameModule = {
  name: "Battle",
  install: () =>
    battlePort.set(
      {
        hasBattle: () => BattleMgr.inst.battle !== null,
        loadBattle: (fightId) => BattleMgr.inst.loadBattle(fightId),
      },
      "Battle",
    ),
};
