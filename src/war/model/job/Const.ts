import { Job } from "../../../framework/enums";
import { format, TEXT } from "../../../framework/text/textTables";
import { parameterValue } from "../warTables";

/** The text and the parameter row of an office's share of merit and of gold income. */
interface Share {
  readonly text: number;
  readonly parameter: string;
}

const COUNTRY_MERIT = 70336;
const CITY_MERIT = 70337;
const COUNTRY_GOLD = 70338;
const CITY_GOLD = 70339;

const MERIT: Partial<Record<Job, Share>> = {
  [Job.YourMajesty]: { text: COUNTRY_MERIT, parameter: "king_per" },
  [Job.Counsellor]: { text: COUNTRY_MERIT, parameter: "junshi_per" },
  [Job.General]: { text: COUNTRY_MERIT, parameter: "zhonglangjiang_per" },
  [Job.Prefect]: { text: CITY_MERIT, parameter: "taishou_per" },
  [Job.DuWei]: { text: CITY_MERIT, parameter: "duwei_per" },
  [Job.FieldOfficer]: { text: CITY_MERIT, parameter: "xiaowei_per" },
};

const GOLD: Partial<Record<Job, Share>> = {
  [Job.YourMajesty]: { text: COUNTRY_GOLD, parameter: "king_salary" },
  [Job.Counsellor]: { text: COUNTRY_GOLD, parameter: "junshi_salary" },
  [Job.General]: { text: COUNTRY_GOLD, parameter: "zhonglangjiang_salary" },
  [Job.Prefect]: { text: CITY_GOLD, parameter: "taishou_salary" },
  [Job.DuWei]: { text: CITY_GOLD, parameter: "duwei_salary" },
  [Job.FieldOfficer]: { text: CITY_GOLD, parameter: "xiaowei_salary" },
};

/** The texts of what each office earns, shown by the office slots' description pop-up. */
export class Const {
  /** The office's share of the merit of its country's or city's players. */
  static job2BattleRwdDesc(job: number): string {
    return shareText(MERIT[job as Job]);
  }

  /** The office's share of its country's or city's gold income. */
  static job2GoldRwdDesc(job: number): string {
    return shareText(GOLD[job as Job]);
  }
}

/** The share as a percentage (the parameter is a fraction); no office earns the empty text. */
function shareText(share: Share | undefined): string {
  if (!share) return "";
  const fraction = parameterValue(share.parameter);
  if (fraction === undefined) console.error(`office share: no parameter "${share.parameter}"`);
  // rounded, so that 0.03 reads 3 and not 3.0000000000000004
  const percent = Number((100 * (fraction ?? 0)).toFixed(6));
  return format(TEXT(share.text), percent);
}
