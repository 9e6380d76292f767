// The shop screen from its real package, on the recording server and the manual clock: the
// sections the server's offer and the edition's switches give, the gift list by ladder team, the
// purchases that renew the offer or put a section into waiting, one purchase at a time, the gift
// carousel, and a screen closed while its sections are still being added.
import { join } from "node:path";
import { Texture } from "pixi.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResType } from "../../../framework/enums/ResType";
import { pvpPort } from "../../../framework/ports/pvp";
import { tipsPort } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import type { BaseWindow } from "../../../framework/view/BaseWindow";
import { LayerManager } from "../../../framework/view/LayerManager";
import { portraitRoomHeight } from "../../../framework/view/screenBox";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { REQUEST_CUT } from "../../../net/rpc";
import { UIPackage } from "../../../platform/ui/package";
import { setResourceLookup } from "../../../platform/ui/resources";
import { setUISoundPlayer } from "../../../platform/ui/sound";
import type { Button } from "../../../platform/ui/widgets/button";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { FunctionMgr } from "../../../shell/FunctionMgr";
import { PkgSDKPlatform } from "../../../shell/platform/PkgSDKPlatform";
import { recordPort } from "../../../testing/ports";
import { type RecordingServer, useRecordingServer } from "../../../testing/server";
import { DiskSource, tap } from "../../../testing/ui";
import { bindEconomyWidgets } from "../../bindEconomyWidgets";
import { type PayWorld, usePayWorld } from "../../payment/fixtures/payWorld";
import * as Payment from "../../payment/Payment";
import { ShopMgr } from "../../ShopMgr";
import { openRevealWorld, type RevealWorld } from "../../treasure/fixtures/revealWorld";
import { bindShopViews } from "./bindShopViews";
import { nextBuyText } from "./goods";
import { registerShopViews } from "./init";
import { CAROUSEL_MS, listedGifts, type ShopView } from "./ShopView";

/**
 * The tests open the real shop screen through ViewManager and tap its widgets, while the server's
 * answers are set by message id. An offer is encoded and stored as the reply, openShop opens the
 * screen and waits for its refresh, and the checks then read the built sections and count the
 * requests sent. Time moves by w.clock.advance, so after a tap or an answer a test has to advance
 * the clock before it reads the result. The setup puts module-wide hooks in place which the
 * teardown takes out again.
 */
const M = pb.MessageID;
let w: RevealWorld;
let pay: PayWorld;
let server: RecordingServer;
let team: number;

beforeEach(async () => {
  w = await openRevealWorld();
  server = useRecordingServer();
  pay = await usePayWorld();
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  // ShopView creates its sections from this package by name, so it has to be loaded before a test
  // opens the shop.
  await UIPackage.addPackage("shop");
  // every picture the shop names is there (the running client draws them from the generated art)
  setResourceLookup({
    getRes: () => Texture.WHITE,
    getResAsync: async () => Texture.WHITE,
    getUrlAsync: async () => null,
  });
  setUISoundPlayer({ play: () => {} });
  bindEconomyWidgets();
  bindShopViews();
  registerShopViews();
  team = 5;
  // The team is read through the closure at each call. At 5 both giftwei1 and gift68 pass the team
  // limits in listedGifts, which the section tests count on.
  recordPort(pvpPort, { getPvpTeam: () => team, getPvpLevel: () => 13 });
  pay.runOn({ os: "Android" }, { channel: "qmr_pkgsdk" });
  // a paying platform: the jade packs are on sale
  FunctionMgr.inst.setPurchaseHost({ isWxGame: () => false, wxPlatform: () => "", canMakePay: () => true });
  await Payment.init();
  // With 300 jade the gold pack at 200 is within reach; the colour test lowers the balance itself.
  w.balances({ [ResType.T_JADE]: 300, [ResType.T_GOLD]: 5000 });
});

// The lookup, the sound player and the package are held outside the test's own objects, so what is
// left in place here would reach the next test.
afterEach(() => {
  setResourceLookup(null);
  setUISoundPlayer(null);
  UIPackage.removePackage("shop");
  pay.restore();
  server.restore();
  w.dispose();
});

const ok = (payload: Uint8Array) => ({ errcode: 0, payload });
/**
 * The reply stays in force for later fetches too, until another one is set for the same message.
 */
const offer = (data: pb.IShopData) =>
  server.replies.set(M.C2S_FETCH_SHOP_DATA, ok(pb.ShopData.encode(data).finish()));
/**
 * No remaining times are given, so they decode as 0 and neither the chests nor the gold packs
 * start in waiting. Tests pick goods by their place here: gold index 1 is GoodsID 3, chest index 1
 * is BX7502.
 */
const FULL: pb.IShopData = {
  VipCard: { GoodsID: "advip", JadePrice: 298 },
  Gift: [{ GiftID: "giftwei1" }, { GiftID: "gift68" }],
  SoldTreasures: [{ TreasureModelID: "BX7501" }, { TreasureModelID: "BX7502" }],
  JadeGoodsList: [{ GoodsID: "rmb10", Price: 10, Jade: 110 }],
  GoldGoodsList: [{ GoodsID: 1 }, { GoodsID: 3 }],
};
const shop = () => ViewManager.inst.getView<ShopView>("shop")!;
const fetches = () => server.sentOf(M.C2S_FETCH_SHOP_DATA).length;
/**
 * Object.keys gives string keys in the order they were added, so comparing these names also checks
 * the order in which the sections were built.
 */
const sectionNames = () => Object.keys(shop().sections);

async function openShop(): Promise<void> {
  await ViewManager.inst.open("shop");
  // Opening does not wait for the refresh, and the refresh waits for each section's entrance. The
  // clock therefore has to move before the refresh is awaited.
  await w.clock.advance(1000);
  await shop().refreshing;
}

describe("the sections", () => {
  type Switches = { shopGift: number; vipCard: number; iap: number };
  it.each([
    [
      "every switch on shows all four, the VIP card first among the gifts",
      { shopGift: 1, vipCard: 1, iap: 1 },
      ["gift", "treasure", "jade", "gold"],
      ["advip", "giftwei1", "gift68"],
    ],
    [
      "the gift switch off shows no gift section at all",
      { shopGift: 0, vipCard: 1, iap: 1 },
      ["treasure", "jade", "gold"],
      [],
    ],
    [
      "the VIP switch off leaves the card out, the gifts stay",
      { shopGift: 1, vipCard: 0, iap: 1 },
      ["gift", "treasure", "jade", "gold"],
      ["giftwei1", "gift68"],
    ],
    [
      "in-app purchase off leaves the jade packs out",
      { shopGift: 1, vipCard: 1, iap: 0 },
      ["gift", "treasure", "gold"],
      ["advip", "giftwei1", "gift68"],
    ],
  ] as const)("%s", async (_n, switches: Switches, sections, gifts) => {
    // The switches are written into the loaded config row itself and must be set before the shop
    // opens, since the sections ask for them while they are built.
    Object.assign(table("function_config")!.get("qmr_pkgsdk")!, switches);
    offer(FULL);
    await openShop();
    expect(sectionNames()).toEqual(sections);
    // Without a gift section the list falls back to empty, so the case with the gift switch off
    // compares with [] and does not throw.
    const items = shop().sections.gift?.items ?? [];
    expect(items.map((i) => (i as unknown as { product: { id: string } }).product.id)).toEqual(gifts);
    // A section is kept in the record and also added to the list; equal counts show that neither
    // was done without the other.
    expect(shop().getChild<List>("shopList")!.numChildren).toBe(sections.length);
  });

  it("writes the server's price and jade into the catalogue's own pack", async () => {
    offer(FULL);
    await openShop();
    expect(ShopMgr.inst.getJadeProduct("rmb10")).toMatchObject({ price: 10, jade: 110 });
    expect(shop().getChild<TextField>("jadeText")!.text).toBe("300");
  });
});

describe("a fetch of the offer that goes nowhere", () => {
  const refused = "The server refused the request[code=5]";
  // After the code and the player's answer come the expected questions, the number of fetches,
  // whether the shop is still open, and the number of sections. Asking again makes the second
  // fetch, which finds the full offer.
  it.each([
    ["refused, then asked again, shows the offer", 5, true, [[refused, "Try again", "Close"]], 2, true, 4],
    ["refused, then left, closes the shop", 5, false, [[refused, "Try again", "Close"]], 1, false, 0],
    ["abandoned by the connection asks nothing and stays", REQUEST_CUT, true, [], 1, true, 0],
  ])("%s", async (_case, code, again, questions, sent, open, sections) => {
    const asked: string[][] = [];
    recordPort(tipsPort, {
      // The parameter ok is a button's text and hides the reply helper of that name in this
      // function only; offer still uses the helper.
      ask: async (text, ok, cancel) => {
        asked.push([text, ok, cancel]);
        // the server has the offer again by the time the player answers
        offer(FULL);
        return again;
      },
    });
    server.replies.set(M.C2S_FETCH_SHOP_DATA, { errcode: code, payload: new Uint8Array(0) });
    await openShop();
    await w.clock.advance(1000);
    // refreshing is read anew, because a retry has put the promise of a second refresh in its
    // place.
    await shop().refreshing;
    expect([asked, fetches(), shop().isShow(), sectionNames().length]).toEqual([
      questions,
      sent,
      open,
      sections,
    ]);
  });

  // At team 1 gift68 is still held back by its showTeamLv, at 3 both limits let their gift
  // through, and at 4 gift12 is past its hideTeamLv.
  it.each([
    [1, ["giftwei1", "gift12"]],
    [3, ["giftwei1", "gift12", "gift68"]],
    [4, ["giftwei1", "gift68"]],
  ])("for ladder team %i lists the gifts meant for it", (t, ids) => {
    // The last id has no product in the catalogue; listedGifts must skip it without failing.
    const gifts = [{ GiftID: "giftwei1" }, { GiftID: "gift12" }, { GiftID: "gift68" }, { GiftID: "nosuch" }];
    expect(listedGifts(undefined, gifts, t).map((g) => g.id)).toEqual(ids);
  });
});

describe("the next-buy label", () => {
  // Both units round down: 7199 s is still 1 hour and 3599 s is 59 minutes. Below a minute the
  // label has a fixed text, so that it never reads 0.
  it.each([
    [3600, "Next buyable in: 1 hrs"],
    [7199, "Next buyable in: 1 hrs"],
    [7200, "Next buyable in: 2 hrs"],
    [3599, "Next buyable in: 59 mins"],
    [120, "Next buyable in: 2 mins"],
    [60, "Next buyable in: 1 mins"],
    [59, "Next buyable in: 1min"],
  ])("for %i s reads %s", (s, label) => {
    expect(nextBuyText(s)).toBe(label);
  });
});

describe("purchases from the screen", () => {
  // This runs after the file's own setup, so each test here starts with all four sections shown
  // and one fetch already counted. That is why the tests compare with a count taken first.
  beforeEach(async () => {
    offer(FULL);
    await openShop();
  });

  // Opens the goods window by tapping the item and hands back its buy button without pressing it,
  // so the caller decides when the purchase starts.
  const tapItem = async (section: "treasure" | "gold", index: number, wnd: string) => {
    tap(w.host, shop().sections[section]!.items[index]!);
    await w.clock.advance(100);
    return ViewManager.inst.getView<BaseWindow>(wnd)!.contentPane!.getChild<Button>("btnBuy")!;
  };

  it("a chest asks for the offer again exactly once, though two listeners hear its event", async () => {
    server.replies.set(
      M.C2S_BUY_SOLDTREASURE,
      ok(pb.BuySoldTreasureReply.encode({ TreasureReward: { OK: true }, NextRemainTime: 3600 }).finish()),
    );
    const before = fetches();
    // The argument is worked out first: the goods window opens, and then the outer tap presses its
    // buy button.
    tap(w.host, await tapItem("treasure", 0, "shopTreasureInfo"));
    await w.clock.advance(1000);
    await shop().refreshing;
    // The view's listeners each ask for a refresh, and _startRefresh drops the one asked while
    // another runs, which leaves one more fetch.
    expect(fetches()).toBe(before + 1);
    expect(
      server.sentOf(M.C2S_BUY_SOLDTREASURE).map((b) => pb.BuySoldTreasureArg.decode(b).TreasureModelID),
    ).toEqual(["BX7501"]);
  });

  it("a gold pack puts the gold section into waiting without a fetch; a second tap meanwhile sends nothing", async () => {
    // Holding the answer keeps the first purchase running, so that the second tap really falls
    // into it.
    server.hold(M.C2S_BUY_GOLD);
    const before = fetches();
    const buy = await tapItem("gold", 1, "shopGoldInfo");
    expect(buy.titleField!.color).toBe(0xffffff);
    tap(w.host, buy);
    await w.clock.advance(100);
    tap(w.host, await tapItem("gold", 0, "shopGoldInfo"));
    await w.clock.advance(100);
    // One request held after two buy taps: the second was dropped on the client and never reached
    // the server.
    expect(server.heldCount(M.C2S_BUY_GOLD)).toBe(1);
    server.answerHeld(
      M.C2S_BUY_GOLD,
      ok(pb.BuyGoldReply.encode({ Gold: 15000, NextRemainTime: 7200 }).finish()),
    );
    await w.clock.advance(100);
    const gold = shop().sections.gold!;
    expect([gold.getChild("tipBg")!.visible, gold.getChild<TextField>("tipTime")!.text]).toEqual([
      true,
      "Next buyable in: 2 hrs",
    ]);
    // The wait comes with the purchase's own answer, 7200 s shown as 2 hrs, so the section needs
    // no new offer.
    expect(fetches()).toBe(before);
    expect(server.sentOf(M.C2S_BUY_GOLD).map((b) => pb.BuyGoldArg.decode(b).GoodsID)).toEqual([3]);
  });

  // The buy button's case takes the whole path through an answered purchase, while the other two
  // only dismiss the window. All three parts are siblings, so each is found through the button's
  // parent.
  it.each(["btnBuy", "closeBtn", "closeBg"])(
    "a goods window closed by its %s is no longer open for the registry",
    async (part) => {
      server.replies.set(M.C2S_BUY_GOLD, ok(pb.BuyGoldReply.encode({ Gold: 2000 }).finish()));
      const buy = await tapItem("gold", 0, "shopGoldInfo");
      tap(w.host, buy.parent!.getChild(part)!);
      await w.clock.advance(500);
      expect(ViewManager.inst.isShow("shopGoldInfo")).toBe(false);
    },
  );

  it("the VIP card's window, made before the catalogue came in, names the card and what it gives once opened", async () => {
    // The first item is the VIP card, as listedGifts puts it ahead of the limit gifts.
    tap(w.host, shop().sections.gift!.items[0]!);
    await w.clock.advance(100);
    const priv = ViewManager.inst.getView<BaseWindow>("advipInfo")!.contentPane!.getChild("priv")!;
    const text = (name: string) => priv.getChild<TextField>(name)!.text;
    expect([text("name"), text("desc").split("\n")]).toEqual([
      "VIP Card",
      [
        "Lasts 30 days after purchase",
        "An exclusive head frame at once, and every privilege while the card lasts.",
      ],
    ]);
  });

  it("a refused chest shows the refusal and leaves the offer as it was", async () => {
    server.replies.set(M.C2S_BUY_SOLDTREASURE, { errcode: 7, payload: new Uint8Array(0) });
    const before = fetches();
    tap(w.host, await tapItem("treasure", 1, "shopTreasureInfo"));
    await w.clock.advance(500);
    // One tip and an unchanged count: a refusal raises no event that would make the screen fetch.
    expect([pay.tips, fetches()]).toEqual([["Purchase Failure"], before]);
  });

  it("a price the player cannot pay is red, and turns white when the balance reaches it", async () => {
    w.balances({ [ResType.T_JADE]: 100 });
    const buy = await tapItem("gold", 1, "shopGoldInfo");
    expect(buy.titleField!.color).toBe(0xff0000);
    // The balance equals the price exactly, which is enough. The clock does not move before the
    // check, so the button has to recolour as soon as the balance changes.
    w.balances({ [ResType.T_JADE]: 200 });
    expect(buy.titleField!.color).toBe(0xffffff);
  });
});

describe("the gift carousel", () => {
  it("turns every 3 s and wraps; after a scroll by hand it waits one turn and goes on from there", async () => {
    offer(FULL);
    await openShop();
    const list = shop().sections.gift!.giftList!;
    // percX runs from 0 to 1 over the whole scroll. With three goods 0.5 times 2 gives index 1,
    // the same reckoning _nextGift uses.
    const inView = () => Math.round(list.scrollPane!.percX * (list.numChildren - 1));
    // read a second after each turn, once its scroll has played
    await w.clock.advance(1000);
    const turn = () => w.clock.advance(CAROUSEL_MS);
    const seen = [inView()];
    await turn();
    seen.push(inView());
    // This plays the scroll by hand while the carousel stands at 1. The next turn finds 0 in view,
    // takes that as its index and does not scroll; the turns after it go to 1, 2 and back to 0.
    list.scrollPane!.percX = 0;
    for (let i = 0; i < 4; i++) {
      await turn();
      seen.push(inView());
    }
    // a turn, the hand's scroll back to the first, one turn waited, then on and round
    expect(seen).toEqual([0, 1, 0, 1, 2, 0]);
  });
});

it("a screen closed while its sections are still being added adds no more", async () => {
  offer(FULL);
  server.hold(M.C2S_FETCH_SHOP_DATA);
  await ViewManager.inst.open("shop");
  // Taken before the close, so that the test waits for the refresh of this very opening.
  const refresh = shop().refreshing;
  // Closing raises _opening while the fetch is still held. When the answer comes, current() is
  // false and _refresh leaves out the building of sections.
  await ViewManager.inst.close("shop");
  server.answerHeld(M.C2S_FETCH_SHOP_DATA, ok(pb.ShopData.encode(FULL).finish()));
  await w.clock.advance(2000);
  await refresh;
  expect([sectionNames(), shop().getChild<List>("shopList")!.numChildren]).toEqual([[], 0]);
});

describe("the top-up offer", () => {
  /** The App Store edition, its store selling those packs at that price. */
  async function onAppStore(packs: readonly string[], price: string): Promise<void> {
    // The file's setup has already started payment as Android, so that state is dropped before the
    // edition changes and the catalogue is loaded again.
    Payment.reset();
    PkgSDKPlatform.reset();
    ShopMgr.reset();
    pay.runOn({ os: "iOS" }, { channel: "qmr_pkgsdk" });
    const started = Payment.init();
    // Waits for the product request in steps of 50 ms, at most 20 of them, so a request that never
    // comes cannot loop forever.
    for (let i = 0; i < 20 && pay.sentTo("appstoreRequestProducts").length === 0; i++)
      await w.clock.advance(50);
    pay.shell.receive("appstoreGetProducts", {
      success: true,
      info: packs.map((id) => [`qmr_pkgsdk.${id}`, id, price]),
    });
    await started;
  }

  it("a jade pack bought from it through the native shell leaves the offer open under the reward window", async () => {
    // the App Store: the store's receipt goes to the server, whose answer grants the jade
    await onAppStore(["rmb6", "rmb30", "rmb128"], "$1.99");
    server.replies.set(M.C2S_BUY_JADE, ok(pb.BuyJadeReply.encode({ Jade: 1500 }).finish()));
    // 321 jade short: the smallest pack that covers it on this store is rmb128
    await ShopMgr.inst.openBuyOffJadeWnd(321);
    await w.clock.advance(500);
    const offerWnd = ViewManager.inst.getView<BaseWindow>("shopJadeInfo")!;
    tap(w.host, offerWnd.contentPane!.getChild("btnBuy")!);
    await w.clock.advance(100);
    // The purchase is now waiting on the store; the receipt below lets it go on to the server.
    expect(pay.sentTo("startPay")).toHaveLength(1);
    pay.shell.receive("finishPay", { success: true, productId: "qmr_pkgsdk.rmb128", receipt: "R-1" });
    await w.clock.advance(500);
    const rewardWnd = ViewManager.inst.getView<BaseWindow>("getReward")!;
    const showing = ["shopJadeInfo", "getReward"].map((k) => ViewManager.inst.isShow(k));
    // The registry and the windows themselves are both asked, since either could count a window as
    // closed while the other still shows it.
    expect([showing, offerWnd.isShow(), rewardWnd.isShow()]).toEqual([[true, true], true, true]);
    // the reward window lies above the offer
    const layer = rewardWnd.parent!;
    // Child indices can only be compared under one parent, so this has to hold before the next
    // check means anything. The higher index is drawn on top.
    expect(offerWnd.parent).toBe(layer);
    expect(layer.getChildIndex(rewardWnd)).toBeGreaterThan(layer.getChildIndex(offerWnd));
    // The server gets the game's own id, without the prefix the store's id carries.
    expect(pb.BuyJadeArg.decode(server.sentOf(M.C2S_BUY_JADE)[0]!).GoodsID).toBe("rmb128");
  });

  it("shows on its buy button the store's price, or that the pack is not available yet when the store priced none", async () => {
    // the store sells only two of the packs
    await onAppStore(["rmb6", "rmb30"], "$4.99");
    const titles: string[] = [];
    // rmb30 is in the store's answer and shows its price; rmb128 is not, so its button falls back
    // to the text.
    for (const id of ["rmb30", "rmb128"]) {
      await ViewManager.inst.open("shopJadeInfo", id);
      const wnd = ViewManager.inst.getView<BaseWindow>("shopJadeInfo")!;
      titles.push(wnd.contentPane!.getChild<Button>("btnBuy")!.title);
      await ViewManager.inst.close("shopJadeInfo");
    }
    expect(titles).toEqual(["$4.99", TEXT(60119)]);
  });
});

describe("on a tall phone, turned and turned back", () => {
  it("grows its list of goods to the phone's height over a backdrop that covers the window, and stands in the middle at the box's size when turned", async () => {
    Utils.sources = {
      ...Utils.sources,
      // Given as a function, so the height is worked out at each call and follows the resizes
      // below.
      designStageHeight: () => portraitRoomHeight(LayerManager.inst.mainLayer),
    };
    w.host.resize(480, 1040);
    offer(FULL);
    await openShop();
    const list = shop().getChild<List>("shopList")!;
    const bg = shop().getChild("bg")!;
    const places = () => {
      // The backdrop's corner is taken in stage coordinates, because the screen itself moves when
      // the phone is turned and local ones would not show whether the window is covered.
      const corner = bg.localToGlobal(0, 0);
      return [shop().x, shop().y, shop().height, list.height, corner.x, corner.y, bg.width, bg.height];
    };
    // The room is 240 taller than the box of 800, and all of it goes to the list: 680 + 240 = 920.
    expect(places()).toEqual([0, 0, 1040, 920, 0, 0, 480, 1040]);
    w.host.resize(1732, 800);
    // The box of 480 stands in the middle of 1732, so x is (1732 - 480) / 2 = 626, and the 240
    // have come off the screen and the list again.
    expect(places()).toEqual([626, 0, 800, 680, 0, 0, 1732, 800]);
    w.host.resize(480, 1040);
    // The same numbers as at first: the growth is not added a second time when the phone is turned
    // back.
    expect(places()).toEqual([0, 0, 1040, 920, 0, 0, 480, 1040]);
  });
});
