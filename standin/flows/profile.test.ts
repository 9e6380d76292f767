/*
 * Checks the profile requests end to end against a freshly started standin. A test logs a client
 * in, sends an encoded request and reads the errcode, the decoded reply and the pushes the client
 * has gathered. Where the outcome lives on the server, it reads or first alters the player's
 * record through `standin.state`, which the handlers work on too. Expected amounts rest on the
 * player's opening balances, so tests must not share a standin.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StandinCode } from "../codes.js";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { GiftCode, NameCode, ProfileCode } from "./profile.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
/**
 * Registration and login both send this digest in place of the password, so the two must be built
 * alike.
 */
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");

let standin: Standin;
let c: TestClient;

/**
 * Logs in twice on one connection: the account first, then the player, which is what lets
 * `playerRequest` pass. With `register` the account is created instead, giving a player that still
 * bears a newbie name.
 */
async function loggedIn(account = "aldric", password = "varnholt", register = false): Promise<TestClient> {
  const client = await TestClient.connect(standin.url);
  const id = register ? MessageID.C2S_REGISTER_ACCOUNT : MessageID.C2S_ACCOUNT_LOGIN;
  const arg = register
    ? enc(pb.RegisterAccount, { Account: account, Password: salted(password) })
    : enc(pb.AccountLoginArg, { ChannelID: account, Password: salted(password) });
  expect((await client.request(id, arg)).errcode).toBe(0);
  expect(
    (await client.request(MessageID.C2S_LOGIN, enc(pb.LoginArg, { ChannelID: account, ArchiveID: 1 })))
      .errcode,
  ).toBe(0);
  return client;
}

/** The amounts of the last resource push, by type. */
function lastSync(client: TestClient): Record<number, number> {
  // The newest push wins, and only the types it carries appear. With no such push yet this throws,
  // so wait for one first.
  const push = client.pushes.filter((p) => p.msgId === MessageID.S2C_SYNC_RESOURCE).at(-1);
  return Object.fromEntries(pb.ResourceModify.decode(push!.body).Res.map((r) => [r.Type, r.Amount]));
}

beforeEach(async () => {
  standin = await startStandin();
});

afterEach(async () => {
  c?.close();
  await standin.stop();
});

describe("player requests", () => {
  it("refuses them before the player login", async () => {
    c = await TestClient.connect(standin.url);
    expect((await c.request(MessageID.C2S_FETCH_VIP_REMAIN_TIME)).errcode).toBe(StandinCode.NotLoggedIn);
  });

  it("answers the VIP time left", async () => {
    c = await loggedIn();
    const reply = await c.request(MessageID.C2S_FETCH_VIP_REMAIN_TIME);
    expect(pb.VipRemainTime.decode(reply.body).RemainTime).toBe(86400);
  });
});

describe("names", () => {
  const modify = (name: string) =>
    c.request(MessageID.C2S_MODIFY_NAME, enc(pb.ModifyNameArg, { Name: name }));
  const update = (name: string) =>
    c.request(MessageID.C2S_UPDATE_NAME, enc(pb.UpdateNameArg, { Name: name }));

  it("lets a new player choose a name once, free", async () => {
    // Needs a new account: the free naming is open only while the stored name has the newbie
    // prefix. "Cedric" drops it, so the second try is refused before its name is even judged.
    c = await loggedIn("cedric", "secret", true);
    expect((await modify("Cedric")).errcode).toBe(0);
    expect(standin.state.player("20001")!.Name).toBe("Cedric");
    expect((await modify("Cedric2")).errcode).toBe(NameCode.AlreadyNamed);
  });

  // Colour markup is caught by its "#c" and the last case by the newbie prefix, both before the
  // word list is consulted.
  it.each([
    ["a name another player has", "Aldric", NameCode.Taken],
    ["a sensitive word", "GM-Cedric", NameCode.Sensitive],
    ["colour markup", "#cff0000Red", NameCode.Sensitive],
    ["a newbie name", "新兵1", NameCode.Sensitive],
  ])("refuses %s", async (_name, name, errcode) => {
    c = await loggedIn("cedric", "secret", true);
    expect((await modify(name)).errcode).toBe(errcode);
  });

  it("charges a paid rename the price table's 50, bowlder first, and refuses another within the cooldown", async () => {
    c = await loggedIn();
    const player = standin.state.player("10001")!;
    // The price of 50 takes all 30 bowlder and 20 jade, leaving 300 - 20 = 280.
    player.Resources["15"] = 30;
    expect((await update("Aldo")).errcode).toBe(0);
    expect(player.Name).toBe("Aldo");
    await c.until(() => c.pushes.length === 1);
    expect(lastSync(c)).toEqual({ 11: 280, 15: 0 });
    // The 280 jade left would pay again, but the cooldown is checked before the price.
    expect((await update("Aldric II")).errcode).toBe(NameCode.TooSoon);
  });

  // The player starts without bowlder, so jade alone decides: 50 pays exactly, 49 falls one short.
  // The colour kept is the first 8 characters, "#cff0000", with "#n" closing the new text.
  it.each([
    ["keeps a coloured name's colour", "#cff0000Aldric#n", 300, 0, "#cff0000Aldo#n"],
    ["takes a rename paid to the last jade", "Aldric", 50, 0, "Aldo"],
    ["refuses without enough jade and bowlder", "Aldric", 49, NameCode.NotEnoughJade, "Aldric"],
  ])("%s", async (_name, current, jade, errcode, after) => {
    c = await loggedIn();
    const player = standin.state.player("10001")!;
    player.Name = current;
    player.Resources["11"] = jade;
    expect((await update("Aldo")).errcode).toBe(errcode);
    expect(player.Name).toBe(after);
  });
});

describe("head pictures and frames", () => {
  it("answers the once-owned cards and the owned frames", async () => {
    c = await loggedIn();
    const heads = pb.HeadData.decode((await c.request(MessageID.C2S_FETCH_HEAD)).body);
    expect(heads.OnceCards).toEqual([1, 2, 3, 4, 5]);
    const frames = pb.FetchHeadFrameReply.decode((await c.request(MessageID.C2S_FETCH_HEAD_FRAME)).body);
    expect(frames.HeadFrames).toEqual(["1", "2"]);
  });

  // A bare card id such as "3" is accepted and stored as sent, while a refusal leaves the "1" worn
  // before. `as const` keeps the field names literal, so they can index the player record.
  it.each([
    [MessageID.C2S_UPDATE_HEADIMG, enc(pb.UpdateHeadImgArg, { HeadImg: "3" }), 0, "HeadImg", "3"],
    [
      MessageID.C2S_UPDATE_HEADIMG,
      enc(pb.UpdateHeadImgArg, { HeadImg: "999" }),
      ProfileCode.Refused,
      "HeadImg",
      "1",
    ],
    [MessageID.C2S_UPDATE_HEAD_FRAME, enc(pb.UpdateHeadFrameArg, { HeadFrame: "2" }), 0, "HeadFrame", "2"],
    [
      MessageID.C2S_UPDATE_HEAD_FRAME,
      enc(pb.UpdateHeadFrameArg, { HeadFrame: "7" }),
      ProfileCode.Refused,
      "HeadFrame",
      "1",
    ],
  ] as const)(
    "request %i answers %#: only what the player owns is worn",
    async (msgId, body, errcode, field, after) => {
      c = await loggedIn();
      expect((await c.request(msgId, body)).errcode).toBe(errcode);
      expect(standin.state.player("10001")![field]).toBe(after);
    },
  );
});

describe("gift codes", () => {
  const exchange = (code: string) =>
    c.request(MessageID.C2S_EXCHANGE_GIFT_CODE, enc(pb.ExchangeCodeArg, { Code: code }));

  it("credits the reward once per player, cards and balances pushed before the answer", async () => {
    c = await loggedIn();
    const reply = await exchange("welcome2025");
    expect(reply.errcode).toBe(0);
    const reward = pb.ExchangeCodeReward.decode(reply.body);
    expect(reward.TreasureID).toBe("BX7001");
    expect(reward.Reward?.Resources?.map((r) => [r.Type, r.Amount])).toEqual([
      [4, 500],
      [11, 20],
    ]);
    // The reward lists a card once per copy, while the card push merges them into one record:
    // three times 21 becomes Amount 3.
    expect(reward.Reward?.CardIDs).toEqual([21, 21, 21, 22]);
    // both pushes are on the wire before the answer
    expect(c.pushes.map((p) => p.msgId)).toEqual([MessageID.S2C_SYNC_CARD_INFO, MessageID.S2C_SYNC_RESOURCE]);
    // The push carries new balances, not gains: 5000 + 500 and 300 + 20.
    expect(lastSync(c)).toEqual({ 4: 5500, 11: 320 });
    const cards = pb.CardDatas.decode(c.pushes[0]!.body).Cards.map((k) => [k.CardId, k.Level, k.Amount]);
    expect(cards).toEqual([
      [21, 1, 3],
      [22, 1, 1],
    ]);
    // Users are kept under the gift table's own spelling of the code, so a change of case does not
    // open a second exchange.
    expect((await exchange("WELCOME2025")).errcode).toBe(GiftCode.AlreadyExchanged);
    expect((await exchange("NOPE")).errcode).toBe(GiftCode.Invalid);
  });
});

describe("emoji packs", () => {
  it("answers the packs the player has unlocked", async () => {
    c = await loggedIn();
    standin.state.player("10001")!.EmojiTeams = [2];
    const reply = await c.request(MessageID.C2S_FETCH_EMOJI, new Uint8Array(0));
    expect([reply.errcode, pb.EmojiData.decode(reply.body).EmojiTeams]).toEqual([0, [2]]);
  });
});

describe("GM commands", () => {
  const gm = (command: string) =>
    c.request(MessageID.C2S_GM_COMMAND, enc(pb.GmCommand, { Command: command }));

  it("adds resources and VIP time, and refuses unknown commands", async () => {
    c = await loggedIn();
    expect((await gm("addres 4 250")).errcode).toBe(0);
    expect((await gm("vip 3600")).errcode).toBe(0);
    await c.until(() => c.pushes.length === 2);
    expect(lastSync(c)).toEqual({ 4: 5250 });
    // The command sets the time rather than adding to the 86400 the player had.
    expect(pb.VipRemainTime.decode(c.pushes[1]!.body).RemainTime).toBe(3600);
    expect(c.pushes[1]!.msgId).toBe(MessageID.S2C_ADD_VIP);
    // "four" turns into NaN, fails the whole-number test and falls through to the same refusal as
    // an unknown verb.
    expect((await gm("addres four 250")).errcode).toBe(ProfileCode.Refused);
    expect((await gm("fly")).errcode).toBe(ProfileCode.Refused);
  });
});
