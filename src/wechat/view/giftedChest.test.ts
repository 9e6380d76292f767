// The gifted-chest windows from the treasure package over the recording server: sharing a gift
// closes its offer at once; claiming a friend's gift opens the chest reveal, a gift of a kind
// already claimed says so, any other refusal shows its code, and the window closes either way.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openRevealWorld, type RevealWorld } from "../../economy/treasure/fixtures/revealWorld";
import { TreasureMgr } from "../../economy/treasure/TreasureMgr";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { refusalText } from "../../framework/view/tips/refusal";
import { ViewManager } from "../../framework/view/ViewManager";
import { registerDescribedViews } from "../../framework/view/viewDescriptor";
import { pb } from "../../net/proto";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { type RecordingServer, useRecordingServer } from "../../testing/server";
import { tap } from "../../testing/ui";
import { type FakeWx, useFakeWx } from "../../testing/wx";
import { WXGameMgr } from "../WXGameMgr";
import { WXShareMgr } from "../WXShareMgr";
import { WXGAME_VIEWS } from "./init";
import { CODE_GIFT_ALREADY_CLAIMED, type WXTreasureGetReward } from "./WXTreasureGetReward";
import type { WXTreasureShareReward } from "./WXTreasureShareReward";

/**
 * Opens the two gift windows by name, taps their buttons and reads the outcome from records:
 * requests the server received, cards the host shared, tips told and views shown. A claim runs
 * from the tap to the request, then to the reply stored under its message id, and ends in the
 * reveal or a tip. That reply must therefore be stored before the tap.
 */
const M = pb.MessageID;
let w: RevealWorld;
let server: RecordingServer;
let wx: FakeWx & { restore(): void };

beforeEach(async () => {
  w = await openRevealWorld();
  wx = useFakeWx();
  server = useRecordingServer();
  TreasureMgr.reset();
  WXGameMgr.reset();
  WXShareMgr.reset();
  registerDescribedViews(WXGAME_VIEWS);
});
afterEach(async () => {
  // The windows close before the server, the host and the world they use are taken down.
  await views().closeAll();
  server.restore();
  wx.restore();
  w.dispose();
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await w.clock.advance(0);
};
/**
 * Gives the text of the tips in the order told, so comparing the whole list also catches a tip too
 * many.
 */
const told = () => w.tips.argsOf("showTipsFromCenter").map((a) => a[0]);
const getWnd = () => ViewManager.inst.getView<WXTreasureGetReward>("getShareReward")!;
const node = (wnd: WXTreasureGetReward | WXTreasureShareReward, name: string) => {
  const c = wnd.contentPane?.getChild(name);
  if (!c) throw new Error(`no ${name}`);
  return c;
};

describe("a friend's gift", () => {
  it("shows the sharer's name without its colour markup", async () => {
    await views().open("getShareReward", 9, "#cff0000Wang#n");
    const txt = node(getWnd(), "txt2") as TextField;
    // The closing bracket right after the name shows that the trailing `#n` is gone as well as the
    // leading colour code.
    expect(txt.text).toContain("<Wang>");
    expect(txt.text).not.toContain("#c");
  });

  it("claimed, opens the reveal with what the server gave, on a chest of id -1", async () => {
    // Error code 0 marks success, and the payload is then read as the opening of a chest.
    server.replies.set(M.C2S_GET_SHARE_TREASURE_REWARD, {
      errcode: 0,
      payload: pb.OpenTreasureReply.encode({
        OK: true,
        CardIDs: [1, 2],
        Resources: [{ Type: 4, Amount: 30 }],
      }).finish(),
    });
    await views().open("getShareReward", 9, "Wang");
    tap(w.host, node(getWnd(), "getBtn"));
    await settle();
    // The 9 given to `open` has to come back as `Hid` in the first claim sent, which ties the
    // window's argument to the request.
    expect(pb.GetShareTreasureArg.decode(server.sentOf(M.C2S_GET_SHARE_TREASURE_REWARD)[0]!).Hid).toBe(9);
    expect(views().isShow("getShareReward")).toBe(false);
    expect(views().isShow("openAni")).toBe(true);
  });

  // The expected words are functions, so the texts are looked up while a test runs, after the
  // set-up, and not while this table is built.
  const refusals: [string, number, () => string][] = [
    ["of a kind already claimed", CODE_GIFT_ALREADY_CLAIMED, () => TEXT(71217)],
    ["refused for another reason", 5, () => refusalText(5)],
  ];
  it.each(refusals)("a gift %s tells its word and closes", async (_name, code, word) => {
    // The body is empty, so the error code alone has to decide what the player is told.
    server.replies.set(M.C2S_GET_SHARE_TREASURE_REWARD, { errcode: code, payload: new Uint8Array(0) });
    await views().open("getShareReward", 9, "Wang");
    tap(w.host, node(getWnd(), "getBtn"));
    await settle();
    expect(told()).toEqual([word()]);
    expect(views().isShow("getShareReward")).toBe(false);
    expect(views().isShow("openAni")).toBe(false);
  });

  it("without a gift id the claim asks nothing and the window stays", async () => {
    // Id 0 stands for no gift. The check below is on everything sent, not just on claims, and
    // unlike a refusal this leaves the window open.
    await views().open("getShareReward", 0, "Wang");
    tap(w.host, node(getWnd(), "getBtn"));
    await settle();
    expect(server.sent).toEqual([]);
    expect(views().isShow("getShareReward")).toBe(true);
  });
});

describe("the player's own gift", () => {
  it("shared as a gift card, closing the offer at once", async () => {
    await views().open("shareReward", 12);
    const wnd = ViewManager.inst.getView<WXTreasureShareReward>("shareReward")!;
    tap(w.host, node(wnd, "shareBtn"));
    // The tap does not wait for the handler, which shares first and then awaits the closing;
    // settling lets both finish.
    await settle();
    expect(wx.shares).toHaveLength(1);
    // The gift id from `open` must reach the card's query. The share id may be 13, 14 or 15, so
    // the test does not depend on which of the three is picked, and the `$` rejects a longer
    // number such as 130.
    expect(wx.shares[0]?.query).toMatch(/&hid=12&act=4&shareId=1[345]$/);
    expect(views().isShow("shareReward")).toBe(false);
  });

  it("closed without sharing", async () => {
    await views().open("shareReward", 12);
    const wnd = ViewManager.inst.getView<WXTreasureShareReward>("shareReward")!;
    tap(w.host, node(wnd, "closeBtn"));
    await settle();
    // Closing takes the offer away without a card going out, so sharing hangs on the share button
    // alone.
    expect(wx.shares).toEqual([]);
    expect(views().isShow("shareReward")).toBe(false);
  });
});
