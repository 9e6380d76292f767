/**
 * The picture cache behind every head picture of the game. A resource key comes from the client's
 * own resources and is not kept here; a web address is downloaded once and kept, at most
 * `MAX_CACHE_SIZE` downloads, the oldest download going first (a hit does not make it younger).
 *
 *   const texture = await SocialMgr.inst.getTextureByResUrl("https://cdn.example/p/77.png");
 *   const release = SocialMgr.inst.hold(url);   // a head showing it: not evicted until released
 *
 * A picture address is another player's input: every reader's client would fetch it, so any host
 * could learn who looks at that player, and an address on the reader's own machine would make the
 * client call a service there. Only the hosts of the host setting `headPictureHosts` (and their
 * subdomains) are downloaded from, over https, plain http only in the test build; any other
 * address is logged once and answered with the default head ("society_headicon1_png"). A picture still
 * downloading is shared by every asker. A picture that a head still shows is never released; while
 * more than the cap are shown the cache holds them all and gives the surplus back as heads let go.
 */
import { res } from "../platform/engine/res";
import { loadWebPicture, releaseWebPicture } from "../platform/engine/res/webPicture";
import { gameGlobal } from "../platform/host";
import { log } from "../platform/log";

const logger = log("social");

export const MAX_CACHE_SIZE = 200;
/** What an address that is not downloaded from shows. */
export const DEFAULT_HEAD = "society_headicon1_png";

/** Whether a head value is a web address rather than a resource key. */
export function isWebAddress(value: string): boolean {
  return value.includes("http");
}

/** Scheme and host of a web address without credentials ("user@"), with an optional port. */
const WEB_ADDRESS = /^(https?):\/\/([a-z0-9.-]+)(?::\d{1,5})?(?:[/?#]|$)/i;

/** Whether a picture address may be downloaded: https (http in the test build) from a host of the setting. */
export function isDownloadable(url: string): boolean {
  const m = WEB_ADDRESS.exec(url);
  if (!m) return false;
  const scheme = m[1]!.toLowerCase();
  if (scheme !== "https" && !(__PAGE_HOOKS__ && scheme === "http")) return false;
  const host = m[2]!.toLowerCase();
  return gameGlobal().headPictureHosts.some((h) => {
    const allowed = h.trim().toLowerCase().replace(/^\./, "");
    return allowed !== "" && (host === allowed || host.endsWith(`.${allowed}`));
  });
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
  /** Addresses refused, each logged once. */
  private readonly _refused = new Set<string>();

  get cachedUrls(): readonly string[] {
    return this._urls;
  }

  async getTextureByResUrl(url: string): Promise<unknown | undefined> {
    const cached = this._urlTextureCache.get(url);
    if (cached) return cached;
    if (!isWebAddress(url)) return SocialMgr._resource(url);
    if (!isDownloadable(url)) {
      if (!this._refused.has(url))
        logger.warn(
          `head picture "${url.slice(0, 120)}": not from a host of "headPictureHosts"; the default head instead`,
        );
      this._refused.add(url);
      return SocialMgr._resource(DEFAULT_HEAD);
    }
    let download = this._downloads.get(url);
    if (!download) {
      download = this._download(url).finally(() => this._downloads.delete(url));
      this._downloads.set(url, download);
    }
    return download;
  }

  private static async _resource(key: string): Promise<unknown | undefined> {
    try {
      return (await res.getResAsync(key)) ?? undefined;
    } catch (e) {
      logger.warn(`head picture "${key}": not a resource (${String(e)})`);
      return undefined;
    }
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
