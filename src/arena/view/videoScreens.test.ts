// The video screens in Node, opened from their package and tapped: the own records list and its
// entry's redraw, a like taken once (a refused one may be tried again), publishing with its empty
// and refused titles, the search's validation, the comments' paging and the share text.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { videosPort } from "../../framework/ports/videos";
import { installRichTextParsers } from "../../framework/text/richTextParsers";
import { format, TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import { RichTextField, RichTextParsers } from "../../platform/ui/widgets/rich-text-field";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { SocialMgr } from "../../social";
import { recordPort } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { type ArenaWorld, ME, useArenaWorld } from "../fixtures/arenaWorld";
import { VideoCenter } from "../VideoCenter";
import { type VideoRecordItemCom, VideoShareItemCom } from "./VideoItemCom";
import { shareTextOf } from "./VideoWindows";
import { installVideoShares } from "./videoShares";

const M = pb.MessageID;
/**
 * This is 2^53 + 1, the first whole number a JavaScript number cannot hold: Number(BIG) gives
 * 9007199254740992. An id that passes through a plain number anywhere between the reply, the
 * screen and the request therefore ends in 2 instead of 3 and fails the tests comparing with it.
 */
const BIG = "9007199254740993";
const RIVAL = Long.fromString("20001", true);
/**
 * Builds a server answer with errcode 0 whose payload is the message encoded by the given type, so
 * the screens decode real protobuf bytes and not a ready-made object.
 */
const ok = <T>(type: { encode(m: T): { finish(): Uint8Array } }, m: T) => ({
  errcode: 0,
  payload: type.encode(m).finish(),
});
const refused = (errcode: number) => ({ errcode, payload: new Uint8Array() });
/**
 * By default the player is Fighter2 and the winner, and SharePlayerName is unset, which makes the
 * record an unpublished one. The overrides are spread shallowly: passing Fighter1 replaces the
 * whole fighter, so Uid, Name and FightCards have to be given again.
 */
const item = (more: pb.IVideoItem = {}): pb.IVideoItem => ({
  VideoID: Long.fromString(BIG, true),
  Fighter1: { Uid: RIVAL, Name: "Sigurd", FightCards: [{ GCardID: 21 }] },
  Fighter2: { Uid: ME, Name: "Gunnar", FightCards: [{ GCardID: 31 }] },
  WinnerUid: ME,
  WatchTimes: 3,
  Like: 4,
  CommentsAmount: 2,
  ...more,
});

let world: ArenaWorld;
beforeEach(async () => {
  world = await useArenaWorld();
  // VideoCenter is reached through a shared instance, so it is reset before each test; otherwise
  // records or likes of one test could decide what the next one shows or sends.
  VideoCenter.reset();
});
afterEach(() => world.restore());

/**
 * Accepts a missing parent and answers null, so lookups can be nested without checks in between. A
 * wrong name then shows up as undefined in an expected value, or as an error where the result is
 * asserted with "!".
 */
const child = <T extends Component = Component>(c: Component | null | undefined, name: string) =>
  c?.findChild<T>(name) ?? null;
const text = (c: Component | null | undefined, name: string) => child<TextField>(c, name)?.text;

/**
 * The list reply is registered before the window opens, because opening is what asks for it.
 * Advancing the clock by 0 lets the pending reply and the drawing that follows it run before the
 * window is handed back. Called without items, it answers an empty list.
 */
async function openRecords(...items: pb.IVideoItem[]): Promise<Component> {
  world.server.replies.set(M.C2S_FETCH_SELF_VIDEO_LIST, ok(pb.VideoList, { Videos: items }));
  await ViewManager.inst.open("videoSelf");
  await world.clock.advance(0);
  return world.view<Component>("videoSelf");
}
/**
 * Looks the entry up anew at each call, so it also gives the entry standing there after a redraw.
 * The cast hides the case of an empty list, so it needs at least one record.
 */
const firstEntry = (wnd: Component) => child(wnd, "rankList")?.getChildAt?.(0) as VideoRecordItemCom;

describe("the own records", () => {
  it("show the player as host, unpublished counts as zero, and the publish button reads Post", async () => {
    const wnd = await openRecords(item());
    const entry = firstEntry(wnd);
    expect([text(entry, "id"), text(entry, "name1"), text(entry, "titleTxt")]).toEqual([
      BIG,
      "Gunnar",
      TEXT(60067),
    ]);
    // The record carries Like 4 and CommentsAmount 2, yet both buttons must read 0: without a
    // sharer the counts are not taken over. The name above is Gunnar, who is Fighter2, so the host
    // is chosen by the player's uid and not by position.
    expect(["likeBtn", "discussBtn", "shareBtn"].map((b) => text(child(entry, b), "title"))).toEqual([
      "0",
      "0",
      TEXT(60017),
    ]);
    expect(child(wnd, "emptyHintText")?.visible).toBe(false);
  });

  it("show the empty hint without records", async () => {
    const wnd = await openRecords();
    expect(child(wnd, "emptyHintText")?.visible).toBe(true);
  });

  it("publish: an empty title is told and not sent, a refused word is told, an accepted title marks the record", async () => {
    const wnd = await openRecords(item());
    const entry = firstEntry(wnd);
    tap(world.host, child(entry, "shareBtn")!);
    await world.clock.advance(0);
    const upload = world.view<Component>("videoUpload");
    const input = child<TextInput>(upload, "searchInput")!;
    // One upload window serves all three attempts, so this also checks that it stays usable after
    // an empty title and after a refusal. Typing replaces the former text, and the clock step lets
    // the reply arrive before the next attempt.
    const confirm = async (title: string) => {
      input.text = title;
      tap(world.host, child(upload, "confirmBtn")!);
      await world.clock.advance(0);
    };
    // Blanks alone count as empty: this attempt gives the tip 60169 and must leave no trace among
    // the sent requests, which is why the list below starts with "gm".
    await confirm("  ");
    // Code 101 has a tip of its own, 60209. Other codes fall to the general text with the code
    // appended, as the table of refused requests further down checks with 7.
    world.server.replies.set(M.C2S_SHARE_VIDEO, refused(101));
    await confirm("gm");
    world.server.replies.set(M.C2S_SHARE_VIDEO, ok(pb.LikeVideoCommentsReply, {}));
    await confirm("A clean win");
    expect(world.tips).toEqual([TEXT(60169), TEXT(60209), TEXT(60199)]);
    expect(world.server.sentOf(M.C2S_SHARE_VIDEO).map((b) => pb.ShareVideoArg.decode(b).Name)).toEqual([
      "gm",
      "A clean win",
    ]);
    // The entry was fetched before publishing and is not looked up again, so these values prove
    // that the standing entry is redrawn with its new title and button text. The last value checks
    // that the accepted title closed the window.
    expect([
      text(entry, "titleTxt"),
      child<TextField>(child(entry, "shareBtn"), "title")?.text,
      ViewManager.inst.isShow("videoUpload"),
    ]).toEqual(["A clean win", TEXT(60049), false]);
  });

  it("publish: the window names each card whole and at a size a player reads", async () => {
    // Five cards for each fighter fill the ten fields card1 to card10 that are read below.
    const cards = [21, 31, 21, 31, 21].map((GCardID) => ({ GCardID }));
    const wnd = await openRecords(
      item({
        Fighter1: { Uid: RIVAL, Name: "Sigurd", FightCards: cards },
        Fighter2: { Uid: ME, Name: "Gunnar", FightCards: cards },
      }),
    );
    tap(world.host, child(firstEntry(wnd), "shareBtn")!);
    await world.clock.advance(0);
    const upload = world.view<Component>("videoUpload");
    const names = Array.from(
      { length: 10 },
      (_, i) => child<TextField>(child(upload, `card${i + 1}`), "nameText")!,
    );
    expect(names.every((n) => n.text !== "")).toBe(true);
    // The size a player sees is the font size times the shrink factor: a font of 24 shrunk to 0.7
    // is drawn at 16.8 and fails, at 0.75 it is 18 and passes. Collecting the texts instead of a
    // boolean makes a failure name the cards that are too small.
    const small = names.filter((n) => n.fontSize * n.shrinkScale < 18).map((n) => n.text);
    expect(small).toEqual([]);
  });

  it("like: a refused like may be tried again, an accepted one is sent once", async () => {
    // Setting SharePlayerName makes the record a published one, so its like button stands for a
    // real count and sends a request.
    const wnd = await openRecords(item({ SharePlayerName: "Gunnar", Name: "t" }));
    const entry = firstEntry(wnd);
    world.server.replies.set(M.C2S_LIKE_VIDEO, refused(5));
    tap(world.host, child(entry, "likeBtn")!);
    await world.clock.advance(0);
    world.server.replies.set(M.C2S_LIKE_VIDEO, ok(pb.LikeVideoResp, { CurWatchTimes: 9, CurLike: 5 }));
    tap(world.host, child(entry, "likeBtn")!);
    await world.clock.advance(0);
    tap(world.host, child(entry, "likeBtn")!);
    await world.clock.advance(0);
    // Three taps lead to two requests: the refused one must not mark the video as liked, the
    // accepted one must. The button goes from 4 to the 5 of the reply, and the third tap leaves
    // the number alone.
    expect([
      world.server.sentOf(M.C2S_LIKE_VIDEO).length,
      child<TextField>(child(entry, "likeBtn"), "title")?.text,
      world.tips,
    ]).toEqual([2, "5", [`${TEXT(71021)}[code=5]`, TEXT(60110)]]);
  });
});

describe("a request of the video screens the server refuses", () => {
  type Discuss = { nextPage(): Promise<void> } & Component;
  // The case decides when to call refuse. A window on the way to the tested request may need a
  // good answer first, sometimes to the very same message.
  type Act = (wnd: Component, refuse: () => void) => Promise<unknown>;
  /** The comments window of the first record, its first page answered. */
  const openDiscuss = async (wnd: Component): Promise<Discuss> => {
    // HasMore has to be true, or nextPage would have nothing to ask for. The one comment supplies
    // the like button that the comment case taps.
    const first = { CommentsList: [{ ID: 5, Content: "five", Name: "Ann", Time: 0 }], HasMore: true };
    world.server.replies.set(M.C2S_FETCH_VIDEO_COMMENTS, ok(pb.FetchVideoCommentsReply, first));
    tap(world.host, child(firstEntry(wnd), "discussBtn")!);
    await world.clock.advance(0);
    return world.view<Discuss>("videoDiscuss");
  };
  const tapEntry =
    (name: string): Act =>
    async (wnd, refuse) => {
      refuse();
      tap(world.host, child(firstEntry(wnd), name)!);
    };

  it.each<[string, number, Act]>([
    ["the like of a video", M.C2S_LIKE_VIDEO, tapEntry("likeBtn")],
    ["the opening of its comments", M.C2S_FETCH_VIDEO_COMMENTS, tapEntry("discussBtn")],
    [
      "the next page of its comments",
      M.C2S_FETCH_VIDEO_COMMENTS,
      async (wnd, refuse) => {
        // Opening the window and paging use the same message, so the refusal is set after the
        // first page has arrived; set earlier, it would hit the opening instead.
        const discuss = await openDiscuss(wnd);
        refuse();
        await discuss.nextPage();
      },
    ],
    [
      "a comment written",
      M.C2S_COMMENTS_VIDEO,
      async (wnd, refuse) => {
        const discuss = await openDiscuss(wnd);
        refuse();
        child<TextInput>(discuss, "inputText")!.text = "nice";
        tap(world.host, child(discuss, "sendBtn")!);
      },
    ],
    [
      "the like of a comment",
      M.C2S_LIKE_VIDEO_COMMENTS,
      async (wnd, refuse) => {
        const discuss = await openDiscuss(wnd);
        refuse();
        // The search starts at the list so that the button found belongs to a comment.
        tap(world.host, child(child(discuss, "chatletList"), "likeBtn")!);
      },
    ],
    [
      "the publishing of a record",
      M.C2S_SHARE_VIDEO,
      async (wnd, refuse) => {
        tap(world.host, child(firstEntry(wnd), "shareBtn")!);
        await world.clock.advance(0);
        const upload = world.view<Component>("videoUpload");
        child<TextInput>(upload, "searchInput")!.text = "A clean win";
        refuse();
        tap(world.host, child(upload, "confirmBtn")!);
      },
    ],
  ])("says so for %s, with the server's code", async (_case, request, act) => {
    // a published record, but for the one the player publishes
    const wnd = await openRecords(
      request === M.C2S_SHARE_VIDEO ? item() : item({ SharePlayerName: "Gunnar", Name: "t" }),
    );
    // The closure replaces the reply of the tested request alone; replies set for the steps before
    // it stay in force. The taps return without waiting, so the clock step after this lets the
    // refusal reach the screen.
    await act(wnd, () => world.server.replies.set(request, refused(7)));
    await world.clock.advance(0);
    // At least one sent request proves that the server refused and not a check in the screen.
    // Comparing the whole tip list also demands that the refusal is told once and not twice.
    expect([world.server.sentOf(request).length > 0, world.tips]).toEqual([true, [`${TEXT(71021)}[code=7]`]]);
  });
});

describe("the search window", () => {
  it.each(["", "0", "abc", "-"])("warns on %j without a request", async (typed) => {
    await ViewManager.inst.open("videoSearch");
    const wnd = world.view<Component>("videoSearch");
    child<TextInput>(wnd, "searchInput")!.text = typed;
    tap(world.host, child(wnd, "confirmBtn")!);
    await world.clock.advance(0);
    // Both halves matter: the warning must show, and the request count must stay 0, so "0" and "-"
    // are caught before sending just like letters.
    expect([text(wnd, "warning"), world.server.sentOf(M.C2S_WATCH_VIDEO).length]).toEqual([TEXT(60156), 0]);
  });

  it("says a video the server does not know is not found, sending its full id", async () => {
    await ViewManager.inst.open("videoSearch");
    const wnd = world.view<Component>("videoSearch");
    child<TextInput>(wnd, "searchInput")!.text = BIG;
    world.server.replies.set(M.C2S_WATCH_VIDEO, refused(3));
    tap(world.host, child(wnd, "confirmBtn")!);
    await world.clock.advance(0);
    // The id is decoded from the sent bytes, so a search that parsed the typed text as a number
    // would show 9007199254740992 here.
    expect([
      text(wnd, "warning"),
      pb.WatchVideoArg.decode(world.server.sentOf(M.C2S_WATCH_VIDEO)[0]!).VideoID.toString(),
    ]).toEqual([TEXT(60114), BIG]);
  });
});

describe("the comments window", () => {
  const comment = (ID: number, Content: string) => ({ ID, Content, Name: "Ann", Time: 0 });

  it("pages on with the offset until the server has no more, and a sent comment goes on top; a commenter without a picture shows the default head", async () => {
    const wnd = await openRecords(item({ SharePlayerName: "Gunnar", Name: "t" }));
    // The spy goes in before the window opens, since drawing the comments is what asks for the
    // heads. Two comments without a picture give two calls for the default one.
    const asked = vi.spyOn(SocialMgr.inst, "getTextureByResUrl");
    world.server.replies.set(
      M.C2S_FETCH_VIDEO_COMMENTS,
      ok(pb.FetchVideoCommentsReply, {
        CommentsList: [comment(5, "five"), comment(4, "four")],
        HasMore: true,
      }),
    );
    tap(world.host, child(firstEntry(wnd), "discussBtn")!);
    await world.clock.advance(0);
    expect(asked.mock.calls.map(([url]) => url)).toEqual(["society_headicon1_png", "society_headicon1_png"]);
    const discuss = world.view<Component>("videoDiscuss") as unknown as {
      nextPage(): Promise<void>;
    } & Component;
    world.server.replies.set(
      M.C2S_FETCH_VIDEO_COMMENTS,
      ok(pb.FetchVideoCommentsReply, { CommentsList: [comment(2, "two")], HasMore: false }),
    );
    await discuss.nextPage();
    // The page before said HasMore false, so this call must send nothing. The offsets are then 0
    // for the opening and 2 for the two comments loaded by it; a third request would add another
    // entry.
    await discuss.nextPage();
    const offsets = world.server
      .sentOf(M.C2S_FETCH_VIDEO_COMMENTS)
      .map((b) => pb.FetchVideoCommentsArg.decode(b).CurAmount);
    world.server.replies.set(M.C2S_COMMENTS_VIDEO, ok(pb.CommentsVideoReply, { CommentsID: 9 }));
    child<TextInput>(discuss, "inputText")!.text = "  nice  ";
    tap(world.host, child(discuss, "sendBtn")!);
    await world.clock.advance(0);
    // The blanks around "nice" are cut, and the first messageTxt found is the new comment, so it
    // stands on top. The count is 3 from the video's CommentsAmount of 2 plus one, not from the
    // list, which by now holds four comments.
    expect([offsets, text(discuss, "messageTxt"), text(discuss, "discussCnt")]).toEqual([
      [0, 2],
      "nice",
      format(TEXT(60060), 3),
    ]);
    // The entry in the records window behind must follow the same count without being reopened.
    expect(child<TextField>(child(firstEntry(wnd), "discussBtn"), "title")?.text).toBe("3");
  });
});

describe("the share popup", () => {
  // The position is capped at 800 - 180 = 620: 300 lies above the cap and is kept, 760 is past it
  // and becomes 620.
  it.each([
    [300, 300],
    [760, 800 - 180],
  ])("opened at y %i stands at y %i", async (y, shownAt) => {
    const wnd = await openRecords(item());
    await ViewManager.inst.openPopup("videoShareOption", firstEntry(wnd).video, 140, y);
    expect(world.view<Component>("videoShareOption").y).toBe(shownAt);
  });
});

describe("a shared video in a chat text", () => {
  it("shows as the compact entry of the video the server knows, and as nothing for one it does not", async () => {
    // Both installs and the port must stand before a text is parsed: the parsers read the code,
    // installVideoShares supplies the builder of the entry, and the port leads the id to
    // VideoCenter, which asks the server.
    installRichTextParsers();
    installVideoShares();
    recordPort(videosPort, { getVideoById: (id) => VideoCenter.inst.getVideoById(id) });
    const shown = async (reply: { errcode: number; payload: Uint8Array }) => {
      world.server.replies.set(M.C2S_FETCH_VIDEO_ITEM, reply);
      // The field needs a parent, because the built entry is looked for among the holder's
      // children. A fresh holder per call keeps the entry of the first text out of the second
      // result.
      const holder = new Component();
      const f = holder.addChild(new RichTextField());
      f.funcParser = RichTextParsers.func;
      f.text = shareTextOf({ title: "A clean win", key: BIG });
      f.validate();
      await world.clock.advance(0);
      return holder.children.filter((c): c is VideoShareItemCom => c instanceof VideoShareItemCom);
    };
    const [entry] = await shown(ok(pb.VideoItem, item({ SharePlayerName: "Gunnar", Name: "A clean win" })));
    expect([text(entry, "id"), entry?.findChild("likeBtn")?.visible, entry?.scaleX]).toEqual([
      BIG,
      false,
      0.78,
    ]);
    // The same id is looked up again, this time refused, and no entry may be left in the holder.
    expect(await shown(refused(3))).toEqual([]);
  });
});

describe("the share text", () => {
  // The expected titles are functions so that TEXT runs inside the test and not while the cases
  // are collected. In the second title the codes #c, #f, #e and #n are dropped and the plain r
  // after #c stays, giving "Win r"; left in, they would mix with the text's own codes.
  it.each([
    ["", () => TEXT(70217)],
    ["Win #cr#f#e#n", () => "Win r"],
  ])("of a video titled %j", (title, shown) => {
    expect(shareTextOf({ title, key: BIG })).toBe(`${shown()}\n#fcom,${BIG}(100,175)#e`);
  });
});
