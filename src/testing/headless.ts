/**
 * Headless mode for Node: pixi's scene graph runs without a renderer, and text is measured by a
 * deterministic stand-in for the 2D canvas, so screen tests lay out real components from real
 * packages and get the same sizes on every machine.
 *
 * Metrics: a character advances 0.6 x the font size (a CJK or other wide character 1 x), the
 * ascent is 0.8 x and the descent 0.2 x the font size.
 */
import { DOMAdapter } from "pixi.js";

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

export function fontSizeOf(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  return m ? Number(m[1]) : 10;
}

export function textAdvance(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += WIDE.test(ch) ? fontSize : fontSize * 0.6;
  return w;
}

class MeasuringContext {
  font = "10px sans-serif";
  letterSpacing = "0px";
  textLetterSpacing = "0px";
  fillStyle: unknown = "#000";
  strokeStyle: unknown = "#000";
  lineWidth = 1;
  lineJoin = "miter";
  miterLimit = 10;
  textBaseline = "alphabetic";
  textAlign = "left";
  globalAlpha = 1;
  shadowColor = "";
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  imageSmoothingEnabled = true;
  globalCompositeOperation = "source-over";
  filter = "none";
  constructor(readonly canvas: HeadlessCanvas) {}
  measureText(text: string) {
    const size = fontSizeOf(this.font);
    const width = textAdvance(text, size);
    return {
      width,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: width,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
    };
  }
  getImageData(_x: number, _y: number, w: number, h: number) {
    return { width: w, height: h, data: new Uint8ClampedArray(Math.max(0, w * h * 4)) };
  }
  createImageData(w: number, h: number) {
    return this.getImageData(0, 0, w, h);
  }
  createLinearGradient() {
    return { addColorStop() {} };
  }
  createRadialGradient() {
    return { addColorStop() {} };
  }
  createPattern() {
    return {};
  }
  getTransform() {
    return { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  }
}

// Drawing calls do nothing: there is no picture to look at in Node.
for (const op of [
  "fillText",
  "strokeText",
  "fillRect",
  "clearRect",
  "strokeRect",
  "drawImage",
  "putImageData",
  "save",
  "restore",
  "scale",
  "translate",
  "rotate",
  "setTransform",
  "resetTransform",
  "transform",
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "arc",
  "rect",
  "fill",
  "stroke",
  "clip",
  "setLineDash",
]) {
  (MeasuringContext.prototype as unknown as Record<string, () => void>)[op] = () => {};
}

class HeadlessCanvas {
  style: Record<string, string> = {};
  private _ctx: MeasuringContext | null = null;
  constructor(
    public width = 1,
    public height = 1,
  ) {}
  getContext(kind: string) {
    if (kind !== "2d") return null;
    this._ctx ??= new MeasuringContext(this);
    return this._ctx;
  }
  addEventListener() {}
  removeEventListener() {}
  toDataURL() {
    return "data:,";
  }
}

let installed = false;

/** Installs the headless adapter once; safe to call from every test file. */
export function installHeadless(): void {
  if (installed) return;
  installed = true;
  const base = DOMAdapter.get();
  DOMAdapter.set({
    ...base,
    createCanvas: (w?: number, h?: number) => new HeadlessCanvas(w, h) as never,
    getCanvasRenderingContext2D: () => MeasuringContext as never,
    getFontFaceSet: () => null,
    getBaseUrl: () => "http://localhost/",
  });
}
