/**
 * The resource manager: a configuration of named resources and groups, a queue that fetches a
 * bounded number of them at once with retries, and a cache of what each type's processor made.
 *
 *   await res.loadConfig("resource/default.res.json?v=" + version, "resource/");
 *   await res.loadGroup("preload", 0, reporter);       // rejects with code 2006 for an empty or unknown group
 *   const tex = res.getRes("bg_png") as Texture;       // undefined while not loaded
 *   const frame = await res.getResAsync("ui_sheet.btn_ok");
 *   res.destroyRes("bg_png");
 *
 * Every address fetched carries "?v=" and the resource version (the configuration's
 * `resourceVersion`, or `version` when the configuration has none). While `duplicateLoadGuard` is
 * on, a loaded resource answers from the cache and a loading one shares its pending load; sounds
 * are loaded again on every request. A group loaded with `temporary` calls its processors'
 * `onTempLoadDone` once for each member that loaded. A resource held by a pack is read from the
 * pack, which is fetched once for all it holds (see `config.ts`).
 */
import { log } from "../../log";
import { startedLoading } from "../activity";
import { ResourceConfig } from "./config";
import { ContentError, describeError, ResErrorCode, ResourceError } from "./errors";
import { BrowserLoader, type LoadedImage, type ResourceLoader } from "./loader";
import { getProcessor, type ResourceHost, type ResourceItem } from "./processor";
import { besidePath, installWebProcessors } from "./processors";

const logger = log("engine");

/** Receives a group's progress; the loading screen's reporters implement it. */
export interface LoadReporter {
  /** `loaded` counts finished members, failed ones included, so a bar always reaches its end. */
  onProgress?(loaded: number, total: number, item: ResourceItem | undefined): void;
  onError?(item: ResourceItem | undefined, error: ResourceError): void;
}

interface EarlyPicture {
  readonly url: string;
  readonly load: Promise<LoadedImage>;
}

interface Task {
  readonly item: ResourceItem;
  readonly priority: number;
  readonly seq: number;
  /** The item's file as its pack holds it; undefined: fetched from its own address. */
  readonly packed: unknown;
  /** The picture its configuration names, already asked for. */
  readonly picture: EarlyPicture | undefined;
  readonly resolve: (data: unknown) => void;
  readonly reject: (e: ResourceError) => void;
}

export class ResourceManager implements ResourceHost {
  /** Loads running at once. */
  maxThreads = 4;
  /** Extra attempts after a failed fetch. */
  retryCount = 3;
  duplicateLoadGuard = true;
  /** Used for "?v=" when the configuration carries no version of its own. */
  version = "";

  private _config = new ResourceConfig("");
  private readonly _items = new Map<string, ResourceItem>();
  private readonly _cache = new Map<string, unknown>();
  private readonly _pending = new Map<string, Promise<unknown>>();
  private _queue: Task[] = [];
  private _running = 0;
  private _seq = 0;

  constructor(public loader: ResourceLoader = new BrowserLoader()) {}

  get config(): ResourceConfig {
    return this._config;
  }

  /** Fetches and reads a configuration; `url` is fetched as given, resources are relative to `root`. */
  async loadConfig(url: string, root: string): Promise<void> {
    let text: string;
    const loaded = startedLoading(`resource configuration ${url}`);
    try {
      text = await this.loader.text(url);
    } catch (e) {
      throw new ResourceError(ResErrorCode.BadConfig, `resource config ${url}: ${describeError(e)}`, url, {
        cause: e,
      });
    } finally {
      loaded();
    }
    this.setConfig(ResourceConfig.parse(text, root, url));
  }

  setConfig(config: ResourceConfig): void {
    this._config = config;
    this._items.clear();
  }

  getResourceVersion(): string {
    return this._config.getResourceVersion();
  }

  versioned(path: string): string {
    const v = this._config.getResourceVersion() || this.version;
    if (!v) return path;
    return path + (path.includes("?") ? "&" : "?") + "v=" + encodeURIComponent(v);
  }

  /** True when `name` is a configured resource, a listed frame or a "sheet.frame" address. */
  hasRes(name: string): boolean {
    return this._locate(name) !== undefined;
  }

  isLoaded(name: string): boolean {
    return this._cache.has(name);
  }

  /** The loaded data of `name` (or a frame of a loaded sheet); undefined while not loaded. */
  getRes(name: string): unknown {
    const at = this._locate(name);
    if (!at || !this._cache.has(at.name)) return undefined;
    return this._part(at.name, at.sub);
  }

  /** Loads `name` when needed and resolves with its data; rejects with a `ResourceError`. */
  async getResAsync(name: string): Promise<unknown> {
    const at = this._locate(name);
    if (!at) throw new ResourceError(ResErrorCode.UnknownResource, `resource ${name}: not configured`, name);
    await this._request(this._item(at.name)!, 0);
    return this._part(at.name, at.sub);
  }

  /**
   * Loads every member of a group. Failed members do not stop the others: each is reported to
   * `reporter.onError`, and the promise then rejects naming them all.
   */
  async loadGroup(name: string, priority = 0, reporter?: LoadReporter, temporary = false): Promise<void> {
    const members = this._config.group(name);
    if (!members || members.length === 0)
      throw new ResourceError(
        ResErrorCode.EmptyGroup,
        `resource group ${name}: empty or not configured`,
        name,
      );
    const total = members.length;
    let loaded = 0;
    const failed: string[] = [];
    await Promise.all(
      members.map(async (member) => {
        const item = this._item(member);
        try {
          if (!item)
            throw new ResourceError(
              ResErrorCode.UnknownResource,
              `resource ${member} of group ${name}: not configured`,
              member,
            );
          if (temporary) item.isTempLoad = true;
          await this._request(item, priority);
        } catch (e) {
          const err = asResourceError(e, member);
          failed.push(member);
          safely(() => reporter?.onError?.(item, err));
        }
        loaded++;
        safely(() => reporter?.onProgress?.(loaded, total, item));
      }),
    );
    if (failed.length > 0)
      throw new ResourceError(
        ResErrorCode.GroupFailed,
        `resource group ${name}: ${failed.length} of ${total} failed (${failed.join(", ")})`,
        name,
      );
  }

  /** Drops a loaded resource (or every member of a group) and lets its processor release it. */
  destroyRes(name: string): boolean {
    const members = this._config.group(name);
    if (members) {
      let any = false;
      for (const m of members) any = this._destroyOne(m) || any;
      return any;
    }
    return this._destroyOne(name);
  }

  private _destroyOne(name: string): boolean {
    if (!this._cache.has(name)) return false;
    const data = this._cache.get(name);
    this._cache.delete(name);
    this._pending.delete(name);
    const item = this._item(name);
    if (item) safely(() => getProcessor(item.type)?.remove?.(this, item, data));
    return true;
  }

  private _locate(name: string): { name: string; sub?: string } | undefined {
    if (this._config.resource(name)) return { name };
    const sheet = this._config.sheetOf(name);
    if (sheet) return { name: sheet, sub: name };
    const dot = name.indexOf(".");
    if (dot > 0 && this._config.resource(name.slice(0, dot)))
      return { name: name.slice(0, dot), sub: name.slice(dot + 1) };
    return undefined;
  }

  private _part(name: string, sub: string | undefined): unknown {
    const data = this._cache.get(name);
    if (sub === undefined) return data;
    const item = this._item(name)!;
    return getProcessor(item.type)?.getSub?.(data, sub);
  }

  private _item(name: string): ResourceItem | undefined {
    let item = this._items.get(name);
    if (item) return item;
    const entry = this._config.resource(name);
    if (!entry) return undefined;
    const absolute = /^[a-z][a-z0-9+.-]*:/i.test(entry.url) || entry.url.startsWith("/");
    item = {
      name,
      type: entry.type,
      url: entry.url,
      root: this._config.root,
      groupNames: this._config.groupsOf(name),
      path: absolute ? entry.url : this._config.root + entry.url,
      subkeys: entry.subkeys,
      ...(entry.file !== undefined && { file: entry.file }),
      ...(entry.scale9grid !== undefined && { scale9grid: entry.scale9grid }),
      isTempLoad: false,
    };
    this._items.set(name, item);
    return item;
  }

  private _request(item: ResourceItem, priority: number): Promise<unknown> {
    const guarded = this.duplicateLoadGuard && item.type !== "sound";
    if (guarded) {
      if (this._cache.has(item.name)) {
        // Nothing loads, so a temporary mark has nothing to wait for.
        item.isTempLoad = false;
        return Promise.resolve(this._cache.get(item.name));
      }
      const pending = this._pending.get(item.name);
      if (pending) return pending;
    }
    const load = this._enqueue(item, priority);
    // every caller handles the load's failure, so this side chain hides none
    const loaded = startedLoading(`resource ${item.name}`);
    load.then(loaded, loaded);
    if (guarded) {
      this._pending.set(item.name, load);
      const forget = () => {
        if (this._pending.get(item.name) === load) this._pending.delete(item.name);
      };
      load.then(forget, forget);
    }
    return load;
  }

  /**
   * Queues an item; one held by a pack waits for the pack first (which takes a loading slot of
   * its own, so members never hold every slot while their pack waits for one). A picture the item
   * names in the configuration (`file`) is fetched at once, beside the pack.
   */
  private _enqueue(item: ResourceItem, priority: number): Promise<unknown> {
    const packName = this._config.packOf(item.name);
    const pack = packName ? this._item(packName) : undefined;
    if (!pack) return this._queued(item, priority, undefined, undefined);
    const picture = this._pictureOf(item);
    return this._request(pack, priority).then(
      (files) =>
        this._queued(item, priority, (files as ReadonlyMap<string, unknown>).get(item.name), picture),
      (e) => {
        logger.warn(`resource ${item.name}: its pack ${pack.name} did not load; fetching its own file`, e);
        return this._queued(item, priority, undefined, picture);
      },
    );
  }

  /** The picture an item's configuration names, asked for now: its address and its load. */
  private _pictureOf(item: ResourceItem): EarlyPicture | undefined {
    if (!item.file) return undefined;
    const url = this.versioned(besidePath(item.path, item.file));
    const load = this.loader.image(url);
    load.catch(() => {});
    return { url, load };
  }

  private _queued(
    item: ResourceItem,
    priority: number,
    packed: unknown,
    picture: EarlyPicture | undefined,
  ): Promise<unknown> {
    const load = new Promise<unknown>((resolve, reject) => {
      this._insert({ item, priority, seq: ++this._seq, packed, picture, resolve, reject });
    });
    this._pump();
    return load;
  }

  /**
   * The manager as a processor sees it: the item's own file answered from its pack, and a picture
   * asked for early answered by that load (once; a retry fetches again).
   */
  private _hostFor(item: ResourceItem, packed: unknown, picture: EarlyPicture | undefined): ResourceHost {
    if (packed === undefined && picture === undefined) return this;
    const own = this.versioned(item.path);
    const text = packed === undefined ? null : typeof packed === "string" ? packed : JSON.stringify(packed);
    const loader = this.loader;
    let early = picture;
    return {
      versioned: (path) => this.versioned(path),
      loader: {
        text: (url) => (text !== null && url === own ? Promise.resolve(text) : loader.text(url)),
        bytes: (url) => loader.bytes(url),
        image: (url) => {
          if (early && url === early.url) {
            const load = early.load;
            early = undefined;
            return load;
          }
          return loader.image(url);
        },
      },
    };
  }

  private _insert(task: Task): void {
    // Higher priority first; equal priorities in the order asked.
    let i = this._queue.length;
    while (i > 0 && this._queue[i - 1]!.priority < task.priority) i--;
    this._queue.splice(i, 0, task);
  }

  private _pump(): void {
    while (this._running < Math.max(1, this.maxThreads) && this._queue.length > 0) {
      const task = this._queue.shift()!;
      this._running++;
      void this._run(task).finally(() => {
        this._running--;
        this._pump();
      });
    }
  }

  private async _run(task: Task): Promise<void> {
    const { item } = task;
    const processor = getProcessor(item.type);
    if (!processor) {
      item.isTempLoad = false;
      task.reject(
        new ResourceError(
          ResErrorCode.NoProcessor,
          `resource ${item.name}: no processor for type ${item.type}`,
          item.name,
        ),
      );
      return;
    }
    let lastError: unknown;
    const attempts = 1 + Math.max(0, this.retryCount);
    for (let attempt = 1; attempt <= attempts; attempt++) {
      try {
        const data = await processor.load(this._hostFor(item, task.packed, task.picture), item);
        this._cache.set(item.name, data);
        task.resolve(data);
        if (item.isTempLoad) {
          item.isTempLoad = false;
          safely(() => processor.onTempLoadDone?.(this, data, item));
        }
        return;
      } catch (e) {
        lastError = e;
        if (e instanceof ContentError) break;
      }
    }
    item.isTempLoad = false;
    const content = lastError instanceof ContentError;
    task.reject(
      new ResourceError(
        content ? ResErrorCode.BadContent : ResErrorCode.LoadFailed,
        content
          ? describeError(lastError)
          : `resource ${item.name} (${item.path}): ${describeError(lastError)} after ${attempts} attempts`,
        item.name,
        { cause: lastError },
      ),
    );
  }
}

function asResourceError(e: unknown, subject: string): ResourceError {
  return e instanceof ResourceError
    ? e
    : new ResourceError(ResErrorCode.LoadFailed, `resource ${subject}: ${describeError(e)}`, subject, {
        cause: e,
      });
}

function safely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger.error("resource manager: a listener failed", e);
  }
}

installWebProcessors();

/** The client's one resource manager. */
export const res = new ResourceManager();
