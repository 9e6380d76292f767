import { ViewManager } from "../../../framework/view/ViewManager";
import { SAMPLE_VIEW, SampleNoticeWnd } from "./SampleNoticeWnd";

/** The sample's views, under their keys; the module's `registerViews`. */
export function registerSampleViews(): void {
  ViewManager.inst.registerConstructor(SAMPLE_VIEW, () => SampleNoticeWnd.make());
}
