/**
 * The seam between a text field and whatever draws its glyphs: plain fields use pixi's canvas text
 * or a bitmap font; rich text replaces the renderer without touching the field's layout.
 */
import type { Container } from "pixi.js";

export interface TextLook {
  font: string;
  fontSize: number;
  color: number;
  bold: boolean;
  italic: boolean;
  stroke: number;
  strokeColor: number;
  letterSpacing: number;
  leading: number;
  align: "left" | "center" | "right";
}

/** Where a text stops: at most so many lines, at most so high (0: no limit); the first line always shows. */
export interface TextLimit {
  maxLines: number;
  maxHeight: number;
}

export const NO_TEXT_LIMIT: Readonly<TextLimit> = { maxLines: 0, maxHeight: 0 };

export interface TextLayout {
  width: number;
  height: number;
  /** Width of each laid-out line, top to bottom. */
  lineWidths: readonly number[];
  lineHeight: number;
  /** The text of each laid-out line, top to bottom. */
  lines: readonly string[];
  /** Whether the text was cut at its limit (its last line then ends in an ellipsis). */
  truncated?: boolean;
}

export interface TextRenderer {
  readonly view: Container;
  /**
   * Draws `text`; with a wrap width lines break at it, and the text stops at the limit, its last
   * line ending in an ellipsis (bitmap fonts, which show digits and titles, keep every line).
   * Returns the size of what it drew.
   */
  render(text: string, look: TextLook, wrapWidth: number | null, limit?: TextLimit): TextLayout;
  destroy(): void;
}
