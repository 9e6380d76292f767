/**
 * What an area gives the screen gallery and the layout check: the state its screens show (a
 * collection, a player), the arguments each of its views opens with, and the panels it shows
 * that are not views. A view registered with the registry is in the gallery without any of it;
 * an entry is needed only where the view's `open` asks for arguments.
 */
import type { Component } from "../../platform/ui/component";

export interface GalleryPanel {
  /** Shows the panel and gives the component to check. */
  open(): Component | Promise<Component>;
  close(): void;
}

export interface GalleryArea {
  readonly name: string;
  /** Puts the area's fixture state in place; run again before each language. */
  setUp?(): void | Promise<void>;
  /** The arguments a view opens with, by view key. */
  readonly viewArgs?: Readonly<Record<string, () => unknown[]>>;
  /** Panels shown by their own code rather than through the view registry, by a key of their own. */
  readonly panels?: Readonly<Record<string, GalleryPanel>>;
  /**
   * The views and panels, by key, that show an animation playing until they close (a spinner, a
   * looping clip): they go on drawing while they stand still, and stop once closed. Every other
   * one draws nothing once its opening has played.
   */
  readonly animated?: readonly string[];
}
