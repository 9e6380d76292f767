// The team editor from the "pvp" package: its camps drawn a frame apart, and what it reports to
// the server when the player leaves its home page: only the pools paged to since the last report,
// and the fight camp when it changed.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CampPools, FightCardPool, type HandCardGrid, PvpMgr } from "../../cards";
import { Camp } from "../../framework/enums/Camp";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import { FRAME_MS_30 } from "../../platform/engine/clock";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import type { List } from "../../platform/ui/widgets/list";
import { tap } from "../../testing/ui";
import { type ArenaWorld, useArenaWorld } from "../fixtures/arenaWorld";
import { PAGE_SOUND } from "./CampPoolList";
import type { TeamView } from "./TeamView";

let world: ArenaWorld;
let team: TeamView;
let pools: CampPools;

/**
 * Builds a saved pool of five card slots, where a 0 in Cards is an empty slot.
 */
const pool = (PoolId: number, camp: Camp, IsFight: boolean, Cards: number[]) =>
  new FightCardPool({ PoolId, Camp: camp, IsFight, Cards });

beforeEach(async () => {
  world = await useArenaWorld();
  world.own(1, 2, 3, 4, 5, 6, 7, 21, 22);
  // WEI has two pools so that it can be paged, SHU has one and WU none. The expected reports below
  // name these pools by their ids 1 to 3.
  pools = new Map([
    [Camp.WEI, [pool(1, Camp.WEI, true, [1, 2, 3, 4, 5]), pool(2, Camp.WEI, false, [6, 7, 0, 0, 0])]],
    [Camp.SHU, [pool(3, Camp.SHU, true, [21, 22, 0, 0, 0])]],
  ]);
  // Opened without a fight camp, so refresh returns at once and nothing is drawn until a test asks
  // for it.
  await ViewManager.inst.open("newMatch");
  team = world.view<TeamView>("newMatch");
});
afterEach(() => world.restore());

const node = <T extends Component = Component>(name: string) => team.getNode<T>(name)!;
const ctrl = (name: string) => team.getController(name)!;
const grid = (prefix: string, n: number) => node(`${prefix}PoolList`).getChildAt(n) as HandCardGrid;
/**
 * Card ids in the five slots of one pool, with 0 for a slot without a card, so the result compares
 * directly with a pool's Cards.
 */
const cardsOn = (prefix: string, n: number) =>
  [0, 1, 2, 3, 4].map((i) => grid(prefix, n).getItem(i)?.cardObj?.cardId ?? 0);
const homePageChanged = () => EventCenter.inst.dispatchEventWith(Event.HomeListChangedEvt, false, "match");
/**
 * Decodes each pool update sent to the server into its [PoolId, Camp] pairs followed by the fight
 * camp. An empty result means that nothing was sent.
 */
const reports = () =>
  world.server.pushedOf(pb.MessageID.C2S_UPDATE_CARD_POOL).map((b) => {
    const r = pb.UpdateCardPools.decode(b);
    return [r.Pools.map((p) => [p.PoolId, p.Camp]), r.FightCamp];
  });

/** Draws the pools, and lays the lists out as the stage does before it draws them. */
async function drawn(fightCamp = Camp.WEI): Promise<void> {
  void team.refresh(fightCamp, pools);
  // One frame starts the drawing and the three camps follow a frame apart, so four frames are
  // enough for all of them.
  await world.clock.advance(FRAME_MS_30 * 4);
  for (const prefix of ["wei", "shu", "wu"]) node<List>(`${prefix}PoolList`).ensureBoundsCorrect();
}

describe("drawing the pools", () => {
  it("draws the fight camp's pools at the next frame and the other camps a frame apart", async () => {
    void team.refresh(Camp.SHU, pools);
    const seen: string[] = [];
    for (let frame = 0; frame < 3; frame++) {
      await world.clock.advance(FRAME_MS_30);
      // A camp counts as drawn once its first slot holds a card. WU is not looked at because it
      // has no pools to show.
      seen.push(["wei", "shu"].filter((p) => cardsOn(p, 0)[0] !== 0).join(","));
    }
    // SHU is the fight camp and comes first, WEI follows a frame later, and the third frame goes
    // to WU, which adds nothing here.
    expect(seen).toEqual(["shu", "wei,shu", "wei,shu"]);
    expect([cardsOn("wei", 0), cardsOn("wei", 1), cardsOn("shu", 0)]).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, 0, 0, 0],
      [21, 22, 0, 0, 0],
    ]);
    expect(ctrl("campCtrl").selectedIndex).toBe(1);
  });

  it("without a fight camp binds nothing, and the lists keep what they showed", async () => {
    await drawn();
    void team.refresh(undefined, new Map());
    await world.clock.advance(FRAME_MS_30 * 4);
    expect(cardsOn("wei", 0)).toEqual([1, 2, 3, 4, 5]);
  });

  it("a camp's page moves only within its pools, each move with its sound", async () => {
    await drawn();
    const weiPage = ctrl("weiPoolCtrl");
    const pages: number[] = [];
    for (const button of [
      "weiPrePoolBtn",
      "weiNextPoolBtn",
      "weiNextPoolBtn",
      "weiNextPoolBtn",
      "weiPrePoolBtn",
    ]) {
      tap(world.host, node(button));
      pages.push(weiPage.selectedIndex);
    }
    // Three of the five taps move the page: 0 to 1, 1 to 2, and 2 back to 1. The tap back on page
    // 0 and the one forward on page 2 change nothing, hence three sounds below.
    expect(pages).toEqual([0, 1, 2, 2, 1]);
    expect(world.sounds.filter((s) => s === PAGE_SOUND)).toHaveLength(3);
  });

  it("a tap on a camp's pool edits it in the deck choice", async () => {
    await drawn();
    tap(world.host, node("weiPoolClickWnd"));
    await world.clock.advance(0);
    expect(ViewManager.inst.isShow("choiceFightCard")).toBe(true);
  });
});

describe("the report when the home page changes", () => {
  // Sets the page on the controller directly, without the buttons.
  const pageTo = (name: string, page: number) => {
    (ctrl(name) as Controller).selectedIndex = page;
  };

  // Each row gives a name, what the player does, and the reports expected after it.
  it.each<[string, () => void, (number[][] | number)[][]]>([
    ["nothing changed", () => {}, []],
    ["WEI paged to its second pool", () => pageTo("weiPoolCtrl", 1), [[[[2, Camp.WEI]], Camp.WEI]]],
    [
      "WEI paged to its second pool and back",
      () => {
        pageTo("weiPoolCtrl", 1);
        // Pools are compared only when the home page changes, so a page left and returned to
        // before then counts as unchanged.
        pageTo("weiPoolCtrl", 0);
      },
      [],
    ],
    ["only the camp tab switched", () => pageTo("campCtrl", 1), [[[], Camp.SHU]]],
    [
      "a SHU pool saved in the deck choice while WEI fights",
      () => EventCenter.inst.dispatchEventWith("FightPoolUpdateCardEv", false, pools.get(Camp.SHU)![0]),
      [[[], Camp.SHU]],
    ],
  ])("%s", async (_case, act, expected) => {
    await drawn();
    act();
    homePageChanged();
    // The second change must send nothing, because the first one stored the pools and the camp it
    // reported.
    homePageChanged();
    expect(reports()).toEqual(expected);
  });

  it("fights with the camp on the tab and its pool from then on", async () => {
    await drawn();
    pageTo("campCtrl", 1);
    homePageChanged();
    expect([PvpMgr.inst.fightCamp, PvpMgr.inst.fightPool?.id]).toEqual([Camp.SHU, 3]);
  });

  it("after a close the lists are empty: only a change of the fight camp is reported", async () => {
    await drawn();
    // The close is started first and awaited only after the clock has moved, since the test itself
    // drives the clock.
    const closing = ViewManager.inst.close("newMatch");
    await world.clock.advance(0);
    await closing;
    // The view still listens after a close, as its listeners go only on dispose. The cleared list
    // has no current pool, so this paging sends nothing, while the later switch to page 2 reports
    // WU alone.
    pageTo("weiPoolCtrl", 1);
    homePageChanged();
    pageTo("campCtrl", 2);
    homePageChanged();
    expect([reports(), cardsOn("wei", 0)]).toEqual([[[[], Camp.WU]], [0, 0, 0, 0, 0]]);
  });
});
