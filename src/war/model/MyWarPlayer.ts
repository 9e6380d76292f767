import { Job } from "../../framework/enums";
import { placeholderOf } from "../../framework/placeholder";
import type { pb } from "../../net/proto";
import { NationalEmployee } from "./job/NationalEmployee";
import { WarStatusDelegateBase } from "./status/WarStatusDelegateBase";
import type { IMyWarPlayer } from "./warWorld";

const ask = placeholderOf("MyWarPlayer");

/**
 * The own player's war state as the campaign information and the pushes give it: city, location,
 * country, offices, forage and merit, watchable by name. The player's statuses are not built yet:
 * every change ends in no status.
 */
export class MyWarPlayer extends WarStatusDelegateBase<MyWarPlayer> implements IMyWarPlayer {
  private static _inst: MyWarPlayer | null = null;

  static get inst(): MyWarPlayer {
    MyWarPlayer._inst ??= new MyWarPlayer();
    return MyWarPlayer._inst;
  }

  /** Forgets the player (tests start afresh). */
  static reset(): void {
    MyWarPlayer._inst = null;
  }

  cityID = 0;
  locationCityID = 0;
  countryID = 0;
  lastCountryID = 0;
  forage = 0;
  contribution = 0;
  contributionMax = 0;
  supportCards: number[] = [];
  readonly employee = new NationalEmployee();

  constructor() {
    super();
    this.setDelegateHost(this);
  }

  override initStatus(): void {
    ask("initStatus: no player statuses");
  }

  /** Forgets the account's war state (at logout): no city, country, office, forage or merit, no status. */
  clear(): void {
    this.resetToNoneStatus();
    void this.employee.setCityJob(Job.UnknowJob);
    void this.employee.setCountryJob(Job.UnknowJob);
    this.cityID = 0;
    this.locationCityID = 0;
    this.countryID = 0;
    this.lastCountryID = 0;
    this.forage = 0;
    this.contribution = 0;
    this.contributionMax = 0;
    this.supportCards = [];
  }

  async initByCampaignInfo(info: pb.ICampaignInfo): Promise<void> {
    this.cityID = info.MyCityID ?? 0;
    this.locationCityID = info.MyLocationCityID ?? 0;
    this.countryID = info.MyCountryID ?? 0;
    this.lastCountryID = info.LastCountryID ?? 0;
    this.forage = info.Forage ?? 0;
    this.contribution = info.Contribution ?? 0;
    this.contributionMax = info.MaxContribution ?? 0;
    this.supportCards = [...(info.SupportCards ?? [])];
    await this.employee.setCityJob(info.MyCityJob ?? 0);
    await this.employee.setCountryJob(info.MyCountryJob ?? 0);
  }
}
