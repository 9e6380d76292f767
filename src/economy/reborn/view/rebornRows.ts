/**
 * The rows the rebirth and refine windows draw per rarity: the star strip, the copies with their
 * worth per copy, and what they come to.
 */
import type { CardRareCom } from "../../../cards";
import type { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import { TextField } from "../../../platform/ui/widgets/text-field";

export function drawRarityRow(
  row: Component | null,
  rarity: number,
  copies: string,
  worth: string,
  icon?: string,
): void {
  if (!row) return;
  row.getChild<CardRareCom>("cardRare")?.setRare(rarity);
  setText(row.getChild<TextField>("cardCnt"), copies);
  setText(row.getChild<TextField>("fameCnt"), worth);
  const loader = row.getChild<Loader>("n83");
  if (loader && icon !== undefined) loader.url = icon;
}

/** Writes into a text field; a part that is no text field is left alone. */
export function setText(field: Component | null | undefined, text: string | number): void {
  if (field instanceof TextField) field.text = String(text);
}
