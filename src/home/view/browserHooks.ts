/** The browser walk's way into the naming window, which the player's own profile opens. */
import { views } from "../../framework/ports/views";
import { ViewName } from "../../framework/ViewName";

export async function openRename(): Promise<void> {
  await views().open(ViewName.modifyName);
}
