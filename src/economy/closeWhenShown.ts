import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { views } from "../framework/ports/views";

/**
 * Closes a view that is done with itself. A view may be done while its own opening still runs (an
 * empty bundle, an empty chest): the registry counts it as shown only once that opening ends, and
 * a close before then would be a close of a view not open, so it waits for the opening.
 */
export function closeWhenShown(key: string): void {
  if (views().isShow(key)) {
    void views().close(key);
    return;
  }
  const onOpened = (e: { data?: unknown }): void => {
    if (e.data !== key) return;
    EventCenter.inst.removeEventListener(Event.OpenViewEvt, onOpened, closeWhenShown);
    void views().close(key);
  };
  EventCenter.inst.addEventListener(Event.OpenViewEvt, onOpened, closeWhenShown);
}
