/** Plain text through pixi's canvas text. */
import { CanvasTextMetrics, Text, TextStyle } from "pixi.js";
import type { TextLayout, TextLook, TextRenderer } from "./renderer";

export class CanvasTextRenderer implements TextRenderer {
  readonly view = new Text({ text: "" });

  render(text: string, look: TextLook, wrapWidth: number | null): TextLayout {
    const style = new TextStyle({
      fontFamily: look.font,
      fontSize: look.fontSize,
      fill: look.color,
      fontWeight: look.bold ? "bold" : "normal",
      fontStyle: look.italic ? "italic" : "normal",
      stroke: look.stroke > 0 ? { color: look.strokeColor, width: look.stroke * 2 } : undefined,
      letterSpacing: look.letterSpacing,
      leading: look.leading,
      align: look.align,
      wordWrap: wrapWidth !== null,
      wordWrapWidth: wrapWidth ?? 100,
      breakWords: true,
      whiteSpace: "pre-line",
    });
    this.view.style = style;
    this.view.text = text;
    const m = CanvasTextMetrics.measureText(text || " ", style);
    return {
      width: text ? m.width : 0,
      height: m.height,
      lineWidths: m.lineWidths,
      lineHeight: m.lineHeight,
    };
  }

  destroy(): void {
    this.view.destroy();
  }
}
