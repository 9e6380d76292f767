/** The browser walk's way into the shop: the screen the lobby's shop button opens, without arguments. */
import { views } from "../../../framework/ports/views";

export async function openShop(): Promise<void> {
  await views().open("shop");
}
