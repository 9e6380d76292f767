/** One friend as the friend list reports it. */
import Long from "long";
import type { pb } from "../net/proto";

export class Friend {
  readonly uid: Long;
  readonly name: string;
  readonly score: number;
  readonly camp: number;
  readonly isOnline: boolean;
  readonly isInBattle: boolean;
  readonly headImgUrl: string;
  private _frame: string;
  readonly lastOnlineTime: number;
  readonly isWeChatFriend: boolean;

  constructor(item: pb.IFriendItem) {
    this.uid = Long.fromValue(item.Uid ?? 0, true);
    this.name = item.Name ?? "";
    this.score = item.PvpScore ?? 0;
    this.camp = item.PvpCamp ?? 0;
    this.isOnline = item.IsOnline ?? false;
    this.isInBattle = item.IsInBattle ?? false;
    this.headImgUrl = item.HeadImgUrl ?? "";
    this._frame = item.HeadFrame ?? "";
    this.lastOnlineTime = item.LastOnlineTime ?? 0;
    this.isWeChatFriend = item.IsWechatFriend ?? false;
  }

  /** The head frame id; a friend without one wears the plain frame "1". */
  get frameUrl(): string {
    if (this._frame === "") this._frame = "1";
    return this._frame;
  }

  /** The friend for the ladder's friend ranks, without the frame. */
  toData() {
    const { uid, name, score, camp, isOnline, isInBattle, headImgUrl, lastOnlineTime, isWeChatFriend } = this;
    return { uid, name, score, camp, isOnline, isInBattle, headImgUrl, lastOnlineTime, isWeChatFriend };
  }
}

/** Online friends first, then the higher score. */
export function compareFriends(a: Friend, b: Friend): number {
  if (a.isOnline !== b.isOnline) return a.isOnline ? -1 : 1;
  return b.score - a.score;
}
