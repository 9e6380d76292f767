/**
 * One country of the running war: its id, name and flag as the server reports them, the cities it
 * owns and, once fetched, its members with their country offices. Watchable by the names of its
 * `Prop…` constants, and its own status machine (alive, destroyed).
 */
import type { Long, pb } from "../../../net/proto";
import { CampaignPlayer, countryOffice, Members, sortMembers } from "../CampaignPlayer";
import type { ICity, ICountry } from "../warWorld";
import { CountryStatusDelegate } from "./CountryStatus";

export class Country extends CountryStatusDelegate implements ICountry {
  static readonly PropCampName = "countryName";
  static readonly PropFlag = "countryFlag";
  static readonly PropPlayers = "players";

  readonly countryID: number;
  countryName: string;
  /** City id to the cities it owns. */
  readonly cityList = new Map<number, ICity>();

  private _flag: string;
  private _players: CampaignPlayer[] = [];

  constructor(record: pb.ICountrySimpleData) {
    super();
    this.countryID = record.CountryID ?? 0;
    this.countryName = record.Name ?? "";
    this._flag = record.Flag ?? "";
    this.setDelegateHost(this);
  }

  /** Reads as the flag image ("war_flag0_png" for an empty flag id); assigning stores a flag id. */
  get countryFlag(): string {
    return `war_flag${this._flag || "0"}_png`;
  }

  set countryFlag(flag: string) {
    this._flag = flag;
  }

  /** Members, office holders first; empty until fetched (assigning notifies the watchers). */
  get players(): CampaignPlayer[] {
    return this._players;
  }

  set players(value: CampaignPlayer[]) {
    this._players = value;
  }

  /** The members of the country-office reply, sorted; the watchers are not told. */
  setCountryPlayers(records: readonly pb.ICampaignPlayer[]): void {
    this._players = sortMembers(
      records.map((r) => new CampaignPlayer(r)),
      countryOffice,
    );
  }

  addPlayer(player: CampaignPlayer): void {
    Members.add(this, player);
  }

  removePlayer(uid: Long): void {
    Members.remove(this, uid);
  }

  updatePlayer(player: CampaignPlayer, oldUid: Long): void {
    Members.update(this, player, oldUid);
  }

  addCity(city: ICity): void {
    this.cityList.set(city.cityID, city);
  }

  delCity(city: ICity): void {
    this.cityList.delete(city.cityID);
  }
}
