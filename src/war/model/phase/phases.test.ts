// The war phases on a recording war home: what each change shows, on the manual clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pb } from "../../../net/proto";
import { FakeHome, RecordingWar } from "../../fixtures/recordingWar";
import { BattleStatusName as P } from "../status/StatusNames";
import { WarMgr } from "../WarMgr";

const S = pb.CampaignState.StateEnum;
let w: RecordingWar;
beforeEach(() => {
  w = new RecordingWar();
  // Both cities appear in the status lines expected below, but just city 1 in the marker lines.
  w.city(1);
  w.city(2, false);
});
afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, so a test uses the manager that is current then and not one captured
 * when the module loaded.
 */
const war = () => WarMgr.inst;

/**
 * The argument must be encoded with the message that updateState decodes for the same state:
 * peace, preparation and war share one, while the day's end and the unified world have their own.
 * The unified message carries no time, so `time` is ignored there.
 */
function stateOf(state: number, time = 0): pb.ICampaignState {
  const arg =
    state === S.WarEnd
      ? pb.CaStateWarEndArg.encode({ NextWarRemainTime: time, Contribution: 5 }).finish()
      : state === S.Unified
        ? pb.CaStateUnifiedArg.encode({ CountryID: 2, YourMajestyName: "Aud" }).finish()
        : pb.CaStateWarArg.encode({ RemainTime: time }).finish();
  return { State: state, Arg: arg };
}

/** Puts the manager in `from` with the war home set, then records only what the change to `to` does. */
async function change(from: number[], to: number, time = 100): Promise<string[]> {
  w.setHome(w.home);
  for (const s of from) await war().updateState(stateOf(s, 50));
  // Changes are started without being waited for, so the lead-up has to settle before the log is
  // cleared; otherwise its late lines would count as part of the change under test.
  await war().whenSettled();
  // Emptied in place, because the fake home writes to this same array; a new array would miss its
  // lines.
  w.log.length = 0;
  await war().updateState(stateOf(to, time));
  await war().whenSettled();
  return [...w.log];
}

describe("what each phase change shows", () => {
  it.each([
    ["entering peace", [], S.Normal, ["home fightAndQuest", "tip normal", "home closeBtn true"]],
    ["peace to preparation", [S.Normal], S.ReadyWar, ["tip close", "home fightAndQuest", "tip prepare"]],
    [
      "preparation to war: the war-begin slide, the war look on every marker",
      [S.Normal, S.ReadyWar],
      S.InWar,
      ["warBegin slide", "tip close", "home fightAndQuest", "tip war", "marker 1 war true"],
    ],
    [
      "peace to war: no slide",
      [S.Normal],
      S.InWar,
      ["tip close", "home fightAndQuest", "tip war", "marker 1 war true"],
    ],
    [
      "war to the day's end: cities back to normal, the result window, teams off the map",
      [S.Normal, S.ReadyWar, S.InWar],
      S.WarEnd,
      [
        "marker 1 war false",
        "city 1 status 0 -1",
        "city 2 status 0 -1",
        "tip close",
        "open dailyWarOver",
        "home fightAndQuest",
        "tip normal",
        "home closeBtn true",
        "teams destroyed",
      ],
    ],
    ["peace to the war's end", [S.Normal], S.Unified, ["tip close", "open warOver"]],
    ["a repeated phase", [S.Normal], S.Normal, []],
  ] as const)("%s", async (_, from, to, shown) => {
    // The whole list is compared, order included. The slide comes before "tip close" because it is
    // shown when the war is asked for, before the old phase is left.
    expect(await change([...from], to)).toEqual(shown);
  });

  // Changes asked for together: the slide's test reads the phase that is current at each ask.
  it.each([
    ["in peace, preparation and then war: no slide", [S.Normal], [P.ST_PREPARE, P.ST_DURING], false],
    [
      "in preparation, peace and then war: the slide",
      [S.Normal, S.ReadyWar],
      [P.ST_NORMAL, P.ST_DURING],
      true,
    ],
  ] as const)("%s", async (_, from, asked, slides) => {
    w.setHome(w.home);
    for (const s of from) await war().updateState(stateOf(s, 50));
    await war().whenSettled();
    w.log.length = 0;
    // Asked without waiting, so the second request is made while the first is still on its way.
    // From peace the current phase is then still peace, hence no slide; from preparation it is
    // still preparation, hence the slide, even though peace was asked for in between.
    for (const phase of asked) void war().changeStatus(phase, 100);
    await war().whenSettled();
    expect([w.log.includes("warBegin slide"), war().inStatus(P.ST_DURING)]).toEqual([slides, true]);
  });

  it("leaves the war home alone while it is not set, and a banner it lacks", async () => {
    await war().updateState(stateOf(S.ReadyWar, 10));
    await war().whenSettled();
    expect(w.log).toEqual([]);
    // This home has no banner, so the tip lines and the close button line seen on entering peace
    // with a full home are both absent.
    w.home = new FakeHome(w.log, false);
    expect(await change([], S.Normal)).toEqual(["home fightAndQuest"]);
  });

  it("hands the result windows their message", async () => {
    await change([S.Normal, S.ReadyWar, S.InWar], S.WarEnd, 7200);
    // The helper clears the log but not openArgs, so the arguments of both windows can be read
    // afterwards.
    await change([], S.Unified);
    const [end] = w.openArgs.get("dailyWarOver")!;
    const [unified] = w.openArgs.get("warOver")!;
    expect([
      (end as pb.ICaStateWarEndArg).NextWarRemainTime,
      (unified as pb.ICaStateUnifiedArg).CountryID,
    ]).toEqual([7200, 2]);
  });
});

describe("the phase's time", () => {
  it("counts down once a second and stops at 0", async () => {
    await change([], S.ReadyWar, 2);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      await w.clock.advance(1000);
      seen.push(war().getCurStatusRemainTime());
    }
    // Starting from 2 seconds, the three steps read 1, 0 and 0: the third finds the count at its
    // floor and does not go to -1, which is the value for no time at all.
    expect(seen).toEqual([1, 0, 0]);
  });

  it("after the day's result is confirmed, peace counts down to the next war", async () => {
    await change([S.Normal, S.ReadyWar, S.InWar], S.WarEnd, 7200);
    // The window's second argument is the callback to run when it closes; the first is the message
    // checked in the test above.
    const [, onClosed] = w.openArgs.get("dailyWarOver")!;
    // the confirm button asks for peace with the next war's time, then the window closes
    await war().changeStatus(P.ST_NORMAL, 7200);
    // The callback runs after peace was asked for and must not undo it: the phase stays peace and
    // its 7200 seconds have dropped by one after a second.
    (onClosed as () => void)();
    await war().whenSettled();
    await w.clock.advance(1000);
    expect([war().inStatus(P.ST_NORMAL), war().getCurStatusRemainTime()]).toEqual([true, 7199]);
  });

  it("once one country holds the world nothing counts and every war action is refused with a tip", async () => {
    expect(war().checkWarIsOver()).toBe(false);
    await change([S.Normal], S.Unified);
    await w.clock.advance(2000);
    // Array elements are evaluated left to right, so checkWarIsOver has shown its tip by the time
    // w.tips is read. The single tip also proves that the earlier call, which returned false,
    // showed none. The time stays -1 after two seconds because this phase is entered without one.
    expect([war().isWarOver, war().getCurStatusRemainTime(), war().checkWarIsOver(), w.tips]).toEqual([
      true,
      -1,
      true,
      ["天下已定，国战结束。"],
    ]);
  });
});
