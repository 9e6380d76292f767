/**
 * One processor per resource type turns fetched bytes into what `getRes` hands out, and releases
 * it again on removal. Other editions (the mini-game) replace processors with `setProcessor`.
 */
import type { ResourceType } from "./config";
import type { ResourceLoader } from "./loader";

/** The manager's record of one resource while and after it loads. */
export interface ResourceItem {
  readonly name: string;
  readonly type: ResourceType;
  /** The address as configured, relative to the root. */
  readonly url: string;
  /** Where the configuration's relative addresses start. */
  readonly root: string;
  /** The groups of the configuration that list this resource. */
  readonly groupNames: readonly string[];
  /** A picture's nine-slice grid as configured, "x,y,width,height". */
  readonly scale9grid?: string;
  /** Root and url, without the version query. */
  readonly path: string;
  readonly subkeys: readonly string[];
  /** The picture a sheet's or font's description names, when the configuration gives it too. */
  readonly file?: string;
  /** Set for members of a group loaded as a temporary load; cleared once the item has loaded. */
  isTempLoad: boolean;
}

/** What a processor may use of the manager. */
export interface ResourceHost {
  readonly loader: ResourceLoader;
  /** The address to fetch for a path: the path with the version query. */
  versioned(path: string): string;
}

export interface Processor<T = unknown> {
  load(host: ResourceHost, item: ResourceItem): Promise<T>;
  /** Releases what `load` made; called by `destroyRes`. */
  remove?(host: ResourceHost, item: ResourceItem, data: T): void;
  /** A part of the loaded data by name (a sheet's frame). */
  getSub?(data: T, key: string): unknown;
  /** Called once after a temporarily loaded item has loaded. */
  onTempLoadDone?(host: ResourceHost, data: T, item: ResourceItem): void;
}

const registry = new Map<ResourceType, Processor>();

export function setProcessor<T>(type: ResourceType, processor: Processor<T>): void {
  registry.set(type, processor as Processor);
}

export function getProcessor(type: ResourceType): Processor | undefined {
  return registry.get(type);
}
