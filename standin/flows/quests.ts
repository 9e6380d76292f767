// The daily quests as the stand-in plays them, over the player's state (`Missions`, `MissionChest`,
// `MissionCanRefresh`, `MissionRemainTime`):
//
//   C2S_FETCH_MISSION_INFO (207)     -> the missions, the mission chest, the day's exchange
//   C2S_REFRESH_MISSION (208)        -> an unfinished mission exchanged for the first mission row the
//                                       list lacks; the exchange is used up for the day
//   C2S_GET_MISSION_REWARD (209)     -> a complete mission's jade, credited; it counts toward the
//                                       chest (S2C_UPDATE_MISSION_TREASURE_PROCESS, 5041)
//   C2S_OPEN_MISSION_TREASURE (210)  -> a full chest's gold, credited, and the next chest
//   C2S_WXGAME_SHARE (211), C2S_WATCH_OUT_VIDEO (212), a level battle won
//                                    -> the missions of that kind move on
//                                       (S2C_UPDATE_MISSION_PROCESS, 5040; S2C_MISSION_SHOW_RED_DOT,
//                                       5038, when one completes)
//   a new day (newQuestDay)          -> S2C_UPDATE_MISSION_INFO (5039): the list again, the exchange back
import questTable from "../../resource/src/data/quest_config.json";
import chestTable from "../../resource/src/data/treasure_config.json";
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { playerRequest } from "./profile.js";

export const QuestCode = {
  NoMission: 1,
  /** The mission is not complete, or was claimed already. */
  NotComplete: 2,
  /** The day's exchange is used up, or the mission is complete. */
  NoExchange: 3,
  /** The chest has not counted enough missions. */
  ChestNotFull: 4,
} as const;

/** The mission kinds the stand-in moves on by itself. */
export const MissionKind = { LevelWon: 3, Share: 6, Replay: 9 } as const;

const T_GOLD = 4;
const T_JADE = 11;
/** The chests that follow one another as each is opened. */
const CHESTS = ["BX4001", "BX4002", "BX4003"];

type QuestRow = { type: number; process: number; jade: number; bowlder: number };
type ChestRow = { goldMin: number; quest_unlockCnt: number };
const QUESTS = questTable as unknown as Record<string, QuestRow>;
const CHEST_ROWS = chestTable as unknown as Record<string, ChestRow>;

export function missionInfoOf(player: PlayerRecord): pb.IMissionInfo {
  return {
    RefreshRemainTime: player.MissionRemainTime ?? 0,
    Treasure: player.MissionChest ?? { TreasureModelID: CHESTS[0], CurCnt: 0 },
    CanRefresh: player.MissionCanRefresh ?? false,
    Missions: player.Missions ?? [],
  };
}

/** The missions of a kind move on by one; the changed ones are pushed, a completed one lights the dot. */
export function advanceMissions(conn: StandinConn, player: PlayerRecord, kind: number): void {
  const moved = (player.Missions ?? []).filter((m) => {
    const row = QUESTS[String(m.MissionID)];
    if (!row || row.type !== kind || m.IsReward || m.CurCnt >= row.process) return false;
    m.CurCnt += 1;
    return true;
  });
  if (moved.length === 0) return;
  conn.push(
    MessageID.S2C_UPDATE_MISSION_PROCESS,
    encodeBody(pb.UpdateMissionProcessArg, { Missions: moved }),
  );
  if (moved.some((m) => m.CurCnt >= (QUESTS[String(m.MissionID)]?.process ?? 0))) {
    conn.push(MessageID.S2C_MISSION_SHOW_RED_DOT, new Uint8Array());
  }
}

/** A new day: the list as it stands, and the exchange back (S2C_UPDATE_MISSION_INFO). */
export function newQuestDay(conn: StandinConn, player: PlayerRecord): void {
  player.MissionCanRefresh = true;
  conn.push(MessageID.S2C_UPDATE_MISSION_INFO, encodeBody(pb.MissionInfo, missionInfoOf(player)));
}

export function installQuests(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const on = (msgId: number, f: Parameters<typeof playerRequest>[1]) =>
    server.onRequest(msgId, playerRequest(log, f));
  const mission = (player: PlayerRecord, body: Uint8Array) => {
    const { ID } = decodeBody(pb.TargetMission, body);
    return (player.Missions ?? []).find((m) => m.ID === ID);
  };
  const complete = (m: { MissionID: number; CurCnt: number }) =>
    m.CurCnt >= (QUESTS[String(m.MissionID)]?.process ?? Number.POSITIVE_INFINITY);

  on(MessageID.C2S_FETCH_MISSION_INFO, (_ctx, player) => ({
    body: encodeBody(pb.MissionInfo, missionInfoOf(player)),
  }));

  on(MessageID.C2S_REFRESH_MISSION, ({ body }, player) => {
    const m = mission(player, body);
    if (!m) return { errcode: QuestCode.NoMission };
    if (!player.MissionCanRefresh || complete(m)) return { errcode: QuestCode.NoExchange };
    const held = new Set((player.Missions ?? []).map((x) => x.MissionID));
    const next = Object.keys(QUESTS)
      .map(Number)
      .find((id) => !held.has(id));
    if (next === undefined) return { errcode: QuestCode.NoExchange };
    Object.assign(m, { MissionID: next, CurCnt: 0, IsReward: false });
    player.MissionCanRefresh = false;
    log(`mission ${m.ID} exchanged for row ${next}`);
    return { body: encodeBody(pb.Mission, m) };
  });

  on(MessageID.C2S_GET_MISSION_REWARD, ({ conn, body }, player) => {
    const m = mission(player, body);
    if (!m) return { errcode: QuestCode.NoMission };
    if (m.IsReward || !complete(m)) return { errcode: QuestCode.NotComplete };
    m.IsReward = true;
    const jade = QUESTS[String(m.MissionID)]?.jade ?? 0;
    changeResources(conn, player, { [T_JADE]: jade });
    const chest = missionInfoOf(player).Treasure as { TreasureModelID: string; CurCnt: number };
    player.MissionChest = { ...chest, CurCnt: chest.CurCnt + 1 };
    conn.push(
      MessageID.S2C_UPDATE_MISSION_TREASURE_PROCESS,
      encodeBody(pb.MissionTreasure, player.MissionChest),
    );
    log(`mission ${m.ID} claimed: ${jade} jade`);
    return { body: encodeBody(pb.MissionReward, { Jade: jade, Gold: 0, Bowlder: 0 }) };
  });

  on(MessageID.C2S_OPEN_MISSION_TREASURE, ({ conn }, player) => {
    const chest = missionInfoOf(player).Treasure as { TreasureModelID: string; CurCnt: number };
    const row = CHEST_ROWS[chest.TreasureModelID];
    if (!row || chest.CurCnt < row.quest_unlockCnt) return { errcode: QuestCode.ChestNotFull };
    changeResources(conn, player, { [T_GOLD]: row.goldMin });
    const next = CHESTS[(CHESTS.indexOf(chest.TreasureModelID) + 1) % CHESTS.length]!;
    player.MissionChest = { TreasureModelID: next, CurCnt: chest.CurCnt - row.quest_unlockCnt };
    log(`mission chest ${chest.TreasureModelID} opened`);
    return {
      body: encodeBody(pb.OpenMissionTreasureReply, {
        TreasureReward: { OK: true, Resources: [{ Type: T_GOLD, Amount: row.goldMin }] },
        NextTreasure: player.MissionChest,
      }),
    };
  });

  on(MessageID.C2S_WXGAME_SHARE, ({ conn }, player) => {
    advanceMissions(conn, player, MissionKind.Share);
    return undefined;
  });
  on(MessageID.C2S_WATCH_OUT_VIDEO, ({ conn }, player) => {
    advanceMissions(conn, player, MissionKind.Replay);
    return undefined;
  });
}
