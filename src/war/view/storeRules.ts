/**
 * The arithmetic of the city's stores and its founding, apart from the windows that draw it: what
 * the treasury window shows for a slider position, the forage price an input stands for, what the
 * founding bid window shows for a slider position, the countdown of that bid, the new country's
 * name check and whether independence may be asked for now. Each is a plain function of what the
 * window holds, so the windows only draw its answer.
 *
 *   const look = injectionLook({ treasury: city.gold, ownGold, value: slider.value });
 *   input.text = normalisedPrice(input.text);
 */
import { Utils } from "../../framework/Utils";
import { Timers } from "../../platform/ui/timers";
import { BattleStatusName } from "../model/status/StatusNames";

/** What the treasury window shows with the slider at `value`. */
export interface InjectionLook {
  /** The treasury row: the city's gold with the amount added. */
  readonly treasury: number;
  /** The own gold left after the amount. */
  readonly ownGold: number;
  /** The amount text. */
  readonly amount: string;
  readonly canConfirm: boolean;
}

export function injectionLook(s: { treasury: number; ownGold: number; value: number }): InjectionLook {
  return {
    treasury: s.treasury + s.value,
    ownGold: s.ownGold - s.value,
    amount: String(s.value),
    canConfirm: s.value !== 0,
  };
}

/** What a gold slider over the own gold allows: none at all without gold, else 0 to the own gold. */
export function goldSlider(ownGold: number): { readonly enabled: boolean; readonly max: number } {
  return ownGold > 0 ? { enabled: true, max: ownGold } : { enabled: false, max: 0 };
}

/** The forage price input as the window keeps it: a plain whole number above 0, else "1". */
export function normalisedPrice(input: string): string {
  const n = Utils.str2num(input);
  return n === false || n <= 0 ? "1" : input;
}

/** The price an input is sent as, checked again at confirm: never below 1. */
export function priceToSend(input: string): number {
  return Number(normalisedPrice(input));
}

/** What the founding bid window shows with the slider at `value`. */
export interface BidLook {
  readonly amount: string;
  readonly ownGoldLeft: number;
  readonly canConfirm: boolean;
}

export function bidLook(s: { ownGold: number; value: number }): BidLook {
  return { amount: String(s.value), ownGoldLeft: s.ownGold - s.value, canConfirm: s.value !== 0 };
}

/** The amount text of a bid read as the whole number it plainly is, or undefined. */
export function bidAmount(text: string): number | undefined {
  const t = text.trim();
  if (t === "") return undefined;
  const n = Number(t);
  return Number.isInteger(n) && String(n) === t ? n : undefined;
}

/** A new country's name: the input without the spaces at both ends, one or two characters, else undefined. */
export function countryName(input: string): string | undefined {
  const name = input.trim();
  const length = [...name].length;
  return length >= 1 && length <= 2 ? name : undefined;
}

/** Changes of country are refused in the preparation and the war. */
export function countryChangeRefused(phase: number): boolean {
  return phase === BattleStatusName.ST_PREPARE || phase === BattleStatusName.ST_DURING;
}

/**
 * The founding bid window's countdown: once a second it writes the seconds left and then lowers
 * them; it stops once they reach 0. The first value is written one second after the start.
 */
export class SecondsCountdown {
  private _left = 0;

  constructor(private readonly _write: (seconds: number) => void) {}

  /** Counts down from `seconds`; a running countdown starts over. */
  start(seconds: number): void {
    this.stop();
    this._left = seconds;
    if (seconds > 0) Timers.inst.add(1000, 0, this._tick, this);
  }

  stop(): void {
    Timers.inst.remove(this._tick, this);
  }

  get running(): boolean {
    return Timers.inst.exists(this._tick, this);
  }

  private _tick(): void {
    this._write(this._left);
    this._left -= 1;
    if (this._left <= 0) this.stop();
  }
}
