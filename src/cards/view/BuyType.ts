/** What a shop's buy window is paid with. */
export enum BuyType {
  /** The rebirth shop, paid in honour. */
  Reborn = 0,
  /** The war shop, paid in war merit. */
  War = 1,
}
