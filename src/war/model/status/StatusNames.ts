/**
 * The status numbers of the war's status machines. The city, player and team numbers are the
 * server's own and are handed to `changeStatus` as they arrive; the war phase numbers are the
 * client's, mapped from the campaign state by name.
 */

/** The name of `NoneStatus`: no status. */
export const ST_NONE = -1;

/** The war phase. */
export const BattleStatusName = {
  ST_NORMAL: 0,
  ST_PREPARE: 1,
  ST_DURING: 2,
  ST_END: 3,
  ST_UNIFIED: 4,
} as const;
export type BattleStatusName = (typeof BattleStatusName)[keyof typeof BattleStatusName];

/** A country: alive, or destroyed as the server reported. */
export const CountryStatusName = {
  ST_ALIVE: 0,
  ST_DEFEAT: 1,
} as const;
export type CountryStatusName = (typeof CountryStatusName)[keyof typeof CountryStatusName];

/** A city: the numbers of the protocol's city state. */
export const CityStatusName = {
  ST_NORMAL: 0,
  ST_ATTACKED: 1,
  ST_FALLEN: 2,
} as const;
export type CityStatusName = (typeof CityStatusName)[keyof typeof CityStatusName];

/** The own war player: the numbers of the protocol's player state. */
export const PlayerStatusName = {
  ST_NORMAL: 0,
  ST_ARREST: 1,
  ST_KICKOUT: 2,
  ST_SUPPORT: 3,
  ST_EXPEDITION: 4,
  ST_DEFEND: 5,
  ST_RECTIFY: 6,
  ST_REST: 7,
} as const;
export type PlayerStatusName = (typeof PlayerStatusName)[keyof typeof PlayerStatusName];

/** A marching team: the numbers of the protocol's team state. */
export const TeamStatusName = {
  ST_NORMAL: 0,
  ST_FIELD_BATTLE: 1,
  ST_CAN_ATT_CITY: 2,
  ST_ATTACKING_CITY: 3,
  ST_DISAPPEAR: 4,
  ST_FIELD_BATTLE_END: 5,
  ST_ATT_CITY: 6,
  ST_DEF_CITY: 7,
  ST_DEF_BATTLE_END: 8,
} as const;
export type TeamStatusName = (typeof TeamStatusName)[keyof typeof TeamStatusName];
