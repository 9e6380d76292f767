/**
 * What an area offers start-up. Each area's `index.ts` exports its modules; the composition root
 * (`shell/startup/`) holds them in one list in start-up order and calls each member at its step:
 * `bind` in the component-registry step (before any package item is built), `install` where the
 * services are installed, then `registerPushes` and `registerViews` module by module, and
 * `onLogout` when the player logs out. A module not built yet is a placeholder that names no package.
 */
export interface GameModule {
  readonly name: string;
  /** UI packages its screens are built from; added in the order the component registry gives. */
  readonly packages?: readonly string[];
  /** Binds component classes to package items. */
  bind?(): void;
  /** Installs its implementations of the ports other areas reach it through. */
  install?(): void;
  /** Binds each server push it owns to a method of the manager that owns the state. */
  registerPushes?(): void;
  /** Registers its views with the view registry under their keys. */
  registerViews?(): void;
  /** Clears its per-account state. */
  onLogout?(): void;
}
