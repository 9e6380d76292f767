import type { pb } from "../../net/proto";
import { definePort } from "./port";

/** Chests and mail (economy area), as the login manager and ranked play reach them. */
export interface RewardsPort {
  /** Shows the contents of an exchanged gift code as a chest opening. */
  openGiftReward(reward: pb.IOpenTreasureReply, treasureId: string): Promise<void>;
  /** The new-mail push: the mail's mark lights up. */
  newMail(): void;
}

export const rewardsPort = definePort<RewardsPort>("rewards", {
  openGiftReward: async () => {},
  newMail: () => {},
});

export const rewards = (): RewardsPort => rewardsPort.get();
