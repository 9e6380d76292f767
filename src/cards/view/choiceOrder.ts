import { CardPoolMgr } from "../CardPoolMgr";
import { CardState } from "../CardState";
import type { ICardObj } from "../ICardObj";
import { BaseCardItem } from "./BaseCardItem";

/** Where a state of the choice puts a card: free cards first, those it may not take last. */
const STATE_PRIORITY: Readonly<Record<string, number>> = {
  [BaseCardItem.NormalState]: 1,
  [BaseCardItem.ForbidState]: 2,
  [BaseCardItem.AttackState]: 3,
  [BaseCardItem.GuardState]: 4,
};
const LAST = 5;

/**
 * The order of the deck choice's list: the cards already chosen, then by their state in this
 * choice, then table order (camp, then the table's card order), player-made cards by id.
 */
export function choiceCardComparator(
  chosen: readonly (ICardObj | null)[],
  stateOf: (card: ICardObj) => string,
): (a: ICardObj, b: ICardObj) => number {
  const inChoice = new Set(chosen.filter((c): c is ICardObj => c !== null));
  const priority = (c: ICardObj): number => {
    if (inChoice.has(c)) return 0;
    if (c.state === CardState.Dead) return LAST;
    return STATE_PRIORITY[stateOf(c)] ?? LAST;
  };
  return (a, b) => {
    const d = priority(a) - priority(b);
    if (d !== 0) return d;
    const ra = CardPoolMgr.inst.getCardData(a.cardId, 1);
    const rb = CardPoolMgr.inst.getCardData(b.cardId, 1);
    if (ra && rb) return ra.camp - rb.camp || ra.cardOrder - rb.cardOrder;
    return a.cardId - b.cardId;
  };
}
