import { log } from "../../../platform/log";
import { warServices } from "../deps/warServices";
import { BattleStatusName } from "../status/StatusNames";
import { WarStatusDelegateBase } from "../status/WarStatusDelegateBase";
import type { PhaseHost } from "./BattleStatusBase";
import { BattleDuring, BattleEnd, BattleNormal, BattlePrepare, BattleUnified } from "./phases";

const logger = log("war");

/**
 * The war phase machine. A change is started and not waited for, so a caller resumes before the
 * old phase has left; the war-begin slide shows when the war is asked for while the preparation is
 * the current phase, whatever else is still on its way.
 */
export class BattleStatusDelegate extends WarStatusDelegateBase<PhaseHost> {
  override initStatus(): void {
    const host = this.host;
    if (!host) return;
    for (const phase of [
      new BattleNormal(host),
      new BattlePrepare(host),
      new BattleDuring(host),
      new BattleEnd(host),
      new BattleUnified(host),
    ]) {
      this._statusMap.set(phase.name, phase);
    }
  }

  get isWarOver(): boolean {
    return this._curStatus.isWarOver;
  }

  override changeStatus(phase: number, time = -1, ...args: unknown[]): Promise<void> {
    if (this.inStatus(BattleStatusName.ST_PREPARE) && phase === BattleStatusName.ST_DURING) {
      warServices().showWarBegin();
    }
    logger.info(`war phase ${phase}, ${time} s`);
    return this.startChange("war phase", phase, time, args);
  }
}
