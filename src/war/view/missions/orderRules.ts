/**
 * The rules of the military-order screens as plain functions: the city management window's tab by
 * phase, the member and forage sliders of the release windows, the order list's rows and the
 * refusals of its accept button, the card choice's long press, and the "warcards" storage of the
 * last accepted card choice per user.
 */
import { Camp } from "../../../framework/enums/Camp";
import { pb } from "../../../net/proto";

const T = pb.MilitaryOrderType;

/** The city management window's pages. */
export const ManagePage = { build: 0, orders: 1 } as const;

/** Orders are the business of the preparation and the war; missions of every other phase. */
export function manageTabFor(inWarTime: boolean): number {
  return inWarTime ? ManagePage.orders : ManagePage.build;
}

/** Most forage a member may carry. */
export const MAX_FORAGE_EACH = 3;

/** Places an expedition or a defence offers: five per player in the city, five for an empty city. */
export function fightMemberMax(inCity: number): number {
  return inCity * 5 || 5;
}

/** Places a support offers: one per player in the city, one for an empty city. */
export function supportMemberMax(inCity: number): number {
  return inCity > 0 ? inCity : 1;
}

export interface ForageSlider {
  /** The forage per member after the rule. */
  forage: number;
  /** The slider's maximum. */
  max: number;
  /** False when the store cannot give one forage to each member: the slider is locked, the store greyed. */
  open: boolean;
}

/** The member rule: at most 3 forage each, and never more than the store shared out evenly. */
export function forageFor(members: number, forage: number, store: number): ForageSlider {
  const cap = Math.min(MAX_FORAGE_EACH, Math.floor(store / (members || 1)));
  return { forage: Math.min(forage, Math.max(cap, 0)), max: cap > 0 ? cap : 1, open: cap > 0 };
}

export interface Totals {
  total: number;
  /** Forage left in the store after the order. */
  left: number;
  canPublish: boolean;
}

/** The totals: what the order takes from the store, and whether it can be published. */
export function totalsOf(members: number, forage: number, store: number, hasTarget: boolean): Totals {
  const total = members * forage;
  return { total, left: store - total, canPublish: hasTarget && total <= store && members > 0 };
}

/** The order rows the management window lists: every order with no negative place count. */
export function managedOrders(orders: readonly pb.IMilitaryOrder[]): pb.IMilitaryOrder[] {
  return orders.filter((o) => (o.Amount ?? 0) >= 0);
}

/** The order rows a member sees: the orders with places still open. */
export function openOrders(orders: readonly pb.IMilitaryOrder[]): pb.IMilitaryOrder[] {
  return orders.filter((o) => (o.Amount ?? 0) > 0);
}

/** Places taken of places published, as a row writes them. */
export function budgetText(order: pb.IMilitaryOrder): string {
  const max = order.MaxAmount ?? 0;
  return `${max - (order.Amount ?? 0)}/${max}`;
}

/** What the accept button of an order row does, tested in this order. */
export type AcceptStep = { readonly tip: number } | { readonly confirm: number } | { readonly choose: true };

export const AcceptText = {
  supportOnly: 70282,
  defenceOnly: 70283,
  takeAway: 70284,
} as const;

export interface AcceptFacts {
  type: number;
  prepare: boolean;
  cityAttacked: boolean;
  cityID: number;
  locationCityID: number;
}

export function acceptStep(f: AcceptFacts): AcceptStep {
  if (f.type !== T.SupportMT && f.prepare) return { tip: AcceptText.supportOnly };
  const underAttack = defenceOnlyRefusal(f.type, f.cityAttacked);
  if (underAttack) return { tip: underAttack };
  if (f.cityID !== f.locationCityID) return { confirm: AcceptText.takeAway };
  return { choose: true };
}

/** While the city is under attack only defence orders are taken. */
export function defenceOnlyRefusal(type: number, cityAttacked: boolean): number | undefined {
  return type !== T.DefCityMT && cityAttacked ? AcceptText.defenceOnly : undefined;
}

// -- the card choice's long press -----------------------------------------------------------------

export const LONG_PRESS_MS = 600;
export const LONG_PRESS_SLIP = { x: 15, y: 20 } as const;

/** A press held for its time opens the card's information unless the finger wandered off. */
export function pressHolds(dx: number, dy: number): boolean {
  return Math.abs(dx) <= LONG_PRESS_SLIP.x && Math.abs(dy) <= LONG_PRESS_SLIP.y;
}

// -- "warcards" -------------------------------------------------------------------------------------

export const WAR_CARDS_KEY = "warcards";

/** One user's entry: the camp and the card ids, each a JSON text of its own. */
export interface WarCardsEntry {
  camp: string;
  cards: string;
}

export type WarCardsStore = Record<string, WarCardsEntry>;

export interface RememberedChoice {
  /** The whole object, with an empty entry for a user who had none. */
  store: WarCardsStore;
  /** The remembered camp, or undefined for a user with no usable entry. */
  camp: number | undefined;
  /** The remembered card ids, in the order chosen. */
  cards: number[];
  /** What was wrong with the stored text and was cleaned away. */
  faults: string[];
}

const FIGHT_CAMPS: readonly number[] = [Camp.WEI, Camp.SHU, Camp.WU];

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Reads the user's last choice from the stored text. A text that is no JSON object starts a new
 * one; a camp that is not one of the three, or card ids that are not numbers or that `isCard`
 * does not know, are dropped. Every such fault is named in `faults`.
 */
export function readWarCards(
  text: string | null,
  uid: string,
  isCard: (id: number) => boolean,
): RememberedChoice {
  const faults: string[] = [];
  const empty = (): WarCardsEntry => ({ camp: "", cards: "" });
  let store: WarCardsStore = {};
  if (text) {
    const parsed = parse(text);
    if (isObject(parsed)) store = parsed as WarCardsStore;
    else faults.push(`"${WAR_CARDS_KEY}" is not a JSON object`);
  }
  const entry = store[uid];
  if (!isObject(entry)) {
    if (entry !== undefined) faults.push(`the entry of user ${uid} is not an object`);
    store[uid] = empty();
    return { store, camp: undefined, cards: [], faults };
  }
  if (entry.camp === "" && entry.cards === "") return { store, camp: undefined, cards: [], faults };
  const camp = typeof entry.camp === "string" ? parse(entry.camp) : undefined;
  const ids = typeof entry.cards === "string" ? parse(entry.cards) : undefined;
  if (typeof camp !== "number" || !FIGHT_CAMPS.includes(camp)) {
    faults.push(`the camp of user ${uid} is no camp: ${String(entry.camp)}`);
    store[uid] = empty();
    return { store, camp: undefined, cards: [], faults };
  }
  if (!Array.isArray(ids)) {
    faults.push(`the cards of user ${uid} are no list: ${String(entry.cards)}`);
    return { store, camp, cards: [], faults };
  }
  const cards: number[] = [];
  for (const id of ids) {
    if (typeof id === "number" && Number.isInteger(id) && isCard(id)) cards.push(id);
    else faults.push(`user ${uid} remembered ${JSON.stringify(id)}, which names no card of the collection`);
  }
  return { store, camp, cards, faults };
}

/** The stored text after a successful acceptance: the user's entry replaced, the others untouched. */
export function writeWarCards(
  store: WarCardsStore,
  uid: string,
  camp: number,
  cards: readonly number[],
): string {
  return JSON.stringify({
    ...store,
    [uid]: { camp: JSON.stringify(camp), cards: JSON.stringify([...cards]) },
  });
}

export interface ChoosableCard {
  cardId: number;
  camp: number;
  amount: number;
  level: number;
  isInCampaignMission: boolean;
}

/** The cards a tab offers, free cards first, then by camp (the tab's own before HEROS) and by id. */
export function sortTabCards<C extends ChoosableCard>(cards: readonly C[]): C[] {
  return [...cards].sort(
    (a, b) =>
      Number(a.isInCampaignMission) - Number(b.isInCampaignMission) || a.camp - b.camp || a.cardId - b.cardId,
  );
}

/** The remembered ids still choosable: busy cards go, and so do cards no longer owned. */
export function stillChoosable(
  ids: readonly number[],
  card: (id: number) => ChoosableCard | undefined,
): number[] {
  return ids.filter((id) => {
    const c = card(id);
    return !!c && !c.isInCampaignMission && !(c.amount <= 0 && c.level <= 1);
  });
}

/** Taps on a card: a chosen one is freed, another joins while fewer than five are chosen. */
export function toggleChoice(chosen: readonly number[], id: number, max = 5): number[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return chosen.length >= max ? [...chosen] : [...chosen, id];
}
