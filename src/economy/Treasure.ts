import { placeholderOf } from "../framework/placeholder";
import { pb } from "../net/proto";
import { registerRpcHandler } from "../net/rpc";
import { decoded } from "./decoded";
import { TreasureMgr } from "./TreasureMgr";

const ask = placeholderOf("Treasure.init");
const M = pb.MessageID;

/** The chest pushes; registered once for the run, so a push before login still reaches the manager. */
export function initRpc(): void {
  registerRpcHandler(M.S2C_GAIN_TREASURE, (_p, body) => {
    const msg = decoded("S2C_GAIN_TREASURE", pb.GainTreasure, body);
    if (!msg) return;
    if (!msg.Treasure) {
      console.error("S2C_GAIN_TREASURE: the push names no chest; skipped");
      return;
    }
    TreasureMgr.inst().addTreasureWithData(msg.Treasure);
  });
  registerRpcHandler(M.S2C_UPDATE_DAILY_TREASURE, (_p, body) => {
    const msg = decoded("S2C_UPDATE_DAILY_TREASURE", pb.DailyTreasure, body);
    if (msg) TreasureMgr.inst().updateDailyTreasureWithData(msg);
  });
}

/** Start-up of the chests (seventh in the module order); the chest views are not built yet. */
export function init(): void {
  initRpc();
  ask("init: the chest views and the logout hook");
}
