/**
 * A rectangular clip over a component: only the part of the component inside the rectangle shows.
 * Progress bars reveal their picture by widening the rectangle instead of stretching the picture.
 */
import { Graphics } from "pixi.js";
import type { Component } from "./component";

export class RectMask {
  private readonly _shape = new Graphics();
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;

  constructor(private readonly _target: Component) {
    // The shape sits in the target's own space, so it follows the target wherever it moves.
    this._target.view.addChild(this._shape);
    this._target.view.mask = this._shape;
  }

  get x(): number {
    return this._x;
  }
  get y(): number {
    return this._y;
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setRect(this._x, this._y, v, this._height);
  }
  get height(): number {
    return this._height;
  }

  setRect(x: number, y: number, width: number, height: number): void {
    this._x = x;
    this._y = y;
    this._width = Math.max(0, width);
    this._height = Math.max(0, height);
    this._shape.clear().rect(this._x, this._y, this._width, this._height).fill(0xffffff);
  }

  /** Takes the clip away: the whole component shows again. */
  remove(): void {
    if (this._target.view.mask === this._shape) this._target.view.mask = null;
    this._shape.destroy();
  }
}
