import { CardQuality } from "./CardQuality";

/** Jade per missing copy when a card is raised straight to level 3, keyed by the name of its `CardQuality`. */
export enum CardJade {
  NORMAL = 4,
  RARE = 5,
  EPIC = 6,
  LEGENDARY = 7,
  BOOM = 8,
  LIMITED = 0,
}

/** The jade per missing copy for a quality; a value that is no quality has no price, so it is an error. */
export function cardJadeOf(quality: CardQuality): number {
  const name = CardQuality[quality] as keyof typeof CardJade | undefined;
  if (name === undefined) throw new Error(`card jade: ${quality} is no card quality`);
  return CardJade[name];
}
