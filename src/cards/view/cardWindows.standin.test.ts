// The card windows against the stand-in server over loopback, on the game's own tables and
// packages: an upgrade and a jade upgrade from the windows, through the server's resource and card
// pushes, to the level-up effect on the own card window.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WS from "ws";
import textJson from "../../../resource/src/data/text.json";
import text2Json from "../../../resource/src/data/text2.json";
import { type Standin, startStandin } from "../../../standin/index";
import { ResType } from "../../framework/enums/ResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { playerPort } from "../../framework/ports/player";
import { tipsPort } from "../../framework/ports/tips";
import { viewsPort } from "../../framework/ports/views";
import { setTextTables, textTableFromJson } from "../../framework/text/textTables";
import { registryViews } from "../../framework/view/ports";
import { ViewManager } from "../../framework/view/ViewManager";
import { SConn } from "../../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../../platform/engine/socket";
import { MemoryStore, setStore } from "../../platform/engine/storage";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { playerResources } from "../../shell/playerResources";
import { registerPlayerPushes } from "../../shell/pushes";
import { useLayers } from "../../testing/layers";
import { startModules } from "../../testing/modules";
import { type NetWorld, useNetWorld } from "../../testing/net";
import { recordPort, resetPorts } from "../../testing/ports";
import { logInAs } from "../../testing/standinLogin";
import { DiskSource, tap } from "../../testing/ui";
import { waitersOn } from "../../testing/waits";
import { CardPoolMgr } from "../CardPoolMgr";
import { CardSkinMgr } from "../CardSkinMgr";
import { DiyMgr } from "../DiyMgr";
import { resetCardServices, setCardServices, type TableLike } from "../deps/cardServices";
import { EquipMgr } from "../EquipMgr";
import { CardPool } from "../index";
import { bindCardViews } from "./bindCardViews";
import { CardImgTextureMgr } from "./CardImgTextureMgr";
import { CardInfoWnd } from "./CardInfoWnd";
import type { CardUpWnd } from "./CardUpWnd";
import { gameRankLadder, resetCardViewServices, setCardViewServices } from "./deps/viewServices";
import { NamedResources } from "./fixtures/viewWorld";
import { registerCardScreens } from "./init";
import type { MyCardInfoWnd } from "./MyCardInfoWnd";
import { resetUplevelEffect } from "./uplevelEffect";

/**
 * The account and password log in over the socket, while the uid reaches the same player's record
 * inside the server's state, where tests change balances directly.
 */
const CORA = { account: "cora", uid: "10003", password: "c0a1c0a1c0a1c0a1c0a1c0a1c0a1c0a1" };
/**
 * Child names on the card face, each with its own `blink` transition. Tests compare lists built in
 * this order, so the order counts.
 */
const SIDES = ["leftNum", "rightNum", "upNum", "downNum"];

/**
 * Reads one of the game's JSON tables from disk, found relative to this file. The rows are untyped
 * after parsing; the `never` row type is cast to the wanted one where the table is handed out.
 */
function gameTable(name: string): TableLike<never> {
  const rows = JSON.parse(
    readFileSync(new URL(`../../../resource/src/data/${name}.json`, import.meta.url), "utf8"),
  );
  return {
    keys: Object.values(rows).map((r) => (r as { __id__: number | string }).__id__),
    // A numeric and a text id find the same row, and an id without a row gives undefined.
    get: (id) => rows[String(id)],
  };
}
/**
 * Parsed once when the module loads and shared by all tests, so a test must not change a row. A
 * table name missing from this list reads as undefined.
 */
const tables = new Map(
  ["pool", "skill", "skin_config", "skin_config_tovrel", "item", "diy", "hero_say", "rank"].map((n) => [
    n,
    gameTable(n),
  ]),
);

let standin: Standin;
let w: NetWorld;
let host: FixedHost;
const tips: string[] = [];

// One server runs for the whole file because only its state has to be fresh; `beforeEach` resets
// that.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.stop());

// Rebuilds the client from nothing for each test: network and layers, then empty managers and
// services, then tables, packages, ports and views, and the connection last. The services are
// reset before the tables are set, since the reverse order would throw the tables away.
beforeEach(async () => {
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  // Real sockets carry the traffic, so answers arrive in real time even though the client's timers
  // run on the test clock.
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  ({ host } = useLayers());
  standin.state.reset();
  setStore(new MemoryStore());
  EventCenter.inst.removeAllEventListeners();
  for (const mgr of [CardPoolMgr, CardSkinMgr, EquipMgr, DiyMgr]) mgr.reset();
  resetCardServices();
  Player.reset();
  setCardServices({ table: <R>(name: string) => tables.get(name) as TableLike<R> | undefined });
  setTextTables(textTableFromJson("text", textJson), textTableFromJson("text2", text2Json));
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  bindCardViews();
  for (const pkg of ["common", "cards", "cardpool"]) await UIPackage.addPackage(pkg);
  tips.length = 0;
  setCardViewServices({ resources: new NamedResources() });
  recordPort(playerPort, playerResources());
  // The player level is pinned at 12 and everything else comes from the game's ladder, so the rank
  // shown does not depend on the account's record.
  setCardViewServices({ rankLadder: { ...gameRankLadder(), playerLevel: () => 12 } });
  // A confirmation is accepted on the spot, so no test has to answer a dialog.
  recordPort(tipsPort, { showTipsFromCenter: (t) => tips.push(t), confirm: (_text, accept) => accept() });
  viewsPort.set(registryViews(), "test");
  registerCardScreens();
  startModules([CardPool]);
  registerPlayerPushes();
  // Each test starts connected but not logged in, which leaves room to change the server's record
  // before the login delivers it.
  await settled("the fresh handshake", SConn.inst.connectServer());
});

// Managers and services outlive a test as singletons, so whatever `beforeEach` put in place is
// taken out again, including the packages it adds anew each time.
afterEach(() => {
  Player.reset();
  w.restore();
  for (const pkg of ["common", "cards", "cardpool"]) UIPackage.removePackage(pkg);
  UIPackage.clearBindings();
  CardImgTextureMgr.reset();
  resetCardViewServices();
  resetCardServices();
  resetPorts();
  resetUplevelEffect();
  CardInfoWnd.inst = null;
});

/**
 * The clock is passed as a function because `w` is still unset when this line runs; it gets its
 * value in `beforeEach`.
 */
const { until, settled } = waitersOn(() => w.clock);

async function login(): Promise<void> {
  await logInAs(settled, CORA.account, CORA.password);
}

/**
 * Looks the card up again on each call, so an expectation after a push reads the current record.
 * It needs a login first, as the `!` takes the card to be in the collection.
 */
const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;
const gold = () => Player.inst.getResource(ResType.T_GOLD);
const jade = () => Player.inst.getResource(ResType.T_JADE);

async function openOwn(cardId: number): Promise<MyCardInfoWnd> {
  await settled("the card window", ViewManager.inst.open("cardInfo", card(cardId)));
  const wnd = ViewManager.inst.getView<MyCardInfoWnd>("cardInfo")!;
  // the opening animation
  await w.clock.advance(400);
  return wnd;
}

/** Spies on the window's level-up effect, keeping the sides and skill texts it blinks. */
function watchEffect(wnd: MyCardInfoWnd): { calls: () => number; blinking: () => string[] } {
  // The spy still calls the real method, so the transitions that `blinking` reads do start.
  const spy = vi.spyOn(wnd, "playUplevelEffect");
  const face = wnd.contentPane!.findChild("card")!;
  return {
    calls: () => spy.mock.calls.length,
    blinking: () => [
      ...SIDES.filter((s) => face.findChild(s)?.getTransition("blink")?.isPlaying),
      ...[1, 2, 3].map((i) => `skill${i}blink`).filter((t) => wnd.contentPane!.getTransition(t)?.isPlaying),
    ],
  };
}

describe("upgrades from the card windows against the stand-in", () => {
  it("the upgrade button spends the copies and gold, and the effect blinks the changed sides", async () => {
    await login();
    // The starting point for the sums below: 4 copies and 2000 gold at level 1.
    expect([card(1).level, card(1).amount, gold()]).toEqual([1, 4, 2000]);
    const wnd = await openOwn(1);
    const effect = watchEffect(wnd);
    tap(host, wnd.contentPane!.findChild("uplevelBtn")!);
    // The request and its answer cross a real socket, so the test waits for a state to come true
    // instead of advancing the clock by a fixed time.
    await until("the level-up effect", () => effect.calls() === 1);
    await until("the sync push", () => card(1).level === 2);
    // every side of the level-2 row differs from level 1; both levels have the same skills
    expect(effect.blinking()).toEqual(SIDES);
    // The upgrade took 4 copies (4 to 0) and 80 gold (2000 to 1920), and the window moved to the
    // new level by itself. The bar then counts towards the 10 copies of the next step.
    expect([card(1).amount, gold(), wnd.shownLevel]).toEqual([0, 1920, 2]);
    expect(wnd.contentPane!.findChild("expProgressBar")!.findChild<TextField>("text")!.text).toBe("0/10");
    expect(tips).toEqual([]);
  });

  it("the server refuses an upgrade whose resources fall short; no effect plays", async () => {
    await login();
    const wnd = await openOwn(1);
    const effect = watchEffect(wnd);
    const ask = vi.spyOn(CardPoolMgr.inst, "upLevelCard");
    // the server's balance dropped below the cost after the client last heard of it
    standin.state.player(CORA.uid)!.Resources["4"] = 10;
    tap(host, wnd.contentPane!.findChild("uplevelBtn")!);
    // `results[0]` is read straight after the tap, so the button has to call `upLevelCard` within
    // the tap itself. The promise resolves to false on a refusal; it does not reject.
    expect(await settled("the refusal", ask.mock.results[0]!.value as Promise<boolean>)).toBe(false);
    // Gives a late effect time to start, so that the count of 0 means something.
    await w.clock.advance(200);
    expect([effect.calls(), card(1).level, card(1).amount]).toEqual([0, 1, 4]);
  });

  it("the jade upgrade pays the missing copies and gold in jade and raises the card to level 3", async () => {
    // card 2 at level 2 with 1 copy: 4 copies missing at 5 jade, and 100 gold as 1 jade
    standin.state.player(CORA.uid)!.Resources["11"] = 30;
    await login();
    expect([card(2).level, card(2).amount, jade()]).toEqual([2, 1, 30]);
    const wnd = await openOwn(2);
    const effect = watchEffect(wnd);
    // The own card window goes along as the second argument, and it is that window whose effect is
    // watched below.
    await settled("the upgrade window", ViewManager.inst.open("cardUp", card(2), wnd));
    const up = ViewManager.inst.getView<CardUpWnd>("cardUp")!;
    // 4 missing copies at 5 jade make 20, and the gold share adds 1.
    expect(up.cost).toBe(21);
    tap(host, up.contentPane!.findChild("jadeBtn")!);
    await until("the level-up effect", () => effect.calls() === 1);
    await until("the sync push", () => card(2).level === 3);
    // level 3 brings a second skill
    expect(effect.blinking()).toEqual([...SIDES, "skill2blink"]);
    // 30 jade less 21 leaves 9. The gold stays at 2000 because its share was paid in jade, and the
    // one copy held is used up.
    expect([card(2).amount, jade(), gold(), ViewManager.inst.isShow("cardUp")]).toEqual([0, 9, 2000, false]);
  });

  // 20 jade is one short of the 21 this upgrade costs. The manager is called directly, with `true`
  // for the jade upgrade, so no window takes part.
  it("the server refuses a jade upgrade the player cannot pay", async () => {
    standin.state.player(CORA.uid)!.Resources["11"] = 20;
    await login();
    expect(await settled("the refusal", CardPoolMgr.inst.upLevelCard(2, true))).toBe(false);
    expect([card(2).level, jade()]).toEqual([2, 20]);
  });
});
