// The war shop as the stand-in plays it: a good of the shop's tables is bought for war merit. A good
// the player already holds, or more merit than he has, is refused; a purchase takes the price, pushes
// the new merit (S2C_UPDATE_CONTRIBUTION) and hands over the good: the card (S2C_SYNC_CARD_INFO), the
// skin (S2C_ADD_CARD_SKIN), the equipment (S2C_ADD_EQUIP) or the gold.
import warShopCard from "../../resource/src/data/war_shop_card.json";
import warShopEquip from "../../resource/src/data/war_shop_equip.json";
import warShopRes from "../../resource/src/data/war_shop_res.json";
import warShopSkin from "../../resource/src/data/war_shop_skin.json";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { cardInfo } from "./cards.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";

type Ctx = RequestContext<PlayerRecord>;

/** The refusals of a war-shop purchase. */
export const WarShopCode = {
  NotLoggedIn: 2,
  /** No good of that kind and id is sold, or the player is not in the war. */
  NoSuchGoods: 40,
  /** The player holds the good already. */
  AlreadyOwned: 41,
  /** Less merit than the price. */
  MeritShort: 42,
} as const;

interface GoodsRow {
  __id__: number;
  type: string;
  fightPrice: number;
  cardId?: number;
  skinId?: string;
  equipId?: string;
  cnt?: number;
}

const T_GOLD = "4";
const TABLES: Record<string, Record<string, GoodsRow | undefined>> = {
  card: warShopCard as Record<string, GoodsRow>,
  skin: warShopSkin as Record<string, GoodsRow>,
  equip: warShopEquip as Record<string, GoodsRow>,
  res: warShopRes as Record<string, GoodsRow>,
};

/** The good of a purchase request, by its kind's table; a gold row names its own kind text. */
function goodsOf(type: string, id: number): GoodsRow | undefined {
  const own = TABLES[type]?.[String(id)];
  if (own) return own;
  const gold = TABLES.res?.[String(id)];
  return gold && gold.type === type ? gold : undefined;
}

function owns(player: PlayerRecord, row: GoodsRow): boolean {
  if (row.cardId !== undefined) return player.Cards.some((c) => c.CardId === row.cardId && c.Amount > 0);
  if (row.skinId !== undefined) return player.CardSkins.includes(row.skinId);
  if (row.equipId !== undefined) return (player.Equips ?? []).some((e) => e.EquipID === row.equipId);
  return false;
}

export function installWarShop(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  server.onRequest(MessageID.C2S_CAMPAIGN_BUY_GOODS, (ctx: Ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: WarShopCode.NotLoggedIn };
    const { Type, GoodsID } = decodeBody(pb.CampaignBuyGoodsArg, ctx.body);
    const refuse = (code: number, why: string) => {
      log(`connection ${ctx.conn.id}: war-shop purchase of ${Type} ${GoodsID} refused: ${why}`);
      return { errcode: code };
    };
    const row = goodsOf(Type, GoodsID);
    const war = player.War;
    if (!row || !war) return refuse(WarShopCode.NoSuchGoods, row ? "not in the war" : "not sold");
    if (owns(player, row)) return refuse(WarShopCode.AlreadyOwned, "owned");
    const merit = war.Contribution ?? 0;
    if (merit < row.fightPrice)
      return refuse(WarShopCode.MeritShort, `${row.fightPrice} merit needed, ${merit} held`);
    war.Contribution = merit - row.fightPrice;
    ctx.conn.push(
      MessageID.S2C_UPDATE_CONTRIBUTION,
      encodeBody(pb.UpdateContributionArg, {
        Contribution: war.Contribution,
        MaxContribution: war.MaxContribution ?? war.Contribution,
      }),
    );
    if (row.cardId !== undefined) {
      let card = player.Cards.find((c) => c.CardId === row.cardId);
      if (card) card.Amount += 1;
      else {
        card = { CardId: row.cardId, Level: 1, Amount: 1 };
        player.Cards.push(card);
      }
      ctx.conn.push(
        MessageID.S2C_SYNC_CARD_INFO,
        encodeBody(pb.CardDatas, { Cards: [cardInfo(card)], DiyCards: [] }),
      );
    } else if (row.skinId !== undefined) {
      player.CardSkins.push(row.skinId);
      ctx.conn.push(MessageID.S2C_ADD_CARD_SKIN, encodeBody(pb.AddCardSkinArg, { Skin: row.skinId }));
    } else if (row.equipId !== undefined) {
      player.Equips ??= [];
      player.Equips.push({ EquipID: row.equipId, OwnerCardID: 0 });
      ctx.conn.push(MessageID.S2C_ADD_EQUIP, encodeBody(pb.TargetEquip, { EquipID: row.equipId }));
    } else {
      changeResources(ctx.conn, player, { [T_GOLD]: row.cnt ?? 0 });
    }
    log(
      `connection ${ctx.conn.id}: war-shop purchase of ${Type} ${GoodsID}: player ${player.Uid} pays ${row.fightPrice} merit`,
    );
    return undefined;
  });
}
