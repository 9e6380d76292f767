import { Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { headlessRoots } from "../../testing/ui";
import type { Component } from "./component";
import { checkLayout, describeFault, type LayoutCheckOptions, type LayoutFault } from "./layout-check";
import { UIPackage } from "./package";
import type { Loader } from "./widgets/loader";
import { setTextLocalizer, TextField } from "./widgets/text-field";

/**
 * `inner` sets the area other texts are held to, 10 in from the edge: with the frame placed at x
 * 20, that area ends at 20 + 10 + 280 = 310, not at the outer 320.
 */
const FRAME = {
  size: [300, 300],
  children: [
    { type: "graph", name: "frame", size: [300, 300], relations: [{ kinds: ["width", "height"] }] },
    {
      type: "graph",
      name: "inner",
      xy: [10, 10],
      size: [280, 280],
      relations: [{ kinds: ["width", "height"] }],
    },
    { type: "text", name: "title", xy: [10, 10], size: [280, 30], textId: 1 },
  ],
};

/**
 * Numbers the packages across the whole run. The first test expects "layout0" in its messages, so
 * no `check` call may come before it.
 */
let made = 0;

/** A button that carries a title, and a list row with a line of text in its lower half. */
const BUTTON = {
  size: [120, 40],
  kind: "button",
  children: [
    { type: "graph", name: "bg", size: [120, 40] },
    { type: "text", name: "title", size: [120, 40], fontSize: 20, align: "center" },
  ],
};
/**
 * The line starts 20 down, so its 20-high letters span 20 to 40 and a list only 30 high cuts
 * through them.
 */
const ROW = {
  size: [200, 50],
  children: [{ type: "text", name: "line", xy: [0, 20], size: [200, 26], fontSize: 20, textId: 1 }],
};

/** Opens one screen of a fresh package on a root and checks it. */
function check(
  children: unknown[],
  chinese = false,
  opts: Partial<LayoutCheckOptions> = {},
  change?: (screen: Component) => void,
): LayoutFault[] {
  const pkg = `layout${made++}`;
  UIPackage.addPackageFromData(
    {
      package: pkg,
      images: { pic: { file: "pic.png" } },
      components: {
        frame: FRAME,
        btn: BUTTON,
        row: ROW,
        // "ui://here/" is this package
        screen: {
          size: [480, 800],
          children: JSON.parse(JSON.stringify(children).replaceAll("ui://here/", `ui://${pkg}/`)),
        },
      },
    },
    new Map([["pic", Texture.WHITE]]),
  );
  const { roots } = headlessRoots();
  const screen = UIPackage.createObject(pkg, "screen");
  roots[0]!.addChild(screen);
  // Runs once the screen is built and on the root, so a case can make it differ from what the
  // package wrote, such as a text emptied later.
  change?.(screen);
  return checkLayout(screen, { chinese, ...opts });
}

/**
 * A null size leaves the `size` key out, and the text is then as large as its words: "Title" takes
 * 60 x 20. `extra` is spread last, so a case can override the font size of 20.
 */
const text = (name: string, xy: number[], size: number[] | null, extra: object = {}) => ({
  type: "text",
  name,
  xy,
  ...(size && { size }),
  fontSize: 20,
  ...extra,
});

/** A centred text on a bordered, rounded plate of that width. */
const onPlate = (w: number) => [
  {
    type: "graph",
    name: "plate",
    xy: [10, 10],
    size: [w, 40],
    shape: "roundRect",
    cornerRadius: 10,
    line: [2, "#c8a060"],
  },
  text("t", [10, 10], [w, 40], { textId: 1, align: "center", vAlign: "middle" }),
];

/**
 * A light, a filled tile at `[x, y, w, h]` (drawn over the light, or under it) and the text "Title"
 * at 10,10 running off the light's right edge (a light holding the text whole would be its plate).
 */
const overLight = ([x, y, w, h]: number[], tile: object = {}, under = false) => {
  // Spans x 0 to 30 while the text spans 10 to 70, so the two share 20 units of width and the
  // light can't count as the text's plate.
  const light = { type: "loader", name: "light", xy: [0, 0], size: [30, 120], url: "ui://here/pic" };
  // The tile must hold the whole text, not just the part over the light: one from x 5 to 45 covers
  // the shared 10 to 30 and is still a fault. Shape counts too. With corner radius 20 at 8,8 the
  // arc's centre is 28,28, and the text's corner at 10,10 lies about 25.5 away, outside the tile.
  // The 80 x 30 ellipse at 5,5 misses the same corner.
  const plate = { type: "graph", name: "tile", xy: [x, y], size: [w, h], fill: "#3a2c20", ...tile };
  // Array order is drawing order, later in front, so `under` puts the tile behind the light, where
  // it hides nothing.
  return [...(under ? [plate, light] : [light, plate]), text("t", [10, 10], null, { textId: 1 })];
};

/**
 * Lengths matter here. Number 1 is five letters, 60 wide at size 20, and the expected overruns are
 * worked out from that. Number 4 has its comma in ninth place, just past a line that holds eight
 * characters.
 */
const TEXTS: Record<number, string> = {
  1: "Title",
  2: "",
  3: "#TEXT_77",
  4: "一二三四五六七八，九",
  5: "one two three",
  6: "Wins：3",
  7: "Claim",
};
/**
 * An unlisted number gives "#" and the number, so a wrong textId in a case doesn't pass for the
 * empty text of number 2.
 */
const localize = (id: number) => TEXTS[id] ?? `#${id}`;
setTextLocalizer(localize);

describe("the layout check", () => {
  it("names each fault of a screen: a text too long for its field, a child outside its frame, two overlapping labels", () => {
    const faults = check([
      { type: "component", name: "panel", src: "frame", xy: [20, 20] },
      text("long", [40, 60], [100, 30], { textId: 1, fontSize: 40 }),
      text("stray", [280, 100], [60, 24], { textId: 1 }),
      text("left", [40, 200], null, { textId: 1 }),
      text("right", [80, 200], null, { textId: 1 }),
    ]).map(describeFault);
    // At size 40 "Title" is 120 x 40, which is 20 x 10 more than its field. "stray" ends at 280 +
    // 60 = 340, 30 past the frame's inner edge at 310. "left" ends at 100 and "right" starts at
    // 80; the pair is told once, on the earlier child.
    expect(faults).toEqual([
      'package "layout0", component "screen", child "long": "Title" runs past its 100 x 30 field by 20 x 10',
      'package "layout0", component "screen", child "stray": lies outside the frame "panel" by 30 right',
      'package "layout0", component "screen", child "left": overlaps the text "right" ("Title")',
    ]);
  });

  // Rows hold a name, the children, a piece of the expected fault (null for none), then optionally
  // a change to the built screen and extra check options. The numbers follow from the 60 x 20
  // "Title": at x 450 it ends at 510, 30 past the 480-wide screen; shrunk into 40 it is drawn at
  // 20 * 40 / 60 = 13.3; "one two three" wrapped at 60 takes three lines, 60 high, 36 more than
  // the 24 it has.
  it.each([
    // rule, children, what the fault says
    ["outside the stage", [text("t", [450, 10], null, { textId: 1 })], "lies outside its parent by 30 right"],
    [
      "outside its parent",
      [{ type: "component", name: "box", src: "frame", xy: [300, 0] }],
      "lies outside its parent by 120 right",
    ],
    ["too small", [text("t", [10, 10], null, { textId: 1, fontSize: 12 })], "is drawn at 12 design units"],
    [
      "shrunk too small",
      [text("t", [10, 10], [40, 30], { textId: 1, autoSize: "shrink" })],
      "is drawn at 13.3 design units",
    ],
    ["scaled too small", [text("t", [10, 10], null, { textId: 1, scale: [0.5, 0.5] })], "is drawn at 10"],
    [
      "a raw text reference",
      [text("t", [10, 10], null, { textId: 3 })],
      'shows the raw reference "#TEXT_77"',
    ],
    ["an empty text number", [text("t", [10, 10], null, { textId: 2 })], "text number 2 gives no text"],
    ["words with no number", [text("t", [10, 10], null, { text: "Back" })], 'shows "Back", written into'],
    ["a number written in", [text("t", [10, 10], null, { text: "12/30 +" })], null],
    [
      "wrapped words cut at the bottom",
      [text("t", [10, 10], [60, 24], { textId: 5, wordWrap: true })],
      "runs past its 60 x 24 field by 0 x 36",
    ],
    [
      "a text over a picture it is not on",
      [
        { type: "loader", name: "star", xy: [30, 10], size: [20, 20], url: "ui://here/pic" },
        text("t", [10, 10], null, { textId: 1 }),
      ],
      'overlaps the picture "star"',
    ],
    [
      "a text on its plate",
      [
        { type: "loader", name: "plate", xy: [0, 0], size: [200, 60], url: "ui://here/pic" },
        text("t", [10, 10], null, { textId: 1 }),
      ],
      null,
    ],
    // a light behind a row of tiles: an opaque tile between it and the words hides it
    ["a text on a solid tile over a light", overLight([5, 5, 190, 50]), null],
    [
      "a text on a rounded solid tile over a light",
      overLight([5, 5, 190, 50], { shape: "roundRect", cornerRadius: 4 }),
      null,
    ],
    ["a text half on its tile over a light", overLight([5, 5, 40, 50]), 'overlaps the picture "light"'],
    [
      "a text in a tile's rounded corner",
      overLight([8, 8, 190, 50], { shape: "roundRect", cornerRadius: 20 }),
      'overlaps the picture "light"',
    ],
    [
      "a text on an ellipse that misses its ends",
      overLight([5, 5, 80, 30], { shape: "ellipse" }),
      'overlaps the picture "light"',
    ],
    [
      "a text on a see-through tile",
      overLight([5, 5, 190, 50], { fillAlpha: 0.6 }),
      'overlaps the picture "light"',
    ],
    ["a text on a faded tile", overLight([5, 5, 190, 50], { alpha: 0.5 }), 'overlaps the picture "light"'],
    [
      "a text on a tile drawn under the light",
      overLight([5, 5, 190, 50], {}, true),
      'overlaps the picture "light"',
    ],
    [
      "marked as drawn over",
      [
        text("a", [10, 10], null, { textId: 1, drawnOver: ["b"], markWhy: "a stamp over b" }),
        text("b", [20, 10], null, { textId: 1 }),
      ],
      null,
    ],
    [
      "marked as reaching out",
      [text("t", [450, 10], null, { textId: 1, mayOverflow: true, markWhy: "a tag past the edge" })],
      null,
    ],
    // what a person reads
    [
      "a text the package writes, drawn empty",
      [text("count", [10, 10], [60, 30], { text: "0" })],
      'the package writes "0" here, and it is drawn empty',
      (s: Component): void => {
        s.getChild<TextField>("count")!.text = "";
      },
    ],
    [
      "the same, where the screen says it may be empty",
      [text("count", [10, 10], [60, 30], { text: "0" }), text("label", [10, 60], null, { textId: 1 })],
      null,
      (s: Component): void => {
        // Same change as the row above; the only thing that excuses it is `mayBeEmpty`, keyed by
        // component and child name.
        s.getChild<TextField>("count")!.text = "";
      },
      { mayBeEmpty: ["screen/count"] },
    ],
    [
      "a list with no rows and no line saying so",
      [{ type: "list", name: "rows", xy: [10, 10], size: [200, 300], defaultItem: "ui://here/row" }],
      "shows no rows, and no line says the list is empty",
    ],
    [
      "an empty list with its empty-state line",
      [
        { type: "list", name: "rows", xy: [10, 10], size: [200, 300], defaultItem: "ui://here/row" },
        text("none", [20, 100], [180, 30], { textId: 5 }),
      ],
      null,
    ],
    [
      "a line cut by the list that clips it",
      [
        {
          type: "list",
          name: "rows",
          xy: [10, 10],
          size: [200, 30],
          overflow: "hidden",
          items: [{ url: "ui://here/row" }],
        },
      ],
      "is cut by the box that clips it",
    ],
    [
      "a button with no label or price",
      [{ type: "component", name: "buy", src: "btn", xy: [10, 10] }],
      "carries no label, price or icon",
    ],
    [
      "a button with its label",
      [{ type: "component", name: "buy", src: "btn", xy: [10, 10], titleId: 7 }],
      null,
    ],
    [
      "a picture that could not be loaded",
      [{ type: "loader", name: "pic", xy: [10, 10], size: [40, 40] }],
      "shows nothing: the picture",
      (s: Component) => {
        // Points at an item this package doesn't define, so the loader has an address but no
        // picture to show.
        s.getChild<Loader>("pic")!.url = `ui://${s.packageItem!.pkg}/nothing`;
      },
    ],
    ["a text over the border of its plate", onPlate(60), 'runs over the border of "plate"'],
    ["a text inside its plate's border", onPlate(120), null],
    [
      "a screen with nothing to read or tap",
      [{ type: "graph", name: "plate", xy: [60, 300], size: [360, 160] }],
      "nothing to read or tap",
    ],
    [
      "a full-width mark in an English text",
      [text("t", [10, 10], null, { textId: 6 })],
      'the English text "Wins：3" holds "："',
    ],
    [
      "a name in its own script, marked so, in an English text",
      [text("t", [10, 10], null, { textId: 6, ownScript: true, markWhy: "a language picker's names" })],
      null,
    ],
  ] as const)("%s", (_rule, children, says, change?: (s: Component) => void, opts?: object) => {
    // The lists are compared whole, so a row fails on a second, unrelated fault as well as on a
    // missing one. Children must therefore be clean apart from the rule they test.
    const faults = check([...children], false, opts, change).map((f) => f.detail);
    if (says === null) expect(faults).toEqual([]);
    else expect(faults).toEqual([expect.stringContaining(says)]);
  });

  it("tells an empty frame title", () => {
    const faults = check([
      {
        type: "component",
        name: "panel",
        src: "frame",
        xy: [20, 20],
      },
    ]);
    // The same frame passes while number 1 reads "Title", which ties the fault below to the empty
    // text alone.
    expect(faults).toEqual([]);
    // The localizer is shared by the whole module, so it is swapped before the second screen is
    // built and restored in `finally`. If a failed expectation left it in place, later tests would
    // read empty texts.
    setTextLocalizer(() => "");
    try {
      const empty = check([{ type: "component", name: "panel", src: "frame", xy: [20, 20] }]);
      expect(empty.map((f) => `${f.child}: ${f.detail}`)).toEqual([
        "panel.title: text number 1 gives no text",
      ]);
    } finally {
      setTextLocalizer(localize);
    }
  });

  it.each([
    [
      "a text number that reads as Latin words only",
      5,
      'shows text number 5 in Latin words: "one two three"',
    ],
    ["Chinese words", 4, null],
  ])("in Chinese, %s", (_what, textId, says) => {
    // Both texts fit the 200-wide box on one line, 13 letters at 12 and ten characters at 20, so
    // the script of the words is the only thing that can be at fault.
    const faults = check([text("t", [10, 10], [200, 90], { textId, wordWrap: true })], true).map(
      (f) => f.detail,
    );
    if (says === null) expect(faults).toEqual([]);
    else expect(faults).toEqual([expect.stringContaining(says)]);
  });

  it("never begins a Chinese line with a closing mark, and says so where one does", () => {
    // eight characters fill the 160-wide line; the comma takes the eighth one down with it
    for (const type of ["text", "richText"])
      expect(
        check([{ ...text("t", [10, 10], [160, 90], { textId: 4, wordWrap: true }), type }], true),
      ).toEqual([]);
    // An empty fault list doesn't show where the line broke, so a bare field with the same size
    // and words is asked for its lines.
    const field = new TextField();
    field.setLook({ fontSize: 20 });
    field.setSize(160, 90);
    field.autoSize = "none";
    field.wordWrap = true;
    field.text = TEXTS[4]!;
    // Eight characters of 20 fill 160, which would leave the comma to open the second line. The
    // break falls after seven instead, and the eighth goes down with it.
    expect(field.lines).toEqual(["一二三四五六七", "八，九"]);
  });
});
