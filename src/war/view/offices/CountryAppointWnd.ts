/*
 * Shows the offices and the flag badge of the country passed to open, and lets the ruler give the
 * whole country away. The slots follow the RefreshAppoint event, while the badge follows the
 * watched name and flag of the country; open sets up both and close removes both. A surrender goes
 * through a map pick with a confirmation, and the window closes once the request succeeds.
 */
import { Job } from "../../../framework/enums";
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { CampIconCom } from "../../../social";
import type { Country } from "../../model/country/Country";
import { MapState } from "../../model/MapState";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { WarMgr } from "../../model/WarMgr";
import { surrenderCity } from "../../model/warRequests";
import { OfficeText } from "../officeRules";
import type { CountryAppointCom } from "./OfficeSlots";
import { inWarTime } from "./officeParts";
import { SurrenderPick } from "./SurrenderPick";

/** The own country's flag badge and its four offices, and the ruler's surrender of the whole country. */
export class CountryAppointWnd extends BaseWindow {
  country: Country | null = null;
  private readonly _pick = new SurrenderPick(
    MapState.SurrenderCamp,
    (to) => format(TEXT(OfficeText.surrenderCountry), to, MyWarPlayer.inst.getOffContribution(0.2)),
    async (to) => {
      // This is the same request that a single city's surrender sends; on this side only the map
      // mode and the question differ.
      if (await surrenderCity(to)) void ViewManager.inst.closeView(this);
    },
  );

  constructor() {
    super();
    this.modal = true;
  }

  override initUI(): void {
    super.initUI();
    const surrender = this.getNode("surrenderBtn");
    // Stays hidden until open shows it and sets its look by the own player's office.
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

  override async open(country?: Country): Promise<void> {
    void super.open();
    this.center();
    // Has to run before country is replaced, because _unwatch only reaches the country stored at
    // that moment. If the window is opened again without a close, the former country would
    // otherwise go on redrawing this badge.
    this._unwatch();
    this.country = country ?? null;
    const ruler = MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty);
    const surrender = this.getNode("surrenderBtn");
    if (surrender) {
      surrender.visible = true;
      surrender.touchable = true;
      // Only the look changes: anyone but the ruler can still tap the button and is then told why
      // it is refused.
      surrender.grayed = !ruler;
    }
    EventCenter.inst.addEventListener(WarMgr.RefreshAppoint, this._redraw, this);
    this._drawBadge();
    this._redraw();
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
    this.country?.unwatchProp("countryName", this._drawBadge, this);
    this.country?.unwatchProp("countryFlag", this._drawBadge, this);
  }

  /**
   * Runs once on open and again whenever the watched name or flag changes. The text beside the
   * badge is shown to the ruler alone.
   */
  private _drawBadge(): void {
    this.getNode<CampIconCom>("modifyFlag")?.setCamp(this.country);
    const hint = this.getNode("txt");
    if (hint) hint.visible = MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty);
  }

  private _redraw(): void {
    if (this.country) this.appointCom?.refreshJob(this.country);
  }

  /**
   * A player without the right to set the flag gets no tip here; his tap simply does nothing.
   */
  onFlag(): void {
    if (WarMgr.inst.checkWarIsOver() || !this.country) return;
    if (MyWarPlayer.inst.employee.canSetCampFlag()) void views().open("modifyCampFlag", this.country);
  }

  /**
   * The office is checked before the war time, so a player who is not the ruler reads the ruler
   * tip even during a war. The window stays open while the pick runs on the map.
   */
  onSurrender(): void {
    if (WarMgr.inst.checkWarIsOver()) return;
    if (!MyWarPlayer.inst.employee.hasSameJob(Job.YourMajesty)) {
      tips().showTipsFromCenter(TEXT(OfficeText.rulerOnly));
      return;
    }
    if (inWarTime()) {
      tips().showTipsFromCenter(TEXT(OfficeText.notInWar));
      return;
    }
    this._pick.start();
  }
}
