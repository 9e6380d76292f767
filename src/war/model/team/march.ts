/**
 * The kinds and directions of a marching team's figure, as the team picks them: land roads are
 * walked by troops, water roads by boat, and a figure faces one of eight directions.
 *
 *   calcDir({ x: 0, y: 0 }, { x: 10, y: 0 })   // CharDir.RIGHT
 */
import { RoadType } from "../road/Road";
import type { MapPoint } from "../warTables";

export enum CharType {
  T_CALVERY = 0,
  T_BOAT = 1,
  T_TROOPS = 2,
}

export function getAllType(): CharType[] {
  return [CharType.T_CALVERY, CharType.T_BOAT, CharType.T_TROOPS];
}

/** Directions, clockwise from up. */
export enum CharDir {
  UP = 0,
  RIGHT_UP = 1,
  RIGHT = 2,
  RIGHT_DOWN = 3,
  DOWN = 4,
  LEFT_DOWN = 5,
  LEFT = 6,
  LEFT_UP = 7,
}

export const MAX_DIR_NUM = 8;

export function getAllDirs(): CharDir[] {
  return [0, 1, 2, 3, 4, 5, 6, 7];
}

/** The directions that have clips of their own; the others mirror one of them. */
export function getResSupportDirs(): CharDir[] {
  return [CharDir.UP, CharDir.RIGHT_UP, CharDir.RIGHT, CharDir.RIGHT_DOWN, CharDir.DOWN];
}

const TWO_PI = Math.PI * 2;

/** The angle from one point to another in [0, 2π), clockwise from the right (map y grows down). */
export function angleOf(from: MapPoint, to: MapPoint): number {
  return (Math.atan2(to.y - from.y, to.x - from.x) + TWO_PI) % TWO_PI;
}

/** Sectors of π/4 from the right, each holding its lower bound; equal points face right. */
const SECTORS: readonly CharDir[] = [
  CharDir.RIGHT,
  CharDir.RIGHT_DOWN,
  CharDir.DOWN,
  CharDir.LEFT_DOWN,
  CharDir.LEFT,
  CharDir.LEFT_UP,
  CharDir.UP,
  CharDir.RIGHT_UP,
  CharDir.RIGHT,
];

export function calcDir(from: MapPoint, to: MapPoint): CharDir {
  const a = angleOf(from, to);
  return SECTORS[Math.floor((a + Math.PI / 8) / (Math.PI / 4))] ?? CharDir.RIGHT;
}

/** Land roads are walked by troops, water roads by boat. */
export function roadType2CharType(roadType: RoadType): CharType {
  return roadType === RoadType.LAND ? CharType.T_TROOPS : CharType.T_BOAT;
}
