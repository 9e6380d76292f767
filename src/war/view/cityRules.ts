/**
 * The rules of the city screens, apart from the screens that draw them: which action buttons a
 * city window offers, what joining or moving to a city asks and costs, the city list's orders,
 * who may be expelled from a city, and the paging every paged war list shares. Each is a plain
 * function of what the player and the city are, so the screens only draw its answer.
 *
 *   const buttons = cityActionButtons({ phase, captive, ownCity, ownCountry, cityID, cityCountry, ... });
 *   const step = joinOrMoveStep({ phase, ownCity, ownCountry }, () => routeDays);
 */
import { Timers } from "../../platform/ui/timers";
import { BattleStatusName } from "../model/status/StatusNames";

/** What the action buttons of a city window depend on. */
export interface CityButtonState {
  readonly phase: number;
  /** The player is held captive. */
  readonly captive: boolean;
  /** The player's own city and country; 0 = none. */
  readonly ownCity: number;
  readonly ownCountry: number;
  /** The city shown and its owner country (0 = neutral). */
  readonly cityID: number;
  readonly cityCountry: number;
  readonly isPrefect: boolean;
  readonly isRuler: boolean;
}

/** One button: hidden, or shown greyed or not, touchable or not. */
export interface ButtonLook {
  readonly shown: boolean;
  readonly grayed: boolean;
  readonly touchable: boolean;
}

export interface CityButtons {
  readonly enter: ButtonLook;
  readonly move: ButtonLook;
  readonly more: ButtonLook;
  readonly appoint: ButtonLook;
  /** The founding bid, with its countdown. */
  readonly apply: ButtonLook;
}

const hidden: ButtonLook = { shown: false, grayed: false, touchable: false };
const look = (grayed = false, touchable = true): ButtonLook => ({ shown: true, grayed, touchable });

/** The action buttons of a city window for the player and the city as they are now. */
export function cityActionButtons(s: CityButtonState): CityButtons {
  if (s.captive) return { enter: hidden, move: hidden, more: hidden, appoint: hidden, apply: hidden };
  const peace = s.phase === BattleStatusName.ST_NORMAL;
  const own = s.ownCity !== 0 && s.cityID === s.ownCity;
  const owned = s.cityCountry !== 0;
  const ofOwnCountry = s.ownCountry !== 0 && s.cityCountry === s.ownCountry;
  const enterShown = peace ? !own && (s.ownCity === 0 || s.ownCountry === 0) : s.ownCountry === 0;
  return {
    enter: enterShown ? look(!peace) : hidden,
    move: peace && !own && ofOwnCountry ? look() : hidden,
    more: own && owned ? look(!s.isPrefect) : hidden,
    appoint: own && owned ? look() : ofOwnCountry ? (s.isRuler ? look() : look(true, false)) : hidden,
    apply: own && !owned ? look() : hidden,
  };
}

/** What a tap on join or move leads to. */
export type JoinOrMoveStep =
  /** Not in the preparation or the war: a tip. */
  | { readonly kind: "warTime" }
  /** No own city yet: join, at no cost. */
  | { readonly kind: "join" }
  /** A city but no country: move for nothing. */
  | { readonly kind: "moveFree" }
  /** A move within the country, priced by the route's road days. */
  | { readonly kind: "move"; readonly gold: number }
  /** No route with days leads there: nothing can be priced. */
  | { readonly kind: "noRoute" };

/**
 * The step a join or move tap takes. `days` is asked only for a priced move: the road days of
 * the transport route from the own city, or undefined when none can be priced.
 */
export function joinOrMoveStep(
  s: Pick<CityButtonState, "phase" | "ownCity" | "ownCountry">,
  days: () => number | undefined,
  goldPerDay: number,
): JoinOrMoveStep {
  if (s.phase === BattleStatusName.ST_DURING || s.phase === BattleStatusName.ST_PREPARE)
    return { kind: "warTime" };
  if (s.ownCity === 0) return { kind: "join" };
  if (s.ownCountry === 0) return { kind: "moveFree" };
  const d = days();
  return d === undefined ? { kind: "noRoute" } : { kind: "move", gold: d * goldPerDay };
}

/** The orders of the city list, by the page of its sort controller. */
export const CitySort = {
  power: "shili",
  glory: "rongyu",
  members: "chengyuan",
  reward: "bouns",
} as const;

/** The fields of one city's entry that the orders read. */
export interface CityRow {
  readonly CityID?: number | null;
  readonly PlayerAmount?: number | null;
  readonly Glory?: number | null;
  readonly AvgMissionReward?: number | null;
}

/** What the power order knows of the registries: a city's owner, and a country's city count (undefined when unknown). */
export interface PowerLookup {
  countryOf(cityId: number): number;
  citiesOf(countryId: number): number | undefined;
}

const n = (v: number | null | undefined) => v ?? 0;
const byId = (a: CityRow, b: CityRow) => n(b.CityID) - n(a.CityID);

/**
 * The comparator of one order. Power: cities of a known country first, the country with more
 * cities first, then the lower country id, then more members; cities of an unknown country next;
 * neutral cities last, by members and then the higher city id, like the other orders. The other
 * orders: the higher value first, equal values by the higher city id.
 */
export function cityComparator(page: string, reg: PowerLookup): (a: CityRow, b: CityRow) => number {
  const by = (f: (r: CityRow) => number) => (a: CityRow, b: CityRow) => f(b) - f(a) || byId(a, b);
  switch (page) {
    case CitySort.power:
      return (a, b) => {
        const ca = reg.countryOf(n(a.CityID));
        const cb = reg.countryOf(n(b.CityID));
        const rank = (c: number) => (c === 0 ? 2 : reg.citiesOf(c) === undefined ? 1 : 0);
        const ra = rank(ca);
        const rb = rank(cb);
        if (ra !== rb) return ra - rb;
        if (ra === 0 && ca !== cb) return reg.citiesOf(cb)! - reg.citiesOf(ca)! || ca - cb;
        if (ra === 1 && ca !== cb) return ca - cb;
        return n(b.PlayerAmount) - n(a.PlayerAmount) || byId(a, b);
      };
    case CitySort.glory:
      return by((r) => n(r.Glory));
    case CitySort.members:
      return by((r) => n(r.PlayerAmount));
    case CitySort.reward:
      return by((r) => n(r.AvgMissionReward));
    default:
      return byId;
  }
}

/** What a city list row shows on its right side. */
export type RowSide = "null" | "apply" | "reward" | "notice";

export function cityRowSide(
  neutral: boolean,
  row: { MaxApplyCountryGold?: number | null } & CityRow,
  page: string,
): RowSide {
  if (neutral) return n(row.MaxApplyCountryGold) > 0 ? "apply" : "null";
  return page === CitySort.reward && n(row.AvgMissionReward) > 0 ? "reward" : "notice";
}

/** A city's glory as the screens show it: tenths, as a decimal number (125 reads 12.5). */
export const gloryText = (glory: number): string => String(glory / 10);

/** Whether the own player may expel this member from the city shown. */
export function canExpel(s: {
  readonly canKickMember: boolean;
  readonly memberCityJob: number;
  readonly memberCountryJob: number;
  readonly cityID: number;
  readonly ownCity: number;
  readonly kickOutTime: number;
}): boolean {
  return (
    s.canKickMember &&
    s.memberCityJob === 0 &&
    s.memberCountryJob === 0 &&
    s.ownCity !== 0 &&
    s.cityID === s.ownCity &&
    !(s.kickOutTime > 0)
  );
}

/**
 * The paging of one paged war list: the page to ask for next, or none once a page came back
 * empty. A list that opens with its first page already in hand starts from the page after it.
 *
 *   const paging = new PagedList(1);      // the first page came with the window
 *   const page = paging.next;             // undefined: ask for nothing
 *   paging.added(reply.length);
 */
export class PagedList {
  private _next: number | undefined;
  private _pages = 0;

  constructor(private readonly _first = 0) {
    this._next = _first;
  }

  /** The page to ask for on the next pull-up; undefined once the list ended. */
  get next(): number | undefined {
    return this._next;
  }

  /** No page has added anything yet. */
  get untouched(): boolean {
    return this._pages === 0;
  }

  get ended(): boolean {
    return this._next === undefined;
  }

  /** A page of that many rows came back: the next one is asked for after it, an empty one ends the list. */
  added(rows: number): void {
    if (this._next === undefined) return;
    if (rows > 0) {
      this._pages += 1;
      this._next += 1;
    } else this._next = undefined;
  }

  /** Starts the list afresh, as the window opening again does. */
  reset(): void {
    this._next = this._first;
    this._pages = 0;
  }
}

/**
 * The founding bid's countdown of a city window: once a second it lowers the city's remaining
 * bidding time and writes it; at 0 it stops and asks for the whole window to be drawn again.
 * Nothing is written before the first tick.
 */
export class BidCountdown {
  constructor(
    private readonly _city: { createTime: number },
    private readonly _write: (seconds: number) => void,
    private readonly _ended: () => void,
  ) {}

  /** Starts counting when time remains; a running countdown starts over. */
  start(): void {
    this.stop();
    if (this._city.createTime > 0) Timers.inst.add(1000, 0, this._tick, this);
  }

  stop(): void {
    Timers.inst.remove(this._tick, this);
  }

  get running(): boolean {
    return Timers.inst.exists(this._tick, this);
  }

  private _tick(): void {
    this._city.createTime -= 1;
    if (this._city.createTime <= 0) {
      this.stop();
      this._ended();
    } else this._write(this._city.createTime);
  }
}
