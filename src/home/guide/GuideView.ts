/**
 * The guide overlay: above everything, a touch barrier with one hole over the node the step is
 * about, a talk bubble whose arrow points at the node, a pointing hand for taps, and an arrow with
 * a moving hand from a card to a cell for drags. Built from toolkit pieces that are transparent and
 * still catch taps; the bubble and the hand are drawn shapes.
 */
import { LanguageMgr } from "../../framework/LanguageMgr";
import { LayerManager } from "../../framework/view/LayerManager";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { Tween } from "../../platform/engine/tween";
import { gameGlobal, support } from "../../platform/host";
import { Component, type Point } from "../../platform/ui/component";
import { Graph } from "../../platform/ui/widgets/graph";
import { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import { type Block, GuideMaskBackgroud } from "./GuideMaskBackgroud";
import type { GuideOverlay } from "./steps";

const ARROW_WIDTH = 18;
const HAND_SIZE = 44;
/** The hand's speed from card to cell, in pixels per millisecond. */
const HAND_SPEED = 0.6;

function isPC(): boolean {
  return gameGlobal().isPC === true;
}

const centreOf = (b: Block): Point => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

export class GuideView extends Component implements GuideOverlay {
  readonly maskBg: GuideMaskBackgroud;
  readonly touchMask = new Graph();
  readonly textFrame = new Graph();
  readonly textArrow = new Graph();
  readonly textBg = new Graph();
  readonly hand = new Graph();
  readonly text = new RichTextField();
  readonly dragArrow = new Graph();
  private _onTarget: (() => void) | null = null;
  private _onTap: (() => void) | null = null;
  /** Taps on the hole count as taps anywhere (talks), or only go to the click step's callback. */
  private _holeIsTarget = false;

  constructor() {
    super();
    const w = LayerManager.designWidth;
    const h = LayerManager.designHeight;
    this.name = "guideView";
    this.setSize(w, h);
    this.maskBg = new GuideMaskBackgroud(w, h, () => this._tapped(false));
    this.maskBg.name = "maskBg";
    this.addChild(this.maskBg);
    this.touchMask.name = "touchMask";
    this.touchMask.setStyle({ fillColor: 0xffffff, fillAlpha: 0 });
    this.touchMask.onClick(() => this._tapped(true));
    this.textFrame.setStyle({
      shape: "roundRect",
      cornerRadius: 16,
      fillColor: 0x6a4a24,
      lineSize: 3,
      lineColor: 0xf5d27a,
    });
    this.textArrow.setStyle({ fillColor: 0xf5d27a });
    this.textArrow.setSize(ARROW_WIDTH, ARROW_WIDTH);
    this.textBg.setStyle({ shape: "roundRect", cornerRadius: 10, fillColor: 0xfff4dc });
    this.hand.name = "hand";
    this.hand.setStyle({
      shape: "ellipse",
      fillColor: 0xffffff,
      fillAlpha: 0.55,
      lineSize: 4,
      lineColor: 0xf5d27a,
    });
    this.hand.setSize(HAND_SIZE, HAND_SIZE);
    this.hand.touchable = false;
    this.dragArrow.name = "dragArrow";
    this.dragArrow.setStyle({ fillColor: 0xf5d27a, fillAlpha: 0.7 });
    this.dragArrow.setSize(ARROW_WIDTH, 10);
    this.dragArrow.setPivot(0.5, 1);
    this.dragArrow.touchable = false;
    this.text.color = 0x000000;
    this.text.fontSize = isPC() ? 35 : 23;
    this.text.leading = isPC() ? 5 : 4;
    this.text.name = "guideText";
    this.text.touchable = false;
    if (gameGlobal().isMultiLan) this.text.wordWrap = !LanguageMgr.inst.isChineseLocale;
    for (const c of [this.touchMask, this.textFrame, this.textArrow, this.textBg, this.hand, this.text]) {
      c.visible = false;
      this.addChild(c);
    }
    for (const c of [this.textFrame, this.textArrow, this.textBg]) c.touchable = false;
    this.dragArrow.visible = false;
    const why =
      "the talk bubble lays its words on its background inside its frame, and its arrow and hand over the node";
    for (const c of [this.textBg, this.text, this.textArrow, this.hand])
      c.layoutMarks = { drawnOver: true, why };
  }

  /** The steps' listeners go when the overlay shows something new. */
  private _clearListeners(): void {
    this._onTarget = null;
    this._onTap = null;
  }

  private _tapped(onHole: boolean): void {
    const any = this._onTap;
    if (any && (!onHole || !this._holeIsTarget)) {
      this._onTap = null;
      any();
      return;
    }
    if (onHole && this._holeIsTarget) {
      const target = this._onTarget;
      this._onTarget = null;
      target?.();
    }
  }

  onceTap(fn: () => void): void {
    this._onTap = fn;
  }

  addTargetClickListener(fn: () => void): void {
    this._onTarget = fn;
  }

  show(): void {
    if (this.parent) return;
    this._cover();
    LayerManager.inst.maskLayer.addChild(this);
  }

  /**
   * The overlay covers the stage: the mask layer's whole size. It is placed before a step lays its
   * parts out, which may happen before it is shown.
   */
  private _cover(): void {
    const layer = LayerManager.inst.maskLayer;
    this.setXY(0, 0);
    this.setSize(layer.width, layer.height);
    this.maskBg.setSize(layer.width, layer.height);
  }

  /**
   * A point of `c` in the overlay's space, reckoned through the mask layer the overlay stands on,
   * so it holds while the overlay is not on the stage yet.
   */
  private _pointOf(c: Component, x: number, y: number): Point {
    const p = c.localToOther(LayerManager.inst.maskLayer, x, y);
    return { x: p.x - this.x, y: p.y - this.y };
  }

  /** The rectangle of `c` in the overlay's space, grown by `grow` on every side. */
  private _rectOf(c: Component, grow: number): Block {
    const p = this._pointOf(c, 0, 0);
    const q = this._pointOf(c, c.width, c.height);
    return { x: p.x - grow, y: p.y - grow, w: q.x - p.x + 2 * grow, h: q.y - p.y + 2 * grow };
  }

  /**
   * A text point of the table (x, y and width) as the overlay places it: a place on the step's
   * view, whose layout the table is written for, so the bubble stands over the same part of that
   * view wherever the layout puts and scales it. Without a view it is the overlay's own place.
   */
  private _textPoint(x: number, y: number, width: number, frame: Component | null): [number, number, number] {
    if (!frame) return [x, y, width];
    const p = this._pointOf(frame, x, y);
    const w = width > 0 ? width * (this._pointOf(frame, x + 1, y).x - p.x) : width;
    // x or y 0 leaves the place to the node rule
    return x > 0 && y > 0 ? [p.x, p.y, w] : [x, y, w];
  }

  hide(): void {
    if (!this.parent) return;
    this.touchable = true;
    this.removeFromParent();
    for (const c of [
      this.touchMask,
      this.textBg,
      this.textFrame,
      this.textArrow,
      this.text,
      this.dragArrow,
      this.hand,
    ]) {
      c.visible = false;
    }
    this.textArrow.width = ARROW_WIDTH;
    Tween.removeTweens(this.hand);
    this.hand.alpha = 1;
    this.dragArrow.removeFromParent();
    this._clearListeners();
  }

  /** Places the hole over the node (or the whole overlay) and the touch mask on it; the node's place. */
  caclMaskTarget(node: Component, hole: boolean): Point {
    this._cover();
    this.touchMask.visible = true;
    const r = this._rectOf(node, 0);
    const b: Block = hole
      ? { x: r.x - 1, y: r.y - 1, w: r.w + 2, h: r.h + 2 }
      : { x: 0, y: 0, w: this.width, h: this.height };
    this.maskBg.beginDraw();
    this.maskBg.draw(b);
    this.maskBg.endDraw();
    this.touchMask.setXY(b.x, b.y);
    this.touchMask.setSize(b.w, b.h);
    return { x: r.x, y: r.y };
  }

  setTalkData(
    node: Component | null,
    text: string,
    x: number,
    y: number,
    width: number,
    hole = true,
    frame: Component | null = null,
  ): void {
    this._clearListeners();
    this._holeIsTarget = false;
    this._talk(node, text, ...this._textPoint(x, y, width, frame), hole);
  }

  private _talk(
    node: Component | null,
    text: string,
    x: number,
    y: number,
    width: number,
    hole: boolean,
  ): void {
    this._cover();
    for (const c of [this.textBg, this.textFrame, this.text]) c.visible = true;
    this.maskBg.touchable = true;
    let nodeBox: Block | null = null;
    if (node) {
      this.caclMaskTarget(node, hole);
      nodeBox = this._rectOf(node, 0);
      this.textArrow.visible = true;
    } else {
      this.maskBg.beginDraw();
      this.maskBg.endDraw();
      this.textArrow.visible = false;
      this.touchMask.visible = false;
    }
    const wrap = width > 0 ? width : isPC() ? 500 : 320;
    const t = this.text;
    t.wordWrap = false;
    t.autoSize = "both";
    setMarkupText(t, text);
    if (t.textWidth > wrap) {
      t.autoSize = "height";
      t.wordWrap = true;
      t.width = wrap;
      setMarkupText(t, text);
    }
    const bgW = t.width + 30;
    const bgH = t.height + 20;
    this.textBg.setSize(bgW, bgH);
    const gap = isPC() ? 54 : 40;
    let bx: number;
    let by: number;
    if (x > 0 && y > 0) {
      bx = x;
      by = y;
    } else if (nodeBox) {
      bx = (this.width - bgW) / 2;
      by = nodeBox.y - gap - bgH;
      if (by < 2 + support().topMargin) by = nodeBox.y + nodeBox.h + gap;
    } else {
      bx = (this.width - bgW) / 2;
      by = (this.height - bgH) / 2;
    }
    this.textBg.setXY(bx, by);
    t.setXY(bx + 15, by + 10);
    this.textFrame.setXY(bx - 12, by - 15);
    this.textFrame.setSize(bgW + 22, bgH + 24);
    if (nodeBox) this._pointArrow(nodeBox);
  }

  private _pointArrow(nodeBox: Block): void {
    const f = this.textFrame;
    const a = this.textArrow;
    a.width = Math.min(ARROW_WIDTH, f.height - 1);
    const below = f.y > nodeBox.y;
    const start = { x: f.x + f.width / 2, y: below ? f.y + a.width : f.y + f.height - a.width };
    const end = { x: nodeBox.x + nodeBox.w / 2, y: below ? nodeBox.y + nodeBox.h : nodeBox.y };
    const len = Math.hypot(end.x - start.x, end.y - start.y);
    a.height = len;
    a.setPivot(0.5, 0);
    a.rotation = (Math.atan2(end.y - start.y, end.x - start.x) * 180) / Math.PI - 90;
    a.setXY(start.x - a.width / 2, start.y);
  }

  setClickData(
    node: Component,
    text: string,
    x: number,
    y: number,
    width: number,
    frame: Component | null = null,
  ): void {
    this._clearListeners();
    this._holeIsTarget = true;
    this.hand.visible = true;
    if (text) this._talk(node, text, ...this._textPoint(x, y, width, frame), true);
    else {
      for (const c of [this.textBg, this.textFrame, this.text, this.textArrow]) c.visible = false;
      this.caclMaskTarget(node, true);
    }
    this.maskBg.touchable = true;
    const at = centreOf(this._rectOf(node, 0));
    Tween.removeTweens(this.hand);
    this.hand.alpha = 1;
    this._placeHand(at.x, at.y);
    Tween.get(this.hand, { loop: true }).to({ alpha: 0.4 }, 400).to({ alpha: 1 }, 400);
  }

  private _placeHand(cx: number, cy: number): void {
    this.hand.setXY(cx - HAND_SIZE / 2, cy - HAND_SIZE / 2);
  }

  setDragCardData(
    card: Component,
    cell: Component,
    node: Component | null,
    text: string,
    x: number,
    y: number,
    width: number,
    frame: Component | null = null,
  ): void {
    this._clearListeners();
    this._holeIsTarget = false;
    this._cover();
    if (text) {
      this._talk(node, text, ...this._textPoint(x, y, width, frame), false);
      this.touchMask.visible = false;
    } else {
      for (const c of [this.textBg, this.textFrame, this.text, this.textArrow]) c.visible = false;
    }
    this.touchable = false;
    this.hand.visible = true;
    this.maskBg.beginDraw();
    const a = centreOf(this._rectOf(card, 3));
    const b = centreOf(this._rectOf(cell, 3));
    const dist = Math.hypot(b.x - a.x, b.y - a.y);
    this._pointDragArrow(card, cell);
    Tween.removeTweens(this.hand);
    this.hand.alpha = 1;
    this._placeHand(a.x, a.y);
    const hx = (p: Point) => ({ x: p.x - HAND_SIZE / 2, y: p.y - HAND_SIZE / 2 });
    Tween.get(this.hand, { loop: true })
      .set({ ...hx(a), alpha: 1 })
      .wait(300)
      .to(hx(b), dist / HAND_SPEED)
      .wait(400)
      .to({ alpha: 0 }, 200);
  }

  /**
   * The drag arrow, laid out in the card's parent (which may be scaled apart from the overlay): from
   * the card's centre to the cell's, just below the card in the drawing order.
   */
  private _pointDragArrow(card: Component, cell: Component): void {
    const parent = card.parent;
    if (!parent) return;
    const a = card.localToOther(parent, card.width / 2, card.height / 2);
    const b = cell.localToOther(parent, cell.width / 2, cell.height / 2);
    const arrow = this.dragArrow;
    arrow.height = Math.hypot(b.x - a.x, b.y - a.y);
    arrow.rotation = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI + 90;
    arrow.setXY(a.x - arrow.width / 2, a.y - arrow.height);
    arrow.visible = true;
    parent.addChildAt(arrow, parent.getChildIndex(card));
  }
}
