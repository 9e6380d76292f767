import { REWARD_AREA_VIEWS, rewards } from "../../framework/ports/rewards";
import { ViewName } from "../../framework/ViewName";
import type { IBaseView } from "../../framework/view/IBaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import { BuyCardInfoWnd } from "../view/BuyCardInfoWnd";
import { CardInfoWnd } from "../view/CardInfoWnd";

/**
 * The windows ranked play's start-up registers: the shop card window of the war shop, and the
 * reward bundle window, the mailbox and the rebirth screens, which the rewards area makes.
 */
export function registerPvpViews(): void {
  ViewManager.inst.registerConstructor(ViewName.featCardInfo, () =>
    CardInfoWnd.make(BuyCardInfoWnd, "reborn", "featCardInfo"),
  );
  // the window belongs to the rewards area, which makes it
  ViewManager.inst.registerConstructor(ViewName.getRewardWnd, () => rewards().makeRewardWnd() as IBaseView);
  for (const key of REWARD_AREA_VIEWS)
    ViewManager.inst.registerConstructor(key, () => rewards().makeView(key) as IBaseView);
}
