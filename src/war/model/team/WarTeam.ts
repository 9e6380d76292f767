/**
 * One marching team: its route of cities, the day of the route it has reached, the road and the
 * points of that day, its figure on the map and its status machine. The server reports the team's
 * record once and then only its status; the team walks its figure along the roads on its own, one
 * day segment after the other, at a pace set once from its first day, and never walks the route's
 * last day: a marching figure comes to rest at the first point of that day, before the target city.
 *
 *   const team = new WarTeam(record);      // takes the record's status at once
 *   team.amount = 3;                       // the figure reads "x3"
 */
import { tips } from "../../../framework/ports/tips";
import { format, TEXT } from "../../../framework/text/textTables";
import { pb } from "../../../net/proto";
import { decodeOrLog } from "../../../net/pushes";
import { log } from "../../../platform/log";
import { type PathPoint, Road } from "../road/Road";
import { type MapPoint, parameterValue } from "../warTables";
import { type ICity, type IMarchFigure, type IWarHomeView, type IWarTeam, warWorld } from "../warWorld";
import { calcDir, roadType2CharType } from "./march";
import { type TeamHost, TeamStatusDelegate } from "./TeamStatus";

const logger = log("war");

/** Texts of the tips that tell why the own team is gone. */
export const TeamText = {
  /** "{0} has fallen". */
  cityBeOccupy: 70342,
  /** "Took {0}". */
  occupyCity: 70343,
  /** "Reached {0}". */
  enterCity: 70344,
  /** "Your country has been wiped out!". */
  countryDestory: 70345,
} as const;

/** An arrived team stands this many map pixels before its target city, back along the last road. */
const STAND_BACK = 30;

/**
 * The slowest a figure marches, in map pixels per millisecond (a 5-pixel day a second): a pace at or
 * below 0, or none at all, would never bring it anywhere.
 */
export const MIN_MARCH_SPEED = 0.005;

const Reason = pb.MyTeamDisappear.ReasonEnum;

/** The sum of the segment lengths of a list of points. */
export function pathLength(points: readonly MapPoint[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    length += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
  }
  return length;
}

/**
 * The march pace from the first day's length: (length - 30 / the route's days) / (1000 x
 * march_speed), in map pixels per millisecond. A pace at or below 0, or none at all (march_speed
 * 0 or missing), marches at the floor instead, and says so.
 */
export function marchSpeed(dayLength: number, totalDays: number, march: number | undefined): number {
  const speed = (dayLength - STAND_BACK / totalDays) / (1000 * (march ?? Number.NaN));
  if (speed > 0 && Number.isFinite(speed)) return speed;
  logger.warn(
    `team march: a pace of ${speed} (day of ${dayLength} px, ${totalDays} days, march_speed ${march}) marches at ${MIN_MARCH_SPEED} px/ms`,
  );
  return MIN_MARCH_SPEED;
}

export class WarTeam extends TeamStatusDelegate implements IWarTeam, TeamHost {
  private readonly _teamID: number;
  private readonly _countryID: number;
  private _cityPath: number[];
  private _fromCity: number | undefined;
  private _toCity: number | undefined;
  private _totalDayno = 0;
  private _trip: number;
  private _road: Road | null = null;
  private _roadDayno = 0;
  private _roadPath: readonly MapPoint[] = [];
  private _amount = 0;
  private _char: IMarchFigure | null = null;
  private _destroyed = false;

  /** `applyState` false leaves the first status to the caller (the own team takes it once it is the own team). */
  constructor(record: pb.ITeamData, applyState = true) {
    super();
    this.setDelegateHost(this);
    this._teamID = record.ID ?? 0;
    this._countryID = record.CountryID ?? 0;
    this._cityPath = [...(record.CityPath ?? [])];
    this._trip = record.Trip ?? 0;
    if (this._cityPath.length > 0) {
      this._fromCity = this._cityPath[0];
      this._toCity = this._cityPath.at(-1);
      this._totalDayno = Road.countCityPathDistance(this._cityPath);
      this._findDay();
    }
    if (applyState)
      void this.changeStatus(record.State ?? 0).catch((e) =>
        logger.error(`team ${this._teamID}: its first status failed`, e),
      );
  }

  /** The team's own tip, with the map centred on a city it took or reached. */
  static showTeamDisappearTips(message: pb.IMyTeamDisappear, moveMap = false): void {
    const target = message.Arg?.length
      ? decodeOrLog("team disappear", pb.TargetCity, message.Arg)
      : undefined;
    const city = target ? warWorld().cityMgr.getCity(target.CityID) : undefined;
    const tip = (text: number) => tips().showTipsFromCenter(format(TEXT(text), city?.cityName ?? ""));
    const centre = () => {
      if (moveMap && city) warWorld().war.warView?.map?.moveCenter(city);
    };
    switch (message.Reason ?? Reason.CityBeOccupy) {
      case Reason.CityBeOccupy:
        if (city) tip(TeamText.cityBeOccupy);
        return;
      case Reason.OccupyCity:
        if (city) tip(TeamText.occupyCity);
        centre();
        return;
      case Reason.EnterCity:
        if (city) tip(TeamText.enterCity);
        centre();
        return;
      case Reason.CountryDestory:
        tips().showTipsFromCenter(TEXT(TeamText.countryDestory));
        return;
      default:
        return;
    }
  }

  static showTeamDisappearTipsByPayload(bytes: Uint8Array, moveMap = false): void {
    const message = decodeOrLog("team disappear", pb.MyTeamDisappear, bytes);
    if (message) WarTeam.showTeamDisappearTips(message, moveMap);
  }

  get id(): number {
    return this._teamID;
  }

  get teamID(): number {
    return this._teamID;
  }

  get countryID(): number {
    return this._countryID;
  }

  /** The route's target city; 0 for an empty route. */
  get toCityID(): number {
    return this._toCity ?? 0;
  }

  get fromCityID(): number {
    return this._fromCity ?? 0;
  }

  get road(): Road | null {
    return this._road;
  }

  /** The day of the route reached, counted from 1 while on the way. */
  get trip(): number {
    return this._trip;
  }

  get totalDayno(): number {
    return this._totalDayno;
  }

  /** The day within the current road. */
  get roadDayno(): number {
    return this._roadDayno;
  }

  /** The points the figure walks today; for an arrived team, the one point where it stands. */
  get roadPath(): readonly MapPoint[] {
    return this._roadPath;
  }

  get char(): IMarchFigure | null {
    return this._char;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get warView(): IWarHomeView | null {
    return warWorld().war.warView;
  }

  /** How many teams march together; the figure shows it. */
  get amount(): number {
    return this._amount;
  }

  set amount(n: number) {
    this._amount = n;
    this.updateCharAmount();
  }

  isMyTeam(): boolean {
    const mine = warWorld().teamMgr.myTeam;
    return mine !== null && mine.id === this._teamID;
  }

  /** Pauses the figure (false); resumes it, or starts the march the first time (true). */
  async resumeRun(run: boolean): Promise<void> {
    const char = this._char;
    if (!char) return;
    if (!run) {
      char.pause();
      return;
    }
    if (char.isMoving) {
      char.resume();
      return;
    }
    char.speed = marchSpeed(pathLength(this._roadPath), this._totalDayno, parameterValue("march_speed"));
    void this._march().catch((e) => logger.error(`team ${this._teamID}: its march failed`, e));
  }

  /** Makes the figure on the map, once, when the team knows its current road. */
  genCharCom(): void {
    const road = this._road;
    const map = this.warView?.map;
    if (this._char || !road || !map) return;
    logger.info(`team ${this._teamID}: its figure is made`);
    const char = warWorld().newFigure(map, roadType2CharType(road.roadType));
    this._char = char;
    const country = warWorld().countryMgr.getCountry(this._countryID);
    if (country) char.updateCountry(country);
    const at = this._roadPath[0];
    if (at) {
      char.x = at.x;
      char.y = at.y;
    }
    const here = { x: char.x, y: char.y };
    const next = this._roadPath[1];
    const target = this._toCity === undefined ? undefined : this._city(this._toCity);
    if (next) char.dir = calcDir(here, next);
    else if (target) char.dir = calcDir(here, target.cityPoint);
    this.updateCharAmount();
    this.showMyHead(this.isMyTeam());
  }

  updateCharAmount(): void {
    this._char?.updateAmount(this._amount);
  }

  /** The own player's head on the figure (true) or back on the city where he stands (false). */
  showMyHead(show: boolean): void {
    const char = this._char;
    if (!char) return;
    char.showMyHead(show);
    this._locationCity()?.setHead(!show);
  }

  destroyCharCom(): void {
    const char = this._char;
    if (!char) return;
    char.onDestroy();
    char.removeFromParent();
    this._char = null;
  }

  showDisappearTips(payload: Uint8Array): void {
    WarTeam.showTeamDisappearTipsByPayload(payload, true);
  }

  /** Takes the team down once: its figure, its route and its status; the own head goes home. */
  onDestroy(): void {
    if (this._destroyed) return;
    this.destroyCharCom();
    this._cityPath = [];
    this._roadPath = [];
    this._road = null;
    this.resetToNoneStatus();
    this._destroyed = true;
    logger.info(`team ${this._teamID} destroyed`);
    if (this.isMyTeam()) this._locationCity()?.setHead(true);
  }

  // -- the march --------------------------------------------------------------------------------

  /** Walks day after day until the route's last day; ends when the team or its road goes. */
  private async _march(): Promise<void> {
    while (this._trip < this._totalDayno && !this._destroyed) {
      const char = this._char;
      if (!char) return;
      await char.moveAlongPath(this._roadPath);
      // A team destroyed during the walk has nothing left to walk on.
      if (this._destroyed) return;
      this._findDay();
      const road = this._road as Road | null;
      if (!road) return;
      this._char?.updateCharType(roadType2CharType(road.roadType));
      const country = warWorld().countryMgr.getCountry(this._countryID);
      if (country) this._char?.updateCountry(country);
    }
  }

  /** The current road and day: the next day while on the way, the standing point once arrived. */
  private _findDay(): void {
    if (this._trip < this._totalDayno) this._nextDay();
    else this._standBeforeTarget();
  }

  private _nextDay(): void {
    this._trip++;
    this._road = null;
    this._roadPath = [];
    let day = this._trip;
    for (let i = 1; i < this._cityPath.length; i++) {
      const road = this._roadBetween(this._cityPath[i - 1]!, this._cityPath[i]!);
      if (!road) return;
      if (road.dayno >= day) {
        this._road = road;
        this._roadDayno = day;
        const points: readonly PathPoint[] = road.getPathCoordsByDayno(day) ?? [];
        // The last day stops short of the target city's own point.
        this._roadPath = this._trip === this._totalDayno ? points.slice(0, -1) : [...points];
        return;
      }
      day -= road.dayno;
    }
  }

  /** An arrived team stands 30 map pixels back along its last road. */
  private _standBeforeTarget(): void {
    const path = this._cityPath;
    if (path.length < 2) return;
    const road = this._roadBetween(path.at(-2)!, path.at(-1)!);
    this._road = road ?? null;
    if (!road) return;
    this._roadDayno = road.dayno;
    let covered = 0;
    for (let day = road.dayno; day >= 1; day--) {
      const points = road.getPathCoordsByDayno(day) ?? [];
      for (let i = 1; i < points.length; i++) {
        covered += Math.hypot(points[i]!.x - points[i - 1]!.x, points[i]!.y - points[i - 1]!.y);
        if (covered >= STAND_BACK) {
          this._roadPath = [points[i - 1]!];
          return;
        }
      }
    }
    // The whole road is shorter than that: the point before the city.
    const last = road.getPathCoordsByDayno(road.dayno) ?? [];
    const before = last.at(-2) ?? last[0];
    this._roadPath = before ? [before] : [];
  }

  private _roadBetween(from: number, to: number): Road | undefined {
    const road = this._city(from)?.getRoad(to);
    if (!road) logger.error(`team ${this._teamID}: no road from city ${from} to city ${to}`);
    return road;
  }

  private _city(id: number): ICity | undefined {
    return warWorld().cityMgr.getCity(id);
  }

  private _locationCity(): ICity | undefined {
    const id = warWorld().myPlayer.locationCityID;
    return id === 0 ? undefined : this._city(id);
  }
}
