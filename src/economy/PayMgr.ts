import { placeholderOf } from "../framework/placeholder";
import type { PayProduct } from "../framework/view/tips/payProducts";

const ask = placeholderOf("PayMgr");

/** Payments: never initialised until payment routes are built, so no products are known. */
export class PayMgr {
  private static _inst: PayMgr | null = null;

  static get inst(): PayMgr {
    PayMgr._inst ??= new PayMgr();
    return PayMgr._inst;
  }

  /** The payment products by product id; undefined until payments are initialised. */
  getProducts(): ReadonlyMap<string, PayProduct> | undefined {
    ask("getProducts");
    return undefined;
  }
}
