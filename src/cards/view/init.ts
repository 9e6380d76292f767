/**
 * The card area's views: the deck choice view, the collection screen, the card windows and the jade
 * upgrade window, declared here with their open arguments (the equipment, skin, skill-help and
 * workshop windows beside them in `registerCardDetailScreens.ts`); the collection's level-up effect
 * goes to the window that asked for the upgrade. Their items are bound by `bindCardViews`, before
 * anything is built.
 */
import { PkgName } from "../../framework/PkgName";
import {
  registerDescribedViews,
  type ViewDescriptor,
  viewOf,
  windowOf,
} from "../../framework/view/viewDescriptor";
import type { Card } from "../Card";
import { setCardServices } from "../deps/cardServices";
import type { ICardObj } from "../ICardObj";
import { CardInfoWnd } from "./CardInfoWnd";
import { CardPoolView } from "./CardPoolView";
import { CardUpWnd } from "./CardUpWnd";
import { ChoiceFightCardView } from "./ChoiceFightCardView";
import type { HandCardGrid } from "./HandCardGrid";
import type { IChoiceCardCtrl } from "./IChoiceCardCtrl";
import { MyCardInfoWnd } from "./MyCardInfoWnd";
import { OtherCardInfo } from "./OtherCardInfo";
import { CARD_DETAIL_VIEWS, DIY_VIEWS } from "./registerCardDetailScreens";
import { playRequestedUplevelEffect, type UplevelEffectTarget } from "./uplevelEffect";

declare module "../../framework/ViewName" {
  interface ViewArgs {
    choiceFightCard: [ctrl: IChoiceCardCtrl, grid?: HandCardGrid];
    cardpool: [];
    cardInfo: [card: Card];
    cardInfoOther: [card: ICardObj];
    htmlCardView: [card: Card];
    cardUp: [card: Card, owner?: UplevelEffectTarget];
  }
}

/** The link card window of skill texts: a read-only card window in view mode. */
export const HTML_CARD_VIEW = "htmlCardView";

/** The deck choice view, opened by every five-card choice. */
export const CHOICE_VIEWS: readonly ViewDescriptor[] = [
  viewOf("choiceFightCard", PkgName.common, "choiceFightCard", () => ChoiceFightCardView),
];

/** The collection screen, the card windows and the jade upgrade window. */
export const CARD_SCREEN_VIEWS: readonly ViewDescriptor[] = [
  viewOf("cardpool", PkgName.cardpool, "cardpool", () => CardPoolView),
  windowOf("cardInfo", PkgName.cardpool, "cardInfo", () => MyCardInfoWnd),
  windowOf("cardInfoOther", PkgName.cardpool, "cardInfoOther", () => OtherCardInfo),
  windowOf(HTML_CARD_VIEW, PkgName.cardpool, "cardInfoOther", () => OtherCardInfo, {
    onMade: (wnd) => {
      wnd.setViewMode();
      CardInfoWnd.linkWindow = wnd;
      CardInfoWnd.linkWindowMade = true;
    },
  }),
  windowOf("cardUp", PkgName.cards, "cardUp", () => CardUpWnd),
];

/** Every view of the card area, in the order the card module registers them. */
export const CARD_VIEWS: readonly ViewDescriptor[] = [
  ...CHOICE_VIEWS,
  ...CARD_SCREEN_VIEWS,
  ...CARD_DETAIL_VIEWS,
  ...DIY_VIEWS,
];

/** The collection's level-up effect goes to the window that asked for the upgrade. */
export function routeUplevelEffect(): void {
  setCardServices({ playUplevelEffect: playRequestedUplevelEffect });
}

/** The deck choice view alone, for a test. */
export function registerChoiceFightCard(): void {
  registerDescribedViews(CHOICE_VIEWS);
}

/** The collection screen and the card windows, with the level-up effect's route, for a test. */
export function registerCardScreens(): void {
  registerDescribedViews(CARD_SCREEN_VIEWS);
  routeUplevelEffect();
}
