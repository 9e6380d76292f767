/**
 * Cached rendering ("cache as bitmap") for any display object.
 *
 *   setCacheAsBitmap(item, true);
 *   setCacheAsBitmap(item, false); item.change(); setCacheAsBitmap(item, true);
 *
 * A cached object is drawn once into a surface of its own, and that surface is what the stage
 * draws; on a frame where something below the object changed its surface is drawn again before
 * the frame (see `draw.ts`), so a change never needs the caching switched off. List rows and board
 * cells still switch it off before a change and on after it, which must then cost nothing: the
 * record of an object's surface (a `DisplayList`) comes from a class-wide pool and goes back to
 * it, and a switch of an object on the stage takes effect only when the next frame is drawn, so an
 * off and an on in between cancel out.
 *
 * The drawing itself is pixi's render-group texture cache, which takes its GPU textures from
 * pixi's own texture pool and draws only when a renderer renders the object; without a renderer
 * (Node) only the bookkeeping runs.
 */
import type { Container } from "pixi.js";
import { log } from "../log";
import { clock } from "./clock";

export class DisplayList {
  root: Container | null = null;
  /** Set when the root is the stage's own root container. */
  isStage = false;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this.root = null;
    this.isStage = false;
    this._disposed = true;
  }
}

const pool: DisplayList[] = [];
const lists = new WeakMap<Container, DisplayList>();
/** Objects on the stage whose switch waits for the next frame; emptied at every drawn frame. */
const waiting = new Set<Container>();
let stageRoot: Container | null = null;
let surfaceResolution: number | undefined;

/** Tells the cache which container is the stage's root. */
export function setCacheStageRoot(root: Container | null): void {
  stageRoot = root;
}

/**
 * The resolution cached surfaces are drawn at: the renderer's times the stage's scale, so a cached
 * object is as sharp as the same object drawn directly. Undefined leaves it to the renderer.
 */
export function setCacheResolution(resolution: number | undefined): void {
  surfaceResolution = resolution;
}

export function cacheResolution(): number | undefined {
  return surfaceResolution;
}

/** Switches cached rendering of `obj` on or off; switching to the state it has does nothing. */
export function setCacheAsBitmap(obj: Container, on: boolean): void {
  const list = lists.get(obj);
  if (on === !!list) return;
  if (on) {
    const taken = pool.pop() ?? new DisplayList();
    taken.root = obj;
    taken.isStage = obj === stageRoot;
    lists.set(obj, taken);
  } else release(obj, list!);
  // Off the stage a switch costs only the object's own tree; on it, it waits for the next frame.
  if (obj.parentRenderGroup || obj.renderGroup?.renderGroupParent) {
    waiting.add(obj);
    // the switch is taken at the next frame: a clock asleep on a still screen runs it
    clock().wake();
  } else applySwitch(obj);
}

function release(obj: Container, list: DisplayList): void {
  lists.delete(obj);
  list.root = null;
  list.isStage = false;
  pool.push(list);
}

/**
 * Cached objects on the stage that lie hidden (they, or a container above them, not visible or
 * not rendered) and whose surface is given up until they show: pixi walks every render group on
 * every drawn frame, shown or not, so the cached rows of a list on a tab not shown cost each frame
 * of a screen that scrolls or moves, for nothing anybody sees. They stay cached as asked
 * (`isCacheAsBitmap`); their surface is drawn afresh on the frame they show again.
 */
const parked = new Set<Container>();

/** @internal the drawing step gives up the surface of a cached object it found hidden */
export function parkSurface(obj: Container): void {
  if (!lists.has(obj) || obj === stageRoot || parked.has(obj)) return;
  parked.add(obj);
  applySwitch(obj);
}

/** Where a hidden cached object lies now, as the drawing step reads it. */
export type Placing = "shown" | "hidden" | "off";

/**
 * @internal Caches again, before the frame is drawn, the objects whose surface was given up and
 * that are no longer hidden: shown again, or taken off the stage (which switches caching as ever).
 * True when any changed.
 */
export function unparkSurfaces(placingOf: (obj: Container) => Placing): boolean {
  let changed = false;
  for (const obj of parked) {
    if (obj.destroyed || !lists.has(obj)) {
      parked.delete(obj);
      continue;
    }
    if (placingOf(obj) === "hidden") continue;
    parked.delete(obj);
    if (applySwitch(obj)) changed = true;
  }
  return changed;
}

/** Whether any cached object waits hidden without its surface. */
export function surfacesParked(): boolean {
  return parked.size > 0;
}

/** Makes pixi's caching of `obj` follow what was asked; true when it changed. */
function applySwitch(obj: Container): boolean {
  if (obj.destroyed) return false;
  const wanted = lists.has(obj) && !parked.has(obj);
  if (wanted === obj.isCachedAsTexture) return false;
  if (!wanted) {
    const detached = !obj.parentRenderGroup;
    obj.cacheAsTexture(false);
    if (detached) forgetPooledGroup(obj);
    return true;
  }
  try {
    obj.cacheAsTexture(surfaceResolution ? { resolution: surfaceResolution } : true);
  } catch (e) {
    // An object that cannot be cached still draws, uncached.
    log("engine").error("cache: cached rendering failed; drawing uncached", e);
    if (obj.isCachedAsTexture) obj.cacheAsTexture(false);
    const list = lists.get(obj);
    if (list) release(obj, list);
  }
  return true;
}

/**
 * Off the stage, pixi hands the object's own render group back to its pool but leaves everything
 * below the object pointing at it. The group's next owner (another cached row) then takes the frame
 * callbacks those objects set while they wait to be added again (a text waiting for its layout),
 * and keeps them after they were cleared in the group the objects really join: the renderer then
 * calls a cleared callback on every frame and draws nothing. So the objects below forget the group
 * here, as they do when they leave the stage; joining a group again registers them afresh.
 */
function forgetPooledGroup(obj: Container): void {
  for (const child of obj.children) {
    child.parentRenderGroup = null as never;
    if (child.renderGroup) child.renderGroup.renderGroupParent = null as never;
    else forgetPooledGroup(child);
  }
}

/** @internal the drawing step applies the switches asked for since the last frame */
export function applyWaitingSwitches(): boolean {
  let changed = false;
  for (const obj of waiting) if (applySwitch(obj)) changed = true;
  waiting.clear();
  return changed;
}

/** Whether a switch waits for the next frame. */
export function switchesWaiting(): boolean {
  return waiting.size > 0;
}

export function isCacheAsBitmap(obj: Container): boolean {
  return lists.has(obj);
}

/** The display list an object caches into, if it caches. */
export function displayListOf(obj: Container): DisplayList | undefined {
  return lists.get(obj);
}

/** Draws a cached object's surface again on the next frame (changes below it do this by themselves). */
export function refreshCache(obj: Container): void {
  if (lists.has(obj) && obj.isCachedAsTexture) obj.updateCacheTexture();
}

export const displayListPool = {
  get size(): number {
    return pool.length;
  },
  /** Disposes every pooled display list. */
  clear(): void {
    for (const list of pool.splice(0)) list.dispose();
  },
};
