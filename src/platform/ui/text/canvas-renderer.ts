/** Plain text through pixi's canvas text. */
import { CanvasTextMetrics, Text, TextStyle } from "pixi.js";
import "../../engine/text/lineBreaks";
import { NO_TEXT_LIMIT, type TextLayout, type TextLimit, type TextLook, type TextRenderer } from "./renderer";

const ELLIPSIS = "…";

export class CanvasTextRenderer implements TextRenderer {
  private readonly _style = new TextStyle({ breakWords: true, whiteSpace: "pre-line" });
  readonly view = new Text({ text: "", style: this._style });
  private _strokeKey = "";

  render(
    text: string,
    look: TextLook,
    wrapWidth: number | null,
    limit: TextLimit = NO_TEXT_LIMIT,
  ): TextLayout {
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
    // pixi draws each line half the leading lower than it measures, so the last line's descenders
    // would fall past the texture's bottom; a margin of that much keeps them (the text stays put)
    style.padding = Math.ceil(Math.max(0, look.leading) / 2);
    style.align = look.align;
    style.wordWrap = wrapWidth !== null;
    style.wordWrapWidth = wrapWidth ?? 100;
    let shown = text;
    let m = CanvasTextMetrics.measureText(text || " ", style);
    const keep = linesWithin(m.lines.length, m.lineHeight, look.leading, limit);
    if (text && keep < m.lines.length) {
      shown = cutAt(m.lines, keep, style, wrapWidth);
      m = CanvasTextMetrics.measureText(shown, style);
    }
    this.view.text = shown;
    return {
      width: text ? m.width : 0,
      height: m.height,
      lineWidths: m.lineWidths,
      lineHeight: m.lineHeight,
      lines: text ? m.lines : [],
      truncated: shown !== text,
    };
  }

  destroy(): void {
    this.view.destroy();
  }
}

/** How many of `count` lines keep within the limit (the first always does). */
function linesWithin(count: number, lineHeight: number, leading: number, limit: TextLimit): number {
  let keep = count;
  if (limit.maxLines > 0) keep = Math.min(keep, limit.maxLines);
  if (limit.maxHeight > 0 && lineHeight > 0)
    keep = Math.min(keep, Math.max(1, Math.floor((limit.maxHeight + leading) / (lineHeight + leading))));
  return keep;
}

/** The first `keep` laid-out lines, the last ending in an ellipsis that still fits the wrap width. */
function cutAt(lines: readonly string[], keep: number, style: TextStyle, wrapWidth: number | null): string {
  const fits = (s: string) =>
    wrapWidth === null ||
    CanvasTextMetrics.measureText(s + ELLIPSIS, style, undefined, false).width <= wrapWidth;
  const last = Array.from((lines[keep - 1] ?? "").trimEnd());
  while (last.length > 0 && !fits(last.join(""))) last.pop();
  return [...lines.slice(0, keep - 1), last.join("") + ELLIPSIS].join("\n");
}
