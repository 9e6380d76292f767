/*
 * Checks the widgets and the base component by their resulting numbers: sizes, positions, values
 * and event counts. The progress bar comes from a fixture package loaded once for the file, while
 * the other objects are built in code. Each test gets its own manual clock, put back afterwards,
 * so animation moves only when a test advances it. Taps go through a headless host, which lets
 * popups open and close without a browser.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useManualClock } from "../../../testing/clock";
import { DiskSource, FIXTURE_PACKAGES, headlessRoots, tap, tapOutside } from "../../../testing/ui";
import type { ManualClock } from "../../engine/clock";
import { Component } from "../component";
import { UIPackage } from "../package";
import { ComboBox } from "./combo-box";
import type { ProgressBar } from "./progress-bar";
import { Slider } from "./slider";
import type { TextField } from "./text-field";

let clock: ManualClock;
let restore: () => void;
beforeEach(() => {
  ({ clock, restore } = useManualClock(10));
});
afterEach(() => restore());

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(FIXTURE_PACKAGES));
  await UIPackage.addPackage("common");
});

describe("a progress bar", () => {
  it("shows its value at once, or animated to it", async () => {
    const bar = UIPackage.createObject<ProgressBar>("common", "bar");
    const fill = bar.getChild("bar")!;
    const title = bar.getChild<TextField>("title")!;
    bar.value = 100;
    expect([fill.width, title.text]).toEqual([300, "100/100"]);
    let arrived = false;
    // Not awaited: the promise resolves only as the clock is advanced below.
    void bar.tweenValue(0, 100).then(() => (arrived = true));
    await clock.advance(50);
    // Halfway through, the fill is 150 of 300 and the title follows it, while `value` already
    // reads the target 0.
    expect([fill.width, title.text, bar.value]).toEqual([150, "50/100", 0]);
    // 50 + 60 passes the tween's 100, so it has ended.
    await clock.advance(60);
    expect([fill.width, arrived]).toEqual([0, true]);
  });
});

describe("a slider", () => {
  it("takes a value from a place on its bar and reports the change", () => {
    const s = new Slider();
    s.setSize(200, 20);
    const bar = s.addChild(new Component());
    bar.name = "bar";
    bar.setSize(200, 20);
    const grip = s.addChild(new Component());
    grip.name = "grip";
    grip.setSize(20, 20);
    s.setupParts();
    let changes = 0;
    s.on("changed", () => changes++);
    s.setValueAt(50);
    // Place 50 on a bar 200 wide is 25 percent; the 20-wide grip centres on it, at 50 - 10 = 40.
    expect([s.value, bar.width, grip.x, changes]).toEqual([25, 50, 40, 1]);
    // A place beyond the bar's end is held to the maximum.
    s.setValueAt(500);
    expect(s.value).toBe(100);
  });
});

describe("a combo box", () => {
  it("opens its items below it, selects a tapped one, and closes on a tap outside", () => {
    const { host, roots } = headlessRoots();
    const combo = roots[0]!.addChild(new ComboBox());
    combo.setSize(200, 40);
    combo.items = ["one", "two", "three"];
    combo.values = ["1", "2", "3"];
    const changes: string[] = [];
    combo.on("changed", () => changes.push(combo.value));
    tap(host, combo);
    const dropdown = combo.dropdown!;
    // The list's y equals the combo's height of 40, which puts it right under the box.
    expect([dropdown.y, dropdown.numChildren]).toEqual([40, 3]);
    // Item names count from 0, so "item2" is the third entry, "three".
    tap(host, dropdown.getChild("item2")!);
    expect([combo.title, combo.value, changes, combo.dropdown]).toEqual(["three", "3", ["3"], null]);
    tap(host, combo);
    tapOutside(host);
    // Closing by an outside tap keeps the selection and reports no further change.
    expect([combo.dropdown, changes]).toEqual([null, ["3"]]);
    tap(host, combo);
    tap(host, combo);
    // A second tap on the box itself closes the list instead of opening it again.
    expect([combo.dropdown, roots[0]!.hasAnyPopup]).toEqual([null, false]);
  });
});

describe("a component", () => {
  it("turns round its pivot and keeps x and y at its top-left corner", () => {
    const c = new Component();
    c.setSize(100, 50);
    c.setPivot(0.5, 0.5);
    c.setXY(10, 20);
    c.rotation = 90;
    // The pivot lies at (50, 25) inside the box, so the view sits at 10 + 50 and 20 + 25, while x
    // and y stay as set.
    expect([c.x, c.y, c.view.x, c.view.y]).toEqual([10, 20, 60, 45]);
    const g = c.localToGlobal(50, 25);
    // The pivot point is the one place rotation leaves unmoved, so it maps to the view's own
    // position.
    expect([g.x, g.y]).toEqual([60, 45]);
  });

  it("maps points between components", () => {
    const a = new Component();
    const b = a.addChild(new Component());
    b.setXY(30, 40);
    b.setScale(2, 2);
    // Scale applies before the offset: 30 + 5 * 2 = 40 and 40 + 5 * 2 = 50.
    expect(b.localToOther(a, 5, 5)).toEqual({ x: 40, y: 50 });
    // `a` has no parent and sits at the origin, so its coordinates are also the global ones.
    const back = b.globalToLocal(40, 50);
    expect([back.x, back.y]).toEqual([5, 5]);
  });

  it("hides and stops taking touches", () => {
    const c = new Component();
    c.onClick(() => {});
    c.touchable = false;
    expect(c.view.eventMode).toBe("none");
    c.touchable = true;
    expect(c.view.eventMode).toBe("static");
    c.visible = false;
    expect(c.view.visible).toBe(false);
  });

  it("keeps its children's views in child order above its own drawing", () => {
    const p = new Component();
    const [a, b, c] = [new Component(), new Component(), new Component()];
    p.addChild(a);
    p.addChild(c);
    p.addChildAt(b, 1);
    // The order goes from a, b, c to b, c, a, and the views must follow.
    p.setChildIndex(a, 2);
    expect(p.view.children).toEqual([b.view, c.view, a.view]);
    p.removeChild(c);
    expect(p.children).toEqual([b, a]);
  });
});
