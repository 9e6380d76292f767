/**
 * The team editor ("newMatch" of "pvp"), the home page's team page: each camp's saved fight pools,
 * one page at a time, which pool of each camp fights and which camp is the fight camp; a tap on a
 * camp's pool edits its cards in the deck choice. The choices reach the server when the player
 * moves to another home page, and only what changed since the last report.
 *
 *   await views().open("newMatch");
 *   (ViewManager.inst.getView("newMatch") as TeamView).refresh(fightCamp, poolsByCamp);
 */

import { type CampPools, type FightCardPool, PvpMgr } from "../../cards";
import { Camp } from "../../framework/enums/Camp";
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { FrameExecutor } from "../../framework/FrameExecutor";
import { BaseView } from "../../framework/view/BaseView";
import { sizeToScreenBox } from "../../framework/view/screenBox";
import { clock, FRAME_MS_30, type TimerHandle } from "../../platform/engine/clock";
import type { Controller } from "../../platform/ui/controller";
import type { List } from "../../platform/ui/widgets/list";
import { CampPoolList } from "./CampPoolList";

/** The camps of the editor in page order: page 0 WEI, 1 SHU, 2 WU. */
const CAMPS: readonly Camp[] = [Camp.WEI, Camp.SHU, Camp.WU];
const PREFIX: Readonly<Record<number, string>> = { [Camp.WEI]: "wei", [Camp.SHU]: "shu", [Camp.WU]: "wu" };

/** What a pool report holds: the chosen pool of a camp. */
export interface ReportedPool {
  readonly PoolId: number;
  readonly Camp: number;
}

/** The camp of a page of the fight-camp controller; any other page reads as WEI. */
function campOfPage(page: number): Camp {
  return CAMPS[page] ?? Camp.WEI;
}

export class TeamView extends BaseView {
  private readonly _lists = new Map<Camp, CampPoolList>();
  private _campCtrl: Controller | null = null;
  /** The camp on the fight-camp controller, and the fight camp last reported. */
  private _curCamp: number = Camp.WEI;
  private _lastCamp: number = Camp.WEI;
  private _executor: FrameExecutor | null = null;
  private _start: TimerHandle | null = null;
  private _built = false;

  override initUI(): void {
    super.initUI();
    // its backdrop covers the window round the portrait box on the desktop layout
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    for (const camp of CAMPS) {
      const prefix = PREFIX[camp]!;
      const list = this.getNode<List>(`${prefix}PoolList`);
      const ctrl = this.getController(`${prefix}PoolCtrl`);
      if (!list || !ctrl) continue;
      const pools = new CampPoolList(list, ctrl);
      this._lists.set(camp, pools);
      this.getNode(`${prefix}PoolClickWnd`)?.onClick(() => pools.fireClick());
      this.getNode(`${prefix}PrePoolBtn`)?.onClick(() => pools.prePool());
      this.getNode(`${prefix}NextPoolBtn`)?.onClick(() => pools.nextPool());
    }
    this._campCtrl = this.getController("campCtrl");
    this._curCamp = this._lastCamp = campOfPage(this._campCtrl?.selectedIndex ?? 0);
    this._campCtrl?.on("changed", () => this._onCampChange());
    EventCenter.inst.addEventListener(Event.HomeListChangedEvt, this._onHomeListChanged, this);
    EventCenter.inst.addEventListener("FightPoolUpdateCardEv", this._onPoolSaved, this);
    this._built = true;
  }

  override dispose(): void {
    if (this._built) {
      EventCenter.inst.removeEventListener(Event.HomeListChangedEvt, this._onHomeListChanged, this);
      EventCenter.inst.removeEventListener("FightPoolUpdateCardEv", this._onPoolSaved, this);
    }
    this._cancel();
    super.dispose();
  }

  /** Opens and, when given the fight camp and the pools, draws them. */
  override async open(fightCamp?: number, campPools?: CampPools): Promise<void> {
    await super.open();
    // on a layer of its own, the room of a screen; the home then places it in its page
    sizeToScreenBox(this);
    void this.refresh(fightCamp, campPools);
  }

  override async close(): Promise<void> {
    await super.close();
    this._cancel();
    for (const list of this._lists.values()) list.clear();
  }

  /** The camp on the fight-camp controller. */
  get fightCamp(): number {
    return this._curCamp;
  }

  getCampPoolList(camp: Camp): CampPoolList | undefined {
    return this._lists.get(camp);
  }

  /**
   * Draws the pools: the fight camp's at the next frame, the other camps a frame apart. Without a
   * fight camp nothing is bound and the lists keep what they showed.
   */
  async refresh(fightCamp: number | undefined, campPools: CampPools | undefined): Promise<void> {
    if (fightCamp === undefined) return;
    const page = CAMPS.indexOf(fightCamp as Camp);
    if (page >= 0 && this._campCtrl) this._campCtrl.selectedIndex = page;
    this._curCamp = this._lastCamp = fightCamp;
    this._cancel();
    if (page < 0) return;
    const executor = new FrameExecutor();
    this._executor = executor;
    for (const camp of [fightCamp as Camp, ...CAMPS.filter((c) => c !== fightCamp)]) {
      const list = this._lists.get(camp);
      const pools = campPools?.get(camp) ?? [];
      if (list) executor.regist((p: FightCardPool[]) => list.refresh(p), this, pools);
    }
    this._start = clock().after(FRAME_MS_30, () => {
      this._start = null;
      executor.execute();
    });
    this._updatePvp();
  }

  private _cancel(): void {
    this._start?.cancel();
    this._start = null;
    this._executor?.cancel();
    this._executor = null;
  }

  private _onCampChange(): void {
    this._curCamp = campOfPage(this._campCtrl?.selectedIndex ?? 0);
    PvpMgr.inst.fightCamp = this._curCamp;
  }

  /** A pool saved in the deck choice: its camp becomes the fight camp. */
  private _onPoolSaved(e: BaseEvent<unknown>): void {
    const pool = e.data as FightCardPool | undefined;
    const page = CAMPS.indexOf(pool?.camp as Camp);
    if (page >= 0 && this._campCtrl) this._campCtrl.selectedIndex = page;
  }

  /** The home page changed: the pools paged to since the last report, and the fight camp. */
  private _onHomeListChanged(): void {
    const report: ReportedPool[] = [];
    for (const camp of CAMPS) {
      const list = this._lists.get(camp);
      const cur = list?.getCurFightPool();
      if (!list || !cur || cur.id === list.oldfightPool?.id) continue;
      report.push({ PoolId: cur.id, Camp: camp });
      list.oldfightPool = cur;
    }
    if (report.length > 0 || this._curCamp !== this._lastCamp) {
      this._lastCamp = this._curCamp;
      PvpMgr.inst.updateFightPool(report, this._curCamp);
    }
    this._updatePvp();
  }

  /** Ranked play fights with the camp on the controller and its pool, when that camp has one. */
  private _updatePvp(): void {
    const camp = campOfPage(this._campCtrl?.selectedIndex ?? 0);
    const pool = this._lists.get(camp)?.getCurFightPool();
    if (!pool) return;
    const pvp = PvpMgr.inst;
    pvp.fightPool = pool;
    pvp.fightCamp = camp;
  }
}
