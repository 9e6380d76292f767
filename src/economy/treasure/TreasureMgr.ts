import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { placeholderOf } from "../../framework/placeholder";
import { views } from "../../framework/ports/views";
import { TreasureEvent } from "../../framework/records/TreasureEvent";
import { ViewName } from "../../framework/ViewName";
import type { pb } from "../../net/proto";
import { log } from "../../platform/log";
import { DailyTreasureItem } from "./DailyTreasureItem";
import { TreasureItem } from "./TreasureItem";
import { TreasureReward } from "./TreasureReward";

const ask = placeholderOf("TreasureMgr");

/**
 * The chests: kept by id and announced on the event centre, which is what the lobby and the chest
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
