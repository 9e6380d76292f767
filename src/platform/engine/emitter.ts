/** A small typed event emitter; listeners run in the order they were added. */
export type Listener<T> = (payload: T) => void;

export class Emitter<Events extends Record<string, unknown>> {
  private readonly _listeners = new Map<keyof Events, Listener<never>[]>();

  /**
   * Adding the same function twice makes it run twice per emit, since the list keeps duplicates
   * and each `off` takes out only the first match.
   */
  on<K extends keyof Events>(type: K, fn: Listener<Events[K]>): () => void {
    const list = this._listeners.get(type) ?? [];
    list.push(fn as Listener<never>);
    this._listeners.set(type, list);
    return () => this.off(type, fn);
  }

  once<K extends keyof Events>(type: K, fn: Listener<Events[K]>): () => void {
    // The wrapper is what gets registered, so `off(type, fn)` does not find a `once` listener;
    // only the returned remover takes it away early.
    const off = this.on(type, (payload) => {
      // Removed before the call, so an emit of the same type from inside `fn` does not run it
      // again.
      off();
      fn(payload);
    });
    return off;
  }

  off<K extends keyof Events>(type: K, fn: Listener<Events[K]>): void {
    const list = this._listeners.get(type);
    if (!list) return;
    const i = list.indexOf(fn as Listener<never>);
    if (i >= 0) list.splice(i, 1);
  }

  emit<K extends keyof Events>(type: K, payload: Events[K]): void {
    const list = this._listeners.get(type);
    if (!list || list.length === 0) return;
    // Iterates a copy, so a listener removed during the emit still gets this payload and one added
    // waits for the next. A throwing listener stops those after it.
    for (const fn of [...list]) (fn as Listener<Events[K]>)(payload);
  }

  hasListener(type: keyof Events): boolean {
    return (this._listeners.get(type)?.length ?? 0) > 0;
  }

  removeAll(): void {
    this._listeners.clear();
  }
}
