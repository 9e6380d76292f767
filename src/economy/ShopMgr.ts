import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { placeholderOf } from "../framework/placeholder";
import type { JadeProduct } from "../framework/ports/shop";

const ask = placeholderOf("ShopMgr");

/** The shop: no jade products are known until payments are built, so no top-up offer opens. */
export class ShopMgr {
  private static _inst: ShopMgr | null = null;

  static get inst(): ShopMgr {
    ShopMgr._inst ??= new ShopMgr();
    return ShopMgr._inst;
  }

  getJadeProduct(productId: string): JadeProduct | undefined {
    ask("getJadeProduct", productId);
    return undefined;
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
