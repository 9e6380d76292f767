/** A price the player can pay is pure white; one the player cannot, pure red. */
export function priceColour(affordable: boolean): number {
  return affordable ? 0xffffff : 0xff0000;
}
