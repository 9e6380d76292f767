import { EventCenter } from "../../framework/events/EventCenter";
import { views } from "../../framework/ports/views";
import { setCacheAsBitmap } from "../../platform/engine/cache";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { log } from "../../platform/log";
import { Component } from "../../platform/ui/component";
import { Button } from "../../platform/ui/widgets/button";
import { Graph } from "../../platform/ui/widgets/graph";
import type { ICardObj } from "../ICardObj";
import type { IChoiceCardCtrl } from "./IChoiceCardCtrl";
import type { IHandItem, IHandItemBuilder, IHandItemDataProvider } from "./IHandItem";

const logger = log("cards");

/** A battle's grid is drawn from one cached bitmap once its opening has settled. */
const BATTLE_CACHE_DELAY_MS = 1000;

/**
 * The row of five card slots ("handCardGrid" of "common"): a battle's hand, or a fight pool in the
 * pool editor. A provider gives each slot's card and a builder makes the item that shows it.
 */
export class HandCardGrid extends Component {
  readonly itemNum = 5;
  dataProvider: IHandItemDataProvider | null = null;
  itemBuilder: IHandItemBuilder | null = null;
  private _ctrl: IChoiceCardCtrl | null = null;
  private readonly _items: (IHandItem | null)[] = [null, null, null, null, null];
  private _grids: (Button | null)[] = [];
  private _cacheTimer: TimerHandle | null = null;

  override onConstruct(): void {
    this._grids = [1, 2, 3, 4, 5].map((i) => {
      const g = this.getChild(`grid${i}`);
      return g instanceof Button ? g : null;
    });
    for (const g of this._grids) g?.onClick(() => this.fireClick());
    EventCenter.inst.addEventListener("BattleBeginEv", this._onBattleBegin, this);
    EventCenter.inst.addEventListener("BattleEndEv", this._onBattleEnd, this);
  }

  get choiceCardCtrl(): IChoiceCardCtrl | null {
    return this._ctrl;
  }
  set choiceCardCtrl(ctrl: IChoiceCardCtrl | null) {
    this._ctrl = ctrl;
    this.disabled = false;
  }

  set disabled(v: boolean) {
    for (const g of this._grids) if (g) g.enabled = !v;
  }

  refresh(force = false): void {
    for (let i = 0; i < this.itemNum; i++) {
      const card = this.dataProvider?.providerHandItemData(i) ?? null;
      const item = this._items[i];
      if (!force && item && card && item.cardObj === card) continue;
      this.setItem(i, card);
    }
  }

  setItem(index: number, card: ICardObj | null): void {
    if (!this.itemBuilder) {
      logger.info("HandCardGrid addItem no itemBuilder");
      return;
    }
    if (!this._inRange(index)) {
      logger.info(`HandCardGrid addItem error idx ${index}`);
      return;
    }
    this._drop(index);
    if (!card) return;
    const grid = this._grids[index];
    const item = this.itemBuilder.buildHandItem(index, card);
    const at = { x: grid?.x ?? 0, y: grid?.y ?? 0 };
    item.setXY(at.x, at.y);
    item.inHandPoint = at;
    this._items[index] = item;
    this.addChild(item);
    item.watch();
  }

  getItem(index: number): IHandItem | null {
    if (!this._inRange(index)) {
      logger.info(`HandCardGrid getItem error idx ${index}`);
      return null;
    }
    return this._items[index] ?? null;
  }

  getGrid(index: number): Button | null {
    return this._inRange(index) ? (this._grids[index] ?? null) : null;
  }

  clear(): void {
    this.dataProvider = null;
    this.itemBuilder = null;
    this._ctrl = null;
    for (let i = 0; i < this.itemNum; i++) this._drop(i);
  }

  /** A tap on a slot: the deck choice opens with this grid's rules, so it can refresh the grid after. */
  fireClick(): void {
    if (!this._ctrl) return;
    void views().open("choiceFightCard", this._ctrl, this);
  }

  /** A see-through cover for the newbie guide; its first tap goes to slot 0. */
  getGuideClickNode(): Component {
    const cover = new Graph();
    cover.name = "guideCover";
    cover.setStyle({ fillAlpha: 0 });
    cover.setSize(this.width, this.height);
    this.addChildAt(cover, 0);
    cover.onClick(() => {
      cover.dispose();
      this.fireClick();
    });
    return cover;
  }

  override dispose(): void {
    EventCenter.inst.removeEventListener("BattleBeginEv", this._onBattleBegin, this);
    EventCenter.inst.removeEventListener("BattleEndEv", this._onBattleEnd, this);
    this._cacheTimer?.cancel();
    super.dispose();
  }

  private _inRange(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.itemNum;
  }

  /** An item someone moved out of the grid belongs to them now and is left alone. */
  private _drop(index: number): void {
    const old = this._items[index];
    this._items[index] = null;
    if (!old || old.parent !== this) return;
    old.unwatch();
    old.dispose();
  }

  private _onBattleBegin(): void {
    this._cacheTimer?.cancel();
    this._cacheTimer = clock().after(BATTLE_CACHE_DELAY_MS, () => {
      this._cacheTimer = null;
      if (!this.isDisposed) setCacheAsBitmap(this.view, true);
    });
  }

  private _onBattleEnd(): void {
    this._cacheTimer?.cancel();
    this._cacheTimer = null;
    setCacheAsBitmap(this.view, false);
  }
}
