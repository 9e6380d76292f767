/** Kept for the shared vocabulary; transports themselves carry the protocol's own transport kinds. */
export enum WarTranType {
  Gold = 0,
  Forage = 1,
}
