/*
 * Runs the shared widgets on the package files on disk: a test makes an item from its package or
 * opens the pop-up, feeds it data and reads back text, colours, sizes or filters. Packages, widget
 * classes and text tables are loaded once for the whole run, while the clock, the layers and the
 * event listeners are renewed before each test and the ports reset after it. The resource button
 * gets recorded ports, so its amounts and its exchange request stay inside the test.
 */
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Component, GRAY_MATRIX } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { recordPort, resetPorts } from "../../testing/ports";
import { DiskSource, tap } from "../../testing/ui";
import { ResType } from "../enums/ResType";
import { EventCenter } from "../events/EventCenter";
import { cardsPort } from "../ports/cards";
import { playerPort } from "../ports/player";
import { TextColors } from "../text/colors";
import { setTextTables, textTableFromJson } from "../text/textTables";
import { LayerManager } from "../view/LayerManager";
import { bindWidgets } from "./bindWidgets";
import { DescTipsWnd, descTextNumber } from "./DescTipsWnd";
import type { GoldCntCom } from "./GoldCntCom";
import type { ResBarBtn } from "./ResBarBtn";
import type { ResLabel } from "./ResLabel";
import type { ResList } from "./ResList";
import type { RewardResBar } from "./RewardResBar";
import { setObjGray } from "./setObjGray";

const ASSETS = join(process.cwd(), "resource", "sable_ui", "assets");
/**
 * The title colour `resLabel` has in its package. ResLabel remembers it at construction and
 * returns to it for amounts of 0 and above, so a recoloured package item needs this value changed
 * too.
 */
const PACKAGE_TITLE = 0xf3e6c4;
let restoreClock: () => void;
let host: ReturnType<typeof useLayers>["host"];

// The order matters: packages load from the source set first, and the widget classes must be bound
// before the first object is made, or items come out without their `setData` and similar methods.
beforeAll(async () => {
  UIPackage.setSource(new DiskSource(ASSETS));
  for (const p of ["common", "shop", "login"]) await UIPackage.addPackage(p);
  bindWidgets();
  setTextTables(
    textTableFromJson("text", {
      70103: { cn: "加成说明", en: "About the bonus" },
      70380: { cn: "金币说明", en: "About gold" },
    }),
    undefined,
  );
});

beforeEach(() => {
  ({ restore: restoreClock } = useManualClock());
  ({ host } = useLayers());
  EventCenter.inst.removeAllEventListeners();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPorts();
  restoreClock();
});

/**
 * The cast to `T` checks nothing at run time; the real class is the one `bindWidgets` tied to the
 * item.
 */
const make = <T extends Component>(pkg: string, item: string) => UIPackage.createObject(pkg, item) as T;
const titleOf = (c: Component) => c.getChild<TextField>("title")!;

describe("resource label and lists", () => {
  it.each([
    ["a cost shows without its sign in red", -5, "x5", TextColors.red],
    ["nothing shows in the package's colour", 0, "x0", PACKAGE_TITLE],
    ["a gain shows in the package's colour", 12, "x12", PACKAGE_TITLE],
  ])("%s", (_name, amount, text, color) => {
    const label = make<ResLabel>("common", "resLabel");
    label.setData({ Type: ResType.T_GOLD, Amount: amount });
    expect([titleOf(label).text, titleOf(label).color, label.icon]).toEqual([
      text,
      color,
      "common_goldIcon_png",
    ]);
    // The label is as wide as the end of its title, so a longer amount widens it and lists can
    // line rows up.
    expect(label.width).toBe(titleOf(label).x + titleOf(label).width);
  });

  it("a list leaves out the ladder score and puts the kinds in priority order", () => {
    const list = make<ResList>("common", "resList");
    const given = [
      { Type: ResType.T_GOLD, Amount: 30 },
      { Type: ResType.T_SCORE, Amount: 20 },
      { Type: ResType.T_HORSE, Amount: 2 },
    ];
    list.setData(given);
    const rows = list.getChild("list")!.children as ResLabel[];
    expect(rows.map((r) => r.icon)).toEqual(["common_horse_png", "common_goldIcon_png"]);
    // The caller's own array is reordered and keeps the ladder score; only the rows skip it. Three
    // resources therefore give two rows.
    expect(given.map((g) => g.Type)).toEqual([ResType.T_HORSE, ResType.T_GOLD, ResType.T_SCORE]);
    // Filling the same list again must first send the two old rows back to the pool, so exactly
    // one row, "x5", is left.
    list.setData([
      { Type: ResType.T_SCORE, Amount: 1 },
      { Type: ResType.T_GOLD, Amount: 5 },
    ]);
    expect((list.getChild("list")!.children as ResLabel[]).map((r) => titleOf(r).text)).toEqual(["x5"]);
  });

  it("the reward bar passes its resources on and fits its list", () => {
    const bar = make<RewardResBar>("common", "rewardResBar");
    bar.setData([{ Type: ResType.T_GOLD, Amount: 7 }]);
    const inner = bar.getChild<ResList>("resList")!;
    expect(inner.getChild("list")!.numChildren).toBe(1);
    expect(bar.width).toBe(inner.x + inner.width);
  });
});

describe("resource button", () => {
  it("shows 0 in red for none and turns green when an update raises the amount; a tap offers the exchange", () => {
    const amounts = new Map<ResType, number>();
    const updates: (() => void)[] = [];
    // `resource` reads the map at call time, so a test changes an amount by setting the map. The
    // function returned by `onResUpdate` takes the callback out again, which makes `updates` a
    // record of who is still subscribed.
    recordPort(playerPort, {
      resource: (type) => amounts.get(type) ?? 0,
      onResUpdate: (fn) => {
        updates.push(fn);
        return () => updates.splice(updates.indexOf(fn), 1);
      },
    });
    const exchange = recordPort(cardsPort);
    const btn = make<ResBarBtn>("common", "resBarBtn");
    // The type has to be in `data` before the button joins a layer, because it is read in
    // `onAdded`, where the subscription and the tap handler are also set up.
    btn.data = ResType.T_JADE;
    LayerManager.inst.mainLayer.addChild(btn);
    expect([btn.title, btn.titleColor]).toEqual(["0", TextColors.red]);
    amounts.set(ResType.T_JADE, 25);
    // Setting the map alone changes nothing on screen; the button reads its amount again when its
    // callback runs.
    for (const fn of updates) fn();
    expect([btn.title, btn.titleColor]).toEqual(["25", TextColors.green]);
    tap(host, btn);
    expect(exchange.argsOf("openExchange").map(([type]) => type)).toEqual([ResType.T_JADE]);
    btn.dispose();
    // Disposing must unsubscribe, otherwise a later update would refresh a dead button.
    expect(updates).toEqual([]);
  });
});

describe("description pop-up", () => {
  // Digits alone are looked up in the text tables, as a string or a number. "0" names no text, so
  // it appears as typed.
  it.each([
    ["a text number as text", "70103", "加成说明"],
    ["a text number", 70380, "金币说明"],
    ["a plain sentence", "Gold buys cards.", "Gold buys cards."],
    ["zero as itself", "0", "0"],
    ["a text that merely starts with digits", "3 chests left", "3 chests left"],
  ])("shows %s", async (_name, given, shown) => {
    const wnd = DescTipsWnd.create();
    // `initUI` finds the text field that `open` writes into.
    wnd.initUI();
    await wnd.open(given);
    expect(wnd.txt!.text).toBe(shown);
    expect(wnd.isShow()).toBe(true);
  });

  it("is placed at the y given, else centred", async () => {
    const wnd = DescTipsWnd.create();
    wnd.initUI();
    await wnd.open("x", 120);
    expect(wnd.y).toBe(120);
    await wnd.open("x", 0);
    // A `y` of 0 counts as not given, so the second opening must drop the 120 of the first and
    // centre the window in the 800 high screen.
    expect(wnd.y).toBe(Math.round((800 - wnd.height) / 2));
  });

  // Surrounding spaces are trimmed before the digits-only check, and the empty string fails it
  // because at least one digit is needed.
  it.each([
    ["70103", 70103],
    [" 42 ", 42],
    ["0", null],
    ["12abc", null],
    ["", null],
    [0, null],
  ])("reads %j as text number %j", (given, n) => {
    expect(descTextNumber(given)).toBe(n);
  });
});

describe("small widgets", () => {
  it("the shop's gold shows its amount and takes no touches", () => {
    const gold = make<GoldCntCom>("shop", "goldCnt");
    gold.setGoldInfo(500);
    expect([titleOf(gold).text, gold.touchable]).toEqual(["x500", false]);
  });

  it("greying gives one grey colour-matrix filter, and ungreying removes every filter, also one set before", () => {
    const filtersOf = (x: Component) => (x.view.filters ?? []) as unknown as { matrix?: number[] }[];
    const c = make<Component>("common", "badge");
    setObjGray(c, false);
    expect(filtersOf(c)).toHaveLength(0);
    setObjGray(c, true);
    expect(filtersOf(c).map((f) => f.matrix)).toEqual([[...GRAY_MATRIX]]);
    setObjGray(c, false);
    expect(filtersOf(c)).toHaveLength(0);
    // a filter the object had before it was ever greyed goes too
    const other = make<Component>("common", "badge");
    setObjGray(other, true);
    const d = make<Component>("common", "badge");
    d.view.filters = [...filtersOf(other)] as never;
    // This object was never greyed, so `grayed` must clear the filters even when it is set to
    // false for the first time.
    setObjGray(d, false);
    expect(filtersOf(d)).toHaveLength(0);
  });
});
