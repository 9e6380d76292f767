/** Declared for the shared vocabulary; it has no members yet. */
export enum CampaignType {}
