import { support } from "../platform/host";
import { log } from "../platform/log";
import {
  Camp,
  Job,
  JobType,
  type PriceType,
  type Priv,
  ResType,
  WarMsType,
  WarResType,
  WarTranType,
} from "./enums";
import { unfilled } from "./ports/defaults";
import { format, TEXT } from "./text/textTables";

const logger = log("framework");

/** A picture object whose texture can be replaced; the toolkit's picture satisfies it. */
export interface TexturePicture {
  width: number;
  height: number;
  texture: unknown;
}

/** What `Utils` reads elsewhere (configuration tables, textures, the toolkit's root); set at start-up. */
export interface UtilsSources {
  /** `para_value` of a row of the table "parameter". */
  parameter(name: string): readonly number[] | undefined;
  /** `price` of a row of the table "function_price". */
  functionPrice(type: PriceType): number | undefined;
  /** A texture by resource name. */
  getTexture(res: string): unknown;
  /** A texture by resource name, loaded when needed (the resource manager). */
  getTextureAsync(res: string): Promise<unknown | undefined>;
  /** A texture by resource name or web address (the social manager's cache). */
  getTextureByResUrl(url: string): Promise<unknown | undefined>;
  /** The design height of the toolkit's root on this display. */
  designStageHeight(): number;
}

/** Until start-up fills them in: nothing is known, and every call is reported. */
export const unfilledUtilsSources: UtilsSources = {
  parameter: unfilled("Utils.sources", "parameter", () => undefined),
  functionPrice: unfilled("Utils.sources", "functionPrice", () => undefined),
  getTexture: unfilled("Utils.sources", "getTexture", () => undefined),
  getTextureAsync: unfilled("Utils.sources", "getTextureAsync", async () => undefined),
  getTextureByResUrl: unfilled("Utils.sources", "getTextureByResUrl", async () => undefined),
  designStageHeight: unfilled("Utils.sources", "designStageHeight", () => 800),
};

/** The change kinds of the season hand-card reply. */
export type RankChangeKind = "Fight" | "Win" | "Lose";

const CAMP_TEXTS: Partial<Record<Camp, number>> = {
  [Camp.WEI]: 70194,
  [Camp.SHU]: 70195,
  [Camp.WU]: 70196,
  [Camp.HEROS]: 70197,
};
const CAMP_URLS: Partial<Record<Camp, string>> = {
  [Camp.WEI]: "cardpool_weiTextSelected_png",
  [Camp.SHU]: "cardpool_shuTextSelected_png",
  [Camp.WU]: "cardpool_wuTextSelected_png",
  [Camp.HEROS]: "cardpool_qunTextSelected_png",
};

interface JobRow {
  color: string;
  name: number;
  desc: number;
  type: JobType;
}
const JOBS: Partial<Record<Job, JobRow>> = {
  [Job.YourMajesty]: { color: "#cfce75c", name: 70346, desc: 70208, type: JobType.CountryJob },
  [Job.Counsellor]: { color: "#cfc5c5c", name: 70347, desc: 70209, type: JobType.CountryJob },
  [Job.General]: { color: "#cfc855c", name: 70348, desc: 70210, type: JobType.CountryJob },
  [Job.Prefect]: { color: "#cc95cfc", name: 70349, desc: 70211, type: JobType.CityJob },
  [Job.DuWei]: { color: "#c5ca4fc", name: 70350, desc: 70212, type: JobType.CityJob },
  [Job.FieldOfficer]: { color: "#c5cfc60", name: 70351, desc: 70213, type: JobType.CityJob },
};

const WAR_RES_ICONS: Record<WarResType, string> = {
  [WarResType.Gold]: "common_goldIcon_png",
  [WarResType.Defense]: "war_cityHpIcon_png",
  [WarResType.Agriculture]: "war_foodBagIcon_png",
  [WarResType.Business]: "war_goldBagIcon_png",
  [WarResType.Forage]: "war_foodIcon_png",
  [WarResType.Glory]: "war_honorIcon_png",
  [WarResType.Contribution]: "war_fightIcon_png",
};

interface WarMsRow {
  icon: string;
  res: WarResType | undefined;
  textUrl: string;
  bg: string;
  name: number;
  desc: number;
  time: string | undefined;
}
const OTHER_MS: WarMsRow = {
  icon: "common_goldIcon_png",
  res: undefined,
  textUrl: "",
  bg: "war_buildAddBg_png",
  name: 70269,
  desc: 70269,
  time: undefined,
};
const WAR_MS: Partial<Record<WarMsType, WarMsRow>> = {
  [WarMsType.Irrigation]: {
    icon: "war_foodBagIcon_png",
    res: WarResType.Agriculture,
    textUrl: "war_buildFoodText_png",
    bg: "war_buildFoodBg_png",
    name: 70352,
    desc: 70357,
    time: "irrigation_time",
  },
  [WarMsType.Trade]: {
    icon: "war_goldBagIcon_png",
    res: WarResType.Business,
    textUrl: "war_buildGoldText_png",
    bg: "war_buildGoldBg_png",
    name: 70353,
    desc: 70358,
    time: "trade_time",
  },
  [WarMsType.Build]: {
    icon: "war_cityHpIcon_png",
    res: WarResType.Defense,
    textUrl: "war_buildHpText_png",
    bg: "war_buildHpBg_png",
    name: 70354,
    desc: 70359,
    time: "build_time",
  },
  [WarMsType.Transport]: {
    ...OTHER_MS,
    bg: "war_buildTransBg_png",
    name: 70355,
    desc: 70360,
    time: "march_speed",
  },
  [WarMsType.Dispatch]: { ...OTHER_MS, name: 70356, desc: 70361 },
};

/** Each resource's name (a text number; 0 for none), icon and place in reward lists. */
const RES: Partial<Record<ResType, { name: number; icon: string; priority: number }>> = {
  [ResType.T_HORSE]: { name: 70421, icon: "common_horse_png", priority: 0 },
  [ResType.T_WEAP]: { name: 70422, icon: "common_weap_png", priority: 1 },
  [ResType.T_MAT]: { name: 70423, icon: "common_mat_png", priority: 2 },
  [ResType.T_FORAGE]: { name: 70424, icon: "common_forage_png", priority: 4 },
  [ResType.T_MED]: { name: 70425, icon: "common_med_png", priority: 4 },
  [ResType.T_BAN]: { name: 70426, icon: "common_ban_png", priority: 5 },
  [ResType.T_GOLD]: { name: 70427, icon: "common_goldIcon_png", priority: 6 },
  [ResType.T_WINE]: { name: 70428, icon: "common_wine_png", priority: 7 },
  [ResType.T_BOOK]: { name: 70429, icon: "common_book_png", priority: 8 },
  [ResType.T_JADE]: { name: 0, icon: "common_jadeIcon_png", priority: 9 },
  [ResType.T_BOWLDER]: { name: 0, icon: "common_bowlderIcon_png", priority: 9 },
};
const OTHER_RES = { name: 0, icon: "common_book_png", priority: 9 };

const RANK_CHANGE: Record<RankChangeKind, readonly [number, number]> = {
  Fight: [70174, 70177],
  Win: [70172, 70175],
  Lose: [70173, 70176],
};

/** What screens show for the game-wide enums, the jade prices of paid functions and a few helpers. */
export class Utils {
  static sources: UtilsSources = unfilledUtilsSources;

  static camp2Text(camp: Camp): string {
    const id = CAMP_TEXTS[camp];
    return id === undefined ? "" : TEXT(id);
  }

  static camp2Url(camp: Camp): string {
    return CAMP_URLS[camp] ?? "cardpool_weiTextSelected_png";
  }

  static job2Color(job: Job): string {
    return JOBS[job]?.color ?? "";
  }

  static job2Text(job: Job, coloured = false): string {
    const row = JOBS[job];
    if (!row) return "";
    return coloured ? `${row.color}${TEXT(row.name)}#n` : TEXT(row.name);
  }

  /** The office's name as a link to its description. */
  static job2TextDesc(job: Job, coloured = false): string {
    const row = JOBS[job];
    if (!row) return "";
    const link = format(`#fdesc,${row.desc}({0})#e`, TEXT(row.name));
    return coloured ? `${row.color}${link}#n` : link;
  }

  static doubleJob(countryJob: Job, cityJob: Job, coloured = false): string {
    const a = Utils.job2TextDesc(countryJob, coloured);
    const b = Utils.job2TextDesc(cityJob, coloured);
    return countryJob !== Job.UnknowJob && cityJob !== Job.UnknowJob ? `${a} ${b}` : a + b;
  }

  static job2descText(job: Job): string {
    const row = JOBS[job];
    return row ? TEXT(row.desc) : "";
  }

  static job2Type(job: Job): JobType {
    return JOBS[job]?.type ?? JobType.Null;
  }

  static warResType2Url(type: WarResType): string | undefined {
    return WAR_RES_ICONS[type];
  }

  static warResType2desc(type: WarResType): string | undefined {
    switch (type) {
      case WarResType.Gold:
        return TEXT(70207);
      case WarResType.Defense:
        return TEXT(70202);
      case WarResType.Agriculture:
        return format(TEXT(70203), Utils.sources.parameter("forage_conversion")?.[0]);
      case WarResType.Business:
        return format(TEXT(70204), Utils.sources.parameter("gold_conversion")?.[0]);
      case WarResType.Forage:
        return TEXT(70206);
      case WarResType.Glory:
        return TEXT(70205);
      default:
        return undefined;
    }
  }

  private static ms(type: WarMsType): WarMsRow {
    return WAR_MS[type] ?? OTHER_MS;
  }
  static warMsType2Url(type: WarMsType): string {
    return Utils.ms(type).icon;
  }
  static warMsType2WarResType(type: WarMsType): WarResType | undefined {
    return Utils.ms(type).res;
  }
  static warMsTextType2Url(type: WarMsType): string {
    return Utils.ms(type).textUrl;
  }
  static warMsBgType2Url(type: WarMsType): string {
    return Utils.ms(type).bg;
  }
  static warMsType2text(type: WarMsType): string {
    return TEXT(Utils.ms(type).name);
  }
  static warMsDesc2text(type: WarMsType): string {
    return TEXT(Utils.ms(type).desc);
  }
  /** The mission's duration in seconds before the player's power divides it; 0 where it has none. */
  static warMsType2time(type: WarMsType): number {
    const name = Utils.ms(type).time;
    if (!name) return 0;
    return 3600 * (Utils.sources.parameter(name)?.[0] ?? 0);
  }

  static warTranType2text(type: WarTranType): string {
    if (type === WarTranType.Gold) return TEXT(70362);
    if (type === WarTranType.Forage) return TEXT(70363);
    return "";
  }
  static warTranType2textUrl(_type: WarTranType): string {
    return "war_buildAddBg_png";
  }

  /** The rule line's and the progress line's text numbers. */
  static rankChangeType2Text(kind: RankChangeKind): readonly [number, number] | undefined {
    return RANK_CHANGE[kind];
  }

  static resType2Text(type: ResType): string {
    const name = (RES[type] ?? OTHER_RES).name;
    return name === 0 ? "" : TEXT(name);
  }
  static resType2Icon(type: ResType): string {
    return (RES[type] ?? OTHER_RES).icon;
  }
  static resTypePriority(type: ResType): number {
    return (RES[type] ?? OTHER_RES).priority;
  }
  static resType2Texture(type: ResType): unknown {
    return Utils.sources.getTexture(Utils.resType2Icon(type));
  }

  /** The number of the privilege's description text. */
  static priv2descText(priv: Priv): number {
    return 10700 + priv;
  }

  /** The jade price of a paid function; 0 when the table has no row for it, logged. */
  static getFuncPrice(type: PriceType): number {
    const price = Utils.sources.functionPrice(type);
    if (price === undefined) {
      logger.error(`function_price: no row ${type}`);
      return 0;
    }
    return price;
  }

  /** A whole number typed by the player, written exactly as its own decimal form; false otherwise. */
  static str2num(text: string): number | false {
    const t = String(text ?? "").trim();
    if (!/^-?\d+$/.test(t)) return false;
    const n = Number(t);
    return String(n) === t ? n : false;
  }

  /** Shows a resource or web picture in `picture`, keeping its size; leaves it as it was when none comes. */
  static async setImageUrlPicture(picture: TexturePicture, url: string): Promise<void> {
    // a local resource name (a flag, say) comes from the resource manager; an address from the social cache
    const local = !url.includes("://");
    const texture = local
      ? await Utils.sources.getTextureAsync(url).catch(() => undefined)
      : await Utils.sources.getTextureByResUrl(url);
    if (!texture) return;
    const { width, height } = picture;
    picture.texture = texture;
    picture.width = width;
    picture.height = height;
  }

  /** How much taller than the 800-unit design the visible stage is, less the device's margins. */
  static getResolutionDistance(): number {
    const s = support();
    return Utils.sources.designStageHeight() - 800 - s.topMargin - s.bottomMargin;
  }
}
