import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Button } from "../../../platform/ui/widgets/button";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { SampleMgr } from "../SampleMgr";

/** The sample's view key, which its descriptor (`view/init.ts`) declares. */
export const SAMPLE_VIEW = "sampleNotice";
export const SAMPLE_PACKAGE = "sample";
export const SAMPLE_ITEM = "notice";

/** A window with the newest notice and a close button. */
export class SampleNoticeWnd extends BaseWindow {
  override initUI(): void {
    super.initUI();
    this.center();
    this.contentPane?.getChild<Button>("btnClose")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(): Promise<void> {
    void super.open();
    const title = this.contentPane?.getChild<TextField>("title");
    if (title) title.text = SampleMgr.inst.notices.at(-1) ?? "";
  }
}
