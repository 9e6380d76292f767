/** Listener lists keyed by event type, with an optional receiver so a (callback, receiver) pair is held once. */
export type Handler = (...args: never[]) => void;

interface Entry {
  fn: Handler;
  thisObj: unknown;
  once: boolean;
}

export class EventHub {
  /**
   * Made by the first `_add`, so a hub nobody listens to holds no map.
   */
  private _map: Map<string, Entry[]> | null = null;

  on(type: string, fn: Handler, thisObj?: unknown): void {
    this._add(type, fn, thisObj, false);
  }

  once(type: string, fn: Handler, thisObj?: unknown): void {
    this._add(type, fn, thisObj, true);
  }

  off(type: string, fn: Handler, thisObj?: unknown): void {
    const list = this._map?.get(type);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && e.thisObj === thisObj);
    if (i >= 0) list.splice(i, 1);
  }

  has(type: string): boolean {
    return (this._map?.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._map?.get(type);
    if (!list || list.length === 0) return;
    // Walks a copy, since a handler may call `off` or `on` while it runs. One removed midway still
    // gets this event; one added waits for the next.
    for (const e of [...list]) {
      // Removed before the call, so a handler that emits the same type again is not run twice.
      if (e.once) this.off(type, e.fn, e.thisObj);
      (e.fn as (...a: unknown[]) => void).apply(e.thisObj, args);
    }
  }

  clear(): void {
    this._map = null;
  }

  private _add(type: string, fn: Handler, thisObj: unknown, once: boolean): void {
    this._map ??= new Map();
    const list = this._map.get(type) ?? [];
    // The first entry wins: `on` after `once` with the same pair still fires a single time.
    if (list.some((e) => e.fn === fn && e.thisObj === thisObj)) return;
    list.push({ fn, thisObj, once });
    this._map.set(type, list);
  }
}
