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
  type WxDownloadProgress,
  type WxDownloadTask,
  type WxError,
  type WxFileSystemManager,
  type WxImage,
  type WxKeyValue,
  type WxOpenDataContext,
  type WxRewardedVideoAd,
  type WxShareCallbacks,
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

/** A picture that loads (as 4 by 2) what `exists` finds, on the next microtask, else fails. */
export class FakeWxImage implements WxImage {
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: ((e?: unknown) => void) | null = null;
  private _src = "";

  constructor(private readonly _exists: (src: string) => boolean) {}

  get src(): string {
    return this._src;
  }
  set src(v: string) {
    this._src = v;
    queueMicrotask(() => {
      if (this._exists(v)) {
        this.width = 4;
        this.height = 2;
        this.onload?.();
      } else this.onerror?.({ errMsg: `no picture at ${v}` });
    });
  }
}

/** What the fake web answers for a URL (without its query): a status and a body. */
export interface FakeRemote {
  status: number;
  body: string | Uint8Array;
}

export const FAKE_USER_DATA_PATH = "wxfile://usr";

/**
 * The user data folder in memory: full paths to their contents (text or bytes) and the folders
 * made. `failWrites` names full paths whose writes fail.
 */
export class FakeWxFs implements WxFileSystemManager {
  readonly files = new Map<string, string | Uint8Array>();
  readonly dirs = new Set<string>([FAKE_USER_DATA_PATH]);
  readonly failWrites = new Set<string>();
  mkdirCalls: string[] = [];
  writes: string[] = [];

  private _fail(fail: ((e: WxError) => void) | undefined, errMsg: string): void {
    fail?.({ errMsg });
  }
  access(o: { path: string; success?: () => void; fail?: (e: WxError) => void }): void {
    const p = o.path.replace(/\/+$/, "");
    if (this.files.has(p) || this.dirs.has(p)) o.success?.();
    else this._fail(o.fail, `access:fail no such file or directory ${o.path}`);
  }
  readFile(o: {
    filePath: string;
    encoding?: "utf8";
    success?: (r: { data: string | ArrayBuffer }) => void;
    fail?: (e: WxError) => void;
  }): void {
    const d = this.files.get(o.filePath);
    if (d === undefined) {
      this._fail(o.fail, `readFile:fail no such file ${o.filePath}`);
      return;
    }
    if (o.encoding === "utf8") o.success?.({ data: typeof d === "string" ? d : new TextDecoder().decode(d) });
    else {
      const bytes = typeof d === "string" ? new TextEncoder().encode(d) : d;
      o.success?.({ data: bytes.slice().buffer });
    }
  }
  writeFile(o: {
    filePath: string;
    data: string | ArrayBuffer;
    encoding?: "utf8" | "binary";
    success?: () => void;
    fail?: (e: WxError) => void;
  }): void {
    const dir = o.filePath.slice(0, o.filePath.lastIndexOf("/"));
    if (this.failWrites.has(o.filePath)) {
      this._fail(o.fail, "writeFile:fail storage full");
      return;
    }
    if (!this.dirs.has(dir)) {
      this._fail(o.fail, `writeFile:fail no such directory ${dir}`);
      return;
    }
    this.writes.push(o.filePath);
    this.files.set(o.filePath, typeof o.data === "string" ? o.data : new Uint8Array(o.data.slice(0)));
    o.success?.();
  }
  unlink(o: { filePath: string; success?: () => void; fail?: (e: WxError) => void }): void {
    if (this.files.delete(o.filePath)) o.success?.();
    else this._fail(o.fail, `unlink:fail no such file ${o.filePath}`);
  }
  mkdir(o: {
    dirPath: string;
    recursive?: boolean;
    success?: () => void;
    fail?: (e: WxError) => void;
  }): void {
    const p = o.dirPath.replace(/\/+$/, "");
    this.mkdirCalls.push(p);
    const parent = p.slice(0, p.lastIndexOf("/"));
    if (this.dirs.has(p)) {
      this._fail(o.fail, "mkdir:fail file already exists");
      return;
    }
    if (!this.dirs.has(parent)) {
      this._fail(o.fail, "mkdir:fail no such parent directory");
      return;
    }
    this.dirs.add(p);
    o.success?.();
  }
  /** The text of a file (tests). */
  text(fullPath: string): string | undefined {
    const d = this.files.get(fullPath);
    return d === undefined ? undefined : typeof d === "string" ? d : new TextDecoder().decode(d);
  }
}

export class FakeWx implements Wx {
  readonly env = { USER_DATA_PATH: FAKE_USER_DATA_PATH };
  readonly fs = new FakeWxFs();
  /** The web by URL without its query; a URL missing here answers 404. */
  readonly remote = new Map<string, FakeRemote>();
  /** Every download and request asked for, by full URL. */
  readonly downloads: string[] = [];
  readonly requests: string[] = [];
  /** When set, downloads and requests fail as a network failure. */
  offline = false;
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

  getFileSystemManager(): WxFileSystemManager {
    return this.fs;
  }
  downloadFile(o: {
    url: string;
    filePath: string;
    success?: (r: { statusCode: number; filePath?: string }) => void;
    fail?: (e: WxError) => void;
  }): WxDownloadTask {
    this.downloads.push(o.url);
    const progress: ((p: WxDownloadProgress) => void)[] = [];
    const remote = this.remote.get(o.url.split("?")[0]);
    queueMicrotask(() => {
      if (this.offline) {
        o.fail?.({ errMsg: "downloadFile:fail network" });
        return;
      }
      const body = remote?.body ?? "not found";
      const size = typeof body === "string" ? body.length : body.byteLength;
      for (const f of progress) f({ totalBytesWritten: size, totalBytesExpectedToWrite: size });
      // WeChat writes what it received whatever the status, as a server's error page would be.
      this.fs.files.set(o.filePath, body);
      o.success?.({ statusCode: remote?.status ?? 404, filePath: o.filePath });
    });
    return { onProgressUpdate: (fn) => void progress.push(fn) };
  }
  request(o: {
    url: string;
    responseType?: "text" | "arraybuffer";
    success?: (r: { statusCode: number; data: unknown }) => void;
    fail?: (e: WxError) => void;
  }): void {
    this.requests.push(o.url);
    const remote = this.remote.get(o.url.split("?")[0]);
    queueMicrotask(() => {
      if (this.offline) {
        o.fail?.({ errMsg: "request:fail network" });
        return;
      }
      const body = remote?.body ?? "not found";
      const data =
        o.responseType === "arraybuffer"
          ? (typeof body === "string" ? new TextEncoder().encode(body) : body).slice().buffer
          : typeof body === "string"
            ? body
            : new TextDecoder().decode(body);
      o.success?.({ statusCode: remote?.status ?? 404, data });
    });
  }
  /** Pictures made; one loads when its path is a stored file or its address is on the fake web. */
  readonly images: FakeWxImage[] = [];
  createImage(): WxImage {
    const img = new FakeWxImage((src) => this.fs.files.has(src) || this.remote.has(src.split("?")[0]!));
    this.images.push(img);
    return img;
  }
  /** Every message posted to the open-data context, in order. */
  readonly openDataMessages: Record<string, unknown>[] = [];
  readonly sharedCanvas = { width: 0, height: 0 };
  getOpenDataContext(): WxOpenDataContext {
    return {
      postMessage: (m) => void this.openDataMessages.push(m),
      canvas: this.sharedCanvas,
    };
  }
  /** The font files made drawable. */
  readonly fonts: string[] = [];
  loadFont(path: string): string | null {
    if (!this.fs.files.has(path)) return null;
    this.fonts.push(path);
    return "AaKaiTi";
  }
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
  /** How the shell answers a share: the success callbacks, the failure ones, or none at all. */
  shareAnswer: "success" | "fail" | "none" = "success";
  shareCallbacks: WxShareCallbacks | null = null;
  readonly sharePlatform = {
    shareAppMsg: async (title: string, imageUrl = "", query = "") => {
      this.shares.push({ title, imageUrl, query });
      const c = this.shareCallbacks;
      if (this.shareAnswer === "success") c?.onShareAppMessageSuccess({ errMsg: "ok" });
      else if (this.shareAnswer === "fail") c?.onShareAppMessageFail({ errMsg: "cancel" });
      if (this.shareAnswer !== "none") c?.onShareAppMessageComplete({});
      return this.shareAnswer === "success";
    },
    setCallbacks: (callbacks: WxShareCallbacks) => {
      this.shareCallbacks = callbacks;
    },
  };
}

/** Installs a fake WeChat host (the mini-game runtime on Android by default); `restore` removes it. */
export function useFakeWx(info: WxSystemInfo = {}): FakeWx & { restore(): void } {
  const host = new FakeWx({
    platform: "android",
    model: "Pixel",
    SDKVersion: "2.10.0",
    windowWidth: 375,
    windowHeight: 667,
    ...info,
  });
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
