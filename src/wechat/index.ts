/**
 * The WeChat mini-game integration (WXGame), started on the mini-game only. Not built yet: its
 * module fills the wechat port with its placeholders.
 */
import type { GameModule } from "../framework/module";
import { wechatPort } from "../framework/ports/wechat";
import { WXAdsPlatform } from "./WXAdsPlatform";
import { WXGameMgr } from "./WXGameMgr";
import { WXGroupLoader } from "./WXGroupLoader";
import { WXShareMgr } from "./WXShareMgr";

export const WXGame: GameModule = {
  name: "WXGame",
  install: () =>
    wechatPort.set(
      {
        platform: () => WXGameMgr.inst.platform,
        setExamineVersion: (examine) => {
          WXGameMgr.inst.isExamineVersion = examine;
        },
        onLogin: (info) => WXGameMgr.inst.onLogin(info),
        onEnterGame: () => WXGameMgr.inst.onEnterGame(),
        exitGame: () => WXGameMgr.inst.exitGame(),
        adsPlatform: () => WXAdsPlatform.inst,
        loadZip: (name, versioned) => WXGroupLoader.inst.loadZip(name, null, versioned),
        hasLaunchActionToHandle: () => WXGameMgr.inst.hasLaunchActionToHandle(),
        onBattleEnd: () => WXGameMgr.inst.onBattleEnd(),
        showOffTreasure: (cardName) => WXShareMgr.inst.wechatShowOffTreasure(cardName),
        rechargeCallbackUrl: () => WXGameMgr.inst.rechargeCallbackUrl,
      },
      "WXGame",
    ),
};
