/*
 * Draws one office slot, either empty with a hint or showing its holder, and answers the taps on
 * it. setCurJob has to come first, because the hint, the tap and the resignation all depend on the
 * job; a refresh then empties the slot and setPlayer fills it if somebody holds the office. A tap
 * fetches the first page of members and opens the candidate window when the office rules offer
 * one. Resigning changes the model after the request succeeded and dispatches RefreshAppoint, on
 * which the offices windows redraw.
 */
import { Job, JobType } from "../../../framework/enums";
import { WarResType } from "../../../framework/enums/WarResType";
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { setPlayerText } from "../../../framework/view/tips/markupText";
import { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import type { HeadCom } from "../../../social";
import type { CampaignPlayer } from "../../model/CampaignPlayer";
import type { City } from "../../model/city/City";
import type { Country } from "../../model/country/Country";
import { Const } from "../../model/job/Const";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { WarMgr } from "../../model/WarMgr";
import { fetchCityMember, fetchCountryMember, recallJob } from "../../model/warRequests";
import { emptySlotHint, OfficeText, slotTapOffers } from "../officeRules";
import { city, put, type Tap, viewer } from "./officeParts";

/** One office slot of a city or of the country: empty with its hint, or its holder. */
export class CityJobItem extends Component {
  job: Job = Job.UnknowJob;
  jobType: JobType = JobType.Null;
  player: CampaignPlayer | null = null;
  cityId = 0;
  city: City | null = null;
  country: Country | null = null;
  /**
   * Page 0 is the empty slot and page 1 the one with a holder.
   */
  private _c1: Controller | null = null;

  override onConstruct(): void {
    this._c1 = this.getController("c1");
    const merit = this.getChild<Loader>("battlePointIcon");
    const gold = this.getChild<Loader>("goldIcon");
    if (merit) merit.url = Utils.warResType2Url(WarResType.Contribution) ?? "";
    if (gold) gold.url = Utils.warResType2Url(WarResType.Gold) ?? "";
    // The descriptions are functions because job is still UnknowJob during construction; each tap
    // reads the office that setCurJob has set by then.
    for (const [icon, desc] of [
      [merit, () => Const.job2BattleRwdDesc(this.job)],
      [gold, () => Const.job2GoldRwdDesc(this.job)],
    ] as const) {
      if (!icon) continue;
      icon.touchable = true;
      icon.onClick((e?: Tap) => {
        // Without this the tap would also reach the slot's own handler and open the candidate
        // window.
        e?.stopPropagation?.();
        void views().popUp("descTip", desc());
      });
    }
    // a tap anywhere on the slot but its icons and its resign button
    this.onClick(() => void this.onTap());
    this.getChild("offBtn")?.onClick((e?: Tap) => {
      e?.stopPropagation?.();
      this.onResign();
    });
  }

  /**
   * Sets job and jobType together. isCountrySlot is derived from jobType and steers both the tap
   * and the resignation, so assigning job alone would leave them working on the wrong kind of
   * slot.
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
    this.player = player;
    if (this._c1) this._c1.selectedIndex = 1;
    this.getChild<HeadCom>("head")?.setAll(player.headImg, player.headFrame);
    setPlayerText(this.getChild<TextField>("name"), player.name, "name");
    const off = this.getChild("offBtn");
    // The ids are compared by value through equals, since two objects with the same id need not be
    // identical.
    if (off) off.visible = player.uID.equals(Player.inst.uid) && this.job !== Job.YourMajesty;
  }

  /** Empties a city slot for that city. */
  refreshCom(cityId: number): void {
    this.cityId = cityId;
    this.city = city(cityId) ?? null;
    // A slot belongs to a city or to a country: each refresh sets one and clears the other.
    this.country = null;
    this._empty(emptySlotHint(this.job, false, viewer(cityId)));
  }

  /** Empties a country slot for that country. */
  refeshCampCom(country: Country): void {
    this.country = country;
    this.city = null;
    // onTap hands this id to viewer, so a country slot asks the rules with the same 0 that its
    // hint uses.
    this.cityId = 0;
    this._empty(emptySlotHint(this.job, true, viewer(0)));
  }

  /**
   * Goes by the displayed page and not by player; a slot without the controller counts as empty.
   */
  canSetPlayer(): boolean {
    return (this._c1?.selectedIndex ?? 0) === 0;
  }

  /**
   * Takes back what setPlayer writes, so that nothing of a former holder stays on a vacant slot.
   * The hint is the id of a text.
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
    // The rules answer with the list to choose from. A country list is fetched for the own
    // player's country, a city list for the slot's city, and any other answer opens nothing. The
    // present holder is passed along and is null for an empty slot.
    const offers = slotTapOffers(this.job, this.isCountrySlot, viewer(this.cityId));
    const me = MyWarPlayer.inst;
    if (offers === "country") {
      const page = await fetchCountryMember(me.countryID, 0);
      if (page) await views().open("appointChoose", me.countryID, this.job, page, this.player);
    } else if (offers === "city") {
      const page = await fetchCityMember(this.cityId, 0);
      if (page) await views().open("appointChoose", this.cityId, this.job, page, this.player);
    }
  }

  onResign(): void {
    if (WarMgr.inst.checkWarIsOver()) return;
    tips().confirm(
      format(TEXT(OfficeText.resign), Utils.job2Text(this.job, true)),
      () => void this._resign(),
    );
  }

  private async _resign(): Promise<void> {
    const uid = Player.inst.uid;
    if (!(await recallJob(uid, this.job))) return;
    // The player leaves the model before the event goes out, because the listening windows refill
    // their slots from the player lists. In the opposite order they would draw him in the office
    // again.
    (this.isCountrySlot ? this.country : this.city)?.removePlayer(uid);
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshAppoint);
  }
}
