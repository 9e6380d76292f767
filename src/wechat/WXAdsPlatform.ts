import { placeholderOf } from "../framework/placeholder";
import type { AdsReadiness, AdvertisePlatform } from "../framework/ports/wechat";

const ask = placeholderOf("WXAdsPlatform");

/** The advert adapter of the WeChat runtime: no adverts until it is built. */
export class WXAdsPlatform implements AdvertisePlatform {
  private static _inst: WXAdsPlatform | null = null;

  static get inst(): WXAdsPlatform {
    WXAdsPlatform._inst ??= new WXAdsPlatform();
    return WXAdsPlatform._inst;
  }

  async init(): Promise<void> {
    ask("init");
  }

  isAdsOpen(): boolean {
    return false;
  }

  async isAdsReady(): Promise<AdsReadiness> {
    ask("isAdsReady");
    return { success: false, reason: "" };
  }

  async showRewardAds(): Promise<boolean> {
    ask("showRewardAds");
    return false;
  }

  async showBannerAds(): Promise<boolean> {
    ask("showBannerAds");
    return false;
  }
}
