// The replay player over a recorded battle on the manual clock: the desk begins a replay battle,
// the recorded bout begin and result play at the recorded pace, an unknown entry is skipped and the
// end opens the replay's end screen; a stop ends the loop before its next entry; a replay too short
// is ignored; and the shell's recording start holds the loop for at most its bound.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { ViewManager } from "../framework/view/ViewManager";
import { pb } from "../net/proto";
import { support } from "../platform/host";
import { RecordingNativeTransport } from "../platform/native/RecordingNativeTransport";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { BattleMgr } from "./BattleMgr";
import { type BattleWorld, useBattleWorld } from "./fixtures/battleWorld";
import { fixtureReplay } from "./fixtures/replay";
import { RECORD_START_WAIT_MS, VideoPlayer } from "./VideoPlayer";

const M = pb.MessageID;
let world: BattleWorld;
let shell: RecordingNativeTransport;
let logs: RecordingLog;

beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  shell = new RecordingNativeTransport();
  NativeMsgCenter.transportFactory = () => shell;
  NativeMsgCenter.reset();
  VideoPlayer.reset();
  logs = useRecordingLog("error");
});
afterEach(() => {
  support().record = false;
  logs.restore();
  NativeMsgCenter.reset();
  world.restore();
});

const player = () => VideoPlayer.inst;
/** Runs the clock on until the replay has ended (or `limit` ms have gone). */
async function playOut(limit = 30_000): Promise<void> {
  for (let t = 0; t < limit && (player().isPlaying || BattleMgr.inst.battle); t += 100)
    await world.clock.advance(100);
}

describe("a recorded battle", () => {
  it("plays to the replay's end screen, skipping the unknown entry, sending only the one ready", async () => {
    expect(await player().play(fixtureReplay())).toBe(true);
    expect(player().isPlaying).toBe(true);
    await playOut();
    expect([
      player().isPlaying,
      ViewManager.inst.isShow("levelNewBattleEnd"),
      world.heard.at(-1),
      world.server.sent.map((s) => M[s.msgId]),
    ]).toEqual([false, true, "BattleEndEv", ["C2S_FIGHT_BOUT_READY_DONE"]]);
    expect(world.screenCalls.filter((c) => c.startsWith("boutBegin") || c.startsWith("endBattle"))).toEqual([
      "boutBegin 10007",
      "endBattle levelNewBattleEnd true",
    ]);
    expect(logs.lines.map((l) => JSON.stringify(l).slice(0, 300))).toEqual([]);
  });

  it("ignores a replay of fewer than two entries", async () => {
    const [deskOnly] = fixtureReplay().Actions!;
    expect(await player().play({ Actions: [deskOnly!] })).toBe(false);
    expect([BattleMgr.inst.battle, player().isPlaying]).toEqual([null, false]);
  });

  it("stops before its next entry when asked, and leaving the replay waits for that", async () => {
    await player().play(fixtureReplay());
    await world.clock.advance(10);
    const left = BattleMgr.inst.exitVideo();
    await playOut();
    await left;
    expect([player().isPlaying, BattleMgr.inst.battle, ViewManager.inst.isShow("levelNewBattleEnd")]).toEqual(
      [false, null, false],
    );
  });

  it("a leave asked for while the end waits is kept, and the next replay plays whole", async () => {
    const [desk, , , , end] = fixtureReplay().Actions!;
    await player().play({ ShareUid: fixtureReplay().ShareUid, Actions: [desk!, end!] });
    // the end's wait has begun
    await world.clock.advance(10);
    let hasLeft = false;
    void BattleMgr.inst.exitVideo().then(() => {
      hasLeft = true;
    });
    await playOut();
    expect([hasLeft, BattleMgr.inst.battle, ViewManager.inst.isShow("levelNewBattleEnd")]).toEqual([
      true,
      null,
      false,
    ]);

    world.screenCalls.length = 0;
    await player().play(fixtureReplay());
    await playOut();
    expect(world.screenCalls.filter((c) => c.startsWith("boutBegin") || c.startsWith("endBattle"))).toEqual([
      "boutBegin 10007",
      "endBattle levelNewBattleEnd true",
    ]);
  });
});

describe("the screen recording", () => {
  it.each([
    ["answers", true, [NativeMessage.START_RECORD, NativeMessage.STOP_RECORD]],
    ["never answers", false, [NativeMessage.START_RECORD]],
  ])("holds the loop until the shell %s, at most for the bound, then goes on", async (_, answers, sent) => {
    support().record = true;
    // the record button pressed as the replay begins: its first entry waits for the answer
    const recording = player().startRecord();
    await player().play(fixtureReplay());
    await world.clock.advance(RECORD_START_WAIT_MS - 100);
    expect([world.screenCalls.some((c) => c.startsWith("boutBegin")), player().isPlaying]).toEqual([
      false,
      true,
    ]);
    if (answers) shell.receive(NativeMessage.START_RECORD_COMPLETE, { success: true });
    await world.clock.advance(100);
    await recording;
    expect(player().recordStartSuccess).toBe(answers);
    await playOut();
    expect([shell.sent.map((m) => m.msg), ViewManager.inst.isShow("levelNewBattleEnd")]).toEqual([
      sent,
      true,
    ]);
    expect(player().recordStartSuccess).toBe(answers);
    logs.lines.length = 0;
  });
});
