// The battle videos: every ranked battle the stand-in plays is recorded as it goes (the desk first,
// then each bout begin, each bout's result and the end) under a new video id above 2^53, so no id
// survives a trip through a JS number. The players' own records, the published list, watching,
// likes, publishing under a title (refused words answered with 101), the comments page by page,
// comment likes and writing a comment (refused words answered with 101), and one video by id.
//
//   C2S_FETCH_VIDEO_LIST 153        -> every published video, newest first
//   C2S_WATCH_VIDEO 154             -> the recorded battle, one more watch counted
//   C2S_FETCH_SELF_VIDEO_LIST 155   -> the player's own records, newest first, SELF_PAGE a page
//   C2S_LIKE_VIDEO 156              -> one like per player
//   C2S_SHARE_VIDEO 157             -> publishes an own record under its title
//   C2S_FETCH_VIDEO_COMMENTS 213    -> COMMENT_PAGE comments from CurAmount on, newest first
//   C2S_LIKE_VIDEO_COMMENTS 214     -> one like per player and comment
//   C2S_COMMENTS_VIDEO 215          -> a new comment, its id the next one
//   C2S_FETCH_VIDEO_ITEM 246        -> one video's entry
import Long from "long";
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { PlayerRecord, StandinState } from "../state.js";
import { decodeBody, encodeBody, uidLong } from "./codec.js";

export const VideoCode = { NotLoggedIn: 2, NoVideo: 3, NotOwn: 4, RefusedWord: 101 } as const;

/** The first video id: above 2^53, so a number would round it. */
export const FIRST_VIDEO_ID = "9007199254740993";
export const SELF_PAGE = 10;
export const COMMENT_PAGE = 10;

interface StoredComment {
  ID: number;
  Uid: string;
  Name: string;
  HeadImgUrl: string;
  HeadFrame: string;
  Content: string;
  Time: number;
  LikedBy: Set<string>;
}

interface StoredVideo {
  Id: string;
  /** The player whose battle it was. */
  Owner: string;
  Fighters: [pb.IVideoFighter, pb.IVideoFighter];
  WinnerUid: string;
  Time: number;
  Actions: pb.IVideoAction[];
  Ended: boolean;
  Watches: number;
  LikedBy: Set<string>;
  SharePlayerName: string;
  Title: string;
  Comments: StoredComment[];
}

/** What the battle flow tells the recorder of a ranked battle it plays. */
export interface BattleRecorder {
  /** A battle begins with this desk for that player. */
  begin(deskId: string, player: string, desk: pb.IFightDesk): void;
  /** One bout begin or bout result of the battle. */
  entry(deskId: string, id: pb.VideoAction.ActionID, data: Uint8Array): void;
  /** The battle's end: its result. */
  end(deskId: string, result: pb.IBattleResult, winUid: string): void;
}

export interface StandinVideos extends BattleRecorder {
  /** The stored videos, oldest first (tests read them). */
  readonly all: () => readonly { id: string; owner: string; entries: number; ended: boolean }[];
  reset(): void;
  /** Installs the watch answer; called once every other flow is installed. */
  installWatch(): void;
}

const now = () => Math.floor(Date.now() / 1000);

function fighterOf(f: pb.IFighter | null | undefined): pb.IVideoFighter {
  return {
    Uid: f?.Uid ?? Long.UZERO,
    Name: f?.Name ?? "",
    FightCards: (f?.Hand ?? []).map((c) => ({ GCardID: c.Id ?? 0, Skin: c.Skin ?? "", Equip: "" })),
  };
}

export function installVideos(
  server: StandinServer<PlayerRecord>,
  state: StandinState,
  refused: (text: string) => boolean,
  log: (line: string) => void,
): StandinVideos {
  let videos: StoredVideo[] = [];
  const byDesk = new Map<string, StoredVideo>();
  let nextId = Long.fromString(FIRST_VIDEO_ID, true);
  let nextComment = 1;

  const find = (id: Long | null | undefined) => videos.find((v) => v.Id === (id ?? Long.UZERO).toString());

  function itemOf(v: StoredVideo, viewer: string): pb.IVideoItem {
    return {
      VideoID: Long.fromString(v.Id, true),
      Fighter1: v.Fighters[0],
      Fighter2: v.Fighters[1],
      WinnerUid: uidLong(v.WinnerUid),
      WatchTimes: v.Watches,
      Like: v.LikedBy.size,
      Time: v.Time,
      SharePlayerName: v.SharePlayerName,
      IsLike: v.LikedBy.has(viewer),
      CommentsAmount: v.Comments.length,
      Name: v.Title,
    };
  }

  const list = (items: StoredVideo[], viewer: string) =>
    encodeBody(pb.VideoList, { Videos: items.map((v) => itemOf(v, viewer)) });

  const recorder: BattleRecorder = {
    begin(deskId, player, desk) {
      const v: StoredVideo = {
        Id: nextId.toString(),
        Owner: player,
        Fighters: [fighterOf(desk.Fighter1), fighterOf(desk.Fighter2)],
        WinnerUid: "0",
        Time: now(),
        Actions: [{ ID: pb.VideoAction.ActionID.BoutBegin, Data: encodeBody(pb.FightDesk, desk) }],
        Ended: false,
        Watches: 0,
        LikedBy: new Set(),
        SharePlayerName: "",
        Title: "",
        Comments: [],
      };
      nextId = nextId.add(1);
      videos.push(v);
      byDesk.set(deskId, v);
    },
    entry(deskId, id, data) {
      byDesk.get(deskId)?.Actions.push({ ID: id, Data: data });
    },
    end(deskId, result, winUid) {
      const v = byDesk.get(deskId);
      if (!v) return;
      v.Actions.push({ ID: pb.VideoAction.ActionID.End, Data: encodeBody(pb.BattleResult, result) });
      v.WinnerUid = winUid;
      v.Ended = true;
      byDesk.delete(deskId);
      log(`video ${v.Id} recorded: ${v.Actions.length} entries`);
    },
  };

  server.onRequest(MessageID.C2S_FETCH_VIDEO_LIST, ({ player }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const shared = videos.filter((v) => v.SharePlayerName !== "").reverse();
    return { body: list(shared, player.Uid) };
  });

  server.onRequest(MessageID.C2S_FETCH_SELF_VIDEO_LIST, ({ player, body }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const page = Math.max(1, decodeBody(pb.FetchSelfVideoListArg, body).Page);
    const own = videos.filter((v) => v.Owner === player.Uid && v.Ended).reverse();
    return { body: list(own.slice((page - 1) * SELF_PAGE, page * SELF_PAGE), player.Uid) };
  });

  // a video this store does not hold goes on to the answer installed before (the share cards'), so
  // this one is installed after every other flow
  const installWatch = () => {
    const earlierWatch = server.handlerOf(MessageID.C2S_WATCH_VIDEO);
    server.onRequest(MessageID.C2S_WATCH_VIDEO, (ctx) => {
      const { player, body } = ctx;
      if (!player) return { errcode: VideoCode.NotLoggedIn };
      const v = find(decodeBody(pb.WatchVideoArg, body).VideoID);
      if (!v?.Ended) return earlierWatch ? earlierWatch(ctx) : { errcode: VideoCode.NoVideo };
      v.Watches++;
      log(`${player.Uid} watches video ${v.Id}`);
      return {
        body: encodeBody(pb.WatchVideoResp, {
          VideoData: { Actions: v.Actions, ShareUid: uidLong(v.Owner) },
          CurWatchTimes: v.Watches,
          CurLike: v.LikedBy.size,
        }),
      };
    });
  };

  server.onRequest(MessageID.C2S_LIKE_VIDEO, ({ player, body }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const v = find(decodeBody(pb.LikeVideoArg, body).VideoID);
    if (!v) return { errcode: VideoCode.NoVideo };
    v.LikedBy.add(player.Uid);
    return { body: encodeBody(pb.LikeVideoResp, { CurWatchTimes: v.Watches, CurLike: v.LikedBy.size }) };
  });

  server.onRequest(MessageID.C2S_SHARE_VIDEO, ({ player, body }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const arg = decodeBody(pb.ShareVideoArg, body);
    const v = find(arg.VideoID);
    if (!v) return { errcode: VideoCode.NoVideo };
    if (v.Owner !== player.Uid) return { errcode: VideoCode.NotOwn };
    if (refused(arg.Name)) return { errcode: VideoCode.RefusedWord };
    v.Title = arg.Name;
    v.SharePlayerName = player.Name;
    log(`${player.Uid} publishes video ${v.Id} as "${arg.Name}"`);
    return undefined;
  });

  server.onRequest(MessageID.C2S_FETCH_VIDEO_COMMENTS, ({ player, body }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const arg = decodeBody(pb.FetchVideoCommentsArg, body);
    const v = find(arg.VideoID);
    if (!v) return { errcode: VideoCode.NoVideo };
    const newest = [...v.Comments].reverse();
    const from = Math.max(0, arg.CurAmount);
    const page = newest.slice(from, from + COMMENT_PAGE);
    return {
      body: encodeBody(pb.FetchVideoCommentsReply, {
        CommentsList: page.map((c) => ({
          ID: c.ID,
          Name: c.Name,
          Content: c.Content,
          Like: c.LikedBy.size,
          IsLike: c.LikedBy.has(player.Uid),
          Time: c.Time,
          HeadImgUrl: c.HeadImgUrl,
          HeadFrame: c.HeadFrame,
          Uid: uidLong(c.Uid),
        })),
        HasMore: from + COMMENT_PAGE < newest.length,
      }),
    };
  });

  server.onRequest(MessageID.C2S_LIKE_VIDEO_COMMENTS, ({ player, body }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const arg = decodeBody(pb.LikeVideoCommentsArg, body);
    const c = find(arg.VideoID)?.Comments.find((x) => x.ID === arg.CommentsID);
    if (!c) return { errcode: VideoCode.NoVideo };
    c.LikedBy.add(player.Uid);
    return { body: encodeBody(pb.LikeVideoCommentsReply, {}) };
  });

  server.onRequest(MessageID.C2S_COMMENTS_VIDEO, ({ player, body }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const arg = decodeBody(pb.CommentsVideoArg, body);
    const v = find(arg.VideoID);
    if (!v) return { errcode: VideoCode.NoVideo };
    if (refused(arg.Content)) return { errcode: VideoCode.RefusedWord };
    const c: StoredComment = {
      ID: nextComment++,
      Uid: player.Uid,
      Name: player.Name,
      HeadImgUrl: player.HeadImg,
      HeadFrame: player.HeadFrame,
      Content: arg.Content,
      Time: now(),
      LikedBy: new Set(),
    };
    v.Comments.push(c);
    log(`${player.Uid} comments on video ${v.Id}`);
    return { body: encodeBody(pb.CommentsVideoReply, { CommentsID: c.ID }) };
  });

  server.onRequest(MessageID.C2S_FETCH_VIDEO_ITEM, ({ player, body }) => {
    if (!player) return { errcode: VideoCode.NotLoggedIn };
    const v = find(decodeBody(pb.FetchVideoItemArg, body).VideoID);
    if (!v?.Ended) return { errcode: VideoCode.NoVideo };
    return { body: encodeBody(pb.VideoItem, itemOf(v, player.Uid)) };
  });

  const reset = () => {
    videos = [];
    byDesk.clear();
    nextId = Long.fromString(FIRST_VIDEO_ID, true);
    nextComment = 1;
  };
  state.onReset(reset);
  return {
    ...recorder,
    installWatch,
    all: () => videos.map((v) => ({ id: v.Id, owner: v.Owner, entries: v.Actions.length, ended: v.Ended })),
    reset,
  };
}
