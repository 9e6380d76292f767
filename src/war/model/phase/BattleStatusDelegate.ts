import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { pb } from "../../../net/proto";
import { decodeOrLog } from "../../../net/pushes";
import { log } from "../../../platform/log";
import { BattleStatusName } from "../status/StatusNames";
import { WarStatusDelegateBase } from "../status/WarStatusDelegateBase";
import { WarText } from "../warRefusal";
import { warWorld } from "../warWorld";
import type { PhaseHost } from "./BattleStatusBase";
import { BattleDuring, BattleEnd, BattleNormal, BattlePrepare, BattleUnified } from "./phases";

const logger = log("war");

const State = pb.CampaignState.StateEnum;

/**
 * The war phase machine. A change is started and not waited for, so a caller resumes before the
 * old phase has left; the war-begin slide shows on the open war home when the war is asked for while the preparation is
 * the current phase, whatever else is still on its way. The server's campaign state sets the phase
 * (`updateState`); once one country holds the world every war action is refused (`checkWarIsOver`).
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
      warWorld().war.warView?.showWarBegin();
    }
    logger.info(`war phase ${phase}, ${time} s`);
    return this.startChange("war phase", phase, time, args);
  }

  /** The war phase from the server's campaign state; an unknown state changes nothing. */
  async updateState(state: pb.ICampaignState): Promise<void> {
    const arg = state.Arg ?? new Uint8Array(0);
    const name = "campaign state";
    switch (state.State ?? State.Normal) {
      case State.Normal:
      case State.ReadyWar:
      case State.InWar: {
        const war = decodeOrLog(name, pb.CaStateWarArg, arg);
        if (!war) return;
        const phase =
          state.State === State.InWar
            ? BattleStatusName.ST_DURING
            : state.State === State.ReadyWar
              ? BattleStatusName.ST_PREPARE
              : BattleStatusName.ST_NORMAL;
        await this.changeStatus(phase, war.RemainTime);
        return;
      }
      case State.WarEnd: {
        const end = decodeOrLog(name, pb.CaStateWarEndArg, arg);
        if (end) await this.changeStatus(BattleStatusName.ST_END, end.NextWarRemainTime, end);
        return;
      }
      case State.Unified: {
        const unified = decodeOrLog(name, pb.CaStateUnifiedArg, arg);
        if (unified) await this.changeStatus(BattleStatusName.ST_UNIFIED, -1, unified);
        return;
      }
      default:
        return;
    }
  }

  /** True, with a tip, once one country holds the world; every war action asks this first. */
  checkWarIsOver(): boolean {
    if (!this.isWarOver) return false;
    tips().showTipsFromCenter(TEXT(WarText.warIsOver));
    return true;
  }

  /** The preparation or the war, when orders may be published and taken. */
  inWarTime(): boolean {
    return this.inStatus(BattleStatusName.ST_PREPARE) || this.inStatus(BattleStatusName.ST_DURING);
  }
}
