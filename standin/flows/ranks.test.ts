// The stand-in's rank lists: every fixture player ranked by ladder score and by season win
// difference, with the scripted previous places; a listed player's record and an unknown one; the
// season window's figures.
import { beforeEach, describe, expect, it } from "vitest";
import { MessageID, pb } from "../messages.js";
import type { TestClient } from "../testing/client.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { uidLong } from "./codec.js";
import { RankCode } from "./ranks.js";

const world = eachLoggedIn("ingrid", "bd16bc6fcef57a18de1cc30e5915f61f");
let c: TestClient;
beforeEach(() => {
  // Reads the client anew before each test, after `eachLoggedIn` has had its turn to set it. The
  // parentheses keep the braces from being parsed as a block.
  ({ client: c } = world);
});

const ranking = async (msgId: number) => pb.RankInfo.decode((await c.request(msgId)).body);

describe("the rank lists on the stand-in", () => {
  it("ranks every player by ladder score with a risen, a fallen, a new and an unlisted previous place", async () => {
    // This `world` is the decoded ranking and hides the outer fixture of the same name.
    const world = await ranking(MessageID.C2S_FETCH_RANK);
    const scores = world.Items.map((i) => i.PvpScore ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison pass
    // with any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    // Places 1 to 5 take the scripted previous places; place 6 lies past the end of that list and
    // falls back to its own number.
    expect(world.Items.slice(0, 6).map((i) => [i.Rank, i.LastRank])).toEqual([
      [1, 1],
      [2, 4],
      [3, 2],
      [4, 0],
      [5, -1],
      [6, 6],
    ]);
    expect(world.Items.map((i) => i.Name)).toContain("Ingrid");
  });

  it("ranks the season by win difference, Ingrid's 42 first", async () => {
    const season = await ranking(MessageID.C2S_FETCH_SEASON_RANK);
    expect([season.Items[0]?.Name, season.Items[0]?.WinDiff, season.UpdateTime > 0]).toEqual([
      "Ingrid",
      42,
      true,
    ]);
  });

  // Code 0 is the success of a listed player; the second uid belongs to no ranked player.
  it.each([
    ["10010", 0],
    ["99999", RankCode.NotListed],
  ])("answers the record of player %s with code %i", async (uid, code) => {
    const arg = pb.FetchRankUserArg.encode({ Uid: uidLong(uid) }).finish();
    expect((await c.request(MessageID.C2S_FETCH_RANK_USER, arg)).errcode).toBe(code);
  });

  it("gives the season window the season's time and fights", async () => {
    const info = pb.SeasonPvpInfo.decode((await c.request(MessageID.C2S_FETCH_SEASON_PVP_INFO)).body);
    // The first figure comes from the player's `SeasonPvpLimitTime`, the other four from the
    // fields of `SeasonStats`.
    expect([
      info.LimitTime,
      info.FirstHandAmount,
      info.FirstHandWinAmount,
      info.BackHandAmount,
      info.BackHandWinAmount,
    ]).toEqual([93784, 12, 8, 9, 5]);
  });
});
