import type Long from "long";
import { definePort } from "./port";

/** The battle manager (battle area): the one current battle. */
export interface BattlePort {
  /** Whether a battle is current. */
  hasBattle(): boolean;
  /** Resumes the unfinished battle of that fight id; nothing for 0. */
  loadBattle(fightId: Long | number | null | undefined): Promise<void>;
  /** Plays a replay the server sent (a battle video's data); false when none plays. */
  playVideo(data: unknown): Promise<boolean>;
}

export const battlePort = definePort<BattlePort>("battle", {
  hasBattle: () => false,
  loadBattle: async () => {},
  playVideo: async () => false,
});

export const battle = (): BattlePort => battlePort.get();
