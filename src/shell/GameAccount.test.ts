/*
 * Checks how GameAccount digests passwords, remembers accounts per channel and keeps their
 * passwords sealed in local storage. Each test gets an empty memory store, a new key store and a
 * fixed channel and salt. `reload` then imitates a page reload by dropping the singleton and the
 * secure store while both stores stay, so what is read afterwards must come from storage. Several
 * tests read the raw storage to make sure that no clear password was written.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import { AesGcmSecureStore, MemoryKeyStore, setSecureStore } from "../platform/secure";
import { GameAccount } from "./GameAccount";

/**
 * Computed with Node's own crypto, so the expected digests do not depend on the library that
 * GameAccount uses.
 */
const md5 = (s: string) => createHash("md5").update(s, "utf8").digest("hex");

let local: MemoryStore;
let keys: MemoryKeyStore;

/** A page reload: memory is gone, local storage and the device key stay. */
function reload(): GameAccount {
  GameAccount.reset();
  // A new store over the same keys: it can open what the previous one sealed, but shares no other
  // state with it.
  setSecureStore(new AesGcmSecureStore(keys));
  return GameAccount.inst;
}

function accountInfo(): Record<
  string,
  { accounts: { account: string; pwd: string }[]; recentAccount?: string }
> {
  // With nothing stored, the text "null" parses to null instead of making JSON.parse throw.
  return JSON.parse(local.getItem("accountInfo") ?? "null");
}

beforeEach(() => {
  local = new MemoryStore();
  setStore(local);
  keys = new MemoryKeyStore();
  gameGlobal().channel = "qmr_tovrel";
  gameGlobal().passwordSalt = "zq_8";
  // Comes last because it builds the secure store from `keys`, which must already be the new one.
  reload();
});

afterEach(() => {
  setSecureStore(null);
  GameAccount.reset();
  vi.restoreAllMocks();
});

describe("md5hashPassword", () => {
  it.each([
    ["an empty password: the salt alone", "", md5("zq_8")],
    ["a typed password after the salt", "secret1", md5("zq_8secret1")],
    ["a password outside ASCII, as UTF-8", "密码", md5("zq_8密码")],
  ])("digests %s", (_what, password, expected) => {
    expect(GameAccount.inst.md5hashPassword(password)).toBe(expected);
  });

  it("takes the salt from the settings", () => {
    gameGlobal().passwordSalt = "other";
    // The salt is read at each call, so a changed setting takes effect on the existing instance.
    expect(GameAccount.inst.md5hashPassword("x")).toBe(md5("otherx"));
  });
});

describe("remembered accounts", () => {
  it("creates accountInfo on a fresh device with one entry that is also the recent account", async () => {
    await GameAccount.inst.saveToLocalAccount("alice", "pw-a");
    const info = accountInfo();
    expect(Object.keys(info)).toEqual(["qmr_tovrel"]);
    expect(info.qmr_tovrel!.accounts.map((e) => e.account)).toEqual(["alice"]);
    expect(info.qmr_tovrel!.recentAccount).toBe("alice");
  });

  it("only moves the recent account when the account is already listed, keeping its password", async () => {
    await GameAccount.inst.saveToLocalAccount("alice", "pw-a");
    await GameAccount.inst.saveToLocalAccount("bob", "pw-b");
    const acc = reload();
    // After the reload the map of known accounts is empty, so alice is recognised by her stored
    // entry alone. The password "changed" is ignored and just the recent account moves from bob to
    // alice.
    await acc.saveToLocalAccount("alice", "changed");
    expect(accountInfo().qmr_tovrel!.accounts.map((e) => e.account)).toEqual(["alice", "bob"]);
    expect(acc.getRecentLocalAccount()).toBe("alice");
    expect(await acc.getLocalAccounts()).toEqual([
      { account: "alice", pwd: "pw-a" },
      { account: "bob", pwd: "pw-b" },
    ]);
  });

  it("offers accounts only under the channel they were remembered in", async () => {
    gameGlobal().channel = "wxgame";
    await GameAccount.inst.saveToLocalAccount("carol", "pw-c");
    gameGlobal().channel = "qmr_tovrel";
    // The channel is looked up at each call; carol's entry is still in storage, but under
    // "wxgame".
    expect(await GameAccount.inst.getLocalAccounts()).toBeUndefined();
    expect(GameAccount.inst.getRecentLocalAccount()).toBeUndefined();
    gameGlobal().channel = "wxgame";
    expect(await GameAccount.inst.getLocalAccounts()).toEqual([{ account: "carol", pwd: "pw-c" }]);
  });

  it.each([
    ["missing", null],
    ["empty", ""],
    ["not JSON", "{oops"],
  ])("reads a %s accountInfo as nothing remembered, and saves over it", async (_what, stored) => {
    if (stored !== null) local.setItem("accountInfo", stored);
    expect(await GameAccount.inst.getLocalAccounts()).toBeUndefined();
    // Unreadable content counts as an empty record, so the save writes a new one with this single
    // account.
    await GameAccount.inst.saveToLocalAccount("dave", "pw-d");
    expect(await GameAccount.inst.getLocalAccounts()).toEqual([{ account: "dave", pwd: "pw-d" }]);
  });

  it("survives a reload while no password is ever readable in local storage", async () => {
    await GameAccount.inst.saveToLocalAccount("alice", "Sup3r-Secret");
    await GameAccount.inst.setPassword("alice", "Sup3r-Secret");
    for (const value of local.data.values()) expect(value).not.toContain("Sup3r-Secret");
    // The prefix marks a sealed value, by which a later read can tell it from a clear one.
    expect(local.getItem("pwd:alice")?.startsWith("sec1:")).toBe(true);

    const acc = reload();
    expect(await acc.getPassword("alice")).toBe("Sup3r-Secret");
    expect(await acc.getLocalAccounts()).toEqual([{ account: "alice", pwd: "Sup3r-Secret" }]);
    expect(acc.getRecentLocalAccount()).toBe("alice");
  });

  it("reads clear passwords of an earlier build and seals them at the next write", async () => {
    local.setItem(
      "accountInfo",
      JSON.stringify({ qmr_tovrel: { accounts: [{ account: "old", pwd: "oldpw" }] } }),
    );
    // The same password lies in two places, the channel's list and its own "pwd:" key, and each is
    // sealed by a different call below.
    local.setItem("pwd:old", "oldpw");
    expect(await GameAccount.inst.getPassword("old")).toBe("oldpw");
    expect(await GameAccount.inst.getLocalAccounts()).toEqual([{ account: "old", pwd: "oldpw" }]);

    // Saving any account writes the whole record again, so old's clear entry is sealed along with
    // the new one.
    await GameAccount.inst.saveToLocalAccount("new", "newpw");
    await GameAccount.inst.setPassword("old", "oldpw");
    for (const value of local.data.values()) expect(value).not.toMatch(/oldpw|newpw/);
    expect(await reload().getLocalAccounts()).toEqual([
      { account: "old", pwd: "oldpw" },
      { account: "new", pwd: "newpw" },
    ]);
  });

  it("gives an empty password for an account without one", async () => {
    expect(await GameAccount.inst.getPassword("nobody")).toBe("");
  });

  it("does not remember a password where nothing can seal it", async () => {
    setSecureStore(new AesGcmSecureStore(keys, null));
    await GameAccount.inst.saveToLocalAccount("alice", "pw-a");
    await GameAccount.inst.setPassword("alice", "pw-a");
    // Sealing fails here, and the failure is turned into an empty password; the account name is
    // still kept, so the account can be offered without one.
    for (const value of local.data.values()) expect(value).not.toContain("pw-a");
    expect(accountInfo().qmr_tovrel!.accounts).toEqual([{ account: "alice", pwd: "" }]);
  });
});

describe("login identity", () => {
  it("sets the three identity fields together, and the archive apart", () => {
    const acc = GameAccount.inst;
    acc.login("u1", true, "sdkchan");
    // Choosing the archive is a separate step after the account login and leaves the three
    // identity fields as they are.
    acc.loginPlayer(3);
    expect([acc.accountName, acc.isTouristLogin, acc.loginChannel, acc.archiveID]).toEqual([
      "u1",
      true,
      "sdkchan",
      3,
    ]);
  });
});
