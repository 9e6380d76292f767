// The war phase the screens' rules are asked with.
import { BattleStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";

/** The war phase now, one of the phase statuses. */
export function phaseNow(): number {
  const w = WarMgr.inst;
  for (const p of [
    BattleStatusName.ST_PREPARE,
    BattleStatusName.ST_DURING,
    BattleStatusName.ST_END,
    BattleStatusName.ST_UNIFIED,
  ])
    if (w.inStatus(p)) return p;
  return BattleStatusName.ST_NORMAL;
}
