// The head and frame choice, the share rewards and the invite rewards from their package, opened
// through the view registry and tapped, against the recording server on the manual clock, with
// the recording native bridge for the shell's share answers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CardPoolMgr } from "../../cards";
import { EventCenter } from "../../framework/events/EventCenter";
import { NativeMessage } from "../../framework/NativeMessage";
import { NativeMsgCenter } from "../../framework/NativeMsgCenter";
import { pvpPort } from "../../framework/ports/pvp";
import { rewardsPort } from "../../framework/ports/rewards";
import { tipsPort } from "../../framework/ports/tips";
import { viewsPort } from "../../framework/ports/views";
import { wechatPort } from "../../framework/ports/wechat";
import { registryViews } from "../../framework/view/ports";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import { setDeviceFacts } from "../../platform/device";
import { RecordingNativeTransport } from "../../platform/native/RecordingNativeTransport";
import type { FixedHost } from "../../platform/ui/host";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import { setUISoundPlayer } from "../../platform/ui/sound";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { resetRoles } from "../../shell/platform/roles";
import { registerPlayerPushes } from "../../shell/pushes";
import { useManualClock } from "../../testing/clock";
import { useLayers } from "../../testing/layers";
import { type PortRecorder, recordPort, resetPorts } from "../../testing/ports";
import { type RecordingServer, useRecordingServer } from "../../testing/server";
import { tap } from "../../testing/ui";
import { addSocialPackages, ok, startSocialScreens } from "../fixtures/screens";
import { InviteDataMgr } from "../InviteDataMgr";
import type { AvatarItemCom, FrameItemCom } from "./AvatarItems";
import type { AvatarWnd } from "./AvatarWnd";
import type { InviteRewardItem, InviteRewardWnd } from "./InviteRewardWnd";
import {
  SCENE_CHAT,
  SCENE_MOMENTS,
  type ShareFacebookRewardWnd,
  type ShareRewardWnd,
} from "./ShareRewardWnds";

const M = pb.MessageID;
/**
 * The second argument makes the Long unsigned, the form in which player ids are used here.
 */
const ME = Long.fromString("10035", true);

let server: RecordingServer;
let host: FixedHost;
let shell: RecordingNativeTransport;
let tips: PortRecorder<typeof tipsPort.neutral>;
let restoreClock: () => void;
let advance: (ms: number) => Promise<void>;
/**
 * One record for each reward bundle asked for, in order. The array lives as long as the module, so
 * the setup empties it before each test.
 */
const bundles: Record<string, number>[] = [];

beforeAll(() => addSocialPackages(["common", "society"]));
afterAll(() => setUISoundPlayer(null));

// The manual clock comes first, so that timers started by anything set up after it run on test
// time. The managers are reset because they are singletons that would otherwise carry cards and
// invites from one test into the next, and the login comes last, once the ports it may reach are
// in place.
beforeEach(async () => {
  const manual = useManualClock();
  restoreClock = manual.restore;
  advance = (ms) => manual.clock.advance(ms);
  ({ host } = useLayers());
  server = useRecordingServer();
  shell = new RecordingNativeTransport();
  NativeMsgCenter.reset();
  // The factory hands out the one recording transport, so a test can read what was sent to the
  // shell from it and feed the shell's answers into it.
  NativeMsgCenter.transportFactory = () => shell;
  startSocialScreens();
  CardPoolMgr.reset();
  InviteDataMgr.reset();
  // Without these handlers the day-change push would reach nobody, and the test that takes the
  // share mark away would fail.
  registerPlayerPushes();
  tips = recordPort(tipsPort);
  recordPort(pvpPort, { getPvpTitle: (level: number) => `rank ${level}` });
  bundles.length = 0;
  recordPort(rewardsPort, {
    // The fake bundle sums what is added under a name per kind. A kind added with 0 still gets a
    // key, while a kind not added has none: adding 10 jade and 0 bowlder gives { jade: 10,
    // bowlder: 0 }, so the tests also see which kinds were passed on.
    newRewardBundle: () => {
      const b: Record<string, number> = {};
      bundles.push(b);
      const add = (k: string) => (n: number) => {
        b[k] = (b[k] ?? 0) + n;
      };
      return {
        addCards: add("cards"),
        addGold: add("gold"),
        addJade: add("jade"),
        addBowlder: add("bowlder"),
        addContribution: add("merit"),
      };
    },
  });
  recordPort(viewsPort, {
    ...registryViews(),
    open: async (key, ...args) => {
      // The window that would show a reward is not opened; the tests read the recorded bundles
      // instead. Other keys go on to the real view manager.
      if (key === "getReward") return;
      await ViewManager.inst.open(key, ...args);
    },
  });
  // Head avatar_1_png and frame 1 are the starting choice that the later expectations compare
  // with.
  await Player.inst.login({ Uid: ME, Name: "Oda", HeadImg: "avatar_1_png", HeadFrame: "1" });
});
// Windows are closed while the ports, the server and the clock are still the test ones, because
// closing may still use them; the real clock returns last.
afterEach(async () => {
  await ViewManager.inst.closeAll();
  resetPorts();
  server.restore();
  restoreClock();
});

/**
 * The texts of the tips shown so far, in order; its length tells how many refusals the player was
 * told of.
 */
const told = () => tips.argsOf("showTipsFromCenter").map((a) => a[0]);
/**
 * The cast is unchecked: the caller names the class that belongs to the key.
 */
const view = <T>(key: string) => ViewManager.inst.getView(key) as unknown as T;
/**
 * The result is typed never so that it fits wherever a child is wanted without a cast. A misspelt
 * child name therefore shows up only when the test runs.
 */
const pane = (key: string, child: string) =>
  view<{ contentPane: { getChild(n: string): unknown } }>(key).contentPane.getChild(child) as never;

// ---- the head and frame choice

async function openAvatar(
  cards: [id: number, level: number, amount: number][],
  once: number[],
  frames: string[],
) {
  // Cards and both replies are put in place before the opening, since the window asks for its
  // lists when it opens. Each tuple is card id, level and number of copies.
  CardPoolMgr.inst.onLogin(cards.map(([CardId, Level, Amount]) => ({ CardId, Level, Amount })));
  server.replies.set(M.C2S_FETCH_HEAD, ok(pb.HeadData, { OnceCards: once }));
  server.replies.set(M.C2S_FETCH_HEAD_FRAME, ok(pb.FetchHeadFrameReply, { HeadFrames: frames }));
  await ViewManager.inst.open("headChange");
  // Moving the clock by 0 ms lets the answers already on their way arrive and fill the lists.
  await advance(0);
  return view<AvatarWnd>("headChange");
}
const items = <T>(list: string) => (pane("headChange", list) as List).children as T[];
const heads = () => items<AvatarItemCom>("headList");
const frames = () => items<FrameItemCom>("headFrameList");
/**
 * Decodes every head update sent so far, so an empty array means that no request went out, which
 * differs from a request with an empty head.
 */
const sentHead = () => server.sentOf(M.C2S_UPDATE_HEADIMG).map((m) => pb.UpdateHeadImgArg.decode(m).HeadImg);
const sentFrame = () =>
  server.sentOf(M.C2S_UPDATE_HEAD_FRAME).map((m) => pb.UpdateHeadFrameArg.decode(m).HeadFrame);
async function confirm(): Promise<void> {
  tap(host, pane("headChange", "confirmBtn"));
  await advance(0);
}

describe("the head and frame choice", () => {
  // A card gives a portrait when it has copies, stands above level 1, or is in the server's list
  // of cards once owned. Card 1 at level 1 with 0 copies is thus offered with [1] in that list and
  // not with an empty one, while card 3 at level 2 needs no entry.
  it.each([
    [
      "a held card with two skins gives its portrait and both skins'",
      [[1, 1, 1]],
      [],
      ["avatar_1_png", "avatar_SK00201_png", "avatar_SK02301_png"],
    ],
    ["a card of no copies at level 1 is offered when once owned", [[1, 1, 0]], [1], ["avatar_1_png"]],
    ["a card of no copies at level 1 never owned is not", [[1, 1, 0]], [], []],
    ["a card above level 1 without copies is", [[3, 2, 0]], [], ["avatar_3_png"]],
  ] as const)("%s", async (_case, cards, once, expected) => {
    // Picks out the first case, the one with skins. The card has to be in the pool before a skin
    // can be added to it, hence the login here ahead of the one in openAvatar; the expected
    // portraits show that the skins outlast that second login.
    if (cards[0]![0] === 1 && cards[0]![2] === 1) {
      CardPoolMgr.inst.onLogin([{ CardId: 1, Level: 1, Amount: 1 }]);
      for (const skin of ["SK00201", "SK02301"]) CardPoolMgr.inst.getCollectCard(1)!.addSkin(skin);
    }
    // The cases are declared as constants and so are read-only; the copies give openAvatar the
    // mutable arrays it asks for.
    await openAvatar(
      cards.map((c) => [...c]),
      [...once],
      ["1"],
    );
    expect(heads().map((h) => h.url)).toEqual(expected);
  });

  // Frame ids are strings and sort character by character, which puts 10 before 2. In the last
  // case the player wears frame 4 but only 2 is listed, so no item is checked and the window holds
  // no chosen frame.
  it.each([
    ["2, empty and 10 in text order", ["2", "", "10"], "1", ["1", "10", "2"], "1"],
    ["the player's frame chosen", ["3", "2"], "3", ["2", "3"], "3"],
    ["none chosen when the player's frame is not listed", ["2"], "4", ["2"], ""],
  ])("frames: %s", async (_case, listed, mine, shown, chosen) => {
    // Set before the window opens, because the preselected frame is taken from the player.
    Player.inst.frameID = mine;
    const wnd = await openAvatar([[1, 1, 1]], [], listed);
    expect(frames().map((f) => [f.SkinID, f.checked])).toEqual(shown.map((id) => [id, id === chosen]));
    expect(wnd.chosen.frame).toBe(chosen);
  });

  it("a refused list is told: only the cards held are offered, the frames of the last opening stay", async () => {
    await openAvatar([[1, 1, 1]], [], ["1", "2"]);
    await ViewManager.inst.close("headChange");
    server.replies.set(M.C2S_FETCH_HEAD, { errcode: 5, payload: new Uint8Array(0) });
    server.replies.set(M.C2S_FETCH_HEAD_FRAME, { errcode: 5, payload: new Uint8Array(0) });
    // Card 6 at level 1 without copies could be offered only as once owned, and the refused reply
    // brings no such list, so it must be missing. Card 1 from the first opening still counts as
    // held.
    CardPoolMgr.inst.onLogin([{ CardId: 6, Level: 1, Amount: 0 }]);
    await ViewManager.inst.open("headChange");
    await advance(0);
    // Two tips are expected because the head list and the frame list are separate requests, each
    // refused and each told.
    expect([heads().map((h) => h.url), frames().map((f) => f.SkinID), told().length]).toEqual([
      ["avatar_1_png"],
      ["1", "2"],
      2,
    ]);
  });

  it("confirm without a tap sends the current head and frame again", async () => {
    await openAvatar([[1, 1, 1]], [], ["1", "2"]);
    // Nothing was tapped, so what goes out is the preselection made at opening; the window does
    // not compare it with what the player already wears.
    await confirm();
    expect([sentHead(), sentFrame()]).toEqual([["avatar_1_png"], ["1"]]);
  });

  it("a head not among the offered is not chosen and not sent", async () => {
    // Card 1 gives only avatar_1_png, so the player's present head matches no item. The choice
    // stays empty and confirm leaves the head request out, while the frame still goes.
    Player.inst.avatarUrl = "avatar_40_png";
    const wnd = await openAvatar([[1, 1, 1]], [], ["1"]);
    expect(wnd.chosen.head).toBe("");
    await confirm();
    expect([sentHead(), sentFrame(), Player.inst.avatarUrl]).toEqual([[], ["1"], "avatar_40_png"]);
  });

  // Head and frame travel as two requests with separate answers, so one can be refused while the
  // other is kept. With code 1 for the head and 0 for the frame the player keeps avatar_1_png,
  // gets frame 2 and sees one tip.
  it.each([
    ["both taken", 0, 0, "avatar_3_png", "2", 0],
    ["the head refused keeps the old head", 1, 0, "avatar_1_png", "2", 1],
    ["the frame refused keeps the old frame", 0, 1, "avatar_3_png", "1", 1],
  ])(
    "a tapped portrait and frame 2 confirmed, %s",
    async (_case, headCode, frameCode, head, frame, tipsShown) => {
      server.replies.set(M.C2S_UPDATE_HEADIMG, { errcode: headCode, payload: new Uint8Array(0) });
      server.replies.set(M.C2S_UPDATE_HEAD_FRAME, { errcode: frameCode, payload: new Uint8Array(0) });
      await openAvatar(
        [
          [1, 1, 1],
          [3, 1, 2],
        ],
        [],
        ["1", "2"],
      );
      tap(host, heads().find((h) => h.url === "avatar_3_png")!);
      // The frames are on the second tab. It is tapped first and given 20 ms to come up, so that
      // the tap on frame 2 lands on an item that is shown.
      tap(host, pane("headChange", "headFrameChk"));
      await advance(20);
      tap(host, frames().find((f) => f.SkinID === "2")!);
      await confirm();
      expect([sentHead(), sentFrame()]).toEqual([["avatar_3_png"], ["2"]]);
      expect([Player.inst.avatarUrl, Player.inst.frameID, told().length]).toEqual([head, frame, tipsShown]);
      // The window closes in all three cases, a refused half included; the tip is what tells the
      // player.
      expect(ViewManager.inst.isShow("headChange")).toBe(false);
    },
  );

  it("on WeChat offers frames only: the tabs hidden, no heads, confirm saves the frame", async () => {
    // The device facts are shared by the whole module graph, so the finally block puts the web
    // runtime back even when an expectation fails; later tests would otherwise run as the
    // mini-game.
    setDeviceFacts({ runtime: "wxgame", isMobile: true });
    try {
      await openAvatar([[1, 1, 1]], [], ["1"]);
      const tabs = ["headChk", "headFrameChk"].map((t) => (pane("headChange", t) as List).visible);
      const page = view<AvatarWnd>("headChange").contentPane?.getController("switch")?.selectedIndex;
      // Page 1 is the frame page, selected without a tap because both tabs are hidden.
      expect([tabs, page, heads().length]).toEqual([[false, false], 1, 0]);
      await confirm();
      expect([sentHead(), sentFrame()]).toEqual([[], ["1"]]);
    } finally {
      setDeviceFacts({ runtime: "web", isMobile: true });
    }
  });

  it("confirm clears the new marks of every portrait", async () => {
    CardPoolMgr.inst.setAvatarNew(1, true);
    // Card 9 is not held and has no portrait in the window, yet its mark must go too: confirm
    // clears the marks of the whole pool and not just those on show.
    CardPoolMgr.inst.setAvatarNew(9, true);
    await openAvatar([[1, 1, 1]], [], ["1"]);
    expect(heads()[0]!.getChild("newHint")!.visible).toBe(true);
    await confirm();
    expect([CardPoolMgr.inst.avatarHintNum, CardPoolMgr.inst.isAvatarNew(9)]).toEqual([0, false]);
  });
});

// ---- the share rewards

const shareReply = (jade: number, bowlder: number) => ok(pb.IosShareReply, { Jade: jade, Bowlder: bowlder });

describe("the WeChat share reward", () => {
  async function openShare(): Promise<ShareRewardWnd> {
    await ViewManager.inst.open("shareReward");
    return view<ShareRewardWnd>("shareReward");
  }
  // A share takes two steps: the tap sends a request to the shell, and the shell's answer with the
  // scene comes back as a message. The window acts on that answer, so the scene passed here
  // decides whether a reward is asked for.
  const share = async (button: "shareBtn" | "pyqBtn", scene: number) => {
    tap(host, pane("shareReward", button));
    shell.receive(NativeMessage.SHARE_APP2WECHAT, { scene });
    await advance(0);
  };

  it("sends the app's page with the scene of the button tapped", async () => {
    await openShare();
    // No answer is fed in for either tap, so this checks the outgoing requests alone.
    tap(host, pane("shareReward", "shareBtn"));
    tap(host, pane("shareReward", "pyqBtn"));
    expect(shell.sent.map((m) => [m.msg, m.args.scene])).toEqual([
      [NativeMessage.SHARE_APP2WECHAT, SCENE_CHAT],
      [NativeMessage.SHARE_APP2WECHAT, SCENE_MOMENTS],
    ]);
    expect(String(shell.sent[0]!.args.url)).toMatch(/^https:\/\//);
  });

  // The columns are the button, the scene the shell answers with, the number of reward requests
  // and whether the reward counts as taken. The server would grant 10 jade in both cases; after a
  // chat share it is simply not asked.
  it.each([
    ["a chat share grants nothing", "shareBtn", SCENE_CHAT, 0, false],
    ["a moments share grants the reward", "pyqBtn", SCENE_MOMENTS, 1, true],
  ] as const)("%s", async (_case, button, scene, requests, taken) => {
    server.replies.set(M.C2S_IOS_SHARE, shareReply(10, 0));
    const wnd = await openShare();
    await share(button, scene);
    expect([server.sentOf(M.C2S_IOS_SHARE).length, wnd.gottenShown, Player.inst.isIOSShared]).toEqual([
      requests,
      taken,
      taken,
    ]);
    expect(bundles).toEqual(taken ? [{ jade: 10, bowlder: 0 }] : []);
  });

  it("shows the reward taken only once the server granted it; a second share that day asks nothing", async () => {
    // The request is kept unanswered, which opens the gap between sharing and being granted that
    // this test is about.
    server.hold(M.C2S_IOS_SHARE);
    const wnd = await openShare();
    await share("pyqBtn", SCENE_MOMENTS);
    expect(wnd.gottenShown).toBe(false);
    // A second share while the first request still waits must not send another one. Together with
    // the third share, made after the grant, the count at the end stays at 1.
    await share("pyqBtn", SCENE_MOMENTS);
    server.answerHeld(M.C2S_IOS_SHARE, shareReply(0, 10));
    await advance(0);
    expect([wnd.gottenShown, bundles]).toEqual([true, [{ jade: 0, bowlder: 10 }]]);
    await share("pyqBtn", SCENE_MOMENTS);
    expect(server.sentOf(M.C2S_IOS_SHARE)).toHaveLength(1);
  });

  it("a refusal is told, shows nothing taken and the next share asks again", async () => {
    server.replies.set(M.C2S_IOS_SHARE, { errcode: 61, payload: new Uint8Array(0) });
    const wnd = await openShare();
    await share("pyqBtn", SCENE_MOMENTS);
    expect([wnd.gottenShown, Player.inst.isIOSShared, told().length]).toEqual([false, false, 1]);
    // The refusal left the shared flag false, so the next share is free to ask again; with this
    // reply it succeeds, which makes two requests in all.
    server.replies.set(M.C2S_IOS_SHARE, shareReply(10, 0));
    await share("pyqBtn", SCENE_MOMENTS);
    expect([server.sentOf(M.C2S_IOS_SHARE).length, wnd.gottenShown]).toEqual([2, true]);
  });

  it("the day change (push 5046) takes the mark away and lets the day's share earn again", async () => {
    server.replies.set(M.C2S_IOS_SHARE, shareReply(10, 0));
    const wnd = await openShare();
    await share("pyqBtn", SCENE_MOMENTS);
    let hint = 0;
    // Added after the share, so the event of the grant itself is not counted and the 1 expected
    // below belongs to the day change.
    Player.inst.addEventListener("IOSshared", () => hint++);
    server.push(M.S2C_ON_CROSS_DAY, new Uint8Array(0));
    await advance(0);
    expect([wnd.gottenShown, Player.inst.isIOSShared, hint]).toEqual([false, false, 1]);
    await share("pyqBtn", SCENE_MOMENTS);
    expect(server.sentOf(M.C2S_IOS_SHARE)).toHaveLength(2);
  });
});

describe("the link share reward", () => {
  // The columns are the link, the platform's answer, the calls to share and the reward requests.
  // Each step depends on the one before: without a link nothing is shared, and without a
  // successful share nothing is asked of the server.
  it.each([
    ["no share link shares nothing", "", true, 0, 0],
    ["a share the platform reports failed earns nothing", "https://varnholt.example/s", false, 1, 0],
    ["a shared link earns", "https://varnholt.example/s", true, 1, 1],
  ])("%s", async (_case, link, success, shares, requests) => {
    const calls: unknown[][] = [];
    // The roles are reset before the fake sharePlatform is put on the global object, so that it is
    // looked up afresh, and again after its removal, so that later tests do not keep it.
    resetRoles();
    (globalThis as Record<string, unknown>).sharePlatform = {
      getShareType: () => 0,
      getShareLink: () => link,
      shareAppMsg: async (...args: unknown[]) => {
        calls.push(args);
        return success;
      },
    };
    server.replies.set(M.C2S_IOS_SHARE, shareReply(20, 0));
    await ViewManager.inst.open("facebookShareReward");
    const wnd = view<ShareFacebookRewardWnd>("facebookShareReward");
    tap(host, pane("facebookShareReward", "shareFacebookBtn"));
    await advance(0);
    // The reward must show as taken exactly when a request was made, since the server grants each
    // request here.
    expect([calls.length, server.sentOf(M.C2S_IOS_SHARE).length, wnd.gottenShown]).toEqual([
      shares,
      requests,
      requests === 1,
    ]);
    delete (globalThis as Record<string, unknown>).sharePlatform;
    resetRoles();
  });
});

// ---- the invite rewards

describe("the invite rewards", () => {
  async function openInvites(reply: pb.IWxInviteFriendsReply): Promise<InviteRewardWnd> {
    await ViewManager.inst.open("inviteReward", reply);
    return view<InviteRewardWnd>("inviteReward");
  }
  // The rows in list order, which is the order of the tiers.
  const rows = () => (pane("inviteReward", "rewardList") as List).children as InviteRewardItem[];
  const rowText = (row: InviteRewardItem, child: string) => row.getChild<TextField>(child)!.text;
  const claim = async (row: InviteRewardItem) => {
    tap(host, row.getChild("btnReceive")!);
    await advance(0);
  };
  // What each UpdateInviteHit event carried; false puts the red dot out, and an empty array means
  // that no event was sent.
  const dots: unknown[] = [];
  beforeEach(() => {
    dots.length = 0;
    EventCenter.inst.addEventListener("UpdateInviteHit", (e: { data?: unknown }) => dots.push(e.data));
  });

  it("lists every tier with its progress, rewards and page", async () => {
    // Tier 1 has 3 reached and 1 rewarded, so it is claimable on page 1. Tier 2 has all 30
    // rewarded and is done on page 2, although 35 were reached. Tier 4 has 2 of 2 rewarded and
    // stays in progress on page 0. Tiers 3 and 5 are missing from the reply and show 0, and id 9
    // belongs to no tier and gives no row.
    await openInvites({
      Rewards: [
        { ID: 1, CurCnt: 3, RewardCnt: 1 },
        { ID: 2, CurCnt: 35, RewardCnt: 30 },
        { ID: 4, CurCnt: 2, RewardCnt: 2 },
        { ID: 9, CurCnt: 5, RewardCnt: 0 },
      ],
    });
    expect(
      rows().map((r) => [r.tierId, rowText(r, "processTxt"), r.page, rowText(r, "cnt1"), rowText(r, "cnt2")]),
    ).toEqual([
      [1, "(3/30)", 1, "x200", "x10"],
      [2, "(35/30)", 2, "x300", "x15"],
      [3, "(0/30)", 0, "x400", "x20"],
      [4, "(2/30)", 0, "x500", "x25"],
      [5, "(0/30)", 0, "x600", "x30"],
    ]);
    expect(rowText(rows()[0]!, "conditionTxt")).toContain("rank 1");
    // The button names the rewards due, 3 reached less 1 rewarded.
    expect((rows()[0]!.getChild("btnReceive") as unknown as { title: string }).title).toContain("2");
    // Counts tiers with something due, not single rewards: tier 1 has two due and still counts
    // once.
    expect(InviteDataMgr.init().rewardNum).toBe(1);
  });

  it("a claim shows its grant and the row done; the last due claim puts out the red dot", async () => {
    server.replies.set(M.C2S_GET_WX_INVITE_REWARD, ok(pb.GetWxInviteRewardReply, { Gold: 200, Jade: 10 }));
    await openInvites({
      Rewards: [
        { ID: 1, CurCnt: 3, RewardCnt: 1 },
        { ID: 2, CurCnt: 1, RewardCnt: 0 },
      ],
    });
    // Tier 2 is still due after this claim, so no event may be sent yet; the event with false
    // follows the second claim, when nothing is left.
    await claim(rows()[0]!);
    expect([rows()[0]!.page, dots, bundles]).toEqual([2, [], [{ gold: 200, jade: 10 }]]);
    await claim(rows()[1]!);
    expect([rows()[1]!.page, dots]).toEqual([2, [false]]);
    expect(
      server.sentOf(M.C2S_GET_WX_INVITE_REWARD).map((m) => pb.GetWxInviteRewardArg.decode(m).ID),
    ).toEqual([1, 2]);
  });

  it("a refused claim is told and leaves the row claimable", async () => {
    server.replies.set(M.C2S_GET_WX_INVITE_REWARD, { errcode: 62, payload: new Uint8Array(0) });
    await openInvites({ Rewards: [{ ID: 1, CurCnt: 3, RewardCnt: 1 }] });
    await claim(rows()[0]!);
    // The row stays on page 1 and the tier still counts as due, so the player can try again, and
    // the red dot is left alone.
    expect([rows()[0]!.page, InviteDataMgr.init().rewardNum, told().length, dots]).toEqual([1, 1, 1, []]);
  });

  // The list has at least 20 rows, empty slots included, so no friends still give 20 and a pull
  // adds nothing. With 45 friends it grows from 20 to 40, then to 45 instead of 60, and stays
  // there.
  it.each([
    ["no friends", [], [20, 20]],
    ["45 friends", Array.from({ length: 45 }, (_, i) => i % 7), [20, 40, 45, 45]],
  ])("with %s the member list shows 20 rows, 20 more at each pull-up", async (_case, levels, counts) => {
    const wnd = await openInvites({ Friends: levels.map((PvpLevel) => ({ PvpLevel, HeadImgUrl: "" })) });
    const shown = [wnd.shownMembers];
    for (let i = 1; i < counts.length; i++) {
      // The event is emitted on the list directly in place of a drag; the window listens for it to
      // add rows.
      (pane("inviteReward", "memberList") as List).emit(ScrollEvents.PULL_UP_RELEASE);
      shown.push(wnd.shownMembers);
    }
    expect(shown).toEqual(counts);
  });

  it("lists friends by ladder level, highest first, each with a head; the invite button shares an invitation", async () => {
    const invite = recordPort(wechatPort);
    await openInvites({ Friends: [3, 5, 3].map((PvpLevel) => ({ PvpLevel, HeadImgUrl: "" })) });
    const data = InviteDataMgr.init();
    // Members are read by position after sorting, so 3, 5, 3 becomes 5, 3, 3; a position past the
    // end gives undefined, which is what marks a slot as empty.
    expect([0, 1, 2, 3].map((i) => data.getMember(i)?.PvpLevel)).toEqual([5, 3, 3, undefined]);
    // none of them chose a picture: the default head stands in each friend's slot, not in the empty one
    const heads = (pane("inviteReward", "memberList") as List).children.map(
      (m) => m.getChild("headIcon")?.visible,
    );
    // The fourth row is one of the slots that fill the list up to 20, so its head must stay
    // hidden.
    expect(heads.slice(0, 4)).toEqual([true, true, true, false]);
    tap(host, pane("inviteReward", "inviteBtn"));
    expect(invite.argsOf("shareInvite")).toHaveLength(1);
  });
});
