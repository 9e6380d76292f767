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

/** The jade per missing copy for a quality; none for a value that is no quality (it names no price). */
export function cardJadeOf(quality: number): number | undefined {
  const name = CardQuality[quality] as keyof typeof CardJade | undefined;
  return name === undefined ? undefined : CardJade[name];
}
