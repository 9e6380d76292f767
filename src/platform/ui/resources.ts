/**
 * How the toolkit finds textures that do not come from its own packages (loader contents by
 * resource name or web address). The running client wires this to the engine's resource manager.
 */
import { Assets, Texture } from "pixi.js";
import { log } from "../log";

const logger = log("ui");

export interface ResourceLookup {
  /** The texture of a loaded resource, or null when it is not loaded. */
  getRes(name: string): Texture | null;
  /** Loads the resource when needed; null when it does not exist or fails to load. */
  getResAsync(name: string): Promise<Texture | null>;
  /** A texture from a web address. */
  getUrlAsync(url: string): Promise<Texture | null>;
}

/** The stand-in until the client installs the engine's: knows no names, loads addresses through pixi. */
const byAddressOnly: ResourceLookup = {
  getRes: () => null,
  getResAsync: async () => null,
  getUrlAsync: async (url) => {
    try {
      return (await Assets.load<Texture>(url)) ?? null;
    } catch (e) {
      logger.error(`ui: image ${url} failed to load`, e);
      return null;
    }
  },
};

let current: ResourceLookup = byAddressOnly;

export function resources(): ResourceLookup {
  return current;
}

export function setResourceLookup(lookup: ResourceLookup | null): void {
  current = lookup ?? byAddressOnly;
}

/** What the engine's resource manager offers the toolkit. */
export interface EngineResources {
  getRes(name: string): unknown;
  getResAsync(name: string): Promise<unknown>;
}

/** The lookup over the engine's resource manager: names through it, web addresses through pixi. */
export function engineLookup(engine: EngineResources): ResourceLookup {
  const asTexture = (v: unknown): Texture | null => (v instanceof Texture ? v : null);
  return {
    getRes: (name) => asTexture(engine.getRes(name)),
    getResAsync: async (name) => {
      try {
        return asTexture(await engine.getResAsync(name));
      } catch (e) {
        logger.error(`ui: resource ${name} failed to load`, e);
        return null;
      }
    },
    getUrlAsync: byAddressOnly.getUrlAsync,
  };
}
