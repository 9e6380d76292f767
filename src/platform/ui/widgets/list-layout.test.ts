/*
 * Checks the list's placement arithmetic on plain sizes and settings, without building any
 * component. The first group places items of mixed or equal size one after another and compares
 * each corner and the content's size. The second asks the grid functions about rows of one size,
 * from an index, a count or a scroll position. The cases are tables, so a new one needs its
 * settings and the expected numbers.
 */
import { describe, expect, it } from "vitest";
import {
  gridContentSize,
  gridRowBox,
  gridRowsInView,
  type ListSettings,
  layOutItems,
  type Place,
  type Size,
} from "./list-layout";

/**
 * The two gaps differ (5 between lines, 10 between columns), so a layout that swaps them gives
 * wrong numbers. Counts of 0 make flows wrap by the box.
 */
const settings = (over: Partial<ListSettings>): ListSettings => ({
  layout: "column",
  width: 250,
  height: 100,
  lineGap: 5,
  columnGap: 10,
  lineCount: 0,
  columnCount: 0,
  ...over,
});

/**
 * The same size object fills every slot, which is enough because the layout just reads it.
 */
const times = (n: number, size: Size): Size[] => Array.from({ length: n }, () => size);
const at = (...xy: [number, number][]): Place[] => xy.map(([x, y]) => ({ x, y }));

describe("placing a plain list's items", () => {
  const mixed = [
    { width: 100, height: 40 },
    { width: 80, height: 30 },
    { width: 120, height: 50 },
  ];
  const tile = { width: 100, height: 40 };

  // Gaps count between items but not after the last: the mixed column ends at 40 + 5 + 30 + 5 + 50
  // = 130. The horizontal flow wraps at its third tile because 220 + 100 passes 250. With pages,
  // the fifth tile would start at y 90 and end at 130, past 100, so it opens page 1 at x 250.
  it.each([
    {
      what: "a column stacks items at their heights and gaps, as wide as the widest",
      items: mixed,
      s: settings({}),
      places: at([0, 0], [0, 45], [0, 80]),
      size: [120, 130],
    },
    {
      what: "a row lines them up at their widths and gaps, as high as the highest",
      items: mixed,
      s: settings({ layout: "row" }),
      places: at([0, 0], [110, 0], [200, 0]),
      size: [320, 50],
    },
    {
      what: "a horizontal flow wraps where the next item would pass the list's width",
      items: times(4, tile),
      s: settings({ layout: "flowHorizontal" }),
      places: at([0, 0], [110, 0], [0, 45], [110, 45]),
      size: [210, 85],
    },
    {
      what: "a horizontal flow with a column count wraps after that many, whatever the width",
      items: times(4, tile),
      s: settings({ layout: "flowHorizontal", columnCount: 3 }),
      places: at([0, 0], [110, 0], [220, 0], [0, 45]),
      size: [320, 85],
    },
    {
      what: "a vertical flow starts a column where the next item would pass the list's height",
      items: times(4, { width: 50, height: 40 }),
      s: settings({ layout: "flowVertical" }),
      places: at([0, 0], [0, 45], [60, 0], [60, 45]),
      size: [110, 85],
    },
    {
      what: "a vertical flow with a line count starts a column after that many",
      items: times(4, { width: 50, height: 40 }),
      s: settings({ layout: "flowVertical", lineCount: 3 }),
      places: at([0, 0], [0, 45], [0, 90], [60, 0]),
      size: [110, 130],
    },
    {
      what: "pages fill lines of the list's box and then stand side by side",
      items: times(5, tile),
      s: settings({ layout: "pagination" }),
      places: at([0, 0], [110, 0], [0, 45], [110, 45], [250, 0]),
      size: [500, 100],
    },
    {
      what: "pages of one column and one line hold an item each",
      items: times(3, tile),
      s: settings({ layout: "pagination", columnCount: 1, lineCount: 1 }),
      places: at([0, 0], [250, 0], [500, 0]),
      size: [750, 100],
    },
    {
      what: "no items take no room (a page list keeps its height)",
      items: [],
      s: settings({ layout: "pagination" }),
      places: [],
      size: [0, 100],
    },
    { what: "an empty column takes no room", items: [], s: settings({}), places: [], size: [0, 0] },
  ])("$what", ({ items, s, places, size }) => {
    const placed = layOutItems(items, s);
    expect(placed.places).toEqual(places);
    expect([placed.width, placed.height]).toEqual(size);
  });
});

describe("rows of one size on a virtual list's grid", () => {
  const row = { width: 100, height: 50 };
  // With no gaps, a 400 x 300 box holds 4 rows of 100 x 50 across and 6 down, so a page has 24.
  const grid = (over: Partial<ListSettings>) =>
    settings({ width: 400, height: 300, lineGap: 0, columnGap: 0, ...over });

  // Row 5 of the horizontal flow is 5 % 4 = 1 across and one line down. The vertical flow counts
  // down first, so row 7 is in column 1 at place 1. Row 25 is the second on page 1: 400 + 100 =
  // 500.
  it.each([
    { what: "a column", s: grid({ lineGap: 5 }), index: 3, box: [0, 165] },
    { what: "a row", s: grid({ layout: "row", columnGap: 10 }), index: 2, box: [220, 0] },
    {
      what: "a horizontal flow, as many across as fit",
      s: grid({ layout: "flowHorizontal" }),
      index: 5,
      box: [100, 50],
    },
    {
      what: "a vertical flow, as many down as fit",
      s: grid({ layout: "flowVertical" }),
      index: 7,
      box: [100, 50],
    },
    { what: "pages of 4 x 6", s: grid({ layout: "pagination" }), index: 25, box: [500, 0] },
  ])("a row's box: $what", ({ s, index, box }) => {
    expect(gridRowBox(index, s, row)).toEqual({ x: box[0], y: box[1], width: 100, height: 50 });
  });

  // Ten rows at four a line need three lines, 150 high. Two rows that leave their line unfilled
  // take 2 * 110 - 10 = 210, not the full 400. Pages count whole, so the 25th row adds another
  // 400.
  it.each([
    { what: "a column of 3", s: grid({ lineGap: 5 }), count: 3, size: [100, 160] },
    { what: "a horizontal flow of 10", s: grid({ layout: "flowHorizontal" }), count: 10, size: [400, 150] },
    {
      what: "fewer than a line",
      s: grid({ layout: "flowHorizontal", columnGap: 10 }),
      count: 2,
      size: [210, 50],
    },
    { what: "pages of 24, 25 rows", s: grid({ layout: "pagination" }), count: 25, size: [800, 300] },
    { what: "no rows", s: grid({}), count: 0, size: [0, 0] },
  ])("the content's size: $what", ({ s, count, size }) => {
    expect(gridContentSize(count, s, row)).toEqual({ width: size[0], height: size[1] });
  });

  // Both ends are inclusive and partly visible rows count: from 60 to 160, rows of 50 give 1 to 3.
  // A negative scroll is treated as 0.
  it.each([
    { what: "a column scrolled part-way", s: grid({ height: 100 }), scroll: [0, 60], rows: [1, 3] },
    {
      what: "a flow at the top",
      s: grid({ layout: "flowHorizontal", height: 100 }),
      scroll: [0, 0],
      rows: [0, 7],
    },
    { what: "a column pulled past its top", s: grid({ height: 100 }), scroll: [0, -40], rows: [0, 1] },
    {
      what: "pages: the one in view and the next",
      s: grid({ layout: "pagination" }),
      scroll: [400, 0],
      rows: [24, 71],
    },
    { what: "the last rows, cut at the count", s: grid({ height: 100 }), scroll: [0, 4900], rows: [98, 99] },
  ])("the rows in view: $what", ({ s, scroll, rows }) => {
    expect(gridRowsInView(100, s, row, { x: scroll[0]!, y: scroll[1]! })).toEqual(rows);
  });

  // A last index below the first makes an inclusive loop over the range run zero times.
  it("no rows are in view of an empty list", () => {
    expect(gridRowsInView(0, grid({}), row, { x: 0, y: 0 })).toEqual([0, -1]);
  });
});
