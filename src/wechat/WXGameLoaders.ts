/**
 * The mini-game's processors of the resource manager for pictures, bytes, JSON and text: each looks in the
 * local file cache first and fetches what is missing or outdated from the web client base, storing
 * it for the next run. On the edition's first run a file a zip brought is taken as current.
 */
import { strFromU8, strToU8 } from "fflate";
import {
  ContentError,
  type Processor,
  ResErrorCode,
  ResourceError,
  type ResourceHost,
  type ResourceItem,
  type SoundResource,
  setProcessor,
  textureFromImage,
} from "../platform/engine/res";
import { sound } from "../platform/engine/sound";
import { log } from "../platform/log";
import { type WxImage, wx } from "../platform/wx/wx";
import { WXFileSystem } from "./WXFileSystem";

const logger = log("wechat");

/** JSON resources kept only in the cache (never version-tested nor downloaded). */
const LOCAL_ONLY_JSON = ["serverlist", "wxconfig"];
/** At or below this WeChat SDK version, iOS answers a fetched "arraybuffer" unreliably. */
const IOS_READ_BACK_SDK = "2.2.3";

function loadFailed(path: string): ResourceError {
  return new ResourceError(ResErrorCode.LoadFailed, `can't load ${path}`, path);
}

/** The cache path of a resource: its configured address without query (and without an origin). */
export function localPathOf(item: ResourceItem): string {
  return WXFileSystem.inst.getLocalFilePath(item.url).replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*\//i, "");
}

type Kind = "bin" | "json" | "text";

export class WXGameLoaderBase {
  constructor(readonly kind: Kind) {}

  _shouldCache(_path: string): boolean {
    return true;
  }

  /** First run: a group's file that a zip brought is recorded with the URL's version. */
  async prepareNewbieLoads(item: ResourceItem, fullUrl: string): Promise<boolean> {
    const fs = WXFileSystem.inst;
    if (!fs.isNewDownloader || item.groupNames.length === 0) return false;
    const local = localPathOf(item);
    if (!(await fs.fileExists(local))) return false;
    fs.setFileLocalVersion(local, fs.getFileVersion(fullUrl));
    return true;
  }

  private async _read(path: string): Promise<string | ArrayBuffer | undefined> {
    return WXFileSystem.inst.readFile(path, this.kind === "bin" ? undefined : "utf8");
  }

  private async _fetch(full: string, local: string): Promise<string | ArrayBuffer> {
    const fs = WXFileSystem.inst;
    if (this.kind !== "bin") {
      const text = await fs.xhrLoad(full, local, undefined, true);
      logger.info(`download ${full} success => ${fs.getWXFilePath(local)}`);
      return text;
    }
    const bytes = await fs.xhrLoad(full, local, "arraybuffer");
    if (!readsBackBytes()) return bytes;
    return (await fs.readFile(local)) ?? bytes;
  }

  /** The raw data of a resource: from the cache when its version is there, else fetched. */
  async data(host: ResourceHost, item: ResourceItem): Promise<string | ArrayBuffer | undefined> {
    const fs = WXFileSystem.inst;
    const full = host.versioned(item.path);
    const local = localPathOf(item);
    if (this.kind === "json" && LOCAL_ONLY_JSON.some((n) => local.includes(n)))
      return fs.readFile(local, "utf8");
    if (!fs.isRemotePath(full)) {
      const data = await this._read(item.path);
      if (data === undefined) throw loadFailed(item.path);
      return data;
    }
    await this.prepareNewbieLoads(item, full);
    if (this._shouldCache(local) && (await fs.fileExists(local, fs.getFileVersion(full)))) {
      const data = await this._read(local);
      if (data !== undefined) return data;
    }
    return this._fetch(full, local);
  }
}

let iosReadBack: boolean | undefined;

/** iOS with an SDK version at or below 2.2.3, compared as text; read once per run. */
export function readsBackBytes(): boolean {
  if (iosReadBack === undefined) {
    const info = wx()?.getSystemInfoSync() ?? {};
    const system = typeof info.system === "string" ? info.system : "";
    iosReadBack = system.split(" ")[0] === "iOS" && (info.SDKVersion ?? "") <= IOS_READ_BACK_SDK;
  }
  return iosReadBack;
}

/** Forgets the device facts read this run (tests). */
export function resetLoaderFacts(): void {
  iosReadBack = undefined;
}

function parsed(item: ResourceItem, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new ContentError(`resource ${item.name} (${item.path}): not valid JSON`, { cause: e });
  }
}

export const WXBinaryProcessor = new WXGameLoaderBase("bin");
export const WXJsonProcessor = new WXGameLoaderBase("json");
export const WXTextProcessor = new WXGameLoaderBase("text");

const bin: Processor<ArrayBuffer | undefined> = {
  load: async (host, item) => {
    const d = await WXBinaryProcessor.data(host, item);
    return typeof d === "string" ? (strToU8(d).slice().buffer as ArrayBuffer) : d;
  },
};
const json: Processor<unknown> = {
  load: async (host, item) => {
    const d = await WXJsonProcessor.data(host, item);
    if (d === undefined) return undefined;
    return parsed(item, typeof d === "string" ? d : strFromU8(new Uint8Array(d)));
  },
};
const text: Processor<string | undefined> = {
  load: async (host, item) => {
    const d = await WXTextProcessor.data(host, item);
    return typeof d === "string" || d === undefined ? d : strFromU8(new Uint8Array(d));
  },
};

type Texture = ReturnType<typeof textureFromImage>;

/** Pictures: from the cache when their version is there, else downloaded into it first. */
export const WXImageProcessor = new WXGameLoaderBase("bin");

/**
 * Where a picture or sound loads from: a remote one from the cache when its version is there,
 * else downloaded into it first (a failed download is logged and passed on); a local one as given.
 */
async function storedPath(host: ResourceHost, item: ResourceItem, base: WXGameLoaderBase): Promise<string> {
  const fs = WXFileSystem.inst;
  const full = host.versioned(item.path);
  if (!fs.isRemotePath(full)) return full;
  await base.prepareNewbieLoads(item, full);
  const local = localPathOf(item);
  if (await fs.fileExists(local, fs.getFileVersion(full))) return fs.getWXFilePath(local);
  try {
    return await fs.download(full, local);
  } catch (e) {
    logger.warn(`download ${full}`, e);
    throw e;
  }
}

const image: Processor<Texture> = {
  load: async (host, item) => {
    const path = await storedPath(host, item, WXImageProcessor);
    try {
      return textureFromImage(await loadImage(path));
    } catch (e) {
      logger.warn(`_loadImage ${path}`, e);
      throw loadFailed(path);
    }
  },
  remove: (_host, _item, texture) => texture.destroy(true),
};

/** Sounds: stored in the cache like pictures; the engine's player then plays the stored file. */
export const WXSoundProcessor = new WXGameLoaderBase("bin");

const soundProcessor: Processor<SoundResource> = {
  load: async (host, item) => {
    const path = await storedPath(host, item, WXSoundProcessor);
    sound.register(item.name, path);
    return { name: item.name, url: path };
  },
  // A sound of a temporary load only filled the cache: a registered sound holds no player until
  // it plays, so there is nothing open to close.
  onTempLoadDone: () => {},
};

/** A picture of the runtime over a local path or an address; its handlers are dropped once it answered. */
function loadImage(path: string): Promise<WxImage> {
  const runtime = wx();
  if (!runtime) return Promise.reject(new Error("no mini-game runtime"));
  return new Promise((resolve, reject) => {
    const img = runtime.createImage();
    const done = () => {
      img.onload = null;
      img.onerror = null;
    };
    img.onload = () => {
      done();
      resolve(img);
    };
    img.onerror = (e) => {
      done();
      reject(e instanceof Error ? e : new Error(`picture ${path} did not load`));
    };
    img.src = path;
  });
}

/**
 * Plugs the cache's processors into the resource manager and reads the version file. A sound's
 * load stores its file in the cache and registers the stored file with the engine's sound player.
 */
export async function initLoaders(): Promise<void> {
  setProcessor("image", image);
  setProcessor("bin", bin);
  setProcessor("sound", soundProcessor);
  setProcessor("json", json);
  setProcessor("text", text);
  await WXFileSystem.inst.ready();
}
