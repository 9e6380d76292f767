/*
 * Turns game happenings into analytics reports. Each report looks up the current analytics object
 * at the moment it is made, so an object can be installed, replaced or removed at any time, and
 * with none present the report is dropped. Campaign levels, guide steps and ranked battles share
 * the same mission calls and are told apart by the form of the mission id. The object can come
 * from the web SDK or from initNativeTD, whose version forwards reports as messages to the native
 * shell.
 */
import { EventCenter } from "../framework/events/EventCenter";
import { NativeMessage } from "../framework/NativeMessage";
import { NativeMsgCenter } from "../framework/NativeMsgCenter";
import { pvp } from "../framework/ports/pvp";
import { gameGlobal } from "../platform/host";
import { log } from "../platform/log";
import { analyticsObject, setAnalyticsObject } from "../platform/sdk/analytics";
import { GameAccount } from "./GameAccount";
import { Player } from "./Player";

type Record_ = Record<string, unknown>;

export type { TDGAObject } from "../platform/sdk/analytics";

/** What a ranked battle tells analytics about the own side. */
export interface PvpBattleFacts {
  readonly uid: string;
  readonly name: string;
  /**
   * Ends up inside a key, not as a value: camp 2 is reported as camp2 with the value 1.
   */
  readonly camp: number;
  /** The own fighter's initial hand. */
  readonly hand: readonly { readonly name: string; readonly id: number }[];
  /**
   * When set, neither a win nor a loss is reported.
   */
  readonly isReplay: boolean;
  /** Whether the player moved first. */
  readonly firstHand: boolean;
}

/**
 * An alias for the lookup function, not for its result; it has to be called anew for every report.
 */
const tdga = analyticsObject;

const PVP_MISSION = "4";

/**
 * Strips a three-character colour mark in front and a two-character mark at the end: "#crArcher#n"
 * becomes "Archer". The cut is by position, so a name that starts with "#c" must also carry the
 * closing mark, or it loses its last two letters.
 */
function bareCardName(name: string): string {
  return name.startsWith("#c") ? name.slice(3, -2) : name;
}

/**
 * Builds one flat record in which camp and cards are flags with the value 1. Two cards with the
 * same name and id fall on the same key, so the record tells which cards were in the hand, not how
 * many.
 */
function pvpData(b: PvpBattleFacts): Record_ {
  const data: Record_ = { uid: b.uid, name: b.name, [`camp${b.camp}`]: 1 };
  for (const card of b.hand) data[`${bareCardName(card.name)}_${card.id}`] = 1;
  return data;
}

/**
 * Reads the level from the pvp port when the event arrives, so the port must already hold the new
 * level by then.
 */
function onLevelChange(): void {
  TD.setLevel(pvp().getPvpLevel());
}

/** Reports to the analytics service; every report is dropped while no analytics object exists. */
export const TD = {
  useNative: false,

  init(): void {
    EventCenter.inst.addEventListener("PvpLevelChangeEv", onLevelChange);
  },

  /** The channel the reports are filed under. */
  channel(): string {
    // An empty tdChannel counts as unset and falls back to the general channel.
    const g = gameGlobal();
    return g.tdChannel || g.channel;
  },

  Account(): void {
    const t = tdga();
    if (!t) return;
    const p = Player.inst;
    // The account id is built from the uid, so a report before login would be filed under a zero
    // id.
    if (p.uid.isZero()) {
      log("shell").debug("TdApi no uid!");
      return;
    }
    t.Account({
      accountId: `${TD.channel()}_${p.uid.toString()}`,
      gameServer: p.serverID,
      accountType: 1,
      accountName: p.name,
      level: pvp().getPvpLevel(),
      loginChannel: GameAccount.inst.loginChannel,
    });
  },

  onPageLeave(): void {
    tdga()?.onPageLeave();
  },

  // Level 12 becomes mission "1-12". Begin, completed and failed must build the same text, since
  // the id is what ties the reports of one level together.
  onLevelBegin(levelId: number): void {
    tdga()?.onMissionBegin(`1-${levelId}`);
  },
  onLevelCompleted(levelId: number): void {
    tdga()?.onMissionCompleted(`1-${levelId}`);
  },
  onLevelFailed(levelId: number): void {
    tdga()?.onMissionFailed(`1-${levelId}`, "");
  },

  onPvpBegin(battle: PvpBattleFacts): void {
    const t = tdga();
    if (!t) return;
    t.onMissionBegin(PVP_MISSION);
    t.onEvent("pvpBegin", pvpData(battle));
  },
  onPvpCompleted(battle: PvpBattleFacts): void {
    const t = tdga();
    if (!t || battle.isReplay) return;
    t.onMissionCompleted(PVP_MISSION);
    // firstWin is left out altogether for a second mover; it is not sent as 0.
    t.onEvent("pvpWin", { ...pvpData(battle), ...(battle.firstHand ? { firstWin: 1 } : {}) });
  },
  onPvpFailed(battle: PvpBattleFacts): void {
    const t = tdga();
    if (!t || battle.isReplay) return;
    t.onMissionFailed(PVP_MISSION, "");
    t.onEvent("pvpLose", pvpData(battle));
  },

  onGuideBegin(guideId: number): void {
    tdga()?.onMissionBegin(`guide-${guideId}`);
  },
  onGuideFinish(guideId: number): void {
    tdga()?.onMissionCompleted(`guide-${guideId}`);
  },

  onResAdd(type: number, amount: number): void {
    tdga()?.onItemPurchase({ item: String(type), itemNumber: amount, priceInVirtualCurrency: 0 });
  },
  // The amount is how much was spent, as a positive number: a balance going from 50 to 20 is
  // reported as 30.
  onResSub(type: number, amount: number): void {
    tdga()?.onItemUse({ item: String(type), itemNumber: amount });
  },

  // Prefers the setLevel that hangs on Account, as in the web SDK, and otherwise uses the object's
  // own. The native object takes the second way, because its Account is a plain function. An
  // object without Account gets no level at all.
  setLevel(level: number): void {
    const t = tdga();
    if (!t?.Account) return;
    if (t.Account.setLevel) t.Account.setLevel(level);
    else t.setLevel?.(level);
  },

  /** Campaign kinds that nothing reports yet. */
  onMission2Begin(a: number, b: number, c: number): void {
    tdga()?.onMissionBegin(`2-${a}-${b}-${c}`);
  },
  onMission3Begin(a: number, b: number): void {
    tdga()?.onMissionBegin(`3-${a}-${b}`);
  },

  /** Installs the object that turns every report into a native bridge message. */
  initNativeTD(): void {
    // Looks up the message center on each send, so the installed object keeps working after the
    // center has been reset.
    const send = (msg: string, args: Record_) => NativeMsgCenter.inst.callNative(msg, args);
    const account = (record: Record_) => send(NativeMessage.TD_ACCOUNT, record);
    setAnalyticsObject({
      Account: account,
      // Leaving the page has no native message, but the member must exist because onPageLeave
      // calls it without a check.
      onPageLeave: () => {},
      onMissionBegin: (mission) => send(NativeMessage.TD_ONMISSIONBEGIN, { mission }),
      onMissionCompleted: (mission) => send(NativeMessage.TD_ONMISSIONCOMPLETED, { mission }),
      onMissionFailed: (mission, reason) => send(NativeMessage.TD_ONMISSIONFAILED, { mission, reason }),
      onItemPurchase: (record) => send(NativeMessage.TD_ONITEMPURCHASE, record),
      onItemUse: (record) => send(NativeMessage.TD_ONITEMUSE, record),
      onEvent: (name, data) => send(NativeMessage.TD_ONEVENT, { name, data }),
      setLevel: (level) => send(NativeMessage.TD_SETLEVEL, { level }),
    });
  },
};
