/**
 * Start-up of the login and home area (Home) and of analytics (TD): the login manager's event
 * handlers, the game's title in texts, the login and home views' descriptors, and the rank level
 * in analytics.
 */
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { PkgName } from "../framework/PkgName";
import { views } from "../framework/ports/views";
import { setGameNameSource } from "../framework/text/textTables";
import { type ViewDescriptor, viewOf, windowOf } from "../framework/view/viewDescriptor";
import { ConnectHintView } from "../framework/widgets/ConnectHintView";
import { DescTipsWnd } from "../framework/widgets/DescTipsWnd";
import { gameGlobal } from "../platform/host";
import { getGameName } from "./Home";
import { HomeMgr } from "./HomeMgr";
import { ArchiveView } from "./login/ArchiveView";
import { BindOldAccountView } from "./login/BindOldAccountView";
import { LoginAccountWnd } from "./login/LoginAccountWnd";
import type { LoginChoice } from "./login/LoginChoice";
import { LoginFacebook } from "./login/LoginFacebook";
import { LoginNoticeView } from "./login/LoginNoticeView";
import { LoginRegisterWnd } from "./login/LoginRegisterWnd";
import { LoginView } from "./login/LoginView";
import { SoundMgr } from "./SoundMgr";

declare module "../framework/ViewName" {
  interface ViewArgs {
    loginNew: [done: () => void];
    loginFacebook: [done: () => void];
    loginAccount: [onChoice: (choice: LoginChoice) => void];
    loginRegister: [done: () => void];
    newAccountRegister: [];
    archive: [];
    noticePanel: [ids: readonly number[]];
    connectCircle: [];
    descTip: [text: string | number, y?: number];
  }
}

/**
 * The views of the login and home start-up, each made from the item its key names: at
 * registration, except on the mini-game, where each is made at its first opening; the social
 * login screen only on a multi-language build, and made at once there.
 */
export const HOME_VIEWS: readonly ViewDescriptor[] = [
  viewOf("loginNew", PkgName.login, "loginNew", () => LoginView, { made: "atRegistration" }),
  viewOf("archive", PkgName.login, "archive", () => ArchiveView, { made: "atRegistration" }),
  viewOf("loginRegister", PkgName.login, "loginRegister", () => LoginRegisterWnd, { made: "atRegistration" }),
  viewOf("newAccountRegister", PkgName.login, "newAccountRegister", () => BindOldAccountView, {
    made: "atRegistration",
  }),
  viewOf("loginAccount", PkgName.login, "loginAccount", () => LoginAccountWnd, { made: "atRegistration" }),
  viewOf("connectCircle", PkgName.login, "connectCircle", () => ConnectHintView, { made: "atRegistration" }),
  windowOf("descTip", PkgName.common, "descTip", () => DescTipsWnd, { made: "atRegistration" }),
  viewOf("loginFacebook", PkgName.login, "loginFacebook", () => LoginFacebook, {
    made: "atRegistrationEverywhere",
    when: () => gameGlobal().isMultiLan,
  }),
  windowOf("noticePanel", PkgName.login, "noticePanel", () => LoginNoticeView, { made: "atRegistration" }),
];

function onReLogin(): void {
  void HomeMgr.inst.onReLogin();
}

/** The home screen is hidden under a battle, but never made for it. */
function onBattleBegin(): void {
  SoundMgr.inst.playFightBgSound();
  const home = views().getView("newHome") as { visible: boolean } | undefined;
  if (home) home.visible = false;
}

function onBattleEnd(): void {
  SoundMgr.inst.playMainBgSound();
  const home = views().getView("newHome") as { visible: boolean } | undefined;
  if (home) home.visible = true;
}

/** The login manager's event handlers and the game's title in texts, once for the run. */
export function installHome(): void {
  const center = EventCenter.inst;
  center.addEventListener(Event.ReLoginEv, onReLogin);
  center.addEventListener(GameEvent.BattleBeginEv, onBattleBegin);
  center.addEventListener(GameEvent.BattleEndEv, onBattleEnd);
  setGameNameSource(getGameName);
}
