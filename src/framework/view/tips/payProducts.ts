import { PayMgr } from "../../../economy/PayMgr";

/**
 * What the privilege tip reads of the payments, which live in the economy area: `getProducts` of
 * its payment manager (its placeholder until payments are built: no products are known and the VIP
 * row goes without its icon).
 */
export interface PayProduct {
  /** Name part of the shop icon resource "shop_" + icon + "_png". */
  readonly icon: string;
  /** The product's name as sent to the store. */
  readonly desc?: string;
}

export interface PayProductSource {
  /** Payment products by product id once payments have started; undefined before that. */
  getProducts(): ReadonlyMap<string, PayProduct> | undefined;
}

const placeholder: PayProductSource = { getProducts: () => PayMgr.inst.getProducts() };
let current: PayProductSource = placeholder;

export function payProducts(): PayProductSource {
  return current;
}

export function setPayProducts(source: PayProductSource | null): void {
  current = source ?? placeholder;
}
