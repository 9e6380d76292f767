import type { ShareType } from "../../framework/enums/ShareType";
import type { NativeArgs } from "../../framework/NativeMsgCenter";

/** Who the edition's own login says the player is. */
export interface PlatformUserInfo {
  /** The edition's user id. */
  channel_id: string;
  account_login?: boolean;
  /** Analytics channel. */
  td_channel_id?: string;
  /** The SDK's login token. */
  token?: string;
  /** The SDK's login channel. */
  login_channel?: string;
}

/** What an adapter may answer to `getUserInfo`: user info, the debug adapter's record, a host object's own record, or nothing. */
export type UserInfoAnswer = PlatformUserInfo | Record<string, unknown> | undefined;

/** Whether an answer of `getUserInfo` names a user the login flows can use. */
export function isPlatformUserInfo(info: unknown): info is PlatformUserInfo {
  return (
    info !== null &&
    typeof info === "object" &&
    typeof (info as PlatformUserInfo).channel_id === "string" &&
    (info as PlatformUserInfo).channel_id !== ""
  );
}

/** Whether `p` offers a login of its own where it runs. */
export function offersOwnLogin(p: Platform): boolean {
  return p.hasOwnLogin?.() ?? true;
}

export interface LoginArgs {
  loginType?: "facebook" | "google";
}

/** The store's answer, as the native "finishPay" message carries it. */
export type PayAnswer = NativeArgs;

/** Login and pay of the edition. */
export interface Platform {
  init(): Promise<void>;
  /**
   * Whether the edition's own login can run here (the SDK login needs the native shell); screens
   * offer it only then. An adapter without it (a host's object) is taken to have one.
   */
  hasOwnLogin?(): boolean;
  login(args?: LoginArgs): Promise<void>;
  getUserInfo(): Promise<UserInfoAnswer>;
  logout(): Promise<boolean | undefined>;
  canMakePay(): boolean;
  /**
   * Pays a product (or a store id) through the edition's store; resolves with the store's answer,
   * or with nothing when the edition cannot pay. The App Store's payments pass the first four only.
   */
  pay(
    productId: string,
    price: number,
    count: number,
    isSDKPay: boolean,
    desc?: string,
    orderId?: string,
    callbackUrl?: string,
  ): Promise<PayAnswer | false | undefined>;
}

/** Sharing of the edition. */
export interface SharePlatform {
  init(): Promise<void>;
  enableShareMenu(enable: boolean, title?: string, imageUrl?: string, query?: string): Promise<void>;
  shareAppMsg(title: string, imageUrlOrLink?: string, query?: string): Promise<boolean | undefined>;
  getShareType(): ShareType;
  getShareLink(): string;
}

/** Rewarded adverts of the edition (the interface lives with the WeChat port, whose adapter is one). */
export type { AdsReadiness, AdvertisePlatform } from "../../framework/ports/wechat";
