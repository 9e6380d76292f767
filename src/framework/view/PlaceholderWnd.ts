/**
 * The stand-in for a screen not built yet: a small modal window of the common look saying that this
 * part of the game comes later, closed by its button. A button to such a screen opens it under the
 * screen's own key, so the tap answers and nothing logs a missing key; the screen's own
 * registration replaces it.
 *
 *   registerPlaceholderViews(["shop", "mail"]);
 */
import { UIPackage } from "../../platform/ui/package";
import { PkgName } from "../PkgName";
import { BaseWindow } from "./BaseWindow";
import { ViewManager } from "./ViewManager";

/** The package item every stand-in is made from. */
export const PLACEHOLDER_ITEM = { pkg: PkgName.common, item: "placeholderPanel" } as const;

export class PlaceholderWnd extends BaseWindow {
  static make(): PlaceholderWnd {
    const wnd = new PlaceholderWnd();
    wnd.contentPane = UIPackage.createObject(PLACEHOLDER_ITEM.pkg, PLACEHOLDER_ITEM.item);
    return wnd;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
  }
}

/** Registers the stand-in under each key that has no screen registered yet. */
export function registerPlaceholderViews(keys: readonly string[]): void {
  for (const key of keys) ViewManager.inst.registerPlaceholder(key, () => PlaceholderWnd.make());
}
