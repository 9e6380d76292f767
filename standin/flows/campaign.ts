// The campaign as the stand-in plays it, over the player's state:
//
//   C2S_FETCH_LEVEL_INFO (110)        -> LevelInfo: CurLevel (1 when the player has none), the opened
//                                        chapter chests, the levels offered for friends' help
//   C2S_BEGIN_LEVEL_BATTLE (111)      -> a level up to CurLevel: the level battle's set-up
//                                        (battle.ts): the player's fight pool, the empty hand slots
//                                        to fill by choosing (NeedChooseNum) from the owned cards
//                                        outside the pool (ChoiceCards); a level past CurLevel or
//                                        outside the table is refused. C2S_LEVEL_READY_DONE (112)
//                                        begins the first bout; a won current level moves CurLevel
//                                        on, and a chapter's last one unlocks the next chapter (5011)
//   a friend's clear (pushLevelHelped) -> S2C_LEVEL_BE_HELP (5035)
//   C2S_OPEN_LEVEL_TREASURE (149)     -> a cleared chapter's chest, once: its card and gold, credited
//   C2S_FETCH_LEVEL_VIDEO_ID (230)    -> the level's stored replay (0: none)
//   C2S_FETCH_LEVEL_HELP_RECORD (200) -> the friends' tries at the level for the player
//   C2S_WATCH_HELP_VIDEO (206)        -> a stored replay the player may watch (an empty recording:
//                                        the stand-in keeps no bouts of it); another id is refused
import Long from "long";
import levelTable from "../../resource/src/data/level.json";
import chestTable from "../../resource/src/data/treasure_config.json";
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import type { StandinBattles } from "./battle.js";
import { fightPoolRows } from "./battle.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { creditCards, playerRequest } from "./profile.js";

export const CampaignCode = {
  /** The level is not reached yet, or names no level. */
  Locked: 1,
  /** The chapter is not cleared, or its chest was opened already. */
  ChestNotReady: 2,
  /** No stored replay of that id. */
  NoVideo: 3,
} as const;

const T_GOLD = 4;
const HAND_SLOTS = 5;
const LEVELS_PER_CHAPTER = 9;

type LevelRow = { chapter: [number, number]; reward_box: string };
type ChestRow = { goldMin: number; reward: number[] | string };
const LEVELS = levelTable as unknown as Record<string, LevelRow>;
const CHESTS = chestTable as unknown as Record<string, ChestRow>;

export const curLevelOf = (player: PlayerRecord): number => player.CurLevel ?? 1;

/**
 * A level battle's end: a won current level moves the campaign on, and clearing a chapter's last
 * level unlocks the next chapter (S2C_CHAPTER_UNLOCK).
 */
export function onLevelEnd(conn: StandinConn, player: PlayerRecord, levelId: number, won: boolean): void {
  if (!won || levelId !== curLevelOf(player)) return;
  player.CurLevel = levelId + 1;
  const next = LEVELS[String(levelId + 1)]?.chapter[0];
  if (next !== undefined && levelId % LEVELS_PER_CHAPTER === 0) {
    conn.push(MessageID.S2C_CHAPTER_UNLOCK, encodeBody(pb.ChapterUnlock, { Chapter: next }));
  }
}

/** S2C_LEVEL_BE_HELP: a friend cleared a level for the player (a test or a script tells it). */
export function pushLevelHelped(conn: StandinConn, levelId: number, helperName: string): void {
  conn.push(
    MessageID.S2C_LEVEL_BE_HELP,
    encodeBody(pb.LevelBeHelpArg, { LevelID: levelId, HelperName: helperName }),
  );
}

/** The level battle the stand-in sets up: the hand's empty slots are chosen from cards outside the pool. */
export function levelPlanOf(player: PlayerRecord, levelId: number) {
  const rows = fightPoolRows(player);
  const inPool = new Set(rows.map((row) => Math.floor(row / 10)));
  const offered = player.Cards.filter((c) => !inPool.has(c.CardId)).map(
    (c) => c.CardId * 10 + Math.max(1, c.Level),
  );
  const need = Math.min(Math.max(0, HAND_SLOTS - rows.length), offered.length);
  return { LevelID: levelId, NeedChooseNum: need, ChoiceCards: need > 0 ? offered : [] };
}

export function installCampaign(
  server: StandinServer<PlayerRecord>,
  battles: StandinBattles,
  log: (line: string) => void,
): void {
  const on = (msgId: number, f: Parameters<typeof playerRequest>[1]) =>
    server.onRequest(msgId, playerRequest(log, f));

  on(MessageID.C2S_FETCH_LEVEL_INFO, (_ctx, player) => ({
    body: encodeBody(pb.LevelInfo, {
      CurLevel: curLevelOf(player),
      OpenedTreasureChapters: player.OpenedTreasureChapters ?? [],
      AskHelpLevels: player.AskHelpLevels ?? [],
    }),
  }));

  on(MessageID.C2S_BEGIN_LEVEL_BATTLE, ({ conn, body }, player) => {
    const { LevelId } = decodeBody(pb.BeginLevelBattle, body);
    if (!LEVELS[String(LevelId)] || LevelId > curLevelOf(player)) {
      log(`level ${LevelId} refused: the player stands at ${curLevelOf(player)}`);
      return { errcode: CampaignCode.Locked };
    }
    return {
      body: encodeBody(pb.LevelBattle, battles.openLevel(conn, player, levelPlanOf(player, LevelId))),
    };
  });

  on(MessageID.C2S_OPEN_LEVEL_TREASURE, ({ conn, body }, player) => {
    const { ChapterID } = decodeBody(pb.OpenLevelTreasureArg, body);
    const last = LEVELS[String(ChapterID * LEVELS_PER_CHAPTER)];
    const chest = last ? CHESTS[last.reward_box] : undefined;
    const opened = player.OpenedTreasureChapters ?? [];
    if (!chest || curLevelOf(player) <= ChapterID * LEVELS_PER_CHAPTER || opened.includes(ChapterID)) {
      return { errcode: CampaignCode.ChestNotReady };
    }
    player.OpenedTreasureChapters = [...opened, ChapterID];
    const cards = Array.isArray(chest.reward) ? chest.reward : [];
    changeResources(conn, player, { [T_GOLD]: chest.goldMin });
    creditCards(conn, player, cards);
    log(`chapter ${ChapterID}'s chest opened`);
    return {
      body: encodeBody(pb.OpenTreasureReply, {
        OK: true,
        Resources: [{ Type: T_GOLD, Amount: chest.goldMin }],
        CardIDs: cards,
      }),
    };
  });

  on(MessageID.C2S_FETCH_LEVEL_VIDEO_ID, ({ body }, player) => {
    const { LevelID } = decodeBody(pb.FetchLevelVideoIDArg, body);
    const id = player.LevelVideos?.[String(LevelID)] ?? "0";
    return { body: encodeBody(pb.FetchLevelVideoIDRely, { VideoID: Long.fromString(id, true) }) };
  });

  on(MessageID.C2S_FETCH_LEVEL_HELP_RECORD, ({ body }, player) => {
    const { LevelID } = decodeBody(pb.TargetLevel, body);
    const records = (player.LevelHelpRecords?.[String(LevelID)] ?? []).map((r) => ({
      ...r,
      VideoID: Long.fromString(r.VideoID, true),
    }));
    return { body: encodeBody(pb.LevelHelpRecord, { Records: records }) };
  });

  on(MessageID.C2S_WATCH_HELP_VIDEO, ({ body }, player) => {
    const id = (decodeBody(pb.WatchHelpVideoArg, body).VideoID ?? 0).toString();
    const known = [
      ...Object.values(player.LevelVideos ?? {}),
      ...Object.values(player.LevelHelpRecords ?? {}).flatMap((rs) => rs.map((r) => r.VideoID)),
    ];
    if (id === "0" || !known.includes(id)) return { errcode: CampaignCode.NoVideo };
    return { body: encodeBody(pb.VideoBattleData, { Actions: [] }) };
  });
}
