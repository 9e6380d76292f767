import type { pb } from "../../net/proto";
import { ViewName } from "../ViewName";
import type { IBaseView } from "../view/IBaseView";
import { definePort } from "./port";

/** The rebirth and mail screens, which ranked play's view registration makes under their keys. */
export const REWARD_AREA_VIEWS = [
  ViewName.mail,
  ViewName.mailInfo,
  ViewName.rebornShopView,
  ViewName.rebornWnd,
  ViewName.refineInfoWnd,
  ViewName.rebornEquipInfo,
  ViewName.buySkinInfo,
] as const;
export type RewardAreaView = (typeof REWARD_AREA_VIEWS)[number];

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
  /** A new, empty bundle for the bundle window (`getRewardWnd`). */
  newRewardBundle(): RewardBundle;
  /** The bundle window, which ranked play's view registration makes under `getRewardWnd`. */
  makeRewardWnd(): IBaseView | undefined;
  /** A rebirth or mail screen of that key. */
  makeView(key: RewardAreaView): IBaseView | undefined;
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
  makeRewardWnd: () => undefined,
  makeView: () => undefined,
});

export const rewards = (): RewardsPort => rewardsPort.get();
