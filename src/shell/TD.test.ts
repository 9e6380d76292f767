/*
 * Checks the analytics reports by what comes out at the far end. Before each test the native
 * analytics object is installed over a recording transport, so a report travels from TD through
 * that object and the message center into shell.sent. The second group removes that object, keeps
 * it without a logged-in player, or swaps in one shaped like the web SDK. Player and account are
 * reset each time, because the account report reads its fields from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResType } from "../framework/enums/ResType";
import { EventCenter } from "../framework/events/EventCenter";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { pvpPort } from "../framework/ports/pvp";
import { Long } from "../net/proto";
import { gameGlobal } from "../platform/host";
import { RecordingNativeTransport } from "../platform/native/RecordingNativeTransport";
import { useRecordingLog } from "../testing/log";
import { recordPort, resetPorts } from "../testing/ports";
import { GameAccount } from "./GameAccount";
import { Player } from "./Player";
import { type PvpBattleFacts, TD, type TDGAObject } from "./TD";

type G = { TDGA?: TDGAObject };
let shell: RecordingNativeTransport;

/**
 * Defaults describe a first mover in camp 2 who is not watching a replay. One card name carries
 * colour marks and the other is plain, so both branches of the name stripping are used.
 */
const battle = (over: Partial<PvpBattleFacts> = {}): PvpBattleFacts => ({
  uid: "42",
  name: "Me",
  camp: 2,
  hand: [
    { name: "#crArcher#n", id: 101 },
    { name: "Pikeman", id: 202 },
  ],
  isReplay: false,
  firstHand: true,
  ...over,
});

beforeEach(() => {
  shell = new RecordingNativeTransport();
  NativeMsgCenter.reset();
  NativeMsgCenter.transportFactory = () => shell;
  Player.reset();
  GameAccount.reset();
  TD.initNativeTD();
});

afterEach(() => {
  // The analytics object lives on the global object, so one installed by a test would otherwise
  // outlast it.
  delete (globalThis as G).TDGA;
  NativeMsgCenter.reset();
  resetPorts();
  vi.restoreAllMocks();
});

describe("TD through the native shell", () => {
  it("sends one td_ message per report, and nothing on page leave", () => {
    TD.onLevelBegin(12);
    TD.onLevelCompleted(12);
    TD.onLevelFailed(13);
    TD.onGuideBegin(3);
    TD.onGuideFinish(3);
    // The native object answers a page leave with an empty function, hence no sixth message.
    TD.onPageLeave();
    expect(shell.sent).toEqual([
      { msg: "td_onMissionBegin", args: { mission: "1-12" } },
      { msg: "td_onMissionCompleted", args: { mission: "1-12" } },
      { msg: "td_onMissionFailed", args: { mission: "1-13", reason: "" } },
      { msg: "td_onMissionBegin", args: { mission: "guide-3" } },
      { msg: "td_onMissionCompleted", args: { mission: "guide-3" } },
    ]);
  });

  it("reports ranked battles with the bare card names, firstWin only for a first mover, nothing for replays", () => {
    TD.onPvpCompleted(battle());
    TD.onPvpCompleted(battle({ isReplay: true }));
    TD.onPvpFailed(battle({ isReplay: true }));
    TD.onPvpFailed(battle({ firstHand: false }));
    // The camp number and each card become part of a key: camp 2 gives camp2, and "#crArcher#n"
    // with id 101 gives Archer_101.
    const hand = { uid: "42", name: "Me", camp2: 1, Archer_101: 1, Pikeman_202: 1 };
    expect(shell.sent).toEqual([
      { msg: "td_onMissionCompleted", args: { mission: "4" } },
      { msg: "td_onEvent", args: { name: "pvpWin", data: { ...hand, firstWin: 1 } } },
      { msg: "td_onMissionFailed", args: { mission: "4", reason: "" } },
      { msg: "td_onEvent", args: { name: "pvpLose", data: hand } },
    ]);
  });

  it("reports pushed resource gains and spends, and nothing for an unchanged balance", () => {
    const p = Player.inst;
    // Amounts are balances, not changes. This push sets jade to 50 and is itself not reported.
    p.updateResource([{ Type: ResType.T_JADE, Amount: 50 }]);
    // Jade goes from 50 to 20, so 30 are reported as used. The first gold entry is a gain of 5;
    // the second repeats the balance and reports nothing.
    p.updateResource(
      [
        { Type: ResType.T_JADE, Amount: 20 },
        { Type: ResType.T_GOLD, Amount: 5 },
        { Type: ResType.T_GOLD, Amount: 5 },
      ],
      true,
    );
    expect(shell.sent).toEqual([
      { msg: "td_onItemUse", args: { item: "11", itemNumber: 30 } },
      { msg: "td_onItemPurchase", args: { item: "4", itemNumber: 5, priceInVirtualCurrency: 0 } },
    ]);
  });

  it("reports the account after a login, named by channel and uid", async () => {
    recordPort(pvpPort, { getPvpLevel: () => 6 });
    // tdChannel takes precedence over the general channel, which makes the account id tdc_77.
    gameGlobal().tdChannel = "tdc";
    GameAccount.inst.login("acc", false, "google");
    await Player.inst.login({ Uid: Long.fromNumber(77, true), ServerID: 3, Name: "Hero" });
    // Logging out adds no message; the single one expected below comes from the login.
    Player.inst.logout();
    expect(shell.sent).toEqual([
      {
        msg: "td_Account",
        args: {
          accountId: "tdc_77",
          gameServer: 3,
          accountType: 1,
          accountName: "Hero",
          level: 6,
          loginChannel: "google",
        },
      },
    ]);
    gameGlobal().tdChannel = "";
  });

  it("sets the level on PvpLevelChangeEv once init listens", () => {
    recordPort(pvpPort, { getPvpLevel: () => 9 });
    TD.init();
    // The event carries no level. The listener asks the pvp port for it, so 9 comes from the port
    // recorded above.
    EventCenter.inst.dispatchEventWith("PvpLevelChangeEv");
    expect(shell.sent).toEqual([{ msg: "td_setLevel", args: { level: 9 } }]);
  });
});

describe("TD without an analytics object", () => {
  it("skips every report quietly", () => {
    // Takes away the native object that the shared hook has just installed.
    delete (globalThis as G).TDGA;
    const logs = useRecordingLog();
    TD.onPvpBegin(battle());
    TD.onResAdd(4, 1);
    TD.setLevel(3);
    // The player has no uid here either, yet no debug line is expected: the missing analytics
    // object is noticed before the uid is looked at.
    TD.Account();
    logs.restore();
    expect([logs.texts(), shell.sent]).toEqual([[], []]);
  });

  it("reports no account before the player has a uid", () => {
    const logs = useRecordingLog();
    // This time the native object is present, so the call gets as far as the uid check, logs one
    // debug line and sends nothing.
    TD.Account();
    logs.restore();
    expect(logs.texts("debug")).toEqual(["TdApi no uid!"]);
    expect(shell.sent).toEqual([]);
  });

  it("sets the level through the web SDK's Account member when it has one", () => {
    const setLevel = vi.fn();
    const own = vi.fn();
    (globalThis as G).TDGA = {
      Account: Object.assign(() => {}, { setLevel }),
      setLevel: own,
    } as unknown as TDGAObject;
    TD.setLevel(4);
    expect([setLevel.mock.calls, own.mock.calls]).toEqual([[[4]], []]);
  });
});
