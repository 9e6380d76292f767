/**
 * A player of the war as the server lists them (city and country members, captives, office
 * candidates and holders): a plain record with the player's two offices, and the member lists'
 * order and edits, which cities and countries share.
 */
import { Job } from "../../framework/enums";
import { pvp } from "../../framework/ports/pvp";
import { Long, pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import { NationalEmployee } from "./job/NationalEmployee";
import { PlayerStatusName } from "./status/StatusNames";

export class CampaignPlayer {
  readonly uID: Long;
  readonly name: string;
  readonly headImg: string;
  readonly headFrame: string;
  readonly pvpScore: number;
  readonly contribution: number;
  readonly employee = new NationalEmployee();
  /** Seconds left of an expulsion from the city; 0 when the player is not expelled. */
  kickOutTime = 0;

  constructor(record: pb.ICampaignPlayer) {
    this.uID = Long.fromValue(record.Uid ?? 0, true);
    this.name = record.Name ?? "";
    this.headImg = record.HeadImg ?? "";
    this.headFrame = record.HeadFrame ?? "";
    this.pvpScore = record.PvpScore ?? 0;
    this.contribution = record.Contribution ?? 0;
    // a fresh employee takes both offices before anything is awaited
    void this.employee.setCityJob(record.CityJob ?? Job.UnknowJob);
    void this.employee.setCountryJob(record.CountryJob ?? Job.UnknowJob);
    const state = record.State;
    if (state?.State === PlayerStatusName.ST_KICKOUT) {
      const arg = decodeOrLog("expelled player", pb.CpStateKickOutArg, state.Arg ?? new Uint8Array(0));
      this.kickOutTime = arg?.RemainTime ?? 0;
    }
  }

  /** The picture of the player's rank team, by his ladder score. */
  get pvpTeamIcon(): string {
    const ladder = pvp();
    return `common_rank${ladder.getPvpTeam(ladder.getPvpLevel(this.pvpScore))}_png`;
  }

  /** The title of the player's rank level, by his ladder score. */
  get pvpLvTitle(): string {
    const ladder = pvp();
    return ladder.getPvpTitle(ladder.getPvpLevel(this.pvpScore));
  }
}

/** Which office of a member orders a list: the city office in a city, the country office in a country. */
export type MemberOffice = (employee: NationalEmployee) => number | undefined;

export const cityOffice: MemberOffice = (e) => (e.hasCityOfficialTitle() ? e.cityJob?.type : undefined);
export const countryOffice: MemberOffice = (e) =>
  e.hasCountryOfficialTitle() ? e.countryJob?.type : undefined;

/**
 * Office holders first, by office number ascending, then everybody else; members with the same
 * office, or with none, keep the order they came in.
 */
export function sortMembers(players: readonly CampaignPlayer[], office: MemberOffice): CampaignPlayer[] {
  const rank = (p: CampaignPlayer) => office(p.employee) ?? Number.MAX_SAFE_INTEGER;
  return [...players].sort((a, b) => rank(a) - rank(b));
}

/** A city or a country with its watchable member list. */
export interface MemberHost {
  players: CampaignPlayer[];
}

/**
 * The member edits after an appointment or a recall; each assigns the list anew, so its watchers
 * hear it, and none sorts it again: an appointed player stands last until the next full read.
 */
export const Members = {
  /** Appends the player in place of an entry with the same id. */
  add(host: MemberHost, player: CampaignPlayer): void {
    host.players = [...without(host.players, player.uID), player];
  },

  remove(host: MemberHost, uid: Long): void {
    host.players = without(host.players, uid);
  },

  update(host: MemberHost, player: CampaignPlayer, oldUid: Long): void {
    Members.remove(host, oldUid);
    Members.add(host, player);
  },
};

/** The list without the first entry of that id. */
function without(players: readonly CampaignPlayer[], uid: Long): CampaignPlayer[] {
  const list = [...players];
  const at = list.findIndex((p) => p.uID.equals(uid));
  if (at >= 0) list.splice(at, 1);
  return list;
}
