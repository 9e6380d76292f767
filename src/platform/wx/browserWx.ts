/**
 * The mini-game's runtime played by a browser page, so the mini-game bundle runs in a desktop
 * browser (local play, the browser walks): the user data folder in memory (it may start from a
 * snapshot of an earlier run), downloads and requests through fetch, pictures as page images (a
 * stored file through an object address), fonts through the page's font faces, a canvas as the
 * open-data context's shared canvas, and the shell's `platform` and `sharePlatform` objects, whose
 * login names the identity it was given. A share counts as sent to a friend at once: the share
 * object records it, shows a short note over the page in place of WeChat's share sheet, and calls
 * the client's success callbacks.
 *
 * The resource host is reached over https by the client; this page serves the resources itself,
 * so an address on the page's own host is fetched from the page's origin.
 *
 *   const host = browserWx({ identity: { channelId: "wx-10027", token: "...", openId: "...", name: "Wenzel" } });
 *   installBrowserWx(host);
 */
import { gameFontFaceOf } from "../engine/text/gameFont";
import type {
  Wx,
  WxDownloadProgress,
  WxError,
  WxFileSystemManager,
  WxImage,
  WxOpenDataContext,
  WxRewardedVideoAd,
  WxShareCallbacks,
  WxShellUserInfo,
  WxSystemInfo,
} from "./wx";

export const BROWSER_USER_DATA_PATH = "wxfile://usr";

/** Who the shell's login says the player is. */
export interface BrowserWxIdentity {
  readonly channelId: string;
  readonly token: string;
  readonly openId: string;
  readonly name: string;
  /** The login channel the game server knows the identity under. */
  readonly loginChannel?: string;
}

export interface BrowserWxOptions {
  readonly identity: BrowserWxIdentity;
  /** The user data folder of an earlier run: full paths to base64 contents. */
  readonly files?: Readonly<Record<string, string>>;
}

export interface BrowserWx extends Wx {
  /** The user data folder now, as `files` takes it. */
  snapshot(): Record<string, string>;
  /** A stored file as an address the page can fetch (an object address), or the page's address for a web one. */
  pageUrl(pathOrUrl: string): string;
  /** A stored file's text, or undefined. */
  text(path: string): string | undefined;
  /** Every address downloaded or requested, in order. */
  readonly fetched: readonly string[];
  /** Every message the open-data context was sent. */
  readonly openDataMessages: readonly Record<string, unknown>[];
  /** Every share card handed to the shell, in order. */
  readonly shares: readonly { title: string; imageUrl: string; query: string }[];
  /** The shell's role reports ("onEnterGame", "onCreateRole") with their arguments, in order. */
  readonly roleReports: readonly [string, ...unknown[]][];
  readonly shell: { platform: object; sharePlatform: object };
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

const MIME: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  wav: "audio/wav",
  mp3: "audio/mpeg",
};

/** An address on this page's own host is served from the page's origin. */
function pageAddress(url: string): string {
  const own = `https://${location.host}/`;
  return url.startsWith(own) ? `${location.origin}/${url.slice(own.length).replace(/^\/+/, "")}` : url;
}

class MemoryFs implements WxFileSystemManager {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>([BROWSER_USER_DATA_PATH]);

  constructor(snapshot: Readonly<Record<string, string>> = {}) {
    for (const [path, data] of Object.entries(snapshot)) {
      this.files.set(path, fromBase64(data));
      for (let d = path.slice(0, path.lastIndexOf("/")); d.length > BROWSER_USER_DATA_PATH.length; ) {
        this.dirs.add(d);
        d = d.slice(0, d.lastIndexOf("/"));
      }
    }
  }

  private static _trim(p: string): string {
    return p.replace(/\/+$/, "");
  }

  access(o: { path: string; success?: () => void; fail?: (e: WxError) => void }): void {
    const p = MemoryFs._trim(o.path);
    if (this.files.has(p) || this.dirs.has(p)) o.success?.();
    else o.fail?.({ errMsg: `access:fail no such file or directory ${o.path}` });
  }

  readFile(o: {
    filePath: string;
    encoding?: "utf8";
    success?: (r: { data: string | ArrayBuffer }) => void;
    fail?: (e: WxError) => void;
  }): void {
    const d = this.files.get(o.filePath);
    if (!d) {
      o.fail?.({ errMsg: `readFile:fail no such file ${o.filePath}` });
      return;
    }
    o.success?.({ data: o.encoding === "utf8" ? new TextDecoder().decode(d) : d.slice().buffer });
  }

  writeFile(o: {
    filePath: string;
    data: string | ArrayBuffer;
    encoding?: "utf8" | "binary";
    success?: () => void;
    fail?: (e: WxError) => void;
  }): void {
    const dir = o.filePath.slice(0, o.filePath.lastIndexOf("/"));
    if (!this.dirs.has(dir)) {
      o.fail?.({ errMsg: `writeFile:fail no such directory ${dir}` });
      return;
    }
    const bytes =
      typeof o.data === "string" ? new TextEncoder().encode(o.data) : new Uint8Array(o.data.slice(0));
    this.files.set(o.filePath, bytes);
    o.success?.();
  }

  unlink(o: { filePath: string; success?: () => void; fail?: (e: WxError) => void }): void {
    if (this.files.delete(o.filePath)) o.success?.();
    else o.fail?.({ errMsg: `unlink:fail no such file ${o.filePath}` });
  }

  mkdir(o: {
    dirPath: string;
    recursive?: boolean;
    success?: () => void;
    fail?: (e: WxError) => void;
  }): void {
    const p = MemoryFs._trim(o.dirPath);
    if (this.dirs.has(p)) {
      o.fail?.({ errMsg: "mkdir:fail file already exists" });
      return;
    }
    const parent = p.slice(0, p.lastIndexOf("/"));
    if (!this.dirs.has(parent) && !o.recursive) {
      o.fail?.({ errMsg: "mkdir:fail no such parent directory" });
      return;
    }
    for (let d = p; d.length > BROWSER_USER_DATA_PATH.length && !this.dirs.has(d); ) {
      this.dirs.add(d);
      d = d.slice(0, d.lastIndexOf("/"));
    }
    o.success?.();
  }
}

/**
 * The open-data context's stand-in: told to show a ranking, it draws one into the shared canvas
 * (the player among a few friends, or the group of the share ticket), a page at a time.
 */
class RankDrawer implements WxOpenDataContext {
  readonly canvas = document.createElement("canvas");
  readonly messages: Record<string, unknown>[] = [];
  private _page = 0;
  private _shown: Record<string, unknown> | null = null;

  constructor(private readonly _name: string) {
    this.canvas.width = 360;
    this.canvas.height = 640;
  }

  /** The size the main context asks for; the canvas is cleared by it, so the ranking is drawn again. */
  resize(width: number, height: number): void {
    if (this.canvas.width === width && this.canvas.height === height) return;
    this.canvas.width = width;
    this.canvas.height = height;
    this._draw();
  }

  postMessage(message: Record<string, unknown>): void {
    this.messages.push(message);
    if (message.cmd === "display") {
      this._shown = message.show === true ? message : null;
      this._page = 0;
    } else if (message.cmd === "pageUp") this._page = Math.max(0, this._page - 1);
    else if (message.cmd === "pageDown") this._page = Math.min(1, this._page + 1);
    this._draw();
  }

  private _draw(): void {
    const g = this.canvas.getContext("2d");
    if (!g) return;
    const { width, height } = this.canvas;
    g.clearRect(0, 0, width, height);
    if (!this._shown) return;
    const rows = [
      [this._name, 1830],
      ["Lina", 1712],
      ["Bo", 1544],
      ["Mei", 1290],
      ["Tao", 1102],
      ["Xu", 930],
      ["Jun", 804],
      ["Ai", 611],
      ["Ren", 420],
      ["Yu", 215],
    ] as const;
    const rowH = Math.floor(height / 6);
    const first = this._page * 5;
    g.font = `${Math.floor(rowH / 3)}px sans-serif`;
    g.textBaseline = "middle";
    rows.slice(first, first + 5).forEach(([name, score], i) => {
      const y = i * rowH + rowH / 2 + 8;
      g.fillStyle = i % 2 === 0 ? "#3b2a18" : "#2e2113";
      g.fillRect(8, i * rowH + 8, width - 16, rowH - 8);
      g.fillStyle = "#f3e6c4";
      g.fillText(`${first + i + 1}`, 24, y);
      g.fillText(name, 80, y);
      g.textAlign = "right";
      g.fillText(String(score), width - 24, y);
      g.textAlign = "left";
    });
  }
}

/** How long the note of a share stands over the page. */
const SHARE_NOTE_MS = 2500;

/** In place of WeChat's share sheet: a short note over the page that the card went out, with its title. */
function showShareNote(title: string): void {
  const note = document.createElement("div");
  note.textContent = title === "" ? "已分享给微信好友" : `已分享给微信好友：${title}`;
  Object.assign(note.style, {
    position: "fixed",
    left: "50%",
    top: "5%",
    transform: "translateX(-50%)",
    maxWidth: "86%",
    padding: "10px 14px",
    borderRadius: "8px",
    background: "rgba(0, 0, 0, 0.8)",
    color: "#ffffff",
    font: "15px sans-serif",
    textAlign: "center",
    pointerEvents: "none",
    zIndex: "10",
  });
  document.body.appendChild(note);
  setTimeout(() => note.remove(), SHARE_NOTE_MS);
}

export function browserWx(options: BrowserWxOptions): BrowserWx {
  const fs = new MemoryFs(options.files);
  const fetched: string[] = [];
  const rank = new RankDrawer(options.identity.name);
  /** The object address of each stored file shown, kept while the file stays the same. */
  const objectUrls = new Map<string, { bytes: Uint8Array; url: string }>();

  const fetchBytes = async (url: string): Promise<{ status: number; bytes: Uint8Array }> => {
    fetched.push(url);
    const r = await fetch(pageAddress(url));
    return { status: r.status, bytes: new Uint8Array(await r.arrayBuffer()) };
  };

  /** A stored file as an address a page image can show. */
  const localAddress = (path: string): string => {
    const bytes = fs.files.get(path);
    if (!bytes) return "about:blank#missing";
    const known = objectUrls.get(path);
    if (known?.bytes === bytes) return known.url;
    if (known) URL.revokeObjectURL(known.url);
    const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
    const made = URL.createObjectURL(
      new Blob([bytes.slice()], { type: MIME[ext] ?? "application/octet-stream" }),
    );
    objectUrls.set(path, { bytes, url: made });
    return made;
  };

  const identity = options.identity;
  const userInfo = (): WxShellUserInfo & Record<string, unknown> => ({
    channel_id: identity.channelId,
    token: identity.token,
    login_channel: identity.loginChannel ?? "wechat",
    td_channel_id: "",
    channel_userid: identity.openId,
    channel_username: identity.name,
    avatar: "",
    isWhiteList: false,
  });

  const unavailableAd = (): WxRewardedVideoAd => ({
    load: () => Promise.reject(new Error("no adverts here")),
    show: () => Promise.reject(new Error("no adverts here")),
    onLoad: () => {},
    onError: () => {},
    onClose: () => {},
  });

  const shares: { title: string; imageUrl: string; query: string }[] = [];
  const roleReports: [string, ...unknown[]][] = [];
  let shareCallbacks: WxShareCallbacks | null = null;

  const host: BrowserWx = {
    env: { USER_DATA_PATH: BROWSER_USER_DATA_PATH },
    fetched,
    openDataMessages: rank.messages,
    shares,
    roleReports,
    getFileSystemManager: () => fs,
    downloadFile(o) {
      const progress: ((p: WxDownloadProgress) => void)[] = [];
      fetchBytes(o.url).then(
        ({ status, bytes }) => {
          for (const f of progress)
            f({ totalBytesWritten: bytes.length, totalBytesExpectedToWrite: bytes.length });
          const dir = o.filePath.slice(0, o.filePath.lastIndexOf("/"));
          if (!fs.dirs.has(dir)) {
            o.fail?.({ errMsg: `downloadFile:fail no such directory ${dir}` });
            return;
          }
          fs.files.set(o.filePath, bytes);
          o.success?.({ statusCode: status, filePath: o.filePath });
        },
        (e: unknown) => o.fail?.({ errMsg: `downloadFile:fail ${String(e)}` }),
      );
      return { onProgressUpdate: (fn) => void progress.push(fn) };
    },
    request(o) {
      fetchBytes(o.url).then(
        ({ status, bytes }) =>
          o.success?.({
            statusCode: status,
            data: o.responseType === "arraybuffer" ? bytes.slice().buffer : new TextDecoder().decode(bytes),
          }),
        (e: unknown) => o.fail?.({ errMsg: `request:fail ${String(e)}` }),
      );
    },
    createImage(): WxImage {
      const img = new Image();
      img.crossOrigin = "anonymous";
      // the page image itself, so the display engine draws it as any page image; only its address is mapped
      const setter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
      Object.defineProperty(img, "src", {
        get: () => setter.get!.call(img),
        set: (v: string) =>
          setter.set!.call(
            img,
            v.startsWith(`${BROWSER_USER_DATA_PATH}/`) ? localAddress(v) : pageAddress(v),
          ),
      });
      return img as unknown as WxImage;
    },
    getOpenDataContext: () => rank,
    loadFont(path) {
      const bytes = fs.files.get(path);
      if (!bytes) return null;
      // a face of the game's family draws what the web page's same face draws (the Thai face only Thai)
      const range = gameFontFaceOf("AaKaiTi", path)?.unicodeRange;
      const face = new FontFace("AaKaiTi", bytes.slice().buffer, range ? { unicodeRange: range } : {});
      // the runtime answers the family at once; the face is drawable once it decoded
      void face.load().then(
        (f) => document.fonts.add(f),
        () => {},
      );
      return "AaKaiTi";
    },
    getSystemInfoSync: (): WxSystemInfo => ({
      platform: "android",
      model: "Browser",
      system: "Android 12",
      SDKVersion: "2.10.0",
      windowWidth: innerWidth,
      windowHeight: innerHeight,
    }),
    createRewardedVideoAd: () => unavailableAd(),
    setUserCloudStorage: (o) => {
      o.success?.();
      o.complete?.();
    },
    exitMiniProgram: (o) => o.fail?.({ errMsg: "exitMiniProgram:fail not in WeChat" }),
    triggerGC: () => {},
    pageUrl: (p) => (p.startsWith(`${BROWSER_USER_DATA_PATH}/`) ? localAddress(p) : pageAddress(p)),
    text(path) {
      const d = fs.files.get(path);
      return d ? new TextDecoder().decode(d) : undefined;
    },
    snapshot() {
      const out: Record<string, string> = {};
      for (const [p, d] of fs.files) out[p] = toBase64(d);
      return out;
    },
    shell: {
      platform: {
        init: async () => {},
        login: async () => {},
        getUserInfo: async () => userInfo(),
        logout: async () => true,
        canMakePay: () => false,
        pay: async () => undefined,
        onEnterGame: (...args: unknown[]) => void roleReports.push(["onEnterGame", ...args]),
        onCreateRole: (...args: unknown[]) => void roleReports.push(["onCreateRole", ...args]),
        openDataContext: {
          // the shared canvas, at the size the rank window asks for
          createDisplayObject: (_kind: number, width: number, height: number) => {
            rank.resize(width, height);
            return rank.canvas;
          },
        },
      },
      sharePlatform: {
        init: async () => {},
        enableShareMenu: async () => {},
        // the player picks a chat at once here: the card counts as shared
        shareAppMsg: async (title: string, imageUrl = "", query = "") => {
          shares.push({ title, imageUrl, query });
          showShareNote(title);
          await Promise.resolve();
          shareCallbacks?.onShareAppMessageSuccess({ errMsg: "shareAppMessage:ok" });
          shareCallbacks?.onShareAppMessageComplete({ errMsg: "shareAppMessage:ok" });
          return true;
        },
        setCallbacks: (callbacks: WxShareCallbacks) => {
          shareCallbacks = callbacks;
        },
        getShareType: () => 1,
        getShareLink: () => "",
      },
    },
  };
  return host;
}

/** Puts the runtime and the shell's objects where the mini-game finds them. */
export function installBrowserWx(host: BrowserWx): void {
  Object.assign(globalThis, {
    wx: host,
    platform: host.shell.platform,
    sharePlatform: host.shell.sharePlatform,
  });
}
