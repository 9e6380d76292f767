import { describe, expect, it } from "vitest";
import { TextField } from "./text-field";

/** Headless metrics: each character 0.6 x the font size wide, lines 1 x the font size high. */
function field(props: Partial<TextField>, size?: [number, number]): TextField {
  const t = new TextField();
  t.fontSize = 20;
  if (size) {
    t.autoSize = "none";
    t.setSize(size[0], size[1]);
  }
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
    expect([t.width, t.height]).toEqual(expected);
  });

  it.each([
    ["left", "top", [0, 0]],
    ["center", "middle", [70, 15]],
    ["right", "bottom", [140, 30]],
  ] as const)("aligns %s / %s in its box", (align, verticalAlign, [x, y]) => {
    const t = field({ text: "hello", align, verticalAlign }, [200, 50]);
    expect([t.renderer.view.x, t.renderer.view.y]).toEqual([x, y]);
  });

  it("shrinks text that does not fit, and only then", () => {
    const t = field({ autoSize: "shrink", text: "0123456789" }, [60, 20]);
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
    expect((style.stroke as { width: number }).width).toBe(4);
  });

  it("underlines each line", () => {
    const t = field({ autoSize: "height", underline: true, text: "aaaa bbbb" }, [60, 10]);
    t.validate();
    const line = t.view.children[1]!;
    expect(line.getLocalBounds().height).toBeGreaterThan(20);
  });

  it("falls back to plain text when a bitmap font is not loaded", () => {
    const t = field({ text: "12" });
    t.font = "ui://fonts/digits";
    expect(t.textWidth).toBe(24);
  });
});
