import { EventDispatcher } from "../events/EventDispatcher";
import { PropertyEvent } from "./PropertyEvent";
import { registerBindable } from "./registerBindable";

/** A property name, or a chain of names read one after another (`["city", "gold"]`). */
export type PropertyChain = string | readonly string[];
// biome-ignore lint/suspicious/noExplicitAny: handlers name the value type they expect
export type WatchHandler = (value: any) => void;

/** The properties of each host already made observable, so a second watch adds no second wrapper. */
const observed = new WeakMap<object, Set<string>>();

function describeHost(host: object): string {
  return host.constructor?.name || "object";
}

function findDescriptor(host: object, prop: string): PropertyDescriptor | undefined {
  for (let o: object | null = host; o !== null; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, prop);
    if (d) return d;
  }
  return undefined;
}

/**
 * Wraps the property in an own accessor that, after each assignment that changes its value, sends a
 * "propertyChange" event naming it from the host. Models keep their getter and setter pairs; those
 * report nothing themselves. Assigning the value the property already holds reports nothing.
 */
function makeObservable(host: EventDispatcher, prop: string): void {
  const names = observed.get(host) ?? new Set<string>();
  if (names.has(prop)) return;
  const where = `binding: property "${prop}" of ${describeHost(host)}`;
  const d = findDescriptor(host, prop);
  if (!d) throw new Error(`${where} does not exist`);
  if (Object.hasOwn(host, prop) && d.configurable === false) throw new Error(`${where} cannot be redefined`);
  let read: () => unknown;
  let write: (v: unknown) => void;
  if (d.get || d.set) {
    const { get, set } = d;
    if (!get || !set) throw new Error(`${where} needs both a getter and a setter`);
    read = () => get.call(host);
    write = (v) => set.call(host, v);
  } else {
    if (d.writable === false) throw new Error(`${where} is read-only`);
    let value: unknown = d.value;
    read = () => value;
    write = (v) => {
      value = v;
    };
  }
  Object.defineProperty(host, prop, {
    configurable: true,
    enumerable: d.enumerable ?? true,
    get: read,
    set(v: unknown) {
      const before = read();
      write(v);
      if (!Object.is(before, read()))
        PropertyEvent.dispatchPropertyEvent(host, PropertyEvent.PROPERTY_CHANGE, prop);
    },
  });
  names.add(prop);
  observed.set(host, names);
  registerBindable(host, prop);
}

/**
 * One watch of a property chain on a host: the handler is called with the chain's new value after
 * each change of any link, never at once, and never again after `unwatch`.
 */
export class Watcher {
  private _host: object | null = null;
  private readonly _prop: string;
  private readonly _next: Watcher | null;
  private readonly _parent: Watcher | null;
  private _handler: WatchHandler | null;
  private _thisObject: unknown;

  private constructor(
    chain: readonly string[],
    handler: WatchHandler | null,
    thisObject: unknown,
    parent: Watcher | null,
  ) {
    this._prop = chain[0]!;
    this._handler = handler;
    this._thisObject = thisObject;
    this._parent = parent;
    this._next = chain.length > 1 ? new Watcher(chain.slice(1), null, null, this) : null;
  }

  static watch(
    host: EventDispatcher,
    chain: PropertyChain,
    handler: WatchHandler,
    thisObject?: unknown,
  ): Watcher {
    const names = typeof chain === "string" ? [chain] : chain;
    if (names.length === 0) throw new Error(`binding: empty property chain on ${describeHost(host)}`);
    if (!(host instanceof EventDispatcher)) {
      throw new Error(
        `binding: cannot watch "${names.join(".")}" of ${describeHost(host)}, which sends no events`,
      );
    }
    const w = new Watcher(names, handler, thisObject, null);
    w.reset(host);
    return w;
  }

  /** The chain's current value; undefined when a link on the way is missing. */
  getValue(): unknown {
    if (this._host === null) return undefined;
    const v = (this._host as Record<string, unknown>)[this._prop];
    return this._next ? this._next.getValue() : v;
  }

  setHandler(handler: WatchHandler, thisObject?: unknown): void {
    this._handler = handler;
    this._thisObject = thisObject;
  }

  unwatch(): void {
    this.reset(null);
    this._handler = null;
    this._thisObject = null;
  }

  /** Moves the watch to another host (a link of the chain got a new object), or off every host. */
  private reset(host: object | null): void {
    if (this._host instanceof EventDispatcher) {
      this._host.removeEventListener(PropertyEvent.PROPERTY_CHANGE, this._onChange, this);
    }
    this._host = host;
    if (host instanceof EventDispatcher) {
      makeObservable(host, this._prop);
      host.addEventListener(PropertyEvent.PROPERTY_CHANGE, this._onChange, this);
    }
    this._next?.reset(this._linkValue());
  }

  private _linkValue(): object | null {
    if (this._host === null) return null;
    const v = (this._host as Record<string, unknown>)[this._prop];
    return typeof v === "object" && v !== null ? v : null;
  }

  private _onChange(e: PropertyEvent): void {
    if (e.property !== this._prop) return;
    this._next?.reset(this._linkValue());
    this._notify();
  }

  /** Links further down tell the head of the chain, which owns the handler. */
  private _notify(): void {
    if (this._parent) this._parent._notify();
    else this._handler?.call(this._thisObject, this.getValue());
  }
}
