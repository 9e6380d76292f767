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

export interface TextLayout {
  width: number;
  height: number;
  /** Width of each laid-out line, top to bottom. */
  lineWidths: readonly number[];
  lineHeight: number;
  /** The text of each laid-out line, top to bottom. */
  lines: readonly string[];
}

export interface TextRenderer {
  readonly view: Container;
  /** Draws `text`; with a wrap width lines break at it. Returns the size of what it drew. */
  render(text: string, look: TextLook, wrapWidth: number | null): TextLayout;
  destroy(): void;
}
