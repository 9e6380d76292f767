import { BattleType } from "../framework/enums/BattleType";
import { ViewName } from "../framework/ViewName";

/** What a kind of battle fixes: its type, its end screen, whether it counts as player against player, whether the enemy hand shows. */
export interface BattleKind {
  readonly type: BattleType;
  readonly endView: string;
  readonly isPvp: boolean;
  readonly enemyHandOpen: boolean;
}

const kind = (type: BattleType, endView: string, isPvp: boolean, enemyHandOpen = false): BattleKind => ({
  type,
  endView,
  isPvp,
  enemyHandOpen,
});

/** The kinds that have a battle class (the friend duel's answers are the framework's mixin). */
export const BattleKinds = {
  ranked: kind(BattleType.PVP, ViewName.pvpNewBattleEnd, true),
  level: kind(BattleType.LEVEL, ViewName.levelNewBattleEnd, false, true),
  levelHelp: kind(BattleType.LevelHelp, ViewName.levelNewBattleEnd, false, true),
  guide: kind(BattleType.Guide, ViewName.pvpNewBattleEnd, false),
  campaign: kind(BattleType.Campaign, ViewName.friendBattleEnd, true),
  video: kind(BattleType.VIDEO, ViewName.levelNewBattleEnd, false, true),
} as const;
