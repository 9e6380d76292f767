// The battle-video store: which side is the host, the published list's cache and its forced fetch,
// the seeded shuffle behind the server's first video, refusals, the watched flags under 64-bit ids
// written as text, the comments' order, and the current video across replays and logouts.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type BattlePort, battlePort } from "../framework/ports/battle";
import { RandomUtils } from "../framework/RandomUtils";
import { Long, pb } from "../net/proto";
import type { ManualClock } from "../platform/engine/clock";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { Player } from "../shell/Player";
import { useManualClock } from "../testing/clock";
import { type PortRecorder, recordPort, resetPorts } from "../testing/ports";
import { type RecordingServer, useRecordingServer } from "../testing/server";
import { DiscussData, DiscussDataMgr } from "./DiscussData";
import { PUBLISH_CACHE_MS, VIDEOS_KEY, VideoCenter, type VideoEntry } from "./VideoCenter";

const M = pb.MessageID;
const ME = "10036";
/** Above 2^53: a JS number would turn it into ...992. */
const BIG = "9007199254740993";
/**
 * The second argument makes the Long unsigned, as the ids in the store are.
 */
const u = (s: string) => Long.fromString(s, true);

const fighter = (uid: string, name: string) => ({ Uid: u(uid), Name: name, FightCards: [{ GCardID: 21 }] });
/**
 * The extra fields are spread last, so a test can add to the entry or override its defaults.
 */
const item = (
  id: string,
  f1: [string, string],
  f2: [string, string],
  more: pb.IVideoItem = {},
): pb.IVideoItem => ({
  VideoID: u(id),
  Fighter1: fighter(...f1),
  Fighter2: fighter(...f2),
  ...more,
});
/**
 * Encodes the message to real bytes, so the tests also pass through the decoding of the reply.
 */
const ok = <T>(type: { encode(m: T): { finish(): Uint8Array } }, m: T) => ({
  errcode: 0,
  payload: type.encode(m).finish(),
});

let server: RecordingServer;
let store: MemoryStore;
let restoreClock: () => void;
let clock: ManualClock;
let battle: PortRecorder<BattlePort>;

// The order matters: the fresh storage has to be in place before the first use of
// VideoCenter.inst, which reads the watched flags as it is built. The login supplies the uid that
// decides the host side in the player's own records.
beforeEach(async () => {
  ({ clock, restore: restoreClock } = useManualClock());
  server = useRecordingServer();
  store = new MemoryStore();
  setStore(store);
  Player.reset();
  await Player.inst.login({ Uid: u(ME), Name: "Vera" });
  VideoCenter.reset();
  battle = recordPort(battlePort, {
    playVideo: async () => {
      VideoCenter.inst.onReplayBegins();
      return true;
    },
  });
});
afterEach(() => {
  resetPorts();
  server.restore();
  restoreClock();
  RandomUtils.seed();
});

/**
 * The reply stays set until replaced, so one call serves several fetches, whatever rank team is
 * asked for.
 */
const list = (...items: pb.IVideoItem[]) =>
  server.replies.set(M.C2S_FETCH_VIDEO_LIST, ok(pb.VideoList, { Videos: items }));

describe("which side a video shows as host", () => {
  it.each([
    ["own record, the player fought second", true, ["1", "Ann"], [ME, "Vera"], "", "Vera"],
    ["own record, the player fought first", true, [ME, "Vera"], ["1", "Ann"], "", "Vera"],
    ["published, the publisher fought second", false, ["1", "Ann"], ["2", "Bo"], "Bo", "Bo"],
    ["published, neither rule matches", false, ["1", "Ann"], ["2", "Bo"], "Cy", "Ann"],
  ] as const)("%s", async (_, own, f1, f2, sharer, host) => {
    // The table is declared as const, so its pairs are readonly; spreading them makes the mutable
    // tuples that item takes.
    const reply = ok(pb.VideoList, { Videos: [item("7", [...f1], [...f2], { SharePlayerName: sharer })] });
    server.replies.set(own ? M.C2S_FETCH_SELF_VIDEO_LIST : M.C2S_FETCH_VIDEO_LIST, reply);
    const [video] = own
      ? await VideoCenter.inst.getSelfVideos(1)
      : await VideoCenter.inst.getPublishVideos(2);
    // In the last row "Cy" matches neither fighter, so the first side stays host, yet the video
    // still counts as shared because a publisher is named.
    expect([video?.hostFighter.name, video?.isShare]).toEqual([host, sharer !== ""]);
  });
});

describe("the published list", () => {
  it("keeps the server's first video first and shuffles the rest by the seeded generator", async () => {
    list(
      ...["1", "2", "3", "4", "5"].map((id) => item(id, ["1", "A"], ["2", "B"], { SharePlayerName: "A" })),
    );
    // Both fetches are forced and start from the same seed. Unforced, the second would return the
    // cached array and the comparison would prove nothing about the shuffle.
    RandomUtils.seed(7);
    const a = (await VideoCenter.inst.getPublishVideos(2, true)).map((v) => v.key);
    RandomUtils.seed(7);
    const b = (await VideoCenter.inst.getPublishVideos(2, true)).map((v) => v.key);
    // The sorted copy shows that the shuffle neither loses nor repeats a video.
    expect([a[0], [...a].sort(), a]).toEqual(["1", ["1", "2", "3", "4", "5"], b]);
  });

  it("is served from the cache within the hour unless forced, and fetched again after it", async () => {
    list(item("1", ["1", "A"], ["2", "B"]));
    const first = await VideoCenter.inst.getPublishVideos(3);
    await clock.advance(1000);
    expect(await VideoCenter.inst.getPublishVideos(3)).toBe(first);
    await VideoCenter.inst.getPublishVideos(3, true);
    // The forced fetch stamped the cache anew, so the hour counts from there. An age of exactly
    // PUBLISH_CACHE_MS is still served from the cache, hence the extra millisecond.
    await clock.advance(PUBLISH_CACHE_MS + 1);
    await VideoCenter.inst.getPublishVideos(3);
    // The three requests are the first fetch, the forced one and the one after expiry; the call
    // after one second sent none.
    expect(server.sentOf(M.C2S_FETCH_VIDEO_LIST).length).toBe(3);
  });

  it("gives an empty list on a refusal and keeps the cached one", async () => {
    list(item("1", ["1", "A"], ["2", "B"]));
    const cached = await VideoCenter.inst.getPublishVideos(2);
    server.replies.set(M.C2S_FETCH_VIDEO_LIST, { errcode: 5, payload: new Uint8Array() });
    expect(await VideoCenter.inst.getPublishVideos(2, true)).toEqual([]);
    // toBe checks for the very same array: the refused fetch returned before it touched the cache
    // entry.
    expect(await VideoCenter.inst.getPublishVideos(2)).toBe(cached);
  });
});

describe("watching a video", () => {
  const watch = () =>
    server.replies.set(
      M.C2S_WATCH_VIDEO,
      ok(pb.WatchVideoResp, { VideoData: { Actions: [{}, {}] }, CurWatchTimes: 4, CurLike: 2 }),
    );

  it("stores the watched flag under the full 64-bit id, and lists fetched later start watched", async () => {
    list(item(BIG, ["1", "A"], ["2", "B"]));
    watch();
    const [video] = await VideoCenter.inst.getPublishVideos(2, true);
    expect(await VideoCenter.inst.playVideo(video!)).toBe(true);
    // The key is compared as text, so a rounded id would show up here. The counters 4 and 2 come
    // from the watch reply, not from the list entry.
    expect([JSON.parse(store.getItem(VIDEOS_KEY)!), video?.watchTimes, video?.likeTimes]).toEqual([
      { [BIG]: { hasWatch: true } },
      4,
      2,
    ]);
    expect(pb.WatchVideoArg.decode(server.sentOf(M.C2S_WATCH_VIDEO)[0]!).VideoID.toString()).toBe(BIG);
    // A new instance has no flags in memory, so the watched state seen next can only come from
    // storage.
    VideoCenter.reset();
    const [again] = await VideoCenter.inst.getPublishVideos(2, true);
    expect(again?.hasWatch).toBe(true);
  });

  // The refusal is handled before the current video is set and before the battle is called, so the
  // 9 from the list entry survives.
  it("on a refusal returns false and leaves the current video and the counters alone", async () => {
    list(item("5", ["1", "A"], ["2", "B"], { WatchTimes: 9 }));
    const [video] = await VideoCenter.inst.getPublishVideos(2, true);
    server.replies.set(M.C2S_WATCH_VIDEO, { errcode: 3, payload: new Uint8Array() });
    expect([await VideoCenter.inst.playVideo(video!), VideoCenter.inst.curVideo, video?.watchTimes]).toEqual([
      false,
      null,
      9,
    ]);
    expect(battle.calls).toEqual([]);
  });

  // The lookup by id comes first, and its refusal yields no video to ask to watch.
  it("sends no watch request for an id the server does not know", async () => {
    server.replies.set(M.C2S_FETCH_VIDEO_ITEM, { errcode: 3, payload: new Uint8Array() });
    expect(await VideoCenter.inst.playVideoById(u(BIG))).toBe(false);
    expect(server.sentOf(M.C2S_WATCH_VIDEO)).toEqual([]);
  });

  it("keeps the current video of a library start, drops it for a replay started elsewhere, and at logout", async () => {
    list(item("5", ["1", "A"], ["2", "B"]));
    watch();
    const [video] = await VideoCenter.inst.getPublishVideos(2, true);
    const entry: VideoEntry = { updateView: () => {}, updatedisNum: () => {} };
    await VideoCenter.inst.playVideo(video!, entry);
    expect([VideoCenter.inst.curVideo, VideoCenter.inst.curVideoCom]).toEqual([video, entry]);
    // No library start is under way here, so the begin clears the current video.
    VideoCenter.inst.onReplayBegins(); // a campaign level's replay, a WeChat launch
    expect(VideoCenter.inst.curVideo).toBeNull();
    // Id 5 is known from the list fetched above, so the replay gets that same Video object; id 6
    // was never listed, so it leaves none.
    await VideoCenter.inst.playFound(u("5"), { Actions: [] }); // the search window, a known video
    expect(VideoCenter.inst.curVideo).toBe(video);
    await VideoCenter.inst.playFound(u("6"), { Actions: [] });
    expect(VideoCenter.inst.curVideo).toBeNull();
    // Sets both by hand, since the replay of id 6 left nothing for the logout to clear.
    VideoCenter.inst.setCurVideo(video!, entry);
    VideoCenter.inst.onLogout();
    expect([VideoCenter.inst.curVideo, VideoCenter.inst.curVideoCom]).toEqual([null, null]);
  });
});

describe("the comments of the open comments window", () => {
  it("are held newest first, each id once, a repeated id replacing the held one in place", () => {
    // A manager of its own, instead of the shared one, starts empty and leaves nothing behind.
    const mgr = new DiscussDataMgr();
    const add = (id: number, content = "") =>
      mgr.addDisussData(new DiscussData(u(BIG), { ID: id, Content: content }));
    // The ids grow as [5], [9, 5], [9, 7, 5]; the second 9 swaps the record and leaves the ids
    // alone.
    add(5);
    add(9, "first");
    add(7);
    add(9, "again");
    // Reading by index up to discussNum would also reveal an id listed twice.
    const order = Array.from({ length: mgr.discussNum }, (_, i) => mgr.getDiscussData4Index(i)?.discussID);
    // The messages carry no head frame, so the frame image shows the default of 1.
    expect([order, mgr.getDiscussData4Key(9)?.content, mgr.getDiscussData4Key(9)?.frameImage]).toEqual([
      [9, 7, 5],
      "again",
      "headframe_1_png",
    ]);
  });
});
