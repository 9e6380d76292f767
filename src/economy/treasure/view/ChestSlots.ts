/**
 * The arena lobby's chest slots ("treasure" and "dailyTreasure" of the "treasure" package): what
 * the lobby asks of its four ladder slots (`TreasureItemCom`) and its daily chest, and the empty
 * daily chest that stands in until the daily chest fills with wins and opens: it keeps the chest
 * it is given and draws the empty place.
 */
import { Component } from "../../../platform/ui/component";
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

/** The stand-in daily chest. */
export class EmptyDailyTreasureSlot extends Component implements DailyChestSlot {
  private _chest: DailyTreasureItem | null = null;

  get treasure(): DailyTreasureItem | null {
    return this._chest;
  }

  refresh(chest: DailyTreasureItem | null): void {
    this._chest = chest;
  }
}
