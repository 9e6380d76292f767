/**
 * A text field of styled runs, laid out into lines (word wrap at `wrapWidth`, alignment of the
 * lines within the widest one, line spacing) and drawn one piece per run and line (pixi `Text`, or `BitmapText` when the run's font
 * family is an installed bitmap font).
 *
 *   const field = new TextRunField({ wrapWidth: 300, align: "center" });
 *   field.setRuns([{ text: "Gold " }, { text: "   ", style: { size: 32, drawCallback: place, drawThis: owner, drawParam: "img,..." } }]);
 *
 * After drawing a run whose style has a `drawCallback`, the field calls
 * `drawCallback.call(drawThis, field, leftX, lineMiddleY, drawParam)` once (x of the run's left
 * edge, y of the middle of its line, in the field's coordinates) and clears the style's callback, so
 * inline objects are placed on the first drawing only. A run with a callback is never split across
 * lines. Clicking a run with `href` emits "link" with the target.
 *
 * With `maxLines` or `maxHeight` set, the text stops at the last line that keeps within them (the
 * first line always stays), and that line ends in an ellipsis, cut back until it fits the wrap
 * width; what follows is neither laid out further nor drawn, and its inline objects are never
 * placed. `truncated` tells whether the text was cut.
 *
 * Pieces are drawn into a layer of their own; children that others add to the field stay.
 */
import { BitmapText, Container, Graphics, Text } from "pixi.js";
import { log } from "../../log";
import { mayBreakBefore } from "./lineBreaks";
import { bitmapFontOf, type MeasureStyle, type TextMeasurer, textMeasurer, toTextStyle } from "./measure";

const logger = log("engine");

export type DrawCallback = (field: TextRunField, leftX: number, lineMiddleY: number, param: unknown) => void;

export interface RunStyle {
  fontFamily?: string;
  size?: number;
  textColor?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** Stroke width in pixels; 0 for none. */
  stroke?: number;
  strokeColor?: number;
  letterSpacing?: number;
  /** Link target, emitted with the field's "link" event when the run is clicked. */
  href?: string;
  drawCallback?: DrawCallback | null;
  drawParam?: unknown;
  drawThis?: unknown;
}

export interface TextRun {
  text: string;
  style?: RunStyle;
}

export type TextAlign = "left" | "center" | "right";

export interface TextRunFieldOptions {
  /** Lines wrap at this width; 0 means no wrapping. */
  wrapWidth?: number;
  align?: TextAlign;
  lineSpacing?: number;
  /** At most this many lines (0: no limit); see the header. */
  maxLines?: number;
  /** At most this high, the first line always shown (0: no limit); see the header. */
  maxHeight?: number;
  /** Style of runs that leave a field out. */
  defaults?: Partial<Pick<RunStyle, "fontFamily" | "size" | "textColor">>;
  measurer?: TextMeasurer;
}

/** The mark that ends a cut text. */
export const ELLIPSIS = "…";
/** The run index of the ellipsis piece of a cut text. */
const ELLIPSIS_RUN = -1;

/** One laid-out piece: part of a run on one line (`run` -1: the ellipsis of a cut text). */
export interface RunPiece {
  readonly run: number;
  readonly text: string;
  readonly x: number;
  readonly width: number;
  readonly height: number;
}

export interface RunLine {
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly pieces: readonly RunPiece[];
}

type Resolved = MeasureStyle & { color: number; strokeColor: number; underline: boolean };

interface RawLine {
  pieces: RunPiece[];
  width: number;
  height: number;
}

export class TextRunField extends Container {
  wrapWidth: number;
  align: TextAlign;
  lineSpacing: number;
  maxLines: number;
  maxHeight: number;
  private readonly _defaults: { fontFamily: string; size: number; textColor: number };
  private readonly _measurer: TextMeasurer | undefined;
  private _runs: TextRun[] = [];
  private _lines: RunLine[] = [];
  private _truncated = false;
  /** The ellipsis of a cut text, in the style of the run it follows. */
  private _ellipsisRun: TextRun = { text: ELLIPSIS };
  private readonly _layer = new Container();

  constructor(opts: TextRunFieldOptions = {}) {
    super();
    this.wrapWidth = opts.wrapWidth ?? 0;
    this.align = opts.align ?? "left";
    this.lineSpacing = opts.lineSpacing ?? 0;
    this.maxLines = opts.maxLines ?? 0;
    this.maxHeight = opts.maxHeight ?? 0;
    this._defaults = { fontFamily: "sans-serif", size: 24, textColor: 0xffffff, ...opts.defaults };
    this._measurer = opts.measurer;
    this.addChild(this._layer);
  }

  get runs(): readonly TextRun[] {
    return this._runs;
  }

  get lines(): readonly RunLine[] {
    return this._lines;
  }

  /** Whether the last layout cut the text at `maxLines` or `maxHeight`. */
  get truncated(): boolean {
    return this._truncated;
  }

  get textWidth(): number {
    return Math.max(0, ...this._lines.map((l) => l.width));
  }

  get textHeight(): number {
    const last = this._lines.at(-1);
    return last ? last.y + last.height : 0;
  }

  /** Replaces the runs and draws them. */
  setRuns(runs: readonly TextRun[]): void {
    this._runs = runs.map((r) => ({ text: r.text, style: r.style }));
    this.redraw();
  }

  /** Lays the runs out again and draws them (after a change of width, alignment or spacing). */
  redraw(): void {
    this._lines = this._layout();
    this._draw();
  }

  private _style(run: TextRun): Resolved {
    const s = run.style ?? {};
    return {
      fontFamily: s.fontFamily ?? this._defaults.fontFamily,
      size: s.size ?? this._defaults.size,
      bold: s.bold ?? false,
      italic: s.italic ?? false,
      letterSpacing: s.letterSpacing ?? 0,
      stroke: s.stroke ?? 0,
      strokeColor: s.strokeColor ?? 0,
      color: s.textColor ?? this._defaults.textColor,
      underline: s.underline ?? false,
    };
  }

  private _layout(): RunLine[] {
    const measurer = this._measurer ?? textMeasurer();
    const lines: RawLine[] = [];
    let line: RawLine = { pieces: [], width: 0, height: 0 };
    let bottom = 0;
    // a cut text is laid out one line past its limit, no further
    const enough = () =>
      (this.maxLines > 0 && lines.length > this.maxLines) ||
      (this.maxHeight > 0 && lines.length > 1 && bottom > this.maxHeight);
    const breakLine = () => {
      bottom += (line.height || this._defaults.size) + (lines.length > 0 ? this.lineSpacing : 0);
      lines.push(line);
      line = { pieces: [], width: 0, height: 0 };
    };
    const place = (run: number, text: string, style: Resolved) => {
      const { width, height } = measurer.measure(text, style);
      const last = line.pieces.at(-1);
      if (last && last.run === run) {
        const merged = last.text + text;
        line.pieces[line.pieces.length - 1] = {
          ...last,
          text: merged,
          width: measurer.measure(merged, style).width,
        };
      } else line.pieces.push({ run, text, x: 0, width, height });
      line.width = line.pieces.reduce((w, p) => w + p.width, 0);
      line.height = Math.max(line.height, height);
    };
    // A run's text joins its last piece and is measured whole there, which a font's kerning can
    // make wider than the pieces apart: a line fits by the width it will be drawn at.
    const widthWith = (run: number, text: string, style: Resolved, width: number) => {
      const last = line.pieces.at(-1);
      if (!last || last.run !== run) return line.width + width;
      return line.width - last.width + measurer.measure(last.text + text, style).width;
    };
    const fits = (w: number) => this.wrapWidth <= 0 || w <= this.wrapWidth + 1e-6;

    runs: for (const [index, run] of this._runs.entries()) {
      const style = this._style(run);
      if (run.style?.drawCallback) {
        // An inline object keeps its place whole: it moves to the next line rather than split.
        const { width } = measurer.measure(run.text, style);
        if (!fits(line.width + width) && line.pieces.length > 0) breakLine();
        place(index, run.text, style);
        continue;
      }
      for (const [pi, para] of run.text.split("\n").entries()) {
        if (pi > 0) breakLine();
        if (enough()) break runs;
        for (const token of para.split(/(\s+)/).filter((t) => t !== "")) {
          const blank = /^\s+$/.test(token);
          const { width } = measurer.measure(token, style);
          if (fits(widthWith(index, token, style, width))) {
            place(index, token, style);
            continue;
          }
          if (blank) {
            breakLine();
            if (enough()) break runs;
            continue;
          }
          if (line.pieces.length > 0) breakLine();
          // A word wider than the whole line is cut where it must be.
          let rest = token;
          while (rest) {
            if (enough()) break runs;
            let n = 1;
            while (n < rest.length && fits(line.width + measurer.measure(rest.slice(0, n + 1), style).width))
              n++;
            // A closing mark never begins the next line: the character before it goes down too.
            while (n > 1 && n < rest.length && !mayBreakBefore(rest[n])) n--;
            place(index, rest.slice(0, n), style);
            rest = rest.slice(n);
            if (rest) breakLine();
          }
        }
      }
    }
    lines.push(line);
    this._truncated = this._cut(lines, measurer);

    // lines align within the widest one, as plain text does: the block's place in a box is the box's
    const full = Math.max(0, ...lines.map((l) => l.width));
    let y = 0;
    return lines.map((l, i) => {
      const height = l.height || this._defaults.size;
      const shift =
        this.align === "right" ? full - l.width : this.align === "center" ? (full - l.width) / 2 : 0;
      let x = shift;
      const pieces = l.pieces.map((p) => {
        const placed = { ...p, x };
        x += p.width;
        return placed;
      });
      const laid: RunLine = { y, width: l.width, height, pieces };
      y += height + (i < lines.length - 1 ? this.lineSpacing : 0);
      return laid;
    });
  }

  /**
   * Keeps the lines within `maxLines` and `maxHeight` (at least the first) and ends the last one
   * kept in an ellipsis that fits the wrap width; answers whether anything was cut.
   */
  private _cut(lines: RawLine[], measurer: TextMeasurer): boolean {
    let keep = lines.length;
    if (this.maxLines > 0) keep = Math.min(keep, this.maxLines);
    if (this.maxHeight > 0) {
      let bottom = 0;
      for (let i = 0; i < keep; i++) {
        bottom += (lines[i]!.height || this._defaults.size) + (i > 0 ? this.lineSpacing : 0);
        if (i > 0 && bottom > this.maxHeight) {
          keep = i;
          break;
        }
      }
    }
    if (keep >= lines.length) return false;
    lines.length = keep;
    const last = lines[keep - 1]!;
    const before = [...last.pieces].reverse().find((p) => !this._runs[p.run]?.style?.drawCallback);
    const {
      href: _href,
      drawCallback: _cb,
      drawParam: _param,
      drawThis: _this,
      ...look
    } = (before ? this._runs[before.run]?.style : undefined) ?? {};
    this._ellipsisRun = { text: ELLIPSIS, style: look };
    const style = this._style(this._ellipsisRun);
    const mark = measurer.measure(ELLIPSIS, style);
    const width = () => last.pieces.reduce((w, p) => w + p.width, 0);
    const trimmed = last.pieces.at(-1);
    if (trimmed && !this._runs[trimmed.run]?.style?.drawCallback) {
      const text = trimmed.text.trimEnd();
      const runStyle = this._style(this._runs[trimmed.run]!);
      if (text === "") last.pieces.pop();
      else
        last.pieces[last.pieces.length - 1] = {
          ...trimmed,
          text,
          width: measurer.measure(text, runStyle).width,
        };
    }
    while (last.pieces.length > 0 && this.wrapWidth > 0 && width() + mark.width > this.wrapWidth + 1e-6) {
      const p = last.pieces.at(-1)!;
      const chars = Array.from(p.text);
      if (this._runs[p.run]?.style?.drawCallback || chars.length <= 1) {
        last.pieces.pop();
        continue;
      }
      const text = chars.slice(0, -1).join("");
      const runStyle = this._style(this._runs[p.run]!);
      last.pieces[last.pieces.length - 1] = { ...p, text, width: measurer.measure(text, runStyle).width };
    }
    last.pieces.push({ run: ELLIPSIS_RUN, text: ELLIPSIS, x: 0, width: mark.width, height: mark.height });
    last.width = width();
    last.height = Math.max(...last.pieces.map((p) => p.height));
    return true;
  }

  private _draw(): void {
    for (const child of this._layer.removeChildren()) child.destroy({ children: true });
    const called = new Set<number>();
    for (const line of this._lines) {
      for (const piece of line.pieces) {
        const run = piece.run === ELLIPSIS_RUN ? this._ellipsisRun : this._runs[piece.run]!;
        const style = this._style(run);
        const node = this._pieceNode(piece.text, style);
        node.x = piece.x;
        node.y = line.y + line.height - piece.height;
        this._layer.addChild(node);
        if (style.underline) {
          const g = new Graphics()
            .rect(piece.x, line.y + line.height - 1, piece.width, Math.max(1, style.size / 16))
            .fill(style.color);
          this._layer.addChild(g);
        }
        const href = run.style?.href;
        if (href) {
          node.eventMode = "static";
          node.cursor = "pointer";
          node.on("pointertap", () => this.emit("link", href));
        }
        const cb = run.style?.drawCallback;
        if (cb && !called.has(piece.run)) {
          called.add(piece.run);
          const s = run.style!;
          s.drawCallback = null;
          try {
            cb.call(s.drawThis, this, piece.x, line.y + line.height / 2, s.drawParam);
          } catch (e) {
            logger.error("text: an inline object's draw callback failed", e);
          }
        }
      }
    }
  }

  private _pieceNode(text: string, style: Resolved): Text | BitmapText {
    if (bitmapFontOf(style.fontFamily))
      return new BitmapText({
        text,
        style: { fontFamily: style.fontFamily, fontSize: style.size, letterSpacing: style.letterSpacing },
      });
    return new Text({ text, style: toTextStyle(style) });
  }
}
