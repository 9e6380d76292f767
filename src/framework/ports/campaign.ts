import { definePort } from "./port";

/** The campaign (home area): its progress, the cards its levels unlock, and its level battles. */
export interface CampaignPort {
  /** Fetches the campaign after a login: 0 when it came, else the code it was refused or cut with. */
  fetchLevelData(showMask: boolean): Promise<number>;
  /** The first level not yet cleared, 0 when none is known. */
  currentLevelId(): number;
  /** The level whose clearing unlocks the card, 0 for none. */
  cardUnlockLevelId(cardId: number): number;
  /** The chapter a level belongs to, 0 when the level is not known. */
  chapterOf(levelId: number): number;
  /** The level's name, empty when the level is not known. */
  levelName(levelId: number): string;
  /** Back to the campaign: fetches it and opens the level screen. */
  onEnterLevel(): Promise<void>;
  /** The home screen's campaign page, fetched and shown again when forced (after a battle that is not ranked). */
  openLevelView(force: boolean): Promise<void>;
  /** The name of the level whose stored replay plays now, empty when none. */
  videoLevelName(): string;
}

export const campaignPort = definePort<CampaignPort>("campaign", {
  fetchLevelData: async () => 0,
  currentLevelId: () => 0,
  cardUnlockLevelId: () => 0,
  chapterOf: () => 0,
  levelName: () => "",
  onEnterLevel: async () => {},
  openLevelView: async () => {},
  videoLevelName: () => "",
});

export const campaign = (): CampaignPort => campaignPort.get();
