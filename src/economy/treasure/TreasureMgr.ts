import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { placeholderOf } from "../../framework/placeholder";
import { views } from "../../framework/ports/views";
import { TreasureEvent } from "../../framework/records/TreasureEvent";
import { ViewName } from "../../framework/ViewName";
import { pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { log } from "../../platform/log";
import { DailyTreasureItem } from "./DailyTreasureItem";
import { TreasureItem } from "./TreasureItem";
import { TreasureReward } from "./TreasureReward";

const ask = placeholderOf("TreasureMgr");

/**
 * The chests: fetched, kept by id and announced on the event centre, which is what the lobby and the chest
 * windows rely on; a gift code's contents are revealed as a chest opening. Privileges, unlocking
 * and opening are not built yet.
 */
export class TreasureMgr {
  private static _inst: TreasureMgr | null = null;
  private readonly _chests = new Map<number, TreasureItem>();
  private _daily: DailyTreasureItem | null = null;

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

  /** The chests go with the account, so the next one never sees them. */
  onLogout(): void {
    this._chests.clear();
    this._daily = null;
  }

  /** The player's chest of that id, or null. */
  getTreasure(id: number): TreasureItem | null {
    return this._chests.get(id) ?? null;
  }

  /**
   * Fetches the ladder chests and the daily chest: each chest is added (announced as part of a
   * full fetch), the daily chest replaced. Resolves with the chests added; an empty list when the
   * server refuses. A fetch never removes a chest already held.
   */
  async fetchTreasures(): Promise<TreasureItem[]> {
    const result = await rpcCall(pb.MessageID.C2S_GET_TREASURES);
    if (result.errcode !== 0) return [];
    const reply = decodeOrLog("C2S_GET_TREASURES", pb.GetTreasuresReply, result.payload);
    if (!reply) return [];
    const added = reply.Treasures.map((record) => this.addTreasureWithData(record, true));
    if (reply.DailyTreasure1) this.updateDailyTreasureWithData(reply.DailyTreasure1);
    return added;
  }

  /** Marks the chest that is unlocking; unlocking is not built yet. */
  resCurActivatingTreasure(): void {
    ask("resCurActivatingTreasure");
  }

  /** Stores the chest by id (a chest of the same id is replaced) and announces it. */
  addTreasureWithData(record: pb.ITreasure, isInit = false): TreasureItem {
    const item = new TreasureItem(record.ID ?? 0, record.ModelID ?? "");
    item.pos = record.Pos ?? 0;
    item.openTime = record.OpenTimeout ?? 0;
    ask("addTreasureWithData: privileges and unlocking", item.id);
    this._chests.set(item.id, item);
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.AddTreasureEvt, item, isInit));
    return item;
  }

  /** The won-chest push; one that names no chest is logged and skipped. */
  onGainTreasure(msg: pb.IGainTreasure): void {
    if (!msg.Treasure) {
      log("economy").error("S2C_GAIN_TREASURE: the push names no chest; skipped");
      return;
    }
    this.addTreasureWithData(msg.Treasure);
  }

  /** Reveals an exchanged gift code's contents as the opening of a chest of that model. */
  async openGiftReward(reply: pb.IOpenTreasureReply, modelId: string): Promise<void> {
    const reward = new TreasureReward();
    reward.setRewardForOpenReply(reply);
    await views().open(ViewName.treasureRewardInfo, reward, new TreasureItem(-1, modelId));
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
