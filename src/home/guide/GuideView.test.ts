// The overlay's geometry: the barrier's pieces round the holes, where the talk bubble goes, how a
// text wraps, and what each kind of step lets through; and the guide home's camp buttons.
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { TEXT } from "../../framework/text/textTables";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { registerDescribedView } from "../../framework/view/viewDescriptor";
import { gameGlobal } from "../../platform/host";
import { RecordingNativeTransport } from "../../platform/native/RecordingNativeTransport";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { Graph } from "../../platform/ui/widgets/graph";
import { setTextLocalizer } from "../../platform/ui/widgets/text-field";
import { loadJson } from "../../shell/Data";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { DiskSource, tap } from "../../testing/ui";
import { type GuideTestView, type GuideWorld, useGuideWorld } from "./fixtures/guideWorld";
import { GUIDE_HOME_VIEW } from "./GuideHome";
import { type Block, maskPieces } from "./GuideMaskBackgroud";
import { GuideView } from "./GuideView";

/**
 * Each case below splits this 480 by 800 screen, 384000 square pixels in all. Pieces that would
 * have no width or height are left out: a hole at x 0 has no piece on its left, and a hole in the
 * corner has none above it either.
 */
const AREA: Block = { x: 0, y: 0, w: 480, h: 800 };
/**
 * Overlapping blocks are counted twice here, so the sum exposes both a gap and an overlap.
 */
const area = (bs: readonly Block[]) => bs.reduce((sum, b) => sum + b.w * b.h, 0);

describe("the barrier's pieces", () => {
  it.each([
    ["no hole", [], [AREA]],
    [
      "a hole in the middle",
      [{ x: 100, y: 200, w: 80, h: 40 }],
      [
        { x: 0, y: 0, w: 480, h: 200 },
        { x: 0, y: 240, w: 480, h: 560 },
        { x: 0, y: 200, w: 100, h: 40 },
        { x: 180, y: 200, w: 300, h: 40 },
      ],
    ],
    [
      "a hole at the left edge",
      [{ x: 0, y: 200, w: 80, h: 40 }],
      [
        { x: 0, y: 0, w: 480, h: 200 },
        { x: 0, y: 240, w: 480, h: 560 },
        { x: 80, y: 200, w: 400, h: 40 },
      ],
    ],
    [
      "a hole in the top left corner",
      [{ x: 0, y: 0, w: 80, h: 40 }],
      [
        { x: 0, y: 40, w: 480, h: 760 },
        { x: 80, y: 0, w: 400, h: 40 },
      ],
    ],
    [
      "two holes side by side",
      [
        { x: 300, y: 200, w: 80, h: 40 },
        { x: 100, y: 200, w: 80, h: 40 },
      ],
      [
        { x: 0, y: 0, w: 480, h: 200 },
        { x: 0, y: 240, w: 480, h: 560 },
        { x: 0, y: 200, w: 100, h: 40 },
        { x: 180, y: 200, w: 120, h: 40 },
        { x: 380, y: 200, w: 100, h: 40 },
      ],
    ],
  ] as [string, Block[], Block[]][])("%s", (_what, holes, pieces) => {
    const got = maskPieces(AREA, holes);
    // Comparing sets ignores the order of the pieces, so the side-by-side case may list its
    // right-hand hole first. The blocks are compared as JSON text, so their keys must come in the
    // order x, y, w, h. A repeated piece would vanish in the set; the area check after it catches
    // that. For the middle hole: 96000 + 268800 + 4000 + 12000 for the pieces, plus 3200 for the
    // hole, makes 384000.
    expect(new Set(got.map((b) => JSON.stringify(b)))).toEqual(new Set(pieces.map((b) => JSON.stringify(b))));
    // the pieces and the holes cover the screen once
    expect(area(got) + area(holes)).toBe(area([AREA]));
  });
});

describe("the overlay", () => {
  let w: GuideWorld;
  let view: GuideTestView;
  let overlay: GuideView;
  beforeEach(async () => {
    w = useGuideWorld([]);
    view = await w.open("viewA");
    overlay = new GuideView();
    // The overlay is shown before any step is laid out here, the reverse of the layout tests
    // further down.
    overlay.show();
  });
  afterEach(() => {
    // Hiding comes before the world is restored, because it stops the hand's endless tween and
    // takes the drag arrow out of the view's own tree. A test that has already hidden the overlay
    // is fine, as a second call returns at once.
    overlay.hide();
    w.restore();
  });

  const node = (name: string) => view.getNode(name) as Component;

  it("puts the bubble above its node, or below it when the node is at the top", () => {
    overlay.setTalkData(node("btnGo"), "above", 0, 0, 0);
    // Read before the next call, since both talks reuse the same background shape.
    const above = overlay.textBg.y + overlay.textBg.height;
    overlay.setTalkData(node("top"), "below", 0, 0, 0);
    // The button's top is at 400, so the bubble's bottom edge lands a gap of 40 higher, at 360.
    // The other node starts at 4 and is 40 high: a bubble above it would leave the screen, so it
    // goes below, at 4 + 40 + 40 = 84.
    expect([above, overlay.textBg.y]).toEqual([400 - 40, 4 + 40 + 40]);
  });

  it.each([
    [
      [100, 140, 320],
      [100, 140],
    ],
    [[100, 0, 320], null],
  ])("a text point %j places the bubble at %j", (point, at) => {
    const [x, y, width] = point as number[];
    overlay.setTalkData(node("btnGo"), "words", x!, y!, width!);
    const placed = [overlay.textBg.x, overlay.textBg.y];
    // Both x and y must be above zero for the point to count. With y 0 the x of 100 is dropped
    // too, and the node rule applies: centred across 480, its bottom 40 above the button.
    expect(placed).toEqual(at ?? [(480 - overlay.textBg.width) / 2, 400 - 40 - overlay.textBg.height]);
  });

  it("keeps a short text's own width and wraps a long one at 320, or at the width given", () => {
    overlay.setTalkData(null, "short", 0, 0, 0);
    const short = overlay.textBg.width;
    const long = "a long line of words that goes on and on well past the bubble's width";
    overlay.setTalkData(null, long, 0, 0, 0);
    const wrapped = overlay.textBg.width;
    overlay.setTalkData(null, long, 0, 0, 200);
    // The background is 30 wider than its text, so the limits of 320 and 200 give 350 and 230. The
    // same text field serves all three calls; each one turns wrapping off and measures again, so
    // an earlier wrap does not leak into the next.
    expect([short < 350, wrapped, overlay.textBg.width]).toEqual([true, 350, 230]);
  });

  it("with the hole off, a tap anywhere ends the talk and does not reach the node", () => {
    let heard = 0;
    overlay.setTalkData(node("btnGo"), "talk", 0, 0, 0, false);
    // The listener has to be added after the step's data, because setting the data clears the
    // listeners.
    overlay.onceTap(() => heard++);
    tap(w.host, overlay.touchMask);
    // the hole is the whole overlay: the touch mask takes every tap, no piece is needed
    expect([heard, view.taps, overlay.maskBg.pieces.length]).toEqual([1, [], 0]);
  });

  it("a drag lets touches through: no pieces, the overlay untouchable, the arrow under the card", () => {
    const card = node("btnGo");
    overlay.setDragCardData(card, node("btnOpen"), null, "", 0, 0, 0);
    // Kept now because hiding detaches the arrow, after which its former parent could not be read
    // from it.
    const parent = card.parent!;
    expect([overlay.maskBg.pieces.length, overlay.touchable, overlay.dragArrow.parent === parent]).toEqual([
      0,
      false,
      true,
    ]);
    // A lower child index is drawn earlier, so the card covers the arrow's tail.
    expect(parent.getChildIndex(overlay.dragArrow)).toBeLessThan(parent.getChildIndex(card));
    overlay.hide();
    // Touchability must come back on hiding, or the next talk shown on this overlay would let taps
    // fall through.
    expect([overlay.dragArrow.parent, overlay.touchable, overlay.parent]).toEqual([null, true, null]);
  });

  it("hiding an overlay that is not shown does nothing", () => {
    overlay.hide();
    expect(() => overlay.hide()).not.toThrow();
    expect(LayerManager.inst.maskLayer.numChildren).toBe(0);
  });
});

describe("the overlay's places on every layout", () => {
  // A step laid out before the overlay is shown (as the guide does), over a screen the layout may
  // scale and move: the stage fitted into a taller phone window, or the portrait battle screen
  // standing scaled in the middle of the desktop's stage. Places are compared on the window.
  const LAYOUTS = [
    { what: "the phone at its design size", stage: [480, 800], fit: [1, 0, 0], screen: [1, 0], pc: false },
    {
      what: "a phone window taller than the design",
      stage: [480, 800],
      fit: [0.8125, 0, 97],
      screen: [1, 0],
      pc: false,
    },
    { what: "the desktop layout", stage: [1920, 1080], fit: [1, 0, 0], screen: [1.35, 636], pc: true },
  ] as const;

  let clockRestore: () => void;
  let advance: (ms: number) => Promise<void>;
  let screen: Component;
  let card: Component;
  let cell: Component;
  let talker: Component;
  let overlay: GuideView;
  // Read while the suite is being collected, before a test changes the flag.
  const pcBefore = gameGlobal().isPC;

  const box = (name: string, x: number, y: number, w: number, h: number, parent: Component) => {
    const c = new Graph();
    c.name = name;
    c.setXY(x, y);
    c.setSize(w, h);
    parent.addChild(c);
    return c;
  };

  // The order matters: the overlay's constructor reads the design size and picks its font size by
  // the desktop flag, so both are set before it is built. The window's scale and offset apply to
  // the whole host layer, the screen's only to the battle box. On the desktop 480 * 1.35 = 648,
  // and 636 + 324 = 960 is the middle of 1920.
  function lay(layout: (typeof LAYOUTS)[number]): void {
    const manual = useManualClock();
    clockRestore = manual.restore;
    advance = (ms) => manual.clock.advance(ms);
    // as start-up does
    LayerManager.setDesignSize(layout.stage[0], layout.stage[1]);
    const { host } = useLayers(layout.stage[0], layout.stage[1]);
    const [scale, x, y] = layout.fit;
    host.layer.scale.set(scale);
    host.layer.position.set(x, y);
    gameGlobal().isPC = layout.pc;
    screen = box("battle", layout.screen[1], 0, 480, 800, LayerManager.inst.mainLayer);
    screen.setScale(layout.screen[0], layout.screen[0]);
    const hand = box("myHand", 0, 640, 480, 140, screen);
    card = box("card", 100, 10, 90, 120, hand);
    cell = box("cell", 190, 320, 100, 150, screen);
    talker = box("fightCard", 190, 400, 100, 150, screen);
    overlay = new GuideView();
  }

  afterEach(() => {
    overlay.hide();
    // The design size and the desktop flag are global and outlive a test, so they are put back for
    // the suites that follow.
    LayerManager.setDesignSize(480, 800);
    gameGlobal().isPC = pcBefore;
    clockRestore();
  });

  // Rounding hides the fractions that scaling by 0.8125 or 1.35 leaves.
  const onWindow = (c: Component, x: number, y: number) => {
    const p = c.localToGlobal(x, y);
    return { x: Math.round(p.x), y: Math.round(p.y) };
  };
  const centre = (c: Component) => onWindow(c, c.width / 2, c.height / 2);

  it.each(LAYOUTS)(
    "$what: the drag arrow and the moving hand run from the card's centre to the cell's",
    async (layout) => {
      lay(layout);
      overlay.setDragCardData(card, cell, null, "", 0, 0, 0, screen);
      overlay.show();
      const arrow = overlay.dragArrow;
      // The arrow's bottom middle is its pivot and tail, its top middle the tip. Both are taken in
      // the arrow's own space, so its rotation and its parent's scale are included.
      const ends = [onWindow(arrow, arrow.width / 2, arrow.height), onWindow(arrow, arrow.width / 2, 0)];
      const handAt = [centre(overlay.hand)];
      // the hand waits 300 ms, moves at 0.6 px a millisecond of the overlay, and stays 400 ms
      const a = overlay.globalToLocal(centre(card).x, centre(card).y);
      // The distance is measured in the overlay's space because the hand's speed is. On the
      // desktop the same card and cell lie 1.35 times farther apart there, so the move takes
      // longer.
      const b = overlay.globalToLocal(centre(cell).x, centre(cell).y);
      // The extra 100 ms falls inside the hand's 400 ms rest, before it fades and the loop
      // restarts. At the design size the centres are (145, 710) and (240, 395), about 329 apart,
      // so the move takes some 548 ms.
      await advance(300 + Math.hypot(b.x - a.x, b.y - a.y) / 0.6 + 100);
      handAt.push(centre(overlay.hand));
      expect([ends, handAt]).toEqual([
        [centre(card), centre(cell)],
        [centre(card), centre(cell)],
      ]);
    },
  );

  it.each(LAYOUTS)(
    "$what: the bubble stands its gap above the node, centred on the overlay, its arrow at the node's top",
    (layout) => {
      lay(layout);
      overlay.setTalkData(talker, "words", 0, 0, 0, true, screen);
      overlay.show();
      // The gap is a distance in the overlay's space, so the node's top is brought there first. On
      // the desktop it is at 400 * 1.35 = 540.
      const top = overlay.globalToLocal(onWindow(talker, 0, 0).x, onWindow(talker, 0, 0).y).y;
      const bubble = overlay.textBg;
      const arrow = overlay.textArrow;
      const layer = LayerManager.inst.maskLayer;
      expect([
        Math.round(top - (bubble.y + bubble.height)),
        bubble.x + bubble.width / 2,
        onWindow(arrow, arrow.width / 2, arrow.height),
        [overlay.width, overlay.height, onWindow(overlay, 0, 0)],
      ]).toEqual([
        layout.pc ? 54 : 40,
        overlay.width / 2,
        onWindow(talker, talker.width / 2, 0),
        [layer.width, layer.height, onWindow(layer, 0, 0)],
      ]);
    },
  );

  it.each(LAYOUTS)("$what: a row's text point is a place on the step's screen", (layout) => {
    lay(layout);
    overlay.setDragCardData(card, cell, null, "drag this card", 70, 170, 320, screen);
    overlay.show();
    // On the desktop the point (70, 170) becomes (636 + 94.5, 229.5). In the tall window it is
    // about (57, 235), the 97 offset included.
    expect(onWindow(overlay.textBg, 0, 0)).toEqual(onWindow(screen, 70, 170));
  });
});

describe("the guide home", () => {
  let w: GuideWorld;
  let native: RecordingNativeTransport;
  const factory = NativeMsgCenter.transportFactory;
  beforeEach(async () => {
    w = useGuideWorld([]);
    native = new RecordingNativeTransport();
    // The recorder is put in place before the reset, and teardown likewise restores the saved
    // factory before resetting.
    NativeMsgCenter.transportFactory = () => native;
    NativeMsgCenter.reset();
    await loadJson(async (name) => {
      const { readFile } = await import("node:fs/promises");
      // Table names end in "_json": the start table sits directly in the source folder, the others
      // under data with that ending cut off. Paths start at the working directory, so the tests
      // must run from the project root.
      const file = name === "start_json" ? "start.json" : `data/${name.replace(/_json$/, "")}.json`;
      return JSON.parse(await readFile(join(process.cwd(), "resource", "src", file), "utf8"));
    });
    setTextLocalizer((id) => TEXT(id));
    UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
    for (const pkg of ["common", "guide"]) await UIPackage.addPackage(pkg);
    registerDescribedView(GUIDE_HOME_VIEW);
  });
  afterEach(() => {
    UIPackage.removePackage("guide");
    UIPackage.removePackage("common");
    NativeMsgCenter.transportFactory = factory;
    NativeMsgCenter.reset();
    w.restore();
  });

  it.each([
    ["btnWei", 1, true],
    ["btnShu", 2, true],
    ["btnWu", 3, false],
  ] as const)(
    "%s answers camp %s, closes and tells the shell a role was made (a callback: %s)",
    async (btn, camp, withCallback) => {
      const chosen: number[] = [];
      // The third button opens the view without a callback, to show that closing and the message
      // to the shell do not depend on one.
      await ViewManager.inst.open("InitialDeck", withCallback ? (c: number) => chosen.push(c) : undefined);
      const home = ViewManager.inst.getView("InitialDeck") as unknown as Component;
      // Taken before the tap, which is expected to close the view.
      const onMask = home.parent === LayerManager.inst.maskLayer;
      tap(w.host, (home as unknown as { getNode(n: string): Component }).getNode(btn)!);
      await w.clock.advance(500);
      expect([onMask, chosen, ViewManager.inst.isShow("InitialDeck")]).toEqual([
        true,
        withCallback ? [camp] : [],
        false,
      ]);
      // Only the presence of the message is checked, so other messages sent along the way do not
      // fail the test.
      expect(native.sent.map((m) => m.msg)).toContain(NativeMessage.ON_CREATE_ROLE);
    },
  );
});
