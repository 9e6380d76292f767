import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("Battle.init");

/** Start-up of the battle module (fourth in the module order): no pushes or views yet. */
export function init(): void {
  ask("init");
}
