/**
 * What the arena lobby asks of its chest slots: the four ladder slots ("treasure" of "treasure",
 * `TreasureItemCom`) and the daily chest button ("dailyTreasure" of "pvp", `DailyTreasureItemCom`).
 */
import type { Component } from "../../../platform/ui/component";
import type { DailyTreasureItem } from "../DailyTreasureItem";
import type { TreasureItem } from "../TreasureItem";

/** One ladder slot of the lobby, 0 to 3. */
export interface ChestSlot extends Component {
  /** The slot index. */
  pos: number;
  /** The chest it draws, or null for an empty slot. */
  readonly treasure: TreasureItem | null;
  refresh(chest: TreasureItem | null): void;
  /** Hides the chest's picture, name, button and times, while a chest flies in. */
  hideContent(): void;
}

/** The daily chest's place in the lobby. */
export interface DailyChestSlot extends Component {
  refresh(chest: DailyTreasureItem | null): void;
}
