/**
 * Zipped resource groups of the mini-game: a zip is downloaded from the web client base into the
 * local file cache, unpacked over the cache root and deleted, so the files it brought load locally.
 */
import { type LoadReporter, res } from "../platform/engine/res";
import { gameGlobal } from "../platform/host";
import { log } from "../platform/log";
import { WXFileSystem } from "./WXFileSystem";
import { WXGameMgr } from "./WXGameMgr";

const logger = log("wechat");

/** The version a zip's URL carries when the resource configuration's version is not asked for. */
const FIXED_ZIP_VERSION = 1003;

export class WXGroupLoader {
  private static _inst: WXGroupLoader | null = null;

  static get inst(): WXGroupLoader {
    WXGroupLoader._inst ??= new WXGroupLoader();
    return WXGroupLoader._inst;
  }

  /** True on the edition's first run on this device (no version file existed). */
  get isNewbieLoader(): boolean {
    return WXFileSystem.inst.isNewDownloader;
  }

  private _zipUrl(name: string, versioned: boolean): string {
    const base = WXGameMgr.getWebClientHost().replace(/\/+$/, "");
    return `${base}/resource/${name}?v=${versioned ? gameGlobal().version : FIXED_ZIP_VERSION}`;
  }

  private static _progress(reporter: LoadReporter | null): ((w: number, e: number) => void) | undefined {
    return reporter?.onProgress ? (w, e) => reporter.onProgress?.(w, e, undefined) : undefined;
  }

  /** Unpacks a downloaded zip over the cache root. */
  private async _unpack(zip: string, group: string): Promise<void> {
    const fs = WXFileSystem.inst;
    if (!(await fs.dirExists(""))) await fs.mkdir("");
    if (!(await fs.unzip(zip, ""))) logger.warn(`can't unzip group ${group}`);
  }

  /** Downloads and unpacks a zip; never fails (a failed download is logged and the steps go on). */
  async loadZip(name: string, reporter: LoadReporter | null, versioned = false): Promise<void> {
    try {
      const fs = WXFileSystem.inst;
      await fs.ready();
      const url = this._zipUrl(name, versioned);
      logger.info(url);
      try {
        await fs.download(url, name, WXGroupLoader._progress(reporter));
      } catch (e) {
        logger.warn(`loadZip ${String(e)}`);
      }
      await this._unpack(name, name);
      const resJson = await fs.fileExists("default.res.json");
      logger.info(`default.res.json exist ${resJson} sable_ui exist ${await fs.dirExists("sable_ui")}`);
      void fs.unlink(name);
    } catch (e) {
      logger.warn(`loadZip ${name}: ${String(e)}`);
    }
  }

  /** Downloads the group's zip, unpacks it and loads the group; fails when either fails. */
  async loadGroup(name: string, download: LoadReporter | null, group: LoadReporter | null): Promise<void> {
    const fs = WXFileSystem.inst;
    await fs.ready();
    const zip = `${name}.zip`;
    await fs.download(this._zipUrl(zip, true), zip, WXGroupLoader._progress(download));
    await this._unpack(zip, name);
    await fs.unlink(zip);
    // The sound group only fills the cache: each sound is closed again once it loaded.
    await res.loadGroup(name, 0, group ?? undefined, name === "sound");
  }
}
