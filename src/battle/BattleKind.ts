import { BattleType } from "../framework/enums/BattleType";
import type { BattleEndView } from "../framework/records/FriendBattle";

/** What a kind of battle fixes: its type, its end screen, whether it counts as player against player, whether the enemy hand shows. */
export interface BattleKind {
  readonly type: BattleType;
  readonly endView: BattleEndView;
  readonly isPvp: boolean;
  readonly enemyHandOpen: boolean;
}

const kind = (
  type: BattleType,
  endView: BattleEndView,
  isPvp: boolean,
  enemyHandOpen = false,
): BattleKind => ({
  type,
  endView,
  isPvp,
  enemyHandOpen,
});

/** The kinds that have a battle class (the friend duel's answers are the framework's mixin). */
export const BattleKinds = {
  ranked: kind(BattleType.PVP, "pvpNewBattleEnd", true),
  level: kind(BattleType.LEVEL, "levelNewBattleEnd", false, true),
  levelHelp: kind(BattleType.LevelHelp, "levelNewBattleEnd", false, true),
  guide: kind(BattleType.Guide, "pvpNewBattleEnd", false),
  campaign: kind(BattleType.Campaign, "friendBattleEnd", true),
  video: kind(BattleType.VIDEO, "levelNewBattleEnd", false, true),
} as const;
