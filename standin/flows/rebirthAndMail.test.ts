import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { loggedIn, type TestClient } from "../testing/client.js";
import { MAIL_PAGE, MailCode } from "./mail.js";
import { REBIRTH_WAIT_DAYS, RebornCode, rebirthFame, teamOfScore } from "./reborn.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
/**
 * The login takes this hex digest in place of the plain password, so the prefix has to match the
 * one used for the fixture accounts.
 */
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");

let standin: Standin;
let log: string[];
const clients: TestClient[] = [];

async function as(account: string): Promise<TestClient> {
  const { client, codes } = await loggedIn(standin.url, account, salted("varnholt"));
  // Both login codes must be 0; checking here makes a failed login show up as such and not as a
  // strange reply later.
  expect(codes).toEqual([0, 0]);
  clients.push(client);
  return client;
}

/** The resource pushes so far, merged: type → the last amount reported. */
function balances(c: TestClient): Record<number, number> {
  // Pushes report absolute amounts, so a later one replaces an earlier one and nothing is summed.
  // A type that was never pushed stays absent, which is why an empty object means that no resource
  // change was reported.
  const out: Record<number, number> = {};
  for (const p of c.pushes.filter((p) => p.msgId === MessageID.S2C_SYNC_RESOURCE))
    for (const r of pb.ResourceModify.decode(p.body).Res) out[r.Type ?? 0] = r.Amount ?? 0;
  return out;
}

beforeEach(async () => {
  log = [];
  standin = await startStandin({ log: (l) => log.push(l) });
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its clients, so the next test starts
  // with none. The clients are closed before the server they are connected to stops.
  for (const c of clients.splice(0)) c.close();
  await standin.stop();
});

describe("the mailbox on the stand-in", () => {
  // Despite its name, `MinMailID` carries how many mails the client already holds, not a mail's
  // ID.
  const page = async (c: TestClient, from: number) =>
    pb.MailList.decode(
      (await c.request(MessageID.C2S_FETCH_MAIL_LIST, enc(pb.FetchMailListArg, { MinMailID: from }))).body,
    );

  it("pages the mails newest first, from the number the client holds", async () => {
    const c = await as("aldric");
    const first = await page(c, 0);
    expect([first.Mails.map((m) => m.ID), first.HasMore]).toEqual([[106, 105, 104, 103, 102], true]);
    expect(first.Mails).toHaveLength(MAIL_PAGE);
    // With 5 mails held, the next page starts at the sixth newest, 101, and nothing remains after
    // it.
    const second = await page(c, first.Mails.length);
    expect([second.Mails.map((m) => m.ID), second.HasMore]).toEqual([[101], false]);
    // `Arg` is itself an encoded message, so it needs a second decode with the type that fits this
    // mail.
    expect(pb.MailSeasonPvpEndArg.decode(first.Mails[0]?.Arg ?? new Uint8Array()).WinDiff).toBe(3);
  });

  it("credits a claim once and marks the mail claimed and read", async () => {
    const c = await as("aldric");
    const claim = () => c.request(MessageID.C2S_GET_MAIL_REWARD, enc(pb.GetMailRewardArg, { ID: 106 }));
    const r = await claim();
    expect(r.errcode).toBe(0);
    const reply = pb.MailRewardReply.decode(r.body);
    expect(reply.AmountRewards.map((a) => [a.Type, a.Amount])).toEqual([[pb.MailRewardType.MrtGold, 500]]);
    expect(reply.Cards.map((x) => [x.CardID, x.Amount])).toEqual([[4, 2]]);
    expect(reply.TreasureRewards.map((t) => [t.GoldAmount, t.CardIDs])).toEqual([[250, [2, 5]]]);
    // 5000 gold, the mail's 500 and the chest's 250
    await c.until(() => balances(c)[4] === 5750);
    // Repeats the identical request, so only the mail's changed state can make the answer differ.
    expect((await claim()).errcode).toBe(MailCode.AlreadyClaimed);
    const mail = (await page(c, 0)).Mails[0]!;
    expect([mail.IsReward, mail.IsRead]).toEqual([true, true]);
  });

  it.each([
    ["a read of a mail the player lacks", MessageID.C2S_READ_MAIL, 999, MailCode.NoSuchMail],
    ["a claim of a mail without rewards", MessageID.C2S_GET_MAIL_REWARD, 105, MailCode.NothingToClaim],
    ["a claim of a mail the player lacks", MessageID.C2S_GET_MAIL_REWARD, 999, MailCode.NoSuchMail],
  ])("refuses %s", async (_what, msgId, id, code) => {
    const c = await as("aldric");
    // `ReadMailArg` also serves the claim rows here, which works because both messages are read
    // for just a mail ID.
    expect((await c.request(msgId, enc(pb.ReadMailArg, { ID: id }))).errcode).toBe(code);
  });
});

describe("rebirth on the stand-in", () => {
  const data = async (c: TestClient) =>
    pb.RebornData.decode((await c.request(MessageID.C2S_FETCH_REBORN_DATA)).body);

  // The pairs sit on either side of a boundary: one more point lifts 0 into team 2, and 136 into
  // team 9.
  it.each([
    [0, 1],
    [1, 2],
    [136, 8],
    [137, 9],
  ])("score %i stands in team %i", (score, team) => {
    expect(teamOfScore(score)).toBe(team);
  });

  it("counts the fame of the copies held and spent and of the upgrade gold", () => {
    // a rarity-4 card at level 3 with 12 copies: 62 copies at 4 each; its two upgrades cost 360 gold
    const player = { Cards: [{ CardId: 6, Level: 3, Amount: 12 }] } as Parameters<typeof rebirthFame>[0];
    // The 62 is 12 copies held plus the 50 spent on reaching level 3. In all that makes 100 + 248
    // + 9 = 357 fame.
    expect(rebirthFame(player, { Cnt: 0, RemainDay: 0, Prestige: 100 })).toBe(
      100 + 62 * 4 + Math.floor(360 / 40),
    );
  });

  it("rebirths Hagen: fame, the first rebirth's books and the chest's gold, then waits", async () => {
    const c = await as("hagen");
    expect(await data(c)).toMatchObject({ Cnt: 0, RemainDay: 0, Prestige: 300 });
    const r = await c.request(MessageID.C2S_REBORN);
    expect(r.errcode).toBe(0);
    const reply = pb.RebornReply.decode(r.body);
    expect([reply.NewName, reply.TreasureReward?.GoldAmount, reply.TreasureReward?.CardIDs?.length]).toEqual([
      "Hagen",
      10000,
      5,
    ]);
    await c.until(() => balances(c)[16] === 5);
    // Gold is the 5000 held plus the chest's 10000; fame grows by what the reply reports; the
    // ladder score returns to 0.
    expect(balances(c)).toMatchObject({ 4: 15000, 13: 45000 + reply.Prestige, 100: 0 });
    expect(await data(c)).toMatchObject({ Cnt: 1, RemainDay: REBIRTH_WAIT_DAYS });
    // The refusal names the team and not the waiting days, because the score is now 0 and the team
    // is checked first.
    expect((await c.request(MessageID.C2S_REBORN)).errcode).toBe(RebornCode.TeamTooLow);
  });

  it("refuses a player below the rebirth team", async () => {
    const c = await as("aldric");
    expect((await c.request(MessageID.C2S_REBORN)).errcode).toBe(RebornCode.TeamTooLow);
  });

  it("refines the copies of top-level cards into feats, and refuses a card without copies", async () => {
    const c = await as("hagen");
    // card 1 (rarity 5) holds 2 copies, card 2 (rarity 2) 3
    const r = await c.request(MessageID.C2S_REFINE_CARD, enc(pb.RefineCardArg, { CardIDs: [1, 2] }));
    // Each copy is worth its rarity's honor, 5 and 2 here, which makes 16 feats.
    expect(pb.RefineCardReply.decode(r.body).Feats).toBe(2 * 5 + 3 * 2);
    await c.until(() => balances(c)[12] === 16);
    // The first refine left card 1 with no copies, though its level still qualifies.
    const again = await c.request(MessageID.C2S_REFINE_CARD, enc(pb.RefineCardArg, { CardIDs: [1] }));
    expect(again.errcode).toBe(RebornCode.NotRefinable);
  });

  // The last column is the complete set of pushed balances: 5000 fame remains of Hagen's 45000
  // after a price of 40000, and a refusal pushes none.
  it.each([
    ["sells equipment the player lacks for fame", 2, 0, { 13: 5000 }],
    ["refuses equipment the player owns", 1, RebornCode.AlreadyOwned, {}],
    ["refuses goods it does not sell", 99, RebornCode.NoSuchGoods, {}],
  ])("%s", async (_what, goods, code, after) => {
    const c = await as("hagen");
    const arg = enc(pb.BuyRebornGoodsArg, { Type: pb.BuyRebornGoodsArg.GoodsType.Equip, GoodsID: goods });
    expect((await c.request(MessageID.C2S_BUY_REBORN_GOODS, arg)).errcode).toBe(code);
    // The equipment push is the last thing the purchase sends, after the fame change, so its
    // arrival means the balance can be read.
    if (code === 0) await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_ADD_EQUIP));
    expect(balances(c)).toEqual(after);
  });
});
