import type Long from "long";
import { cardTable, POOL_TABLE, type PoolRow } from "../cards";
import { TEXT } from "../framework/text/textTables";
import { Long as LongValue, type pb } from "../net/proto";
import type { HandView } from "./actions/ActionViews";
import type { Battle } from "./Battle";
import { FightCard } from "./FightCard";

export const HAND_SLOTS = 5;

/** A hand: five slots, each a card or empty. */
export type HandSlots = (FightCard | undefined)[];

/**
 * One side of a battle: who plays it and the five slots of its hand. It is the data provider of the
 * hand grid, which asks it for each slot's card.
 */
export class Fighter {
  readonly objId: number;
  readonly uid: Long;
  readonly name: string;
  readonly camp: number;
  readonly pvpScore: number;
  readonly headIcon: string;
  readonly frameIcon: string;
  readonly casterSkill: readonly number[];
  /** The cards of the desk's hand in order, as built. */
  readonly initHandCard: readonly FightCard[];
  handCard: HandSlots;
  handView: HandView | null = null;

  constructor(
    readonly battle: Battle,
    record: pb.IFighter,
  ) {
    this.objId = record.ObjId ?? 0;
    this.uid = LongValue.fromValue(record.Uid ?? LongValue.UZERO);
    this.name = (record.NameText ?? 0) > 0 ? TEXT(record.NameText ?? 0) : (record.Name ?? "");
    this.camp = record.Camp ?? 0;
    this.pvpScore = record.PvpScore ?? 0;
    this.casterSkill = [...(record.CasterSkills ?? [])];
    const hand = (record.Hand ?? []).map((c) => new FightCard(c, this));
    for (const card of hand) battle.addBattleObj(card);
    this.initHandCard = hand;
    this.handCard = Array.from({ length: HAND_SLOTS }, (_, i) => hand[i]);
    this.headIcon = record.HeadImgUrl || avatarOf(record.Hand ?? []);
    this.frameIcon = `headframe_${record.HeadFrame || "1"}_png`;
  }

  getHandCardByIdx(slot: number): FightCard | undefined {
    return slot >= 0 && slot < HAND_SLOTS ? this.handCard[slot] : undefined;
  }

  /** The hand grid's question: the card of a slot. */
  providerHandItemData(slot: number): FightCard | undefined {
    return this.getHandCardByIdx(slot);
  }

  /** The filled slots, shadows included. */
  getHandCardAmount(): number {
    return this.handCard.filter((c) => c !== undefined).length;
  }

  /** Empties the slot holding a card of that object id; whether there was one. */
  delHandCard(card: FightCard): boolean {
    const slot = this.handCard.findIndex((c) => c?.objId === card.objId);
    if (slot < 0) return false;
    this.handCard[slot] = undefined;
    return true;
  }

  /**
   * Drawn cards: each takes the first shadow of the same card, else the highest empty slot, else the
   * lowest shadow; with five real cards in hand it is not placed.
   */
  kingAddHandCard(records: readonly pb.ICard[]): void {
    for (const record of records) {
      let chosen = -1;
      let keepsShadow = false;
      for (let i = 0; i < HAND_SLOTS; i++) {
        const held = this.handCard[i];
        if (held?.isShadow && held.gcardId === record.Id) {
          chosen = i;
          keepsShadow = true;
          break;
        }
        if (!held) chosen = i;
        else if (held.isShadow && chosen < 0) chosen = i;
      }
      if (chosen < 0) continue;
      if (!keepsShadow) this.handCard[chosen] = new FightCard(record, this);
      const card = this.handCard[chosen];
      if (card) this.battle.addBattleObj(card);
    }
    this.handView?.refresh();
  }

  /** A card back into the hand: the highest empty slot, else the highest shadow; -1 when the hand is full. */
  returnHandCard(record: pb.ICard): number {
    let empty = -1;
    let shadow = -1;
    for (let i = HAND_SLOTS - 1; i >= 0; i--) {
      const held = this.handCard[i];
      if (!held) {
        empty = i;
        break;
      }
      if (held.isShadow && shadow < 0) shadow = i;
    }
    const slot = empty >= 0 ? empty : shadow;
    if (slot < 0) return -1;
    const replaced = this.handCard[slot];
    if (replaced?.isShadow) this.battle.delBattleObj(replaced.objId);
    const card = new FightCard(record, this);
    this.battle.addBattleObj(card);
    this.handCard[slot] = card;
    return slot;
  }

  /** Cards of the coming draw shown in advance: shadows in the lowest empty slots, kept out of the registry. */
  handShow(records: readonly pb.ICard[] | null | undefined): void {
    for (const record of records ?? []) {
      if (this.handCard.some((c) => c?.gcardId === record.Id)) continue;
      const slot = this.handCard.indexOf(undefined);
      if (slot < 0) continue;
      const shadow = new FightCard(record, this);
      shadow.isShadow = true;
      this.handCard[slot] = shadow;
    }
    this.handView?.refresh();
    this.handView?.show();
  }

  /** Discarded cards leave their slots; the registry keeps them. */
  disHandCard(objIds: readonly number[]): void {
    for (let i = 0; i < HAND_SLOTS; i++) {
      const held = this.handCard[i];
      if (held && objIds.includes(held.objId)) this.handCard[i] = undefined;
    }
    this.handView?.refresh();
  }

  /** The list becomes the hand. */
  replaceHandCard(list: readonly (FightCard | undefined)[]): void {
    this.handCard = Array.from({ length: HAND_SLOTS }, (_, i) => list[i]);
    this.handView?.refresh();
  }

  updateHandCard(old: FightCard, card: FightCard): void {
    const slot = this.handCard.indexOf(old);
    if (slot < 0) return;
    this.handCard[slot] = card;
    this.handView?.refresh();
  }

  handCardToBeCopy(card: FightCard): void {
    const slot = this.handCard.findIndex((c) => c?.objId === card.objId);
    if (slot >= 0) this.handCard[slot] = card;
    this.handView?.refresh();
  }
}

/** The head picture of a fighter without one: the first hand card the pool table knows. */
function avatarOf(hand: readonly pb.ICard[]): string {
  const pool = cardTable<PoolRow>(POOL_TABLE);
  for (const card of hand) {
    const row = pool.get(card.Id ?? 0);
    if (row) return `avatar_${row.cardId}_png`;
  }
  return "";
}
