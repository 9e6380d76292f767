/*
 * Builds one card object per card id from the pool table, then lets server records change those
 * objects in place. `initData` makes the indexes, `onLogin` fills the cards and then counts the
 * marks, and later pushes go through `updateCollectCards`. While a card updates itself it calls
 * back here, through the `CardCollection` interface, to move the upgrade count or record a new
 * flag. Marks belong to the uid of the moment, so that uid must be right before any of them is
 * read or written.
 */
import { Camp } from "../framework/enums/Camp";
import { CardQuality } from "../framework/enums/CardQuality";
import { EventCenter } from "../framework/events/EventCenter";
import { views } from "../framework/ports/views";
import { showRefusal } from "../framework/view/tips/refusal";
import { pb } from "../net/proto";
import { rpcCall } from "../net/rpc";
import { clock } from "../platform/engine/clock";
import { log } from "../platform/log";
import { Card } from "./Card";
import { CardHints, type PlayerHints } from "./CardHints";
import { type CardCollection, setCardCollection } from "./cardCollection";
import { DiyMgr } from "./DiyMgr";
import { cardServices, cardTable } from "./deps/cardServices";
import { POOL_TABLE, type PoolRow, type SkillRow } from "./rows";
import { formatSkillDesc } from "./skillText";

const logger = log("cards");

/**
 * The camps that get a zero count at login and that camp 0 sums over; a camp left out here would
 * be missing from the total.
 */
const CAMPS = [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS] as const;
/** The level-up effect starts a little after the reply, once the window has settled. */
export const UPLEVEL_EFFECT_DELAY_MS = 100;

/**
 * The player's card collection: one `Card` per card id of the pool table, the card records of
 * the login and of sync pushes, the card requests, and the upgrade, new-card and head-picture marks.
 */
export class CardPoolMgr implements CardCollection {
  private static _inst: CardPoolMgr | null = null;

  /**
   * The first access runs the constructor, which reads the pool table, so it must not come before
   * that table can be read.
   */
  static get inst(): CardPoolMgr {
    CardPoolMgr._inst ??= new CardPoolMgr();
    return CardPoolMgr._inst;
  }

  /** Drops the collection (tests). */
  static reset(): void {
    CardPoolMgr._inst = null;
  }

  /**
   * Card id to level to pool row; system cards have no entry.
   */
  private _rows = new Map<number, Map<number, PoolRow>>();
  /**
   * Card id to its one card, made from the level-1 row; a card id without such a row gets no card.
   */
  private _cards = new Map<number, Card>();
  /**
   * Holds the same objects as `_cards`, grouped by camp, so a record applied to a card shows in
   * both.
   */
  private _campCards = new Map<number, Card[]>();
  /**
   * Not replaced by `initData`, so rebuilding the cards leaves the marks alone.
   */
  private readonly _hints = new CardHints();
  /**
   * A kept count of the true flags in the player's `newAvatars`, counted afresh at each login.
   */
  private _avatarHintNum = 0;

  constructor() {
    this.initData();
  }

  get avatarHintNum(): number {
    return this._avatarHintNum;
  }

  /** Builds the indexes afresh: every card `Lock` again, so views must take their cards anew. */
  initData(): void {
    this._rows = new Map();
    this._cards = new Map();
    this._campCards = new Map();
    const pool = cardTable<PoolRow>(POOL_TABLE);
    const rows = pool.keys.map((id) => pool.get(id)).filter((r): r is PoolRow => r !== undefined);
    // Sorting comes before indexing because the camp lists take their order from the order in
    // which rows are pushed.
    rows.sort((a, b) => a.cardOrder - b.cardOrder);
    for (const row of rows) {
      if (this.isSystemCard(row)) continue;
      let levels = this._rows.get(row.cardId);
      if (!levels) {
        levels = new Map();
        this._rows.set(row.cardId, levels);
      }
      levels.set(row.level, row);
      // A repeated level-1 row makes no second card, though the row stored above for that level is
      // the later one.
      if (row.level === 1 && !this._cards.has(row.cardId)) {
        const card = new Card(row);
        this._cards.set(row.cardId, card);
        const list = this._campCards.get(row.camp) ?? [];
        list.push(card);
        this._campCards.set(row.camp, list);
      }
    }
  }

  isSystemCard(row: PoolRow): boolean {
    // Since id 0 is never indexed, a server record without a card id, which is read as 0, finds no
    // card and is skipped.
    return row.cardId === 0 || row.campaign === 1;
  }

  /** The login reply's records, then the player's stored marks. */
  onLogin(records: readonly pb.ICardInfo[]): void {
    // Cards without a record are left as they are, so a change of account relies on `initData`
    // having run first.
    for (const record of records) {
      const card = this._cards.get(record.CardId ?? 0);
      if (!card) {
        logger.error(`onLogin no card ${record.CardId} ${record.Level}`);
        continue;
      }
      card.init(record);
    }
    // Must follow the records: the upgrade counts and new flags are worked out from the amounts
    // and levels they have just set.
    this._loadHints();
  }

  /** The card sync push: the collection's records, then the player-made cards'. */
  onSyncCards(data: pb.ICardDatas): void {
    this.updateCollectCards(data.Cards ?? []);
    DiyMgr.inst.updateDiyCards(data.DiyCards ?? []);
  }

  updateCollectCards(records: readonly pb.ICardInfo[]): void {
    for (const record of records) {
      const card = this._cards.get(record.CardId ?? 0);
      if (!card) {
        logger.debug(`updateCollectCards no card ${record.CardId} ${record.Level}`);
        continue;
      }
      // Taken before `update` overwrites it, to tell a first copy from a further one: 0 to 1 is
      // announced, 1 to 2 is not.
      const before = card.amount;
      card.update(record);
      if ((record.Level ?? 0) > 0 && card.rare === CardQuality.LIMITED && before <= 0 && card.amount > 0)
        EventCenter.inst.dispatchEventWith("AddLimitedCardEv", false, card.camp);
    }
  }

  /** The pool row of the card at that level; a level of 0 or less reads as 1. */
  getCardData(cardId: number, level: number): PoolRow | undefined {
    return this._rows.get(cardId)?.get(level <= 0 ? 1 : level);
  }

  getCollectCard(cardId: number): Card | undefined {
    return this._cards.get(cardId);
  }

  /** With `all`, the camp's own list (read only); else those the collection shows. */
  getCollectCardsByCamp(camp: number, all = true): Card[] {
    const list = this._campCards.get(camp) ?? [];
    if (all) return list;
    // Cards with an order of 0 or less stay out, and a limited card shows only once the player has
    // a copy.
    return list.filter((c) => c.order > 0 && (c.rare !== CardQuality.LIMITED || c.amount > 0));
  }

  /** The camp's cards the player holds. */
  getHasCollectCardsByCamp(camp: number): Card[] {
    // A limited card needs a copy in hand; for the others a level above 1 is enough, even with no
    // copies left.
    return (this._campCards.get(camp) ?? []).filter(
      (c) => c.order > 0 && (c.rare === CardQuality.LIMITED ? c.amount > 0 : c.isOwned),
    );
  }

  onEnterCardPool(): Promise<void> {
    return views().open("cardpool");
  }

  /** Resolves whether the server took the upgrade; the new level arrives in the next sync push. */
  async upLevelCard(cardId: number, isConsumeJade: boolean): Promise<boolean> {
    const arg = pb.UpLevelCardArg.encode({ CardId: cardId, IsConsumeJade: isConsumeJade });
    const result = await rpcCall(pb.MessageID.C2S_UPLEVEL_CARD, arg, true);
    if (result.errcode !== 0) {
      showRefusal(result.errcode);
      return false;
    }
    // The promise resolves without waiting for the effect, and a refused upgrade returns before
    // this timer is set.
    clock().after(UPLEVEL_EFFECT_DELAY_MS, () => cardServices().playUplevelEffect());
    return true;
  }

  async unLockCard(cardId: number, level: number): Promise<boolean> {
    const arg = pb.UnlockCardLevelArg.encode({ CardID: cardId, Level: level });
    const result = await rpcCall(pb.MessageID.C2S_UNLOCK_CARD_LEVEL, arg, true);
    if (result.errcode !== 0) showRefusal(result.errcode);
    return result.errcode === 0;
  }

  /**
   * The reply is dropped, so the caller learns nothing of the outcome here.
   */
  treatCard(cardId: number): void {
    void rpcCall(pb.MessageID.C2S_CARD_TREAT, pb.TargetCard.encode({ CardId: cardId }), false);
  }

  reliveCard(cardId: number): void {
    void rpcCall(pb.MessageID.C2S_CARD_RELIVE, pb.TargetCard.encode({ CardId: cardId }), false);
  }

  /** The camp's count of upgradable cards; camp 0 sums the four camps. */
  getCampCardHintNum(camp = 0): number {
    const nums = this._entry().campNums ?? {};
    if (camp === 0) return CAMPS.reduce((sum, c) => sum + (nums[String(c)] ?? 0), 0);
    return nums[String(camp)] ?? 0;
  }

  /**
   * Changes the count in memory without saving, because login counts it afresh from the cards. The
   * event goes out even when the floor of 0 leaves the number as it was.
   */
  modifyCampCardHintNum(camp: number, delta: number): void {
    const entry = this._entry();
    entry.campNums ??= {};
    const nums = entry.campNums;
    nums[String(camp)] = Math.max(0, (nums[String(camp)] ?? 0) + delta);
    EventCenter.inst.dispatchEventWith("CardHintNumChangeEv", false, camp);
  }

  isCardNew(cardId: number): boolean {
    // Stored entries are not checked field by field, so anything other than a real `true` reads as
    // not new.
    return this._entry().newCards?.[String(cardId)] === true;
  }

  isAvatarNew(cardId: number): boolean {
    return this._entry().newAvatars?.[String(cardId)] === true;
  }

  setCardNew(cardId: number, flag: boolean): void {
    const entry = this._entry();
    entry.newCards ??= {};
    const cards = entry.newCards;
    // A flag already set needs no second write of the whole stored value.
    if (flag && cards[String(cardId)] === true) return;
    cards[String(cardId)] = flag;
    this._hints.save();
  }

  setAvatarNew(cardId: number, flag: boolean): void {
    const entry = this._entry();
    entry.newAvatars ??= {};
    const avatars = entry.newAvatars;
    // Returning here also keeps one picture from being counted and announced twice.
    if (flag && avatars[String(cardId)] === true) return;
    avatars[String(cardId)] = flag;
    this._hints.save();
    this._avatarHintNum = flag ? this._avatarHintNum + 1 : Math.max(0, this._avatarHintNum - 1);
    EventCenter.inst.dispatchEventWith("AvatarHintNumChangeEv");
  }

  clearAvatarHintNum(): void {
    this._avatarHintNum = 0;
    this._entry().newAvatars = {};
    this._hints.save();
    EventCenter.inst.dispatchEventWith("AvatarHintNumChangeEv");
  }

  formatSkillDesc(skill: SkillRow, level: number): string {
    // The bare name is the imported function, not this method, so this does not call itself.
    return formatSkillDesc(skill, level);
  }

  private _entry(): PlayerHints {
    // The uid is asked for on every call, so marks follow a change of player. Even a read makes an
    // empty entry in memory for a player without one.
    return this._hints.entry(cardServices().playerUid());
  }

  /**
   * Must agree with the hint methods of `Card`, which move the count by one as a card crosses
   * these conditions. With a `maxAmount` of 2, going from 1 copy to 2 adds one and falling back to
   * 0 removes it.
   */
  private _isUpgradable(card: Card): boolean {
    return (
      !card.isMaxLevel && card.amount >= card.maxAmount && card.order > 0 && card.rare !== CardQuality.LIMITED
    );
  }

  private _loadHints(): void {
    this._hints.load();
    const entry = this._entry();
    const campNums: Record<string, number> = {};
    for (const camp of CAMPS) campNums[String(camp)] = 0;
    for (const card of this._cards.values()) {
      if (this._isUpgradable(card)) campNums[String(card.camp)] = (campNums[String(card.camp)] ?? 0) + 1;
    }
    // Replaces the stored counts, which may be out of date, with those just taken from the cards.
    entry.campNums = campNums;
    // An entry may lack either map, and the code below reads both; the save happens only when one
    // had to be added.
    if (!entry.newCards || !entry.newAvatars) {
      entry.newCards ??= {};
      entry.newAvatars ??= {};
      this._hints.save();
    }
    const newCards = entry.newCards;
    for (const [id, flag] of Object.entries(newCards)) {
      const card = this._cards.get(Number(id));
      if (!card) continue;
      // Uses `initIsNew` because the `isNew` setter would record the flag again and could also set
      // the player's head picture.
      if (card.amount > 0) card.initIsNew(flag === true);
      else {
        // Changed in memory only; it reaches storage with the next save.
        newCards[id] = false;
        card.initIsNew(false);
      }
    }
    // Cleared flags stay in the map as false, so counting the keys would give too many.
    this._avatarHintNum = Object.values(entry.newAvatars).filter((v) => v === true).length;
  }
}

// the cards reach the collection that holds them through its interface
setCardCollection(() => CardPoolMgr.inst);
