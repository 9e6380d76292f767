import type { BaseEvent } from "./BaseEvent";
import type { CenterEvent, CenterEventName, EventDataMap } from "./EventData";
import { EventDispatcher } from "./EventDispatcher";

type CenterListener<K extends CenterEventName> = (event: CenterEvent<K>) => void;
/** The data of a name that is sent with `dispatchEventWith`; ready-made event names take none. */
type SlotData<K extends CenterEventName> = EventDataMap[K] extends BaseEvent ? never : EventDataMap[K];

/**
 * The game-wide event bus: models and managers announce changes by name, with the data riding in the
 * event, and whoever shows them listens by name. Names and their data are those of `EventDataMap`.
 */
export class EventCenter extends EventDispatcher {
  private static _inst: EventCenter | null = null;

  static get inst(): EventCenter {
    EventCenter._inst ??= new EventCenter();
    return EventCenter._inst;
  }

  override addEventListener<K extends CenterEventName>(
    type: K,
    fn: CenterListener<K>,
    receiver?: unknown,
    priority = 0,
  ): void {
    super.addEventListener(type, fn, receiver, priority);
  }

  override once<K extends CenterEventName>(
    type: K,
    fn: CenterListener<K>,
    receiver?: unknown,
    priority = 0,
  ): void {
    super.once(type, fn, receiver, priority);
  }

  override removeEventListener<K extends CenterEventName>(
    type: K,
    fn: CenterListener<K>,
    receiver?: unknown,
  ): void {
    super.removeEventListener(type, fn, receiver);
  }

  override hasEventListener(type: CenterEventName): boolean {
    return super.hasEventListener(type);
  }

  override dispatchEventWith<K extends CenterEventName>(
    type: K,
    bubbles = false,
    ...data: undefined extends SlotData<K> ? [data?: SlotData<K>] : [data: SlotData<K>]
  ): boolean {
    return super.dispatchEventWith(type, bubbles, data[0]);
  }

  override dispatchEvent(event: BaseEvent): boolean {
    return super.dispatchEvent(event);
  }
}
