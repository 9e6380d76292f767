/**
 * The version check: a server version above the client's asks for a restart (an alert for a new
 * major version, a confirm otherwise), and a version push waits until no battle or match would be
 * torn by the restart.
 */

import { DeviceUtils } from "../../framework/DeviceUtils";
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { EventCenter } from "../../framework/events/EventCenter";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { battle } from "../../framework/ports/battle";
import { pvp } from "../../framework/ports/pvp";
import { tips } from "../../framework/ports/tips";
import { wechat } from "../../framework/ports/wechat";
import { TEXT } from "../../framework/text/textTables";
import type { pb } from "../../net/proto";
import { page } from "../../platform/engine/page";
import { gameGlobal } from "../../platform/host";

const TEXT_NEW_VERSION = 60222;

export function checkVersion(version: pb.IVersion | null | undefined): void {
  const client = gameGlobal().version;
  if (!client || !version) return;
  const parts = client.split(".");
  if (parts.length !== 3) return;
  const [a, b, c] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
  const v1 = version.V1 ?? 0;
  const v2 = version.V2 ?? 0;
  const v3 = version.V3 ?? 0;
  const text = TEXT(TEXT_NEW_VERSION);
  if (v1 > a) {
    tips().alert(text, () => restartForUpdate());
  } else if (v1 === a && (v2 > b || (v2 === b && v3 > c))) {
    tips().confirm(
      text,
      () => restartForUpdate(),
      () => {},
    );
  }
  if (DeviceUtils.isiOS && DeviceUtils.isMobile) {
    NativeMsgCenter.inst.callNative(NativeMessage.APPSTORE_CHECK_VERSION);
  }
}

/** The version push: checked at once, or once the battle or the match in progress has ended. */
export function onUpdateVersion(version: pb.IVersion, check: (v: pb.IVersion) => void = checkVersion): void {
  const center = EventCenter.inst;
  const run = (_e?: BaseEvent): void => {
    center.removeEventListener("BattleEndEv", run);
    center.removeEventListener("MatchStopEv", run);
    check(version);
  };
  if (battle().hasBattle()) {
    center.once("BattleEndEv", run);
  } else if (pvp().isMatching()) {
    center.once("MatchStopEv", run);
    center.once("BattleEndEv", run);
  } else {
    run();
  }
}

function restartForUpdate(): void {
  if (DeviceUtils.isWXGame) wechat().exitGame();
  else page.reload();
}
