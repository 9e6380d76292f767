import { DeviceUtils } from "../framework/DeviceUtils";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { setGameNameSource, TEXT } from "../framework/text/textTables";
import { ViewName } from "../framework/ViewName";
import { gameGlobal } from "../platform/host";
import { homeServices } from "./deps/home";
import { setShellServices } from "./deps/services";
import { HomeMgr } from "./HomeMgr";
import { initRpc } from "./homeRpc";

const TOVREL = "qmr_tovrel";
const TEXT_TITLE_TOVREL = 90003;
const TEXT_TITLE = 90001;

/** The views of the login and home start-up: key, package, class. Made from the item the key names. */
const VIEWS: readonly (readonly [keyof typeof ViewName, string, string])[] = [
  ["login", "login", "LoginView"],
  ["cmdWnd", "home", "CmdWnd"],
  ["switchLanWnd", "home", "LanguageSwitchWnd"],
  ["archive", "login", "ArchiveView"],
  ["newHome", "home", "NewHomeView"],
  ["loginRegister", "login", "LoginRegisterWnd"],
  ["loginBindOldAccount", "login", "BindOldAccountView"],
  ["loginAccount", "login", "LoginAccountWnd"],
  ["modifyName", "home", "ModifyNameWnd"],
  ["survey", "home", "SurveyView"],
  ["connectView", "login", "ConnectHintView"],
  ["descTipsWnd", "common", "DescTipsWnd"],
];

/** The game's title, which stands for "$GAME_NAME" in texts. */
export function getGameName(): string {
  return TEXT(gameGlobal().channel === TOVREL ? TEXT_TITLE_TOVREL : TEXT_TITLE);
}

export function getGameLoadingImage(): string {
  return "loading_logo_pelwo_png";
}

export function getGameLogoImage(): string {
  return "loading_logoName_png";
}

/** Only the tovrel edition shows the third currency. */
export function hasBowlderRes(): boolean {
  return gameGlobal().channel === TOVREL;
}

function onReLogin(): void {
  void HomeMgr.inst.onReLogin();
}

/** The home screen is hidden under a battle, but never made for it. */
function onBattleBegin(): void {
  HomeMgr.inst.playFightBgSound();
  const home = homeServices().getView(ViewName.newHome);
  if (home) home.visible = false;
}

function onBattleEnd(): void {
  HomeMgr.inst.playMainBgSound();
  const home = homeServices().getView(ViewName.newHome);
  if (home) home.visible = true;
}

/**
 * Start-up of the login and home area, once: the player-wide pushes, the event handlers of the
 * login manager, the version check of the version push, the game's title in texts, and the views.
 */
export function init(): void {
  initRpc();
  const center = EventCenter.inst;
  center.addEventListener(Event.ReLoginEv, onReLogin);
  center.addEventListener(GameEvent.BattleBeginEv, onBattleBegin);
  center.addEventListener(GameEvent.BattleEndEv, onBattleEnd);
  setShellServices({ checkVersion: (v) => HomeMgr.inst.checkVersion(v) });
  setGameNameSource(getGameName);

  const views = homeServices();
  const atOnce = !DeviceUtils.isWXGame;
  for (const [key, pkg, viewClass] of VIEWS)
    views.registerView(ViewName[key], pkg, ViewName[key], viewClass, atOnce);
  if (gameGlobal().isMultiLan) {
    views.registerView(ViewName.facebookLogin, "login", ViewName.facebookLogin, "LoginFacebook", true);
  }
  views.registerView(ViewName.noticeView, "login", ViewName.noticeView, "LoginNoticeView", atOnce);
}
