import { definePort } from "./port";

/** A product of the payment catalogue, as readers outside the shop see it. */
export interface PayProduct {
  readonly id: string;
  /** A gift's and the VIP card's name. */
  readonly name?: string;
  /** A gift's: the name part of the shop icon resource "shop_" + icon + "_png". */
  readonly icon?: string;
  readonly desc: string;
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
  /** The jade top-up offer for a shortfall of that many jade (nothing when no pack covers it). */
  openBuyOffJadeWnd(amount: number): void;
  /** The payment catalogue by product id once it is loaded; undefined before that. */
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
