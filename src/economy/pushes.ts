import { pb } from "../net/proto";
import { NoBody, on } from "../net/pushes";
import { PayMgr } from "./payment/PayMgr";
import { ShopMgr } from "./ShopMgr";
import { TreasureMgr } from "./treasure/TreasureMgr";

const M = pb.MessageID;

/** The chest pushes; registered once for the run, so a push before login still reaches the manager. */
export function registerTreasurePushes(): void {
  on(M.S2C_GAIN_TREASURE, pb.GainTreasure, (msg) => TreasureMgr.inst().onGainTreasure(msg));
  on(M.S2C_UPDATE_DAILY_TREASURE, pb.DailyTreasure, (msg) =>
    TreasureMgr.inst().updateDailyTreasureWithData(msg),
  );
}

/** The free shop gold that an advert made available. */
export function registerShopPushes(): void {
  on(M.S2C_TRIGGER_SHOP_ADD_GOLD_ADS, NoBody, () => ShopMgr.inst.onFreeGoldAds());
}

/** The server's result of an SDK payment, whatever its code; registered when payments start. */
export function registerPaymentPushes(): void {
  on(M.S2C_NOTIFY_SDK_RECHARGE_RESULT, pb.SdkRechargeResult, (result) =>
    PayMgr.inst.onRechargeResult(result),
  );
}
