/**
 * Start-up of the card collection and of the equipment: what the other areas reach of the cards
 * (the cards port), the logout rebuild, and the equipment's hold on the cards it is worn by.
 */
import { EventCenter } from "../framework/events/EventCenter";
import { cardsPort } from "../framework/ports/cards";
import { log } from "../platform/log";
import { Card } from "./Card";
import { CardPoolMgr } from "./CardPoolMgr";
import { CardSkinMgr } from "./CardSkinMgr";
import { DiyMgr } from "./DiyMgr";
import { cardTable } from "./deps/cardServices";
import { EquipMgr } from "./EquipMgr";
import type { ICardObj } from "./ICardObj";
import { POOL_TABLE, type PoolRow, SKILL_TABLE, type SkillRow } from "./rows";
import { openExchange } from "./view/ExchangeResWnd";
import { openHtmlCardView, showSkillPopup } from "./view/linkViews";

const logger = log("cards");

/** What the player model, the links in texts and the resource buttons reach of the cards. */
export function installCardsPort(): void {
  cardsPort.set(
    {
      onLoginCards: (cards) => CardPoolMgr.inst.onLogin(cards),
      updateMySkins: (skins) => CardSkinMgr.inst.updateMySkins(skins),
      skill: (id) => {
        const row = cardTable<SkillRow>(SKILL_TABLE).get(id);
        return row ? { name: row.name, desc: row.desTra } : undefined;
      },
      cardData: (cardId, level) => CardPoolMgr.inst.getCardData(cardId, level),
      newPoolCard: (poolRowId) => {
        const row = cardTable<PoolRow>(POOL_TABLE).get(poolRowId);
        return row ? new Card(row) : undefined;
      },
      showSkillPopup,
      openHtmlCardView,
      openExchange: (type, button) => openExchange(type, button),
    },
    "CardPool",
  );
}

/**
 * At logout the collection is built anew, and what the account owned (skins, equipment,
 * player-made cards) is forgotten, so the next account in this run never sees it.
 */
export function onCardPoolLogout(): void {
  try {
    CardPoolMgr.inst.initData();
  } catch (e) {
    logger.error("card pool: rebuilding the collection at logout failed", e);
  }
  CardSkinMgr.inst.clearOwned();
  EquipMgr.inst.clearOwned();
  DiyMgr.inst.clearCards();
}

/** A card taken away frees the item it wore. */
export function listenForDeletedCards(): void {
  EventCenter.inst.addEventListener("CardDelEv", (e) => {
    EquipMgr.inst.onCardDel(e.data as ICardObj);
  });
}
