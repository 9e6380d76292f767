/*
 * Drives the pvp manager against a fake server, clock and view layer, and checks what it sends,
 * opens and remembers. The tests follow a session: pools are loaded, a match is asked for, perhaps
 * after a naming window or a season's card pick, and matchmaking ends by cancel, time-out or a
 * found match. Logout may cut in while a load is still running. State shared by the tests is
 * rebuilt before each one: `world` records requests, pushes and view calls, and `stops` counts the
 * stop events.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerModuleViews } from "../../app/root";
import { Camp } from "../../framework/enums/Camp";
import { EventCenter } from "../../framework/events/EventCenter";
import { Long, pb } from "../../net/proto";
import { Player } from "../../shell/Player";
import type { Reply } from "../../testing/server";
import { CardPoolMgr } from "../CardPoolMgr";
import { HERO_CARD, LIMITED_CARD, WEI_CARD } from "../fixtures/cardWorld";
import { Pvp } from "../index";
import { PvpWorld } from "./fixtures/pvpWorld";
import { BG_MUSIC, PvpMgr } from "./PvpMgr";

const M = pb.MessageID;
let world: PvpWorld;
let stops: number;
beforeEach(() => {
  world = new PvpWorld();
  // The cards are logged in before any pools are loaded, because a pool keeps only the ids that
  // name a living card the player holds at that moment.
  CardPoolMgr.inst.onLogin([
    { CardId: WEI_CARD, Level: 1, Amount: 1 },
    { CardId: LIMITED_CARD, Level: 1, Amount: 1 },
    { CardId: HERO_CARD, Level: 1, Amount: 1 },
  ]);
  world.start(Pvp);
  registerModuleViews(Pvp);
  stops = 0;
  EventCenter.inst.addEventListener("MatchStopEv", () => stops++);
});
afterEach(() => world.dispose());

const pvp = () => PvpMgr.inst;
const ok = (body: Uint8Array = new Uint8Array()): Reply => ({ errcode: 0, payload: body });
const refused = (code: number): Reply => ({ errcode: code, payload: new Uint8Array() });

/** Holds the answers of one request id until the test releases them. */
function holdReplies(msgId: number): {
  release(result: Reply): Promise<void>;
  readonly count: number;
} {
  world.server.hold(msgId);
  return {
    async release(result) {
      // `answerHeld` answers one held request at a time and returns a falsy value when none is
      // left, so the empty loop releases them all.
      while (world.server.answerHeld(msgId, result));
      // Advancing by 0 moves no time but lets the code awaiting the reply run before the test goes
      // on.
      await world.clock.advance(0);
    },
    get count() {
      return world.server.heldCount(msgId);
    },
  };
}

const poolsReply = (pools: pb.ICardPool[], fightCamp: number) =>
  ok(pb.CardPools.encode({ Pools: pools, FightCamp: fightCamp }).finish());

/**
 * Built for the awkward cases: two Wei pools are both marked as fighting (1 and 3), `WEI_CARD`
 * sits in two pools, and the hero sits in a pool of a camp that is not its own.
 */
const WEI_POOLS: pb.ICardPool[] = [
  { PoolId: 1, Camp: Camp.WEI, IsFight: true, Cards: [WEI_CARD] },
  { PoolId: 2, Camp: Camp.SHU, IsFight: true, Cards: [LIMITED_CARD] },
  { PoolId: 3, Camp: Camp.WEI, IsFight: true, Cards: [HERO_CARD, WEI_CARD] },
  { PoolId: 4, Camp: Camp.WEI, IsFight: false, Cards: [] },
];

describe("loading the fight pools", () => {
  it("groups the pools by camp in arrival order; the last fighting pool of the fight camp fights", async () => {
    world.replies.set(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.WEI));
    const result = await pvp().onEnterPvp();
    // The map is flattened to camp and pool ids, so the check covers both the order of the camps
    // and the order inside each camp.
    const byCamp = [...result![1]].map(([camp, list]) => [camp, list.map((p) => p.id)]);
    expect([result![0], byCamp]).toEqual([
      Camp.WEI,
      [
        [Camp.WEI, [1, 3, 4]],
        [Camp.SHU, [2]],
      ],
    ]);
    // Pools 1 and 3 both claim to fight for Wei; the later one wins. Pool 2 is marked too, but its
    // camp is not the fight camp.
    expect([pvp().fightCamp, pvp().fightPool?.id]).toEqual([Camp.WEI, 3]);
  });

  it("shares one request between calls made before the reply", async () => {
    const held = holdReplies(M.C2S_FETCH_CARD_DATA);
    const first = pvp().onEnterPvp();
    const second = pvp().onEnterPvp();
    await held.release(poolsReply(WEI_POOLS, Camp.SHU));
    expect(world.sentOf(M.C2S_FETCH_CARD_DATA)).toHaveLength(1);
    // `toBe` asks for the very same result object, so both callers work on one set of pools.
    expect(await first).toBe(await second);
    expect(pvp().fightPool?.id).toBe(2);
    // Once the reply is in, sharing ends and the next call sends a request of its own. It is left
    // unawaited because only the sending matters here.
    void pvp().onEnterPvp();
    expect(world.sentOf(M.C2S_FETCH_CARD_DATA)).toHaveLength(2);
  });

  it("keeps the pools it had when the server refuses", async () => {
    world.replies.set(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.WEI));
    const loaded = (await pvp().onEnterPvp())![1];
    world.replies.set(M.C2S_FETCH_CARD_DATA, refused(3));
    // A refusal resolves to undefined instead of throwing, so callers must check the result before
    // reading it.
    expect(await pvp().onEnterPvp()).toBeUndefined();
    expect([pvp().campPools, pvp().fightPool?.id]).toEqual([loaded, 3]);
  });

  it("looks for a card only in the pools of its own camp", async () => {
    // Asking before the first load is allowed and answers false.
    expect(pvp().isCardInTeam(WEI_CARD)).toBe(false);
    world.replies.set(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.WEI));
    await pvp().onEnterPvp();
    // the hero sits in a Wei pool, which is not its camp
    expect([WEI_CARD, LIMITED_CARD, HERO_CARD, 999].map((id) => pvp().isCardInTeam(id))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("takes a card sent on a campaign mission out of every pool and redraws the editor once", async () => {
    const refreshed: unknown[][] = [];
    // Stands in for an open pool editor and records the arguments of each redraw.
    world.madeViews.set("newMatch", { refresh: (...args: unknown[]) => refreshed.push(args) });
    world.replies.set(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.WEI));
    const [, pools] = (await pvp().onEnterPvp())!;
    const card = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    card.update({ CardId: WEI_CARD, Level: 1, Amount: 1, State: pb.CardState.InCampaignMs });
    expect(pools.get(Camp.WEI)!.map((p) => p.isCardInPool(WEI_CARD))).toEqual([false, false, false]);
    // The card leaves pools 1 and 3, yet the editor is redrawn once, with the fight camp and the
    // same map that the load returned.
    expect(refreshed).toEqual([[Camp.WEI, pools]]);
    // back from the mission and away again: nothing left to take out, no redraw
    card.update({ CardId: WEI_CARD, Level: 1, Amount: 1 });
    // The card's return does not put it back into the pools, so its second departure has no slot
    // to empty.
    card.update({ CardId: WEI_CARD, Level: 1, Amount: 1, State: pb.CardState.InCampaignMs });
    expect(refreshed).toHaveLength(1);
  });

  it("sends the chosen pools and fight camp one way", () => {
    pvp().updateFightPool(
      [
        { PoolId: 3, Camp: Camp.WEI },
        { PoolId: 2, Camp: Camp.SHU },
      ],
      Camp.SHU,
    );
    // One-way messages are recorded in `pushed` and requests that expect a reply in `sent`, which
    // is why `sent` must be empty at the end.
    const [sent] = world.pushed;
    expect([sent!.msgId, pb.UpdateCardPools.toObject(pb.UpdateCardPools.decode(sent!.body))]).toEqual([
      M.C2S_UPDATE_CARD_POOL,
      {
        Pools: [
          { PoolId: 3, Camp: Camp.WEI },
          { PoolId: 2, Camp: Camp.SHU },
        ],
        FightCamp: Camp.SHU,
      },
    ]);
    expect(world.sent).toEqual([]);
  });
});

describe("logout", () => {
  it("forgets the fight camp, matchmaking and the account's pools; the level stays", async () => {
    // Score 20 lies in the band of level 7, which runs from 18 to 21; the level is checked again
    // after the logout.
    world.setScore(20);
    world.replies.set(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.WEI));
    await pvp().onEnterPvp();
    await pvp().beginMatch();
    world.logout();
    expect([pvp().fightCamp, pvp().fightPool, pvp().campPools, pvp().isMatching]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    // The level outlives the logout while the pools do not, so a card that was in a pool a moment
    // ago is no longer found.
    expect([pvp().isCardInTeam(WEI_CARD), pvp().getPvpLevel()]).toEqual([false, 7]);
  });

  it("drops a pool load that was still running when the account logged out", async () => {
    const held = holdReplies(M.C2S_FETCH_CARD_DATA);
    const loading = pvp().onEnterPvp();
    world.logout();
    await held.release(poolsReply(WEI_POOLS, Camp.WEI));
    // The late reply is a valid one. It is dropped because the account it was meant for is gone,
    // and the caller gets undefined.
    expect([await loading, pvp().campPools, pvp().fightCamp]).toEqual([undefined, undefined, undefined]);
  });

  it("gives the next account a load of its own while the one before is still on its way", async () => {
    world.server.hold(M.C2S_FETCH_CARD_DATA);
    const before = pvp().onEnterPvp();
    world.logout();
    // The load of the former account is still unanswered here. Sharing it would leave the next
    // account with a result that gets dropped, so a second request must go out.
    const next = pvp().onEnterPvp();
    expect(world.sentOf(M.C2S_FETCH_CARD_DATA)).toHaveLength(2);
    // Held requests are answered oldest first: the Wei pools go to the former account's load and
    // are discarded, the Shu pools go to the new one.
    world.server.answerHeld(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.WEI));
    world.server.answerHeld(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.SHU));
    expect([await before, (await next)?.[0], pvp().fightCamp]).toEqual([undefined, Camp.SHU, Camp.SHU]);
  });
});

describe("starting a match", () => {
  it("opens the matching window and matches with the fight camp", async () => {
    world.replies.set(M.C2S_FETCH_CARD_DATA, poolsReply(WEI_POOLS, Camp.SHU));
    await pvp().onEnterPvp();
    await pvp().beginMatch();
    const [arg] = world.sentOf(M.C2S_BEGIN_MATCH);
    // The camp in the match request is the fight camp of the last pool load, so the pools are
    // loaded first.
    expect(pb.MatchArg.decode(arg!).Camp).toBe(Camp.SHU);
    expect([world.viewLog, pvp().isMatching]).toEqual([["open matching"], true]);
  });

  it.each([
    ["the matching window shows", () => world.showing.add("matching")],
    ["a battle runs", () => (world.battle = true)],
  ])("sends nothing while %s", async (_what, arrange) => {
    arrange();
    await pvp().beginMatch();
    // Both the request and the matching flag are checked: a blocked start must not leave the
    // client believing it is matching.
    expect([world.sentOf(M.C2S_BEGIN_MATCH), pvp().isMatching]).toEqual([[], false]);
  });

  it("closes the matching window on a refusal and leaves matchmaking as it was", async () => {
    world.replies.set(M.C2S_BEGIN_MATCH, refused(7));
    // With the card pick marked as showing, the log below still names the matching window alone,
    // so a refusal leaves the pick open.
    world.showing.add("rankSeasonRandomCard");
    await pvp().beginMatch();
    expect([world.viewLog, pvp().isMatching]).toEqual([["close matching"], false]);
  });

  // Both replies carry code 0, so success alone does not mean that matching began; the content of
  // the reply decides. The second has no cards, only the wish for a camp, and the window then gets
  // no card data.
  it.each([
    ["cards to choose from", { ChooseCardData: { FreeRefreshCnt: 1, CardIDs: [4, 5, 6] }, LastCamp: 2 }],
    ["a camp to choose", { ChooseCardData: undefined, NeedChooseCamp: true, LastCamp: 3 }],
  ])("in a season the server answers with %s: the card pick opens, not matchmaking", async (_what, reply) => {
    world.replies.set(M.C2S_BEGIN_MATCH, ok(pb.MatchReply.encode(reply).finish()));
    await pvp().beginMatch();
    // The window is opened with two arguments, the card data and the last camp, in that order.
    const [data, lastCamp] = world.openArgs.get("rankSeasonRandomCard")!;
    expect([world.viewLog, pvp().isMatching, lastCamp]).toEqual([
      ["open rankSeasonRandomCard"],
      false,
      reply.LastCamp,
    ]);
    // Only the card ids are compared, with null on both sides when the reply had no card data.
    expect((data as pb.SeasonPvpChooseCardData | null)?.CardIDs ?? null).toEqual(
      reply.ChooseCardData?.CardIDs ?? null,
    );
    // the pick window asks again once the hand is chosen
    world.replies.delete(M.C2S_BEGIN_MATCH);
    // Clears the window opened above from the showing set, so that the second start begins with
    // nothing on screen.
    world.showing.clear();
    await pvp().beginMatch();
    expect(pvp().isMatching).toBe(true);
  });
});

describe("the naming window before the first match", () => {
  // A name that begins with the newbie prefix counts as not yet chosen by the player.
  const newbie = Player.getNewbieNamePrefix() + "4711";
  beforeEach(() => {
    Player.inst.name = newbie;
  });

  it("waits for the new name, then asks for a match", async () => {
    // Score 1 is level 2, the lowest level at which the naming window comes up; at score 0 the
    // player is still at level 1 and it is skipped.
    world.setScore(1);
    const begun = pvp().beginMatch();
    await world.clock.advance(0);
    expect([world.viewLog, world.sentOf(M.C2S_BEGIN_MATCH)]).toEqual([["open modifyName"], []]);
    // The event carries the new name. By the time the match request has gone out, the player
    // object holds it too.
    EventCenter.inst.dispatchEventWith("ModifyNameEv", false, "Tamsin");
    await begun;
    expect([Player.inst.name, world.sentOf(M.C2S_BEGIN_MATCH).length, pvp().isMatching]).toEqual([
      "Tamsin",
      1,
      true,
    ]);
  });

  it("ends the wait without a match when the window closes without a new name", async () => {
    world.setScore(1);
    const begun = pvp().beginMatch();
    await world.clock.advance(0);
    // The name still has the newbie prefix when the window closes, so `beginMatch` ends without a
    // request instead of waiting forever.
    await world.closeView("modifyName");
    await begun;
    expect([world.sentOf(M.C2S_BEGIN_MATCH), pvp().isMatching]).toEqual([[], false]);
    // the wait is over: a later rename starts nothing
    EventCenter.inst.dispatchEventWith("ModifyNameEv", false, "Tamsin");
    // Gives a leftover listener the chance to act; without this step the check below could pass
    // too early.
    await world.clock.advance(0);
    expect(world.sentOf(M.C2S_BEGIN_MATCH)).toEqual([]);
  });

  it("asks for no match when the naming window does not open", async () => {
    world.setScore(1);
    // The open call resolves to undefined, meaning that no window came up. Nothing could then
    // report a rename or a close, so the start has to give up by itself.
    world.viewCalls.answer({ open: async () => undefined });
    await pvp().beginMatch();
    expect([world.sentOf(M.C2S_BEGIN_MATCH), pvp().isMatching]).toEqual([[], false]);
  });

  it("counts a rename whose window closed before its event", async () => {
    world.setScore(1);
    const begun = pvp().beginMatch();
    await world.clock.advance(0);
    // The name changes but no event is dispatched, so the close alone must be enough to notice the
    // rename and go on to the match.
    Player.inst.name = "Tamsin";
    await world.closeView("modifyName");
    await begun;
    expect(world.sentOf(M.C2S_BEGIN_MATCH)).toHaveLength(1);
  });

  it.each([
    ["at level 1", 0, false],
    ["in the mini-game", 1, true],
  ])("is skipped %s", async (_what, score, wx) => {
    // The name still has the newbie prefix in both rows, so the skip comes from the score in one
    // and from the mini-game flag in the other.
    world.setScore(score);
    world.wx = wx;
    await pvp().beginMatch();
    expect([world.viewLog, world.sentOf(M.C2S_BEGIN_MATCH).length]).toEqual([["open matching"], 1]);
  });
});

describe("the three ends of matchmaking", () => {
  beforeEach(async () => {
    await pvp().beginMatch();
    // Drops the "open matching" entry of the setup, so each test below sees just the window calls
    // of its own ending.
    world.viewLog.length = 0;
  });

  it("cancel: the server stops, the music returns and the window closes", async () => {
    await pvp().cancelMatch();
    expect([pvp().isMatching, world.music, world.viewLog, stops]).toEqual([
      false,
      [BG_MUSIC],
      ["close matching"],
      1,
    ]);
    expect(world.sentOf(M.C2S_STOP_MATCH)).toHaveLength(1);
  });

  it("cancel answered with code 1: the server goes on matching, and so does the client", async () => {
    world.replies.set(M.C2S_STOP_MATCH, refused(1));
    await pvp().cancelMatch();
    // Code 1 keeps the matching flag, the window and the music as they were, yet the stop event is
    // still raised. A listener must therefore not take that event as proof that matchmaking ended.
    expect([pvp().isMatching, world.music, world.viewLog, stops]).toEqual([true, [], [], 1]);
  });

  it("cancel answered with another code counts as stopped", async () => {
    world.replies.set(M.C2S_STOP_MATCH, refused(2));
    await pvp().cancelMatch();
    // Code 1 is the exception among refusals; with code 2 the client leaves matchmaking just as it
    // does after a success.
    expect([pvp().isMatching, stops]).toEqual([false, 1]);
  });

  it("cancel while not matching only closes the window", async () => {
    await pvp().cancelMatch();
    // Empties the logs of the first cancel. `stops` and the sent requests are not reset, so the
    // two ones below belong to that first cancel, and the second adds neither an event nor a
    // request.
    world.music.length = 0;
    world.viewLog.length = 0;
    await pvp().cancelMatch();
    expect([world.music, world.viewLog, stops, world.sentOf(M.C2S_STOP_MATCH).length]).toEqual([
      [BG_MUSIC],
      ["close matching"],
      1,
      1,
    ]);
  });

  it("time-out: the window closes with the tip and matchmaking stops", () => {
    // The push is handled at once, so the results are checked without advancing the clock.
    world.push(M.S2C_MATCH_TIMEOUT, new Uint8Array());
    expect([pvp().isMatching, world.music, world.viewLog, stops]).toEqual([
      false,
      [BG_MUSIC],
      ["close matching"],
      1,
    ]);
    expect(world.tipsShown).toEqual(["暂未找到对手，休息会儿再来吧。"]);
  });

  const found = (room: string) =>
    world.push(
      M.S2C_UPDATE_MATCH_INFO,
      pb.MatchInfo.encode({ RoomId: Long.fromString(room, true) }).finish(),
    );
  // Room ids are compared as strings, because they are unsigned 64-bit numbers and a plain number
  // loses digits above 2^53.
  const readyRooms = () =>
    world.sentOf(M.C2S_MATCH_READY_DONE).map((b) => pb.MatchDoneArg.decode(b).RoomId.toString());

  it("match found without a window's sequence: the ready answer with the room goes at once", async () => {
    // The largest unsigned 64-bit value; it comes back unchanged only if the id stays a `Long` all
    // the way from the push to the answer.
    found("18446744073709551615");
    expect(pvp().isMatching).toBe(false);
    await world.clock.advance(0);
    // The window closes, but `stops` stays 0: a found match ends matchmaking without the stop
    // event that cancel and time-out raise.
    expect([readyRooms(), world.viewLog, stops]).toEqual([["18446744073709551615"], ["close matching"], 0]);
  });

  it("match found with a matching window that plays its own sequence", async () => {
    // A placeholder until `readyFight` is called, which swaps in the function that resolves its
    // promise.
    let finish = () => {};
    world.madeViews.set("matching", { readyFight: () => new Promise<void>((r) => (finish = r)) });
    found("42");
    // Ten seconds pass and still no answer goes out: it waits for the window's sequence to finish,
    // not for a timer of that length.
    await world.clock.advance(10_000);
    expect(readyRooms()).toEqual([]);
    finish();
    await world.clock.advance(0);
    expect(readyRooms()).toEqual(["42"]);
  });

  it("match found with a matching window whose sequence fails: the ready answer still goes out", async () => {
    // The sequence is only for show, so its rejection must not keep the server waiting for the
    // ready answer.
    world.madeViews.set("matching", { readyFight: async () => Promise.reject(new Error("no transition")) });
    found("44");
    await world.clock.advance(0);
    expect(readyRooms()).toEqual(["44"]);
  });

  it("match found after a cancel: no sequence, the ready answer goes out at once", async () => {
    await pvp().cancelMatch();
    // The server may find a match although the client has cancelled; the room is still answered.
    found("43");
    await world.clock.advance(0);
    expect(readyRooms()).toEqual(["43"]);
  });

  it("a match-found push that does not decode changes nothing", () => {
    // Both bytes have the varint continuation bit set and nothing follows, so decoding runs off
    // the end. Matchmaking goes on and no room is answered.
    world.push(M.S2C_UPDATE_MATCH_INFO, Uint8Array.of(0xff, 0xff));
    expect([pvp().isMatching, readyRooms()]).toEqual([true, []]);
  });
});

describe("rank refresh", () => {
  it("marks both rank lists for a refetch", () => {
    // Both flags are cleared first, so the true values below can only come from the push.
    pvp().pvpRankNeedRefresh = false;
    pvp().pvpSeasonRankNeedRefresh = false;
    world.push(M.S2C_REFRESH_RANK, new Uint8Array());
    expect([pvp().pvpRankNeedRefresh, pvp().pvpSeasonRankNeedRefresh]).toEqual([true, true]);
  });
});
