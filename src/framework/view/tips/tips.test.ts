/*
 * Runs the shared dialogs, floating tips, privilege and flag windows and the two masks with UI
 * packages and text tables read from disk, tapping through a test stage and stepping a manual
 * clock. Packages and tables load once. Before each test the clock and layers are set up, the
 * state held by `TipsUtils` and `MaskUtils` is reset and the panels are registered again, in that
 * order. Tests reach a panel through the window `TipsUtils` holds or through the children of a
 * layer. Timing is checked by advancing the clock to just before and just after the expected
 * moment.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Container } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ManualClock } from "../../../platform/engine/clock";
import { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import type { Button } from "../../../platform/ui/widgets/button";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { TextInput } from "../../../platform/ui/widgets/text-input";
import { Window } from "../../../platform/ui/window";
import { useManualClock } from "../../../testing/clock";
import { useLayers } from "../../../testing/layers";
import { useRecordingLog } from "../../../testing/log";
import { recordPort, resetPorts } from "../../../testing/ports";
import { DiskSource, tap, tapAt } from "../../../testing/ui";
import { Priv } from "../../enums/Priv";
import { shopPort } from "../../ports/shop";
import { setTextTables, textTableFromJson } from "../../text/textTables";
import { UIConfig } from "../../widgets/UIConfig";
import type { LayerManager } from "../LayerManager";
import { MaskUtils } from "../MaskUtils";
import { DefTipsCom } from "./DefTipsCom";
import type { FlagShowPanel } from "./FlagShowPanel";
import type { PrivShowPanel } from "./PrivShowPanel";
import { registerSharedPanels } from "./registerSharedPanels";
import { TipsCom } from "./TipsCom";
import { TipsUtils } from "./TipsUtils";
import type { WaitPanel } from "./WaitPanel";

const ASSETS = join(process.cwd(), "resource", "sable_ui", "assets");
/**
 * The path starts at the working directory, as `ASSETS` does, so the tests have to be started from
 * the project root.
 */
const table = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

let c: ManualClock;
let restore: () => void;
let host: ReturnType<typeof useLayers>["host"];
let layers: LayerManager;

beforeAll(async () => {
  // The source has to be set before the first package is added, and both packages have to be in
  // before `registerSharedPanels` creates objects from them.
  UIPackage.setSource(new DiskSource(ASSETS));
  await UIPackage.addPackage("loading");
  await UIPackage.addPackage("common");
  setTextTables(table("text"), table("text2"));
});

beforeEach(() => {
  ({ clock: c, restore } = useManualClock());
  ({ host, layers } = useLayers());
  // Resetting comes before registering: a reset drops the registered panels, so the other way
  // round the dialogs would do nothing.
  TipsUtils.reset();
  MaskUtils.reset();
  registerSharedPanels();
});

afterEach(() => {
  // Takes back a port that a test replaced, such as the shop's products in the privilege test, so
  // it does not reach the next one.
  resetPorts();
  restore();
});

/**
 * These look the panel up on every call, because each test registers a new one. They need a
 * registered confirm and throw after a bare `TipsUtils.reset()`.
 */
const confirmPanel = () => TipsUtils.confirmWindow!.contentPane!;
const button = (name: string) => confirmPanel().getChild<Button>(name)!;
const titleOf = () => confirmPanel().getChild<TextField>("title")!.text;

describe("alert and confirm", () => {
  it("an alert shows modal on the top layer with the default title, and its button runs the callback once", async () => {
    const accept = vi.fn();
    const w = TipsUtils.alert("#cgHello#n", accept, null)!;
    expect(w.parent).toBe(layers.topLayer);
    expect(layers.topLayer.modalWaiting).toBe(true);
    const panel = w.contentPane!;
    expect(panel.getChild<TextField>("title")!.text).toBe("Hello");
    const btn = panel.getChild<Button>("acceptBtn")!;
    expect(btn.title).toBe("确定");
    await c.advance(300);
    tap(host, btn);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(w.isShowing).toBe(false);
    // The second alert brings no callback. Tapping the same button again must leave the count at
    // 1, which shows that the first alert's callback did not stay hooked.
    TipsUtils.alert("again");
    tap(host, btn);
    expect(accept).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of calls as accept, then cancel.
  it.each([
    ["accept", "acceptBtn", [1, 0]],
    ["cancel", "cancelBtn", [0, 1]],
  ])("confirm pressed on %s runs only that callback and unhooks both", (_label, pressed, counts) => {
    const ok = vi.fn();
    const no = vi.fn();
    const receiver = { seen: [] as unknown[] };
    TipsUtils.confirm("Sure?", ok, no, receiver, "Yes", "No");
    expect([button("acceptBtn").title, button("cancelBtn").title]).toEqual(["Yes", "No"]);
    tap(host, button(pressed));
    expect([ok.mock.calls.length, no.mock.calls.length]).toEqual(counts);
    // Only the callback that ran has a recorded `this`; the other list is empty, so `??` picks the
    // right one for either row.
    expect((ok.mock.contexts[0] ?? no.mock.contexts[0]) as unknown).toBe(receiver);
    expect(TipsUtils.confirmWindow!.isShowing).toBe(false);
    // Both buttons are tapped again after the answer. The sum stays 1 only if neither the used
    // callback nor the unused one can still fire.
    tap(host, button("acceptBtn"));
    tap(host, button("cancelBtn"));
    expect(ok.mock.calls.length + no.mock.calls.length).toBe(1);
  });

  // Both confirms share one window. The newer question covers the older, which is kept with its
  // own callback and shown again once the newer is answered, so the window stays up after the
  // first tap and closes after the second.
  it("a tap on the top one of two stacked confirms fires only that confirm; the first is answered next", () => {
    const first = vi.fn();
    const second = vi.fn();
    TipsUtils.confirm("first", first);
    TipsUtils.confirm("second", second);
    expect(titleOf()).toBe("second");
    tap(host, button("acceptBtn"));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(TipsUtils.confirmWindow!.isShowing).toBe(true);
    expect(titleOf()).toBe("first");
    tap(host, button("acceptBtn"));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(TipsUtils.confirmWindow!.isShowing).toBe(false);
  });

  // Guards the order of closing and calling back: a close that came after the callback would take
  // down the question the callback had just opened.
  it("a confirm asked for by a confirm's own callback stays up", () => {
    const next = vi.fn();
    TipsUtils.confirm("first", () => TipsUtils.confirm("second", next));
    tap(host, button("acceptBtn"));
    expect([TipsUtils.confirmWindow!.isShowing, titleOf()]).toEqual([true, "second"]);
    tap(host, button("acceptBtn"));
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The centre is taken in stage coordinates, so it follows the window's growth. A position read
  // right after opening is stale 300 ms later; code that taps by position has to wait for
  // `isSettled`.
  it("a confirm stands where it stays only once it has grown in; until then its button lies elsewhere", async () => {
    TipsUtils.confirm("Sure?", () => {});
    const w = TipsUtils.confirmWindow!;
    const centre = () => {
      const b = button("acceptBtn");
      return b.localToGlobal(b.width / 2, b.height / 2);
    };
    const early = centre();
    expect(TipsUtils.isSettled(w)).toBe(false);
    await c.advance(300);
    expect(TipsUtils.isSettled(w)).toBe(true);
    expect(centre()).not.toEqual(early);
  });

  // A modal window shown later becomes the top window by itself, so the confirm comes forward only
  // when `bringDialogsToFront` is called.
  it("a window opened after a confirm is put behind it again, so the question stays in front", () => {
    TipsUtils.confirm("Bind this guest?", () => {});
    const later = new Window();
    later.contentPane = new Component();
    later.modal = true;
    later.show(layers.topLayer);
    expect(layers.topLayer.topWindow).toBe(later);
    TipsUtils.bringDialogsToFront();
    expect(layers.topLayer.topWindow).toBe(TipsUtils.confirmWindow);
    later.hide();
  });

  // The first call runs before any confirm was shown and must simply return. The later tap proves
  // that closing also drops the callback, so a withdrawn question cannot be answered.
  it("closeConfirmPanel hides without a callback, and does nothing when no confirm shows", () => {
    TipsUtils.closeConfirmPanel();
    const ok = vi.fn();
    TipsUtils.confirm("x", ok);
    TipsUtils.closeConfirmPanel();
    expect(TipsUtils.confirmWindow!.isShowing).toBe(false);
    tap(host, button("acceptBtn"));
    expect(ok).not.toHaveBeenCalled();
  });

  // Undoes the registration made before the test. The calls must neither throw nor leave anything
  // on the top layer, and `alert` returns undefined in place of a window, so callers have to allow
  // for that.
  it("without registered panels the dialogs do nothing", () => {
    TipsUtils.reset();
    expect(TipsUtils.alert("x")).toBeUndefined();
    TipsUtils.confirm("x");
    TipsUtils.privTips(Priv.BATTLE_ADD_STAR);
    TipsUtils.flagTips(1, 2);
    expect(layers.topLayer.numChildren).toBe(0);
  });
});

describe("floating tips", () => {
  it("stands in front of every layer's windows and controls, also of a window opened while it shows", () => {
    // a window on the main layer, an overlay on the mask layer, the shared confirm on the top one
    const main = new Window();
    main.contentPane = new Component();
    main.contentPane.setSize(480, 800);
    main.show(layers.mainLayer);
    const overlay = layers.maskLayer.addChild(new Component());
    overlay.setSize(480, 800);
    TipsUtils.confirm("Exchange Jiang Wei?");
    TipsUtils.showTipsFromCenter("Not enough merit");
    const late = new Window();
    late.contentPane = new Component();
    late.contentPane.setSize(480, 800);
    // Shown after the tip and on the top layer, so the tip can stay in front only through the
    // order of the layers, not through being added last.
    late.show(layers.topLayer);
    const tip = layers.tipLayer.children.find((t) => t instanceof TipsCom)!;
    // everything drawn after the tip, front to back order of the stage's display list
    const drawn: Container[] = [];
    // Lists a parent before its children and siblings in order, which is the order they are
    // painted in: whatever comes later in the list lies over what came before. A hidden branch is
    // left out whole.
    const walk = (v: Container) => {
      if (!v.visible) return;
      drawn.push(v);
      for (const k of v.children) walk(k);
    };
    walk(host.layer);
    // The tip's own direct children are painted after it and do not count as covering it. Were the
    // tip not drawn at all, `indexOf` would give -1 and the whole list would be checked.
    const after = drawn.slice(drawn.indexOf(tip.view) + 1).filter((v) => !tip.view.children.includes(v));
    const box = tip.view.getBounds();
    // Empty boxes cover nothing and are skipped. The comparisons are strict, so boxes that merely
    // share an edge do not count as overlapping.
    const over = after.filter((v) => {
      const b = v.getBounds();
      return (
        b.width > 0 &&
        b.height > 0 &&
        b.x < box.x + box.width &&
        box.x < b.x + b.width &&
        b.y < box.y + box.height &&
        box.y < b.y + b.height
      );
    });
    // Turns what lies over the tip into names, so a failure tells which component it was instead
    // of printing display objects.
    const nameOf = (v: Container) =>
      (v as Container & { __component?: Component }).__component?.name ?? v.label;
    expect(over.map(nameOf)).toEqual([]);
  });

  // The button fills the area under the tip, and the tap lands on the middle of the tip's words.
  // The count reaches 1 only if the tip lets the touch pass.
  it("lets a finger on its words through to the button beneath", () => {
    const btn = layers.topLayer.addChild(new Component());
    btn.setSize(480, 800);
    let taps = 0;
    btn.onClick(() => taps++);
    TipsUtils.showTipsFromCenter("Not enough merit");
    const text = layers.tipLayer.children.find((t) => t instanceof TipsCom)!.getChild("text")!;
    const at = text.localToGlobal(text.width / 2, text.height / 2);
    tapAt(host, at.x, at.y);
    expect(taps).toBe(1);
  });

  it("two tips 100 ms apart both show, overlapping, and each leaves when its transition ends", async () => {
    TipsUtils.showTipsFromCenter("one");
    await c.advance(100);
    TipsUtils.showTipsFromCenter("two");
    const tips = layers.tipLayer.children.filter((t) => t instanceof TipsCom);
    expect(tips).toHaveLength(2);
    expect(tips[0]!.y).toBe(layers.tipLayer.height / 2);
    // The clock now stands at 1550 ms: the first tip is 1550 ms old and gone, the second 1450 ms
    // old and still up. Another 100 ms ends the second too, so each tip runs on its own time.
    await c.advance(1450);
    expect(layers.tipLayer.children.filter((t) => t instanceof TipsCom)).toHaveLength(1);
    await c.advance(100);
    expect(layers.tipLayer.numChildren).toBe(0);
  });

  it.each([
    ["a field across the middle (a login window's password)", 382, false],
    ["a field far from the middle", 100, true],
  ])(
    "with %s shown, the tip rises through a band that covers no field: in the middle %s",
    (_, fieldY, middle) => {
      const field = layers.mainLayer.addChild(new TextInput());
      field.setSize(380, 44);
      field.setXY(50, fieldY);
      try {
        TipsUtils.showTipsFromCenter("Wrong account or password");
        const tip = layers.tipLayer.children.find((t) => t instanceof TipsCom)!;
        // A tip climbs 120 from where it starts, so the band it sweeps runs from `tip.y - 120` to
        // its lower edge. It must miss the field's 44 units: for the field at 100, that is 100 to
        // 144.
        const covers = tip.y + tip.height > fieldY && tip.y - 120 < fieldY + 44;
        expect([covers, tip.y === layers.tipLayer.height / 2]).toEqual([false, middle]);
      } finally {
        // Removes the field even when an expectation fails, so a failed check does not leave it
        // behind.
        field.dispose();
      }
    },
  );

  it.each([
    // At the configured font size; the outline adds its width on both sides.
    ["keeps the natural width of a short line", "Short", 5 * UIConfig.defaultFontSize * 0.6 + 4],
    ["wraps a longer one at 400", "A tip far too long to stay on a single line of the screen", 400],
  ])("before registration the plain tip %s", async (_label, text, width) => {
    // Without a factory the tips fall back to `DefTipsCom`, as they do before
    // `registerSharedPanels` has run.
    TipsUtils.newTipsCom = null;
    TipsUtils.showTipsFromCenter(text);
    const tip = layers.tipLayer.getChildAt(0) as DefTipsCom;
    expect(tip).toBeInstanceOf(DefTipsCom);
    expect(tip.width).toBeCloseTo(width);
    const top = tip.y;
    // At 800 ms the tip has made its full climb of 120 and is still opaque; by 1520 ms it has left
    // the layer.
    await c.advance(800);
    expect([tip.y, tip.alpha]).toEqual([top - 120, 1]);
    await c.advance(720);
    expect(layers.tipLayer.numChildren).toBe(0);
  });
});

describe("privilege and flag tips", () => {
  it("two privileges within a second show two rows and hide 2 seconds after the second", async () => {
    recordPort(shopPort, {
      getProducts: () => new Map([["advip", { id: "advip", icon: "vip", desc: "" }]]),
    });
    const panel = TipsUtils.privWindow!.contentPane as PrivShowPanel;
    const log = useRecordingLog();
    TipsUtils.privTips(Priv.VIP_PRIV);
    await c.advance(500);
    TipsUtils.privTips(Priv.BATTLE_ADD_STAR);
    expect(panel.rows).toHaveLength(2);
    expect(panel.rows.map((r) => r.getChild<TextField>("text")!.text)).toEqual([
      "士族特权：享受全部特权。",
      "每场胜利获得更多星星。",
    ]);
    // The second row starts exactly where the first one ends, with no gap.
    expect(panel.rows[1]!.y).toBe(panel.rows[0]!.height);
    // The second privilege came at 500 ms, so the window is due to close at 2500 ms. It is seen
    // open at 2490 and closed at 2510; had the first call's time counted, it would have closed at
    // 2000.
    await c.advance(1990);
    expect(TipsUtils.privWindow!.isShowing).toBe(true);
    await c.advance(20);
    expect(TipsUtils.privWindow!.isShowing).toBe(false);
    expect(panel.rows).toHaveLength(0);
    log.restore();
  });

  // `closesAfter` counts from the end of the 400 ms transition, not from the call. Equal numbers
  // are no gain, so (5, 5) plays "lose".
  it.each([
    ["(5, 5) plays lose, shows 5 and closes a second after the first tick", 5, 5, [5], 1050],
    ["(3, 7) counts up to 7 and closes a second later", 3, 7, [3, 4, 5, 6, 7], 1900],
  ])("flagTips %s", async (_label, from, to, seen, closesAfter) => {
    const panel = TipsUtils.flagWindow!.contentPane as FlagShowPanel;
    const text = panel.getChild<TextField>("text")!;
    const played: string[] = [];
    for (const name of ["win", "lose"]) {
      const t = panel.getTransition(name)!;
      const play = t.play.bind(t);
      // Notes which transition was started and still plays it with the caller's arguments, since
      // the panel's further steps may hang on its end. The original is bound first to keep its
      // `this`.
      t.play = (done, ...rest) => {
        played.push(name);
        play(done, ...rest);
      };
    }
    TipsUtils.flagTips(from, to);
    expect(text.text).toBe(String(from));
    expect(played).toEqual([to > from ? "win" : "lose"]);
    // A set keeps first-seen order and drops repeats, so reading the text every 10 ms yields the
    // numbers in the order they appeared, and a skipped number would show.
    const shown = new Set<string>([text.text]);
    const transitionEnd = 400;
    await c.advance(transitionEnd);
    // Stops 10 ms short of the expected close, and the next step goes 10 ms past it: for 1050 the
    // window is open at 1040 and closed at 1060.
    for (let t = 0; t < closesAfter - 10; t += 10) {
      await c.advance(10);
      shown.add(text.text);
    }
    expect(TipsUtils.flagWindow!.isShowing).toBe(true);
    await c.advance(20);
    expect(TipsUtils.flagWindow!.isShowing).toBe(false);
    expect([...shown].map(Number)).toEqual(seen);
  });
});

describe("wait panel and touch mask", () => {
  // `WaitPanel.open` returns at once while the panel has a parent, so a second show neither adds
  // it again nor restarts the 800 ms. Shows are not counted, and a surplus hide does no harm.
  it("shows the spinner only after 800 ms, stays one panel when opened twice, and goes at the first close", async () => {
    MaskUtils.showNetMask();
    MaskUtils.showNetMask();
    const panels = layers.maskLayer.children;
    expect(panels).toHaveLength(1);
    const spinner = (panels[0] as WaitPanel).getNode("loadingCircle")!;
    expect(spinner.visible).toBe(false);
    await c.advance(790);
    expect(spinner.visible).toBe(false);
    await c.advance(20);
    expect(spinner.visible).toBe(true);
    await c.advance(500);
    expect(spinner.rotation).toBeGreaterThan(100);
    MaskUtils.hideNetMask();
    MaskUtils.hideNetMask();
    expect(layers.maskLayer.numChildren).toBe(0);
  });

  // The clock reaches 1000 ms in all, but the panel has been up for only 500 since it was
  // reopened. If closing did not cancel the first delay, the spinner would appear at 800.
  it("a request answered within 800 ms never shows the spinner", async () => {
    MaskUtils.showNetMask();
    const panel = layers.maskLayer.getChildAt(0) as WaitPanel;
    await c.advance(500);
    MaskUtils.hideNetMask();
    MaskUtils.showNetMask();
    await c.advance(500);
    expect(panel.getNode("loadingCircle")!.visible).toBe(false);
  });

  it("the touch mask covers the stage on the top layer; shown twice, one hide takes it down", () => {
    // The stage is resized before the mask is shown, so the mask has to take the stage's current
    // size of 600 by 800.
    host.resize(600, 800);
    MaskUtils.showTransMask();
    MaskUtils.showTransMask();
    const mask = layers.topLayer.getChildAt(0)!;
    expect([layers.topLayer.numChildren, mask.width, mask.height, mask.touchable]).toEqual([
      1,
      600,
      800,
      true,
    ]);
    MaskUtils.hideTransMask();
    expect(MaskUtils.transMaskShown).toBe(false);
    expect(layers.topLayer.numChildren).toBe(0);
  });
});
