/**
 * The bases of the war screens whose own screens are not built yet: each opens from its package
 * component and closes from its close button, so every war view key opens and closes by key.
 */
import { BaseView } from "../../framework/view/BaseView";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";

export class WarStubWindow extends BaseWindow {
  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(..._args: unknown[]): Promise<void> {
    void super.open();
    this.center();
  }
}

export class WarStubView extends BaseView {
  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }
}
