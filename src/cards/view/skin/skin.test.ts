// The skin carousel and the skill help, opened through the view registry from their packages:
// the looks, the snap that centres one, the set button and the look change; the priority list.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { drag, tap } from "../../../testing/ui";
import type { Card } from "../../Card";
import { CardPoolMgr } from "../../CardPoolMgr";
import { CardSkinMgr } from "../../CardSkinMgr";
import { cardServices, setCardServices, type TableLike } from "../../deps/cardServices";
import { HERO_CARD, WEI_CARD } from "../../fixtures/cardWorld";
import type { PoolRow } from "../../rows";
import { recordTips } from "../fixtures/dialogs";
import { openScreenWorld, type ScreenWorld } from "../fixtures/screenWorld";
import type { SkillFaqWnd } from "./SkillFaqWnd";
import type { SkinItemCom } from "./SkinItemCom";
import type { SkinWnd } from "./SkinWnd";
import { PRIORITY_TABLE, type PriorityRow, priorityRowText } from "./skillPriority";

let w: ScreenWorld;

// Each test starts with the Wei card held in its own look and SK00101 as the one skin granted.
// SK00102 is left out on purpose: it is the look the tests use for the locked state.
beforeEach(async () => {
  w = await openScreenWorld();
  CardPoolMgr.inst.onLogin([{ CardId: WEI_CARD, Level: 1, Amount: 2, Skin: "" }]);
  CardSkinMgr.inst.updateMySkins(["SK00101"]);
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * The collection also returns cards the player does not hold: HERO_CARD is never logged in here,
 * yet its lookup must succeed for the carousel to open on it.
 */
const card = (id: number): Card => CardPoolMgr.inst.getCollectCard(id)!;

/**
 * Without `skin` the window falls back to the look the card wears, which is "" after the login
 * above.
 */
async function openSkins(c: Card, skin?: string): Promise<SkinWnd> {
  await ViewManager.inst.open("skinView", c, skin);
  return ViewManager.inst.getView<SkinWnd>("skinView")!;
}

const setBtn = (wnd: SkinWnd) => wnd.getNode<Button>("setBtn")!;
/**
 * Title and greying count only while the button shows. It is hidden whenever the chosen look is
 * the one already in use, so that case collapses to one word.
 */
const btnState = (wnd: SkinWnd) => {
  const b = setBtn(wnd);
  return b.visible ? { title: b.title, grayed: b.grayed } : "hidden";
};
/**
 * Decodes the recorded request bodies, so a test compares what was really encoded; an empty array
 * means nothing was sent.
 */
const skinRequests = () =>
  w.cards.sent
    .filter((s) => s.msgId === pb.MessageID.C2S_UPDATE_CARD_SKIN)
    .map((s) => pb.SkinCard.decode(s.body).toJSON());
const marked = (wnd: SkinWnd) => wnd.items.map((i) => i.getChild("current")!.visible);
/** Which looks show their caption and name: the centred one only, so no neighbour's words are cut at the edge. */
const captioned = (wnd: SkinWnd) =>
  wnd.items.map((i) => [i.getChild("tip")!.visible, i.getChild("skinCard")!.getChild("nameText")!.visible]);

describe("the skin carousel", () => {
  it("shows the card's own look first, then its skins, and centres the look in use", async () => {
    const wnd = await openSkins(card(WEI_CARD));
    const name = (i: SkinItemCom) => i.getChild("skinCard")!.getChild<TextField>("nameText")!.text;
    const url = (i: SkinItemCom) =>
      (i.getChild("skinCard")!.getChild("icon") as unknown as { url: string }).url;
    expect(wnd.items.map((i) => [i.skinID, name(i), url(i), i.hasSkin])).toEqual([
      ["", "card 1", "card_b_101_png", true],
      ["SK00101", "Winter", "skin_b_SK00101_png", true],
      ["SK00102", "Summer", "skin_b_SK00102_png", false],
    ]);
    expect(wnd.items[0]!.getChild<TextField>("tip")!.text).toBe("初始");
    // The scale follows 1 + 0.1 * (1 - distance / width): at the centre the distance is 0, which
    // gives 1.1. The button is hidden because the chosen look "" equals the one in use.
    expect([
      wnd.chosenItem?.skinID,
      marked(wnd),
      captioned(wnd),
      wnd.items[0]!.scaleX,
      btnState(wnd),
    ]).toEqual([
      "",
      [true, false, false],
      [
        [true, true],
        [false, false],
        [false, false],
      ],
      1.1,
      "hidden",
    ]);
  });

  it.each([
    ["an owned skin", "SK00101", { title: "使用皮肤", grayed: false }],
    ["a skin not owned", "SK00102", { title: "尚未解锁", grayed: true }],
  ])("opened on %s, centres it and offers the set button", async (_l, skin, state) => {
    const wnd = await openSkins(card(WEI_CARD), skin);
    expect([wnd.chosenItem?.skinID, btnState(wnd)]).toEqual([skin, state]);
  });

  it("snaps a released scroll so the nearest look stands at the centre, and chooses it", async () => {
    const wnd = await openSkins(card(WEI_CARD));
    const list = wnd.getNode<List>("skinList")!;
    // The clock moves along with the drag, 60 ms for each of the ten steps, so the scroll pane
    // sees a timed gesture and not a jump.
    await drag(w.host, list, -200, 0, { steps: 10, stepMs: 60, advance: (ms) => w.clock.advance(ms) });
    // The snap runs on the same clock after the release. Without this second the pane could still
    // be moving, and no look would be within the 0.001 that counts as centred.
    await w.clock.advance(1000);
    const pane = list.scrollPane!;
    const second = wnd.items[1]!;
    expect(pane.posX + pane.viewWidth / 2).toBeCloseTo(second.x + second.width / 2, 6);
    expect([wnd.chosenItem?.skinID, marked(wnd)[1], captioned(wnd), second.scaleX, btnState(wnd)]).toEqual([
      "SK00101",
      true,
      [
        [false, false],
        [true, true],
        [false, false],
      ],
      1.1,
      { title: "使用皮肤", grayed: false },
    ]);
  });

  it("draws a look half its width from the centre at 1.05, and one farther than its width at 1", async () => {
    const wnd = await openSkins(card(WEI_CARD));
    const pane = wnd.getNode<List>("skinList")!.scrollPane!;
    const [first, second, third] = wnd.items;
    // Moves the pane by half a look, so the first look's distance is half its width: 1 + 0.1 * (1
    // - 0.5) = 1.05. The third look is then at least one and a half widths away, beyond the
    // one-width limit, and is reset to scale 1 without its marker.
    pane.setPosX(pane.posX + first!.width / 2);
    expect(first!.scaleX).toBeCloseTo(1.05, 6);
    expect([third!.scaleX, marked(wnd)[2]]).toEqual([1, false]);
    // Between two looks the choice stays as it was; it changes only when another look comes to
    // rest at the centre.
    expect(wnd.chosenItem).toBe(first);
    // The second look's distance also depends on the spacing of the list, so only a lower bound is
    // checked.
    expect(second!.scaleX).toBeGreaterThan(1);
  });

  it("changes the look: the request goes out, the card wears it and the window closes", async () => {
    const wnd = await openSkins(card(WEI_CARD), "SK00101");
    tap(w.host, setBtn(wnd));
    // The tap handler is asynchronous: it waits for the reply, then sets the skin on the card,
    // then closes the window. The clock has to advance before the outcome can be read.
    await w.clock.advance(10);
    expect([skinRequests(), card(WEI_CARD).skin, ViewManager.inst.isShow("skinView")]).toEqual([
      [{ CardID: WEI_CARD, Skin: "SK00101" }],
      "SK00101",
      false,
    ]);
  });

  it("keeps the look and the window when the server refuses", async () => {
    // The reply must be in place before the tap. A nonzero code makes the handler return before it
    // touches the card or closes the window, so the request is counted but the look stays "".
    w.cards.replies.set(pb.MessageID.C2S_UPDATE_CARD_SKIN, { errcode: 3, payload: new Uint8Array() });
    const wnd = await openSkins(card(WEI_CARD), "SK00101");
    tap(w.host, setBtn(wnd));
    await w.clock.advance(10);
    expect([skinRequests().length, card(WEI_CARD).skin, ViewManager.inst.isShow("skinView")]).toEqual([
      1,
      "",
      true,
    ]);
  });

  it.each([
    ["a look not owned", WEI_CARD, "SK00102", "你尚未拥有该皮肤"],
    ["a card the player does not hold, before the skin's own check", HERO_CARD, "SK00401", "尚未获得该武将"],
  ])("tells the player of %s and sends nothing", async (_l, cardId, skin, tip) => {
    // Recording starts before the tap, or the tip would be missed.
    const tips = recordTips();
    const c = card(cardId);
    const wnd = await openSkins(c, skin);
    // A card not held greys even its own look, since wearing one needs both the card and the skin.
    // Both checks would refuse here, so the tip shows that the card's check comes first.
    if (cardId === HERO_CARD) {
      expect(wnd.items.map((i) => [i.skinID, i.hasSkin, i.grayed])).toEqual([
        ["", false, true],
        ["SK00401", false, true],
      ]);
      expect(btnState(wnd)).toEqual({ title: "尚未解锁", grayed: true });
    }
    tap(w.host, setBtn(wnd));
    await w.clock.advance(10);
    // The greyed button still takes the tap; it answers with a tip and returns before any request
    // is built.
    expect([tips, skinRequests()]).toEqual([[tip], []]);
  });

  it.each([
    ["a one-letter colour", "#cgIron Wall#n"],
    ["a colour of six digits", "#c19af27Iron Wall#n"],
    ["no colour", "Iron Wall"],
  ])("names the card's own look without its markup: %s", async (_l, name) => {
    // Taken before the services are replaced: the new lookup passes other names on to it, and
    // asking `cardServices()` at call time would make it call itself.
    const tables = cardServices().table;
    const pool = tables<PoolRow>("pool")!;
    // Pool rows are keyed by card id * 10 + level, so card 12 at level 1 would be row 121.
    const renamed = { ...pool.get(WEI_CARD * 10 + 1)!, name };
    const named: TableLike<PoolRow> = {
      keys: pool.keys,
      get: (id) => (Number(id) === renamed.__id__ ? renamed : pool.get(id)),
    };
    setCardServices({ table: <R>(n: string) => (n === "pool" ? (named as never) : tables<R>(n)) });
    // Drops the manager filled from the old table, so the cards are built again with the renamed
    // row. The login has to be repeated because the reset loses the collection.
    CardPoolMgr.reset();
    CardPoolMgr.inst.onLogin([{ CardId: WEI_CARD, Level: 1, Amount: 2 }]);
    const wnd = await openSkins(card(WEI_CARD));
    expect(wnd.items[0]!.getChild("skinCard")!.getChild<TextField>("nameText")!.text).toBe("Iron Wall");
  });

  it("closes on a tap on the backdrop", async () => {
    const wnd = await openSkins(card(WEI_CARD));
    tap(w.host, wnd.getNode("bg")!);
    await w.clock.advance(10);
    expect(ViewManager.inst.isShow("skinView")).toBe(false);
  });
});

describe("the skill help", () => {
  // The first row leaves out rank 2 and puts two skills in rank 3, so both of those links start
  // with "3." and no number is made up for the gap. The second row has no ranks at all.
  const ROWS: PriorityRow[] = [
    { __id__: 1, desOpp: "On entry", priority1: "1521", priority3: "1191;1193" },
    { __id__: 2, desOpp: "On death" },
  ];

  beforeEach(() => {
    const tables = cardServices().table;
    // Keys are strings so that a lookup by 1 or by "1" finds the same row.
    const byId = new Map(ROWS.map((r) => [String(r.__id__), r]));
    const priority: TableLike<PriorityRow> = { keys: [1, 2], get: (id) => byId.get(String(id)) };
    setCardServices({
      table: <R>(name: string) => (name === PRIORITY_TABLE ? (priority as TableLike<R>) : tables<R>(name)),
    });
  });

  it.each([
    [
      "numbers each link by its rank, ranks 1 and 3 only",
      ROWS[0]!,
      '<b>On entry</b> <br><a href="event:skill,1521"><u>1.Charge</u></a>，<a href="event:skill,1191"><u>3.Guard</u></a>，<a href="event:skill,1193"><u>3.Rally</u></a><br>',
    ],
    ["shows a row without skills as its label alone", ROWS[1]!, "<b>On death</b> <br><br>"],
  ])("%s", (_l, row, text) => {
    expect(priorityRowText(row)).toBe(text);
  });

  it("lists the opening text, then one item per occasion, built once", async () => {
    await ViewManager.inst.open("skillFaq");
    const wnd = ViewManager.inst.getView<SkillFaqWnd>("skillFaq")!;
    const list = wnd.getNode<List>("textList")!;
    const texts = () => list.children.map((c) => c.getChild<TextField>("mailText")!.text);
    // Only the start of the opening text is pinned; the rows must equal what `priorityRowText`
    // gives, in key order.
    expect(texts()).toEqual([
      expect.stringMatching(/^<br>数字越小/),
      priorityRowText(ROWS[0]!),
      priorityRowText(ROWS[1]!),
    ]);
    tap(w.host, wnd.getNode("closeBtn")!);
    await w.clock.advance(10);
    await ViewManager.inst.open("skillFaq");
    // One opening text and two occasions make three items, counted in the list obtained at the
    // first opening.
    expect([ViewManager.inst.isShow("skillFaq"), texts().length]).toEqual([true, 3]);
  });
});
