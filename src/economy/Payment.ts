import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { placeholderOf } from "../framework/placeholder";
import { pb } from "../net/proto";
import { registerRpcHandler } from "../net/rpc";
import { decoded } from "./decoded";

const ask = placeholderOf("Payment.init");

/** The store's or SDK's payment result, announced to the payment that waits for it. */
export function initRpc(): void {
  registerRpcHandler(pb.MessageID.S2C_NOTIFY_SDK_RECHARGE_RESULT, (_p, body) => {
    const result = decoded("S2C_NOTIFY_SDK_RECHARGE_RESULT", pb.SdkRechargeResult, body);
    if (result) EventCenter.inst.dispatchEventWith(GameEvent.SDKRechargeSuccessEv, false, result);
  });
}

/** Start-up of payments; start-up does not wait for it. The payment routes are not built yet. */
export async function init(): Promise<void> {
  ask("init: the payment route and the product list");
  initRpc();
}
