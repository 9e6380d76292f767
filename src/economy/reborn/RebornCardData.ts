import type { Card } from "../../cards";
import { honorOf } from "./rows";

/** One card whose surplus copies a refine turns into feats: its copies times its rarity's worth. */
export class RebornCardData {
  private _card: Card | null = null;
  private _feat = 0;

  setCardData(card: Card): void {
    this._card = card;
    this._feat = card.amount * honorOf(card.rare);
  }

  get card(): Card | null {
    return this._card;
  }

  get feat(): number {
    return this._feat;
  }
}
