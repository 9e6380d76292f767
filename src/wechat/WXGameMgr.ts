import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("WXGameMgr");

/** The share types of the mini-game. */
export const WXShareType = {
  SHARE_GAME: "shareGame",
} as const;

/**
 * The mini-game manager. Only the WeChat build has a mini-game shell, and its integration is not
 * built yet: the answers are those of a build without one (no platform, not the examined version,
 * nothing to report, share or hand on).
 */
export class WXGameMgr {
  private static _inst: WXGameMgr | null = null;
  /** Set by the player login to the negation of the reply's `IsExamined`. */
  isExamineVersion = false;

  static get inst(): WXGameMgr {
    WXGameMgr._inst ??= new WXGameMgr();
    return WXGameMgr._inst;
  }

  /** The resource host's base address followed by the resource prefix; none without the shell. */
  static getWebClientHost(): string {
    ask("getWebClientHost");
    return "";
  }

  /** The device platform WeChat reports ("android" on Android devices). */
  get platform(): string {
    return "";
  }

  /** The payment callback address of the WeChat configuration; none without the shell. */
  get rechargeCallbackUrl(): string {
    ask("rechargeCallbackUrl");
    return "";
  }

  async onLogin(info: unknown): Promise<void> {
    ask("onLogin", info === undefined ? "no user information" : "user information");
  }

  onEnterGame(): void {
    ask("onEnterGame");
  }

  exitGame(): void {
    ask("exitGame");
  }

  /** The query every share starts from. */
  getBaseWXShareQuery(): string {
    ask("getBaseWXShareQuery");
    return "";
  }

  showConnectView(show: boolean): void {
    ask("showConnectView", show);
  }

  async tryHandleLaunchOptions(): Promise<void> {
    ask("tryHandleLaunchOptions");
  }

  /** No launch options are read yet, so no shared battle or video waits. */
  hasLaunchActionToHandle(): boolean {
    ask("hasLaunchActionToHandle");
    return false;
  }

  onBattleEnd(): void {
    ask("onBattleEnd");
  }
}
