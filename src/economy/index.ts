/**
 * The economy area: chests (Treasure) and the shop with payments (Shop), as start-up runs them.
 * Rewards, chests, the shop and payments are placeholders where they are not built yet.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { rewardsPort } from "../framework/ports/rewards";
import { shopPort } from "../framework/ports/shop";
import { bindEconomyWidgets } from "./bindEconomyWidgets";
import { MailMgr } from "./MailMgr";
import { PayMgr } from "./PayMgr";
import * as Payment from "./Payment";
import { registerShopPushes, registerTreasurePushes } from "./pushes";
import { ShopMgr } from "./ShopMgr";
import { TreasureMgr } from "./TreasureMgr";

export { MailMgr } from "./MailMgr";
export { TreasureItem } from "./TreasureItem";
export { TreasureMgr };

export const Treasure: GameModule = {
  name: "Treasure",
  install: () =>
    rewardsPort.set(
      {
        openGiftReward: (reward, treasureId) => TreasureMgr.inst().openGiftReward(reward, treasureId),
        newMail: () => MailMgr.inst.onNewMail(),
      },
      "Treasure",
    ),
  registerPushes: registerTreasurePushes,
  onLogout: () => TreasureMgr.inst().onLogout(),
};

export const Shop: GameModule = {
  name: "Shop",
  packages: [PkgName.shop, PkgName.reborn],
  bind: bindEconomyWidgets,
  install: () =>
    shopPort.set(
      {
        getJadeProduct: (productId) => ShopMgr.inst.getJadeProduct(productId),
        openBuyOffJadeWnd: (amount) => ShopMgr.inst.openBuyOffJadeWnd(amount),
        getProducts: () => PayMgr.inst.getProducts(),
        startPayments: () => Payment.init(),
      },
      "Shop",
    ),
  registerPushes: registerShopPushes,
};
