import { TreasureItem } from "./TreasureItem";

/**
 * The daily chest: it opens after a number of ladder wins instead of a countdown. Its privilege
 * flag stays false, so chest privileges never change its figures (its windows add their own bonus).
 */
export class DailyTreasureItem extends TreasureItem {
  /** Ladder wins still needed. */
  openStarCount = 0;
  /** Today's chest has been opened; the next one comes after `nextTime`. */
  isOpen = false;
  /** Seconds until the next daily chest; counted down by the daily chest button. */
  nextTime = 0;
  /** Its rewards have been doubled. */
  isDouble = false;

  /** Wins needed in all. */
  get totalStarCount(): number {
    return this.row?.daily_unlockstar ?? 0;
  }

  override get canOpen(): boolean {
    return this.openStarCount <= 0;
  }
}
