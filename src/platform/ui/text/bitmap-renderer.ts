/** Text in a bitmap font (digits and titles drawn by artists), installed under a family name. */
import { BitmapText } from "pixi.js";
import type { TextLayout, TextLook, TextRenderer } from "./renderer";

/**
 * Reports sizes from the drawn view's bounds, measured from its origin. The height never falls
 * below the font size, so an empty text at size 20 still lays out at least 20 high, with width 0
 * and no lines.
 */
export class BitmapTextRenderer implements TextRenderer {
  readonly view = new BitmapText({ text: "" });

  constructor(private readonly _family: string) {}

  render(text: string, look: TextLook, wrapWidth: number | null): TextLayout {
    // Without a wrap width, word wrap is off and the 100 has no effect.
    this.view.style = {
      fontFamily: this._family,
      fontSize: look.fontSize,
      letterSpacing: look.letterSpacing,
      align: look.align,
      wordWrap: wrapWidth !== null,
      wordWrapWidth: wrapWidth ?? 100,
    };
    this.view.text = text;
    const b = this.view.getLocalBounds();
    const lines = Math.max(1, text.split("\n").length);
    return {
      width: text ? b.maxX : 0,
      height: Math.max(b.maxY, look.fontSize),
      lineWidths: [b.maxX],
      lineHeight: Math.max(b.maxY, look.fontSize) / lines,
      lines: text ? text.split("\n") : [],
    };
  }

  destroy(): void {
    this.view.destroy();
  }
}
