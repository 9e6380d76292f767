/** A drawn shape: rectangle, rounded rectangle or ellipse, filled and/or stroked, following its size. */
import { Graphics } from "pixi.js";
import { Component } from "../component";

export type ShapeKind = "rect" | "roundRect" | "ellipse" | "empty";

export interface GraphStyle {
  shape: ShapeKind;
  fillColor: number;
  /** 0 draws no fill. */
  fillAlpha: number;
  lineSize: number;
  lineColor: number;
  lineAlpha: number;
  cornerRadius: number;
}

export class Graph extends Component {
  private readonly _g = new Graphics();
  private _dirty = false;
  private _style: GraphStyle = {
    shape: "rect",
    fillColor: 0xffffff,
    fillAlpha: 1,
    lineSize: 0,
    lineColor: 0x000000,
    lineAlpha: 1,
    cornerRadius: 0,
  };

  constructor() {
    super();
    this.addOwnView(this._g);
  }

  get style(): Readonly<GraphStyle> {
    return this._style;
  }

  setStyle(style: Partial<GraphStyle>): void {
    this._style = { ...this._style, ...style };
    this._invalidate();
  }

  /** The fill colour (transitions tween it). */
  get color(): number {
    return this._style.fillColor;
  }
  set color(c: number) {
    this.setStyle({ fillColor: c });
  }

  protected override onSizeChanged(): void {
    this._invalidate();
  }

  /** The shape is drawn once before it is next rendered, however many changes came before. */
  private _invalidate(): void {
    if (this._dirty) return;
    this._dirty = true;
    this.view.onRender = () => this.validate();
  }

  /** Draws the shape now if anything changed. */
  validate(): void {
    if (!this._dirty) return;
    this._dirty = false;
    this.view.onRender = null;
    this._redraw();
  }

  private _redraw(): void {
    const g = this._g;
    const s = this._style;
    g.clear();
    if (s.shape === "empty" || this.width <= 0 || this.height <= 0) return;
    if (s.shape === "ellipse") g.ellipse(this.width / 2, this.height / 2, this.width / 2, this.height / 2);
    else if (s.shape === "roundRect") g.roundRect(0, 0, this.width, this.height, s.cornerRadius);
    else g.rect(0, 0, this.width, this.height);
    if (s.fillAlpha > 0) g.fill({ color: s.fillColor, alpha: s.fillAlpha });
    if (s.lineSize > 0) g.stroke({ width: s.lineSize, color: s.lineColor, alpha: s.lineAlpha, alignment: 1 });
  }
}
