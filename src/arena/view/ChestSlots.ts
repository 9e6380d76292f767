/**
 * The lobby's chest slots: what the lobby asks of its four ladder slots and its daily chest, and
 * the empty slots that stand in the package until the chest manager's own slot widgets come. A
 * stand-in keeps the chest it is given (the lobby's chest arrival reads it) and draws the empty
 * slot; it ignores touches while its arrival plays, as the real one does.
 */
import type { TreasureItem } from "../../economy";
import { Component } from "../../platform/ui/component";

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
  refresh(chest: TreasureItem | null): void;
}

/** The stand-in ladder slot ("treasureSlot" of "pvp"). */
export class EmptyTreasureSlot extends Component implements ChestSlot {
  pos = 0;
  private _chest: TreasureItem | null = null;

  get treasure(): TreasureItem | null {
    return this._chest;
  }

  refresh(chest: TreasureItem | null): void {
    this._chest = chest;
  }

  hideContent(): void {}
}

/** The stand-in daily chest ("dailyTreasureSlot" of "pvp"). */
export class EmptyDailyTreasureSlot extends Component implements DailyChestSlot {
  private _chest: TreasureItem | null = null;

  get treasure(): TreasureItem | null {
    return this._chest;
  }

  refresh(chest: TreasureItem | null): void {
    this._chest = chest;
  }
}
