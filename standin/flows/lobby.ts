// The arena lobby's own requests: the player's chest list (the ladder chests kept on the player's
// state, which a won ranked battle adds to) and the survey's state; the mail list is the mailbox's.
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import { encodeBody } from "./codec.js";

/** Any non-zero code is a refusal. */
export const LobbyCode = { NotLoggedIn: 2 } as const;

export const LADDER_SLOTS = 4;

/** The first ladder slot the player's chests leave free, or -1 when all four are taken. */
export function freeChestSlot(player: PlayerRecord): number {
  const taken = new Set((player.Treasures ?? []).map((t) => t.Pos));
  for (let pos = 0; pos < LADDER_SLOTS; pos++) if (!taken.has(pos)) return pos;
  return -1;
}

export function installLobby(server: StandinServer<PlayerRecord>): void {
  server.onRequest(MessageID.C2S_GET_TREASURES, ({ player }) => {
    if (!player) return { errcode: LobbyCode.NotLoggedIn };
    return {
      body: encodeBody(pb.GetTreasuresReply, {
        Treasures: player.Treasures ?? [],
        DailyTreasure1: player.DailyTreasure ?? null,
      }),
    };
  });

  // the mail list is the mailbox's (mail.ts)

  server.onRequest(MessageID.C2S_FETCH_SURVEY_INFO, ({ player }) => {
    if (!player) return { errcode: LobbyCode.NotLoggedIn };
    const survey = player.Survey ?? { IsReward: false, IsComplete: false };
    return { body: encodeBody(pb.SurveyInfo, survey) };
  });
}
