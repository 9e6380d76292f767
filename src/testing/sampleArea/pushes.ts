import { pb } from "../../net/proto";
import { on } from "../../net/pushes";
import { SampleMgr } from "./SampleMgr";

/** The sample's own push ids: outside the protocol's table, so they never meet a real handler. */
export const SAMPLE_PUSH = 5999;
export const SAMPLE_BOARD_PUSH = 5998;

/** Each push to a method of the manager that owns its state. */
export function registerSamplePushes(): void {
  on(SAMPLE_PUSH, pb.TellMe, (m) => SampleMgr.inst.onNotice(m));
  on(SAMPLE_BOARD_PUSH, pb.TellMe, (m) => SampleMgr.inst.onBoardLine(m));
}
