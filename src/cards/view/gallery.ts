/**
 * The card screens in the screen gallery: a small collection of every look (copies to spare, a
 * level up, equipment worn, a skin owned, cards not owned), and the arguments each window opens
 * with, over the shipped tables. Requests are answered here with their neutral answers, so no server is needed.
 */
import { Camp } from "../../framework/enums/Camp";
import { ResType } from "../../framework/enums/ResType";
import { answerLocally } from "../../framework/localAnswers";
import type { GalleryArea } from "../../framework/view/gallery";
import { Tween } from "../../platform/engine/tween";
import { Player } from "../../shell/Player";
import type { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardSkinMgr } from "../CardSkinMgr";
import { EquipMgr } from "../EquipMgr";
import { equipmentAnswers } from "../fixtures/localAnswers";
import { FightCardPool } from "../pvp/FightCardPool";
import { FightPoolChoiceCardCtrl } from "../pvp/FightPoolChoiceCardCtrl";
import { BuyType } from "./BuyType";
import { openExchange, sharedExchange } from "./ExchangeResWnd";

const COLLECTION = [
  { CardId: 1, Level: 2, Amount: 1, Equip: "EQ1" },
  { CardId: 2, Level: 1, Amount: 3, Equip: "EQ2", Skin: "" },
  { CardId: 3, Level: 1, Amount: 1 },
  { CardId: 4, Level: 1, Amount: 4 },
  { CardId: 6, Level: 3, Amount: 2 },
  { CardId: 61, Level: 1, Amount: 1 },
  { CardId: 62, Level: 1, Amount: 1 },
];

function card(cardId: number): Card {
  const c = CardPoolMgr.inst.getCollectCard(cardId);
  if (!c) throw new Error(`gallery: card ${cardId} is not in the collection`);
  return c;
}

export const cardsGallery: GalleryArea = {
  name: "cards",
  async setUp() {
    answerLocally(equipmentAnswers);
    // cards anew from the tables of this language
    CardPoolMgr.reset();
    CardPoolMgr.inst.onLogin(COLLECTION);
    CardSkinMgr.inst.updateMySkins(["SK00201"]);
    Player.inst.updateResource([
      { Type: ResType.T_JADE, Amount: 100 },
      { Type: ResType.T_GOLD, Amount: 500 },
      { Type: ResType.T_FORAGE, Amount: 12 },
    ]);
    await EquipMgr.inst.fetchEquip();
  },
  viewArgs: {
    choiceFightCard: () => [
      new FightPoolChoiceCardCtrl(
        new FightCardPool({ PoolId: 1, Camp: Camp.WEI, IsFight: true, Cards: [1, 3, 61, 0, 0] }),
      ),
    ],
    cardInfo: () => [card(1)],
    cardInfoOther: () => [card(2)],
    htmlCardView: () => [card(2)],
    cardUp: () => [card(2)],
    featCardInfo: () => [card(3), 0, BuyType.War, { __id__: 7, type: "card", fightPrice: 50 }],
    equipView: () => [EquipMgr.inst.getEquipData("EQ2")!],
    equipPanel: () => ["EQ2", 4],
    skinView: () => [card(2)],
    diySkillPanel: () => [1, 0, 0],
  },
  panels: {
    exchangeRes: {
      open: () => {
        // the resource buttons' one pop-up, opened from no button here: it stands still mid-stage
        openExchange(ResType.T_FORAGE, null);
        const exchange = sharedExchange()!;
        Tween.removeTweens(exchange);
        exchange.alpha = 1;
        const root = exchange.parent;
        if (root) exchange.setXY((root.width - exchange.width) / 2, (root.height - exchange.height) / 2);
        return exchange;
      },
      close: () => sharedExchange()?.close(),
    },
  },
};
