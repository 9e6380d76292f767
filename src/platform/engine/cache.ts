/**
 * Cached rendering ("cache as bitmap") for any display object.
 *
 *   setCacheAsBitmap(item, false); item.change(); setCacheAsBitmap(item, true);
 *
 * List rows and board cells switch caching off before each change and on after it, so the switch
 * must be cheap: the record of an object's off-screen surface (a `DisplayList`) comes from a
 * class-wide pool and goes back to it, surface and all, when caching stops. The drawing itself is
 * pixi's render-group texture cache, which takes its GPU textures from pixi's own texture pool and
 * draws only when a renderer renders the object; without a renderer (Node) only the bookkeeping
 * runs.
 */
import type { Container } from "pixi.js";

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
let stageRoot: Container | null = null;

/** Tells the cache which container is the stage's root. */
export function setCacheStageRoot(root: Container | null): void {
  stageRoot = root;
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
    try {
      obj.cacheAsTexture(true);
    } catch (e) {
      // An object that cannot be cached still draws, uncached.
      console.error("cache: cached rendering failed; drawing uncached", e);
      release(obj, taken);
    }
    return;
  }
  release(obj, list!);
}

function release(obj: Container, list: DisplayList): void {
  lists.delete(obj);
  if (obj.isCachedAsTexture) obj.cacheAsTexture(false);
  list.root = null;
  list.isStage = false;
  pool.push(list);
}

export function isCacheAsBitmap(obj: Container): boolean {
  return lists.has(obj);
}

/** The display list an object caches into, if it caches. */
export function displayListOf(obj: Container): DisplayList | undefined {
  return lists.get(obj);
}

/** Draws a cached object's surface again on the next render, after a change below it. */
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
