/**
 * The rules of the peace-time mission screens as plain functions: the sliders of the development,
 * transport and migration release windows, the mission card choice's camps and duration, the
 * mission list's order and the refusals of its rows, and the running mission's countdown.
 */
import { Camp } from "../../../framework/enums/Camp";
import { WarMsType } from "../../../framework/enums/WarMsType";

/** Most gold a member may be promised for one completion. */
export const MAX_REWARD_EACH = 10000;

/** A slider as a window sets it: its value, its maximum, and whether it can be moved. */
export interface SliderState {
  value: number;
  max: number;
  open: boolean;
}

/**
 * A reward slider under its limit: a reward above the limit becomes the limit, never below 0; a
 * limit of 0 or less locks the slider with maximum 1.
 */
export function rewardSlider(reward: number, limit: number): SliderState {
  const value = Math.max(0, Math.min(reward, limit));
  return limit > 0 ? { value, max: limit, open: true } : { value, max: 1, open: false };
}

/** A members slider reset to 0 with the given room; no room locks it with maximum 1. */
export function membersSlider(room: number): SliderState {
  return room > 0 ? { value: 0, max: room, open: true } : { value: 0, max: 1, open: false };
}

/** Members a development mission can still take: enough to raise the value to its maximum. */
export function developmentRoom(value: number, max: number, raise: number): number {
  if (raise <= 0 || max <= value) return 0;
  return Math.ceil((max - value) / raise);
}

/** The treasury shared out among the members (among one while there are none), at most 10000 each. */
export function developmentRewardLimit(gold: number, members: number): number {
  return Math.min(MAX_REWARD_EACH, members > 0 ? Math.floor(gold / members) : gold);
}

export interface DevelopmentTotals {
  total: number;
  /** Treasury gold left after the rewards. */
  left: number;
  canPublish: boolean;
}

export function developmentTotals(members: number, reward: number, gold: number): DevelopmentTotals {
  const total = reward * members;
  return { total, left: gold - total, canPublish: members > 0 && total <= gold };
}

/** Members a transport of the given store can take: one full load each. */
export function transportRoom(store: number, loadEach: number): number {
  return loadEach > 0 ? Math.floor(store / loadEach) : 0;
}

/** A gold transport's reward limit: what the treasury keeps after the loads, shared out. */
export function goldTransportRewardLimit(gold: number, members: number, loadEach: number): number {
  return Math.min(MAX_REWARD_EACH, Math.floor((gold - members * loadEach) / (members || 1)));
}

export interface TransportTotals {
  load: number;
  rewards: number;
  /** Treasury gold left. */
  goldLeft: number;
  /** Forage left (the store itself on the gold page). */
  forageLeft: number;
  canPublish: boolean;
}

export function goldTransportTotals(
  members: number,
  reward: number,
  gold: number,
  loadEach: number,
): TransportTotals {
  const load = members * loadEach;
  const rewards = reward * members;
  const goldLeft = gold - (load + rewards);
  return { load, rewards, goldLeft, forageLeft: 0, canPublish: load > 0 && load + rewards <= gold };
}

/** A forage transport's reward limit: the treasury shared out, at most 10000 each. */
export function forageTransportRewardLimit(gold: number, members: number): number {
  return Math.min(MAX_REWARD_EACH, Math.floor(gold / (members || 1)));
}

export function forageTransportTotals(
  members: number,
  reward: number,
  gold: number,
  forage: number,
  loadEach: number,
): TransportTotals {
  const load = members * loadEach;
  const rewards = reward * members;
  return { load, rewards, goldLeft: gold - rewards, forageLeft: forage - load, canPublish: members > 0 };
}

/** Seconds a transport travels along a route. */
export function transportSeconds(days: number, secondsPerDay: number): number {
  return days * secondsPerDay;
}

/**
 * Gold one member's move costs along a route; undefined for a route without days (a missing or
 * broken road), which offers no migration: the members slider would divide the treasury by 0.
 */
export function migrationCost(days: number, goldPerDay: number): number | undefined {
  const cost = days * goldPerDay;
  return days > 0 && cost > 0 ? cost : undefined;
}

/** Members a migration can take: as many moves as the treasury pays, at most the city's members. */
export function migrationRoom(gold: number, cost: number, cityMembers: number): number {
  return gold < cost ? 0 : Math.min(Math.floor(gold / cost), cityMembers);
}

/** A migration's reward limit: what the treasury keeps after the moves, shared out. */
export function migrationRewardLimit(gold: number, members: number, cost: number): number {
  const m = members || 1;
  return Math.min(MAX_REWARD_EACH, Math.floor((gold - m * cost) / m));
}

export interface MigrationTotals {
  costs: number;
  rewards: number;
  total: number;
  left: number;
}

export function migrationTotals(
  members: number,
  reward: number,
  cost: number,
  gold: number,
): MigrationTotals {
  const costs = members * cost;
  const rewards = members * reward;
  return { costs, rewards, total: costs + rewards, left: gold - costs - rewards };
}

/** What the migration release's confirm button does. */
export type MigrationConfirm = "poor" | "none" | "publish";

export function migrationConfirm(members: number, total: number, gold: number): MigrationConfirm {
  if (total > gold) return "poor";
  return members > 0 ? "publish" : "none";
}

/** The seconds a development mission takes with the chosen cards; undefined while they bring no power. */
export function missionSeconds(duration: number, powerSum: number): number | undefined {
  return powerSum > 0 ? Math.ceil(duration / powerSum) : undefined;
}

/** The camp the choice keeps to: that of its first chosen non-hero card, heroes while there is none. */
export function choiceCamp(chosenCamps: readonly Camp[]): Camp {
  return chosenCamps.find((c) => c !== Camp.HEROS) ?? Camp.HEROS;
}

/** The most cards a mission takes. */
export const MISSION_CARDS = 5;

export interface HeadState {
  clickable: boolean;
  chosen: boolean;
  /** 0 free, 1 in a fight pool, 2 held by the season. */
  team: 0 | 1 | 2;
}

export interface HeadCard {
  id: number;
  camp: Camp;
  inSeason: boolean;
  inTeam: boolean;
}

/** How one card head of the choice is drawn, given the chosen ids and the choice's camp. */
export function headState(card: HeadCard, chosen: readonly number[], camp: Camp): HeadState {
  if (card.inSeason) return { clickable: false, chosen: false, team: 2 };
  const team = card.inTeam ? 1 : 0;
  const isChosen = chosen.includes(card.id);
  if (chosen.length >= MISSION_CARDS) return { clickable: isChosen, chosen: isChosen, team };
  const clickable = camp === Camp.HEROS || card.camp === camp || card.camp === Camp.HEROS;
  return { clickable, chosen: isChosen, team };
}

/** A tap on a head: a chosen card leaves the choice; another joins while there is room. */
export function toggleMissionCard(chosen: readonly number[], id: number): number[] {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return chosen.length >= MISSION_CARDS ? [...chosen] : [...chosen, id];
}

/** Cards by mission power, highest first; equal powers keep their order. */
export function sortByPower<T>(cards: readonly T[], power: (card: T) => number): T[] {
  return cards
    .map((card, i) => ({ card, i, p: power(card) }))
    .sort((a, b) => b.p - a.p || a.i - b.i)
    .map((e) => e.card);
}

export interface OfferedMission {
  Type?: number | null;
  GoldReward?: number | null;
}

/** The offered missions as the list shows them: higher gold first, then the higher kind. */
export function sortMissions<T extends OfferedMission>(missions: readonly T[]): T[] {
  return [...missions].sort(
    (a, b) => (b.GoldReward ?? 0) - (a.GoldReward ?? 0) || (b.Type ?? 0) - (a.Type ?? 0),
  );
}

/** A mission row's tap, tested in this order. */
export type MissionAccept = "warOver" | "running" | "kickedOut" | "migrate" | "choose";

export function missionAccept(
  warOver: boolean,
  running: boolean,
  kickedOut: boolean,
  kind: WarMsType,
): MissionAccept {
  if (warOver) return "warOver";
  if (running) return "running";
  if (kickedOut) return "kickedOut";
  return kind === WarMsType.Dispatch ? "migrate" : "choose";
}

/** The development kinds, whose completion raises a city value. */
export function isDevelopment(kind: number): boolean {
  return kind === WarMsType.Irrigation || kind === WarMsType.Trade || kind === WarMsType.Build;
}

/** One tick of the running mission's countdown: the seconds to show, or done. */
export type CountdownTick = { readonly show: number; readonly next: number } | { readonly done: true };

export function countdownTick(remaining: number): CountdownTick {
  return remaining <= 0 ? { done: true } : { show: remaining, next: remaining - 1 };
}

/** The countdown bar: seconds gone of the whole; full once nothing remains. */
export function countdownBar(total: number, remaining: number): { value: number; max: number } {
  if (remaining <= 0) return { value: Math.max(total, 1), max: Math.max(total, 1) };
  return { value: total - remaining, max: total };
}
