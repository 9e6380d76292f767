/**
 * One chest model of "treasure_config" as the season screens read it: its picture kind, name, the
 * lowest and highest gold and jade, how many cards it holds and how many kinds of rare cards.
 *
 *   const info = SeasonTreasureInfo.of("BX8003");   // undefined when the table lacks the model
 *   info.getRareCardNum();   // cardStar3 + cardStar4 + cardStar5
 */
import { TREASURE_TABLE, type TreasureConfigRow } from "../../economy";
import { table } from "../../shell/Data";

/** The columns of a chest model the season screens read. */
export type SeasonChestRow = Pick<
  TreasureConfigRow,
  | "title"
  | "rare"
  | "goldMin"
  | "goldMax"
  | "jadeMin"
  | "jadeMax"
  | "cardCnt"
  | "cardStar3"
  | "cardStar4"
  | "cardStar5"
>;

export class SeasonTreasureInfo {
  constructor(private readonly _row: Readonly<Partial<SeasonChestRow>>) {}

  /** The wrapper of a chest model, or nothing when the table lacks it. */
  static of(modelId: string): SeasonTreasureInfo | undefined {
    const row = table<TreasureConfigRow>(TREASURE_TABLE)?.get(modelId);
    return row ? new SeasonTreasureInfo(row) : undefined;
  }

  get rare(): number {
    return this._row.rare ?? 0;
  }
  get title(): string {
    return this._row.title ?? "";
  }
  getRareType(): number {
    return this.rare;
  }
  getName(): string {
    return this.title;
  }
  getMinGoldCnt(): number {
    return this._row.goldMin ?? 0;
  }
  getMaxGoldCnt(): number {
    return this._row.goldMax ?? 0;
  }
  getMinJadeCnt(): number {
    return this._row.jadeMin ?? 0;
  }
  getMaxJadeCnt(): number {
    return this._row.jadeMax ?? 0;
  }
  getCardNum(): number {
    return this._row.cardCnt ?? 0;
  }
  getRareCardNum(): number {
    return (this._row.cardStar3 ?? 0) + (this._row.cardStar4 ?? 0) + (this._row.cardStar5 ?? 0);
  }
}
