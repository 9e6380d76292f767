import { setLinkServices } from "../framework/text/linkServices";
import { pb } from "../net/proto";
import { setShellServices } from "../shell/deps/services";
import { Card } from "./Card";
import { CardPoolMgr } from "./CardPoolMgr";
import { CardSkinMgr } from "./CardSkinMgr";
import { DiyMgr } from "./DiyMgr";
import { cardServices, cardTable } from "./deps/cardServices";
import { EquipMgr } from "./EquipMgr";
import { POOL_TABLE, type PoolRow, SKILL_TABLE, type SkillRow } from "./rows";

/** The three card pushes. */
export function initRpc(): void {
  const net = cardServices();
  net.registerRpcHandler(pb.MessageID.S2C_SYNC_CARD_INFO, (_proxy, body) => {
    const data = pb.CardDatas.decode(body);
    CardPoolMgr.inst.updateCollectCards(data.Cards);
    DiyMgr.inst.updateDiyCards(data.DiyCards);
  });
  net.registerRpcHandler(pb.MessageID.S2C_ADD_CARD_SKIN, (_proxy, body) => {
    CardSkinMgr.inst.addMySkin(pb.AddCardSkinArg.decode(body).Skin);
  });
  net.registerRpcHandler(pb.MessageID.S2C_ADD_EQUIP, (_proxy, body) => {
    void EquipMgr.inst.addEquip(pb.TargetEquip.decode(body).EquipID);
  });
}

/**
 * At logout the collection is built anew, and what the account owned (skins, equipment,
 * player-made cards) is forgotten, so the next account in this run never sees it.
 */
export function onLogout(): void {
  try {
    CardPoolMgr.inst.initData();
  } catch (e) {
    console.error("card pool: rebuilding the collection at logout failed", e);
  }
  CardSkinMgr.inst.clearOwned();
  EquipMgr.inst.clearOwned();
  DiyMgr.inst.clearCards();
}

/** What skill and hero links in texts read of the card and skill tables. */
function installTextLinks(): void {
  setLinkServices({
    skill: (id) => {
      const row = cardTable<SkillRow>(SKILL_TABLE).get(id);
      return row ? { name: row.name, desc: row.desTra } : undefined;
    },
    cardData: (cardId, level) => CardPoolMgr.inst.getCardData(cardId, level),
    newPoolCard: (poolRowId) => {
      const row = cardTable<PoolRow>(POOL_TABLE).get(poolRowId);
      return row ? new Card(row) : undefined;
    },
  });
}

/** Start-up of the card module: the login's records, pushes, the logout rebuild and the text links. */
export function init(): void {
  setShellServices({
    onLoginCards: (cards) => CardPoolMgr.inst.onLogin(cards),
    updateMySkins: (skins) => CardSkinMgr.inst.updateMySkins(skins),
  });
  initRpc();
  cardServices().onLogout(onLogout);
  installTextLinks();
}
