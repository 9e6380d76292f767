// The own player's statuses on a recording war home, on the manual clock: what entering each shows,
// how the counting ones count, and what leaving each takes away.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pb } from "../../../net/proto";
import { useRecordingLog } from "../../../testing/log";
import { FakeTeam, RecordingWar } from "../../fixtures/recordingWar";
import { MyWarPlayer } from "../MyWarPlayer";
import { PlayerStatusName as S, ST_NONE, TeamStatusName as T } from "../status/StatusNames";
import { leaveWarHome } from "../warEntry";
import { setWarWorld } from "../warWorld";

/**
 * Each builder encodes a real protobuf message, so the tests also run the decoding in the status's
 * `enter`.
 */
const captive = (t: number) => pb.CpStateBeCaptiveArg.encode({ RemainTime: t }).finish();
const kicked = (t: number) => pb.CpStateKickOutArg.encode({ RemainTime: t }).finish();
/**
 * Serves both regrouping and resting: regrouping shows both numbers, while resting reads only
 * `RemainTime`.
 */
const loading = (t: number, max: number) =>
  pb.CpStateLoadingArg.encode({ RemainTime: t, MaxTime: max }).finish();

const REGROUP = "我军战败，需消耗1粮草进行整顿，方能再战";
const ROUTED = "我军溃败，粮草耗尽，暂且回城修养，从长计议";
/**
 * The greyed fight button with its label as `buttons` reports it: `resting(3)` is `off grey
 * "休养中：3"`.
 */
const resting = (t: number) => `off grey "休养中：${t}"`;

let w: RecordingWar;
const me = () => MyWarPlayer.inst;

beforeEach(() => {
  w = new RecordingWar();
  setWarWorld({ myPlayer: me() });
  w.setHome(w.home);
  // the player stands in and belongs to city 5 of country 1
  w.city(5).countryID = 1;
  // Standing in a city that has a country keeps both buttons out of the war home's own greying, so
  // a grey button in a result comes from the status under test.
  me().cityID = 5;
  me().locationCityID = 5;
});
afterEach(() => w.dispose());

/** An own team in that state (none when undefined). */
function ownTeam(state: number | undefined): void {
  // Without a team `hasTeam` is false, and the order statuses then leave the panel alone.
  if (state === undefined) return;
  const team = new FakeTeam([], 9);
  team.status = state;
  // Has to be set before the change, because an order status looks at the team once, in its
  // `enter`.
  w.myTeam = team;
}

/** What the change does on the war home: the lines it records, the tips it shows. */
async function change(status: number, payload?: Uint8Array): Promise<{ log: string[]; tips: string[] }> {
  // Emptied in place, so that only the lines and tips of this change are returned.
  w.log.length = 0;
  w.tips.length = 0;
  // The -1 is the default time, passed only to reach the payload argument behind it.
  await me().changeStatus(status, -1, payload);
  // `changeStatus` starts the change without waiting for `leave` and `enter`; reading the log
  // before it settles could miss their lines.
  await me().whenSettled();
  // Copies, since the next change empties the same arrays and would wipe a result still held.
  return { log: [...w.log], tips: [...w.tips] };
}

describe("entering each status", () => {
  const on = { fight: "on", quest: "on" };
  // The columns are title, status, payload, own team's state, recorded lines, buttons and tips. An
  // expedition with the team in ST_FIELD_BATTLE_END makes `teamWaits` true, so the panel is shown
  // and then set to continue. The defend rows have no "shown" line because `PlayerDefend` leaves
  // `visible` to the panel's own update methods.
  it.each([
    ["free: nothing shows", S.ST_NORMAL, undefined, undefined, [], on, []],
    [
      "captive: the captive panel with the captivity's time",
      S.ST_ARREST,
      captive(300),
      undefined,
      ["captive panel shown 300"],
      on,
      [],
    ],
    [
      "expelled: both buttons off and grey",
      S.ST_KICKOUT,
      kicked(60),
      undefined,
      [],
      { fight: "off grey", quest: "off grey" },
      [],
    ],
    [
      "on a support order",
      S.ST_SUPPORT,
      undefined,
      T.ST_NORMAL,
      ["fight panel shown", "fight panel support"],
      on,
      [],
    ],
    [
      "on an expedition, marching",
      S.ST_EXPEDITION,
      undefined,
      T.ST_NORMAL,
      ["fight panel shown", "fight panel expedition"],
      on,
      [],
    ],
    [
      "on an expedition, the field battle over",
      S.ST_EXPEDITION,
      undefined,
      T.ST_FIELD_BATTLE_END,
      ["fight panel shown", "fight panel continue"],
      on,
      [],
    ],
    [
      "on an expedition, before the target city",
      S.ST_EXPEDITION,
      undefined,
      T.ST_CAN_ATT_CITY,
      ["fight panel shown", "fight panel continue"],
      on,
      [],
    ],
    ["defending", S.ST_DEFEND, undefined, T.ST_DEF_CITY, ["fight panel defend"], on, []],
    [
      "defending, the defence battle over",
      S.ST_DEFEND,
      undefined,
      T.ST_DEF_BATTLE_END,
      ["fight panel continue"],
      on,
      [],
    ],
    ...[S.ST_SUPPORT, S.ST_EXPEDITION, S.ST_DEFEND].map(
      (s) =>
        [
          `order status ${s} without an own team: the panel stays as it was`,
          s,
          undefined,
          undefined,
          [],
          on,
          [],
        ] as const,
    ),
    [
      "regrouping: the panel counts, with the tip",
      S.ST_RECTIFY,
      loading(3, 10),
      T.ST_NORMAL,
      ["fight panel shown", "fight panel rectify 3/10"],
      on,
      [REGROUP],
    ],
    [
      "resting: the fight button counts, greyed; the own team goes",
      S.ST_REST,
      loading(3, 10),
      T.ST_NORMAL,
      ["my team cleaned"],
      { fight: resting(3), quest: "on" },
      [ROUTED],
    ],
  ] as const)("%s", async (_, status, payload, team, log, buttons, tips) => {
    ownTeam(team);
    // The lines are compared in order, so showing the panel after updating it would fail too.
    expect(await change(status, payload)).toEqual({ log, tips });
    // An expulsion records no line at all; the state of the buttons is the only sign of it.
    expect([me().inStatus(status), w.home.buttons]).toEqual([true, buttons]);
  });

  it("goes on without a war home: the status holds and counts, the tips show", async () => {
    // `warView` is null from here on, so each access to the view in the status has to tolerate
    // that.
    w.setHome(null);
    expect((await change(S.ST_REST, loading(3, 10))).tips).toEqual([ROUTED]);
    await w.clock.advance(2000);
    // Two of the three seconds are gone, which leaves 1. The detached home's button is still "on",
    // so neither the enter nor a heartbeat reached it.
    expect([me().inStatus(S.ST_REST), me().getCurStatusRemainTime(), w.home.buttons.fight]).toEqual([
      true,
      1,
      "on",
    ]);
  });

  it("reads a payload that does not decode as no time, and says so", async () => {
    const logs = useRecordingLog();
    // The failed decoding falls back to an empty body, whose `RemainTime` is 0; the rest is still
    // entered and its label reads 0.
    await change(S.ST_REST, new Uint8Array([0xff, 0xff]));
    // Restored before the expectations, so that a failing one does not leave the recording log in
    // place.
    logs.restore();
    expect([
      w.home.buttons.fight,
      logs.texts("error").some((l) => l.startsWith("player state: the body does not decode")),
    ]).toEqual([resting(0), true]);
  });
});

describe("counting down, once a second", () => {
  /** What `read` gives at the enter and after each of `seconds` seconds. */
  async function countdown(
    status: number,
    payload: Uint8Array,
    seconds: number,
    read: () => unknown,
  ): Promise<unknown[]> {
    ownTeam(T.ST_NORMAL);
    await change(status, payload);
    // The first reading comes before any second passes and holds what `enter` did, so the result
    // has `seconds` + 1 entries.
    const seen = [read()];
    for (let i = 0; i < seconds; i++) {
      // Cleared before each second, so an empty entry means that no heartbeat drew anything in it.
      w.log.length = 0;
      await w.clock.advance(1000);
      seen.push(read());
    }
    return seen;
  }
  const lines = () => [...w.log];
  const fight = () => w.home.buttons.fight;

  // With `loading(3, 10)` the enter draws 3/10 and the beats draw 2/10 and 1/10; the beat that
  // reaches 0 offers to continue instead, and the next second is silent. A count that starts at 0
  // gets no beat, so the panel stays at 0/10 and is not switched to continue.
  it.each([
    [
      "regrouping shows the time left, then lets the player go on",
      S.ST_RECTIFY,
      loading(3, 10),
      lines,
      [
        ["fight panel shown", "fight panel rectify 3/10"],
        ["fight panel rectify 2/10"],
        ["fight panel rectify 1/10"],
        ["fight panel continue"],
        [],
      ],
    ],
    [
      "regrouping with no time left shows it once and counts nothing",
      S.ST_RECTIFY,
      loading(0, 10),
      lines,
      [["fight panel shown", "fight panel rectify 0/10"], [], []],
    ],
    [
      "resting counts on the fight button down to 0 and stays greyed",
      S.ST_REST,
      loading(3, 10),
      fight,
      [resting(3), resting(2), resting(1), resting(0), resting(0)],
    ],
    [
      "resting with no time left shows 0 and counts nothing",
      S.ST_REST,
      loading(0, 10),
      fight,
      [resting(0), resting(0)],
    ],
    [
      "a captivity's time stays as received",
      S.ST_ARREST,
      captive(5),
      () => me().getCurStatusRemainTime(),
      [5, 5, 5],
    ],
  ] as const)("%s", async (_, status, payload, read, seen) => {
    // The expected list sets the length of the run: five readings take four seconds.
    expect(await countdown(status, payload, seen.length - 1, read)).toEqual(seen);
  });

  it("ignores a second payload of the status it is in: the first time counts on", async () => {
    await change(S.ST_REST, loading(5, 10));
    await w.clock.advance(1000);
    // The machine is already resting, so `enter` does not run again: 5 has become 4, and the next
    // second gives 3 instead of 59.
    await change(S.ST_REST, loading(60, 60));
    await w.clock.advance(1000);
    await change(S.ST_ARREST, captive(100));
    // The same rule for a status that does not count: the time stays 100, not 7.
    await change(S.ST_ARREST, captive(7));
    expect([w.home.fightBtn.timeLabel.shown.slice(0, 3), me().getCurStatusRemainTime()]).toEqual([
      ["休养中：5", "休养中：4", "休养中：3"],
      100,
    ]);
  });
});

describe("leaving each status", () => {
  /** Enters `from`, then records what going free does. */
  async function leave(from: number, payload?: Uint8Array) {
    ownTeam(T.ST_NORMAL);
    await change(from, payload);
    // Entering the free status draws nothing, so these lines all come from the `leave` of `from`.
    return (await change(S.ST_NORMAL)).log;
  }

  // The resting and expelled rows expect no lines because their `leave` only changes the fight and
  // mission buttons, which are checked separately.
  it.each([
    [
      "captive: the captive panel closes and the phase's banner is back",
      S.ST_ARREST,
      captive(300),
      ["captive panel closed", "home tip"],
    ],
    ["support: the fight status panel closes", S.ST_SUPPORT, undefined, ["fight panel closed"]],
    ["expedition: the fight status panel closes", S.ST_EXPEDITION, undefined, ["fight panel closed"]],
    ["defence: the fight status panel closes", S.ST_DEFEND, undefined, ["fight panel closed"]],
    ["regrouping: the panel hides and the count stops", S.ST_RECTIFY, loading(5, 10), ["fight panel hidden"]],
    ["resting: the count stops and the fight button is touchable again", S.ST_REST, loading(5, 10), []],
    ["expelled: both buttons are touchable again", S.ST_KICKOUT, kicked(60), []],
  ] as const)("%s", async (_, from, payload, shown) => {
    expect(await leave(from, payload)).toEqual(shown);
    w.log.length = 0;
    // Six seconds outlast the five of the counting rows; a heartbeat still running would draw on
    // the panel or grey the fight button again.
    await w.clock.advance(6000);
    expect([w.log, w.home.buttons]).toEqual([[], { fight: "on", quest: "on" }]);
  });

  // The war home greys the fight button of a player who stands in no city, and the mission button
  // of one whose city has no country; the end of a rest or an expulsion still gives them back.
  it.each([
    ["resting, standing in no city", S.ST_REST, loading(5, 10), 0, 1],
    ["expelled, standing in no city", S.ST_KICKOUT, kicked(9), 0, 1],
    ["expelled from a city of no country", S.ST_KICKOUT, kicked(9), 5, 0],
  ] as const)(
    "makes the buttons touchable and not grey as it ends: %s",
    async (_, from, payload, location, country) => {
      // Set before the status is entered, so the home's own reason to grey a button holds during
      // the whole stay and at its end.
      me().locationCityID = location;
      w.cities.get(5)!.countryID = country;
      await leave(from, payload);
      // The label is checked as well, because the end of a rest has to hide the countdown besides
      // freeing the button.
      expect([w.home.buttons, w.home.fightBtn.timeLabel.visible]).toEqual([
        { fight: "on", quest: "on" },
        false,
      ]);
    },
  );

  it("leaves nothing when the war home closes: no leave runs and the count stops", async () => {
    await change(S.ST_REST, loading(10, 10));
    w.log.length = 0;
    leaveWarHome();
    await w.clock.advance(3000);
    // The button still greyed shows that `PlayerRest.leave` did not run, as it would have enabled
    // it. The single label text shows that the three seconds brought no beat, which would have
    // added 9, 8 and 7.
    expect([me().inStatus(ST_NONE), w.home.buttons.fight, w.home.fightBtn.timeLabel.shown]).toEqual([
      true,
      resting(10),
      ["休养中：10"],
    ]);
  });
});
