/**
 * Relations keep a component placed against its parent or a sibling when that one changes size
 * or moves: "right-right" keeps the distance between the right edges, "width" the difference of
 * widths, and so on.
 *
 *   addRelation(closeBtn, panel, "right-right");   // stays at the panel's right edge
 *   addRelation(list, null, "width");              // null: the parent; widens with it
 *
 * A relation to the parent follows only its size (children are placed in the parent's space);
 * one to a sibling follows its place too.
 */
import type { Component } from "./component";
import type { RELATION_KINDS } from "./package-format";

export type RelationKind = (typeof RELATION_KINDS)[number];

interface Link {
  owner: Component;
  target: Component;
  kinds: Set<RelationKind>;
  offSize: () => void;
  offXY: () => void;
}

const links = new WeakMap<Component, Link[]>();

/** Keeps `owner` related to `target` (its parent when null) by `kind`. */
export function addRelation(owner: Component, target: Component | null, kind: RelationKind): void {
  const t = target ?? owner.parent;
  if (!t) throw new Error(`ui: relation "${kind}" of "${owner.name}": it has no parent to relate to`);
  if (t === owner) throw new Error(`ui: "${owner.name}" cannot relate to itself`);
  const list = links.get(owner) ?? [];
  links.set(owner, list);
  const known = list.find((l) => l.target === t);
  if (known) {
    known.kinds.add(kind);
    return;
  }
  const link: Link = { owner, target: t, kinds: new Set([kind]), offSize: () => {}, offXY: () => {} };
  const onSize = (ow: number, oh: number) => follow(link, t.width - ow, t.height - oh, 0, 0);
  const onXY = (ox: number, oy: number) => {
    if (t !== owner.parent) follow(link, 0, 0, t.x - ox, t.y - oy);
  };
  t.on("sizeChanged", onSize);
  t.on("xyChanged", onXY);
  link.offSize = () => t.off("sizeChanged", onSize);
  link.offXY = () => t.off("xyChanged", onXY);
  list.push(link);
}

/** Drops one kind of relation to `target` (its parent when null), or all of them. */
export function removeRelation(owner: Component, target: Component | null, kind?: RelationKind): void {
  const t = target ?? owner.parent;
  const list = links.get(owner);
  const link = list?.find((l) => l.target === t);
  if (!list || !link) return;
  if (kind) link.kinds.delete(kind);
  if (!kind || link.kinds.size === 0) {
    link.offSize();
    link.offXY();
    list.splice(list.indexOf(link), 1);
  }
}

/** The relations a component keeps, as target and kinds. */
export function relationsOf(owner: Component): { target: Component; kinds: RelationKind[] }[] {
  return (links.get(owner) ?? []).map((l) => ({ target: l.target, kinds: [...l.kinds] }));
}

function follow(link: Link, dw: number, dh: number, dx: number, dy: number): void {
  const o = link.owner;
  if (o.isDisposed) return;
  let x = o.x;
  let y = o.y;
  let w = o.width;
  let h = o.height;
  const k = link.kinds;
  // A sibling's move carries along whatever is tied to any of its edges.
  if (k.has("left-left") || k.has("right-right") || k.has("center-center")) x += dx;
  if (k.has("top-top") || k.has("bottom-bottom") || k.has("middle-middle")) y += dy;
  if (k.has("right-right") && !k.has("left-left")) x += k.has("width") ? 0 : dw;
  if (k.has("center-center")) x += dw / 2;
  if (k.has("bottom-bottom") && !k.has("top-top")) y += k.has("height") ? 0 : dh;
  if (k.has("middle-middle")) y += dh / 2;
  if (k.has("width")) w += dw;
  if (k.has("height")) h += dh;
  o.setXY(x, y);
  o.setSize(w, h);
}
