/**
 * The WeChat mini-game edition (WXGame), started on the mini-game only: the manager of the shell's
 * events, logins and launch cards, the outgoing shares, the rewarded video, the friend-help pushes
 * and the gifted-chest windows.
 */
import type { GameModule } from "../framework/module";
import { PkgName } from "../framework/PkgName";
import { initWXGameMgr, installWXGamePort } from "./init";
import { registerWXGamePushes } from "./pushes";
import { WXGAME_VIEWS } from "./view/init";

export { type ShareMenuCard, type WxStartup, wxStartup } from "./startup";

export const WXGame: GameModule = {
  name: "WXGame",
  packages: [PkgName.treasure],
  install: installWXGamePort,
  registerPushes: () => {
    registerWXGamePushes();
    initWXGameMgr();
  },
  views: WXGAME_VIEWS,
  // the test build's gallery entry
  gallery: __PAGE_HOOKS__
    ? async () => ({
        name: "WXGame",
        viewArgs: {
          getShareReward: () => [9, "Wang Wei"],
          shareReward: () => [9],
          wechatRank: () => ["friends"],
        },
      })
    : undefined,
};
