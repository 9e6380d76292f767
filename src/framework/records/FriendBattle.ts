import { BattleType } from "../enums/BattleType";

/** The keys of the battle's end screens, one for each kind of battle. */
export type BattleEndView = "pvpNewBattleEnd" | "levelNewBattleEnd" | "friendBattleEnd";

/** The three answers by which a kind of battle differs from the battle base. */
export interface BattleKindAnswers {
  readonly battleType: BattleType;
  getEndViewName(): BattleEndView;
  readonly isPvp: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin base must accept any constructor arguments
type BattleBaseCtor = abstract new (...args: any[]) => BattleKindAnswers;

/**
 * The friend duel: the battle base with its kind, its end screen and counted as PvP; everything else
 * is the base's. The battle area applies it to its base: `class FriendBattle extends FriendBattleOf(Battle) {}`.
 */
export function FriendBattleOf<B extends BattleBaseCtor>(Base: B) {
  abstract class FriendBattle extends Base {
    override get battleType(): BattleType {
      return BattleType.Friend;
    }

    override getEndViewName(): BattleEndView {
      return "friendBattleEnd";
    }

    override get isPvp(): boolean {
      return true;
    }
  }
  return FriendBattle;
}
