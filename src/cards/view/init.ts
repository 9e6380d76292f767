import { PkgName } from "../../framework/PkgName";
import { ViewName } from "../../framework/ViewName";
import { ViewManager } from "../../framework/view/ViewManager";
import type { ComponentClass } from "../../platform/ui/package";
import { UIPackage } from "../../platform/ui/package";
import { setCardServices } from "../deps/cardServices";
import { AvatarNumHintCom } from "./AvatarNumHintCom";
import { bindCardViews } from "./bindCardViews";
import { CardInfoWnd } from "./CardInfoWnd";
import { CardItem } from "./CardItem";
import { CardNumHintCom } from "./CardNumHintCom";
import { CardPoolView } from "./CardPoolView";
import { CardUpWnd } from "./CardUpWnd";
import { ChoiceFightCardView } from "./ChoiceFightCardView";
import { cardViewServices } from "./deps/viewServices";
import { MaskProgressBar } from "./MaskProgressBar";
import { MyCardInfoWnd } from "./MyCardInfoWnd";
import { OtherCardInfo } from "./OtherCardInfo";
import { playRequestedUplevelEffect } from "./uplevelEffect";

/** The link card window of skill texts: a read-only card window in view mode. */
export const HTML_CARD_VIEW = "htmlCardView";

const BINDINGS: readonly [string, ComponentClass][] = [
  ["ui://cardpool/cardItem", CardItem],
  ["ui://cards/cardUpBar", MaskProgressBar],
  ["ui://common/cardNumHint", CardNumHintCom],
  ["ui://common/avatarNumHint", AvatarNumHintCom],
];

/** Binds the collection's items and badges to their package items; before anything is built from them. */
export function bindCardScreens(): void {
  for (const [url, cls] of BINDINGS) UIPackage.setPackageItemExtension(url, cls);
}

/**
 * Registers the collection screen, the card windows and the jade upgrade window, and routes the
 * collection's level-up effect to the window that asked for the upgrade.
 */
export function registerCardScreens(): void {
  bindCardScreens();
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
  setCardServices({
    registerView: (key, make) => vm.registerConstructor(key, make as () => never),
    openView: (key, ...args) => vm.open(key, ...args),
    playUplevelEffect: playRequestedUplevelEffect,
  });
}

/**
 * The cards area's views: binds the card widgets and screens to their package items and registers the
 * deck choice view, the collection screen and the card windows.
 */
export function init(): void {
  bindCardViews();
  cardViewServices().registerView(ViewName.choiceFightCard, () =>
    UIPackage.createObject(PkgName.common, "choiceFightCard", ChoiceFightCardView),
  );
  registerCardScreens();
}
