/*
 * Checks where screens stand and how large they are as the stage changes: the search for a node by
 * name, the fit of a backdrop to the visible stage, the portrait box on desktop, phone and tablet,
 * and the order of layers. The tests build component trees by hand, lay out layers through
 * useLayers, resize the host and compare the resulting numbers. Layout depends on shared state
 * (the design size, the top margin, the isPC flag, the device facts and Utils.sources), so
 * afterEach puts these back for the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDeviceFacts } from "../../platform/device";
import { gameGlobal, support } from "../../platform/host";
import { Component } from "../../platform/ui/component";
import { Graph } from "../../platform/ui/widgets/graph";
import { useLayers } from "../../testing/layers";
import { AdjustType } from "../enums/AdjustType";
import { Utils } from "../Utils";
import { BaseView } from "./BaseView";
import { BaseWindow } from "./BaseWindow";
import { LayerManager } from "./LayerManager";
import { growWithRoom, sizedByHolder } from "./roomGrowth";
import { portraitBox, portraitRoomHeight, screenTop, sizeToScreenBox } from "./screenBox";
import { ViewManager } from "./ViewManager";

function node(name: string, ...children: Component[]): Component {
  const c = new Component();
  c.name = name;
  for (const k of children) c.addChild(k);
  return c;
}

/** A 480 x 800 view holding a full-size background with an inner "adjustContext". */
function fitted(): { view: BaseView; bg: Component; ctx: Graph } {
  const view = new BaseView();
  view.setSize(480, 800);
  const ctx = new Graph();
  ctx.name = "adjustContext";
  ctx.setSize(480, 800);
  const bg = node("bg", ctx);
  bg.setSize(480, 800);
  view.addChild(bg);
  return { view, bg, ctx };
}

const utilsSources = Utils.sources;

afterEach(() => {
  Utils.sources = utilsSources;
  support().topMargin = 0;
  gameGlobal().isPC = false;
  setDeviceFacts(null);
  // desktopLayers leaves a design of 1920 x 1080 behind, under which the numbers of the phone
  // tests would not hold.
  LayerManager.setDesignSize(480, 800);
});

/** Layers laid out for the desktop layout's 1920 x 1080, as start-up makes them on "?pc=1". */
function desktopLayers() {
  LayerManager.setDesignSize(1920, 1080);
  // Without this flag a browser that is not mobile counts as no desktop build, and adjust would
  // leave a backdrop unfitted.
  gameGlobal().isPC = true;
  return useLayers(1920, 1080, { runtime: "web", isMobile: false });
}

/** A screen authored at the size given, as a package makes it. */
function authored<T extends Component>(c: T, width = 480, height = 800): T {
  c.setSize(width, height);
  // The authored size is kept apart from the current one: a test may shorten the screen afterwards
  // while these stay at 480 x 800.
  c.initWidth = width;
  c.initHeight = height;
  return c;
}

/** A screen whose set-up moves it to the layer's top, as screens that keep clear of a top margin do. */
class TopView extends BaseView {
  override initUI(): void {
    super.initUI();
    this.y = 0;
  }
}

describe("getNode", () => {
  it.each([
    ["a direct child", "a", "a"],
    ["two levels down before three levels down in an earlier branch", "target", "shallow"],
    ["the earlier of two at the same depth", "twin", "firstTwin"],
    ["nothing for an unknown name", "none", null],
  ])("finds %s", (_label, name, expected) => {
    useLayers();
    const view = new BaseView();
    // Sits three levels down, under branch1 and inner, while the shallow target is two levels down
    // in the later branch2. A depth-first search would return "deep"; the expected "shallow" calls
    // for a search level by level.
    const deep = node("target");
    deep.data = "deep";
    const shallow = node("target");
    shallow.data = "shallow";
    const t1 = node("twin");
    t1.data = "firstTwin";
    const t2 = node("twin");
    t2.data = "secondTwin";
    view.addChild(node("a"));
    view.addChild(node("branch1", node("inner", deep), t1));
    view.addChild(node("branch2", shallow, t2));
    const found = view.getNode(name);
    expect(found ? (found.data ?? found.name) : null).toBe(expected);
  });
});

describe("fits", () => {
  // The stage grows from 480 x 800 to 600 x 800 around a 480 x 800 view. Covering it needs the
  // larger ratio, 600 / 480 = 1.25, hence 600 x 1000, and centring gives x = (480 - 600) / 2 = -60
  // and y = (800 - 1000) / 2 = -100. With a margin of 40 the height is 800 - 40 = 760 and y stays
  // 0.
  it.each([
    ["NO_BORDER covers the stage keeping proportions", AdjustType.NO_BORDER, 0, [600, 1000, -60, -100]],
    ["EXACT_FIT takes the visible stage size", AdjustType.EXACT_FIT, 0, [600, 800, -60, 0]],
    ["EXCEPT_MARGIN takes the top margin off the bottom", AdjustType.EXCEPT_MARGIN, 40, [600, 760, -60, 0]],
    ["EXCEPT_MARGIN with no margin is EXACT_FIT", AdjustType.EXCEPT_MARGIN, 0, [600, 800, -60, 0]],
  ])("%s", (_label, type, margin, [w, h, x, y]) => {
    const { host } = useLayers();
    support().topMargin = margin;
    host.resize(600, 800);
    const { view, bg, ctx } = fitted();
    view.adjust(bg, type);
    expect([bg.width, bg.height, bg.x, bg.y]).toEqual([w, h, x, y]);
    // The inner node keeps the covering size of 600 x 1000 while the background around it takes
    // the stage's own proportions.
    if (type !== AdjustType.NO_BORDER) expect([ctx.width, ctx.height]).toEqual([600, 1000]);
  });

  it("fits again after every resize, the top margin included", () => {
    const { host } = useLayers();
    support().topMargin = 40;
    const { view, bg } = fitted();
    view.adjust(bg, AdjustType.EXCEPT_MARGIN);
    expect([bg.width, bg.height]).toEqual([480, 760]);
    host.resize(480, 900);
    // The height is 900 - 40 = 860, and y is (800 - 900) / 2 = -50, so the margin changes the
    // height but not the top edge.
    expect([bg.width, bg.height, bg.y]).toEqual([480, 860, -50]);
    host.resize(480, 800);
    expect([bg.width, bg.height, bg.y]).toEqual([480, 760, 0]);
  });

  it("does nothing on a desktop browser that is not a desktop build", () => {
    const { host } = useLayers(480, 800, { runtime: "web", isMobile: false });
    host.resize(600, 800);
    const { view, bg } = fitted();
    view.adjust(bg);
    expect([bg.width, bg.height, bg.x, bg.y]).toEqual([480, 800, 0, 0]);
    gameGlobal().isPC = true;
    view.adjust(bg);
    expect([bg.width, bg.x]).toEqual([600, -60]);
  });

  it("fits again when the screen itself changes size, over its children's own relations", () => {
    useLayers();
    const { view, bg } = fitted();
    view.adjust(bg);
    view.setSize(480, 714);
    // The background keeps the stage's height of 800 and is centred on the shorter screen: (714 -
    // 800) / 2 = -43.
    expect([bg.width, bg.height, bg.x, bg.y]).toEqual([480, 800, 0, -43]);
  });

  it("on the mini-game fits once and lifts the view so the child meets the top", () => {
    const { host } = useLayers(480, 800, { runtime: "wxgame", isMobile: true });
    host.resize(480, 900);
    const { view, bg } = fitted();
    view.adjust(bg);
    // The child sits at (800 - 900) / 2 = -50 within the view, so a view moved to y 50 brings the
    // child's top to 0 on the layer.
    expect([bg.height, bg.y, view.y]).toEqual([900, -50, 50]);
    host.resize(480, 1000);
    expect(bg.height).toBe(900);
  });
});

describe("screens drawn for the portrait box on the desktop layout", () => {
  // A place is the layer's size less the screen's, halved: (1920 - 480) / 2 = 720 and (1080 - 800)
  // / 2 = 140. The screen cut to 714 is centred by its current height, (1080 - 714) / 2 = 183, and
  // one of 1920 x 1080 comes out at 0, 0.
  it.each([
    ["a full screen", () => authored(new BaseView()), [720, 140]],
    ["a full screen whose set-up moves it to the top", () => authored(new TopView()), [720, 140]],
    ["a screen its code made shorter", () => authored(new TopView(), 480, 800), [720, 183], 714],
    ["a window", () => authored(new BaseWindow()), [720, 140]],
    ["a screen drawn for the desktop's own box", () => authored(new BaseView(), 1920, 1080), [0, 0]],
  ] as const)("%s stands in the middle of the layer", async (_label, make, [x, y], height?: number) => {
    desktopLayers();
    const view = make();
    if (height) view.height = height;
    ViewManager.inst.register("screen", view);
    await ViewManager.inst.open("screen");
    expect([view.x, view.y]).toEqual([x, y]);
  });

  it("stays where it is on the phone's box, and fills a taller phone stage", async () => {
    const { host, layers } = useLayers();
    const view = authored(new TopView());
    ViewManager.inst.register("screen", view);
    await ViewManager.inst.open("screen");
    expect([view.x, view.y]).toEqual([0, 0]);
    host.resize(480, 900);
    sizeToScreenBox(view);
    expect([view.width, view.height, portraitRoomHeight(layers.mainLayer)]).toEqual([480, 900, 900]);
  });

  it("a screen that fills its room takes the portrait box, not the layer, and the box is the corner code counts from", async () => {
    const { layers } = desktopLayers();
    const home = authored(new BaseView());
    ViewManager.inst.register("home", home);
    await ViewManager.inst.open("home");
    sizeToScreenBox(home);
    expect([home.x, home.y, home.width, home.height]).toEqual([720, 140, 480, 800]);
    expect(portraitBox(layers.mainLayer)).toEqual({ x: 720, y: 140, width: 480, height: 800 });
    expect(portraitRoomHeight(layers.mainLayer)).toBe(800);
  });

  it("its fitted backdrop covers the whole window", async () => {
    desktopLayers();
    const { view, bg } = fitted();
    view.initWidth = 480;
    view.initHeight = 800;
    view.adjust(bg);
    ViewManager.inst.register("screen", view);
    await ViewManager.inst.open("screen");
    // The background's own x and y are relative to the screen, which stands at 720, 140, so its
    // corner is converted to the layer's coordinates before it is compared.
    const corner = bg.localToOther(LayerManager.inst.mainLayer, 0, 0);
    expect([corner.x, corner.y, bg.width, bg.height]).toEqual([0, 0, 1920, 1080]);
  });
});

describe("screens on a phone or a tablet, and when the window turns", () => {
  // the visible stage, in design units, of a 390 x 844 phone, a 768 x 1024 tablet, the phone turned
  const TALL = [480, 1040] as const;
  // The smaller of 768 / 480 and 1024 / 800 is the scale, 1.28, so the tablet shows 768 / 1.28 =
  // 600 by 1024 / 1.28 = 800 units.
  const WIDE = [600, 800] as const;
  const TURNED = [1732, 800] as const;

  /** The phone's layers at a stage size, with the room's extra height read as start-up reads it. */
  function phoneLayers([width, height]: readonly [number, number]) {
    const made = useLayers();
    made.host.resize(width, height);
    // A function and not a number, so a later resize changes what it returns. The spread keeps the
    // other sources, and afterEach puts the first object back.
    Utils.sources = { ...Utils.sources, designStageHeight: () => portraitRoomHeight(made.layers.mainLayer) };
    return made;
  }

  it.each([
    ["a tall phone", TALL, { x: 0, y: 0, width: 480, height: 1040 }, [0, 120]],
    ["a tablet", WIDE, { x: 60, y: 0, width: 480, height: 800 }, [60, 0]],
    ["a turned phone", TURNED, { x: 626, y: 0, width: 480, height: 800 }, [626, 0]],
  ] as const)(
    "on %s the room is the box's width in the middle, the stage's height; a box-sized screen stands in its middle, one that fills its room fills it",
    async (_label, stage, room, [x, y]) => {
      const { layers } = phoneLayers(stage);
      const box = authored(new BaseView());
      const home = authored(new BaseView());
      ViewManager.inst.register("box", box);
      ViewManager.inst.register("home", home);
      await ViewManager.inst.open("box");
      await ViewManager.inst.open("home");
      sizeToScreenBox(home);
      expect(portraitBox(layers.mainLayer)).toEqual(room);
      expect([box.x, box.y]).toEqual([x, y]);
      expect([home.x, home.y, home.width, home.height]).toEqual([room.x, room.y, room.width, room.height]);
      expect(screenTop(box)).toBe(y);
    },
  );

  it("a resize stands every screen in its place again: the room's filler at the new size, a box-sized screen and a window in the middle, fits over the window", async () => {
    const { host, layers } = phoneLayers(TALL);
    const home = authored(new BaseView());
    const { view: box, bg } = fitted();
    authored(box);
    box.adjust(bg);
    const win = authored(new BaseWindow(), 300, 200);
    for (const [key, v] of [
      ["home", home],
      ["box", box],
      ["win", win],
    ] as const) {
      ViewManager.inst.register(key, v);
      await ViewManager.inst.open(key);
    }
    sizeToScreenBox(home);
    win.center();
    // A function, so each call reads the live positions. The background is given in layer
    // coordinates, because its own are relative to the box screen.
    const places = () => ({
      home: [home.x, home.y, home.width, home.height],
      box: [box.x, box.y],
      win: [win.x, win.y],
      bg: [
        bg.localToOther(layers.mainLayer, 0, 0).x,
        bg.localToOther(layers.mainLayer, 0, 0).y,
        bg.width,
        bg.height,
      ],
    });
    const tall = { home: [0, 0, 480, 1040], box: [0, 120], win: [90, 420], bg: [0, 0, 480, 1040] };
    expect(places()).toEqual(tall);
    // Only the host is resized from here on. The 300 x 200 window goes from (480 - 300) / 2 = 90,
    // (1040 - 200) / 2 = 420 to (1732 - 300) / 2 = 716, (800 - 200) / 2 = 300.
    host.resize(...TURNED);
    expect(places()).toEqual({
      home: [626, 0, 480, 800],
      box: [626, 0],
      win: [716, 300],
      bg: [0, 0, 1732, 800],
    });
    host.resize(...TALL);
    expect(places()).toEqual(tall);
  });

  it("a screen that grows by the room's extra height follows it both ways, and one a holder sizes keeps its holder's size", () => {
    const { host } = phoneLayers(TALL);
    const screen = authored(new BaseView());
    const list = node("list");
    list.setSize(480, 600);
    screen.addChild(list);
    // The callback gets a change in extra height, not a total: +240 on the tall stage (1040 -
    // 800), then -240 when it turns, which is why it adds with +=.
    growWithRoom(screen, (by) => {
      if (!sizedByHolder(screen)) screen.height += by;
      list.height += by;
    });
    expect([screen.height, list.height]).toEqual([1040, 840]);
    host.resize(...TURNED);
    expect([screen.height, list.height]).toEqual([800, 600]);
    const page = node("page");
    // From here the page holds the screen, so the callback leaves the screen's height alone: it
    // stays at the 714 set below, while the list still gains 240, from 600 to 840.
    page.addChild(screen);
    screen.height = 714;
    host.resize(...TALL);
    expect([screen.height, list.height]).toEqual([714, 840]);
  });
});

describe("layers", () => {
  it("isShow needs both a parent and visibility; addToParent moves the view to the front", () => {
    const { layers } = useLayers();
    const a = new BaseView();
    const b = new BaseView();
    expect(a.isShow()).toBe(false);
    a.addToParent();
    b.addToParent();
    expect(a.isShow()).toBe(true);
    a.setVisible(false);
    expect(a.isShow()).toBe(false);
    a.addToParent();
    expect(layers.mainLayer.children.at(-1)).toBe(a);
  });

  it("a window sent to the top layer goes there at its next open, not at once", async () => {
    const { layers } = useLayers();
    const w = new BaseWindow();
    await w.open();
    w.toTopLayer();
    expect(w.parent).toBe(layers.mainLayer);
    await w.close();
    await w.open();
    expect(w.parent).toBe(layers.topLayer);
  });

  it("getTopView takes the top layer first and ignores the mask layer", async () => {
    const { layers } = useLayers();
    expect(layers.getTopView()).toBeNull();
    const main = new BaseView();
    main.addToParent();
    expect(layers.getTopView()).toBe(main);
    const win = new BaseWindow();
    win.toTopLayer();
    await win.open();
    const tip = new BaseView(layers.maskLayer);
    tip.addToParent();
    // A plain component in front of the window on the same layer is passed over, as it is no view;
    // the tip on the mask layer does not count either.
    layers.topLayer.addChild(new Component());
    expect(layers.getTopView()).toBe(win);
  });
});
