import { format, TEXT } from "../../../framework/text/textTables";

/** Jade for taking a piece from another card; double when this card must also take its own off. */
const TAKE_FROM_OTHER = 20;
const REPLACE_OWN = 20;

export interface SwitchQuestion {
  readonly jade: number;
  readonly text: string;
}

/**
 * What a change of equipment costs and how the player is asked: by whether another card wears the
 * new piece (named by `otherCardName`) and whether this card already wears one.
 */
export function switchQuestion(
  newName: string,
  otherCardName: string | null,
  cardWearsSomething: boolean,
  cardName: string,
): SwitchQuestion {
  if (otherCardName !== null) {
    const jade = cardWearsSomething ? TAKE_FROM_OTHER + REPLACE_OWN : TAKE_FROM_OTHER;
    return { jade, text: format(TEXT(cardWearsSomething ? 70185 : 70184), newName, otherCardName, jade) };
  }
  if (cardWearsSomething) return { jade: REPLACE_OWN, text: format(TEXT(70183), REPLACE_OWN) };
  return { jade: 0, text: format(TEXT(70187), newName, cardName) };
}
