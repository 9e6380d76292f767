import { TEXT } from "../../framework/text/textTables";
import type { AdsReadiness, AdvertisePlatform } from "./Platform";

const TEXT_AD_NOT_AVAILABLE = 60154;

/** Adverts of an edition that has none: offers hidden, never ready, never watched. */
export class DebugAdsPlatform implements AdvertisePlatform {
  async init(): Promise<void> {}
  isAdsOpen(): boolean {
    return false;
  }
  async isAdsReady(): Promise<AdsReadiness> {
    return { success: false, reason: TEXT(TEXT_AD_NOT_AVAILABLE) };
  }
  async showRewardAds(): Promise<undefined> {
    return undefined;
  }
  async showBannerAds(): Promise<undefined> {
    return undefined;
  }
}
