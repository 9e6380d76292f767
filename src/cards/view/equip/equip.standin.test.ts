// The equipment windows against the stand-in server over loopback: the bag, the switch window's
// jade question and a wear the server takes, with the jade it pushes back; then the skin carousel's
// look change and the workshop's made card on the same connection.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../../../standin/index";
import { ResType } from "../../../framework/enums/ResType";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { rpcCall } from "../../../net/rpc";
import { SConn } from "../../../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../../../platform/engine/socket";
import { Player } from "../../../shell/Player";
import { startModules } from "../../../testing/modules";
import { type NetWorld, useNetWorld } from "../../../testing/net";
import { logInAs } from "../../../testing/standinLogin";
import { tap } from "../../../testing/ui";
import { waitersOn } from "../../../testing/waits";
import { CardPoolMgr } from "../../CardPoolMgr";
import { CardSkinMgr } from "../../CardSkinMgr";
import { DiyMgr } from "../../DiyMgr";
import { resetCardServices, setCardServices, type TableLike } from "../../deps/cardServices";
import { EquipMgr } from "../../EquipMgr";
import { CardPool } from "../../index";
import { answerConfirm, confirmQuestion } from "../fixtures/dialogs";
import { openScreenWorld, type ScreenWorld } from "../fixtures/screenWorld";
import type { SkinWnd } from "../skin/SkinWnd";
import type { EquipBagWnd } from "./EquipBagWnd";
import type { EquipItem } from "./EquipItem";
import type { EquipSwitchWnd } from "./EquipSwitchWnd";

const CORA = { account: "cora", uid: "10003", password: "c0a1c0a1c0a1c0a1c0a1c0a1c0a1c0a1" };

/**
 * Serves a game data file in the shape the card services expect. The keys come from each row's
 * `__id__`, which keeps number ids as numbers; the property names of the parsed object would all
 * be strings.
 */
function gameTable(name: string): TableLike<never> {
  const rows = JSON.parse(
    readFileSync(new URL(`../../../../resource/src/data/${name}.json`, import.meta.url), "utf8"),
  );
  return {
    keys: Object.values(rows).map((r) => (r as { __id__: number | string }).__id__),
    // JSON property names are strings, so a number id is converted before the lookup; an id
    // without a row gives undefined.
    get: (id) => rows[String(id)],
  };
}
/**
 * Read once when the module loads and shared by the tests. A table name outside this list gives
 * undefined from the `table` service below.
 */
const tables = new Map(["pool", "skill", "skin_config", "item", "diy"].map((n) => [n, gameTable(n)]));

let standin: Standin;
let screens: ScreenWorld;
let net: NetWorld;
let started: { stop(): void };

// One server serves the whole file, so its state has to be reset before each test.
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.stop());

// The order matters: server state and managers are emptied before anything connects, the card
// services are in place before the module starts, and login comes last, over a connection whose
// handshake is done.
beforeEach(async () => {
  screens = await openScreenWorld();
  net = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  // Real sockets from the ws package carry the traffic. The cast goes through unknown because its
  // type is not declared as the client's own socket type.
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  standin.state.reset();
  for (const mgr of [CardPoolMgr, CardSkinMgr, EquipMgr, DiyMgr]) mgr.reset();
  resetCardServices();
  setCardServices({
    table: <R>(name: string) => tables.get(name) as TableLike<R> | undefined,
  });
  started = startModules([CardPool]);
  await settled("the fresh handshake", SConn.inst.connectServer());
  await login();
});
afterEach(() => {
  vi.restoreAllMocks();
  net.restore();
  started.stop();
  screens.dispose();
  resetCardServices();
});

/**
 * The clock is passed as a function because `net` is replaced before each test; a clock read here
 * once would be read before any exists.
 */
const { until, settled } = waitersOn(() => net.clock);

async function login(): Promise<void> {
  await logInAs(settled, CORA.account, CORA.password);
}

const items = (wnd: EquipBagWnd | EquipSwitchWnd) => wnd.getNode("equipList")!.children as EquipItem[];
const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;

describe("card screens against the stand-in", () => {
  it("opens the bag through the equipment model, then moves a piece onto another card for jade", async () => {
    // Both sides get 50 jade: the window checks the client's balance before it sends, while the
    // server's own balance is what the test reads afterwards.
    standin.state.player(CORA.uid)!.Resources["11"] = 50;
    Player.inst.updateResource([{ Type: ResType.T_JADE, Amount: 50 }]);
    await settled("the bag", EquipMgr.inst.openEquipBagWnd());
    const bag = ViewManager.inst.getView<EquipBagWnd>("equipBag")!;
    expect(ViewManager.inst.isShow("equipBag")).toBe(true);
    expect(items(bag).map((i) => i.equip?.equipID)).toEqual(["EQ3", "EQ1"]);

    await settled("the switch window", ViewManager.inst.open("equipPanel", card(1).equip, 1));
    const wnd = ViewManager.inst.getView<EquipSwitchWnd>("equipPanel")!;
    tap(screens.host, items(wnd).find((i) => i.equip?.equipID === "EQ1")!);
    tap(screens.host, wnd.getNode("confirmBtn")!);
    // 20 is the price of taking a worn piece for a bare card.
    expect([wnd.cost, confirmQuestion()]).toEqual([20, expect.stringContaining("需要20宝玉")]);
    answerConfirm(screens.host, true);
    // The reply crosses a real socket, so the test waits for the card's new piece. The window sets
    // it after the other wearer's records and just before it asks to be closed.
    await until("the wear", () => card(1).equip === "EQ1");
    // 50 less the 20 asked leaves 30 on the server, so the price shown and the price charged
    // agree.
    expect(standin.state.player(CORA.uid)!.Resources["11"]).toBe(30);
    expect([
      card(2).equip,
      EquipMgr.inst.getEquipData("EQ1")!.ownerCardID,
      ViewManager.inst.isShow("equipPanel"),
    ]).toEqual(["", 1, false]);
    // The server's own records must match the client's: EQ1 has moved to card 1 and EQ3 is still
    // free.
    expect(standin.state.player(CORA.uid)!.Equips).toEqual([
      { EquipID: "EQ1", OwnerCardID: 1 },
      { EquipID: "EQ3", OwnerCardID: 0 },
    ]);
  });

  it("changes a card's look, and the stand-in refuses a look the player does not own", async () => {
    await settled("the carousel", ViewManager.inst.open("skinView", card(2), ""));
    const wnd = ViewManager.inst.getView<SkinWnd>("skinView")!;
    expect(card(2).skin).toBe("SK00201");
    // The carousel was opened with an empty look, and setting it replaces SK00201 by the empty
    // string on the card and on the server.
    tap(screens.host, wnd.getNode("setBtn")!);
    await until("the look change", () => card(2).skin === "");
    expect([
      standin.state.player(CORA.uid)!.Cards.find((c) => c.CardId === 2)!.Skin,
      ViewManager.inst.isShow("skinView"),
    ]).toEqual(["", false]);
    // Sent directly rather than through the carousel, so the error code is the server's answer and
    // not a check in the window.
    const refused = await settled(
      "a refused look",
      rpcCall(pb.MessageID.C2S_UPDATE_CARD_SKIN, pb.SkinCard.encode({ CardID: 1, Skin: "SK00101" })),
    );
    expect(refused.errcode).not.toBe(0);
  });

  it("makes a player-made card and rolls it again", async () => {
    const made = await settled("the made card", DiyMgr.inst.doDiy("Cora", 1, 2, "gun", ""));
    const again = await settled("the second roll", DiyMgr.inst.doAgainDiy(made!.CardId));
    // A second roll keeps the card's id, so it changes the made card instead of adding another.
    expect([made!.CardId >= 1000000, again!.CardId]).toEqual([true, made!.CardId]);
    // A name of one space counts as no name, and the order resolves to undefined instead of a
    // card.
    expect(await settled("a nameless order", DiyMgr.inst.doDiy(" ", 1, 2, "gun", ""))).toBeUndefined();
  });
});
