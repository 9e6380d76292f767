/**
 * The rows of the war's configuration tables as the war model reads them: "city", "road", the
 * war rows of "parameter" and the skill names.
 */

import { log } from "../../platform/log";
import { warTable } from "./deps/warServices";

const logger = log("war");

export const CITY_TABLE = "city";
export const ROAD_TABLE = "road";

/** A city of the war map. */
export type CityRow = {
  readonly __id__: number;
  /** The city's name, once the table reader has resolved its text reference. */
  readonly name: string;
  /** "x,y": the city point on the unscaled map. */
  readonly coord: string;
  /** The first element is the city skill, a row of the skill table. */
  readonly castle: readonly number[];
  readonly agriculture_max: number;
  readonly business_max: number;
  readonly defense_max: number;
};

/** A road between two cities; its course runs from `city1` towards `city2`. */
export type RoadRow = {
  readonly __id__: number;
  readonly city1: number;
  readonly city2: number;
  /** 6 is water; every other value is land. */
  readonly terrain: number;
  /** The road's length in days. */
  readonly distance: number;
  /** Course points "x,y" between the two cities, the cities' own points left out. */
  readonly coord: readonly string[];
};

export type ParameterRow = { readonly para_value?: readonly number[] };
type SkillRow = { readonly name?: string };

export interface MapPoint {
  readonly x: number;
  readonly y: number;
}

/** "x,y" as a point; undefined when it is not two numbers. */
export function parseMapPoint(text: string): MapPoint | undefined {
  const parts = text.split(",");
  if (parts.length !== 2) return undefined;
  const [x, y] = parts.map((p) => (p.trim() === "" ? Number.NaN : Number(p)));
  return Number.isFinite(x) && Number.isFinite(y) ? { x: x!, y: y! } : undefined;
}

/** The point of a city of the city table; (0, 0), logged, when the row has none. */
export function cityPointOf(cityId: number): MapPoint {
  const coord = warTable<CityRow>(CITY_TABLE).get(cityId)?.coord;
  const point = coord === undefined ? undefined : parseMapPoint(coord);
  if (!point) logger.error(`city ${cityId}: no map point in "${coord ?? ""}"`);
  return point ?? { x: 0, y: 0 };
}

/** The first value of a row of "parameter"; undefined when the row is missing. */
export function parameterValue(name: string, index = 0): number | undefined {
  return warTable<ParameterRow>("parameter").get(name)?.para_value?.[index];
}

/** A skill's name; the empty text for a skill the table lacks. */
export function skillName(skillId: number): string {
  return warTable<SkillRow>("skill").get(skillId)?.name ?? "";
}
