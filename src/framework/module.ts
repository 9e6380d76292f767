import type { Stage } from "../platform/engine/stage";
import type { GalleryArea } from "./view/gallery";
import type { ViewDescriptor } from "./view/viewDescriptor";

/**
 * What an area offers start-up. Each area's `index.ts` exports its modules; the composition root
 * (`src/app/`) holds them in one list in start-up order and calls each member at its step:
 * `bind` in the component-registry step (before any package item is built), `install` where the
 * services are installed, then `registerPushes` and its `views` (with `registerViews`) module by
 * module, and
 * `onLogout` when the player logs out. A module not built yet is a placeholder that names no
 * package. docs/areas.md shows the whole shape.
 */
export interface GameModule {
  readonly name: string;
  /** UI packages its screens are built from; added in the order the component registry gives. */
  readonly packages?: readonly string[];
  /** Binds component classes to package items. */
  bind?(): void;
  /** Fills the port other areas reach it through, and starts the listeners it keeps for the run. */
  install?(): void;
  /** Binds each server push it owns to a method of the manager that owns the state. */
  registerPushes?(): void;
  /**
   * Its views, each declared once (`view/init.ts`): registered with the view registry in this
   * order, their packages added by the component registry, and each checked by the package check.
   */
  readonly views?: readonly ViewDescriptor[];
  /** What its views need at their registration besides their descriptors (stand-ins, routes). */
  registerViews?(): void;
  /** Clears its per-account state. */
  onLogout?(): void;
  /**
   * What the screen gallery needs to show its views: fixture state, the arguments of views whose
   * `open` asks for some, and panels that are not views. A view needs nothing here to be shown.
   * Loaded when the gallery asks for it, and given only in the test build (behind `__PAGE_HOOKS__`),
   * so the players' build carries no gallery code:
   *
   *   gallery: __PAGE_HOOKS__ ? () => import("./view/gallery").then((m) => m.shopGallery) : undefined,
   */
  readonly gallery?: () => Promise<GalleryArea>;
  /** Page hooks of its browser tests, added to `__varnholt` by name; each loads its code when called. */
  readonly browserHooks?: Readonly<Record<string, BrowserHook>>;
}

/** What a browser hook is handed besides the test's arguments. */
export interface BrowserHookPage {
  /** The page's hooks object (`__varnholt`), where a hook may leave a handle for the test. */
  readonly hooks: Record<string, unknown>;
  /** The stage the client draws on. */
  readonly stage: Stage;
  /** Settles once the screen layers and shared panels stand on a page opened without the game. */
  readonly framework: Promise<unknown>;
}

export type BrowserHook = (page: BrowserHookPage, ...args: unknown[]) => Promise<unknown>;
