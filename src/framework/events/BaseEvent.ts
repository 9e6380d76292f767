import type { EventDispatcher } from "./EventDispatcher";

/** One sent event: its name, the data riding in it, and the dispatcher that sent it. */
export class BaseEvent<D = unknown> {
  /** Set by the dispatcher while the event is being sent. */
  target: EventDispatcher | null = null;
  private _defaultPrevented = false;

  constructor(
    readonly type: string,
    readonly bubbles = false,
    readonly cancelable = false,
    public data?: D,
  ) {}

  /** Lets a listener refuse a cancelable event; the sender reads the refusal from `dispatchEvent`'s result. */
  preventDefault(): void {
    if (this.cancelable) this._defaultPrevented = true;
  }

  isDefaultPrevented(): boolean {
    return this._defaultPrevented;
  }
}
