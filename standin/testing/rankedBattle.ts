/**
 * A ranked battle played through on a test client, the way the game client plays one: match, ready,
 * the first card of the hand on the centre cell, and the stand-in's scripted end after that bout,
 * which the player wins. The battle is recorded as a video, as every ranked battle is.
 *
 *   await winRankedBattle(standin, client, "10007");
 */
import type { Standin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import type { TestClient } from "./client.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();

export async function winRankedBattle(standin: Standin, c: TestClient, uid: string): Promise<void> {
  standin.state.player(uid)!.BattlePlan = { End: { AfterBout: 1, Winner: "own" } };
  await c.request(MessageID.C2S_BEGIN_MATCH, enc(pb.MatchArg, { Camp: 1 }));
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_UPDATE_MATCH_INFO));
  const info = pb.MatchInfo.decode(c.pushes.find((p) => p.msgId === MessageID.S2C_UPDATE_MATCH_INFO)!.body);
  await c.request(MessageID.C2S_MATCH_READY_DONE, enc(pb.MatchDoneArg, { RoomId: info.RoomId }));
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_READY_FIGHT));
  c.push(MessageID.C2S_FIGHT_BOUT_READY_DONE);
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_FIGHT_BOUT_BEGIN));
  const desk = pb.FightDesk.decode(c.pushes.find((p) => p.msgId === MessageID.S2C_READY_FIGHT)!.body);
  const card = desk.Fighter1?.Hand?.[0]?.ObjId ?? 0;
  await c.request(
    MessageID.C2S_FIGHT_BOUT_CMD,
    enc(pb.FightBoutCmd, { UseCardObjID: card, TargetGridId: 4 }),
  );
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_BATTLE_END));
}
