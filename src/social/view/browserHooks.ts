/**
 * The browser walk's way to the social page until the home screen places it: the page opens as
 * the home screen will open it, and is told it is the page shown.
 */
import { views } from "../../framework/ports/views";
import { ViewManager } from "../../framework/view/ViewManager";
import type { SocialView } from "./SocialView";

export async function openSocial(): Promise<void> {
  await views().open("society");
  await ViewManager.inst.getView<SocialView>("society")?.refresh();
}
