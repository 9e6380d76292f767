/**
 * The rules the office windows draw by, as plain functions: which slot each office holder takes,
 * the hint of an empty slot, what a tap on a slot opens, the quit question with its merit penalty,
 * the flag images and when the flag choice may be confirmed. The server decides every rule; these
 * only choose hints, grey buttons and refuse early.
 */
import { Job } from "../../framework/enums";
import { format, TEXT } from "../../framework/text/textTables";

/** The texts of the office windows. */
export const OfficeText = {
  rulerStays: 70222,
  tapToAppoint: 70223,
  rulerAppoints: 70224,
  prefectAppoints: 70225,
  resign: 70226,
  prefectOnly: 70227,
  surrenderCity: 70228,
  quitFree: 70229,
  quit: 70230,
  quitDone: 70231,
  rulerOnly: 70253,
  notInWar: 70254,
  neutralPicked: 70255,
  surrenderCountry: 70256,
  changeFlag: 70267,
  independence: 70367,
  noQuitInWar: 70372,
} as const;

/** A slot of an offices window: its package child and its office. */
export interface OfficeSlot {
  readonly name: string;
  readonly job: Job;
}

export const CITY_SLOTS: readonly OfficeSlot[] = [
  { name: "lord", job: Job.Prefect },
  { name: "adjutant1", job: Job.DuWei },
  { name: "adjutant2", job: Job.DuWei },
  { name: "captain1", job: Job.FieldOfficer },
  { name: "captain2", job: Job.FieldOfficer },
  { name: "captain3", job: Job.FieldOfficer },
  { name: "captain4", job: Job.FieldOfficer },
  { name: "captain5", job: Job.FieldOfficer },
];

export const COUNTRY_SLOTS: readonly OfficeSlot[] = [
  { name: "king", job: Job.YourMajesty },
  { name: "adviser", job: Job.Counsellor },
  { name: "general1", job: Job.General },
  { name: "general2", job: Job.General },
];

/** Offices of one slot only, where a later holder in the list takes the slot from an earlier one. */
const SINGLE_COUNTRY_OFFICES: ReadonlySet<number> = new Set([Job.YourMajesty, Job.Counsellor]);

/**
 * The holder of each slot, by slot index, walking the holders in list order. City offices (and
 * generals) take the first empty slot of their office and are not shown when none is left; the
 * ruler and the counsellor of a country take their one slot, a later one replacing an earlier.
 * Players without an office of the kind are passed over.
 */
export function placeHolders<P>(
  slots: readonly OfficeSlot[],
  players: readonly P[],
  officeOf: (p: P) => number | undefined,
): (P | undefined)[] {
  const held: (P | undefined)[] = slots.map(() => undefined);
  for (const p of players) {
    const job = officeOf(p);
    if (job === undefined) continue;
    const replaces = SINGLE_COUNTRY_OFFICES.has(job);
    const at = slots.findIndex((s, i) => s.job === job && (replaces || held[i] === undefined));
    if (at >= 0) held[at] = p;
  }
  return held;
}

/** What the own player is, as the office rules ask it. */
export interface OfficeViewer {
  readonly isRuler: boolean;
  readonly isPrefect: boolean;
  /** The slot's city is the player's own city. */
  readonly ownCity: boolean;
}

/** The hint of an empty slot of that office. */
export function emptySlotHint(job: Job, country: boolean, v: OfficeViewer): number {
  if (country || job === Job.Prefect) return v.isRuler ? OfficeText.tapToAppoint : OfficeText.rulerAppoints;
  return v.ownCity && v.isPrefect ? OfficeText.tapToAppoint : OfficeText.prefectAppoints;
}

/** Whose members a tap on a slot offers: the country's, the city's, or nothing. */
export function slotTapOffers(job: Job, country: boolean, v: OfficeViewer): "country" | "city" | null {
  if (country) return v.isRuler ? "country" : null;
  if (job === Job.Prefect) return v.isRuler ? "city" : null;
  return v.isPrefect && v.ownCity ? "city" : null;
}

/** The quit question: no penalty after the city changed hands, else 10 % of the highest merit. */
export function quitQuestion(lastCountryID: number, cityName: string, penalty: number): string {
  if (lastCountryID > 0) return TEXT(OfficeText.quitFree);
  return format(TEXT(OfficeText.quit), cityName, 10, penalty);
}

/** The flags a country may choose, by index. */
export const FLAG_COUNT = 11;

export function flagImage(index: number): string {
  return `war_flag${index}_png`;
}

/** The index of a flag image, or -1 for an image of no flag the window offers. */
export function flagIndexOf(image: string): number {
  for (let i = 0; i < FLAG_COUNT; i++) if (flagImage(i) === image) return i;
  return -1;
}

/** The flag choice may be sent when it changes something and the country has a name. */
export function flagConfirmEnabled(
  shownName: string,
  chosenImage: string,
  country: { readonly countryName: string; readonly countryFlag: string },
): boolean {
  if (shownName.trim() === "") return false;
  return !(shownName === country.countryName && chosenImage === country.countryFlag);
}
