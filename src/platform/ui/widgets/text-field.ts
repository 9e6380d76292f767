/**
 * A text field laid out in its box: aligned horizontally and vertically, sized by its text or
 * wrapping at its width, or shrinking its text to fit. What draws the glyphs is a `TextRenderer`.
 * `maxLines` and `maxTextHeight` stop a long text there, its last line ending in an ellipsis.
 */
import { Graphics } from "pixi.js";
import { log } from "../../log";
import { Component } from "../component";
import { BitmapTextRenderer } from "../text/bitmap-renderer";
import { CanvasTextRenderer } from "../text/canvas-renderer";
import { bitmapFontFamily } from "../text/fonts";
import type { TextLayout, TextLimit, TextLook, TextRenderer } from "../text/renderer";

const logger = log("ui");

export type AutoSize = "none" | "both" | "height" | "shrink";
export type VAlign = "top" | "middle" | "bottom";

/** The toolkit's default look of text; the client sets its font and size at start-up. */
export const TextDefaults = {
  font: "sans-serif",
  fontSize: 24,
  color: 0x000000,
  /** Every text field wraps at its width (languages whose words are spaced turn it on). */
  wordWrap: false,
};

let localizer: (id: number) => string = (id) => `#${id}`;

/** Installs what turns the text numbers that packages give ("textId") into texts. */
export function setTextLocalizer(fn: (id: number) => string): void {
  localizer = fn;
}

/** The text of a text number, through the installed localiser. */
export function localizeText(id: number): string {
  return localizer(id);
}

/** Where a field's text came from in its package: a text number or words written in. */
export type PackageText = { readonly textId: number } | { readonly literal: string };

export class TextField extends Component {
  /** The text its package gave it, if any (the layout check tells words written in from numbers). */
  packageText: PackageText | null = null;
  private _text = "";
  private _look: TextLook = {
    font: TextDefaults.font,
    fontSize: TextDefaults.fontSize,
    color: TextDefaults.color,
    bold: false,
    italic: false,
    stroke: 0,
    strokeColor: 0x000000,
    letterSpacing: 0,
    leading: 0,
    align: "left",
  };
  private _vAlign: VAlign = "top";
  private _autoSize: AutoSize = "both";
  private _wordWrap = false;
  private _underline = false;
  private _textLimit: TextLimit = { maxLines: 0, maxHeight: 0 };
  private _renderer: TextRenderer;
  private _layout: TextLayout = { width: 0, height: 0, lineWidths: [], lineHeight: 0, lines: [] };
  private _underlineView: Graphics | null = null;
  private _laying = false;
  private _dirty = false;
  /** What the renderer last drew (text, look and wrap width), so a still field is not drawn again. */
  private _drawnKey: string | null = null;

  constructor() {
    super();
    this._renderer = new CanvasTextRenderer();
    this.addOwnView(this._renderer.view);
    this._relayout();
  }

  /** Replaces what draws the text (rich text installs its own). */
  setRenderer(r: TextRenderer): void {
    this._renderer.destroy();
    this._renderer = r;
    this.view.addChildAt(r.view, 0);
    this._drawnKey = null;
    this._relayout();
  }

  /** What draws the text, laid out. */
  get renderer(): TextRenderer {
    this._ensure();
    return this._renderer;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v ?? "";
    if (t === this._text) return;
    this._text = t;
    this._relayout();
  }

  get font(): string {
    return this._look.font;
  }
  /** A family name, or a bitmap font by its "ui://" address. */
  set font(f: string) {
    this._look.font = f;
    this.pickRenderer();
    this._relayout();
  }

  get fontSize(): number {
    return this._look.fontSize;
  }
  set fontSize(v: number) {
    this._setLook({ fontSize: v });
  }

  get color(): number {
    return this._look.color;
  }
  set color(v: number) {
    this._setLook({ color: v });
  }

  get bold(): boolean {
    return this._look.bold;
  }
  set bold(v: boolean) {
    this._setLook({ bold: v });
  }

  get italic(): boolean {
    return this._look.italic;
  }
  set italic(v: boolean) {
    this._setLook({ italic: v });
  }

  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = v;
    this._relayout();
  }

  /** Outline width in design units; 0 for none. */
  get stroke(): number {
    return this._look.stroke;
  }
  set stroke(v: number) {
    this._setLook({ stroke: v });
  }

  get strokeColor(): number {
    return this._look.strokeColor;
  }
  set strokeColor(v: number) {
    this._setLook({ strokeColor: v });
  }

  get align(): TextLook["align"] {
    return this._look.align;
  }
  set align(v: TextLook["align"]) {
    this._setLook({ align: v });
  }

  get verticalAlign(): VAlign {
    return this._vAlign;
  }
  set verticalAlign(v: VAlign) {
    this._vAlign = v;
    this._relayout();
  }

  /** Extra space between lines. */
  get leading(): number {
    return this._look.leading;
  }
  set leading(v: number) {
    this._setLook({ leading: v });
  }

  get letterSpacing(): number {
    return this._look.letterSpacing;
  }
  set letterSpacing(v: number) {
    this._setLook({ letterSpacing: v });
  }

  get autoSize(): AutoSize {
    return this._autoSize;
  }
  set autoSize(v: AutoSize) {
    this._autoSize = v;
    this._relayout();
  }

  /**
   * Breaks lines at the field's width (always on when the height follows the text). The global
   * word wrap of non-Chinese builds leaves a shrinking field alone: it fits one line by scaling.
   */
  get wordWrap(): boolean {
    return (
      this._wordWrap || this._autoSize === "height" || (TextDefaults.wordWrap && this._autoSize !== "shrink")
    );
  }
  set wordWrap(v: boolean) {
    this._wordWrap = v;
    this._relayout();
  }

  /** At most this many lines are shown (0: no limit); the last one shown ends in an ellipsis. */
  get maxLines(): number {
    return this._textLimit.maxLines;
  }
  set maxLines(v: number) {
    if (v === this._textLimit.maxLines) return;
    this._textLimit = { ...this._textLimit, maxLines: Math.max(0, Math.floor(v)) };
    this._relayout();
  }

  /** The text stops at the last line that ends within this height (0: no limit); the first line always shows. */
  get maxTextHeight(): number {
    return this._textLimit.maxHeight;
  }
  set maxTextHeight(v: number) {
    if (v === this._textLimit.maxHeight) return;
    this._textLimit = { ...this._textLimit, maxHeight: Math.max(0, v) };
    this._relayout();
  }

  /** Whether the text was cut at `maxLines` or `maxTextHeight`. */
  get truncated(): boolean {
    this._ensure();
    return this._layout.truncated ?? false;
  }

  /** Size of the laid-out text, before any shrinking. */
  get textWidth(): number {
    this._ensure();
    return this._layout.width;
  }
  get textHeight(): number {
    this._ensure();
    return this._layout.height;
  }

  /** The laid-out lines of the text. */
  get lines(): readonly string[] {
    this._ensure();
    return this._layout.lines;
  }

  /** How much the text is scaled down to fit (1 unless it shrinks). */
  get shrinkScale(): number {
    this._ensure();
    return this._renderer.view.scale.x;
  }

  /** Where the laid-out text is drawn inside the field, after any shrinking. */
  get drawnBox(): { x: number; y: number; width: number; height: number } {
    this._ensure();
    const v = this._renderer.view;
    const k = v.scale.x;
    return { x: v.x, y: v.y, width: this._layout.width * k, height: this._layout.height * k };
  }

  /** Sets several looks at once with one layout. */
  setLook(look: Partial<TextLook>): void {
    this._setLook(look);
  }

  private _setLook(look: Partial<TextLook>): void {
    Object.assign(this._look, look);
    this._relayout();
  }

  /** Picks the canvas or the bitmap-font renderer for the font. */
  protected pickRenderer(): void {
    const f = this._look.font;
    const isBitmap = this._renderer instanceof BitmapTextRenderer;
    if (f.startsWith("ui://")) {
      const family = bitmapFontFamily(f);
      if (!family) {
        logger.error(`ui: text "${this.name}": bitmap font ${f} is not loaded`);
        if (isBitmap) this.setRenderer(new CanvasTextRenderer());
        return;
      }
      this.setRenderer(new BitmapTextRenderer(family));
    } else if (isBitmap) this.setRenderer(new CanvasTextRenderer());
  }

  protected override onSizeChanged(): void {
    if (!this._laying) this._relayout();
  }

  /**
   * Layout waits until a size is read or the field is drawn, so a run of changes lays out once.
   */
  protected _relayout(): void {
    if (this._dirty) return;
    this._dirty = true;
    this.view.onRender = () => this._ensure();
  }

  override get width(): number {
    this._ensure();
    return super.width;
  }
  override set width(v: number) {
    super.width = v;
  }

  override get height(): number {
    this._ensure();
    return super.height;
  }
  override set height(v: number) {
    super.height = v;
  }

  /** Lays the text out now if anything changed. */
  validate(): void {
    this._ensure();
  }

  /** Draws the text again at the next layout even if text, look and width are as they were. */
  protected redrawText(): void {
    this._drawnKey = null;
    this._relayout();
  }

  private _ensure(): void {
    if (!this._dirty || this.isDisposed) return;
    this._dirty = false;
    this.view.onRender = null;
    const wrap = this.wordWrap && this._autoSize !== "both" ? Math.max(1, this.width) : null;
    const key = `${this._textLimit.maxLines}|${this._textLimit.maxHeight}|${drawKey(this._text, this._look, wrap)}`;
    if (key !== this._drawnKey) {
      this._layout = this._renderer.render(this._text, this._look, wrap, this._textLimit);
      this._drawnKey = key;
    }
    const layout = this._layout;
    this._laying = true;
    if (this._autoSize === "both") this.setSize(Math.ceil(layout.width), Math.ceil(layout.height));
    else if (this._autoSize === "height") this.setSize(this.width, Math.ceil(layout.height));
    this._laying = false;
    this._placeText(layout);
    this._drawUnderline(layout);
    this.afterLayout();
  }

  /** Runs once the text is laid out and placed in the box. */
  protected afterLayout(): void {}

  private _placeText(layout: TextLayout): void {
    const v = this._renderer.view;
    let k = 1;
    if (this._autoSize === "shrink" && layout.width > 0 && layout.height > 0)
      k = Math.min(1, this.width / layout.width, this.height / layout.height);
    v.scale.set(k);
    const w = layout.width * k;
    const h = layout.height * k;
    const a = this._look.align;
    v.x = a === "center" ? (this.width - w) / 2 : a === "right" ? this.width - w : 0;
    v.y = this._vAlign === "middle" ? (this.height - h) / 2 : this._vAlign === "bottom" ? this.height - h : 0;
  }

  private _drawUnderline(layout: TextLayout): void {
    if (!this._underline) {
      this._underlineView?.clear();
      return;
    }
    if (!this._underlineView) {
      this._underlineView = new Graphics();
      this.addOwnView(this._underlineView);
    }
    const g = this._underlineView.clear();
    const v = this._renderer.view;
    const k = v.scale.x;
    const thickness = Math.max(1, this._look.fontSize / 16) * k;
    layout.lineWidths.forEach((lw, i) => {
      const lx =
        this._look.align === "center"
          ? (layout.width - lw) / 2
          : this._look.align === "right"
            ? layout.width - lw
            : 0;
      const y = v.y + ((i + 1) * layout.lineHeight - layout.lineHeight * 0.1) * k;
      g.rect(v.x + lx * k, y, lw * k, thickness);
    });
    g.fill(this._look.color);
  }

  override dispose(): void {
    this._renderer.destroy();
    super.dispose();
  }
}

function drawKey(text: string, look: TextLook, wrap: number | null): string {
  const l = look;
  return `${wrap}|${l.font}|${l.fontSize}|${l.color}|${l.bold}|${l.italic}|${l.stroke}|${l.strokeColor}|${l.letterSpacing}|${l.leading}|${l.align}|${text}`;
}
