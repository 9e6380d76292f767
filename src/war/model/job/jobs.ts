/**
 * The six offices of the war, three of a country (ruler, counsellor, general) and three of a city
 * (prefect, DuWei, field officer), and the permissions they give: what the screens offer their
 * holder, and whether the holder may be given another office. The server enforces every rule.
 */
import { Job } from "../../../framework/enums";
import { Utils } from "../../../framework/Utils";

export class BaseJob {
  get type(): Job {
    return Job.UnknowJob;
  }

  get name(): string {
    return Utils.job2Text(this.type);
  }

  isSameJob(job: number): boolean {
    return this.type === job;
  }

  async enter(): Promise<void> {}

  async leave(): Promise<void> {}

  canNotice(): boolean {
    return false;
  }

  canKickMember(): boolean {
    return false;
  }

  canSetPrefect(): boolean {
    return false;
  }

  canSetOtherCityJob(): boolean {
    return false;
  }

  canSetCampFlag(): boolean {
    return false;
  }

  /** Whether the holder may be given that office. */
  canAppointToJob(_job: number): boolean {
    return false;
  }
}

/** No office: its holder may take any. */
export class UnkownJob extends BaseJob {
  override canAppointToJob(_job: number): boolean {
    return true;
  }
}

export class CountryJob extends BaseJob {}

export class CityJob extends BaseJob {}

export class YourMajestyJob extends CountryJob {
  override get type(): Job {
    return Job.YourMajesty;
  }

  override canSetPrefect(): boolean {
    return true;
  }

  override canSetCampFlag(): boolean {
    return true;
  }
}

export class CounsellorJob extends CountryJob {
  override get type(): Job {
    return Job.Counsellor;
  }

  override canAppointToJob(job: number): boolean {
    return job !== Job.Counsellor;
  }
}

export class GeneralJob extends CountryJob {
  override get type(): Job {
    return Job.General;
  }

  override canAppointToJob(job: number): boolean {
    return job !== Job.General;
  }
}

export class PrefectJob extends CityJob {
  override get type(): Job {
    return Job.Prefect;
  }

  override canNotice(): boolean {
    return true;
  }

  override canKickMember(): boolean {
    return true;
  }

  override canSetOtherCityJob(): boolean {
    return true;
  }
}

export class DuWeiJob extends CityJob {
  override get type(): Job {
    return Job.DuWei;
  }

  override canKickMember(): boolean {
    return true;
  }

  override canAppointToJob(job: number): boolean {
    return job !== Job.DuWei;
  }
}

export class FieldOfficerJob extends CityJob {
  override get type(): Job {
    return Job.FieldOfficer;
  }

  override canKickMember(): boolean {
    return true;
  }

  override canAppointToJob(job: number): boolean {
    return job !== Job.FieldOfficer;
  }
}

const OFFICES: Record<Job, new () => BaseJob> = {
  [Job.UnknowJob]: UnkownJob,
  [Job.YourMajesty]: YourMajestyJob,
  [Job.Counsellor]: CounsellorJob,
  [Job.General]: GeneralJob,
  [Job.Prefect]: PrefectJob,
  [Job.DuWei]: DuWeiJob,
  [Job.FieldOfficer]: FieldOfficerJob,
};

/** A new office object of that number; none, logged, for a number that is no office. */
export function newJob(type: number): BaseJob | undefined {
  const Office = OFFICES[type as Job];
  if (!Office) {
    console.error(`can't general job obj for type ${type}`);
    return undefined;
  }
  return new Office();
}
