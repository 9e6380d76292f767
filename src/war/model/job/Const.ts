import { Job } from "../../../framework/enums";
import { format, TEXT } from "../../../framework/text/textTables";
import { log } from "../../../platform/log";
import { parameterValue } from "../warTables";

const logger = log("war");

const COUNTRY_MERIT = 70336;
const CITY_MERIT = 70337;
const COUNTRY_GOLD = 70338;
const CITY_GOLD = 70339;

/** Each office's kind and the stem of its parameter rows (`<stem>_per` of merit, `<stem>_salary` of gold). */
const OFFICES: Partial<Record<Job, { readonly city: boolean; readonly stem: string }>> = {
  [Job.YourMajesty]: { city: false, stem: "king" },
  [Job.Counsellor]: { city: false, stem: "junshi" },
  [Job.General]: { city: false, stem: "zhonglangjiang" },
  [Job.Prefect]: { city: true, stem: "taishou" },
  [Job.DuWei]: { city: true, stem: "duwei" },
  [Job.FieldOfficer]: { city: true, stem: "xiaowei" },
};

/** The texts of what each office earns, shown by the office slots' description pop-up. */
export class Const {
  /** The office's share of the merit of its country's or city's players. */
  static job2BattleRwdDesc(job: number): string {
    return shareText(job, "per", COUNTRY_MERIT, CITY_MERIT);
  }

  /** The office's share of its country's or city's gold income. */
  static job2GoldRwdDesc(job: number): string {
    return shareText(job, "salary", COUNTRY_GOLD, CITY_GOLD);
  }
}

/** The share as a percentage (the parameter is a fraction); no office earns the empty text. */
function shareText(job: number, suffix: string, countryText: number, cityText: number): string {
  const office = OFFICES[job as Job];
  if (!office) return "";
  const parameter = `${office.stem}_${suffix}`;
  const fraction = parameterValue(parameter);
  if (fraction === undefined) logger.error(`office share: no parameter "${parameter}"`);
  // rounded, so that a share of 0.07 reads 7 and not 7.000000000000001
  const percent = Number((100 * (fraction ?? 0)).toFixed(6));
  return format(TEXT(office.city ? cityText : countryText), percent);
}
