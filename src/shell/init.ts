/**
 * Start-up of the login and home area (Home) and of analytics (TD): the login manager's event
 * handlers, the game's title in texts, the login and home views, and the rank level in analytics.
 */
import { DeviceUtils } from "../framework/DeviceUtils";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { views } from "../framework/ports/views";
import { setGameNameSource } from "../framework/text/textTables";
import { ViewName } from "../framework/ViewName";
import { gameGlobal } from "../platform/host";
import { getGameName } from "./Home";
import { HomeMgr } from "./HomeMgr";
import { registerShellView } from "./login/shellViewClasses";
import { SoundMgr } from "./SoundMgr";

/** The views of the login and home start-up: key, package, class. Made from the item the key names. */
const VIEWS: readonly (readonly [keyof typeof ViewName, string, string])[] = [
  ["login", "login", "LoginView"],
  ["archive", "login", "ArchiveView"],
  ["loginRegister", "login", "LoginRegisterWnd"],
  ["loginBindOldAccount", "login", "BindOldAccountView"],
  ["loginAccount", "login", "LoginAccountWnd"],
  ["survey", "home", "SurveyView"],
  ["connectView", "login", "ConnectHintView"],
  ["descTipsWnd", "common", "DescTipsWnd"],
];

function onReLogin(): void {
  void HomeMgr.inst.onReLogin();
}

/** The home screen is hidden under a battle, but never made for it. */
function onBattleBegin(): void {
  SoundMgr.inst.playFightBgSound();
  const home = views().getView(ViewName.newHome) as { visible: boolean } | undefined;
  if (home) home.visible = false;
}

function onBattleEnd(): void {
  SoundMgr.inst.playMainBgSound();
  const home = views().getView(ViewName.newHome) as { visible: boolean } | undefined;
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

/** Registers a view key with its package item and class, made now or at its first opening. */
export type ShellViewRegistration = typeof registerShellView;

/** The login and home views; on the mini-game each is made at its first opening. */
export function registerHomeViews(register: ShellViewRegistration = registerShellView): void {
  const atOnce = !DeviceUtils.isWXGame;
  for (const [key, pkg, viewClass] of VIEWS) register(ViewName[key], pkg, ViewName[key], viewClass, atOnce);
  if (gameGlobal().isMultiLan) {
    register(ViewName.facebookLogin, "login", ViewName.facebookLogin, "LoginFacebook", true);
  }
  register(ViewName.noticeView, "login", ViewName.noticeView, "LoginNoticeView", atOnce);
}
