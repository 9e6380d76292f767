// Ranked play: the fight pools, matchmaking from the match request to the ready answer of a found
// match (which begins the battle, flows/battle.ts), and the season's time, windows and card pick.
// Matching is scripted per player by `MatchPlan`; the season by `SeasonPvpLimitTime`, the pick by
// `SeasonChooseCard` (an offer shown at once) or `SeasonNeedChooseCamp` with `SeasonOffers` and
// `SeasonRefreshes` (a camp first, then its offers), which fixtures and tests set on the player's
// state, and by the season pushes below.
import Long from "long";
import { MessageID, pb } from "../messages.js";
import type { PushTarget, RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord, PoolRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import { decodeBody, encodeBody } from "./codec.js";

/** Any non-zero code is a refusal; only 1 on a stop request has a meaning (matching goes on). */
export const PvpCode = {
  NotLoggedIn: 2,
  NoSuchPool: 3,
  BadPoolCards: 4,
  BadCamp: 5,
  NoSuchRoom: 6,
  NoOffer: 7,
  NoRefreshLeft: 8,
} as const;

const SEASON_HAND = 5;

const POOL_SLOTS = 5;
const HEROES = 4;
/** Room ids are wide: they start past what a JS number holds exactly. */
const FIRST_ROOM = Long.fromString("9007199254740993", true);

type Ctx = RequestContext<PlayerRecord>;

/** The camp of a card of the game world's pool table, by its id range; 0 for none. */
export function campOfCard(cardId: number): number {
  if (cardId >= 1 && cardId <= 20) return 1;
  if (cardId >= 21 && cardId <= 40) return 2;
  if (cardId >= 41 && cardId <= 60) return 3;
  if (cardId >= 61 && cardId <= 68) return HEROES;
  return 0;
}

/** Why a pool may not hold these cards, or undefined when it may. */
function poolCardsFault(
  player: PlayerRecord,
  pool: PoolRecord,
  cards: readonly number[],
): string | undefined {
  if (cards.length !== POOL_SLOTS) return `${cards.length} slots instead of ${POOL_SLOTS}`;
  const chosen = cards.filter((id) => id !== 0);
  if (new Set(chosen).size !== chosen.length) return "a card twice";
  for (const id of chosen) {
    if (!player.Cards.some((c) => c.CardId === id && c.Level > 0)) return `card ${id} is not owned`;
    const camp = campOfCard(id);
    if (camp !== pool.Camp && camp !== HEROES) return `card ${id} is not of camp ${pool.Camp}`;
  }
  return undefined;
}

export function installPvp(
  server: StandinServer<PlayerRecord>,
  log: (line: string) => void,
  /** The battle of a match both sides are ready for. */
  beginBattle: (conn: StandinConn, player: PlayerRecord) => void = () => {},
): void {
  let nextRoom = FIRST_ROOM;

  server.onRequest(MessageID.C2S_FETCH_CARD_DATA, ({ player }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    const Pools = player.Pools.map((p) => pb.CardPool.create({ ...p, IsFight: p.IsFight ?? false }));
    return { body: encodeBody(pb.CardPools, { Pools, FightCamp: player.FightCamp }) };
  });

  server.onRequest(MessageID.C2S_POOL_UPDATE_CARD, ({ conn, player, body }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    const arg = decodeBody(pb.PoolUpdateCard, body);
    const pool = player.Pools.find((p) => p.PoolId === arg.PoolId);
    if (!pool) return { errcode: PvpCode.NoSuchPool };
    const fault = poolCardsFault(player, pool, arg.Cards);
    if (fault) {
      log(`connection ${conn.id}: pool ${pool.PoolId} save refused: ${fault}`);
      return { errcode: PvpCode.BadPoolCards };
    }
    pool.Cards = [...arg.Cards];
    log(`connection ${conn.id}: pool ${pool.PoolId} saved`);
    return undefined;
  });

  // one way: which pool of each camp is chosen and which camp fights
  server.onRequest(MessageID.C2S_UPDATE_CARD_POOL, ({ conn, player, body }) => {
    if (!player) return undefined;
    const arg = decodeBody(pb.UpdateCardPools, body);
    for (const chosen of arg.Pools) {
      for (const pool of player.Pools) {
        if (pool.Camp === chosen.Camp) pool.IsFight = pool.PoolId === chosen.PoolId;
      }
    }
    player.FightCamp = arg.FightCamp;
    log(`connection ${conn.id}: fight camp ${arg.FightCamp}`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_BEGIN_MATCH, (ctx) => {
    const { conn, player, body } = ctx;
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    const { Camp } = decodeBody(pb.MatchArg, body);
    if (Camp < 1 || Camp > 3) return { errcode: PvpCode.BadCamp };
    if (!player.IsSeasonPvpChooseCard && (player.SeasonChooseCard || player.SeasonNeedChooseCamp)) {
      log(`connection ${conn.id}: season hand to pick first`);
      const offer = player.SeasonChooseCard;
      return {
        body: encodeBody(pb.MatchReply, {
          ChooseCardData: offer ? pb.SeasonPvpChooseCardData.create(offer) : null,
          NeedChooseCamp: !offer,
          LastCamp: player.SeasonCamp ?? player.FightCamp,
        }),
      };
    }
    player.Matching = true;
    const plan = player.MatchPlan ?? "found";
    log(`connection ${conn.id}: matching with camp ${Camp} (${plan})`);
    if (plan === "found") {
      const room = nextRoom;
      nextRoom = nextRoom.add(1);
      player.MatchRoomId = room.toString();
      player.Matching = false;
      pushAfterReply(ctx, MessageID.S2C_UPDATE_MATCH_INFO, encodeBody(pb.MatchInfo, { RoomId: room }));
    } else if (plan === "timeout") {
      player.Matching = false;
      pushAfterReply(ctx, MessageID.S2C_MATCH_TIMEOUT);
    }
    return { body: encodeBody(pb.MatchReply, {}) };
  });

  server.onRequest(MessageID.C2S_STOP_MATCH, ({ conn, player }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    log(`connection ${conn.id}: matching stopped${player.Matching ? "" : " (none ran)"}`);
    player.Matching = false;
    return undefined;
  });

  server.onRequest(MessageID.C2S_MATCH_READY_DONE, ({ conn, player, body }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    const room = decodeBody(pb.MatchDoneArg, body).RoomId.toString();
    if (room !== player.MatchRoomId) {
      log(`connection ${conn.id}: ready for room ${room} refused: no such room`);
      return { errcode: PvpCode.NoSuchRoom };
    }
    player.ReadyRoomId = room;
    log(`connection ${conn.id}: ready in room ${room}`);
    setImmediate(() => beginBattle(conn, player));
    return undefined;
  });

  server.onRequest(MessageID.C2S_FETCH_SEASON_PVP_LIMIT_TIME, ({ player }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    return { body: encodeBody(pb.SeasonPvpLimitTime, { LimitTime: player.SeasonPvpLimitTime ?? 0 }) };
  });

  server.onRequest(MessageID.C2S_FETCH_SEASON_HAND_CARD, ({ player }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    return { body: encodeBody(pb.FetchSeasonHandCardReply, { CardIDs: player.SeasonHandCards ?? [] }) };
  });

  // the season pick: a camp's first offer, then each refresh the next, free ones before paid ones
  server.onRequest(MessageID.C2S_SEASON_PVP_CHOOSE_CAMP, ({ conn, player, body }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    const { Camp } = decodeBody(pb.SeasonPvpChooseCampArg, body);
    const offers = player.SeasonOffers?.[String(Camp)] ?? [];
    if (offers.length === 0) {
      log(`connection ${conn.id}: season camp ${Camp} refused: no offer for it`);
      return { errcode: PvpCode.BadCamp };
    }
    const refreshes = player.SeasonRefreshes ?? { Free: 0, Jade: 0 };
    player.SeasonCamp = Camp;
    player.SeasonOfferIndex = 0;
    player.SeasonChooseCard = {
      FreeRefreshCnt: refreshes.Free,
      JadeRefreshCnt: refreshes.Jade,
      CardIDs: offers[0]!,
    };
    log(`connection ${conn.id}: season camp ${Camp} chosen`);
    return { body: encodeBody(pb.SeasonPvpChooseCardData, player.SeasonChooseCard) };
  });

  server.onRequest(MessageID.C2S_REFRESH_SEASON_PVP_CHOOSE_CARD, ({ conn, player }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    const offer = player.SeasonChooseCard;
    if (!offer) return { errcode: PvpCode.NoOffer };
    if (offer.FreeRefreshCnt > 0) offer.FreeRefreshCnt--;
    else if (offer.JadeRefreshCnt > 0) offer.JadeRefreshCnt--;
    else {
      log(`connection ${conn.id}: season refresh refused: none left`);
      return { errcode: PvpCode.NoRefreshLeft };
    }
    const offers = player.SeasonOffers?.[String(player.SeasonCamp ?? 0)] ?? [];
    if (offers.length > 0) {
      player.SeasonOfferIndex = ((player.SeasonOfferIndex ?? 0) + 1) % offers.length;
      offer.CardIDs = [...offers[player.SeasonOfferIndex]!];
    }
    log(`connection ${conn.id}: season offer refreshed`);
    return { body: encodeBody(pb.SeasonPvpChooseCardData, offer) };
  });

  server.onRequest(MessageID.C2S_SEASON_PVP_CHOOSE_CARD, ({ conn, player, body }) => {
    if (!player) return { errcode: PvpCode.NotLoggedIn };
    const { CardIDs } = decodeBody(pb.SeasonPvpChooseCardArg, body);
    const offered = player.SeasonChooseCard?.CardIDs ?? [];
    const fault =
      CardIDs.length === 0 ||
      CardIDs.length > SEASON_HAND ||
      new Set(CardIDs).size !== CardIDs.length ||
      CardIDs.some((id) => !offered.includes(id));
    if (fault) return { errcode: PvpCode.BadPoolCards };
    player.SeasonHandCards = [...CardIDs];
    player.IsSeasonPvpChooseCard = true;
    log(`connection ${conn.id}: season hand picked`);
    return { body: encodeBody(pb.SeasonPvpChooseCardReply, {}) };
  });
}

/** A push that follows the request's reply, as the game server sends it. */
function pushAfterReply(ctx: Ctx, msgId: number, body?: Uint8Array): void {
  setImmediate(() => ctx.conn.push(msgId, body));
}

type Pusher = (target: PushTarget, msgId: number, body?: Uint8Array) => number;

/** A season begins with that many seconds: kept on the player and pushed to it. */
export function pushSeasonBegin(push: Pusher, player: PlayerRecord, seconds: number): number {
  player.SeasonPvpLimitTime = seconds;
  return push(
    player.Uid,
    MessageID.S2C_SEASON_PVP_BEGIN,
    encodeBody(pb.SeasonPvpLimitTime, { LimitTime: seconds }),
  );
}

/** The season ends early. */
export function pushSeasonStop(push: Pusher, player: PlayerRecord): number {
  player.SeasonPvpLimitTime = 0;
  return push(player.Uid, MessageID.S2C_SEASON_PVP_STOP);
}

/** The season hand changes: the player must pick again (from the camp, when the pick starts there). */
export function pushSeasonChangeHand(push: Pusher, player: PlayerRecord): number {
  player.IsSeasonPvpChooseCard = false;
  if (player.SeasonNeedChooseCamp) player.SeasonChooseCard = undefined;
  return push(player.Uid, MessageID.S2C_SEASON_PVP_CHANGE_HAND_CARD);
}
