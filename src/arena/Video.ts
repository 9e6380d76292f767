import Long from "long";
import type { pb } from "../net/proto";
import { Player } from "../shell/Player";

/** One card of a recorded side: its pool row, skin and equipment ("" for none). */
export interface VideoCard {
  readonly GCardID: number;
  readonly Skin: string;
  readonly Equip: string;
}

const idOf = (v: Long | number | string | null | undefined): Long =>
  v === null || v === undefined ? Long.UZERO : Long.fromValue(v).toUnsigned();

/** One side of a recorded battle. */
export class VideoFighter {
  readonly uid: Long;
  readonly name: string;
  readonly cards: VideoCard[] = [];

  constructor(msg: pb.IVideoFighter | null | undefined) {
    this.uid = idOf(msg?.Uid);
    this.name = msg?.Name ?? "";
    for (const c of msg?.FightCards ?? [])
      this.cards.push({ GCardID: c.GCardID ?? 0, Skin: c.Skin ?? "", Equip: c.Equip ?? "" });
  }
}

/**
 * One recorded battle. Its id is an unsigned 64-bit integer, kept as a `Long` and written as
 * decimal text wherever it is a key, so it never passes through a JS number.
 */
export class Video {
  readonly id: Long;
  readonly hostFighter: VideoFighter;
  readonly guestFighter: VideoFighter;
  readonly winner: Long;
  readonly timeStamp: number;
  watchTimes: number;
  likeTimes: number;
  sharePlayerName: string;
  isShare: boolean;
  isLike: boolean;
  commentsAmount: number;
  title: string;
  private _hasWatch = false;

  /**
   * Built from the server's entry. In the player's own list the player is always the host; in any
   * other list the publisher is, when the publisher fought as the second side.
   */
  constructor(
    item: pb.IVideoItem,
    isOwn: boolean,
    private readonly _onWatch: (id: Long, flag: boolean) => void = () => {},
  ) {
    this.id = idOf(item.VideoID);
    let host = new VideoFighter(item.Fighter1);
    let guest = new VideoFighter(item.Fighter2);
    const sharer = item.SharePlayerName ?? "";
    const swap = isOwn ? guest.uid.equals(Player.inst.uid) : sharer !== "" && sharer === guest.name;
    if (swap) [host, guest] = [guest, host];
    this.hostFighter = host;
    this.guestFighter = guest;
    this.winner = idOf(item.WinnerUid);
    this.watchTimes = item.WatchTimes ?? 0;
    this.likeTimes = item.Like ?? 0;
    this.timeStamp = item.Time ?? 0;
    this.sharePlayerName = sharer;
    this.isShare = sharer !== "";
    this.isLike = item.IsLike ?? false;
    this.commentsAmount = item.CommentsAmount ?? 0;
    this.title = item.Name ?? "";
  }

  /** The id as decimal text: the key of this video everywhere it is stored or shown. */
  get key(): string {
    return this.id.toString();
  }

  get hasWatch(): boolean {
    return this._hasWatch;
  }

  /** Watched on this device; setting it true also stores the flag. */
  set hasWatch(flag: boolean) {
    this._hasWatch = flag;
    if (flag) this._onWatch(this.id, flag);
  }

  /** Sets the watched flag without storing it. */
  initHasWatch(flag: boolean): void {
    this._hasWatch = flag;
  }

  /** Whether the host side won (a winner matching neither side counts as the host losing). */
  get hostWon(): boolean {
    return this.winner.equals(this.hostFighter.uid);
  }
}
