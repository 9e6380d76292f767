// The chests' own requests: start an unlock (142), open a ready chest (141, with the add-cards
// offer a player's `CanWatchAddCardAds` scripts, and its paid answer 205), the discounted skip
// (195: an hour off) and the full skip (188); the daily chest's doubling (194) and its opening
// (141 with the daily chest's id, once its wins are in: then S2C_UPDATE_DAILY_TREASURE with the
// chest opened and the time to the next one). An unlock ends on the stand-in's wall clock; the
// chest list reports the seconds left. A chest given unlocking counts from the player's login. The contents are fixed: 30 gold and three cards, a doubled
// daily chest twice that.
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import { changeResources, encodeBody } from "./codec.js";
import { creditCards, playerRequest } from "./profile.js";

export const ChestCode = {
  NoChest: 401,
  Busy: 402,
  NotReady: 403,
  Short: 404,
  NoSkipLeft: 405,
  Doubled: 406,
} as const;

const LOCKED = 100000;
const READY_WITHIN_S = 1;
const T_GOLD = "4";
const T_JADE = "11";
const T_BOWLDER = "15";
const T_ACC_CNT = "103";
const SKIP_SECONDS = 3600;
const DISCOUNT_PRICE = 3;
const CHEST_CARDS = [1, 2, 3];
const CHEST_GOLD = 30;
const ADD_CARDS = 3;
const DAILY_DOUBLE_PRICE = 3;
/** An opened daily chest's next one comes after an hour and a half. */
export const DAILY_NEXT_SECONDS = 5400;

type Chest = NonNullable<PlayerRecord["Treasures"]>[number];

/** Seconds left of an unlock, 0 once it has run out; a chest not started reads above 100000. */
export function openTimeout(chest: Chest, now = Date.now()): number {
  if (chest.UnlockEndsAt === undefined) return chest.OpenTimeout;
  return Math.max(0, Math.ceil((chest.UnlockEndsAt - now) / 1000));
}

/**
 * A chest the fixtures give already unlocking (an `OpenTimeout` between 0 and 100000 and no end yet)
 * unlocks from the player's login: its end is set then, once, so the list, the skips and the opening
 * count its time from there.
 */
export function startGivenUnlocks(player: PlayerRecord, now = Date.now()): void {
  for (const chest of player.Treasures ?? [])
    if (chest.UnlockEndsAt === undefined && chest.OpenTimeout > 0 && chest.OpenTimeout < LOCKED)
      chest.UnlockEndsAt = now + chest.OpenTimeout * 1000;
}

/** The chest as the client reads it. */
export function chestRecord(chest: Chest): pb.ITreasure {
  return { ID: chest.ID, ModelID: chest.ModelID, Pos: chest.Pos, OpenTimeout: openTimeout(chest) };
}

/** An opened chest's contents as the open reply carries them: the gold among its resources. */
function opened(gold: number, cards: readonly number[], canAddCards: boolean): pb.IOpenTreasureReply {
  return {
    OK: true,
    CanWatchAddCardAds: canAddCards,
    Resources: [{ Type: Number(T_GOLD), Amount: gold }],
    CardIDs: [...cards],
  };
}

/**
 * A ranked win counts towards the daily chest: one win fewer still needed (never below 0), told
 * by S2C_UPDATE_DAILY_TREASURE. An opened chest or one already full counts nothing.
 */
export function countDailyWin(conn: StandinConn, player: PlayerRecord): void {
  const daily = player.DailyTreasure;
  if (!daily || daily.IsOpen || daily.OpenStarCount <= 0) return;
  player.DailyTreasure = { ...daily, OpenStarCount: daily.OpenStarCount - 1 };
  conn.push(MessageID.S2C_UPDATE_DAILY_TREASURE, encodeBody(pb.DailyTreasure, player.DailyTreasure));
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
    const daily = player.DailyTreasure;
    if (daily && daily.ID === id) {
      if (daily.IsOpen || daily.OpenStarCount > 0) return { errcode: ChestCode.NotReady };
      const times = daily.IsDouble ? 2 : 1;
      const cards = CHEST_CARDS.flatMap((c) => Array(times).fill(c));
      changeResources(conn, player, { [T_GOLD]: CHEST_GOLD * times });
      creditCards(conn, player, cards);
      player.DailyTreasure = { ...daily, IsOpen: true, NextTime: DAILY_NEXT_SECONDS };
      conn.push(MessageID.S2C_UPDATE_DAILY_TREASURE, encodeBody(pb.DailyTreasure, player.DailyTreasure));
      log(`daily chest ${id} opened${daily.IsDouble ? ", doubled" : ""}`);
      return { body: encodeBody(pb.OpenTreasureReply, opened(CHEST_GOLD * times, cards, false)) };
    }
    const chest = find(player, id);
    if (!chest) return { errcode: ChestCode.NoChest };
    // the client draws a fresh count one second ahead, so the last second already opens
    if (openTimeout(chest) > READY_WITHIN_S) return { errcode: ChestCode.NotReady };
    player.Treasures = (player.Treasures ?? []).filter((t) => t !== chest);
    changeResources(conn, player, { [T_GOLD]: CHEST_GOLD });
    creditCards(conn, player, CHEST_CARDS);
    log(`chest ${id} opened`);
    return {
      body: encodeBody(
        pb.OpenTreasureReply,
        opened(CHEST_GOLD, CHEST_CARDS, player.CanWatchAddCardAds ?? false),
      ),
    };
  });

  on(MessageID.C2S_DAILY_TREASURE_READ_ADS, ({ conn }, player) => {
    const daily = player.DailyTreasure;
    if (!daily || daily.IsOpen || daily.OpenStarCount > 0) return { errcode: ChestCode.NotReady };
    if (daily.IsDouble) return { errcode: ChestCode.Doubled };
    if (!pay(conn, player, DAILY_DOUBLE_PRICE)) return { errcode: ChestCode.Short };
    player.DailyTreasure = { ...daily, IsDouble: true };
    log(`daily chest ${daily.ID} doubled`);
    return { body: new Uint8Array(0) };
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
