/**
 * What the browser test drives through `__varnholt.cardScreens()`: the collection screen, the own card
 * window and the jade upgrade window over the game's tables and packages, with a small collection
 * of the player's own. Loaded on demand, so start-up never pays for it.
 */

import type { BrowserHookPage } from "../../framework/module";
import { views } from "../../framework/ports/views";
import { ViewManager } from "../../framework/view/ViewManager";
import type { List } from "../../platform/ui/widgets/list";
import { CardPoolMgr } from "../CardPoolMgr";
import { setUpCardScreens } from "./browserSetUp";
import type { CardItem } from "./CardItem";
import type { CardPoolView } from "./CardPoolView";
import type { MyCardInfoWnd } from "./MyCardInfoWnd";

export interface CardScreenHooks {
  openCollection(): Promise<void>;
  /** Items in the collection's shown list so far (it fills one a tick). */
  collectionItems(): number;
  /** The look of each item of the shown list ("lock", "alive", "unlock"). */
  looks(): string[];
  openCardWindow(cardId: number): Promise<void>;
  openUpgradeWindow(cardId: number): Promise<void>;
  /** Whether the view shows, and at what scale (its opening animation ends at 1). */
  view(key: string): { showing: boolean; scale: number };
  /** The list of the shown camp, which the frame bench scrolls. */
  shownList(): List | undefined;
}

/** An owned card as the server reports it. */
export interface OwnedCard {
  readonly CardId: number;
  readonly Level: number;
  readonly Amount: number;
}

/** Owned cards of every look: copies to spare, one new card, a card a level up. */
const COLLECTION: readonly OwnedCard[] = [
  { CardId: 1, Level: 1, Amount: 4 },
  { CardId: 2, Level: 2, Amount: 1 },
  { CardId: 4, Level: 1, Amount: 1 },
  { CardId: 6, Level: 3, Amount: 2 },
];

let ready: Promise<void> | null = null;

async function setUp(page: BrowserHookPage, collection: readonly OwnedCard[]): Promise<void> {
  await setUpCardScreens(page);
  CardPoolMgr.inst.onLogin([...collection]);
}

function card(cardId: number) {
  const c = CardPoolMgr.inst.getCollectCard(cardId);
  if (!c) throw new Error(`card hooks: no card ${cardId} in the collection`);
  return c;
}

function shownList() {
  const view = ViewManager.inst.getView<CardPoolView>("cardpool");
  return view?.list(view.shownCamp);
}

/** The hooks over the given collection (the first call's collection stands for the page). */
export function cardScreenHooks(
  page: BrowserHookPage,
  collection: readonly OwnedCard[] = COLLECTION,
): CardScreenHooks {
  ready ??= setUp(page, collection);
  return {
    openCollection: async () => {
      await ready;
      await views().open("cardpool");
    },
    collectionItems: () => shownList()?.numChildren ?? 0,
    looks: () => {
      const list = shownList();
      if (!list) return [];
      return Array.from({ length: list.numChildren }, (_, i) => (list.getChildAt(i) as CardItem).look);
    },
    openCardWindow: async (cardId) => {
      await ready;
      await views().open("cardInfo", card(cardId));
    },
    openUpgradeWindow: async (cardId) => {
      await ready;
      await views().open("cardUp", card(cardId), ViewManager.inst.getView<MyCardInfoWnd>("cardInfo"));
    },
    view: (key) => {
      const v = ViewManager.inst.getView(key) as { scaleX?: number } | undefined;
      return { showing: ViewManager.inst.isShow(key), scale: v?.scaleX ?? 0 };
    },
    shownList,
  };
}
