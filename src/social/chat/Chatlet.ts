/**
 * One chat message as the chat views see it (`IChatlet`), in its three kinds: a private message
 * over its stored entry, a channel message over the protocol's `ChatItem`, and a war notice shown
 * in a channel.
 *
 * A private entry is the stored form and the chatlet's data at once, ten values:
 * [sender uid, sender name, sender head, time (seconds as text, an own send with its fraction),
 *  text, item id (-1 for an own send), partner name, partner head, sender level, sender frame].
 * Fields 6 and 7 always describe the partner, whoever sent the message.
 */
import Long from "long";
import { Job } from "../../framework/enums/Job";
import { war } from "../../framework/ports/war";
import { Utils } from "../../framework/Utils";
import { pb } from "../../net/proto";

/** The channels: the two the server knows, and the client's own number for private talk. */
export const ChatChannel = {
  WORLD: pb.ChatChannel.World,
  CampaignCountry: pb.ChatChannel.CampaignCountry,
  PRIVATE: pb.ChatChannel.CampaignCountry + 1,
} as const;
export type ChatChannel = (typeof ChatChannel)[keyof typeof ChatChannel];

export enum ChatType {
  Normal = 0,
  CampaignNotice = 1,
}

export type PrivateEntry = [string, string, string, string, string, number, string, string, number, string];

export interface IChatlet {
  readonly channel: number;
  readonly uid: Long;
  readonly name: string;
  readonly headUrl: string;
  /** Whole seconds since the Unix epoch. */
  readonly timeStamp: number;
  readonly msg: string;
  readonly id: number;
  fromName: string;
  fromHeadUrl: string;
  readonly pvpLevel: number;
  frameUrl: string;
  readonly type: ChatType;
  isMyselfChat(): boolean;
}

/** Uids as the store keys them: decimal text, the same for any form of the same id. */
export function uidKey(uid: Long | number | string): string {
  return Long.isLong(uid) ? uid.toUnsigned().toString() : Long.fromValue(uid, true).toString();
}

const toUid = (text: string): Long => {
  try {
    return Long.fromString(text || "0", true);
  } catch {
    return Long.UZERO;
  }
};

export class PrivateChatlet implements IChatlet {
  readonly channel = 2;
  readonly type = ChatType.Normal;

  constructor(
    readonly entry: PrivateEntry,
    private readonly _ownUid: () => Long,
  ) {}

  get uid(): Long {
    return toUid(this.entry[0]);
  }
  get name(): string {
    return this.entry[1];
  }
  get headUrl(): string {
    return this.entry[2];
  }
  get timeStamp(): number {
    return Number.parseInt(String(this.entry[3]), 10) || 0;
  }
  get msg(): string {
    return this.entry[4];
  }
  get id(): number {
    return this.entry[5];
  }
  get fromName(): string {
    return this.entry[6];
  }
  set fromName(v: string) {
    this.entry[6] = v;
  }
  get fromHeadUrl(): string {
    return this.entry[7] ?? "";
  }
  set fromHeadUrl(v: string) {
    this.entry[7] = v;
  }
  get pvpLevel(): number {
    return this.entry[8] || 1;
  }
  get frameUrl(): string {
    return this.entry[9] || "1";
  }
  set frameUrl(v: string) {
    this.entry[9] = v;
  }
  isMyselfChat(): boolean {
    return this.uid.equals(this._ownUid());
  }
}

export class ChannelMessageChatlet implements IChatlet {
  readonly type = ChatType.Normal;
  readonly id = 0;
  readonly item: pb.ChatItem;
  private readonly _name: string;

  constructor(
    chatlet: pb.IChatlet,
    readonly channel: number,
    private readonly _ownUid: () => Long,
  ) {
    this.item = pb.ChatItem.decode(chatlet.Data ?? new Uint8Array(0));
    this._name = channel === ChatChannel.CampaignCountry ? campaignName(this.item) : this.item.Name;
  }

  get uid(): Long {
    return Long.fromValue(this.item.Uid, true);
  }
  get name(): string {
    return this._name;
  }
  get headUrl(): string {
    return this.item.HeadImgUrl;
  }
  get timeStamp(): number {
    return this.item.Time;
  }
  get msg(): string {
    return this.item.Msg;
  }
  get fromName(): string {
    return this._name;
  }
  get fromHeadUrl(): string {
    return this.item.HeadImgUrl;
  }
  get pvpLevel(): number {
    return this.item.PvpLevel;
  }
  get frameUrl(): string {
    return this.item.HeadFrame;
  }
  isMyselfChat(): boolean {
    return this.uid.equals(this._ownUid());
  }
}

/** A war notice in a channel: the war's notice rows show it; its title and words come with them. */
export class CampaignNoticeChatlet implements IChatlet {
  readonly type = ChatType.CampaignNotice;
  readonly uid = Long.UZERO;
  readonly headUrl = "";
  readonly fromHeadUrl = "";
  readonly pvpLevel = 0;
  readonly frameUrl = "";
  readonly name = "";
  readonly fromName = "";
  readonly msg = "";
  private readonly _notice: pb.CampaignNotice;

  constructor(
    chatlet: pb.IChatlet,
    readonly channel: number,
  ) {
    this._notice = pb.CampaignNotice.decode(chatlet.Data ?? new Uint8Array(0));
  }

  get timeStamp(): number {
    return this._notice.Time;
  }
  get id(): number {
    return this._notice.ID;
  }
  getNoticeRawData(): pb.CampaignNotice {
    return this._notice;
  }
  isMyselfChat(): boolean {
    return false;
  }
}

/** A country-channel sender's name behind the colour-tagged offices of his country and city. */
function campaignName(item: pb.ChatItem): string {
  const countryJob = item.CountryJob as number as Job;
  const cityJob = item.CityJob as number as Job;
  const country =
    countryJob !== Job.UnknowJob ? `${Utils.job2Color(countryJob)}【${Utils.job2Text(countryJob)}】#n` : "";
  const cityName = war().cityName(item.CityID);
  const c = cityName === undefined ? "" : `【${cityName}`;
  // without a known city and an office there is no tag at all, not a lone closing bracket
  const city =
    cityJob !== Job.UnknowJob
      ? `${Utils.job2Color(cityJob)}${c}${Utils.job2Text(cityJob)}】#n`
      : c && `${c}】`;
  return `${country}${city}${item.Name}`;
}
