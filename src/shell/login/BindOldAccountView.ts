/**
 * The binding of an older account of the package-SDK edition to a new game account. Registered so
 * that its key is known; nothing in the client opens it.
 */
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Button } from "../../platform/ui/widgets/button";

export class BindOldAccountView extends BaseView {
  override initUI(): void {
    super.initUI();
    // the dimming covers the whole window, the desktop layout's included
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this.getNode<Button>("closeBtn")?.onClick(() => void ViewManager.inst.close("newAccountRegister"));
  }
}
