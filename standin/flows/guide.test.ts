import { afterEach, beforeEach, describe, expect, it } from "vitest";
import guideTable from "../../resource/src/data/guide.json";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { GuideCode } from "./guide.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const T_GUIDE_PRO = 101;

let standin: Standin;
let c: TestClient;
let uid = "";

/** A new tourist, registered and logged in. */
beforeEach(async () => {
  standin = await startStandin();
  c = await TestClient.connect(standin.url);
  const issued = pb.TouristRegisterAccountRelpy.decode(
    (
      await c.request(
        MessageID.C2S_TOURIST_REGISTER_ACCOUNT,
        enc(pb.TouristRegisterAccountArg, { Channel: "web" }),
      )
    ).body,
  );
  const auth = enc(pb.AccountLoginArg, {
    Account: issued.Account,
    Password: issued.Password,
    IsTourist: true,
  });
  expect((await c.request(MessageID.C2S_SDK_ACCOUNT_LOGIN, auth)).errcode).toBe(0);
  const login = await c.request(
    MessageID.C2S_LOGIN,
    enc(pb.LoginArg, { ChannelID: issued.Account, ArchiveID: 1, IsTourist: true }),
  );
  uid = pb.LoginReply.decode(login.body).Uid.toString();
});

afterEach(async () => {
  c.close();
  await standin.stop();
});

const group = async () =>
  pb.GuideGroup.decode((await c.request(MessageID.C2S_FETCH_CUR_GUIDE_GROUP)).body).GroupID;
const finished = async () =>
  pb.AllFinishGuide.decode((await c.request(MessageID.C2S_FETCH_GUIDE)).body).GuideIDs;
const startTutorial = (camp: number) =>
  c.request(MessageID.C2S_START_TUTORIAL_BATTLE, enc(pb.StartTutorialBattleArg, { CampID: camp }));
const pushesOf = (msgId: number) => c.pushes.filter((p) => p.msgId === msgId);

type Step = { __id__: number; triggerOpp: string[][]; dragCard: number[] };
const STEPS = Object.values(guideTable as unknown as Record<string, Step>);
/** The steps of the first tutorial battle: filed under its keys ("6", battle 1), or chained after one. */
const FIRST_BATTLE = new Set<number>();
for (const s of STEPS) {
  if (
    s.triggerOpp.some(
      ([kind, arg]) => (kind === "6" && arg === "1") || (kind === "5" && FIRST_BATTLE.has(Number(arg))),
    )
  )
    FIRST_BATTLE.add(s.__id__);
}
/** The drag steps of the tutorial's first battle: [hand slot's card index, cell]. */
const DRAGS = STEPS.filter((s) => FIRST_BATTLE.has(s.__id__))
  .map((r) => r.dragCard)
  .filter((d) => d.length === 2);

describe("the guide on the stand-in", () => {
  it("keeps a new player's group and finished steps as the client records them", async () => {
    const before = [await group(), await finished()];
    c.push(MessageID.C2S_FINISH_GUIDE, enc(pb.FinishGuide, { GuideID: 1101 }));
    c.push(MessageID.C2S_FINISH_GUIDE, enc(pb.FinishGuide, { GuideID: 1101 }));
    c.push(MessageID.C2S_FINISH_GUIDE, enc(pb.FinishGuide, { GuideID: 1102 }));
    c.push(MessageID.C2S_RECORD_CUR_GUIDE_GROUP, enc(pb.GuideGroup, { GroupID: 110 }));
    expect([before, [await group(), await finished()]]).toEqual([
      [0, []],
      [110, [1101, 1102]],
    ]);
  });

  it("counts a player whose record names no group (the fixture players) as through the main line", async () => {
    delete standin.state.player(uid)!.GuideGroup;
    expect(await group()).toBe(9999);
  });

  it("refuses a tutorial battle of a camp that does not exist", async () => {
    expect([(await startTutorial(0)).errcode, (await startTutorial(4)).errcode]).toEqual([
      GuideCode.BadCamp,
      GuideCode.BadCamp,
    ]);
  });

  it("plays the tutorial battle the guide's drags lead, raising the guide progress before its end and giving the first chest", async () => {
    const reply = await startTutorial(2);
    expect(reply.errcode).toBe(0);
    const desk = pb.FightDesk.decode(reply.body);
    const hand = desk.Fighter1?.Hand ?? [];
    expect([desk.Type, hand.length, desk.Grids.every((g) => !g.InGridCard)]).toEqual([6, 5, true]);
    expect(standin.state.player(uid)?.GuideCamp).toBe(2);
    const board = new Map<number, number>();
    let bout = 0;
    for (const [idx, cell] of DRAGS) {
      c.push(MessageID.C2S_FIGHT_BOUT_READY_DONE);
      bout++;
      await c.until(() => pushesOf(MessageID.S2C_FIGHT_BOUT_BEGIN).length >= bout);
      // the cell the guide names is empty when its step begins
      expect(standin.state.player(uid)?.Battle?.Board.Cells[cell!] ?? null).toBe(null);
      const played = await c.request(
        MessageID.C2S_FIGHT_BOUT_CMD,
        enc(pb.FightBoutCmd, { UseCardObjID: hand[idx! - 1]!.ObjId, TargetGridId: cell! }),
      );
      expect(played.errcode).toBe(0);
      board.set(cell!, 1);
      if (board.size === DRAGS.length) break;
      // the opponent's bout follows the next ready; its play takes a cell
      c.push(MessageID.C2S_FIGHT_BOUT_READY_DONE);
      bout++;
      await c.until(() => pushesOf(MessageID.S2C_FIGHT_BOUT_RESULT).length >= 1);
      const theirs = pb.FightBoutResult.decode(pushesOf(MessageID.S2C_FIGHT_BOUT_RESULT).at(-1)!.body);
      board.set(theirs.TargetGridId ?? -1, 2);
    }
    await c.until(() => pushesOf(MessageID.S2C_BATTLE_END).length > 0);
    const names = c.pushes.map((p) => MessageID[p.msgId]);
    const sync = names.lastIndexOf("S2C_SYNC_RESOURCE");
    const end = names.indexOf("S2C_BATTLE_END");
    expect([sync >= 0 && sync < end, pushesOf(MessageID.S2C_GAIN_TREASURE).length]).toEqual([true, 1]);
    expect(standin.state.player(uid)?.Resources[String(T_GUIDE_PRO)]).toBe(1);
    const result = pb.BattleResult.decode(pushesOf(MessageID.S2C_BATTLE_END)[0]!.body);
    expect(result.WinUid.toString()).toBe(uid);
  });
});
