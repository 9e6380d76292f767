import type Long from "long";
import { definePort } from "./port";

/** Whether an advert is ready; `reason` is shown as a floating tip when it is not. */
export interface AdsReadiness {
  success: boolean;
  reason: string;
}

/** Rewarded adverts of an edition. */
export interface AdvertisePlatform {
  init(): Promise<void>;
  isAdsOpen(): boolean;
  isAdsReady(): Promise<AdsReadiness>;
  /** True when the advert was watched to the end. */
  showRewardAds(): Promise<boolean | undefined>;
  showBannerAds(): Promise<boolean | undefined>;
}

/** The WeChat mini-game integration (WeChat area); filled only on the mini-game. */
export interface WechatPort {
  /** The device platform WeChat reports ("android" on Android devices). */
  platform(): string;
  setExamineVersion(examine: boolean): void;
  /** The platform adapter's user information after the player login. */
  onLogin(info: unknown): Promise<void>;
  onEnterGame(): void;
  exitGame(): void;
  /** The advert adapter of the WeChat runtime. */
  adsPlatform(): AdvertisePlatform | undefined;
  /** Downloads and unpacks a zip of the resource host into the file cache. */
  loadZip(name: string, versioned: boolean): Promise<void>;
  /** Whether the launch options carry a shared battle or video still to be handled. */
  hasLaunchActionToHandle(): boolean;
  /** Turns the card the game was launched from into its game action; after the post-login sequence. */
  tryHandleLaunchOptions(): Promise<void>;
  /** A battle ended: the runtime may collect its garbage. */
  onBattleEnd(): void;
  /** Shares the show-off message of a chest's card, named in its title. */
  showOffTreasure(cardName: string): void;
  /** Asks friends to play the campaign level for the player. */
  shareLevelHelp(levelId: number): void;
  /** The address the mini-game's store tells of a payment ("recharge_cb" of the WeChat configuration). */
  rechargeCallbackUrl(): string;
  /** Shares a fight invitation with WeChat friends (the friend tab's fight button). */
  shareFight(): void;
  /** Shares an invitation to the game with WeChat friends (the friend tab's and the invite rewards' invite buttons). */
  shareInvite(): void;
  /** Shares a battle video with WeChat friends (the ladder end screen, the replay overlay, the video share popup). */
  shareBattleVideo(videoId: Long): void;
  /** The player left a lost ladder battle's end screen: friends are no longer asked to save the star. */
  cancelPreventLoseStar(): void;
  /** The tutorial battle began: the player's role is reported to the mini-game's shell. */
  onCreateRole(): void;
  /** Shows or hides the connecting view (`connectView`). */
  showConnectView(show: boolean): void;
  /** The level-help card last handled (its sharer and level), when that card asked for a level's help. */
  lastLevelHelpCard(): { uid: Long; levelId: number } | null;
}

export const wechatPort = definePort<WechatPort>("wechat", {
  platform: () => "",
  setExamineVersion: () => {},
  onLogin: async () => {},
  onEnterGame: () => {},
  exitGame: () => {},
  adsPlatform: () => undefined,
  loadZip: async () => {},
  hasLaunchActionToHandle: () => false,
  tryHandleLaunchOptions: async () => {},
  onBattleEnd: () => {},
  showOffTreasure: () => {},
  shareLevelHelp: () => {},
  rechargeCallbackUrl: () => "",
  shareFight: () => {},
  shareInvite: () => {},
  shareBattleVideo: () => {},
  cancelPreventLoseStar: () => {},
  onCreateRole: () => {},
  showConnectView: () => {},
  lastLevelHelpCard: () => null,
});

export const wechat = (): WechatPort => wechatPort.get();
