/**
 * The picture cache behind every head picture of the game. A resource key comes from the client's
 * own resources and is not kept here; a web address is downloaded once and kept, at most
 * `MAX_CACHE_SIZE` downloads, the oldest download going first (a hit does not make it younger).
 *
 *   const texture = await SocialMgr.inst.getTextureByResUrl("https://cdn.example/p/77.png");
 *   const release = SocialMgr.inst.hold(url);   // a head showing it: not evicted until released
 *
 * Only https addresses are downloaded, and plain http only from this machine (the stand-in, a
 * developer's server): a player's picture address is outside input and must not make the client
 * fetch from anywhere else in the clear. A picture still downloading is shared by every asker. A
 * picture that a head still shows is never released; while more than the cap are shown the cache
 * holds them all and gives the surplus back as heads let go.
 */
import { res } from "../platform/engine/res";
import { loadWebPicture, releaseWebPicture } from "../platform/engine/res/webPicture";
import { log } from "../platform/log";

const logger = log("social");

export const MAX_CACHE_SIZE = 200;

const HTTPS = /^https:\/\/[^/?#\s]+/i;
const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?([/?#]|$)/i;

/** Whether a picture address may be downloaded: https, or plain http from this machine. */
export function isDownloadable(url: string): boolean {
  return HTTPS.test(url) || LOOPBACK_HTTP.test(url);
}

export class SocialMgr {
  private static _inst: SocialMgr | null = null;

  static get inst(): SocialMgr {
    SocialMgr._inst ??= new SocialMgr();
    return SocialMgr._inst;
  }

  /** Drops the cache without releasing anything (tests). */
  static reset(): void {
    SocialMgr._inst = null;
  }

  private readonly _urlTextureCache = new Map<string, unknown>();
  /** Cached addresses, oldest download first. */
  private readonly _urls: string[] = [];
  private readonly _downloads = new Map<string, Promise<unknown | undefined>>();
  /** How many heads show each address. */
  private readonly _held = new Map<string, number>();

  get cachedUrls(): readonly string[] {
    return this._urls;
  }

  async getTextureByResUrl(url: string): Promise<unknown | undefined> {
    const cached = this._urlTextureCache.get(url);
    if (cached) return cached;
    if (!url.includes("http")) {
      try {
        return (await res.getResAsync(url)) ?? undefined;
      } catch (e) {
        logger.warn(`head picture "${url}": not a resource (${String(e)})`);
        return undefined;
      }
    }
    if (!isDownloadable(url)) {
      logger.warn(`head picture "${url}": only https addresses are downloaded; not shown`);
      return undefined;
    }
    let download = this._downloads.get(url);
    if (!download) {
      download = this._download(url).finally(() => this._downloads.delete(url));
      this._downloads.set(url, download);
    }
    return download;
  }

  /** Marks an address as shown until the answer is called; a shown picture is never evicted. */
  hold(url: string): () => void {
    this._held.set(url, (this._held.get(url) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const n = (this._held.get(url) ?? 1) - 1;
      if (n > 0) this._held.set(url, n);
      else this._held.delete(url);
      this._evict();
    };
  }

  private async _download(url: string): Promise<unknown | undefined> {
    let texture: unknown;
    try {
      texture = await loadWebPicture(url);
    } catch (e) {
      logger.warn(`head picture "${url}": the download failed (${String(e)})`);
      return undefined;
    }
    this._urlTextureCache.set(url, texture);
    this._urls.push(url);
    // the picture just made goes to its asker: it is the youngest and is not evicted now
    this._evict(url);
    return texture;
  }

  /** Releases the oldest downloads that no head shows until at most the cap remain. */
  private _evict(keep?: string): void {
    let surplus = this._urls.length - MAX_CACHE_SIZE;
    for (let i = 0; surplus > 0 && i < this._urls.length; ) {
      const url = this._urls[i]!;
      if (this._held.has(url) || url === keep) {
        i++;
        continue;
      }
      this._urls.splice(i, 1);
      const texture = this._urlTextureCache.get(url);
      this._urlTextureCache.delete(url);
      if (texture) releaseWebPicture(texture);
      surplus--;
    }
  }
}
