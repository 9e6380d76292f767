import { pb } from "../../net/proto";
import { on } from "../../net/pushes";
import { SampleMgr } from "./SampleMgr";

/** The sample's own push id: outside the protocol's table, so it never meets a real handler. */
export const SAMPLE_PUSH = 5999;

/** Each push to a method of the manager that owns its state. */
export function registerSamplePushes(): void {
  on(SAMPLE_PUSH, pb.TellMe, (m) => SampleMgr.inst.onNotice(m));
}
