import { BaseEvent } from "../events/BaseEvent";
import type { EventDispatcher } from "../events/EventDispatcher";

/** Tells a host's watchers that one of its watched properties got a new value. */
export class PropertyEvent extends BaseEvent<undefined> {
  static readonly PROPERTY_CHANGE = "propertyChange";

  constructor(
    type: string,
    readonly property: string,
  ) {
    super(type, false, false);
  }

  /** True at once when nobody listens on the target; else what sending returned. */
  static dispatchPropertyEvent(target: EventDispatcher, type: string, property: string): boolean {
    if (!target.hasEventListener(type)) return true;
    return target.dispatchEvent(new PropertyEvent(type, property));
  }
}
