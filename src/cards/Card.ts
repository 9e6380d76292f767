import { DeviceUtils } from "../framework/DeviceUtils";
import { CardQuality } from "../framework/enums/CardQuality";
import { EventCenter } from "../framework/events/EventCenter";
import { pb } from "../net/proto";
import { log } from "../platform/log";
import { BaseCard } from "./BaseCard";
import { CardState } from "./CardState";
import { cardCollection } from "./cardCollection";
import { cardServices } from "./deps/cardServices";
import type { PoolRow } from "./rows";

const logger = log("cards");

/** A card with no server limit yet may reach level 4; level 5 opens only when the server says so. */
const DEFAULT_MAX_UNLOCK_LEVEL = 4;

/**
 * The player's own copy of a card. The collection keeps one per card id for a login; screens make
 * short-lived ones to show a card at another level or with other copies. Watched properties are
 * plain getter and setter pairs; the writes that must stay unheard go to the fields directly.
 */
export class Card extends BaseCard {
  static readonly PropAmount = "amount";
  static readonly PropEnergy = "energy";
  static readonly PropLevel = "level";
  static readonly PropState = "state";
  static readonly PropIsNew = "isNew";
  static readonly PropSkin = "skin";
  static readonly PropEquip = "equip";
  static readonly PropUnLocalLv = "maxUnlockLevel";

  /** Owned skin ids, starting with the default look. */
  readonly hasSkins: string[] = [""];
  private _level: number;
  private _state = CardState.Lock;
  private _isNew = false;
  private _skin = "";
  private _equip: string | undefined = undefined;
  private _isInCampaignMission = false;
  private _isInSeason = false;

  constructor(row: PoolRow) {
    super(row);
    this._level = row.level;
  }

  override get collectCard(): Card {
    return this;
  }
  override get level(): number {
    return this._level;
  }
  override set level(v: number) {
    this._level = v;
  }
  override get state(): CardState {
    return this._state;
  }
  override set state(v: CardState) {
    this._state = v;
  }
  override get skin(): string {
    return this._skin;
  }
  override set skin(v: string) {
    this._skin = v;
  }
  override get equip(): string | undefined {
    return this._equip;
  }
  override set equip(v: string | undefined) {
    this._equip = v;
  }
  override get isInCampaignMission(): boolean {
    return this._isInCampaignMission;
  }
  override set isInCampaignMission(v: boolean) {
    this._isInCampaignMission = v;
  }
  override get isInSeason(): boolean {
    return this._isInSeason;
  }

  override get isNew(): boolean {
    return this._isNew;
  }
  /** Recorded for the player; a first new card also becomes the head picture of a player without one. */
  override set isNew(v: boolean) {
    if (this._isNew && !v) cardCollection().setCardNew(this.cardId, false);
    else if (!this._isNew && v) {
      const mgr = cardCollection();
      mgr.setCardNew(this.cardId, true);
      const services = cardServices();
      if (!DeviceUtils.isWXGame && services.avatarUrl() === "") {
        services.saveAvatarUrl(`avatar_${this.cardId}_png`);
        mgr.setAvatarNew(this.cardId, true);
      }
    }
    this._isNew = v;
  }

  get isMaxLevel(): boolean {
    return this._maxUnlockLevel !== undefined && this.level >= this._maxUnlockLevel;
  }
  get canLevelUp(): boolean {
    return this.amount >= this.maxAmount && !this.isMaxLevel;
  }
  get hasMoreLevel(): boolean {
    return this.maxAmount > 1;
  }
  /** At the server's limit with a further level beyond it: the breakthrough the card window offers. */
  get canUnLocalLv(): boolean {
    return this.isMaxLevel && this.hasMoreLevel;
  }

  addSkin(skinId: string): void {
    this.hasSkins.push(skinId);
  }

  /** Sets the new flag without recording it: the flag was read from the record. */
  initIsNew(v: boolean): void {
    this._isNew = v;
  }

  /** The card at another level, for level tabs; the card itself at its own level. */
  /** The player holds the card: a copy, or a level above the first (copies are spent on upgrades). */
  get isOwned(): boolean {
    return this.amount > 0 || this.level > 1;
  }

  getLevelObj(level: number): Card | undefined {
    if (level <= 0) return undefined;
    if (level === this.level) return this;
    const row = cardCollection().getCardData(this.cardId, level);
    if (!row) return undefined;
    const card = new Card(row);
    card._skin = this._skin;
    return card;
  }

  copyObj(level = this.level): Card | undefined {
    const card = this.getLevelObj(level);
    if (card && card !== this) {
      card._state = this._state;
      card._amount = this._amount;
    }
    return card;
  }

  /** Applies a record of the login reply, or one a screen shows. */
  init(record: pb.ICardInfo): void {
    const level = record.Level ?? 0;
    this.level = level;
    this.skin = record.Skin ?? "";
    this.equip = record.Equip ?? "";
    const row = cardCollection().getCardData(record.CardId ?? 0, level);
    if (!row) {
      logger.debug(`collect card init, no card data ${record.CardId} ${level}`);
      return;
    }
    // Through the setter so skills are parsed again for the new row and level.
    this.data = row;
    this._state = CardState.Alive;
    this._energy = record.Energy ?? 0;
    this._amount = record.Amount ?? 0;
    this._isInCampaignMission = record.State === pb.CardState.InCampaignMs;
    this._isInSeason = record.State === pb.CardState.InSeasonPvp;
    this.maxUnlockLevel = this._maxUnlockFrom(record);
  }

  /** Applies a record of a sync push, keeping the camp's upgrade hint count right. */
  update(record: pb.ICardInfo): void {
    const oldAmount = this.amount;
    const oldMaxAmount = this.maxAmount;
    const wasMaxLevel = this.isMaxLevel;
    const level = record.Level ?? 0;
    if (level === 0) {
      if (this._state === CardState.Alive && !this._takeAway()) return;
    } else if (level !== this.level || this._state === CardState.Lock || this._state === CardState.Unlock) {
      const row = cardCollection().getCardData(this.cardId, level);
      if (!row) {
        logger.debug(`collect card update, no card data ${this.cardId} ${level}`);
        return;
      }
      this.data = row;
      this.level = level;
      if (this._state === CardState.Lock || this._state === CardState.Unlock) this.state = CardState.Alive;
    }
    const wasInMission = this.isInCampaignMission;
    this.isInCampaignMission = record.State === pb.CardState.InCampaignMs;
    if (!wasInMission && this.isInCampaignMission)
      EventCenter.inst.dispatchEventWith("CardInCampaignMsEv", false, this);
    this._isInSeason = record.State === pb.CardState.InSeasonPvp;
    this.skin = record.Skin ?? "";
    this.equip = record.Equip ?? "";
    this.amount = record.Amount ?? 0;
    this.energy = record.Energy ?? 0;
    this.maxUnlockLevel = this._maxUnlockFrom(record);
    if (!wasMaxLevel) {
      this._addHints(oldAmount, oldMaxAmount);
      this._removeHints(oldAmount, oldMaxAmount);
    }
  }

  /** Back to an unowned level-1 card; listeners hear of it first, while it still wears its equipment. */
  private _takeAway(): boolean {
    const row = cardCollection().getCardData(this.cardId, 1);
    if (!row) {
      logger.debug(`collect card del, no card data ${this.cardId} 1`);
      return false;
    }
    EventCenter.inst.dispatchEventWith("CardDelEv", false, this);
    this.data = row;
    this.level = 1;
    this._isNew = false;
    this.equip = undefined;
    this.state = CardState.Lock;
    return true;
  }

  private _maxUnlockFrom(record: pb.ICardInfo): number {
    if (this.rare === CardQuality.LIMITED) return 1;
    return record.MaxUnlockLevel || DEFAULT_MAX_UNLOCK_LEVEL;
  }

  private get _isLimited(): boolean {
    return this.rare === CardQuality.LIMITED;
  }

  private _addHints(oldAmount: number, oldMaxAmount: number): void {
    if ((this.isMaxLevel && !this._isLimited) || this.order <= 0) return;
    if (oldAmount <= 0 && this.amount > 0 && this.level <= 1) this.isNew = true;
    if (!this._isLimited && oldMaxAmount > oldAmount && this.amount >= this.maxAmount)
      cardCollection().modifyCampCardHintNum(this.camp, 1);
  }

  private _removeHints(oldAmount: number, oldMaxAmount: number): void {
    if (this.order <= 0 || this._isLimited) return;
    if (oldAmount >= oldMaxAmount && (this.isMaxLevel || this.amount < this.maxAmount))
      cardCollection().modifyCampCardHintNum(this.camp, -1);
  }
}
