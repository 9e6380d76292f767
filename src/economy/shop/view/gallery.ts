/**
 * The shop in the screen gallery: the screen as it opens (its sections come from the server), a
 * gift's chest window, a gold pack's confirm, the top-up offer and the two card windows.
 */
import { ResType } from "../../../framework/enums/ResType";
import type { GalleryArea } from "../../../framework/view/gallery";
import type { pb } from "../../../net/proto";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { PayMgr } from "../../payment/PayMgr";
import { GiftProduct } from "../../payment/Product";
import type { GiftRow, RechargeRow } from "../../payment/rows";
import { withStoreStandIn } from "../../payment/storeStandIn";
import { ShopMgr } from "../../ShopMgr";

const gift = (id: string): GiftProduct | undefined => {
  const row = table<GiftRow>("android_limit_gift")?.get(id);
  return row ? new GiftProduct(id, row) : undefined;
};

/** The goods a player of the middle ranks is offered: the VIP card, a gift, a chest, every jade and gold pack. */
const offer = (): pb.IShopData => ({
  VipCard: { GoodsID: "advip", JadePrice: 300 },
  Gift: [{ GiftID: "gift12", RemainTime: 3 * 86400 }],
  SoldTreasures: [{ TreasureModelID: "BX7201" }],
  JadeGoodsList: jadePacks(),
  GoldGoodsList: [...(table("sold_gold")?.keys ?? [])].map((id) => ({ GoodsID: Number(id) })),
});

/** Every jade pack of the web edition's table, as the server lists them. */
function jadePacks(): pb.IJadeGoods[] {
  const rows = table<{ price: number; jadeCnt: number }>("android_recharge");
  return (rows?.keys ?? []).flatMap((id) => {
    const r = rows?.get(id);
    return r ? [{ GoodsID: String(id), Price: r.price, Jade: r.jadeCnt }] : [];
  });
}

export const shopGallery: GalleryArea = {
  name: "shop",
  async setUp() {
    Player.inst.updateResource([
      { Type: ResType.T_GOLD, Amount: 2500 },
      { Type: ResType.T_JADE, Amount: 120 },
    ]);
    // The catalogue as the edition being drawn loads it. The English phone edition asks the device's
    // store through the native shell, which the gallery's page has not: a stand-in store answers it,
    // pricing the packs the tables price, and only while the catalogue loads.
    PayMgr.reset();
    const yuanOf = (id: string) => table<RechargeRow>("android_recharge")?.get(id)?.price;
    await withStoreStandIn(yuanOf, () => PayMgr.inst.initMgr());
  },
  viewArgs: {
    shop: () => [offer()],
    shopTreasureInfo: () => [ShopMgr.inst.getTreasureProduct("BX7201")!, () => {}],
    shopGoldInfo: () => [ShopMgr.inst.getGoldProduct(2)!, () => {}],
    shopJadeInfo: () => ["rmb50"],
    advipInfo: () => [gift("advip")!],
    // No edition's gift table lists the mini-VIP card, so no catalogue holds its name, picture,
    // description or price: its window is drawn with the VIP card's goods, and its privilege card
    // stays as empty as it would in a game whose shop never offers it.
    minivipInfo: () => [gift("advip")!],
  },
};
