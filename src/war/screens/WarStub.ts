/**
 * The bases of the war screens whose own screens are not built yet: each opens from its package
 * component and closes from its close button, so every war view key opens and closes by key.
 */
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import { WarDialog } from "./WarDialog";

export class WarStubWindow extends WarDialog {}

export class WarStubView extends BaseView {
  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }
}
