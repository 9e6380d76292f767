/**
 * The layout check: what a screen draws, read back from its component tree, against the rules
 * every screen keeps.
 *
 * - every visible child lies inside the stage and inside its parent's box; a child drawn after a
 *   frame (an instance whose item has an "inner" panel) and over it lies inside the frame's inner
 *   box; a child marked `mayOverflow` may reach out;
 * - no text runs past its field or is cut, and none is drawn smaller than `minFontSize` design
 *   units, shrinking included (unless marked `finePrint`: a size the code's rules give);
 * - no visible text overlaps another text, an icon (an image or a loader that is not its plate)
 *   or a button it is not part of; a child marked `drawnOver` may; an icon hidden under the text
 *   by an opaque filled shape drawn between them (a tile over a light), covering every word of
 *   it, is not overlapped;
 * - no raw "#TEXT_" reference, no empty text where a text number is given, no empty frame title,
 *   no words written into the package where a text number belongs, no Chinese line that starts
 *   with a closing punctuation mark;
 * - what a person reads: no text the package writes that the screen leaves empty (unless the
 *   caller names it in `mayBeEmpty`), no list drawn without rows and without a line over it that
 *   says so, no text cut by a clipping box that does not scroll, no button without a label, price
 *   or icon, no picture that could not be loaded, no screen with nothing to read or tap, no
 *   Chinese or full-width marks in an English text and no text number that reads as Latin words
 *   only in a Chinese one.
 *
 * - and, for a screen shown on a root, where it stands on the window (`placement-check.ts`).
 *
 * Boxes are measured in the space of the checked screen's root (design units), so the same check
 * runs in Node on the headless canvas and in the browser on the page's real text measurement.
 *
 *   const faults = checkLayout(view, { chinese: true });
 *   faults.map(describeFault);   // package "cards", component "cardUp", child "desc": ...
 */
import type { Container } from "pixi.js";
import { LINE_START_FORBIDDEN } from "../engine/text/lineBreaks";
import type { Component } from "./component";
import { checkPlacement, type PlacementOptions, type PlacementRule } from "./placement-check";
import { Root } from "./root";
import { Button } from "./widgets/button";
import { Graph } from "./widgets/graph";
import { Group } from "./widgets/group";
import { Image } from "./widgets/image";
import { List } from "./widgets/list";
import { Loader } from "./widgets/loader";
import { TextField } from "./widgets/text-field";
import { TextInput } from "./widgets/text-input";
import { Window } from "./window";

export type LayoutRule =
  | "outsideStage"
  | "outsideParent"
  | "outsideFrame"
  | "textPastField"
  | "textTooSmall"
  | "textOverlap"
  | "rawTextKey"
  | "emptyText"
  | "literalText"
  | "lineStartPunctuation"
  | "textDrawnEmpty"
  | "emptyList"
  | "textClipped"
  | "unlabelledButton"
  | "missingPicture"
  | "wrongScript"
  | "nothingShown"
  | "textOverBorder"
  | PlacementRule;

export interface LayoutFault {
  readonly rule: LayoutRule;
  /** The package item the child belongs to, and the child's path of names inside it. */
  readonly pkg: string;
  readonly component: string;
  readonly child: string;
  readonly detail: string;
}

export interface LayoutCheckOptions extends PlacementOptions {
  /** Whether the texts are Chinese (the line-start rule applies). */
  readonly chinese: boolean;
  /** The smallest font size a text may be drawn at, in design units. */
  readonly minFontSize?: number;
  /**
   * Texts the package writes that this screen leaves empty on purpose, as `"component/child"`
   * (the names a fault gives): a count that shows only above zero, a line filled later.
   */
  readonly mayBeEmpty?: readonly string[];
  /**
   * Whether a picture the resources could not give is told: where they are not loaded at all
   * (the headless run), only package images are.
   */
  readonly resourcePictures?: boolean;
}

export const MIN_FONT_SIZE = 18;
/** Slack for rounding, in design units. */
const EPS = 0.5;
/** The cut parts a fault names before it gives only their number. */
const MAX_CUT_NAMED = 16;

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Drawn<C extends Component = Component> {
  c: C;
  box: Box;
  order: number;
}

export function describeFault(f: LayoutFault): string {
  return `package "${f.pkg}", component "${f.component}", child "${f.child}": ${f.detail}`;
}

export function checkLayout(view: Component, opts: LayoutCheckOptions): LayoutFault[] {
  return new LayoutCheck(view, opts).run();
}

class LayoutCheck {
  private readonly _faults: LayoutFault[] = [];
  private readonly _space: Component;
  private readonly _stage: Box;
  private readonly _texts: Drawn<TextField>[] = [];
  private readonly _icons: Drawn[] = [];
  /** Filled shapes nothing shows through: what lies under them is hidden where they cover it. */
  private readonly _plates: Drawn<Graph>[] = [];
  private readonly _buttons: Drawn<Button>[] = [];
  private readonly _lists: Drawn<List>[] = [];
  private _order = 0;

  constructor(
    private readonly _view: Component,
    private readonly _opts: LayoutCheckOptions,
  ) {
    let top: Component = _view;
    while (top.parent) top = top.parent;
    this._space = top;
    this._stage =
      top instanceof Root
        ? { x: 0, y: 0, w: top.stageWidth, h: top.stageHeight }
        : { x: 0, y: 0, w: top.width, h: top.height };
  }

  run(): LayoutFault[] {
    if (!shown(this._view)) return [];
    const onStage = this._inside(this._view, this._stage, "outsideStage", "the stage", () =>
      this._cutParts(this._view),
    );
    this._visit(this._view, this._stage, false, !onStage);
    this._overlaps();
    this._emptyLists();
    this._buttonLabels();
    // told only when nothing more particular was: a blank screen says little else
    const blank = this._texts.length === 0 && this._icons.length === 0 && this._buttons.length === 0;
    if (blank && this._faults.length === 0)
      this._fault("nothingShown", this._view, "shows no text, picture or button: nothing to read or tap");
    for (const f of checkPlacement(this._view, this._opts)) this._fault(f.rule, f.at, f.detail);
    return this._faults;
  }

  // --- the tree -----------------------------------------------------------------------------

  /**
   * `placed`: an ancestor was already told to lie outside; what it holds is not told again.
   * `cut`: the box of the nearest holder that clips what it holds without scrolling it.
   */
  private _visit(c: Component, holder: Box, clipped: boolean, placed: boolean, cut?: Box): void {
    const order = this._order++;
    const box = this._drawnBoxOf(c);
    if (c instanceof TextField) this._text(c, box, order, cut);
    else if (isIcon(c)) this._icons.push({ c, box, order });
    else if (c instanceof Graph && opaque(c)) this._plates.push({ c, box, order });
    if (c instanceof Loader) this._picture(c);
    if (c instanceof Button) this._buttons.push({ c, box, order });
    if (c instanceof Loader || c instanceof TextField) return;
    // As a drawing would: rows placed where the list puts them.
    if (c instanceof List) {
      c.ensureBoundsCorrect();
      this._lists.push({ c, box, order });
    }
    const clips = !!c.view.mask || !!c.scrollPane;
    const own = this._boxOf(c);
    const cuts = c.view.mask && !c.scrollPane ? own : cut;
    // Holders without a size of their own (groups, bare containers) and the windows code puts
    // round a package component hand their parent's box down.
    const holds = c instanceof Group || (c instanceof Window && !c.packageItem) || own.w <= 0 || own.h <= 0;
    const inner = holds ? holder : own;
    const frames: [Component, Box, Box][] = [];
    for (const k of c.children) {
      if (!shown(k)) continue;
      const kbox = this._drawnBoxOf(k);
      if (clips) {
        // Rows scrolled out of the box are not drawn; those in view are clipped to it.
        if (!intersects(kbox, own)) continue;
      }
      let told = placed;
      if (!clips && !clipped && !placed && !marked(k)) {
        // What lies outside its parent is told once; the parent answers for the stage.
        told =
          !this._inside(k, inner, "outsideParent", "its parent") ||
          !this._inside(k, this._stage, "outsideStage", "the stage");
      }
      if (!marked(k))
        for (const [f, outer, fi] of frames)
          if (intersects(kbox, outer)) this._inside(k, fi, "outsideFrame", `the frame "${f.name}"`);
      const fi = frameInner(k);
      if (fi) frames.push([k, kbox, this._boxOf(fi)]);
      this._visit(k, inner, clipped || clips, told, cuts);
    }
  }

  /**
   * The parts of a screen that the stage's edges cut or leave off, as a person would name them:
   * lists, their rows, groups and the screens placed in a screen are looked into; anything else
   * is one part. Only rows a list shows count.
   */
  private _cutParts(screen: Component): string[] {
    const parts: string[] = [];
    const look = (c: Component) => {
      const own = this._boxOf(c);
      const clips = !!c.view.mask || !!c.scrollPane;
      for (const k of c.children) {
        if (!shown(k) || marked(k)) continue;
        const kbox = this._drawnBoxOf(k);
        if (clips && !intersects(kbox, own)) continue;
        if (within(kbox, this._stage)) continue;
        const holder =
          !(k instanceof Button) &&
          (k instanceof List ||
            k instanceof Group ||
            c instanceof List ||
            (k.packageItem !== null && k.width >= screen.initWidth / 2 && k.height >= screen.initHeight / 2));
        if (holder && k.numChildren > 0) look(k);
        else parts.push(this._path(k, screen));
      }
    };
    look(screen);
    return parts;
  }

  /** Whether `c` lies inside `outer`; a fault when it does not, naming the `cut` parts when given. */
  private _inside(
    c: Component,
    outer: Box,
    rule: LayoutRule,
    what: string,
    cut?: () => readonly string[],
  ): boolean {
    const b = this._drawnBoxOf(c);
    if (b.w <= 0 && b.h <= 0) return true;
    const left = outer.x - b.x;
    const top = outer.y - b.y;
    const right = b.x + b.w - (outer.x + outer.w);
    const bottom = b.y + b.h - (outer.y + outer.h);
    const out = [
      left > EPS && `${round(left)} left`,
      top > EPS && `${round(top)} above`,
      right > EPS && `${round(right)} right`,
      bottom > EPS && `${round(bottom)} below`,
    ].filter(Boolean);
    if (out.length === 0) return true;
    const parts = cut?.() ?? [];
    const shownParts = parts.slice(0, MAX_CUT_NAMED).map((p) => `"${p}"`);
    if (parts.length > MAX_CUT_NAMED) shownParts.push(`${parts.length - MAX_CUT_NAMED} more`);
    const cuts = shownParts.length ? `, cutting ${shownParts.join(", ")}` : "";
    this._fault(rule, c, `lies outside ${what} by ${out.join(", ")}${cuts}`);
    return false;
  }

  // --- texts --------------------------------------------------------------------------------

  private _text(t: TextField, box: Box, order: number, cut?: Box): void {
    const text = t.text;
    const src = t.packageText;
    if (src && "textId" in src && text === "") {
      this._fault("emptyText", t, `text number ${src.textId} gives no text`);
      return;
    }
    if (text.trim() === "") {
      if (t.name === "title" && t.parent && frameInner(t.parent))
        this._fault("emptyText", t, "the frame's title is empty");
      else if (src && "literal" in src && src.literal.trim() !== "" && !(t instanceof TextInput)) {
        const owner = this._ownerOf(t);
        const at = `${owner.packageItem?.item ?? owner.name}/${this._path(t, owner)}`;
        if (!this._opts.mayBeEmpty?.includes(at))
          this._fault(
            "textDrawnEmpty",
            t,
            `the package writes "${short(src.literal)}" here, and it is drawn empty`,
          );
      }
      return;
    }
    this._border(t, box);
    if (cut && !contains(cut, box))
      this._fault(
        "textClipped",
        t,
        `"${short(text)}" is cut by the box that clips it (${describeOut(box, cut)})`,
      );
    this._script(t, text);
    this._texts.push({ c: t, box, order });
    if (text.includes("#TEXT_")) this._fault("rawTextKey", t, `shows the raw reference "${text}"`);
    if (src && "literal" in src && text === src.literal && /\p{L}/u.test(text))
      this._fault("literalText", t, `shows "${text}", written into the package with no text number`);
    const auto = t.autoSize;
    if (auto === "none" || auto === "height") {
      const dw = t.textWidth - t.width;
      const dh = t.textHeight - t.height;
      if (dw > EPS || dh > EPS)
        this._fault(
          "textPastField",
          t,
          `"${short(text)}" runs past its ${round(t.width)} x ${round(t.height)} field by ${round(Math.max(0, dw))} x ${round(Math.max(0, dh))}`,
        );
    }
    const drawn = t.fontSize * t.shrinkScale * this._scaleOf(t);
    const min = this._opts.minFontSize ?? MIN_FONT_SIZE;
    if (drawn < min - 0.01 && !t.layoutMarks?.finePrint)
      this._fault(
        "textTooSmall",
        t,
        `"${short(text)}" is drawn at ${round(drawn)} design units, below ${min}`,
      );
    if (this._opts.chinese)
      t.lines.forEach((line, i) => {
        if (i > 0 && line !== "" && LINE_START_FORBIDDEN.includes(line.charAt(0)))
          this._fault("lineStartPunctuation", t, `line ${i + 1} starts with "${line.charAt(0)}"`);
      });
  }

  private _overlaps(): void {
    const texts = this._texts;
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i]!;
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j]!;
        if (overlap(a.box, b.box) && !allowed(a.c, b.c))
          this._fault("textOverlap", a.c, `overlaps the text "${this._path(b.c)}" ("${short(b.c.text)}")`);
      }
      for (const icon of this._icons) {
        if (!overlap(a.box, icon.box) || allowed(a.c, icon.c)) continue;
        // A picture below the text that holds it whole is its plate.
        if (icon.order < a.order && contains(icon.box, a.box)) continue;
        // A picture hidden under the text by an opaque plate drawn between them is not read on.
        if (icon.order < a.order && this._hiddenUnder(a, icon.order)) continue;
        this._fault("textOverlap", a.c, `overlaps the picture "${this._path(icon.c)}"`);
      }
      for (const btn of this._buttons) {
        if (btn.c.isAncestorOf(a.c) || !overlap(a.box, btn.box) || allowed(a.c, btn.c)) continue;
        this._fault("textOverlap", a.c, `overlaps the button "${this._path(btn.c)}"`);
      }
    }
  }

  /**
   * Whether an opaque plate drawn after the picture at `below` and before the text covers every
   * word of the text: the picture then shows nowhere under it.
   */
  private _hiddenUnder(t: Drawn<TextField>, below: number): boolean {
    return this._plates.some((p) => p.order > below && p.order < t.order && this._covers(p.c, t.box));
  }

  /** Whether the shape's fill covers the box whole: its corners lie in the (convex) shape. */
  private _covers(g: Graph, box: Box): boolean {
    if (!contains(this._boxOf(g), box)) return false;
    const corners = [
      [box.x, box.y],
      [box.x + box.w, box.y],
      [box.x, box.y + box.h],
      [box.x + box.w, box.y + box.h],
    ] as const;
    return corners.every(([x, y]) => {
      const p = this._space.localToOther(g, x, y);
      return insideShape(g, p.x, p.y);
    });
  }

  /**
   * A text drawn on a bordered plate (a shape with an outline, before it in the same holder, that
   * holds its field) keeps its glyphs off the outline and out of the rounded corners.
   */
  private _border(t: TextField, box: Box): void {
    const holder = t.parent;
    if (!holder || marked(t)) return;
    const field = this._boxOf(t);
    for (const k of holder.children) {
      if (k === t) break;
      if (!(k instanceof Graph) || !shown(k) || k.style.lineSize <= 0 || k.style.shape === "empty") continue;
      const plate = this._boxOf(k);
      if (!contains(plate, field)) continue;
      const line = k.style.lineSize * this._scaleOf(k);
      const side = line + (k.style.shape === "roundRect" ? k.style.cornerRadius * this._scaleOf(k) * 0.3 : 0);
      // the height measured is the lines' (their leading included), not the glyphs': only the
      // plate's own edge holds it, the sides keep off the outline and the corners
      const inner = { x: plate.x + side, y: plate.y, w: plate.w - 2 * side, h: plate.h };
      if (!contains(inner, box))
        this._fault(
          "textOverBorder",
          t,
          `"${short(t.text)}" runs over the border of "${k.name}" by ${describeOut(box, inner)}`,
        );
    }
  }

  /** Chinese in an English text, or a text number that reads as Latin words only in a Chinese one. */
  private _script(t: TextField, text: string): void {
    if (t.layoutMarks?.ownScript) return;
    if (!this._opts.chinese) {
      const m = /[\p{Script=Han}\u3000-\u303f\uff01-\uff5e]/u.exec(text);
      if (m) this._fault("wrongScript", t, `the English text "${short(text)}" holds "${m[0]}"`);
      return;
    }
    const src = t.packageText;
    if (src && "textId" in src && !/\p{Script=Han}/u.test(text) && /\p{Script=Latin}{3,}/u.test(text))
      this._fault(
        "wrongScript",
        t,
        `the Chinese screen shows text number ${src.textId} in Latin words: "${short(text)}"`,
      );
  }

  /** A loader whose picture could not be had draws nothing where something was meant. */
  private _picture(l: Loader): void {
    if (!l.failed || (l.failed === "resource" && this._opts.resourcePictures === false)) return;
    this._fault("missingPicture", l, `shows nothing: the picture "${l.url}" could not be loaded`);
  }

  /** A shown list with no rows says so with a line over it, or it is a screen a person cannot judge. */
  private _emptyLists(): void {
    for (const list of this._lists) {
      if (list.c.numItems > 0 || list.box.w <= 1 || list.box.h <= 1) continue;
      const said = this._texts.some((t) => !list.c.isAncestorOf(t.c) && overlap(t.box, list.box));
      if (!said) this._fault("emptyList", list.c, "shows no rows, and no line says the list is empty");
    }
  }

  /** A button that carries words shows some: its label, its price, or at least an icon. */
  private _buttonLabels(): void {
    for (const { c } of this._buttons) {
      const texts: TextField[] = [];
      let icon = false;
      const walk = (k: Component) => {
        for (const ch of k.children) {
          if (ch instanceof TextField) texts.push(ch);
          else if (ch instanceof Loader && ch.url !== "" && !ch.failed && shown(ch)) icon = true;
          else walk(ch);
        }
      };
      walk(c);
      if (texts.length === 0 || icon) continue;
      if (texts.some((t) => shown(t) && t.text.trim() !== "")) continue;
      this._fault("unlabelledButton", c, "carries no label, price or icon");
    }
  }

  // --- geometry -----------------------------------------------------------------------------

  /** The component's own box in the checked space. */
  private _boxOf(c: Component): Box {
    return this._rect(c, 0, 0, c.width, c.height);
  }

  /** What the component draws: a text's laid-out words, anything else its box. */
  private _drawnBoxOf(c: Component): Box {
    if (c instanceof TextField && c.text !== "") {
      const d = c.drawnBox;
      return this._rect(c, d.x, d.y, d.width, d.height);
    }
    return this._boxOf(c);
  }

  private _rect(c: Component, x: number, y: number, w: number, h: number): Box {
    const pts = [
      c.localToOther(this._space, x, y),
      c.localToOther(this._space, x + w, y),
      c.localToOther(this._space, x, y + h),
      c.localToOther(this._space, x + w, y + h),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const x0 = Math.min(...xs);
    const y0 = Math.min(...ys);
    return { x: x0, y: y0, w: Math.max(...xs) - x0, h: Math.max(...ys) - y0 };
  }

  /** How many design units one unit of `c` is drawn as, vertically. */
  private _scaleOf(c: Component): number {
    const a = c.localToOther(this._space, 0, 0);
    const b = c.localToOther(this._space, 0, 1);
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  // --- reporting ----------------------------------------------------------------------------

  private _fault(rule: LayoutRule, c: Component, detail: string): void {
    const owner = this._ownerOf(c);
    this._faults.push({
      rule,
      pkg: owner.packageItem?.pkg ?? "?",
      component: owner.packageItem?.item ?? owner.name,
      child: this._path(c, owner),
      detail,
    });
  }

  private _ownerOf(c: Component): Component {
    return ownerOf(this._view, c);
  }

  private _path(c: Component, owner: Component = this._ownerOf(c)): string {
    return pathOf(c, owner);
  }
}

// --- helpers ----------------------------------------------------------------------------------

/** Where a child of a checked view is: its package item and its path of names inside it. */
export function nodeOf(view: Component, c: Component): { pkg: string; component: string; child: string } {
  const owner = ownerOf(view, c);
  return {
    pkg: owner.packageItem?.pkg ?? "?",
    component: owner.packageItem?.item ?? owner.name,
    child: pathOf(c, owner),
  };
}

/**
 * The package item a child is reported under: the checked screen, or the row of a list that
 * holds it; instances placed by a package are named on the way, as "okBtn.title".
 */
function ownerOf(view: Component, c: Component): Component {
  for (let at: Component | null = c.parent; at && at !== view; at = at.parent) {
    if (!at.packageItem) continue;
    // a row of a list, or the content of a window that holds the package component
    if (at.parent instanceof List || (at.parent === view && !view.packageItem)) return at;
  }
  return view;
}

function pathOf(c: Component, owner: Component): string {
  const names: string[] = [];
  for (let at: Component | null = c; at && at !== owner; at = at.parent) names.unshift(at.name);
  return names.join(".");
}

/** Drawn: visible on its page and not faded out, up to the top. */
export function isShown(c: Component): boolean {
  return shown(c);
}

/** Drawn: visible on its page and not faded out, up to the top. */
function shown(c: Component): boolean {
  for (let v: Container | null = c.view; v; v = v.parent) if (!v.visible || v.alpha <= 0.01) return false;
  return true;
}

/** Meant to reach outside its parent: marked so by its package, or fitted to the stage by its screen. */
function marked(c: Component): boolean {
  return !!c.layoutMarks?.mayOverflow || !!c.layoutMarks?.fitted;
}

/** Whether `a` and `b` may overlap: one of them (or what holds it) is marked as drawn over the other. */
function allowed(a: Component, b: Component): boolean {
  const over = (x: Component, y: Component) => {
    for (let at: Component | null = x; at; at = at.parent) {
      const m = at.layoutMarks?.drawnOver;
      if (m === true && !at.isAncestorOf(y)) return true;
      if (Array.isArray(m) && at.parent)
        for (const name of m as readonly string[]) {
          const sib = at.parent.getChild(name);
          if (sib?.isAncestorOf(y)) return true;
        }
    }
    return false;
  };
  return over(a, b) || over(b, a);
}

/** A shape whose fill nothing shows through: filled at full strength, drawn at full strength. */
function opaque(g: Graph): boolean {
  const s = g.style;
  if (s.shape === "empty" || s.fillAlpha < 1) return false;
  for (let v: Container | null = g.view; v; v = v.parent) if (v.alpha < 1) return false;
  return true;
}

/** Whether a point of the shape's own space lies in its fill (the rounding slack given). */
function insideShape(g: Graph, x: number, y: number): boolean {
  const w = g.width;
  const h = g.height;
  if (x < -EPS || y < -EPS || x > w + EPS || y > h + EPS) return false;
  const s = g.style;
  if (s.shape === "ellipse") {
    const dx = (x - w / 2) / (w / 2 + EPS);
    const dy = (y - h / 2) / (h / 2 + EPS);
    return dx * dx + dy * dy <= 1;
  }
  if (s.shape !== "roundRect") return true;
  // outside a rounded corner's square the rounded rectangle is its box
  const r = Math.min(s.cornerRadius, w / 2, h / 2);
  const dx = Math.max(r - x, 0, x - (w - r));
  const dy = Math.max(r - y, 0, y - (h - r));
  return dx * dx + dy * dy <= (r + EPS) * (r + EPS);
}

/** The inner panel of a frame instance (an item with an "inner" child), or null. */
function frameInner(c: Component): Component | null {
  if (!c.packageItem) return null;
  return c.getChild("inner");
}

function isIcon(c: Component): boolean {
  if (c instanceof Image) return !!c.texture;
  if (c instanceof Loader) return c.url !== "";
  return false;
}

function intersects(a: Box, b: Box): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** Overlapping by more than the rounding slack both ways. */
function overlap(a: Box, b: Box): boolean {
  const dx = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const dy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return dx > 1 && dy > 1;
}

function within(inner: Box, outer: Box): boolean {
  return contains(outer, inner);
}

function contains(outer: Box, inner: Box): boolean {
  return (
    inner.x >= outer.x - EPS &&
    inner.y >= outer.y - EPS &&
    inner.x + inner.w <= outer.x + outer.w + EPS &&
    inner.y + inner.h <= outer.y + outer.h + EPS
  );
}

/** By how much a box reaches past another, as "3 right, 2 below". */
function describeOut(b: Box, outer: Box): string {
  return [
    [outer.x - b.x, "left"],
    [outer.y - b.y, "above"],
    [b.x + b.w - (outer.x + outer.w), "right"],
    [b.y + b.h - (outer.y + outer.h), "below"],
  ]
    .filter(([d]) => (d as number) > EPS)
    .map(([d, where]) => `${round(d as number)} ${where}`)
    .join(", ");
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

function short(text: string): string {
  const one = text.replace(/\s+/g, " ");
  return one.length > 24 ? `${one.slice(0, 24)}...` : one;
}
