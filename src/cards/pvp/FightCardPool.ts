import type { pb } from "../../net/proto";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardState } from "../CardState";
import { DiyMgr } from "../DiyMgr";
import type { ICardObj } from "../ICardObj";
import type { ChoiceSlots } from "../view/IChoiceCardCtrl";
import type { IHandItemDataProvider } from "../view/IHandItem";

export const POOL_SLOTS = 5;

/**
 * One saved five-card fight pool of a camp, as the last pool load gave it. A slot holds a living
 * card of the player or nothing: ids the player does not hold, or holds in another state, stay empty
 * and are saved as 0 the next time the pool is saved.
 */
export class FightCardPool implements IHandItemDataProvider {
  readonly id: number;
  readonly camp: number;
  /** This pool is its camp's chosen pool. */
  readonly isFight: boolean;
  private _cards: ChoiceSlots;

  constructor(record: pb.ICardPool) {
    this.id = record.PoolId ?? 0;
    this.camp = record.Camp ?? 0;
    this.isFight = record.IsFight ?? false;
    const ids = record.Cards ?? [];
    this._cards = Array.from({ length: POOL_SLOTS }, (_, i) => livingCard(ids[i] ?? 0));
  }

  get cards(): ChoiceSlots {
    return this._cards;
  }

  /** Replaces the five slots as a whole. */
  set cards(slots: ChoiceSlots) {
    this._cards = Array.from({ length: POOL_SLOTS }, (_, i) => slots[i] ?? null);
  }

  /** The five card ids as the server keeps them: 0 for an empty slot. */
  get cardIds(): number[] {
    return this._cards.map((c) => c?.cardId ?? 0);
  }

  providerHandItemData(index: number): ICardObj | null {
    return this._cards[index] ?? null;
  }

  getCardAmout(): number {
    return this._cards.filter((c) => c !== null).length;
  }

  isCardInPool(cardId: number): boolean {
    return this._cards.some((c) => c?.cardId === cardId);
  }

  /** Empties the first slot holding the card; false when none holds it. */
  onCardInCampaignMs(cardId: number): boolean {
    const i = this._cards.findIndex((c) => c?.cardId === cardId);
    if (i < 0) return false;
    this._cards[i] = null;
    return true;
  }
}

function livingCard(cardId: number): ICardObj | null {
  if (cardId <= 0) return null;
  const card: ICardObj | undefined =
    CardPoolMgr.inst.getCollectCard(cardId) ?? DiyMgr.inst.getDiyCard(cardId);
  return card?.state === CardState.Alive ? card : null;
}
