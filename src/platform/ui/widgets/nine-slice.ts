/**
 * A picture stretched by a nine-slice grid, drawn as nine plain sprites over parts of one
 * texture: the corners keep their size, the edges stretch along one axis, the middle along both.
 * Its tint (a container's) reaches all nine.
 *
 * The nine part textures are its own and go with it: a texture listens to its source's changes,
 * so one left undestroyed over a shared atlas lives as long as the atlas does.
 */
import { Container, type DestroyOptions, Rectangle, Sprite, Texture } from "pixi.js";

export class NineSlice extends Container {
  private readonly _parts: Sprite[] = [];
  private _w: number;
  private _h: number;

  constructor(
    readonly source: Texture,
    private readonly _insets: readonly [number, number, number, number],
  ) {
    super();
    const f = source.frame;
    const [l, t, r, b] = this._fit(f.width, f.height);
    const xs = [0, l, f.width - r, f.width];
    const ys = [0, t, f.height - b, f.height];
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 3; col++) {
        const w = xs[col + 1]! - xs[col]!;
        const h = ys[row + 1]! - ys[row]!;
        const frame = new Rectangle(f.x + xs[col]!, f.y + ys[row]!, Math.max(w, 0), Math.max(h, 0));
        const s = new Sprite(w > 0 && h > 0 ? new Texture({ source: source.source, frame }) : Texture.EMPTY);
        this._parts.push(s);
        this.addChild(s);
      }
    this._w = f.width;
    this._h = f.height;
    this._layout();
  }

  override destroy(options?: DestroyOptions): void {
    const own = this._parts.map((s) => s.texture).filter((t) => t !== Texture.EMPTY);
    super.destroy(options);
    for (const t of own) if (!t.destroyed) t.destroy(false);
  }

  setBox(width: number, height: number): void {
    this._w = width;
    this._h = height;
    this._layout();
  }

  /** Insets larger than the picture are cut to fit it. */
  private _fit(w: number, h: number): [number, number, number, number] {
    const [l, t, r, b] = this._insets;
    const kx = l + r > w ? w / (l + r) : 1;
    const ky = t + b > h ? h / (t + b) : 1;
    return [l * kx, t * ky, r * kx, b * ky];
  }

  private _layout(): void {
    const [l, t, r, b] = this._fit(this._w, this._h);
    const xs = [0, l, Math.max(l, this._w - r)];
    const ys = [0, t, Math.max(t, this._h - b)];
    const ws = [l, Math.max(0, this._w - l - r), r];
    const hs = [t, Math.max(0, this._h - t - b), b];
    for (let row = 0; row < 3; row++)
      for (let col = 0; col < 3; col++) {
        const s = this._parts[row * 3 + col]!;
        s.position.set(xs[col]!, ys[row]!);
        s.width = ws[col]!;
        s.height = hs[row]!;
        s.visible = ws[col]! > 0 && hs[row]! > 0;
      }
  }
}
