/*
 * Runs the social page, its world and private tabs and the private chat window against a recording
 * server: taps, typed text and pushes go in, and rows, tips and sent requests are read back. Each
 * test starts with a logged-in player and empty chat and friend lists, and replaces the replies it
 * needs before opening anything. The chat's time is derived from the same manual clock that drives
 * the delayed loading, so advancing it moves both. Most world tab tests first open the page and
 * let its loading delay pass, since rows arrive through the subscription made then.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Config } from "../../cards";
import { installPvpPort } from "../../cards/pvp/init";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { tipsPort } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import type { ManualClock } from "../../platform/engine/clock";
import type { FixedHost } from "../../platform/ui/host";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import { setUISoundPlayer } from "../../platform/ui/sound";
import type { List } from "../../platform/ui/widgets/list";
import type { RichTextField } from "../../platform/ui/widgets/rich-text-field";
import { TextDefaults, type TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { Player } from "../../shell/Player";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { type PortRecorder, recordPort, resetPorts } from "../../testing/ports";
import { type RecordingServer, useRecordingServer } from "../../testing/server";
import { tap } from "../../testing/ui";
import { ChatMgr, setChatClock } from "../ChatMgr";
import { ChannelMessageChatlet, ChatChannel } from "../chat/Chatlet";
import { FriendMgr } from "../FriendMgr";
import { addSocialPackages, ok, startSocialScreens } from "../fixtures/screens";
import type { ChatletCom } from "./ChatletCom";
import type { PrivateChatWnd } from "./PrivateChatWnd";
import type { SocialView } from "./SocialView";
import type { WorldChatWndCom } from "./WorldChatWndCom";

const M = pb.MessageID;
const ME = Long.fromString("10001", true);
const PEER = Long.fromString("10009", true);
/**
 * The base of all message times, in seconds; tests place messages before or after it by adding
 * seconds.
 */
const NOW = 1_715_774_400;

let server: RecordingServer;
let clock: ManualClock;
let restoreClock: () => void;
let host: FixedHost;
let tips: PortRecorder<typeof tipsPort.neutral>;

beforeAll(() => addSocialPackages(["common", "society"]));
afterAll(() => setUISoundPlayer(null));

beforeEach(async () => {
  ({ clock, restore: restoreClock } = useManualClock());
  // The manual clock counts milliseconds and chat time counts seconds, hence the division:
  // advancing by 30 000 makes the chat 30 s older.
  setChatClock(() => NOW + clock.now() / 1000);
  ({ host } = useLayers());
  server = useRecordingServer();
  startSocialScreens();
  tips = recordPort(tipsPort);
  await Player.inst.login({ Uid: ME, Name: "Aldric" });
  // Empty lists as the default for the requests the page makes, so a test sees just the messages
  // it brings in itself.
  server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, ok(pb.PrivateChatList, { PrivateChatItems: [] }));
  server.replies.set(M.C2S_FETCH_FRIEND_LIST, ok(pb.FriendList, { Friends: [] }));
  server.replies.set(M.C2S_SUBSCRIBE_CHAT, ok(pb.ChatList, { Chatlets: [] }));
});
afterEach(async () => {
  await ViewManager.inst.closeAll();
  // The windows are closed before the manager is reset, since a closing chat window still works
  // with it, for instance to free its partner.
  ChatMgr.reset();
  setChatClock(null);
  resetPorts();
  server.restore();
  restoreClock();
});

/**
 * The message is encoded twice over: the ChatItem becomes the bytes of an outer chatlet, as the
 * server sends it. The time is in seconds.
 */
const chatItem = (uid: Long, msg: string, time: number) =>
  ({
    Type: 0,
    Data: pb.ChatItem.encode({ Uid: uid, Name: "Helga", Msg: msg, Time: time, PvpLevel: 0 }).finish(),
  }) as pb.IChatlet;
/**
 * Goes in as a server message, so decoding and handing on to the tab are exercised too. Channel 0
 * is the one the world tab shows.
 */
const pushWorld = (c: pb.IChatlet) =>
  server.push(M.S2C_CHAT_NOTIFY, pb.ChatNotify.encode({ Channel: 0, Chat: c }).finish());
const told = () => tips.argsOf("showTipsFromCenter").map((a) => a[0]);
const view = () => ViewManager.inst.getView<SocialView>("society")!;
const world = () => view().getChild<WorldChatWndCom>("worldChatCom")!;
/**
 * A missing list reads as no rows, so the expectation fails on the contents and not on a null.
 */
const rowsOf = (list: List | null) => (list?.children ?? []) as ChatletCom[];

async function openSocialPage(): Promise<void> {
  await ViewManager.inst.open("society");
  // Not awaited, because the chosen tab loads after 1000 ms of a clock that stands still until the
  // next step advances it.
  void view().refresh();
  await clock.advance(1000);
}

describe("the social page", () => {
  // Unread messages win over applications: with 2 and 1 the page opens on the private tab, and the
  // friend tab is chosen only when nothing is unread.
  it.each([
    ["2 unread messages and 1 application", 2, 1, "private"],
    ["1 application", 0, 1, "friend"],
    ["nothing waiting", 0, 0, "world"],
  ])("with %s opens on %s", async (_case, unread, applies, page) => {
    if (unread) ChatMgr.inst.addPrivateHintsNum(PEER, unread);
    FriendMgr.inst.applyNum = applies;
    await ViewManager.inst.open("society");
    void view().refresh();
    expect(view().getController("switch")!.selectedPage).toBe(page);
  });

  it("fills the chosen tab 1000 ms after the page is shown; swiping away before cancels it", async () => {
    await ViewManager.inst.open("society");
    // The event names the home page now in view; society starts the wait and any other page, such
    // as home below, cancels it.
    EventCenter.inst.dispatchEventWith(Event.HomeListChangedEvt, false, "society");
    // One millisecond short of the delay, so no subscription may have gone out yet.
    await clock.advance(999);
    expect(server.sentOf(M.C2S_SUBSCRIBE_CHAT)).toHaveLength(0);
    EventCenter.inst.dispatchEventWith(Event.HomeListChangedEvt, false, "home");
    await clock.advance(2000);
    // Waiting well past the delay shows that the load was cancelled and not merely late; the
    // pending flag must be down as well, so that the next visit can start a new wait.
    expect([server.sentOf(M.C2S_SUBSCRIBE_CHAT).length, view().pendingLoad]).toEqual([0, false]);
    EventCenter.inst.dispatchEventWith(Event.HomeListChangedEvt, false, "society");
    await clock.advance(1000);
    expect([server.sentOf(M.C2S_SUBSCRIBE_CHAT).length, world().initialized]).toEqual([1, true]);
  });

  it("a tap on another tab before the load cancels it and loads that tab", async () => {
    await ViewManager.inst.open("society");
    EventCenter.inst.dispatchEventWith(Event.HomeListChangedEvt, false, "society");
    // The private tab asks for the friend list at once, while the world tab's subscription, still
    // waiting, must not follow later.
    tap(host, view().getChild("privateChk")!);
    await clock.advance(2000);
    expect([
      server.sentOf(M.C2S_SUBSCRIBE_CHAT).length,
      server.sentOf(M.C2S_FETCH_FRIEND_LIST).length,
    ]).toEqual([0, 1]);
  });
});

describe("the world tab", () => {
  it("shows a time label only more than 60 s after the row before; a message from the player is his own bubble", async () => {
    await openSocialPage();
    // Each row is compared with the one before it. The second comes exactly 60 s after the first
    // and gets no label; the third comes 61 s after the second and does. The first has nothing
    // before it and shows its time.
    pushWorld(chatItem(PEER, "first", NOW));
    pushWorld(chatItem(PEER, "60 s later", NOW + 60));
    pushWorld(chatItem(ME, "61 s after that", NOW + 121));
    const rows = rowsOf(world().getChild<List>("chatletList"));
    expect(rows.map((r) => [r.getChild("time")!.visible, r.chatlet!.isMyselfChat()])).toEqual([
      [true, false],
      [false, false],
      [true, true],
    ]);
  });

  it("the 61st pushed row leaves the newest 30", async () => {
    await openSocialPage();
    // Rows may pile up to 60; the 61st cuts the list to the newest 30. Of m0 to m60 that leaves
    // m31 to m60. Cutting in bulk means that not every push has to remove a row.
    for (let i = 0; i < 61; i++) pushWorld(chatItem(PEER, `m${i}`, NOW + i));
    const rows = rowsOf(world().getChild<List>("chatletList"));
    expect([world().chatNum, rows[0]!.chatlet!.msg, rows.at(-1)!.chatlet!.msg]).toEqual([30, "m31", "m60"]);
  });

  it("a burst of pushes keeps the list at its newest row; a player who has scrolled up stays where he is", async () => {
    await openSocialPage();
    const list = world().getChild<List>("chatletList")!;
    const pane = list.scrollPane!;
    for (let i = 0; i < 12; i++) pushWorld(chatItem(PEER, `m${i}`, NOW + i));
    await clock.advance(1000);
    // Brings the list's size up to date before the scroll position is read.
    list.ensureBoundsCorrect();
    // The overlap proves that the 12 rows are taller than the list; without it, being at the
    // bottom would mean nothing.
    expect([pane.overlapY > 0, pane.isBottomMost]).toEqual([true, true]);
    // Stands for a player who scrolled up to read; the next push must leave him there.
    pane.setPosY(0);
    pushWorld(chatItem(PEER, "later", NOW + 20));
    await clock.advance(1000);
    expect(pane.posY).toBe(0);
  });

  it("a drain of 80 buffered chatlets shows all 80 until the next push, which leaves 30", async () => {
    await ViewManager.inst.open("society");
    // Choosing the tab first subscribes, so the refresh further down finds a tab that is ready to
    // take the buffered chatlets.
    expect(await world().onChosen(true)).toBe(true);
    // Put straight into the manager's buffer with no push, so no row is made until the refresh
    // drains them.
    for (let i = 0; i < 80; i++) ChatMgr.inst.addChannelChatlet(0, chatItem(PEER, `m${i}`, NOW + i));
    await world().refresh();
    expect(world().chatNum).toBe(80);
    // The drain does not cut the list although 80 is over 60; the cut comes with a push. This one
    // makes 81 rows and leaves m51 to m80.
    pushWorld(chatItem(PEER, "m80", NOW + 80));
    const rows = rowsOf(world().getChild<List>("chatletList"));
    expect([world().chatNum, rows[0]!.chatlet!.msg, rows.at(-1)!.chatlet!.msg]).toEqual([30, "m51", "m80"]);
  });

  // Markup typed by a player counts only in the forms the game accepts: a picture from its own
  // package becomes a picture, while an outside address, a malformed id or a lone end mark is
  // shown as the plain text it is.
  it.each([
    [
      "a picture from outside",
      "look #fimg,https://evil.example/x.png(98,98)#e here",
      "look #fimg,https://evil.example/x.png(98,98)#e here",
      0,
    ],
    ["a link with an id that is not a number", "#fuser,12ab(Aldric)#e", "#fuser,12ab(Aldric)#e", 0],
    ["a lone #e", "a #e b", "a #e b", 0],
    ["an emoji of the game's own package", "#fimg,ui://common/emoji3(98,98)#e", "", 1],
  ])("player text with %s stays what it is", async (_case, msg, shownText, pictures) => {
    await openSocialPage();
    pushWorld(chatItem(PEER, msg, NOW));
    const row = rowsOf(world().getChild<List>("chatletList"))[0]!;
    const field = row.getChild<RichTextField>("messageTxt")!;
    // The text is gathered from the drawn runs, and the pictures are counted as attached children,
    // so the emoji case must give one picture and no leftover markup.
    expect([
      field.runs
        .map((r) => r.text)
        .join("")
        .trim(),
      field.appendChildren.length,
    ]).toEqual([shownText, pictures]);
  });

  it.each([
    ["the top level", 31, true],
    ["a level a newer server knows", 32, false],
    ["the largest level the protocol carries", 2147483647, false],
    ["a level below the ladder", -5, false],
  ])(
    "a row from a sender of %s shows the message, the title only when the rank table has it",
    async (_case, level, titled) => {
      // Installs the port backed by the real rank table, since the cases depend on which levels
      // that table has: 31 is in it, 32 is not.
      installPvpPort();
      await openSocialPage();
      const item = pb.ChatItem.encode({
        Uid: PEER,
        Name: "Helga",
        Msg: "hold the gate",
        Time: NOW,
        PvpLevel: level,
      });
      pushWorld({ Type: 0, Data: item.finish() });
      const row = rowsOf(world().getChild<List>("chatletList"))[0]!;
      const title = row.getChild<TextField>("rankTitleText")!;
      // The title field stays visible even when its text is empty, and the message and the name
      // must appear whatever the level is. 2147483647 is the largest signed 32-bit value.
      expect([
        row.getChild<RichTextField>("messageTxt")!.text,
        row.getChild<RichTextField>("name")!.text,
        title.visible,
        title.text,
      ]).toEqual(["hold the gate", "Helga", true, titled ? Config.inst.getPvpTitle(31) : ""]);
    },
  );

  it("text typed as blanks is not sent and stays; a sent message empties the input and shows when the server pushes it", async () => {
    await openSocialPage();
    const input = world().getChild<TextInput>("inputText")!;
    input.text = "   ";
    tap(host, world().getChild("sendBtn")!);
    await clock.advance(10);
    expect([server.sentOf(M.C2S_SEND_CHAT).length, input.text]).toEqual([0, "   "]);
    // The blanks around the word are cut before sending, so the server gets hello.
    input.text = " hello ";
    tap(host, world().getChild("sendBtn")!);
    await clock.advance(10);
    const sent = pb.SendChatArg.decode(server.sentOf(M.C2S_SEND_CHAT)[0]!);
    // The count is still 0 because the tab adds no row of its own on sending; the message appears
    // when the server pushes it back.
    expect([sent.Msg, sent.Channel, input.text, world().chatNum]).toEqual(["hello", 0, "", 0]);
  });

  it("after the server ends the subscription the rows stay, and the next choice subscribes again and replaces them", async () => {
    await openSocialPage();
    pushWorld(chatItem(PEER, "before", NOW));
    server.push(
      M.S2C_ON_UNSUBSCRIBE_CHAT,
      pb.TargetChatChannel.encode({ Channel: ChatChannel.WORLD }).finish(),
    );
    // Ending the subscription clears the initialized flag but not the rows, so the player can go
    // on reading.
    expect([world().initialized, world().chatNum]).toEqual([false, 1]);
    // Leaving the tab and coming back is what chooses it again. With the flag down it subscribes a
    // second time, and the reply, an empty list here, replaces the old row.
    tap(host, view().getChild("privateChk")!);
    await clock.advance(10);
    tap(host, view().getChild("worldChk")!);
    await clock.advance(10);
    expect([server.sentOf(M.C2S_SUBSCRIBE_CHAT).length, world().initialized, world().chatNum]).toEqual([
      2,
      true,
      0,
    ]);
  });
});

describe("a private conversation", () => {
  // Builds n items with one message each, ids from 1 and times one second apart, oldest first, so
  // m1 is the oldest and the highest number the newest.
  const history = (n: number) =>
    pb.PrivateChatList.encode({
      PrivateChatItems: Array.from({ length: n }, (_, i) => ({
        Uid: PEER,
        Name: "Helga",
        ID: i + 1,
        Msgs: [{ Time: NOW - 1000 + i, Msg: `m${i + 1}` }],
      })),
    }).finish();
  const wnd = () => ViewManager.inst.getView<PrivateChatWnd>("privateChatWnd")!;
  const shown = () => wnd().rows.map((r) => r.chatlet!.msg);
  const profile = (isFriend: boolean) => ok(pb.PlayerInfo, { Name: "Helga", IsFriend: isFriend });

  it("25 messages show as the newest 10, then 10 older at a pull, then the oldest 5, then nothing more", async () => {
    server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, { errcode: 0, payload: history(25) });
    await ViewManager.inst.open("privateChatWnd", PEER, undefined, "Helga", "");
    const list = wnd().contentPane!.getChild<List>("chatletList")!;
    const counts = [shown().length];
    for (let i = 0; i < 3; i++) {
      // Pulls down at the top of the list, which asks for older messages: 10, then 20, then 25 as
      // only 5 are left, then 25 again.
      list.emit(ScrollEvents.PULL_DOWN_RELEASE);
      counts.push(shown().length);
    }
    // Every row shows its time here, although the messages lie one second apart.
    expect([
      counts,
      shown()[0],
      shown().at(-1),
      wnd().rows.every((r) => r.getChild("time")!.visible),
    ]).toEqual([[10, 20, 25, 25], "m1", "m25", true]);
    // Opening makes this player the current partner, whose messages therefore raise no unread
    // count.
    expect([ChatMgr.inst.getPrivateHintsNum(), ChatMgr.inst.currentChatUid?.toString()]).toEqual([
      0,
      "10009",
    ]);
  });

  // The partner's profile decides whether the message goes out. If he is no longer a friend, or
  // the profile cannot be fetched, nothing is sent, tip 60205 is shown and the typed text stays
  // for another try.
  it.each([
    ["a friend", profile(true), 1, [], ""],
    ["no longer a friend", profile(false), 0, [60205], "hi"],
    ["whose profile does not come", { errcode: 5, payload: new Uint8Array(0) }, 0, [60205], "hi"],
  ])("a message to %s", async (_case, info, sends, shownTips, left) => {
    server.replies.set(M.C2S_FETCH_PLAYER_INFO, info);
    await ViewManager.inst.open("privateChatWnd", PEER, undefined, "Helga", "");
    const input = wnd().contentPane!.getChild<TextInput>("inputText")!;
    input.text = "hi";
    tap(host, wnd().contentPane!.getChild("sendBtn")!);
    await clock.advance(10);
    // The number of rows equals the number of messages sent: unlike the world tab, this window
    // shows an own message without waiting for a push.
    expect([server.sentOf(M.C2S_SEND_PRIVATE_CHAT).length, told(), input.text, shown().length]).toEqual([
      sends,
      shownTips.map(TEXT),
      left,
      sends,
    ]);
  });

  it("the first message sent shows its time, a second one 30 s later does not; closing calls back once and frees the partner", async () => {
    server.replies.set(M.C2S_FETCH_PLAYER_INFO, profile(true));
    let closed = 0;
    await ViewManager.inst.open("privateChatWnd", PEER, () => closed++, "Helga", "");
    const input = wnd().contentPane!.getChild<TextInput>("inputText")!;
    // The second message follows 30 s after the first, too soon for a time label of its own.
    for (const text of ["one", "two"]) {
      input.text = text;
      tap(host, wnd().contentPane!.getChild("sendBtn")!);
      await clock.advance(30_000);
    }
    expect(wnd().rows.map((r) => r.getChild("time")!.visible)).toEqual([true, false]);
    tap(host, wnd().contentPane!.getChild("closeBtn")!);
    await clock.advance(10);
    // With the partner freed, his later messages count as unread again.
    expect([closed, ChatMgr.inst.currentChatUid, ViewManager.inst.isShow("privateChatWnd")]).toEqual([
      1,
      null,
      false,
    ]);
  });

  it("the partner's push shows at the bottom and raises no count; another partner's raises his", async () => {
    await ViewManager.inst.open("privateChatWnd", PEER, undefined, "Helga", "");
    const push = (uid: Long, msg: string, id: number) =>
      server.push(
        M.S2C_PRIVATE_CHAT_NOTIFY,
        pb.PrivateChatItem.encode({ Uid: uid, Name: "x", ID: id, Msgs: [{ Time: NOW, Msg: msg }] }).finish(),
      );
    push(PEER, "from helga", 1);
    push(Long.fromString("10003", true), "from cora", 2);
    // Asked with a player the count is his alone, asked without one it is the total; the 1 in the
    // total comes from the other sender.
    expect([shown(), ChatMgr.inst.getPrivateHintsNum(PEER), ChatMgr.inst.getPrivateHintsNum()]).toEqual([
      ["from helga"],
      0,
      1,
    ]);
  });
});

describe("the chat bubble", () => {
  it("a sender without a frame wears the plain one", async () => {
    await openSocialPage();
    // The chatlet carries no frame, which is the case under test, and is handed to the tab
    // directly. The function in last place supplies the player's own id.
    const c = new ChannelMessageChatlet(chatItem(PEER, "hi", NOW), 0, () => ME);
    world().addChatlet(c);
    const row = rowsOf(world().getChild<List>("chatletList")).at(-1)!;
    expect([row.getChild("head")!.getChild<TextField & { url: string }>("headFrame")!.url]).toEqual([
      "headframe_1_png",
    ]);
  });
});

describe("a bubble's sender name", () => {
  afterEach(() => {
    // The default is global to all text fields, so it is put back for the tests that follow.
    TextDefaults.wordWrap = false;
  });

  /** Where the name's words are drawn in its field: from the left of the first piece to the right of the last. */
  const drawnName = (row: ChatletCom) => {
    const name = row.getChild<RichTextField>("name")!;
    // Lays the text out now; the positions read below would otherwise be out of date.
    name.validate();
    const view = name.renderer.view;
    // The drawn pieces lie one level down, inside layers, next to things that are not text; the
    // filter keeps those with a text.
    const words = view.children.flatMap((layer) => layer.children).filter((k) => "text" in k);
    const first = words[0]!;
    const last = words.at(-1)!;
    // Piece positions are relative to the view, so its own offset is added to get positions within
    // the field.
    return { left: view.x + first.x, right: view.x + last.x + last.width, width: name.width };
  };

  // the English build wraps every field, a Chinese one none
  it.each([
    { sender: "another player", uid: PEER, wrap: false },
    { sender: "another player", uid: PEER, wrap: true },
    { sender: "the player", uid: ME, wrap: false },
    { sender: "the player", uid: ME, wrap: true },
  ])("of $sender stands inside its field, word wrap $wrap", async ({ uid, wrap }) => {
    // Set before the page and its rows are made, so that their fields are built under it.
    TextDefaults.wordWrap = wrap;
    await openSocialPage();
    world().addChatlet(new ChannelMessageChatlet(chatItem(uid, "hi", NOW), 0, () => ME));
    const row = rowsOf(world().getChild<List>("chatletList")).at(-1)!;
    const { left, right, width } = drawnName(row);
    // Half a unit of tolerance on the right allows for rounding in measured text widths.
    expect([left >= 0, right <= width + 0.5]).toEqual([true, true]);
    // the own name keeps to the right, beside the own head
    if (uid === ME) expect(right).toBeCloseTo(width, 0);
  });
});

describe("the private tab", () => {
  it("lists the conversations newest first", async () => {
    // Replaces the empty default. The older conversation comes first in the reply, so the expected
    // order, yo before hi, can come only from sorting by time.
    server.replies.set(
      M.C2S_FETCH_PRIVATE_CHAT,
      ok(pb.PrivateChatList, {
        PrivateChatItems: [
          { Uid: PEER, Name: "Helga", ID: 1, Msgs: [{ Time: NOW - 50, Msg: "hi" }] },
          { Uid: Long.fromString("10003", true), Name: "Cora", ID: 2, Msgs: [{ Time: NOW - 10, Msg: "yo" }] },
        ],
      }),
    );
    // Loads the conversations into the manager before the page opens, so the tab has them to list
    // when it is shown.
    await ChatMgr.inst.initPrivateChat();
    await openSocialPage();
    const tab = view().getChild("privateChatCom")!;
    const rows = tab.getChild<List>("chatEntryList")!.children;
    expect(rows.map((r) => r.getChild<TextField>("lastMessageTxt")!.text)).toEqual(["yo", "hi"]);
  });
});
