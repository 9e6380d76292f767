/**
 * The war manager: the war's phase (`BattleStatusDelegate`, which it is) and the war state that
 * belongs to no city, country, player or team: the map's pick mode, the city of the open city
 * window, the marks of unread notices and finished missions, and the open war home. The server
 * decides everything; the manager mirrors what it is told. War pushes are applied only while
 * `WarMgr.initialized` is true: from a successful campaign information until the war home closes.
 *
 * Its neighbours, each one concept: `warEntry` (into the war mode and its windows that fetch
 * first, and out of it), `warRequests` (every war request), `warUpdates` (what the war pushes
 * change), `warRefusal` (how a refusal is told).
 *
 *   await openWarHome();
 *   if (WarMgr.inst.checkWarIsOver()) return;
 *   if (await joinCity(cityId)) ...
 */

import { MapState } from "./MapState";
import type { PhaseHost } from "./phase/BattleStatusBase";
import { BattleStatusDelegate } from "./phase/BattleStatusDelegate";
import { type ICity, type IWarHomeView, warWorld } from "./warWorld";

export { MyWarPlayer } from "./MyWarPlayer";

declare module "../../framework/events/EventData" {
  interface EventDataMap {
    /** Whether the war notices have something unread. */
    ShowNotifyRedDot: boolean;
    ShowMissionRedDot: undefined;
    RefreshCityInfo: undefined;
    RefreshCityAppoint: undefined;
    /** The uid of the successor a leaving ruler named. */
    KingDie: unknown;
    /** The picked city's id; none when the pick was cancelled. */
    SelectCity: number | undefined;
    RefreshShop: undefined;
  }
}

export class WarMgr extends BattleStatusDelegate implements PhaseHost {
  static readonly ShowNotifyRedDot = "ShowNotifyRedDot";
  static readonly ShowMissionRedDot = "ShowMissionRedDot";
  static readonly RefreshCityInfo = "RefreshCityInfo";
  static readonly RefreshAppoint = "RefreshCityAppoint";
  static readonly KingDie = "KingDie";
  static readonly SelectCity = "SelectCity";
  static readonly RefreshShop = "RefreshShop";

  /** War pushes are applied only while this is true. */
  static initialized = false;

  private static _inst: WarMgr | null = null;

  static get inst(): WarMgr {
    WarMgr._inst ??= new WarMgr();
    return WarMgr._inst;
  }

  /** Forgets the manager (tests start afresh). */
  static reset(): void {
    WarMgr._inst?.resetToNoneStatus();
    WarMgr._inst = null;
    WarMgr.initialized = false;
  }

  mapState: MapState = MapState.Normal;
  /** The city whose data was fetched last: the city of the open city window. */
  nowSelectCity: ICity | null = null;
  hasNewNotice = false;
  /** The open war home; none while it is closed. */
  warView: IWarHomeView | null = null;
  private _pickCities: readonly number[] | undefined;
  private _hasCompleteMission = false;

  constructor() {
    super();
    this.setDelegateHost(this);
  }

  /** A finished mission waits for its reward (read under this name, written under the next). */
  get hasCompleteMisson(): boolean {
    return this._hasCompleteMission;
  }

  set hasCompleteMission(value: boolean) {
    this._hasCompleteMission = value;
  }

  /** Starts or ends a pick of a city on the map. */
  async joinSelectCityMode(enter: boolean, mode: MapState, cityIds?: readonly number[]): Promise<void> {
    const cities = warWorld().cityMgr;
    if (enter) {
      this.mapState = mode;
      this._pickCities = cityIds;
      if (cityIds?.length) cities.setCitySelectMode(cityIds, true);
    } else {
      this.mapState = MapState.Normal;
      if (this._pickCities?.length) cities.setCitySelectMode(this._pickCities, false);
    }
    this.warView?.joinSelectMode(enter, mode);
  }
}
