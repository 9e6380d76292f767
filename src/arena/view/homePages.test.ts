// The lobby and the team editor as pages of the home screen: each placed into its page at every
// opening of the home, the editor given the pools the server sends, and its report sent when the
// player moves to another page.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPvpPort } from "../../cards/pvp/init";
import { TreasureMgr } from "../../economy";
import { Camp } from "../../framework/enums/Camp";
import { ViewManager } from "../../framework/view/ViewManager";
import { Level } from "../../home";
import { registerHomeScreenViews } from "../../home/view/init";
import type { NewHomeView } from "../../home/view/NewHomeView";
import { pb } from "../../net/proto";
import { UIPackage } from "../../platform/ui/package";
import type { List } from "../../platform/ui/widgets/list";
import { Social } from "../../social";
import { tap } from "../../testing/ui";
import { type ArenaWorld, useArenaWorld } from "../fixtures/arenaWorld";
import type { MatchView } from "./MatchView";
import type { TeamView } from "./TeamView";

const M = pb.MessageID;
let world: ArenaWorld;

beforeEach(async () => {
  world = await useArenaWorld();
  // Covers the card ids used in the pools below: 1 to 6 for the two WEI pools, 21 for the SHU one.
  world.own(1, 2, 3, 4, 5, 6, 21);
  await UIPackage.addPackage("society");
  await UIPackage.addPackage("home");
  Social.bind?.();
  Level.bind?.();
  registerHomeScreenViews();
  installPvpPort();
  // Two WEI pools are needed so that the editor has a next pool to page to. Pool 1 is the one
  // marked as fighting, which the first test reads back.
  world.server.replies.set(M.C2S_FETCH_CARD_DATA, {
    errcode: 0,
    payload: pb.CardPools.encode({
      FightCamp: Camp.WEI,
      Pools: [
        { PoolId: 1, Camp: Camp.WEI, IsFight: true, Cards: [1, 2, 3, 4, 5] },
        { PoolId: 2, Camp: Camp.WEI, IsFight: false, Cards: [6, 0, 0, 0, 0] },
        { PoolId: 3, Camp: Camp.SHU, IsFight: true, Cards: [21, 0, 0, 0, 0] },
      ],
    }).finish(),
  });
});
afterEach(() => {
  // Undone in the reverse order of the setup: the packages go first, the world they were loaded in
  // last.
  UIPackage.removePackage("home");
  UIPackage.removePackage("society");
  world.restore();
});

const home = () => world.view<NewHomeView>("newHome");
const lobby = () => world.view<MatchView>("match");
const team = () => world.view<TeamView>("newMatch");
/**
 * Reduces each pushed report to its pools, as id and camp, and the fighting camp. A report of pool
 * 2 alone reads [[[2, WEI]], WEI].
 */
const reports = () =>
  world.server.pushedOf(M.C2S_UPDATE_CARD_POOL).map((b) => {
    const r = pb.UpdateCardPools.decode(b);
    return [r.Pools.map((p) => [p.PoolId, p.Camp]), r.FightCamp];
  });

/**
 * The opening is started, the clock moved, and the opening awaited last. The test's clock moves
 * when it is advanced, so awaiting first could wait for good on a timed step.
 */
async function openHome(): Promise<void> {
  const opening = ViewManager.inst.open("newHome");
  await world.clock.advance(1500);
  await opening;
  // Lays the pool lists out at once, so that paging buttons and pool lookups work on placed items.
  for (const prefix of ["wei", "shu", "wu"]) team().getNode<List>(`${prefix}PoolList`)!.ensureBoundsCorrect();
}

describe("the home's pages", () => {
  it("hold the lobby and the editor, which gets the server's pools", async () => {
    await openHome();
    expect([lobby().parent?.name, team().parent?.name, lobby().height]).toEqual(["pvp", "team", 714]);
    expect(team().getCampPoolList(Camp.WEI)?.getCurFightPool()?.id).toBe(1);
  });

  it("report the pools paged to when the player leaves the team page", async () => {
    await openHome();
    tap(world.host, home().getNode("teamBtn")!);
    await world.clock.advance(1000);
    // Moves WEI from pool 1 to pool 2. The SHU pool is left alone, which is why the report
    // expected below names pool 2 and no other.
    tap(world.host, team().getNode("weiNextPoolBtn")!);
    await world.clock.advance(500);
    tap(world.host, home().getNode("matchBtn")!);
    expect(reports()).toEqual([[[[2, Camp.WEI]], Camp.WEI]]);
  });

  it("take the lobby back at each opening, its listeners kept between", async () => {
    await openHome();
    const closing = ViewManager.inst.closeAll();
    await world.clock.advance(500);
    await closing;
    // Arrives while the home is closed. The lobby can know of it at the next opening only if its
    // listeners outlived the closing, so position 2 and id 4 are checked there.
    TreasureMgr.inst().addTreasureWithData({ ID: 4, ModelID: "1", Pos: 2, OpenTimeout: 0 });
    await openHome();
    expect([
      lobby().parent?.name,
      lobby().latestTreasurePos,
      lobby().getTreasureCom(2)?.treasure?.id,
    ]).toEqual(["pvp", 2, 4]);
  });
});
