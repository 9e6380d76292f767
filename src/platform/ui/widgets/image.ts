/** A picture of a package, stretched to its size, with an optional nine-slice grid. */
import { Sprite, type Texture } from "pixi.js";
import { Component } from "../component";
import { NineSlice } from "./nine-slice";

/** Insets of the nine-slice grid: left, top, right, bottom. */
export type Scale9 = readonly [number, number, number, number];

export class Image extends Component {
  private _sprite: Sprite | NineSlice | null = null;
  private _texture: Texture | null = null;
  private _scale9: Scale9 | null = null;
  private _tint = 0xffffff;

  get texture(): Texture | null {
    return this._texture;
  }

  setTexture(texture: Texture | null, scale9: Scale9 | null = null): void {
    this._texture = texture;
    this._scale9 = scale9;
    this._sprite?.destroy();
    this._sprite = null;
    this.ownViewCount = 0;
    if (!texture) return;
    this._sprite = scale9 ? new NineSlice(texture, scale9) : new Sprite(texture);
    this._sprite.tint = this._tint;
    this.addOwnView(this._sprite);
    this.onSizeChanged();
  }

  get scale9(): Scale9 | null {
    return this._scale9;
  }

  /** Tint (white shows the picture as it is). */
  get color(): number {
    return this._tint;
  }
  set color(c: number) {
    this._tint = c;
    if (this._sprite) this._sprite.tint = c;
  }

  protected override onSizeChanged(): void {
    const s = this._sprite;
    if (!s) return;
    if (s instanceof NineSlice) s.setBox(this.width, this.height);
    else {
      s.width = this.width;
      s.height = this.height;
    }
  }
}
