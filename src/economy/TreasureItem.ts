/** A chest record as the server sends it. */
export interface TreasureRecord {
  readonly ID?: number | null;
  readonly ModelID?: string | null;
  readonly Pos?: number | null;
  readonly OpenTimeout?: number | null;
}

/** A daily-chest record as the server sends it. */
export interface DailyTreasureRecord {
  readonly ID?: number | null;
  readonly ModelID?: string | null;
  readonly IsOpen?: boolean | null;
  readonly NextTime?: number | null;
  readonly OpenStarCount?: number | null;
  readonly IsDouble?: boolean | null;
}

/** One chest: its id and its chest type (the row of treasure_config), its ladder slot and unlock time. */
export class TreasureItem {
  pos = 0;
  openTimeout = 0;
  isOpen = false;
  nextTime = 0;
  openStarCount = 0;
  isDouble = false;

  constructor(
    readonly id: number,
    readonly modelId: string,
  ) {}

  static fromRecord(r: TreasureRecord): TreasureItem {
    const item = new TreasureItem(r.ID ?? 0, r.ModelID ?? "");
    item.pos = r.Pos ?? 0;
    item.openTimeout = r.OpenTimeout ?? 0;
    return item;
  }

  static fromDaily(r: DailyTreasureRecord): TreasureItem {
    const item = new TreasureItem(r.ID ?? 0, r.ModelID ?? "");
    item.isOpen = r.IsOpen ?? false;
    item.nextTime = r.NextTime ?? 0;
    item.openStarCount = r.OpenStarCount ?? 0;
    item.isDouble = r.IsDouble ?? false;
    return item;
  }
}
