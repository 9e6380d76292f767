/** The guide's start-up: its hold on the player's login and logout, and its camp choice's key. */
import { errorText, log } from "../../platform/log";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import { GuideMgr } from "./GuideMgr";

const logger = log("guide");

function onLogin(): void {
  GuideMgr.inst
    .onLogin()
    .catch((e) => logger.error(`guide: the login did not load the guide (${errorText(e)})`));
}

/** Every login loads the guide afresh; a logout drops it. */
export function installGuide(): void {
  Player.inst.addEventListener(PlayerEvent.LoginEvt, onLogin);
}

/** Drops the guide's hooks and loads it again as after a login; the server keeps what it has. */
export function clearGuide(): void {
  GuideMgr.inst.removeEvent();
  onLogin();
}
