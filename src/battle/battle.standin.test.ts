// A whole ranked battle against the stand-in over loopback, headless on the manual clock: the
// match, the fight desk, every bout, the own plays and their replies, the opponent's pushed bouts,
// the end with its score, gold and chest, and the end screen; then the same battle restored after a
// fresh reconnect, a second account after the first, and the battle through a hundred dropped sockets.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../standin/index";
import { installRoot, registerModuleViews } from "../app/root";
import { CardPool, CardPoolMgr, DiyMgr, Pvp } from "../cards";
import { PvpMgr } from "../cards/pvp/PvpMgr";
import { Treasure } from "../economy";
import { TreasureMgr } from "../economy/treasure/TreasureMgr";
import { ResType } from "../framework/enums/ResType";
import { Event } from "../framework/events/Event";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import type { GameModule } from "../framework/module";
import { tipsPort } from "../framework/ports/tips";
import { BaseView } from "../framework/view/BaseView";
import { ViewManager } from "../framework/view/ViewManager";
import { Guide, Level, Quest } from "../home";
import { Long, pb } from "../net/proto";
import { SConn } from "../net/sconn";
import { setNetServices } from "../net/services";
import { type RawWebSocket, setWebSocketFactory } from "../platform/engine/socket";
import { MemoryStore, setStore } from "../platform/engine/storage";
import type { FixedHost } from "../platform/ui/host";
import { UIPackage } from "../platform/ui/package";
import { Home } from "../shell";
import { loadJson } from "../shell/Data";
import { GameAccount } from "../shell/GameAccount";
import { HomeMgr } from "../shell/HomeMgr";
import { Player } from "../shell/Player";
import { SoundMgr } from "../shell/SoundMgr";
import { Social } from "../social";
import { useLayers } from "../testing/layers";
import { type NetWorld, useNetWorld } from "../testing/net";
import { recordPort, resetPorts } from "../testing/ports";
import { blankPictures, DiskSource, tap } from "../testing/ui";
import { waitersOn } from "../testing/waits";
import type { Battle } from "./Battle";
import { BattleMgr } from "./BattleMgr";
import { BoutActionPlayer } from "./BoutActionPlayer";
import type { FightCard } from "./FightCard";
import { followScreen } from "./fixtures/battleWorld";
import { Battle as BattleModule } from "./index";
import type { AdvertUpTreasureWnd } from "./view/end/AdvertUpTreasureWnd";
import type { BattleEndBaseView } from "./view/end/BattleEndBaseView";
import type { PvpVsView } from "./view/PvpVsView";

const ROOT = process.cwd();
const GUNNAR = { account: "gunnar", password: "varnholt", uid: "10007" };
const ALDRIC = { account: "aldric", password: "varnholt", uid: "10001" };
/** Nine stars, one short of rank level 5; a won chest is offered an upgrade. */
const YLVA = { account: "ylva", password: "varnholt", uid: "10028" };
const MODULES: readonly GameModule[] = [Guide, Home, Level, BattleModule, CardPool, Pvp, Treasure, Quest];

let standin: Standin;
let putPicturesBack = () => {};
let w: NetWorld;
/** What the stand-in logs goes here too, for the tests that follow its drops. */
let onStandinLog: (line: string) => void = () => {};
let host: FixedHost;
let heard: string[];
/** The calls of the battle screen since its last opening. */
let screenCalls: string[];
/** The kinds of the entries of every list the action player was given. */
let kinds: number[];

beforeAll(async () => {
  standin = await startStandin({ log: (line) => onStandinLog(line) });
  await loadJson(async (name) => {
    const file =
      name === "start_json"
        ? "resource/src/start.json"
        : `resource/src/data/${name.replace(/_json$/, "")}.json`;
    return readFile(join(ROOT, file), "utf8");
  });
  UIPackage.setSource(new DiskSource(join(ROOT, "resource", "sable_ui", "assets")));
  for (const pkg of ["common", "society", "bmpfont", "cards", "treasure", "battle"])
    await UIPackage.addPackage(pkg);
  putPicturesBack = blankPictures();
});
afterAll(() => {
  putPicturesBack();
  return standin.stop();
});

beforeEach(async () => {
  w = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  host = useLayers().host;
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  setStore(new MemoryStore());
  standin.state.reset();
  standin.faults.clear();
  onStandinLog = () => {};
  EventCenter.inst.removeAllEventListeners();
  for (const m of [CardPoolMgr, DiyMgr, Player, HomeMgr, GameAccount, TreasureMgr, PvpMgr]) m.reset();
  BattleMgr.inst.onLogout();
  resetPorts();
  installRoot(MODULES);
  for (const m of MODULES) m.registerPushes?.();
  for (const m of [...MODULES, Social]) m.bind?.();
  registerModuleViews(BattleModule);
  screenCalls = followScreen();
  const entry = { host: "127.0.0.1", port: standin.port, wssport: standin.port };
  setNetServices({
    serverlist: () => ({ servers: [entry], oldServers: [entry], status: 0, message: "" }),
    dispatchEvent: (name) => {
      w.events.push(name);
      EventCenter.inst.dispatchEventWith(name);
    },
    showNetMask: () => {},
    hideNetMask: () => {},
  });
  // the player confirms every question; alerts are read and closed
  recordPort(tipsPort, { confirm: (_text, onOk) => onOk(), alert: (_text, onOk) => onOk() });
  vi.spyOn(SoundMgr.inst, "playBgMusic").mockResolvedValue();
  vi.spyOn(SoundMgr.inst, "playFightBgSound").mockImplementation(() => {});
  vi.spyOn(SoundMgr.inst, "playMainBgSound").mockImplementation(() => {});
  heard = [];
  kinds = [];
  const playActions = BoutActionPlayer.prototype.playActions;
  vi.spyOn(BoutActionPlayer.prototype, "playActions").mockImplementation(function (
    this: BoutActionPlayer,
    list,
    win,
  ) {
    for (const a of list ?? []) kinds.push(a.ID ?? -1);
    return playActions.call(this, list, win);
  });
  const center = EventCenter.inst;
  center.addEventListener(GameEvent.BattleBeginEv, (e) => heard.push(`begin ${e.data ?? "restored"}`));
  center.addEventListener(GameEvent.BattlePlayCardEv, (e) => {
    const card = e.data?.card as FightCard | undefined;
    heard.push(`play ${card?.objId ?? 0} ${e.data?.gridIdx}`);
  });
  center.addEventListener(GameEvent.BattleEndEv, () =>
    heard.push(`end ${ViewManager.inst.isShow("pvpNewBattleEnd") ? "shown" : "not shown"}`),
  );
  await settled("the fresh handshake", SConn.inst.connectServer());
});

afterEach(() => {
  w.restore();
  BattleMgr.inst.onLogout();
  for (const m of [Player, HomeMgr, GameAccount, TreasureMgr]) m.reset();
  resetPorts();
  vi.restoreAllMocks();
});

const { until, settled } = waitersOn(() => w.clock);

async function logIn(who: { account: string; password: string }): Promise<void> {
  expect(
    await settled(
      `the login of ${who.account}`,
      HomeMgr.inst.onAccountLoginWithPwd(who.account, who.password),
    ),
  ).toBe(0);
  await settled("the post-login sequence", HomeMgr.inst.onLoginDone());
}

const battle = (): Battle | null => BattleMgr.inst.battle;
const endView = () => ViewManager.inst.getView<BattleEndBaseView>("pvpNewBattleEnd")!;

/** The player's choice, from what the client shows: the hand card and empty cell that beat most. */
function choosePlay(b: Battle): { objId: number; cell: number } {
  const own = b.getOwnFighter();
  const facing = [
    ["upNum", "downNum", -3],
    ["downNum", "upNum", 3],
    ["leftNum", "rightNum", -1],
    ["rightNum", "leftNum", 1],
  ] as const;
  let best: { objId: number; cell: number; beats: number } | undefined;
  for (const card of own.handCard) {
    if (!card) continue;
    for (let cell = 0; cell < 9; cell++) {
      if (b.getGridById(cell)?.inGridCard) continue;
      let beats = 0;
      for (const [mine, theirs, step] of facing) {
        const n = cell + step;
        const sameRow = Math.abs(step) === 3 || Math.floor(n / 3) === Math.floor(cell / 3);
        const other = n >= 0 && n < 9 && sameRow ? b.getGridById(n)?.inGridCard : null;
        if (other && !other.owner.uid.equals(own.uid) && card[mine] > other[theirs]) beats++;
      }
      if (!best || beats > best.beats) best = { objId: card.objId, cell, beats };
    }
  }
  return best ?? { objId: 0, cell: 0 };
}

/** The board as the client holds it: each cell's card and the side holding it. */
function boardOf(b: Battle): string[] {
  return Array.from({ length: 9 }, (_, i) => {
    const card = b.getGridById(i)?.inGridCard;
    return card ? `${card.objId}:${card.owner.uid.toString()}` : "-";
  });
}

/** The cards of the own hand (the slots a restored hand fills are the server's). */
function handOf(b: Battle): string[] {
  return b
    .getOwnFighter()
    .handCard.flatMap((c) => (c ? [c.objId] : []))
    .sort((x, y) => x - y)
    .map(String);
}

/** The stand-in's board of the player's battle, in the same form. */
function standinBoard(uid: string): string[] {
  return standin.state.player(uid)!.Battle!.Board.Cells.map((c) => (c ? `${c.ObjId}:${c.Owner}` : "-"));
}

/** The battle has ended, or its end screen waits for the answer to a chest upgrade offer. */
const ended = () => heard.some((h) => h.startsWith("end ")) || ViewManager.inst.isShow("TreasureUpAdvert");

/** Plays the own bouts as the player would, until the battle ends (or `stopAt` says to stop). */
async function playBouts(
  stopAt: (b: Battle) => boolean = () => false,
  beforePlay: () => Promise<void> = async () => {},
): Promise<void> {
  let lastBout = 0;
  for (;;) {
    await until("the own bout or the end", () => {
      const b = battle();
      return ended() || (b?.isMyBout() === true && b.curBout > lastBout);
    });
    const b = battle();
    if (ended() || !b) return;
    lastBout = b.curBout;
    if (stopAt(b)) return;
    // with an empty hand the client passes by itself
    if (b.getOwnFighter().getHandCardAmount() === 0) continue;
    await beforePlay();
    const { objId, cell } = choosePlay(b);
    expect(await settled(`the play of bout ${b.curBout}`, b.playCard(objId, cell))).toBe(true);
  }
}

interface Summary {
  readonly plays: string[];
  readonly winner: string;
  readonly board: string[];
  readonly score: number;
  readonly gold: number;
}

/** From the match button to the end screen and back; what both sides agree happened. */
async function rankedBattle(beforePlay?: () => Promise<void>): Promise<Summary> {
  heard.length = 0;
  const before = {
    score: Player.inst.getResource(ResType.T_SCORE),
    gold: Player.inst.getResource(ResType.T_GOLD),
  };
  await settled("the fight pools", PvpMgr.inst.onEnterPvp());
  void PvpMgr.inst.beginMatch();
  await until("the fight desk", () => battle() !== null);
  const b = battle()!;
  await playBouts(undefined, beforePlay);
  await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
  const result = endView().result!;
  await settled("the way back", endView().onBack());
  return {
    plays: standin.state
      .player(Player.inst.uid.toString())!
      .Battle!.Plays.map((p) => `${p.Uid} ${p.ObjId} ${p.Cell}`),
    winner: result.WinUid?.toString() ?? "0",
    board: boardOf(b),
    score: Player.inst.getResource(ResType.T_SCORE) - before.score,
    gold: Player.inst.getResource(ResType.T_GOLD) - before.gold,
  };
}

describe("a ranked battle against the stand-in", () => {
  it("runs from the fight desk to the end screen, each step in order, and both sides end on the same board", async () => {
    await logIn(GUNNAR);
    const summary = await rankedBattle();

    // the desk came on the ready answer, the screen and the versus splash opened with the battle
    const vs = ViewManager.inst.getView<PvpVsView>("vsAni")!;
    expect(vs.openings).toBe(1);
    const calls = screenCalls;
    expect(calls.slice(0, 4)).toEqual([
      `open ${vs.lastOpening}`,
      `beginBoutTimer ${GUNNAR.uid} 30`,
      "playOffensiveAni true",
      "playTurnAni true",
    ]);
    expect(calls.filter((c) => c.startsWith("playTurnAni"))).toEqual(
      Array.from({ length: 9 }, (_, i) => `playTurnAni ${i % 2 === 0}`),
    );
    // the own plays the server acknowledged, the first bout's event once, then the end screen, then the end
    const ownPlays = summary.plays.filter((p) => p.startsWith(GUNNAR.uid));
    expect(heard).toEqual([
      "begin 1",
      ...ownPlays.map((p) => `play ${p.split(" ")[1]} ${p.split(" ")[2]}`),
      "end shown",
    ]);
    expect(ownPlays).toHaveLength(5);
    expect(summary.board).toEqual(standinBoard(GUNNAR.uid));
    expect(summary.board.filter((c) => c.endsWith(GUNNAR.uid))).toHaveLength(5);
    expect(summary.winner).toBe(GUNNAR.uid);
    // the lists the battle played hold every kind a battle commonly has
    const Id = pb.ClientAction.ActionID;
    expect(new Set(kinds.map((k) => Id[k]))).toEqual(new Set(["Skill", "Attack", "DrawCard", "Bonus"]));
    // the score, the gold and the chest came before the result
    expect([summary.score, summary.gold]).toEqual([1, 30]);
    expect([...TreasureMgr.inst().chests.values()].map((c) => c.type)).toEqual(["BX0101"]);
    expect(calls.slice(-2)).toEqual(["endBattle pvpNewBattleEnd false", "close"]);
    expect(battle()).toBeNull();
  });

  it("after a fresh reconnect, restores the battle in the bout it stood in and plays it to the same end", async () => {
    await logIn(GUNNAR);
    await settled("the fight pools", PvpMgr.inst.onEnterPvp());
    void PvpMgr.inst.beginMatch();
    await until("the fight desk", () => battle() !== null);
    const first = battle()!;
    await playBouts((b) => b.curBout >= 5);
    const before = [first.curBout, first.isMyBout(), boardOf(first), handOf(first)];
    heard.length = 0;
    standin.faults.refuseNextResume();
    standin.connections.find((c) => c.playerId === GUNNAR.uid)!.dropSocket();
    await until(
      "the restored battle",
      () => battle() !== null && battle() !== first && battle()!.curBout === 5,
    );
    const restored = battle()!;
    expect(w.events).toContain("ReLoginEv");
    expect([restored.curBout, restored.isMyBout(), boardOf(restored), handOf(restored)]).toEqual(before);
    expect(heard).toEqual(["begin restored"]);
    expect(screenCalls).toEqual([`open ${restored.battleID.toString()}`, `boutBegin ${GUNNAR.uid}`]);
    await playBouts();
    await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
    expect(endView().result!.WinUid?.toString()).toBe(GUNNAR.uid);
    expect(boardOf(restored)).toEqual(standinBoard(GUNNAR.uid));
  });

  it("a win that ranks up into a level that unlocks cards offers the chest's upgrade and leads to the rank-up window with the chest and the level's cards", async () => {
    const opened: unknown[][] = [];
    ViewManager.inst.register(
      "rankUpReward",
      new (class extends BaseView {
        override async open(...args: unknown[]): Promise<void> {
          opened.push(args);
        }
      })(),
    );
    await logIn(YLVA);
    await settled("the fight pools", PvpMgr.inst.onEnterPvp());
    void PvpMgr.inst.beginMatch();
    await until("the fight desk", () => battle() !== null);
    await playBouts();
    await until("the chest upgrade offer", () => ViewManager.inst.isShow("TreasureUpAdvert"));
    const offer = ViewManager.inst.getView<AdvertUpTreasureWnd>("TreasureUpAdvert")!;
    await settled("the offer's entrance", w.clock.advance(500));
    tap(host, offer.contentPane!.getChild("closeBtn")!);
    await until("the end screen", () => ViewManager.inst.isShow("pvpNewBattleEnd"));
    expect(endView().result!.UpPvpLevelRewardCards).toEqual([66]);
    expect(await settled("the way back", endView().onBack())).toBe(true);
    expect([PvpMgr.inst.getPvpLevel(), opened]).toEqual([5, [[true, [66]]]]);
    // closed without paying: the won chest keeps its model
    expect([...TreasureMgr.inst().chests.values()].map((c) => c.type)).toEqual(["BX0101"]);
  });

  it("forgets the battle at logout, so a second account logged in next never sees it", async () => {
    await logIn(GUNNAR);
    await settled("the fight pools", PvpMgr.inst.onEnterPvp());
    void PvpMgr.inst.beginMatch();
    await until("the fight desk", () => battle() !== null);
    await playBouts((b) => b.curBout >= 3);
    const callsBefore = screenCalls.length;
    Player.inst.logout();
    expect(battle()).toBeNull();
    await logIn(ALDRIC);
    expect(battle()).toBeNull();
    // a bout of the first battle that still comes in is ignored
    const bout = pb.FightBoutBegin.encode({
      BoutUid: Long.fromString(GUNNAR.uid, true),
      BoutTimeout: 30,
    }).finish();
    standin.push(ALDRIC.uid, pb.MessageID.S2C_FIGHT_BOUT_BEGIN, bout);
    const tell = pb.TellMe.encode({ Text: 0, Msg: "after the bout" }).finish();
    const told = vi.fn();
    recordPort(tipsPort, { showTipsFromCenter: told });
    standin.push(ALDRIC.uid, pb.MessageID.S2C_TELL_ME, tell);
    await until("the push after the bout", () => told.mock.calls.length > 0);
    expect([battle(), screenCalls.length]).toEqual([null, callsBefore]);
    // the first account's battle waits on the server for that account
    expect(standin.state.player(GUNNAR.uid)!.FightID).not.toBe("0");
    expect(standin.state.player(ALDRIC.uid)!.Battle).toBeUndefined();
  });

  it("ends exactly as without drops when the socket drops a hundred times during the bouts", async () => {
    await logIn(GUNNAR);
    const calm = await rankedBattle();

    let drops = 0;
    let midStream = 0;
    let armed = 0;
    let idle = false;
    const armBytes = () => {
      if (drops >= 100 || idle || battle() === null) return;
      armed++;
      standin.faults.dropAfterBytes(armed % 2 === 0 ? "toClient" : "toServer", 1 + ((armed * 5) % 11));
    };
    onStandinLog = (line) => {
      if (!line.endsWith(": socket dropped")) return;
      drops++;
      if (!idle) midStream++;
      if (drops >= 100) standin.faults.clear();
    };
    // each drop's resume completes before the next is armed, so every drop breaks a running stream
    EventCenter.inst.addEventListener(Event.ReConnectEv, armBytes);
    EventCenter.inst.addEventListener(GameEvent.BattleBeginEv, armBytes);
    const resumes = () => w.events.filter((e) => e === "ReConnectEv").length;
    const dropWhileWaiting = async () => {
      idle = true;
      standin.faults.clear();
      for (let k = 0; k < 20 && drops < 100; k++) {
        const seen = resumes();
        standin.connections.find((c) => c.playerId === GUNNAR.uid)!.dropSocket();
        await until("the resume", () => resumes() > seen);
      }
      idle = false;
      armBytes();
    };
    const stormy = await rankedBattle(dropWhileWaiting);

    expect(drops).toBe(100);
    expect(midStream).toBeGreaterThan(10);
    expect(w.events).not.toContain("ReLoginEv");
    expect(stormy).toEqual(calm);
  });
});
