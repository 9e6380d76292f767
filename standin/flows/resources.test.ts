import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");

let standin: Standin;
let c: TestClient;
let log: string[];

/**
 * The account login goes first and the player login second, on the same connection. Only the
 * second answer is checked, so a failed login stops the setup here.
 */
async function loggedIn(): Promise<TestClient> {
  const client = await TestClient.connect(standin.url);
  await client.request(
    MessageID.C2S_ACCOUNT_LOGIN,
    enc(pb.AccountLoginArg, { ChannelID: "aldric", Password: salted("varnholt") }),
  );
  expect(
    (await client.request(MessageID.C2S_LOGIN, enc(pb.LoginArg, { ChannelID: "aldric", ArchiveID: 1 })))
      .errcode,
  ).toBe(0);
  return client;
}

/**
 * Turns each resource push into a map from type to new balance, in arrival order. Selling 20
 * weapons gives { 1: 0, 4: 5100 }.
 */
function syncs(client: TestClient): Record<number, number>[] {
  return client.pushes
    .filter((p) => p.msgId === MessageID.S2C_SYNC_RESOURCE)
    .map((p) => Object.fromEntries(pb.ResourceModify.decode(p.body).Res.map((r) => [r.Type, r.Amount])));
}

beforeEach(async () => {
  log = [];
  standin = await startStandin({ log: (l) => log.push(l) });
  c = await loggedIn();
});

afterEach(async () => {
  c.close();
  await standin.stop();
});

describe("resource exchange", () => {
  // Aldric holds 20 weapons (type 1) and 5000 gold; the game's exchange table buys a weapon for 10
  // gold and sells it for 5, and a horse (type 2) for 12.
  it.each([
    ["buys for gold", 3, { 1: 23, 4: 4970 }],
    ["sells for gold", -20, { 1: 0, 4: 5100 }],
  ])("%s and pushes the new balances", async (_what, amount, expected) => {
    // Buying 3 costs 3 * 10, so gold falls from 5000 to 4970. Selling all 20 brings 20 * 5 and is
    // the edge case where the amount equals the holding.
    c.push(MessageID.C2S_EXCHANGE_RESOURCE, enc(pb.Resource, { Type: 1, Amount: amount }));
    await c.until(() => syncs(c).length === 1);
    expect(syncs(c)).toEqual([expected]);
  });

  it.each([
    ["more than the player holds", 1, -21, "21 to sell, 20 held"],
    ["for more gold than the player holds", 1, 501, "5010 gold needed"],
    ["a type without a price", 11, 1, "cannot be exchanged"],
  ])("refuses selling or buying %s, changing nothing", async (_what, type, amount, why) => {
    c.push(MessageID.C2S_EXCHANGE_RESOURCE, enc(pb.Resource, { Type: type, Amount: amount }));
    // A refusal pushes nothing to wait for, so a valid purchase follows it. Its single push must
    // show one more horse and 5000 - 12 = 4988 gold; a change left by the refused exchange would
    // shift these numbers or add a push.
    c.push(MessageID.C2S_EXCHANGE_RESOURCE, enc(pb.Resource, { Type: 2, Amount: 1 }));
    await c.until(() => syncs(c).length === 1);
    expect(syncs(c)).toEqual([{ 2: 16, 4: 4988 }]);
    expect(log.some((l) => l.includes(why))).toBe(true);
  });
});
