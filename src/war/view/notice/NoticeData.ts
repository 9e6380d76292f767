/**
 * A war notice as the country chat shows it: the title and the words of its "war_mail_config" row,
 * the words filled from the notice's arguments by one formatter per type. City names are the war's
 * cities', offices the coloured office names; the names of players and countries are what players
 * wrote, put in as names (`playerNameInText`: their colour only, unable to end or open a span of
 * the words around them).
 *
 *   const data = new NoticeData(notice);   // a pb.CampaignNotice
 *   row.title = data.title; row.text = data.content;
 *
 * A custom notice (type 0) has no row: its content is empty and the country chat lists no row for
 * it. A notice whose row is missing, or whose arguments do not decode, shows the plain fallback
 * texts and is logged, never a line with its placeholders left open.
 */
import { Job } from "../../../framework/enums/Job";
import type { WarTranType } from "../../../framework/enums/WarTranType";
import { playerNameInText } from "../../../framework/text/playerText";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { pb } from "../../../net/proto";
import { log } from "../../../platform/log";
import { warServices } from "../../model/deps/warServices";
import { warWorld } from "../../model/warWorld";

const logger = log("war");

export const NOTICE_TABLE = "war_mail_config";
const TEXT_FALLBACK_TITLE = 71230;
const TEXT_FALLBACK_CONTENT = 71231;

export type NoticeRow = {
  readonly __id__: number;
  readonly title: string;
  readonly content: string;
};

const T = pb.CampaignNoticeType;

interface Decoder<A> {
  decode(bytes: Uint8Array): A;
}

type Formatter = (args: Uint8Array) => readonly unknown[];

const cityName = (id: number | undefined): string => warWorld().cityMgr.getCity(id ?? 0)?.cityName ?? "";
const office = (job: number | undefined): string => Utils.job2Text((job ?? 0) as Job, true);
const isCityOffice = (job: number | undefined): boolean => (job ?? 0) > Job.General;
/** The city's name for a city office, else nothing. */
const cityOfOffice = (job: number | undefined, city: number | undefined): string =>
  isCityOffice(job) ? cityName(city) : "";

/** A player's or a country's name in the words. */
const nm = (name: string | null | undefined): string => playerNameInText(name);

/** The placeholders' values of a type, decoded with its argument message. */
const by =
  <A>(message: Decoder<A>, values: (a: A) => readonly unknown[]): Formatter =>
  (bytes) =>
    values(message.decode(bytes));

const FORMATTERS: Partial<Record<pb.CampaignNoticeType, Formatter>> = {
  [T.NewCountryNt]: by(pb.NewCountryNtArg, (a) => [nm(a.PlayerName), cityName(a.CityID), nm(a.CountryName)]),
  [T.AppointJobNt]: by(pb.AppointJobNtArg, (a) => [
    nm(a.PlayerName),
    nm(a.TargetPlayerName),
    cityOfOffice(a.Job, a.CityID) + office(a.Job),
  ]),
  [T.RecallJobNt]: by(pb.RecallJobNtArg, (a) => [cityOfOffice(a.Job, a.CityID), office(a.Job)]),
  [T.AutocephalyNt]: by(pb.AutocephalyNtArg, (a) => [
    office(a.Job),
    nm(a.PlayerName),
    nm(a.CountryName),
    nm(a.NewCountryName),
  ]),
  [T.KickOutNt]: by(pb.KickOutNtArg, (a) => [office(a.Job), nm(a.PlayerName), cityName(a.CityID)]),
  [T.YourMajestyChangeNt]: by(pb.YourMajestyChangeNtArg, (a) => [
    nm(a.YourMajestyName),
    nm(a.NewYourMajestyName),
  ]),
  [T.ResignNt]: by(pb.ResignNtArg, (a) => [cityOfOffice(a.Job, a.CityID), office(a.Job), nm(a.PlayerName)]),
  [T.ClearMissionNt]: () => [],
  [T.BeOccupyNt]: by(pb.BeOccupyNtArg, (a) => [
    nm(a.CountryName),
    cityName(a.BeOccupyCityID),
    a.CaptiveAmount,
  ]),
  [T.DestoryCountryNt]: by(pb.DestoryCountryNtArg, (a) => [nm(a.BeDestoryCountryName), nm(a.CountryName)]),
  [T.UnifiedWordNt]: by(pb.UnifiedWordNtArg, (a) => [nm(a.CountryName), nm(a.YourMajestyName)]),
  [T.AutocephalyVoteNt]: by(pb.AutocephalyVoteNtArg, (a) => [
    office(a.Job),
    nm(a.PlayerName),
    nm(a.CountryName),
    nm(a.CountryName),
  ]),
  [T.CapitalInjectionNt]: by(pb.CapitalInjectionNtArg, (a) => [office(a.Job), nm(a.PlayerName), a.Gold]),
  [T.ProductionNt]: by(pb.ProductionNtArg, (a) => [a.Forage, a.Gold]),
  [T.SalaryNt]: by(pb.SalaryNtArg, (a) => [a.Gold]),
  [T.TransportNt]: by(pb.TransportNtArg, (a) => [
    cityName(a.FromCity),
    cityName(a.TargetCity),
    a.Amount,
    Utils.warTranType2text(a.TransportType as number as WarTranType),
  ]),
  [T.OccupyNt]: by(pb.OccupyNtArg, (a) => [cityName(a.OccupyCityID), a.CaptiveAmount]),
  [T.SurrenderNt]: by(pb.SurrenderNtArg, (a) => [nm(a.PlayerName)]),
  [T.BetrayNt]: by(pb.BetrayNtArg, (a) => [nm(a.PlayerName)]),
  [T.EscapedNt]: by(pb.EscapedNtArg, (a) => [nm(a.PlayerName)]),
  [T.EscapedReturnNt]: by(pb.EscapedReturnNtArg, (a) => [nm(a.PlayerName)]),
  [T.AutoDefOrderNt]: by(pb.TargetCity, (a) => [cityName(a.CityID)]),
  [T.SurrenderCity1Nt]: by(pb.SurrenderCity1NtArg, (a) => [
    nm(a.PlayerName),
    cityName(a.CityID),
    nm(a.TargetCountryName),
  ]),
  [T.SurrenderCity2Nt]: by(pb.SurrenderCity2NtArg, (a) => [nm(a.PlayerName), cityName(a.CityID)]),
  [T.SurrenderCity3Nt]: by(pb.SurrenderCity1NtArg, (a) => [
    nm(a.PlayerName),
    cityName(a.CityID),
    nm(a.TargetCountryName),
  ]),
  [T.SurrenderCountry1Nt]: by(pb.SurrenderCountry1NtArg, (a) => [nm(a.PlayerName), nm(a.TargetCountryName)]),
  [T.SurrenderCountry2Nt]: by(pb.SurrenderCountry1NtArg, (a) => [nm(a.PlayerName), nm(a.TargetCountryName)]),
  [T.AutocephalyNt2]: by(pb.AutocephalyNt2Arg, (a) => [
    cityName(a.CityID),
    office(a.Job),
    nm(a.PlayerName),
    nm(a.OldCountryName),
    nm(a.NewCountryName),
  ]),
  [T.AutocephalyNt3]: by(pb.AutocephalyNt3Arg, (a) => [
    nm(a.PlayerName),
    cityName(a.CityID),
    nm(a.NewCountryName),
  ]),
};

/** The types whose words need no arguments: an empty argument block is what they carry. */
const WITHOUT_ARGS = new Set<pb.CampaignNoticeType>([T.ClearMissionNt]);

export class NoticeData {
  readonly type: pb.CampaignNoticeType;
  readonly time: number;
  readonly args: Uint8Array;
  readonly row: NoticeRow | undefined;
  readonly title: string;
  readonly content: string;

  constructor(notice: pb.ICampaignNotice) {
    this.type = notice.Type ?? T.CustomNt;
    this.time = notice.Time ?? 0;
    this.args = notice.Args ?? new Uint8Array(0);
    this.row =
      this.type === T.CustomNt ? undefined : warServices().table<NoticeRow>(NOTICE_TABLE)?.get(this.type);
    [this.title, this.content] = this._words();
  }

  private _words(): [string, string] {
    if (this.type === T.CustomNt) return [TEXT(TEXT_FALLBACK_TITLE), ""];
    const formatter = FORMATTERS[this.type];
    if (!this.row || !formatter) {
      logger.warn(`war notice of type ${this.type}: no row of ${NOTICE_TABLE}; shown with the plain texts`);
      return [TEXT(TEXT_FALLBACK_TITLE), TEXT(TEXT_FALLBACK_CONTENT)];
    }
    if (WITHOUT_ARGS.has(this.type)) return [this.row.title, this.row.content];
    if (this.args.length === 0) {
      logger.warn(`war notice of type ${this.type}: no arguments; shown with the plain text`);
      return [this.row.title, TEXT(TEXT_FALLBACK_CONTENT)];
    }
    try {
      return [this.row.title, format(this.row.content, ...formatter(this.args))];
    } catch (e) {
      logger.warn(
        `war notice of type ${this.type}: the arguments do not decode (${String(e)}); shown with the plain text`,
      );
      return [this.row.title, TEXT(TEXT_FALLBACK_CONTENT)];
    }
  }
}
