import { log } from "../../platform/log";
import { BaseEvent } from "./BaseEvent";

const logger = log("framework");

export type EventListenerFn<E extends BaseEvent = BaseEvent> = (event: E) => void;
/** Any listener, whatever event class it expects; subclasses narrow the names and events. */
// biome-ignore lint/suspicious/noExplicitAny: a listener of any event class must be storable here
type AnyListener = (event: any) => void;

interface Registration {
  readonly fn: AnyListener;
  readonly receiver: unknown;
  readonly priority: number;
  readonly once: boolean;
  removed: boolean;
}

/**
 * Named events with (name, function, receiver) listeners. Listeners run synchronously inside the
 * send, higher priority first and, within one priority, in registration order; the same function and
 * receiver registered twice for one name count once.
 */
export class EventDispatcher {
  private readonly _listeners = new Map<string, Registration[]>();

  addEventListener(type: string, fn: AnyListener, receiver?: unknown, priority = 0): void {
    this._add(type, fn, receiver, priority, false);
  }

  /** Listens for the next event of that name only. */
  once(type: string, fn: AnyListener, receiver?: unknown, priority = 0): void {
    this._add(type, fn, receiver, priority, true);
  }

  removeEventListener(type: string, fn: AnyListener, receiver?: unknown): void {
    const list = this._listeners.get(type);
    if (!list) return;
    const i = list.findIndex((r) => r.fn === fn && r.receiver === receiver);
    if (i < 0) return;
    list[i]!.removed = true;
    list.splice(i, 1);
    if (list.length === 0) this._listeners.delete(type);
  }

  hasEventListener(type: string): boolean {
    return (this._listeners.get(type)?.length ?? 0) > 0;
  }

  /** Sends a ready-made event; false when a listener prevented its default. */
  dispatchEvent(event: BaseEvent): boolean {
    const list = this._listeners.get(event.type);
    if (!list || list.length === 0) return true;
    event.target = this;
    // A snapshot, so listeners added while sending wait for the next event; removed ones are skipped.
    for (const r of [...list]) {
      if (r.removed) continue;
      if (r.once) this.removeEventListener(event.type, r.fn, r.receiver);
      this._call(r, event);
    }
    return !event.isDefaultPrevented();
  }

  /** Sends an event of that name with the data; nothing is built when nobody listens. */
  dispatchEventWith(type: string, bubbles = false, data?: unknown, cancelable = false): boolean {
    if (!this.hasEventListener(type)) return true;
    return this.dispatchEvent(new BaseEvent(type, bubbles, cancelable, data));
  }

  /** Drops every listener of every name. */
  removeAllEventListeners(): void {
    for (const list of this._listeners.values()) for (const r of list) r.removed = true;
    this._listeners.clear();
  }

  private _add(type: string, fn: AnyListener, receiver: unknown, priority: number, once: boolean): void {
    if (typeof fn !== "function") throw new Error(`event "${type}": the listener is not a function`);
    const list = this._listeners.get(type) ?? [];
    if (list.some((r) => r.fn === fn && r.receiver === receiver)) return;
    const reg: Registration = { fn, receiver, priority, once, removed: false };
    let at = list.length;
    while (at > 0 && list[at - 1]!.priority < priority) at--;
    list.splice(at, 0, reg);
    this._listeners.set(type, list);
  }

  /** One failing listener is logged and must not keep the others from hearing the event. */
  private _call(r: Registration, event: BaseEvent): void {
    try {
      (r.fn as EventListenerFn).call(r.receiver, event);
    } catch (err) {
      logger.error(`event "${event.type}": a listener failed`, err);
    }
  }
}
