/*
 * Describes the shop screen and its purchase windows under the keys that open them, and types the
 * arguments each key takes. A tuple here has to agree with its view's open method, as the card of
 * advipInfo does with VipCardWnd.
 */
import { PkgName } from "../../../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../../framework/view/viewDescriptor";
import type { pb } from "../../../net/proto";
import type { GiftProduct, GoldProduct, TreasureProduct } from "../../payment/Product";
import { GiftMiniVipInfoWnd, GiftVipInfoWnd } from "./gifts";
import { ShopView } from "./ShopView";
import { GoldInfoWnd, JadeBuyView, type Purchase, TreasureInfoWnd } from "./windows";

declare module "../../../framework/ViewName" {
  interface ViewArgs {
    advipInfo: [card: GiftProduct];
    minivipInfo: [card: GiftProduct];
    /**
     * Optional, since openShop passes nothing while the gallery passes a ready offer.
     */
    shop: [offer?: pb.IShopData];
    shopGoldInfo: [good: GoldProduct, buy: Purchase];
    /**
     * The opener supplies the purchase, so one window serves chests and gifts alike:
     * openGiftWindow passes a callback to buyLimitGift.
     */
    shopTreasureInfo: [good: TreasureProduct | GiftProduct, buy: Purchase];
    shopJadeInfo: [productId: string];
  }
}

/** The shop's screen and windows. */
export const SHOP_VIEWS: readonly ViewDescriptor[] = [
  windowOf("advipInfo", PkgName.shop, "advipInfo", () => GiftVipInfoWnd),
  windowOf("minivipInfo", PkgName.shop, "minivipInfo", () => GiftMiniVipInfoWnd),
  viewOf("shop", PkgName.shop, "shop", () => ShopView),
  windowOf("shopGoldInfo", PkgName.shop, "shopGoldInfo", () => GoldInfoWnd),
  windowOf("shopTreasureInfo", PkgName.shop, "shopTreasureInfo", () => TreasureInfoWnd),
  windowOf("shopJadeInfo", PkgName.shop, "shopJadeInfo", () => JadeBuyView),
];

/** The shop's views, for a test. */
export function registerShopViews(): void {
  registerDescribedViews(SHOP_VIEWS);
}
