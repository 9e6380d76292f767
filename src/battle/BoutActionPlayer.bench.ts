// Playing a battle's actions headless: a recorded list of 200 entries of the kinds a battle commonly
// has (skills, attacks with turn-overs, status movies, skill changes, swaps, summons and destroys,
// draws and discards, fog, side numbers, bonuses, gold), played by the game's actions on a fresh
// battle without widgets, against the same list with every action completing at once (the player's
// own scheduling alone). Waits run on a manual clock, so what is measured is the work, not the
// waiting; the ratio is what the actions cost on top of the scheduling.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { Long, pb } from "../net/proto";
import { setLogSink } from "../platform/log";
import { loadJson } from "../shell/Data";
import { useManualClock } from "../testing/clock";
import { type ActionTable, type IAction, tableOf } from "./actions/support";
import { Battle } from "./Battle";
import { BoutActionPlayer } from "./BoutActionPlayer";
import { setCurrentBattle } from "./current";
import { buildSkillGroupIndex } from "./skillGroupIndex";

const Id = pb.ClientAction.ActionID;
const CYCLES = 10;
const ME = Long.fromString("10007", true);
const RIVAL = Long.fromString("20001", true);
const [UP, DOWN, LEFT, RIGHT] = [1, 2, 3, 4];

const table = (name: string): unknown =>
  JSON.parse(readFileSync(join(process.cwd(), "resource", "src", "data", `${name}.json`), "utf8"));
const TABLES = ["pool", "skill", "bonus", "redframe", "text", "text2"];
await loadJson((name) => (name === "start_json" ? TABLES : table(name.replace(/_json$/, ""))));
buildSkillGroupIndex();
setLogSink({ write: () => {} });
const { clock } = useManualClock(1000);

const card = (id: number, objId: number, n = 2): pb.ICard => ({
  Id: id,
  ObjId: objId,
  Up: n,
  Down: n,
  Left: n,
  Right: n,
});

/** Cells 0-7 filled (the player's on the even cells, 110 + cell; the rival's on the odd ones, 210 + cell), 8 empty. */
const DESK: pb.IFightDesk = {
  DeskId: Long.fromString("1", true),
  Type: 1,
  Fighter1: { ObjId: 1, Uid: ME, Name: "Gunnar", Hand: [21, 31, 52, 71].map((row, i) => card(row, 101 + i)) },
  Fighter2: {
    ObjId: 2,
    Uid: RIVAL,
    Name: "Sigurd",
    Hand: [221, 251, 311, 281, 291].map((row, i) => card(row, 201 + i)),
  },
  Grids: Array.from({ length: 9 }, (_, i) => ({
    ObjId: 11 + i,
    InGridCard: i === 8 ? null : card(i % 2 === 0 ? 21 : 221, (i % 2 === 0 ? 110 : 210) + i, 3),
    Owner: i === 8 ? Long.UZERO : i % 2 === 0 ? ME : RIVAL,
  })),
};

function entry<T>(ID: number, type: { encode(m: T): { finish(): Uint8Array } }, record: T): pb.IClientAction {
  return { ID, Data: type.encode(record).finish() };
}

/** Twenty entries a cycle; cycle k makes and removes cards of its own ids. */
function cycle(k: number): pb.IClientAction[] {
  const turn = (ids: number[]) => [entry(Id.TurnOver, pb.TurnOverAct, { BeTurners: ids })];
  return [
    entry(Id.Skill, pb.SkillAct, {
      Owner: 110,
      SkillID: 1115,
      Actions: [entry(Id.ModifyValue, pb.ModifyValueAct, { Targets: [110], Value: 1, ModifyType: 1 })],
      AfterMoveActs: [
        entry(Id.TextMovie, pb.TextMovieAct, { Targets: [110], PlayType: 1, MovieID: 70507, Value: 1 }),
      ],
    }),
    entry(Id.Attack, pb.AttackAct, {
      Attacker: 110,
      WinActs: [{ BeAttacker: 211, WinPos: RIGHT, LosePos: LEFT }],
      AfterMoveActs: turn([211]),
    }),
    entry(Id.SkillStatusMovie, pb.MovieAct, { Targets: [211], MovieID: "poison", PlayType: 1 }),
    entry(Id.SkillStatusMovie, pb.MovieAct, { Targets: [213], MovieID: "poison", PlayType: 1 }),
    entry(Id.AddSkill, pb.ModifySkillAct, { CardObjID: 211, SkillID: 1104 }),
    entry(Id.DelSkill, pb.ModifySkillAct, { CardObjID: 211, SkillID: 1104 }),
    entry(Id.Attack, pb.AttackAct, {
      Attacker: 214,
      WinActs: [{ BeAttacker: 211, WinPos: UP, LosePos: DOWN }],
      MoveActs: [{ Target: 211, TargetGrid: -1, MovePos: UP }],
      AfterMoveActs: turn([211]),
    }),
    entry(Id.Movie, pb.MovieAct, { Targets: [214, 15], MovieID: "flame", OwnerObjID: 110, PlayType: 1 }),
    entry(Id.SwitchPos, pb.SwitchPosAct, { Target: 110, SwitchTarget: 212 }),
    entry(Id.SwitchPos, pb.SwitchPosAct, { Target: 110, SwitchTarget: 212 }),
    entry(Id.Summon, pb.SummonAct, { Uid: RIVAL, Card: card(251, 300 + k), GridObjID: 19 }),
    entry(Id.Destroy, pb.DestroyAct, { Targets: [300 + k] }),
    entry(Id.DrawCard, pb.DrawCardAct, { Uid: ME, Cards: [card(41, 400 + k)], MovieID: "drawcard" }),
    entry(Id.DisCard, pb.DisCardAct, { Uid: ME, CardObjIDs: [400 + k] }),
    entry(Id.EnterFog, pb.EnterFogAct, { Target: 212 }),
    entry(Id.LeaveFog, pb.LeaveFogAct, { Targets: [212] }),
    entry(Id.ModifyValue, pb.ModifyValueAct, { Targets: [213], Value: -1 }),
    entry(Id.HandShow, pb.HandShowAct, { Uid: RIVAL }),
    entry(Id.Bonus, pb.BonusAct, {
      Rewards: [{ Uid: ME, BonusID: 1, Res: [{ Type: 4, Amount: 30 }] }],
    }),
    entry(Id.GoldGob, pb.GoldGobAct, { Uid: ME, Gold: 10, IsLadder: true }),
  ];
}

const LIST = Array.from({ length: CYCLES }, (_, k) => cycle(k)).flat();

/** The same kinds, each completing at once. */
const AT_ONCE = tableOf(
  new Map<number, IAction<unknown>>(
    Object.values(Id)
      .filter((v): v is number => typeof v === "number")
      .map((kind) => [kind, { playAction: async () => {} }]),
  ),
);

const timing = { game: { ms: 0, runs: 0 }, atOnce: { ms: 0, runs: 0 } };

/** A fresh battle and player, the list played to its end on the clock. */
async function playList(actions: ActionTable | undefined, into: { ms: number; runs: number }) {
  const t = performance.now();
  setCurrentBattle(new Battle(DESK));
  let done = false;
  void BoutActionPlayer.createInst(actions)
    .playActions(LIST, Long.UZERO)
    .then(() => {
      done = true;
    });
  while (!done) await clock.advance(100);
  into.ms += performance.now() - t;
  into.runs++;
}

describe(`a battle's list of ${LIST.length} actions, played headless`, () => {
  bench("the game's actions", () => playList(undefined, timing.game));
  bench("every action at once (baseline)", () => playList(AT_ONCE, timing.atOnce));
});

afterAll(() => {
  const per = (x: { ms: number; runs: number }) => x.ms / Math.max(1, x.runs);
  const game = per(timing.game);
  const atOnce = per(timing.atOnce);
  console.log(
    `battle actions: ${game.toFixed(2)} ms a list with the game's actions, ${atOnce.toFixed(2)} ms with every action at once ` +
      `(${(game / atOnce).toFixed(1)} times the scheduling alone)`,
  );
});
