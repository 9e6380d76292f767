/**
 * What a card asks of the collection that holds it: its pool rows by level and the player's
 * new-card, head-picture and upgrade marks. The collection (`CardPoolMgr`) hands itself over as its
 * module loads, so a card reaches it through this interface and the two modules import each other
 * in one direction only.
 */
import type { PoolRow } from "./rows";

export interface CardCollection {
  /** The pool row of the card at that level; a level of 0 or less reads as 1. */
  getCardData(cardId: number, level: number): PoolRow | undefined;
  setCardNew(cardId: number, flag: boolean): void;
  setAvatarNew(cardId: number, flag: boolean): void;
  modifyCampCardHintNum(camp: number, delta: number): void;
}

let current: (() => CardCollection) | undefined;

export function setCardCollection(collection: () => CardCollection): void {
  current = collection;
}

export function cardCollection(): CardCollection {
  if (!current) throw new Error("cards: a card is read before the card collection (CardPoolMgr) is loaded");
  return current();
}
