import { BaseEvent } from "../events/BaseEvent";

/**
 * A chest change on the event centre. The chest rides in its own field rather than in the data slot,
 * so listeners read `treasureItem` and `isInit`. The chest's class belongs to the chest area, hence
 * the type parameter.
 */
export class TreasureEvent<T = unknown> extends BaseEvent<undefined> {
  constructor(
    type: string,
    public treasureItem: T | null = null,
    /** The chest came with the initial chest list. */
    public isInit = false,
  ) {
    super(type, false, false);
  }
}
