import { showRefusal } from "../framework/view/tips/refusal";
import { pb } from "../net/proto";
import { decodeReply } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { DiyCard } from "./DiyCard";
import { cardTable } from "./deps/cardServices";
import { diySkillDesc, diySkillName, diySkillTier } from "./diySkills";
import { DIY_TABLE, type DiyRow } from "./rows";

/** Card ids from here on are player-made. */
export const DIY_CARD_ID_MIN = 1000000;

export function isDiyCard(cardId: number): boolean {
  return cardId >= DIY_CARD_ID_MIN;
}

/** The workshop skills by tier, the player's own player-made cards and the workshop requests. */
export class DiyMgr {
  private static _inst: DiyMgr | null = null;

  static get inst(): DiyMgr {
    DiyMgr._inst ??= new DiyMgr();
    return DiyMgr._inst;
  }

  /** Drops the manager (tests). */
  static reset(): void {
    DiyMgr._inst = null;
  }

  readonly maxLevel: number;
  private readonly _skillsByTier = new Map<number, DiyRow[]>();
  private _cards = new Map<number, DiyCard>();
  private _cardList: DiyCard[] = [];

  constructor() {
    const table = cardTable<DiyRow>(DIY_TABLE);
    let max = 0;
    for (const id of table.keys) {
      const row = table.get(id);
      if (!row) continue;
      const list = this._skillsByTier.get(row.level) ?? [];
      list.push(row);
      this._skillsByTier.set(row.level, list);
      max = Math.max(max, row.level);
    }
    this.maxLevel = max;
  }

  getDiyCard(cardId: number): DiyCard | undefined {
    return this._cards.get(cardId);
  }

  /** The player's cards in the order they arrived. */
  getAllCards(): readonly DiyCard[] {
    return this._cardList;
  }

  /** Applies the player-made cards of a sync push; a record without a first skill removes a held card. */
  updateDiyCards(records: readonly pb.IDiyCardData[]): void {
    for (const record of records) {
      const id = record.CardId ?? 0;
      const held = this._cards.get(id);
      if (!held) {
        this._add(record);
      } else if (!((record.DiySkillId1 ?? 0) > 0)) {
        this._cards.delete(id);
        this._cardList = this._cardList.filter((c) => c !== held);
      } else {
        held.update(record);
      }
    }
  }

  onLogin(records: readonly pb.IDiyCardData[]): void {
    for (const record of records) this._add(record);
  }

  /** Forgets the player's cards, so the next account starts without them. */
  clearCards(): void {
    this._cards = new Map();
    this._cardList = [];
  }

  getLevelDiySkills(tier: number): readonly DiyRow[] {
    return this._skillsByTier.get(tier) ?? [];
  }

  /** The tier of a workshop skill, 0 for an id without a row. */
  getDiySkillTier(diySkillId: number): number {
    return diySkillTier(diySkillId);
  }

  getDiySkillName(diySkillId: number): string {
    return diySkillName(diySkillId);
  }

  getDiySkillDesc(diySkillId: number): string {
    return diySkillDesc(diySkillId);
  }

  async doDiy(
    name: string,
    diySkillId1: number,
    diySkillId2: number,
    weapon: string,
    img: string,
  ): Promise<pb.DiyCardReply | undefined> {
    const arg = pb.DiyCardArg.encode({
      Name: name,
      DiySkillId1: diySkillId1,
      DiySkillId2: diySkillId2,
      Weapon: weapon,
      Img: img,
    });
    const result = await rpcCall(pb.MessageID.C2S_DIY_CARD, arg, true);
    if (result.errcode !== 0) showRefusal(result.errcode);
    return decodeReply(pb.MessageID.C2S_DIY_CARD, pb.DiyCardReply, result).reply;
  }

  async doAgainDiy(cardId: number): Promise<pb.DiyCardReply | undefined> {
    const arg = pb.TargetCard.encode({ CardId: cardId });
    const result = await rpcCall(pb.MessageID.C2S_DIY_CARD_AGAIN, arg, true);
    if (result.errcode !== 0) showRefusal(result.errcode);
    return decodeReply(pb.MessageID.C2S_DIY_CARD_AGAIN, pb.DiyCardReply, result).reply;
  }

  private _add(record: pb.IDiyCardData): void {
    const card = new DiyCard(record);
    this._cards.set(card.cardId, card);
    this._cardList.push(card);
  }
}
