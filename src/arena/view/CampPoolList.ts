/**
 * One camp's fight pools in the team editor: a list of five-card grids, pool n in grid n, one page
 * each; the selected page is the camp's chosen pool. It builds the card faces its grids place.
 */
import {
  type CardCom,
  type FightCardPool,
  FightPoolChoiceCardCtrl,
  HandCardGrid,
  type ICardObj,
  type IHandItem,
  type IHandItemBuilder,
} from "../../cards";
import { FrameExecutor } from "../../framework/FrameExecutor";
import { PkgName } from "../../framework/PkgName";
import type { Controller } from "../../platform/ui/controller";
import { UIPackage } from "../../platform/ui/package";
import type { List } from "../../platform/ui/widgets/list";

export const PAGE_SOUND = "page_mp3";

/** A pool card in the editor: the whole face on the neutral desk look. */
const POOL_FACE = {
  side: "desk",
  name: true,
  skills: true,
  numbers: true,
  ranges: "texts",
  portrait: "card",
  equip: true,
} as const;

export class CampPoolList implements IHandItemBuilder {
  /** The pool of this camp last reported to the server, or received from it as its chosen one. */
  oldfightPool: FightCardPool | null = null;
  private readonly _grids: HandCardGrid[];
  private _executor: FrameExecutor | null = null;

  constructor(
    list: List,
    private readonly _ctrl: Controller,
  ) {
    this._grids = list.children.filter((c): c is HandCardGrid => c instanceof HandCardGrid);
    _ctrl.addAction({ action: { kind: "sound", sound: PAGE_SOUND } });
    list.pageController = _ctrl;
  }

  get controller(): Controller {
    return this._ctrl;
  }

  /** Binds pool n to grid n and draws the cards; a grid beyond the pools stays empty and closed. */
  refresh(pools: readonly FightCardPool[]): void {
    this._executor?.cancel();
    let fightGrid = -1;
    this._grids.forEach((grid, n) => {
      const pool = pools[n];
      if (!pool) {
        grid.clear();
        grid.disabled = true;
        return;
      }
      grid.itemBuilder = this;
      grid.dataProvider = pool;
      grid.choiceCardCtrl = new FightPoolChoiceCardCtrl(pool);
      if (pool.isFight) {
        this._ctrl.selectedIndex = n;
        this.oldfightPool = pool;
        fightGrid = n;
      }
      grid.refresh();
    });
    // a second pass, one grid a frame, takes in cards that changed meanwhile; the others keep theirs
    const executor = new FrameExecutor();
    this._executor = executor;
    const fight = this._grids[fightGrid];
    const order = fight ? [fight, ...this._grids.filter((g) => g !== fight)] : this._grids;
    for (const grid of order) executor.regist((g: HandCardGrid) => g.refresh(), this, grid);
    executor.execute();
  }

  /** The pool of the grid on the selected page; none when that grid holds none. */
  getCurFightPool(): FightCardPool | null {
    const provider = this._grids[this._ctrl.selectedIndex]?.dataProvider;
    return (provider as FightCardPool | null | undefined) ?? null;
  }

  buildHandItem(_index: number, card: ICardObj): IHandItem {
    // The face draws uncached: the hand grid caches its slots already, and a cached face inside a
    // cached grid left the browser's renderer without a texture for the whole stage.
    const face = UIPackage.createObject(PkgName.cards, "smallCard") as CardCom;
    face.cardObj = card;
    face.show(card, POOL_FACE);
    face.touchable = false;
    face.layoutMarks = { drawnOver: true, why: "the hand grid lays each card face on its slot" };
    return face;
  }

  prePool(): void {
    if (this._ctrl.selectedIndex > 0) this._ctrl.selectedIndex -= 1;
  }

  nextPool(): void {
    if (this._ctrl.selectedIndex < this._ctrl.pageCount - 1) this._ctrl.selectedIndex += 1;
  }

  /** A tap on the camp's pool: the deck choice for the pool on the selected page. */
  fireClick(): void {
    this._grids[this._ctrl.selectedIndex]?.fireClick();
  }

  clear(): void {
    this._executor?.cancel();
    this._executor = null;
    for (const grid of this._grids) grid.clear();
    this.oldfightPool = null;
  }
}
