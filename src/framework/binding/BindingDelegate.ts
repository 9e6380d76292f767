import { EventDispatcher } from "../events/EventDispatcher";
import { Binding } from "./Binding";
import type { Watcher, WatchHandler } from "./Watcher";

/** One watch made through a delegate, with the observer that asked for it. */
export interface BindingItem {
  readonly _callback: WatchHandler;
  readonly _thisArg: unknown;
  readonly _watch: Watcher;
}

/**
 * Base of models whose observers watch their properties by name: each observer watches when it opens
 * and unwatches with the same callback and receiver when it closes, leaving the others' watches alone.
 */
export class BindingDelegate extends EventDispatcher {
  protected readonly _watchers = new Map<string, BindingItem[]>();

  watchProp(property: string, callback: WatchHandler, thisArg?: unknown): void {
    const records = this._watchers.get(property) ?? [];
    this._watchers.set(property, records);
    records.push({
      _callback: callback,
      _thisArg: thisArg,
      _watch: Binding.bindHandler(this, property, callback, thisArg),
    });
  }

  /** Stops every watch of the property by that callback and receiver. */
  unwatchProp(property: string, callback: WatchHandler, thisArg?: unknown): void {
    const records = this._watchers.get(property);
    if (!records) return;
    const kept = records.filter((r) => {
      const match = r._callback === callback && r._thisArg === thisArg;
      if (match) r._watch.unwatch();
      return !match;
    });
    this._watchers.set(property, kept);
  }
}
