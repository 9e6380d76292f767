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
import { RecordingNativeTransport } from "../../platform/native/RecordingNativeTransport";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { setTextLocalizer } from "../../platform/ui/widgets/text-field";
import { loadJson } from "../../shell/Data";
import { DiskSource, tap } from "../../testing/ui";
import { type GuideTestView, type GuideWorld, useGuideWorld } from "./fixtures/guideWorld";
import { GUIDE_HOME_VIEW } from "./GuideHome";
import { type Block, maskPieces } from "./GuideMaskBackgroud";
import { GuideView } from "./GuideView";

const AREA: Block = { x: 0, y: 0, w: 480, h: 800 };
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
    overlay.show();
  });
  afterEach(() => {
    overlay.hide();
    w.restore();
  });

  const node = (name: string) => view.getNode(name) as Component;

  it("puts the bubble above its node, or below it when the node is at the top", () => {
    overlay.setTalkData(node("btnGo"), "above", 0, 0, 0);
    const above = overlay.textBg.y + overlay.textBg.height;
    overlay.setTalkData(node("top"), "below", 0, 0, 0);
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
    expect(placed).toEqual(at ?? [(480 - overlay.textBg.width) / 2, 400 - 40 - overlay.textBg.height]);
  });

  it("keeps a short text's own width and wraps a long one at 320, or at the width given", () => {
    overlay.setTalkData(null, "short", 0, 0, 0);
    const short = overlay.textBg.width;
    const long = "a long line of words that goes on and on well past the bubble's width";
    overlay.setTalkData(null, long, 0, 0, 0);
    const wrapped = overlay.textBg.width;
    overlay.setTalkData(null, long, 0, 0, 200);
    expect([short < 350, wrapped, overlay.textBg.width]).toEqual([true, 350, 230]);
  });

  it("with the hole off, a tap anywhere ends the talk and does not reach the node", () => {
    let heard = 0;
    overlay.setTalkData(node("btnGo"), "talk", 0, 0, 0, false);
    overlay.onceTap(() => heard++);
    tap(w.host, overlay.touchMask);
    // the hole is the whole overlay: the touch mask takes every tap, no piece is needed
    expect([heard, view.taps, overlay.maskBg.pieces.length]).toEqual([1, [], 0]);
  });

  it("a drag lets touches through: no pieces, the overlay untouchable, the arrow under the card", () => {
    const card = node("btnGo");
    overlay.setDragCardData(card, node("btnOpen"), null, "", 0, 0, 0);
    const parent = card.parent!;
    expect([overlay.maskBg.pieces.length, overlay.touchable, overlay.dragArrow.parent === parent]).toEqual([
      0,
      false,
      true,
    ]);
    expect(parent.getChildIndex(overlay.dragArrow)).toBeLessThan(parent.getChildIndex(card));
    overlay.hide();
    expect([overlay.dragArrow.parent, overlay.touchable, overlay.parent]).toEqual([null, true, null]);
  });

  it("hiding an overlay that is not shown does nothing", () => {
    overlay.hide();
    expect(() => overlay.hide()).not.toThrow();
    expect(LayerManager.inst.maskLayer.numChildren).toBe(0);
  });
});

describe("the guide home", () => {
  let w: GuideWorld;
  let native: RecordingNativeTransport;
  const factory = NativeMsgCenter.transportFactory;
  beforeEach(async () => {
    w = useGuideWorld([]);
    native = new RecordingNativeTransport();
    NativeMsgCenter.transportFactory = () => native;
    NativeMsgCenter.reset();
    await loadJson(async (name) => {
      const { readFile } = await import("node:fs/promises");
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
      await ViewManager.inst.open("InitialDeck", withCallback ? (c: number) => chosen.push(c) : undefined);
      const home = ViewManager.inst.getView("InitialDeck") as unknown as Component;
      const onMask = home.parent === LayerManager.inst.maskLayer;
      tap(w.host, (home as unknown as { getNode(n: string): Component }).getNode(btn)!);
      await w.clock.advance(500);
      expect([onMask, chosen, ViewManager.inst.isShow("InitialDeck")]).toEqual([
        true,
        withCallback ? [camp] : [],
        false,
      ]);
      expect(native.sent.map((m) => m.msg)).toContain(NativeMessage.ON_CREATE_ROLE);
    },
  );
});
