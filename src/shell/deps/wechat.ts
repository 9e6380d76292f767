import { WXAdsPlatform } from "../../wechat/WXAdsPlatform";
import { WXGameMgr } from "../../wechat/WXGameMgr";
import { WXGroupLoader } from "../../wechat/WXGroupLoader";
import type { AdvertisePlatform, UserInfoAnswer } from "../platform/Platform";

/**
 * What the shell uses of the WeChat mini-game integration (`WXGameMgr`, `WXAdsPlatform`,
 * `WXGroupLoader`). That area installs itself with `setWechat` when it starts on WeChat; until then
 * its placeholders log and do nothing, which is all a web build ever needs of them.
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

/** The WeChat area's own placeholders, so that area replaces one thing when it is built. */
const placeholder: WechatServices = {
  platform: () => WXGameMgr.inst.platform,
  setExamineVersion: (examine) => {
    WXGameMgr.inst.isExamineVersion = examine;
  },
  onLogin: (info) => WXGameMgr.inst.onLogin(info),
  onEnterGame: () => WXGameMgr.inst.onEnterGame(),
  exitGame: () => WXGameMgr.inst.exitGame(),
  adsPlatform: () => WXAdsPlatform.inst,
  loadZip: (name, versioned) => WXGroupLoader.inst.loadZip(name, null, versioned),
};

let current: WechatServices = placeholder;

export function wechat(): WechatServices {
  return current;
}

export function setWechat(s: Partial<WechatServices> | null): void {
  current = s ? { ...placeholder, ...s } : placeholder;
}
