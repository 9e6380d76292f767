/**
 * The picture check: what the layout check cannot read from the tree, read from the drawn pixels.
 *
 * - a view drawn as one flat colour (every pixel of its box on the stage the same);
 * - each text against what is drawn behind it: the view is drawn once more with its texts hidden,
 *   and the pixels under each text's words are read back with the renderer's extract. A text's
 *   fill meets 4.5:1 against them (3:1 for a text drawn 24 pixels of the page or more); an outlined
 *   text's outline meets 3:1 against them and its fill 4.5:1 against its outline. A text meets a
 *   ratio when three quarters of the pixels behind it do (the rest may be the art's edges).
 *
 * The ratio is the usual one of relative luminance, (L1 + 0.05) / (L2 + 0.05). Texts of a bitmap
 * font (their colours are the font's pictures) and greyed-out controls are not held to it.
 *
 *   const faults = checkPicture(view, stage);
 *   faults.map(describePictureFault);   // package "home", component "main", child "tab.title": ...
 */
import { type Application, type Container, Graphics, Rectangle } from "pixi.js";
import { BACKDROP_COLOUR, type Stage } from "../engine/stage";
import type { Component } from "./component";
import { isShown, nodeOf } from "./layout-check";
import { RichTextField } from "./widgets/rich-text-field";
import { TextField } from "./widgets/text-field";

export type PictureRule = "flatView" | "fillContrast" | "outlineContrast" | "fillOnOutline";

export interface PictureFault {
  readonly rule: PictureRule;
  readonly pkg: string;
  readonly component: string;
  readonly child: string;
  /** What is wrong, in words that stay the same from one drawing to the next. */
  readonly detail: string;
  /** What was measured (a ratio, a colour), which may differ by a hair between drawings. */
  readonly measured: string;
}

/**
 * Text of at least this size is large and needs only `LARGE_RATIO`: its size as drawn on the
 * window, in the page's (CSS) pixels, the unit a reader's eye is measured in on a phone as on a
 * desktop. The stage scales the design box to the window, so a title of 26 design units is large
 * on a 480 x 800 phone (26 pixels) and not on a 360 x 640 one (19.5), and a text of 20 units is
 * large on a 768 x 1024 tablet (25.6).
 */
export const LARGE_TEXT = 24;
export const TEXT_RATIO = 4.5;
export const LARGE_RATIO = 3;
export const OUTLINE_RATIO = 3;
/** The share of the pixels behind a text that must meet the ratio. */
const MEETING_SHARE = 0.75;
/** How far apart two channels may be and still be one flat colour (the drawing's dithering). */
const FLAT_SLACK = 2;

export function describePictureFault(f: PictureFault): string {
  const child = f.child === "" ? "" : `, child "${f.child}"`;
  return `package "${f.pkg}", component "${f.component}"${child}: ${f.detail}`;
}

// --- colour -------------------------------------------------------------------------------------

/** Relative luminance of a 24-bit colour. */
export function luminance(rgb: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((rgb >> 16) & 255) + 0.7152 * lin((rgb >> 8) & 255) + 0.0722 * lin(rgb & 255);
}

export function contrastRatio(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `top` drawn at `alpha` over `under`. */
export function blend(top: number, under: number, alpha: number): number {
  if (alpha >= 1) return top;
  const ch = (s: number) => Math.round(((top >> s) & 255) * alpha + ((under >> s) & 255) * (1 - alpha));
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

export function hex(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, "0")}`;
}

/** Pixels read back from the renderer: RGBA rows, one byte a channel. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

export interface PixelBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The colours of the pixels in a box (cut to the picture), each as 24 bits over `backdrop`. */
export function coloursIn(p: Pixels, box: PixelBox, backdrop: number): number[] {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(p.width, Math.ceil(box.x + box.w));
  const y1 = Math.min(p.height, Math.ceil(box.y + box.h));
  const out: number[] = [];
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const i = (y * p.width + x) * 4;
      const rgb = (p.data[i]! << 16) | (p.data[i + 1]! << 8) | p.data[i + 2]!;
      out.push(blend(rgb, backdrop, p.data[i + 3]! / 255));
    }
  return out;
}

/** The ratio that `MEETING_SHARE` of the pixels behind meet against `fill` drawn at `alpha` over them. */
export function ratioBehind(fill: number, alpha: number, behind: readonly number[]): number {
  if (behind.length === 0) return Number.POSITIVE_INFINITY;
  const ratios = behind.map((bg) => contrastRatio(blend(fill, bg, alpha), bg)).sort((a, b) => a - b);
  return ratios[Math.min(ratios.length - 1, Math.floor(ratios.length * (1 - MEETING_SHARE)))]!;
}

/** The one colour of a set of pixels, or null when they differ. */
export function flatColour(colours: readonly number[]): number | null {
  if (colours.length === 0) return null;
  const first = colours[0]!;
  const near = (a: number, b: number, s: number) =>
    Math.abs(((a >> s) & 255) - ((b >> s) & 255)) <= FLAT_SLACK;
  for (const c of colours) if (!near(c, first, 16) || !near(c, first, 8) || !near(c, first, 0)) return null;
  return first;
}

// --- the texts ----------------------------------------------------------------------------------

/** How a text is drawn: the fill, the outline, the size in the page's pixels and the alpha it shows at. */
export interface TextInk {
  readonly fill: number;
  readonly stroke: number;
  readonly strokeColor: number;
  readonly size: number;
  readonly alpha: number;
}

/** The faults of one text's ink against what is drawn behind its words. */
export function inkFaults(
  ink: TextInk,
  behind: readonly number[],
): { rule: PictureRule; detail: string; measured: string }[] {
  const out: { rule: PictureRule; detail: string; measured: string }[] = [];
  const r2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
  if (ink.stroke > 0) {
    const outline = ratioBehind(ink.strokeColor, ink.alpha, behind);
    if (outline < OUTLINE_RATIO)
      out.push({
        rule: "outlineContrast",
        detail: `the outline ${hex(ink.strokeColor)} stands out too little from what is drawn behind it (below ${OUTLINE_RATIO}:1)`,
        measured: `${r2(outline)}:1`,
      });
    const onOutline = contrastRatio(ink.fill, ink.strokeColor);
    if (onOutline < TEXT_RATIO)
      out.push({
        rule: "fillOnOutline",
        detail: `the fill ${hex(ink.fill)} stands out too little from its outline ${hex(ink.strokeColor)} (below ${TEXT_RATIO}:1)`,
        measured: `${r2(onOutline)}:1`,
      });
    return out;
  }
  const need = ink.size >= LARGE_TEXT ? LARGE_RATIO : TEXT_RATIO;
  const fill = ratioBehind(ink.fill, ink.alpha, behind);
  if (fill < need)
    out.push({
      rule: "fillContrast",
      detail: `the fill ${hex(ink.fill)} stands out too little from what is drawn behind it (below ${need}:1)`,
      measured: `${r2(fill)}:1`,
    });
  return out;
}

/** The inks a field draws: its own look, or each coloured run of a rich text. */
function inksOf(t: TextField, scale: number, alpha: number): TextInk[] {
  const own: TextInk = {
    fill: t.color,
    stroke: t.stroke,
    strokeColor: t.strokeColor,
    size: t.fontSize * t.shrinkScale * scale,
    alpha,
  };
  if (!(t instanceof RichTextField)) return [own];
  const inks = new Map<string, TextInk>();
  for (const run of t.runs) {
    if (run.text.trim() === "") continue;
    const s = run.style;
    const ink: TextInk = {
      fill: s?.textColor ?? own.fill,
      stroke: s?.stroke ?? own.stroke,
      strokeColor: s?.strokeColor ?? own.strokeColor,
      size: (s?.size ?? t.fontSize) * t.shrinkScale * scale,
      alpha,
    };
    inks.set(`${ink.fill}/${ink.stroke}/${ink.strokeColor}/${ink.size}`, ink);
  }
  return [...inks.values()];
}

// --- the drawing --------------------------------------------------------------------------------

function textsOf(c: Component, into: TextField[] = []): TextField[] {
  if (c instanceof TextField) {
    if (c.text.trim() !== "" && isShown(c)) into.push(c);
    return into;
  }
  for (const k of c.children) textsOf(k, into);
  return into;
}

function greyedOut(c: Component): boolean {
  for (let at: Component | null = c; at; at = at.parent) if (at.grayed) return true;
  return false;
}

function alphaOf(c: Component): number {
  let a = 1;
  for (let v: { alpha: number; parent: unknown } | null = c.view; v; v = v.parent as typeof v) a *= v.alpha;
  return a;
}

/** The stage as drawn now, one pixel a CSS pixel of the canvas. */
function readStage(app: Application): Pixels {
  const { width, height } = app.renderer.screen;
  const texture = app.renderer.generateTexture({
    target: app.stage,
    frame: new Rectangle(0, 0, width, height),
    resolution: 1,
  });
  try {
    const { pixels, width: w, height: h } = app.renderer.extract.pixels(texture);
    return { width: w, height: h, data: pixels };
  } finally {
    texture.destroy(true);
  }
}

/** A box of `c`'s own space on the stage's pixels (pixi's global space is the canvas's, in CSS pixels). */
function pixelBoxOf(c: Component, x: number, y: number, w: number, h: number): PixelBox {
  const pts = [
    c.localToGlobal(x, y),
    c.localToGlobal(x + w, y),
    c.localToGlobal(x, y + h),
    c.localToGlobal(x + w, y + h),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return { x: x0, y: y0, w: Math.max(...xs) - x0, h: Math.max(...ys) - y0 };
}

/**
 * The part of `box` (on the stage's pixels) that the masks above `c` let show: a row scrolled out
 * of its list, or a picture beyond a clip, is not what a person reads the text against.
 */
function shownPart(c: Component, box: PixelBox): PixelBox {
  let x0 = box.x;
  let y0 = box.y;
  let x1 = box.x + box.w;
  let y1 = box.y + box.h;
  for (let v: Container | null = c.view.parent; v; v = v.parent) {
    // the clips of this toolkit are drawn rectangles; a mask is left out of pixi's own bounds, so
    // its shape's are read and placed on the stage
    const mask = v.mask;
    if (!(mask instanceof Graphics)) continue;
    const { minX, minY, maxX, maxY } = mask.bounds;
    const corners = [
      mask.toGlobal({ x: minX, y: minY }),
      mask.toGlobal({ x: maxX, y: minY }),
      mask.toGlobal({ x: minX, y: maxY }),
      mask.toGlobal({ x: maxX, y: maxY }),
    ];
    x0 = Math.max(x0, Math.min(...corners.map((p) => p.x)));
    y0 = Math.max(y0, Math.min(...corners.map((p) => p.y)));
    x1 = Math.min(x1, Math.max(...corners.map((p) => p.x)));
    y1 = Math.min(y1, Math.max(...corners.map((p) => p.y)));
  }
  return { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
}

/** How many of the page's pixels one unit of `c` is drawn as: the stage's scale to the window included. */
function pixelsPerUnit(c: Component): number {
  const a = c.localToGlobal(0, 0);
  const b = c.localToGlobal(0, 1);
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/**
 * Draws the stage now as a frame of its own loop does: the cached surfaces (list rows) whose content
 * changed are drawn again first, so a text hidden inside one is gone from the picture too.
 */
/**
 * Reads what `view` draws on `app`'s stage: the whole picture for one flat colour, then the picture
 * with the view's texts hidden for what lies behind each of them. The texts show again before it
 * returns. Where the stage draws nothing the page's backdrop shows.
 */
export function checkPicture(view: Component, stage: Stage): PictureFault[] {
  const app = stage.app;
  const backdrop = BACKDROP_COLOUR;
  if (!isShown(view)) return [];
  const faults: PictureFault[] = [];
  const fault = (c: Component, f: { rule: PictureRule; detail: string; measured: string }) =>
    faults.push({ ...nodeOf(view, c), ...f });

  stage.drawNow();
  const whole = readStage(app);
  const flat = flatColour(coloursIn(whole, pixelBoxOf(view, 0, 0, view.width, view.height), backdrop));
  if (flat !== null)
    fault(view, { rule: "flatView", detail: "is drawn as one flat colour", measured: hex(flat) });

  const texts = textsOf(view).filter((t) => !greyedOut(t) && !t.font.startsWith("ui://"));
  if (texts.length === 0) return faults;
  for (const t of texts) t.view.visible = false;
  let bare: Pixels;
  try {
    stage.drawNow();
    bare = readStage(app);
  } finally {
    for (const t of texts) t.view.visible = true;
    stage.drawNow();
  }
  for (const t of texts) {
    const d = t.drawnBox;
    const shown = shownPart(t, pixelBoxOf(t, d.x, d.y, d.width, d.height));
    // wholly clipped away: nobody reads it
    if (shown.w <= 0 || shown.h <= 0) continue;
    const behind = coloursIn(bare, shown, backdrop);
    for (const ink of inksOf(t, pixelsPerUnit(t), alphaOf(t)))
      for (const f of inkFaults(ink, behind)) fault(t, f);
  }
  return faults;
}
