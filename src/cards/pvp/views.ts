/*
 * Ties the view key `featCardInfo` to its window class and, by merging into `ViewArgs`, types the
 * arguments that opening this key takes.
 */
import { PkgName } from "../../framework/PkgName";
import { type ViewDescriptor, windowOf } from "../../framework/view/viewDescriptor";
import type { Card } from "../Card";
import { BuyCardInfoWnd, type CardGoodsRow } from "../view/BuyCardInfoWnd";
import type { BuyType } from "../view/BuyType";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    /**
     * `row` may be left out: the window still opens, but confirming a purchase then sends no
     * request.
     */
    featCardInfo: [card: Card, index: number | undefined, buyType: BuyType, row?: CardGoodsRow];
  }
}

/** The shop card window of the war shop and the rebirth shop. */
export const PVP_VIEWS: readonly ViewDescriptor[] = [
  windowOf("featCardInfo", PkgName.reborn, "featCardInfo", () => BuyCardInfoWnd),
];
