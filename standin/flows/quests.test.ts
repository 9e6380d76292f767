/*
 * Drives the quest handlers through a logged-in client: requests are checked by error code or
 * decoded reply, and side effects by the pushes the client has collected. The expected figures
 * count on from the fixture's starting state, such as a chest at 1, and `pushed(...)[0]` takes the
 * earliest push of a kind. Both rest on no state or pushes being left over from another test.
 */
import { describe, expect, it } from "vitest";
import { MessageID, pb } from "../messages.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { QuestCode } from "./quests.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();

const world = eachLoggedIn("solveig", "bd16bc6fcef57a18de1cc30e5915f61f");

/**
 * Reaches the server's own player record, so a test can set up a state directly instead of playing
 * toward it. The `!` relies on the fixtures holding this uid.
 */
const solveig = () => world.standin.state.player("10033")!;
const info = async () =>
  pb.MissionInfo.decode((await world.client.request(MessageID.C2S_FETCH_MISSION_INFO)).body);
/**
 * The ID is the mission's place in the player's list, not its table row: `target(2)` names the
 * entry that holds MissionID 1.
 */
const target = (ID: number) => enc(pb.TargetMission, { ID });
const pushed = (id: number) => world.client.pushes.filter((p) => p.msgId === id);

describe("the daily quests on the stand-in", () => {
  it("lists Solveig's missions, her chest and the day's exchange", async () => {
    const i = await info();
    expect(i.Missions.map((m) => [m.ID, m.MissionID, m.CurCnt])).toEqual([
      [1, 3, 0],
      [2, 1, 3],
      [3, 7, 0],
      [4, 2, 2],
    ]);
    expect([i.Treasure?.TreasureModelID, i.Treasure?.CurCnt, i.CanRefresh]).toEqual(["BX4001", 1, true]);
  });

  it("pays a complete mission once, counting it toward the chest", async () => {
    // A refused claim must leave the chest alone, or the count checked below would be 3 and not 2.
    expect((await world.client.request(MessageID.C2S_GET_MISSION_REWARD, target(1))).errcode).toBe(
      QuestCode.NotComplete,
    );
    const reply = pb.MissionReward.decode(
      (await world.client.request(MessageID.C2S_GET_MISSION_REWARD, target(2))).body,
    );
    expect(reply.Jade).toBe(10);
    await world.client.until(() => pushed(MessageID.S2C_UPDATE_MISSION_TREASURE_PROCESS).length > 0);
    expect(
      pb.MissionTreasure.decode(pushed(MessageID.S2C_UPDATE_MISSION_TREASURE_PROCESS)[0]!.body).CurCnt,
    ).toBe(2);
    // The progress is still complete here; `IsReward` is what refuses the second claim, under the
    // same code as an unfinished mission.
    expect((await world.client.request(MessageID.C2S_GET_MISSION_REWARD, target(2))).errcode).toBe(
      QuestCode.NotComplete,
    );
  });

  it("exchanges one unfinished mission a day for a row the list lacks", async () => {
    // Mission 2 is complete, so it can't be exchanged. The refusal doesn't spend the day's
    // exchange, which the next request still needs.
    expect((await world.client.request(MessageID.C2S_REFRESH_MISSION, target(2))).errcode).toBe(
      QuestCode.NoExchange,
    );
    // The list holds rows 3, 1, 7 and 2, so the first row it lacks is 4. The entry keeps its ID
    // while its progress drops from 2 to 0.
    const m = pb.Mission.decode((await world.client.request(MessageID.C2S_REFRESH_MISSION, target(4))).body);
    expect([m.ID, m.MissionID, m.CurCnt]).toEqual([4, 4, 0]);
    // Mission 1 is unfinished and would qualify, so this refusal can only come from the exchange
    // being spent.
    expect((await world.client.request(MessageID.C2S_REFRESH_MISSION, target(1))).errcode).toBe(
      QuestCode.NoExchange,
    );
  });

  it("opens the chest only once full, handing on the next", async () => {
    expect((await world.client.request(MessageID.C2S_OPEN_MISSION_TREASURE)).errcode).toBe(
      QuestCode.ChestNotFull,
    );
    solveig().MissionChest = { TreasureModelID: "BX4001", CurCnt: 3 };
    const r = pb.OpenMissionTreasureReply.decode(
      (await world.client.request(MessageID.C2S_OPEN_MISSION_TREASURE)).body,
    );
    // Opening subtracts the chest's required count and carries the rest over: 3 held less 3
    // required starts BX4002 at 0.
    expect([
      r.TreasureReward?.Resources?.[0]?.Amount,
      r.NextTreasure?.TreasureModelID,
      r.NextTreasure?.CurCnt,
    ]).toEqual([100, "BX4002", 0]);
  });

  it("moves a replay mission on for a watched replay, with the red dot when it completes", async () => {
    // Sent as a push because the handler gives no reply; its effect shows only in the pushes that
    // come back.
    world.client.push(MessageID.C2S_WATCH_OUT_VIDEO);
    await world.client.until(() => pushed(MessageID.S2C_UPDATE_MISSION_PROCESS).length > 0);
    const arg = pb.UpdateMissionProcessArg.decode(pushed(MessageID.S2C_UPDATE_MISSION_PROCESS)[0]!.body);
    expect(arg.Missions.map((m) => [m.ID, m.CurCnt])).toEqual([[3, 1]]);
    await world.client.until(() => pushed(MessageID.S2C_MISSION_SHOW_RED_DOT).length > 0);
  });

  it("moves the campaign mission on after a won level, and unlocks chapter 2 after chapter 1's last", async () => {
    await world.client.request(MessageID.C2S_BEGIN_LEVEL_BATTLE, enc(pb.BeginLevelBattle, { LevelId: 9 }));
    await world.client.request(MessageID.C2S_LEVEL_READY_DONE, enc(pb.LevelChooseCard, { Cards: [] }));
    await world.client.until(() => pushed(MessageID.S2C_FIGHT_BOUT_BEGIN).length > 0);
    // The win is sent only after the bout has begun, since the battle must be running before it
    // can be won.
    world.client.push(MessageID.C2S_FIGHT_GM_WIN);
    await world.client.until(() => pushed(MessageID.S2C_UPDATE_MISSION_PROCESS).length > 0);
    const arg = pb.UpdateMissionProcessArg.decode(pushed(MessageID.S2C_UPDATE_MISSION_PROCESS)[0]!.body);
    expect(arg.Missions.map((m) => [m.ID, m.CurCnt])).toEqual([[1, 1]]);
    await world.client.until(() => pushed(MessageID.S2C_CHAPTER_UNLOCK).length > 0);
    expect(pb.ChapterUnlock.decode(pushed(MessageID.S2C_CHAPTER_UNLOCK)[0]!.body).Chapter).toBe(2);
  });
});
