import { PkgName } from "../../framework/PkgName";
import { REWARD_AREA_VIEWS, rewards } from "../../framework/ports/rewards";
import { ViewName } from "../../framework/ViewName";
import type { IBaseView } from "../../framework/view/IBaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import { type ViewDescriptor, windowOf } from "../../framework/view/viewDescriptor";
import type { Card } from "../Card";
import { BuyCardInfoWnd, type CardGoodsRow } from "../view/BuyCardInfoWnd";
import type { BuyType } from "../view/BuyType";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    featCardInfo: [card: Card, index: number | undefined, buyType: BuyType, row?: CardGoodsRow];
  }
}

/** The shop card window of the war shop and the rebirth shop. */
export const PVP_VIEWS: readonly ViewDescriptor[] = [
  windowOf("featCardInfo", PkgName.reborn, "featCardInfo", () => BuyCardInfoWnd),
];

/**
 * The windows ranked play's start-up registers: the shop card window of the war shop, and the
 * reward bundle window, the mailbox and the rebirth screens, which the rewards area makes.
 */
export function registerPvpViews(): void {
  // the window belongs to the rewards area, which makes it
  ViewManager.inst.registerConstructor(ViewName.getRewardWnd, () => rewards().makeRewardWnd() as IBaseView);
  for (const key of REWARD_AREA_VIEWS)
    ViewManager.inst.registerConstructor(key, () => rewards().makeView(key) as IBaseView);
}
