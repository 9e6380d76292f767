/*
 * Turns the server's comment messages into records, with a default for each absent field, and
 * keeps them in one shared store read by id or by list position. The store pairs a map of records
 * with an array of ids; adding and clearing must keep both in step. It does not compare the videos
 * of its comments, so it has to be cleared before another video's comments go in.
 */
import Long from "long";
import type { pb } from "../net/proto";
import { log } from "../platform/log";

const logger = log("arena");

/** One comment on a battle video. */
export class DiscussData {
  readonly videoID: Long;
  readonly discussID: number;
  readonly userName: string;
  readonly content: string;
  likeNum: number;
  isLike: boolean;
  readonly time: number;
  readonly headImage: string;
  readonly frameImage: string;
  readonly uid: Long;

  constructor(videoId: Long, msg: pb.IVideoComments) {
    this.videoID = videoId;
    this.discussID = msg.ID ?? 0;
    this.userName = msg.Name ?? "";
    this.content = msg.Content ?? "";
    this.likeNum = msg.Like ?? 0;
    this.isLike = msg.IsLike ?? false;
    this.time = msg.Time ?? 0;
    this.headImage = msg.HeadImgUrl ?? "";
    // An absent, empty or zero frame falls back to 1, giving "headframe_1_png".
    this.frameImage = `headframe_${msg.HeadFrame || "1"}_png`;
    this.uid = msg.Uid === null || msg.Uid === undefined ? Long.UZERO : Long.fromValue(msg.Uid).toUnsigned();
  }
}

/** The comments loaded for the video whose comments window is open, newest (highest id) first. */
export class DiscussDataMgr {
  private static _inst: DiscussDataMgr | null = null;

  static get inst(): DiscussDataMgr {
    DiscussDataMgr._inst ??= new DiscussDataMgr();
    return DiscussDataMgr._inst;
  }

  private readonly _byId = new Map<number, DiscussData>();
  private _order: number[] = [];

  reDisussDataMgr(): void {
    this._byId.clear();
    this._order = [];
  }

  /** Stores a comment; one already held is replaced in its place. */
  addDisussData(comment: DiscussData): void {
    const id = comment.discussID;
    if (!this._byId.has(id)) {
      // Adding 7 to [9, 5] finds 5 at index 1 and gives [9, 7, 5]. With no smaller id held,
      // findIndex returns -1 and the id goes last.
      const at = this._order.findIndex((held) => held < id);
      this._order.splice(at < 0 ? this._order.length : at, 0, id);
    }
    this._byId.set(id, comment);
  }

  get discussNum(): number {
    return this._order.length;
  }

  getDiscussData4Key(id: number): DiscussData | undefined {
    const found = this._byId.get(id);
    if (!found) logger.info(`comment ${id} not found`);
    return found;
  }

  getDiscussData4Index(index: number): DiscussData | undefined {
    const id = this._order[index];
    // An index outside the list gives undefined, without the log line a missing id gets.
    return id === undefined ? undefined : this._byId.get(id);
  }
}
