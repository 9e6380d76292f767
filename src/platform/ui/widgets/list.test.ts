/*
 * Runs lists built from package data through virtual rows, pooling, layout, selection and
 * scrolling, with simulated pointers and a clock moved by hand. Tests begin with screen(), or with
 * filled() where the list needs enough rows to scroll. Nothing coasts or settles until the test
 * advances the clock, so a resting position is read after advance(). The clock and the package
 * registry are shared by the tests, so both are set up before each one and put back after it.
 */
import { Container, type RenderGroup } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useManualClock } from "../../../testing/clock";
import { drag, headlessRoots, tap } from "../../../testing/ui";
import { isCacheAsBitmap, setCacheAsBitmap } from "../../engine/cache";
import type { ManualClock } from "../../engine/clock";
import { prepareFrame, waitingToDraw } from "../../engine/draw";
import type { Component } from "../component";
import { Controller } from "../controller";
import { UIPackage } from "../package";
import { PackageError } from "../package-format";
import { pointerBusy } from "../pointer";
import { ScrollDefaults, ScrollEvents } from "../scroll-pane";
import { dispatchTap } from "../tapDispatch";
import type { Button } from "./button";
import { List, ListEvents } from "./list";
import type { TextField } from "./text-field";

/**
 * The sizes are chosen for easy sums: ten 50-pixel rows fill the 500-pixel list, four tiles fit
 * across its 400 pixels, and three fit across the 300 of "fixed". Changing a size here changes the
 * expected numbers in many tests below.
 */
const PKG = {
  package: "lists",
  components: {
    row: {
      size: [400, 50],
      children: [{ type: "text", name: "title", size: [400, 50], text: "" }],
    },
    tile: { size: [100, 100], kind: "button", button: { mode: "check" } },
    wide: { size: [400, 80] },
    screen: {
      size: [480, 800],
      children: [
        {
          type: "list",
          name: "list",
          xy: [40, 100],
          size: [400, 500],
          defaultItem: "row",
          overflow: "scroll",
          lineGap: 0,
        },
        {
          type: "list",
          name: "fixed",
          xy: [0, 0],
          size: [300, 300],
          defaultItem: "tile",
          layout: "flowHorizontal",
          items: [{ name: "a" }, { name: "b" }, { name: "c" }, { name: "d" }],
        },
      ],
    },
  },
};

let manual: ManualClock;
let restore: () => void;

// The clock is replaced before the package is added and before any list exists, so everything a
// test builds runs on manual time.
beforeEach(() => {
  ({ clock: manual, restore } = useManualClock());
  UIPackage.addPackageFromData(PKG);
});

// Packages are registered by name, so this one is removed to let the next test add it again.
afterEach(() => {
  restore();
  UIPackage.removePackage("lists");
});

function screen() {
  const { host, roots } = headlessRoots();
  const view = roots[0]!.addChild(UIPackage.createObject("lists", "screen"));
  const list = view.getChild<List>("list")!;
  return { host, view, list };
}

const titleOf = (item: Component) => item.getChild<TextField>("title")!.text;
/**
 * Handed to drag() as well, so that simulated time passes between the steps of a gesture and its
 * speed is set by the test.
 */
const advance = (ms: number) => manual.advance(ms);

describe("virtual lists", () => {
  // At 5025 the view covers 5025 to 5525, which touches rows 100 to 110: eleven rows, one more
  // than at the top, because the first and last are both cut.
  it("makes only the rows in view and draws the right rows after a scroll", () => {
    const { list } = screen();
    let drawn = 0;
    list.itemRenderer = (i, item) => {
      drawn++;
      item.getChild<TextField>("title")!.text = `row ${i}`;
    };
    list.setVirtual();
    list.numItems = 10_000;
    expect(list.numChildren).toBe(10);
    expect(list.scrollPane!.contentHeight).toBe(500_000);
    expect(titleOf(list.getChildAt(0)!)).toBe("row 0");

    list.scrollPane!.setPosY(5000 + 25);
    expect(list.numChildren).toBe(11);
    // Both sides are sorted because reused items may stand in any child order; what counts is that
    // each row in view is drawn once.
    const rows = list.children.map((c) => titleOf(c)).sort();
    expect(rows).toEqual(Array.from({ length: 11 }, (_, i) => `row ${100 + i}`).sort());
    // Child indexes and row indexes differ once the list has scrolled. A row in view survives the
    // trip there and back, while a row without an item gives -1.
    expect(list.childIndexToItemIndex(list.itemIndexToChildIndex(105))).toBe(105);
    expect(list.itemIndexToChildIndex(3)).toBe(-1);
    // Items are reused rather than made: the pool plus the rows in view never grow past a screenful.
    expect(list.numChildren + list.poolSize).toBeLessThanOrEqual(12);
    // Drawing the ten first rows and the eleven after the jump takes at least 21 calls. The bound
    // leaves some slack but fails if the rows passed over were drawn too.
    expect(drawn).toBeLessThan(40);
  });

  it("leaves no layout waiting once the frame has laid its rows out, so a still list draws no frame", () => {
    const { list } = screen();
    const stage = new Container({ isRenderGroup: true });
    // Adding the view here takes it out of the screen it was built in, so this stage holds the
    // list and nothing else that could be waiting.
    stage.addChild(list.view);
    list.setVirtual();
    list.numItems = 100;
    prepareFrame(stage);
    expect(waitingToDraw(stage).layouts).toEqual([]);
  });

  it("keeps selection by row while rows come and go", () => {
    const { list } = screen();
    list.defaultItem = "ui://lists/tile";
    list.layout = "flowHorizontal";
    list.setVirtual();
    list.numItems = 100;
    // 400 wide: four tiles a line, five lines in view
    expect(list.numChildren).toBe(20);
    list.selectionMode = "multiple";
    list.addSelection(1);
    list.addSelection(3);
    list.scrollToView(80);
    expect(list.getSelection()).toEqual([1, 3]);
    list.scrollPane!.scrollTop();
    // The item now showing row 3 may be a different object from the one selected earlier, so its
    // button state has to be set again when the row returns.
    const tile = list.getChildAt(list.itemIndexToChildIndex(3)) as Button;
    expect(tile.selected).toBe(true);
    // Two rows leave indexes 0 and 1, so the selected row 3 drops out and row 1 stays.
    list.numItems = 2;
    expect(list.getSelection()).toEqual([1]);
  });

  it("switches bitmap caching off while an item redraws", () => {
    const { list } = screen();
    const seen: boolean[] = [];
    list.setVirtual();
    list.numItems = 3;
    const item = list.getChildAt(0)!;
    // The cache is on before the redraw. The renderer records the state it meets, and the last
    // check shows that the list puts the cache back afterwards.
    setCacheAsBitmap(item.view, true);
    list.itemRenderer = (_i, it) => seen.push(it.view.isCachedAsTexture);
    list.refreshVirtualList();
    expect(seen[0]).toBe(false);
    expect(item.view.isCachedAsTexture).toBe(true);
    setCacheAsBitmap(item.view, false);
  });
});

describe("plain lists", () => {
  it("reuses pooled items", () => {
    const { list } = screen();
    list.numItems = 5;
    // Copied, so that emptying the list cannot alter the set the reused items are compared with.
    const first = [...list.children];
    list.removeChildrenToPool();
    expect(list.numChildren).toBe(0);
    expect(list.poolSize).toBe(5);
    list.numItems = 3;
    expect(list.children.every((c) => first.includes(c))).toBe(true);
    // Five items went to the pool and three came out with numItems, so this call takes the fourth
    // and leaves one.
    const again = list.addItemFromPool();
    expect(first).toContain(again);
    expect(list.poolSize).toBe(1);
  });

  it("takes an item's cached drawing away with the item, disposed or kept", () => {
    const { list } = screen();
    list.numItems = 2;
    const [kept, gone] = [...list.children] as [Component, Component];
    // The test never asks for a cache: items of this list have one as soon as they are made, and
    // leaving the list has to take it away.
    expect([isCacheAsBitmap(kept.view), isCacheAsBitmap(gone.view)]).toEqual([true, true]);
    // The later index goes first, so that index 0 still means the kept item in the next call. The
    // flag disposes the removed item; without it the item lives on.
    list.removeChildAt(1, true);
    list.removeChildAt(0);
    // before, a disposed item kept its cache: a dead render group the renderer's clean-up tripped over
    expect([isCacheAsBitmap(kept.view), isCacheAsBitmap(gone.view), gone.isDisposed]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it("leaves no render group calling a row's cleared layout after the row went to the pool and came back", () => {
    const { host, list } = screen();
    // the stage is a render group, as the renderer makes it
    host.layer.enableRenderGroup();
    const stage = host.layer;
    /** What the renderer does before it draws: every group runs the frame callbacks it holds. */
    const drawFrame = () => {
      prepareFrame(stage);
      // Groups nest, so the walk goes down through the children; a stale callback in a row's own
      // group would be missed if the stage's group alone were run.
      const run = (group: RenderGroup) => {
        group.runOnRender(null as never);
        for (const child of group.renderGroupChildren) run(child);
      };
      run(stage.renderGroup!);
    };
    list.numItems = 2;
    drawFrame();
    const row = list.getChildAt(0)!;
    // the row leaves for the pool (its cache goes off the stage), another row takes its group
    list.removeChildToPool(row);
    // addItem makes a new item and leaves the pooled row where it is, which is why addItemFromPool
    // can return that very row below.
    list.addItem();
    drawFrame();
    // the pooled row's text changes while it waits, and the row comes back
    row.getChild<TextField>("title")!.text = "changed";
    expect(list.addItemFromPool()).toBe(row);
    drawFrame();
    // before, the other row's group kept the text's cleared callback and every frame threw
    expect(() => drawFrame()).not.toThrow();
    expect(titleOf(row)).toBe("changed");
  });

  // A bad address is reported at three points: when an item is added by address, when numItems
  // needs the default item, and when a package naming a missing item is loaded. Setting
  // defaultItem does not throw by itself. The message has to name the list and the address, so the
  // patterns check for both.
  it("throws a clear error for an item address that does not exist", () => {
    const { list } = screen();
    expect(() => list.addItem("ui://lists/nothing")).toThrow(PackageError);
    expect(() => list.addItem("ui://lists/nothing")).toThrow(/list "list".*ui:\/\/lists\/nothing/);
    list.defaultItem = "ui://gone/row";
    expect(() => {
      list.numItems = 1;
    }).toThrow(/ui:\/\/gone\/row/);
    expect(() =>
      UIPackage.addPackageFromData({
        package: "broken",
        components: { s: { children: [{ type: "list", name: "l", defaultItem: "missing" }] } },
      }),
    ).toThrow(/child "l": list item missing names no component/);
  });

  // Each case gives the layout, its settings, the item size and the expected corners as a flat run
  // of x, y pairs; half the run's length is the number of items. In the last case a page holds two
  // tiles, so the third starts the next page at x 400, the list's width, and not at 200.
  it.each([
    ["column", { lineGap: 10 }, [400, 80], [0, 0, 0, 90, 0, 180]],
    ["row", { columnGap: 5 }, [400, 80], [0, 0, 405, 0, 810, 0]],
    ["flowHorizontal", { columnGap: 0, lineGap: 0 }, [100, 100], [0, 0, 100, 0, 200, 0, 300, 0, 0, 100]],
    ["flowHorizontal", { columnCount: 2 }, [100, 100], [0, 0, 100, 0, 0, 100]],
    ["flowVertical", { lineCount: 2 }, [100, 100], [0, 0, 0, 100, 100, 0]],
    ["pagination", { lineCount: 1, columnCount: 2 }, [100, 100], [0, 0, 100, 0, 400, 0]],
  ] as const)("lays out %s %o", (layout, gaps, size, places) => {
    const { list } = screen();
    list.defaultItem = size[0] === 100 ? "ui://lists/tile" : "ui://lists/wide";
    list.layout = layout;
    // Object.assign sets each property in the ordinary way, so any setters on the list run as they
    // would for a direct assignment.
    Object.assign(list, gaps);
    list.numItems = places.length / 2;
    // Brings the layout up to date at once, with no frame drawn, so the positions read next are
    // final.
    list.ensureBoundsCorrect();
    expect(list.children.flatMap((c) => [c.x, c.y])).toEqual(places);
  });

  it("folds invisible items and resizes to fit", () => {
    const { list } = screen();
    list.lineGap = 10;
    list.numItems = 4;
    list.foldInvisibleItems = true;
    list.getChildAt(1)!.visible = false;
    list.ensureBoundsCorrect();
    // Item 1 gives up both its height and its gap, so the visible rows stand 50 + 10 apart with no
    // hole.
    expect(list.children.filter((c) => c.visible).map((c) => c.y)).toEqual([0, 60, 120]);
    // Two rows and the gap between them make 50 + 10 + 50 = 110. In the second call one row needs
    // 50, so the minimum of 200 wins.
    list.resizeToFit(2);
    expect(list.height).toBe(110);
    list.resizeToFit(1, 200);
    expect(list.height).toBe(200);
  });

  it("selects on tap by mode and reports the tapped item", () => {
    const { host, view } = screen();
    const fixed = view.getChild<List>("fixed")!;
    const clicked: string[] = [];
    fixed.on(ListEvents.CLICK_ITEM, (item: Component) => clicked.push(item.name));
    const at = (n: string) => fixed.getChild(n)!;
    tap(host, at("b"));
    tap(host, at("c"));
    // In the starting mode the tap on "c" replaces the selection of "b".
    expect(fixed.selectedIndex).toBe(2);
    expect(fixed.getSelection()).toEqual([2]);
    fixed.selectionMode = "multiple";
    tap(host, at("a"));
    tap(host, at("d"));
    // Changing the mode kept "c" selected, and the new taps add to it. Indexes come back in list
    // order.
    expect(fixed.getSelection()).toEqual([0, 2, 3]);
    fixed.selectionMode = "none";
    fixed.clearSelection();
    tap(host, at("a"));
    expect(fixed.getSelection()).toEqual([]);
    // The last "a" was tapped with selection off: the mode governs what is selected, not whether
    // the tap is reported.
    expect(clicked).toEqual(["b", "c", "a", "d", "a"]);
  });
});

describe("scrolling a list", () => {
  // Thirty rows are 1500 high in a view of 500, which leaves 1000 to scroll. The layout is settled
  // here so that the scroll range is right before the first gesture.
  function filled(n = 30) {
    const s = screen();
    s.list.numItems = n;
    s.list.ensureBoundsCorrect();
    return s;
  }

  it("stays still under a later finger's moves after a tap dispatched by code on one of its rows", async () => {
    const { host, list, view } = filled();
    const pane = list.scrollPane!;
    let tapped = 0;
    const row = list.getChildAt(0)!;
    row.onClick(() => tapped++);
    // This tap has no finger behind it. If the pane took it for a press still held, it would
    // follow the next pointer that moves.
    dispatchTap(row);
    // another screen's drag: its press lands outside the list, its moves cross the stage
    const other = view.getChild("fixed")!;
    await drag(host, other, 0, -200, { steps: 4, stepMs: 50, advance });
    expect([tapped, pane.posY, pointerBusy()]).toEqual([1, 0, false]);
  });

  it("follows a drag after its touches were turned off and on again, as while an entrance plays", async () => {
    const { host, list } = filled();
    list.touchable = false;
    list.touchable = true;
    await drag(host, list, 0, -200, { steps: 4, stepMs: 200, advance });
    expect([list.view.eventMode, list.scrollPane!.posY]).toEqual(["static", 200]);
  });

  it("follows a touch drag and coasts after a flick, ending with one scroll end", async () => {
    const { host, list } = filled();
    const pane = list.scrollPane!;
    let ends = 0;
    list.on(ScrollEvents.SCROLL_END, () => ends++);
    // The finger stays down, so the position can be checked before the release. Steps of 50 pixels
    // in 200 ms are slow enough that the list does not coast afterwards.
    await drag(host, list, 0, -200, { steps: 4, stepMs: 200, release: false, advance });
    expect(pane.posY).toBe(200);
    host.pointerUp(0, 0);
    await advance(2000);
    expect(pane.posY).toBe(200);
    expect(ends).toBe(1);

    // The same kind of drag at 20 pixels per 10 ms is a flick: the list is at 300 on release and
    // runs on past 400. The count of ends goes up by one for the whole movement, coasting
    // included.
    await drag(host, list, 0, -100, { steps: 5, stepMs: 10, advance });
    expect(pane.posY).toBe(300);
    await advance(2000);
    expect(pane.posY).toBeGreaterThan(400);
    expect(ends).toBe(2);
  });

  // The expected position is a function because the scroll range is known only once the list is
  // built. Two turns of 1000 stop at that range, while three rows, 150 high in 500, have none.
  it.each([
    // rows, wheel turns (screen pixels), where the list ends up, whether the wheel stops at it
    ["a turn down scrolls down", 30, [120], (_overlap: number) => 120, true],
    ["turns past the end stop at it", 30, [1000, 1000], (overlap: number) => overlap, true],
    ["a list with nowhere to go lets the wheel pass to the pane around it", 3, [120], () => 0, false],
  ])("the mouse wheel over the list: %s", (_, rows, turns, posY, stops) => {
    const { list } = filled(rows);
    const pane = list.scrollPane!;
    let stopped = false;
    for (const deltaY of turns)
      list.view.emit("wheel", { deltaX: 0, deltaY, stopPropagation: () => (stopped = true) } as never);
    expect([pane.posY, stopped]).toEqual([posY(pane.overlapY), stops]);
  });

  it("gives no item click for the release that ends a drag", async () => {
    const { host, list } = filled();
    const clicks: unknown[] = [];
    list.on(ListEvents.CLICK_ITEM, (i: unknown) => clicks.push(i));
    await drag(host, list, 0, -100, { advance });
    // still coasting: a tap stops the list and is no click either
    tap(host, list.getChildAt(5)!);
    expect(clicks).toEqual([]);
    await advance(2000);
    // The same tap counts once the list is at rest, which shows that the earlier silence came from
    // the movement and not from missing the row.
    tap(host, list.getChildAt(5)!);
    expect(clicks).toHaveLength(1);
  });

  it("fires a pull-up release once, and only past the threshold", async () => {
    // Twelve rows are 600 high, so the bottom is at 100.
    const { host, list } = filled(12);
    const pane = list.scrollPane!;
    pane.scrollBottom();
    expect(pane.isBottomMost).toBe(true);
    let pulls = 0;
    let downs = 0;
    list.on(ScrollEvents.PULL_UP_RELEASE, () => pulls++);
    list.on(ScrollEvents.PULL_DOWN_RELEASE, () => downs++);
    // Past the bottom the content follows at half speed: 100 pixels pull 50.
    await drag(host, list, 0, -100, { steps: 5, stepMs: 100, advance });
    await advance(1000);
    expect(pulls).toBe(0);
    // At half speed this pulls the threshold plus 20 pixels, just far enough. The wait afterwards
    // shows that springing back to the bottom fires nothing more.
    await drag(host, list, 0, -(ScrollDefaults.pullThreshold * 2 + 40), { steps: 5, stepMs: 100, advance });
    expect(pulls).toBe(1);
    await advance(1000);
    expect(pane.posY).toBe(pane.overlapY);
    expect(pulls).toBe(1);
    expect(downs).toBe(0);
  });

  it("scrolls to an item, animated or not, and keeps percent positions", async () => {
    const { list } = filled();
    const pane = list.scrollPane!;
    list.scrollToView(20);
    // Row 20 ends at 1050, so it comes to rest against the bottom edge of the 500-pixel view, at
    // 550.
    expect(pane.posY).toBe(21 * 50 - 500);
    list.scrollToView(3, false, true);
    expect(pane.posY).toBe(150);
    list.scrollToView(29, true);
    // An animated scroll has not moved yet when the call returns; it reaches 1000, the end of the
    // range, after the settling time.
    expect(pane.posY).toBe(150);
    await advance(ScrollDefaults.settleMs + 20);
    expect(pane.posY).toBe(1000);
    expect(pane.percY).toBe(1);
    pane.setPercY(0.5);
    expect(pane.posY).toBe(500);
  });

  it("snaps so that an item sits in the middle", async () => {
    const { host, list } = filled();
    // Without snapping, a 130-pixel drag would leave 130 + 225 = 355, a remainder of 5. A position
    // such as 125 gives 350 and passes.
    list.snapToItem(true);
    await drag(host, list, 0, -130, { steps: 4, stepMs: 200, advance });
    await advance(1000);
    // A row's middle at the view's middle (250): rows start at 25 + 50n.
    expect((list.scrollPane!.posY + 250 - 25) % 50).toBe(0);
  });

  it("pages a horizontal list tied to a page controller", async () => {
    const { host, list } = screen();
    list.dispose();
    const { roots } = headlessRoots();
    // Built by hand and not from the package, so size, item, layout and scrolling are all set
    // here. Twelve tiles at four a page make three pages of 400 pixels, one for each page of the
    // controller.
    const pages = new List();
    pages.setSize(400, 500);
    pages.defaultItem = "ui://lists/tile";
    pages.layout = "pagination";
    pages.lineCount = 1;
    pages.columnCount = 4;
    pages.setScroll("horizontal");
    roots[0]!.addChild(pages);
    pages.numItems = 12;
    pages.ensureBoundsCorrect();
    const ctrl = new Controller("page", ["0", "1", "2"]);
    pages.pageController = ctrl;
    const pane = pages.scrollPane!;
    // A slow drag of 250 is more than half of the 400-pixel page, and the list settles on the next
    // one.
    await drag(host, pages, -250, 0, { steps: 3, stepMs: 200, advance });
    await advance(1000);
    expect(pane.posX).toBe(400);
    expect(ctrl.selectedIndex).toBe(1);
    // The tie works both ways: the drag moved the controller, and now the controller moves the
    // list.
    ctrl.selectedIndex = 2;
    await advance(1000);
    expect(pane.currentPageX).toBe(2);
    // A quick flick moves one page, not more.
    await drag(host, pages, 300, 0, { steps: 3, stepMs: 10, advance });
    await advance(1000);
    expect(pane.currentPageX).toBe(1);
  });
});
