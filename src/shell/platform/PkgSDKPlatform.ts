import { NativeMessage } from "../../framework/NativeMessage";
import {
  isNativeTimeout,
  type NativeArgs,
  NativeMsgCenter,
  WAITS_ON_PLAYER,
} from "../../framework/NativeMsgCenter";
import { shop } from "../../framework/ports/shop";
import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { SoundMgr } from "../SoundMgr";
import type { LoginArgs, PayAnswer, Platform, PlatformUserInfo, UserInfoAnswer } from "./Platform";
import { goodsIdOf } from "./storeId";

const TEXT_LOGIN_FAILURE = 60096;
const TEXT_NO_SHELL = 71003;

const text = (v: unknown): string =>
  typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);

/** Login and pay through the publisher SDK of the native app shell. */
export class PkgSDKPlatform implements Platform {
  private static _inst: PkgSDKPlatform | null = null;

  static get inst(): PkgSDKPlatform {
    PkgSDKPlatform._inst ??= new PkgSDKPlatform();
    return PkgSDKPlatform._inst;
  }

  /** Drops the instance (tests). */
  static reset(): void {
    PkgSDKPlatform._inst = null;
  }

  protected _userInfo: PlatformUserInfo | undefined;
  private _loginRunning = false;

  async init(): Promise<void> {}

  /** The publisher SDK lives in the native shell: a browser page without one has no such login. */
  hasOwnLogin(): boolean {
    return NativeMsgCenter.inst.hasShell;
  }

  async login(args?: LoginArgs): Promise<void> {
    if (this._loginRunning || this._userInfo) return;
    const center = NativeMsgCenter.inst;
    if (!center.hasShell) {
      // nothing would ever answer: say so now, and leave the screens usable
      tips().showTipsFromCenter(TEXT(TEXT_NO_SHELL));
      return;
    }
    this._loginRunning = true;
    try {
      center.callNative(NativeMessage.ON_SHOW_LOADING);
      const answer = await center.sendAndWaitNativeMessage(
        NativeMessage.LOGIN,
        NativeMessage.LOGIN_DONE,
        { ...args },
        WAITS_ON_PLAYER,
      );
      if (answer.success === true) {
        const info = (answer.info ?? {}) as NativeArgs;
        this._userInfo = {
          channel_id: text(info.channelUserID),
          account_login: info.accountLogin === true,
          td_channel_id: text(info.tdChannelID),
          token: text(info.token),
          login_channel: text(info.loginChannel),
        };
        SoundMgr.inst.playSound("click_mp3", 0.01);
      } else {
        // A shell that never answered has no reason a player could read.
        const reason = isNativeTimeout(answer) ? "" : text(answer.reason);
        tips().showTipsFromCenter(reason !== "" ? reason : TEXT(TEXT_LOGIN_FAILURE));
        this._userInfo = undefined;
      }
    } finally {
      this._loginRunning = false;
    }
  }

  async getUserInfo(): Promise<UserInfoAnswer> {
    return this._userInfo;
  }

  async logout(): Promise<boolean> {
    NativeMsgCenter.inst.callNative(NativeMessage.LOGOUT);
    return true;
  }

  /** Payments go through the shell's store: none without it (a page opened in a plain browser). */
  canMakePay(): boolean {
    return NativeMsgCenter.inst.hasShell;
  }

  async pay(
    productId: string,
    price: number,
    count: number,
    isSDKPay: boolean,
    _desc?: string,
    orderId?: string,
  ): Promise<PayAnswer | false> {
    // the App Store's payments name the pack by its store id
    const product = shop().getJadeProduct(goodsIdOf(productId));
    if (!product || !this.canMakePay()) return false;
    return NativeMsgCenter.inst.sendAndWaitNativeMessage(
      NativeMessage.START_PAY,
      NativeMessage.FINISH_PAY,
      { productId, productName: product.desc, orderId, price, count, isSDKPay },
      WAITS_ON_PLAYER,
    );
  }
}
