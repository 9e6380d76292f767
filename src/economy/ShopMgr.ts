import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("ShopMgr");

/** A jade product of the payments. */
export interface JadeProduct {
  /** The product's name as sent to the store. */
  readonly desc: string;
}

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

  /** The jade top-up offer for a shortfall of that many jade. */
  openBuyOffJadeWnd(amount: number): void {
    ask("openBuyOffJadeWnd", amount);
  }
}
