/** How a view's child is fitted to the visible stage. */
export enum AdjustType {
  /** Keeps its proportions and is scaled to cover the stage. */
  NO_BORDER = 0,
  /** Takes exactly the visible stage size; its child "adjustContext", if any, is scaled to cover. */
  EXACT_FIT = 1,
  /** As `EXACT_FIT`, then the device's top margin is taken off the height. */
  EXCEPT_MARGIN = 2,
}
