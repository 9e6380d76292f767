/**
 * The login manager: every way of logging in, the player login that ends each of them, the
 * sequence that leads into the game, the re-login after a fresh connection, the version check, the
 * keep-alive ping and the background music; also name changes, gift codes and GM commands.
 * Refusals are result codes, never exceptions; the screens choose what to show for them.
 *
 * Each concept lives in a file of its own under `home/` (login flows, the player login and the
 * post-login sequence, the version check, the player's commands) and the music in `SoundMgr`;
 * this class hands every operation to its file.
 */
import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { tips } from "../framework/ports/tips";
import type { pb } from "../net/proto";
import { clock } from "../platform/engine/clock";
import { page } from "../platform/engine/page";
import type { LoadingViewLike } from "./home/codes";
import { LoginFlows } from "./home/LoginFlows";
import * as Commands from "./home/PlayerCommands";
import { PlayerLogin } from "./home/PlayerLogin";
import { checkVersion, onUpdateVersion } from "./home/VersionCheck";
import type { PlatformUserInfo } from "./platform/Platform";
import { SoundMgr } from "./SoundMgr";

export { HomeCode, type LoadingViewLike } from "./home/codes";
export { PING_INTERVAL_MS } from "./home/LoginFlows";

export const LOGOUT_RELOAD_MS = 1000;

export class HomeMgr {
  private static _inst: HomeMgr | null = null;

  static get inst(): HomeMgr {
    HomeMgr._inst ??= new HomeMgr();
    return HomeMgr._inst;
  }

  /** Drops the manager with its ping and listeners (tests). */
  static reset(): void {
    const m = HomeMgr._inst;
    if (!m) return;
    m._flows.dispose();
    NativeMsgCenter.inst.removeListener(NativeMessage.LOGOUT_DONE, m._onNativeLogout, m);
    HomeMgr._inst = null;
  }

  private readonly _player: PlayerLogin = new PlayerLogin(
    () => this._flows.showLoginScreen(),
    (v) => this.checkVersion(v),
    () => this._flows.endLoginWaits(),
  );
  private readonly _flows = new LoginFlows((archiveId) => this._player.onPlayerLogin(archiveId));

  constructor() {
    NativeMsgCenter.inst.addListener(NativeMessage.LOGOUT_DONE, this._onNativeLogout, this);
    this.playBgSound();
  }

  get lastLoginReply(): pb.LoginReply | null {
    return this._player.lastLoginReply;
  }

  // ---- login flows

  /** Starts the ping and shows the login screen; resolves once a player login completed through it. */
  enterLogin(loadingView?: LoadingViewLike): Promise<void> {
    return this._flows.enterLogin(loadingView);
  }

  onAccountLoginWithPwd(accountName: string, password: string): Promise<number> {
    return this._flows.onAccountLoginWithPwd(accountName, password);
  }

  onRegister(accountName: string, password: string): Promise<number> {
    return this._flows.onRegister(accountName, password);
  }

  onSdkAccountLogin(info: PlatformUserInfo): Promise<number> {
    return this._flows.onSdkAccountLogin(info);
  }

  onTouristLogin(): Promise<number> {
    return this._flows.onTouristLogin();
  }

  /** The kick-out push: the connection is dropped until the player taps to log in again. */
  onKickOut(): void {
    this._flows.onKickOut();
  }

  // ---- the player login and into the game

  onPlayerLogin(archiveId: number): Promise<number> {
    return this._player.onPlayerLogin(archiveId);
  }

  /** The player login of archive 1, which every path asks for. */
  login(): Promise<number> {
    return this._player.onPlayerLogin(1);
  }

  needNewbieGuideHome(): boolean {
    return this._player.needNewbieGuideHome();
  }

  /** With `since` (a `loginEpoch` noted earlier) that a re-login moved on from, the re-login's check stands for this one. */
  checkNewbieGuideHome(since?: number): Promise<boolean> {
    return this._player.checkNewbieGuideHome(since);
  }

  checkNewbieGuideBattle(): Promise<void> {
    return this._player.checkNewbieGuideBattle();
  }

  /** With `since` (a `loginEpoch` noted earlier) that a re-login moved on from, the re-login's sequence stands for this one. */
  onLoginDone(since?: number): Promise<void> {
    return this._player.onLoginDone(since);
  }

  onReLogin(): Promise<void> {
    return this._player.onReLogin();
  }

  /** Moves with every re-login after a fresh connect; start-up notes it before its login. */
  get loginEpoch(): number {
    return this._player.loginEpoch;
  }

  /** Re-logins that ran to their end in this run. */
  get reLoginsDone(): number {
    return this._player.reLoginsDone;
  }

  // ---- version

  checkVersion(version: pb.IVersion | null | undefined): void {
    checkVersion(version);
  }

  /** The version push: checked once no battle or match would be torn by a restart. */
  onUpdateVersion(version: pb.IVersion): void {
    onUpdateVersion(version, (v) => this.checkVersion(v));
  }

  private _onNativeLogout(): void {
    tips().showTipsFromCenter("账号已注销，即将重启游戏");
    clock().after(LOGOUT_RELOAD_MS, () => page.reload());
  }

  // ---- background music

  playBgSound(): void {
    SoundMgr.inst.playBgSound();
  }

  playMainBgSound(): void {
    SoundMgr.inst.playMainBgSound();
  }

  playFightBgSound(): void {
    SoundMgr.inst.playFightBgSound();
  }

  stopBgSound(fade = true): void {
    SoundMgr.inst.stopBgSound(fade);
  }

  // ---- names, gift codes, GM commands

  modifyName(name: string): Promise<number> {
    return Commands.modifyName(name);
  }

  updateName(name: string, colourPrefix: string): Promise<number> {
    return Commands.updateName(name, colourPrefix);
  }

  exchangeGiftCode(code: string): Promise<number> {
    return Commands.exchangeGiftCode(code);
  }

  doGmCommand(command: string): Promise<boolean | undefined> {
    return Commands.doGmCommand(command);
  }
}
