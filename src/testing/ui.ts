/**
 * Headless helpers for screen tests: packages read from disk, a root host without a screen, and
 * taps delivered the way pixi delivers them (press, release, tap, bubbling up to the stage).
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import {
  BitmapFont,
  bitmapFontTextParser,
  Cache,
  type Container,
  EventBoundary,
  Rectangle,
  Texture,
  TextureSource,
  updateRenderGroupTransforms,
} from "pixi.js";
// pixi's pointer members on every display object, as the browser build has them: the hit test reads them
import "pixi.js/events";
import type { Component } from "../platform/ui/component";
import { FixedHost } from "../platform/ui/host";
import { descriptionFile, type PackageSource } from "../platform/ui/package-source";
import { setResourceLookup } from "../platform/ui/resources";
import { Root } from "../platform/ui/root";
import { bubblePointer } from "../platform/ui/tapDispatch";

/**
 * Reads packages from `<dir>/<package>/` (or from the folder `elsewhere` names for a package);
 * pictures become blank textures of the picture's size. `read` lists every package asked for.
 */
export class DiskSource implements PackageSource {
  readonly read: string[] = [];

  constructor(
    private readonly _dir: string,
    private readonly _elsewhere: Readonly<Record<string, string>> = {},
  ) {}

  private _folder(pkg: string): string {
    return join(this._elsewhere[pkg] ?? this._dir, pkg);
  }

  async readDescription(pkg: string): Promise<unknown> {
    this.read.push(pkg);
    return JSON.parse(await readFile(join(this._folder(pkg), descriptionFile(pkg)), "utf8"));
  }

  async loadTexture(pkg: string, file: string): Promise<Texture> {
    const bytes = await readFile(join(this._folder(pkg), file));
    const { width, height } = imageSize(bytes, file);
    return new Texture({ source: new TextureSource({ width, height, label: `${pkg}/${file}` }) });
  }

  /** The font's description, with blank page pictures of their sizes: text in it lays out as in a browser. */
  async loadBitmapFont(pkg: string, file: string): Promise<string> {
    const text = await readFile(join(this._folder(pkg), file), "utf8");
    const data = bitmapFontTextParser.parse(text);
    const textures = await Promise.all(data.pages.map((page) => this.loadTexture(pkg, page.file)));
    const key = `${data.fontFamily}-bitmap`;
    if (Cache.has(key)) Cache.remove(key);
    Cache.set(key, new BitmapFont({ data, textures }));
    return data.fontFamily;
  }
}

/**
 * Every picture a screen asks for by resource name is the one given (a blank one by default) and
 * nothing comes from the web, so screens draw without the generated art and without a word; the
 * returned function puts the lookup back.
 */
export function blankPictures(
  picture = new Texture({ source: new TextureSource({ width: 64, height: 64, label: "blank" }) }),
): () => void {
  setResourceLookup({
    getRes: () => picture,
    getResAsync: async () => picture,
    getUrlAsync: async () => null,
  });
  return () => setResourceLookup(null);
}

/** Width and height from a PNG header (or the viewBox of an SVG). */
export function imageSize(bytes: Uint8Array, file: string): { width: number; height: number } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: v.getUint32(16), height: v.getUint32(20) };
  }
  const text = new TextDecoder().decode(bytes.subarray(0, 512));
  const w = /width="(\d+(?:\.\d+)?)"/.exec(text);
  const h = /height="(\d+(?:\.\d+)?)"/.exec(text);
  if (w && h) return { width: Number(w[1]), height: Number(h[1]) };
  throw new Error(`headless: cannot read the size of ${file}`);
}

/** A host of the design size and the roots the layer manager would make on it. */
export function headlessRoots(count = 1, width = 480, height = 800): { host: FixedHost; roots: Root[] } {
  const host = new FixedHost(width, height);
  Root.setDefault(null);
  const roots = Array.from({ length: count }, () => new Root(host));
  return { host, roots };
}

/** Whether a press on `c` would reach it: shown, and nothing on its way takes touches away. */
export function reachable(c: Component): boolean {
  for (let v: Container | null = c.view; v; v = v.parent) {
    if (!v.visible || v.eventMode === "none") return false;
  }
  return true;
}

/**
 * Taps the middle of `c` with a finger (1 unless given): press, release and tap bubble from `c` up
 * to the top, and the host hears the press after it bubbled (pop-ups close). Taps on something that
 * cannot be reached go to the empty stage; a finger beyond the host's touch limit reaches nothing.
 */
export function tap(host: FixedHost, c: Component, pointerId = 1): void {
  const target = c.view;
  const g = c.localToGlobal(c.width / 2, c.height / 2);
  if (!host.touchDown(pointerId)) return;
  if (!reachable(c)) {
    host.pointerDown(null);
    host.touchUp(pointerId);
    return;
  }
  for (const type of ["pointerdown", "pointerup", "pointertap"]) {
    const e = bubblePointer(target, type, g, pointerId, true);
    // The stage hears a press last, once it has bubbled up through everything pressed.
    if (type === "pointerdown" && !e.propagationStopped) host.pointerDown(target);
    // The release reaches the stage before pixi turns it into a tap.
    if (type === "pointerup") host.pointerUp(g.x, g.y, pointerId);
  }
}

/**
 * What a finger at a stage point reaches, found by pixi's own hit test over the host's roots: the
 * front-most object that takes touches there, or the touchable holder whose drawn part is pressed
 * (null: the empty stage).
 */
export function hitAt(host: FixedHost, x: number, y: number): Container | null {
  const layer = host.layer;
  // as the browser's stage: it takes every press, so whatever is drawn is tested for one
  layer.eventMode = "static";
  layer.hitArea = new Rectangle(0, 0, host.stageWidth, host.stageHeight);
  if (!layer.isRenderGroup) layer.enableRenderGroup();
  updateRenderGroupTransforms(layer.renderGroup!, true);
  return new EventBoundary(layer).hitTest(x, y);
}

/**
 * A finger's tap at a stage point: press, release and tap bubble from what the point reaches (the
 * empty stage reached is a press on nothing).
 */
export function tapAt(host: FixedHost, x: number, y: number, pointerId = 1): void {
  if (!host.touchDown(pointerId)) return;
  const hit = hitAt(host, x, y);
  const target = hit === host.layer ? null : hit;
  if (!target) {
    host.pointerDown(null);
    host.touchUp(pointerId);
    return;
  }
  for (const type of ["pointerdown", "pointerup", "pointertap"]) {
    const e = bubblePointer(target, type, { x, y }, pointerId, true);
    if (type === "pointerdown" && !e.propagationStopped) host.pointerDown(target);
    if (type === "pointerup") host.pointerUp(x, y, pointerId);
  }
}

/** A press on the empty stage, outside everything. */
export function tapOutside(host: FixedHost): void {
  host.pointerDown(null);
}

/** The sample packages that both the unit tests and the browser test use. */
export const FIXTURE_PACKAGES = join(process.cwd(), "e2e", "fixtures", "packages");

/**
 * A press of a finger (1 unless given) at a point of the stage on `c` (bubbling to the top, the host
 * hearing it last); false when the host's touch limit keeps the finger from reaching anything.
 */
export function pressAt(host: FixedHost, c: Component, x: number, y: number, pointerId = 1): boolean {
  if (!host.touchDown(pointerId)) return false;
  const target = c.view;
  const e = bubblePointer(target, "pointerdown", { x, y }, pointerId, true);
  if (!e.propagationStopped) host.pointerDown(target);
  return true;
}

/**
 * A finger on the middle of `c` moved by (dx, dy) stage pixels in `steps` moves, `stepMs` apart on
 * the manual clock, then lifted there unless `release` is false. A slow drag (long steps) leaves
 * no speed behind; a quick one flicks.
 */
export async function drag(
  host: FixedHost,
  c: Component,
  dx: number,
  dy: number,
  opts: { steps?: number; stepMs?: number; release?: boolean; advance: (ms: number) => Promise<void> },
): Promise<{ x: number; y: number }> {
  const steps = opts.steps ?? 10;
  const start = c.localToGlobal(c.width / 2, c.height / 2);
  pressAt(host, c, start.x, start.y);
  let at = start;
  for (let i = 1; i <= steps; i++) {
    await opts.advance(opts.stepMs ?? 16);
    at = { x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps };
    host.pointerMove(at.x, at.y);
  }
  if (opts.release ?? true) host.pointerUp(at.x, at.y);
  return at;
}
