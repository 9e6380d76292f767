import { definePort } from "./port";

/** The daily quests (home area). */
export interface QuestsPort {
  /** Loads the player's quests after a login; a refusal is only logged. */
  loadQuest(): Promise<void>;
  /** A replay was watched: counts toward the quest of watched videos. */
  onWatchVideo(): void;
}

export const questsPort = definePort<QuestsPort>("quests", {
  loadQuest: async () => {},
  onWatchVideo: () => {},
});

export const quests = (): QuestsPort => questsPort.get();
