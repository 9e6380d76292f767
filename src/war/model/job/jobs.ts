/**
 * The six offices of the war, three of a country (ruler, counsellor, general) and three of a city
 * (prefect, DuWei, field officer), and the permissions they give: what the screens offer their
 * holder, and whether the holder may be given another office. The server enforces every rule.
 */
import { Job } from "../../../framework/enums";
import { Utils } from "../../../framework/Utils";
import { log } from "../../../platform/log";

const logger = log("war");

/** What an office lets its holder do. */
type Grant = "notice" | "kickMember" | "setPrefect" | "setOtherCityJob" | "setCampFlag";

const NONE: ReadonlySet<Grant> = new Set();

export class BaseJob {
  protected readonly grants: ReadonlySet<Grant> = NONE;
  /** The holder may move to another office of the same kind, but not to the one held. */
  protected readonly movable: boolean = false;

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
    return this.grants.has("notice");
  }

  canKickMember(): boolean {
    return this.grants.has("kickMember");
  }

  canSetPrefect(): boolean {
    return this.grants.has("setPrefect");
  }

  canSetOtherCityJob(): boolean {
    return this.grants.has("setOtherCityJob");
  }

  canSetCampFlag(): boolean {
    return this.grants.has("setCampFlag");
  }

  /** Whether the holder may be given that office. */
  canAppointToJob(job: number): boolean {
    return this.movable && job !== this.type;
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
  protected override readonly grants: ReadonlySet<Grant> = new Set(["setPrefect", "setCampFlag"]);

  override get type(): Job {
    return Job.YourMajesty;
  }
}

export class CounsellorJob extends CountryJob {
  protected override readonly movable = true;

  override get type(): Job {
    return Job.Counsellor;
  }
}

export class GeneralJob extends CountryJob {
  protected override readonly movable = true;

  override get type(): Job {
    return Job.General;
  }
}

export class PrefectJob extends CityJob {
  protected override readonly grants: ReadonlySet<Grant> = new Set([
    "notice",
    "kickMember",
    "setOtherCityJob",
  ]);

  override get type(): Job {
    return Job.Prefect;
  }
}

const KICK: ReadonlySet<Grant> = new Set(["kickMember"]);

export class DuWeiJob extends CityJob {
  protected override readonly grants = KICK;
  protected override readonly movable = true;

  override get type(): Job {
    return Job.DuWei;
  }
}

export class FieldOfficerJob extends CityJob {
  protected override readonly grants = KICK;
  protected override readonly movable = true;

  override get type(): Job {
    return Job.FieldOfficer;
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
    logger.error(`can't general job obj for type ${type}`);
    return undefined;
  }
  return new Office();
}
