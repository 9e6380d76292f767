/*
 * Builds the shop's and the rebirth shop's card items from their packages and checks what they
 * draw and what a tap on them opens. Each test starts from a fresh card world with the widget
 * classes bound, then makes an item on the main layer, gives it a pool row or a shop key, and
 * reads its card, face and texts back. Taps go through the host of the layers, and the windows
 * they would open are seen as recorded view calls or as calls on a spied manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardPoolMgr } from "../cards/CardPoolMgr";
import { type CardWorld, HERO_CARD, HIDDEN_CARD, LIMITED_CARD, WEI_CARD } from "../cards/fixtures/cardWorld";
import type { CardCom } from "../cards/view/CardCom";
import { closeCardPackages, openCardPackages } from "../cards/view/fixtures/viewWorld";
import { LayerManager } from "../framework/view/LayerManager";
import type { Component } from "../platform/ui/component";
import { UIPackage } from "../platform/ui/package";
import type { Loader } from "../platform/ui/widgets/loader";
import type { TextField } from "../platform/ui/widgets/text-field";
import { loadJson } from "../shell/Data";
import { useLayers } from "../testing/layers";
import { useRecordingLog } from "../testing/log";
import { tap } from "../testing/ui";
import { bindEconomyWidgets } from "./bindEconomyWidgets";
import type { CardCntCom } from "./CardCntCom";
import type { FeatCardItem } from "./FeatCardItem";
import { RebornMgr } from "./reborn/RebornMgr";

/** Rebirth-shop rows over the card fixture: an owned card, one without copies, one the pool lacks. */
const SOLD_GENERAL = {
  1: { __id__: 1, cardId: WEI_CARD, honorPrice: 300 },
  2: { __id__: 2, cardId: HIDDEN_CARD, honorPrice: 500 },
  3: { __id__: 3, cardId: HERO_CARD, honorPrice: 800 },
  4: { __id__: 4, cardId: 77, honorPrice: 100 },
};
/** Pool row ids of the fixture: card id * 10 + level. */
const HERO_LEVEL_2 = HERO_CARD * 10 + 2;

let world: CardWorld;
let host: ReturnType<typeof useLayers>["host"];

// The order matters: the tables come first, and the classes are bound before an item is built,
// since an object already created keeps the class it was made with. The login then gives the
// player two copies of WEI_CARD and a level 2 HERO_CARD without an amount; HIDDEN_CARD is left
// out.
beforeEach(async () => {
  // The start list names one table, so a request under another name is answered with the shop
  // rows.
  await loadJson((name) => (name === "start_json" ? ["sold_general"] : SOLD_GENERAL));
  world = await openCardPackages();
  bindEconomyWidgets();
  await UIPackage.addPackage("shop");
  await UIPackage.addPackage("reborn");
  ({ host } = useLayers());
  CardPoolMgr.inst.onLogin([
    { CardId: WEI_CARD, Level: 1, Amount: 2 },
    { CardId: HERO_CARD, Level: 2 },
  ]);
});

// The spies sit on the shared RebornMgr instance and the packages in a global registry, so both
// would leak into the next test if left.
afterEach(() => {
  vi.restoreAllMocks();
  UIPackage.removePackage("shop");
  UIPackage.removePackage("reborn");
  closeCardPackages(world);
});

/**
 * The cast is unchecked: the class really built is the one bound to the item. The object joins the
 * main layer so that a tap sent through the host can reach it.
 */
const make = <T extends Component>(pkg: string, item: string): T => {
  const c = UIPackage.createObject(pkg, item) as T;
  LayerManager.inst.mainLayer.addChild(c);
  return c;
};
const faceOf = (c: Component) => c.getChild<CardCom>("card")!;
const urls = (face: CardCom) => ["baseImg", "frontImg", "nameImg"].map((n) => face.findChild<Loader>(n)!.url);
/**
 * Undefined while the loader has no texture, so a portrait that has not arrived fails the
 * comparison instead of throwing.
 */
const portrait = (face: CardCom) =>
  (face.findChild("cardImg") as unknown as { texture: { label: string } | null }).texture?.label;
/**
 * A zero timer runs after the promise callbacks already queued, which gives the portrait time to
 * arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a card in a shop offer", () => {
  it("shows a card of its own at the row's level with the count, on a desk face with its stars", async () => {
    const item = make<CardCntCom>("shop", "cardCnt");
    item.setCardInfo(HERO_LEVEL_2, 3);
    const face = faceOf(item);
    await flush();
    expect(item.getChild<TextField>("title")!.text).toBe("x3");
    expect([item.card!.cardId, item.card!.level, face.cardObj]).toEqual([HERO_CARD, 2, item.card]);
    // The offer has a card object of its own, so showing a level here cannot alter the player's
    // collection.
    expect(item.card).not.toBe(CardPoolMgr.inst.getCollectCard(HERO_CARD));
    expect(face.findChild<TextField>("nameText")!.text).toBe(`card ${HERO_CARD}`);
    expect(urls(face)).toEqual(["cards_back_m_png", "cards_deck_m1_png", "cards_name_s_png"]);
    expect([face.findChild("rareCom")!.visible, face.findChild("equipBtn")!.visible]).toEqual([true, false]);
    expect(portrait(face)).toBe("card_b_104_png");
  });

  // The first tap comes before setCardInfo and must leave the record empty; the second must add
  // exactly one call, carrying the item's own card object.
  it("opens the read-only card window with its card on a tap, and nothing before a card is set", () => {
    const opened = () => world.viewCalls.argsOf("open");
    const item = make<CardCntCom>("shop", "cardCnt");
    tap(host, item);
    expect(opened()).toEqual([]);
    item.setCardInfo(LIMITED_CARD * 10 + 1, 1);
    tap(host, item);
    expect(opened()).toEqual([["cardInfoOther", item.card]]);
  });

  it("a row the pool lacks hides the face, says which row, and a tap opens nothing", () => {
    const logs = useRecordingLog();
    const item = make<CardCntCom>("shop", "cardCnt");
    // A valid row goes first, so the null card and hidden face afterwards prove that the bad row
    // cleared them.
    item.setCardInfo(WEI_CARD * 10 + 1, 2);
    item.setCardInfo(999, 2);
    tap(host, item);
    expect([item.card, faceOf(item).visible, world.viewCalls.argsOf("open").length]).toEqual([
      null,
      false,
      0,
    ]);
    logs.restore();
    expect(logs.texts("error")[0]).toContain("999");
  });
});

describe("a card of the rebirth shop", () => {
  // Page 1 stands for copies in hand and page 0 for none. HERO_CARD is held at level 2 but logged
  // in without an amount, so holding the card is not enough for page 1.
  it.each([
    ["a card the player holds copies of", 1, WEI_CARD, "300", 1],
    ["a card without copies", 2, HIDDEN_CARD, "500", 0],
    ["a card at level 2 whose copies are used up", 3, HERO_CARD, "800", 0],
  ])("%s: price and page", async (_case, key, cardId, price, page) => {
    const item = make<FeatCardItem>("reborn", "featCardItem");
    item.setCard(key);
    const face = faceOf(item);
    await flush();
    expect([item.getChild<TextField>("price")!.text, item.getController("c1")!.selectedIndex]).toEqual([
      price,
      page,
    ]);
    // The offer is at level 1 even for HERO_CARD, which the player holds at level 2.
    expect([item.card!.cardId, item.card!.level, face.cardObj, face.visible]).toEqual([
      cardId,
      1,
      item.card,
      true,
    ]);
    expect(face.findChild<TextField>("nameText")!.text).toBe(`card ${cardId}`);
    expect(urls(face)).toEqual(["cards_base1_m_png", "cards_deck_m1_png", "cards_name_b_png"]);
    expect(portrait(face)).toBe(`card_b_${100 + cardId}_png`);
  });

  it("a tap opens the offer through the rebirth manager with the key and the card", () => {
    // The stub keeps the real window shut. The tap before setCard must add no call, so the list
    // holds the one call with key 2.
    const open = vi.spyOn(RebornMgr.inst, "openCardInfo").mockResolvedValue();
    const item = make<FeatCardItem>("reborn", "featCardItem");
    tap(host, item);
    item.setCard(2);
    tap(host, item);
    expect(open.mock.calls).toEqual([[2, item.card]]);
  });

  // Two different lookups fail here: key 9 has no row among 1 to 4, while key 4 has a row whose
  // card 77 is not in the pool. The error names the value that was not found, 9 or 77.
  it.each([
    ["a key the table lacks", 9, "9"],
    ["a card the pool lacks", 4, "77"],
  ])("%s leaves no card: face hidden, the fault named, a tap opens nothing", (_case, key, named) => {
    const open = vi.spyOn(RebornMgr.inst, "openCardInfo").mockResolvedValue();
    const logs = useRecordingLog();
    const item = make<FeatCardItem>("reborn", "featCardItem");
    // Starting from a valid key shows that the failed one resets both card and key, rather than
    // leaving the old offer open to a tap.
    item.setCard(1);
    item.setCard(key);
    tap(host, item);
    expect([item.card, item.key, faceOf(item).visible, open.mock.calls.length]).toEqual([
      null,
      null,
      false,
      0,
    ]);
    logs.restore();
    expect(logs.texts("error")[0]).toContain(named);
  });
});
