import type Long from "long";
import { placeholderOf } from "../framework/placeholder";
import type { Battle } from "./Battle";

const ask = placeholderOf("BattleMgr");

/** The battle manager: no battle runs until battles are built, and nothing is restored. */
export class BattleMgr {
  private static _inst: BattleMgr | null = null;

  static get inst(): BattleMgr {
    BattleMgr._inst ??= new BattleMgr();
    return BattleMgr._inst;
  }

  /** The current battle, or null while none runs. */
  get battle(): Battle | null {
    return null;
  }

  /** Resumes the unfinished battle of that fight id; nothing for 0. */
  async loadBattle(fightId: Long | number | null | undefined): Promise<void> {
    if (fightId === null || fightId === undefined || fightId.toString() === "0") return;
    ask("loadBattle", fightId.toString());
  }
}
