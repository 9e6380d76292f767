/**
 * Where a screen stands on its layer. The packages' screens are drawn for the portrait box
 * (480 x 800). The visible stage is the window in design units, so it may be larger than that box:
 * taller on a tall phone, wider on a tablet or a turned phone, and the desktop layout's 1920 x 1080.
 * The portrait screens stand in the portrait room (`portraitBox`): the box's width in the middle of
 * the stage, and on the portrait layout the stage's whole height, where a screen that fills its room
 * (the home screen) grows and a screen of the box's own size stands in the middle; on the desktop
 * layout the room is the box itself in the middle. What a screen fits to the visible stage
 * (`adjust`) covers the rest, since a fit centres it on the screen. A resize of the stage stands
 * every screen on a layer in its place again (`relayoutScreens`).
 *
 *   placeScreen(view, layer);   // when it goes on its layer
 *   sizeToScreenBox(view);      // a screen that fills the room it has
 */
import { support } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { Root } from "../../platform/ui/root";
import { Window } from "../../platform/ui/window";

/** The design box the packages' screens are drawn for. */
export const PORTRAIT_BOX = { width: 480, height: 800 } as const;

export interface ScreenBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Whether the screen was drawn for the portrait box: its package component (or, for a window made
 * round one, the component it holds) was authored at that size, whatever size its code gave it since.
 */
export function isPortraitScreen(screen: Component): boolean {
  const drawn = screen instanceof Window && !screen.packageItem ? (screen.contentPane ?? screen) : screen;
  return drawn.initWidth === PORTRAIT_BOX.width && drawn.initHeight === PORTRAIT_BOX.height;
}

/** Whether the layer is laid out for a design larger than the portrait box (the desktop layout). */
function isLarger(layer: Root): boolean {
  return layer.designWidth > PORTRAIT_BOX.width || layer.designHeight > PORTRAIT_BOX.height;
}

/**
 * The portrait room: where the screens drawn for the portrait box stand on the layer. Its width is
 * the box's, in the middle of a wider stage; its height is the visible stage's on the portrait
 * layout (a taller phone gives the screens that grow its extra height) and the box's, in the
 * middle, on the desktop layout. Code that places a window beside the screens in portrait design
 * units (a menu at its row, a panel at its height) counts from this room's corner.
 */
export function portraitBox(layer: Root): ScreenBox {
  const width = Math.min(PORTRAIT_BOX.width, layer.stageWidth);
  const height = isLarger(layer) ? Math.min(PORTRAIT_BOX.height, layer.stageHeight) : layer.stageHeight;
  return {
    x: Math.round((layer.stageWidth - width) / 2),
    y: Math.round((layer.stageHeight - height) / 2),
    width,
    height,
  };
}

/** The box the screen is laid out in on the layer: the portrait box for a screen drawn for it, else the whole visible stage. */
export function screenBox(screen: Component, layer: Root): ScreenBox {
  if (!isPortraitScreen(screen)) return { x: 0, y: 0, width: layer.stageWidth, height: layer.stageHeight };
  return portraitBox(layer);
}

/** Marks a child its screen sizes to the visible stage: it reaches out of the screen and covers the stage. */
export function markFitted(child: Component): void {
  child.layoutMarks = { ...child.layoutMarks, fitted: true };
}

/**
 * Puts a screen drawn for the portrait box in the middle of a layer larger than it, by the size it
 * has (its code may have made it shorter, or grown it to its room), so what it fits to the stage,
 * centred on it, covers the layer. On a side the screen spans whole it stands at the stage's edge,
 * or where its code moved it below the device's top margin; any other screen stays where it is.
 */
export function placeScreen(screen: Component, layer: Root): void {
  if (!isPortraitScreen(screen)) return;
  const place = (room: number, size: number, at: number) => {
    if (room - size > 0.5) return Math.round((room - size) / 2);
    if (Math.abs(room - size) > 0.5) return at;
    return at >= 0 && at <= support().topMargin ? at : 0;
  };
  screen.setXY(
    place(layer.stageWidth, screen.width * screen.scaleX, screen.x),
    place(layer.stageHeight, screen.height * screen.scaleY, screen.y),
  );
}

/**
 * The top a screen stands at in its room on its layer (0 while it is on none): the room's top, or
 * lower by half the room it leaves on a tall phone, where a screen of the box's height stands in
 * the middle.
 */
export function screenTop(screen: Component): number {
  const layer = screen.parent;
  if (!(layer instanceof Root)) return 0;
  const box = screenBox(screen, layer);
  return box.y + Math.max(0, Math.round((box.height - screen.height) / 2));
}

const fillsRoom = new WeakSet<Component>();

/**
 * Gives a screen on a layer that fills its box the box's size, never the larger layer's, and
 * stands it in its place at that size; it does so again after every resize of the stage.
 */
export function sizeToScreenBox(screen: Component): void {
  const layer = screen.parent;
  if (!(layer instanceof Root)) return;
  fillsRoom.add(screen);
  const box = screenBox(screen, layer);
  screen.setSize(box.width, box.height);
  placeScreen(screen, layer);
}

/**
 * After a resize of the stage: every screen on the layer stands in its place again, one that fills
 * its room at the room's new size (so a turned phone keeps its portrait layout whole in the middle).
 */
export function relayoutScreens(layer: Root): void {
  for (const screen of [...layer.children]) {
    if (fillsRoom.has(screen)) sizeToScreenBox(screen);
    else placeScreen(screen, layer);
  }
}

/**
 * The height of the room the portrait screens stand in on the layer: the visible stage's on the
 * portrait layout (a tall phone's extra height included), the portrait box's on the desktop
 * layout, where they stand in the middle and do not grow.
 */
export function portraitRoomHeight(layer: Root): number {
  return portraitBox(layer).height;
}

/**
 * A child's top on the layer its screen stands on: where a pop-up placed at its height goes, the
 * screen standing lower than the layer's top on a larger layout.
 */
export function layerY(child: Component): number {
  let layer: Component = child;
  while (layer.parent && !(layer instanceof Root)) layer = layer.parent;
  return layer instanceof Root ? child.localToOther(layer, 0, 0).y : child.y;
}

/**
 * Spreads a child over the whole visible stage of the layer its screen stands on, wherever the
 * screen stands and whatever the layout: for a backdrop that must hide everything under its screen
 * (the battle under its end screen, a full screen's fitted backdrop on a desktop browser window).
 * Given the child's drawn size, it keeps that shape, grown until it covers the stage, centred on it.
 */
export function coverStage(
  child: Component,
  shape?: { readonly width: number; readonly height: number },
): void {
  let layer = child.parent;
  while (layer && !(layer instanceof Root)) layer = layer.parent;
  if (!(layer instanceof Root) || !child.parent) return;
  markFitted(child);
  const corner = child.parent.localToOther(layer, 0, 0);
  const far = child.parent.localToOther(layer, 1, 1);
  // in the parent's units, should a screen stand scaled on its layer
  const sx = far.x - corner.x || 1;
  const sy = far.y - corner.y || 1;
  const [w, h] = [layer.stageWidth / sx, layer.stageHeight / sy];
  const k = shape && shape.width > 0 && shape.height > 0 ? Math.max(w / shape.width, h / shape.height) : 0;
  const [cw, ch] = k > 0 ? [shape!.width * k, shape!.height * k] : [w, h];
  child.setXY(-corner.x / sx + (w - cw) / 2, -corner.y / sy + (h - ch) / 2);
  child.setSize(cw, ch);
}
