// The rank lists: the world ladder ranking (every fixture player by ladder score) and the season
// ranking (by season win difference), each with a scripted previous ranking so that risen, fallen,
// new and unlisted places all show; a listed player's fight record; and the season's figures of
// the season window. The ranked battle's end pushes the refresh (see battle.ts).
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord, StandinState } from "../state.js";
import { decodeBody, encodeBody, uidLong } from "./codec.js";

export const RankCode = { NotLoggedIn: 2, NotListed: 3 } as const;

const T_SCORE = "100";
const T_SEASON_WIN_DIFF = "107";
/** When the rankings were last drawn up (Unix seconds): 2026-12-31 08:00 UTC. */
export const RANKING_TIME = 1798704000;
/**
 * The previous place of each place from 1: the same, risen from 4, fallen from 2, new (0), not in
 * the previous ranking (-1); later places kept theirs.
 */
export const LAST_RANK_BY_PLACE = [1, 4, 2, 0, -1];

export function lastRankOf(place: number): number {
  return LAST_RANK_BY_PLACE[place - 1] ?? place;
}

/** The players ranked by one resource, highest first; equal values by id. */
export function ranking(players: readonly PlayerRecord[], resource: string): pb.IRankInfo {
  const sorted = [...players].sort(
    (a, b) => (b.Resources[resource] ?? 0) - (a.Resources[resource] ?? 0) || a.Uid.localeCompare(b.Uid),
  );
  return {
    UpdateTime: RANKING_TIME,
    Items: sorted.map((p, i) => ({
      Uid: uidLong(p.Uid),
      Rank: i + 1,
      LastRank: lastRankOf(i + 1),
      Name: p.Name,
      PvpScore: p.Resources[T_SCORE] ?? 0,
      Camp: p.FightCamp ?? 0,
      WinDiff: p.Resources[T_SEASON_WIN_DIFF] ?? 0,
    })),
  };
}

export function installRanks(
  server: StandinServer<PlayerRecord>,
  state: StandinState,
  uids: () => readonly string[],
  log: (line: string) => void,
): void {
  const everyone = () => uids().flatMap((uid) => state.player(uid) ?? []);

  server.onRequest(MessageID.C2S_FETCH_RANK, ({ player }) => {
    if (!player) return { errcode: RankCode.NotLoggedIn };
    return { body: encodeBody(pb.RankInfo, ranking(everyone(), T_SCORE)) };
  });

  server.onRequest(MessageID.C2S_FETCH_SEASON_RANK, ({ player }) => {
    if (!player) return { errcode: RankCode.NotLoggedIn };
    return { body: encodeBody(pb.RankInfo, ranking(everyone(), T_SEASON_WIN_DIFF)) };
  });

  server.onRequest(MessageID.C2S_FETCH_RANK_USER, ({ player, body }) => {
    if (!player) return { errcode: RankCode.NotLoggedIn };
    const uid = decodeBody(pb.FetchRankUserArg, body).Uid.toString();
    const listed = state.player(uid);
    if (!listed || !uids().includes(uid)) {
      log(`rank user ${uid}: not in the rankings`);
      return { errcode: RankCode.NotListed };
    }
    return { body: encodeBody(pb.RankUser, { FightCards: [] }) };
  });

  server.onRequest(MessageID.C2S_FETCH_SEASON_PVP_INFO, ({ player }) => {
    if (!player) return { errcode: RankCode.NotLoggedIn };
    return {
      body: encodeBody(pb.SeasonPvpInfo, {
        LimitTime: player.SeasonPvpLimitTime ?? 0,
        ...(player.SeasonStats ?? {}),
      }),
    };
  });
}
