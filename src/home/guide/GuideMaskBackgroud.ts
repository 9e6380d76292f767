/**
 * The guide's touch barrier: transparent pieces around the holes, so the screen is not dimmed but
 * every touch outside a hole lands on the overlay, and a touch in a hole reaches what lies below.
 */
import { log } from "../../platform/log";
import { Component } from "../../platform/ui/component";
import { Graph } from "../../platform/ui/widgets/graph";

const logger = log("guide");

/** A rectangle of the barrier: a hole or a piece. */
export interface Block {
  x: number;
  y: number;
  w: number;
  h: number;
}

const overlapsY = (a: Block, top: number, bottom: number) => a.y < bottom && a.y + a.h > top;
const overlapsX = (a: Block, left: number, right: number) => a.x < right && a.x + a.w > left;

/**
 * The pieces that cover `area` except the holes: rows first, then columns within the rows that
 * meet a hole, and again until what is left lies inside a hole. One hole gives four pieces.
 */
export function maskPieces(area: Block, holes: readonly Block[]): Block[] {
  if (holes.length === 0) return [{ ...area }];
  const pieces: Block[] = [];
  const byY = [...holes].sort((a, b) => a.y - b.y);
  const byX = [...holes].sort((a, b) => a.x - b.x);
  const rows = (blocks: Block[], depth: number): void => {
    if (depth > 64) throw new Error("the holes do not split");
    for (const b of blocks) {
      if (b.w <= 0 || b.h <= 0) continue;
      let top = b.y;
      const bottom = b.y + b.h;
      const subs: Block[] = [];
      for (const hole of byY) {
        if (top >= bottom) break;
        if (!overlapsY(hole, top, bottom) || !overlapsX(hole, b.x, b.x + b.w)) continue;
        if (hole.y > top) {
          pieces.push({ x: b.x, y: top, w: b.w, h: hole.y - top });
          top = hole.y;
        }
        const end = Math.min(hole.y + hole.h, bottom);
        subs.push({ x: b.x, y: top, w: b.w, h: end - top });
        top = end;
      }
      if (top < bottom) pieces.push({ x: b.x, y: top, w: b.w, h: bottom - top });
      columns(subs, depth + 1);
    }
  };
  const columns = (blocks: Block[], depth: number): void => {
    for (const b of blocks) {
      if (b.w <= 0 || b.h <= 0) continue;
      let left = b.x;
      const right = b.x + b.w;
      const subs: Block[] = [];
      let cut = false;
      for (const hole of byX) {
        if (left >= right) break;
        if (!overlapsX(hole, left, right) || !overlapsY(hole, b.y, b.y + b.h)) continue;
        if (hole.x > left) {
          pieces.push({ x: left, y: b.y, w: hole.x - left, h: b.h });
          left = hole.x;
          cut = true;
        }
        const end = Math.min(hole.x + hole.w, right);
        subs.push({ x: left, y: b.y, w: end - left, h: b.h });
        left = end;
      }
      if (left < right) {
        pieces.push({ x: left, y: b.y, w: right - left, h: b.h });
        cut = true;
      }
      // what is left lies inside the hole
      if (!cut && subs.length <= 1) continue;
      rows(subs, depth + 1);
    }
  };
  rows([{ ...area }], 0);
  return pieces;
}

export class GuideMaskBackgroud extends Component {
  private _holes: Block[] = [];
  private readonly _pool: Graph[] = [];
  private readonly _pieces: Graph[] = [];

  /** `onTap` hears a tap on any piece. */
  constructor(
    w: number,
    h: number,
    private readonly _onTap: () => void,
  ) {
    super();
    this.setSize(w, h);
  }

  /** The pieces now standing (tests and the layout check). */
  get pieces(): readonly Component[] {
    return this._pieces;
  }

  beginDraw(): void {
    for (const p of this._pieces) {
      p.removeFromParent();
      this._pool.push(p);
    }
    this._pieces.length = 0;
    this._holes = [];
  }

  draw(hole: Block): void {
    this._holes.push({ ...hole });
  }

  endDraw(): void {
    try {
      for (const b of maskPieces({ x: 0, y: 0, w: this.width, h: this.height }, this._holes))
        this._addPiece(b);
    } catch (e) {
      logger.error("guide endDraw", e);
    }
    this._holes = [];
  }

  destroy(): void {
    this.beginDraw();
    for (const p of this._pool) p.dispose();
    this._pool.length = 0;
  }

  private _addPiece(b: Block): void {
    let p = this._pool.pop();
    if (!p) {
      p = new Graph();
      p.setStyle({ fillColor: 0, fillAlpha: 0 });
      p.onClick(() => this._onTap());
    }
    p.setXY(b.x, b.y);
    p.setSize(b.w, b.h);
    this.addChild(p);
    this._pieces.push(p);
  }
}
