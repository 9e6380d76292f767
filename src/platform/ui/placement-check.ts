/**
 * Where a screen stands on the window: the placement rules of the layout check, kept apart from
 * its rules of what a screen draws inside itself (`layout-check.ts`), since they hold only for a
 * screen shown on a root and bite when the stage is larger than the box the screens are drawn for
 * (the desktop layout).
 *
 * - a window, and a screen drawn for the packages' screen box on a larger stage, stands in the
 *   middle of the stage (`offCentre`); a window placed by its own code (`placement` "own"), or a
 *   pop-up its root placed beside what it is about, stands inside the screen box in the middle of
 *   a larger stage instead, beside the screens it belongs to (`outsideScreenBox`);
 * - the root's modal layer under a modal window, and the dimming or clear touch shield a screen
 *   drawn for the screen box spreads over its box, cover the whole stage (`dimShort`);
 * - a child its screen fits to the visible stage covers the stage (`fitShort`);
 * - a screen drawn for the screen box with art over its box has art over the rest of a larger
 *   stage too (`bareAround`); an overlay with none over its box shows what lies below;
 * - no window is drawn under a full screen put in front of it on the same root (`hiddenUnder`).
 *
 *   checkPlacement(view, { screenBox: { width: 480, height: 800 } });
 */
import type { Container } from "pixi.js";
import type { Component } from "./component";
import { Root } from "./root";
import { Graph } from "./widgets/graph";
import { Window } from "./window";

export type PlacementRule =
  "offCentre" | "outsideScreenBox" | "dimShort" | "fitShort" | "bareAround" | "hiddenUnder";

export interface PlacementFault {
  readonly rule: PlacementRule;
  /** The component the fault is about (the screen, or one of its children). */
  readonly at: Component;
  readonly detail: string;
}

export interface PlacementOptions {
  /**
   * The box the packages' screens are drawn for: a screen of that authored size on a larger stage
   * must stand in its middle with its own art round it. Without it only windows are held to the
   * middle.
   */
  readonly screenBox?: { readonly width: number; readonly height: number };
  /**
   * Where the screens drawn for the screen box stand on the stage, when it is not that box in the
   * middle (a tall phone's room is the stage's whole height): a window placed by its own code
   * stands inside it.
   */
  readonly room?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Slack for the rounding of a centred place, in design units. */
const CENTRE_SLACK = 1;
const EPS = 0.5;

/** The placement faults of a screen shown on a root; none for one that is not on a root. */
export function checkPlacement(view: Component, opts: PlacementOptions = {}): PlacementFault[] {
  const root = view.parent;
  if (!(root instanceof Root) || !shown(view)) return [];
  const faults: PlacementFault[] = [];
  const stage: Box = { x: 0, y: 0, w: root.stageWidth, h: root.stageHeight };
  const box = (c: Component) => boxIn(root, c);
  const fault = (rule: PlacementRule, at: Component, detail: string) => faults.push({ rule, at, detail });

  const own = box(view);
  const isWindow = view instanceof Window;
  // what holds a screen drawn for the screen box bites only on a stage larger than that box
  const screen = opts.screenBox;
  const drawnForScreenBox =
    screen !== undefined && (stage.w > screen.width || stage.h > screen.height) && authoredAt(view, screen);
  const smaller = own.w < stage.w - EPS || own.h < stage.h - EPS;

  const ownPlace = (isWindow && view.placement === "own") || root.isPopupPlaced(view);
  if (ownPlace) {
    const screens = opts.room
      ? { x: opts.room.x, y: opts.room.y, w: opts.room.width, h: opts.room.height }
      : screenBoxOn(stage, opts.screenBox);
    const out = outside(own, screens);
    if (out)
      fault("outsideScreenBox", view, `stands outside the ${size(screens)} box of the screens by ${out}`);
  } else if (isWindow || (drawnForScreenBox && smaller)) {
    const dx = own.x - (stage.w - own.x - own.w);
    const dy = own.y - (stage.h - own.y - own.h);
    if (Math.abs(dx) > CENTRE_SLACK || Math.abs(dy) > CENTRE_SLACK)
      fault(
        "offCentre",
        view,
        `stands ${sides(dx, dy)} of the middle of the ${size(stage)} window (at ${round(own.x)}, ${round(own.y)}, ${size(own)})`,
      );
  }

  if (isWindow && view.modal && root.modalWaiting && root.topWindow === view) {
    const dim = box(root.modalLayer);
    if (!covers(dim, stage)) fault("dimShort", view, `the modal dimming ${coverage(dim, stage)}`);
  }

  // The screen's own art: what covers its box; round it, on a larger stage, a fitted background.
  // A window that holds its package component as its content has its art one level down.
  const content = isWindow ? view.contentPane : null;
  const art = content ? [...view.children, ...content.children] : view.children;
  let covered = !smaller;
  let ownArt = false;
  let told = false;
  for (const c of art) {
    if (!shown(c)) continue;
    const b = box(c);
    if (covers(b, stage)) covered = true;
    const spans = covers(b, own);
    if (spans) ownArt = true;
    if (c.layoutMarks?.fitted) {
      if (!covers(b, stage)) fault("fitShort", c, `fitted to the window, ${coverage(b, stage)}`);
    } else if (drawnForScreenBox && spans && isShield(c) && !covers(b, stage)) {
      fault("dimShort", c, `the dimming ${coverage(b, stage)}`);
      told = true;
    }
  }
  if (drawnForScreenBox && !isWindow && ownArt && !covered && !told)
    fault(
      "bareAround",
      view,
      `leaves the window round its ${size(own)} box bare: nothing of its own covers it`,
    );

  if (isWindow) {
    for (let i = root.getChildIndex(view) + 1; i < root.numChildren; i++) {
      const over = root.getChildAt(i)!;
      if (over instanceof Window || over === root.modalLayer || !shown(over)) continue;
      if (!overlaps(box(over), own)) continue;
      // A screen's own art round it counts: the screen is what lies in front.
      fault("hiddenUnder", view, `is drawn under the screen "${over.name}", which was put in front of it`);
    }
  }
  return faults;
}

/** Drawn: visible and not faded out, up to the top. */
function shown(c: Component): boolean {
  for (let v: Container | null = c.view; v; v = v.parent) if (!v.visible || v.alpha <= 0.01) return false;
  return true;
}

/** Whether the screen (or the package component a window holds) was authored at that size. */
function authoredAt(view: Component, size: { readonly width: number; readonly height: number }): boolean {
  const drawn = view.packageItem || !(view instanceof Window) ? view : (view.contentPane ?? view);
  return drawn.initWidth === size.width && drawn.initHeight === size.height;
}

/** A shape that dims what lies below (translucent) or swallows the touches meant for it (clear). */
function isShield(c: Component): boolean {
  if (!(c instanceof Graph)) return false;
  const s = c.style;
  return s.shape !== "empty" && s.fillAlpha * c.alpha < 1 && (s.fillAlpha > 0 || c.touchable);
}

function boxIn(space: Component, c: Component): Box {
  const pts = [
    c.localToOther(space, 0, 0),
    c.localToOther(space, c.width, 0),
    c.localToOther(space, 0, c.height),
    c.localToOther(space, c.width, c.height),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** The screen box in the middle of the stage, or the stage when it is no larger. */
function screenBoxOn(stage: Box, screen: PlacementOptions["screenBox"]): Box {
  if (!screen || (stage.w <= screen.width && stage.h <= screen.height)) return stage;
  const w = Math.min(screen.width, stage.w);
  const h = Math.min(screen.height, stage.h);
  return { x: Math.round((stage.w - w) / 2), y: Math.round((stage.h - h) / 2), w, h };
}

/** By how much `b` lies outside `outer`, or "" when it lies inside. */
function outside(b: Box, outer: Box): string {
  const by = [
    [outer.x - b.x, "left"],
    [outer.y - b.y, "above"],
    [b.x + b.w - (outer.x + outer.w), "right"],
    [b.y + b.h - (outer.y + outer.h), "below"],
  ] as const;
  return by
    .filter(([d]) => d > EPS)
    .map(([d, side]) => `${round(d)} ${side}`)
    .join(", ");
}

function covers(outer: Box, inner: Box): boolean {
  return (
    outer.x <= inner.x + EPS &&
    outer.y <= inner.y + EPS &&
    outer.x + outer.w >= inner.x + inner.w - EPS &&
    outer.y + outer.h >= inner.y + inner.h - EPS
  );
}

function overlaps(a: Box, b: Box): boolean {
  const dx = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
  const dy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
  return dx > 1 && dy > 1;
}

/** How much of the stage a box covers, as a fault tells it. */
function coverage(b: Box, stage: Box): string {
  const w = Math.max(0, Math.min(b.x + b.w, stage.x + stage.w) - Math.max(b.x, stage.x));
  const h = Math.max(0, Math.min(b.y + b.h, stage.y + stage.h) - Math.max(b.y, stage.y));
  const share = Math.round(((w * h) / (stage.w * stage.h)) * 100);
  return `covers ${share} % of the ${size(stage)} window (${round(w)} x ${round(h)} from ${round(Math.max(b.x, 0))}, ${round(Math.max(b.y, 0))})`;
}

function sides(dx: number, dy: number): string {
  const parts = [
    dx < -CENTRE_SLACK && `${round(-dx / 2)} left`,
    dx > CENTRE_SLACK && `${round(dx / 2)} right`,
    dy < -CENTRE_SLACK && `${round(-dy / 2)} above`,
    dy > CENTRE_SLACK && `${round(dy / 2)} below`,
  ].filter(Boolean);
  return parts.join(" and ");
}

function size(b: Box): string {
  return `${round(b.w)} x ${round(b.h)}`;
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}
