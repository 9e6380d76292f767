import { GetRewardWnd } from "../../economy";
import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { BuyCardInfoWnd } from "../view/BuyCardInfoWnd";
import { CardInfoWnd } from "../view/CardInfoWnd";

/** The windows ranked play's start-up registers: the shop card window of the war shop and the reward bundle window. */
export function registerPvpViews(): void {
  ViewManager.inst.registerConstructor(ViewName.featCardInfo, () =>
    CardInfoWnd.make(BuyCardInfoWnd, "reborn", "featCardInfo"),
  );
  ViewManager.inst.registerConstructor(ViewName.getRewardWnd, () => GetRewardWnd.make());
}
