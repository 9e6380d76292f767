import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("Guide");

/** The guide progress at which the newbie guide counts as finished. */
export const MaxGuideProgress = 5;

/** Drops the guide's hooks and loads its state again, as after a login. */
export function clearGuide(): void {
  ask("clearGuide");
}
