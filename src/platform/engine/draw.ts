/**
 * Drawing only frames that differ: the stage draws a frame when something on it changed since the
 * frame drawn last, and skips the frame otherwise (the clock still ticks, so timers and game logic
 * run as ever).
 *
 * Most changes need no telling: a property of a display object, a texture set, a child added or
 * removed, a text or a list waiting for its layout all leave pixi's own change records of the
 * render group they belong to non-empty until the next render, and those records are what
 * `prepareFrame` reads; a change to an object that is hidden, or lies inside one that is, draws
 * nothing. What pixi cannot see (the canvas resized, an input the page took, a filter's
 * settings) is told with `markStageChanged()`.
 *
 * Cached objects (`cache.ts`) are render groups of their own: a change below one draws its surface
 * again, and nothing else does, so an unchanged cached object costs no walk of its children. A
 * cached object that is not shown is never drawn into, so its surface is left stale until it is;
 * one that lies hidden (it or a container above it not visible or not rendered) outside every other
 * cached object gives its surface up until it shows, since the renderer walks every render group
 * outside the cached surfaces on every frame, seen or not.
 */
import { type Container, RenderGroup, updateRenderGroupTransform } from "pixi.js";
import {
  applyWaitingSwitches,
  cacheResolution,
  type Placing,
  parkSurface,
  surfacesParked,
  switchesWaiting,
  unparkSurfaces,
} from "./cache";

/** What this step reads of pixi's render groups, beside their public members. */
interface GroupState {
  readonly root: Container;
  readonly renderGroupChildren: GroupState[];
  readonly structureDidChange: boolean;
  /** null once the group is destroyed */
  readonly childrenToUpdate: Record<number, PixiRecords>;
  readonly childrenRenderablesToUpdate: PixiRecords;
  readonly _onRenderContainers: readonly Container[];
  readonly isCachedAsTexture: boolean;
  textureNeedsUpdate: boolean;
  textureOptions?: { resolution?: number };
}

/** One of pixi's lists of the objects changed since the frame drawn last (`list` up to `index`). */
interface PixiRecords {
  readonly index: number;
  readonly list?: readonly (Container | null)[];
}

let marked = true;
/** Cached objects whose surface waits until they are shown again. */
const stale = new WeakSet<GroupState>();

/** Draws the next frame whatever pixi's records say. */
export function markStageChanged(): void {
  marked = true;
  changeHeard();
}

let hearers: (() => void)[] = [];

/**
 * Calls `fn` on every change the next frame must draw: every change pixi records in a render group
 * (a property, a texture, a child added or removed, a layout waiting for the frame; the groups'
 * own change entry points are wrapped once, here) and every `markStageChanged()`. The clock
 * wakes on it, so input, socket messages and finished loads wake it without telling. Returns a
 * remover.
 */
export function onStageChange(fn: () => void): () => void {
  wrapChangeEntries();
  hearers.push(fn);
  return () => {
    hearers = hearers.filter((h) => h !== fn);
  };
}

function changeHeard(): void {
  shownChange = null;
  for (const fn of hearers) fn();
}

/**
 * The layouts waiting and whether a change below the stage shows, as last read, while no change
 * was heard since (read on every look of the sleeping clock, so a timer that changes nothing
 * costs no walk of the render groups); known only once the change entry points are wrapped. A
 * layout taken away unheard leaves the list longer than it is, which costs at most one frame.
 */
let shownChange: { stage: Container; layouts: readonly Container[]; shows: boolean } | null = null;

let wrapped = false;
/**
 * Whether a structure change was heard since the last frame: only one can show a cached object
 * that lies hidden (an object shown or rendered again, an object added) or take it off the stage.
 */
let structureHeard = true;

/** The render group's entry points for a change, each made to tell the hearers first. */
function wrapChangeEntries(): void {
  if (wrapped) return;
  wrapped = true;
  const proto = RenderGroup.prototype as unknown as Record<string, unknown>;
  for (const name of [
    "onChildUpdate",
    "onChildViewUpdate",
    "addChild",
    "removeChild",
    "addOnRender",
    "addRenderGroupChild",
    "updateCacheTexture",
  ]) {
    const entry = proto[name];
    if (typeof entry !== "function") continue;
    proto[name] = function (this: unknown, ...args: unknown[]) {
      changeHeard();
      return (entry as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
  // The depths a group records changes at, kept as they come (see `depthsOf`).
  const update = proto.onChildUpdate as (
    this: GroupState,
    child: { relativeRenderGroupDepth: number },
  ) => void;
  proto.onChildUpdate = function (this: GroupState, child: { relativeRenderGroupDepth: number }) {
    const known = depths.get(this);
    if (known && !(child.relativeRenderGroupDepth in this.childrenToUpdate))
      known.push(child.relativeRenderGroupDepth);
    update.call(this, child);
  };
  // A structure change is a field pixi sets in many places: it tells the hearers as it is set.
  const slot = Symbol("structureDidChange");
  Object.defineProperty(proto, "structureDidChange", {
    configurable: true,
    get(this: Record<symbol, boolean>) {
      return this[slot] ?? false;
    },
    set(this: Record<symbol, boolean>, v: boolean) {
      this[slot] = v;
      if (!v) return;
      structureHeard = true;
      changeHeard();
    },
  });
}

/**
 * Whether the frame must be drawn; when it must, readies the cached surfaces that changed. Called
 * once a frame, just before drawing.
 */
export function prepareFrame(stage: Container, renderer?: unknown): boolean {
  shownChange = null;
  judgedHidden = new WeakMap();
  let changed = marked;
  marked = false;
  // only a structure change shows or hides anything: a frame without one (a list scrolled) looks
  // for no cached object that came to lie hidden or shows again
  const placing = structureHeard || !wrapped ? placingIn(stage) : null;
  structureHeard = false;
  if (placing && surfacesParked() && unparkSurfaces(placing)) changed = true;
  if (applyWaitingSwitches()) changed = true;
  const group = stage.renderGroup as unknown as GroupState | null;
  if (!group) return true;
  if (runLayouts(group, renderer)) changed = true;
  const hidden: Container[] = [];
  if (visit(group, [], placing, hidden)) changed = true;
  // innermost first; the groups given up change the structure of the groups around them, which
  // this frame takes in
  for (let i = hidden.length - 1; i >= 0; i--) parkSurface(hidden[i]!);
  if (hidden.length > 0) changed = true;
  shownChange = null;
  return changed;
}

/**
 * Where objects lie now: shown (every container from the object to the stage visible and
 * rendered), hidden, or off the stage; each container above is read once.
 */
function placingIn(stage: Container): (c: Container) => Placing {
  const known = new Map<Container, Placing>();
  const placing = (c: Container): Placing => {
    if (c === stage) return c.localDisplayStatus === 7 ? "shown" : "hidden";
    let p = known.get(c);
    if (p) return p;
    const above = c.parent ? placing(c.parent) : "off";
    p = above === "off" ? "off" : above === "hidden" || c.localDisplayStatus !== 7 ? "hidden" : "shown";
    known.set(c, p);
    return p;
  };
  return placing;
}

/**
 * Runs the layouts that wait for the frame (texts, lists, shapes: their `onRender`) before the
 * frame is drawn, so a cached surface is measured with its content in place. A layout may start
 * others; a few rounds settle every one. True when there were any.
 */
function runLayouts(group: GroupState, renderer: unknown): boolean {
  const ran = new Set<Container>();
  for (let round = 0; round < MAX_LAYOUT_ROUNDS; round++) {
    const waiting: Container[] = [];
    collectLayouts(group, waiting);
    const fresh = waiting.filter((c) => !ran.has(c));
    if (fresh.length === 0) break;
    for (const c of fresh) {
      ran.add(c);
      c.onRender?.(renderer as never);
    }
  }
  // a layout of something nobody sees draws nothing (what it changed stays in the records)
  for (const c of ran) if (changeShows(c, group.root)) return true;
  return false;
}

const MAX_LAYOUT_ROUNDS = 4;

function collectLayouts(group: GroupState, into: Container[]): void {
  // (indexed loops: these walks run on every frame, and leave no garbage behind)
  const waiting = group._onRenderContainers;
  for (let i = 0; i < waiting.length; i++) into.push(waiting[i]!);
  const children = group.renderGroupChildren;
  for (let i = 0; i < children.length; i++) collectLayouts(children[i]!, into);
}

/**
 * Walks the render groups below `group`; `cached` are the cached groups around it, innermost last;
 * with `placing`, the roots of cached groups that lie hidden are put in `hidden`. True when
 * something shown changed.
 */
function visit(
  group: GroupState,
  cached: GroupState[],
  placing: ((c: Container) => Placing) | null,
  hidden: Container[],
): boolean {
  let changed = false;
  const own = group.isCachedAsTexture;
  // (inside a cached object, a cached object costs the renderer nothing until the outer surface is
  // drawn again; given up, what changes below it would draw the outer surface again)
  if (own && placing && cached.length === 0 && placing(group.root) === "hidden") {
    hideAll(group, hidden);
    return false;
  }
  if (own) {
    cached.push(group);
    if (settleSurface(group)) {
      redraw(cached);
      changed = true;
    }
  }
  if (hasPending(group)) {
    const inner = cached[cached.length - 1];
    if (!inner) {
      if (pendingShows(group)) changed = true;
    } else if (isShown(inner.root)) {
      redraw(cached);
      changed = true;
    } else stale.add(inner);
  }
  const children = group.renderGroupChildren;
  for (let i = 0; i < children.length; i++) if (visit(children[i]!, cached, placing, hidden)) changed = true;
  if (own) cached.pop();
  return changed;
}

/** A hidden cached group and the cached groups below it, whose surfaces go: nothing of them shows. */
function hideAll(group: GroupState, hidden: Container[]): void {
  if (group.isCachedAsTexture) {
    // (its group may serve another object next)
    stale.delete(group);
    hidden.push(group.root);
  }
  for (const child of group.renderGroupChildren) hideAll(child, hidden);
}

/** A surface drawn again is drawn into every surface around it too. */
function redraw(cached: readonly GroupState[]): void {
  for (const g of cached) {
    stale.delete(g);
    g.textureNeedsUpdate = true;
  }
}

/** Keeps a cached surface drawn while shown and untouched while hidden; true when it must be drawn. */
function settleSurface(group: GroupState): boolean {
  const resolution = cacheResolution();
  if (resolution && group.textureOptions && group.textureOptions.resolution !== resolution) {
    group.textureOptions.resolution = resolution;
    group.textureNeedsUpdate = true;
  }
  if (!group.textureNeedsUpdate && !stale.has(group)) return false;
  if (isShown(group.root)) return true;
  // A surface nobody sees is not measured and drawn again on every frame until it is seen.
  group.textureNeedsUpdate = false;
  stale.add(group);
  return false;
}

function hasPending(group: GroupState): boolean {
  if (group.structureDidChange) return true;
  if (group.childrenRenderablesToUpdate.index > 0) return true;
  if (group._onRenderContainers.length > 0) return true;
  // a destroyed group has no records left
  if (group.childrenToUpdate === null) return false;
  const at = depthsOf(group);
  for (let i = 0; i < at.length; i++) if (group.childrenToUpdate[at[i]!]!.index > 0) return true;
  return false;
}

/**
 * The depths at which pixi keeps a group's records of changed objects: read once, then followed
 * as the group records changes at new depths (the records are kept in an object keyed by depth, and
 * reading its keys on every look of every group, twice a frame, left garbage on every frame).
 */
const depths = new WeakMap<GroupState, number[]>();

function depthsOf(group: GroupState): readonly number[] {
  let known = depths.get(group);
  if (known) return known;
  known = Object.keys(group.childrenToUpdate).map(Number);
  // unwrapped, nothing follows the depths added later
  if (wrapped) depths.set(group, known);
  return known;
}

/**
 * Whether a change pixi recorded in a group outside every cached object shows: a change to an
 * object that is hidden, or lies inside one that is, draws nothing (an endless transition of a
 * screen not shown goes on stepping its objects). An object shown or hidden, or a child added or
 * removed, is a structure change, which always shows.
 */
function pendingShows(group: GroupState): boolean {
  if (group.structureDidChange) return true;
  if (group._onRenderContainers.some((c) => changeShows(c, group.root))) return true;
  if (anyShows(group.childrenRenderablesToUpdate, group.root)) return true;
  for (const depth in group.childrenToUpdate)
    if (anyShows(group.childrenToUpdate[depth]!, group.root)) return true;
  return false;
}

function anyShows(records: PixiRecords, root: Container): boolean {
  // (pixi's record lists; a list it does not give is taken as showing)
  if (!records.list) return records.index > 0;
  // The records only grow until a frame is drawn; those already found hidden stay hidden until a
  // structure change (an object shown, an object added), so each look reads only the new ones.
  const from = Math.min(judgedHidden.get(records) ?? 0, records.index);
  for (let i = from; i < records.index; i++) {
    const c = records.list[i];
    if (c && changeShows(c, root)) return true;
  }
  judgedHidden.set(records, records.index);
  return false;
}

/** How many of each record list were found hidden since the frame drawn last. */
let judgedHidden = new WeakMap<PixiRecords, number>();

/**
 * Whether a change of `c`, recorded in the group of `root`, may show: `c` is not hidden itself,
 * everything above it shows, and it still hangs below `root` (a list's item taken off and filled
 * for its next place is not drawn; putting it back is a structure change). Its own transparency is
 * left out: an object turned transparent must be drawn once more, without it.
 */
function changeShows(c: Container, root: Container): boolean {
  if (c === root) return isShown(root);
  if (c.localDisplayStatus !== 7) return false;
  for (let at = c.parent; at; at = at.parent) {
    if (at.localDisplayStatus !== 7 || at.alpha <= 0) return false;
    if (at === root) return isShown(root);
  }
  return false;
}

/**
 * What the next frame would draw, read without changing anything: how many layouts wait for it,
 * and whether anything shown changed since the frame drawn last (those layouts included).
 */
export function waitingToDraw(stage: Container): { layouts: readonly Container[]; changed: boolean } {
  const group = stage.renderGroup as unknown as GroupState | null;
  if (!group) return { layouts: [], changed: true };
  if (shownChange?.stage !== stage || !wrapped) {
    const layouts: Container[] = [];
    collectLayouts(group, layouts);
    shownChange = { stage, layouts, shows: changedBelow(group, null) };
  }
  const { layouts, shows } = shownChange;
  return { layouts, changed: shows || marked || switchesWaiting() };
}

/** Whether something below `group` would be drawn; `cached` is the innermost cached group around it. */
function changedBelow(group: GroupState, cached: GroupState | null): boolean {
  const inner = group.isCachedAsTexture ? group : cached;
  if (group.isCachedAsTexture && (group.textureNeedsUpdate || stale.has(group)) && isShown(group.root))
    return true;
  if (hasPending(group) && (inner ? isShown(inner.root) : pendingShows(group))) return true;
  const children = group.renderGroupChildren;
  for (let i = 0; i < children.length; i++) if (changedBelow(children[i]!, inner)) return true;
  return false;
}

/**
 * Places the cached objects that lie inside other cached objects where the frame just drawn shows
 * them. The renderer does not walk below a surface it did not draw again, so an inner cached
 * object keeps the place it had when the outer surface was last drawn (and while it was drawn,
 * a place in that surface's own space); the pointer's hit test reads those places, so a button
 * inside a cached row of a cached page stopped taking taps once the page had moved. Called once a
 * frame, just after drawing.
 */
export function settleInnerSurfaces(stage: Container): void {
  const group = stage.renderGroup as unknown as GroupState | null;
  if (group) placeInner(group, false);
}

function placeInner(group: GroupState, insideCached: boolean): void {
  const inside = insideCached || group.isCachedAsTexture;
  const children = group.renderGroupChildren;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (inside) updateRenderGroupTransform(child as unknown as RenderGroup);
    placeInner(child, inside);
  }
}

/** Whether `c` and every container above it are visible, rendered and not transparent. */
function isShown(c: Container): boolean {
  for (let at: Container | null = c; at; at = at.parent)
    if (at.localDisplayStatus !== 7 || at.alpha <= 0) return false;
  return true;
}
