import type { AdvertisePlatform, UserInfoAnswer } from "../platform/Platform";

/**
 * What the shell uses of the WeChat mini-game integration (`WXGameMgr`, `WXAdsPlatform`,
 * `WXGroupLoader`). That area installs itself with `setWechat` when it starts on WeChat; the
 * placeholders log and do nothing, which is all a web build ever needs of them.
 */
export interface WechatServices {
  /** The device platform WeChat reports ("android" on Android devices). */
  platform(): string;
  setExamineVersion(examine: boolean): void;
  onLogin(info: UserInfoAnswer): Promise<void>;
  onEnterGame(): void;
  exitGame(): void;
  /** The advert adapter of the WeChat runtime. */
  adsPlatform(): AdvertisePlatform;
  /** Downloads and unpacks a zip of the resource host into the file cache. */
  loadZip(name: string, versioned: boolean): Promise<void>;
}

const missing = (what: string) => () => console.log(`wechat: ${what} is not available here`);

const unavailableAds: AdvertisePlatform = {
  init: async () => {},
  isAdsOpen: () => false,
  isAdsReady: async () => ({ success: false, reason: "" }),
  showRewardAds: async () => false,
  showBannerAds: async () => false,
};

const placeholder: WechatServices = {
  platform: () => "",
  setExamineVersion: () => {},
  onLogin: async () => missing("onLogin")(),
  onEnterGame: missing("onEnterGame"),
  exitGame: missing("exitGame"),
  adsPlatform: () => unavailableAds,
  loadZip: async (name) => missing(`loadZip ${name}`)(),
};

let current: WechatServices = placeholder;

export function wechat(): WechatServices {
  return current;
}

export function setWechat(s: Partial<WechatServices> | null): void {
  current = s ? { ...placeholder, ...s } : placeholder;
}
