/**
 * The card area's views: the deck choice view, the collection screen, the card windows, the jade
 * upgrade window, the equipment, skin and skill-help windows and the workshop, registered with the
 * view registry under their keys; the collection's level-up effect goes to the window that asked
 * for the upgrade. Their items are bound by `bindCardViews`, before anything is built.
 */
import { PkgName } from "../../framework/PkgName";
import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import { UIPackage } from "../../platform/ui/package";
import { setCardServices } from "../deps/cardServices";
import { CardInfoWnd } from "./CardInfoWnd";
import { CardPoolView } from "./CardPoolView";
import { CardUpWnd } from "./CardUpWnd";
import { ChoiceFightCardView } from "./ChoiceFightCardView";
import { MyCardInfoWnd } from "./MyCardInfoWnd";
import { OtherCardInfo } from "./OtherCardInfo";
import { registerCardDetailScreens, registerDiyViews } from "./registerCardDetailScreens";
import { playRequestedUplevelEffect } from "./uplevelEffect";

/** The link card window of skill texts: a read-only card window in view mode. */
export const HTML_CARD_VIEW = "htmlCardView";

/** The deck choice view, opened by every five-card choice. */
export function registerChoiceFightCard(): void {
  ViewManager.inst.registerConstructor(ViewName.choiceFightCard, () =>
    UIPackage.createObject(PkgName.common, "choiceFightCard", ChoiceFightCardView),
  );
}

/**
 * Registers the collection screen, the card windows and the jade upgrade window, and routes the
 * collection's level-up effect to the window that asked for the upgrade.
 */
export function registerCardScreens(): void {
  const vm = ViewManager.inst;
  vm.registerConstructor(ViewName.cardpool, () =>
    UIPackage.createObject("cardpool", "cardpool", CardPoolView),
  );
  vm.registerConstructor(ViewName.cardInfo, () => CardInfoWnd.make(MyCardInfoWnd, "cardpool", "cardInfo"));
  vm.registerConstructor(ViewName.cardInfoOther, () =>
    CardInfoWnd.make(OtherCardInfo, "cardpool", "cardInfoOther"),
  );
  vm.registerConstructor(HTML_CARD_VIEW, () => {
    const wnd = CardInfoWnd.make(OtherCardInfo, "cardpool", "cardInfoOther");
    wnd.setViewMode();
    CardInfoWnd.linkWindow = wnd;
    CardInfoWnd.linkWindowMade = true;
    return wnd;
  });
  vm.registerConstructor(ViewName.cardUpWnd, () => CardUpWnd.make());
  setCardServices({ playUplevelEffect: playRequestedUplevelEffect });
}

/** Every view of the card area; the card module's `registerViews`. */
export function registerCardViews(): void {
  registerChoiceFightCard();
  registerCardScreens();
  registerCardDetailScreens();
  registerDiyViews();
}
