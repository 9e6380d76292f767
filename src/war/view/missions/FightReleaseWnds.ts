/**
 * The three windows a prefect publishes a military order from: an expedition against a
 * neighbouring city of another owner and a defence of the city itself (members and forage per
 * member, `BaseFightReleaseWnd`), and a support of another city of the own country (members only).
 * The expedition's and the support's target is picked on the map.
 */

import { WarResType } from "../../../framework/enums/WarResType";
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Slider } from "../../../platform/ui/widgets/slider";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { CityInfoCom } from "../../../social";
import { CityMgr } from "../../model/CityMgr";
import type { City } from "../../model/city/City";
import { MapState } from "../../model/MapState";
import { WarMgr } from "../../model/WarMgr";
import { MilitaryOrderType } from "../../model/warCodes";
import { publishMilitaryOrders } from "../../model/warRequests";
import { warWorld } from "../../model/warWorld";
import { fightMemberMax, forageFor, supportMemberMax, totalsOf } from "./orderRules";

const T = MilitaryOrderType;

export const ReleaseText = {
  total: 70263,
  noEnemy: 70264,
  notEnemy: 70265,
  noFriend: 70266,
} as const;

/**
 * The payload is typed unknown because the event comes from outside; MapPick checks that it is a
 * number before using it as a city id.
 */
type SelectEvent = { data?: unknown };

/**
 * Holds the source city, the member slider and the confirm button for the windows below. A
 * subclass supplies onMembers, which runs on each slider change, and onConfirm, which runs on the
 * button's click; initUI wires both, so an override has to call super.initUI first.
 */
abstract class ReleaseWnd extends BaseWindow {
  city: City | null = null;
  protected _members: Slider | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("confirmBtn")?.onClick(() => void this.onConfirm());
    this._members = this.getNode<Slider>("memberSlider");
    this._members?.on("changed", () => this.onMembers());
  }

  /**
   * Reads the slider directly, so there is no second copy to keep in step; it gives 0 while the
   * slider has not been found.
   */
  get members(): number {
    return this._members?.value ?? 0;
  }

  protected setText(name: string, text: string): void {
    const t = this.getNode<TextField>(name);
    if (t) t.text = text;
  }

  /**
   * The shown text doubles as state: drawTotals takes a non-empty name as "a target is set", so
   * clearing the text also withdraws the target from the publishing rule.
   */
  get targetName(): string {
    return this.getNode<TextField>("targetName")?.text ?? "";
  }

  /**
   * The permission to publish is kept in the button itself. setConfirm writes touchable and grayed
   * together, and the confirm handlers read them back here before they send anything.
   */
  get canConfirm(): boolean {
    const b = this.getNode("confirmBtn");
    return !!b && b.touchable && !b.grayed;
  }

  protected setConfirm(on: boolean): void {
    const b = this.getNode("confirmBtn");
    if (!b) return;
    b.touchable = on;
    b.grayed = !on;
  }

  protected abstract onMembers(): void;
  protected abstract onConfirm(): Promise<void>;
}

/** A pick of a target city on the map, listening for the picked city until it ends. */
export class MapPick {
  /**
   * Non-null exactly while a pick runs; it is also the function object needed to unregister.
   */
  private _listener: ((e: SelectEvent) => void) | null = null;

  constructor(private readonly _mode: MapState) {}

  get running(): boolean {
    return this._listener !== null;
  }

  /**
   * Runs until onPick returns true or stop is called. Returning false keeps the map in selection
   * mode, so the player can tap another city. A pick already running on this object is ended
   * first, so two listeners of one MapPick are not registered together.
   */
  start(cities: readonly number[], onPick: (cityId: number | undefined) => boolean): void {
    this.stop();
    void WarMgr.inst.joinSelectCityMode(true, this._mode, cities);
    const listener = (e: SelectEvent) => {
      // An event without a numeric id reaches the callback as undefined; the callbacks in these
      // windows answer true to it, which ends the pick and leaves the current target as it was.
      const id = typeof e?.data === "number" ? e.data : undefined;
      if (onPick(id)) this.stop();
    };
    // Each start makes a new arrow function, so it has to be kept: removeEventListener in stop
    // needs the same function object that was added.
    this._listener = listener;
    EventCenter.inst.addEventListener(WarMgr.SelectCity, listener, this);
  }

  /**
   * Does nothing when no pick runs, so the windows can call it on every close without leaving a
   * selection mode they did not enter.
   */
  stop(): void {
    const listener = this._listener;
    if (!listener) return;
    // Cleared before the other calls, so a stop that is triggered from inside them returns at once
    // and the mode is left a single time.
    this._listener = null;
    EventCenter.inst.removeEventListener(WarMgr.SelectCity, listener, this);
    void WarMgr.inst.joinSelectCityMode(false, this._mode);
  }
}

/** The expedition's and the defence's shared body: members, forage each, the total and the store. */
export abstract class BaseFightReleaseWnd extends ReleaseWnd {
  protected _forage: Slider | null = null;

  override initUI(): void {
    super.initUI();
    this._forage = this.getNode<Slider>("forageSlider");
    this._forage?.on("changed", () => this.onForage());
  }

  get forage(): number {
    return this._forage?.value ?? 0;
  }

  /**
   * Starts the base opening without waiting for it and fills the window in the same run. The order
   * matters: maxima and zero values first, then setTarget, because onMembers and onForage end in
   * drawTotals, which reads the target's name.
   */
  override async open(target?: City): Promise<void> {
    void super.open();
    this.center();
    this.city = target ?? null;
    const city = this.city;
    if (!city || !this._members || !this._forage) return;
    this._members.max = fightMemberMax(city.inCityPlayerNum);
    this._members.value = 0;
    // The whole store is a provisional maximum; onMembers below narrows it to what forageFor
    // allows for the chosen members.
    this._forage.max = city.forage;
    this._forage.value = 0;
    this.setTarget();
    this.onMembers();
    this.onForage();
  }

  /** Fills the target before the rules run. */
  protected abstract setTarget(): void;

  /**
   * Forage depends on members, so each change of members refits the forage slider: forageFor
   * returns the new maximum, the corrected value and whether the slider may move. The maximum is
   * set before the value, so the value is not written against an outdated range.
   */
  protected onMembers(): void {
    const city = this.city;
    const forage = this._forage;
    if (!city || !forage) return;
    this.setText("memberNum", String(this.members));
    const rule = forageFor(this.members, forage.value, city.forage);
    forage.max = rule.max;
    // Written only when the rule changed the value, which avoids a needless assignment to a slider
    // whose changes are listened to.
    if (forage.value !== rule.forage) forage.value = rule.forage;
    this.setText("forageNum", String(forage.value));
    forage.touchable = rule.open;
    const store = this.getNode("store");
    if (store) store.grayed = !rule.open;
    this.drawTotals();
  }

  /**
   * Forage does not limit the members in return, so a change here needs just its number and the
   * totals.
   */
  protected onForage(): void {
    this.setText("forageNum", String(this.forage));
    this.drawTotals();
  }

  /**
   * Derives all that depends on both sliders: the total text, the confirm button and the store as
   * it would stand after publishing. It has to run after any change of members, forage or target
   * name, or the button keeps an outdated permission.
   */
  protected drawTotals(): void {
    const city = this.city;
    if (!city) return;
    const t = totalsOf(this.members, this.forage, city.forage, this.targetName !== "");
    // A total of 0 is shown as an empty line, not as a sentence with a zero in it.
    this.setText("total", t.total === 0 ? "" : format(TEXT(ReleaseText.total), t.total));
    this.setConfirm(t.canPublish);
    this.getNode<CityInfoCom>("store")?.setInfo(WarResType.Forage, t.left);
  }
}

/**
 * The target starts empty, so totalsOf is told there is none until a pick succeeds. The route from
 * the source city is worked out at the pick and sent with the order.
 */
export class QuestAttackReleaseWnd extends BaseFightReleaseWnd {
  route: number[] = [];
  candidates: number[] = [];
  target: City | null = null;
  private readonly _pick = new MapPick(MapState.SelectEnemy);

  override initUI(): void {
    super.initUI();
    this.getNode("pickBtn")?.onClick(() => this.onPick());
  }

  /**
   * Runs at each opening. Clearing the route and the name keeps a target picked in an earlier
   * opening from being published for another city.
   */
  protected setTarget(): void {
    this.route = [];
    this.target = null;
    this.candidates = this.city?.getNeighborEnemyCity() ?? [];
    this.setText("targetName", "");
  }

  onPick(): void {
    if (this.candidates.length === 0) {
      tips().showTipsFromCenter(TEXT(ReleaseText.noEnemy));
      return;
    }
    this._pick.start(this.candidates, (id) => this._picked(id));
  }

  /**
   * The result tells MapPick whether the pick is over. A city outside the candidates gives a tip
   * and false, so picking goes on; no id or a city that cannot be found gives true and leaves the
   * former target standing.
   */
  private _picked(id: number | undefined): boolean {
    if (id === undefined) return true;
    if (!this.candidates.includes(id)) {
      tips().showTipsFromCenter(TEXT(ReleaseText.notEnemy));
      return false;
    }
    const target = warWorld().cityMgr.getCity(id) as City | undefined;
    if (!target || !this.city) return true;
    this.target = target;
    this.setText("targetName", target.cityName);
    this.route = CityMgr.inst.getShortestPathBetweenCityForAttack(this.city.cityID, id);
    // The target's name has just changed, and with it the publishing rule, so the button is worked
    // out again without a slider having moved.
    this.drawTotals();
    return true;
  }

  override async close(): Promise<void> {
    // Closing during a pick must end it, or the listener would go on changing a closed window and
    // the map would stay in selection mode.
    this._pick.stop();
    await super.close();
  }

  protected async onConfirm(): Promise<void> {
    // The route is checked apart from the button, because the button's rule knows the target's
    // name but not whether a path was found.
    if (!this.city || this.route.length === 0 || !this.canConfirm) return;
    // A falsy answer leaves the window open with its sliders as they are, so the player can try
    // again.
    if (await publishMilitaryOrders(this.city, T.ExpeditionMT, this.forage, this.members, this.route))
      await ViewManager.inst.closeView(this);
  }
}

/**
 * The target is the source city, named as soon as the window opens, so no pick is needed for the
 * totals and the order goes out with an empty route.
 */
export class QuestDefenseReleaseWnd extends BaseFightReleaseWnd {
  protected setTarget(): void {
    this.setText("targetName", this.city?.cityName ?? "");
  }

  protected async onConfirm(): Promise<void> {
    if (!this.city || !this.canConfirm) return;
    if (await publishMilitaryOrders(this.city, T.DefCityMT, this.forage, this.members, []))
      await ViewManager.inst.closeView(this);
  }
}

export class QuestMoveReleaseWnd extends ReleaseWnd {
  candidates: number[] = [];
  /**
   * Route by candidate id, filled at opening; a pick then looks its route up here without a second
   * path search.
   */
  readonly routes = new Map<number, number[]>();
  target: City | null = null;
  route: number[] = [];
  private readonly _pick = new MapPick(MapState.SelectMy);

  override initUI(): void {
    super.initUI();
    this.getNode("pickBtn")?.onClick(() => this.onPick());
  }

  /**
   * Drops everything from the former opening before it collects the cities, since both the
   * candidate list and the route map are only added to in the loop.
   */
  override async open(target?: City): Promise<void> {
    void super.open();
    this.center();
    this.city = target ?? null;
    this.candidates = [];
    this.routes.clear();
    this.target = null;
    this.route = [];
    const city = this.city;
    if (!city) return;
    // a player without a country has no cities to support
    const world = warWorld();
    const country = world.countryMgr.getCountry(world.myPlayer.countryID);
    for (const id of country?.cityList.keys() ?? []) {
      if (id === city.cityID) continue;
      const route = CityMgr.inst.getShortestPathBetweenCityForSupportFight(city.cityID, id);
      // A route with fewer than two entries does not lead from one city to another, so that city
      // is not offered.
      if (route.length < 2) continue;
      this.candidates.push(id);
      this.routes.set(id, route);
    }
    this.setText("targetName", "");
    if (this._members) {
      this._members.max = supportMemberMax(city.inCityPlayerNum);
      this._members.value = 0;
    }
    // Called by hand to bring the number and the button in line with the reset: the target is null
    // at this point, so the button goes off.
    this.onMembers();
  }

  /**
   * Support has no forage, so publishing needs just a target and at least one member. _picked
   * calls this too, because the target is half of the condition.
   */
  protected onMembers(): void {
    this.setText("memberNum", String(this.members));
    this.setConfirm(this.target !== null && this.members > 0);
  }

  onPick(): void {
    if (this.candidates.length === 0) {
      tips().showTipsFromCenter(TEXT(ReleaseText.noFriend));
      return;
    }
    this._pick.start(this.candidates, (id) => this._picked(id));
  }

  private _picked(id: number | undefined): boolean {
    if (id === undefined) return true;
    // a city that is no candidate is passed over without a word
    if (!this.candidates.includes(id)) return false;
    const target = warWorld().cityMgr.getCity(id) as City | undefined;
    if (!target) return true;
    this.target = target;
    this.route = this.routes.get(id) ?? [];
    this.setText("targetName", target.cityName);
    this.onMembers();
    return true;
  }

  override async close(): Promise<void> {
    this._pick.stop();
    await super.close();
  }

  protected async onConfirm(): Promise<void> {
    if (!this.city || !this.target || !this.canConfirm) return;
    // Forage is passed as 0; the route is the one stored for the picked city at opening.
    if (await publishMilitaryOrders(this.city, T.SupportMT, 0, this.members, this.route))
      await ViewManager.inst.closeView(this);
  }
}
