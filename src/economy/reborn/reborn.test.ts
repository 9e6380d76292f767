// Rebirth over the shipped tables: what a rebirth and a refine would bring, counted from the
// collection; the rebirth, refine and purchase requests; and the rebirth shop, the rebirth and
// refine windows and the purchase windows opened from the real packages and tapped.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuyType, CardPoolMgr } from "../../cards";
import { ResType } from "../../framework/enums/ResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { format, TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { openRebirthMailWorld, type RebirthMailWorld } from "../fixtures/rebirthMailWorld";
import { RebornCardData } from "./RebornCardData";
import { RebornMgr } from "./RebornMgr";
import type { EquipItem } from "./view/EquipItem";

const M = pb.MessageID;
/** Scores of the ladder: 137 is the first of team 9, 136 the last of team 8. */
const TEAM_9 = 137;
/**
 * Rebirth opens at team 9 in the shipped tables, so one point of score separates a player who may
 * be reborn from one who may not.
 */
const TEAM_8 = 136;

let w: RebirthMailWorld;

beforeEach(async () => {
  w = await openRebirthMailWorld();
});
afterEach(() => w.dispose());

type CardAt = [cardId: number, level: number, copies: number, maxUnlockLevel?: number];

/**
 * Sets up the player and the rebirth state the server will report, but counts nothing: RebornMgr
 * reads all of it only in refresh, so call this first. The score defaults to team 9, where rebirth
 * is open, and the best score follows the score unless given: a score of 136 alone puts both at
 * team 8.
 */
function player(opts: {
  cards: CardAt[];
  score?: number;
  maxScore?: number;
  books?: number;
  fame?: number;
  data?: { Prestige?: number; RemainDay?: number; Cnt?: number };
}): void {
  w.cards(
    opts.cards.map(([CardId, Level, Amount, MaxUnlockLevel]) => ({ CardId, Level, Amount, MaxUnlockLevel })),
  );
  w.balances({
    [ResType.T_SCORE]: opts.score ?? TEAM_9,
    [ResType.T_MAX_SCORE]: opts.maxScore ?? opts.score ?? TEAM_9,
    [ResType.T_MAXBOOK]: opts.books ?? 0,
    [ResType.T_FAME]: opts.fame ?? 0,
  });
  // The fields a test gives are spread last and win over the zeros. This also installs a
  // successful reply, so a test that wants the fetch refused has to set its own reply after
  // calling player.
  w.server.replies.set(M.C2S_FETCH_REBORN_DATA, {
    errcode: 0,
    payload: pb.RebornData.encode({ Prestige: 0, RemainDay: 0, Cnt: 0, ...opts.data }).finish(),
  });
}

/**
 * The counting seeds each priced rarity with 0; those zeros are dropped here so that a case names
 * only the rarities its cards add to.
 */
const counts = (m: RebornMgr) => ({
  cards: Object.fromEntries([...m.rebornCards].filter(([, n]) => n > 0)),
  feats: m.rebornFeats,
  gold: m.upLevGold,
  fame: m.upLevGod2Fame,
});

describe("rebirth counting", () => {
  // cards of the shipped world: 6 rarity 4 (upgrades 60, 300, 1200, 3600 gold), 15 rarity 1
  // (20, 100, 400, 1200), 1 rarity 5, 20 limited
  it.each<[string, CardAt[], ReturnType<typeof counts>]>([
    [
      "a level-1 card adds its copies and no gold",
      [[15, 1, 3]],
      { cards: { 1: 3 }, feats: 3, gold: 0, fame: 0 },
    ],
    [
      "a rarity-4 card at level 3 with 12 copies: 62 copies, 248 feats, its two upgrades' gold",
      [[6, 3, 12]],
      { cards: { 4: 62 }, feats: 248, gold: 360, fame: 9 },
    ],
    [
      "a level-5 card adds its copies and 330, and the gold of four upgrades",
      [[15, 5, 1, 5]],
      { cards: { 1: 331 }, feats: 331, gold: 1720, fame: 43 },
    ],
    ["a limited card adds nothing", [[20, 1, 2]], { cards: {}, feats: 0, gold: 0, fame: 0 }],
  ])("%s", async (_what, cards, expected) => {
    player({ cards });
    // For the rarity-4 card at level 3, the 12 copies held plus the 50 spent to reach level 3 make
    // 62, and 62 x 4 is 248 feats. Its gold is the two upgrade rows below it, 60 + 300 = 360. Both
    // 360 giving 9 fame and 1720 giving 43 fit 40 gold to a point.
    await RebornMgr.inst.refresh();
    expect(counts(RebornMgr.inst)).toEqual(expected);
  });

  // The level a card must have reached depends on the books held. Without books it is the card's
  // own top level, so level 4 of 4 passes and 3 copies x 4 give 12 feats. A single book raises it
  // to 5 for every card, which shuts out the same card and lets 2 copies at level 5 give 8.
  it.each([
    ["no books: a card at its top level 4 with copies", [6, 4, 3, 4] as CardAt, 0, [[6, 12]]],
    ["one book: level 4 is not enough", [6, 4, 3, 4] as CardAt, 1, []],
    ["one book: a level-5 card", [6, 5, 2, 5] as CardAt, 1, [[6, 8]]],
    ["no copies: nothing to refine", [6, 4, 0, 4] as CardAt, 0, []],
  ])("refining, %s", async (_what, card, books, refinable) => {
    player({ cards: [card], books });
    await RebornMgr.inst.refresh();
    const m = RebornMgr.inst;
    expect([...m.refineCards].map(([id, d]) => [id, d.feat])).toEqual(refinable);
    // The total is kept apart from the entries while counting, so it is checked against their sum;
    // with nothing refinable the sum is 0, which also shows that no feats are left over.
    expect(m.refineFeats).toBe(refinable.reduce((s, [, f]) => s + (f ?? 0), 0));
  });

  // The refine total adds up the feat of each refinable card, and limited cards can be among them,
  // so a single NaN here would turn the whole total into NaN.
  it("a limited card's copies are worth nothing: its rarity has no row (0, not NaN)", () => {
    player({ cards: [[20, 1, 2]] });
    const data = new RebornCardData();
    data.setCardData(CardPoolMgr.inst.getCollectCard(20)!);
    expect(data.feat).toBe(0);
  });

  it("lists the limited cards held and the cards of the first rank levels, and reads the state", async () => {
    player({ cards: [[20, 1, 1]], data: { Prestige: 70, RemainDay: 2, Cnt: 1 } });
    await RebornMgr.inst.refresh();
    const m = RebornMgr.inst;
    expect(m.rebornHeros2).toEqual([20]);
    expect(m.rebornHeros.slice(0, 3)).toEqual([2, 5, 7]);
    // One rebirth is done, so the 8 books come from row 2, the row of the next rebirth. The first
    // 9 is the lowest key of the rebirth chest table, the second the team of score 137.
    expect([m.reborn2Fame, m.remainDay, m.rebornCnt, m.rebornMaxBook, m.canRebornTeam, m.team]).toEqual([
      70, 2, 1, 8, 9, 9,
    ]);
    // The top-level check comes before limited cards are set apart, so a limited card at level 1
    // is enough to make this false although it adds no copies.
    expect(m.allCardMax).toBe(false);
  });

  // The books are read from the row after the rebirths done: 0 done reads row 1, 4 done reads row
  // 5. With 5 or 7 done no row follows, and the value stays at the 0 it was given before the
  // request.
  it.each([
    [0, 5],
    [4, 20],
    [5, 0],
    [7, 0],
  ])("%i rebirths done: the next grants %i books", async (cnt, books) => {
    player({ cards: [], data: { Cnt: cnt } });
    await RebornMgr.inst.refresh();
    expect(RebornMgr.inst.rebornMaxBook).toBe(books);
  });

  it("a refused fetch counts with zeros and shows the refusal", async () => {
    player({ cards: [[15, 1, 3]] });
    w.server.replies.set(M.C2S_FETCH_REBORN_DATA, { errcode: 9, payload: new Uint8Array() });
    await RebornMgr.inst.refresh();
    // The 3 feats come from the three rarity-1 copies: the collection is counted even though the
    // server's part of the state stayed at zero.
    expect([RebornMgr.inst.rebornCnt, RebornMgr.inst.rebornFeats]).toEqual([0, 3]);
    expect(w.floating()).toEqual([format(TEXT(70517), 9)]);
  });
});

describe("the rebirth request", () => {
  const chest = pb.OpenTreasureReply.create({ OK: true, GoldAmount: 10000, CardIDs: [15] });

  it("opens the bundle, asks the rebirth state before the fight pools, then redraws and ends the season", async () => {
    player({ cards: [[15, 1, 3]], data: { Cnt: 1 } });
    await RebornMgr.inst.refresh();
    w.server.replies.set(M.C2S_REBORN, {
      errcode: 0,
      payload: pb.RebornReply.encode({ NewName: "Reborn", TreasureReward: chest, Prestige: 900 }).finish(),
    });
    const events: string[] = [];
    for (const e of ["BuyRebornGoods", "SeasonEnd", "ModifyNameEv"] as const)
      EventCenter.inst.addEventListener(e, () => events.push(e));
    // The first refresh has already sent requests, so only what follows this mark belongs to the
    // rebirth.
    const sentBefore = w.server.sent.length;
    expect(await RebornMgr.inst.onReborn()).toBe(true);
    // onReborn starts the reward window and its own refresh without waiting for them, so it can
    // return while they are still running.
    await w.settle();
    const ids = w.server.sent.slice(sentBefore).map((s) => s.msgId);
    expect(ids.filter((id) => id !== M.C2S_FETCH_EQUIP)).toEqual([
      M.C2S_REBORN,
      M.C2S_FETCH_REBORN_DATA,
      M.C2S_FETCH_CARD_DATA,
    ]);
    // The new name is announced as soon as the reply is read, while the other two events wait
    // until the fight pools have been fetched.
    expect(events).toEqual(["ModifyNameEv", "BuyRebornGoods", "SeasonEnd"]);
    const bundle = w.rewardBundles[0]!;
    // The chest is the one refresh chose for team 9. The 8 books belong to the rebirth just done
    // and are copied into the bundle before the next refresh starts, because that refresh sets the
    // count to 0 at once; swapping the two steps would show 0 books.
    expect([bundle.treasureIds, bundle.maxBook, bundle.fame]).toEqual([["BX9003"], 8, 900]);
  });

  it.each([
    ["a team-8 player sends nothing, whatever the best team", { score: TEAM_8, maxScore: TEAM_9 }, 0, false],
    // error 4 was answered with the card window's break-through question; it is a refused rebirth
    ["a refusal with code 4 says the rebirth was refused", {}, 4, true],
  ])("%s", async (_what, scores, code, refusalShown) => {
    player({ cards: [], ...scores });
    await RebornMgr.inst.refresh();
    // Code 0 marks the case where nothing may be sent. The server would accept that rebirth, so
    // the false result can only come from the client's own check, which goes by the current team
    // and not the best one.
    w.server.replies.set(M.C2S_REBORN, { errcode: code, payload: new Uint8Array() });
    const before = w.server.sentOf(M.C2S_REBORN).length;
    expect(await RebornMgr.inst.onReborn()).toBe(false);
    expect(w.server.sentOf(M.C2S_REBORN).length - before).toBe(code === 0 ? 0 : 1);
    expect(w.floating()).toEqual(refusalShown ? [format(TEXT(70511), code)] : []);
  });
});

describe("the rebirth shop", () => {
  const openShop = async () => {
    await ViewManager.inst.open("rebornShop");
    await w.settle();
  };
  const shopText = (path: string) => w.part<TextField>("rebornShop", path).text;
  const entry = (name: string) => `shopList.${"rebornFunction"}.list.${name}`;

  it("shows the fame, the counts, the rebirths done and every equipment, owned ones on page 1", async () => {
    player({ cards: [[6, 3, 12]], fame: 52000, data: { Cnt: 2, RemainDay: 3, Prestige: 10 } });
    w.server.replies.set(M.C2S_FETCH_EQUIP, {
      errcode: 0,
      payload: pb.EquipData.encode({ Equips: [{ EquipID: "EQ2", OwnerCardID: 0 }] }).finish(),
    });
    const { EquipMgr } = await import("../../cards");
    // The owned equipment has to be fetched before the shop opens, as the items are checked for
    // their owned page right after.
    await EquipMgr.inst.fetchEquip();
    await openShop();
    const view = ViewManager.inst.getView("rebornShop")!;
    expect(view).toBeDefined();
    const shop = RebornMgr.inst;
    // The entry's fame is 267: 248 feats from 62 copies of worth 4, 10 that the server adds, and 9
    // from the 360 upgrade gold.
    expect([
      shopText("fameCnt"),
      shopText(`${entry("reborn")}.fameText`),
      shopText(`${entry("reborn")}.cnt`),
    ]).toEqual(["52000", String(248 + 10 + 9), "2/5"]);
    expect(shopText(`${entry("reborn")}.n1`)).toBe(format(TEXT(70166), 3));
    expect(shop.rebornCnt).toBe(2);
    const { RebornShopView } = await import("./view/RebornShopView");
    const list = (view as InstanceType<typeof RebornShopView>).equipList!;
    const items = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as EquipItem);
    expect(items.map((i) => [i.key, i.getController("c1")?.selectedIndex])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((k) => [k, k === 2 ? 1 : 0]),
    );
  });

  // Each case fails one check, except the first, which also has too low a rank and so fixes the
  // order of the two. The second keeps the current score at team 9 and lowers only the best,
  // showing that the entry goes by the best team, whereas the rebirth window goes by the current
  // one.
  it.each<[string, Parameters<typeof player>[0], string]>([
    [
      "five rebirths done: no rebirths left, first",
      { cards: [], score: 0, maxScore: 0, data: { Cnt: 5 } },
      "tip 70376",
    ],
    ["best team 8: the rank is needed", { cards: [], maxScore: TEAM_8 }, "tip 70148"],
    ["books held: use them first", { cards: [[6, 4, 0, 4]], books: 1 }, "tip 70378"],
    ["a card below its top level", { cards: [[6, 3, 0, 4]] }, "tip 70379"],
  ])("the rebirth entry refuses %s", async (_what, state, expected) => {
    player(state);
    await openShop();
    await w.tapIn("rebornShop", entry("reborn"));
    expect(w.floating()).toEqual([TEXT(Number(expected.split(" ")[1]))]);
    expect(ViewManager.inst.isShow("rebornPanel")).toBe(false);
  });
});

describe("the rebirth window", () => {
  const open = async () => {
    // The counts change only in refresh, so without this the window would be drawn from a manager
    // that has counted nothing.
    await RebornMgr.inst.refresh();
    await ViewManager.inst.open("rebornPanel");
    await w.settle();
  };
  const text = (path: string) => w.part<TextField>("rebornPanel", path).text;

  it("shows each rarity as copies (x worth), the upgrade gold as fame, the books and the rebirth team's chest", async () => {
    player({ cards: [[6, 3, 12]], data: { Prestige: 40, Cnt: 1 } });
    await open();
    expect(
      ["rare4.cardCnt", "rare4.fameCnt", "rare1.cardCnt", "goldCom.title", "goldCom.fameCnt"].map((p) =>
        text(`n27.data3.${p}`),
      ),
    ).toEqual(["62(x4)", "248", "0(x1)", "360", "9"]);
    // The total is 297: 248 feats, 40 from the server and 9 from upgrade gold. The 8 books are
    // those of the second rebirth, as one is done.
    expect([text("n27.data3.cnt2"), text("n27.data3.cnt3")]).toEqual([String(248 + 40 + 9), "8"]);
    const wnd = ViewManager.inst.getView("rebornPanel") as unknown as { treasure: { type: string } };
    expect(wnd.treasure.type).toBe("BX9003");
    expect(w.part<{ url: string } & TextField>("rebornPanel", "n27.data3.treasureIcon").url).toBe(
      "treasure_box7_png",
    );
  });

  it.each<[string, Parameters<typeof player>[0], string]>([
    [
      "a team-8 player, though his best team let him in",
      { cards: [], score: TEAM_8, maxScore: TEAM_9 },
      "70148",
    ],
    ["days left to wait", { cards: [], data: { RemainDay: 2 } }, "70166 2"],
    ["no rebirths left", { cards: [], data: { Cnt: 5 } }, "70376"],
  ])("refuses the rebirth of %s, asking nothing", async (_what, state, tip) => {
    player(state);
    await open();
    await w.tapIn("rebornPanel", "n27.data4.rebornBtn");
    // A tip is written as its text id and, where the text takes one, its argument: "70166 2" is
    // the waiting text with 2 days filled in.
    const [id, arg] = tip.split(" ");
    expect(w.floating()).toEqual([arg ? format(TEXT(Number(id)), arg) : TEXT(Number(id))]);
    // The refusal comes before the question, so neither a confirmation nor a request may appear.
    expect([w.confirms(), w.server.sentOf(M.C2S_REBORN)]).toEqual([[], []]);
  });

  it("asks, rebirths and closes; a refusal leaves it open", async () => {
    player({ cards: [] });
    await open();
    w.server.replies.set(M.C2S_REBORN, { errcode: 7, payload: new Uint8Array() });
    await w.tapIn("rebornPanel", "n27.data4.rebornBtn");
    expect([w.confirms(), ViewManager.inst.isShow("rebornPanel")]).toEqual([[TEXT(70150)], true]);
    // A refused rebirth changes none of the manager's counts, so the same open window can be
    // tapped again once the server's answer is replaced.
    w.server.replies.set(M.C2S_REBORN, {
      errcode: 0,
      payload: pb.RebornReply.encode({ NewName: "N" }).finish(),
    });
    await w.tapIn("rebornPanel", "n27.data4.rebornBtn");
    expect(ViewManager.inst.isShow("rebornPanel")).toBe(false);
    // Two attempts leave one bundle, because a refusal returns before any reward is built.
    expect(w.rewardBundles).toHaveLength(1);
  });
});

describe("the refine window", () => {
  const open = async () => {
    await RebornMgr.inst.refresh();
    await ViewManager.inst.open("refineInfo");
    await w.settle();
  };
  const text = (path: string) => w.part<TextField>("refineInfo", path).text;

  it("shows the copies by rarity in full-width brackets, refines them all and closes", async () => {
    // card 3 is of rarity 3, at its top level 4 with 7 copies
    player({ cards: [[3, 4, 7, 4]] });
    await open();
    // Seven copies of worth 3 give 21 feats, and a rarity without copies still shows its worth.
    // The brackets here differ from the plain ones of the rebirth window.
    expect([
      text("n86.lv3.cardCnt"),
      text("n86.lv3.fameCnt"),
      text("n86.lv1.cardCnt"),
      text("n86.all.fameCnt"),
    ]).toEqual(["7（x3）", "x21", "0（x1）", "21"]);
    w.server.replies.set(M.C2S_REFINE_CARD, {
      errcode: 0,
      payload: pb.RefineCardReply.encode({ Feats: 21 }).finish(),
    });
    await w.tapIn("refineInfo", "openBtn");
    expect(pb.RefineCardArg.decode(w.server.sentOf(M.C2S_REFINE_CARD)[0]!).CardIDs).toEqual([3]);
    // The feats shown are those of the server's reply, not the client's preview; both are 21 here.
    expect([w.rewardBundles[0]?.feat, ViewManager.inst.isShow("refineInfo")]).toEqual([21, false]);
  });

  it("with nothing to refine says so and sends nothing", async () => {
    // The seven copies do not count, since level 3 is below the card's top level 4 and no books
    // are held.
    player({ cards: [[3, 3, 7, 4]] });
    await open();
    await w.tapIn("refineInfo", "openBtn");
    expect([w.floating(), w.server.sentOf(M.C2S_REFINE_CARD)]).toEqual([[TEXT(70171)], []]);
  });
});

describe("the purchase windows", () => {
  const WAR_ROW = { __id__: 4, type: "equip", fightPrice: 300, equipId: "EQ3" };

  it.each([
    ["fame short: the tip, nothing sent", 30000, [70165], 0, true],
    ["fame enough: bought, closed, the equipment shown", 45000, [], 1, false],
  ])("the rebirth shop's equipment, %s", async (_what, fame, tips, sent, stillOpen) => {
    w.server.replies.set(M.C2S_BUY_REBORN_GOODS, { errcode: 0, payload: new Uint8Array() });
    player({ cards: [], fame });
    // Opening through the manager matters: it remembers the key, and the purchase looks its row up
    // by that key. A window opened directly through the view manager would leave nothing to buy.
    await RebornMgr.inst.openEquipInfo(2);
    await w.settle();
    await w.tapIn("equipInfo", "btnBuy");
    // The question is asked in both cases, as fame is compared with the price only once the
    // purchase has been confirmed.
    expect(w.confirms()).toHaveLength(1);
    expect(w.floating()).toEqual(tips.map((t) => TEXT(t)));
    const bodies = w.server.sentOf(M.C2S_BUY_REBORN_GOODS).map((b) => pb.BuyRebornGoodsArg.decode(b));
    // The request names the goods by the row's key, 2, and not by the id of the equipment it
    // holds.
    expect(bodies.map((b) => [b.Type, b.GoodsID])).toEqual(
      sent ? [[pb.BuyRebornGoodsArg.GoodsType.Equip, 2]] : [],
    );
    expect(ViewManager.inst.isShow("equipInfo")).toBe(stillOpen);
    expect(w.rewardBundles).toHaveLength(sent);
  });

  it.each([
    ["merit short: the tip, no purchase", 100, [70370], false],
    ["merit enough: the war shop buys it", 500, [], true],
  ])("the war shop's equipment, %s", async (_what, merit, tips, bought) => {
    player({ cards: [] });
    w.war.answer({ contribution: () => merit, buyGoods: async () => true });
    // The war shop hands its row to the window, which takes the price of 300 from it, so no key is
    // remembered in RebornMgr. Merit of 100 falls short of that price and 500 covers it.
    await ViewManager.inst.open("equipInfo", "EQ3", BuyType.War, WAR_ROW);
    await w.settle();
    const btn = w.part<TextField & { title: string }>("equipInfo", "btnBuy");
    expect([btn.title, w.part<{ url: string } & TextField>("equipInfo", "btnBuy.n11").url]).toEqual([
      "300",
      "war_fightIcon_png",
    ]);
    await w.tapIn("equipInfo", "btnBuy");
    expect(w.confirms()[0]).toContain(format(TEXT(70369), ""));
    expect(w.floating()).toEqual(tips.map((t) => TEXT(t)));
    // The war shop is asked by the row's type and key, "equip" and 4, while "EQ3" only tells the
    // window what to show.
    expect(w.war.argsOf("buyGoods")).toEqual(bought ? [["equip", 4]] : []);
    expect(ViewManager.inst.isShow("equipInfo")).toBe(!bought);
  });
});
