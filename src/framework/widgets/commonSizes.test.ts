// The shared items of "common" placed at sizes other than their own: what they hold follows the
// size, and the title stays inside, so one item serves every size without stretching its text.
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { ProgressBar } from "../../platform/ui/widgets/progress-bar";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { DiskSource } from "../../testing/ui";

const ASSETS = join(process.cwd(), "resource", "sable_ui", "assets");

beforeAll(async () => {
  UIPackage.setSource(new DiskSource(ASSETS));
  await UIPackage.addPackage("common");
});

/** A screen holding one placement of `src` at `size`, as a package would write it. */
function placed(src: string, size: [number, number], extra: Record<string, unknown> = {}): Component {
  const pkg = `sizes_${src}_${size.join("x")}`;
  UIPackage.addPackageFromData({
    package: pkg,
    components: {
      screen: {
        size: [480, 800],
        children: [
          { type: "component", name: "it", src: `ui://common/${src}`, xy: [10, 10], size, ...extra },
        ],
      },
    },
  });
  return UIPackage.createObject(pkg, "screen").getChild("it")!;
}

const box = (c: Component) => [c.x, c.y, c.width, c.height];

describe("common items take the size they are placed at", () => {
  it.each([
    // item, placed size, children that fill it, the title's box (kept off the outline), the font size it keeps
    ["btnSecondary", [64, 40], ["bg", "bgDown"], [9, 2, 46, 36], 24],
    ["btnPrimary", [220, 72], ["bg", "bgDown"], [9, 2, 202, 68], 24],
    ["btnTab", [96, 40], ["bg", "bgOn"], [7, 2, 82, 36], 22],
    ["btnClose", [36, 36], ["bg", "bgDown"], [4, 2, 28, 32], 26],
    ["btnSquare", [40, 36], ["bg", "bgDown"], [7, 2, 26, 32], 28],
    ["dialogFrame", [300, 500], ["frame"], null, null],
    ["panelFrame", [460, 700], ["frame"], null, null],
  ] as const)("%s at %j", (src, size, fill, titleBox, fontSize) => {
    const it = placed(src, [...size], src.startsWith("btn") ? { title: "Go" } : {});
    expect(box(it).slice(2)).toEqual(size);
    for (const name of fill) expect(box(it.getChild(name)!), name).toEqual([0, 0, ...size]);
    const title = it.getChild<TextField>("title");
    if (titleBox !== null) expect(box(title!)).toEqual(titleBox);
    if (fontSize !== null) {
      expect(title?.fontSize).toBe(fontSize);
      expect(title?.scaleX).toBe(1);
    }
  });

  it("a frame's inner panel and title bar follow it, keeping their margins", () => {
    const frame = placed("panelFrame", [300, 400]);
    expect(box(frame.getChild("inner")!)).toEqual([8, 8, 284, 384]);
    expect(box(frame.getChild("header")!)).toEqual([20, 14, 260, 44]);
    expect(box(frame.getChild("title")!)).toEqual([20, 14, 260, 44]);
  });

  it("a bar's fill follows its new length, and its title stays inside", () => {
    const bar = placed("progressBar", [120, 20], { value: 50 });
    expect(bar).toBeInstanceOf(ProgressBar);
    expect(box(bar.getChild("back")!)).toEqual([0, 0, 120, 20]);
    // the fill is inset by 2 on each side: half of 116
    expect(bar.getChild("bar")!.width).toBe(58);
    expect(bar.getChild("bar")!.height).toBe(16);
    (bar as ProgressBar).value = 100;
    expect(bar.getChild("bar")!.width).toBe(116);
    const title = bar.getChild<TextField>("title")!;
    expect(box(title)).toEqual([0, 0, 120, 20]);
  });
});
