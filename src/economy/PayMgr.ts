import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { placeholderOf } from "../framework/placeholder";
import type { PayProduct } from "../framework/ports/shop";
import type { pb } from "../net/proto";

const ask = placeholderOf("PayMgr");

/** Payments: never initialised until payment routes are built, so no products are known. */
export class PayMgr {
  private static _inst: PayMgr | null = null;

  static get inst(): PayMgr {
    PayMgr._inst ??= new PayMgr();
    return PayMgr._inst;
  }

  /** The store's or SDK's payment result, announced to the payment that waits for it. */
  onRechargeResult(result: pb.ISdkRechargeResult): void {
    EventCenter.inst.dispatchEventWith(GameEvent.SDKRechargeSuccessEv, false, result);
  }

  /** The payment products by product id; undefined until payments are initialised. */
  getProducts(): ReadonlyMap<string, PayProduct> | undefined {
    ask("getProducts");
    return undefined;
  }
}
