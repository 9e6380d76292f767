import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";

/** The resource-gain window ("getResourceAni"), registered for the quests; no flow opens it. */
export class GetResAniWnd extends BaseWindow {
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
