import { beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { loggedIn, type TestClient } from "../testing/client.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { ChestCode, DAILY_NEXT_SECONDS } from "./chests.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const GRETA = "10013";
const T_GOLD = 4;
const T_JADE = "11";

const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
const WIEBKE = "10021";
const world = eachLoggedIn("greta", DIGEST);
let standin: Standin;
let c: TestClient;
beforeEach(() => {
  ({ standin, client: c } = world);
});

/**
 * Looks the record up afresh on each call. The handlers replace DailyTreasure with a new object,
 * so a copy held across a request would go stale.
 */
const greta = () => standin.state.player(GRETA)!;
const dailyPushes = () =>
  c.pushes
    .filter((p) => p.msgId === MessageID.S2C_UPDATE_DAILY_TREASURE)
    .map((p) => pb.DailyTreasure.decode(p.body));

/** A found match, its ready answer and the debug win. */
async function winRanked(): Promise<void> {
  expect((await c.request(MessageID.C2S_BEGIN_MATCH, enc(pb.MatchArg, { Camp: 1 }))).errcode).toBe(0);
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_UPDATE_MATCH_INFO));
  // Pushes pile up over repeated wins, so the room comes from the newest match info.
  const info = c.pushes.filter((p) => p.msgId === MessageID.S2C_UPDATE_MATCH_INFO).at(-1)!;
  const room = pb.MatchInfo.decode(info.body).RoomId;
  await c.request(MessageID.C2S_MATCH_READY_DONE, enc(pb.MatchDoneArg, { RoomId: room }));
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_READY_FIGHT));
  // Battle ends are counted before the win is sent, so the wait below needs a new one and an
  // earlier battle cannot satisfy it.
  const ends = c.pushes.filter((p) => p.msgId === MessageID.S2C_BATTLE_END).length;
  c.push(MessageID.C2S_FIGHT_GM_WIN);
  await c.until(() => c.pushes.filter((p) => p.msgId === MessageID.S2C_BATTLE_END).length > ends);
}

const openChest = async (id: number) =>
  c.request(MessageID.C2S_OPEN_TREASURE, enc(pb.OpenTreasureArg, { TreasureID: id }));
const double = () =>
  c.request(MessageID.C2S_DAILY_TREASURE_READ_ADS, enc(pb.DailyTreasureReadAdsArg, { IsConsumeJade: true }));

describe("the daily chest on the stand-in", () => {
  it("counts each ranked win, down to none, and then opens no earlier", async () => {
    greta().DailyTreasure!.OpenStarCount = 2;
    expect((await openChest(70)).errcode).toBe(ChestCode.NotReady);
    await winRanked();
    await winRanked();
    await winRanked();
    // Three wins give two pushes: 2 to 1, 1 to 0, and the third returns early because nothing is
    // left to count.
    expect(dailyPushes().map((d) => d.OpenStarCount)).toEqual([1, 0]);
    expect(greta().DailyTreasure?.OpenStarCount).toBe(0);
  });

  it.each([
    ["undoubled", false, 30, 3],
    ["doubled", true, 60, 6],
  ])(
    "opens %s: gold among the resources, the chest then opened with its next time",
    async (_c, dbl, gold, cards) => {
      greta().DailyTreasure!.OpenStarCount = 0;
      if (dbl) expect((await double()).errcode).toBe(0);
      const reply = await openChest(70);
      expect(reply.errcode).toBe(0);
      const opened = pb.OpenTreasureReply.decode(reply.body);
      expect([opened.Resources.map((r) => [r.Type, r.Amount]), opened.CardIDs.length]).toEqual([
        [[T_GOLD, gold]],
        cards,
      ]);
      expect(dailyPushes().at(-1)).toMatchObject({ ID: 70, IsOpen: true, NextTime: DAILY_NEXT_SECONDS });
      // An opened daily chest stays on the record with IsOpen set, so a second opening gets
      // NotReady and not NoChest.
      expect((await openChest(70)).errcode).toBe(ChestCode.NotReady);
    },
  );

  it.each([
    ["still collecting wins", 2, 20, false, ChestCode.NotReady, 20],
    ["short of jade", 0, 2, false, ChestCode.Short, 2],
    ["already doubled", 0, 20, true, ChestCode.Doubled, 20],
    ["ready, with jade: paid 3", 0, 20, false, 0, 17],
  ])("doubling a chest %s", async (_c, needed, jade, doubled, code, jadeAfter) => {
    // Readiness is checked first, then the earlier doubling, then the price, so the first three
    // rows each stop at a different check and leave the jade untouched.
    Object.assign(greta().DailyTreasure!, { OpenStarCount: needed, IsDouble: doubled });
    greta().Resources[T_JADE] = jade;
    expect((await double()).errcode).toBe(code);
    expect([greta().Resources[T_JADE], greta().DailyTreasure?.IsDouble]).toEqual([
      jadeAfter,
      doubled || code === 0,
    ]);
  });
});

describe("the ladder chests on the stand-in", () => {
  it("takes a discounted skip's price in jade when the jade-stones fall short, and none from other resources", async () => {
    // UnlockEndsAt marks the chest as unlocking, two hours from now; without it the skip answers
    // NoChest.
    greta().Treasures = [
      { ID: 5, ModelID: "BX0204", Pos: 0, OpenTimeout: 0, UnlockEndsAt: Date.now() + 7_200_000 },
    ];
    // With no jade-stones (15), the price of 3 comes wholly from jade: 4 - 3 = 1. Resource 103
    // must be above 0 for a discounted skip.
    Object.assign(greta().Resources, { "2": 9, "11": 4, "15": 0, "103": 1 });
    const reply = await c.request(
      MessageID.C2S_TREASURE_READ_ADS,
      enc(pb.TreasureReadAdsArg, { TreasureID: 5, IsConsumeJade: true }),
    );
    expect(reply.errcode).toBe(0);
    expect([greta().Resources["11"], greta().Resources["2"]]).toEqual([1, 9]);
  });

  it("sends an opened chest's gold among its resources", async () => {
    greta().Treasures = [{ ID: 6, ModelID: "BX0201", Pos: 0, OpenTimeout: 0 }];
    const opened = pb.OpenTreasureReply.decode((await openChest(6)).body);
    expect([opened.Resources.map((r) => [r.Type, r.Amount]), opened.GoldAmount]).toEqual([[[T_GOLD, 30]], 0]);
  });
});

// The full skip costs one per started 300 seconds, so 5400 seconds cost 18; the discounted one
// takes off 3600 and leaves 1800.
describe("a chest the fixtures give unlocking", () => {
  // wiebke's silver chest 2101 is given with 5400 seconds left and no start of its own
  it.each([
    {
      skip: "the full skip",
      msgId: MessageID.C2S_JADE_ACC_TREASURE,
      body: enc(pb.TargetTreasure, { TreasureID: 2101 }),
      left: 0,
    },
    {
      skip: "the discounted skip",
      msgId: MessageID.C2S_TREASURE_READ_ADS,
      body: enc(pb.TreasureReadAdsArg, { TreasureID: 2101, IsConsumeJade: true }),
      left: 1800,
    },
  ])("unlocks from the login: $skip is taken and leaves $left seconds", async ({ msgId, body, left }) => {
    // Only the discounted skip needs this count; the full skip ignores it.
    standin.state.player(WIEBKE)!.Resources["103"] = 1;
    const { client: wiebke, codes } = await loggedIn(standin.url, "wiebke", DIGEST);
    try {
      expect(codes).toEqual([0, 0]);
      const reply = await wiebke.request(msgId, body);
      expect(reply.errcode).toBe(0);
      const list = pb.GetTreasuresReply.decode((await wiebke.request(MessageID.C2S_GET_TREASURES)).body);
      // Rounding to ten seconds absorbs the time the test itself takes: 1797 seconds left still
      // reads as 1800.
      expect(list.Treasures.map((t) => [t.ID, Math.round((t.OpenTimeout ?? 0) / 10) * 10])).toEqual([
        [2101, left],
      ]);
      if (left === 0)
        expect(
          (await wiebke.request(MessageID.C2S_OPEN_TREASURE, enc(pb.OpenTreasureArg, { TreasureID: 2101 })))
            .errcode,
        ).toBe(0);
    } finally {
      // Closes this test's own connection even when an expectation fails.
      wiebke.close();
    }
  });
});
