/**
 * The shop in the screen gallery: the screen as it opens (its sections come from the server), a
 * gift's chest window, a gold pack's confirm, the top-up offer and the two card windows.
 */
import { ResType } from "../../../framework/enums/ResType";
import type { GalleryArea } from "../../../framework/view/gallery";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { GiftProduct } from "../../payment/Product";
import type { GiftRow } from "../../payment/rows";
import { ShopMgr } from "../../ShopMgr";

const gift = (id: string): GiftProduct | undefined => {
  const row = table<GiftRow>("android_limit_gift")?.get(id);
  return row ? new GiftProduct(id, row) : undefined;
};

export const shopGallery: GalleryArea = {
  name: "shop",
  setUp() {
    Player.inst.updateResource([
      { Type: ResType.T_GOLD, Amount: 2500 },
      { Type: ResType.T_JADE, Amount: 120 },
    ]);
  },
  viewArgs: {
    shopTreasureInfo: () => [ShopMgr.inst.getTreasureProduct("BX7201")!, () => {}],
    shopGoldInfo: () => [ShopMgr.inst.getGoldProduct(2)!, () => {}],
    shopJadeInfo: () => ["rmb50"],
    advipInfo: () => [gift("advip")!],
    minivipInfo: () => [gift("advip")!],
  },
};
