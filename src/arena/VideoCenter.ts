import type Long from "long";
import { battle } from "../framework/ports/battle";
import { RandomUtils } from "../framework/RandomUtils";
import { ViewManager } from "../framework/view/ViewManager";
import { pb } from "../net/proto";
import { type DecodedReply, decodeReply } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { clock } from "../platform/engine/clock";
import { storage } from "../platform/engine/storage";
import { log } from "../platform/log";
import { Video } from "./Video";

export { Video, VideoFighter } from "./Video";

const logger = log("arena");
const M = pb.MessageID;

/** The device's watched flags: video id as decimal text to { hasWatch }. */
export const VIDEOS_KEY = "videos";
/** How long a rank team's published list is served from the cache. */
export const PUBLISH_CACHE_MS = 3_600_000;

/** What a list entry the current video was started or discussed from offers the overlay. */
export interface VideoEntry {
  updateView(): void;
  updatedisNum(): void;
}

type WatchMap = Record<string, { hasWatch: boolean }>;

function readWatchMap(): WatchMap {
  const text = storage.get(VIDEOS_KEY);
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as WatchMap) : {};
  } catch {
    logger.warn(`"${VIDEOS_KEY}" does not read as JSON; the watched flags start afresh`);
    return {};
  }
}

/**
 * The battle-video library: the published lists by rank team (cached for an hour), the own records
 * page by page, one video by id, starting a replay, the device's watched flags and the current
 * video the replay overlay and the comments window act on.
 */
export class VideoCenter {
  private static _inst: VideoCenter | null = null;

  static get inst(): VideoCenter {
    VideoCenter._inst ??= new VideoCenter();
    return VideoCenter._inst;
  }

  /** Forgets the store, so the next use reads the device's flags again (tests). */
  static reset(): void {
    VideoCenter._inst = null;
  }

  private readonly _watched: WatchMap = readWatchMap();
  private readonly _cache = new Map<number, { at: number; videos: Video[] }>();
  /** Videos seen in a list or fetched by id, by decimal id: a replay found by id shows its record. */
  private readonly _known = new Map<string, Video>();
  private _curVideo: Video | null = null;
  private _curVideoCom: VideoEntry | null = null;
  /** The video a library start is beginning, so the replay's begin keeps it current. */
  private _starting: Video | null = null;

  get curVideo(): Video | null {
    return this._curVideo;
  }

  get curVideoCom(): VideoEntry | null {
    return this._curVideoCom;
  }

  setCurVideo(video: Video | null, entry: VideoEntry | null = null): void {
    this._curVideo = video;
    this._curVideoCom = video ? entry : null;
  }

  /** A replay begins: only one the library started keeps a current video. */
  onReplayBegins(): void {
    if (this._starting === null) this.setCurVideo(null, null);
  }

  /** The published videos of a rank team: the server's first stays first, the rest shuffled. */
  async getPublishVideos(team: number, force = false): Promise<Video[]> {
    const cached = this._cache.get(team);
    const now = clock().epochMs();
    if (cached && !force && now - cached.at <= PUBLISH_CACHE_MS) return cached.videos;
    const r = await rpcCall(M.C2S_FETCH_VIDEO_LIST, new Uint8Array());
    const { reply } = decodeReply(M.C2S_FETCH_VIDEO_LIST, pb.VideoList, r);
    if (!reply) return [];
    const [first, ...rest] = this._build(reply.Videos, false);
    const videos = first ? [first, ...RandomUtils.shuffle(rest)] : [];
    this._cache.set(team, { at: clock().epochMs(), videos });
    return videos;
  }

  /** One page of the player's own records, in the server's order; never cached. */
  async getSelfVideos(page: number): Promise<Video[]> {
    const r = await rpcCall(M.C2S_FETCH_SELF_VIDEO_LIST, pb.FetchSelfVideoListArg.encode({ Page: page }));
    const { reply } = decodeReply(M.C2S_FETCH_SELF_VIDEO_LIST, pb.VideoList, r);
    return reply ? this._build(reply.Videos, true) : [];
  }

  async getVideoById(id: Long): Promise<Video | undefined> {
    const r = await rpcCall(M.C2S_FETCH_VIDEO_ITEM, pb.FetchVideoItemArg.encode({ VideoID: id }));
    const { reply } = decodeReply(M.C2S_FETCH_VIDEO_ITEM, pb.VideoItem, r);
    return reply ? this._build([reply], false)[0] : undefined;
  }

  /** Asks to watch and starts the replay; false when the server refused. */
  async playVideo(video: Video, entry: VideoEntry | null = null): Promise<boolean> {
    const r = await rpcCall(M.C2S_WATCH_VIDEO, pb.WatchVideoArg.encode({ VideoID: video.id }));
    if (r.errcode !== 0) return false;
    this.setCurVideo(video, entry);
    const { reply } = decodeReply(M.C2S_WATCH_VIDEO, pb.WatchVideoResp, r);
    if (!reply) return false;
    const hidden = ["videoHall", "videoSelf"].find((key) => ViewManager.inst.isShow(key));
    const view = hidden === undefined ? undefined : ViewManager.inst.getView(hidden);
    view?.setVisible(false);
    this._starting = video;
    try {
      await battle().playVideo(reply.VideoData);
    } catch (e) {
      logger.error("the replay did not start", e);
    } finally {
      this._starting = null;
    }
    view?.setVisible(true);
    video.watchTimes = reply.CurWatchTimes;
    video.likeTimes = reply.CurLike;
    video.hasWatch = true;
    return true;
  }

  async playVideoById(id: Long): Promise<boolean> {
    const video = await this.getVideoById(id);
    return video ? this.playVideo(video) : false;
  }

  /**
   * Plays a replay the search window fetched by id: the current video becomes that video when the
   * library has seen it, and none otherwise, so the overlay never shows an earlier one.
   */
  async playFound(id: Long, data: pb.IVideoBattleData | null | undefined): Promise<void> {
    const known = this._known.get(id.toString()) ?? null;
    this.setCurVideo(known, null);
    this._starting = known;
    try {
      await battle().playVideo(data);
    } finally {
      this._starting = null;
    }
  }

  /** Stores the watched flag of a video on this device. */
  setVideoWatch(id: Long, flag: boolean): void {
    const key = id.toString();
    const entry = this._watched[key] ?? { hasWatch: false };
    entry.hasWatch = flag;
    this._watched[key] = entry;
    storage.set(VIDEOS_KEY, JSON.stringify(this._watched));
  }

  /** The account's videos go: the published lists, the seen videos and the current video. */
  /** Likes the video: the video's counts after it, or the code the server refused with. */
  async like(videoId: Long): Promise<DecodedReply<pb.LikeVideoResp>> {
    const r = await rpcCall(M.C2S_LIKE_VIDEO, pb.LikeVideoArg.encode({ VideoID: videoId }));
    return decodeReply(M.C2S_LIKE_VIDEO, pb.LikeVideoResp, r);
  }

  /** The video's comments from the given count on, or the code the server refused with. */
  async fetchComments(videoId: Long, from: number): Promise<DecodedReply<pb.FetchVideoCommentsReply>> {
    const r = await rpcCall(
      M.C2S_FETCH_VIDEO_COMMENTS,
      pb.FetchVideoCommentsArg.encode({ VideoID: videoId, CurAmount: from }),
    );
    return decodeReply(M.C2S_FETCH_VIDEO_COMMENTS, pb.FetchVideoCommentsReply, r);
  }

  /**
   * Looks a video up by its id to watch it, as the search window does: the server's code, and the
   * replay when it found one (none when the reply does not decode, logged).
   */
  async findVideo(id: Long): Promise<{ errcode: number; reply?: pb.WatchVideoResp }> {
    const r = await rpcCall(M.C2S_WATCH_VIDEO, pb.WatchVideoArg.encode({ VideoID: id }));
    if (r.errcode !== 0) return { errcode: r.errcode };
    return { errcode: 0, reply: decodeReply(M.C2S_WATCH_VIDEO, pb.WatchVideoResp, r).reply };
  }

  /** Likes a comment of the video; the server's code (0 when it took it). */
  async likeComment(videoId: Long, commentId: number): Promise<number> {
    const r = await rpcCall(
      M.C2S_LIKE_VIDEO_COMMENTS,
      pb.LikeVideoCommentsArg.encode({ VideoID: videoId, CommentsID: commentId }),
    );
    return r.errcode;
  }

  /** Writes a comment under the video: the new comment's id, or the code the server refused with. */
  async comment(videoId: Long, text: string): Promise<DecodedReply<pb.CommentsVideoReply>> {
    const r = await rpcCall(
      M.C2S_COMMENTS_VIDEO,
      pb.CommentsVideoArg.encode({ VideoID: videoId, Content: text }),
    );
    return decodeReply(M.C2S_COMMENTS_VIDEO, pb.CommentsVideoReply, r);
  }

  /** Shares the video under that title; the server's code (0 when it took it). */
  async share(videoId: Long, title: string): Promise<number> {
    return (await rpcCall(M.C2S_SHARE_VIDEO, pb.ShareVideoArg.encode({ VideoID: videoId, Name: title })))
      .errcode;
  }

  onLogout(): void {
    this._cache.clear();
    this._known.clear();
    this.setCurVideo(null, null);
  }

  private _build(items: readonly pb.IVideoItem[], isOwn: boolean): Video[] {
    return items.map((item) => {
      const video = new Video(item, isOwn, (id, flag) => this.setVideoWatch(id, flag));
      video.initHasWatch(this._watched[video.key]?.hasWatch === true);
      this._known.set(video.key, video);
      return video;
    });
  }
}
