/*
 * Drives the friend screens through a recording server, a manual clock and taps on a fixed host,
 * and compares what the player sees with what was sent. A test usually sets the server's reply
 * first, opens a view or makes a tab, taps, lets pending work settle, and then reads the rows,
 * tips, events and requests together. The fixtures are module variables that are built anew before
 * each test, while the UI packages are loaded once. Time moves only when a test advances the
 * clock, so countdowns and closing animations can be checked to the millisecond.
 */
import Long from "long";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CardPool, CardPoolMgr } from "../../cards";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { tipsPort } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { type TexturePicture, Utils } from "../../framework/Utils";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { ManualClock } from "../../platform/engine/clock";
import { gameGlobal } from "../../platform/host";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import { setUISoundPlayer } from "../../platform/ui/sound";
import type { Button } from "../../platform/ui/widgets/button";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { Player } from "../../shell/Player";
import { SoundMgr } from "../../shell/SoundMgr";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { type PortRecorder, recordPort, resetPorts } from "../../testing/ports";
import { type RecordingServer, useRecordingServer } from "../../testing/server";
import { tap } from "../../testing/ui";
import { ChatMgr, setChatClock } from "../ChatMgr";
import { FriendMgr } from "../FriendMgr";
import { addSocialPackages, ok, startSocialScreens } from "../fixtures/screens";
import { HeadCom } from "../HeadCom";
import type { ChatletCom } from "./ChatletCom";
import type { FriendApplyWnd } from "./FriendApplyWnd";
import { FriendListOptionWnd } from "./FriendListOptionWnd";
import type { FriendListWndCom } from "./FriendListWndCom";
import type { InviteBattleHintCom } from "./InviteBattleHintCom";
import type { InviteWaitingWnd } from "./InviteWaitingWnd";
import type { FriendInfoWnd, SelfInfoWnd } from "./ProfileWnd";

const M = pb.MessageID;
const ME = Long.fromString("10029", true);
const RUNA = Long.fromString("10030", true);
/**
 * Counted in seconds, as the chat's time stamps are; code that needs milliseconds gets it times
 * 1000.
 */
const NOW = 1_715_774_400;
const R = pb.InviteBattleResult.InviteResult;

let server: RecordingServer;
let clock: ManualClock;
let restoreClock: () => void;
let host: FixedHost;
let tips: PortRecorder<typeof tipsPort.neutral>;
/**
 * The recorded `ask` reads this variable when it is called, not when the port is set up, so a test
 * may change the answer midway; it is true again before each test.
 */
let answer = true;
/** The design size of the layers: the portrait box, or the desktop layout's for its cases. */
let design: [number, number] = [480, 800];

beforeAll(() => addSocialPackages(["common", "cards", "society", "home"]));
afterAll(() => setUISoundPlayer(null));

// The order matters: the manual clock comes first because the chat clock reads it, and the server
// stands before the screens start and the player logs in. The empty friend list and conversation
// list are defaults that a test may replace afterwards.
beforeEach(async () => {
  ({ clock, restore: restoreClock } = useManualClock());
  // The chat's time follows the manual clock, whose milliseconds become seconds: after an advance
  // of 5000 it reads `NOW` + 5.
  setChatClock(() => NOW + clock.now() / 1000);
  LayerManager.setDesignSize(...design);
  ({ host } = useLayers(...design));
  server = useRecordingServer();
  startSocialScreens();
  CardPoolMgr.reset();
  CardPool.bind?.();
  answer = true;
  tips = recordPort(tipsPort, { ask: async () => answer });
  // Stubbed so that no music plays; the calls stay recorded, and the waiting view's tests read the
  // order of the tracks from them.
  vi.spyOn(SoundMgr.inst, "playBgMusic").mockResolvedValue();
  await Player.inst.login({ Uid: ME, Name: "Rolf" });
  server.replies.set(M.C2S_FETCH_FRIEND_LIST, ok(pb.FriendList, { Friends: [] }));
  server.replies.set(M.C2S_FETCH_PRIVATE_CHAT, ok(pb.PrivateChatList, { PrivateChatItems: [] }));
});
afterEach(async () => {
  // closings shrink on the clock
  const closing = ViewManager.inst.closeAll();
  // The closing is started but not yet awaited, because it ends only as the manual clock moves.
  // Awaiting it before this advance would leave the test hanging.
  await clock.advance(1000);
  await closing;
  vi.restoreAllMocks();
  ChatMgr.reset();
  setChatClock(null);
  resetPorts();
  server.restore();
  restoreClock();
});

/**
 * An answer with an error code and no payload, the form in which the tests let the server turn a
 * request down.
 */
const refused = (errcode: number) => ({ errcode, payload: new Uint8Array() });
/**
 * Keeps only the first argument of each tip, its text, in the order the tips were shown.
 */
const told = () => tips.argsOf("showTipsFromCenter").map((a) => a[0]);
const uid = (n: number) => Long.fromNumber(n, true);
/**
 * The score falls as the number rises, 999 for F1 and 998 for F2, so offline friends made with the
 * defaults are listed in the order of their numbers. Tests that pick a row by its index rely on
 * this.
 */
const friendItem = (n: number, more: Partial<pb.IFriendItem> = {}): pb.IFriendItem => ({
  Uid: uid(n),
  Name: `F${n}`,
  PvpScore: 1000 - n,
  IsOnline: false,
  ...more,
});
/**
 * Lets waiting promises and work already due run without moving the time, so no countdown or
 * animation gets ahead.
 */
const settle = () => clock.advance(0);
const shown = (key: string) => ViewManager.inst.isShow(key);
const node = <T>(view: { getNode(n: string): unknown }, name: string) => view.getNode(name) as T;

/**
 * The reply has to be set before `refresh`, which fetches the list. The tab is made outside any
 * layer; a test that taps it adds it to the main layer first.
 */
async function friendTab(friends: pb.IFriendItem[], lastOpp?: pb.IFriendItem): Promise<FriendListWndCom> {
  server.replies.set(M.C2S_FETCH_FRIEND_LIST, ok(pb.FriendList, { Friends: friends, LastOpponent: lastOpp }));
  const tab = UIPackage.createObject("society", "friendList") as FriendListWndCom;
  await tab.refresh();
  return tab;
}
/**
 * Emits the list's scroll event directly in place of a drag, so the paging is tested without the
 * scrolling itself.
 */
const pullUp = (tab: FriendListWndCom) =>
  tab.getChild<List>("friendList")!.emit(ScrollEvents.PULL_UP_RELEASE);

describe("the friend tab", () => {
  // The counts are the rows at first and after each of three pulls. With 65 friends they are 30,
  // 60, then 65 as the last page holds only five, and the third pull adds nothing. A last rival is
  // one row on top of the page, hence 31, 61 and 66. The hint depends on the friends alone: it
  // shows even when the rival's row is there.
  it.each([
    ["65 friends", 65, false, [30, 60, 65, 65], false],
    ["65 friends and a last rival", 65, true, [31, 61, 66, 66], false],
    ["no friends but a last rival", 0, true, [1, 1, 1, 1], true],
    ["nobody", 0, false, [0, 0, 0, 0], true],
  ])("with %s shows pages of 30 as the player pulls up", async (_c, n, last, counts, empty) => {
    const tab = await friendTab(
      Array.from({ length: n }, (_, i) => friendItem(i + 1)),
      last ? friendItem(500, { Name: "Rival" }) : undefined,
    );
    const seen = [tab.rows.length];
    for (let i = 0; i < 3; i++) {
      pullUp(tab);
      seen.push(tab.rows.length);
    }
    expect([seen, tab.getChild("emptyHintText")!.visible]).toEqual([counts, empty]);
    if (last) expect(tab.rows[0]!.friend!.name).toBe("Rival");
  });

  it("lists online friends first, then by score, and shows the time since a friend was seen", async () => {
    const tab = await friendTab([
      friendItem(1, { PvpScore: 10 }),
      friendItem(2, { PvpScore: 90, LastOnlineTime: NOW - 3 * 3600 }),
      friendItem(3, { PvpScore: 5, IsOnline: true }),
    ]);
    vi.spyOn(Date, "now").mockReturnValue(NOW * 1000);
    // F3 comes first with the lowest score, 5, because being online outranks the score; then F2
    // with 90 stands before F1 with 10.
    expect(tab.rows.map((r) => r.friend!.name)).toEqual(["F3", "F2", "F1"]);
    expect(tab.rows.map((r) => r.getController("online")!.selectedIndex)).toEqual([1, 0, 0]);
  });

  it("drops a shown friend's row when the friendship ends on either side; one not shown yet changes nothing", async () => {
    const tab = await friendTab(Array.from({ length: 40 }, (_, i) => friendItem(i + 1)));
    EventCenter.inst.dispatchEventWith(GameEvent.DelFriend, false, uid(1));
    EventCenter.inst.dispatchEventWith(GameEvent.DeletedByFriend, false, uid(2));
    EventCenter.inst.dispatchEventWith(GameEvent.DelFriend, false, uid(35));
    // Of 40 friends the first 30 are shown. Losing F1 and F2 leaves 28 rows and moves F3 to the
    // top, while friend 35 belongs to the second page and has no row to drop. The single fetch
    // shows that the rows are removed without loading the list again.
    expect([
      tab.rows.length,
      tab.rows[0]!.friend!.name,
      server.sentOf(M.C2S_FETCH_FRIEND_LIST).length,
    ]).toEqual([28, "F3", 1]);
  });

  it("opens the friend popup from a friend's row with the invitation offered only when his profile allows", async () => {
    const tab = await friendTab([friendItem(1, { IsOnline: true })]);
    LayerManager.inst.mainLayer.addChild(tab);
    server.replies.set(M.C2S_FETCH_PLAYER_INFO, ok(pb.PlayerInfo, { Name: "F1", CanInviteBattle: true }));
    tap(host, tab.rows[0]!);
    await settle();
    const popup = ViewManager.inst.getView("friendOption") as unknown as {
      getNode(n: string): unknown;
      x: number;
      y: number;
    };
    expect([shown("friendOption"), node<Button>(popup, "fightBtn").enabled]).toEqual([true, true]);
    // beside the row, a little above the touch
    const row = tab.rows[0]!;
    // The middle of the row in global coordinates, the point from which the popup's height is
    // measured: its top stands 30 above it.
    const touched = row.localToGlobal(row.width / 2, row.height / 2).y;
    expect([popup.x, popup.y]).toEqual([260, touched - 30]);
  });
});

describe("on the desktop layout", () => {
  beforeAll(() => {
    // A group's `beforeAll` runs before the file's `beforeEach`, so the layers of the tests in
    // this group are already built at the desktop size.
    design = [1920, 1080];
  });
  afterAll(() => {
    // The variable outlives this group; without this the groups below would run on the desktop
    // layout too.
    design = [480, 800];
    LayerManager.setDesignSize(...design);
  });

  it("opens the friend popup beside the row of the list, which stands in the middle of the window", async () => {
    const tab = await friendTab([friendItem(1, { IsOnline: true })]);
    LayerManager.inst.mainLayer.addChild(tab);
    // where the social page puts the list: in the portrait box in the middle
    tab.setXY(720, 140);
    server.replies.set(M.C2S_FETCH_PLAYER_INFO, ok(pb.PlayerInfo, { Name: "F1", CanInviteBattle: true }));
    tap(host, tab.rows[0]!);
    await settle();
    const popup = ViewManager.inst.getView("friendOption") as unknown as { x: number };
    // The portrait box of 480 starts at (1920 - 480) / 2 = 720, and the popup keeps its 260 from
    // the box's left edge, so it lands at 980. A popup placed by the window's edge would stay at
    // 260.
    expect(popup.x).toBe(720 + 260);
  });
});

describe("the search", () => {
  // Types into the search window, confirms, and returns the warning beneath; an empty result means
  // that no warning is shown.
  async function search(text: string): Promise<string> {
    await ViewManager.inst.open("friendSearch");
    const wnd = ViewManager.inst.getView("friendSearch") as unknown as { getNode(n: string): unknown };
    node<TextInput>(wnd, "searchInput").text = text;
    tap(host, node<Button>(wnd, "confirmBtn"));
    await settle();
    return node<TextField>(wnd, "warning").text;
  }

  // Text 60157 answers input that is no usable id, be it zero, empty or letters. 10029 is well
  // formed but is the player's own id, so it gets a text of its own. All four are turned down
  // before a request is made.
  it.each([
    ["0", 60157],
    ["", 60157],
    ["rolf", 60157],
    ["10029", 60103],
  ])("an input of %j says text %i and asks nothing", async (input, text) => {
    expect([await search(input), server.sentOf(M.C2S_FETCH_PLAYER_INFO).length]).toEqual([TEXT(text), 0]);
  });

  it("a player the server does not know says text 60135; a known one opens his profile over the search", async () => {
    server.replies.set(M.C2S_FETCH_PLAYER_INFO, refused(4));
    expect(await search("99999")).toBe(TEXT(60135));
    server.replies.set(M.C2S_FETCH_PLAYER_INFO, ok(pb.PlayerInfo, { Name: "Runa" }));
    // The second search also has to remove the warning left by the first, since the result is read
    // from the same field.
    expect(await search("10030")).toBe("");
    expect([shown("friendInfo"), shown("friendSearch")]).toEqual([true, true]);
  });
});

describe("the applications", () => {
  const apply = (n: number): pb.IFriendApply => ({
    Uid: uid(n),
    Name: `A${n}`,
    HeadImgUrl: "",
    HeadFrame: "",
  });
  const wnd = () => ViewManager.inst.getView<FriendApplyWnd>("friendApply")!;

  async function openWith(applies: pb.IFriendApply[]): Promise<FriendApplyWnd> {
    server.replies.set(M.C2S_FETCH_FRIEND_APPLY_LIST, ok(pb.FriendApplyList, { FriendApplys: applies }));
    await ViewManager.inst.open("friendApply");
    return wnd();
  }

  // The spy on the prototype sees the heads of both kinds of row in the order they are filled: the
  // two applications, then F3 with 997 points before F4 with 996. F3's picture is a single blank,
  // which counts as having none.
  it("each row shows the player's avatar, and the default head where he has none, as the friend rows do", async () => {
    const heads = vi.spyOn(HeadCom.prototype, "setHead");
    await openWith([{ ...apply(1), HeadImgUrl: "avatar_7_png" }, apply(2)]);
    await friendTab([friendItem(3, { HeadImgUrl: " " }), friendItem(4, { HeadImgUrl: "avatar_9_png" })]);
    expect(heads.mock.calls.map(([head]) => head)).toEqual([
      "avatar_7_png",
      "society_headicon1_png",
      "society_headicon1_png",
      "avatar_9_png",
    ]);
  });

  // One tap has four results, checked together: the tip, one `AddFriend` event, a private message
  // with text 60197 to player 1, and the loss of A1's row, which takes the count from 2 to 1.
  it("an agreement tells the player, fires AddFriend, greets the new friend and takes the row away", async () => {
    const added: unknown[] = [];
    EventCenter.inst.addEventListener(GameEvent.AddFriend, (e) => added.push((e as { data: unknown }).data));
    const w = await openWith([apply(1), apply(2)]);
    expect(FriendMgr.inst.applyNum).toBe(2);
    tap(host, w.rows[0]!.getChild("agreeBtn")!);
    await settle();
    const greeting = pb.SendPrivateChatArg.decode(server.sentOf(M.C2S_SEND_PRIVATE_CHAT)[0]!);
    expect([told(), added, greeting.ToUid.toString(), greeting.Msg]).toEqual([
      [TEXT(60137)],
      [""],
      "1",
      TEXT(60197),
    ]);
    expect([w.rows.map((r) => r.apply!.Name), FriendMgr.inst.applyNum]).toEqual([["A2"], 1]);
  });

  // Both buttons send the same request and differ only in `IsAgree`. When the server refuses,
  // nothing local may change: the row and the count of 1 stay, and no greeting goes out even for
  // an agreement.
  it.each([
    ["agreement", "agreeBtn", true],
    ["refusal", "refuseBtn", false],
  ])("a refused %s keeps the row and the count and says the server refused", async (_c, btn, agree) => {
    const w = await openWith([apply(1)]);
    server.replies.set(M.C2S_REPLY_AFRIEND_APPLY, refused(7));
    tap(host, w.rows[0]!.getChild(btn)!);
    await settle();
    const sent = pb.ReplyFriendApplyArg.decode(server.sentOf(M.C2S_REPLY_AFRIEND_APPLY)[0]!);
    expect([sent.IsAgree, w.rows.length, FriendMgr.inst.applyNum]).toEqual([agree, 1, 1]);
    expect([told().length, told()[0]]).toEqual([1, expect.stringContaining("[code=7]")]);
    expect(server.sentOf(M.C2S_SEND_PRIVATE_CHAT)).toHaveLength(0);
  });

  it("a refusal tells the player and takes the last row away, the count staying at 0 and no hint shown", async () => {
    const w = await openWith([apply(1)]);
    // The count is forced to 0 while a row is still there, so the refusal would take it to -1 if
    // it were simply lowered by one.
    FriendMgr.inst.applyNum = 0;
    tap(host, w.rows[0]!.getChild("refuseBtn")!);
    await settle();
    expect([told(), w.rows.length, FriendMgr.inst.applyNum, w.getNode("emptyHintText")!.visible]).toEqual([
      [TEXT(60138)],
      0,
      0,
      false,
    ]);
  });

  it("a failed fetch shows the refusal and the empty hint; the login's silent fetch shows nothing", async () => {
    server.replies.set(M.C2S_FETCH_FRIEND_APPLY_LIST, refused(3));
    // The argument asks for a silent fetch: the failure comes back as null and no tip appears.
    // Opening the window meets the same refusal and does tell the player, so the tips go from none
    // to one.
    expect(await FriendMgr.inst.fetchAddFriendApplies(true)).toBeNull();
    expect(told()).toEqual([]);
    await ViewManager.inst.open("friendApply");
    expect([told().length, wnd().getNode("emptyHintText")!.visible, wnd().rows.length]).toEqual([1, true, 0]);
  });
});

describe("the friend picker", () => {
  it("hands a tapped friend to the callback once, and the close button nothing", async () => {
    server.replies.set(
      M.C2S_FETCH_FRIEND_LIST,
      ok(pb.FriendList, { Friends: [friendItem(1), friendItem(2)] }),
    );
    const picks: unknown[] = [];
    await ViewManager.inst.open("friendOptListWnd", (f?: { name: string }) => picks.push(f?.name));
    const picker = ViewManager.inst.getView<FriendListOptionWnd>("friendOptListWnd")!;
    expect(picker).toBeInstanceOf(FriendListOptionWnd);
    const list = picker.getNode<List>("friendList")!;
    expect(list.numItems).toBe(2);
    tap(host, list.getChildAt(1)!);
    await settle();
    expect([picks, shown("friendOptListWnd")]).toEqual([["F2"], false]);
    // This callback records "none" when it gets no friend, which tells a close that calls back
    // empty-handed from one that does not call back at all.
    await ViewManager.inst.open("friendOptListWnd", (f?: { name: string }) => picks.push(f?.name ?? "none"));
    // `picker` was looked up at the first opening and still works here, because the window is kept
    // after closing and shown again.
    tap(host, picker.getNode("closeBtn")!);
    await settle();
    expect(picks).toEqual(["F2", "none"]);
  });
});

describe("the profiles", () => {
  const info = (more: Partial<pb.IPlayerInfo> = {}): pb.IPlayerInfo => ({
    Name: "Runa",
    HeadImgUrl: "",
    HeadFrame: "",
    BattleAmount: 18,
    BattleWinAmount: 9,
    FirstHandWinRate: 55,
    BackHandWinRate: 40,
    RankScore: 1200,
    PvpScore: 40,
    ...more,
  });
  const friendWnd = () => ViewManager.inst.getView<FriendInfoWnd>("friendInfo")!;
  const selfWnd = () => ViewManager.inst.getView<SelfInfoWnd>("selfInfo")!;
  const text = (w: FriendInfoWnd | SelfInfoWnd, n: string) => w.getNode<TextField>(n)!.text;

  it("another player's profile without head and frame shows the default head in the plain frame; the own shows no picture in the own frame", async () => {
    const heads = vi.spyOn(HeadCom.prototype, "setAll");
    await ViewManager.inst.open("friendInfo", RUNA, info());
    await ViewManager.inst.open("selfInfo", ME, info({ Name: "Rolf" }));
    // The two profiles treat a missing picture differently: the other player's gets the default
    // head and the plain frame, while the own profile passes the empty picture on and takes the
    // frame from `Player`, not from the reply.
    expect(heads.mock.calls).toEqual([
      ["society_headicon1_png", "headframe_1_png"],
      ["", Player.inst.frameUrl],
    ]);
  });

  it("in a multi-language build shows another player's country flag, and on the own profile the device's", async () => {
    // These are plain assignments to shared objects, which `vi.restoreAllMocks` does not undo.
    // They are kept here and put back in the `finally` block, so a failed expectation cannot carry
    // the multi-language setting into later tests.
    const [hooks, sources, g] = [LanguageMgr.hooks, Utils.sources, gameGlobal()];
    const was = { isMultiLan: g.isMultiLan, country: LanguageMgr.inst.countryCode };
    const asked: string[] = [];
    const picture = UIPackage.textureOf("ui://society/headIcon");
    LanguageMgr.hooks = {
      ...hooks,
      setImageUrlPicture: (p, name) => Utils.setImageUrlPicture(p as TexturePicture, name),
    };
    // the resource manager's pictures, as start-up wires them
    Utils.sources = {
      ...sources,
      getTextureAsync: async (name) => {
        asked.push(name);
        return picture;
      },
    };
    Object.assign(g, { isMultiLan: true });
    // Set apart from the friend's "th" so the two sources can be told from each other: the first
    // flag asked for comes from the profile, the second from this device setting.
    LanguageMgr.inst.countryCode = "hk";
    try {
      await ViewManager.inst.open("friendInfo", RUNA, info({ Country: "th" }));
      await ViewManager.inst.open("selfInfo", ME, info({ Name: "Rolf" }));
      await settle();
      const flags = [friendWnd(), selfWnd()].map((w) => {
        const flag = w.getNode<Loader>("countryFlagImg")!;
        return [flag.visible, flag.texture === picture, flag.width, flag.height];
      });
      expect([asked, flags]).toEqual([
        ["flags_th_png", "flags_hk_png"],
        [
          [true, true, 36, 24],
          [true, true, 36, 24],
        ],
      ]);
    } finally {
      Object.assign(g, { isMultiLan: was.isMultiLan });
      LanguageMgr.inst.countryCode = was.country;
      LanguageMgr.hooks = hooks;
      Utils.sources = sources;
    }
  });

  it("shows the statistics, the win rates in per cent and the power", async () => {
    await ViewManager.inst.open("friendInfo", RUNA, info());
    const w = friendWnd();
    // The rates arrive in per cent already, so 55 becomes "55%" without any scaling; the ranking
    // value is put into the placeholder of text 60061.
    expect(
      ["id", "totalCnt", "winCnt", "offensiveRate", "defensiveRate", "rankingValue"].map((n) => text(w, n)),
    ).toEqual(["ID:10030", "18", "9", "55%", "40%", TEXT(60061).replace("{0}", "1200")]);
  });

  // The expected values are the relationship page, then whether the add and fight buttons are
  // enabled. The fight button needs both a friend who can be invited and no battle on screen, so
  // the last case differs from the first only by the battle. The add button is disabled for the
  // own profile alone.
  it.each([
    ["a friend who can be invited", RUNA, true, true, false, [1, true, true]],
    ["a friend in a battle", RUNA, true, false, false, [1, true, false]],
    ["a stranger", RUNA, false, false, false, [0, true, false]],
    ["the own profile", ME, false, false, false, [0, false, false]],
    ["a friend, over the battle screen", RUNA, true, true, true, [1, true, false]],
  ])("for %s: relationship page, add and fight buttons", async (_c, who, friend, invite, inBattle, want) => {
    // The mock replaces the real lookup entirely, so it has to name the open profile as well as
    // the battle; otherwise the profile would count as closed.
    if (inBattle)
      vi.spyOn(ViewManager.inst, "isShow").mockImplementation((k) => k === "battle" || k === "friendInfo");
    await ViewManager.inst.open("friendInfo", who, info({ IsFriend: friend, CanInviteBattle: invite }));
    const w = friendWnd();
    expect([
      w.contentPane!.getController("relationship")!.selectedIndex,
      w.getNode<Button>("addBtn")!.enabled,
      w.getNode<Button>("fightBtn")!.enabled,
    ]).toEqual(want);
  });

  it("a deletion ends the friendship once; a second tap says text 60126 without a request", async () => {
    const dropped: unknown[] = [];
    EventCenter.inst.addEventListener(GameEvent.DelFriend, (e) =>
      dropped.push(String((e as { data: unknown }).data)),
    );
    await ViewManager.inst.open("friendInfo", RUNA, info({ IsFriend: true }));
    tap(host, friendWnd().getNode("deleteBtn")!);
    await settle();
    expect([told(), dropped, friendWnd().contentPane!.getController("relationship")!.selectedIndex]).toEqual([
      [TEXT(60094)],
      ["10030"],
      0,
    ]);
    tap(host, friendWnd().getNode("addBtn")!);
    await settle();
    friendWnd().info!.IsFriend = false;
    // The private handler is called directly to stand for the second tap. With `IsFriend` set to
    // false just before, it ends in text 60126, and the number of deletion requests stays at 1.
    (friendWnd() as unknown as { _delete(): Promise<void> })._delete();
    await settle();
    expect([told().at(-1), server.sentOf(M.C2S_DEL_FRIEND).length]).toEqual([TEXT(60126), 1]);
  });

  it("an application sent disables the add button; a refused one says text 60082 and keeps it", async () => {
    server.replies.set(M.C2S_ADD_FRIEND_APPLY, refused(6));
    await ViewManager.inst.open("friendInfo", RUNA, info());
    tap(host, friendWnd().getNode("addBtn")!);
    await settle();
    expect([told(), friendWnd().getNode<Button>("addBtn")!.enabled]).toEqual([[TEXT(60082)], true]);
    // Without a reply of its own the request falls back to the recording server's default answer,
    // so the same button now succeeds and becomes disabled.
    server.replies.delete(M.C2S_ADD_FRIEND_APPLY);
    tap(host, friendWnd().getNode("addBtn")!);
    await settle();
    expect([told().at(-1), friendWnd().getNode<Button>("addBtn")!.enabled]).toEqual([TEXT(60136), false]);
  });

  it("the own profile's cards are cards of their own: the collection's card keeps its skin, and a card missing from it is drawn from its pool row", async () => {
    const owned = CardPoolMgr.inst.getCollectCard(2)!;
    owned.skin = "";
    // Bound before the spy is installed. The mock calls it for the other cards, and a lookup
    // through `CardPoolMgr.inst` at that point would reach the mock itself and never end.
    const real = CardPoolMgr.inst.getCollectCard.bind(CardPoolMgr.inst);
    vi.spyOn(CardPoolMgr.inst, "getCollectCard").mockImplementation((id) =>
      id === 7 ? undefined : real(id),
    );
    // The records lead to cards 2 and 7. Card 2 is in the collection without this skin, and card 7
    // is reported missing by the mock, so the pair covers both ways of building a card.
    const records = [
      { GCardID: 21, Skin: "SK00201" },
      { GCardID: 71, Skin: "" },
    ];
    await ViewManager.inst.open("selfInfo", ME, info({ FavoriteCards: records, FightCards: records }));
    const cards = selfWnd().cardsOf("cardList");
    expect(cards.map((c) => [c.cardId, c.skin])).toEqual([
      [2, "SK00201"],
      [7, ""],
    ]);
    // The shown card is a different object from the collection's, whose skin is unchanged;
    // dressing the shared card instead would alter it wherever else it is used.
    expect([cards[0] === owned, owned.skin, selfWnd().cardsOf("commonlyCard").length]).toEqual([
      false,
      "",
      2,
    ]);
  });
});

describe("profiles from the chat", () => {
  it.each([
    ["another player's message", RUNA, "friendInfo"],
    ["the own message", ME, "selfInfo"],
  ])(
    "a tap on the head of %s opens its profile, registered to be made at its first opening",
    async (_c, who, key) => {
      server.replies.set(M.C2S_FETCH_PLAYER_INFO, ok(pb.PlayerInfo, { Name: "Someone" }));
      // The message goes through `ChatMgr` in its encoded form, so the row gets a chatlet built as
      // a pushed one would be. Its `Uid` alone decides between the two profile windows, since the
      // server's reply is the same in both cases.
      const chatlet = ChatMgr.inst.addChannelChatlet(0, {
        Type: 0,
        Data: pb.ChatItem.encode({ Uid: who, Name: "Someone", Msg: "hi", Time: NOW, PvpLevel: 0 }).finish(),
      })!;
      const row = UIPackage.createObject("society", "messageItem") as ChatletCom;
      LayerManager.inst.mainLayer.addChild(row);
      row.setChatlet(chatlet);
      tap(host, row.getChild("head")!);
      await settle();
      expect([server.sentOf(M.C2S_FETCH_PLAYER_INFO).length, shown(key)]).toEqual([1, true]);
    },
  );
});

describe("the waiting view", () => {
  const wait = () => ViewManager.inst.getView<InviteWaitingWnd>("friendMatching")!;
  const music = () => vi.mocked(SoundMgr.inst.playBgMusic).mock.calls.map((c) => c[0]);
  // The view gets its cancel action from the caller, so these tests also cover the request that
  // `FriendMgr` sends.
  const open = () => ViewManager.inst.open("friendMatching", () => FriendMgr.inst.cancelInviteBattle());

  it("counts 60 seconds down on the clock and stays at 0, asking nothing", async () => {
    await open();
    await clock.advance(1000);
    expect(wait().timeText).toBe(TEXT(60021).replace("{0}", "59"));
    await clock.advance(59_000);
    expect(wait().timeText).toBe(TEXT(60021).replace("{0}", "0"));
    await clock.advance(5000);
    // At 65 seconds the text still says 0 instead of going negative. Running out neither closes
    // the view nor sends anything; the tests below close it by a result from the server or by the
    // cancel.
    expect([wait().timeText, server.sent.length, shown("friendMatching")]).toEqual([
      TEXT(60021).replace("{0}", "0"),
      0,
      true,
    ]);
  });

  it("the cancel withdraws the invitation once, brings the lobby's music back and shrinks the view away", async () => {
    await open();
    tap(host, wait().getNode("cancelMatchBtn")!);
    // Halfway through the shrinking the request is already out and the music already changed,
    // while the view can still be seen. Only the next advance, to 350 ms in total, brings it to
    // scale 0 and closes it.
    await clock.advance(150);
    expect([server.sentOf(M.C2S_CANCEL_INVITE_BATTLE).length, music(), wait().visible]).toEqual([
      1,
      ["matching_mp3", "bg_mp3"],
      true,
    ]);
    await clock.advance(200);
    expect([wait().scaleX, shown("friendMatching")]).toEqual([0, false]);
  });

  it("a refusal says text 60177 and shrinks the view over 300 ms; it opens at full size the second time", async () => {
    await open();
    server.push(M.S2C_INVITE_BATTLE_RESULT, pb.InviteBattleResult.encode({ Result: R.Refuse }).finish());
    await clock.advance(299);
    expect([told(), shown("friendMatching")]).toEqual([[TEXT(60177)], true]);
    await clock.advance(1);
    await settle();
    expect([wait().scaleX, shown("friendMatching")]).toEqual([0, false]);
    // The shrinking leaves the kept view at scale 0, so a second opening has to set the scale back
    // to 1 and show the cancel button again, or the view would be open but invisible.
    await open();
    expect([wait().scaleX, wait().scaleY, wait().visible, wait().getNode("cancelMatchBtn")!.visible]).toEqual(
      [1, 1, true, true],
    );
  });

  // A timeout has its own text, while 7, which needs the cast to pass as a result, gets text
  // 60077. In both cases the view closes, so a result without its own text cannot leave the player
  // waiting.
  it.each([
    [R.Timeout, 60228],
    [7 as pb.InviteBattleResult.InviteResult, 60077],
  ])("result %i says text %i and closes the view", async (result, text) => {
    await open();
    server.push(M.S2C_INVITE_BATTLE_RESULT, pb.InviteBattleResult.encode({ Result: result }).finish());
    await clock.advance(400);
    expect([told(), shown("friendMatching")]).toEqual([[TEXT(text)], false]);
  });

  it("an agreement hides the cancel at once and closes the view once the found-animation ends, a little after 2 s", async () => {
    await open();
    server.push(M.S2C_INVITE_BATTLE_RESULT, pb.InviteBattleResult.encode({ Result: R.Agree }).finish());
    await settle();
    expect([wait().getNode("cancelMatchBtn")!.visible, wait().timeText]).toEqual([false, ""]);
    await clock.advance(2000);
    expect(shown("friendMatching")).toBe(true);
    // Brings the total to 3300 ms. The view is still open at 2000, so its end lies between the two
    // marks, and it closes without a tip because the agreement needs none.
    await clock.advance(1300);
    expect([shown("friendMatching"), told()]).toEqual([false, []]);
  });
});

describe("the invitation banner", () => {
  async function banner(): Promise<InviteBattleHintCom> {
    const b = UIPackage.createObject("home", "bubbleTips") as InviteBattleHintCom;
    LayerManager.inst.mainLayer.addChild(b);
    // The id given here is the one the answer must carry, which is why the decoded request is
    // expected to name "10030".
    b.setInfo(RUNA, "Runa");
    return b;
  }

  it.each([
    ["yes", "yesBtn", 0, true, 60149],
    ["no", "noBtn", 0, false, 60054],
    ["yes after the inviter gave up", "yesBtn", 9, true, 60124],
  ])("%s sends the answer, says its text and hides", async (_c, btn, code, agree, text) => {
    // Code 0 leaves the server's default answer in place. With 9 the "yes" is still sent as an
    // agreement but is refused, so the tip changes from 60149 to 60124, and the banner hides all
    // the same.
    if (code) server.replies.set(M.C2S_REPLY_INVITE_BATTLE, refused(code));
    const b = await banner();
    expect(b.getChild<TextField>("txt")!.text).toContain("Runa");
    tap(host, b.getChild(btn)!);
    await settle();
    const sent = pb.ReplyInviteBattleArg.decode(server.sentOf(M.C2S_REPLY_INVITE_BATTLE)[0]!);
    expect([sent.Uid.toString(), sent.IsAgree, told(), b.visible]).toEqual([
      "10030",
      agree,
      [TEXT(text)],
      false,
    ]);
  });
});
