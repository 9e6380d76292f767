// The season card pick and the season hand from the "pvp" package: the camp page, the picks in
// slot order, the refresh, the refresh buttons' states, the long press on a card, the fight that
// hands back to the match, and the hand window's lines.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type CardItem, SeasonMgr } from "../../cards";
import { EventCenter } from "../../framework/events/EventCenter";
import { format, TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { Button } from "../../platform/ui/widgets/button";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { pressAt, tap } from "../../testing/ui";
import { type ArenaWorld, useArenaWorld } from "../fixtures/arenaWorld";
import type { RankFirstWnd } from "./RankFirstWnd";
import { LONG_PRESS_MS } from "./RankFirstWnd";
import type { RankHand } from "./RankHand";

const M = pb.MessageID;
/**
 * Six cards for a hand of five, so one pick can overflow. The card at list index i has the id i +
 * 1, which is how the picks below map to ids.
 */
const OFFERED = [1, 2, 3, 4, 5, 6];
let world: ArenaWorld;

beforeEach(async () => {
  world = await useArenaWorld();
  // Besides the offered cards the player owns those that later replies bring in: 7 and 8 in the
  // refresh, 21 and 22 for the chosen camp.
  world.own(...OFFERED, 7, 8, 21, 22);
});
afterEach(() => world.restore());

const wnd = () => world.view<RankFirstWnd>("rankSeasonRandomCard");
const node = <T>(name: string) => wnd().getNode(name) as T;
const item = (i: number) => node<List>("cardList").getChildAt(i) as CardItem;
const hand = () => node<RankHand>("handCard");
const page = (ctrl: string) => wnd().contentPane!.getController(ctrl)!.selectedIndex;
/**
 * The same shape serves as the window's first opening argument and, encoded, as the server's
 * reply. Unless a test says otherwise it leaves one free and two paid refreshes.
 */
const offer = (CardIDs: number[], FreeRefreshCnt = 1, JadeRefreshCnt = 2) => ({
  FreeRefreshCnt,
  JadeRefreshCnt,
  CardIDs,
});
/**
 * The reply has to be set before the tap or confirmation that sends the request.
 */
const answer = (msgId: number, cards: number[]) =>
  world.server.replies.set(msgId, {
    errcode: 0,
    payload: pb.SeasonPvpChooseCardData.encode(offer(cards)).finish(),
  });
const refuse = (msgId: number) => world.server.replies.set(msgId, { errcode: 9, payload: new Uint8Array(0) });

/**
 * The first argument is the offer and the second the camp. Without an offer the window starts on
 * the camp page, where c1 is 0; the offered cards are on page 1.
 */
async function open(...args: unknown[]): Promise<void> {
  const opening = ViewManager.inst.open("rankSeasonRandomCard", ...args);
  await world.clock.advance(0);
  await opening;
}

/**
 * These are indexes in the offered list, not card ids. The clock is not advanced, so a pick has to
 * take effect within the tap itself.
 */
const pick = (...indexes: number[]) => {
  for (const i of indexes) tap(world.host, item(i));
};

describe("the camp page", () => {
  it("opens on the last camp and asks the server for that camp's cards", async () => {
    await open(undefined, 2);
    // Camps count from 1 and the pages of c2 from 0, so camp 2 is page 1.
    expect([page("c1"), page("c2")]).toEqual([0, 1]);
    answer(M.C2S_SEASON_PVP_CHOOSE_CAMP, [21, 22]);
    tap(world.host, node("nextBtn"));
    await world.clock.advance(0);
    expect(pb.SeasonPvpChooseCampArg.decode(world.server.sentOf(M.C2S_SEASON_PVP_CHOOSE_CAMP)[0]!).Camp).toBe(
      2,
    );
    expect([page("c1"), node<List>("cardList").numChildren]).toEqual([1, 2]);
  });

  it("keeps the camp page when the server refuses the camp, and says so", async () => {
    await open(undefined, 3);
    refuse(M.C2S_SEASON_PVP_CHOOSE_CAMP);
    tap(world.host, node("nextBtn"));
    await world.clock.advance(0);
    // The refusal's code 9 is filled into the tip's text, so the player sees the number the server
    // gave.
    expect([page("c1"), world.tips]).toEqual([0, [format(TEXT(70601), 9)]]);
  });

  it("the close button starts no match", async () => {
    await open(undefined, 1);
    tap(world.host, node("closeBtn"));
    await world.clock.advance(0);
    // The whole list of sent messages is compared, not just the match request, so closing from the
    // camp page must send nothing at all.
    expect([ViewManager.inst.isShow("rankSeasonRandomCard"), world.server.sent]).toEqual([false, []]);
  });
});

describe("the picks", () => {
  it("fill the hand's first empty slot: a sixth is ignored, and the hand reads in slot order", async () => {
    await open(offer(OFFERED), 1);
    pick(0, 1, 2, 3, 4, 5);
    expect([wnd().picks, hand().cardIds]).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ]);
    // Tapping index 1 again takes card 2 out and leaves the second slot empty. Card 6, ignored
    // while the hand was full, then drops into that gap: the hand reads 1, 6, 3, 4, 5, while picks
    // lists 1, 3, 4, 5, 6.
    pick(1, 5);
    expect([wnd().picks, hand().cardIds, item(1).getController("select")!.selectedIndex]).toEqual([
      [1, 3, 4, 5, 6],
      [1, 6, 3, 4, 5],
      0,
    ]);
  });

  it("a refresh, once the player says yes, empties the hand and every pick, also for cards offered again", async () => {
    await open(offer(OFFERED), 1);
    pick(0, 1);
    tap(world.host, node("refreshFreeBtn"));
    expect(world.confirms.map((c) => c.text)).toEqual([TEXT(70182)]);
    expect(world.server.sentOf(M.C2S_REFRESH_SEASON_PVP_CHOOSE_CARD)).toHaveLength(0);
    // Cards 1 and 2 were picked and are offered again. Their list items must still come back
    // unselected, or they would look picked while the hand is empty.
    answer(M.C2S_REFRESH_SEASON_PVP_CHOOSE_CARD, [1, 2, 7, 8]);
    world.confirms[0]!.ok();
    await world.clock.advance(0);
    const selected = [0, 1, 2, 3].map((i) => item(i).getController("select")!.selectedIndex);
    expect([wnd().picks, hand().cardIds, selected]).toEqual([[], [], [0, 0, 0, 0]]);
  });

  // The paid button shows only when no free refresh is left. With neither kind left it stays
  // visible but is greyed and takes no taps; in the first row it is hidden, yet its own state
  // remains enabled.
  it.each([
    [1, 0, [true, false, false, true]],
    [0, 2, [false, true, false, true]],
    [0, 0, [false, true, true, false]],
  ])(
    "with %i free and %i paid refreshes: free shown, paid shown, paid greyed, paid taking taps: %j",
    async (free, paid, states) => {
      await open(offer(OFFERED, free, paid), 1);
      const freeBtn = node<Button>("refreshFreeBtn");
      const paidBtn = node<Button>("refreshBtn");
      expect([freeBtn.visible, paidBtn.visible, paidBtn.grayed, paidBtn.touchable]).toEqual(states);
    },
  );
});

describe("a long press on an offered card", () => {
  // The allowed slip is measured per axis and includes its limit: 15 to the side and 20 down still
  // count as held, while one more on either axis cancels the press.
  it.each([
    ["held still", 0, 0, true],
    ["slipped 15 to the side and 20 down", 15, 20, true],
    ["slipped 16 to the side", 16, 0, false],
    ["slipped 21 down", 0, 21, false],
  ])("%s for 600 ms opens its card window: %s", async (_case, dx, dy, opens) => {
    await open(offer(OFFERED), 1);
    const it = item(2);
    const at = it.localToGlobal(40, 60);
    pressAt(world.host, it, at.x, at.y);
    world.host.pointerMove(at.x + dx, at.y + dy);
    // One millisecond short of the limit no card window may be open, even in the rows where it
    // opens on the next step.
    await world.clock.advance(LONG_PRESS_MS - 1);
    expect(ViewManager.inst.isShow("cardInfo")).toBe(false);
    await world.clock.advance(1);
    expect([ViewManager.inst.isShow("cardInfo"), wnd().picks]).toEqual([opens, []]);
  });

  it("a tap before 600 ms picks the card and opens no card window", async () => {
    await open(offer(OFFERED), 1);
    pick(2);
    // Waiting out the full press time after the tap proves that its timer was dropped and does not
    // open the card window late.
    await world.clock.advance(LONG_PRESS_MS);
    expect([ViewManager.inst.isShow("cardInfo"), wnd().picks]).toEqual([false, [3]]);
  });
});

describe("the fight", () => {
  it("needs five picks; nothing is sent before", async () => {
    await open(offer(OFFERED), 1);
    pick(0, 1, 2, 3);
    tap(world.host, node("fightBtn"));
    await world.clock.advance(0);
    // Four picks give the same text, 60142, that the lobby shows when the fight pool holds fewer
    // than five cards.
    expect([world.tips, world.server.sentOf(M.C2S_SEASON_PVP_CHOOSE_CARD)]).toEqual([[TEXT(60142)], []]);
  });

  it("sends the five in slot order, marks the hand picked and asks for the match again", async () => {
    world.fightWith([1, 2, 3, 4, 5]);
    const heard: unknown[] = [];
    EventCenter.inst.addEventListener("ShowRankCard", (e) => heard.push(e.data));
    await open(offer(OFFERED), 1);
    // The last two taps swap card 2 for card 6 in the second slot. The message must therefore
    // carry 1, 6, 3, 4, 5; sending picks instead would give 1, 3, 4, 5, 6.
    pick(0, 1, 2, 3, 4, 1, 5);
    tap(world.host, node("fightBtn"));
    await world.clock.advance(500);
    const chosen = pb.SeasonPvpChooseCardArg.decode(world.server.sentOf(M.C2S_SEASON_PVP_CHOOSE_CARD)[0]!);
    expect(chosen.CardIDs).toEqual([1, 6, 3, 4, 5]);
    // The lobby shows its season hand button on ShowRankCard by reading isSeasonPvpChooseCard, so
    // both the event and the flag are checked. The window is also back on its camp page.
    expect([SeasonMgr.inst.isSeasonPvpChooseCard, heard, page("c1")]).toEqual([true, [true], 0]);
    expect([
      ViewManager.inst.isShow("rankSeasonRandomCard"),
      world.server.sentOf(M.C2S_BEGIN_MATCH).length,
    ]).toEqual([false, 1]);
  });

  it("a refused pick keeps the window and starts no match", async () => {
    await open(offer(OFFERED), 1);
    pick(0, 1, 2, 3, 4);
    refuse(M.C2S_SEASON_PVP_CHOOSE_CARD);
    tap(world.host, node("fightBtn"));
    await world.clock.advance(0);
    // A refusal must leave the hand unmarked as well as the window open; otherwise the lobby would
    // offer a season hand the server never accepted.
    expect([
      ViewManager.inst.isShow("rankSeasonRandomCard"),
      SeasonMgr.inst.isSeasonPvpChooseCard,
      world.server.sentOf(M.C2S_BEGIN_MATCH).length,
    ]).toEqual([true, false, 0]);
  });
});

describe("the season hand", () => {
  const Kind = pb.FetchSeasonHandCardReply.ChangeTypeEnum;

  // ChangeType selects the word before the colon, and the 2/5 is ChangeCurPro over ChangeMaxPro.
  // The win total comes separately from WinCnt.
  it.each([
    [Kind.Fight, "对战：2/5"],
    [Kind.Win, "胜利：2/5"],
    [Kind.Lose, "失败：2/5"],
  ])("what brings the next pick (%i) reads %s, beside the wins and the hand", async (ChangeType, line) => {
    // The reply is handed to the window as its opening argument, so no server answer is set up
    // here. The hand must keep the order of CardIDs, which is deliberately not ascending.
    const reply = { ChangeType, ChangeCurPro: 2, ChangeMaxPro: 5, WinCnt: 3, CardIDs: [21, 22, 1] };
    const opening = ViewManager.inst.open("rankSeasonHandCard", reply);
    await world.clock.advance(0);
    await opening;
    const wndHand = world.view<{ getNode<T>(n: string): T }>("rankSeasonHandCard");
    expect([
      wndHand.getNode<TextField>("txt").text,
      wndHand.getNode<TextField>("txt2").text,
      wndHand.getNode<RankHand>("handCard").cardIds,
    ]).toEqual([line, "胜场：3", [21, 22, 1]]);
  });
});
