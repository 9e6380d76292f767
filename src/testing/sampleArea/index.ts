/**
 * A module kept for the tests, built as docs/areas.md says an area is: its module here, its pushes
 * in `pushes.ts`, its state in `SampleMgr.ts`, its view in `view/` with its registration in
 * `view/init.ts`, and its package in `package/sample/` (a shipped area's is under resource/). The tests add it to the game's modules to prove that the module
 * contract alone brings a view and a push into the running client.
 */
import type { GameModule } from "../../framework/module";
import { registerSamplePushes } from "./pushes";
import { SampleMgr } from "./SampleMgr";
import { SAMPLE_VIEWS } from "./view/init";

export { SAMPLE_PUSH } from "./pushes";
export { SampleMgr } from "./SampleMgr";
export { SAMPLE_ITEM, SAMPLE_PACKAGE, SAMPLE_VIEW } from "./view/SampleNoticeWnd";

export const Sample: GameModule = {
  name: "Sample",
  registerPushes: registerSamplePushes,
  views: SAMPLE_VIEWS,
  onLogout: () => SampleMgr.inst.onLogout(),
};
