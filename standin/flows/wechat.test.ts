// The WeChat fight share between two players connected at once, over loopback: Aldric shares, Ketil
// opens the card and takes it up; and a share taken up by the friend the stand-in plays. Taken up,
// the sharer hears 5030 `Agree` and the friend battle begins; a share called off or taken up
// already is refused to a later reply.
import { afterEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { uidLong } from "./codec.js";
import { WechatCode } from "./wechat.js";

const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
const ALDRIC = "10001";
const KETIL = "10022";
/**
 * The same uid as `STANDIN_FRIEND` in wechat.ts, which plays the friend for an inviter other than
 * herself; the last test depends on the two agreeing.
 */
const WIEBKE = "10021";
const FRIEND = 13;
const M = MessageID;
const R = pb.WxInviteBattleResult.WxInviteResult;

let standin: Standin | undefined;
const clients: TestClient[] = [];
// `splice(0)` empties the shared list while handing over its clients, so the next test starts with
// none. The clients close before the server stops.
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await standin?.stop();
  standin = undefined;
});

/**
 * Needs `standin` to be started already. The client is listed before its logins, so a login that
 * throws still leaves it to be closed; the account login comes first, then the login to archive 1.
 */
async function loggedIn(account: string): Promise<TestClient> {
  const c = await TestClient.connect(standin!.url);
  clients.push(c);
  await c.request(
    M.C2S_ACCOUNT_LOGIN,
    pb.AccountLoginArg.encode({ ChannelID: account, Password: DIGEST }).finish(),
  );
  await c.request(M.C2S_LOGIN, pb.LoginArg.encode({ ChannelID: account, ArchiveID: 1 }).finish());
  return c;
}

const pushesOf = (c: TestClient, id: number) => c.pushes.filter((p) => p.msgId === id);
const results = (c: TestClient) =>
  pushesOf(c, M.S2C_WX_INVITE_BATTLE_RESULT).map((p) => pb.WxInviteBattleResult.decode(p.body).Result);
/** The friend battle's opponent in the desk the player was given. */
const opponents = (c: TestClient) =>
  pushesOf(c, M.S2C_READY_FIGHT).map((p) => {
    const desk = pb.FightDesk.decode(p.body);
    return [desk.Type, desk.Fighter2?.Uid?.toString()];
  });
/**
 * The uid is the inviter's, not the replier's: the handler knows the replier from the connection.
 */
const reply = (uid: string) => pb.ReplyWxInviteBattleArg.encode({ Uid: uidLong(uid) }).finish();

describe("the WeChat fight share", () => {
  it("a friend's reply: the sharer hears Agree and both begin the friend battle; a second reply is refused", async () => {
    standin = await startStandin();
    const aldric = await loggedIn("aldric");
    const ketil = await loggedIn("ketil");
    expect((await aldric.request(M.C2S_WX_INVITE_BATTLE)).errcode).toBe(0);
    expect((await ketil.request(M.C2S_WX_REPLY_INVITE_BATTLE, reply(ALDRIC))).errcode).toBe(0);
    // `takenUp` leaves the battle to `setImmediate`, so the reply's answer does not prove that the
    // desks have arrived. `Agree` is pushed to Aldric ahead of his desk, so waiting for the desk
    // covers both.
    await aldric.until(() => opponents(aldric).length === 1);
    await ketil.until(() => opponents(ketil).length === 1);
    expect([results(aldric), opponents(aldric), opponents(ketil)]).toEqual([
      [R.Agree],
      [[FRIEND, KETIL]],
      [[FRIEND, ALDRIC]],
    ]);
    // The first reply set `Inviting` to false, so the same reply now gets 611.
    expect((await ketil.request(M.C2S_WX_REPLY_INVITE_BATTLE, reply(ALDRIC))).errcode).toBe(
      WechatCode.NotInviting,
    );
  });

  it("called off, nobody can take it up", async () => {
    standin = await startStandin();
    const aldric = await loggedIn("aldric");
    const ketil = await loggedIn("ketil");
    await aldric.request(M.C2S_WX_INVITE_BATTLE);
    expect((await aldric.request(M.C2S_WX_CANCEL_INVITE_BATTLE)).errcode).toBe(0);
    expect((await ketil.request(M.C2S_WX_REPLY_INVITE_BATTLE, reply(ALDRIC))).errcode).toBe(
      WechatCode.NotInviting,
    );
    // The cancel cleared `Inviting`, so this returns before `takenUp` and no 5030 is pushed.
    expect(standin.wechat.friendTakesUpFight(ALDRIC)).toBe(false);
    expect(results(aldric)).toEqual([]);
  });

  it("taken up by the friend the stand-in plays: Agree, then the battle against Wiebke", async () => {
    standin = await startStandin();
    const aldric = await loggedIn("aldric");
    await aldric.request(M.C2S_WX_INVITE_BATTLE);
    // True means that `Agree` was pushed and the battle scheduled, not yet begun, hence the wait
    // below. Wiebke needs a player record but no connection.
    expect(standin.wechat.friendTakesUpFight(ALDRIC)).toBe(true);
    await aldric.until(() => opponents(aldric).length === 1);
    expect([results(aldric), opponents(aldric)]).toEqual([[R.Agree], [[FRIEND, WIEBKE]]]);
  });
});
