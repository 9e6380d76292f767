/*
 * Ties each shop package URL to the component class built for it, so code that adds an item by URL
 * can call that class's own methods, as GiftSellCom does when it casts a new list item and calls
 * setProduct.
 */
import type { ComponentClass } from "../../../platform/ui/package";
import { UIPackage } from "../../../platform/ui/package";
import { PrivCom } from "../../../social";
import { GiftItemCom, GiftSellCom, GiftVipCom, GoldCntCom, JadeCntCom } from "./gifts";
import {
  GoldItemCom,
  GoldSellCom,
  JadeItemCom,
  JadeSellCom,
  ShopTreasureItemCom,
  TreasureSellCom,
} from "./sections";

/**
 * Both card URLs share GiftVipCom, which tells them apart by the product it is given.
 */
export const SHOP_ITEMS: readonly [string, ComponentClass][] = [
  ["ui://shop/purchase", GiftSellCom],
  ["ui://shop/purchaseItem", GiftItemCom],
  ["ui://shop/advipItem", GiftVipCom],
  ["ui://shop/minivipItem", GiftVipCom],
  ["ui://shop/treasure", TreasureSellCom],
  ["ui://shop/treasureItem", ShopTreasureItemCom],
  ["ui://shop/gold", GoldSellCom],
  ["ui://shop/goldItem", GoldItemCom],
  ["ui://shop/jade", JadeSellCom],
  ["ui://shop/jadeItem", JadeItemCom],
  ["ui://shop/jadeCnt", JadeCntCom],
  ["ui://shop/goldCnt", GoldCntCom],
  ["ui://shop/privCom", PrivCom],
];

/** The shop's sections, goods items, counters and the privilege card, bound before anything is built. */
export function bindShopViews(): void {
  for (const [url, cls] of SHOP_ITEMS) UIPackage.setPackageItemExtension(url, cls);
}
