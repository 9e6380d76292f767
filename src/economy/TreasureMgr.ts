import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { placeholderOf } from "../framework/placeholder";
import { TreasureEvent } from "../framework/records/TreasureEvent";
import type { pb } from "../net/proto";
import { log } from "../platform/log";
import { type DailyTreasureRecord, TreasureItem, type TreasureRecord } from "./TreasureItem";

const ask = placeholderOf("TreasureMgr");

/**
 * The chests: kept by id and announced on the event centre, which is what the lobby and the chest
 * windows rely on. Privileges, unlocking and opening are not built yet.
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
