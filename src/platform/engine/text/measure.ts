/**
 * How wide a piece of styled text is: with a canvas (pixi's text metrics) or with a bitmap font's
 * advances. In Node the canvas is the headless one of the tests (src/testing/headless.ts), so run
 * fields measure exactly as the toolkit's plain text fields do.
 */
import { type BitmapFont, Cache, CanvasTextMetrics, TextStyle } from "pixi.js";

export interface MeasureStyle {
  readonly fontFamily: string;
  readonly size: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly letterSpacing: number;
  readonly stroke: number;
}

export interface TextMeasurer {
  /** Width of `text` and the height of a line of it, in pixels. */
  measure(text: string, style: MeasureStyle): { width: number; height: number };
}

/** The installed bitmap font of that family, if any. */
export function bitmapFontOf(family: string): BitmapFont | undefined {
  const key = `${family}-bitmap`;
  return Cache.has(key) ? (Cache.get(key) as BitmapFont) : undefined;
}

export class CanvasMeasurer implements TextMeasurer {
  measure(text: string, style: MeasureStyle): { width: number; height: number } {
    const font = bitmapFontOf(style.fontFamily);
    if (font) {
      const scale = style.size / font.fontMetrics.fontSize || 1;
      let width = 0;
      for (const ch of text) width += (font.chars[ch]?.xAdvance ?? 0) + style.letterSpacing;
      return { width: width * scale, height: font.lineHeight * scale };
    }
    const m = CanvasTextMetrics.measureText(text, toTextStyle(style));
    return { width: m.width, height: m.height };
  }
}

export function toTextStyle(style: MeasureStyle & { color?: number; strokeColor?: number }): TextStyle {
  return new TextStyle({
    fontFamily: style.fontFamily,
    fontSize: style.size,
    fontWeight: style.bold ? "bold" : "normal",
    fontStyle: style.italic ? "italic" : "normal",
    letterSpacing: style.letterSpacing,
    fill: style.color ?? 0xffffff,
    ...(style.stroke > 0 ? { stroke: { color: style.strokeColor ?? 0, width: style.stroke } } : {}),
  });
}

let current: TextMeasurer | null = null;

/** The measurer text runs use; the canvas one unless another was installed. */
export function textMeasurer(): TextMeasurer {
  current ??= new CanvasMeasurer();
  return current;
}

export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m;
}
