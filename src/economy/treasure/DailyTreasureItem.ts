import { clock } from "../../platform/engine/clock";
import { TreasureItem } from "./TreasureItem";

const SECOND_MS = 1000;

/**
 * The daily chest: it opens after a number of ladder wins instead of a countdown. Its privilege
 * flag stays false, so chest privileges never change its figures (its windows add their own bonus).
 */
export class DailyTreasureItem extends TreasureItem {
  /** Ladder wins still needed. */
  openStarCount = 0;
  /** Today's chest has been opened; the next one comes after `nextTime`. */
  isOpen = false;
  /** `nextTime` as last set or counted; while counted, the value at `_countFrom`. */
  private _next = 0;
  /** The clock time the count of `nextTime` started; NaN while it does not count. */
  private _countFrom = Number.NaN;
  /** Its rewards have been doubled. */
  isDouble = false;

  /**
   * Seconds until the next daily chest. While the daily chest button counts it, one less at
   * each whole second from the count's start, down to 0; a value set (the server's) stops the count.
   */
  get nextTime(): number {
    if (Number.isNaN(this._countFrom)) return this._next;
    // a hair's slack: a timer at a second's due time counts that second
    const gone = Math.floor((clock().now() - this._countFrom + 1e-6) / SECOND_MS);
    return Math.max(0, this._next - gone);
  }
  set nextTime(seconds: number) {
    this._next = seconds;
    this._countFrom = Number.NaN;
  }

  /** Counts `nextTime` down from now, its seconds falling due each second from now. */
  countNextTime(): void {
    this.nextTime = this.nextTime;
    this._countFrom = clock().now();
  }

  /** Stops the count where it stands. */
  stopCountingNextTime(): void {
    this.nextTime = this.nextTime;
  }

  /** Wins needed in all. */
  get totalStarCount(): number {
    return this.row?.daily_unlockstar ?? 0;
  }

  override get canOpen(): boolean {
    return this.openStarCount <= 0;
  }
}
