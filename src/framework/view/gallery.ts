/**
 * What an area gives the screen gallery and the layout check: the state its screens show (a
 * collection, a player), the arguments each of its views opens with, and the panels it shows
 * that are not views. A view registered with the registry is in the gallery without any of it;
 * an entry is needed only where the view's `open` asks for arguments.
 */
import type { Component } from "../../platform/ui/component";
import type { ViewArgs, ViewName } from "../ViewName";
import { LayerManager } from "./LayerManager";
import { portraitBox } from "./screenBox";

export interface GalleryPanel {
  /** Shows the panel and gives the component to check. */
  open(): Component | Promise<Component>;
  close(): void;
}

export interface GalleryArea {
  readonly name: string;
  /** Puts the area's fixture state in place; run again before each language. */
  setUp?(): void | Promise<void>;
  /** The arguments a view opens with, by view key: those its `ViewArgs` entry declares. */
  readonly viewArgs?: { readonly [K in ViewName]?: () => ViewArgs[K] };
  /**
   * Panels shown by their own code rather than through the view registry, by a key of their own;
   * also a view opened again in another state (a fuller list), checked once its opening is in.
   */
  readonly panels?: Readonly<Record<string, GalleryPanel>>;
  /**
   * The views and panels, by key, that show an animation playing until they close (a spinner, a
   * looping clip): they go on drawing while they stand still, and stop once closed. Every other
   * one draws nothing once its opening has played.
   */
  readonly animated?: readonly string[];
  /**
   * The panels, by key, that close themselves by their own clock while they stand (a toast): the
   * frame that takes them away is the one they may draw.
   */
  readonly closesItself?: readonly string[];
}

/**
 * A point given in the portrait screens' design units, on the main layer: where a pop-up opened
 * beside a row of a portrait screen goes, the screens standing in the middle of a larger layout.
 */
export function besideTheScreens(x: number, y: number): [number, number] {
  const box = portraitBox(LayerManager.inst.mainLayer);
  return [box.x + x, box.y + y];
}
