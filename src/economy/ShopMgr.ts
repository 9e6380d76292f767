import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { placeholderOf } from "../framework/placeholder";
import { PayMgr } from "./payment/PayMgr";
import { type JadeProduct, ProductType } from "./payment/Product";

const ask = placeholderOf("ShopMgr");

/**
 * The shop: the jade packs of the payment catalogue, looked up by id (the SDK's store reads a
 * pack's name from here). The top-up offer does not open yet.
 */
export class ShopMgr {
  private static _inst: ShopMgr | null = null;
  /** The catalogue's own jade packs by id; filled by the first lookup after the catalogue is in. */
  private readonly _jade = new Map<string, JadeProduct>();

  static get inst(): ShopMgr {
    ShopMgr._inst ??= new ShopMgr();
    return ShopMgr._inst;
  }

  /** Forgets the shop (tests). */
  static reset(): void {
    ShopMgr._inst = null;
  }

  /** The jade pack of that id (a number matches its text), or nothing before the catalogue is in. */
  getJadeProduct(productId: string | number): JadeProduct | undefined {
    if (this._jade.size === 0) {
      for (const [id, product] of PayMgr.inst.getProducts() ?? [])
        if (product.type === ProductType.T_JADE) this._jade.set(id, product as JadeProduct);
    }
    return this._jade.get(String(productId));
  }

  /** An advert made free shop gold available; the push carries nothing the client reads. */
  onFreeGoldAds(): void {
    EventCenter.inst.dispatchEventWith(GameEvent.ShopFreeAvailableEv);
  }

  /** The jade top-up offer for a shortfall of that many jade. */
  openBuyOffJadeWnd(amount: number): void {
    ask("openBuyOffJadeWnd", amount);
  }
}
