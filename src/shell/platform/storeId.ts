import { gameGlobal } from "../../platform/host";

/**
 * Store ids: the App Store knows each product as the edition's channel, ".", the product id.
 *
 *   storeIdOf("rmb30");                 // "qmr_tovrel.rmb30" on the channel "qmr_tovrel"
 *   goodsIdOf("qmr_tovrel.rmb30");      // "rmb30"; an id without "." stays whole
 */
export function storeIdOf(productId: string): string {
  return `${gameGlobal().channel}.${productId}`;
}

/** The product id of a store id: what follows its first ".", or the whole id when it has none. */
export function goodsIdOf(storeId: string): string {
  const dot = storeId.indexOf(".");
  return dot < 0 ? storeId : storeId.slice(dot + 1);
}
