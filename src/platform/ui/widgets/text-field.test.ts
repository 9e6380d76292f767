import { describe, expect, it } from "vitest";
import { RichTextField } from "./rich-text-field";
import { TextField } from "./text-field";

/** Headless metrics: each character 0.6 x the font size wide, lines 1 x the font size high. */
function field(props: Partial<TextField>, size?: [number, number]): TextField {
  const t = new TextField();
  t.fontSize = 20;
  if (size) {
    t.autoSize = "none";
    t.setSize(size[0], size[1]);
  }
  // Properties go on last, so a case's own autoSize replaces the "none" that was set to give the
  // field its starting box.
  Object.assign(t, props);
  return t;
}

describe("a text field", () => {
  it.each([
    ["both: takes the text's size", { autoSize: "both", text: "hello" }, undefined, [60, 20]],
    ["none: keeps its box", { autoSize: "none", text: "hello" }, [200, 50], [200, 50]],
    [
      "height: wraps at its width and grows down",
      { autoSize: "height", text: "aaaa bbbb cccc" },
      [100, 10],
      [100, 60],
    ],
  ] as const)("auto size %s", (_, props, size, expected) => {
    const t = field(props as Partial<TextField>, size as [number, number] | undefined);
    // "hello" is 5 x 12 = 60 wide. At width 100 a line holds eight characters, so two words with
    // their space (108) do not fit and three lines of 20 make the height 60.
    expect([t.width, t.height]).toEqual(expected);
  });

  it.each([
    ["left", "top", [0, 0]],
    ["center", "middle", [70, 15]],
    ["right", "bottom", [140, 30]],
  ] as const)("aligns %s / %s in its box", (align, verticalAlign, [x, y]) => {
    const t = field({ text: "hello", align, verticalAlign }, [200, 50]);
    // The 60 x 20 text leaves 140 x 30 free in the box: centring takes half of that, right and
    // bottom take all of it.
    expect([t.renderer.view.x, t.renderer.view.y]).toEqual([x, y]);
  });

  it("shrinks text that does not fit, and only then", () => {
    const t = field({ autoSize: "shrink", text: "0123456789" }, [60, 20]);
    // Ten characters need 120 but have 60, hence half scale. The two characters set next need 24
    // and go back to full scale, never above it.
    expect(t.renderer.view.scale.x).toBeCloseTo(0.5);
    t.text = "01";
    expect(t.renderer.view.scale.x).toBe(1);
  });

  it("measures letter spacing, and takes bold, italic, stroke and colour into its style", () => {
    const t = field({
      text: "abc",
      letterSpacing: 5,
      bold: true,
      italic: true,
      stroke: 2,
      strokeColor: 0xff0000,
      color: 0x00ff00,
    });
    // 3 x 12 for the letters, 2 x 5 between them, 4 for the outline
    expect(t.textWidth).toBe(50);
    const style = (t.renderer.view as unknown as { style: Record<string, unknown> }).style;
    expect(style).toMatchObject({ fontWeight: "bold", fontStyle: "italic", letterSpacing: 5 });
    // A stroke of 2 reaches the style as a width of 4, the same 4 that is counted in the measured
    // width.
    expect((style.stroke as { width: number }).width).toBe(4);
  });

  it("underlines each line", () => {
    const t = field({ autoSize: "height", underline: true, text: "aaaa bbbb" }, [60, 10]);
    t.validate();
    const line = t.view.children[1]!;
    // The two words stand on separate lines at width 60, so a drawing taller than one line shows
    // that both were underlined.
    expect(line.getLocalBounds().height).toBeGreaterThan(20);
  });

  it.each([
    ["plain", () => new TextField()],
    ["rich", () => new RichTextField()],
  ])("a %s field stops at its line limit with an ellipsis, and at its height limit", (_, make) => {
    const t = make();
    t.fontSize = 20;
    t.autoSize = "height";
    t.setSize(96, 10);
    t.text = "one two three four five";
    t.maxLines = 2;
    // Width 96 holds eight characters, so the text breaks into "one two", "three", "four" and
    // "five"; the limit of two cuts after "three" and marks the cut.
    expect([t.lines.at(-1), t.height, t.truncated]).toEqual(["three…", 40, true]);
    t.maxLines = 0;
    t.maxTextHeight = 30;
    // A height of 30 has room for one line of 20 but not for two. Zero switches either limit off,
    // which is why maxLines is reset first.
    expect([t.lines.length, t.truncated]).toEqual([1, true]);
    t.maxTextHeight = 0;
    expect([t.lines.length, t.truncated]).toEqual([4, false]);
  });

  it("falls back to plain text when a bitmap font is not loaded", () => {
    const t = field({ text: "12" });
    t.font = "ui://fonts/digits";
    // Two characters of 12 give 24, the plain-text width, so an unloaded font neither throws nor
    // measures as nothing.
    expect(t.textWidth).toBe(24);
  });
});

describe("a still text field", () => {
  /** A field of `size` showing "hello", and how often its text has been drawn since. */
  function counted(size: [number, number], props: Partial<TextField> = {}) {
    const t = field({ text: "hello", ...props }, size);
    // The first drawing is finished before counting starts; otherwise it would be added to every
    // case.
    t.validate();
    let draws = 0;
    // Binding keeps the renderer as the receiver once its method is called through the counting
    // wrapper.
    const render = t.renderer.render.bind(t.renderer);
    t.renderer.render = (...args) => {
      draws++;
      return render(...args);
    };
    return { t, draws: () => draws };
  }

  it.each([
    { what: "the same text again", change: (t: TextField) => (t.text = "hello"), draws: 0 },
    {
      what: "the same colour and size again",
      change: (t: TextField) => t.setLook({ color: 0, fontSize: 20 }),
      draws: 0,
    },
    { what: "a move of the box", change: (t: TextField) => t.setXY(30, 40), draws: 0 },
    { what: "a taller box, without wrapping", change: (t: TextField) => t.setSize(200, 80), draws: 0 },
    { what: "a new text", change: (t: TextField) => (t.text = "world"), draws: 1 },
    { what: "a new colour", change: (t: TextField) => (t.color = 0xff0000), draws: 1 },
    {
      what: "a new text and a new colour together",
      // Two setters before one validate must cost a single drawing, not one each.
      change: (t: TextField) => {
        t.text = "world";
        t.bold = true;
      },
      draws: 1,
    },
  ])("draws its text again for $what: $draws time(s)", ({ change, draws }) => {
    const c = counted([200, 50]);
    change(c.t);
    // Drawing may still be pending after the change, so it is forced before the count is read.
    c.t.validate();
    expect(c.draws()).toBe(draws);
  });

  it("a wrapping field draws again when its width changes, not when only its height does", () => {
    const c = counted([100, 50], { wordWrap: true });
    c.t.setSize(100, 90);
    c.t.validate();
    expect(c.draws()).toBe(0);
    // "hello" still fits on one line at width 60, but a wrapping field draws again whenever its
    // width changes, even if the lines come out the same.
    c.t.setSize(60, 90);
    c.t.validate();
    expect(c.draws()).toBe(1);
  });
});
