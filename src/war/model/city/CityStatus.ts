/**
 * A city's status machine: normal, under attack, or fallen to an enemy. The statuses switch the
 * marker's attacked and fallen looks; a fall with an occupier moves the city into that country.
 * The server decides every change: the city-state push, the city records of the campaign
 * information, and the end of the war phase, which returns every city to normal.
 */
import { CityStatusName } from "../status/StatusNames";
import { HostedStatus } from "../status/WarStatusBase";
import { WarStatusDelegateBase } from "../status/WarStatusDelegateBase";
import { type ICity, warWorld } from "../warWorld";

/** A status of one city; `host` is that city. */
export class CityStatusBase extends HostedStatus<ICity> {}

export class CityNormal extends CityStatusBase {
  override get name(): number {
    return CityStatusName.ST_NORMAL;
  }
}

export class CityAttacked extends CityStatusBase {
  override get name(): number {
    return CityStatusName.ST_ATTACKED;
  }

  override async enter(): Promise<void> {
    this.host.cityCom?.setCityInAttackedMode(true);
  }

  override async leave(): Promise<void> {
    this.host.cityCom?.setCityInAttackedMode(false);
  }
}

/**
 * Entered with the occupying country's id (none, or 0, when the city only shows as fallen): the city
 * leaves its old country's list, takes the occupier's id (its watchers hear it) and joins the
 * occupier's list, each list only when that country is known.
 */
export class CityFallen extends CityStatusBase {
  override get name(): number {
    return CityStatusName.ST_FALLEN;
  }

  override async enter(occupier?: unknown): Promise<void> {
    const city = this.host;
    if (typeof occupier === "number" && occupier !== 0) {
      const countries = warWorld().countryMgr;
      countries.getCountry(city.countryID)?.delCity(city);
      city.countryID = occupier;
      countries.getCountry(occupier)?.addCity(city);
    }
    city.cityCom?.setInFallenMode(true);
  }

  override async leave(): Promise<void> {
    this.host.cityCom?.setInFallenMode(false);
  }
}

/** The city's machine; the city is its own host. */
export class CityStatusDelegate extends WarStatusDelegateBase<ICity> {
  override initStatus(): void {
    const city = this.host!;
    for (const status of [new CityNormal(city), new CityAttacked(city), new CityFallen(city)]) {
      this._statusMap.set(status.name, status);
    }
  }

  /** Starts the change and returns at once; `whenSettled` tells when it has run. */
  override changeStatus(name: number, time = -1, ...args: unknown[]): Promise<void> {
    return this.startChange(`city ${this.host?.cityID}`, name, time, args);
  }
}
