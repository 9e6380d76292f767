// The emoji packs from the shipped "emoji_config", and the unlocked set as the server reports it:
// fetched once, grown by the unlock push, cleared at logout.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../economy/treasure/fixtures/revealWorld";
import { pb } from "../net/proto";
import { type RecordingServer, useRecordingServer } from "../testing/server";
import { EmojiMgr } from "./EmojiMgr";
import { registerSocialPushes } from "./pushes";

const M = pb.MessageID;
let server: RecordingServer;

// The manager's constructor reads the emoji table, so the tables must be loaded before a test
// first touches `inst`.
beforeAll(loadShippedTables);
beforeEach(() => {
  server = useRecordingServer();
  registerSocialPushes();
  // Drops the instance, so the next `inst` builds its packs anew, all locked and with no fetch
  // done; otherwise unlocks would carry over from one test to the next.
  EmojiMgr.reset();
});
afterEach(() => server.restore());

/**
 * A successful reply names only the unlocked packs; `unlocked([])` therefore unlocks none, but it
 * still counts as a completed fetch.
 */
const unlocked = (teams: readonly number[]) => ({
  errcode: 0,
  payload: pb.EmojiData.encode({ EmojiTeams: [...teams] }).finish(),
});
const packs = async () => (await EmojiMgr.inst.getEmojiTeams()).map((t) => [t.teamId, t.isUnlock]);

describe("emoji packs", () => {
  it("builds the two packs of the table, named and pictured by their first rows, sorted by id", async () => {
    server.replies.set(M.C2S_FETCH_EMOJI, unlocked([1]));
    const teams = await EmojiMgr.inst.getEmojiTeams();
    expect(teams.map((t) => [t.teamId, t.emojiIds.length, t.name, t.icon, t.isUnlock])).toEqual([
      [1, 6, "基础表情", "society_headIcon1_png", true],
      [2, 6, "豪杰表情", "common_emojiTeam2_png", false],
    ]);
  });

  it("before any fetch a pack is known and locked; the listing fetches once, and a pack the table lacks is passed over", async () => {
    expect(EmojiMgr.inst.getEmojiTeam(2)?.isUnlock).toBe(false);
    // Id 3 has no rows in the table, so the fetch finds no pack to unlock for it and creates none.
    server.replies.set(M.C2S_FETCH_EMOJI, unlocked([2, 3]));
    expect(await packs()).toEqual([
      [1, false],
      [2, true],
    ]);
    await packs();
    expect([server.sentOf(M.C2S_FETCH_EMOJI).length, EmojiMgr.inst.getEmojiTeam(3)]).toEqual([1, undefined]);
  });

  it("an unlock push before the fetch unlocks the pack, and the fetch does not lock it again", async () => {
    server.push(M.S2C_UNLOCK_EMOJI, pb.UnlockEmojiArg.encode({ EmojiTeam: 2 }).finish());
    // The empty list makes the point: a fetch only ever sets `isUnlock` to true, so pack 2 keeps
    // what the push gave it.
    server.replies.set(M.C2S_FETCH_EMOJI, unlocked([]));
    expect(await packs()).toEqual([
      [1, false],
      [2, true],
    ]);
  });

  it("a refused fetch changes nothing and is asked again at the next listing", async () => {
    // A non-zero code returns before `_fetched` is set, which is why the second listing sends
    // another request.
    server.replies.set(M.C2S_FETCH_EMOJI, { errcode: 1, payload: new Uint8Array(0) });
    expect(await packs()).toEqual([
      [1, false],
      [2, false],
    ]);
    server.replies.set(M.C2S_FETCH_EMOJI, unlocked([1]));
    expect((await packs())[0]).toEqual([1, true]);
    expect(server.sentOf(M.C2S_FETCH_EMOJI)).toHaveLength(2);
  });

  it("at logout every pack locks again and the next account fetches its own", async () => {
    server.replies.set(M.C2S_FETCH_EMOJI, unlocked([1, 2]));
    await packs();
    EmojiMgr.inst.onLogout();
    // Pack 1 is left out on purpose: had logout kept its flag, this reply would not clear it and
    // the listing would show [1, true].
    server.replies.set(M.C2S_FETCH_EMOJI, unlocked([2]));
    expect(await packs()).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});
