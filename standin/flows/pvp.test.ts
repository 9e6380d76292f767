/*
 * Checks ranked play through the requests a client sends: saving and choosing fight pools,
 * matchmaking up to the ready answer, and the season card pick. Tests script what happens by
 * writing fields such as `MatchPlan` or `SeasonOffers` onto the logged-in player's record, which
 * the handlers read at the next request. Replies are awaited directly, while match results follow
 * as pushes and are fetched with `nextPush`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import type { TestClient } from "../testing/client.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { campOfCard, PvpCode } from "./pvp.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();

let standin: Standin;
let c: TestClient;

const world = eachLoggedIn("edda", "e0a1e0a1e0a1e0a1e0a1e0a1e0a1e0a1");
// Reads `world` anew for each test, which relies on `eachLoggedIn` having filled it by then.
beforeEach(() => {
  ({ standin, client: c } = world);
});

const edda = () => standin.state.player("10005")!;
/** The first push of that id, once it has come. */
async function nextPush(msgId: number): Promise<Uint8Array> {
  // Pushes stay in the list, so one that came earlier satisfies this at once, and a second push of
  // the same id is never returned.
  await c.until(() => c.pushes.some((p) => p.msgId === msgId));
  return c.pushes.find((p) => p.msgId === msgId)!.body;
}
const save = (PoolId: number, Cards: number[]) =>
  c.request(MessageID.C2S_POOL_UPDATE_CARD, enc(pb.PoolUpdateCard, { PoolId, Cards }));

describe("fight pools", () => {
  // Each case passes the checks before the one it trips: pool, slot count, repeats, ownership,
  // camp. Card 22 is therefore one the player owns, but of camp 2 in a camp 1 pool.
  it.each([
    ["a pool of another player", 9, [2, 0, 0, 0, 0], PvpCode.NoSuchPool],
    ["four slots", 1, [2, 0, 0, 0], PvpCode.BadPoolCards],
    ["a card twice", 1, [2, 2, 0, 0, 0], PvpCode.BadPoolCards],
    ["a card not owned", 1, [3, 0, 0, 0, 0], PvpCode.BadPoolCards],
    ["a card of another camp", 1, [22, 0, 0, 0, 0], PvpCode.BadPoolCards],
  ])("refuses a save with %s and keeps the pool", async (_what, pool, cards, code) => {
    expect((await save(pool, cards)).errcode).toBe(code);
    expect(edda().Pools[0]!.Cards).toEqual([2, 5, 7, 61, 0]);
  });

  it("keeps a save with heroes and empty slots, and the chosen pools and fight camp", async () => {
    // Heroes such as 62 (camp 4) fit a pool of any camp, and zeros keep their places.
    expect((await save(3, [0, 62, 22, 0, 0])).errcode).toBe(0);
    // This goes one way, so the fetch after it has to show the effect. Pools 1 and 2 share camp 1,
    // so choosing 2 clears 1; pool 3 is of camp 2 and keeps its flag.
    c.push(
      MessageID.C2S_UPDATE_CARD_POOL,
      enc(pb.UpdateCardPools, { Pools: [{ PoolId: 2, Camp: 1 }], FightCamp: 2 }),
    );
    const reply = pb.CardPools.decode((await c.request(MessageID.C2S_FETCH_CARD_DATA)).body);
    expect([reply.FightCamp, reply.Pools.map((p) => [p.PoolId, p.IsFight, p.Cards])]).toEqual([
      2,
      [
        [1, false, [2, 5, 7, 61, 0]],
        [2, true, [5, 0, 0, 0, 0]],
        [3, true, [0, 62, 22, 0, 0]],
      ],
    ]);
  });

  // The ids sit at the edges of the ranges, with 0 and 69 just outside them.
  it.each([
    [1, 1],
    [20, 1],
    [21, 2],
    [60, 3],
    [68, 4],
    [69, 0],
    [0, 0],
  ])("card %i is of camp %i", (id, camp) => {
    expect(campOfCard(id)).toBe(camp);
  });
});

describe("matchmaking", () => {
  const begin = (Camp = 1) => c.request(MessageID.C2S_BEGIN_MATCH, enc(pb.MatchArg, { Camp }));

  it("refuses a match without a fight camp", async () => {
    expect((await begin(0)).errcode).toBe(PvpCode.BadCamp);
  });

  it("finds a match after the reply and takes the ready answer only for that room", async () => {
    expect((await begin()).errcode).toBe(0);
    const room = pb.MatchInfo.decode(await nextPush(MessageID.S2C_UPDATE_MATCH_INFO)).RoomId;
    const ready = (RoomId: typeof room) =>
      c.request(MessageID.C2S_MATCH_READY_DONE, enc(pb.MatchDoneArg, { RoomId }));
    // Room ids start at 2^53 + 1, so the id stays a Long: a plain number would round it to its
    // neighbour. The refusal leaves the room open for the right answer below.
    expect((await ready(room.add(1))).errcode).toBe(PvpCode.NoSuchRoom);
    expect((await ready(room)).errcode).toBe(0);
    expect(edda().ReadyRoomId).toBe(room.toString());
  });

  it("times out when so scripted", async () => {
    edda().MatchPlan = "timeout";
    expect((await begin()).errcode).toBe(0);
    await nextPush(MessageID.S2C_MATCH_TIMEOUT);
    expect(edda().Matching).toBe(false);
  });

  it("answers with the season card pick until the hand is picked", async () => {
    edda().SeasonChooseCard = { FreeRefreshCnt: 2, JadeRefreshCnt: 1, CardIDs: [3, 23] };
    const first = pb.MatchReply.decode((await begin()).body);
    // `LastCamp` falls back to the player's fight camp while no season camp is chosen; it is not
    // the camp asked for.
    expect([first.ChooseCardData?.CardIDs, first.LastCamp]).toEqual([[3, 23], 1]);
    const pick = (CardIDs: number[]) =>
      c.request(MessageID.C2S_SEASON_PVP_CHOOSE_CARD, enc(pb.SeasonPvpChooseCardArg, { CardIDs }));
    expect((await pick([4])).errcode).toBe(PvpCode.BadPoolCards);
    expect((await pick([23])).errcode).toBe(0);
    // The pick set `IsSeasonPvpChooseCard`, so the same request now starts a match although the
    // offer is still on the record.
    const second = pb.MatchReply.decode((await begin()).body);
    expect(second.ChooseCardData).toBeNull();
    const hand = pb.FetchSeasonHandCardReply.decode(
      (await c.request(MessageID.C2S_FETCH_SEASON_HAND_CARD)).body,
    );
    expect(hand.CardIDs).toEqual([23]);
  });
});

describe("the season pick that starts with the camp", () => {
  const begin = () => c.request(MessageID.C2S_BEGIN_MATCH, enc(pb.MatchArg, { Camp: 1 }));
  const chooseCamp = (Camp: number) =>
    c.request(MessageID.C2S_SEASON_PVP_CHOOSE_CAMP, enc(pb.SeasonPvpChooseCampArg, { Camp }));
  const refresh = () => c.request(MessageID.C2S_REFRESH_SEASON_PVP_CHOOSE_CARD);
  const choose = (CardIDs: number[]) =>
    c.request(MessageID.C2S_SEASON_PVP_CHOOSE_CARD, enc(pb.SeasonPvpChooseCardArg, { CardIDs }));
  const offerOf = (body: Uint8Array) => {
    const o = pb.SeasonPvpChooseCardData.decode(body);
    return [o.FreeRefreshCnt, o.JadeRefreshCnt, o.CardIDs];
  };

  beforeEach(() => {
    // Without `SeasonChooseCard` the pick starts at the camp. Two offers against two refreshes,
    // one free and one paid, let the offers wrap round.
    Object.assign(edda(), {
      SeasonNeedChooseCamp: true,
      SeasonOffers: {
        "1": [
          [2, 5, 7],
          [61, 62, 63],
        ],
        "2": [[22, 24]],
      },
      SeasonRefreshes: { Free: 1, Jade: 1 },
    });
  });

  it("asks for the camp first, then offers the camp's cards, each refresh the next offer", async () => {
    const asked = pb.MatchReply.decode((await begin()).body);
    expect([asked.NeedChooseCamp, asked.ChooseCardData, asked.LastCamp]).toEqual([true, null, 1]);
    expect((await chooseCamp(3)).errcode).toBe(PvpCode.BadCamp);
    expect(offerOf((await chooseCamp(1)).body)).toEqual([1, 1, [2, 5, 7]]);
    expect(offerOf((await refresh()).body)).toEqual([0, 1, [61, 62, 63]]);
    // The free refresh is spent, so this takes the paid one; the index goes to (1 + 1) % 2 = 0,
    // back to the first offer.
    expect(offerOf((await refresh()).body)).toEqual([0, 0, [2, 5, 7]]);
    expect((await refresh()).errcode).toBe(PvpCode.NoRefreshLeft);
    const again = pb.MatchReply.decode((await begin()).body);
    expect([again.NeedChooseCamp, again.ChooseCardData?.CardIDs]).toEqual([false, [2, 5, 7]]);
  });

  // A pick may be smaller than the offer and in another order; 22 is offered only for camp 2.
  it.each([
    ["a card not offered", [2, 5, 22], PvpCode.BadPoolCards],
    ["a card twice", [2, 2], PvpCode.BadPoolCards],
    ["none", [], PvpCode.BadPoolCards],
    ["offered cards", [7, 2], 0],
  ])("a pick of %s is answered %i", async (_case, cards, code) => {
    await chooseCamp(1);
    expect((await choose(cards)).errcode).toBe(code);
    expect(edda().IsSeasonPvpChooseCard ?? false).toBe(code === 0);
  });

  it("a refresh before any camp was chosen is refused", async () => {
    // The missing offer is noticed before the counters, so the refreshes still left do not help.
    expect((await refresh()).errcode).toBe(PvpCode.NoOffer);
  });
});
