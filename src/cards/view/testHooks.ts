/**
 * What the browser test drives through `__varnholt.cards`: a hand grid filled from a fight pool of
 * a small collection, and the deck choice opened from it, with the state the test waits on.
 * Loaded on demand, so start-up never pays for it.
 */
import { Camp } from "../../framework/enums/Camp";
import type { BrowserHookPage } from "../../framework/module";
import { PkgName } from "../../framework/PkgName";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { CardPoolMgr } from "../CardPoolMgr";
import { FightCardPool } from "../pvp/FightCardPool";
import { FightPoolChoiceCardCtrl } from "../pvp/FightPoolChoiceCardCtrl";
import { setUpCardScreens } from "./browserSetUp";
import type { ChoiceCardItem } from "./ChoiceCardItem";
import type { ChoiceFightCardView } from "./ChoiceFightCardView";
import type { HandCardGrid } from "./HandCardGrid";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CardHooks {
  /** Puts a hand grid of a Wei fight pool on the main layer. */
  showPoolGrid(): void;
  /** The card ids in the grid's five slots (0 for an empty slot). */
  gridCards(): number[];
  /** Taps the grid: the deck choice opens with the pool's rules (wait on `choice` for its list). */
  openChoice(): Promise<void>;
  /** The deck choice as it shows: listed card ids, which are selected, its title and choice. */
  choice(): { listed: number[]; selected: number[]; title: string; chosen: number[] };
  /** List item `index` of the deck choice, or a slot of the grid, in stage pixels. */
  itemBox(index: number): Box;
  slotBox(index: number): Box;
}

/** The collection: Wei cards 1 to 8, two heroes and one Wei card away on a campaign mission. */
const HELD = [1, 2, 3, 4, 6, 7, 8, 61, 62];
const AWAY = 5;

function boxOf(c: Component | null | undefined, what: string): Box {
  if (!c) throw new Error(`card hooks: no ${what}`);
  const a = c.localToGlobal(0, 0);
  const b = c.localToGlobal(c.width, c.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

export async function cardHooks(page: BrowserHookPage): Promise<CardHooks> {
  await setUpCardScreens(page);
  CardPoolMgr.reset();
  CardPoolMgr.inst.onLogin([
    ...HELD.map((id) => ({ CardId: id, Level: 1, Amount: 1 })),
    { CardId: AWAY, Level: 1, Amount: 1, State: pb.CardState.InCampaignMs },
  ]);
  const fightPool = new FightCardPool({ PoolId: 1, Camp: Camp.WEI, IsFight: true, Cards: [1, 3, 61, 0, 0] });
  let grid: HandCardGrid | null = null;
  const view = () => ViewManager.inst.getView<ChoiceFightCardView>("choiceFightCard");

  return {
    showPoolGrid: () => {
      const g = UIPackage.createObject(PkgName.common, "handCardGrid") as HandCardGrid;
      g.name = "poolGrid";
      g.dataProvider = fightPool;
      g.itemBuilder = {
        buildHandItem: (_i, card) => {
          const item = UIPackage.createObject(PkgName.cards, "choiceCardItem") as ChoiceCardItem;
          item.setData(card, false, false);
          return item;
        },
      };
      g.choiceCardCtrl = new FightPoolChoiceCardCtrl(fightPool);
      g.setXY(5, 640);
      LayerManager.inst.mainLayer.addChild(g);
      g.refresh();
      grid = g;
    },
    gridCards: () => [0, 1, 2, 3, 4].map((i) => grid?.getItem(i)?.cardObj?.cardId ?? 0),
    openChoice: async () => {
      grid?.fireClick();
    },
    choice: () => {
      const v = view();
      const items = v?.items ?? [];
      return {
        listed: items.map((i) => i.cardObj?.cardId ?? 0),
        selected: items.filter((i) => i.selected).map((i) => i.cardObj?.cardId ?? 0),
        title: v?.getNode<TextField>("title")?.text ?? "",
        chosen: (v?.choice ?? []).map((c) => c?.cardId ?? 0),
      };
    },
    itemBox: (index) => boxOf(view()?.items[index], `deck choice item ${index}`),
    slotBox: (index) => boxOf(grid?.getGrid(index), `grid slot ${index}`),
  };
}
