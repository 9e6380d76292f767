/**
 * The arguments of each view's `open`, by view key. The framework declares it empty; each area
 * declares its own views' keys here, beside their descriptors (`view/init.ts`), by augmenting it:
 *
 *   declare module "../../framework/ViewName" {
 *     interface ViewArgs {
 *       shop: [];
 *       shopGoldInfo: [good: GoldProduct, buy: Purchase];
 *     }
 *   }
 *
 * so `views().open("shopGoldInfo", good, buy)` and the class's own `open` are checked against the
 * same list, and an area opens another area's view by its key without importing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: each area adds its views' keys by augmentation
export interface ViewArgs {}

/** A view key: one that an area declares in `ViewArgs`. */
export type ViewName = keyof ViewArgs;

/**
 * The arguments `open` of the view of that key takes (as an array type too, so a double of the
 * views port may take fewer).
 */
export type ArgsOf<K extends ViewName> = ViewArgs[K] & unknown[];
