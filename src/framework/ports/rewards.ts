import type { pb } from "../../net/proto";
import { definePort } from "./port";

/** A reward bundle as a granting screen of another area fills it before the bundle window shows it. */
export interface RewardBundle {
  addCards(cardId: number, amount: number): void;
  addGold(amount: number): void;
  addJade(amount: number): void;
  addBowlder(amount: number): void;
  /** War merit. */
  addContribution(amount: number): void;
}

/** Chests, rewards, mail and rebirth (economy area), as the login manager and ranked play reach them. */
export interface RewardsPort {
  /** Shows the contents of an exchanged gift code as a chest opening. */
  openGiftReward(reward: pb.IOpenTreasureReply, treasureId: string): Promise<void>;
  /** The new-mail push: the mail's mark lights up. */
  newMail(): void;
  /** A new, empty bundle for the bundle window (`getReward`). */
  newRewardBundle(): RewardBundle;
}

export const rewardsPort = definePort<RewardsPort>("rewards", {
  openGiftReward: async () => {},
  newMail: () => {},
  newRewardBundle: () => ({
    addCards: () => {},
    addGold: () => {},
    addJade: () => {},
    addBowlder: () => {},
    addContribution: () => {},
  }),
});

export const rewards = (): RewardsPort => rewardsPort.get();
