/**
 * The cards area: the card collection (CardPool), ranked play (Pvp) and the equipment (Equip), as
 * start-up runs them; and what other areas build on (the card face and card objects).
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { installCardsPort, listenForDeletedCards, onCardPoolLogout } from "./init";
import { registerCardPushes } from "./pushes";
import { installPvpPort, onPvpLogout } from "./pvp/init";
import { registerPvpPushes } from "./pvp/pushes";
import { PVP_VIEWS } from "./pvp/views";
import { bindCardViews } from "./view/bindCardViews";
import { CARD_VIEWS, routeUplevelEffect } from "./view/init";

export { BaseCard } from "./BaseCard";
export { Card } from "./Card";
export { CardPoolMgr } from "./CardPoolMgr";
export { CardSkinMgr, skinTableName } from "./CardSkinMgr";
export { CardState } from "./CardState";
export { DiyCard } from "./DiyCard";
export { DiyMgr, isDiyCard } from "./DiyMgr";
export { cardTable } from "./deps/cardServices";
export { EquipMgr } from "./EquipMgr";
export type { ICardObj } from "./ICardObj";
export { Config } from "./pvp/Config";
export { FightCardPool } from "./pvp/FightCardPool";
export { FightPoolChoiceCardCtrl } from "./pvp/FightPoolChoiceCardCtrl";
export { type CampPools, type EnterPvpResult, PvpMgr } from "./pvp/PvpMgr";
export { SeasonMgr } from "./pvp/SeasonMgr";
export { POOL_TABLE, type PoolRow, type SkillRow } from "./rows";
export { skillLinesOnPlate } from "./skillText";
export { BaseCardItem } from "./view/BaseCardItem";
export { BuyType } from "./view/BuyType";
export { CardCom } from "./view/CardCom";
export { CardImgTextureMgr } from "./view/CardImgTextureMgr";
export type { CardItem } from "./view/CardItem";
export type { CardLook, FaceStyle } from "./view/CardLook";
export type { CardRareCom } from "./view/CardRareCom";
export { HandCardGrid } from "./view/HandCardGrid";
export type { ChoiceSlots, IChoiceCardCtrl } from "./view/IChoiceCardCtrl";
export type { IHandItem, IHandItemBuilder, IHandItemDataProvider } from "./view/IHandItem";
export { MaskProgressBar } from "./view/MaskProgressBar";
export type { PvpRankBannerCom } from "./view/PvpRankBannerCom";
export type { SkinItemCom } from "./view/skin/SkinItemCom";

export const CardPool: GameModule = {
  name: "CardPool",
  packages: [PkgName.cards, PkgName.cardpool, PkgName.diy, PkgName.equip],
  bind: bindCardViews,
  install: installCardsPort,
  registerPushes: registerCardPushes,
  views: CARD_VIEWS,
  registerViews: routeUplevelEffect,
  onLogout: onCardPoolLogout,
  // the test build's gallery entry; the players' build has none, nor its chunk
  gallery: __PAGE_HOOKS__ ? () => import("./view/gallery").then((m) => m.cardsGallery) : undefined,
  // the test build's page hooks; the players' build has none, nor their chunks
  browserHooks: __PAGE_HOOKS__
    ? {
        // The card widgets over a small collection.
        openCards: async (page) => {
          const { cardHooks } = await import("./view/testHooks");
          await page.framework;
          page.hooks.cards = await cardHooks(page);
        },
        // The card screens over the game's tables, and over a collection of the test's own when given.
        cardScreens: async (page, collection) =>
          (await import("./view/screenTestHooks")).cardScreenHooks(
            page,
            collection as Parameters<typeof import("./view/screenTestHooks").cardScreenHooks>[1],
          ),
        // What the exchange pop-up a screen's resource button opened shows (`exchange()`).
        openExchangeHooks: async (page) => {
          page.hooks.exchange = (await import("./view/exchangeHook")).exchangeState;
        },
        // Where the collection's shown card faces draw their portraits (`collectionPortraits()`).
        openPortraitHooks: async (page) => {
          page.hooks.collectionPortraits = (await import("./view/portraitHook")).collectionPortraits;
        },
        // The card area's windows over a local collection.
        openCardScreens: async (page) => {
          const { openCardScreens } = await import("./view/browserScreens");
          page.hooks.cardDetailScreens = await openCardScreens(page);
        },
      }
    : undefined,
};

export const Pvp: GameModule = {
  name: "Pvp",
  packages: [PkgName.pvp, PkgName.reborn],
  install: installPvpPort,
  registerPushes: registerPvpPushes,
  views: PVP_VIEWS,
  onLogout: onPvpLogout,
};

export const Equip: GameModule = {
  name: "Equip",
  install: listenForDeletedCards,
};
