import { DeviceUtils } from "../../framework/DeviceUtils";
import { wechat } from "../../framework/ports/wechat";
import { gameGlobal } from "../../platform/host";
import { hostRoleObject } from "../../platform/wx/hostRoles";
import { CorvelPlatform } from "./CorvelPlatform";
import { DebugAdsPlatform } from "./DebugAdsPlatform";
import { DebugPlatform } from "./DebugPlatform";
import { DebugSharePlatform } from "./DebugSharePlatform";
import { FacebookJsPlatform } from "./FacebookJsPlatform";
import { FacebookSharePlatform } from "./FacebookSharePlatform";
import { KSSDKPlatform } from "./KSSDKPlatform";
import { PkgAdsPlatform } from "./PkgAdsPlatform";
import { PkgSDKPlatform } from "./PkgSDKPlatform";
import type { AdvertisePlatform, Platform, SharePlatform } from "./Platform";

interface Slots {
  platform: Platform;
  sharePlatform: SharePlatform;
  adsPlatform: AdvertisePlatform;
}

let slots: Slots | null = null;
/** Whether the advert slot is the WeChat runtime's. */
let wechatAds = false;

/** Each slot the host left empty gets a debug adapter; a slot the host filled keeps its object. */
function filled(): Slots {
  slots ??= {
    platform: (hostRoleObject("platform") as Platform | undefined) ?? new DebugPlatform(),
    sharePlatform: (hostRoleObject("sharePlatform") as SharePlatform | undefined) ?? new DebugSharePlatform(),
    adsPlatform: (hostRoleObject("adsPlatform") as AdvertisePlatform | undefined) ?? new DebugAdsPlatform(),
  };
  return slots;
}

/** Login and pay of this edition. */
export function platform(): Platform {
  return filled().platform;
}

/** Sharing of this edition. */
export function sharePlatform(): SharePlatform {
  return filled().sharePlatform;
}

/** Rewarded adverts of this edition. */
export function adsPlatform(): AdvertisePlatform {
  // the WeChat module fills its port after the choice, so its adapter is asked for at each use
  if (wechatAds) return wechat().adsPlatform() ?? filled().adsPlatform;
  return filled().adsPlatform;
}

/** Puts the edition's login and share adapters into their slots by channel; start-up calls it once. */
export function genPlatformProxy(): void {
  const s = filled();
  const g = gameGlobal();
  const channel = typeof g.channel === "string" ? g.channel : "";
  if (channel === "vbq_corvel") {
    s.platform = CorvelPlatform.inst;
  } else if (channel === "qmr_pkgsdk") {
    s.platform = PkgSDKPlatform.inst;
  } else if (channel === "qmr_tovrel") {
    if (g.isFbAdvert) {
      s.platform = FacebookJsPlatform.inst;
    } else {
      s.platform = PkgSDKPlatform.inst;
      s.sharePlatform = FacebookSharePlatform.inst;
    }
  } else if (channel.includes("qmr_kestrin")) {
    s.platform = KSSDKPlatform.inst;
  }
}

/** Puts the edition's advert adapter into its slot; WeChat comes first, whatever the channel. */
export function genAdsPlatformProxy(): void {
  const s = filled();
  wechatAds = DeviceUtils.isWXGame;
  if (wechatAds) return;
  if (gameGlobal().channel === "qmr_pkgsdk") s.adsPlatform = PkgAdsPlatform.inst;
}

/** Empties the slots, to be filled afresh on next use (tests). */
export function resetRoles(): void {
  slots = null;
  wechatAds = false;
}
