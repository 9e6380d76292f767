/**
 * One direction of one road of the road table, cut into day segments of equal length so that a
 * marching team moves one segment a day: the polyline runs from the start city's point through
 * the course points to the end city's point. Both directions of a table road are built, each with
 * points of its own.
 *
 *   const roads = Road.genRoadsByCity(12);          // one per neighbour
 *   roads[0].getPathCoordsByDayno(1);               // the points of the first day
 *   Road.countCityPathDistance([12, 15, 19]);       // the route's days
 */
import { NO_EDGE } from "../../../framework/dijkstra/DjAdjacencyMatrix";
import { log } from "../../../platform/log";
import { type WarTable, warTable } from "../deps/warServices";
import { cityPointOf, type MapPoint, parseMapPoint, ROAD_TABLE, type RoadRow } from "../warTables";

const logger = log("war");

export enum RoadType {
  LAND = 1,
  WATER = 2,
}

const WATER_TERRAIN = 6;

/** A point of a road polyline; `isDayPoint` marks the point that ends a day. */
export interface PathPoint {
  readonly x: number;
  readonly y: number;
  readonly isDayPoint: boolean;
}

/** City id to its neighbours in the order the road table gives them, each with the road's id. */
type RoadIndex = Map<number, Map<number, number>>;

// One index per road table: a table never changes while the client runs.
const indexes = new WeakMap<WarTable<RoadRow>, RoadIndex>();

function roadIndex(): { table: WarTable<RoadRow>; index: RoadIndex } {
  const table = warTable<RoadRow>(ROAD_TABLE);
  let index = indexes.get(table);
  if (!index) {
    const built: RoadIndex = new Map();
    const link = (from: number, to: number, id: number) => {
      const neighbours = built.get(from) ?? new Map<number, number>();
      built.set(from, neighbours);
      neighbours.set(to, id);
    };
    for (const key of table.keys) {
      const row = table.get(key);
      if (!row) continue;
      link(row.city1, row.city2, Number(key));
      link(row.city2, row.city1, Number(key));
    }
    index = built;
    indexes.set(table, index);
  }
  return { table, index };
}

export class Road {
  readonly roadType: RoadType;
  readonly dayno: number;
  private readonly _days = new Map<number, PathPoint[]>();

  constructor(
    /** The road table id; both directions carry it. */
    readonly id: number,
    readonly fromCityId: number,
    readonly toCityId: number,
  ) {
    const row = warTable<RoadRow>(ROAD_TABLE).get(id);
    this.dayno = Number(row?.distance) || 0;
    this.roadType = row?.terrain === WATER_TERRAIN ? RoadType.WATER : RoadType.LAND;
    const course = (row?.coord ?? []).map((text) => parseMapPoint(text));
    if (course.some((p) => !p)) logger.error(`road ${id}: a course point is not "x,y"`);
    const points = course.filter((p): p is MapPoint => p !== undefined);
    if (fromCityId > toCityId) points.reverse();
    const polyline = [cityPointOf(fromCityId), ...points, cityPointOf(toCityId)];
    if (this.dayno < 1) {
      logger.debug(`error road dayno from city${fromCityId} to city${toCityId}`);
      return;
    }
    cutIntoDays(polyline, this.dayno).forEach((day, i) => {
      this._days.set(i + 1, day);
    });
  }

  /** The roads that start at the city, one per neighbour, each newly built; none when it has no road. */
  static genRoadsByCity(cityID: number): Road[] {
    const neighbours = roadIndex().index.get(cityID);
    if (!neighbours) return [];
    return [...neighbours].map(([to, id]) => new Road(id, cityID, to));
  }

  /** The days of the direct road between two cities; the largest number when none joins them. */
  static daysBetween(a: number, b: number): number {
    const { table, index } = roadIndex();
    const id = index.get(a)?.get(b);
    const days = id === undefined ? 0 : Number(table.get(id)?.distance) || 0;
    return days >= 1 ? days : NO_EDGE;
  }

  /**
   * The day total of a route given as city ids; a step between cities that are not neighbours
   * counts the largest number. A route of fewer than two cities totals 0.
   */
  static countCityPathDistance(path: readonly number[]): number {
    let total = 0;
    for (let i = 1; i < path.length; i++) total += Road.daysBetween(path[i - 1]!, path[i]!);
    return total;
  }

  /**
   * The days to price a route by, or undefined, logged for `what`, when it cannot be priced: fewer
   * than two cities, a total of 0, or a step without a road (the route from a city to itself is
   * [c, c], which no road joins). Every price by road days asks here first.
   */
  static priceableDays(path: readonly number[], what: string): number | undefined {
    const days = path.length < 2 ? 0 : Road.countCityPathDistance(path);
    if (days > 0 && days < NO_EDGE && Number.isFinite(days)) return days;
    logger.info(`${what}: the route [${path.join(", ")}] has no days to price`);
    return undefined;
  }

  /** The points of a day from 1 to `dayno`; none for any other number. */
  getPathCoordsByDayno(day: number): readonly PathPoint[] | undefined {
    return this._days.get(day);
  }
}

/**
 * The polyline cut into `days` lists of equal length: each list ends with the point that ends its
 * day and the next one starts with that same point; the last day ends with the end point.
 */
function cutIntoDays(polyline: readonly MapPoint[], days: number): PathPoint[][] {
  const lists: PathPoint[][] = [];
  let day: PathPoint[] = [];
  for (const p of withDayPoints(polyline, days)) {
    day.push(p);
    if (p.isDayPoint) {
      lists.push(day);
      day = [p];
    }
  }
  return lists;
}

/**
 * The polyline with the points that end days 1 to `days` - 1 put in, each on the segment where the
 * covered length first exceeds its share; one that falls on a course point goes at the start of the
 * next segment. The end point ends the last day.
 */
function withDayPoints(polyline: readonly MapPoint[], days: number): PathPoint[] {
  const lengths = polyline.slice(1).map((p, i) => Math.hypot(p.x - polyline[i]!.x, p.y - polyline[i]!.y));
  const dayLength = lengths.reduce((a, b) => a + b, 0) / days;
  const out: PathPoint[] = [{ ...polyline[0]!, isDayPoint: false }];
  let k = 1;
  let covered = 0;
  lengths.forEach((length, s) => {
    const a = polyline[s]!;
    const b = polyline[s + 1]!;
    covered += length;
    while (k < days && covered > k * dayLength) {
      const f = (length - (covered - k * dayLength)) / length;
      out.push({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f, isDayPoint: true });
      k++;
    }
    out.push({ x: b.x, y: b.y, isDayPoint: s === lengths.length - 1 });
  });
  return out;
}
