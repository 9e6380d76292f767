/**
 * The office windows: the city offices window ("cityAppointPanel": the eight offices of a city,
 * appointing and dismissing, resigning, quitting the country, the prefect's surrender of his city
 * and his independence), the country offices window ("countryAppointPanel": the country's flag
 * badge, its four offices and the ruler's surrender of the whole country), the flag window
 * ("modifyCampFlag") and the office candidate window ("appointChoose": the members who may take an
 * office, paged, or the successor a leaving ruler names). Every change they show comes after a
 * successful reply or from the server's pushes.
 *
 * The successor choice spans two windows: the city offices window registers once for "KingDie",
 * opens the candidate window in successor mode, and sends the quit with the uid it hears.
 */

import { Job, JobType } from "../../framework/enums";
import { WarResType } from "../../framework/enums/WarResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { views } from "../../framework/ports/views";
import { playerNameInText } from "../../framework/text/playerText";
import { format, TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { ViewName } from "../../framework/ViewName";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setMarkupText, setPlayerText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, type pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import { Button } from "../../platform/ui/widgets/button";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import type { CampIconCom, HeadCom } from "../../social";
import { CampaignPlayer } from "../model/CampaignPlayer";
import { CountryMgr } from "../model/CountryMgr";
import type { City } from "../model/city/City";
import type { Country } from "../model/country/Country";
import { warServices } from "../model/deps/warServices";
import { Const } from "../model/job/Const";
import { MapState } from "../model/MapState";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { BattleStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { warWorld } from "../model/warWorld";
import {
  CITY_SLOTS,
  COUNTRY_SLOTS,
  emptySlotHint,
  FLAG_COUNT,
  flagConfirmEnabled,
  flagImage,
  flagIndexOf,
  type OfficeSlot,
  OfficeText,
  type OfficeViewer,
  placeHolders,
  quitQuestion,
  slotTapOffers,
} from "./officeRules";

/**
 * Passes a null field on, so callers can hand in a child lookup unchecked. The text is read as
 * colour markup unless the caller asks for "func".
 */
const put = (field: TextField | null, text: string, kind: "color" | "func" = "color") =>
  setMarkupText(field, text, kind);

/**
 * Greying and touch are changed together, and the `confirmEnabled` getters below read `touchable`
 * back, so the button itself holds the state.
 */
function enable(button: Component | null, on: boolean): void {
  if (!button) return;
  button.grayed = !on;
  button.touchable = on;
}

/** The own player as the office rules see him, for that city (none for a country slot). */
function viewer(cityId: number): OfficeViewer {
  // Read afresh at each call, so hints and tap offers follow the offices held at that moment
  // rather than those held when the window opened.
  const me = MyWarPlayer.inst;
  return {
    isRuler: me.employee.hasSameJob(Job.YourMajesty),
    isPrefect: me.employee.hasSameJob(Job.Prefect),
    ownCity: me.isMyCity(cityId),
  };
}

/**
 * The preparation counts as war time as well as the war itself: quitting, surrendering and
 * breaking away are refused in both phases.
 */
function inWarTime(): boolean {
  const w = WarMgr.inst;
  return w.inStatus(BattleStatusName.ST_PREPARE) || w.inStatus(BattleStatusName.ST_DURING);
}

/**
 * The registry is typed by its interface, which lacks `players`, `removePlayer` and
 * `updatePlayer`; the cast gives the windows the class that has them and holds only while the
 * registry stores `City` objects.
 */
function city(cityId: number): City | undefined {
  return warWorld().cityMgr.getCity(cityId) as City | undefined;
}

/**
 * The same narrowing as `city`, here from the registry's interface to `Country`.
 */
function country(countryId: number): Country | undefined {
  return warWorld().countryMgr.getCountry(countryId) as Country | undefined;
}

/**
 * The method is optional, so a handler also works when it is called with no event or with a bare
 * one.
 */
type Tap = { stopPropagation?(): void };

/** One office slot of a city or of the country: empty with its hint, or its holder. */
export class CityJobItem extends Component {
  job: Job = Job.UnknowJob;
  jobType: JobType = JobType.Null;
  player: CampaignPlayer | null = null;
  /**
   * Zero for a country slot. A city slot keeps the id even when the registry has no such city,
   * because `onTap` fetches the members by id.
   */
  cityId = 0;
  /**
   * At most one of `city` and `country` is set: each refresh method fills its own and clears the
   * other. `_resign` removes the player from the one that belongs to the slot's kind.
   */
  city: City | null = null;
  country: Country | null = null;
  private _c1: Controller | null = null;

  override onConstruct(): void {
    // Page 0 of this controller is the empty slot with its hint, page 1 the slot with a holder.
    this._c1 = this.getController("c1");
    const merit = this.getChild<Loader>("battlePointIcon");
    const gold = this.getChild<Loader>("goldIcon");
    if (merit) merit.url = Utils.warResType2Url(WarResType.Contribution) ?? "";
    if (gold) gold.url = Utils.warResType2Url(WarResType.Gold) ?? "";
    // The descriptions are functions because the slot has no office yet at this point; `setCurJob`
    // gives it one later, and the text must be looked up for the office held at the tap.
    for (const [icon, desc] of [
      [merit, () => Const.job2BattleRwdDesc(this.job)],
      [gold, () => Const.job2GoldRwdDesc(this.job)],
    ] as const) {
      if (!icon) continue;
      icon.touchable = true;
      icon.onClick((e?: Tap) => {
        // Keeps the tap from reaching the slot's own click handler, which would open the candidate
        // window behind the description.
        e?.stopPropagation?.();
        void views().popUp(ViewName.descTipsWnd, desc());
      });
    }
    // a tap anywhere on the slot but its icons and its resign button
    this.onClick(() => void this.onTap());
    // The button lies inside the slot, so its tap is stopped too; otherwise resigning would also
    // count as a tap on the slot.
    this.getChild("offBtn")?.onClick((e?: Tap) => {
      e?.stopPropagation?.();
      this.onResign();
    });
  }

  /**
   * Sets the office and the kind derived from it together; `isCountrySlot` relies on the two
   * matching, so `job` should not be assigned alone.
   */
  setCurJob(job: Job): void {
    this.job = job;
    this.jobType = Utils.job2Type(job);
    put(this.getChild<TextField>("jobName"), Utils.job2Text(job, true));
    for (const name of ["battlePointIcon", "goldIcon"]) {
      const icon = this.getChild(name);
      if (icon) icon.visible = job !== Job.UnknowJob;
    }
  }

  get isCountrySlot(): boolean {
    return this.jobType === JobType.CountryJob;
  }

  /** The slot shows a holder; the own player resigns from it, unless it is the ruler's. */
  setPlayer(player: CampaignPlayer): void {
    // Expects a slot already emptied by one of the refresh methods: the city or country is not set
    // here, yet `_resign` needs it.
    this.player = player;
    if (this._c1) this._c1.selectedIndex = 1;
    this.getChild<HeadCom>("head")?.setAll(player.headImg, player.headFrame);
    setPlayerText(this.getChild<TextField>("name"), player.name, "name");
    const off = this.getChild("offBtn");
    // Uids are `Long` objects, so they are compared with `equals`; `===` would compare identity
    // and hide the button from its owner.
    if (off) off.visible = player.uID.equals(Player.inst.uid) && this.job !== Job.YourMajesty;
  }

  /** Empties a city slot for that city. */
  refreshCom(cityId: number): void {
    this.cityId = cityId;
    this.city = city(cityId) ?? null;
    this.country = null;
    // The hint depends on the office and on what the viewer may do in this city, so it is worked
    // out at every refresh.
    this._empty(emptySlotHint(this.job, false, viewer(cityId)));
  }

  /** Empties a country slot for that country. */
  refeshCampCom(country: Country): void {
    this.country = country;
    this.city = null;
    this.cityId = 0;
    this._empty(emptySlotHint(this.job, true, viewer(0)));
  }

  /**
   * True for an empty slot; a slot without the controller counts as empty.
   */
  canSetPlayer(): boolean {
    return (this._c1?.selectedIndex ?? 0) === 0;
  }

  /**
   * Clears every trace of the former holder. `fill` touches only slots that get a holder, so
   * without this step a dismissed player would stay on show after a redraw.
   */
  private _empty(hint: number): void {
    this.player = null;
    if (this._c1) this._c1.selectedIndex = 0;
    const off = this.getChild("offBtn");
    if (off) off.visible = false;
    this.getChild<HeadCom>("head")?.setAll("", "");
    put(this.getChild<TextField>("name"), "");
    put(this.getChild<TextField>("tip"), TEXT(hint));
  }

  /** Opens the candidate window with the first page of the members who may be chosen. */
  async onTap(): Promise<void> {
    if (WarMgr.inst.checkWarIsOver()) return;
    // The answer is "country", "city" or neither; with neither the tap does nothing.
    const offers = slotTapOffers(this.job, this.isCountrySlot, viewer(this.cityId));
    const me = MyWarPlayer.inst;
    if (offers === "country") {
      // The first page is fetched before the window opens, so a failed fetch opens nothing. The
      // window gets the page along with the slot's holder, which is null for an empty slot.
      const page = await WarMgr.inst.fetchCountryMember(me.countryID, 0);
      if (page)
        await warServices().openView(ViewName.appointChooseWnd, me.countryID, this.job, page, this.player);
    } else if (offers === "city") {
      const page = await WarMgr.inst.fetchCityMember(this.cityId, 0);
      if (page)
        await warServices().openView(ViewName.appointChooseWnd, this.cityId, this.job, page, this.player);
    }
  }

  /**
   * Asks first; the request is sent only from the confirm callback.
   */
  onResign(): void {
    if (WarMgr.inst.checkWarIsOver()) return;
    warServices().confirm(
      format(TEXT(OfficeText.resign), Utils.job2Text(this.job, true)),
      () => void this._resign(),
    );
  }

  private async _resign(): Promise<void> {
    const uid = Player.inst.uid;
    // A refused recall ends here, leaving the model and the slots as they were.
    if (!(await WarMgr.inst.recallJob(uid, this.job))) return;
    // The model changes before the event goes out, because the listening windows redraw their
    // slots from its player list.
    (this.isCountrySlot ? this.country : this.city)?.removePlayer(uid);
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshAppoint);
  }
}

/** The slots of one offices window, each given its office once. */
abstract class OfficeSlots extends Component {
  /**
   * Subclasses set this as a field, which is assigned only after this class's constructor has run;
   * it may be read in `onConstruct` but not in a constructor here.
   */
  protected abstract readonly slotDefs: readonly OfficeSlot[];
  private _slots: CityJobItem[] = [];

  override onConstruct(): void {
    this._slots = [];
    for (const def of this.slotDefs) {
      const item = this.getChild<CityJobItem>(def.name);
      // A missing child, or one of another class, is left out. The slot list can then be shorter
      // than the definitions, so later code goes by positions in `_slots`, not in `slotDefs`.
      if (!(item instanceof CityJobItem)) continue;
      item.setCurJob(def.job);
      this._slots.push(item);
    }
  }

  get slots(): readonly CityJobItem[] {
    return this._slots;
  }

  /**
   * `placeHolders` gets the slots in order and its result is read by the same positions: with
   * holders at 0 and 2 only, slots 0 and 2 are filled and slot 1 keeps its empty look.
   */
  protected fill(
    players: readonly CampaignPlayer[],
    officeOf: (p: CampaignPlayer) => number | undefined,
  ): void {
    const held = placeHolders(
      this._slots.map((s) => ({ name: s.name, job: s.job })),
      players,
      officeOf,
    );
    held.forEach((p, i) => {
      if (p) this._slots[i]!.setPlayer(p);
    });
  }
}

/**
 * These two pick which office counts for a window: a player may hold one of each kind, and gives
 * undefined where he holds none.
 */
const cityJobOf = (p: CampaignPlayer) => p.employee.cityJob?.type;
const countryJobOf = (p: CampaignPlayer) => p.employee.countryJob?.type;

export class CityAppointCom extends OfficeSlots {
  protected readonly slotDefs = CITY_SLOTS;

  /**
   * Empties all slots first, then fills those that have a holder. A city the registry does not
   * know gives an empty player list, so its slots stay empty.
   */
  refreshCityJob(cityId: number): void {
    for (const slot of this.slots) slot.refreshCom(cityId);
    this.fill(city(cityId)?.players ?? [], cityJobOf);
  }
}

export class CountryAppointCom extends OfficeSlots {
  protected readonly slotDefs = COUNTRY_SLOTS;

  /**
   * The same order as for a city: empty each slot, then place the holders from the country's own
   * player list.
   */
  refreshJob(c: Country): void {
    for (const slot of this.slots) slot.refeshCampCom(c);
    this.fill(c.players, countryJobOf);
  }
}

/** A map pick of the country a city (or the whole country) is given to. */
class SurrenderPick {
  /**
   * True from `start` until `stop`, the span in which the map is in its select mode and the pick
   * listener is registered.
   */
  private _on = false;

  /**
   * `ask` gets the chosen country's name and words the question; `give` gets its id and sends the
   * request, once the pick has ended.
   */
  constructor(
    private readonly mode: MapState,
    private readonly ask: (countryName: string) => string,
    private readonly give: (countryId: number) => Promise<void>,
  ) {}

  get picking(): boolean {
    return this._on;
  }

  start(): void {
    this._on = true;
    void WarMgr.inst.joinSelectCityMode(true, this.mode);
    EventCenter.inst.addEventListener(WarMgr.SelectCity, this._onPick, this);
  }

  /**
   * May be called at any time: the windows call it on every close, and without the guard a close
   * with no pick running would still ask the map to leave its select mode.
   */
  stop(): void {
    if (!this._on) return;
    this._on = false;
    void WarMgr.inst.joinSelectCityMode(false, this.mode);
    EventCenter.inst.removeEventListener(WarMgr.SelectCity, this._onPick, this);
  }

  private _onPick(e: { data?: unknown }): void {
    const cityId = e.data as number | undefined;
    // An event without a city means the pick was given up.
    if (cityId === undefined) {
      this.stop();
      return;
    }
    const picked = city(cityId);
    // An unknown city or one without a country (id 0) cannot receive anything. The pick goes on
    // after the tip, so the player can tap another city.
    if (!picked || picked.countryID === 0) {
      warServices().showTip(TEXT(OfficeText.neutralPicked));
      return;
    }
    // The country id is taken now, so the confirmed surrender goes to the country named in the
    // question even if the city changes hands while it is open.
    const to = picked.countryID;
    // The pick stays on while the question is open; declining it leaves the player free to pick
    // again.
    warServices().confirm(this.ask(country(to)?.countryName ?? ""), () => void this._onOk(to));
  }

  private async _onOk(countryId: number): Promise<void> {
    if (WarMgr.inst.checkWarIsOver()) return;
    // The pick ends before the phase is checked, so the map leaves its select mode whether or not
    // the surrender goes through.
    this.stop();
    // Checked again although the window checked before starting: the war phase may have begun
    // while the player was picking.
    if (inWarTime()) {
      warServices().showTip(TEXT(OfficeText.notInWar));
      return;
    }
    await this.give(countryId);
  }
}

/** The eight offices of one city, and the ways out of its country. */
export class CityAppointWnd extends BaseWindow {
  city: City | null = null;
  /**
   * True while this window listens for the successor; `_dropKingDie` uses it to unregister only
   * what was registered.
   */
  private _successor = false;
  /**
   * The question is built at the pick, from the city then shown. Its last figure is the merit
   * lost, a fifth of the highest merit rounded up: with a highest of 91, 18.2 becomes 19.
   */
  private readonly _pick = new SurrenderPick(
    MapState.SurrenderCity,
    (to) =>
      format(
        TEXT(OfficeText.surrenderCity),
        this.city?.cityName ?? "",
        to,
        MyWarPlayer.inst.getOffContribution(0.2),
      ),
    async (to) => {
      // Closes only when the server accepted; after a refusal the window stays for another try.
      if (await WarMgr.inst.surrenderCity(to)) void ViewManager.inst.closeView(this);
    },
  );

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("quitBtn")?.onClick(() => this.onQuit());
    this.getNode("surrenderBtn")?.onClick(() => this.onSurrender());
    this.getNode("indeBtn")?.onClick(() => this.onIndependence());
  }

  get appointCom(): CityAppointCom | null {
    return this.getNode<CityAppointCom>("appointCom");
  }

  /** A surrender pick is going on. */
  get picking(): boolean {
    return this._pick.picking;
  }

  override async open(...args: unknown[]): Promise<void> {
    void super.open();
    this.center();
    // An unknown id leaves the city null; the slots are then not drawn, and quitting or breaking
    // away does nothing.
    this.city = city(Number(args[0])) ?? null;
    EventCenter.inst.addEventListener(WarMgr.RefreshAppoint, this._redraw, this);
    // The buttons are drawn at opening, while the refresh event redraws only the slots; the
    // surrender and independence handlers therefore check the player's rights again at the tap.
    this._drawButtons();
    this._redraw();
  }

  override async close(): Promise<void> {
    // Ends a running pick, which would otherwise leave the map in select mode and ask its question
    // for a closed window.
    this._pick.stop();
    // Takes the same function and target as the registration in `open`; with other ones the
    // listener would remain.
    EventCenter.inst.removeEventListener(WarMgr.RefreshAppoint, this._redraw, this);
    void super.close();
  }

  private _redraw(): void {
    if (this.city) this.appointCom?.refreshCityJob(this.city.cityID);
  }

  private get _mine(): boolean {
    return this.city !== null && MyWarPlayer.inst.isMyCity(this.city.cityID);
  }

  private _drawButtons(): void {
    const c = this.city;
    const quit = this.getNode("quitBtn");
    // Quitting is offered only in the player's own city, and only while that city belongs to a
    // country.
    if (quit) quit.visible = this._mine && (c?.countryID ?? 0) !== 0;
    const mayGive = this._mine && MyWarPlayer.inst.employee.canSurrender();
    for (const name of ["surrenderBtn", "indeBtn"]) {
      const b = this.getNode(name);
      if (!b) continue;
      b.visible = true;
      // The button stays touchable even when greyed, so that a player without the right gets a tip
      // saying who may do it.
      b.touchable = true;
      b.grayed = !mayGive;
    }
  }

  onQuit(): void {
    const c = this.city;
    if (!c || WarMgr.inst.checkWarIsOver()) return;
    const me = MyWarPlayer.inst;
    // The question names the merit lost, here a tenth of the highest: with a highest of 91, 9.1 is
    // rounded up to 10.
    warServices().confirm(
      quitQuestion(me.lastCountryID, c.cityName, me.getOffContribution(0.1)),
      () => void this._quitStep(),
    );
  }

  /**
   * Runs once for an ordinary member. For a ruler with other members it runs twice: first without
   * a uid, which opens the candidate window, then with the uid chosen there.
   */
  private async _quitStep(successor?: Long): Promise<void> {
    const c = this.city;
    if (!c) return;
    // Both runs pass this check, since the phase can change while the question or the candidate
    // window is open.
    if (inWarTime()) {
      if (successor) this._dropKingDie();
      warServices().showTip(TEXT(OfficeText.noQuitInWar));
      return;
    }
    if (successor) {
      this._dropKingDie();
      await this._quit(successor);
      return;
    }
    if (MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty)) {
      const page = await WarMgr.inst.fetchCountryMember(c.countryID, 0);
      // With a single member listed there is nobody to hand the country to, so the quit goes on
      // without a successor.
      if (page && page.Players.length > 1) {
        // An earlier choice may have been left unfinished; dropping its registration first keeps
        // one listener at a time, so one choice sends one quit.
        this._dropKingDie();
        this._successor = true;
        EventCenter.inst.addEventListener(WarMgr.KingDie, this._onKingDie, this);
        await warServices().openView(ViewName.appointChooseWnd, c.countryID, Job.YourMajesty, page, null);
        // Set after the view has opened, since its `open` does not touch the mode. With it on,
        // confirming reports the chosen uid instead of appointing him.
        (warServices().getView(ViewName.appointChooseWnd) as AppointChooseWnd | undefined)?.setKingDie(true);
        return;
      }
    }
    // A zero uid tells the request that no successor is named.
    await this._quit(Long.UZERO);
  }

  private _onKingDie(e: { data?: unknown }): void {
    // The event's data is untyped, so a `Long`, a number or a string is brought to the unsigned
    // `Long` the request takes.
    const uid = Long.fromValue(e.data as Long | number | string, true);
    void this._quitStep(uid);
  }

  private _dropKingDie(): void {
    if (!this._successor) return;
    this._successor = false;
    EventCenter.inst.removeEventListener(WarMgr.KingDie, this._onKingDie, this);
  }

  private async _quit(successor: Long): Promise<void> {
    // Held in a local because the city's name is still needed for the tip after the window has
    // been told to close.
    const c = this.city;
    if (!c || !(await WarMgr.inst.quitCountry(successor))) return;
    void ViewManager.inst.closeView(this);
    void ViewManager.inst.close(ViewName.cityInfoPanel);
    // Set before the home tip is updated and the refresh event sent, so that what they redraw
    // already sees the player without a country.
    MyWarPlayer.inst.countryID = 0;
    WarMgr.inst.warView?.updateHomeTip();
    warServices().showTip(format(TEXT(OfficeText.quitDone), c.cityName));
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshCityInfo);
  }

  onSurrender(): void {
    if (WarMgr.inst.checkWarIsOver()) return;
    // The order decides which tip shows: a player lacking the right hears that first, even in war
    // time.
    if (!this._mine || !MyWarPlayer.inst.employee.canSurrender()) {
      warServices().showTip(TEXT(OfficeText.prefectOnly));
      return;
    }
    if (inWarTime()) {
      warServices().showTip(TEXT(OfficeText.notInWar));
      return;
    }
    this._pick.start();
  }

  onIndependence(): void {
    const c = this.city;
    if (!c || WarMgr.inst.checkWarIsOver()) return;
    if (!this._mine || !MyWarPlayer.inst.employee.canAutocephaly()) {
      warServices().showTip(TEXT(OfficeText.prefectOnly));
      return;
    }
    if (inWarTime()) {
      warServices().showTip(TEXT(OfficeText.notInWar));
      return;
    }
    // The question needs the name of the country being left, so a city without a known country
    // ends here without a word.
    const from = country(c.countryID);
    if (!from) return;
    warServices().confirm(
      format(
        TEXT(OfficeText.independence),
        playerNameInText(from.countryName),
        20,
        MyWarPlayer.inst.getOffContribution(0.2),
      ),
      () => void this._breakAway(),
    );
  }

  private async _breakAway(): Promise<void> {
    if (await WarMgr.inst.autocephaly()) void ViewManager.inst.closeView(this);
  }
}

/** The own country's flag badge and its four offices, and the ruler's surrender of the whole country. */
export class CountryAppointWnd extends BaseWindow {
  country: Country | null = null;
  private readonly _pick = new SurrenderPick(
    MapState.SurrenderCamp,
    (to) => format(TEXT(OfficeText.surrenderCountry), to, MyWarPlayer.inst.getOffContribution(0.2)),
    async (to) => {
      // Uses the same request as a single city's surrender; this window differs in its map mode,
      // its question and in asking for the ruler's office.
      if (await WarMgr.inst.surrenderCity(to)) void ViewManager.inst.closeView(this);
    },
  );

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    const surrender = this.getNode("surrenderBtn");
    // Hidden until `open` has worked out whether the player is the ruler.
    if (surrender) surrender.visible = false;
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    surrender?.onClick(() => this.onSurrender());
    const badge = this.getNode("modifyFlag");
    if (badge) badge.touchable = true;
    badge?.onClick(() => this.onFlag());
  }

  get appointCom(): CountryAppointCom | null {
    return this.getNode<CountryAppointCom>("appointCom");
  }

  get picking(): boolean {
    return this._pick.picking;
  }

  override async open(...args: unknown[]): Promise<void> {
    void super.open();
    this.center();
    // Must come before `country` is replaced: when the window is opened again with another
    // country, the watchers on the old one could no longer be reached.
    this._unwatch();
    this.country = (args[0] as Country | undefined) ?? null;
    const ruler = MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty);
    const surrender = this.getNode("surrenderBtn");
    if (surrender) {
      surrender.visible = true;
      surrender.touchable = true;
      // Greyed for everyone but the ruler, yet still touchable, so that a tap explains who may
      // surrender.
      surrender.grayed = !ruler;
    }
    EventCenter.inst.addEventListener(WarMgr.RefreshAppoint, this._redraw, this);
    this._drawBadge();
    this._redraw();
    // Name and flag can change through server pushes while the window is open; watching both keeps
    // the badge current.
    this.country?.watchProp("countryName", this._drawBadge, this);
    this.country?.watchProp("countryFlag", this._drawBadge, this);
  }

  override async close(): Promise<void> {
    this._pick.stop();
    this._unwatch();
    EventCenter.inst.removeEventListener(WarMgr.RefreshAppoint, this._redraw, this);
    void super.close();
  }

  private _unwatch(): void {
    // The callback and target must match those given to `watchProp`. With no country set both
    // calls are skipped, so this may run before the first opening.
    this.country?.unwatchProp("countryName", this._drawBadge, this);
    this.country?.unwatchProp("countryFlag", this._drawBadge, this);
  }

  private _drawBadge(): void {
    this.getNode<CampIconCom>("modifyFlag")?.setCamp(this.country);
    const hint = this.getNode("txt");
    // The hint beside the badge is for the ruler only.
    if (hint) hint.visible = MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty);
  }

  private _redraw(): void {
    if (this.country) this.appointCom?.refreshJob(this.country);
  }

  onFlag(): void {
    if (WarMgr.inst.checkWarIsOver() || !this.country) return;
    // The badge can be tapped by everyone; without the right the tap simply does nothing.
    if (MyWarPlayer.inst.employee.canSetCampFlag())
      void warServices().openView(ViewName.modifyCampFlagWnd, this.country);
  }

  onSurrender(): void {
    if (WarMgr.inst.checkWarIsOver()) return;
    if (!MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty)) {
      warServices().showTip(TEXT(OfficeText.rulerOnly));
      return;
    }
    if (inWarTime()) {
      warServices().showTip(TEXT(OfficeText.notInWar));
      return;
    }
    this._pick.start();
  }
}

/** The ruler's choice of one of the eleven flags. */
export class ModifyCampFlagWnd extends BaseWindow {
  country: Country | null = null;
  shownName = "";
  chosenImage = "";
  /**
   * Position of the chosen flag in the list, or -1 while no row matches the country's flag.
   */
  chosenIndex = -1;
  private _chosen: CampIconCom | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("confirmBtn")?.onClick(() => this.onConfirm());
    this.list?.on(ListEvents.CLICK_ITEM, (item: Component) => this._onRow(item as CampIconCom));
  }

  get list(): List | null {
    return this.getNode<List>("headList");
  }

  override async open(...args: unknown[]): Promise<void> {
    void super.open();
    this.center();
    const c = (args[0] as Country | undefined) ?? null;
    this.country = c;
    this.shownName = c?.countryName ?? "";
    // Without a country the first flag image stands in, so the large picture has something to
    // show.
    const image = c?.countryFlag ?? flagImage(0);
    put(this.getNode<TextField>("campName"), this.shownName);
    const big = this.getNode<Loader>("campFlag");
    if (big) big.url = image;
    this._chosen = null;
    this.chosenIndex = -1;
    this.chosenImage = image;
    const list = this.list;
    if (list) {
      list.removeChildrenToPool();
      const current = flagIndexOf(image);
      for (let i = 0; i < FLAG_COUNT; i++) {
        const row = list.addItemFromPool() as CampIconCom;
        row.setCampFlag(flagImage(i));
        // Rows come from the pool with their former look, so name and mark are set on each one,
        // including the rows that are not chosen.
        row.setCampName(i === current ? this.shownName : "");
        row.setChoose(i === current);
        if (i === current) {
          this._chosen = row;
          this.chosenIndex = i;
        }
      }
    }
    this._drawConfirm();
  }

  private _onRow(row: CampIconCom): void {
    // Rows are added in flag order, so a row's position is its flag index: the third row gives
    // index 2 and `flagImage(2)`.
    const index = this.list?.getChildIndex(row) ?? -1;
    if (index < 0) return;
    this.chosenIndex = index;
    this.chosenImage = flagImage(index);
    const big = this.getNode<Loader>("campFlag");
    if (big) big.url = this.chosenImage;
    // Only one row carries the name and the mark. Tapping the chosen row again skips the clearing.
    if (this._chosen && this._chosen !== row) {
      this._chosen.setChoose(false);
      this._chosen.setCampName("");
    }
    row.setCampFlag(this.chosenImage);
    row.setCampName(this.shownName);
    row.setChoose(true);
    this._chosen = row;
    this._drawConfirm();
  }

  get confirmEnabled(): boolean {
    return this.getNode("confirmBtn")?.touchable ?? false;
  }

  private _drawConfirm(): void {
    const c = this.country;
    // Without a country the button stays off; otherwise the rule compares the name and image
    // chosen with the country's present ones.
    enable(this.getNode("confirmBtn"), !!c && flagConfirmEnabled(this.shownName, this.chosenImage, c));
  }

  onConfirm(): void {
    // Taken before the question opens, so the flag sent is the one chosen when confirm was tapped.
    const index = this.chosenIndex;
    warServices().confirm(TEXT(OfficeText.changeFlag), () => void this._send(index));
  }

  private async _send(index: number): Promise<void> {
    // The flag id travels as a string. The country object is not changed here; its flag changes
    // when the server's flag push arrives.
    if (await WarMgr.inst.modifyCountryFlag(String(index))) void ViewManager.inst.closeView(this);
  }
}

/** One candidate of the candidate window, or the "nobody" row that dismisses the holder. */
export class PlayerChooseItem extends Button {
  private _player: CampaignPlayer | null = null;

  get player(): CampaignPlayer | null {
    return this._player;
  }

  /**
   * Called with null or nothing it makes the "nobody" row. Each field is written either way,
   * because a pooled row still shows its last player.
   */
  setInfo(player?: CampaignPlayer | null): void {
    this._player = player ?? null;
    const kind = this.getController("comType");
    if (kind) kind.selectedIndex = player ? 1 : 0;
    const look = this.getController("button");
    // A row that was selected when it went back to the pool would otherwise come out still looking
    // selected.
    if (look) look.selectedIndex = 0;
    this.selected = false;
    this.getChild<HeadCom>("head")?.setAll(player?.headImg ?? "", player?.headFrame ?? "");
    setPlayerText(this.getChild<TextField>("name"), player?.name, "name");
    put(this.getChild<TextField>("job"), player ? player.employee.doubleJobName(true) : "", "func");
    put(this.getChild<TextField>("rankTitle"), player?.pvpLvTitle ?? "");
    const icon = this.getChild<Loader>("rankIcon");
    if (icon) icon.url = player?.pvpTeamIcon ?? "";
  }
}

/** The choice of who holds one office, a page of members at a time; or of a leaving ruler's successor. */
export class AppointChooseWnd extends BaseWindow {
  job: Job = Job.UnknowJob;
  jobType: JobType = JobType.Null;
  /** The city id of a city office, the country id of a country office. */
  targetId = 0;
  city: City | null = null;
  country: Country | null = null;
  /**
   * Null when the office is vacant, and in the successor choice.
   */
  holder: CampaignPlayer | null = null;
  /**
   * Null both before a choice and after choosing the "nobody" row; the confirm button is off in
   * the first case and on in the second.
   */
  candidate: CampaignPlayer | null = null;
  /** The next page to fetch; -1 once the list has ended. */
  page = 0;
  /**
   * Successor mode: confirming sends the chosen uid as an event and makes no appointment.
   */
  kingDie = false;

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    this.getNode("closeBtn")?.onClick(() => this._close());
    this.getNode("confirmBtn")?.onClick(() => void this.onConfirm());
    const list = this.list;
    list?.on(ListEvents.CLICK_ITEM, (item: Component) => this._choose(item as PlayerChooseItem));
    // Pulling past the end of the list and letting go fetches the next page.
    list?.on(ScrollEvents.PULL_UP_RELEASE, () => void this.more());
  }

  get list(): List | null {
    return this.getNode<List>("playerList");
  }

  get confirmEnabled(): boolean {
    return this.getNode("confirmBtn")?.touchable ?? false;
  }

  /** The row of the candidate of that name (walks tap it where it is drawn). */
  rowOf(name: string): PlayerChooseItem | undefined {
    const list = this.list;
    for (let i = 0; i < (list?.numChildren ?? 0); i++) {
      const row = list!.getChildAt(i) as PlayerChooseItem;
      if (row.player?.name === name) return row;
    }
    return undefined;
  }

  setKingDie(on: boolean): void {
    this.kingDie = on;
  }

  /**
   * Takes the target id, the office, the already fetched first page and the present holder, in
   * that order; the kind of office decides whether the id is a city's or a country's.
   */
  override async open(...args: unknown[]): Promise<void> {
    void super.open();
    this.center();
    this.targetId = Number(args[0]);
    this.job = args[1] as Job;
    this.jobType = Utils.job2Type(this.job);
    const first = args[2] as pb.ICampaignPlayerList | undefined;
    this.holder = (args[3] as CampaignPlayer | null | undefined) ?? null;
    put(this.getNode<TextField>("jobText"), Utils.job2descText(this.job));
    if (this.jobType === JobType.CityJob) {
      this.city = city(this.targetId) ?? null;
      this.country = CountryMgr.inst.getCountryForCityID(this.targetId) ?? null;
    } else {
      this.city = null;
      this.country = country(this.targetId) ?? null;
    }
    this.candidate = null;
    this._drawHead("newPlayer", "newPlayerName", null);
    this._drawHead("nowPlayer", "nowPlayerName", this.holder);
    // Reset before the first page is added, since `_addPage` counts up from here.
    this.page = 0;
    const list = this.list;
    list?.removeChildrenToPool();
    const hint = this.getNode("emptyHintText");
    // Shown until a page with at least one member arrives.
    if (hint) hint.visible = true;
    enable(this.getNode("confirmBtn"), false);
    // The "nobody" row makes sense only where somebody can be dismissed, and the ruler's office
    // cannot be emptied this way. It goes in before the members, so it stands first.
    if (this.holder && this.job !== Job.YourMajesty)
      (list?.addItemFromPool() as PlayerChooseItem)?.setInfo(null);
    this._addPage(first?.Players ?? []);
  }

  override async close(): Promise<void> {
    this.kingDie = false;
    void super.close();
  }

  private _drawHead(head: string, name: string, p: CampaignPlayer | null): void {
    this.getNode<HeadCom>(head)?.setAll(p?.headImg ?? "", p?.headFrame ?? "");
    put(this.getNode<TextField>(name), p?.name ?? "");
  }

  /**
   * Counts pages as they are added: the first makes `page` 1, so `more` asks for page 1 and then
   * 2. An empty page sets -1, and nothing further is fetched.
   */
  private _addPage(records: readonly pb.ICampaignPlayer[]): void {
    if (records.length === 0) {
      this.page = -1;
      return;
    }
    this.page += 1;
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = false;
    const list = this.list;
    for (const r of records) (list?.addItemFromPool() as PlayerChooseItem)?.setInfo(new CampaignPlayer(r));
  }

  /** The next page of candidates, unless the list has ended. */
  async more(): Promise<void> {
    if (this.page < 0) return;
    const w = WarMgr.inst;
    const page =
      this.jobType === JobType.CityJob
        ? await w.fetchCityMember(this.targetId, this.page)
        : await w.fetchCountryMember(this.targetId, this.page);
    // A failed fetch leaves `page` unchanged, so the next pull asks for the same page again.
    if (page) this._addPage(page.Players);
  }

  private _choose(row: PlayerChooseItem): void {
    const confirm = this.getNode("confirmBtn");
    // On by default, which is what the "nobody" row needs; for a player the lines below decide
    // again.
    enable(confirm, true);
    const p = row.player;
    this.candidate = p;
    this._drawHead("newPlayer", "newPlayerName", p);
    if (!p) return;
    // Appointing the present holder once more would change nothing, so he cannot be confirmed.
    if (this.holder && p.uID.equals(this.holder.uID)) enable(confirm, false);
    else enable(confirm, p.employee.canAppointToJob(this.job));
  }

  async onConfirm(): Promise<void> {
    const p = this.candidate;
    if (this.kingDie) {
      if (!p) return;
      // In this mode no request is sent from here: the city offices window hears the uid and sends
      // the quit.
      this.kingDie = false;
      EventCenter.inst.dispatchEventWith(WarMgr.KingDie, false, p.uID);
      this._close();
      return;
    }
    // This local hides the `country` lookup function for the rest of the method.
    const country = this.jobType === JobType.CountryJob;
    const host = country ? this.country : this.city;
    if (p) {
      // The ruler cannot take another country office; a city office is not held back by this
      // check.
      if (country && p.employee.hasSameJob(Job.YourMajesty)) {
        warServices().showTip(TEXT(OfficeText.rulerStays));
        return;
      }
      // The former holder goes along with the appointment; a zero uid means the office was vacant.
      const old = this.holder?.uID ?? Long.UZERO;
      if (!(await WarMgr.inst.appointJob(p.uID, this.job, old))) return;
      // The office is set on the candidate before he is handed to the city or country, because the
      // slots find their holders by the office each listed player carries.
      await (country ? p.employee.setCountryJob(this.job) : p.employee.setCityJob(this.job));
      host?.updatePlayer(p, old);
    } else {
      const holder = this.holder;
      // Neither a candidate nor a holder means there is nothing to appoint or dismiss.
      if (!holder) return;
      if (country && holder.employee.hasSameJob(Job.YourMajesty)) {
        warServices().showTip(TEXT(OfficeText.rulerStays));
        return;
      }
      if (!(await WarMgr.inst.recallJob(holder.uID, this.job))) return;
      // Done only after the recall succeeded, so the local list does not lose a holder the server
      // kept.
      host?.removePlayer(holder.uID);
    }
    // Sent after the player lists have changed, for the offices windows redraw their slots from
    // them at once.
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshAppoint);
    this._close();
  }

  private _close(): void {
    this.kingDie = false;
    void ViewManager.inst.closeView(this);
  }
}
