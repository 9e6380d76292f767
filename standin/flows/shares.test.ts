// Oda (10035) over loopback: the head keys the chooser sends and the frame the stand-in refuses,
// the day's share reward with its day change, and the invite tiers with their claims and red dot.
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { ProfileCode } from "./profile.js";
import { SHARE_JADE, ShareCode } from "./shares.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");

let standin: Standin;
let c: TestClient;

/**
 * Both logins must answer 0, so a broken login fails in the setup and not in a later assertion.
 */
async function oda(): Promise<TestClient> {
  const client = await TestClient.connect(standin.url);
  const login = enc(pb.AccountLoginArg, { ChannelID: "oda", Password: salted("varnholt") });
  expect((await client.request(MessageID.C2S_ACCOUNT_LOGIN, login)).errcode).toBe(0);
  const player = enc(pb.LoginArg, { ChannelID: "oda", ArchiveID: 1 });
  expect((await client.request(MessageID.C2S_LOGIN, player)).errcode).toBe(0);
  return client;
}
const record = () => standin.state.player("10035")!;
/**
 * Sees only what c has received so far; it does not wait for a push still on its way.
 */
const pushesOf = (id: number) => c.pushes.filter((p) => p.msgId === id);
const gm = (command: string) => c.request(MessageID.C2S_GM_COMMAND, enc(pb.GmCommand, { Command: command }));
const invites = async () =>
  pb.WxInviteFriendsReply.decode((await c.request(MessageID.C2S_FETCH_WX_INVITE_FRIENDS)).body);

beforeEach(async () => {
  standin = await startStandin();
  c = await oda();
});
afterEach(async () => {
  // The optional call covers a first setup that threw before c was assigned.
  c?.close();
  await standin.stop();
});

describe("Oda's heads and frames", () => {
  it.each([
    ["a held card's portrait", MessageID.C2S_UPDATE_HEADIMG, { HeadImg: "avatar_3_png" }, 0],
    ["a once-owned card's portrait", MessageID.C2S_UPDATE_HEADIMG, { HeadImg: "avatar_6_png" }, 0],
    ["an owned skin's portrait", MessageID.C2S_UPDATE_HEADIMG, { HeadImg: "avatar_SK00201_png" }, 0],
    ["a card never owned", MessageID.C2S_UPDATE_HEADIMG, { HeadImg: "avatar_40_png" }, ProfileCode.Refused],
    ["a listed frame", MessageID.C2S_UPDATE_HEAD_FRAME, { HeadFrame: "2" }, 0],
    [
      "the listed frame that ran out",
      MessageID.C2S_UPDATE_HEAD_FRAME,
      { HeadFrame: "3" },
      ProfileCode.Refused,
    ],
  ] as const)("%s is answered %#", async (_case, msgId, arg, errcode) => {
    // A shallow copy keeps the old field values even if the request changes the record in place,
    // which the refusal cases compare against.
    const before = { ...record() };
    // The two messages take different argument types, so the message id picks the encoder.
    const body =
      msgId === MessageID.C2S_UPDATE_HEADIMG
        ? enc(pb.UpdateHeadImgArg, arg as pb.IUpdateHeadImgArg)
        : enc(pb.UpdateHeadFrameArg, arg as pb.IUpdateHeadFrameArg);
    expect((await c.request(msgId, body)).errcode).toBe(errcode);
    // Each case's argument has exactly one field, and its name is also the name of the record's
    // field, so one lookup serves heads and frames alike.
    const [field, value] = Object.entries(arg)[0]!;
    expect(record()[field as "HeadImg" | "HeadFrame"]).toBe(
      errcode === 0 ? value : before[field as "HeadImg"],
    );
  });
});

describe("the day's share reward", () => {
  it("is granted once a day; the day change (5046) lets it be taken again", async () => {
    const jade = record().Resources["11"] ?? 0;
    const first = await c.request(MessageID.C2S_IOS_SHARE);
    expect(pb.IosShareReply.decode(first.body)).toMatchObject({ Jade: SHARE_JADE, Bowlder: 0 });
    expect((await c.request(MessageID.C2S_IOS_SHARE)).errcode).toBe(ShareCode.AlreadyShared);
    // Read after the second, refused request: the balance has grown by one grant, which shows that
    // the refusal paid nothing.
    expect(record().Resources["11"]).toBe(jade + SHARE_JADE);
    expect((await gm("crossday")).errcode).toBe(0);
    // Counted straight after the GM reply without waiting, so it relies on the push arriving no
    // later than that reply.
    expect(pushesOf(MessageID.S2C_ON_CROSS_DAY)).toHaveLength(1);
    expect((await c.request(MessageID.C2S_IOS_SHARE)).errcode).toBe(0);
  });
});

describe("the invite rewards", () => {
  it("lists the invited friends and each tier's progress", async () => {
    const reply = await invites();
    expect(reply.Friends.map((f) => f.PvpLevel)).toEqual([3, 5, 1]);
    // Each row is tier, friends at or above its level, rewards claimed. Of the friends at levels
    // 3, 5 and 1, all three count for tier 1, two for tiers 2 and 3, and only the one at level 5
    // for tiers 4 and 5.
    expect(reply.Rewards.map((r) => [r.ID, r.CurCnt, r.RewardCnt])).toEqual([
      [1, 3, 1],
      [2, 2, 0],
      [3, 2, 0],
      [4, 1, 0],
      [5, 1, 0],
    ]);
  });

  // Due means reached minus claimed, within the tier's limit: tier 1 has 3 reached and 1 claimed,
  // so 2 are left. Tier 9 is refused before any progress is looked at.
  it.each([
    ["tier 1 with two due", 1, 0],
    ["tier 5 with one due", 5, 0],
    ["a tier the table lacks", 9, ShareCode.UnknownTier],
  ])("claims %s: code %i", async (_case, id, errcode) => {
    const result = await c.request(
      MessageID.C2S_GET_WX_INVITE_REWARD,
      enc(pb.GetWxInviteRewardArg, { ID: id }),
    );
    expect(result.errcode).toBe(errcode);
    // The gold grows with the tier: 200 for tier 1, 600 for tier 5. A refusal carries no reward to
    // decode.
    if (errcode === 0) expect(pb.GetWxInviteRewardReply.decode(result.body).Gold).toBe(100 + 100 * id);
  });

  it("refuses a claim once the tier's due rewards are taken", async () => {
    // Tier 4 has one friend at its level and nothing claimed. The first claim brings the count to
    // 1 of 1, so the second finds nothing due.
    const claim = () =>
      c.request(MessageID.C2S_GET_WX_INVITE_REWARD, enc(pb.GetWxInviteRewardArg, { ID: 4 }));
    expect((await claim()).errcode).toBe(0);
    expect((await claim()).errcode).toBe(ShareCode.NothingDue);
  });

  it("lights the red dot (5042) when a friend who joins makes a tier due, and only then", async () => {
    for (const level of [1, 1, 2]) expect((await gm(`invite ${level}`)).errcode).toBe(0);
    // every tier had a reward due before: more of them due lights nothing
    expect(pushesOf(MessageID.S2C_WX_INVITE_SHOW_RED_DOT)).toHaveLength(0);
    // Takes what is due after the three joins. Tier 1 now has six friends and one earlier claim,
    // which leaves five; the level 2 friend is the third to count for tier 2. Each claim must
    // succeed, so the list has to match the seeded friends and the reward table.
    for (const id of [1, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4, 5]) {
      const claim = await c.request(
        MessageID.C2S_GET_WX_INVITE_REWARD,
        enc(pb.GetWxInviteRewardArg, { ID: id }),
      );
      expect(claim.errcode).toBe(0);
    }
    // Tier 1 stands at six claimed of six friends. A seventh friend at level 1 makes it due again
    // and counts for no higher tier, so exactly one push follows.
    expect((await gm("invite 1")).errcode).toBe(0);
    expect(pushesOf(MessageID.S2C_WX_INVITE_SHOW_RED_DOT)).toHaveLength(1);
  });
});
