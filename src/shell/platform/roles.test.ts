/*
 * Checks which adapters the login, share and advert slots hold: debug ones by default, an object
 * the host supplied, or those chosen by channel and runtime. The slots are filled on first use and
 * then changed by the two choosing functions, so each test prepares globals, settings and device
 * facts before it touches a slot. Adapters are compared by class or, where the very object
 * matters, by identity.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ShareType } from "../../framework/enums/ShareType";
import { wechatPort } from "../../framework/ports/wechat";
import { setDeviceFacts } from "../../platform/device";
import { recordPort } from "../../testing/ports";
import { type EditionWorld, useEditionWorld } from "../fixtures/edition";
import { CorvelPlatform } from "./CorvelPlatform";
import { DebugAdsPlatform } from "./DebugAdsPlatform";
import { DebugPlatform } from "./DebugPlatform";
import { DebugSharePlatform } from "./DebugSharePlatform";
import { FacebookJsPlatform } from "./FacebookJsPlatform";
import { FacebookSharePlatform } from "./FacebookSharePlatform";
import { KSSDKPlatform } from "./KSSDKPlatform";
import { PkgAdsPlatform } from "./PkgAdsPlatform";
import { PkgSDKPlatform } from "./PkgSDKPlatform";
import type { AdvertisePlatform } from "./Platform";
import { adsPlatform, genAdsPlatformProxy, genPlatformProxy, platform, sharePlatform } from "./roles";

let w: EditionWorld;
beforeEach(() => {
  w = useEditionWorld();
});
// A host object left on `globalThis` would be picked up by the next test that fills the slots, so
// all three names are removed.
afterEach(() => {
  for (const k of ["platform", "sharePlatform", "adsPlatform"])
    delete (globalThis as Record<string, unknown>)[k];
  w.restore();
});

/**
 * Its answers differ from those of the debug adapter, which is never open or ready.
 */
const wxAds: AdvertisePlatform = {
  init: async () => {},
  isAdsOpen: () => true,
  isAdsReady: async () => ({ success: true, reason: "" }),
  showRewardAds: async () => true,
  showBannerAds: async () => false,
};

describe("the role slots", () => {
  it("hold debug adapters that offer nothing when the host left them empty", async () => {
    // Neither choosing function has run, so these are the adapters that filling the slots alone
    // provides.
    expect(platform()).toBeInstanceOf(DebugPlatform);
    expect(await platform().getUserInfo()).toEqual({ nickName: "ERROR_USER" });
    expect(platform().canMakePay()).toBe(false);
    expect(await platform().pay("p", 1, 1, false, "", "o")).toBeUndefined();
    expect(sharePlatform()).toBeInstanceOf(DebugSharePlatform);
    expect(sharePlatform().getShareType()).toBe(ShareType.SHARE_NONE);
    expect(sharePlatform().getShareLink()).toBe("");
    expect(await sharePlatform().shareAppMsg("t")).toBeFalsy();
    expect(adsPlatform()).toBeInstanceOf(DebugAdsPlatform);
    expect(adsPlatform().isAdsOpen()).toBe(false);
    expect(await adsPlatform().isAdsReady()).toEqual({ success: false, reason: "Ad is not available yet" });
    expect(await adsPlatform().showRewardAds()).toBeFalsy();
  });

  it("keep an object the host filled, and the choice leaves it where the channel names nothing", () => {
    const hostPlatform = new DebugPlatform();
    // Must come before the first use of a slot: once filled, the slots do not look at the host's
    // objects again.
    (globalThis as Record<string, unknown>).platform = hostPlatform;
    // No branch of the choice matches this channel, so the host's object is not replaced.
    w.settings({ channel: "wxgame" });
    genPlatformProxy();
    expect(platform()).toBe(hostPlatform);
    expect(sharePlatform()).toBeInstanceOf(DebugSharePlatform);
  });

  // The rows cover each branch of the choice. "qmr_tovrel" appears twice because the advert build
  // flag swaps the login adapter and drops the native share. Both kestrin rows match by substring,
  // while "QMR_PKGSDK" matches nothing because the comparison respects case.
  it.each([
    ["vbq_corvel", false, CorvelPlatform, DebugSharePlatform, DebugAdsPlatform],
    ["qmr_pkgsdk", false, PkgSDKPlatform, DebugSharePlatform, PkgAdsPlatform],
    ["qmr_tovrel", true, FacebookJsPlatform, DebugSharePlatform, DebugAdsPlatform],
    ["qmr_tovrel", false, PkgSDKPlatform, FacebookSharePlatform, DebugAdsPlatform],
    ["qmr_kestrin_ploven", false, KSSDKPlatform, DebugSharePlatform, DebugAdsPlatform],
    ["qmr_kestrin", false, KSSDKPlatform, DebugSharePlatform, DebugAdsPlatform],
    ["web_plain", false, DebugPlatform, DebugSharePlatform, DebugAdsPlatform],
    ["QMR_PKGSDK", false, DebugPlatform, DebugSharePlatform, DebugAdsPlatform],
  ])("channel %s (advert build %s) chooses its adapters", (channel, isFbAdvert, p, s, a) => {
    w.settings({ channel, isFbAdvert });
    genPlatformProxy();
    genAdsPlatformProxy();
    expect(platform()).toBeInstanceOf(p);
    expect(sharePlatform()).toBeInstanceOf(s);
    // Of these channels, only "qmr_pkgsdk" receives the native adverts; the others keep the debug
    // adapter.
    expect(adsPlatform()).toBeInstanceOf(a);
  });

  it("gives WeChat its own advert adapter whatever the channel", () => {
    setDeviceFacts({ runtime: "wxgame" });
    recordPort(wechatPort, { adsPlatform: () => wxAds });
    // This channel would otherwise choose the native advert adapter, so the result below shows
    // that the WeChat runtime takes precedence.
    w.settings({ channel: "qmr_pkgsdk" });
    genPlatformProxy();
    genAdsPlatformProxy();
    expect(adsPlatform()).toBe(wxAds);
    // The runtime overrides the advert slot alone; login and pay still follow the channel.
    expect(platform()).toBe(PkgSDKPlatform.inst);
  });
});
