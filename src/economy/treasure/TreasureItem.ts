/**
 * One chest: one the server holds for the player (made by the chest manager from its record), or a
 * display-only chest (id −1) a screen makes to show a model or to hand one to the chest reveal.
 * Everything shown is read from the model's row of "treasure_config"; setting `type` (an upgrade)
 * reads the row again.
 *
 *   const chest = new TreasureItem(7, "BX0203");
 *   chest.pos = 1; chest.openTime = 100500; chest.isEffectByPrivilege = true;  // the manager's part
 *   chest.canActivate;   // true: unlocking not started
 *   chest.getAccResCnt(3600);   // 12 jade-stones to finish an hour at once
 *
 * A model the table lacks is kept (the server's word stands): such a chest is drawn as
 * "treasure_box0_png" with an empty name and no contents, and the model is logged once. A chest
 * without a model (the empty id: a grant nobody named the chest of) is the same plain box, with
 * nothing to log.
 */
import { Priv } from "../../framework/enums/Priv";
import { ResType } from "../../framework/enums/ResType";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { tips } from "../../framework/ports/tips";
import { TreasureEvent } from "../../framework/records/TreasureEvent";
import { TEXT } from "../../framework/text/textTables";
import { log } from "../../platform/log";
import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";
import { TREASURE_TABLE, type TreasureConfigRow } from "./rows";

const logger = log("economy");

/** `openTime` of a chest whose unlocking has not started lies above this; 0 is ready. */
export const MAX_OPEN_TIME = 100000;
/** One jade-stone for every started stretch of this many seconds. */
const ACC_SECONDS_PER_BOWLDER = 300;
const PRIVILEGE_GOLD_FACTOR = 1.1;
const PRIVILEGE_EXTRA_CARDS = 2;
const TIP_NO_BOWLDER = 60278;

/** Models already reported missing, so a run logs each once. */
const reportedMissing = new Set<string>();

export class TreasureItem {
  /** The lobby slot, 0 to 3 (server chests only). */
  pos = 0;
  /**
   * Seconds: 0 ready, 1 to 99999 left to unlock, above 100000 locked; anything else (100000
   * itself, below 0, unset) is none of these. Counted down by the chest slot.
   */
  openTime: number | undefined = undefined;
  /** The player's chest privileges raise the gold and card figures; server chests only. */
  isEffectByPrivilege = false;
  private _type = "";
  private _row: TreasureConfigRow | undefined;

  constructor(
    readonly id: number,
    modelId: string,
  ) {
    this.type = modelId;
  }

  /** The model id, a key of "treasure_config". */
  get type(): string {
    return this._type;
  }
  set type(modelId: string) {
    this._type = modelId;
    this._row = table<TreasureConfigRow>(TREASURE_TABLE)?.get(modelId);
    if (!this._row && modelId !== "" && !reportedMissing.has(modelId)) {
      reportedMissing.add(modelId);
      logger.error(
        `chest ${this.id}: ${TREASURE_TABLE} has no model "${modelId}"; shown as an unnamed chest`,
      );
    }
  }

  /** The model's row; undefined for a model the table lacks. */
  get row(): TreasureConfigRow | undefined {
    return this._row;
  }

  getName(): string {
    return this._row?.title ?? "";
  }

  /** The closed box picture. */
  get image(): string {
    return `treasure_box${this.getRareType()}_png`;
  }

  getRareType(): number {
    return this._row?.rare ?? 0;
  }

  getOpenNeedTime(): number {
    return this._row?.reward_unlockTime ?? 0;
  }

  getMinGoldCnt(): number {
    return this._withGoldPrivilege(this._row?.goldMin ?? 0);
  }
  getMaxGoldCnt(): number {
    return this._withGoldPrivilege(this._row?.goldMax ?? 0);
  }
  getMinJadeCnt(): number {
    return this._row?.jadeMin ?? 0;
  }
  getMaxJadeCnt(): number {
    return this._row?.jadeMax ?? 0;
  }
  getMinBowlderCnt(): number {
    return this._row?.bowlderMin ?? 0;
  }
  getMaxBowlderCnt(): number {
    return this._row?.bowlderMax ?? 0;
  }

  getCardNum(): number {
    const cards = this._row?.cardCnt ?? 0;
    return this._privileged(Priv.TREASURE_ADD_CARD) ? cards + PRIVILEGE_EXTRA_CARDS : cards;
  }
  getSkinNum(): number {
    return this._row?.skin.length ?? 0;
  }
  getHeadFrameNum(): number {
    return this._row?.headFrame.length ?? 0;
  }
  getEmojiNum(): number {
    return this._row?.emojis.length ?? 0;
  }
  /** The guaranteed cards of star 3 and up. */
  getRareCardNum(): number {
    const r = this._row;
    return r ? r.cardStar3 + r.cardStar4 + r.cardStar5 : 0;
  }

  get canOpen(): boolean {
    return this.openTime === 0;
  }
  get isActivating(): boolean {
    return this.openTime !== undefined && this.openTime > 0 && this.openTime < MAX_OPEN_TIME;
  }
  get canActivate(): boolean {
    return this.openTime !== undefined && this.openTime > MAX_OPEN_TIME;
  }

  /** Speed-ups are paid in jade-stones (jade makes up for missing ones). */
  getAccResType(): ResType {
    return ResType.T_BOWLDER;
  }

  /** The price of finishing `seconds` of unlocking at once (−1 or none: the time left). */
  getAccResCnt(seconds = -1): number {
    const s = seconds === -1 ? (this.openTime ?? 0) : seconds;
    return Math.max(0, Math.ceil(s / ACC_SECONDS_PER_BOWLDER));
  }

  hasEnoughResToAcc(amount: number): boolean {
    return Player.inst.hasEnoughBowlder(amount, true);
  }

  /**
   * Whether the player can pay; when short, the player model has offered the jade top-up (or said
   * why not) and, with `showTip`, the shortfall is also told. Nothing is taken here: the server
   * charges and reports the balances.
   */
  async askSubAccRes(amount: number, showTip = true): Promise<boolean> {
    if (await Player.inst.askSubBowlder(amount)) return true;
    if (showTip) tips().showTipsFromCenter(TEXT(TIP_NO_BOWLDER));
    return false;
  }

  /** Tells every holder of a view of this chest to draw it again. */
  fireUpdateEvent(): void {
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.UpdateTreasureEvt, this));
  }

  private _privileged(priv: Priv): boolean {
    return this.isEffectByPrivilege && Player.inst.hasPrivilege(priv);
  }

  private _withGoldPrivilege(gold: number): number {
    return this._privileged(Priv.TREASURE_ADD_GOLD) ? Math.floor(gold * PRIVILEGE_GOLD_FACTOR) : gold;
  }
}
