/*
 * Exercises UIPackage with packages read from disk and with small descriptions written inline. The
 * setup adds "common" and "sample" once for all tests; the first group builds objects from them
 * and checks placement, lookup, bindings and refusals. The second group hands raw data to
 * addPackageFromData, which parses at once, and compares the errors thrown then or later, when an
 * object is built or a transition plays. The package registry is module state, so a package added
 * by one test is still there for the next.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DiskSource, FIXTURE_PACKAGES } from "../../testing/ui";
import { Component } from "./component";
import { UIPackage } from "./package";
import { PackageError } from "./package-format";
import { Button } from "./widgets/button";
import { Graph } from "./widgets/graph";
import { Image } from "./widgets/image";
import { Loader } from "./widgets/loader";
import { ProgressBar } from "./widgets/progress-bar";
import { TextField } from "./widgets/text-field";

beforeAll(async () => {
  // The source must be replaced before the first addPackage, which reads whatever source is set at
  // that moment; the default one would go through fetch.
  UIPackage.setSource(new DiskSource(FIXTURE_PACKAGES));
  // Both packages must be in before the first createObject, because a placement of another
  // package's item is looked up when the object is built.
  await UIPackage.addPackage("common");
  await UIPackage.addPackage("sample");
});

describe("a component from a package", () => {
  // Each row holds the child's name, its class, then x, y, width and height inside sample/main.
  it.each([
    ["bg", Graph, 0, 0, 480, 800],
    ["title", TextField, 0, 12, 480, 40],
    ["homeTab", Button, 50, 70, 180, 48],
    ["panel", Image, 40, 140, 400, 420],
    ["okBtn", Button, 160, 660, 160, 56],
    ["bar", ProgressBar, 90, 590, 300, 24],
  ])("answers its child %s with its type, place and size", (name, type, x, y, w, h) => {
    const main = UIPackage.createObject("sample", "main");
    const c = main.getChild(name);
    expect(c).toBeInstanceOf(type);
    expect([c!.x, c!.y, c!.width, c!.height]).toEqual([x, y, w, h]);
  });

  it("finds nested children by path and breadth first, and enumerates its children", () => {
    const main = UIPackage.createObjectFromURL("ui://sample/main");
    // The icon sits inside "content", and getChild looks no deeper than the direct children, so it
    // takes the dotted path to reach it.
    expect(main.getChild("icon")).toBeNull();
    expect(main.getChildByPath("content.icon")).toBeInstanceOf(Loader);
    expect(main.findChild("desc")).toBeInstanceOf(TextField);
    expect(main.findChild("title")).toBe(main.getChild("title")); // shallower wins over okBtn.title
    // The order is that of the description, since children are added one after another as they are
    // listed.
    expect(main.children.map((c) => c.name)).toEqual([
      "bg",
      "title",
      "homeTab",
      "shopTab",
      "panel",
      "content",
      "badge",
      "bar",
      "okBtn",
    ]);
    expect(main.packageItem).toEqual({ pkg: "sample", item: "main" });
  });

  it("applies what a placement says about its instance", () => {
    const main = UIPackage.createObject("sample", "main");
    expect(main.getChild<Button>("okBtn")!.title).toBe("OK");
    expect(main.getChild<Button>("okBtn")!.getChild<TextField>("title")!.text).toBe("OK");
    const bar = main.getChild<ProgressBar>("bar")!;
    // The placement gives value 40 of max 100, so the title reads "40/100" and the inner bar takes
    // 40% of the 300 wide widget, which is 120.
    expect([bar.value, bar.max, bar.getChild<TextField>("title")!.text]).toEqual([40, 100, "40/100"]);
    expect(bar.getChild("bar")!.width).toBe(120);
    const icon = main.getChildByPath<Loader>("content.icon")!;
    expect(icon.texture?.width).toBe(32);
  });

  it("makes bound classes, also for children, and calls the construct hook once the children exist", () => {
    // Collects the hook calls in order. A child is built completely before its owner's hook runs,
    // so the button's entry comes first.
    const seen: string[] = [];
    class OkButton extends Button {
      override onConstruct(): void {
        seen.push(`ok:${this.getChild("title") ? "has title" : "no title"}`);
      }
    }
    class MainView extends Component {
      override onConstruct(): void {
        seen.push(`main:${this.getChild("okBtn") instanceof OkButton}`);
      }
    }
    // The description of sample/main knows nothing of OkButton; its okBtn placement gets the class
    // through the binding of the item's address.
    UIPackage.setPackageItemExtension("ui://common/button", OkButton);
    UIPackage.setPackageItemExtension("ui://sample/main", MainView);
    try {
      const main = UIPackage.createObject("sample", "main");
      expect(main).toBeInstanceOf(MainView);
      expect(seen).toEqual(["ok:has title", "main:true"]);
    } finally {
      // Bindings are module state. Left in place, they would make OkButton of the common button in
      // the later tests too.
      UIPackage.clearBindings();
    }
  });

  it("refuses a class that does not fit the item", () => {
    // The class passed in takes precedence over a binding, but it must still extend the base class
    // of the item's kind, here Button.
    expect(() => UIPackage.createObject("common", "button", Component)).toThrow(
      /component "button": is a button, but Component does not extend Button/,
    );
  });

  it.each([
    ["sample", "nothing", /package "sample" has no item "nothing"/],
    ["nowhere", "main", /package "nowhere" is not added/],
  ])("names what is missing: %s/%s", (pkg, item, msg) => {
    expect(() => UIPackage.createObject(pkg, item)).toThrow(msg);
  });
});

describe("a malformed package", () => {
  // Wraps the children in a 100 by 100 component "main" of package "bad"; `extra` adds controllers
  // or transitions to that component.
  const base = (children: unknown[], extra: Record<string, unknown> = {}) => ({
    package: "bad",
    components: { main: { size: [100, 100], children, ...extra } },
  });

  it.each([
    [
      "an unknown property",
      base([{ type: "text", name: "label", titel: "x" }]),
      'package "bad", component "main", child "label": unknown property "titel" for a text',
    ],
    [
      "a wrong value",
      base([{ type: "graph", name: "bg", fill: "red" }]),
      'package "bad", component "main", child "bg": "fill": expected a colour "#rrggbb", got "red"',
    ],
    [
      "a missing source",
      base([{ type: "component", name: "okBtn" }]),
      'package "bad", component "main", child "okBtn": a component child needs "src"',
    ],
    [
      "an unknown image",
      base([{ type: "image", name: "icon", src: "ghost" }]),
      'package "bad", component "main", child "icon": no image "ghost" in the package',
    ],
    [
      "a child inside a group",
      base([{ type: "group", name: "box", children: [{ type: "text", name: "inner", size: [1] }] }]),
      'package "bad", component "main", child "box", child "inner": "size": expected 2 values, got 1',
    ],
    [
      "a page that does not exist",
      base([{ type: "graph", name: "dot", pages: { c1: ["nope"] } }], {
        controllers: [{ name: "c1", pages: ["a"] }],
      }),
      'package "bad", component "main", child "dot": controller "c1" has no page "nope"',
    ],
    [
      "a transition of a missing child",
      base([], { transitions: [{ name: "t0", tracks: [{ target: "ghost", type: "alpha", keys: [] }] }] }),
      'package "bad", component "main", transition "t0": no child "ghost"',
    ],
    [
      "a mark without its reason",
      base([{ type: "text", name: "tag", drawnOver: true, finePrint: true }]),
      'package "bad", component "main", child "tag": "drawnOver", "finePrint" needs a "markWhy" saying what sets that size or overlap',
    ],
    [
      "a blank reason",
      base([{ type: "text", name: "lang", ownScript: true, markWhy: " " }]),
      'package "bad", component "main", child "lang": "ownScript" needs a "markWhy" saying what sets that size or overlap',
    ],
    [
      "a reason with no mark",
      base([{ type: "graph", name: "dot", markWhy: "it reaches out" }]),
      'package "bad", component "main", child "dot": "markWhy" stands without a mark',
    ],
    [
      "a file outside the package folder",
      { package: "bad", images: { x: { file: "../secret.png" } } },
      'package "bad", image "x": "file": "../secret.png" is not a plain file name of the package folder',
    ],
  ])("reports %s with where it is", (_, raw, message) => {
    // Given an error object, toThrow compares the whole message, so the path of package, component
    // and child is checked along with the wording.
    expect(() => UIPackage.addPackageFromData(raw)).toThrow(new PackageError(message));
  });

  it("takes a transition of a child inside an instance, and checks the rest when it plays", () => {
    // The contents of an instance belong to another description, so both "ok.title" and "ok.ghost"
    // pass when the package is added, unlike the plain "ghost" in the table above.
    UIPackage.addPackageFromData({
      package: "deep",
      components: {
        main: {
          children: [{ type: "component", name: "ok", src: "ui://common/button" }],
          transitions: [
            { name: "t0", tracks: [{ target: "ok.title", type: "alpha", keys: [{ time: 0, value: 0 }] }] },
            { name: "t1", tracks: [{ target: "ok.ghost", type: "alpha", keys: [{ time: 0, value: 0 }] }] },
          ],
        },
      },
    });
    const main = UIPackage.createObject("deep", "main");
    main.getTransition("t0")!.play();
    // The key at time 0 takes effect within play(), so the alpha is 0 without waiting for a frame.
    expect(main.getChildByPath("ok.title")!.alpha).toBe(0);
    expect(() => main.getTransition("t1")!.play()).toThrow('transition main.t1: no child "ok.ghost"');
  });

  it("reports a missing package of an instance when it is made", () => {
    // Adding succeeds although "elsewhere" is unknown, which lets packages be added in any order
    // as long as nothing is built from them yet.
    UIPackage.addPackageFromData(base([{ type: "component", name: "far", src: "ui://elsewhere/thing" }]));
    expect(() => UIPackage.createObject("bad", "main")).toThrow(
      'package "bad", component "main", child "far": package "elsewhere" is not added',
    );
  });
});
