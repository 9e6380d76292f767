// Friends between two players connected at once, over loopback: Rolf and Runa start as strangers.
// Applications reach the other player and make both friends when agreed; a deletion ends it on
// both sides; an invitation reaches the friend, and his answer, or its time-out, reaches the
// inviter, an agreement starting one friend battle for both.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { uidLong } from "./codec.js";
import { ChatCode } from "./social.js";

/**
 * Sent as the password of both accounts.
 */
const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
/**
 * Uids stay decimal strings here and become a Long only when a message is encoded, so those read
 * back are turned into strings before they are compared.
 */
const ROLF = "10029";
const RUNA = "10030";
const M = MessageID;
const R = pb.InviteBattleResult.InviteResult;
const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
/**
 * One body serves applications, deletions and invitations alike. It names only the other player;
 * the one who acts is whoever's connection carries it.
 */
const target = (uid: string) => enc(pb.TargetPlayer, { Uid: uidLong(uid) });

let standin: Standin;
let rolf: TestClient;
let runa: TestClient;

/**
 * Logs in to the account first and then into its archive 1, each step awaited before the next. The
 * replies' codes are not looked at here, so a refused login would first show in a later step of a
 * test.
 */
async function loggedIn(account: string): Promise<TestClient> {
  const c = await TestClient.connect(standin.url);
  await c.request(M.C2S_ACCOUNT_LOGIN, enc(pb.AccountLoginArg, { ChannelID: account, Password: DIGEST }));
  await c.request(M.C2S_LOGIN, enc(pb.LoginArg, { ChannelID: account, ArchiveID: 1 }));
  return c;
}

/**
 * The client's list holds the pushes since it connected, so `[0]` of the result is the first of
 * that kind and not necessarily the newest.
 */
const pushesOf = (c: TestClient, id: number) => c.pushes.filter((p) => p.msgId === id);
/**
 * Waits for a total, not for a new push: with `n` left at 1 it returns at once if one of that kind
 * came earlier. To wait for a second one, pass 2.
 */
const arrived = (c: TestClient, id: number, n = 1) => c.until(() => pushesOf(c, id).length >= n);
const friendsOf = async (c: TestClient) =>
  pb.FriendList.decode((await c.request(M.C2S_FETCH_FRIEND_LIST)).body).Friends.map((f) => String(f.Uid));
/**
 * Gives the results in the order they came, so comparing with a one-element list also proves that
 * no second result was there.
 */
const results = (c: TestClient) =>
  pushesOf(c, M.S2C_INVITE_BATTLE_RESULT).map((p) => pb.InviteBattleResult.decode(p.body).Result);

/**
 * Runa applies and Rolf agrees, both checked, so a test that builds on the friendship fails here
 * and not later if it never came about.
 */
async function befriend(): Promise<void> {
  expect((await runa.request(M.C2S_ADD_FRIEND_APPLY, target(ROLF))).errcode).toBe(0);
  const reply = enc(pb.ReplyFriendApplyArg, { Uid: uidLong(RUNA), IsAgree: true });
  expect((await rolf.request(M.C2S_REPLY_AFRIEND_APPLY, reply)).errcode).toBe(0);
}

beforeEach(async () => {
  standin = await startStandin();
  rolf = await loggedIn("rolf");
  runa = await loggedIn("runa");
});
// The clients close before the server they are connected to stops.
afterEach(async () => {
  rolf.close();
  runa.close();
  await standin.stop();
});

describe("friend applications", () => {
  it("an application tells the other player, lists the applicant, and its agreement makes both friends", async () => {
    expect((await runa.request(M.C2S_ADD_FRIEND_APPLY, target(ROLF))).errcode).toBe(0);
    // Runa's reply and Rolf's push travel on different connections, so her reply does not prove
    // that his push is in yet.
    await arrived(rolf, M.S2C_FRIEND_APPLY_NOTIFY);
    const list = pb.FriendApplyList.decode((await rolf.request(M.C2S_FETCH_FRIEND_APPLY_LIST)).body);
    expect(list.FriendApplys.map((a) => [String(a.Uid), a.Name])).toEqual([[RUNA, "Runa"]]);
    // The reply names the applicant, since a player may hold several applications; whose list is
    // meant follows from Rolf's connection.
    const reply = enc(pb.ReplyFriendApplyArg, { Uid: uidLong(RUNA), IsAgree: true });
    expect((await rolf.request(M.C2S_REPLY_AFRIEND_APPLY, reply)).errcode).toBe(0);
    await arrived(runa, M.S2C_FRIEND_APPLY_RESULT);
    const told = pb.FriendApplyResult.decode(pushesOf(runa, M.S2C_FRIEND_APPLY_RESULT)[0]!.body);
    // The name in the result is that of the player who answered, not the applicant's own.
    expect([told.IsAgree, told.Name]).toEqual([true, "Rolf"]);
    expect([await friendsOf(rolf), await friendsOf(runa)]).toEqual([[RUNA], [ROLF]]);
    // An answered application leaves the list, so it cannot be agreed to twice.
    const after = pb.FriendApplyList.decode((await rolf.request(M.C2S_FETCH_FRIEND_APPLY_LIST)).body);
    expect(after.FriendApplys).toEqual([]);
  });

  it("a refusal tells the applicant and leaves both strangers; a second reply finds no application", async () => {
    await runa.request(M.C2S_ADD_FRIEND_APPLY, target(ROLF));
    const no = enc(pb.ReplyFriendApplyArg, { Uid: uidLong(RUNA), IsAgree: false });
    expect((await rolf.request(M.C2S_REPLY_AFRIEND_APPLY, no)).errcode).toBe(0);
    await arrived(runa, M.S2C_FRIEND_APPLY_RESULT);
    expect(pb.FriendApplyResult.decode(pushesOf(runa, M.S2C_FRIEND_APPLY_RESULT)[0]!.body).IsAgree).toBe(
      false,
    );
    expect(await friendsOf(rolf)).toEqual([]);
    // The very same body is sent again: the refusal used the application up, so the second reply
    // has nothing to answer.
    expect((await rolf.request(M.C2S_REPLY_AFRIEND_APPLY, no)).errcode).toBe(ChatCode.NoApplication);
  });

  it.each([
    ["the own id", RUNA, ChatCode.OwnId],
    ["an unknown player", "99999", ChatCode.UnknownPlayer],
  ])("refuses an application to %s", async (_case, uid, code) => {
    // Runa is the sender, which is why her own uid stands for the case of applying to oneself.
    expect((await runa.request(M.C2S_ADD_FRIEND_APPLY, target(uid))).errcode).toBe(code);
  });

  it("refuses an application between friends, and a deletion ends the friendship on both sides", async () => {
    await befriend();
    expect((await runa.request(M.C2S_ADD_FRIEND_APPLY, target(ROLF))).errcode).toBe(ChatCode.AlreadyFriends);
    expect((await rolf.request(M.C2S_DEL_FRIEND, target(RUNA))).errcode).toBe(0);
    await arrived(runa, M.S2C_BE_DEL_FRIEND);
    // The push names the player who ended the friendship, so Runa, who did nothing, reads Rolf's
    // uid in it.
    const by = pb.TargetPlayer.decode(pushesOf(runa, M.S2C_BE_DEL_FRIEND)[0]!.body).Uid.toString();
    expect([by, await friendsOf(rolf), await friendsOf(runa)]).toEqual([ROLF, [], []]);
  });
});

describe("battle invitations", () => {
  // Runs after the outer `beforeEach`, so both players are already logged in when they become
  // friends.
  beforeEach(befriend);

  it("an agreed invitation tells the inviter and starts one friend battle for both", async () => {
    expect((await rolf.request(M.C2S_INVITE_BATTLE, target(RUNA))).errcode).toBe(0);
    await arrived(runa, M.S2C_BE_INVITE_BATTLE);
    const from = pb.BeInviteBattleArg.decode(pushesOf(runa, M.S2C_BE_INVITE_BATTLE)[0]!.body);
    expect([from.Uid.toString(), from.Name]).toEqual([ROLF, "Rolf"]);
    // The answer names the inviter, not the player who answers; Runa therefore sends Rolf's uid.
    const yes = enc(pb.ReplyInviteBattleArg, { Uid: uidLong(ROLF), IsAgree: true });
    expect((await runa.request(M.C2S_REPLY_INVITE_BATTLE, yes)).errcode).toBe(0);
    await Promise.all([arrived(rolf, M.S2C_READY_FIGHT), arrived(runa, M.S2C_READY_FIGHT)]);
    // Read without a wait of its own: the result has to reach Rolf no later than the desk awaited
    // above.
    expect(results(rolf)).toEqual([R.Agree]);
    const [a, b] = [rolf, runa].map((c) => pb.FightDesk.decode(pushesOf(c, M.S2C_READY_FIGHT)[0]!.body));
    expect([a!.Type, b!.Type]).toEqual([13, 13]);
    // Equal desk ids show that both pushes belong to one battle and not to two started side by
    // side.
    expect(a!.DeskId.toString()).toBe(b!.DeskId.toString());
    // Each player finds himself as `Fighter1`, so the two desks name the same pair in opposite
    // order.
    expect([String(a!.Fighter1?.Uid), String(a!.Fighter2?.Uid)]).toEqual([ROLF, RUNA]);
    expect([String(b!.Fighter1?.Uid), String(b!.Fighter2?.Uid)]).toEqual([RUNA, ROLF]);
  });

  it("a refusal tells the inviter and starts nothing", async () => {
    await rolf.request(M.C2S_INVITE_BATTLE, target(RUNA));
    const no = enc(pb.ReplyInviteBattleArg, { Uid: uidLong(ROLF), IsAgree: false });
    expect((await runa.request(M.C2S_REPLY_INVITE_BATTLE, no)).errcode).toBe(0);
    await arrived(rolf, M.S2C_INVITE_BATTLE_RESULT);
    expect(results(rolf)).toEqual([R.Refuse]);
    expect(pushesOf(runa, M.S2C_READY_FIGHT)).toEqual([]);
  });

  it("an invitation that timed out or was withdrawn can no longer be answered", async () => {
    const yes = enc(pb.ReplyInviteBattleArg, { Uid: uidLong(ROLF), IsAgree: true });
    await rolf.request(M.C2S_INVITE_BATTLE, target(RUNA));
    // Runs the time-out at once instead of waiting for a clock. The key is the inviter's uid, and
    // true means that an invitation of his was still open.
    expect(standin.chat.expireInvitation(ROLF)).toBe(true);
    await arrived(rolf, M.S2C_INVITE_BATTLE_RESULT);
    expect(results(rolf)).toEqual([R.Timeout]);
    expect((await runa.request(M.C2S_REPLY_INVITE_BATTLE, yes)).errcode).toBe(ChatCode.InvitationGone);
    // The first invitation is gone, so the withdrawal needs a new one. The prepared answer fits
    // both, as it names only the inviter.
    await rolf.request(M.C2S_INVITE_BATTLE, target(RUNA));
    expect((await rolf.request(M.C2S_CANCEL_INVITE_BATTLE)).errcode).toBe(0);
    expect((await runa.request(M.C2S_REPLY_INVITE_BATTLE, yes)).errcode).toBe(ChatCode.InvitationGone);
    // The withdrawal left nothing open, so there is nothing to expire.
    expect(standin.chat.expireInvitation(ROLF)).toBe(false);
  });

  it("refuses an invitation to a player who is no friend", async () => {
    // Rolf does have a friend by now, so the refusal is about this uid and not about an empty
    // friend list.
    expect((await rolf.request(M.C2S_INVITE_BATTLE, target("10001"))).errcode).toBe(ChatCode.NotFriend);
  });
});
