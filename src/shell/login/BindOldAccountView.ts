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
    this.getNode<Button>("closeBtn")?.onClick(() => void ViewManager.inst.close("newAccountRegister"));
  }
}
