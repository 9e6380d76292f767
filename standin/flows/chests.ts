// The ladder chests' own requests: start an unlock (142), open a ready chest (141, with the add-cards
// offer a player's `CanWatchAddCardAds` scripts, and its paid answer 205), the discounted skip
// (195: an hour off) and the full skip (188). An unlock ends on the stand-in's wall clock; the chest
// list reports the seconds left. The contents are fixed: the model's least gold and three cards.
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { changeResources, encodeBody } from "./codec.js";
import { creditCards, playerRequest } from "./profile.js";

export const ChestCode = { NoChest: 401, Busy: 402, NotReady: 403, Short: 404, NoSkipLeft: 405 } as const;

const LOCKED = 100000;
const READY_WITHIN_S = 1;
const T_GOLD = "4";
const T_JADE = "2";
const T_BOWLDER = "15";
const T_ACC_CNT = "103";
const SKIP_SECONDS = 3600;
const DISCOUNT_PRICE = 3;
const CHEST_CARDS = [1, 2, 3];
const CHEST_GOLD = 30;
const ADD_CARDS = 3;

type Chest = NonNullable<PlayerRecord["Treasures"]>[number];

/** Seconds left of an unlock, 0 once it has run out; a chest not started reads above 100000. */
export function openTimeout(chest: Chest, now = Date.now()): number {
  if (chest.UnlockEndsAt === undefined) return chest.OpenTimeout;
  return Math.max(0, Math.ceil((chest.UnlockEndsAt - now) / 1000));
}

/** The chest as the client reads it. */
export function chestRecord(chest: Chest): pb.ITreasure {
  return { ID: chest.ID, ModelID: chest.ModelID, Pos: chest.Pos, OpenTimeout: openTimeout(chest) };
}

export function installChests(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const on = (msgId: number, f: Parameters<typeof playerRequest>[1]) =>
    server.onRequest(msgId, playerRequest(log, f));
  const find = (player: PlayerRecord, id: number) => (player.Treasures ?? []).find((t) => t.ID === id);
  /** Pays in jade-stones, jade making up for missing ones; false when both fall short. */
  const pay = (conn: Parameters<typeof changeResources>[0], player: PlayerRecord, price: number): boolean => {
    const stones = player.Resources[T_BOWLDER] ?? 0;
    const jade = player.Resources[T_JADE] ?? 0;
    if (stones + jade < price) return false;
    const fromStones = Math.min(stones, price);
    changeResources(conn, player, { [T_BOWLDER]: -fromStones, [T_JADE]: -(price - fromStones) });
    return true;
  };

  on(MessageID.C2S_ACTIVATE_REWARD_TREASURE, ({ body }, player) => {
    const id = pb.ActivateRewardTreasureArg.decode(body).TreasureID;
    const chest = find(player, id);
    if (!chest) return { errcode: ChestCode.NoChest };
    const busy = (player.Treasures ?? []).some(
      (t) => t !== chest && openTimeout(t) > 0 && openTimeout(t) < LOCKED,
    );
    if (busy || chest.OpenTimeout <= LOCKED)
      return { body: encodeBody(pb.ActivateRewardTreasureReply, { OK: false }) };
    const seconds = chest.OpenTimeout - LOCKED;
    chest.UnlockEndsAt = Date.now() + seconds * 1000;
    log(`chest ${id} unlocks in ${seconds} s`);
    return { body: encodeBody(pb.ActivateRewardTreasureReply, { OK: true, OpenTimeout: seconds }) };
  });

  on(MessageID.C2S_OPEN_TREASURE, ({ body, conn }, player) => {
    const id = pb.OpenTreasureArg.decode(body).TreasureID;
    const chest = find(player, id);
    if (!chest) return { errcode: ChestCode.NoChest };
    // the client draws a fresh count one second ahead, so the last second already opens
    if (openTimeout(chest) > READY_WITHIN_S) return { errcode: ChestCode.NotReady };
    player.Treasures = (player.Treasures ?? []).filter((t) => t !== chest);
    changeResources(conn, player, { [T_GOLD]: CHEST_GOLD });
    creditCards(conn, player, CHEST_CARDS);
    log(`chest ${id} opened`);
    return {
      body: encodeBody(pb.OpenTreasureReply, {
        OK: true,
        CanWatchAddCardAds: player.CanWatchAddCardAds ?? false,
        GoldAmount: CHEST_GOLD,
        CardIDs: CHEST_CARDS,
      }),
    };
  });

  on(MessageID.C2S_WATCH_TREASURE_ADD_CARD_ADS, ({ conn }, player) => {
    if (!pay(conn, player, DISCOUNT_PRICE)) return { errcode: ChestCode.Short };
    creditCards(
      conn,
      player,
      CHEST_CARDS.flatMap((c) => Array(ADD_CARDS).fill(c)),
    );
    return { body: encodeBody(pb.WatchTreasureAddCardAdsReply, { AddCardAmount: ADD_CARDS }) };
  });

  on(MessageID.C2S_TREASURE_READ_ADS, ({ body, conn }, player) => {
    const chest = find(player, pb.TreasureReadAdsArg.decode(body).TreasureID);
    if (!chest || chest.UnlockEndsAt === undefined) return { errcode: ChestCode.NoChest };
    if ((player.Resources[T_ACC_CNT] ?? 0) <= 0) return { errcode: ChestCode.NoSkipLeft };
    if (!(player.VipRemainTime > 0) && !pay(conn, player, DISCOUNT_PRICE))
      return { errcode: ChestCode.Short };
    changeResources(conn, player, { [T_ACC_CNT]: -1 });
    chest.UnlockEndsAt -= SKIP_SECONDS * 1000;
    return { body: encodeBody(pb.TreasureReadAdsReply, { RemainTime: openTimeout(chest) }) };
  });

  on(MessageID.C2S_JADE_ACC_TREASURE, ({ body, conn }, player) => {
    const chest = find(player, pb.TargetTreasure.decode(body).TreasureID);
    if (!chest || chest.UnlockEndsAt === undefined) return { errcode: ChestCode.NoChest };
    if (!pay(conn, player, Math.ceil(openTimeout(chest) / 300))) return { errcode: ChestCode.Short };
    chest.UnlockEndsAt = Date.now();
    return { body: new Uint8Array(0) };
  });
}
