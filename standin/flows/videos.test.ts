// The stand-in's battle videos: a ranked battle played through is recorded (desk, bout begins, bout
// results, end) under an id above 2^53; the own records, watching, liking once, publishing (a
// refused word answered with 101), the published list, one video by id, and comments page by page.
import Long from "long";
import { beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import type { TestClient } from "../testing/client.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { winRankedBattle } from "../testing/rankedBattle.js";
import { COMMENT_PAGE, FIRST_VIDEO_ID, VideoCode } from "./videos.js";

/**
 * Protobuf's encode gives a writer; finish() turns it into the bytes that a request body carries.
 */
const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const GUNNAR = "10007";
const A = pb.VideoAction.ActionID;

/**
 * Called once while the file loads, so the standin and client are read from its result before each
 * test and not here, where they could not yet be the running test's own.
 */
const world = eachLoggedIn("gunnar", "bd16bc6fcef57a18de1cc30e5915f61f");
let standin: Standin;
let c: TestClient;
beforeEach(() => {
  ({ standin, client: c } = world);
});

/** A ranked battle the player wins with the first play. */
const playOneBattle = () => winRankedBattle(standin, c, GUNNAR);

/**
 * Asks for page 1 only, which is enough because each test plays a single battle.
 */
const ownList = async () =>
  pb.VideoList.decode(
    (await c.request(MessageID.C2S_FETCH_SELF_VIDEO_LIST, enc(pb.FetchSelfVideoListArg, { Page: 1 }))).body,
  ).Videos;
/**
 * Parsed from a string as an unsigned Long, since a JavaScript number cannot hold every integer
 * above 2^53 exactly and the id could be rounded to another one.
 */
const videoId = Long.fromString(FIRST_VIDEO_ID, true);

describe("the battle videos on the stand-in", () => {
  it("records a played ranked battle and plays it back: desk, bout begin, result, end", async () => {
    await playOneBattle();
    const [item] = await ownList();
    expect([item?.VideoID?.toString(), item?.Fighter1?.Uid?.toString(), item?.WinnerUid?.toString()]).toEqual(
      [FIRST_VIDEO_ID, GUNNAR, GUNNAR],
    );
    const watch = await c.request(MessageID.C2S_WATCH_VIDEO, enc(pb.WatchVideoArg, { VideoID: videoId }));
    const resp = pb.WatchVideoResp.decode(watch.body);
    // The exact order matters to the checks below, which pick the opening desk by index 0 and the
    // end by index 3.
    expect(resp.VideoData?.Actions?.map((a) => a.ID)).toEqual([
      A.BoutBegin,
      A.BoutBegin,
      A.BoutAction,
      A.End,
    ]);
    // A missing action falls back to empty bytes, which decode to a message with no fighter, so
    // the check fails on undefined instead of throwing in the decoder.
    expect(
      pb.FightDesk.decode(resp.VideoData?.Actions?.[0]?.Data ?? new Uint8Array()).Fighter1?.Uid?.toString(),
    ).toBe(GUNNAR);
    expect(
      pb.BattleResult.decode(resp.VideoData?.Actions?.[3]?.Data ?? new Uint8Array()).WinUid?.toString(),
    ).toBe(GUNNAR);
    // The count in the answer already includes the watch that asked for it.
    expect(resp.CurWatchTimes).toBe(1);
    const item246 = await c.request(
      MessageID.C2S_FETCH_VIDEO_ITEM,
      enc(pb.FetchVideoItemArg, { VideoID: videoId }),
    );
    expect(pb.VideoItem.decode(item246.body).VideoID.toString()).toBe(FIRST_VIDEO_ID);
  });

  it("publishes under a title unless a word is refused, then lists it; likes count once", async () => {
    await playOneBattle();
    const share = (Name: string) =>
      c.request(MessageID.C2S_SHARE_VIDEO, enc(pb.ShareVideoArg, { VideoID: videoId, Name }));
    expect((await share("gm tricks")).errcode).toBe(VideoCode.RefusedWord);
    // An empty list here shows that the refused title left the video unpublished, so the entry
    // found later comes from the second share alone.
    expect(pb.VideoList.decode((await c.request(MessageID.C2S_FETCH_VIDEO_LIST)).body).Videos).toEqual([]);
    expect((await share("A clean win")).errcode).toBe(0);
    const like = () => c.request(MessageID.C2S_LIKE_VIDEO, enc(pb.LikeVideoArg, { VideoID: videoId }));
    await like();
    // This is the second like from the same player, and the total stays at 1.
    expect(pb.LikeVideoResp.decode((await like()).body).CurLike).toBe(1);
    const [shared] = pb.VideoList.decode((await c.request(MessageID.C2S_FETCH_VIDEO_LIST)).body).Videos;
    expect([shared?.Name, shared?.SharePlayerName, shared?.Like, shared?.IsLike]).toEqual([
      "A clean win",
      "Gunnar",
      1,
      true,
    ]);
  });

  it("keeps comments newest first, page by page, and refuses a comment with a refused word", async () => {
    await playOneBattle();
    const comment = (Content: string) =>
      c.request(MessageID.C2S_COMMENTS_VIDEO, enc(pb.CommentsVideoArg, { VideoID: videoId, Content }));
    expect((await comment("ask the admin")).errcode).toBe(VideoCode.RefusedWord);
    // Each comment is awaited before the next is sent, which fixes their order. Two more than a
    // page leaves a short second page.
    for (let i = 1; i <= COMMENT_PAGE + 2; i++) await comment(`comment ${i}`);
    // CurAmount is how many comments the caller already has, not a page number: 0 gives the newest
    // page, COMMENT_PAGE the one after it.
    const page = async (CurAmount: number) =>
      pb.FetchVideoCommentsReply.decode(
        (
          await c.request(
            MessageID.C2S_FETCH_VIDEO_COMMENTS,
            enc(pb.FetchVideoCommentsArg, { VideoID: videoId, CurAmount }),
          )
        ).body,
      );
    const first = await page(0);
    const second = await page(COMMENT_PAGE);
    expect([first.CommentsList.length, first.HasMore, first.CommentsList[0]?.Content]).toEqual([
      COMMENT_PAGE,
      true,
      `comment ${COMMENT_PAGE + 2}`,
    ]);
    // Only the two oldest remain, so the refused comment was not kept either.
    expect([second.CommentsList.map((x) => x.Content), second.HasMore]).toEqual([
      ["comment 2", "comment 1"],
      false,
    ]);
    // Id 1 belongs to "comment 1", the first one accepted, as the refused attempt used up no id.
    // Being the oldest, it stands last on the second page, where the check reads its likes.
    const like = () =>
      c.request(
        MessageID.C2S_LIKE_VIDEO_COMMENTS,
        enc(pb.LikeVideoCommentsArg, { VideoID: videoId, CommentsID: 1 }),
      );
    await like();
    await like();
    expect((await page(COMMENT_PAGE)).CommentsList.at(-1)?.Like).toBe(1);
  });
});
