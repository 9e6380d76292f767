/** Kinds of peace-time war missions. */
export enum WarMsType {
  UnknowMsType = 0,
  /** Raises agriculture. */
  Irrigation = 1,
  /** Raises business. */
  Trade = 2,
  /** Raises defence. */
  Build = 3,
  /** Moves resources to another city. */
  Transport = 4,
  /** Moves players to another city. */
  Dispatch = 5,
}
