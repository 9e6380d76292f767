// Per-player state kept in memory while the stand-in runs: made from the fixtures on first use and
// thrown away by `reset`, so each test starts from the same data.
import type { Fixtures } from "./fixtures.js";
import type { BattlePlan, BattleRecord } from "./flows/battle.js";

export interface CardRecord {
  CardId: number;
  Level: number;
  Amount: number;
  Energy?: number;
  Skin?: string;
  Equip?: string;
  State?: number;
  MaxUnlockLevel?: number;
}

export interface PoolRecord {
  PoolId: number;
  Camp: number;
  IsFight?: boolean;
  Cards: number[];
}

/** The player's side of the nation war. */
export interface WarRecord {
  /** The city the player belongs to (0: none) and the city where he stands. */
  CityID: number;
  LocationCityID: number;
  CountryID: number;
  LastCountryID: number;
  CityJob?: number;
  CountryJob?: number;
  Forage?: number;
  /** War merit, and the highest merit ever held. */
  Contribution?: number;
  MaxContribution?: number;
  /** The player's status in the war (free when absent), reported when he enters the war. */
  State?: WarPlayerState;
}

/**
 * A player's war status: the client's player-status number (0 free, 1 captive, 2 expelled, 3
 * support, 4 expedition, 5 defence, 6 regrouping, 7 resting) with the seconds left and, for
 * regrouping and resting, their whole length.
 */
export interface WarPlayerState {
  State: number;
  RemainTime?: number;
  MaxTime?: number;
}

/** One reward line of a mail; a chest line carries what claiming it opens. */
export interface MailRewardRecord {
  /** The reward code (gold 0, jade 1, card 2, chest 3, ... as the client's mail reward kinds). */
  Type: number;
  CardID?: number;
  ItemID?: string;
  Amount: number;
  /** A chest's contents: gold, and one card id per copy. */
  Chest?: { Gold: number; CardIDs: number[] };
}

/** A mail the server keeps for the player. */
export interface MailRecord {
  ID: number;
  /** The mail's kind (0 the operators' own, 1 a season's start, 2 its end, ...). */
  MailType: number;
  Title?: string;
  Content?: string;
  /** A season-end mail's net wins. */
  WinDiff?: number;
  /** A unification mail's ruler and country. */
  Unified?: { YourMajestyName: string; CountryName: string };
  /** How long ago it was sent, in seconds. */
  AgeSeconds: number;
  IsRead?: boolean;
  IsReward?: boolean;
  Rewards?: MailRewardRecord[];
}

/** The player's rebirths: how many were done, the days until the next, the fame the server adds. */
export interface RebornRecord {
  Cnt: number;
  RemainDay: number;
  Prestige: number;
}

/** A friend's try at a level for the player. */
export interface CampaignHelpRecord {
  HelperName: string;
  HelperHeadImgUrl: string;
  HelperHeadFrame: string;
  HelpCnt: number;
  IsWin: boolean;
  VideoID: string;
}

export interface PlayerRecord {
  Uid: string;
  /** The campaign: the first level not yet cleared (1 when absent), the chapters whose chest is opened. */
  CurLevel?: number;
  OpenedTreasureChapters?: number[];
  /** Levels offered for friends' help, their help records by level id, and stored replays by level id. */
  AskHelpLevels?: number[];
  LevelHelpRecords?: Record<string, CampaignHelpRecord[]>;
  LevelVideos?: Record<string, string>;
  /** The daily quests: the missions, the mission chest, the day's exchange, seconds to the next list. */
  Missions?: { ID: number; MissionID: number; CurCnt: number; IsReward: boolean }[];
  MissionChest?: { TreasureModelID: string; CurCnt: number };
  MissionCanRefresh?: boolean;
  MissionRemainTime?: number;
  Name: string;
  /**
   * The ladder level the server reports with the player's chat messages, 1 when absent; a test
   * sets it to one the client's rank table lacks, as a newer server may report.
   */
  PvpLevel?: number;
  HeadImg: string;
  HeadFrame: string;
  /** Head frames the player owns. */
  HeadFrames: string[];
  /** Cards the player has ever owned, whose head pictures it may wear. */
  Heads: number[];
  /** Frames the server lists but refuses to put on (they ran out): its scripted refusal of a frame. */
  RefusedFrames?: string[];
  /** Whether the day's share reward was taken. */
  IosShared?: boolean;
  /** The WeChat friends the player invited, and the rewards claimed per invite tier. */
  Invites?: { Friends: { PvpLevel: number; HeadImgUrl: string }[]; Claimed: Record<string, number> };
  GuideCamp: number;
  /** The guide's current main group as the client last recorded it (0: none yet). */
  GuideGroup?: number;
  /** The guide steps the client reported finished, in the order reported. */
  FinishedGuides?: number[];
  /** The player's first ladder battle has begun (its desk said so); a later one is an ordinary one. */
  FirstPvpPlayed?: boolean;
  VipRemainTime: number;
  Privileges: number[];
  /** Amounts by resource type. */
  Resources: Record<string, number>;
  Cards: CardRecord[];
  CardSkins: string[];
  /** Equipment the player owns, with the card wearing each (0 for none). */
  Equips?: { EquipID: string; OwnerCardID: number }[];
  Pools: PoolRecord[];
  FightCamp: number;
  /** Server time (ms) of the last paid rename, 0 when never. */
  LastRenameAt?: number;
  /** A banned player: the player login is refused. */
  Banned?: boolean;
  /** Seconds left in the ranked season (0 or absent: none runs); the stand-in does not count them down. */
  SeasonPvpLimitTime?: number;
  /** The season window's fights and wins as the first and as the second player. */
  SeasonStats?: {
    FirstHandAmount: number;
    FirstHandWinAmount: number;
    BackHandAmount: number;
    BackHandWinAmount: number;
  };
  /** The player has picked the season hand. */
  IsSeasonPvpChooseCard?: boolean;
  /** The cards offered for the season hand; a match request is answered with them until a pick. */
  SeasonChooseCard?: { FreeRefreshCnt: number; JadeRefreshCnt: number; CardIDs: number[] };
  /** The picked season hand. */
  SeasonHandCards?: number[];
  /** A match request first asks the player to choose a camp for the season hand (until a pick). */
  SeasonNeedChooseCamp?: boolean;
  /**
   * The cards the season pick offers, by camp ("1" to "3"): choosing the camp offers the first
   * list, and each refresh the next one, round again after the last.
   */
  SeasonOffers?: Record<string, number[][]>;
  /** The refreshes of an offer: free ones first, then ones paid in jade. */
  SeasonRefreshes?: { Free: number; Jade: number };
  /** The camp chosen for the season pick and which of its offers shows. */
  SeasonCamp?: number;
  SeasonOfferIndex?: number;
  /** The ladder chests (slots 0 to 3) and the daily chest the chest list reports. */
  /**
   * `OpenTimeout` as the chest was given (0 ready, 100000 + its unlock seconds while locked);
   * `UnlockEndsAt` the wall-clock end of its unlock, once started.
   */
  Treasures?: { ID: number; ModelID: string; Pos: number; OpenTimeout: number; UnlockEndsAt?: number }[];
  /** A chest's open offers the paid add-cards answer. */
  CanWatchAddCardAds?: boolean;
  /** A won ranked battle offers to upgrade the won chest to this chest model (none when absent). */
  ChestUpgradeOffer?: string;
  DailyTreasure?: {
    ID: number;
    ModelID: string;
    IsOpen: boolean;
    NextTime: number;
    OpenStarCount: number;
    IsDouble: boolean;
  };
  /** What the survey request reports (nothing answered, no reward, when absent). */
  Survey?: { IsReward: boolean; IsComplete: boolean };
  /** How matchmaking ends: an opponent found (the default), no answer until stopped, or a time-out. */
  MatchPlan?: "found" | "wait" | "timeout";
  /** Matchmaking runs for the player. */
  Matching?: boolean;
  /** The room of the last match found, in decimal, and the room the player said it is ready for. */
  MatchRoomId?: string;
  ReadyRoomId?: string;
  /** The battle the player has not finished, reported by the player login ("0" or absent: none). */
  FightID?: string;
  /** Whether the player is in a running campaign match, reported by the player login. */
  InCampaignMatch?: boolean;
  /** Players who are this player's friends (both records name each other). */
  Friends?: string[];
  /** What the player's profile reports beside name, head and score (zeros and no cards when absent). */
  Profile?: {
    BattleAmount: number;
    BattleWinAmount: number;
    FirstHandWinRate: number;
    BackHandWinRate: number;
    RankScore: number;
    /** Pool rows of the favourite cards; the fight cards are the fight pool's. */
    FavoriteCards: number[];
  };
  /** The emoji packs (teams) the player has unlocked. */
  EmojiTeams?: number[];
  /** The player's war state; a player without one has no city and no country. */
  War?: WarRecord;
  /** The player's mails, newest first. */
  Mails?: MailRecord[];
  /** The player's rebirth state (none done when absent). */
  Reborn?: RebornRecord;
  /** The player's last battle (running, or ended until the next begins). */
  Battle?: BattleRecord;
  /** How the player's next battle is scripted; used up when it begins. */
  BattlePlan?: BattlePlan;
  /** The shop: the limit gifts bought (sold out for the player), and the seconds until chests and gold may be bought again (not counted down). */
  Shop?: { SoldGifts: string[]; TreasureWait: number; GoldWait: number };
  /** The WeChat edition: the profile last sent (179), the gifts claimed (183), an invitation open (180). */
  Wx?: {
    NickName?: string;
    HeadImgUrl?: string;
    InviterUid?: string;
    ClaimedGifts?: number[];
    Inviting?: boolean;
  };
}

export interface Credentials {
  readonly Uid: string;
  /** The account password as the server keeps it: the salted MD5 the client sends, or a tourist's issued password. */
  readonly Secret: string;
}

export interface SdkIdentity {
  readonly Uid: string;
  /** The token a fixture identity must present; undefined for identities made while running. */
  readonly Token?: string;
}

/** Who may log in as which player: kept per identity the account, SDK or tourist login proved. */
export function identityKey(isTourist: boolean, loginChannel: string, channelId: string): string {
  return `${isTourist ? "tourist" : "account"}|${loginChannel}|${channelId}`;
}

export class StandinState {
  private players = new Map<string, PlayerRecord>();
  private accounts = new Map<string, Credentials>();
  private tourists = new Map<string, Credentials>();
  private sdk = new Map<string, SdkIdentity>();
  private proven = new Map<string, string>();
  private giftCodesUsed = new Map<string, Set<string>>();
  private nextUid = 0;
  private readonly resetHooks: (() => void)[] = [];

  constructor(private readonly fixtures: Fixtures) {
    this.reset();
  }

  /** Runs `fn` at every later `reset`, so state kept elsewhere (the war's day) starts afresh too. */
  onReset(fn: () => void): void {
    this.resetHooks.push(fn);
  }

  /** The player's state, made from its fixture on first use; undefined for an unknown id. */
  player(uid: string): PlayerRecord | undefined {
    const known = this.players.get(uid);
    if (known) return known;
    const fixture = this.fixtures.players.find((p) => p.Uid === uid);
    if (!fixture) return undefined;
    const fresh = structuredClone(fixture);
    this.players.set(uid, fresh);
    return fresh;
  }

  /** A new player from the template, with a newbie name. */
  newPlayer(): PlayerRecord {
    const uid = String(this.nextUid++);
    const record: PlayerRecord = {
      ...structuredClone(this.fixtures.newPlayer),
      Uid: uid,
      Name: this.fixtures.rules.NewbieNamePrefix + uid,
    };
    this.players.set(uid, record);
    return record;
  }

  /** Whether some player other than `uid` already has this name. */
  nameTaken(name: string, uid: string): boolean {
    const names = new Map<string, string>();
    for (const p of this.fixtures.players) names.set(p.Uid, p.Name);
    for (const p of this.players.values()) names.set(p.Uid, p.Name);
    return [...names].some(([id, n]) => id !== uid && n === name);
  }

  account(name: string): Credentials | undefined {
    return this.accounts.get(name);
  }

  addAccount(name: string, credentials: Credentials): void {
    this.accounts.set(name, credentials);
  }

  tourist(name: string): Credentials | undefined {
    return this.tourists.get(name);
  }

  addTourist(name: string, credentials: Credentials): void {
    this.tourists.set(name, credentials);
  }

  sdkIdentity(loginChannel: string, channelId: string): SdkIdentity | undefined {
    return this.sdk.get(identityKey(false, loginChannel, channelId));
  }

  bindSdk(loginChannel: string, channelId: string, identity: SdkIdentity): void {
    this.sdk.set(identityKey(false, loginChannel, channelId), identity);
  }

  /** Records that this identity proved itself, so a later player login under it (also after a fresh reconnect) is accepted. */
  prove(key: string, uid: string): void {
    this.proven.set(key, uid);
  }

  provenUid(key: string): string | undefined {
    return this.proven.get(key);
  }

  /** Who used a gift code so far. */
  giftCodeUsers(code: string): Set<string> {
    let users = this.giftCodesUsed.get(code);
    if (!users) {
      users = new Set();
      this.giftCodesUsed.set(code, users);
    }
    return users;
  }

  reset(): void {
    this.players = new Map();
    this.accounts = new Map(
      this.fixtures.accounts.map((a) => [a.Account, { Uid: a.Uid, Secret: a.PasswordMd5 }]),
    );
    this.tourists = new Map();
    this.sdk = new Map(
      this.fixtures.sdkAccounts.map((s) => [
        identityKey(false, s.LoginChannel, s.ChannelID),
        { Uid: s.Uid, Token: s.Token },
      ]),
    );
    this.proven = new Map();
    this.giftCodesUsed = new Map();
    this.nextUid = this.fixtures.rules.FirstNewUid;
    for (const fn of this.resetHooks) fn();
  }
}
