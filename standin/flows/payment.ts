// Real-money jade, as the game server takes it: an order for a publisher SDK payment (settled
// later by the publisher, here by a test through `settle`), a Google Play purchase the client
// hands over, and an App Store receipt. The jade granted is always the stand-in's own price
// table's (the game's recharge tables); the money and currency a client reports are logged as
// information and never change a grant. A purchase token or receipt is taken once.
import androidRecharge from "../../resource/src/data/android_recharge.json";
import iosRecharge from "../../resource/src/data/ios_recharge.json";
import wxgameRecharge from "../../resource/src/data/wxgame_recharge.json";
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";

/** Any non-zero code is a refusal; the client only tells success from failure. */
export const PaymentCode = {
  NotLoggedIn: 2,
  UnknownGoods: 3,
  BadPurchase: 4,
  UsedPurchase: 5,
} as const;

const T_JADE = "11";
const SUCCESS = pb.SdkRechargeResult.RechargeErr.Success;

type PriceTable = Readonly<Record<string, { readonly price: number; readonly jadeCnt: number }>>;
/** What the SDK editions sell (the Android app and the mini-game share the ids they both sell). */
const SDK_PACKS: PriceTable = { ...wxgameRecharge, ...androidRecharge };
const GOOGLE_PACKS: PriceTable = androidRecharge;
const APP_STORE_PACKS: PriceTable = iosRecharge;

export interface StandinOrder {
  readonly OrderID: string;
  readonly Uid: string;
  readonly GoodsID: string;
  Settled: boolean;
}

export interface StandinPayments {
  /** Every order made while the stand-in runs, oldest first. */
  readonly orders: readonly StandinOrder[];
  /**
   * The publisher reports an order: paid (`errcode` 0, the default: the pack's jade is credited
   * and the balances pushed) or refused (any other code: nothing is credited). The result goes to
   * the player's connections as S2C_NOTIFY_SDK_RECHARGE_RESULT. False for an order that is unknown
   * or settled already, or whose player has no connection.
   */
  settle(orderId: string, errcode?: number): boolean;
}

export function installPayment(
  server: StandinServer<PlayerRecord>,
  playerOf: (uid: string) => PlayerRecord | undefined,
  log: (line: string) => void,
): StandinPayments {
  const orders: StandinOrder[] = [];
  const taken = new Set<string>();

  /** Credits the pack's jade, pushing the new balance; the granted record of the reply. */
  const grant = (conn: StandinConn, player: PlayerRecord, jade: number) => {
    changeResources(conn, player, { [T_JADE]: jade });
    return { Jade: jade, RewardJade: 0 };
  };

  server.onRequest(MessageID.C2S_SDK_CREATE_ORDER, ({ conn, player, body }) => {
    if (!player) return { errcode: PaymentCode.NotLoggedIn };
    const { GoodsID } = decodeBody(pb.SdkCreateOrderArg, body);
    if (!SDK_PACKS[GoodsID]) {
      log(`connection ${conn.id}: no order for "${GoodsID}": not sold`);
      return { errcode: PaymentCode.UnknownGoods };
    }
    const order: StandinOrder = {
      OrderID: `SO${orders.length + 1}`,
      Uid: player.Uid,
      GoodsID,
      Settled: false,
    };
    orders.push(order);
    log(`connection ${conn.id}: order ${order.OrderID} of player ${player.Uid} for ${GoodsID}`);
    return { body: encodeBody(pb.SdkCreateOrderReply, { OrderID: order.OrderID }) };
  });

  server.onRequest(MessageID.C2S_IOS_PRE_PAY, ({ conn, body }) => {
    const { GoodsID } = decodeBody(pb.IosPrePayArg, body);
    log(`connection ${conn.id}: the App Store is about to take ${GoodsID}`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_GOOGLE_PLAY_RECHARGE, ({ conn, player, body }) => {
    if (!player) return { errcode: PaymentCode.NotLoggedIn };
    const arg = decodeBody(pb.GooglePlayRechargeArg, body);
    const refuse = (code: number, why: string) => {
      log(`connection ${conn.id}: Google Play purchase of "${arg.GoodsID}" refused: ${why}`);
      return { errcode: code };
    };
    const pack = GOOGLE_PACKS[arg.GoodsID];
    if (!pack) return refuse(PaymentCode.UnknownGoods, "not sold");
    const purchase = purchaseOf(arg.InappPurchaseData);
    if (!purchase || purchase.productId !== arg.GoodsID || arg.InappDataSignature === "")
      return refuse(PaymentCode.BadPurchase, "the purchase data or its signature does not hold");
    if (taken.has(`google|${purchase.purchaseToken}`))
      return refuse(PaymentCode.UsedPurchase, "taken before");
    taken.add(`google|${purchase.purchaseToken}`);
    log(
      `connection ${conn.id}: Google Play purchase of ${arg.GoodsID} (the store said ${arg.Money} ${arg.Currency}); ${pack.jadeCnt} jade`,
    );
    const Jade = grant(conn, player, pack.jadeCnt);
    return { body: encodeBody(pb.SdkRechargeResult, { Errcode: SUCCESS, Jade }) };
  });

  server.onRequest(MessageID.C2S_BUY_JADE, ({ conn, player, body }) => {
    if (!player) return { errcode: PaymentCode.NotLoggedIn };
    const { GoodsID, Receipt } = decodeBody(pb.BuyJadeArg, body);
    const refuse = (code: number, why: string) => {
      log(`connection ${conn.id}: App Store receipt for "${GoodsID}" refused: ${why}`);
      return { errcode: code };
    };
    const pack = APP_STORE_PACKS[GoodsID];
    if (!pack) return refuse(PaymentCode.UnknownGoods, "not sold");
    if (Receipt === "") return refuse(PaymentCode.BadPurchase, "no receipt");
    if (taken.has(`appstore|${Receipt}`)) return refuse(PaymentCode.UsedPurchase, "taken before");
    taken.add(`appstore|${Receipt}`);
    log(`connection ${conn.id}: App Store receipt for ${GoodsID}; ${pack.jadeCnt} jade`);
    return { body: encodeBody(pb.BuyJadeReply, grant(conn, player, pack.jadeCnt)) };
  });

  return {
    orders,
    settle(orderId, errcode = SUCCESS) {
      const order = orders.find((o) => o.OrderID === orderId);
      const conn = order && server.resolve(order.Uid).at(-1);
      const player = order && playerOf(order.Uid);
      if (!order || order.Settled || !conn || !player) return false;
      order.Settled = true;
      const paid = errcode === SUCCESS;
      const Jade = paid ? grant(conn, player, SDK_PACKS[order.GoodsID]!.jadeCnt) : undefined;
      log(`order ${orderId}: ${paid ? `paid, ${Jade!.Jade} jade` : `refused by the publisher (${errcode})`}`);
      server.push(
        order.Uid,
        MessageID.S2C_NOTIFY_SDK_RECHARGE_RESULT,
        encodeBody(pb.SdkRechargeResult, { Errcode: errcode, Jade }),
      );
      return true;
    },
  };
}

/** The store's purchase data as the client hands it over: a JSON text naming the pack and its token. */
function purchaseOf(data: string): { productId: string; purchaseToken: string } | undefined {
  try {
    const p = JSON.parse(data) as { productId?: unknown; purchaseToken?: unknown };
    return typeof p.productId === "string" && typeof p.purchaseToken === "string" && p.purchaseToken !== ""
      ? { productId: p.productId, purchaseToken: p.purchaseToken }
      : undefined;
  } catch {
    return undefined;
  }
}
