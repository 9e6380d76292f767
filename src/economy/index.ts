/**
 * The economy area: chests, rewards and the mailbox (Treasure) and the shop with payments and the
 * rebirth shop (Shop), as start-up runs them, and what other areas build on: the reward bundle and
 * its window, the reward codes and icons, the chest model and its contents, the mailbox's hint.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { rewardsPort } from "../framework/ports/rewards";
import { shopPort } from "../framework/ports/shop";
import { bindEconomyWidgets } from "./bindEconomyWidgets";
import { MailMgr } from "./mail/MailMgr";
import { PayMgr } from "./payment/PayMgr";
import * as Payment from "./payment/Payment";
import { registerShopPushes, registerTreasurePushes } from "./pushes";
import { GetRewardData } from "./reward/GetRewardData";
import { ShopMgr } from "./ShopMgr";
import { bindShopViews } from "./shop/view/bindShopViews";
import { SHOP_VIEWS } from "./shop/view/init";
import { TreasureMgr } from "./treasure/TreasureMgr";
import { bindTreasureViews } from "./treasure/view/bindTreasureViews";
import { TREASURE_VIEWS } from "./treasure/view/init";
import { MAIL_VIEWS, REBORN_VIEWS, REWARD_BUNDLE_VIEWS } from "./views";

export { MailMgr } from "./mail/MailMgr";
export { type CardReward, GetRewardData } from "./reward/GetRewardData";
export { OtherData } from "./reward/OtherData";
export { openRewardBundle } from "./reward/openRewardBundle";
export { RewardMgr } from "./reward/RewardMgr";
export { RewardIconSize, RewardType } from "./reward/RewardType";
export { GetRewardWnd } from "./reward/view/GetRewardWnd";
export { DailyTreasureItem } from "./treasure/DailyTreasureItem";
export { TREASURE_TABLE, type TreasureConfigRow } from "./treasure/rows";
export { MAX_OPEN_TIME, TreasureItem } from "./treasure/TreasureItem";
export { TreasureReward } from "./treasure/TreasureReward";
export type { ChestSlot, DailyChestSlot } from "./treasure/view/ChestSlots";
export { TreasureMgr };

export const Treasure: GameModule = {
  name: "Treasure",
  packages: [PkgName.treasure],
  bind: bindTreasureViews,
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__
    ? () => import("./treasure/view/gallery").then((m) => m.treasureGallery)
    : undefined,
  install: () =>
    rewardsPort.set(
      {
        openGiftReward: (reward, treasureId) => TreasureMgr.inst().openGiftReward(reward, treasureId),
        newMail: () => MailMgr.inst.onNewMail(),
        newRewardBundle: () => new GetRewardData(),
      },
      "Treasure",
    ),
  registerPushes: registerTreasurePushes,
  views: [...TREASURE_VIEWS, ...REWARD_BUNDLE_VIEWS, ...MAIL_VIEWS],
  onLogout: () => {
    MailMgr.inst.onLogout();
    TreasureMgr.inst().onLogout();
  },
  // the test build's page hooks; the players' build has none, nor their chunks
  browserHooks: __PAGE_HOOKS__
    ? {
        // A gift code typed for the player and sent the way the settings window sends it.
        redeemGiftCode: async (_page, code) =>
          (await import("./treasure/view/browserHooks")).redeemGiftCode(code),
        // The bundle window and the add-cards offer with a sample grant.
        showRewardBundle: async () => (await import("./treasure/view/browserHooks")).showRewardBundle(),
        showAddCardsOffer: async () => (await import("./treasure/view/browserHooks")).showAddCardsOffer(),
        // The mailbox with its first page, fetched as the lobby's mail button fetches it.
        openMailbox: async () => (await import("./mail/view/browserHooks")).openMailbox(),
        // A resource of the player as the server last reported it.
        playerResource: async (_page, type) =>
          (await import("./mail/view/browserHooks")).playerResource(type),
      }
    : undefined,
};

export const Shop: GameModule = {
  name: "Shop",
  packages: [PkgName.shop, PkgName.reborn],
  bind: () => {
    bindEconomyWidgets();
    bindShopViews();
  },
  // the shop's screens beside the rebirth shop's and the mailbox's; the test build's gallery entry
  gallery: __PAGE_HOOKS__ ? () => import("./gallery").then((m) => m.shopAndRebirthGallery) : undefined,
  install: () =>
    shopPort.set(
      {
        getJadeProduct: (productId) => ShopMgr.inst.getJadeProduct(productId),
        openBuyOffJadeWnd: (amount) => void ShopMgr.inst.openBuyOffJadeWnd(amount),
        getProducts: () => PayMgr.inst.getProducts(),
        startPayments: () => Payment.init(),
      },
      "Shop",
    ),
  registerPushes: registerShopPushes,
  views: [...SHOP_VIEWS, ...REBORN_VIEWS],
  // the test build's page hooks; the players' build has none, nor their chunks
  browserHooks: __PAGE_HOOKS__
    ? {
        // The shop as the lobby's shop button opens it.
        openShop: async () => (await import("./shop/view/browserHooks")).openShop(),
        // The rebirth shop as the lobby's rebirth button opens it, the player's equipment loaded first.
        openRebornShop: async () => (await import("./reborn/view/browserHooks")).openRebornShop(),
      }
    : undefined,
};
