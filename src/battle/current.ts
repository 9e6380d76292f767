import type { Battle } from "./Battle";

/**
 * The one current battle, held apart from `BattleMgr` so the models below it (cards, fighters, the
 * action player) can read it without importing the manager that builds them.
 */
let current: Battle | null = null;

export function currentBattle(): Battle | null {
  return current;
}

export function setCurrentBattle(battle: Battle | null): void {
  current = battle;
}
