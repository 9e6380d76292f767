import { Job } from "../../framework/enums";
import type { pb } from "../../net/proto";
import { log } from "../../platform/log";
import type { BaseJob } from "./job/jobs";
import { NationalEmployee } from "./job/NationalEmployee";
import { PlayerStatusDelegate, type PlayerStatusHost } from "./player/PlayerStatus";
import { type IMyWarPlayer, type IWarHomeView, type IWarTeamMgr, warWorld } from "./warWorld";

const logger = log("war");

/**
 * The logged-in player inside the war: the city he belongs to, the city where he stands, his
 * country and former country, his two offices, forage, merit and the cards of his last military
 * order, as the campaign information and the pushes give them; screens write the city and the
 * country after a join, move, surrender or quit. It is his status machine as well (captive,
 * expelled, on an order, regrouping, resting), and watchable by the names of its `Prop…` constants.
 *
 *   MyWarPlayer.inst.watchProp(MyWarPlayer.PropContribution, this.onMerit, this);
 *   if (MyWarPlayer.inst.inStatus(PlayerStatusName.ST_ARREST)) ...
 */
export class MyWarPlayer extends PlayerStatusDelegate implements IMyWarPlayer, PlayerStatusHost {
  static readonly PropCity = "cityID";
  static readonly PropLocationCity = "locationCityID";
  static readonly PropCountry = "countryID";
  static readonly PropContribution = "contribution";
  static readonly PropForage = "forage";

  private static _inst: MyWarPlayer | null = null;

  static get inst(): MyWarPlayer {
    MyWarPlayer._inst ??= new MyWarPlayer();
    return MyWarPlayer._inst;
  }

  /** Forgets the player (tests start afresh). */
  static reset(): void {
    MyWarPlayer._inst?.resetToNoneStatus();
    MyWarPlayer._inst = null;
  }

  private _cityID = 0;
  private _locationCityID = 0;
  private _countryID = 0;
  private _lastCountryID = 0;
  private _forage = 0;
  private _contribution = 0;
  /** The highest merit the player ever held: the base of every merit penalty. */
  contributionMax = 0;
  /** The card ids sent with the last military order. */
  supportCards: number[] = [];
  /**
   * The salary of the player's office. Only the city patrol's reply carries it, and no screen sends
   * the patrol, so it stays 0.
   */
  readonly salary = 0;
  readonly employee = new NationalEmployee();

  constructor() {
    super();
    this.setDelegateHost(this);
  }

  /** The city the player belongs to; 0 when he has joined none. */
  get cityID(): number {
    return this._cityID;
  }
  set cityID(v: number) {
    this._cityID = v;
  }

  /** The city where the player stands; it shows his head. */
  get locationCityID(): number {
    return this._locationCityID;
  }
  set locationCityID(v: number) {
    if (this._locationCityID !== 0) this._showHead(this._locationCityID, false);
    this._locationCityID = v;
    if (v !== 0) this._showHead(v, true);
  }

  get countryID(): number {
    return this._countryID;
  }
  set countryID(v: number) {
    this._countryID = v;
  }

  get lastCountryID(): number {
    return this._lastCountryID;
  }
  set lastCountryID(v: number) {
    this._lastCountryID = v;
  }

  get forage(): number {
    return this._forage;
  }
  set forage(v: number) {
    this._forage = v;
  }

  /** War merit, the war shop's currency. */
  get contribution(): number {
    return this._contribution;
  }
  set contribution(v: number) {
    this._contribution = v;
  }

  get hasCity(): boolean {
    return this._cityID !== 0;
  }

  get cityJobObj(): BaseJob | undefined {
    return this.employee.cityJob;
  }

  get countryJobObj(): BaseJob | undefined {
    return this.employee.countryJob;
  }

  /** The open war home, which the player's statuses show on. */
  get warView(): IWarHomeView | null {
    return warWorld().war.warView;
  }

  get teams(): IWarTeamMgr {
    return warWorld().teamMgr;
  }

  isMyCity(cityID: number): boolean {
    return this._cityID !== 0 && this._cityID === cityID;
  }

  isMyLocationCity(cityID: number): boolean {
    return this._locationCityID !== 0 && this._locationCityID === cityID;
  }

  isMyCountry(countryID: number): boolean {
    return this._countryID !== 0 && this._countryID === countryID;
  }

  /** Whether the city belongs to the player's country; never for a player without one. */
  isMyCountryCity(cityID: number): boolean {
    if (this._countryID === 0) return false;
    return warWorld().cityMgr.getCity(cityID)?.countryID === this._countryID;
  }

  /** The merit a penalty of that fraction of the highest merit takes, rounded up: 95 at 0.1 is 10. */
  getOffContribution(rate: number): number {
    if (this.contributionMax === 0) return 0;
    return Math.ceil(this.contributionMax * rate);
  }

  /**
   * The fill when the war home opens, after the city markers exist. The places and the forage are
   * written without telling the watchers (the war home redraws whole after it); the merit and the
   * cards are announced. Resolves once the status the server reports has been entered, so the war
   * home's redraw sees it.
   */
  async initByCampaignInfo(info: pb.ICampaignInfo): Promise<void> {
    this._cityID = info.MyCityID ?? 0;
    this._locationCityID = info.MyLocationCityID ?? 0;
    this._countryID = info.MyCountryID ?? 0;
    this._lastCountryID = info.LastCountryID ?? 0;
    const offices = (async () => {
      await this.employee.setCountryJob(info.MyCountryJob ?? Job.UnknowJob);
      await this.employee.setCityJob(info.MyCityJob ?? Job.UnknowJob);
    })();
    offices.catch((e) => logger.error("own player offices failed", e));
    this._forage = info.Forage ?? 0;
    this.contribution = info.Contribution ?? 0;
    this.contributionMax = info.MaxContribution ?? 0;
    this.supportCards = [...(info.SupportCards ?? [])];
    const state = info.MyState;
    await this.changeStatus(state?.State ?? 0, -1, state?.Arg ?? new Uint8Array(0));
    await this.whenSettled();
    if (this._locationCityID !== 0) this._showHead(this._locationCityID, true);
  }

  /** Forgets the account's war state (at logout): no city, country, office, forage or merit, no status. */
  clear(): void {
    this.resetToNoneStatus();
    void this.employee.setCityJob(Job.UnknowJob);
    void this.employee.setCountryJob(Job.UnknowJob);
    this._cityID = 0;
    this._locationCityID = 0;
    this._countryID = 0;
    this._lastCountryID = 0;
    this._forage = 0;
    this._contribution = 0;
    this.contributionMax = 0;
    this.supportCards = [];
  }

  private _showHead(cityID: number, visible: boolean): void {
    warWorld().cityMgr.getCity(cityID)?.setHead(visible);
  }
}
