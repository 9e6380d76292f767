/*
 * Fills the framework's wechat port with thin forwarders, so callers reach the share, ads, zip and
 * game managers without importing them. Each entry reads its manager's `inst` when called, so a
 * replaced instance is picked up. `WXGame` runs the port's filling as `install` and starts the
 * manager's listeners later, in `registerPushes`.
 */
import { wechatPort } from "../framework/ports/wechat";
import { WXAdsPlatform } from "./WXAdsPlatform";
import { WXGameMgr } from "./WXGameMgr";
import { WXGroupLoader } from "./WXGroupLoader";
import { WXShareMgr } from "./WXShareMgr";

/** The wechat port, filled with the edition's managers; made only on the mini-game. */
export function installWXGamePort(): void {
  wechatPort.set(
    {
      platform: () => WXGameMgr.inst.platform,
      // The push handlers test this same flag: while it is false, the daily chest and share help
      // pushes are dropped.
      setExamineVersion: (examine) => {
        WXGameMgr.inst.isExamineVersion = examine;
      },
      onLogin: (info) => WXGameMgr.inst.onLogin(info),
      onEnterGame: () => WXGameMgr.inst.onEnterGame(),
      exitGame: () => WXGameMgr.inst.exitGame(),
      adsPlatform: () => WXAdsPlatform.inst,
      // The null reporter means a zip loaded through the port reports no progress.
      loadZip: (name, versioned) => WXGroupLoader.inst.loadZip(name, null, versioned),
      hasLaunchActionToHandle: () => WXGameMgr.inst.hasLaunchActionToHandle(),
      tryHandleLaunchOptions: () => WXGameMgr.inst.tryHandleLaunchOptions(),
      onBattleEnd: () => WXGameMgr.inst.onBattleEnd(),
      showOffTreasure: (cardName) => WXShareMgr.inst.wechatShowOffTreasure(cardName),
      shareLevelHelp: (levelId) => WXShareMgr.inst.wechatShareLevelHelp(levelId),
      rechargeCallbackUrl: () => WXGameMgr.inst.rechargeCallbackUrl,
      shareFight: () => WXShareMgr.inst.wechatFight(),
      shareInvite: () => WXShareMgr.inst.wechatInvite(),
      // Handed on as text because a video id can exceed 2^53, where a plain number loses digits.
      shareBattleVideo: (videoId) => WXShareMgr.inst.wechatShareBattleVideo(videoId.toString()),
      cancelPreventLoseStar: () => void WXShareMgr.inst.cancelPreventLoseStar(),
      onCreateRole: () => WXGameMgr.inst.onCreateRole(),
      showConnectView: (show) => WXGameMgr.inst.showConnectView(show),
      lastLevelHelpCard: () => WXGameMgr.inst.lastLevelHelpCard(),
    },
    "WXGame",
  );
}

/** The manager's listeners of the shell's events, once the pushes stand. */
export function initWXGameMgr(): void {
  WXGameMgr.inst.initMgr();
}
