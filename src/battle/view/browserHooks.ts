import { PvpMgr } from "../../cards";

/** What the arena lobby's match button does: the fight pools, then a ranked match. */
export async function beginMatch(): Promise<void> {
  await PvpMgr.inst.onEnterPvp();
  await PvpMgr.inst.beginMatch();
}
