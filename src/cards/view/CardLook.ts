/** A style of a card face's front frame, name plate and background: the player's, the opponent's or neutral. */
export type FaceStyle = "own" | "opp" | "desk";

/**
 * What a card face shows of its card. `face.show(card, look)` runs the face's drawing steps for the
 * fields the look gives, always in the order of the fields below: the modes first, then the parts,
 * the tone last, so a part drawn after a mode keeps what the mode says (in quality mode the side
 * numbers stay hidden however they are asked for). A field left out leaves that part as the face
 * has it, so a redraw names only what changes. The steps stay the face's own operations, which
 * the battle's card views reuse with looks of their own.
 */
export interface CardLook {
  /** Quality mode: brief mode, side numbers and ranges hidden, rarity stars shown; false ends it and brief mode. */
  readonly quality?: boolean;
  /** Brief mode: the neutral front and name plate, no skill badges; false hides the front and shows the badges. */
  readonly brief?: boolean;
  /** A card the player has not got: true shows the name without skill badges, false hides the name and shows the badges. */
  readonly lock?: boolean;
  /** Front frame, name plate and background in one style; "own" and "opp" also give the side numbers their backgrounds. */
  readonly side?: FaceStyle;
  /** The background alone, when it differs from the front's style. */
  readonly background?: FaceStyle;
  /** The name text and plate (and, outside the Chinese locales, the level flag); false hides name and plate. */
  readonly name?: boolean;
  /** The card's skill badges, laid out for their number; false hides them all. */
  readonly skills?: boolean;
  /** The four side numbers with their "+" ranges; false hides both. */
  readonly numbers?: boolean;
  /** How the ranges show with the numbers: markers where the face has them ("marks", the default), or "+k" texts. */
  readonly ranges?: "marks" | "texts";
  /** The portrait: "card" the card's own picture (or its skin's), "locked" the unknown card's, with the name "?". */
  readonly portrait?: "card" | "locked";
  /** The equipment badge of what the card wears (none when it wears nothing); false hides the badge. */
  readonly equip?: boolean;
  /** The rarity stars. */
  readonly stars?: boolean;
  /** "normal"; "grey" for a dead card or one open but not owned; "black" for a card the choice may not take. */
  readonly tone?: "normal" | "grey" | "black";
}

/** What a change of the card's level redraws: its name, skills and numbers, the ranges as texts. */
export const LEVEL_REDRAW: CardLook = { name: true, skills: true, numbers: true, ranges: "texts" };
