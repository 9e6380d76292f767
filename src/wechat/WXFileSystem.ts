/**
 * The mini-game's local file cache: every resource fetched from the web client base is kept below
 * WeChat's user data path, with a version file recording, for each cached path, the version of the
 * URL it came from, so later runs load it locally.
 *
 * Every path the cache is given (a resource's path, a zip's entry) is normalised and must stay below
 * the user data path: a "..", an absolute path, a drive name or a backslash is refused, and the
 * operation answers as a failure, logged, instead of reaching outside the mini-game's folder.
 *
 * A zip is unpacked entry by entry over the cache. An entry whose path the version map records with
 * a real version (a file a download or a first-run adoption put there for that version) is kept as
 * it is: the start-up zip is unpacked on every start, and its older copy must not replace a file a
 * later download updated while the record still names the newer version.
 */
import { strFromU8, unzipSync } from "fflate";
import { ResErrorCode, ResourceError } from "../platform/engine/res";
import { log } from "../platform/log";
import { Timers } from "../platform/ui";
import { type WxError, type WxFileSystemManager, wx } from "../platform/wx/wx";

const logger = log("wechat");

/** Normalises a cache path ("a//./b/" -> "a/b/"), or answers null when it would leave the root. */
export function safeCachePath(path: string): string | null {
  if (path === "") return "";
  if (path.includes("\\") || path.includes("\0") || path.startsWith("/")) return null;
  if (/^[A-Za-z]:/.test(path) || path.includes("://")) return null;
  const parts = path.split("/");
  const trailing = parts[parts.length - 1] === "";
  const kept: string[] = [];
  for (const part of parts) {
    if (part === "" || part === ".") continue;
    if (part === "..") return null;
    kept.push(part);
  }
  if (kept.length === 0) return "";
  return kept.join("/") + (trailing ? "/" : "");
}

function errText(e: WxError | undefined): string {
  return e?.errMsg ?? String(e);
}

function loadFailed(url: string): ResourceError {
  return new ResourceError(ResErrorCode.LoadFailed, `can't load ${url}`, url);
}

export class WXFileSystem {
  static readonly _NO_VERSION = "n";
  static readonly _downloadFailRetryCnt = 30;
  static readonly _fsCacheFile = "cached_file_version2.info";
  /** How often the version map is saved when it changed. */
  static readonly SAVE_INTERVAL_MS = 60000;

  private static _inst: WXFileSystem | null = null;
  static get inst(): WXFileSystem {
    WXFileSystem._inst ??= new WXFileSystem();
    return WXFileSystem._inst;
  }
  /** Forgets the cache of this run and stops its save timer (tests). */
  static reset(): void {
    if (WXFileSystem._inst) Timers.inst.remove(WXFileSystem._inst._saveVersionFile, WXFileSystem._inst);
    WXFileSystem._inst = null;
  }

  readonly fsRoot: string;
  private readonly _fs: WxFileSystemManager;
  private _fsCacheVersionInfo: Record<string, string> = {};
  private _dirty = false;
  private _saving = false;
  private readonly _dirCache = new Set<string>();
  private readonly _mkdirPromise = new Map<string, Promise<boolean>>();
  private _isNewDownloader = false;

  constructor() {
    const w = wx();
    if (!w) throw new Error("WXFileSystem needs the mini-game's wx");
    this._fs = w.getFileSystemManager();
    this.fsRoot = `${w.env.USER_DATA_PATH}/`;
    Timers.inst.add(WXFileSystem.SAVE_INTERVAL_MS, 0, this._saveVersionFile, this);
  }

  /** True when the version file did not exist at start: the edition's first run on this device. */
  get isNewDownloader(): boolean {
    return this._isNewDownloader;
  }

  private _ready: Promise<void> | null = null;

  /** Reads the version file once per run; later calls wait for that same reading. */
  ready(): Promise<void> {
    this._ready ??= this.initFileVersionInfos();
    return this._ready;
  }

  async initFileVersionInfos(): Promise<void> {
    const file = WXFileSystem._fsCacheFile;
    if (!(await this.access(file))) {
      this._isNewDownloader = true;
      if (!(await this.writeFile(file, "{}"))) logger.warn("can't init file version info");
    }
    const text = await this.readFile(file, "utf8");
    let map: unknown = null;
    try {
      map = typeof text === "string" ? JSON.parse(text) : null;
    } catch {
      map = null;
    }
    if (map && typeof map === "object" && !Array.isArray(map)) {
      this._fsCacheVersionInfo = Object.fromEntries(
        Object.entries(map as Record<string, unknown>).filter(([, v]) => typeof v === "string"),
      ) as Record<string, string>;
    } else {
      logger.warn("can't read file version info");
      this._fsCacheVersionInfo = {};
    }
  }

  private async _saveVersionFile(): Promise<void> {
    if (!this._dirty || this._saving) return;
    this._dirty = false;
    this._saving = true;
    const text = JSON.stringify(this._fsCacheVersionInfo);
    await this.writeFile(WXFileSystem._fsCacheFile, text);
    logger.info(`saving version file, size = ${text.length}`);
    this._saving = false;
  }

  getFileLocalVersion(path: string): string | undefined {
    const p = safeCachePath(path);
    return p === null ? undefined : this._fsCacheVersionInfo[p];
  }

  setFileLocalVersion(path: string, version?: string): void {
    const p = safeCachePath(path);
    if (p === null) return;
    this._fsCacheVersionInfo[p] = version || WXFileSystem._NO_VERSION;
    this._dirty = true;
  }

  getLocalFilePath(url: string): string {
    const i = url.indexOf("?");
    return i < 0 ? url : url.slice(0, i);
  }

  getFileVersion(url: string): string | undefined {
    const i = url.indexOf("?");
    if (i < 0) return undefined;
    const j = url.indexOf("?", i + 1);
    return url.slice(i + 1, j < 0 ? undefined : j);
  }

  isRemotePath(url: string): boolean {
    return url.startsWith("http://") || url.startsWith("https://");
  }

  getWXFilePath(path: string): string {
    return this.fsRoot + path;
  }

  /** The full path of a cache path, or null (logged) when the path would leave the root. */
  private _full(path: string, op: string): string | null {
    const p = safeCachePath(path);
    if (p === null) {
      logger.warn(`${op}: refused a path outside the cache: ${path}`);
      return null;
    }
    return this.fsRoot + p;
  }

  async fileExists(path: string, version?: string): Promise<boolean> {
    const p = safeCachePath(path);
    if (p === null) return false;
    const record = this._fsCacheVersionInfo[p];
    if (record === undefined) {
      if (version) return false;
      if (await this.access(p)) {
        this.setFileLocalVersion(p, WXFileSystem._NO_VERSION);
        return true;
      }
      return false;
    }
    if (!version) return record === WXFileSystem._NO_VERSION;
    return record === version;
  }

  async dirExists(path: string): Promise<boolean> {
    const p = safeCachePath(path);
    if (p === null) return false;
    const dir = p === "" || p.endsWith("/") ? p : `${p}/`;
    return this._dirCache.has(dir) || this.access(p);
  }

  access(path: string): Promise<boolean> {
    const full = this._full(path, "access");
    if (full === null) return Promise.resolve(false);
    return new Promise((resolve) =>
      this._fs.access({ path: full, success: () => resolve(true), fail: () => resolve(false) }),
    );
  }

  readFile(path: string, encoding?: "utf8"): Promise<string | ArrayBuffer | undefined> {
    const full = this._full(path, "readFile");
    if (full === null) return Promise.resolve(undefined);
    return new Promise((resolve) =>
      this._fs.readFile({
        filePath: full,
        encoding,
        success: (r) => resolve(r.data),
        fail: (e) => {
          logger.warn(`readFile ${path} fail: ${errText(e)}`);
          resolve(undefined);
        },
      }),
    );
  }

  writeFile(
    path: string,
    data: string | ArrayBuffer,
    encoding: "utf8" | "binary" = "utf8",
  ): Promise<boolean> {
    const full = this._full(path, "writeFile");
    if (full === null) return Promise.resolve(false);
    return new Promise((resolve) =>
      this._fs.writeFile({
        filePath: full,
        data,
        encoding: typeof data === "string" ? encoding : "binary",
        success: () => resolve(true),
        fail: (e) => {
          logger.warn(`writeFile ${path} fail: ${errText(e)}`);
          resolve(false);
        },
      }),
    );
  }

  /**
   * Removes a file and its record. Dropping a record marks the map dirty, so the next save no longer
   * lists a file that is gone (a stale record would answer a later hit test for a missing file).
   */
  unlink(path: string): Promise<boolean> {
    const full = this._full(path, "unlink");
    if (full === null) return Promise.resolve(false);
    const p = safeCachePath(path) as string;
    return new Promise((resolve) =>
      this._fs.unlink({
        filePath: full,
        success: () => {
          if (p in this._fsCacheVersionInfo) {
            delete this._fsCacheVersionInfo[p];
            this._dirty = true;
          }
          resolve(true);
        },
        fail: (e) => {
          logger.warn(`unlink ${path} fail: ${errText(e)}`);
          resolve(false);
        },
      }),
    );
  }

  /** Unpacks a cached zip into a folder below the root; false when the zip cannot be read. */
  async unzip(zipPath: string, target: string): Promise<boolean> {
    const base = safeCachePath(target);
    const bytes = await this.readFile(zipPath);
    if (base === null || !(bytes instanceof ArrayBuffer)) return false;
    let entries: Record<string, Uint8Array>;
    try {
      entries = unzipSync(new Uint8Array(bytes));
    } catch (e) {
      logger.warn(`unzip ${zipPath} fail: ${String(e)}`);
      return false;
    }
    const prefix = base === "" || base.endsWith("/") ? base : `${base}/`;
    for (const [name, data] of Object.entries(entries)) {
      const p = safeCachePath(prefix + name);
      if (p === null || p === "" || safeCachePath(name) === null) {
        logger.warn(`unzip ${zipPath}: refused the entry ${name}`);
        continue;
      }
      if (p.endsWith("/")) {
        await this.mkdirs(p);
        continue;
      }
      const record = this._fsCacheVersionInfo[p];
      if (record !== undefined && record !== WXFileSystem._NO_VERSION) continue;
      await this.mkdirs(this.dirname(p));
      await this.writeFile(p, data.slice().buffer, "binary");
    }
    return true;
  }

  dirname(path: string): string {
    const i = path.lastIndexOf("/");
    return i < 0 ? "" : path.slice(0, i);
  }

  mkdir(path: string): Promise<boolean> {
    const full = this._full(path, "mkdir");
    if (full === null) return Promise.resolve(false);
    const pending = this._mkdirPromise.get(full);
    if (pending) return pending;
    const made = new Promise<boolean>((resolve) =>
      this._fs.mkdir({
        dirPath: full,
        recursive: false,
        success: () => resolve(true),
        fail: (e) => {
          logger.warn(`mkdir ${path} fail: ${errText(e)}`);
          resolve(false);
        },
      }),
    ).finally(() => this._mkdirPromise.delete(full));
    this._mkdirPromise.set(full, made);
    return made;
  }

  async mkdirs(path: string): Promise<void> {
    const p = safeCachePath(path);
    if (p === null || p === "" || (await this.dirExists(p))) return;
    const parts = p.split("/").filter((s) => s !== "");
    let prefix = "";
    for (const part of parts) {
      prefix += `${part}/`;
      if (await this.dirExists(prefix)) continue;
      await this.mkdir(prefix);
      this._dirCache.add(prefix);
    }
  }

  async download(
    url: string,
    path: string,
    progress?: (written: number, expected: number) => void,
  ): Promise<string> {
    const p = safeCachePath(path);
    if (p === null || p === "") {
      logger.warn(`download: refused a path outside the cache: ${path}`);
      throw loadFailed(url);
    }
    await this.mkdirs(this.dirname(p));
    const full = this.fsRoot + p;
    const w = wx();
    if (!w) throw loadFailed(url);
    for (let left = WXFileSystem._downloadFailRetryCnt; left > 0; left--) {
      const ok = await new Promise<boolean>((resolve) => {
        const task = w.downloadFile({
          url,
          filePath: full,
          success: (r) => {
            if (r.statusCode >= 400) {
              this._fs.unlink({
                filePath: full,
                fail: (e) => logger.warn(`_downloadFile fail, status error: ${url} ${p} ${errText(e)}`),
              });
              resolve(false);
            } else resolve(true);
          },
          fail: (e) => {
            logger.warn(`_downloadFile fail: ${url} ${p} ${errText(e)}`);
            resolve(false);
          },
        });
        if (progress)
          task.onProgressUpdate((e) => progress(e.totalBytesWritten, e.totalBytesExpectedToWrite));
      });
      if (ok) {
        this.setFileLocalVersion(p, this.getFileVersion(url));
        return full;
      }
      logger.warn(`download ${url} fail, retry cnt ${left}`);
    }
    throw loadFailed(url);
  }

  async xhrLoad(
    url: string,
    path: string,
    responseType?: "arraybuffer",
    asText = false,
  ): Promise<string | ArrayBuffer> {
    const w = wx();
    if (!w) throw loadFailed(url);
    for (let left = WXFileSystem._downloadFailRetryCnt - 1; left >= 0; left--) {
      const got = await new Promise<{ data: unknown } | null>((resolve) =>
        w.request({
          url,
          method: "GET",
          responseType: responseType ?? "text",
          dataType: "text",
          success: (r) => {
            if (r.statusCode >= 400) {
              logger.warn(`加载失败：${url}`);
              resolve(null);
            } else resolve({ data: r.data });
          },
          fail: () => {
            logger.warn("xhrLoad error: ", loadFailed(url));
            resolve(null);
          },
        }),
      );
      if (got) {
        const data: string | ArrayBuffer =
          asText || typeof got.data === "string"
            ? typeof got.data === "string"
              ? got.data
              : strFromU8(new Uint8Array(got.data as ArrayBuffer))
            : (got.data as ArrayBuffer);
        const p = safeCachePath(path);
        if (p === null || p === "") logger.warn(`xhrLoad: refused a path outside the cache: ${path}`);
        else {
          await this.mkdirs(this.dirname(p));
          if (await this.writeFile(p, data)) this.setFileLocalVersion(p, this.getFileVersion(url));
        }
        return data;
      }
      logger.warn(`xhrLoad ${url} fail, retry ${left}`);
    }
    throw loadFailed(url);
  }
}
