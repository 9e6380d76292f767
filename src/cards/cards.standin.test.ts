// The card collection against the stand-in server over loopback, on the game's own tables: the
// login's card records, the card pushes, an upgrade and a change of account.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../standin/index";
import { EventCenter } from "../framework/events/EventCenter";
import { pb } from "../net/proto";
import { SConn } from "../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { Player } from "../shell/Player";
import { startModules } from "../testing/modules";
import { type NetWorld, useNetWorld } from "../testing/net";
import { resetPorts } from "../testing/ports";
import { logInAs } from "../testing/standinLogin";
import { waitersOn } from "../testing/waits";
import { CardPoolMgr } from "./CardPoolMgr";
import { CardSkinMgr } from "./CardSkinMgr";
import { CardState } from "./CardState";
import { DiyMgr } from "./DiyMgr";
import { resetCardServices, setCardServices, type TableLike } from "./deps/cardServices";
import { EquipMgr } from "./EquipMgr";
import { CardPool, Equip } from "./index";

/**
 * The uid is kept as text because it addresses the pushes and is also the key each account's hints
 * have in the stored hintNums record.
 */
const ACCOUNTS = {
  cora: { uid: "10003", password: "c0a1c0a1c0a1c0a1c0a1c0a1c0a1c0a1" },
  dain: { uid: "10004", password: "d0a1d0a1d0a1d0a1d0a1d0a1d0a1d0a1" },
} as const;

/**
 * Reads one of the game's JSON tables into the shape the card models ask for. The ids come from
 * each row's own __id__, so a numeric id stays a number in keys, while JSON property names are
 * text; get turns its argument into text, so 3 and "3" find the same row.
 */
function gameTable(name: string): TableLike<never> {
  const rows = JSON.parse(
    readFileSync(new URL(`../../resource/src/data/${name}.json`, import.meta.url), "utf8"),
  );
  return {
    keys: Object.values(rows).map((r) => (r as { __id__: number | string }).__id__),
    get: (id) => rows[String(id)],
  };
}
/**
 * A table whose name is not in this list is handed out as undefined, which cardTable turns into an
 * empty table. A model that starts to read another table finds no rows and raises no error until
 * the name is added here.
 */
const tables = new Map(
  ["pool", "skill", "skin_config", "skin_config_tovrel", "item", "diy"].map((n) => [n, gameTable(n)]),
);

let standin: Standin;
let w: NetWorld;
let effects = 0;
const store = new MemoryStore();

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.stop());

// The order matters. Old listeners are removed before startModules, because Equip's install puts
// its CardDelEv listener on the event centre and a later removal would take it off again. The
// services are reset before the test's own are set, since a reset puts every default back. The
// connection comes last, when the tables and push handlers are in place.
beforeEach(async () => {
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  // One server runs for all the tests here, so its state is put back each time; the upgrade test,
  // for one, spends cora's copies of card 1.
  standin.state.reset();
  store.clear();
  setStore(store);
  EventCenter.inst.removeAllEventListeners();
  for (const mgr of [CardPoolMgr, CardSkinMgr, EquipMgr, DiyMgr]) mgr.reset();
  resetCardServices();
  Player.reset();
  effects = 0;
  setCardServices({
    table: <R>(name: string) => tables.get(name) as TableLike<R> | undefined,
    playUplevelEffect: () => {
      effects++;
    },
  });
  startModules([CardPool, Equip]);
  await connect();
});
afterEach(() => {
  Player.reset();
  w.restore();
  resetCardServices();
  resetPorts();
});

/**
 * Takes a function rather than the clock itself, because w is assigned anew before each test.
 */
const { until, settled } = waitersOn(() => w.clock);

async function connect(): Promise<void> {
  await settled("the fresh handshake", SConn.inst.connectServer());
}

/** The account login, then the player login, whose reply the player model hands the collection. */
async function login(account: keyof typeof ACCOUNTS): Promise<void> {
  await logInAs(settled, account, ACCOUNTS[account].password);
}

function logout(): void {
  Player.inst.logout();
}

/**
 * Looks the card up at each call. Logout rebuilds the collection, so a card object kept from
 * before it would still show the first account's values.
 */
const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;

describe("cards against the stand-in", () => {
  it("applies the login's card records and skins", async () => {
    await login("cora");
    expect([card(1).state, card(1).level, card(1).amount, card(1).canLevelUp]).toEqual([
      CardState.Alive,
      1,
      4,
      true,
    ]);
    expect([card(2).level, card(2).skin, card(2).equip, card(2).hasSkins]).toEqual([
      2,
      "SK00201",
      "EQ1",
      ["", "SK00201"],
    ]);
    expect([card(3).state, CardPoolMgr.inst.getCampCardHintNum(1)]).toEqual([CardState.Lock, 1]);
    expect(CardSkinMgr.inst.hasSkin(2, "SK00201")).toBe(true);
  });

  it("takes a sync push and a skin push", async () => {
    await login("cora");
    const sync = pb.CardDatas.encode({ Cards: [{ CardId: 3, Level: 1, Amount: 1 }] }).finish();
    // The push travels over the socket and arrives some time later, so the test waits for its
    // effect instead of checking at once.
    standin.push(ACCOUNTS.cora.uid, pb.MessageID.S2C_SYNC_CARD_INFO, sync);
    await until("the sync push", () => card(3).state === CardState.Alive);
    expect([card(3).amount, card(3).isNew]).toEqual([1, true]);
    standin.push(
      ACCOUNTS.cora.uid,
      pb.MessageID.S2C_ADD_CARD_SKIN,
      pb.AddCardSkinArg.encode({ Skin: "SK02301" }).finish(),
    );
    await until("the skin push", () => CardSkinMgr.inst.hasSkin(23, "SK02301"));
    expect(card(23).hasSkins).toEqual(["", "SK02301"]);
  });

  it("upgrades a card: the effect follows the reply and the new level comes in the sync push", async () => {
    await login("cora");
    const asked = CardPoolMgr.inst.upLevelCard(1, false);
    // True only says that the server took the upgrade. The card keeps its old level until the sync
    // push, hence the separate waits for the effect and for level 2. The upgrade spends all 4
    // copies, which leaves amount 0 and no hint for the camp.
    expect(await settled("the upgrade reply", asked)).toBe(true);
    await until("the level-up effect", () => effects === 1);
    await until("the sync push", () => card(1).level === 2);
    expect([card(1).amount, CardPoolMgr.inst.getCampCardHintNum(1)]).toEqual([0, 0]);
    expect(await settled("a refused upgrade", CardPoolMgr.inst.upLevelCard(5, false))).toBe(false);
  });

  it("shows the second account only its own cards, skins and equipment after a logout", async () => {
    await login("cora");
    expect(await settled("the first account's equipment", EquipMgr.inst.fetchEquip())).toBe(true);
    // EQ1 is worn by card 2, so it comes after the free EQ3 although its id is smaller.
    expect(EquipMgr.inst.myEquipIds).toEqual(["EQ3", "EQ1"]);
    // Marks card 3 as new on the client alone, so that the first account leaves a stored hint
    // behind. The checks below need it: card 3 must not be new for dain, and cora's hint must
    // survive dain's own.
    card(3).update({ CardId: 3, Level: 1, Amount: 1 });
    logout();
    await login("dain");
    expect(await settled("the second account's equipment", EquipMgr.inst.fetchEquip())).toBe(true);
    expect([card(1).state, card(2).state, card(2).skin, card(41).state]).toEqual([
      CardState.Lock,
      CardState.Lock,
      "",
      CardState.Alive,
    ]);
    expect([CardSkinMgr.inst.hasSkin(2, "SK00201"), CardSkinMgr.inst.hasSkin(42, "SK04201")]).toEqual([
      false,
      true,
    ]);
    expect([EquipMgr.inst.myEquipIds, EquipMgr.inst.hasEquip("EQ1")]).toEqual([["EQ2"], false]);
    expect(card(3).isNew).toBe(false);
    card(43).update({ CardId: 43, Level: 1, Amount: 1 });
    const hints = JSON.parse(store.getItem("hintNums")!);
    expect([hints["10003"].newCards, hints["10004"].newCards]).toEqual([{ "3": true }, { "43": true }]);
  });
});
