/*
 * Checks how a text field turns runs into lines: wrapping, alignment, line heights, inline objects
 * drawn by callbacks, and cutting with an ellipsis. Expected numbers follow from the fixed 12 px
 * character width at size 20, which grows in proportion to the size.
 */
import { describe, expect, it } from "vitest";
import { type DrawCallback, type TextRun, TextRunField } from "./runs";

// Measured by the headless canvas of the tests: 12 px per character at size 20, lines 20 high.
function field(opts: ConstructorParameters<typeof TextRunField>[0] = {}) {
  return new TextRunField({ defaults: { size: 20 }, ...opts });
}

/**
 * Joins each line's pieces, so a test can compare text without caring where one run ends and the
 * next begins.
 */
function lineTexts(f: TextRunField): string[] {
  return f.lines.map((l) => l.pieces.map((p) => p.text).join(""));
}

describe("text runs", () => {
  it("calls each inline object's callback once, left to right on one line, never on redraw", () => {
    const calls: [unknown, unknown, number, number, unknown][] = [];
    const owner = { name: "owner" };
    const cb: DrawCallback = function (this: unknown, f, x, y, param) {
      calls.push([this, f, x, y, param]);
    };
    const f = field();
    const runs: TextRun[] = [
      { text: "Gold " },
      { text: "   ", style: { size: 30, drawCallback: cb, drawThis: owner, drawParam: "img,a.png,30,30" } },
      { text: " and " },
      { text: "   ", style: { size: 30, drawCallback: cb, drawThis: owner, drawParam: "img,b.png,30,30" } },
    ];
    f.setRuns(runs);
    expect(f.lines).toHaveLength(1);
    expect(calls).toHaveLength(2);
    const [[self, fieldArg, x1, y1, p1], [, , x2, y2, p2]] = calls as [(typeof calls)[0], (typeof calls)[0]];
    expect(self).toBe(owner);
    expect(fieldArg).toBe(f);
    expect([p1, p2]).toEqual(["img,a.png,30,30", "img,b.png,30,30"]);
    // "Gold " is 5 characters of 12 px, so the object starts at 60. The y of 15 is half the 30 px
    // height that size 30 gives the line.
    expect(x1).toBe(60);
    expect(x2).toBeGreaterThan(x1);
    expect(y1).toBe(15);
    expect(y2).toBe(y1);
    f.redraw();
    // The new width forces another layout, and even that must not call the callbacks again.
    f.wrapWidth = 60;
    f.redraw();
    expect(calls).toHaveLength(2);
  });

  // "one two " is 8 characters, exactly 96 px with its trailing space, so it fits and stays at x 0
  // in every alignment. "three" is 60 px, which leaves 36 px to shift by when right-aligned and 18
  // when centred. At 36 px only three characters fit: the space at a break is dropped and "three"
  // is split.
  it.each([
    { wrapWidth: 0, align: "left", lines: ["one two three"], xs: [0] },
    { wrapWidth: 96, align: "left", lines: ["one two ", "three"], xs: [0, 0] },
    { wrapWidth: 96, align: "right", lines: ["one two ", "three"], xs: [0, 36] },
    { wrapWidth: 96, align: "center", lines: ["one two ", "three"], xs: [0, 18] },
    { wrapWidth: 36, align: "left", lines: ["one", "two", "thr", "ee"], xs: [0, 0, 0, 0] },
  ] as const)("wraps at $wrapWidth aligned $align", ({ wrapWidth, align, lines, xs }) => {
    const f = field({ wrapWidth, align });
    f.setRuns([{ text: "one two three" }]);
    expect(lineTexts(f)).toEqual(lines);
    expect(f.lines.map((l) => l.pieces[0]!.x)).toEqual(xs);
  });

  it("keeps a line within the wrap width where the whole line measures wider than its words apart", () => {
    // a font whose word after a space sits wider, as kerning can: "one two" is 76, its words apart 70
    const measurer = {
      measure: (text: string) => ({ width: text.length * 10 + (/ \S/.test(text) ? 6 : 0), height: 20 }),
    };
    // The limit of 75 lies between the two widths, so adding up word widths would wrongly keep one
    // line; the joined text has to be measured.
    const f = field({ wrapWidth: 75, measurer });
    f.setRuns([{ text: "one two" }]);
    expect(lineTexts(f)).toEqual(["one ", "two"]);
    expect(Math.max(...f.lines.map((l) => l.width))).toBeLessThanOrEqual(75);
  });

  it("breaks at newlines, spaces lines and takes the tallest run's height", () => {
    const f = field({ lineSpacing: 4 });
    f.setRuns([{ text: "ab\ncd" }, { text: "E", style: { size: 40, bold: true, href: "event:1" } }]);
    // Only the newline breaks a line; the start of a new run does not, so "E" follows "cd".
    expect(lineTexts(f)).toEqual(["ab", "cdE"]);
    expect(f.lines.map((l) => [l.y, l.height])).toEqual([
      [0, 20],
      [24, 40],
    ]);
    // 20 + 4 + 40 = 64 high. The second line is the widest: two characters of 12 px and one of 24
    // px make 48.
    expect(f.textHeight).toBe(64);
    expect(f.textWidth).toBe(48);
  });

  it("moves an inline object whole to the next line", () => {
    const cb: DrawCallback = () => {};
    // "abcd" takes 48 of the 50 px, so the 36 px object cannot follow it. Its blanks are neither
    // split nor dropped as ordinary spaces at a break would be.
    const f = field({ wrapWidth: 50 });
    f.setRuns([{ text: "abcd" }, { text: "   ", style: { drawCallback: cb } }]);
    expect(lineTexts(f)).toEqual(["abcd", "   "]);
  });

  it("keeps children that others added when it redraws", () => {
    const f = field();
    const icon = field();
    f.addChild(icon);
    f.setRuns([{ text: "a" }]);
    // The second call replaces the drawing of the first, which must not take the foreign child
    // with it.
    f.setRuns([{ text: "b" }]);
    expect(f.children).toContain(icon);
  });

  // A height of 44 holds exactly two lines of 20 and the gap of 4. A height of 5 holds none, yet
  // the first line is still shown. There the trailing space gives way to the ellipsis, since "one
  // two…" already fills 96 px. With three lines allowed everything fits and nothing is cut.
  it.each([
    { maxLines: 2, maxHeight: 0, lines: ["one two ", "three…"] },
    { maxLines: 0, maxHeight: 44, lines: ["one two ", "three…"] },
    { maxLines: 0, maxHeight: 5, lines: ["one two…"] },
    { maxLines: 3, maxHeight: 0, lines: ["one two ", "three ", "four"] },
  ])(
    "cut at $maxLines lines or $maxHeight px ends in an ellipsis that fits",
    ({ maxLines, maxHeight, lines }) => {
      const f = field({ wrapWidth: 96, lineSpacing: 4, maxLines, maxHeight });
      f.setRuns([{ text: "one two three four" }]);
      expect(lineTexts(f)).toEqual(lines);
      expect(f.truncated).toBe(lines.at(-1)!.endsWith("…"));
      expect(f.textWidth).toBeLessThanOrEqual(96);
    },
  );

  it("a cut text never places the inline objects it cut off, and its ellipsis is no link", () => {
    const calls: unknown[] = [];
    const cb: DrawCallback = (_f, _x, _y, param) => calls.push(param);
    const f = field({ wrapWidth: 60, maxLines: 1 });
    f.setRuns([
      { text: "ab", style: { href: "event:user,1" } },
      { text: "   ", style: { size: 20, drawCallback: cb, drawParam: "first" } },
      { text: "cdefgh" },
      { text: "   ", style: { size: 20, drawCallback: cb, drawParam: "cut off" } },
    ]);
    // "ab" and the first object fill the 60 px exactly (24 + 36), so the object has to go to make
    // room for the ellipsis, and neither callback runs.
    expect(lineTexts(f)).toEqual(["ab…"]);
    expect(calls).toEqual([]);
    const ellipsis = f.lines[0]!.pieces.at(-1)!;
    // A run index of -1 ties the ellipsis to no run, so it does not take the link of "ab".
    expect(ellipsis.run).toBe(-1);
  });

  it("a text of 10,000 characters is laid out no further than its limit", () => {
    const f = field({ wrapWidth: 120, maxLines: 3 });
    f.setRuns([{ text: "x".repeat(10_000) }]);
    // Ten characters fill 120 px; the last line gives up one of them for the ellipsis.
    expect(lineTexts(f)).toEqual(["xxxxxxxxxx", "xxxxxxxxxx", "xxxxxxxxx…"]);
    expect(f.textHeight).toBe(60);
  });
});
