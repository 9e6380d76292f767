/**
 * Where a screen stands on its layer. The packages' screens are drawn for the portrait box
 * (480 x 800); on a layer laid out for a larger design (the desktop layout's 1920 x 1080) a screen
 * drawn for that box stands whole in the middle of the layer, and the children it fits to the
 * visible stage (`adjust`) cover the rest, since a fit centres them on the screen. A screen that
 * fills its box (the home screen) takes the box's size, never the layer's.
 *
 *   placeScreen(view, layer);   // when it goes on its layer
 *   sizeToScreenBox(view);      // a screen that fills the room it has
 */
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

/** Whether the layer is laid out for a design larger than the portrait box. */
function isLarger(layer: Root): boolean {
  return layer.designWidth > PORTRAIT_BOX.width || layer.designHeight > PORTRAIT_BOX.height;
}

/**
 * Where the screens drawn for the portrait box stand on the layer: that box in the middle of a
 * larger layer, else the whole visible stage. Code that places a window beside them in portrait
 * design units (a menu at its row, a panel at its height) counts from this box's corner.
 */
export function portraitBox(layer: Root): ScreenBox {
  if (!isLarger(layer)) return { x: 0, y: 0, width: layer.stageWidth, height: layer.stageHeight };
  return {
    x: Math.round((layer.stageWidth - PORTRAIT_BOX.width) / 2),
    y: Math.round((layer.stageHeight - PORTRAIT_BOX.height) / 2),
    width: PORTRAIT_BOX.width,
    height: PORTRAIT_BOX.height,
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
 * Puts a screen drawn for the portrait box in the middle of a larger layer, by the size it has
 * (its code may have made it shorter), so what it fits to the stage, centred on it, covers the
 * layer; any other screen stays where it is.
 */
export function placeScreen(screen: Component, layer: Root): void {
  if (!isPortraitScreen(screen) || !isLarger(layer)) return;
  screen.setXY(
    Math.round((layer.stageWidth - screen.width) / 2),
    Math.round((layer.stageHeight - screen.height) / 2),
  );
}

/** The top of the box a screen stands in on its layer (0 while it is on none). */
export function screenTop(screen: Component): number {
  const layer = screen.parent;
  return layer instanceof Root ? screenBox(screen, layer).y : 0;
}

/**
 * Gives a screen on a layer that fills its box the box's size, never the larger layer's, and
 * stands it in its place at that size.
 */
export function sizeToScreenBox(screen: Component): void {
  const layer = screen.parent;
  if (!(layer instanceof Root)) return;
  const box = screenBox(screen, layer);
  screen.setSize(box.width, box.height);
  placeScreen(screen, layer);
}

/**
 * The height of the box the portrait screens stand in on the layer: the visible stage's, or the
 * portrait box's on a larger layout, where they stand in the middle and do not grow.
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
