import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { views } from "../../framework/ports/views";
import { TreasureEvent } from "../../framework/records/TreasureEvent";
import { showRefusalWith } from "../../framework/view/tips/refusal";
import { pb } from "../../net/proto";
import { decodeOrLog, decodeReply } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { log } from "../../platform/log";
import { setServerOpenTime } from "./chestClock";
import { DailyTreasureItem } from "./DailyTreasureItem";
import { TreasureItem } from "./TreasureItem";
import { TreasureReward } from "./TreasureReward";

const M = pb.MessageID;
const logger = log("economy");
/** "The chest request was turned down (code {0})." */
export const TIP_CHEST_REFUSED = 70701;

/** Tells the player the server turned a chest request down. */
export function showChestRefusal(errcode: number): void {
  showRefusalWith(TIP_CHEST_REFUSED, errcode);
}

/**
 * The player's chests as the server last reported them: the ladder chests of the lobby's four slots
 * (each carries its slot in `pos`), the daily chest, and the one chest that is unlocking now. It
 * fetches them, adds what the server grants, starts an unlock, opens a chest into its contents and
 * announces every change on the event centre, so the slots and the chest windows draw themselves.
 *
 *   await TreasureMgr.inst().fetchTreasures();          // the lobby, on open and on a new connection
 *   await TreasureMgr.inst().activateTreasure(id);      // false at once while another chest unlocks
 *   const reward = await TreasureMgr.inst().openTreasure(id);   // the chest stays until popTreasure
 *
 * The server decides every rule; a refused start, open or speed-up is told as a tip with its code.
 */
export class TreasureMgr {
  private static _inst: TreasureMgr | null = null;
  private readonly _chests = new Map<number, TreasureItem>();
  private _daily: DailyTreasureItem | null = null;
  private _activating: TreasureItem | null = null;

  /** The one chest manager (called, not read). */
  static inst(): TreasureMgr {
    TreasureMgr._inst ??= new TreasureMgr();
    return TreasureMgr._inst;
  }

  static reset(): void {
    TreasureMgr._inst = null;
  }

  get chests(): ReadonlyMap<number, TreasureItem> {
    return this._chests;
  }

  get dailyTreasure(): DailyTreasureItem | null {
    return this._daily;
  }

  /** The chest unlocking now, or null; the client starts no second one while it is set. */
  get curActivatingTreasure(): TreasureItem | null {
    return this._activating;
  }

  /** Empties the chests, the daily chest and the unlocking mark. */
  initData(): void {
    this._chests.clear();
    this._daily = null;
    this._activating = null;
  }

  /** The chests go with the account, so the next one never sees them. */
  onLogout(): void {
    try {
      this.initData();
    } catch (e) {
      logger.error("the chests could not be emptied at logout", e);
    }
  }

  /** The player's chest of that id, or null. */
  getTreasure(id: number): TreasureItem | null {
    return this._chests.get(id) ?? null;
  }

  getDailyTreasure(): DailyTreasureItem | null {
    return this._daily;
  }

  /**
   * Fetches the ladder chests and the daily chest: each chest is added (announced as part of a
   * full fetch), the daily chest replaced. Resolves with the chests added; an empty list when the
   * server refuses. A fetch never removes a chest already held.
   */
  async fetchTreasures(): Promise<TreasureItem[]> {
    const result = await rpcCall(M.C2S_GET_TREASURES);
    if (result.errcode !== 0) return [];
    const reply = decodeOrLog("C2S_GET_TREASURES", pb.GetTreasuresReply, result.payload);
    if (!reply) return [];
    const added = reply.Treasures.map((record) => this.addTreasureWithData(record, true));
    if (reply.DailyTreasure1) this.updateDailyTreasureWithData(reply.DailyTreasure1);
    return added;
  }

  /** Stores the chest by id (replacing one of the same id), announces it, and marks it when it unlocks. */
  addTreasure(chest: TreasureItem, isInit = false): boolean {
    this._chests.set(chest.id, chest);
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.AddTreasureEvt, chest, isInit));
    if (chest.isActivating) this._activating = chest;
    return true;
  }

  /** A chest made from the server's record; the player's chest privileges apply to it. */
  addTreasureWithData(record: pb.ITreasure, isInit = false): TreasureItem {
    const item = new TreasureItem(record.ID ?? 0, record.ModelID ?? "");
    item.pos = record.Pos ?? 0;
    item.openTime = record.OpenTimeout ?? 0;
    item.isEffectByPrivilege = true;
    this.addTreasure(item, isInit);
    return item;
  }

  /** The won-chest push; one that names no chest is logged and skipped. */
  onGainTreasure(msg: pb.IGainTreasure): void {
    if (!msg.Treasure) {
      logger.error("S2C_GAIN_TREASURE: the push names no chest; skipped");
      return;
    }
    this.addTreasureWithData(msg.Treasure, false);
  }

  /**
   * Takes the chest out: `DelTreasureEvt` while it is still held, then `UpdateTreasureEvt` with no
   * chest once it is gone. The unlocking mark goes only when it marks this very chest.
   */
  popTreasure(id: number): TreasureItem | undefined {
    const chest = this._chests.get(id);
    if (!chest) return undefined;
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.DelTreasureEvt, chest));
    this._chests.delete(id);
    if (this._activating === chest) this._activating = null;
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.UpdateTreasureEvt, null));
    return chest;
  }

  /**
   * A server value for a held chest's seconds left (a friend's help, a speed-up): the chest counts
   * from it at its next draw, never less than 0. Null, with nothing changed, for a chest not held.
   */
  setTreasureOpenTime(id: number, seconds: number): TreasureItem | null {
    const chest = this._chests.get(id);
    if (!chest) return null;
    setServerOpenTime(chest, seconds);
    return chest;
  }

  /** An unlock ran out or a speed-up finished it. */
  onTreasureCountDownDone(_chest?: TreasureItem): void {
    this._activating = null;
  }

  /** Marks again the chest that unlocks (the last found, when the server reported several). */
  resCurActivatingTreasure(): void {
    this._activating = null;
    for (const chest of this._chests.values()) if (chest.isActivating) this._activating = chest;
  }

  /**
   * Starts unlocking the chest. False at once, with nothing sent, while another chest unlocks; on
   * success the chest counts from the server's seconds and is marked. The caller redraws.
   */
  async activateTreasure(id: number): Promise<boolean> {
    if (this._activating) return false;
    const result = await rpcCall(
      M.C2S_ACTIVATE_REWARD_TREASURE,
      pb.ActivateRewardTreasureArg.encode({ TreasureID: id }),
    );
    const { errcode, reply } = decodeReply(
      M.C2S_ACTIVATE_REWARD_TREASURE,
      pb.ActivateRewardTreasureReply,
      result,
    );
    if (errcode !== 0 || !reply) {
      showChestRefusal(errcode);
      return false;
    }
    const chest = this._chests.get(id);
    if (reply.OK && chest) {
      setServerOpenTime(chest, reply.OpenTimeout);
      this._activating = chest;
    }
    return reply.OK;
  }

  /**
   * Opens the chest into its contents, or null when refused; the chest stays held (the caller takes
   * it out). When the server allows it, the add-cards offer is shown first and the open waits for
   * the player's answer; the offer closed any other way counts as a decline.
   */
  async openTreasure(id: number): Promise<TreasureReward | null> {
    const result = await rpcCall(M.C2S_OPEN_TREASURE, pb.OpenTreasureArg.encode({ TreasureID: id }));
    const { errcode, reply } = decodeReply(M.C2S_OPEN_TREASURE, pb.OpenTreasureReply, result);
    if (errcode !== 0 || !reply) {
      showChestRefusal(errcode);
      return null;
    }
    if (!reply.OK) return null;
    const reward = new TreasureReward();
    reward.setRewardForOpenReply(reply);
    if (reply.CanWatchAddCardAds) await this._offerMoreCards(id, reward);
    return reward;
  }

  /** The add-cards offer; resolves once the player's answer has been handled or the offer has gone. */
  private _offerMoreCards(id: number, reward: TreasureReward): Promise<void> {
    return new Promise<void>((resolve) => {
      let answered: Promise<boolean> | null = null;
      const center = EventCenter.inst;
      const onClosed = (e: { data?: unknown }): void => {
        if (e.data !== "cardMoreAdvert") return;
        center.removeEventListener(Event.CloseViewEvt, onClosed, this);
        if (answered) void answered.then(() => resolve());
        else resolve();
      };
      center.addEventListener(Event.CloseViewEvt, onClosed, this);
      const answer = (accepted: boolean, payWithJade: boolean): Promise<boolean> => {
        answered = accepted ? this._addCards(id, payWithJade, reward) : Promise.resolve(false);
        return answered;
      };
      void views().open("cardMoreAdvert", id, answer);
    });
  }

  private async _addCards(id: number, payWithJade: boolean, reward: TreasureReward): Promise<boolean> {
    const result = await rpcCall(
      M.C2S_WATCH_TREASURE_ADD_CARD_ADS,
      pb.WatchTreasureAddCardAdsArg.encode({ TreasureID: id, IsConsumeJade: payWithJade }),
    );
    const { errcode, reply } = decodeReply(
      M.C2S_WATCH_TREASURE_ADD_CARD_ADS,
      pb.WatchTreasureAddCardAdsReply,
      result,
    );
    if (errcode !== 0 || !reply) {
      showChestRefusal(errcode);
      return false;
    }
    reward.addAllCardByAmount(reply.AddCardAmount);
    return true;
  }

  /** Reveals an exchanged gift code's contents as the opening of a chest of that model. */
  async openGiftReward(reply: pb.IOpenTreasureReply, modelId: string): Promise<void> {
    const reward = new TreasureReward();
    reward.setRewardForOpenReply(reply);
    await views().open("openAni", reward, new TreasureItem(-1, modelId));
  }

  updateDailyTreasureWithData(record: pb.IDailyTreasure): boolean {
    const daily = new DailyTreasureItem(record.ID ?? 0, record.ModelID ?? "");
    daily.isOpen = record.IsOpen ?? false;
    daily.nextTime = record.NextTime ?? 0;
    daily.openStarCount = record.OpenStarCount ?? 0;
    daily.isDouble = record.IsDouble ?? false;
    this._daily = daily;
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.UpdateDailyTreasureEvt, daily));
    return true;
  }
}
