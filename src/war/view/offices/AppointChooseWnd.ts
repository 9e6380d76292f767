/*
 * Lets a player pick from a paged list who gets an office, take the office from its holder, or
 * name a successor for a leaving ruler. Opening fills the heads and the first page handed in by
 * the caller; pull-ups fetch further pages until an empty one ends the list. A tap on a row sets
 * the candidate and decides whether the confirm button works, and the confirm then acts on that
 * candidate. For an office it sends the request first and changes the local city or country only
 * after success; for a successor it sends nothing and passes the id on as an event.
 */
import Long from "long";
import { Job, JobType } from "../../../framework/enums";
import { EventCenter } from "../../../framework/events/EventCenter";
import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import type { Component } from "../../../platform/ui/component";
import { ScrollEvents } from "../../../platform/ui/scroll-pane";
import { type List, ListEvents } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { type HeadCom, playerHead } from "../../../social";
import { CampaignPlayer } from "../../model/CampaignPlayer";
import { CountryMgr } from "../../model/CountryMgr";
import type { City } from "../../model/city/City";
import type { Country } from "../../model/country/Country";
import { WarMgr } from "../../model/WarMgr";
import { appointJob, fetchCityMember, fetchCountryMember, recallJob } from "../../model/warRequests";
import { OfficeText } from "../officeRules";
import { city, country, enable, put } from "./officeParts";
import type { PlayerChooseItem } from "./PlayerChooseItem";

/** The choice of who holds one office, a page of members at a time; or of a leaving ruler's successor. */
export class AppointChooseWnd extends BaseWindow {
  job: Job = Job.UnknowJob;
  jobType: JobType = JobType.Null;
  /** The city id of a city office, the country id of a country office. */
  targetId = 0;
  city: City | null = null;
  country: Country | null = null;
  /**
   * Null when the office is vacant; there is then nobody to recall.
   */
  holder: CampaignPlayer | null = null;
  /**
   * Null before any tap and also after a tap on the nobody row; the confirm button is enabled only
   * in the second case.
   */
  candidate: CampaignPlayer | null = null;
  /** The next page to fetch; -1 once the list has ended. */
  page = 0;
  /**
   * On while a leaving ruler's successor is being chosen. Opening does not touch it but closing
   * clears it, so it must be set anew for each such choice.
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
    list?.on(ScrollEvents.PULL_UP_RELEASE, () => void this.more());
  }

  get list(): List | null {
    return this.getNode<List>("playerList");
  }

  /**
   * Reads the button itself, so there is no second flag that could disagree with it.
   */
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
   * The target and the office are needed although the signature leaves them optional. Nothing is
   * awaited here, so the rows and heads are set before the caller goes on.
   */
  override async open(
    targetId?: number,
    job?: Job,
    first?: pb.ICampaignPlayerList,
    holder?: CampaignPlayer | null,
  ): Promise<void> {
    void super.open();
    this.center();
    this.targetId = Number(targetId);
    this.job = job as Job;
    this.jobType = Utils.job2Type(this.job);
    this.holder = holder ?? null;
    put(this.getNode<TextField>("jobText"), Utils.job2descText(this.job));
    // The kind of office decides whether targetId is looked up as a city or as a country.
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
    // Must be reset before _addPage, which counts up from it.
    this.page = 0;
    const list = this.list;
    // The window is reused, so the rows of the last office go back to the pool first.
    list?.removeChildrenToPool();
    const hint = this.getNode("emptyHintText");
    // Shown first and hidden by the first page that has records, so an empty list keeps it.
    if (hint) hint.visible = true;
    enable(this.getNode("confirmBtn"), false);
    // A row without a player stands for nobody and is added ahead of the page so that it comes
    // first. The ruler's office gets none, as it cannot be left vacant here.
    if (this.holder && this.job !== Job.YourMajesty)
      (list?.addItemFromPool() as PlayerChooseItem)?.setInfo(null);
    this._addPage(first?.Players ?? []);
  }

  override async close(): Promise<void> {
    this.kingDie = false;
    void super.close();
  }

  private _drawHead(head: string, name: string, p: CampaignPlayer | null): void {
    // a vacant office shows no head; a holder without a picture of his own the default one
    this.getNode<HeadCom>(head)?.setAll(p ? playerHead(p.headImg) : "", p?.headFrame ?? "");
    put(this.getNode<TextField>(name), p?.name ?? "");
  }

  /**
   * Only an empty page ends the list; a short one does not. After the first page the counter is 1,
   * which is the next page to ask for, and an empty answer turns it into -1.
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
    const page =
      this.jobType === JobType.CityJob
        ? await fetchCityMember(this.targetId, this.page)
        : await fetchCountryMember(this.targetId, this.page);
    // Without an answer the counter stays as it was, so the next pull-up asks for the same page
    // again.
    if (page) this._addPage(page.Players);
  }

  private _choose(row: PlayerChooseItem): void {
    const confirm = this.getNode("confirmBtn");
    // Enabled before the player is looked at, because the nobody row returns early and must leave
    // the button working: confirming it recalls the holder.
    enable(confirm, true);
    const p = row.player;
    this.candidate = p;
    this._drawHead("newPlayer", "newPlayerName", p);
    if (!p) return;
    // The ids are Long objects, so they are compared with equals; the holder cannot be given his
    // own office again.
    if (this.holder && p.uID.equals(this.holder.uID)) enable(confirm, false);
    else enable(confirm, p.employee.canAppointToJob(this.job));
  }

  async onConfirm(): Promise<void> {
    const p = this.candidate;
    if (this.kingDie) {
      if (!p) return;
      // Cleared before the event goes out, so its listeners already find the window out of
      // successor mode.
      this.kingDie = false;
      EventCenter.inst.dispatchEventWith(WarMgr.KingDie, false, p.uID);
      this._close();
      return;
    }
    // Within this method the name is a flag and hides the imported country lookup.
    const country = this.jobType === JobType.CountryJob;
    const host = country ? this.country : this.city;
    if (p) {
      // The ruler cannot take a lesser office of his country; he gets a tip and the window stays
      // open for another choice.
      if (country && p.employee.hasSameJob(Job.YourMajesty)) {
        tips().showTipsFromCenter(TEXT(OfficeText.rulerStays));
        return;
      }
      // Zero tells the request that the office was vacant and nobody is being replaced.
      const old = this.holder?.uID ?? Long.UZERO;
      // On failure the local players stay unchanged and the window remains open.
      if (!(await appointJob(p.uID, this.job, old))) return;
      await (country ? p.employee.setCountryJob(this.job) : p.employee.setCityJob(this.job));
      host?.updatePlayer(p, old);
    } else {
      // No candidate means that the nobody row was confirmed, so the present holder is recalled.
      const holder = this.holder;
      if (!holder) return;
      if (country && holder.employee.hasSameJob(Job.YourMajesty)) {
        tips().showTipsFromCenter(TEXT(OfficeText.rulerStays));
        return;
      }
      if (!(await recallJob(holder.uID, this.job))) return;
      host?.removePlayer(holder.uID);
    }
    // Sent after the city or country has been updated, so windows that redraw on it read the new
    // holders.
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshAppoint);
    this._close();
  }

  private _close(): void {
    this.kingDie = false;
    void ViewManager.inst.closeView(this);
  }
}
