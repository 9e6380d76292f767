/**
 * The choice among several player archives of one account. Registered so that its key is known;
 * no path of the client opens it, since every login asks for archive 1.
 */
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Button } from "../../platform/ui/widgets/button";

export class ArchiveView extends BaseView {
  override initUI(): void {
    super.initUI();
    // the dimming covers the whole window, the desktop layout's included
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this.getNode<Button>("closeBtn")?.onClick(() => void ViewManager.inst.close("archive"));
  }
}
