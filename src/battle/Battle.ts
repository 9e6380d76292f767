import { BattleType } from "../framework/enums/BattleType";
import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("Battle");

/** The starting hand's card as the analytics read it. */
export interface HandCardInfo {
  readonly name: string;
  readonly cardId: number;
}

/** The player's side of a battle, as the analytics read it. */
export interface OwnFighter {
  readonly uid: { toString(): string };
  readonly name: string;
  readonly camp: number;
  /** The starting hand in slot order; an empty slot holds nothing. */
  readonly initHandCard: readonly (HandCardInfo | undefined)[];
}

/**
 * The battle base: made with the fight desk the server sent. Its play is not built yet, so it
 * holds the desk, knows no fighter and never had a first bout; the three answers by which kinds
 * differ are the base's own.
 */
export class Battle {
  constructor(
    readonly desk: unknown,
    ..._more: unknown[]
  ) {
    ask("new battle", desk);
  }

  get battleType(): BattleType {
    return BattleType.PVP;
  }

  getEndViewName(): string {
    return "pvpNewBattleEnd";
  }

  get isPvp(): boolean {
    return this.battleType === BattleType.PVP;
  }

  getOwnFighter(): OwnFighter | undefined {
    ask("getOwnFighter");
    return undefined;
  }

  get isFirstHand(): boolean {
    ask("isFirstHand");
    return false;
  }
}
