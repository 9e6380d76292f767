import type Long from "long";
import type { BattleType } from "../enums/BattleType";
import type { Camp } from "../enums/Camp";
import type { TreasureEvent } from "../records/TreasureEvent";

/**
 * What each event name of the event centre carries, keyed by the text sent. A value that is itself an
 * event class is sent ready-made with `dispatchEvent`; every other value is the data slot of
 * `dispatchEventWith`. `unknown` stands for an object whose class belongs to a later area.
 *
 * Areas add their own names by augmenting this interface:
 * `declare module "../framework/events/EventData" { interface EventDataMap { MyEv: number } }`.
 */
export interface EventDataMap {
  // framework events
  CloseViewEvt: string;
  OpenViewEvt: string;
  ReLoginEv: undefined;
  AddTreasureEv: TreasureEvent;
  DelTreasureEv: TreasureEvent;
  UpdateTreasureEvt: TreasureEvent;
  UpdateDailyTreasureEvt: TreasureEvent;
  /** The view key of the home page now shown, empty when none. */
  HomeListChangeEvt: string;
  CardHintNumChangeEv: Camp;
  LevelHintNumChangeEv: undefined;
  AvatarHintNumChangeEv: undefined;
  ReConnectEv: undefined;
  /** The page went to the background: what waits to be written is written now. */
  GamePauseEv: undefined;

  // game events
  CampaignSwitchTypeEv: unknown;
  CampaignExchangeCardEv: unknown;
  /** The battle's kind when the battle sends it; none when the battle manager restored a battle. */
  BattleBeginEv: BattleType | undefined;
  BattleEndEv: undefined;
  BattlePlayCardEv: { readonly card: unknown; readonly gridIdx: number };
  /** The home page shown. */
  OpenHomeEv: unknown;
  /** The level that was current before (now cleared). */
  ClearLevelEv: unknown;
  /** The guide step's view. */
  BeginDragGuideEv: unknown;
  PvpLevelChangeEv: undefined;
  /** The fight pool whose cards were saved. */
  FightPoolUpdateCardEv: unknown;
  ModifyNameEv: string;
  ModifyAvatarEv: number | string;
  ModifyFrameEv: number | string;
  MatchStopEv: undefined;
  /** The friend's name, or empty. */
  AddFriend: string;
  DelFriend: Long;
  BeDeleted: Long;
  ChannelChatEv: { readonly chatlet: unknown; readonly channel: number };
  PrivateChat: unknown;
  /** The chat partner's player id. */
  /** The peer whose unread count changed, as decimal text. */
  PrivateChatHintEv: string;
  ApplyFriendHintEv: undefined;
  BeInviteBattleEv: { readonly id: Long; readonly name: string };
  InviteBattleResEv: unknown;
  WXInviteBattleResEv: unknown;
  LoadConfigDoneEv: unknown;
  /** The camp of the limited card whose first copy arrived. */
  AddLimitedCardEv: Camp;
  RefreshLimitGiftEv: unknown;
  LimitGiftSoldOutEv: undefined;
  /** The time until the offer renews. */
  RefreshSoldTreasureEv: number;
  /** The time until the offer renews. */
  RefreshSoldGoldEv: number;
  ShopFreeAvailableEv: undefined;
  ShopFreeUnavailableEv: undefined;
  /** The chest a friend raised. */
  UpTreasureRareEv: unknown;
  /** The number of cards a friend added. */
  AddTreasureCardEv: number;
  /** The top-up push's data. */
  WXRechargeSuccessEv: unknown;
  VideoDataToBattle: unknown;
  /** Whether the share reward was taken. */
  ShareIOSOK: boolean;
  /** The remaining seconds. */
  UpdateSeasonTime: number;
  /** The season's time limit. */
  SeasonBegin: number;
  SeasonEnd: undefined;
  /** False after a rebirth or a refine; none after a purchase. */
  BuyRebornGoods: boolean | undefined;
  RankCardUpdate: unknown;
  /** Whether the pick was made. */
  ShowRankCard: boolean;
  /** The card reported at level 0 while it was owned. */
  CardDelEv: unknown;
  /** The card that entered a campaign mission. */
  CardInCampaignMsEv: unknown;
  UnSubscribeChatEv: number;
  /** The invite reward has something to take: the arena lobby's red dot. */
  UpdateInviteHit: boolean;
  BeginGuideEv: undefined;
  FinishGuideEv: undefined;
}

export type CenterEventName = keyof EventDataMap & string;

/** The event a listener of that name receives. */
export type CenterEvent<K extends CenterEventName> = EventDataMap[K] extends import("./BaseEvent").BaseEvent
  ? EventDataMap[K]
  : import("./BaseEvent").BaseEvent<EventDataMap[K]>;
