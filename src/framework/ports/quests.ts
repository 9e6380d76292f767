import { definePort } from "./port";

/** The daily quests (home area). */
export interface QuestsPort {
  /** Loads the player's quests after a login; a refusal is only logged. */
  loadQuest(): Promise<void>;
  /** A replay was watched: counts toward the quest of watched videos. */
  onWatchVideo(): void;
  /** The lobby's quest button draws itself again (an end screen that reopens the home screen). */
  updateQuestBtn(): void;
}

export const questsPort = definePort<QuestsPort>("quests", {
  loadQuest: async () => {},
  onWatchVideo: () => {},
  updateQuestBtn: () => {},
});

export const quests = (): QuestsPort => questsPort.get();
