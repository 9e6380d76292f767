import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { placeholderOf } from "../framework/placeholder";
import { TreasureEvent } from "../framework/records/TreasureEvent";
import { pb } from "../net/proto";
import { decodeOrLog } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { log } from "../platform/log";
import { type DailyTreasureRecord, TreasureItem, type TreasureRecord } from "./TreasureItem";

const ask = placeholderOf("TreasureMgr");

/**
 * The chests: fetched, kept by id and announced on the event centre, which is what the lobby and
 * the chest windows rely on. Privileges, unlocking and opening are not built yet.
 */
export class TreasureMgr {
  private static _inst: TreasureMgr | null = null;
  private readonly _chests = new Map<number, TreasureItem>();
  private _daily: TreasureItem | null = null;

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

  get dailyTreasure(): TreasureItem | null {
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
  addTreasureWithData(record: TreasureRecord, isInit = false): TreasureItem {
    const item = TreasureItem.fromRecord(record);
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

  /** Shows the contents of an exchanged gift code as a chest opening; the chest reveal is not built. */
  async openGiftReward(_reward: pb.IOpenTreasureReply, treasureId: string): Promise<void> {
    ask("openGiftReward: the chest reveal", treasureId);
  }

  updateDailyTreasureWithData(record: DailyTreasureRecord): boolean {
    this._daily = TreasureItem.fromDaily(record);
    EventCenter.inst.dispatchEvent(new TreasureEvent(Event.UpdateDailyTreasureEvt, this._daily));
    return true;
  }
}
