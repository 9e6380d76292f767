/**
 * The WeChat mini-game interface as the client uses it: system information, the rewarded video
 * advert, the player's cloud storage, leaving the mini program, garbage collection, the file system
 * below the user data path, file downloads and web requests, pictures and the open-data context; beside it
 * the mini-game shell's `platform` and `sharePlatform` objects. The mini-game entry installs the
 * runtime's `wx` (`setWx`); tests install `FakeWx` of `src/testing/wx`. Where none is installed the
 * global `wx` of the runtime is taken, and off the mini-game there is none.
 */
import { hostRoleObject } from "./hostRoles";

export interface WxSystemInfo {
  platform?: string;
  model?: string;
  SDKVersion?: string;
  [key: string]: unknown;
}

export interface WxKeyValue {
  key: string;
  value: string;
}

export interface WxCallbacks {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: (res?: unknown) => void;
}

export interface WxRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(fn: () => void): void;
  onError(fn: (err: { errCode?: number; errMsg?: string }) => void): void;
  onClose(fn: (res?: { isEnded?: boolean }) => void): void;
}

/** What a failed WeChat call reports. */
export interface WxError {
  errMsg?: string;
}

/** The file system below the user data path. Paths are full paths (the user data path first). */
export interface WxFileSystemManager {
  access(o: { path: string; success?: () => void; fail?: (e: WxError) => void }): void;
  readFile(o: {
    filePath: string;
    encoding?: "utf8";
    success?: (r: { data: string | ArrayBuffer }) => void;
    fail?: (e: WxError) => void;
  }): void;
  writeFile(o: {
    filePath: string;
    data: string | ArrayBuffer;
    encoding?: "utf8" | "binary";
    success?: () => void;
    fail?: (e: WxError) => void;
  }): void;
  unlink(o: { filePath: string; success?: () => void; fail?: (e: WxError) => void }): void;
  mkdir(o: { dirPath: string; recursive?: boolean; success?: () => void; fail?: (e: WxError) => void }): void;
}

export interface WxDownloadProgress {
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface WxDownloadTask {
  onProgressUpdate(fn: (p: WxDownloadProgress) => void): void;
}

/** A picture of the runtime: set `src` to a path or address, then `onload` or `onerror` follows. */
export interface WxImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
}

/** The canvas the open-data context draws the friend ranks into. */
export interface WxSharedCanvas {
  readonly width: number;
  readonly height: number;
}

/** The open-data context: messages to its script, and the canvas it draws into. */
export interface WxOpenDataContext {
  postMessage(message: Record<string, unknown>): void;
  readonly canvas: WxSharedCanvas;
}

export interface Wx {
  /** The runtime's environment: `USER_DATA_PATH` is the root of the mini-game's own files. */
  readonly env: { USER_DATA_PATH: string };
  getFileSystemManager(): WxFileSystemManager;
  /** Downloads the URL straight into `filePath` (a full path below the user data path). */
  downloadFile(o: {
    url: string;
    filePath: string;
    success?: (r: { statusCode: number; filePath?: string }) => void;
    fail?: (e: WxError) => void;
  }): WxDownloadTask;
  /** An HTTP request; `data` is text, or bytes for the response type "arraybuffer". */
  request(o: {
    url: string;
    method?: "GET";
    responseType?: "text" | "arraybuffer";
    dataType?: "json" | "text";
    success?: (r: { statusCode: number; data: unknown }) => void;
    fail?: (e: WxError) => void;
  }): void;
  /** A picture that loads a local path or an address. */
  createImage(): WxImage;
  /** The open-data context of the friend ranks. */
  getOpenDataContext(): WxOpenDataContext;
  /** Makes a font file below the user data path drawable; answers its family name, or null. */
  loadFont(path: string): string | null;
  getSystemInfoSync(): WxSystemInfo;
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd;
  setUserCloudStorage(options: { KVDataList: WxKeyValue[] } & WxCallbacks): void;
  exitMiniProgram(options: WxCallbacks): void;
  triggerGC(): void;
}

/** The shell's own user information, as `getUserInfo` of its `platform` object gives it. */
export interface WxShellUserInfo {
  channel_username?: string;
  channel_userid?: string;
  avatar?: string;
  isWhiteList?: boolean;
  [key: string]: unknown;
}

/** The mini-game shell's platform object (what the client calls of it). */
export interface WxShellPlatform {
  getUserInfo?(): Promise<WxShellUserInfo | undefined>;
  onEnterGame?(uid: string, name: string, level: number, serverId: number, serverName: string): void;
  onCreateRole?(uid: string, name: string, serverId: number, serverName: string): void;
  /** The shell's view of the open-data context: `createDisplayObject` gives the shared canvas's picture. */
  openDataContext?: { createDisplayObject(kind: number, width: number, height: number): WxSharedCanvas };
}

/** What the client offers the shell's share object: the results of its shares and of the share menu. */
export interface WxShareCallbacks {
  onShareAppMessageSuccess(result?: unknown, extra?: unknown): void;
  onShareAppMessageFail(result?: unknown): void;
  onShareAppMessageComplete(result?: unknown): void;
  onEnableShareMenuSuccess(result?: unknown): void;
  onDisableShareMenuSuccess(result?: unknown): void;
}

/** The mini-game shell's share object. */
export interface WxShellShare {
  shareAppMsg(title: string, imageUrl?: string, query?: string): Promise<unknown> | unknown;
  /** Takes the callbacks it calls with the results of later shares; a shell may never call them. */
  setCallbacks?(callbacks: WxShareCallbacks): void;
}

let installed: Wx | null = null;
let shell: { platform?: WxShellPlatform; sharePlatform?: WxShellShare } | null = null;

/** Installs the shell's objects (tests); null goes back to the ones the shell put into the page. */
export function setWxShell(
  objects: { platform?: WxShellPlatform; sharePlatform?: WxShellShare } | null,
): void {
  shell = objects;
}

/** Installs the `wx` the client talks to (the mini-game entry, tests); null goes back to the runtime's. */
export function setWx(w: Wx | null): void {
  installed = w;
}

/** The mini-game interface, or undefined off the mini-game. */
export function wx(): Wx | undefined {
  if (installed) return installed;
  const g = (globalThis as { wx?: Partial<Wx> }).wx;
  return g && typeof g.getSystemInfoSync === "function" ? (g as Wx) : undefined;
}

/** The shell's platform object, or undefined where the shell left the slot empty. */
export function wxShellPlatform(): WxShellPlatform | undefined {
  if (shell) return shell.platform;
  return hostRoleObject("platform") as WxShellPlatform | undefined;
}

/** The shell's share object, or undefined where the shell left the slot empty. */
export function wxShellShare(): WxShellShare | undefined {
  if (shell) return shell.sharePlatform;
  const s = hostRoleObject("sharePlatform") as Partial<WxShellShare> | undefined;
  return s && typeof s.shareAppMsg === "function" ? (s as WxShellShare) : undefined;
}
