import { Job, JobType } from "../../../framework/enums";
import { Utils } from "../../../framework/Utils";
import type { INationalEmployee } from "../warWorld";
import { type BaseJob, newJob } from "./jobs";

/**
 * The two offices a player of the war holds now: one of a country and one of a city, each an
 * office object (no office is an object too). Its answers decide what the screens offer; an office
 * object that is missing answers no to everything.
 *
 *   await employee.setCityJob(Job.Prefect);
 *   if (employee.canNotice()) ...
 */
export class NationalEmployee implements INationalEmployee {
  cityJob: BaseJob | undefined;
  countryJob: BaseJob | undefined;

  /** A fresh employee takes the office at once, before anything is awaited. */
  setCityJob(job: number): Promise<void> {
    return this._change("cityJob", job);
  }

  setCountryJob(job: number): Promise<void> {
    return this._change("countryJob", job);
  }

  hasCountryOfficialTitle(): boolean {
    return this.countryJob !== undefined && this.countryJob.type !== Job.UnknowJob;
  }

  hasCityOfficialTitle(): boolean {
    return this.cityJob !== undefined && this.cityJob.type !== Job.UnknowJob;
  }

  hasOfficialTitle(): boolean {
    return this.hasCountryOfficialTitle() || this.hasCityOfficialTitle();
  }

  /** Whether either office is that one: the screens' test for the ruler or the prefect. */
  hasSameJob(job: number): boolean {
    return (this.cityJob?.isSameJob(job) ?? false) || (this.countryJob?.isSameJob(job) ?? false);
  }

  canKickMember(): boolean {
    return this.cityJob?.canKickMember() ?? false;
  }

  canNotice(): boolean {
    return this.cityJob?.canNotice() ?? false;
  }

  canSetOtherCityJob(): boolean {
    return this.cityJob?.canSetOtherCityJob() ?? false;
  }

  canSetPrefect(): boolean {
    return this.countryJob?.canSetPrefect() ?? false;
  }

  canSetCampFlag(): boolean {
    return this.countryJob?.canSetCampFlag() ?? false;
  }

  /** A prefect who is not the ruler may give the city away or make it independent. */
  canSurrender(): boolean {
    return this._prefectButNotRuler();
  }

  canAutocephaly(): boolean {
    return this._prefectButNotRuler();
  }

  /** Asks the office object of the job's kind; an office of no kind is refused. */
  canAppointToJob(job: number): boolean {
    switch (Utils.job2Type(job as Job)) {
      case JobType.CityJob:
        return this.cityJob?.canAppointToJob(job) ?? false;
      case JobType.CountryJob:
        return this.countryJob?.canAppointToJob(job) ?? false;
      default:
        return false;
    }
  }

  /** The office names, the country's first; with `colour`, each in its colour and as a link. */
  doubleJobName(colour: boolean): string {
    return Utils.doubleJob(
      this.countryJob?.type ?? Job.UnknowJob,
      this.cityJob?.type ?? Job.UnknowJob,
      colour,
    );
  }

  /** The office held already changes nothing; else the old one leaves and the new one enters. */
  private async _change(kind: "cityJob" | "countryJob", job: number): Promise<void> {
    const current = this[kind];
    if (current?.isSameJob(job)) return;
    if (current) await current.leave();
    const next = newJob(job);
    this[kind] = next;
    await next?.enter();
  }

  private _prefectButNotRuler(): boolean {
    return (
      (this.cityJob?.isSameJob(Job.Prefect) ?? false) &&
      !(this.countryJob?.isSameJob(Job.YourMajesty) ?? false)
    );
  }
}
