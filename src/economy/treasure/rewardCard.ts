import { Card, CardPoolMgr } from "../../cards";

/**
 * The card a reward shows for a granted card: the player's own (which already holds the grant), or,
 * when the collection lacks the card, one of its level-1 row holding the granted copies. Nothing
 * for an id the card table lacks.
 */
export function rewardCard(cardId: number, granted: number): Card | undefined {
  const own = CardPoolMgr.inst.getCollectCard(cardId);
  if (own) return own;
  const row = CardPoolMgr.inst.getCardData(cardId, 1);
  if (!row) return undefined;
  const card = new Card(row);
  card.amount = granted;
  return card;
}
