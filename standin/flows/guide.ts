// The newbie guide as the stand-in plays it, per player:
//
//   C2S_FETCH_CUR_GUIDE_GROUP    -> GuideGroup: the group the client last recorded; 0 for a new
//                                   player, 9999 (the main line done) for a fixture player that
//                                   names none, so the other roads' accounts meet no guide step
//   C2S_FETCH_GUIDE              -> AllFinishGuide: every step the client reported finished
//   C2S_FINISH_GUIDE (one-way)   -> the step is kept as finished (once)
//   C2S_RECORD_CUR_GUIDE_GROUP   -> the group is kept
//   C2S_START_TUTORIAL_BATTLE    -> the reply is the first tutorial battle's desk (battle.ts): the
//                                   chosen camp's first five cards in hand against the fixture
//                                   opponent, an empty board, so every drag step of the guide finds
//                                   its card in hand and its cell empty; the camp becomes the
//                                   player's guide camp and fight camp, and comes with its first
//                                   nine cards and a fight pool of five (tutorial.ts), once
//   a match while in the guide  -> while T_GUIDE_PRO is below 5, a player on the guide's road (one
//                                   whose record names a group) is matched into the next tutorial
//                                   battle (T_GUIDE_PRO + 1, type 6), played as its steps lead
//                                   (tutorial.ts); the first ladder battle after them carries
//                                   IsFirstPvp, once
//
// Each tutorial battle ends won after the last bout its steps name; its end raises T_GUIDE_PRO by
// one (pushed before the end) and brings a chest. The group and the finished steps are kept on the
// player's record, so a reconnect and a new login find them as the client left them.
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import type { StandinBattles } from "./battle.js";
import { decodeBody, encodeBody } from "./codec.js";
import { creditCards } from "./profile.js";
import { starterOf } from "./tutorial.js";

/** The group of a player through the whole main line. */
const MAIN_LINE_DONE = 9999;

/** A tutorial battle asked for a camp that does not exist. */
export const GuideCode = { BadCamp: 7, InBattle: 8 } as const;

/**
 * The group a player is in: as recorded; a new player starts at 0 (new_player.json), and a fixture
 * player without one (the accounts of the other roads) is through the main line.
 */
function groupOf(player: PlayerRecord): number {
  return player.GuideGroup ?? MAIN_LINE_DONE;
}

/**
 * A new player's camp comes with its first cards and a fight pool of five of them (tutorial.ts),
 * once: a player who holds cards of the camp already keeps what he has.
 */
function giveStarter(conn: StandinConn, player: PlayerRecord, camp: number): void {
  const { cards, pool } = starterOf(camp);
  if (player.Cards.some((c) => cards.some((s) => s.CardId === c.CardId))) return;
  creditCards(
    conn,
    player,
    cards.flatMap((c) => Array<number>(c.Amount).fill(c.CardId)),
  );
  if (!player.Pools.some((p) => p.Camp === camp)) {
    const id = Math.max(0, ...player.Pools.map((p) => p.PoolId)) + 1;
    player.Pools.push({ PoolId: id, Camp: camp, IsFight: true, Cards: pool });
  }
}

export function installGuide(
  server: StandinServer<PlayerRecord>,
  battles: StandinBattles,
  log: (line: string) => void,
): void {
  server.onRequest(MessageID.C2S_FETCH_CUR_GUIDE_GROUP, ({ player }) => ({
    body: encodeBody(pb.GuideGroup, { GroupID: player ? groupOf(player) : 0 }),
  }));
  server.onRequest(MessageID.C2S_FETCH_GUIDE, ({ player }) => ({
    body: encodeBody(pb.AllFinishGuide, { GuideIDs: player?.FinishedGuides ?? [] }),
  }));
  server.onRequest(MessageID.C2S_FINISH_GUIDE, ({ player, conn, body }) => {
    if (!player) return undefined;
    const id = decodeBody(pb.FinishGuide, body).GuideID ?? 0;
    const done = player.FinishedGuides ?? [];
    if (!done.includes(id)) player.FinishedGuides = [...done, id];
    log(`connection ${conn.id}: guide step ${id} finished`);
    return undefined;
  });
  server.onRequest(MessageID.C2S_RECORD_CUR_GUIDE_GROUP, ({ player, conn, body }) => {
    if (!player) return undefined;
    player.GuideGroup = decodeBody(pb.GuideGroup, body).GroupID ?? 0;
    log(`connection ${conn.id}: guide group ${player.GuideGroup}`);
    return undefined;
  });
  server.onRequest(MessageID.C2S_START_TUTORIAL_BATTLE, ({ player, conn, body }) => {
    if (!player) return { errcode: 2 };
    const camp = decodeBody(pb.StartTutorialBattleArg, body).CampID ?? 0;
    if (camp < 1 || camp > 3) return { errcode: GuideCode.BadCamp };
    if (player.Battle && player.Battle.Phase !== "ended") return { errcode: GuideCode.InBattle };
    player.GuideCamp = camp;
    player.FightCamp = camp;
    giveStarter(conn, player, camp);
    return { body: encodeBody(pb.FightDesk, battles.beginTutorial(conn, player, camp)) };
  });
}
