// Ranked play against the stand-in server over loopback, on the game's own tables: the fight pools
// and a pool save, a whole match request up to the ready answer, the other ends of matchmaking, the
// naming wait, the season card pick and the season countdown across a resumed connection.

import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WS from "ws";
import { pushSeasonBegin, pushSeasonChangeHand } from "../../../standin/flows/pvp";
import { type PlayerRecord, type Standin, startStandin } from "../../../standin/index";
import { registerModuleViews } from "../../app/root";
import { Camp } from "../../framework/enums/Camp";
import { EventCenter } from "../../framework/events/EventCenter";
import { tipsPort } from "../../framework/ports/tips";
import { viewsPort } from "../../framework/ports/views";
import { setTextTables, textTableFromJson } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import { rpcCall } from "../../net/rpc";
import { SConn } from "../../net/sconn";
import { setNetServices } from "../../net/services";
import { type RawWebSocket, setWebSocketFactory } from "../../platform/engine/socket";
import { MemoryStore, setStore } from "../../platform/engine/storage";
import { Player } from "../../shell/Player";
import { SoundMgr } from "../../shell/SoundMgr";
import { startModules } from "../../testing/modules";
import { type NetWorld, useNetWorld } from "../../testing/net";
import { recordPort, resetPorts } from "../../testing/ports";
import { waitersOn } from "../../testing/waits";
import { CardPoolMgr } from "../CardPoolMgr";
import { DiyMgr } from "../DiyMgr";
import { resetCardServices, setCardServices, type TableLike } from "../deps/cardServices";
import { CardPool, Pvp } from "../index";
import { Config } from "./Config";
import { FightPoolChoiceCardCtrl } from "./FightPoolChoiceCardCtrl";
import { PvpMgr } from "./PvpMgr";
import { SeasonMgr } from "./SeasonMgr";

/**
 * Most tests play as this account; the other one serves as the next account after a logout and has
 * no fight pools.
 */
const EDDA = { account: "edda", uid: "10005", password: "e0a1e0a1e0a1e0a1e0a1e0a1e0a1e0a1" };
const CORA = { account: "cora", uid: "10003", password: "c0a1c0a1c0a1c0a1c0a1c0a1c0a1c0a1" };

const dataJson = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../resource/src/data/${name}.json`, import.meta.url), "utf8"));
/**
 * Wraps a data file as a card table. The rows are keyed by strings in the JSON, so a numeric id is
 * turned into a string for the lookup.
 */
function gameTable(name: string): TableLike<never> {
  const rows = dataJson(name);
  return {
    keys: Object.values(rows).map((r) => (r as { __id__: number | string }).__id__),
    get: (id) => rows[String(id)],
  };
}
/**
 * Read once and shared by all tests; a table that is not in this list comes back undefined.
 */
const tables = new Map(["pool", "skill", "diy", "rank", "season_config"].map((n) => [n, gameTable(n)]));

let standin: Standin;
let w: NetWorld;
/**
 * The card services read this through a closure, so they see the id that the latest login stored
 * here.
 */
let uid = "0";
let started: { stop(): void } | undefined;
let views: string[] = [];
/**
 * The keys of the windows now open. It backs the view port's answer to whether a window is
 * showing.
 */
let showing: Set<string>;
let tipsShown: string[] = [];
let seasonHeard: string[] = [];

beforeAll(async () => {
  // One server runs for the whole file, so its state and its injected faults are cleared before
  // each test.
  standin = await startStandin();
});
afterAll(() => standin.stop());

beforeEach(async () => {
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  // Network events are both recorded and passed on: the tests wait on the record, while the season
  // manager needs the reconnect event from the event centre.
  setNetServices({
    dispatchEvent: (name) => {
      w.events.push(name);
      EventCenter.inst.dispatchEventWith(name);
    },
  });
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  standin.state.reset();
  standin.faults.clear();
  setStore(new MemoryStore());
  setTextTables(textTableFromJson("text", dataJson("text")), textTableFromJson("text2", dataJson("text2")));
  // Old listeners and managers go before the modules start, so nothing left from an earlier test
  // reacts to this one's events. The recorders further down are added after this for the same
  // reason: here they would be wiped.
  EventCenter.inst.removeAllEventListeners();
  for (const m of [CardPoolMgr, DiyMgr, Player, Config, PvpMgr, SeasonMgr]) m.reset();
  resetCardServices();
  resetPorts();
  views = [];
  showing = new Set();
  tipsShown = [];
  seasonHeard = [];
  setCardServices({
    table: <R>(name: string) => tables.get(name) as TableLike<R> | undefined,
    playerUid: () => uid,
  });
  recordPort(viewsPort, {
    open: async (key) => {
      views.push(`open ${key}`);
      showing.add(key);
    },
    close: async (key) => {
      views.push(`close ${key}`);
      // The close event goes out only if the window was open. The naming wait depends on this
      // event to learn that its window is gone.
      if (showing.delete(key)) EventCenter.inst.dispatchEventWith("CloseViewEvt", false, key);
    },
    isShow: (key) => showing.has(key),
  });
  recordPort(tipsPort, { showTipsFromCenter: (text) => tipsShown.push(text) });
  // Cancelling and timing out both start the background music, which is replaced here by a promise
  // that resolves at once.
  vi.spyOn(SoundMgr.inst, "playBgMusic").mockResolvedValue();
  started = startModules([CardPool, Pvp]);
  registerModuleViews(Pvp);
  EventCenter.inst.addEventListener("UpdateSeasonTime", (e) => seasonHeard.push(`time ${e.data}`));
  EventCenter.inst.addEventListener("SeasonEnd", () => seasonHeard.push("end"));
  // Connects last, when the socket factory, the ports and the listeners are in place. Each test
  // therefore begins connected but not logged in.
  await settled("the fresh handshake", SConn.inst.connectServer());
});
afterEach(() => {
  w.restore();
  Player.reset();
  // A logout leaves the season countdown running, so the manager is reset here to cancel its
  // timer.
  SeasonMgr.reset();
  started?.stop();
  resetCardServices();
  resetPorts();
  vi.restoreAllMocks();
  setTextTables(undefined, undefined);
});

/**
 * Takes a function because the world, and its clock with it, is replaced before each test.
 */
const { until, settled } = waitersOn(() => w.clock);

const server = (who = EDDA): PlayerRecord => standin.state.player(who.uid)!;
/**
 * Before any match both ids are undefined and would compare equal, so the first check is needed.
 */
const readyInFoundRoom = () =>
  server().ReadyRoomId !== undefined && server().ReadyRoomId === server().MatchRoomId;

/** The arena lobby's entry: the pools, and with them the fight camp a match request names. */
async function enterPvp(): Promise<void> {
  // A refused or undecodable load resolves to undefined instead of throwing, so it has to be
  // checked here.
  expect(await settled("the pool load", pvp().onEnterPvp())).toBeDefined();
}

/** The account and player logins, the reply handed to the player model as the login flow does. */
async function login(who = EDDA): Promise<void> {
  const auth = await settled(
    "the account login",
    rpcCall(
      pb.MessageID.C2S_ACCOUNT_LOGIN,
      pb.AccountLoginArg.encode({ ChannelID: who.account, Password: who.password }),
    ),
  );
  expect(auth.errcode).toBe(0);
  const arg = pb.LoginArg.encode({ ChannelID: who.account, ArchiveID: 1, LoginChannel: "" });
  const result = await settled("the player login", rpcCall(pb.MessageID.C2S_LOGIN, arg));
  expect(result.errcode).toBe(0);
  const reply = pb.LoginReply.decode(result.payload);
  // Stored before the player model takes the reply, so that a card service asked for the id during
  // that login already gives the new one.
  uid = reply.Uid.toString();
  await settled("the player model's login", Player.inst.login(reply));
}

function logout(): void {
  Player.inst.logout();
}

const pvp = () => PvpMgr.inst;
const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;
/**
 * Writes an empty slot as 0, the way the server's record keeps it, so both sides can be compared
 * directly.
 */
const slotIds = (cards: readonly ({ cardId: number } | null)[]) => cards.map((c) => c?.cardId ?? 0);

describe("fight pools against the stand-in", () => {
  it("loads the pools and saves one, checked by what the server keeps", async () => {
    await login();
    const [fightCamp, pools] = (await settled("the pool load", pvp().onEnterPvp()))!;
    // The camp has two pools, listed in the server's order with their slots in place. Pool 1 is
    // the fight pool because it is the one in the fight camp that is marked as fighting.
    expect([fightCamp, pvp().fightPool?.id, pools.get(Camp.WEI)!.map((p) => slotIds(p.cards))]).toEqual([
      Camp.WEI,
      1,
      [
        [2, 5, 7, 61, 0],
        [5, 0, 0, 0, 0],
      ],
    ]);
    // Index 1 is the second pool, which the server knows as pool 2.
    const weiPool = pools.get(Camp.WEI)![1]!;
    const ctrl = new FightPoolChoiceCardCtrl(weiPool);
    // The gaps are part of the choice: 7, empty, 62, empty, 2 must reach the server as 7, 0, 62,
    // 0, 2 and not be closed up.
    expect(await settled("the save", ctrl.onConfirm([card(7), null, card(62), null, card(2)], 0))).toBe(true);
    expect(server().Pools.find((p) => p.PoolId === 2)!.Cards).toEqual([7, 0, 62, 0, 2]);
    // a Shu card does not fit a Wei pool: refused, and the client takes the choice back
    expect(await settled("a refused save", ctrl.onConfirm([card(22)], 0))).toBe(false);
    // After the refusal both sides must still hold the earlier save, so the client's slots are
    // checked along with the server's.
    expect([slotIds(weiPool.cards), server().Pools.find((p) => p.PoolId === 2)!.Cards]).toEqual([
      [7, 0, 62, 0, 2],
      [7, 0, 62, 0, 2],
    ]);
  });

  it("forgets the pools at logout, so the next account sees none of them", async () => {
    await login();
    await settled("the pool load", pvp().onEnterPvp());
    // Checked before the logout too, so that the false further down shows a change and not a card
    // that was never in a pool.
    expect(pvp().isCardInTeam(2)).toBe(true);
    logout();
    await login(CORA);
    expect([pvp().campPools, pvp().fightCamp, pvp().isCardInTeam(2)]).toEqual([undefined, undefined, false]);
    const [, pools] = (await settled("the second account's pools", pvp().onEnterPvp()))!;
    // An account without pools gets an empty map, which differs from the undefined that stands for
    // nothing loaded.
    expect(pools.size).toBe(0);
  });
});

describe("matchmaking against the stand-in", () => {
  it("enter, begin, match found, and the ready answer with the room id", async () => {
    await login();
    await enterPvp();
    await settled("the match request", pvp().beginMatch());
    // the found push follows the reply at once; without a window's sequence the answer follows it
    await until("the ready answer", () => server().ReadyRoomId !== undefined);
    // The ready answer clears the matching flag first. No window here offers a ready sequence, so
    // the manager closes the matching window and answers without waiting.
    expect([server().ReadyRoomId, pvp().isMatching, views]).toEqual([
      server().MatchRoomId,
      false,
      ["open matching", "close matching"],
    ]);
    // room ids are wider than a JS number holds exactly, and arrive whole
    expect(BigInt(server().ReadyRoomId!) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
  });

  it("cancel: stopped on both sides; answered with code 1, matching goes on on both", async () => {
    await login();
    // Keeps the server searching, so there is still a match request to stop when the cancel comes.
    server().MatchPlan = "wait";
    await enterPvp();
    await settled("the match request", pvp().beginMatch());
    expect([pvp().isMatching, server().Matching]).toEqual([true, true]);
    await settled("the stop", pvp().cancelMatch());
    expect([pvp().isMatching, server().Matching, showing.has("matching")]).toEqual([false, false, false]);
    await settled("the second match request", pvp().beginMatch());
    // Code 1 is the one answer that keeps the client matching; with any other code it would clear
    // its flag and close the window.
    standin.faults.answerWithError(pb.MessageID.C2S_STOP_MATCH, 1);
    await settled("the refused stop", pvp().cancelMatch());
    expect([pvp().isMatching, server().Matching, showing.has("matching")]).toEqual([true, true, true]);
  });

  it("time-out: the window closes with the tip", async () => {
    await login();
    server().MatchPlan = "timeout";
    await enterPvp();
    await settled("the match request", pvp().beginMatch());
    // The flag is cleared at the start of the time-out handler, which then closes the window and
    // shows the tip.
    await until("the time-out", () => !pvp().isMatching);
    expect([views, tipsShown]).toEqual([
      ["open matching", "close matching"],
      ["暂未找到对手，休息会儿再来吧。"],
    ]);
  });

  it("the naming window: closed without a name asks for nothing; a rename goes on to the match", async () => {
    // Set before the login, since the client takes the player's name from there. The naming window
    // also needs a ladder level of at least 2.
    server().Name = `${Player.getNewbieNamePrefix()}0042`;
    await login();
    await enterPvp();
    // Not awaited: the call stays pending until the naming window closes or a rename is announced,
    // and the test has to cause one of these itself.
    const first = pvp().beginMatch();
    await until("the naming window", () => views.includes("open modifyName"));
    // Sends the event alone, as if the window had closed. The name is still a newbie name, so the
    // wait resolves to false and no request goes out.
    EventCenter.inst.dispatchEventWith("CloseViewEvt", false, "modifyName");
    await settled("the abandoned match", first);
    expect([server().Matching, server().MatchRoomId]).toEqual([undefined, undefined]);
    const second = pvp().beginMatch();
    // The log still holds the first opening, so the test waits for a second entry and not just for
    // any.
    await until("the naming window again", () => views.filter((v) => v === "open modifyName").length === 2);
    // The rename event is enough by itself: the wait resolves to true without looking at the
    // player's name again.
    EventCenter.inst.dispatchEventWith("ModifyNameEv", false, "Edda");
    await settled("the match after the rename", second);
    await until("the ready answer", () => readyInFoundRoom());
  });
});

describe("the season against the stand-in", () => {
  it("the card pick comes first, and its pick leads back to the match", async () => {
    // Both season fields are set before the login, which is where the client gets its season time.
    server().SeasonPvpLimitTime = 3600;
    server().SeasonChooseCard = { FreeRefreshCnt: 1, JadeRefreshCnt: 0, CardIDs: [3, 23, 43] };
    await login();
    expect(SeasonMgr.inst.isSeason()).toBe(true);
    await enterPvp();
    await settled("the match request", pvp().beginMatch());
    // A reply that offers cards opens the pick window and returns before the matching flag is set,
    // so the player is not yet matching.
    expect([views, pvp().isMatching]).toEqual([["open rankSeasonRandomCard"], false]);
    // what the pick window does: its own request, then the match request again
    const pick = pb.SeasonPvpChooseCardArg.encode({ CardIDs: [23] });
    expect((await settled("the pick", rpcCall(pb.MessageID.C2S_SEASON_PVP_CHOOSE_CARD, pick))).errcode).toBe(
      0,
    );
    // With the pick made, the same request now leads to a match, as the ready answer below shows.
    await settled("the match request after the pick", pvp().beginMatch());
    await until("the ready answer", () => readyInFoundRoom());
  });

  it("counts down from the login, follows the pushes and takes the server's time after a resume", async () => {
    server().SeasonPvpLimitTime = 100;
    await login();
    await until("two ticks", () => seasonHeard.length === 2);
    // Starting from 100, the first two ticks report 99 and 98.
    expect(seasonHeard).toEqual(["time 99", "time 98"]);
    pushSeasonBegin(standin.push, server(), 50);
    // Waits for exactly 50, the value that holds from the push until the next tick lowers it.
    await until("the season-begin push", () => SeasonMgr.inst.remainingSeconds === 50);
    // the server's count moves on while the socket is down
    standin.faults.dropAfterBytes("toServer", 3);
    server().SeasonPvpLimitTime = 3;
    // Emptied so that the end awaited below can only be one heard from here on.
    seasonHeard.length = 0;
    void pvp().onEnterPvp();
    await until("the resume", () => w.events.includes("ReConnectEv"));
    await until("the season's end", () => seasonHeard.includes("end"));
    // Only the last three entries are compared, because ticks of the old 50-second count may still
    // come in before the resume. The server's 3 then gives 2, 1 and the end.
    expect(seasonHeard.slice(-3)).toEqual(["time 2", "time 1", "end"]);
    // Set to true first, so that the push has something to clear and the wait below cannot pass by
    // itself.
    SeasonMgr.inst.isSeasonPvpChooseCard = true;
    pushSeasonChangeHand(standin.push, server());
    await until("the change-hand push", () => !SeasonMgr.inst.isSeasonPvpChooseCard);
  });
});
