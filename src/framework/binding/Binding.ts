import type { EventDispatcher } from "../events/EventDispatcher";
import { type PropertyChain, Watcher, type WatchHandler } from "./Watcher";

/** One-off watches of model properties. */
export class Binding {
  /** From now on the handler hears each new value of the chain; it is not called at once. */
  static bindHandler(
    host: EventDispatcher,
    chain: PropertyChain,
    handler: WatchHandler,
    thisObject?: unknown,
  ): Watcher {
    return Watcher.watch(host, chain, handler, thisObject);
  }

  /** Keeps target[key] equal to the chain's value, at once and after each change. */
  static bindProperty<T extends object>(
    host: EventDispatcher,
    chain: PropertyChain,
    target: T,
    key: keyof T & string,
  ): Watcher {
    const w = Watcher.watch(host, chain, (value: unknown) => {
      (target as Record<string, unknown>)[key] = value;
    });
    (target as Record<string, unknown>)[key] = w.getValue();
    return w;
  }

  /**
   * Keeps target[key] equal to the parts joined in order, where the parts at `chainIndex` are chains
   * read from the host and the others plain texts. Returns the watchers, so the caller can stop them.
   */
  static $bindProperties<T extends object>(
    host: EventDispatcher,
    parts: readonly PropertyChain[],
    chainIndex: readonly number[],
    target: T,
    key: keyof T & string,
  ): Watcher[] {
    for (const i of chainIndex) {
      if (i < 0 || i >= parts.length)
        throw new Error(`binding: chain index ${i} is outside the ${parts.length} parts`);
    }
    const watchers = new Map<number, Watcher>();
    const update = (): void => {
      const text = parts
        .map((p, i) => {
          const w = watchers.get(i);
          return w ? String(w.getValue()) : typeof p === "string" ? p : p.join(".");
        })
        .join("");
      (target as Record<string, unknown>)[key] = text;
    };
    for (const i of chainIndex) watchers.set(i, Watcher.watch(host, parts[i]!, update));
    update();
    return [...watchers.values()];
  }
}
