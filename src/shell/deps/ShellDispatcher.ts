/**
 * Named events with (name, function, receiver) listeners, in the shape of the framework's event
 * dispatcher, for the shell's models until that dispatcher is on main; then `Player` extends it
 * instead and this file goes. Listeners get { type, data }.
 */
export interface ShellEvent<D = unknown> {
  readonly type: string;
  readonly data?: D;
}

// biome-ignore lint/suspicious/noExplicitAny: listeners name the event data they expect
type AnyListener = (event: ShellEvent<any>) => void;

interface Registration {
  fn: AnyListener;
  receiver: unknown;
  once: boolean;
}

export class ShellDispatcher {
  private readonly _listeners = new Map<string, Registration[]>();

  addEventListener(type: string, fn: AnyListener, receiver?: unknown): void {
    this._add(type, fn, receiver, false);
  }

  once(type: string, fn: AnyListener, receiver?: unknown): void {
    this._add(type, fn, receiver, true);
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
      if (r.once) this.removeEventListener(type, r.fn, r.receiver);
      try {
        r.fn.call(r.receiver, { type, data });
      } catch (e) {
        console.error(`event "${type}": a listener failed`, e);
      }
    }
    return true;
  }

  private _add(type: string, fn: AnyListener, receiver: unknown, once: boolean): void {
    const list = this._listeners.get(type) ?? [];
    if (list.some((r) => r.fn === fn && r.receiver === receiver)) return;
    list.push({ fn, receiver, once });
    this._listeners.set(type, list);
  }
}

let center = new ShellDispatcher();

/** The game-wide event bus as the shell sees it (the event centre once it is on main). */
export function gameEvents(): ShellDispatcher {
  return center;
}

/** A fresh bus (tests). */
export function resetGameEvents(): void {
  center = new ShellDispatcher();
}
