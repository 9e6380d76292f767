/**
 * Named events and watchable properties in the shape of the framework's event dispatcher and
 * property binding, for the card models until those are on main; then the models extend
 * `BindingDelegate`, the bus is the event centre, `watch` is `Binding.bindHandler`, and this file
 * goes. Listeners get { type, data }.
 */
export interface CardEvent<D = unknown> {
  readonly type: string;
  readonly data?: D;
}

// biome-ignore lint/suspicious/noExplicitAny: listeners name the event data they expect
type AnyListener = (event: CardEvent<any>) => void;

interface Registration {
  readonly fn: AnyListener;
  readonly receiver: unknown;
}

export const PROPERTY_CHANGE = "propertyChange";

export class CardDispatcher {
  private readonly _listeners = new Map<string, Registration[]>();

  addEventListener(type: string, fn: AnyListener, receiver?: unknown): void {
    const list = this._listeners.get(type) ?? [];
    if (list.some((r) => r.fn === fn && r.receiver === receiver)) return;
    list.push({ fn, receiver });
    this._listeners.set(type, list);
  }

  removeEventListener(type: string, fn: AnyListener, receiver?: unknown): void {
    const list = this._listeners.get(type);
    const i = list?.findIndex((r) => r.fn === fn && r.receiver === receiver) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  hasEventListener(type: string): boolean {
    return (this._listeners.get(type)?.length ?? 0) > 0;
  }

  dispatchEventWith(type: string, _bubbles = false, data?: unknown): boolean {
    const list = this._listeners.get(type);
    if (!list) return true;
    for (const r of [...list]) {
      if (!list.includes(r)) continue;
      try {
        r.fn.call(r.receiver, { type, data });
      } catch (e) {
        console.error(`event "${type}": a listener failed`, e);
      }
    }
    return true;
  }
}

function findDescriptor(host: object, prop: string): PropertyDescriptor | undefined {
  for (let o: object | null = host; o !== null; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, prop);
    if (d) return d;
  }
  return undefined;
}

const observed = new WeakMap<object, Set<string>>();

/**
 * Hears each new value of a getter and setter pair of the host, as the framework's binding does:
 * an assignment that changes the value notifies, one that keeps it does not, and writes that go
 * past the setter (the models' silent writes) are never heard. Returns the unwatch function.
 */
export function watch(host: CardDispatcher, prop: string, handler: (value: unknown) => void): () => void {
  const names = observed.get(host) ?? new Set<string>();
  if (!names.has(prop)) {
    const d = findDescriptor(host, prop);
    if (!d?.get || !d.set)
      throw new Error(`watch: property "${prop}" of ${host.constructor.name} has no getter and setter`);
    const { get, set } = d;
    Object.defineProperty(host, prop, {
      configurable: true,
      enumerable: true,
      get() {
        return get.call(host);
      },
      set(v: unknown) {
        const before = get.call(host);
        set.call(host, v);
        if (!Object.is(before, get.call(host))) host.dispatchEventWith(PROPERTY_CHANGE, false, prop);
      },
    });
    names.add(prop);
    observed.set(host, names);
  }
  const listener = (e: CardEvent<string>) => {
    if (e.data === prop) handler((host as unknown as Record<string, unknown>)[prop]);
  };
  host.addEventListener(PROPERTY_CHANGE, listener);
  return () => host.removeEventListener(PROPERTY_CHANGE, listener);
}

let bus = new CardDispatcher();

/** The game-wide event bus as the card models see it (the event centre once it is on main). */
export function cardEvents(): CardDispatcher {
  return bus;
}

/** A fresh bus (tests). */
export function resetCardEvents(): void {
  bus = new CardDispatcher();
}
