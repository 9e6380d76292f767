/**
 * The five war phases. Each mirrors its phase on the war home (when it is set): the fight or
 * quest button, the close button and the banner, the cities' war look during the war, and the
 * result windows at the day's end and at the war's end. The counting phases count down once a
 * second from the time the server gave.
 */

import { views } from "../../../framework/ports/views";
import type { pb } from "../../../net/proto";
import { log } from "../../../platform/log";
import { BattleStatusName, CityStatusName } from "../status/StatusNames";
import { warWorld } from "../warWorld";
import { BattleStatusBase } from "./BattleStatusBase";

const logger = log("war");

/** A phase that counts its time down. */
class CountingPhase extends BattleStatusBase {
  override heartbeat(): void {
    this.countDown();
  }
}

/** Peace: until the next preparation, or after the day's result until the next war. */
export class BattleNormal extends CountingPhase {
  override get name(): number {
    return BattleStatusName.ST_NORMAL;
  }

  override async enter(): Promise<void> {
    this.startHeartbeat();
    const view = this.view;
    if (!view) return;
    view.updateFightAndQuest();
    if (view.warTipPanel) {
      view.warTipPanel.showTipNormal();
      view.setCloseBtn(true);
    }
  }

  override async leave(): Promise<void> {
    this.stopHeartbeat();
    this.view?.warTipPanel?.closeTip();
  }
}

/** The preparation before a war. */
export class BattlePrepare extends CountingPhase {
  override get name(): number {
    return BattleStatusName.ST_PREPARE;
  }

  override async enter(): Promise<void> {
    this.startHeartbeat();
    this.view?.updateFightAndQuest();
    this.view?.warTipPanel?.showTipPrePare();
  }

  override async leave(): Promise<void> {
    this.stopHeartbeat();
    this.view?.warTipPanel?.closeTip();
  }
}

/** The war itself: every city marker takes the war look. */
export class BattleDuring extends CountingPhase {
  override get name(): number {
    return BattleStatusName.ST_DURING;
  }

  override async enter(): Promise<void> {
    this.startHeartbeat();
    this.view?.updateFightAndQuest();
    this.view?.warTipPanel?.showTipInWar();
    for (const city of warWorld().cityMgr.getAllCities()) city.cityCom?.setCityInWarMode(true);
  }

  override async leave(): Promise<void> {
    this.stopHeartbeat();
    for (const city of warWorld().cityMgr.getAllCities()) {
      city.cityCom?.setCityInWarMode(false);
      void city.changeStatus(CityStatusName.ST_NORMAL).catch((e) => logger.error("city back to normal", e));
    }
    this.view?.warTipPanel?.closeTip();
  }
}

/** The day's war is over: its result window, and the teams leave the map. */
export class BattleEnd extends CountingPhase {
  override get name(): number {
    return BattleStatusName.ST_END;
  }

  override async enter(result?: pb.ICaStateWarEndArg): Promise<void> {
    this.startHeartbeat();
    // Closing the result window returns to peace (already so when its confirm button was used).
    const onClosed = () => void this.host.changeStatus(BattleStatusName.ST_NORMAL);
    await views().open("dailyWarOver", result, onClosed);
    const view = this.view;
    if (view) {
      view.updateFightAndQuest();
      view.warTipPanel?.showTipNormal();
      view.setCloseBtn(true);
    }
    warWorld().teamMgr.onDestroy();
  }

  override async leave(): Promise<void> {
    this.stopHeartbeat();
    this.view?.warTipPanel?.closeTip();
  }
}

/** One country holds the world: the war-over window; nothing counts any more. */
export class BattleUnified extends BattleStatusBase {
  override get name(): number {
    return BattleStatusName.ST_UNIFIED;
  }

  override get isWarOver(): boolean {
    return true;
  }

  override async enter(result?: pb.ICaStateUnifiedArg): Promise<void> {
    await views().open("warOver", result);
  }
}
