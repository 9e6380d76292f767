// The military orders against the stand-in, from the real war package over the real war home: the
// prefect's management window by phase, a support published from the map and cancelled, and a
// member taking it with five cards from the order list, his choice remembered per user, until his
// team enters the city it supports.

import { describe, expect, it } from "vitest";
import { TestClient } from "../../../../standin/testing/client";
import { CardPool, CardPoolMgr } from "../../../cards";
import { resetCardServices, setCardServices, type TableLike } from "../../../cards/deps/cardServices";
import { EventCenter } from "../../../framework/events/EventCenter";
import { viewsPort } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { MemoryStore, setStore } from "../../../platform/engine/storage";
import type { Component } from "../../../platform/ui/component";
import type { Slider } from "../../../platform/ui/widgets/slider";
import { useRecordingLog } from "../../../testing/log";
import { pressAt, tap } from "../../../testing/ui";
import { cardTables } from "../../fixtures/cardTables";
import { useCityStandin } from "../../fixtures/cityStandin";
import { tablesOf } from "../../fixtures/warMap";
import { child, lastTip, shown, slide, textOf, view } from "../../fixtures/windowParts";
import { CityMgr } from "../../model/CityMgr";
import { setWarServices } from "../../model/deps/warServices";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { BattleStatusName, PlayerStatusName, TeamStatusName } from "../../model/status/StatusNames";
import { WarMgr } from "../../model/WarMgr";
import { WarTeamMgr } from "../../model/WarTeamMgr";
import type { WarHomeView } from "../WarHomeView";
import type { ChoiceFightCardWnd } from "./ChoiceFightCardWnd";
import type { CityManageWnd } from "./CityManageWnd";
import type { QuestAttackReleaseWnd, QuestMoveReleaseWnd } from "./FightReleaseWnds";
import type { QuestFightPanel } from "./QuestFightPanel";

const M = pb.MessageID;

/**
 * Held at module level so that a test can seed "warcards" before the player enters and read it
 * after an acceptance.
 */
let store: MemoryStore;

const w = useCityStandin({
  packages: ["cards"],
  // Each run starts with an empty store and a reset card pool, so no remembered choice or owned
  // card carries over. The optional calls are skipped where CardPool does not have the method.
  setUp: () => {
    store = new MemoryStore();
    setStore(store);
    CardPoolMgr.reset();
    setCardServices({ table: <R>(name: string) => cardTables.get(name) as TableLike<R> | undefined });
    CardPool.bind?.();
    CardPool.install?.();
    CardPool.registerPushes?.();
  },
  tearDown: () => resetCardServices(),
});
const { until, enter, accept } = w;

const cityWnd = () => w.cityWnd();

/**
 * Goes through the city window as a player does, and returns as soon as the management window is
 * shown. Its page and rows may still be on their way, so callers wait for those separately.
 */
async function manage(): Promise<CityManageWnd> {
  await w.openCity(12);
  tap(w.host, child(cityWnd(), "moreBtn"));
  await until("the management window", () => shown("cityManagePanel"));
  return view<CityManageWnd>("cityManagePanel");
}

/** A raw client of the stand-in, logged in, for a second player acting beside the one on screen. */
async function other(account: string): Promise<TestClient> {
  const { createHash } = await import("node:crypto");
  const c = await TestClient.connect(w.standin.url);
  // The login message carries an MD5 hex digest in its password field, not the plain text.
  const salted = createHash("md5").update(`zq_8varnholt`).digest("hex");
  await c.request(
    M.C2S_ACCOUNT_LOGIN,
    pb.AccountLoginArg.encode({ ChannelID: account, Password: salted }).finish(),
  );
  // The account login comes first and the game login follows on the same connection. The caller
  // owns the returned client and has to close it.
  await c.request(M.C2S_LOGIN, pb.LoginArg.encode({ ChannelID: account, ArchiveID: 1 }).finish());
  return c;
}

describe("the city management window", () => {
  it("opens on missions in peace and on orders in the preparation, each tab refusing the other phase", async () => {
    await enter("kari");
    const wnd = await manage();
    await until("the mission reply", () => wnd.page === 0 && !!wnd.fightCom);
    tap(w.host, child(wnd, "fightChk"));
    // Page and tip are captured here because the second half ends with the same tip text, and a
    // later read could not tell which tap had raised it.
    const peace = [wnd.page, lastTip()];
    // Both windows are closed before the phase changes, so that the second call of manage opens
    // them afresh.
    await ViewManager.inst.closeView(wnd);
    await ViewManager.inst.closeView(cityWnd());
    w.standin.war.tick(60);
    await until("the preparation", () => WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE));
    // The result is dropped and wnd is used further on, so the test relies on the reopened window
    // being the same object.
    await manage();
    await until("the orders", () => wnd.page === 1);
    tap(w.host, child(wnd, "buildChk"));
    expect([peace, wnd.page, lastTip(), child(wnd, "emptyHint").visible]).toEqual([
      [0, TEXT(70250)],
      1,
      TEXT(70250),
      true,
    ]);
  });

  it("publishes a support picked on the map, lists it with its places, and cancels it", async () => {
    await enter("kari");
    w.standin.war.tick(60);
    await until("the preparation", () => WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE));
    const wnd = await manage();
    await until("the orders", () => wnd.page === 1);
    tap(w.host, child(wnd, "moveBtn"));
    await until("the support window", () => shown("questMoveRelease"));
    const move = view<QuestMoveReleaseWnd>("questMoveRelease");
    const confirm = child(move, "confirmBtn");
    // With one member set, the target is the only thing still missing: canConfirm is false here
    // and turns true once a city is picked.
    slide(child(move, "memberSlider"), 1);
    const beforePick = [move.canConfirm, move.candidates];
    tap(w.host, child(move, "pickBtn"));
    // The event takes the place of a tap on the map. City 13 is not among the candidates and
    // leaves the target null. The pick stays active, so 14 is accepted without pressing the pick
    // button again.
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 13);
    const ignored = move.target;
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 14);
    expect([beforePick, ignored, textOf(child(move, "targetName")), move.route, move.canConfirm]).toEqual([
      [false, [1, 2, 3, 4, 14, 16]],
      null,
      "信都",
      [12, 14],
      true,
    ]);
    tap(w.host, confirm);
    await until("the order", () => !shown("questMoveRelease"));
    // Title and budget are copied out as text before the stop button is pressed, because the row
    // is gone after the cancel. "0/1" means none taken of the one place published.
    const rows = wnd.fightCom.rows;
    const row = [textOf(rows[0]?.getChild("title")), textOf(rows[0]?.getChild("budget"))];
    tap(w.host, rows[0]!.getChild("stopBtn")!);
    await accept();
    await until("the cancel", () => wnd.fightCom.rows.length === 0);
    // The city still holds one order after the cancel although the list is empty. An empty list
    // therefore does not show that the order left the city's data.
    expect([row, wnd.city?.militaryOrderInfo.length]).toEqual([[format(TEXT(70248), "信都"), "0/1"], 1]);
  });
});

describe("the release windows", () => {
  it("offers an expedition's places and forage by the city, refuses a city that is no target and publishes the picked one", async () => {
    await enter("kari");
    w.standin.war.tick(80);
    await until("the war", () => WarMgr.inst.inStatus(BattleStatusName.ST_DURING));
    const wnd = await manage();
    await until("the orders", () => wnd.page === 1);
    tap(w.host, child(wnd, "attackBtn"));
    await until("the expedition window", () => shown("questAttackRelease"));
    const attack = view<QuestAttackReleaseWnd>("questAttackRelease");
    const members = child(attack, "memberSlider") as Slider;
    const forage = child(attack, "forageSlider") as Slider;
    // The comparator is needed because a plain sort compares numbers as text and would put 13
    // before 5.
    const opened = [members.max, forage.max, attack.candidates.sort((a, b) => a - b), attack.canConfirm];
    // Members go first because the forage limit depends on them. With 5 members the store still
    // allows 3 each, so the total reads 5 * 3 = 15.
    slide(members, 5);
    slide(forage, 3);
    const totals = [forage.value, textOf(child(attack, "total"))];
    tap(w.host, child(attack, "pickBtn"));
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 14);
    // An expedition answers a wrong city with a tip and keeps the target null. City 14, valid for
    // a support, is no target here; 13 is taken next within the same pick.
    const refused = [lastTip(), attack.target];
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 13);
    const picked = [attack.route, attack.canConfirm];
    tap(w.host, child(attack, "confirmBtn"));
    await until("the order", () => !shown("questAttackRelease"));
    expect([
      opened,
      totals,
      refused,
      picked,
      wnd.fightCom.rows.map((r) => textOf(r.getChild("budget"))),
    ]).toEqual([
      [5, 3, [5, 13], false],
      [3, format(TEXT(70263), 15)],
      [TEXT(70265), null],
      [[12, 13], true],
      ["0/5"],
    ]);
  });

  it("finds no city to support for a player without a country", async () => {
    await enter("ilse");
    w.standin.war.tick(60);
    await until("the preparation", () => WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE));
    // The support window is opened directly with city 12, so this test does not depend on what the
    // management window offers a player without a country.
    await ViewManager.inst.open("questMoveRelease", CityMgr.inst.getCity(12));
    const move = view<QuestMoveReleaseWnd>("questMoveRelease");
    tap(w.host, child(move, "pickBtn"));
    expect([move.candidates, lastTip(), WarMgr.inst.mapState]).toEqual([[], TEXT(70266), 0]);
  });
});

describe("taking an order", () => {
  // Publishes through a second connection while lene stays the player on screen. The war has to be
  // in the preparation already, which every caller waits for first.
  const publishSupport = async () => {
    const kari = await other("kari");
    const arg = pb.PublishMilitaryOrderArg.encode({
      Type: 0,
      Forage: 0,
      Amount: 2,
      CityPath: [12, 14],
    }).finish();
    const r = await kari.request(M.C2S_PUBLISH_MILITARY_ORDERS, arg);
    // The connection is closed before the check, so a refused order does not leave it open.
    kari.close();
    expect(r.errcode).toBe(0);
  };

  async function orderList(): Promise<QuestFightPanel> {
    tap(w.host, (ViewManager.inst.getView("warHome") as unknown as Component).getChild("fightBtn")!);
    await until("the order list", () => shown("questFightPanel"));
    return view<QuestFightPanel>("questFightPanel");
  }

  it("takes a support with five Wei cards, remembers them for the user, and ends in the city supported", async () => {
    await enter("lene");
    w.standin.war.tick(60);
    await until("the preparation", () => WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE));
    await publishSupport();
    const list = await orderList();
    const row = list.rows[0]!;
    const shownRow = [list.rows.length, textOf(row.getChild("title")), row.getChild("acceptBtn")!.visible];
    tap(w.host, row.getChild("acceptBtn")!);
    await until("the card choice", () => shown("warChoiceFightCard"));
    const choice = view<ChoiceFightCardWnd>("warChoiceFightCard");
    const ids = () => choice.items.map((i) => i.cardID);
    const listed = ids();
    // Four cards are one short of a team, so confirming here only raises a tip and the window
    // stays open for the next taps.
    for (const item of choice.items.slice(0, 4)) tap(w.host, item);
    tap(w.host, child(choice, "confirmBtn"));
    const tooFew = lastTip();
    // The slice asks for two items, but the tab lists five, so only the fifth card is tapped.
    for (const item of choice.items.slice(4, 6)) tap(w.host, item);
    // Copied before confirming, so that later changes to the window's own list cannot alter what
    // is compared.
    const chosen = [...choice.currentChoice];
    tap(w.host, child(choice, "confirmBtn"));
    await until("the team", () => WarTeamMgr.inst.myTeam !== null);
    // The stored text is read only after the team exists and both windows have closed, when the
    // acceptance has run to its end.
    await until("the windows close", () => !shown("warChoiceFightCard") && !shown("questFightPanel"));
    const remembered = JSON.parse(store.getItem("warcards")!);
    expect([shownRow, listed, tooFew, chosen, remembered]).toEqual([
      [1, format(TEXT(70278), "信都"), true],
      [1, 3, 4, 6, 9],
      TEXT(60142),
      [1, 3, 4, 6, 9],
      { "10020": { camp: "1", cards: "[1,3,4,6,9]" } },
    ]);
    // The march ends in the supported city: the team is dissolved on entering, and the player's
    // location becomes 14 instead of 12.
    w.standin.war.tick(14);
    await until("the team enters the city", () => WarTeamMgr.inst.myTeam === null);
    expect(MyWarPlayer.inst.locationCityID).toBe(14);
  });

  it("opens on the user's remembered choice, cleaning and logging an id that names no card", async () => {
    // Seeded before the player enters. Id 999 names no card and must be dropped, and the entry of
    // user 10019 must not leak into the choice of 10020.
    store.setItem(
      "warcards",
      JSON.stringify({ "10020": { camp: "2", cards: "[21,999,25]" }, "10019": { camp: "1", cards: "[2]" } }),
    );
    await enter("lene");
    w.standin.war.tick(60);
    await until("the preparation", () => WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE));
    await publishSupport();
    const list = await orderList();
    // Recording starts just before the tap, so only warnings raised while the card choice opens
    // are collected. It is undone before the expectations, so a failing one cannot leave the log
    // replaced.
    const logged = useRecordingLog("warn");
    tap(w.host, list.rows[0]!.getChild("acceptBtn")!);
    await until("the card choice", () => shown("warChoiceFightCard"));
    const warnings = logged.texts("warn");
    logged.restore();
    const choice = view<ChoiceFightCardWnd>("warChoiceFightCard");
    // The window's list and the marks on its items are compared separately, since a restored
    // choice has to show on the cards as well. The camp read from the entry also decides the tab.
    expect([
      choice.camp,
      choice.currentChoice,
      choice.items.filter((i) => i.chosen).map((i) => i.cardID),
      warnings,
    ]).toEqual([
      2,
      [21, 25],
      [21, 25],
      [
        "the remembered order cards: user 10020 remembered 999, which names no card of the collection; cleaned",
      ],
    ]);
  });

  // The offsets lie on both sides of the slip limits of 15 across and 20 down. Moving 10 both ways
  // stays within each, while 16 sideways or 21 down breaks one of them.
  it.each([
    ["held still", true, 0, 0],
    ["moved 10 both ways", true, 10, 10],
    ["moved 16 sideways", false, 16, 0],
    ["moved 21 down", false, 0, 21],
  ])("a card pressed for 600 ms and %s opens its information: %s", async (_, opens, dx, dy) => {
    await enter("lene");
    w.standin.war.tick(60);
    await until("the preparation", () => WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE));
    await publishSupport();
    const list = await orderList();
    tap(w.host, list.rows[0]!.getChild("acceptBtn")!);
    await until("the card choice", () => shown("warChoiceFightCard"));
    const opened: unknown[] = [];
    // The services and the views port are replaced only now, because the windows before this point
    // have to open for real. From here open just records its key and arguments, and the port's
    // other functions are kept.
    setWarServices({ table: tablesOf() });
    viewsPort.set(
      { ...viewsPort.get(), open: async (key, ...args) => void opened.push([key, ...args]) },
      "test",
    );
    const choice = view<ChoiceFightCardWnd>("warChoiceFightCard");
    const item = choice.items[1]!;
    // The pointer works in global coordinates, so the middle of the item is converted before the
    // press and the offset is added to it.
    const at = item.localToGlobal(item.width / 2, item.height / 2);
    pressAt(w.host, item, at.x, at.y);
    w.host.pointerMove(at.x + dx, at.y + dy);
    // The clock stops one millisecond short of the 600 ms press, which proves that nothing opens
    // early. The last millisecond then decides.
    await w.n.clock.advance(599);
    const early = opened.length;
    await w.n.clock.advance(1);
    expect([early, opened.map((o) => (o as [string, { cardId: number }])[1].cardId)]).toEqual([
      0,
      opens ? [item.cardID] : [],
    ]);
    // With nothing recorded the first entry is undefined, and the optional access lets the rows
    // that must not open pass.
    expect((opened[0] as [string] | undefined)?.[0]).toBe(opens ? "cardInfo" : undefined);
  });

  it("takes a defence in the war: his team stays in the city defending it, and calling it off frees him", async () => {
    await enter("lene");
    w.standin.war.tick(80);
    await until("the war", () => WarMgr.inst.inStatus(BattleStatusName.ST_DURING));
    const kari = await other("kari");
    // A defence has a path of one city, the one defended, where a support or an expedition names
    // start and target.
    const arg = pb.PublishMilitaryOrderArg.encode({ Type: 2, Forage: 1, Amount: 1, CityPath: [12] }).finish();
    expect((await kari.request(M.C2S_PUBLISH_MILITARY_ORDERS, arg)).errcode).toBe(0);
    kari.close();
    const list = await orderList();
    tap(w.host, list.rows[0]!.getChild("acceptBtn")!);
    await until("the card choice", () => shown("warChoiceFightCard"));
    const choice = view<ChoiceFightCardWnd>("warChoiceFightCard");
    for (const item of choice.items.slice(0, 5)) tap(w.host, item);
    tap(w.host, child(choice, "confirmBtn"));
    await until("the team", () => WarTeamMgr.inst.myTeam !== null);
    // The player's status is awaited in addition to the team, since a team being present does not
    // yet show that he is defending.
    await until("the defence", () => MyWarPlayer.inst.inStatus(PlayerStatusName.ST_DEFEND));
    const team = WarTeamMgr.inst.myTeam!;
    // No tip is expected: he is in city 12 already, so neither a refusal nor the question about
    // being away applies.
    expect([team.inStatus(TeamStatusName.ST_DEF_CITY), MyWarPlayer.inst.locationCityID, lastTip()]).toEqual([
      true,
      12,
      undefined,
    ]);
    // A further 20 ticks must not end the defence, whereas a support team is gone after 14 because
    // it arrives and dissolves.
    w.standin.war.tick(20);
    expect(WarTeamMgr.inst.myTeam?.inStatus(TeamStatusName.ST_DEF_CITY)).toBe(true);
    const home = ViewManager.inst.getView("warHome") as unknown as WarHomeView;
    // Calling off reports success by its return value, but the team's removal reaches the client
    // separately and is awaited before the status is checked.
    expect(await home.fightStatusPanel!.cancelDefence()).toBe(true);
    await until("the team goes", () => WarTeamMgr.inst.myTeam === null);
    expect(MyWarPlayer.inst.inStatus(PlayerStatusName.ST_NORMAL)).toBe(true);
  });

  it("refuses an expedition in the preparation before asking the server", async () => {
    await enter("lene");
    w.standin.war.tick(60);
    await until("the preparation", () => WarMgr.inst.inStatus(BattleStatusName.ST_PREPARE));
    const kari = await other("kari");
    const arg = pb.PublishMilitaryOrderArg.encode({
      Type: 1,
      Forage: 1,
      Amount: 2,
      CityPath: [12, 13],
    }).finish();
    expect((await kari.request(M.C2S_PUBLISH_MILITARY_ORDERS, arg)).errcode).toBe(0);
    kari.close();
    const list = await orderList();
    tap(w.host, list.rows[0]!.getChild("acceptBtn")!);
    // Tip and window are read straight after the tap, with no waiting. That works because
    // acceptStep refuses on facts the client already has: not a support, and still the
    // preparation.
    expect([lastTip(), shown("warChoiceFightCard")]).toEqual([TEXT(70282), false]);
  });
});
