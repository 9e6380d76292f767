// The WeChat rank window from the "pvp" package over the fake WeChat host: what it tells the
// open-data context per opening, button and closing, the shared canvas's picture made once, one
// image per opening whose texture goes with the closing, and an opening that fails still closing
// cleanly. Beside it, the public-account panel's backdrop and hint by edition.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerModuleViews } from "../../app/root";
import { Arena } from "../../arena";
import { OTHER_PLATFORM_BG, WECHAT_PLATFORM_BG, type WechatPlatform } from "../../arena/view/WechatPlatform";
import { openRevealWorld, type RevealWorld } from "../../economy/treasure/fixtures/revealWorld";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { registerDescribedViews } from "../../framework/view/viewDescriptor";
import { setDeviceFacts } from "../../platform/device";
import type { Component } from "../../platform/ui/component";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { resetRoles } from "../../shell/platform/roles";
import { tap } from "../../testing/ui";
import { type FakeWx, useFakeWx } from "../../testing/wx";
import { WXGameMgr } from "../WXGameMgr";
import { WXShareMgr } from "../WXShareMgr";
import { WXGAME_VIEWS } from "./init";
import type { RankKind, WXGameFriendRankView } from "./WXGameFriendRankView";

/**
 * Drives the rank window through the view manager and reads what it did from the fake host, which
 * records open-data messages, shares and display objects made. Set-up builds the world and the
 * host before putting the host's platform object in the global slot, and registers the views last;
 * the tests then open by name, tap a button and settle. The helpers look the window up at the
 * moment of the call, so they work only once it has been opened.
 */
const OPEN_ID = "wx-open-10027";
let w: RevealWorld;
let wx: FakeWx & { restore(): void };

beforeEach(async () => {
  w = await openRevealWorld();
  wx = useFakeWx();
  // The open id is a known value so that `display` can expect it back in the messages the window
  // posts.
  wx.userInfo = { ...wx.userInfo, channel_userid: OPEN_ID };
  // the mini-game shell's platform object stands in the platform slot
  resetRoles();
  Object.assign(globalThis, { platform: wx.platform });
  WXGameMgr.reset();
  WXShareMgr.reset();
  // The rank window is in `WXGAME_VIEWS`, but the public-account panel opened further down is not,
  // so the arena's views are registered as well.
  registerModuleViews(Arena);
  registerDescribedViews(WXGAME_VIEWS);
});
afterEach(async () => {
  // Views close while the host is still in place, because closing a rank window posts a message to
  // it.
  await views().closeAll();
  // The global outlives a test, so it has to be removed by hand or the next user of the slot would
  // find this host.
  delete (globalThis as Record<string, unknown>).platform;
  resetRoles();
  wx.restore();
  w.dispose();
});

/**
 * Advancing by 0 ms moves no time but lets pending work run; five rounds carry a chain of awaits
 * that queue one another. A longer chain would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await w.clock.advance(0);
};
const rankWnd = () => ViewManager.inst.getView<WXGameFriendRankView>("wechatRank")!;
/**
 * Throws with the node's name, so a missing child fails here and not as an undefined value in some
 * later expectation. The type parameter is the caller's word and is not checked at run time.
 */
const child = <T extends Component = Component>(name: string): T => {
  const c = rankWnd().contentPane?.getChild<T>(name);
  if (!c) throw new Error(`no ${name}`);
  return c;
};
/**
 * Has no `shareTicket` key; `toEqual` ignores undefined properties, so a message carrying an
 * undefined ticket matches too.
 */
const display = (type: string) => ({ cmd: "display", type, show: true, openId: OPEN_ID });
const HIDE = { cmd: "display", show: false };

async function openRank(kind: RankKind, shareTicket?: string): Promise<void> {
  await views().open("wechatRank", kind, shareTicket);
  await settle();
}
async function closeRank(): Promise<void> {
  tap(w.host, child("closeBtn"));
  await settle();
}

describe("the friend rank window", () => {
  it("opened, closed and opened again: two friend displays around one hiding, one canvas picture, one image at a time", async () => {
    await openRank("friends");
    const first = rankWnd().rankImage!;
    // Taken before the closing, since the test must still reach this texture once its image is
    // gone.
    const firstTexture = first.texture!;
    expect(child<Loader>("titleImg").url).toBe("pvp_wechatTitle_png");
    expect(child<TextField>("titleTxt").text).toBe(TEXT(92601));
    await closeRank();
    expect(ViewManager.inst.isShow("wechatRank")).toBe(false);
    expect(first.parent).toBeNull();
    // Leaving the stage is not enough: a texture that was merely detached would stay allocated
    // after the closing.
    expect(firstTexture.destroyed).toBe(true);
    await openRank("friends");
    const second = rankWnd().rankImage!;
    expect(second).not.toBe(first);
    expect(wx.openDataMessages).toEqual([display("friends"), HIDE, display("friends")]);
    // Two different images but one display object: the canvas picture is shared between openings,
    // the image is not.
    expect(wx.displayObjects).toBe(1);
  });

  it("lays the canvas over the list, as wide as it and as tall as the window's shape asks", async () => {
    await openRank("friends");
    const list = child("wechatList");
    const image = rankWnd().rankImage!;
    expect([image.x, image.y, image.width]).toEqual([list.x, list.y, list.width]);
    // The height follows from the list's width at 667 to 375: a list 300 wide would give 533.6,
    // rounded to 534.
    expect(image.height).toBe(Math.round((list.width * 667) / 375));
  });

  it("a group opening posts its share ticket under the group title", async () => {
    await openRank("group", "ticket-7");
    expect(child<Loader>("titleImg").url).toBe("pvp_wechatGroupTitle_png");
    expect(wx.openDataMessages).toEqual([
      { cmd: "display", type: "group", show: true, shareTicket: "ticket-7", openId: OPEN_ID },
    ]);
  });

  // A row holds either `message`, for a button that talks to the open-data context, or `share`,
  // for one that shares a card; the key present decides which record is checked.
  it.each([
    ["rightBtn", { message: { cmd: "pageUp" } }],
    ["leftBtn", { message: { cmd: "pageDown" } }],
    ["inviteBtn", { share: "act=2" }],
    ["groupRankBtn", { share: "act=5" }],
  ] as const)("%s", async (button, want) => {
    await openRank("friends");
    tap(w.host, child(button));
    await settle();
    // The opening has already posted its display message, so the button's own is the last one.
    if ("message" in want) expect(wx.openDataMessages.at(-1)).toEqual(want.message);
    else expect(wx.shares.at(-1)?.query).toContain(want.share);
  });

  it("an opening that fails before any image stays open without a ranking, and its closing still hides the ranks", async () => {
    // The missing width is what makes the opening fail. By then the display message has gone out,
    // so the closing still owes the open-data context its hiding message.
    wx.info.windowWidth = undefined;
    await openRank("friends");
    expect(ViewManager.inst.isShow("wechatRank")).toBe(true);
    expect(rankWnd().rankImage).toBeNull();
    await closeRank();
    expect(wx.openDataMessages).toEqual([display("friends"), HIDE]);
  });
});

describe("the public-account panel", () => {
  it.each([
    ["the mini-game", "wxgame", WECHAT_PLATFORM_BG, true],
    ["the web", "web", OTHER_PLATFORM_BG, false],
  ] as const)(
    "on %s: its backdrop, and the hint to follow by the code only there",
    async (_, runtime, bg, hint) => {
      // Set before the opening, with `isMobile` the same in both rows, so that the runtime alone
      // accounts for the difference.
      setDeviceFacts({ runtime, isMobile: true });
      await views().open("wechatPlatform");
      const panel = ViewManager.inst.getView<WechatPlatform>("wechatPlatform")!;
      expect(panel.getNode<Loader>("bg")!.url).toBe(bg);
      expect(panel.getNode("wxTip")!.visible).toBe(hint);
      tap(w.host, panel.getNode("closeBtn")!);
      await settle();
      expect(ViewManager.inst.isShow("wechatPlatform")).toBe(false);
    },
  );
});
