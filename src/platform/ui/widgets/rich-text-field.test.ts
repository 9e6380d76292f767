/*
 * Exercises rich text from markup to drawn pieces. The first table feeds the HTML parser alone;
 * the other tests set a field's text, let it parse and lay out, and then look at the drawn pieces,
 * the measured size, the link event or the objects placed over the field. Positions rest on
 * headless metrics in which a character is 0.6 of the font size wide, so expected numbers can be
 * worked out by hand.
 */
import type { Container } from "pixi.js";
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../component";
import { parseHtml } from "../text/html";
import type { RichRun } from "../text/rich-run";
import { RichTextEvents, RichTextField } from "./rich-text-field";
import { TextDefaults } from "./text-field";

/** Every piece the run field drew, depth first. */
function pieces(field: RichTextField): Container[] {
  const out: Container[] = [];
  const walk = (c: Container) => {
    for (const k of c.children) {
      // A piece is recognised by having a text property; plain containers are only walked through.
      if ("text" in k) out.push(k);
      walk(k);
    }
  };
  walk(field.renderer.view);
  return out;
}

describe("the HTML subset", () => {
  it.each([
    ["plain", "plain text", [{ text: "plain text" }]],
    [
      "colour and size",
      '<font color="#ff0000" size=30>Gold</font>!',
      [{ text: "Gold", style: { textColor: 0xff0000, size: 30 } }, { text: "!" }],
    ],
    [
      "nesting",
      "<b>a<i>b</i></b>",
      [
        { text: "a", style: { bold: true } },
        { text: "b", style: { bold: true, italic: true } },
      ],
    ],
    [
      "outline",
      "<font strokecolor=0x0 stroke=2><b>x</b></font>",
      [{ text: "x", style: { strokeColor: 0, stroke: 2, bold: true } }],
    ],
    [
      "link",
      '<a href="event:desc,7"><u>more</u></a>',
      [{ text: "more", style: { href: "event:desc,7", underline: true } }],
    ],
    ["line break and entities", "a<br/>&lt;b&gt; &amp;", [{ text: "a\n<b> &" }]],
    ["unknown tag", "<blink>x</blink>", [{ text: "<blink>x</blink>" }]],
    ["bad colour", '<font color="red">x</font>', [{ text: '<font color="red">x</font>' }]],
    ["close out of order", "<b>x</i>", [{ text: "<b>" }, { text: "x</i>", style: { bold: true } }]],
    ["no closing bracket", "a < b", [{ text: "a < b" }]],
  ] as [string, string, RichRun[]][])("%s", (_name, html, runs) => {
    // Neighbouring text with the same style must come back as one run, and markup that is not
    // understood stays in the text as written instead of being dropped.
    expect(parseHtml(html)).toEqual(runs);
  });
});

describe("rich text fields", () => {
  afterEach(() => {
    // The defaults are shared by all fields in the module, so a switch left on would change the
    // wrapping of later tests.
    TextDefaults.wordWrap = false;
  });

  it("raises the link event with the target of a tapped link", () => {
    const f = new RichTextField();
    f.text = 'See <a href="event:desc,60285">this</a>';
    const seen: unknown[][] = [];
    f.on(RichTextEvents.LINK, (...a: unknown[]) => seen.push(a));
    // Only a link piece takes pointer events, which is how it is told apart from the plain "See "
    // before it.
    const link = pieces(f).find((p) => p.eventMode === "static")!;
    expect((link as unknown as { text: string }).text).toBe("this");
    link.emit("pointertap", {} as never);
    // Listeners get the target without its "event:" prefix first, then the whole href.
    expect(seen).toEqual([["desc,60285", "event:desc,60285"]]);
  });

  it("places two inline pictures on one line once each, and drops them with the text", () => {
    const holder = new Component();
    const f = holder.addChild(new RichTextField());
    f.setXY(10, 20);
    const calls: [number, number, unknown][] = [];
    const placed: Component[] = [];
    // Text is split at "|"; a part starting with "@" becomes three spaces that hold room for a
    // picture, with the part itself handed to the callback as its parameter.
    f.textParser = (text) =>
      text.split("|").map((part) =>
        part.startsWith("@")
          ? {
              text: "   ",
              style: {
                size: 40,
                drawParam: part,
                drawCallback: (field, x, y, p) => {
                  calls.push([x, y, p]);
                  const pic = new Component();
                  placed.push(pic);
                  holder.addChild(pic);
                  // Registering the picture ties it to the current text; adding it to the holder
                  // alone would leave it behind when the text changes.
                  field.addAppendChild(pic);
                },
              },
            }
          : { text: part },
      );
    f.text = "ab|@one|cd|@two";
    // The callbacks run after layout, so the pending layout is forced before the calls are read.
    f.validate();
    expect(calls.map((c) => c[2])).toEqual(["@one", "@two"]);
    expect(calls[1]![0]).toBeGreaterThan(calls[0]![0]);
    expect(calls[0]![1]).toBe(calls[1]![1]);
    // "ab" at the default size is 2 x 0.6 x 24 wide: the first picture starts there.
    expect(calls[0]![0]).toBeCloseTo(2 * 0.6 * TextDefaults.fontSize);
    // A new size lays the field out again, but each run's callback was cleared when it first ran,
    // so no second pair of pictures appears.
    f.setSize(400, 100);
    f.validate();
    expect(calls).toHaveLength(2);
    expect(f.appendChildren).toEqual(placed);
    // Setting a different text disposes the registered objects at once, without waiting for a
    // layout.
    f.text = "plain";
    expect(placed.every((p) => p.isDisposed)).toBe(true);
    expect(f.appendChildren).toEqual([]);
  });

  it.each([
    { align: "right", wrap: false, left: 200 - 6 * 0.6 * 20 },
    { align: "right", wrap: true, left: 200 - 6 * 0.6 * 20 },
    { align: "center", wrap: true, left: (200 - 6 * 0.6 * 20) / 2 },
    { align: "left", wrap: true, left: 0 },
  ] as const)("draws a line aligned $align inside its box, word wrap $wrap", ({ align, wrap, left }) => {
    const f = new RichTextField();
    f.autoSize = "none";
    f.setSize(200, 30);
    f.fontSize = 20;
    f.align = align;
    f.wordWrap = wrap;
    f.text = "Aldric";
    f.validate();
    const piece = pieces(f)[0]!;
    // The offset may sit on the view or on the piece, so the sum is compared. "Aldric" is 6 x 12 =
    // 72 wide: right alignment in 200 starts it at 128, centring at 64.
    expect(f.renderer.view.x + piece.x).toBeCloseTo(left);
  });

  it("measures with the same headless canvas as plain text fields", () => {
    const f = new RichTextField();
    f.fontSize = 20;
    f.text = "<b>abc</b>de";
    // Bold adds no width here: five characters of 12 give 60 across both runs.
    expect(f.textWidth).toBeCloseTo(5 * 0.6 * 20);
  });

  it("keeps showing text when a parser throws", () => {
    const f = new RichTextField();
    f.textParser = () => {
      throw new Error("bad");
    };
    f.text = "still here";
    // The error is caught and logged, and the whole text becomes one run without a style.
    expect(f.runs).toEqual([{ text: "still here" }]);
  });

  it("wraps every field when the global word-wrap switch is on", () => {
    TextDefaults.wordWrap = true;
    const g = new RichTextField();
    g.autoSize = "none";
    g.setSize(60, 200);
    g.text = "aaaa bbbb cccc";
    // Each word is 4 x 14.4 = 57.6 wide and two do not fit in 60, so three lines are needed, which
    // is more than the two lines of 24 compared with.
    expect(g.textHeight).toBeGreaterThan(24 * 2);
  });
});
