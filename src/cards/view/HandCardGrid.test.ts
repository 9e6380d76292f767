/*
 * Checks how card items show their copies and how the hand grid keeps its five slots in step with
 * a data provider. Both parts build real components from the opened card packages and use three
 * collected cards set up before each test. The grid tests change the slots array between refreshes
 * and read from the built list which slots were handed to the item builder. The last test follows
 * a tap on a slot to the request to open the deck choice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { viewsPort } from "../../framework/ports/views";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { useRecordingLog } from "../../testing/log";
import { recordPort } from "../../testing/ports";
import { headlessRoots, tap } from "../../testing/ui";
import { CardPoolMgr } from "../CardPoolMgr";
import { type CardWorld, HERO_CARD, LIMITED_CARD, WEI_CARD } from "../fixtures/cardWorld";
import type { ICardObj } from "../ICardObj";
import { BaseCardItem } from "./BaseCardItem";
import type { CardCom } from "./CardCom";
import { closeCardPackages, openCardPackages } from "./fixtures/viewWorld";
import type { HandCardGrid } from "./HandCardGrid";
import type { IChoiceCardCtrl } from "./IChoiceCardCtrl";
import type { IHandItem } from "./IHandItem";

let world: CardWorld;
beforeEach(async () => {
  world = await openCardPackages();
  // The amounts matter below: 2 copies of the first card and 1 of the limited one appear in the
  // expected progress texts.
  CardPoolMgr.inst.onLogin([
    { CardId: WEI_CARD, Level: 1, Amount: 2 },
    { CardId: HERO_CARD, Level: 2, Amount: 3 },
    { CardId: LIMITED_CARD, Level: 1, Amount: 1 },
  ]);
});
afterEach(() => closeCardPackages(world));

/**
 * Looks the card up at each call, so it must run after onLogin has filled the pool.
 */
const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;

describe("BaseCardItem copies", () => {
  const item = () => UIPackage.createObject("cards", "choiceCardItem", BaseCardItem);

  it.each([
    ["copies toward the next level", WEI_CARD, "2/2"],
    ["a card whose level has no further copies", LIMITED_CARD, "1/满级"],
  ])("%s", (_case, id, shown) => {
    // With 2 copies at level 1 the text is "2/2"; the limited card has no next count, so the words
    // for full level take its place.
    const row = item();
    row.cardObj = card(id);
    row.setProgress();
    expect(row.getChild<TextField>("progressText")!.text).toBe(shown);
  });

  it("hides the bar once however often it is asked and gives the height back when shown", () => {
    const row = item();
    const h = row.height;
    const barHeight = row.getChild("expProgressBar")!.height;
    row.visibleExpProgress(false);
    row.visibleExpProgress(false);
    // The second call must not take the bar's height off again: the result is h - barHeight, not h
    // - 2 * barHeight.
    expect(row.height).toBe(h - barHeight);
    row.visibleExpProgress(true);
    // The bar must be back as a child of the row, not merely have its height restored.
    expect([row.height, row.getChild("expProgressBar")?.parent]).toEqual([h, row]);
  });

  it("redraws the copies when the card's amount changes while watched", async () => {
    const row = item();
    row.cardObj = card(WEI_CARD);
    row.watch();
    card(WEI_CARD).amount = 5;
    // The redraw need not happen within the assignment itself, so one microtask is let through
    // before the text is read.
    await Promise.resolve();
    expect(row.getChild<TextField>("progressText")!.text).toBe("5/2");
  });
});

describe("HandCardGrid", () => {
  // Replaced before each test and read by the provider at call time, so a test changes the hand by
  // writing to it.
  let slots: (ICardObj | null)[];
  let built: number[];
  const makeGrid = () => {
    const grid = UIPackage.createObject("common", "handCardGrid") as HandCardGrid;
    grid.dataProvider = { providerHandItemData: (i) => slots[i] };
    grid.itemBuilder = {
      buildHandItem: (i, c) => {
        // Records every build, which is how a reused item is told from a rebuilt one.
        built.push(i);
        const face = UIPackage.createObject("cards", "smallCard") as CardCom;
        face.cardObj = c;
        return face as IHandItem;
      },
    };
    return grid;
  };
  beforeEach(() => {
    slots = [card(WEI_CARD), null, card(HERO_CARD), card(LIMITED_CARD), null];
    built = [];
  });

  it("rebuilds only the slots whose card changed, or every filled slot when forced", () => {
    const grid = makeGrid();
    grid.refresh();
    // Slots 1 and 4 are null and never reach the builder.
    expect(built).toEqual([0, 2, 3]);
    const first = grid.getItem(0);
    slots[2] = card(LIMITED_CARD);
    built = [];
    grid.refresh();
    // Only slot 2 got another card, so slot 0 must keep the very item it had, undisposed.
    expect([built, grid.getItem(0)]).toEqual([[2], first]);
    expect(first!.isDisposed).toBe(false);
    built = [];
    grid.refresh(true);
    // Forcing builds all three filled slots again and disposes of the items they held.
    expect([built, first!.isDisposed]).toEqual([[0, 2, 3], true]);
  });

  it("places items on their slot and empties slots the provider leaves empty", () => {
    const grid = makeGrid();
    grid.refresh();
    // An item carries the position of its slot as its place in the hand.
    expect(grid.getItem(2)!.inHandPoint).toEqual({ x: grid.getGrid(2)!.x, y: grid.getGrid(2)!.y });
    slots[0] = null;
    grid.refresh();
    expect(grid.getItem(0)).toBeNull();
  });

  it("leaves an item someone took out of the grid to its new owner", () => {
    const grid = makeGrid();
    grid.refresh();
    const moved = grid.getItem(0)!;
    // Once removed from its parent the item no longer belongs to the grid: clear() forgets it and
    // the provider but must not dispose of it.
    moved.removeFromParent();
    grid.clear();
    expect([moved.isDisposed, grid.getItem(0), grid.dataProvider]).toEqual([false, null, null]);
  });

  it.each([
    ["setItem 5", (g: HandCardGrid) => g.setItem(5, card(WEI_CARD)), "HandCardGrid addItem error idx 5"],
    ["getItem -1", (g: HandCardGrid) => g.getItem(-1), "HandCardGrid getItem error idx -1"],
    ["getGrid -1", (g: HandCardGrid) => g.getGrid(-1), undefined],
  ])("%s answers nothing and logs as it should", (_case, call, logged) => {
    const grid = makeGrid();
    const logs = useRecordingLog();
    // Undefined is turned into null, so either counts as no answer.
    expect(call(grid) ?? null).toBeNull();
    logs.restore();
    // A bad index is logged by setItem and getItem, while getGrid stays silent.
    expect(logs.texts()).toEqual(logged ? [logged] : []);
  });

  it("opens the deck choice with its rules on a slot tap, and does nothing without rules", () => {
    const opened: unknown[][] = [];
    recordPort(viewsPort, {
      open: async (...args) => {
        opened.push(args);
      },
    });
    const { host, roots } = headlessRoots();
    const grid = makeGrid();
    // The grid must hang under a root for the tap to reach it.
    roots[0]!.addChild(grid);
    tap(host, grid.getGrid(1)!);
    expect(opened).toEqual([]);
    // An empty object will do, since the grid only passes the rules on, together with itself.
    const rules = {} as IChoiceCardCtrl;
    grid.choiceCardCtrl = rules;
    tap(host, grid.getGrid(1)!);
    expect(opened).toEqual([["choiceFightCard", rules, grid]]);
  });
});
