/** Plain text through pixi's canvas text. */
import { CanvasTextMetrics, Text, TextStyle } from "pixi.js";
import "../../engine/text/lineBreaks";
import type { TextLayout, TextLook, TextRenderer } from "./renderer";

export class CanvasTextRenderer implements TextRenderer {
  private readonly _style = new TextStyle({ breakWords: true, whiteSpace: "pre-line" });
  readonly view = new Text({ text: "", style: this._style });
  private _strokeKey = "";

  render(text: string, look: TextLook, wrapWidth: number | null): TextLayout {
    const style = this._style;
    style.fontFamily = look.font;
    style.fontSize = look.fontSize;
    style.fill = look.color;
    style.fontWeight = look.bold ? "bold" : "normal";
    style.fontStyle = look.italic ? "italic" : "normal";
    const strokeKey = look.stroke > 0 ? `${look.strokeColor}/${look.stroke}` : "";
    if (strokeKey !== this._strokeKey) {
      this._strokeKey = strokeKey;
      style.stroke = look.stroke > 0 ? { color: look.strokeColor, width: look.stroke * 2 } : { width: 0 };
    }
    style.letterSpacing = look.letterSpacing;
    style.leading = look.leading;
    style.align = look.align;
    style.wordWrap = wrapWidth !== null;
    style.wordWrapWidth = wrapWidth ?? 100;
    this.view.text = text;
    const m = CanvasTextMetrics.measureText(text || " ", style);
    return {
      width: text ? m.width : 0,
      height: m.height,
      lineWidths: m.lineWidths,
      lineHeight: m.lineHeight,
      lines: text ? m.lines : [],
    };
  }

  destroy(): void {
    this.view.destroy();
  }
}
