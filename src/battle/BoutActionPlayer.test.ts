// The action player's scheduling on the manual clock, with actions that take a given time each:
// the order of entries, the status movies that overlap, the one end per list with a winner, a
// failing entry, kinds that take no record, and a list whose player is replaced mid-way.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Long, pb } from "../net/proto";
import { clock } from "../platform/engine/clock";
import { type RecordingLog, useRecordingLog } from "../testing/log";
import { type ActionTable, type IAction, tableOf } from "./actions/support";
import { Battle } from "./Battle";
import { BoutActionPlayer } from "./BoutActionPlayer";
import { currentBattle, setCurrentBattle } from "./current";
import { type BattleWorld, desk, ME, RIVAL, useBattleWorld } from "./fixtures/battleWorld";

const Id = pb.ClientAction.ActionID;
const text = new TextDecoder();
const bytes = new TextEncoder();

let world: BattleWorld;
let logs: RecordingLog;
let timeline: string[];
// A list plays nothing while no battle is current, so each test starts with one. The logs are
// recorded from debug level because failures and skipped entries are noted there.
beforeEach(async () => {
  world = await useBattleWorld();
  logs = useRecordingLog("debug");
  timeline = [];
  setCurrentBattle(new Battle(desk()));
});
afterEach(() => {
  logs.restore();
  world.restore();
});

/**
 * An entry named by its label, "A:300" for one that takes 300 ms, "A:300!" for one that then fails.
 * Every action notes its start and end on the timeline; the battle end notes its winner.
 */
const entry = (kind: number, label: string): pb.IClientAction => ({ ID: kind, Data: bytes.encode(label) });

/**
 * An action that only writes to the timeline. What it is handed decides its label, so the timeline
 * also shows in which form the player passed an entry on.
 */
function timed(kind: string): IAction<unknown> {
  return {
    async playAction(payload) {
      // The time is read anew for each note, so the start and the end of one action show the clock
      // before and after its wait.
      const at = () => Math.round(clock().now());
      // Only the battle end is built with this kind. Its payload is the winner's uid itself, and
      // it takes no time, so it leaves a single line.
      if (kind === "end") {
        timeline.push(`${at()} end ${String(payload)}`);
        return;
      }
      const bonus = payload as { data?: Uint8Array; winUid?: Long };
      const winner = bonus.winUid ? ` winner ${bonus.winUid}` : "";
      // The label comes from the entry's bytes, or from the data inside a bonus record that
      // carries the winner. A payload with neither, such as the record of a played card, is named
      // after its kind and takes 30 ms.
      const label =
        payload instanceof Uint8Array
          ? text.decode(payload)
          : bonus.data
            ? text.decode(bonus.data)
            : `${kind}:30`;
      const [name = "", rest = "0"] = label.split(":");
      timeline.push(`${at()} ${name} starts${winner}`);
      // `parseInt` stops at the exclamation mark, so "A:100!" waits 100 ms and then throws. Such
      // an entry leaves a start on the timeline but no end.
      await clock().wait(Number.parseInt(rest, 10));
      if (rest.endsWith("!")) throw new Error(`${name} broke`);
      timeline.push(`${at()} ${name} ends`);
    },
  };
}

/** Every kind of the game's table, each timed as above. */
function timedTable(): ActionTable {
  const table = new Map<number, IAction<unknown>>();
  // The values of the enum object hold its names as well as its numbers, so the names are filtered
  // out; `Id[kind]` then turns a number back into its name.
  for (const kind of Object.values(Id)) if (typeof kind === "number") table.set(kind, timed(Id[kind]!));
  // This replaces the entry the loop has just set for the same kind, so it has to come after the
  // loop.
  table.set(Id.BattleEnd, timed("end"));
  return tableOf(table);
}

/** Plays the list to its end on the clock; the timeline, and when the list counted as ended. */
async function play(list: pb.IClientAction[] | null, winUid = Long.UZERO): Promise<string[]> {
  const player = BoutActionPlayer.createInst(timedTable());
  // The promise must not be awaited here: the actions wait on the manual clock, which moves only
  // with the `advance` below, so awaiting the list first would never finish.
  void player
    .playActions(list, winUid)
    .then(() => timeline.push(`list ended at ${Math.round(clock().now())}`));
  // 2000 ms is longer than any list here takes, the longest being 600 ms, so status movies that
  // outlast their list still note their end.
  await world.clock.advance(2000);
  return timeline;
}

const { Attack, TurnOver, SkillStatusMovie: Status, AddSkill, DelSkill, Bonus, Movie } = Id;

describe("a list's entries", () => {
  // In the second case the movies A and B start at 0 and C is awaited until 50. D then finds the
  // batch open and waits for the longer movie, so it starts at 300 and ends at 310. In the case of
  // the failed movie, A's error is caught when it joins the batch, so C still waits for B until
  // 200.
  it.each([
    [
      "play strictly one after another",
      [entry(Attack, "A:100"), entry(TurnOver, "B:50")],
      ["0 A starts", "100 A ends", "100 B starts", "150 B ends", "list ended at 150"],
    ],
    [
      "let status movies run together, skill changes alongside, until an entry of another kind waits for them all",
      [entry(Status, "A:200"), entry(Status, "B:300"), entry(AddSkill, "C:50"), entry(Attack, "D:10")],
      [
        "0 A starts",
        "0 B starts",
        "0 C starts",
        "50 C ends",
        "200 A ends",
        "300 B ends",
        "300 D starts",
        "310 D ends",
      ].concat("list ended at 310"),
    ],
    [
      "end without waiting for the status movies they end with",
      [entry(Attack, "A:10"), entry(Status, "B:200"), entry(DelSkill, "C:0")],
      [
        "0 A starts",
        "10 A ends",
        "10 B starts",
        "10 C starts",
        "10 C ends",
        "list ended at 10",
        "210 B ends",
      ],
    ],
    [
      "open a new batch of status movies after an entry that closed one",
      [entry(Status, "A:100"), entry(Movie, "B:0"), entry(Status, "C:100"), entry(Attack, "D:0")],
      ["0 A starts", "100 A ends", "100 B starts", "100 B ends", "100 C starts", "200 C ends"].concat(
        "200 D starts",
        "200 D ends",
        "list ended at 200",
      ),
    ],
    [
      "go on after an entry that fails, which is logged",
      [entry(Attack, "A:100!"), entry(TurnOver, "B:0")],
      ["0 A starts", "100 B starts", "100 B ends", "list ended at 100"],
    ],
    [
      "go on when a status movie of the batch they wait for failed",
      [entry(Status, "A:100!"), entry(Status, "B:200"), entry(Attack, "C:0")],
      ["0 A starts", "0 B starts", "200 B ends", "200 C starts", "200 C ends", "list ended at 200"],
    ],
    [
      "skip a kind the table does not know, silently",
      [entry(99, "X:100"), entry(Attack, "A:0")],
      ["0 A starts", "0 A ends", "list ended at 0"],
    ],
    [
      "skip the kinds whose actions take no record of a list",
      [entry(Id.PlayCard, "P:10"), entry(Id.Move, "M:10"), entry(Id.BattleEnd, "E:10"), entry(Attack, "A:0")],
      ["0 A starts", "0 A ends", "list ended at 0"],
    ],
  ])("%s", async (_what, list, expected) => {
    // The whole timeline is compared, so a missing note, an extra one or a change of order fails
    // the case.
    expect(await play(list)).toEqual(expected);
  });

  it("log a failed entry and the kinds taking no record at debug level", async () => {
    await play([entry(Attack, "A:0!"), entry(Id.Move, "M:0")]);
    expect(logs.texts("debug")).toEqual([
      "Attack failed: A broke",
      "a Move entry in a server list carries no record of its own; skipped",
    ]);
  });
});

describe("the end of the battle", () => {
  // A uid of zero means that the list names no winner. In the first case the end shows at 100,
  // although movie B plays on until 600: the end does not wait for an open batch. In the last case
  // the bonus skips the wait and starts at 0, while the batch stays open and holds C back until
  // 300.
  it.each([
    [
      "plays once after the last entry of a list with a winner and no bonus",
      [entry(Attack, "A:100"), entry(Status, "B:500")],
      ME,
      ["0 A starts", "100 A ends", "100 B starts", `100 end ${ME}`, "list ended at 100", "600 B ends"],
    ],
    ["plays alone for an empty list with a winner", [], RIVAL, [`0 end ${RIVAL}`, "list ended at 0"]],
    ["plays alone for an absent list with a winner", null, RIVAL, [`0 end ${RIVAL}`, "list ended at 0"]],
    ["is not played for an absent list without a winner", null, Long.UZERO, ["list ended at 0"]],
    [
      "comes with the first bonus only; the second shows its rewards alone and no end follows",
      [entry(Bonus, "A:100"), entry(Bonus, "B:100")],
      ME,
      [`0 A starts winner ${ME}`, "100 A ends", "100 B starts", "200 B ends", "list ended at 200"],
    ],
    [
      "is not handed to a bonus of a list without a winner",
      [entry(Bonus, "A:0")],
      Long.UZERO,
      ["0 A starts", "0 A ends", "list ended at 0"],
    ],
    [
      "comes with a bonus that starts at once while status movies play, leaving their batch open",
      [entry(Status, "A:300"), entry(Bonus, "B:100"), entry(Attack, "C:0")],
      ME,
      [
        "0 A starts",
        `0 B starts winner ${ME}`,
        "100 B ends",
        "300 A ends",
        "300 C starts",
        "300 C ends",
        "list ended at 300",
      ],
    ],
  ])("%s", async (_what, list, winUid, expected) => {
    expect(await play(list, winUid)).toEqual(expected);
  });
});

describe("lists and cards of several results", () => {
  // A card waits for the lists before it but does not become something later lists wait for. Both
  // the card and B therefore hang on A and start at 100; the card ends at 130 and B at 150.
  it("play one after another in the order asked, a card after the lists before it; a list does not wait for a card", async () => {
    const player = BoutActionPlayer.createInst(timedTable());
    void player.playActions([entry(Attack, "A:100")]);
    void player.playCard(101, 4, false, false, false);
    void player.playActions([entry(TurnOver, "B:50")]);
    await world.clock.advance(1000);
    expect(timeline).toEqual([
      "0 A starts",
      "100 A ends",
      "100 PlayCard starts",
      "100 B starts",
      "130 PlayCard ends",
      "150 B ends",
    ]);
  });

  it("are waited for by the end of the battle; while idle it goes on at once", async () => {
    const player = BoutActionPlayer.createInst(timedTable());
    let idleAt = -1;
    // This must finish without the clock moving. If an idle player waited for even a timer of 0
    // ms, the test would hang here.
    await player.waitActionComplete();
    void player.playActions([entry(Attack, "A:100")]);
    void player.playActions([entry(Attack, "B:100")]);
    // The promise covers only the lists asked for before the call, so it is taken after the second
    // one: 100 ms for A and 100 ms for B give 200.
    void player.waitActionComplete().then(() => (idleAt = Math.round(clock().now())));
    await world.clock.advance(1000);
    expect(idleAt).toBe(200);
  });

  it("play nothing without a battle, saying so", async () => {
    setCurrentBattle(null);
    const player = BoutActionPlayer.createInst(timedTable());
    // Even with a winner named no end is played, because the check for a battle comes first.
    // Nothing waits on the clock, so both calls can be awaited directly.
    await player.playActions([entry(Attack, "A:0")], ME);
    await player.playCard(101, 4, false, false, false);
    expect([timeline, logs.texts("debug")]).toEqual([[], ["playActions no battle", "playCard no battle"]]);
  });

  it("of a battle replaced mid-way stop before the next entry, and never reach the new battle", async () => {
    const old = BoutActionPlayer.createInst(timedTable());
    void old.playActions([entry(Attack, "A:100"), entry(TurnOver, "B:0")], ME);
    void old.playActions([entry(Attack, "C:0")]);
    // At 50 ms A is half done. An action already running is not cut short, so its end at 100 still
    // appears.
    await world.clock.advance(50);
    const next = new Battle(desk());
    setCurrentBattle(next);
    // The new battle alone already stops the running list before B and its end. The second list
    // would take the new battle for its own when its turn comes; marking the old player as stopped
    // is what keeps C from playing.
    BoutActionPlayer.createInst(timedTable());
    await world.clock.advance(1000);
    expect([timeline, currentBattle()]).toEqual([["0 A starts", "100 A ends"], next]);
  });
});
