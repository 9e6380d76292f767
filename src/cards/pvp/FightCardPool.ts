import type { pb } from "../../net/proto";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardState } from "../CardState";
import { DiyMgr } from "../DiyMgr";
import type { ICardObj } from "../ICardObj";
import type { HandSlots } from "../IChoiceCardCtrl";
import type { IHandItemDataProvider } from "../IHandItemDataProvider";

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
  private _cards: HandSlots;

  constructor(record: pb.ICardPool) {
    this.id = record.PoolId ?? 0;
    this.camp = record.Camp ?? 0;
    this.isFight = record.IsFight ?? false;
    const ids = record.Cards ?? [];
    this._cards = Array.from({ length: POOL_SLOTS }, (_, i) => livingCard(ids[i] ?? 0));
  }

  get cards(): HandSlots {
    return this._cards;
  }

  /** Replaces the five slots as a whole. */
  set cards(slots: HandSlots) {
    this._cards = Array.from({ length: POOL_SLOTS }, (_, i) => slots[i] ?? undefined);
  }

  /** The five card ids as the server keeps them: 0 for an empty slot. */
  get cardIds(): number[] {
    return this._cards.map((c) => c?.cardId ?? 0);
  }

  providerHandItemData(index: number): ICardObj | undefined {
    return this._cards[index];
  }

  getCardAmout(): number {
    return this._cards.filter((c) => c !== undefined).length;
  }

  isCardInPool(cardId: number): boolean {
    return this._cards.some((c) => c?.cardId === cardId);
  }

  /** Empties the first slot holding the card; false when none holds it. */
  onCardInCampaignMs(cardId: number): boolean {
    const i = this._cards.findIndex((c) => c?.cardId === cardId);
    if (i < 0) return false;
    this._cards[i] = undefined;
    return true;
  }
}

function livingCard(cardId: number): ICardObj | undefined {
  if (cardId <= 0) return undefined;
  const card: ICardObj | undefined =
    CardPoolMgr.inst.getCollectCard(cardId) ?? DiyMgr.inst.getDiyCard(cardId);
  return card?.state === CardState.Alive ? card : undefined;
}
