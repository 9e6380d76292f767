/**
 * Rich text drawing on the engine's run field: the field's runs with the field's look as their
 * defaults. Inline-object callbacks are held until the field has placed the text in its box, so
 * they get the field's own coordinates.
 */
import { type RunStyle, type TextRun, TextRunField } from "../../engine/text/runs";
import { bitmapFontFamily } from "./fonts";
import { NO_TEXT_LIMIT, type TextLayout, type TextLimit, type TextLook, type TextRenderer } from "./renderer";
import type { RichRun } from "./rich-run";

export interface PendingDraw {
  run: RichRun;
  x: number;
  y: number;
}

export class RichTextRenderer implements TextRenderer {
  readonly view = new TextRunField();
  /** Callbacks of inline runs drawn by the last render, in drawing order. */
  pending: PendingDraw[] = [];

  constructor(private readonly _runsOf: (text: string) => readonly RichRun[]) {}

  render(
    text: string,
    look: TextLook,
    wrapWidth: number | null,
    limit: TextLimit = NO_TEXT_LIMIT,
  ): TextLayout {
    const f = this.view;
    f.wrapWidth = wrapWidth ?? 0;
    f.maxLines = limit.maxLines;
    f.maxHeight = limit.maxHeight;
    f.align = look.align;
    f.lineSpacing = look.leading;
    const family = look.font.startsWith("ui://") ? (bitmapFontFamily(look.font) ?? "sans-serif") : look.font;
    const runs: TextRun[] = this._runsOf(text).map((r) => {
      const s = r.style ?? {};
      const style: RunStyle = {
        fontFamily: family,
        size: s.size ?? look.fontSize,
        textColor: s.textColor ?? look.color,
        bold: s.bold ?? look.bold,
        italic: s.italic ?? look.italic,
        underline: s.underline ?? false,
        stroke: s.stroke ?? look.stroke,
        strokeColor: s.strokeColor ?? look.strokeColor,
        letterSpacing: look.letterSpacing,
        ...(s.href !== undefined && { href: s.href }),
      };
      if (s.drawCallback) {
        // The engine calls this on the first drawing; the field runs the real one once placed.
        style.drawCallback = (_field, x, y) => {
          this.pending.push({ run: r, x, y });
        };
      }
      return { text: r.text, style };
    });
    f.setRuns(runs);
    const lines = f.lines;
    return {
      width: f.textWidth,
      height: f.textHeight,
      lineWidths: lines.map((l) => l.width),
      lineHeight: lines[0]?.height ?? look.fontSize,
      lines: lines.map((l) => l.pieces.map((p) => p.text).join("")),
      truncated: f.truncated,
    };
  }

  destroy(): void {
    this.view.destroy({ children: true });
  }
}
