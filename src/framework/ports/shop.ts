import { definePort } from "./port";

/** A product of the payments. */
export interface PayProduct {
  /** Name part of the shop icon resource "shop_" + icon + "_png". */
  readonly icon: string;
  /** The product's name as sent to the store. */
  readonly desc?: string;
}

/** A jade product of the payments. */
export interface JadeProduct {
  /** The product's name as sent to the store. */
  readonly desc: string;
}

/** The shop and payments (economy area). */
export interface ShopPort {
  /** The jade product of a payment, with its description. */
  getJadeProduct(productId: string): JadeProduct | undefined;
  /** The jade top-up offer for a shortfall of that many jade. */
  openBuyOffJadeWnd(amount: number): void;
  /** Payment products by product id once payments have started; undefined before that. */
  getProducts(): ReadonlyMap<string, PayProduct> | undefined;
  /** Starts payments (their route and products); start-up does not wait for it. */
  startPayments(): Promise<void>;
}

export const shopPort = definePort<ShopPort>("shop", {
  getJadeProduct: () => undefined,
  openBuyOffJadeWnd: () => {},
  getProducts: () => undefined,
  startPayments: async () => {},
});

export const shop = (): ShopPort => shopPort.get();
