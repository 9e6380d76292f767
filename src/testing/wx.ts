/**
 * The WeChat host in tests: a `wx` that records what the client asks of it, a rewarded video
 * advert the test drives (`ad.loaded()`, `ad.error(code)`, `ad.closed(isEnded)`, `ad.failShows`),
 * and the shell's platform and share objects. `useFakeWx` installs it, with the mini-game runtime
 * as the device facts, and puts everything back after the test.
 *
 *   const host = useFakeWx({ model: "iPhone X", SDKVersion: "2.1.0" });
 *   WXShareMgr.inst.wechatShareTreasure(7);
 *   expect(host.shares[0].query).toContain("act=3");
 *   host.restore();
 */
import { setDeviceFacts } from "../platform/device";
import {
  setWx,
  setWxShell,
  type Wx,
  type WxCallbacks,
  type WxKeyValue,
  type WxRewardedVideoAd,
  type WxShellUserInfo,
  type WxSystemInfo,
} from "../platform/wx/wx";

export class FakeAd implements WxRewardedVideoAd {
  loads = 0;
  shows = 0;
  /** How many of the next shows fail. */
  failShows = 0;
  /** Whether the next loads fail. */
  failLoads = false;
  private _onLoad: (() => void)[] = [];
  private _onError: ((e: { errCode?: number }) => void)[] = [];
  private _onClose: ((r?: { isEnded?: boolean }) => void)[] = [];

  constructor(readonly adUnitId: string) {}

  async load(): Promise<unknown> {
    this.loads++;
    if (this.failLoads) throw new Error("no ad");
    return undefined;
  }
  async show(): Promise<unknown> {
    this.shows++;
    if (this.failShows > 0) {
      this.failShows--;
      throw new Error("show failed");
    }
    return undefined;
  }
  onLoad(fn: () => void): void {
    this._onLoad.push(fn);
  }
  onError(fn: (e: { errCode?: number }) => void): void {
    this._onError.push(fn);
  }
  onClose(fn: (r?: { isEnded?: boolean }) => void): void {
    this._onClose.push(fn);
  }
  loaded(): void {
    for (const f of this._onLoad) f();
  }
  error(errCode: number): void {
    for (const f of this._onError) f({ errCode });
  }
  closed(isEnded: boolean): void {
    for (const f of this._onClose) f({ isEnded });
  }
}

export interface FakeShare {
  title: string;
  imageUrl: string;
  query: string;
}

export class FakeWx implements Wx {
  readonly ads: FakeAd[] = [];
  readonly cloud: WxKeyValue[][] = [];
  readonly shares: FakeShare[] = [];
  readonly enteredGame: unknown[][] = [];
  readonly createdRoles: unknown[][] = [];
  gcs = 0;
  exits = 0;
  exitFails = false;
  userInfo: WxShellUserInfo = { channel_username: "wx player", avatar: "https://wx.example/a.png" };
  displayObjects = 0;

  constructor(readonly info: WxSystemInfo) {}

  getSystemInfoSync(): WxSystemInfo {
    return { ...this.info };
  }
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd {
    const ad = new FakeAd(options.adUnitId);
    this.ads.push(ad);
    return ad;
  }
  setUserCloudStorage(options: { KVDataList: WxKeyValue[] } & WxCallbacks): void {
    this.cloud.push(options.KVDataList);
    options.success?.();
    options.complete?.();
  }
  exitMiniProgram(options: WxCallbacks): void {
    this.exits++;
    if (this.exitFails) options.fail?.({ errMsg: "exit failed" });
    else options.success?.();
  }
  triggerGC(): void {
    this.gcs++;
  }

  readonly platform = {
    getUserInfo: async () => this.userInfo,
    onEnterGame: (...args: unknown[]) => {
      this.enteredGame.push(args);
    },
    onCreateRole: (...args: unknown[]) => {
      this.createdRoles.push(args);
    },
    openDataContext: {
      createDisplayObject: (kind: number, width: number, height: number) => {
        this.displayObjects++;
        return { kind, width, height };
      },
    },
  };
  readonly sharePlatform = {
    shareAppMsg: async (title: string, imageUrl = "", query = "") => {
      this.shares.push({ title, imageUrl, query });
      return true;
    },
  };
}

/** Installs a fake WeChat host (the mini-game runtime on Android by default); `restore` removes it. */
export function useFakeWx(info: WxSystemInfo = {}): FakeWx & { restore(): void } {
  const host = new FakeWx({ platform: "android", model: "Pixel", SDKVersion: "2.10.0", ...info });
  setWx(host);
  setWxShell({ platform: host.platform, sharePlatform: host.sharePlatform });
  setDeviceFacts({ runtime: "wxgame", isMobile: true, os: host.info.platform === "ios" ? "iOS" : "Android" });
  return Object.assign(host, {
    restore(): void {
      setWx(null);
      setWxShell(null);
      setDeviceFacts(null);
    },
  });
}
