import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("Level.init");

/** Start-up of the campaign (third in the module order): no pushes or views yet. */
export function init(): void {
  ask("init");
}
