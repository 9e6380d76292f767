import { definePort } from "./port";

/** The campaign (home area): its progress and the cards its levels unlock. */
export interface CampaignPort {
  /** Fetches the campaign after a login; whether the login may go on. */
  fetchLevelData(showMask: boolean): Promise<boolean>;
  /** The first level not yet cleared, 0 when none is known. */
  currentLevelId(): number;
  /** The level whose clearing unlocks the card, 0 for none. */
  cardUnlockLevelId(cardId: number): number;
  /** The chapter a level belongs to, 0 when the level is not known. */
  chapterOf(levelId: number): number;
}

export const campaignPort = definePort<CampaignPort>("campaign", {
  fetchLevelData: async () => true,
  currentLevelId: () => 0,
  cardUnlockLevelId: () => 0,
  chapterOf: () => 0,
});

export const campaign = (): CampaignPort => campaignPort.get();
