/**
 * A module kept for the tests, built as docs/areas.md says an area is: its module here, its pushes
 * in `pushes.ts`, its state and its request in `SampleMgr.ts`, its screens in `view/` declared in
 * `view/init.ts` (the board makes a request and follows a push), its gallery entry in
 * `view/gallery.ts`, and its package in `package/sample/` (a shipped area's is under resource/).
 * The tests add it to the game's modules to prove that the module contract alone brings a view, a
 * request and a push into the running client.
 */
import type { GameModule } from "../../framework/module";
import { registerSamplePushes } from "./pushes";
import { SampleMgr } from "./SampleMgr";
import { SAMPLE_VIEWS } from "./view/init";

export { SAMPLE_BOARD_PUSH, SAMPLE_PUSH } from "./pushes";
export { SAMPLE_LIKE, SampleMgr } from "./SampleMgr";
export { SAMPLE_ITEM, SAMPLE_PACKAGE, SAMPLE_VIEW } from "./view/SampleNoticeWnd";

export const Sample: GameModule = {
  name: "Sample",
  registerPushes: registerSamplePushes,
  views: SAMPLE_VIEWS,
  onLogout: () => SampleMgr.inst.onLogout(),
  gallery: __PAGE_HOOKS__ ? () => import("./view/gallery").then((m) => m.sampleGallery) : undefined,
};
