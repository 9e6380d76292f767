import type { AdsReadiness, AdvertisePlatform } from "../framework/ports/wechat";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { rpcPush } from "../net/rpc";
import { log } from "../platform/log";
import { type WxRewardedVideoAd, wx } from "../platform/wx/wx";
import { Player } from "../shell/Player";
import { SoundMgr } from "../shell/SoundMgr";
import { WXGameMgr } from "./WXGameMgr";

const logger = log("wechat");

/** The rewarded video advert needs this SDK version of WeChat. */
const ADS_SDK_VERSION = "2.0.4";
/** Below this version WeChat does not tell whether the advert was watched to the end. */
const ENDED_SDK_VERSION = "2.1.0";
/** "The advert is not ready yet; try again later." */
const TEXT_NOT_READY = 71218;
/** The texts of the advert's error codes. */
export const AD_ERROR_TEXTS: ReadonlyMap<number, number> = new Map([
  [0, 92470],
  [1000, 92471],
  [1001, 92472],
  [1002, 92473],
  [1003, 92474],
  [1004, 92475],
  [1005, 92476],
  [1006, 92477],
  [1007, 92478],
  [1008, 92479],
]);

/**
 * Compares two dotted versions part by part as numbers ("2.10.0" is above "2.9.9"); a missing part
 * counts 0 and a part that is not a number counts 0.
 */
export function compareVersion(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
    const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/**
 * The WeChat edition's rewarded video: one advert of the configured unit, loaded on demand, whose
 * full viewing earns what the server grants. The server hears when a viewing begins and when it
 * was watched to the end. No advert exists below WeChat's SDK 2.0.4 or without an `adUnitId`.
 *
 *   if ((await ads.isAdsReady()).success && (await ads.showRewardAds())) ... // watched to the end
 */
export class WXAdsPlatform implements AdvertisePlatform {
  private static _inst: WXAdsPlatform | null = null;
  private readonly _ad: WxRewardedVideoAd | null = null;
  private readonly _sdk: string;
  private _lastErrCode = -1;
  private _ready = false;
  private _pending: ((ended: boolean) => void) | null = null;

  static get inst(): WXAdsPlatform {
    WXAdsPlatform._inst ??= new WXAdsPlatform();
    return WXAdsPlatform._inst;
  }

  static reset(): void {
    WXAdsPlatform._inst = null;
  }

  constructor() {
    const w = wx();
    this._sdk = String(w?.getSystemInfoSync().SDKVersion ?? "");
    const unit = WXGameMgr.inst.wxConfig.adUnitId;
    if (!w || compareVersion(this._sdk, ADS_SDK_VERSION) < 0) return;
    if (typeof unit !== "string" || unit === "") {
      logger.warn("WXAdsPlatform: the configuration names no adUnitId; no advert");
      return;
    }
    const ad = w.createRewardedVideoAd({ adUnitId: unit });
    ad.onLoad(() => {
      this._ready = true;
    });
    ad.onError((e) => {
      this._lastErrCode = e?.errCode ?? -1;
      this._ready = false;
    });
    ad.onClose((r) => {
      const answer = this._pending;
      if (!answer) return;
      const ended = compareVersion(this._sdk, ENDED_SDK_VERSION) < 0 ? true : r?.isEnded === true;
      this._pending = null;
      this._endViewing(ended);
      answer(ended);
    });
    this._ad = ad;
  }

  /** The error code the advert reported last; -1 before any. */
  get lastErrCode(): number {
    return this._lastErrCode;
  }

  async init(): Promise<void> {}

  isAdsOpen(): boolean {
    return !Player.inst.isNewVersionPlayer();
  }

  async isAdsReady(): Promise<AdsReadiness> {
    if (!this._ready && this._ad) void this._ad.load().catch(() => {});
    if (this._ready) return { success: true, reason: "" };
    const text = AD_ERROR_TEXTS.get(this._lastErrCode) ?? TEXT_NOT_READY;
    return { success: false, reason: TEXT(text) };
  }

  async showRewardAds(): Promise<boolean> {
    const ad = this._ad;
    if (!ad) return false;
    SoundMgr.inst.stopBgSound(false);
    rpcPush(pb.MessageID.C2S_WATCH_ADS_BEGIN);
    this._ready = false;
    return new Promise<boolean>((resolve) => {
      this._pending = resolve;
      ad.show().catch(() =>
        ad
          .load()
          .then(() => ad.show())
          .catch(() => {
            this._pending = null;
            this._endViewing(false);
            resolve(false);
          }),
      );
    });
  }

  async showBannerAds(): Promise<boolean> {
    return false;
  }

  private _endViewing(ended: boolean): void {
    SoundMgr.inst.playBgSound();
    if (ended) rpcPush(pb.MessageID.C2S_WATCH_ADS_END);
  }
}
