/*
 * Logs the player in through the social network's web SDK and keeps the result as the edition's
 * user. `init` leaves the pending SDK load in `_ready`; `login` waits for that promise, asks the
 * SDK and fills `_userInfo`, which `getUserInfo` then hands out. Payments are refused.
 */
import { gameGlobal } from "../../platform/host";
import { log } from "../../platform/log";
import { socialSdk } from "../../platform/sdk";
import type { Platform, PlatformUserInfo, UserInfoAnswer } from "./Platform";

const logger = log("shell");

const SDK_VERSION = "v3.2";

/** Login of the social-network advert web edition, through the social network's web SDK. */
export class FacebookJsPlatform implements Platform {
  private static _inst: FacebookJsPlatform | null = null;

  static get inst(): FacebookJsPlatform {
    FacebookJsPlatform._inst ??= new FacebookJsPlatform();
    return FacebookJsPlatform._inst;
  }

  /** Drops the instance (tests). */
  static reset(): void {
    FacebookJsPlatform._inst = null;
  }

  private _userInfo: PlatformUserInfo | undefined;
  private _ready: Promise<boolean> | undefined;

  /** Starts loading the SDK without waiting for it; a login waits instead. */
  async init(): Promise<void> {
    const sdk = socialSdk();
    const ready = sdk
      .load({ appId: gameGlobal().fbAppId, cookie: true, xfbml: true, version: SDK_VERSION })
      .then(
        () => {
          sdk.logPageView();
          return true;
        },
        (e: unknown) => {
          // A failed load becomes false instead of a rejection, so a login waiting on it returns
          // quietly.
          logger.error(`FacebookJsPlatform: ${e instanceof Error ? e.message : String(e)}`);
          return false;
        },
      )
      .finally(() => {
        // A second `init` may have stored a newer promise by now; clearing that one would let a
        // login stop waiting for it.
        if (this._ready === ready) this._ready = undefined;
      });
    this._ready = ready;
  }

  async login(): Promise<void> {
    if (this._ready && !(await this._ready)) return;
    const response = await socialSdk().login();
    // Any other status returns before the assignment, so a user from an earlier login stays.
    if (response.status !== "connected") return;
    this._userInfo = {
      channel_id: response.userID ?? "",
      account_login: false,
      td_channel_id: "qmr_tovrel_fbadvert",
      token: response.accessToken ?? "",
      login_channel: "facebook",
    };
  }

  async getUserInfo(): Promise<UserInfoAnswer> {
    return this._userInfo;
  }

  async logout(): Promise<boolean> {
    return true;
  }

  canMakePay(): boolean {
    return false;
  }

  async pay(): Promise<undefined> {
    return undefined;
  }
}
