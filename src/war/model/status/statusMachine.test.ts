// The war status machine on the manual clock: changes in order, leave before enter, one countdown.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ManualClock } from "../../../platform/engine/clock";
import { useManualClock } from "../../../testing/clock";
import { useRecordingLog } from "../../../testing/log";
import { ST_NONE } from "./StatusNames";
import { WarStatusBase } from "./WarStatusBase";
import { WarStatusDelegateBase } from "./WarStatusDelegateBase";

/** A counting status that records what happens to it; its leave can be held open. */
class Recorded extends WarStatusBase {
  /**
   * While this promise is pending `leave` does not return, so the machine keeps the old status
   * current and later changes stay queued.
   */
  hold: Promise<void> | null = null;
  constructor(
    private readonly n: number,
    private readonly log: string[],
  ) {
    super();
  }
  override get name(): number {
    return this.n;
  }
  /**
   * The machine sets `remainTime` before it calls this, so the heartbeat starts with the new time.
   */
  override async enter(...args: unknown[]): Promise<void> {
    this.log.push(`enter ${this.n}${args.length ? ` ${args.join(",")}` : ""}`);
    this.startHeartbeat();
  }
  override async leave(): Promise<void> {
    this.log.push(`leave ${this.n}`);
    // The log line comes before the wait, so a test can see that leaving has begun; the countdown
    // goes on until the wait is over.
    if (this.hold) await this.hold;
    this.stopHeartbeat();
  }
  override async updateStatus(...args: unknown[]): Promise<void> {
    this.log.push(`update ${this.n} ${args.join(",")}`);
  }
  override heartbeat(): void {
    this.countDown();
  }
}

class Machine extends WarStatusDelegateBase<Machine> {
  readonly log: string[] = [];
  constructor() {
    super();
    // `initStatus` runs inside this call and hands `log` to the statuses, so the call has to come
    // after `super()`, when the field has been set.
    this.setDelegateHost(this);
  }
  override initStatus(): void {
    for (const n of [0, 1, 2]) this._statusMap.set(n, new Recorded(n, this.log));
  }
  status(n: number): Recorded {
    return this._statusMap.get(n) as Recorded;
  }
}

let clock: ManualClock;
let restore: () => void;
let m: Machine;
beforeEach(() => {
  ({ clock, restore } = useManualClock());
  m = new Machine();
});
afterEach(() => restore());

/** The remaining time after each of `seconds` seconds. */
async function countdown(seconds: number): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < seconds; i++) {
    await clock.advance(1000);
    seen.push(m.getCurStatusRemainTime());
  }
  return seen;
}

describe("changing status", () => {
  // A time of 3 gives three ticks, 2, 1, 0, and then stays at 0. For number 9 the machine still
  // leaves status 1 before it finds no entry; the time of 5 is dropped and the empty status
  // reports -1. Asking for `ST_NONE` at the start counts as asking for the current status, so
  // nothing is logged.
  it.each([
    ["a new status enters with its time and counts down", [[1, 3]], 1, "enter 1", [2, 1, 0, 0]],
    ["no time starts no countdown", [[1]], 1, "enter 1", [-1, -1, -1, -1]],
    ["a time of 0 starts no countdown", [[1, 0]], 1, "enter 1", [0, 0, 0, 0]],
    [
      "a number the machine lacks leaves it in no status",
      [
        [1, 3],
        [9, 5],
      ],
      ST_NONE,
      "leave 1",
      [-1, -1, -1, -1],
    ],
    [
      "asking for no status while in none changes nothing",
      [[ST_NONE, 5]],
      ST_NONE,
      undefined,
      [-1, -1, -1, -1],
    ],
  ] as const)("%s", async (_, changes, end, last, times) => {
    for (const [n, time] of changes) void m.changeStatus(n, time);
    await m.whenSettled();
    expect([m.inStatus(end), m.log.at(-1)]).toEqual([true, last]);
    expect(await countdown(4)).toEqual(times);
  });

  // One second takes 5 to 4, the 60 is ignored, and the running countdown goes on with 3 and 2.
  it("asked again for the current status, only updates it: the new time is not taken", async () => {
    await m.changeStatus(1, 5);
    await clock.advance(1000);
    await m.changeStatus(1, 60, "x", 2);
    expect(m.log).toEqual(["enter 1", "update 1 x,2"]);
    expect(await countdown(2)).toEqual([3, 2]);
  });

  it("passes the further arguments to enter", async () => {
    await m.changeStatus(2, -1, "result", 7);
    expect(m.log).toEqual(["enter 2 result,7"]);
  });

  it("makes the new status current only once the old one has left", async () => {
    await m.changeStatus(1, 10);
    let release!: () => void;
    m.status(1).hold = new Promise((r) => (release = r));
    const change = m.changeStatus(2, 10);
    // The change runs as a promise step, so it needs a turn before it can call `leave`.
    await clock.advance(0);
    expect([m.inStatus(1), m.log]).toEqual([true, ["enter 1", "leave 1"]]);
    release();
    await change;
    expect([m.inStatus(2), m.log.at(-1)]).toEqual([true, "enter 2"]);
  });

  it("runs overlapping changes one after another and ends in the status asked for last, counting its own time", async () => {
    await m.changeStatus(0, 30);
    let release!: () => void;
    m.status(0).hold = new Promise((r) => (release = r));
    void m.changeStatus(1, 20);
    void m.changeStatus(2, 10);
    // Status 1 is entered twice: the second entry replaces the 20 with 5, so three seconds give 4,
    // 3, 2.
    void m.changeStatus(1, 5);
    await clock.advance(0);
    release();
    await m.whenSettled();
    expect(m.log).toEqual(["enter 0", "leave 0", "enter 1", "leave 1", "enter 2", "leave 2", "enter 1"]);
    expect([m.inStatus(1), await countdown(3)]).toEqual([true, [4, 3, 2]]);
  });

  it("loses exactly one second a second when a status is entered again while its old countdown ran", async () => {
    await m.changeStatus(1, 10);
    // Half a second in, no tick has come yet. Leaving stops that timer and entering again starts a
    // full second anew; a surviving old timer would take extra seconds off the 6.
    await clock.advance(500);
    await m.changeStatus(2, 10);
    await m.changeStatus(1, 6);
    expect(await countdown(3)).toEqual([5, 4, 3]);
  });
});

describe("resetting to no status", () => {
  it("drops the status without its leave and stops its countdown", async () => {
    await m.changeStatus(1, 10);
    // Taken before the reset, which replaces the current status object; its 10, unchanged after
    // three seconds, shows that the timer is gone.
    const counted = m.status(1);
    m.resetToNoneStatus();
    await clock.advance(3000);
    expect([m.inStatus(ST_NONE), m.getCurStatusRemainTime(), counted.remainTime, m.log]).toEqual([
      true,
      -1,
      10,
      ["enter 1"],
    ]);
  });

  it("drops a change still waiting for a leave, and the ones asked for after it", async () => {
    await m.changeStatus(1, 10);
    let release!: () => void;
    m.status(1).hold = new Promise((r) => (release = r));
    void m.changeStatus(2, 10);
    void m.changeStatus(0, 10);
    await clock.advance(0);
    // The change to 2 is waiting inside the leave of 1 and gives up at the check after it; the
    // change to 0 gives up before calling any leave. So `leave 1` appears once and no enter
    // follows.
    m.resetToNoneStatus();
    release();
    await m.whenSettled();
    expect([m.inStatus(ST_NONE), m.log]).toEqual([true, ["enter 1", "leave 1"]]);
  });
});

describe("a machine without statuses", () => {
  it("says so and ends every change in no status", async () => {
    // The recording has to start before the host is set, because that call is what logs the error.
    const logs = useRecordingLog();
    const bare = new WarStatusDelegateBase();
    bare.setDelegateHost(bare);
    await bare.changeStatus(1, 5);
    logs.restore();
    expect([logs.texts("error"), bare.inStatus(ST_NONE)]).toEqual([["initStatus not implemented"], true]);
  });
});
