/*
 * Checks how roots size themselves, stack windows and open and close pop-ups, using fixture
 * packages over a headless host. The packages load once and are shared, while the tests make their
 * own host, roots and objects. Taps enter through the host, and outcomes are read back from child
 * order, positions and parents. Unless a test resizes the host, the expected numbers rest on a 480
 * by 800 stage.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DiskSource, FIXTURE_PACKAGES, headlessRoots, tap, tapOutside } from "../../testing/ui";
import { Component } from "./component";
import { UIPackage } from "./package";
import { Root } from "./root";
import { Window } from "./window";

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(FIXTURE_PACKAGES));
  await UIPackage.addPackage("common");
  await UIPackage.addPackage("sample");
});

/**
 * `modal` is set before the window is shown because `adjustModalLayer` reads it at that moment;
 * setting the flag does not show the window.
 */
function dialog(modal: boolean): Window {
  const w = new Window();
  w.contentPane = UIPackage.createObject("sample", "dialog");
  w.modal = modal;
  return w;
}

describe("roots", () => {
  it("share one design size and report the visible stage size in design units", () => {
    const { host, roots } = headlessRoots(3);
    expect(Root.inst).toBe(roots[0]);
    // Only the stage widens, from 480 to 600; the design width stays 480, and the roots follow
    // through their resize listeners.
    host.resize(600, 800);
    for (const r of roots)
      expect([r.designWidth, r.stageWidth, r.width, r.height]).toEqual([480, 600, 600, 800]);
    expect(host.layer.children).toEqual(roots.map((r) => r.view));
  });
});

describe("windows", () => {
  it("a modal window raises the modal layer on its own root, right below it", () => {
    const { roots } = headlessRoots(3);
    const [main, , top] = roots as [Root, Root, Root];
    const plain = dialog(false);
    plain.show(main);
    expect(main.modalWaiting).toBe(false);
    const w = dialog(true);
    w.show(top);
    expect([top.modalWaiting, main.modalWaiting]).toEqual([true, false]);
    // The layer is inserted at the window's own index, which pushes the window up by one.
    expect(top.getChildIndex(top.modalLayer)).toBe(top.getChildIndex(w) - 1);
    expect([top.modalLayer.width, top.modalLayer.height]).toEqual([480, 800]);
    w.hide();
    expect([top.modalWaiting, w.isShowing]).toEqual([false, false]);
  });

  it("keeps the modal layer below the topmost modal window as windows come and go", () => {
    const { roots } = headlessRoots();
    const root = roots[0]!;
    const a = dialog(true);
    const b = dialog(true);
    const c = dialog(false);
    a.show();
    b.show();
    c.show();
    // Reads the children afresh on each call, bottom first; whatever is not the layer, `a` or `b`
    // counts as "c".
    const order = () =>
      root.children.map((x) => (x === root.modalLayer ? "modal" : x === a ? "a" : x === b ? "b" : "c"));
    expect(order()).toEqual(["a", "modal", "b", "c"]);
    a.bringToFront();
    // Raising `a` gives modal, b, c, a; the top modal window is then at 3 and the layer at 0, so
    // the layer moves to 3 - 1 = 2.
    expect(order()).toEqual(["b", "c", "modal", "a"]);
    a.hide();
    expect(order()).toEqual(["modal", "b", "c"]);
    b.hide();
    // With no modal window left the layer is removed from the children, not just made invisible.
    expect(order()).toEqual(["c"]);
  });

  it("shown again comes to the front; centred on its root; gone after dispose", () => {
    const { roots } = headlessRoots();
    const root = roots[0]!;
    const a = dialog(false);
    const b = dialog(false);
    a.show();
    b.show();
    a.show();
    expect(root.topWindow).toBe(a);
    a.center();
    // A margin of 60 on both sides of 480 and 280 above and below in 800 means the dialog measures
    // 360 by 240.
    expect([a.x, a.y]).toEqual([60, 280]);
    a.dispose();
    expect(root.topWindow).toBe(b);
  });

  it("made from a package component as a window class, shows its children on a root", () => {
    class ConfirmWnd extends Window {
      override onConstruct(): void {
        this.modal = true;
      }
    }
    const { roots } = headlessRoots(3);
    const w = UIPackage.createObject("sample", "dialog", ConfirmWnd);
    w.show(roots[2]);
    expect([w.getChild("closeBtn")?.name, roots[2]!.modalWaiting, roots[0]!.modalWaiting]).toEqual([
      "closeBtn",
      true,
      false,
    ]);
  });

  it("the modal layer takes the colour and alpha it is given", () => {
    const { roots } = headlessRoots();
    roots[0]!.setModalLayer(0x000000, 0.7);
    // The colour equals the default, so it is the alpha, 0.7 against the default 0.4, that shows
    // the call took effect.
    expect(roots[0]!.modalLayer.style).toMatchObject({ fillColor: 0, fillAlpha: 0.7 });
  });
});

describe("pop-ups", () => {
  it("hide on a tap outside, not on a tap inside", () => {
    const { host, roots } = headlessRoots();
    const root = roots[0]!;
    const tip = UIPackage.createObject("sample", "tip");
    root.showPopup(tip);
    tap(host, tip.getChild("text")!);
    expect(root.isPopupShowing(tip)).toBe(true);
    tapOutside(host);
    // The tip had no parent before it was shown, so closing it just detaches it.
    expect([root.isPopupShowing(tip), tip.parent]).toEqual([false, null]);
  });

  it("a tap on another root's button hides a pop-up too", () => {
    const { host, roots } = headlessRoots(2);
    const screen = roots[0]!.addChild(UIPackage.createObject("sample", "main"));
    const tip = UIPackage.createObject("sample", "tip");
    // The pop-up and the button sit on different roots; it closes because both roots listen for
    // presses on the same host.
    roots[1]!.showPopup(tip);
    tap(host, screen.getChild("okBtn")!);
    expect(roots[1]!.hasAnyPopup).toBe(false);
  });

  // Columns are the target's position and the tip's expected one. The button is 56 high and the
  // tip 200 by 80: at y 740 the tip would end at 740 + 56 + 80 = 876, past 800, so it goes to 740
  // - 80 = 660; at x 400 it is pulled back to 480 - 200 = 280.
  it.each([
    ["below a target with room under it", [100, 100], [100, 156]],
    ["above a target at the bottom", [100, 740], [100, 660]],
    ["kept on the stage at the right edge", [400, 100], [280, 156]],
  ])("are placed next to a target: %s", (_, [tx, ty], [x, y]) => {
    const { roots } = headlessRoots();
    const root = roots[0]!;
    const target = root.addChild(UIPackage.createObject("common", "button"));
    target.setXY(tx!, ty!);
    const tip = UIPackage.createObject("sample", "tip");
    root.showPopup(tip, target);
    expect([tip.x, tip.y]).toEqual([x, y]);
  });

  it("shown at a point, and the placement can be undone; a window pop-up hides as a window", () => {
    const { roots } = headlessRoots();
    const root = roots[0]!;
    const w = dialog(false);
    w.show();
    w.center();
    root.showPopupAt(w, 5, 5);
    expect([w.x, w.y]).toEqual([5, 5]);
    // Restores the position recorded before the move to (5, 5) but keeps the pop-up record, so
    // `hidePopup` still finds the window.
    root.undoPopupPlacement(w);
    expect([w.x, w.y]).toEqual([60, 280]);
    root.hidePopup();
    expect(w.isShowing).toBe(false);
  });

  it("taken from a parent go back to it when hidden", () => {
    const { roots } = headlessRoots();
    const root = roots[0]!;
    const holder = root.addChild(new Component());
    const a = holder.addChild(new Component());
    const tip = holder.addChild(UIPackage.createObject("sample", "tip"));
    tip.setXY(7, 8);
    // Parent, index and position are recorded before the tip moves to the root; closing puts it
    // back at index 1, above `a`, at (7, 8).
    root.showPopupAt(tip, 100, 100);
    expect(tip.parent).toBe(root);
    root.hidePopup(tip);
    expect([tip.parent, holder.getChildIndex(tip), tip.x, tip.y, holder.getChildIndex(a)]).toEqual([
      holder,
      1,
      7,
      8,
      0,
    ]);
  });
});
