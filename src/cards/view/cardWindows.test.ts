/*
 * Exercises the card windows and the rules behind them without a server: upgrade checks, jade
 * prices, name and skill markup, the own card window and the links in skill texts. Time stands
 * still until a test advances the manual clock, so opening a window means starting it, advancing
 * and only then awaiting. Requests are collected in `world.sent`, and a server message arrives
 * only when a test calls `world.push`. The player's resources come from the `res` map and tips
 * land in the `tips` array; both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import textJson from "../../../resource/src/data/text.json";
import text2Json from "../../../resource/src/data/text2.json";
import type { CardBigWnd } from "../../battle/view/CardDetailWnd";
import { BATTLE_VIEWS } from "../../battle/view/init";
import { ResType } from "../../framework/enums/ResType";
import { playerPort } from "../../framework/ports/player";
import { tipsPort } from "../../framework/ports/tips";
import { viewsPort } from "../../framework/ports/views";
import { htmlClickCallback, resetLastSkillid } from "../../framework/text/html";
import { setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { LayerManager } from "../../framework/view/LayerManager";
import { dialogTips, registryViews } from "../../framework/view/ports";
import { ViewManager } from "../../framework/view/ViewManager";
import { registerDescribedView } from "../../framework/view/viewDescriptor";
import { pb } from "../../net/proto";
import type { ManualClock } from "../../platform/engine/clock";
import type { Controller } from "../../platform/ui/controller";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import type { Image } from "../../platform/ui/widgets/image";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { playerResources } from "../../shell/playerResources";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { useRecordingLog } from "../../testing/log";
import { recordPort } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { Card } from "../Card";
import { CardPoolMgr } from "../CardPoolMgr";
import { plainName } from "../cardName";
import { cardServices, setCardServices, type TableLike } from "../deps/cardServices";
import { type CardWorld, POOL, WEI_CARD } from "../fixtures/cardWorld";
import { installCardsPort } from "../init";
import { registerCardPushes } from "../pushes";
import type { PoolRow, SkillRow } from "../rows";
import { bindCardViews } from "./bindCardViews";
import { CardInfoWnd } from "./CardInfoWnd";
import { type CardUpWnd, jadeCost } from "./CardUpWnd";
import { gameRankLadder, setCardViewServices } from "./deps/viewServices";
import { closeCardPackages, openCardPackages } from "./fixtures/viewWorld";
import { HTML_CARD_VIEW, registerCardScreens } from "./init";
import { checkUpgrade, type MyCardInfoWnd } from "./MyCardInfoWnd";
import { resetUplevelEffect } from "./uplevelEffect";

/**
 * The id shared by the three rows below, which differ in level, copies and gold. Their row ids run
 * from 501 to 503.
 */
const BOOM_CARD = 50;
/** A top-quality card whose first two levels ask 10 and 40 copies and 700 and 4200 gold. */
const BOOM_ROWS: PoolRow[] = [
  [10, 700],
  [40, 4200],
  [80, 9000],
].map(([num, gold], i) => ({
  ...POOL[0]!,
  __id__: 500 + i + 1,
  cardId: BOOM_CARD,
  rare: 5,
  level: i + 1,
  levelupNum: num!,
  levelupGold: gold!,
}));

let world: CardWorld;
let c: ManualClock;
let restoreClock: () => void;
let host: FixedHost;
const tips: string[] = [];
/**
 * What the player port reports as held. A type that is not set counts as 0, so a test names just
 * the resources it needs.
 */
const res = new Map<ResType, number>();

// The clock is replaced first, so that everything set up afterwards runs on it. The collection
// then holds one card at level 1 with 2 copies, exactly what its first upgrade asks for.
beforeEach(async () => {
  ({ clock: c, restore: restoreClock } = useManualClock());
  ({ host } = useLayers());
  world = await openCardPackages();
  await UIPackage.addPackage("cardpool");
  setTextTables(textTableFromJson("text", textJson), textTableFromJson("text2", text2Json));
  registerCardPushes();
  tips.length = 0;
  res.clear();
  recordPort(tipsPort, { ...dialogTips(), showTipsFromCenter: (t) => tips.push(t) });
  viewsPort.set(registryViews(), "test");
  // The reader looks into `res` at call time, so a test may set an amount after this set-up and
  // before it opens a window.
  recordPort(playerPort, { ...playerResources(), resource: (t) => res.get(t) ?? 0 });
  setCardViewServices({ rankLadder: { ...gameRankLadder(), playerLevel: () => 12 } });
  CardPoolMgr.inst.onLogin([{ CardId: WEI_CARD, Level: 1, Amount: 2 }]);
  bindCardViews();
  registerCardScreens();
});

// Puts back what outlives a test: packages, the effect's state, the current card window and, last,
// the real clock.
afterEach(() => {
  UIPackage.removePackage("cardpool");
  closeCardPackages(world);
  resetUplevelEffect();
  CardInfoWnd.inst = null;
  restoreClock();
});

const card = () => CardPoolMgr.inst.getCollectCard(WEI_CARD)!;

/**
 * The promise is kept and the clock moved before it is awaited. Awaiting it first would hang if
 * the opening waits for a timer, since nobody else advances the clock.
 */
async function openOwn(): Promise<MyCardInfoWnd> {
  const opening = ViewManager.inst.open("cardInfo", card());
  await c.advance(400);
  await opening;
  return ViewManager.inst.getView<MyCardInfoWnd>("cardInfo")!;
}

describe("upgrade checks, first refusal wins", () => {
  // Each row gives a card record, the gold held and the expected answer: a number is a text id, a
  // string is the answer itself. Rows with several shortages fix the order of the checks. The last
  // level has 0 copies and 0 gold and still answers with its own text, and level 4 is refused
  // despite 100 copies and 999 gold. The gold limit is inclusive: 9 of 10 is refused, 10 passes.
  it.each([
    ["level 4", { Level: 4, Amount: 100 }, 999, "暂未开放，敬请期待"],
    ["no copies at level 1", { Level: 1, Amount: 0 }, 999, 60125],
    ["copies short", { Level: 2, Amount: 3 }, 999, 60170],
    ["gold short", { Level: 1, Amount: 2 }, 9, 60207],
    ["enough of all", { Level: 1, Amount: 2 }, 10, "request"],
    ["the last level", { Level: 5, Amount: 0, MaxUnlockLevel: 5 }, 0, 60184],
  ])("%s", (_label, record, gold, expected) => {
    card().update({ CardId: WEI_CARD, ...record });
    // The check takes its resource reader as an argument, so the gold comes from the row and not
    // from the player port.
    const check = checkUpgrade(card(), (t) => (t === ResType.T_GOLD ? gold : 0));
    const answer = check.kind === "request" ? "request" : check.text;
    expect(answer).toBe(typeof expected === "number" ? TEXT(expected) : expected);
  });
});

describe("jade cost to level 3", () => {
  // Runs after the outer set-up and replaces the pool with one that also holds the three made-up
  // rows. Tables other than `pool` read as undefined in this group.
  beforeEach(() => {
    const byId = new Map<string, PoolRow>([...POOL, ...BOOM_ROWS].map((r) => [String(r.__id__), r]));
    const pool: TableLike<PoolRow> = {
      keys: [...byId.keys()].map(Number),
      get: (id) => byId.get(String(id)),
    };
    setCardServices({
      table: <R>(name: string) => (name === "pool" ? (pool as unknown as TableLike<R>) : undefined),
    });
  });
  // The price covers every step up to level 3. From level 1 that is 10 + 40 = 50 copies, less the
  // 3 held, so 47 at 8 jade, and 700 + 4200 = 4900 gold for 61 jade: 437 in all. From level 2 it
  // is 40 - 5 = 35 copies and 4200 gold for 52 jade: 332. Both gold shares fit one jade per 80
  // gold, rounded down.
  it.each([
    [1, 3, 47 * 8 + 61],
    [2, 5, 35 * 8 + 52],
  ])("level %i with %i copies costs the missing copies and the gold", (level, amount, cost) => {
    // Levels count from 1 and the array from 0.
    const boom = new Card(BOOM_ROWS[level - 1]!);
    boom.amount = amount;
    expect(jadeCost(boom)).toBe(cost);
  });

  it("a card of a quality the game does not know opens the upgrade window without the jade button", async () => {
    const logs = useRecordingLog("warn");
    // Copies the row before changing the quality, so the shared rows stay as they are for the
    // other tests.
    const odd = new Card({ ...BOOM_ROWS[0]!, rare: 6 });
    const opening = ViewManager.inst.open("cardUp", odd);
    await c.advance(400);
    await opening;
    const up = ViewManager.inst.getView<CardUpWnd>("cardUp")!;
    const jadeBtn = up.contentPane!.findChild("jadeBtn")!;
    // Other code may warn as well, so only the lines of this window are kept. The log is restored
    // before the expectations, so a failing one does not leave the recording log in place.
    const lines = logs.texts().filter((l) => l.startsWith("card upgrade window"));
    logs.restore();
    expect([ViewManager.inst.isShow("cardUp"), jadeBtn.visible, lines]).toEqual([
      true,
      false,
      ["card upgrade window: card 50 has quality 6, which has no jade price"],
    ]);
    // Opens the same view again with a quality that has a price. `up` and `jadeBtn` are still the
    // objects from the first opening, so this also relies on the window keeping its content across
    // a close, and it shows that the hidden button comes back.
    await ViewManager.inst.close("cardUp");
    const boom = new Card(BOOM_ROWS[0]!);
    const again = ViewManager.inst.open("cardUp", boom);
    await c.advance(400);
    await again;
    expect([jadeBtn.visible, up.cost]).toEqual([true, jadeCost(boom)]);
  });

  it("draws both cards whole, their skill badges on the card's own background and front", async () => {
    const opening = ViewManager.inst.open("cardUp", CardPoolMgr.inst.getCollectCard(WEI_CARD)!);
    await c.advance(400);
    await opening;
    const pane = ViewManager.inst.getView<CardUpWnd>("cardUp")!.contentPane!;
    // `now` and `new` are the two card faces in the window. Both have to load a base and a front
    // image, and here the two levels share the same pictures.
    const looks = ["now", "new"].map((name) => {
      const face = pane.findChild(name)!;
      return [face.findChild<Loader>("baseImg")!.url, face.findChild<Loader>("frontImg")!.url];
    });
    expect(looks).toEqual([
      ["cards_base1_m_png", "cards_back1_m1_png"],
      ["cards_base1_m_png", "cards_back1_m1_png"],
    ]);
  });
});

describe("names", () => {
  // A colour code is `#c` with either one letter or six hex digits, closed by `#n`. In the second
  // name `19af27` is the colour and the text starts at `Long`. A name without codes comes back
  // unchanged.
  it.each([
    ["#cr赵云#n", "赵云"],
    ["#c19af27Long Name of a Card#n", "Long Name of a Card"],
    ["plain", "plain"],
  ])("%s reads %s", (name, plain) => expect(plainName(name)).toBe(plain));
});

describe("skill texts", () => {
  it("show the skill table's colour markup as colour, and its references as links", async () => {
    installCardsPort();
    // Taken before the services are replaced, so that the new function can pass other table names
    // on to the old one. Looking it up inside that function would make it call itself.
    const tables = cardServices().table;
    // The first text holds both kinds of markup: `#cg` to `#n` colours the 2, and `#(skill,1191)`
    // refers to the second row, whose name becomes the link's text.
    const skills = new Map<string, SkillRow>([
      ["1521", { __id__: 1521, name: "Charge", desTra: "Deals #cg2#n more, as #(skill,1191) does" }],
      ["1191", { __id__: 1191, name: "Guard", desTra: "" }],
    ]);
    const skill: TableLike<SkillRow> = { keys: [1521, 1191], get: (id) => skills.get(String(id)) };
    setCardServices({ table: <R>(name: string) => (name === "skill" ? (skill as never) : tables<R>(name)) });
    const shown = new Card(CardPoolMgr.inst.getCardData(WEI_CARD, 1)!);
    const opening = ViewManager.inst.open("cardInfoOther", shown);
    await c.advance(400);
    await opening;
    const field = ViewManager.inst
      .getView<CardInfoWnd>("cardInfoOther")!
      .contentPane!.findChild<RichTextField>("skillDescText1")!;
    // A run is a stretch of text with one style, so the field splits wherever colour or link
    // changes. Joined together, the runs give the plain sentence.
    const runs = field.runs.map((r) => [r.text, r.style?.textColor ?? null, r.style?.href ?? null]);
    expect(runs.map(([t]) => t).join("")).toBe("Charge: Deals 2 more, as [Guard] does");
    expect(runs.find(([t]) => t === "2")).toEqual(["2", 0x00ff24, null]);
    // The same form of address that `htmlClickCallback` receives in the link tests at the end.
    expect(runs.find(([t]) => t === "Guard")?.[2]).toBe("event:skill,1191");
    // the window's plate is dark: the name reads by its fill, in bold italics, with no black outline,
    // while the card's own lines, which battle and equipment texts show, keep the outline
    const name = field.runs.filter((r) => r.text.startsWith("Charge"));
    expect(name.map((r) => [r.text, r.style?.bold, r.style?.italic, r.style?.stroke ?? 0])).toEqual([
      ["Charge:", true, true, 0],
    ]);
    expect(field.runs.filter((r) => (r.style?.stroke ?? 0) > 0).map((r) => r.text)).toEqual([]);
    // Checks the source text as well: the outline is still in the card's own description, so it is
    // the window that leaves it out.
    expect(shown.skillDesc).toMatch(
      /^<font strokecolor=0x000000 stroke=2><b><i>Charge:<\/i> <\/b><\/font>Deals /,
    );
  });
});

describe("own card window", () => {
  it("shows copies against the requirement and the gold held against the cost", async () => {
    // 5 gold against a cost of 10 greys the button, although the 2 copies needed are there.
    res.set(ResType.T_GOLD, 5);
    const wnd = await openOwn();
    const pane = wnd.contentPane!;
    expect(pane.findChild("expProgressBar")!.findChild<TextField>("text")!.text).toBe("2/2");
    expect(pane.findChild<TextField>("goldLabel")!.text).toBe("5/10");
    expect(pane.findChild("uplevelBtn")!.grayed).toBe(true);
    expect((pane.getController("c1") as Controller).selectedIndex).toBe(0);
  });

  it("taps upgrade, and after the sync the level-up effect plays on this window", async () => {
    res.set(ResType.T_GOLD, 100);
    const wnd = await openOwn();
    const effect = vi.spyOn(wnd, "playUplevelEffect");
    tap(host, wnd.contentPane!.findChild("uplevelBtn")!);
    // Advancing by 0 passes no time but lets work that is already due run, which is enough for the
    // request to go out.
    await c.advance(0);
    expect(world.sent.map((s) => s.msgId)).toEqual([pb.MessageID.C2S_UPLEVEL_CARD]);
    // The test plays the server's part. The level and the copies change through this sync message,
    // which carries the card's new record in the game's own encoding.
    world.push(
      pb.MessageID.S2C_SYNC_CARD_INFO,
      pb.CardDatas.encode({ Cards: [{ CardId: WEI_CARD, Level: 2, Amount: 0 }] }).finish(),
    );
    await c.advance(100);
    expect(effect).toHaveBeenCalledTimes(1);
    expect(wnd.shownLevel).toBe(2);
  });

  it("plays no effect once it has closed, nor on a link window opened meanwhile", async () => {
    res.set(ResType.T_GOLD, 100);
    const wnd = await openOwn();
    const own = vi.spyOn(wnd, "playUplevelEffect");
    tap(host, wnd.contentPane!.findChild("uplevelBtn")!);
    // The link window shows the same card in a second window while the first is still open, so an
    // effect sent to the wrong one would be counted by `linked`.
    const linking = ViewManager.inst.open(HTML_CARD_VIEW, card());
    await c.advance(0);
    await linking;
    const link = ViewManager.inst.getView<CardInfoWnd>(HTML_CARD_VIEW)!;
    const linked = vi.spyOn(link, "playUplevelEffect");
    const closing = ViewManager.inst.close("cardInfo");
    await c.advance(400);
    await closing;
    // Extra time after the close, so that a delayed effect would still be caught by the spies.
    await c.advance(200);
    expect([own.mock.calls.length, linked.mock.calls.length]).toEqual([0, 0]);
  });

  it("a tap on the portrait opens the card's large picture, wearing the card's skin", async () => {
    // The large picture belongs to the battle views, which this set-up does not register, so the
    // test adds that one view itself.
    registerDescribedView(BATTLE_VIEWS.find((d) => d.key === "bigCard")!);
    // Set before the window opens, so both the window and the picture start from this skin.
    card().skin = "SK00201";
    const wnd = await openOwn();
    tap(host, wnd.contentPane!.findChild("card")!.findChild("cardImg")!);
    await c.advance(400);
    const big = ViewManager.inst.getView<CardBigWnd>("bigCard")!;
    // The texture's label tells which picture was loaded; it has to contain the skin's id.
    const portrait = big.contentPane!.getChild<Image>("icon")!.texture as { label?: string } | null;
    expect([ViewManager.inst.isShow("bigCard"), portrait?.label]).toEqual([true, "skin_b_SK00201_png"]);
  });

  it("a tip, no request, for copies short", async () => {
    card().update({ CardId: WEI_CARD, Level: 1, Amount: 1 });
    const wnd = await openOwn();
    tap(host, wnd.contentPane!.findChild("uplevelBtn")!);
    // Gold is 0 here too, yet only one tip appears, because the check stops at the first refusal.
    // Both counts are read without advancing the clock, so the tip comes within the tap.
    expect([tips.length, world.sent.length]).toEqual([1, 0]);
  });
});

describe("links of skill texts, through the cards port start-up installs", () => {
  beforeEach(() => {
    // The html module keeps a last skill id between calls; clearing it gives each test the same
    // start.
    resetLastSkillid();
    installCardsPort();
  });

  it("a skill link shows the cards package's popup on the mask layer, centred, removed at the next touch end; the link opens it again", async () => {
    const layers = LayerManager.inst;
    await htmlClickCallback("event:skill,1521");
    // The last child of a layer is drawn on top, and that is where the popup has just been added.
    const popup = layers.maskLayer.getChildAt(layers.maskLayer.numChildren - 1);
    const text = popup?.getChild<TextField>("skillDescTxt");
    expect(text?.text).toContain("Charge:");
    expect(text?.text).toContain("Strikes first");
    // Compares the popup's middle and not its corner, so the check holds whatever size the text
    // gives it. 240 and 400 are half of a 480 by 800 area.
    expect([popup!.x + popup!.width / 2, popup!.y + popup!.height / 2]).toEqual([240, 400]);
    // The release happens near the corner of the stage, since any touch end is meant to remove the
    // popup, not just one on it.
    host.pointerUp(10, 10);
    expect(popup!.parent).toBeNull();
    await c.advance(100);
    await htmlClickCallback("event:skill,1521");
    // Exactly one child shows that the second click opened a popup and that the first left nothing
    // behind.
    expect(layers.maskLayer.numChildren).toBe(1);
  });

  it("a hero link opens the link card window with that card", async () => {
    // The card id is the first value after `hero`; the words `level` and `skin` are passed as they
    // stand, and the window opens all the same.
    await htmlClickCallback(`event:hero,${WEI_CARD},level,skin`);
    await c.advance(0);
    expect(ViewManager.inst.isShow(HTML_CARD_VIEW)).toBe(true);
  });
});
