/**
 * The icon of a privilege's row of the configuration table "priv_config" (its `icon` column). The
 * table loader of start-up sets the lookup; until then no row is known.
 */
import type { Priv } from "../../enums/Priv";
import { unfilled } from "../../ports/defaults";

type PrivIconLookup = (priv: Priv) => string | undefined;

const none: PrivIconLookup = unfilled("privConfigIcon", "icon", () => undefined);
let lookup: PrivIconLookup = none;

export function privConfigIcon(priv: Priv): string | undefined {
  return lookup(priv);
}

export function setPrivConfigIcons(fn: PrivIconLookup | null): void {
  lookup = fn ?? none;
}
