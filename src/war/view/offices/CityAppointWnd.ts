/*
 * Shows the office slots of the city whose id is passed to open and runs three ways out of its
 * country: quitting, surrendering the city to another country and breaking away. Each way checks
 * its own conditions and asks for a confirmation before its request goes out, and a request that
 * succeeds closes the window. Between open and close the slots are redrawn on RefreshAppoint. A
 * ruler who quits while the country lists other members is first sent to the candidate window, and
 * the chosen successor comes back through the KingDie event.
 */
import Long from "long";
import { Job } from "../../../framework/enums";
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { playerNameInText } from "../../../framework/text/playerText";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { City } from "../../model/city/City";
import { MapState } from "../../model/MapState";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { WarMgr } from "../../model/WarMgr";
import { autocephaly, fetchCountryMember, quitCountry, surrenderCity } from "../../model/warRequests";
import { OfficeText, quitQuestion } from "../officeRules";
import type { AppointChooseWnd } from "./AppointChooseWnd";
import type { CityAppointCom } from "./OfficeSlots";
import { city, country, inWarTime } from "./officeParts";
import { SurrenderPick } from "./SurrenderPick";

/** The eight offices of one city, and the ways out of its country. */
export class CityAppointWnd extends BaseWindow {
  city: City | null = null;
  /**
   * True while the KingDie listener is registered; _dropKingDie does nothing unless it is set.
   */
  private _successor = false;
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
      // A failed surrender leaves the window open, although the map pick has already ended by
      // then.
      if (await surrenderCity(to)) void ViewManager.inst.closeView(this);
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

  /**
   * When the lookup finds no city, the slots are not drawn, the quit button is hidden and the
   * other two are grayed.
   */
  override async open(cityId?: number): Promise<void> {
    void super.open();
    this.center();
    this.city = city(Number(cityId)) ?? null;
    EventCenter.inst.addEventListener(WarMgr.RefreshAppoint, this._redraw, this);
    this._drawButtons();
    this._redraw();
  }

  override async close(): Promise<void> {
    // Takes the map out of its selection mode together with the window; it has no effect when no
    // pick is running.
    this._pick.stop();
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
    // Country 0 means the city belongs to no country, so there is nothing to quit.
    if (quit) quit.visible = this._mine && (c?.countryID ?? 0) !== 0;
    const mayGive = this._mine && MyWarPlayer.inst.employee.canSurrender();
    for (const name of ["surrenderBtn", "indeBtn"]) {
      const b = this.getNode(name);
      if (!b) continue;
      // A grayed button stays touchable so that a tap still reaches its handler, which explains
      // the refusal in a tip.
      b.visible = true;
      b.touchable = true;
      b.grayed = !mayGive;
    }
  }

  onQuit(): void {
    const c = this.city;
    if (!c || WarMgr.inst.checkWarIsOver()) return;
    const me = MyWarPlayer.inst;
    tips().confirm(
      quitQuestion(me.lastCountryID, c.cityName, me.getOffContribution(0.1)),
      () => void this._quitStep(),
    );
  }

  /**
   * May run twice for one quit. The confirmed question calls it without a successor; a ruler with
   * other members then gets the candidate window and this pass ends. The KingDie event starts the
   * second pass with the chosen id, which goes on to the request. Anyone else quits in the first
   * pass with Long.UZERO.
   */
  private async _quitStep(successor?: Long): Promise<void> {
    const c = this.city;
    if (!c) return;
    // Checked on both passes, because the war status can change while the question or the
    // candidate window is open.
    if (inWarTime()) {
      if (successor) this._dropKingDie();
      tips().showTipsFromCenter(TEXT(OfficeText.noQuitInWar));
      return;
    }
    // A Long is an object and therefore truthy even when its value is zero, so this tests whether
    // a successor was passed, not which one.
    if (successor) {
      this._dropKingDie();
      await this._quit(successor);
      return;
    }
    if (MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty)) {
      const page = await fetchCountryMember(c.countryID, 0);
      if (page && page.Players.length > 1) {
        // Removes the listener of an earlier quit whose choice was not made, so that starting
        // again leaves one listener.
        this._dropKingDie();
        this._successor = true;
        // Registered before the candidate window opens, so that no choice made there can be
        // missed.
        EventCenter.inst.addEventListener(WarMgr.KingDie, this._onKingDie, this);
        await views().open("appointChoose", c.countryID, Job.YourMajesty, page, null);
        (views().getView("appointChoose") as AppointChooseWnd | undefined)?.setKingDie(true);
        return;
      }
    }
    await this._quit(Long.UZERO);
  }

  private _onKingDie(e: { data?: unknown }): void {
    // The flag makes the result unsigned, whichever of the three forms the event carries.
    const uid = Long.fromValue(e.data as Long | number | string, true);
    void this._quitStep(uid);
  }

  private _dropKingDie(): void {
    if (!this._successor) return;
    this._successor = false;
    EventCenter.inst.removeEventListener(WarMgr.KingDie, this._onKingDie, this);
  }

  private async _quit(successor: Long): Promise<void> {
    const c = this.city;
    if (!c || !(await quitCountry(successor))) return;
    void ViewManager.inst.closeView(this);
    void ViewManager.inst.close("cityInfoPanel");
    // Cleared before the home tip is updated and RefreshCityInfo goes out, so that whatever reads
    // the own country there already finds 0.
    MyWarPlayer.inst.countryID = 0;
    WarMgr.inst.warView?.updateHomeTip();
    tips().showTipsFromCenter(format(TEXT(OfficeText.quitDone), c.cityName));
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshCityInfo);
  }

  onSurrender(): void {
    if (WarMgr.inst.checkWarIsOver()) return;
    if (!this._mine || !MyWarPlayer.inst.employee.canSurrender()) {
      tips().showTipsFromCenter(TEXT(OfficeText.prefectOnly));
      return;
    }
    if (inWarTime()) {
      tips().showTipsFromCenter(TEXT(OfficeText.notInWar));
      return;
    }
    this._pick.start();
  }

  onIndependence(): void {
    const c = this.city;
    if (!c || WarMgr.inst.checkWarIsOver()) return;
    if (!this._mine || !MyWarPlayer.inst.employee.canAutocephaly()) {
      tips().showTipsFromCenter(TEXT(OfficeText.prefectOnly));
      return;
    }
    if (inWarTime()) {
      tips().showTipsFromCenter(TEXT(OfficeText.notInWar));
      return;
    }
    // The question names the country being left, so nothing is asked when that country is not
    // known.
    const from = country(c.countryID);
    if (!from) return;
    tips().confirm(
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
    if (await autocephaly()) void ViewManager.inst.closeView(this);
  }
}
