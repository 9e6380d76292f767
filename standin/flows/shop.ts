// The shop as the game server keeps it: the offer (the VIP card, the limit gifts the player has not
// bought, the chests of the player's ladder team, the jade packs with their prices and amounts, the
// gold packs), and the purchases paid in jade. Prices and grants come from the game's own shop
// tables; a chest or gold purchase makes the next one wait (an hour for chests, two for gold), which
// the stand-in does not count down. Every purchase pushes the new balances, and a chest's cards the
// new copies.
import androidGifts from "../../resource/src/data/android_limit_gift.json";
import androidRecharge from "../../resource/src/data/android_recharge.json";
import poolTable from "../../resource/src/data/pool.json";
import rankTable from "../../resource/src/data/rank.json";
import soldGold from "../../resource/src/data/sold_gold.json";
import soldTreasure from "../../resource/src/data/sold_treasure.json";
import treasureConfig from "../../resource/src/data/treasure_config.json";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { creditCards } from "./profile.js";

/** Any non-zero code is a refusal; the client shows "Purchase Failure". */
export const ShopCode = {
  NotLoggedIn: 2,
  UnknownGoods: 3,
  NotEnoughJade: 6,
  NotYet: 7,
  SoldOut: 8,
} as const;

const T_GOLD = "4";
const T_JADE = "11";
const T_SCORE = "100";
export const TREASURE_WAIT_S = 3600;
export const GOLD_WAIT_S = 7200;
const VIP_CARD = "advip";
const VIP_SECONDS = 30 * 24 * 3600;

type GiftRow = { jadePrice: number; reward: string; gold: number; jade: number; headFrame: string };
type ChestRow = { treasureId: string; jadePrice: number; team: number };
type ChestModel = {
  goldMin: number;
  goldMax: number;
  jadeMin: number;
  jadeMax: number;
  cardCnt: number;
  cardStar1: number;
  cardStar2: number;
  cardStar3: number;
  cardStar4: number;
  cardStar5: number;
};
type PoolRow = { cardId: number; rare: number; level: number };
type RankRow = { team: number };

const GIFTS = androidGifts as unknown as Record<string, GiftRow>;
const CHESTS = Object.values(soldTreasure as unknown as Record<string, ChestRow>);
const GOLD = soldGold as unknown as Record<string, { soldGold: number; jadePrice: number }>;
const MODELS = treasureConfig as unknown as Record<string, ChestModel>;
const RANKS = rankTable as unknown as Record<string, RankRow>;
/** The cards of each star (1 to 5), lowest id first, as a chest draws them. */
const CARDS_OF_STAR = new Map<number, number[]>();
for (const row of Object.values(poolTable as unknown as Record<string, PoolRow>)) {
  if (row.level !== 1 || row.cardId <= 0 || row.rare < 1 || row.rare > 5) continue;
  CARDS_OF_STAR.set(row.rare, [...(CARDS_OF_STAR.get(row.rare) ?? []), row.cardId]);
}
for (const ids of CARDS_OF_STAR.values()) ids.sort((a, b) => a - b);

/** The ladder team whose chests the player is offered: the team of its rank, at least the first that sells chests. */
function teamOf(player: PlayerRecord): number {
  const score = player.Resources[T_SCORE] ?? 0;
  // ten points a rank level, as the stand-in's ladder counts
  const level = Math.min(31, Math.max(1, Math.floor(score / 10) + 1));
  return Math.max(2, RANKS[String(level)]?.team ?? 2);
}

function shopOf(player: PlayerRecord) {
  player.Shop ??= { SoldGifts: [], TreasureWait: 0, GoldWait: 0 };
  return player.Shop;
}

/**
 * What a chest holds when bought here, inside what its window promises: the middle of its gold and
 * jade ranges, and its `cardCnt` copies. The kinds its star columns name come first (the lowest
 * card ids of that star), one copy each of a rare kind (star 3 to 5); the other copies go to its
 * common kinds (star 1 and 2), or to one card of each when it names none.
 */
export function chestContents(modelId: string): { gold: number; jade: number; cards: number[] } {
  const model = MODELS[modelId];
  if (!model) return { gold: 0, jade: 0, cards: [] };
  const middle = (min: number, max: number) => Math.round((min + Math.max(min, max)) / 2);
  const kinds = (star: number, n: number) => (CARDS_OF_STAR.get(star) ?? []).slice(0, n);
  const rare = [3, 4, 5].flatMap((star) => kinds(star, model[`cardStar${star}` as keyof ChestModel]));
  let common = [...kinds(1, model.cardStar1), ...kinds(2, model.cardStar2)];
  if (common.length === 0) common = [...kinds(1, 1), ...kinds(2, 1)];
  const rest = Math.max(0, model.cardCnt - rare.length);
  const cards = [...rare];
  common.forEach((id, i) => {
    const copies = Math.floor(rest / common.length) + (i < rest % common.length ? 1 : 0);
    for (let k = 0; k < copies; k++) cards.push(id);
  });
  return { gold: middle(model.goldMin, model.goldMax), jade: middle(model.jadeMin, model.jadeMax), cards };
}

/** The open reply of a chest bought here. */
function chestReply(modelId: string): pb.IOpenTreasureReply {
  const { gold, jade, cards } = chestContents(modelId);
  const resources = [
    { Type: Number(T_GOLD), Amount: gold },
    { Type: Number(T_JADE), Amount: jade },
  ].filter((r) => r.Amount > 0);
  return { OK: true, Resources: resources, CardIDs: cards };
}

export function installShop(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const on = (
    msgId: number,
    f: (
      ctx: RequestContext<PlayerRecord>,
      player: PlayerRecord,
    ) => ReturnType<Parameters<typeof server.onRequest>[1]>,
  ) =>
    server.onRequest(msgId, (ctx) => (ctx.player ? f(ctx, ctx.player) : { errcode: ShopCode.NotLoggedIn }));

  /** Whether the player holds the price in jade; a shortfall is logged. */
  const canPay = (ctx: RequestContext<PlayerRecord>, player: PlayerRecord, price: number, what: string) => {
    if ((player.Resources[T_JADE] ?? 0) < price) {
      log(
        `connection ${ctx.conn.id}: ${what} refused: ${price} jade asked, ${player.Resources[T_JADE] ?? 0} held`,
      );
      return false;
    }
    return true;
  };

  on(MessageID.C2S_FETCH_SHOP_DATA, (_ctx, player) => {
    const shop = shopOf(player);
    const team = teamOf(player);
    const gifts = Object.keys(GIFTS).filter((id) => id !== VIP_CARD && !shop.SoldGifts.includes(id));
    return {
      body: encodeBody(pb.ShopData, {
        VipCard: { GoodsID: VIP_CARD, JadePrice: GIFTS[VIP_CARD]!.jadePrice },
        Gift: gifts.map((GiftID) => ({ GiftID, RemainTime: 7 * 24 * 3600 })),
        SoldTreasures: CHESTS.filter((c) => c.team === team).map((c) => ({ TreasureModelID: c.treasureId })),
        SoldTreasureRemainTime: shop.TreasureWait,
        JadeGoodsList: Object.entries(androidRecharge).map(([GoodsID, r]) => ({
          GoodsID,
          Price: r.price,
          Jade: r.jadeCnt,
        })),
        GoldGoodsList: Object.keys(GOLD).map((id) => ({ GoodsID: Number(id) })),
        BuyGoldRemainTime: shop.GoldWait,
      }),
    };
  });

  on(MessageID.C2S_BUY_SOLDTREASURE, (ctx, player) => {
    const { TreasureModelID } = decodeBody(pb.BuySoldTreasureArg, ctx.body);
    const shop = shopOf(player);
    const chest = CHESTS.find((c) => c.treasureId === TreasureModelID && c.team === teamOf(player));
    if (!chest) return { errcode: ShopCode.UnknownGoods };
    if (shop.TreasureWait > 0) return { errcode: ShopCode.NotYet };
    if (!canPay(ctx, player, chest.jadePrice, `chest ${TreasureModelID}`))
      return { errcode: ShopCode.NotEnoughJade };
    const reward = chestReply(TreasureModelID);
    const deltas: Record<string, number> = { [T_JADE]: -chest.jadePrice };
    for (const r of reward.Resources ?? [])
      deltas[String(r.Type)] = (deltas[String(r.Type)] ?? 0) + (r.Amount ?? 0);
    changeResources(ctx.conn, player, deltas);
    creditCards(ctx.conn, player, reward.CardIDs ?? []);
    shop.TreasureWait = TREASURE_WAIT_S;
    log(`connection ${ctx.conn.id}: chest ${TreasureModelID} bought for ${chest.jadePrice} jade`);
    return {
      body: encodeBody(pb.BuySoldTreasureReply, { TreasureReward: reward, NextRemainTime: TREASURE_WAIT_S }),
    };
  });

  on(MessageID.C2S_BUY_GOLD, (ctx, player) => {
    const { GoodsID } = decodeBody(pb.BuyGoldArg, ctx.body);
    const shop = shopOf(player);
    const pack = GOLD[String(GoodsID)];
    if (!pack) return { errcode: ShopCode.UnknownGoods };
    if (shop.GoldWait > 0) return { errcode: ShopCode.NotYet };
    if (!canPay(ctx, player, pack.jadePrice, `gold pack ${GoodsID}`))
      return { errcode: ShopCode.NotEnoughJade };
    changeResources(ctx.conn, player, { [T_JADE]: -pack.jadePrice, [T_GOLD]: pack.soldGold });
    shop.GoldWait = GOLD_WAIT_S;
    log(`connection ${ctx.conn.id}: ${pack.soldGold} gold bought for ${pack.jadePrice} jade`);
    return { body: encodeBody(pb.BuyGoldReply, { Gold: pack.soldGold, NextRemainTime: GOLD_WAIT_S }) };
  });

  // a limit gift is named by its reward chest ("gift12" by "BX7001")
  on(MessageID.C2S_BUY_LIMIT_GITF_BY_JADE, (ctx, player) => {
    const { GiftID } = decodeBody(pb.BuyLimitGiftByJadeArg, ctx.body);
    const shop = shopOf(player);
    const id = Object.keys(GIFTS).find((k) => k !== VIP_CARD && GIFTS[k]!.reward === GiftID);
    const gift = id ? GIFTS[id] : undefined;
    if (!id || !gift) return { errcode: ShopCode.UnknownGoods };
    if (shop.SoldGifts.includes(id)) return { errcode: ShopCode.SoldOut };
    if (!canPay(ctx, player, gift.jadePrice, `gift ${id}`)) return { errcode: ShopCode.NotEnoughJade };
    const reward = chestReply(gift.reward);
    const gold =
      gift.gold +
      (reward.Resources ?? [])
        .filter((r) => String(r.Type) === T_GOLD)
        .reduce((a, r) => a + (r.Amount ?? 0), 0);
    const jade =
      gift.jade +
      (reward.Resources ?? [])
        .filter((r) => String(r.Type) === T_JADE)
        .reduce((a, r) => a + (r.Amount ?? 0), 0);
    changeResources(ctx.conn, player, { [T_JADE]: jade - gift.jadePrice, [T_GOLD]: gold });
    shop.SoldGifts.push(id);
    log(`connection ${ctx.conn.id}: gift ${id} (${GiftID}) bought for ${gift.jadePrice} jade`);
    const GiftReward = {
      OK: true,
      Resources: [
        { Type: Number(T_GOLD), Amount: gold },
        { Type: Number(T_JADE), Amount: jade },
      ].filter((r) => r.Amount > 0),
    };
    return { body: encodeBody(pb.BuyLimitGiftReply, { GiftReward }) };
  });

  on(MessageID.C2S_BUY_VIP_CARD, (ctx, player) => {
    const card = GIFTS[VIP_CARD]!;
    if (!canPay(ctx, player, card.jadePrice, "the VIP card")) return { errcode: ShopCode.NotEnoughJade };
    changeResources(ctx.conn, player, { [T_JADE]: -card.jadePrice });
    player.VipRemainTime = Math.max(0, player.VipRemainTime) + VIP_SECONDS;
    if (!player.HeadFrames.includes(card.headFrame)) player.HeadFrames.push(card.headFrame);
    log(`connection ${ctx.conn.id}: the VIP card bought for ${card.jadePrice} jade`);
    return {
      body: encodeBody(pb.BuyVipCardReply, { HeadFrame: card.headFrame, RemainTime: player.VipRemainTime }),
    };
  });
}
