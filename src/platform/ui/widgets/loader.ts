/**
 * A loader shows a picture (or a component) given by address: a package item ("ui://pkg/item"),
 * a web address, or a resource name of the client's resource manager. The content is fitted into
 * the loader's box by the fill mode and aligned in it.
 */
import { Sprite, type Texture } from "pixi.js";
import { startedLoading } from "../../engine/activity";
import { log } from "../../log";
import { Component } from "../component";
import { resources } from "../resources";
import type { VAlign } from "./text-field";

const logger = log("ui");

export type FillMode =
  "none" | "scale" | "scaleMatchHeight" | "scaleMatchWidth" | "scaleFree" | "scaleNoBorder";

/** How loaders reach package items; the package registry installs itself here. */
export interface PackageContent {
  textureOf(url: string): Texture | null;
  componentOf(url: string): Component | null;
  isComponent(url: string): boolean;
}

let packages: PackageContent | null = null;

export function setLoaderPackages(p: PackageContent): void {
  packages = p;
}

export class Loader extends Component {
  private _url = "";
  private _fill: FillMode = "none";
  private _align: "left" | "center" | "right" = "left";
  private _vAlign: VAlign = "top";
  private _autoSize = false;
  private _sprite: Sprite | null = null;
  private _content: Component | null = null;
  private _texture: Texture | null = null;
  private _seq = 0;
  /**
   * Where the last address came to nothing: "package" for a package image that is not there,
   * "resource" for a resource or web picture whose load failed; null while it loads or shows.
   */
  failed: "package" | "resource" | null = null;
  private _tint = 0xffffff;
  private _sizing = false;

  get url(): string {
    return this._url;
  }
  set url(u: string) {
    const v = u ?? "";
    if (v === this._url) return;
    this._url = v;
    void this._load(v);
  }

  /** Alias of `url`. */
  get icon(): string {
    return this._url;
  }
  set icon(u: string) {
    this.url = u;
  }

  /** The shown picture; setting it directly replaces whatever the address gave. */
  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    this._seq++;
    this._setContent(t, null);
  }

  /** The component shown when the address names a package component. */
  get component(): Component | null {
    return this._content;
  }

  get fill(): FillMode {
    return this._fill;
  }
  set fill(f: FillMode) {
    this._fill = f;
    this._fit();
  }

  get align(): "left" | "center" | "right" {
    return this._align;
  }
  set align(a: "left" | "center" | "right") {
    this._align = a;
    this._fit();
  }

  get verticalAlign(): VAlign {
    return this._vAlign;
  }
  set verticalAlign(a: VAlign) {
    this._vAlign = a;
    this._fit();
  }

  /** The loader takes the content's own size. */
  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    this._autoSize = v;
    this._fit();
  }

  get color(): number {
    return this._tint;
  }
  set color(c: number) {
    this._tint = c;
    if (this._sprite) this._sprite.tint = c;
  }

  private async _load(url: string): Promise<void> {
    const seq = ++this._seq;
    this.failed = null;
    if (!url) {
      this._setContent(null, null);
      return;
    }
    if (url.startsWith("ui://")) {
      if (!packages) throw new Error(`ui: loader "${this.name}": no package registry for ${url}`);
      if (packages.isComponent(url)) this._setContent(null, packages.componentOf(url));
      else {
        const t = packages.textureOf(url);
        if (!t) logger.error(`ui: loader "${this.name}": no package image ${url}`);
        if (!t) this.failed = "package";
        this._setContent(t, null);
      }
      this.emit("loaded", this._texture);
      return;
    }
    const lookup = resources();
    const sync = /^(https?:)?\/\//.test(url) ? null : lookup.getRes(url);
    if (sync) {
      this._setContent(sync, null);
      return;
    }
    const loaded = startedLoading(`the picture ${url} of ${this.name || "a loader"}`);
    let t: Texture | null;
    try {
      t = /^(https?:)?\/\//.test(url) ? await lookup.getUrlAsync(url) : await lookup.getResAsync(url);
    } finally {
      loaded();
    }
    // A newer address won meanwhile.
    if (seq !== this._seq || this.isDisposed) return;
    if (!t) logger.error(`ui: loader "${this.name}": nothing at ${url}`);
    if (!t) this.failed = "resource";
    this._setContent(t, null);
    this.emit("loaded", t);
  }

  private _setContent(texture: Texture | null, component: Component | null): void {
    this._sprite?.destroy();
    this._sprite = null;
    this.ownViewCount = 0;
    this._content?.dispose();
    this._content = null;
    this._texture = texture;
    if (texture) {
      this._sprite = new Sprite(texture);
      this._sprite.tint = this._tint;
      this.addOwnView(this._sprite);
    } else if (component) {
      this._content = component;
      this.addOwnView(component.view);
    }
    this._fit();
  }

  protected override onSizeChanged(): void {
    if (!this._sizing) this._fit();
  }

  private _contentSize(): { w: number; h: number } | null {
    if (this._texture) return { w: this._texture.width, h: this._texture.height };
    if (this._content) return { w: this._content.width, h: this._content.height };
    return null;
  }

  private _fit(): void {
    const size = this._contentSize();
    if (!size) return;
    if (this._autoSize) {
      this._sizing = true;
      this.setSize(size.w, size.h);
      this._sizing = false;
    }
    const { w, h } = size;
    let sx = 1;
    let sy = 1;
    if (!this._autoSize && w > 0 && h > 0) {
      const fx = this.width / w;
      const fy = this.height / h;
      switch (this._fill) {
        case "scale":
          sx = sy = Math.min(fx, fy);
          break;
        case "scaleMatchHeight":
          sx = sy = fy;
          break;
        case "scaleMatchWidth":
          sx = sy = fx;
          break;
        case "scaleFree":
          sx = fx;
          sy = fy;
          break;
        case "scaleNoBorder":
          sx = sy = Math.max(fx, fy);
          break;
      }
    }
    const view = this._sprite ?? this._content?.view;
    if (!view) return;
    if (this._sprite) {
      this._sprite.width = w * sx;
      this._sprite.height = h * sy;
    } else view.scale.set(sx, sy);
    const cw = w * sx;
    const ch = h * sy;
    view.x = this._align === "center" ? (this.width - cw) / 2 : this._align === "right" ? this.width - cw : 0;
    view.y =
      this._vAlign === "middle" ? (this.height - ch) / 2 : this._vAlign === "bottom" ? this.height - ch : 0;
  }

  override dispose(): void {
    this._seq++;
    super.dispose();
  }
}
