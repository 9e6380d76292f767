/** A dialog of the war screens: centred and modal over the war home, closed by its close button. */
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";

export class WarDialog extends BaseWindow {
  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(): Promise<void> {
    void super.open();
    this.center();
  }
}
