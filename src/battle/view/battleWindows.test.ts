// The battle's small windows from their packages: a card's detail with each count of skill lines
// and an equipment skill, its background's tap; the emoji chooser with a locked pack, and the
// sending and muting rules of the emoji bubbles on the manual clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tipsPort } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import { EmojiMgr } from "../../social";
import { recordPort } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { Battle } from "../Battle";
import { BattleMgr } from "../BattleMgr";
import { setCurrentBattle } from "../current";
import type { FightCard } from "../FightCard";
import { type BattleWorld, card, desk, useBattleWorld } from "../fixtures/battleWorld";
import type { BattleView } from "./BattleView";
import type { CardDetailWnd } from "./CardDetailWnd";
import type { EmojiChoiceWnd } from "./EmojiChoiceWnd";
import { EMOJI_SHOW_MS } from "./EmojiCom";

const M = pb.MessageID;
let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  EmojiMgr.reset();
  // The reply lists team 1 alone, which is what makes pack 1 open and pack 2 locked in the chooser
  // test.
  world.server.replies.set(M.C2S_FETCH_EMOJI, {
    errcode: 0,
    payload: pb.EmojiData.encode({ EmojiTeams: [1] }).finish(),
  });
});
afterEach(() => {
  world.restore();
});

/**
 * Own hand holds object 101 and the enemy's hand object 201; the tests fetch cards by these ids.
 * The battle is made current before the screen opens, since views such as the hands look it up
 * through the current battle while drawing.
 */
async function battleOnScreen(): Promise<{ battle: Battle; screen: BattleView }> {
  const battle = new Battle(desk({ hand1: [card(21, 101)], hand2: [card(221, 201)] }));
  setCurrentBattle(battle);
  await ViewManager.inst.open("battle", battle);
  return { battle, screen: ViewManager.inst.getView<BattleView>("battle")! };
}

describe("a card's detail", () => {
  const LINES = ["first", "second", "third", "fourth", "fifth", "sixth"];
  // Up to three lines, the equipment takes the row just after the last one shown: with 2 lines,
  // rows 1 and 2 are visible with backgrounds 2 and 1, and the equipment stands at skillDescTxt3.
  // From four lines on no row is free, so it keeps its own place.
  it.each([
    // lines, rows shown, their backgrounds, the equipment row's place (the row it stands on)
    [0, [], "skillDescTxt1"],
    [1, ["1"], "skillDescTxt2"],
    [2, ["2", "1"], "skillDescTxt3"],
    [3, ["1", "2", "1"], "skillDescTxt4"],
    [4, ["2", "1", "2", "1"], "own"],
    [6, ["2", "1", "2", "1"], "own"],
  ] as const)("with %i skill lines shows %j and puts the equipment at %s", async (n, bgs, equipAt) => {
    const { battle } = await battleOnScreen();
    const c = battle.getBattleObj(101) as FightCard;
    Object.assign(c, {
      skillDesc: `${LINES.slice(0, n).join("\n\n")}\n`,
      equipment: { getSkillDesc: () => "a sharp blade" },
    });
    const wnd = ViewManager.inst.getView<CardDetailWnd>("cardDetail")!;
    // Read before the detail opens, because opening may move the equipment row; afterwards its own
    // place could no longer be told.
    const equipHome = wnd.contentPane!.getChild("equipDescTxt")!.y;
    await ViewManager.inst.open("cardDetail", c);
    const pane = wnd.contentPane!;
    const shown = [1, 2, 3, 4].filter((i) => pane.getChild(`skillDescTxt${i}`)!.visible);
    expect(shown).toHaveLength(bgs.length);
    // Stripping every non-digit from the picture's address leaves just the background's number, to
    // compare with the table.
    expect(shown.map((i) => pane.getChild<Loader>(`skillBg${i}`)!.url.replace(/\D/g, ""))).toEqual([...bgs]);
    // Six lines meet four rows: the last row has to take the surplus, so the sixth line is looked
    // for there.
    if (n > 4) expect(pane.getChild<{ text: string } & Component>("skillDescTxt4")!.text).toContain("sixth");
    const equip = pane.getChild("equipDescTxt")!;
    expect(equip.visible).toBe(true);
    expect(equip.y).toBe(equipAt === "own" ? equipHome : pane.getChild(equipAt)!.y);
  });

  it("of a fogged enemy card shows neither name nor texts; a tap of the background closes it", async () => {
    const { battle } = await battleOnScreen();
    const c = battle.getBattleObj(201) as FightCard;
    Object.assign(c, { isInFog: true });
    await ViewManager.inst.open("cardDetail", c);
    const wnd = ViewManager.inst.getView<CardDetailWnd>("cardDetail")!;
    const pane = wnd.contentPane!;
    // The name's visibility follows the card's own isShowFogUI answer, while the skill and
    // equipment texts must be hidden either way.
    expect(["nameText", "skillDescTxt1", "equipDescTxt"].map((n) => pane.getChild(n)!.visible)).toEqual([
      c.isShowFogUI() ? false : true,
      false,
      false,
    ]);
    tap(world.host, pane.getChild("closeBg")!);
    await world.clock.advance(500);
    expect(ViewManager.inst.isShow("cardDetail")).toBe(false);
  });
});

describe("the emoji", () => {
  const sent = () => world.server.pushedOf(M.C2S_SEND_EMOJI).map((b) => pb.SendEmojiArg.decode(b).EmojiID);
  // the handler of the opponent's emoji push
  const sync = (id: number) => BattleMgr.inst.onSyncEmoji(id);

  // The chooser is opened twice with different callbacks, so a pick reported as "chat" would
  // betray a callback kept from the first opening.
  it("chooser: a locked pack says so; an open one hands the emoji to this opening's callback once", async () => {
    const picked: string[] = [];
    await ViewManager.inst.openPopup("emojiChoice", (id: number) => picked.push(`chat ${id}`));
    await ViewManager.inst.closeView(ViewManager.inst.getView("emojiChoice")!);
    await ViewManager.inst.openPopup("emojiChoice", (id: number) => picked.push(`battle ${id}`));
    await world.clock.advance(100);
    const wnd = ViewManager.inst.getView<EmojiChoiceWnd>("emojiChoice")!;
    expect(wnd.currentTab?.emojiTeam?.teamId).toBe(1);
    expect(wnd.tabOf(2)?.getController("enable")?.selectedPage).toBe("false");
    tap(world.host, wnd.tabOf(2)!);
    const locked = wnd.pageOf(2)!.getChild<List>("emoji")!;
    // A tap in the locked pack must raise the tip and leave picked empty; the final check on
    // picked covers this too.
    tap(world.host, locked.getChildAt(0)!);
    expect(world.tips.argsOf("showTipsFromCenter").at(-1)).toEqual([TEXT(60063)]);
    tap(world.host, wnd.tabOf(1)!);
    const open = wnd.pageOf(1)!.getChild<List>("emoji")!;
    // Index 2 is emoji 3. The tap right after it, on index 3, must add nothing, since an opening
    // hands over one emoji only.
    tap(world.host, open.getChildAt(2)!);
    tap(world.host, open.getChildAt(3)!);
    expect(picked).toEqual(["battle 3"]);
    await world.clock.advance(500);
    expect(ViewManager.inst.isShow("emojiChoice")).toBe(false);
  });

  it("an own emoji shows and is sent; a second within 3 s neither shows nor goes", async () => {
    const { screen } = await battleOnScreen();
    BattleMgr.inst.sendEmoji(2);
    // Ten milliseconds before the first bubble ends, emoji 3 is refused and only 2 has gone out.
    // The further 20 ms pass that end, so the bubble is gone and emoji 4 is sent.
    await world.clock.advance(EMOJI_SHOW_MS - 10);
    BattleMgr.inst.sendEmoji(3);
    // Advancing by zero moves no time; it lets work already due or pending finish before the
    // checks.
    await world.clock.advance(0);
    expect([sent(), screen.selfEmoji?.isShowing]).toEqual([[2], true]);
    await world.clock.advance(20);
    expect(screen.selfEmoji?.isShowing).toBe(false);
    BattleMgr.inst.sendEmoji(4);
    await world.clock.advance(0);
    expect(sent()).toEqual([2, 4]);
  });

  it("the opponent's second emoji takes the picture's place and stays 3 s after it; muting hides it", async () => {
    const { screen } = await battleOnScreen();
    recordPort(tipsPort);
    sync(1);
    await world.clock.advance(2000);
    sync(5);
    await world.clock.advance(0);
    const bubble = screen.enemyEmoji!;
    expect(bubble.getChild<Loader>("emojiIcon")!.url).toBe("ui://common/emoji5");
    // Emoji 1 came at 0 ms and emoji 5 at 2000 ms. This stops at 4900 ms, past the first one's end
    // at 3000 but short of the second's at 5000, so a bubble still showing proves the time was
    // counted anew.
    await world.clock.advance(EMOJI_SHOW_MS - 100);
    expect(bubble.isShowing).toBe(true);
    // Node n67 toggles muting: the first tap hides the bubble, the second brings it back while its
    // time still runs.
    tap(world.host, screen.getNode("n67")!);
    expect(bubble.visible).toBe(false);
    tap(world.host, screen.getNode("n67")!);
    expect(bubble.visible).toBe(true);
    tap(world.host, screen.getNode("n67")!);
    // Pushed while muted, emoji 6 must change neither picture nor time: the address stays emoji5,
    // and at 5100 ms the bubble has ended on emoji 5's schedule.
    sync(6);
    await world.clock.advance(0);
    expect(bubble.getChild<Loader>("emojiIcon")!.url).toBe("ui://common/emoji5");
    await world.clock.advance(200);
    expect(bubble.isShowing).toBe(false);
  });
});
