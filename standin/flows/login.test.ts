import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { LoginCode } from "./login.js";

/**
 * Account passwords travel as this digest, never as plain text. Registration accepts only 32 hex
 * digits, and the account login compares the digest with the stored one.
 */
const salted = (password: string) => createHash("md5").update(`zq_8${password}`).digest("hex");
const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();

let standin: Standin;
let log: string[];
let c: TestClient;

beforeEach(async () => {
  log = [];
  standin = await startStandin({ log: (l) => log.push(l) });
  c = await TestClient.connect(standin.url);
});

// Closes whichever client `c` holds at the end; a test that puts a second connection there has to
// close the first one itself.
afterEach(async () => {
  c.close();
  await standin.stop();
});

const accountLogin = (account: string, password: string) =>
  c.request(
    MessageID.C2S_ACCOUNT_LOGIN,
    enc(pb.AccountLoginArg, { Channel: "web", ChannelID: account, Password: salted(password) }),
  );

/**
 * `extra` is spread last, so a case can override the archive or add a login channel. Left out, the
 * channel decodes as "", which is the key an account login proves its identity under.
 */
const playerLogin = (channelId: string, extra: Partial<pb.ILoginArg> = {}) =>
  c.request(
    MessageID.C2S_LOGIN,
    enc(pb.LoginArg, {
      Channel: "web",
      ChannelID: channelId,
      ArchiveID: 1,
      AccountType: pb.AccountTypeEnum.Android,
      ...extra,
    }),
  );

describe("account login and player login", () => {
  it("returns the fixture player with its resources and cards", async () => {
    expect((await accountLogin("aldric", "varnholt")).errcode).toBe(0);
    const reply = await playerLogin("aldric");
    expect(reply.errcode).toBe(0);
    const player = pb.LoginReply.decode(reply.body);
    expect(player.Uid.toString()).toBe("10001");
    expect(player.Name).toBe("Aldric");
    expect(player.GuideCamp).toBe(1);
    expect(player.VipRemainTime).toBe(86400);
    // Turned into a map by type so that the order of the resources does not matter;
    // `toMatchObject` also lets the player hold further types. The cards below are compared in
    // full and in order.
    expect(Object.fromEntries(player.Res.map((r) => [r.Type, r.Amount]))).toMatchObject({
      4: 5000,
      11: 300,
      100: 120,
    });
    expect(player.Cards.map((card) => [card.CardId, card.Level, card.Amount])).toEqual([
      [1, 1, 2],
      [2, 2, 1],
      [3, 1, 3],
      [4, 1, 1],
      [5, 3, 0],
    ]);
    // The player login ties the connection to the player; the account login before it leaves
    // `playerId` alone.
    expect(standin.connections[0]!.playerId).toBe("10001");
  });

  it.each<[string, [string, string] | undefined, Partial<pb.ILoginArg> | undefined, number]>([
    // case, account login first (account, password), then the player login, expected code of the last
    ["a wrong password", ["aldric", "wrong"], undefined, LoginCode.Refused],
    ["an unknown account", ["nobody", "varnholt"], undefined, LoginCode.Refused],
    ["a player login whose identity never logged in", undefined, { ChannelID: "aldric" }, LoginCode.Refused],
    ["a banned player", ["brenna", "banned-pass"], { ChannelID: "brenna" }, LoginCode.Banned],
    [
      "an archive other than 1",
      ["aldric", "varnholt"],
      { ChannelID: "aldric", ArchiveID: 2 },
      LoginCode.Refused,
    ],
  ])("refuses %s", async (_name, account, login, errcode) => {
    // A row without an account sends the player login alone, so nothing has proved the identity.
    // For the banned player the account login itself passes, as it does not look at the ban; code
    // 1 can only come from the player login, after the identity was found proved.
    let last = account ? await accountLogin(...account) : undefined;
    if (login) last = await playerLogin(login.ChannelID!, login);
    expect(last?.errcode).toBe(errcode);
  });

  it("never logs passwords", async () => {
    await accountLogin("aldric", "varnholt");
    await accountLogin("aldric", "wrong");
    // Looks for the digests, since those are what the client sent. The plain word "wrong" would be
    // no use here: the refusal's own log line says "wrong account or password".
    expect(log.join("\n")).not.toMatch(new RegExp(`${salted("varnholt")}|${salted("wrong")}`));
  });

  it("accepts the player login again on a fresh connection, as a re-login sends it", async () => {
    await accountLogin("aldric", "varnholt");
    await playerLogin("aldric");
    // Kept under its own name because `c` is about to point to the new connection, while the
    // kick-out arrives on this one.
    const first = c;
    c = await TestClient.connect(standin.url);
    expect((await playerLogin("aldric")).errcode).toBe(0);
    // The first connection is told that the player logged in elsewhere.
    await first.until(() => first.pushes.some((p) => p.msgId === MessageID.S2C_KICK_OUT));
    first.close();
  });
});

describe("registration", () => {
  const register = (account: string, password = "secret") =>
    c.request(
      MessageID.C2S_REGISTER_ACCOUNT,
      enc(pb.RegisterAccount, { Channel: "web", Account: account, Password: salted(password) }),
    );

  it("makes a new player with a newbie name that then logs in", async () => {
    expect((await register("cedric")).errcode).toBe(0);
    // The player login follows directly, as registering also proves the identity. The account
    // login further down checks that the password was stored as well.
    const player = pb.LoginReply.decode((await playerLogin("cedric")).body);
    expect(player.Uid.toString()).toBe("20001");
    expect(player.Name).toBe("新兵20001");
    expect(player.GuideCamp).toBe(0);
    expect((await accountLogin("cedric", "secret")).errcode).toBe(0);
  });

  // Sensitive words match anywhere in the name, hence one inside a longer name. The two spaces are
  // trimmed to "" before the check for an empty name.
  it.each([
    ["a taken name", "aldric", LoginCode.Refused],
    ["a sensitive word", "the-admin", LoginCode.Sensitive],
    ["an empty name", "  ", LoginCode.Refused],
  ])("refuses %s", async (_name, account, errcode) => {
    expect((await register(account)).errcode).toBe(errcode);
  });

  it("forgets registrations on reset", async () => {
    await register("cedric");
    // The account goes with the reset, so the login below fails on an unknown account although its
    // password is right.
    standin.state.reset();
    expect((await accountLogin("cedric", "secret")).errcode).toBe(LoginCode.Refused);
  });
});

describe("SDK and tourist logins", () => {
  const sdkArg = (channelId: string, token: string, extra: Partial<pb.IAccountLoginArg> = {}) =>
    enc(pb.AccountLoginArg, {
      Channel: "web",
      ChannelID: channelId,
      SdkToken: token,
      LoginChannel: "facebook",
      ...extra,
    });

  // A known identity must show its own token, while a new one may bring any token that is not
  // empty. Rows without a uid stop at the refusal and send no player login.
  it.each([
    ["the fixture identity with its token", "fb-7001", "fixture-token-7001", 0, "10001"],
    ["the fixture identity with another token", "fb-7001", "forged", LoginCode.Refused, undefined],
    ["a new identity, which becomes a new player", "fb-9000", "some-token", 0, "20001"],
    ["a new identity without token", "fb-9000", "", LoginCode.Refused, undefined],
  ])("logs in %s", async (_name, channelId, token, errcode, uid) => {
    expect((await c.request(MessageID.C2S_SDK_ACCOUNT_LOGIN, sdkArg(channelId, token))).errcode).toBe(
      errcode,
    );
    if (uid) {
      // The login channel is part of the identity's key, so it must be the same "facebook" the SDK
      // login used.
      const reply = await playerLogin(channelId, { LoginChannel: "facebook" });
      expect(pb.LoginReply.decode(reply.body).Uid.toString()).toBe(uid);
    }
  });

  it("registers a tourist, logs it in, and binds it to an SDK identity", async () => {
    const issued = pb.TouristRegisterAccountRelpy.decode(
      (
        await c.request(
          MessageID.C2S_TOURIST_REGISTER_ACCOUNT,
          enc(pb.TouristRegisterAccountArg, { Channel: "web" }),
        )
      ).body,
    );
    expect(issued.Account).toBe("tourist20001");
    // Twelve random bytes written in hex give 24 digits. This password is sent back as issued,
    // without `salted`, because a tourist's secret is compared unchanged.
    expect(issued.Password).toMatch(/^[0-9a-f]{24}$/);
    const tourist = (password: string) =>
      c.request(
        MessageID.C2S_SDK_ACCOUNT_LOGIN,
        enc(pb.AccountLoginArg, { Account: issued.Account, Password: password, IsTourist: true }),
      );
    expect((await tourist("wrong")).errcode).toBe(LoginCode.Refused);
    expect((await tourist(issued.Password)).errcode).toBe(0);
    // The tourist flag is part of the key too; without it the lookup would miss the identity just
    // proved.
    expect((await playerLogin(issued.Account, { IsTourist: true })).errcode).toBe(0);

    const bind = (channelId: string) =>
      c.request(
        MessageID.C2S_TOURIST_BIND_ACCOUNT,
        enc(pb.TouristBindAccountArg, {
          TouristAccount: issued.Account,
          TouristPassword: issued.Password,
          BindAccount: { ChannelID: channelId, SdkToken: "t", LoginChannel: "facebook" },
        }),
      );
    expect((await bind("fb-7001")).errcode).toBe(LoginCode.Refused); // bound to another player already
    expect((await bind("fb-8000")).errcode).toBe(0);
    // No SDK login comes between: binding proves the new identity itself. The uid is still 20001,
    // so the tourist keeps the same player and no second one is made.
    const bound = await playerLogin("fb-8000", { LoginChannel: "facebook" });
    expect(pb.LoginReply.decode(bound.body).Uid.toString()).toBe("20001");
  });
});
