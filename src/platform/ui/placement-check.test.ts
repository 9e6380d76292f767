/*
 * Puts small screens and windows on headless stages and compares the faults found with exact text.
 * A builder makes the component and may show it itself; the helper that called it adds it to the
 * root if it still has no parent, runs checkPlacement and flattens each fault to "rule name:
 * detail". Empty expectations pin down arrangements that must pass without a fault. The last test
 * builds its own root and goes through checkLayout instead.
 */
import { describe, expect, it } from "vitest";
import { headlessRoots } from "../../testing/ui";
import { Component } from "./component";
import { checkLayout, describeFault } from "./layout-check";
import { checkPlacement } from "./placement-check";
import type { Root } from "./root";
import { Graph } from "./widgets/graph";
import { Window } from "./window";

const SCREEN_BOX = { width: 480, height: 800 } as const;

/** A screen authored at w x h, placed at (x, y), with the children given. */
function screen<T extends Component>(c: T, [x, y, w, h]: number[], ...children: Component[]): T {
  // Fault texts quote this name, so the expectations read "screen" unless a case renames the
  // component afterwards.
  c.name = "screen";
  c.setSize(w!, h!);
  // The check compares initWidth and initHeight, not the current size, with the screen box. A
  // component counts as drawn for that box only when both match, here 480 and 800.
  c.initWidth = w!;
  c.initHeight = h!;
  c.setXY(x!, y!);
  for (const k of children) c.addChild(k);
  return c;
}

/**
 * The fill decides which rule applies: at alpha 1 the shape is plain art, at 0.55 a dimming, and
 * at 0 a shield only while it is touchable. A fitted mark takes it out of the dimming rule and
 * holds it to fitShort instead.
 */
function graph(name: string, [x, y, w, h]: number[], fillAlpha = 1, fitted = false): Graph {
  const g = new Graph();
  g.name = name;
  g.setStyle({ fillColor: 0, fillAlpha });
  g.setSize(w!, h!);
  g.setXY(x!, y!);
  if (fitted) g.layoutMarks = { fitted: true };
  return g;
}

function windowOf(at: number[], ...children: Component[]): Window {
  return screen(new Window(), at, ...children);
}

/** A fresh stage of that size with one root, and what the placement check says of `make`'s screen on it. */
function placed(stage: [number, number], make: (root: Root) => Component): string[] {
  const { roots } = headlessRoots(1, ...stage);
  const root = roots[0]!;
  const c = make(root);
  // A builder that calls show has already given its window a parent. The others must be added
  // here, since checkPlacement returns no faults for a view that is not directly on a root, and
  // the empty expectations would then prove nothing.
  if (!c.parent) root.addChild(c);
  return checkPlacement(c, { screenBox: SCREEN_BOX }).map((f) => `${f.rule} ${f.at.name}: ${f.detail}`);
}

/**
 * The middle place for a 480 x 800 box here is (720, 140): (1920 - 480) / 2 and (1080 - 800) / 2.
 */
const DESKTOP: [number, number] = [1920, 1080];
/**
 * Equal to the screen box, so the rules for screens drawn for that box do not apply; windows are
 * still held to the middle. At x 20 and 200 wide, the margins are 20 and 260, hence 120 left.
 */
const PHONE: [number, number] = [480, 800];

describe("the placement check", () => {
  it.each([
    // stage, the screen, what the check says
    ["a phone window at the corner of a phone", PHONE, () => windowOf([0, 0, 480, 800]), []],
    ["a portrait window in the middle of the desktop", DESKTOP, () => windowOf([720, 140, 480, 800]), []],
    [
      "a portrait window at the desktop's corner",
      DESKTOP,
      () => windowOf([0, 0, 480, 800]),
      [
        "offCentre screen: stands 720 left and 140 above of the middle of the 1920 x 1080 window (at 0, 0, 480 x 800)",
      ],
    ],
    [
      "a small window left of the middle",
      PHONE,
      () => windowOf([20, 300, 200, 200]),
      ["offCentre screen: stands 120 left of the middle of the 480 x 800 window (at 20, 300, 200 x 200)"],
    ],
    [
      "a window its code places, beside the screens",
      DESKTOP,
      () => Object.assign(windowOf([980, 300, 200, 200]), { placement: "own" }),
      [],
    ],
    [
      "a window its code places in portrait units, left of the screens",
      DESKTOP,
      () => Object.assign(windowOf([260, 300, 200, 200]), { placement: "own" }),
      ["outsideScreenBox screen: stands outside the 480 x 800 box of the screens by 460 left"],
    ],
    [
      "a dimming fitted to the window that covers it",
      DESKTOP,
      () => windowOf([720, 140, 480, 800], graph("closeBg", [-720, -140, 1920, 1080], 0.7, true)),
      [],
    ],
    [
      "a fitted dimming left where the window stood before it was centred",
      DESKTOP,
      () => windowOf([720, 140, 480, 800], graph("closeBg", [0, 0, 1920, 1080], 0.7, true)),
      [
        "fitShort closeBg: fitted to the window, covers 54 % of the 1920 x 1080 window (1200 x 940 from 720, 140)",
      ],
    ],
    [
      "a dimming over the portrait box only",
      DESKTOP,
      () => windowOf([720, 140, 480, 800], graph("bg", [0, 0, 480, 800], 0.55)),
      ["dimShort bg: the dimming covers 19 % of the 1920 x 1080 window (480 x 800 from 720, 140)"],
    ],
    [
      "a dimming over the portrait box only, in the package component a window holds",
      DESKTOP,
      () => {
        const w = windowOf([720, 140, 480, 800]);
        // The dimming sits one level down, so this row passes only if the check looks among the
        // content pane's children and reads the authored size from the pane.
        w.contentPane = screen(new Component(), [0, 0, 480, 800], graph("closeBg", [0, 0, 480, 800], 0.5));
        return w;
      },
      ["dimShort closeBg: the dimming covers 19 % of the 1920 x 1080 window (480 x 800 from 720, 140)"],
    ],
    [
      "a clear touch shield over the portrait box only",
      DESKTOP,
      () => windowOf([720, 140, 480, 800], graph("shield", [0, 0, 480, 800], 0)),
      ["dimShort shield: the dimming covers 19 % of the 1920 x 1080 window (480 x 800 from 720, 140)"],
    ],
    [
      "a portrait screen with its backdrop fitted round it",
      DESKTOP,
      () => screen(new Component(), [720, 140, 480, 800], graph("bg", [-720, -140, 1920, 1080], 1, true)),
      [],
    ],
    [
      "a portrait screen whose backdrop stops at its box",
      DESKTOP,
      () => screen(new Component(), [720, 140, 480, 800], graph("bg", [0, 0, 480, 800])),
      ["bareAround screen: leaves the window round its 480 x 800 box bare: nothing of its own covers it"],
    ],
    [
      "an overlay with nothing over its box",
      DESKTOP,
      () => screen(new Component(), [720, 140, 480, 800], graph("top", [40, 60, 400, 56], 0.55)),
      [],
    ],
    [
      "a portrait screen at the desktop's corner",
      DESKTOP,
      () => screen(new Component(), [0, 0, 480, 800], graph("bg", [0, 0, 1920, 1080], 1, true)),
      [
        "offCentre screen: stands 720 left and 140 above of the middle of the 1920 x 1080 window (at 0, 0, 480 x 800)",
      ],
    ],
    [
      "a window a full screen was put in front of",
      DESKTOP,
      (root: Root) => {
        const w = windowOf([720, 140, 480, 800]);
        w.show(root);
        // Added after the window is shown, so it comes later in the root's children; the check
        // looks only at those behind the window's index. It must also overlap the window, which
        // the same place and size ensure.
        const home = screen(new Component(), [720, 140, 480, 800]);
        home.name = "newHome";
        root.addChild(home);
        return w;
      },
      ['hiddenUnder screen: is drawn under the screen "newHome", which was put in front of it'],
    ],
  ] as const)("%s", (_label, stage, make, expected) => {
    // The whole list is compared, so an extra fault fails a row just as a missing one does.
    expect(placed(stage as [number, number], make as (root: Root) => Component)).toEqual(expected);
  });

  it("holds a modal window's dimming to the whole window", () => {
    expect(
      placed(DESKTOP, (root) => {
        const w = windowOf([720, 140, 480, 800]);
        w.modal = true;
        w.show(root);
        return w;
      }),
    ).toEqual([]);
    expect(
      placed(DESKTOP, (root) => {
        const w = windowOf([720, 140, 480, 800]);
        w.modal = true;
        w.show(root);
        // The layer now covers 1200 x 940 of 1920 x 1080, or 1,128,000 / 2,073,600 = 54 %. The
        // fault is reported on the window, not on the layer, hence "screen" in the text.
        root.modalLayer.setSize(1200, 940);
        return w;
      }),
    ).toEqual([
      "dimShort screen: the modal dimming covers 54 % of the 1920 x 1080 window (1200 x 940 from 0, 0)",
    ]);
  });

  it("names what the window's edges cut off a screen that stands outside it", () => {
    const { roots } = headlessRoots(1, ...DESKTOP);
    const list = screen(new Component(), [0, 34, 1920, 714], screen(new Component(), [0, 0, 1920, 714]));
    list.name = "pages";
    // At (720, 140) the right edge falls at 2640 and the bottom at 1220, which is 720 and 140 past
    // the stage. "topBg" runs to 2640 and "tab" starts at 1170, so both are cut; "gold" ends at
    // 948 and is not named.
    const home = screen(
      new Component(),
      [720, 140, 1920, 1080],
      graph("topBg", [0, 0, 1920, 34]),
      graph("gold", [200, 3, 28, 28]),
      graph("tab", [10, 1030, 90, 44]),
    );
    roots[0]!.addChild(home);
    expect(checkLayout(home, { chinese: false }).map(describeFault)).toEqual([
      'package "?", component "screen", child "": lies outside the stage by 720 right, 140 below, cutting "topBg", "tab"',
    ]);
  });
});
