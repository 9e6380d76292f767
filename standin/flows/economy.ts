// The pushes of chests, the shop and payments, as the game server sends them on its own initiative
// (a chest won, the daily chest renewed, free shop gold after an advert, a store payment settled).
// A payment of an order the stand-in made is settled, jade and all, by `standin.payments.settle`
// (flows/payment.ts); `rechargeResult` is the bare push, for a result that no order stands behind.
// Tests send them with `standin.push(target, msgId, body)`:
//
//   standin.push(player, MessageID.S2C_GAIN_TREASURE, economyPushes.gainTreasure({ ID: 7, ModelID: "1" }));
import { pb } from "../messages.js";

export const economyPushes = {
  gainTreasure: (treasure: pb.ITreasure): Uint8Array =>
    pb.GainTreasure.encode({ Treasure: treasure }).finish(),
  dailyTreasure: (daily: pb.IDailyTreasure): Uint8Array => pb.DailyTreasure.encode(daily).finish(),
  /** The result of the store or SDK payment that is open (0: success). */
  rechargeResult: (errcode: number, jade = 0): Uint8Array =>
    pb.SdkRechargeResult.encode({ Errcode: errcode, Jade: { Jade: jade } }).finish(),
  /** Free shop gold became available; the push has no body. */
  shopFreeGold: (): Uint8Array => new Uint8Array(0),
};
