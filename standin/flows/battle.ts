// Battles as the stand-in plays them: a ranked battle after the ready answer of a found match, and
// a campaign level's battle on request of a test. The rule itself is in battleRule.ts; this file
// is the message flow round it:
//
//   C2S_MATCH_READY_DONE accepted   -> S2C_READY_FIGHT (the desk: the player's fight pool against
//                                      the fixture opponent of fixtures/battle.json, an empty board;
//                                      for a player still in the guide's tutorial battles, the next
//                                      of them, type 6, as flows/tutorial.ts plays it; the first
//                                      ladder battle after them says IsFirstPvp)
//   C2S_FIGHT_BOUT_READY_DONE       -> S2C_FIGHT_BOUT_BEGIN of the next bout (sent only on a ready),
//                                      its list holding the side's draw; in the opponent's bout its
//                                      S2C_FIGHT_BOUT_RESULT follows at once
//   C2S_FIGHT_BOUT_CMD (own bout)   -> the reply: the FightBoutResult with the play's list: the skill
//                                      fired, the attack with its pushes and turn-overs (battleActions.ts),
//                                      and on the deciding play the bonuses
//   own bout time runs out          -> the stand-in passes for the player: S2C_FIGHT_BOUT_RESULT with
//                                      card 0 (`expireBout`, or a real timer with `boutClock`)
//   the deciding result             -> S2C_SYNC_RESOURCE (score and gold, the player's bonus gold
//                                      included; a tutorial battle: the guide's progress and the
//                                      ladder's gold, no score), S2C_GAIN_TREASURE (won chest, a win only),
//                                      S2C_UPDATE_DAILY_TREASURE (a win counted to the daily chest), then
//                                      S2C_BATTLE_END
//                                      (a win that raises the rank level into one whose table row
//                                      unlocks cards carries that row's rank-up cards; a player whose
//                                      `ChestUpgradeOffer` names a chest is offered the won chest's
//                                      upgrade to it)
//   C2S_WATCH_UP_TREASURE_RARE_ADS  -> the offered upgrade paid (jade-stones, jade making up for them):
//                                      the won chest takes the offered model; its Treasure replies
//   C2S_FIGHT_SURRENDER             -> the opponent wins at once; C2S_FIGHT_GM_WIN: the player does
//   login reply, C2S_LOAD_FIGHT     -> FightID and the RestoredFightDesk of a battle still running
//
// A restore reports the bout so that the client, which counts the running bout once more when it
// restores, stands in the same bout: during the own bout the count before it, between bouts the
// count so far with the next bout's side; the ready that follows a restore begins that next bout
// without sending its begin (the client began it itself).
//
// A ranked battle on the built desk draws from the fixture's piles (fixtures/battle.json `Draws`:
// pool-table rows for the player's side and the opponent's, object ids from 106 and 206).
//
// Scripted variants (`BattlePlan` on the player's state, used by the next battle): a given desk (no
// draws), a given action list for a bout (sent as it stands; its TurnOver entries beat), a given
// end after a bout, who has the first bout, the lasting cell effects of a built ranked desk; and a level battle (`beginLevelBattle`) with its card
// choice, C2S_LEVEL_READY_DONE and S2C_UPDATE_FIGHT_CARD.
import Long from "long";
import bonusTable from "../../resource/src/data/bonus.json";
import functionPrice from "../../resource/src/data/function_price.json";
import poolTable from "../../resource/src/data/pool.json";
import rankTable from "../../resource/src/data/rank.json";
import type { BattleFixture } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import { bonusEntry, cardRecord, drawEntry, playList, turnedByList } from "./battleActions.js";
import {
  type Bonus,
  type BonusRule,
  bonusesOf,
  CELLS,
  draw,
  HAND_SLOTS,
  isOver,
  opponentChoice,
  type PlayOutcome,
  play,
  playFault,
  type RuleBoard,
  type RuleCard,
  winnerOf,
} from "./battleRule.js";
import { countDailyWin } from "./chests.js";
import { changeResources, decodeBody, encodeBody, uidLong } from "./codec.js";
import { freeChestSlot } from "./lobby.js";
import {
  campRows,
  fixedOpponentCell,
  TUTORIAL_BATTLES,
  tutorialHand,
  tutorialOpponentCard,
  tutorialOpponentCell,
  tutorialScript,
} from "./tutorial.js";
import type { BattleRecorder } from "./videos.js";

/** Any non-zero code is a refusal; the client tells only the taunt (100) from the rest. */
export const BattleCode = {
  NotLoggedIn: 2,
  NoBattle: 3,
  NotYourBout: 4,
  BadPlay: 5,
  BadChoice: 6,
} as const;

const PVP = 1;
const LEVEL = 2;
const FRIEND = 13;
const GUIDE = 6;
const T_GUIDE_PRO = 101;
const T_GOLD = 4;
const T_SCORE = 100;
const T_MAX_SCORE = 102;
const T_JADE = 11;
const T_BOWLDER = 15;
/** The chest upgrade's price: the "treasureUp" row of the price table. */
const UPGRADE_PRICE = Object.values(functionPrice).find((r) => r.type === "treasureUp")?.price ?? 6;

export const UpgradeCode = { NoOffer: 451, Short: 452 } as const;

interface RankRow {
  levelUpStar: number;
  unlock?: number[];
  rankUpReward?: number[];
}
const RANKS: RankRow[] = Object.keys(rankTable)
  .map(Number)
  .sort((a, b) => a - b)
  .map((k) => (rankTable as unknown as Record<string, RankRow>)[String(k)]!);

/** The rank level (1 up) of a score: each level takes its stars off the score, the one that uses it up is it. */
export function rankLevelOf(score: number): number {
  let rest = score;
  for (let i = 0; i < RANKS.length; i++) {
    rest -= RANKS[i]!.levelUpStar;
    if (rest <= 0) return i + 1;
  }
  return RANKS.length;
}

/** The cards a rise from one score to another grants: the new level's, when it unlocks cards. */
export function rankUpCards(before: number, after: number): number[] {
  const level = rankLevelOf(after);
  if (level <= rankLevelOf(before)) return [];
  const row = RANKS[level - 1];
  return row?.unlock?.length ? [...(row.rankUpReward ?? [])] : [];
}
/** Desk ids are wide: they start past what a JS number holds exactly. */
const FIRST_DESK = Long.fromString("9007199254741001", true);
const FIRST_CHEST = 9001;
/** Object ids: the fighters, the cells, the player's cards and draws, the opponent's, the offered choice. */
const OBJ = {
  fighter1: 1,
  fighter2: 2,
  cells: 11,
  own: 101,
  ownDraws: 106,
  opponent: 201,
  opponentDraws: 206,
  offered: 301,
} as const;
const BONUS_RULES = Object.values(bonusTable) as unknown as BonusRule[];

/** How a test scripts the player's next battle. */
export interface BattlePlan {
  /** The desk to send instead of the built one; its Fighter1 or Fighter2 must be the player. */
  Desk?: pb.IFightDesk;
  /** The action list of a bout's result, by bout number, in place of the rule's; its TurnOver entries beat. */
  Lists?: Record<number, pb.IClientAction[]>;
  /** The battle ends after this bout, won by this side, whatever the board. */
  End?: { AfterBout: number; Winner: "own" | "opponent" };
  /** Who has the first bout (the player by default). */
  FirstBout?: "own" | "opponent";
  /** The lasting cell effects of a built ranked desk, in place of the fixture's (none: a board where nothing plays). */
  CellEffects?: { Cell: number; MovieID: string; PlayType: number }[];
}

/** A campaign level's battle: the level, how many cards the player chooses, and the rows offered. */
export interface LevelPlan {
  LevelID: number;
  NeedChooseNum: number;
  /** Pool-table row ids of the cards offered for the choice. */
  ChoiceCards: number[];
}

interface FighterMeta {
  ObjId: number;
  Uid: string;
  Name: string;
  Camp: number;
  PvpScore: number;
  HeadImgUrl: string;
  HeadFrame: string;
  CasterSkills: number[];
}

/** One battle of a player, kept on the player's state until the next begins. */
export interface BattleRecord {
  DeskId: string;
  /** The player whose battle it is. */
  PlayerUid: string;
  Type: number;
  LevelID: number;
  Fighters: [FighterMeta, FighterMeta];
  Board: RuleBoard;
  FirstUid: string;
  /** Bouts begun so far. */
  Bout: number;
  /** The side of the running (or last) bout; "" before the first. */
  BoutUid: string;
  /** "choice": a level battle's cards not yet accepted; "ready": waiting for the client's ready; "own": the player's bout runs. */
  Phase: "choice" | "ready" | "own" | "ended";
  /** The next ready follows a restore. */
  Restored: boolean;
  /** Every play accepted, in order (a pass has card 0). */
  Plays: { Uid: string; ObjId: number; Cell: number }[];
  WinUid: string;
  NeedChooseNum: number;
  Offered: RuleCard[];
  Plan: BattlePlan;
  /** The bonuses of the deciding play, once it is played. */
  Bonuses: Bonus[];
  /** The won chest whose upgrade the end offered, until it is paid. */
  UpgradeChestID?: number;
  /** A tutorial battle's number (1 to 5): its steps lead the player's plays and place the opponent's. */
  Tutorial?: number;
  /** The player's first ladder battle, as its desk says (also when restored). */
  IsFirstPvp?: boolean;
}

type Ctx = RequestContext<PlayerRecord>;

interface PoolTableRow {
  cardId: number;
  up_l: number;
  down_l: number;
  left_l: number;
  right_l: number;
  skill: string;
}

const POOL = poolTable as unknown as Record<string, PoolTableRow | undefined>;

/** A card of a pool-table row: its side numbers and skills from the row (1s for a row the table lacks). */
export function cardOfRow(rowId: number, objId: number, owner: string): RuleCard {
  const row = POOL[String(rowId)];
  const skills = String(row?.skill ?? "")
    .split(";")
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  return {
    ObjId: objId,
    Id: rowId,
    Up: row?.up_l ?? 1,
    Down: row?.down_l ?? 1,
    Left: row?.left_l ?? 1,
    Right: row?.right_l ?? 1,
    Skills: skills,
    Owner: owner,
  };
}

/** The pool-table rows of the player's fight pool: each card at the level the player holds it. */
export function fightPoolRows(player: PlayerRecord): number[] {
  const pool =
    player.Pools.find((p) => p.Camp === player.FightCamp && p.IsFight) ??
    player.Pools.find((p) => p.Camp === player.FightCamp) ??
    player.Pools[0];
  return (pool?.Cards ?? [])
    .filter((id) => id !== 0)
    .map((id) => id * 10 + Math.max(1, player.Cards.find((c) => c.CardId === id)?.Level ?? 1));
}

/** The desk as it stands now: the hands in slot order and every cell. */
export function deskOf(b: BattleRecord): pb.IFightDesk {
  const fighter = (meta: FighterMeta, i: 0 | 1): pb.IFighter => ({
    ObjId: meta.ObjId,
    Uid: uidLong(meta.Uid),
    Name: meta.Name,
    Camp: meta.Camp,
    PvpScore: meta.PvpScore,
    HeadImgUrl: meta.HeadImgUrl,
    HeadFrame: meta.HeadFrame,
    CasterSkills: meta.CasterSkills,
    Hand: b.Board.Sides[i].Hand.filter((c): c is RuleCard => c !== null).map(cardRecord),
  });
  return {
    DeskId: Long.fromString(b.DeskId, true),
    IsFirstPvp: b.IsFirstPvp ?? false,
    Fighter1: fighter(b.Fighters[0], 0),
    Fighter2: fighter(b.Fighters[1], 1),
    Type: b.Type,
    Grids: b.Board.Cells.map((card, i) => ({
      ObjId: b.Board.CellObjIds[i],
      InGridCard: card ? cardRecord(card) : null,
      Owner: uidLong(card?.Owner ?? "0"),
    })),
  };
}

/**
 * The battle state of a given desk (cards keep their ids and numbers; a hand is up to five cards),
 * with the sides' draw piles when it has them.
 */
function boardOfDesk(
  desk: pb.IFightDesk,
  piles?: [RuleCard[], RuleCard[]],
): { board: RuleBoard; fighters: [FighterMeta, FighterMeta] } {
  const meta = (f: pb.IFighter | null | undefined, objId: number): FighterMeta => ({
    ObjId: f?.ObjId ?? objId,
    Uid: (f?.Uid ?? 0).toString(),
    Name: f?.Name ?? "",
    Camp: f?.Camp ?? 0,
    PvpScore: f?.PvpScore ?? 0,
    HeadImgUrl: f?.HeadImgUrl ?? "",
    HeadFrame: f?.HeadFrame ?? "",
    CasterSkills: [...(f?.CasterSkills ?? [])],
  });
  const fighters: [FighterMeta, FighterMeta] = [
    meta(desk.Fighter1, OBJ.fighter1),
    meta(desk.Fighter2, OBJ.fighter2),
  ];
  const ruleCard = (c: pb.ICard, owner: string): RuleCard => ({
    ObjId: c.ObjId ?? 0,
    Id: c.Id ?? 0,
    Up: c.Up ?? 0,
    Down: c.Down ?? 0,
    Left: c.Left ?? 0,
    Right: c.Right ?? 0,
    Skills: [...(c.Skills ?? [])],
    Owner: owner,
  });
  const hand = (f: pb.IFighter | null | undefined, uid: string) =>
    Array.from({ length: HAND_SLOTS }, (_, i) => {
      const c = f?.Hand?.[i];
      return c ? ruleCard(c, uid) : null;
    });
  const grids = desk.Grids ?? [];
  const board: RuleBoard = {
    Sides: [
      { Uid: fighters[0].Uid, Hand: hand(desk.Fighter1, fighters[0].Uid), Pile: piles?.[0] ?? [] },
      { Uid: fighters[1].Uid, Hand: hand(desk.Fighter2, fighters[1].Uid), Pile: piles?.[1] ?? [] },
    ],
    Cells: Array.from({ length: CELLS }, (_, i) => {
      const g = grids[i];
      return g?.InGridCard ? ruleCard(g.InGridCard, (g.Owner ?? 0).toString()) : null;
    }),
    CellObjIds: Array.from({ length: CELLS }, (_, i) => grids[i]?.ObjId ?? OBJ.cells + i),
    Turned: {},
  };
  return { board, fighters };
}

/** The desk the stand-in makes: the player's fight pool against the fixture opponent, on an empty board. */
function builtDesk(player: PlayerRecord, fixture: BattleFixture, deskId: Long, type: number): pb.IFightDesk {
  const opp = fixture.Opponent;
  const hand = (rows: readonly number[], first: number, owner: string) =>
    rows.slice(0, HAND_SLOTS).map((row, i) => cardRecord(cardOfRow(row, first + i, owner)));
  return {
    DeskId: deskId,
    IsFirstPvp: false,
    Type: type,
    Fighter1: {
      ObjId: OBJ.fighter1,
      Uid: uidLong(player.Uid),
      Name: player.Name,
      Camp: player.FightCamp,
      PvpScore: player.Resources[String(T_SCORE)] ?? 0,
      HeadImgUrl: player.HeadImg,
      HeadFrame: player.HeadFrame,
      Hand: hand(fightPoolRows(player), OBJ.own, player.Uid),
    },
    Fighter2: {
      ObjId: OBJ.fighter2,
      Uid: uidLong(opp.Uid),
      Name: opp.Name,
      Camp: opp.Camp,
      PvpScore: opp.PvpScore,
      HeadImgUrl: "",
      HeadFrame: opp.HeadFrame,
      Hand: hand(opp.Cards, OBJ.opponent, opp.Uid),
    },
    Grids: Array.from({ length: CELLS }, (_, i) => ({ ObjId: OBJ.cells + i })),
  };
}

/** The tutorial's cards: the camp's first pool rows in order, five in hand and the rest to draw. */
function tutorialRows(camp: number): number[] {
  return campRows(camp, HAND_SLOTS + 4).map((r) => r.__id__);
}

function tutorialDesk(
  player: PlayerRecord,
  fixture: BattleFixture,
  deskId: Long,
  camp: number,
  battle: number,
): pb.IFightDesk {
  const desk = builtDesk({ ...player, FightCamp: camp }, fixture, deskId, GUIDE);
  const rows = tutorialHand(battle, camp);
  if (desk.Fighter1)
    desk.Fighter1.Hand = rows.map((row, i) => cardRecord(cardOfRow(row, OBJ.own + i, player.Uid)));
  return desk;
}

function tutorialPiles(player: PlayerRecord, fixture: BattleFixture, camp: number): [RuleCard[], RuleCard[]] {
  const own = tutorialRows(camp)
    .slice(HAND_SLOTS)
    .map((row, i) => cardOfRow(row, OBJ.ownDraws + i, player.Uid));
  return [
    own,
    fixture.Draws.Opponent.map((row, i) => cardOfRow(row, OBJ.opponentDraws + i, fixture.Opponent.Uid)),
  ];
}

/** Below this guide progress a match of a player on the guide's road is a tutorial battle. */
const GUIDE_DONE_PRO = TUTORIAL_BATTLES;

/** Whether the player's next match is a tutorial battle: on the guide's road and not all five played. */
export function inTutorial(player: PlayerRecord): boolean {
  return player.GuideGroup !== undefined && (player.Resources[String(T_GUIDE_PRO)] ?? 0) < GUIDE_DONE_PRO;
}

/** The number of the player's next tutorial battle: one more than the guide progress. */
function tutorialNumber(player: PlayerRecord): number {
  return (player.Resources[String(T_GUIDE_PRO)] ?? 0) + 1;
}

export interface BattleFlowOptions {
  readonly fixture: BattleFixture;
  readonly log: (line: string) => void;
  /** Runs each own bout's time on a real timer (`npm start`); tests end a bout with `expireBout`. */
  readonly boutClock: boolean;
  /** Hears the end of each level battle, after its result went out (the campaign and the quests move on). */
  readonly onLevelEnd?: (conn: StandinConn, player: PlayerRecord, levelId: number, won: boolean) => void;
  /** Keeps the ranked battles as videos. */
  readonly recorder?: BattleRecorder;
}

/** What the stand-in's tests and `npm start` may ask of its battles. */
export interface StandinBattles {
  /** Begins the player's next battle as a ranked one (the ready answer of a found match does this). */
  beginRanked(conn: StandinConn, player: PlayerRecord): void;
  /** A tutorial battle of the camp: its desk, for the reply to the request that began it. */
  beginTutorial(conn: StandinConn, player: PlayerRecord, camp: number): pb.IFightDesk;
  /** Begins a campaign level's battle for the player (S2C_READY_LEVEL_FIGHT). */
  beginLevel(conn: StandinConn, player: PlayerRecord, level: LevelPlan): void;
  /** Opens a campaign level's battle and gives its set-up, for the reply to C2S_BEGIN_LEVEL_BATTLE. */
  openLevel(conn: StandinConn, player: PlayerRecord, level: LevelPlan): pb.ILevelBattle;
  /** The own bout's time ran out: the stand-in passes for the player. False when no own bout ran. */
  expireBout(conn: StandinConn, player: PlayerRecord): boolean;
  /** S2C_UPDATE_FIGHT_CARD: an offered card of a level battle in a new form. */
  updateOfferedCard(conn: StandinConn, player: PlayerRecord, rowId: number): boolean;
  /** The opponent gives the running battle up, so the player wins it. False when none runs. */
  concede(conn: StandinConn, player: PlayerRecord): boolean;
  /**
   * Begins a friend battle between two players: one desk id, each side's desk with its own fight
   * pool against the other's, S2C_READY_FIGHT to both. Each side's bouts are then played as a
   * ranked battle's, against the stand-in's own answers.
   */
  beginFriend(
    a: { conn: StandinConn; player: PlayerRecord },
    b: { conn: StandinConn; player: PlayerRecord },
  ): string;
  /**
   * Begins a friend battle of one player against a friend the stand-in plays (a WeChat friend who
   * took up a fight share): the player's side alone, as in `beginFriend`.
   */
  beginFriendOfStandin(me: { conn: StandinConn; player: PlayerRecord }, friend: PlayerRecord): string;
}

export function installBattle(server: StandinServer<PlayerRecord>, opts: BattleFlowOptions): StandinBattles {
  const { fixture, log, recorder } = opts;
  /** A ranked battle's bout begin or bout result, kept for its video. */
  const keep = (b: BattleRecord, id: pb.VideoAction.ActionID, data: Uint8Array) => {
    if (b.Type === PVP) recorder?.entry(b.DeskId, id, data);
    return data;
  };
  const keptResult = (b: BattleRecord, result: pb.IFightBoutResult) =>
    keep(b, pb.VideoAction.ActionID.BoutAction, encodeBody(pb.FightBoutResult, result));
  let nextDesk = FIRST_DESK;
  let nextChest = FIRST_CHEST;
  const timers = new Map<string, NodeJS.Timeout>();

  const say = (conn: StandinConn, what: string) => log(`connection ${conn.id}: ${what}`);
  const opponentOf = (b: BattleRecord, uid: string) =>
    b.Fighters[0].Uid === uid ? b.Fighters[1].Uid : b.Fighters[0].Uid;

  function stopClock(player: PlayerRecord): void {
    clearTimeout(timers.get(player.Uid));
    timers.delete(player.Uid);
  }

  function startClock(conn: StandinConn, player: PlayerRecord): void {
    if (!opts.boutClock) return;
    stopClock(player);
    const timer = setTimeout(() => {
      timers.delete(player.Uid);
      expireBout(conn, player);
    }, fixture.BoutSeconds * 1000);
    // a bout still running never keeps a stopping stand-in alive
    timer.unref();
    timers.set(player.Uid, timer);
  }

  function open(
    player: PlayerRecord,
    desk: pb.IFightDesk,
    type: number,
    levelId: number,
    piles?: [RuleCard[], RuleCard[]],
  ): BattleRecord {
    const { board, fighters } = boardOfDesk(desk, piles);
    const plan = player.BattlePlan ?? {};
    player.BattlePlan = undefined;
    const mine = player.Uid;
    const theirs = fighters[0].Uid === mine ? fighters[1].Uid : fighters[0].Uid;
    const b: BattleRecord = {
      DeskId: (desk.DeskId ?? 0).toString(),
      PlayerUid: mine,
      Type: type,
      LevelID: levelId,
      Fighters: fighters,
      Board: board,
      FirstUid: plan.FirstBout === "opponent" ? theirs : mine,
      Bout: 0,
      BoutUid: "",
      Phase: "ready",
      Restored: false,
      Plays: [],
      WinUid: "0",
      NeedChooseNum: 0,
      Offered: [],
      Plan: plan,
      Bonuses: [],
    };
    stopClock(player);
    player.Battle = b;
    player.FightID = b.DeskId;
    return b;
  }

  function newDeskId(): Long {
    const id = nextDesk;
    nextDesk = nextDesk.add(1);
    return id;
  }

  function deskFor(player: PlayerRecord, type: number): pb.IFightDesk {
    const given = player.BattlePlan?.Desk;
    return given ? { ...given, Type: given.Type ?? type } : builtDesk(player, fixture, newDeskId(), type);
  }

  /** The draw piles of a built ranked desk: the player's side and the opponent's. */
  function builtPiles(player: PlayerRecord, opponentUid = fixture.Opponent.Uid): [RuleCard[], RuleCard[]] {
    const pile = (rows: readonly number[], first: number, owner: string) =>
      rows.map((row, i) => cardOfRow(row, first + i, owner));
    return [
      pile(fixture.Draws.Own, OBJ.ownDraws, player.Uid),
      pile(fixture.Draws.Opponent, OBJ.opponentDraws, opponentUid),
    ];
  }

  function beginRanked(conn: StandinConn, player: PlayerRecord): void {
    // a player on the guide's road meets the next tutorial battle until the five are played
    if (player.BattlePlan?.Desk === undefined && inTutorial(player)) {
      const b = openTutorial(conn, player, player.GuideCamp || player.FightCamp, tutorialNumber(player));
      conn.push(MessageID.S2C_READY_FIGHT, encodeBody(pb.FightDesk, deskOf(b)));
      return;
    }
    const given = player.BattlePlan?.Desk !== undefined;
    const cellEffects = player.BattlePlan?.CellEffects ?? fixture.CellEffects;
    const desk = deskFor(player, PVP);
    const b = open(player, desk, desk.Type ?? PVP, 0, given ? undefined : builtPiles(player));
    // the first ladder battle of a player who came by the guide's road carries the guide's hints
    if (b.Type === PVP && player.GuideGroup !== undefined && !player.FirstPvpPlayed) {
      b.IsFirstPvp = true;
      player.FirstPvpPlayed = true;
    }
    say(
      conn,
      `battle ${b.DeskId} begins against ${opponentOf(b, player.Uid)}${b.IsFirstPvp ? " (the first)" : ""}`,
    );
    const pushed = deskOf(b);
    if (!given) {
      for (const e of cellEffects) {
        const grid = pushed.Grids?.[e.Cell];
        if (grid) grid.Effect = [{ MovieID: e.MovieID, PlayType: e.PlayType }];
      }
    }
    if (b.Type === PVP) recorder?.begin(b.DeskId, player.Uid, pushed);
    conn.push(MessageID.S2C_READY_FIGHT, encodeBody(pb.FightDesk, pushed));
  }

  function beginFriend(
    a: { conn: StandinConn; player: PlayerRecord },
    b: { conn: StandinConn; player: PlayerRecord },
  ): string {
    const deskId = newDeskId();
    friendSide(a, b.player, deskId);
    friendSide(b, a.player, deskId);
    return deskId.toString();
  }

  function beginFriendOfStandin(
    me: { conn: StandinConn; player: PlayerRecord },
    friend: PlayerRecord,
  ): string {
    const deskId = newDeskId();
    friendSide(me, friend, deskId);
    return deskId.toString();
  }

  /** One side of a friend battle: the player's desk with the friend in the opponent's place, pushed to him. */
  function friendSide(
    me: { conn: StandinConn; player: PlayerRecord },
    other: PlayerRecord,
    deskId: Long,
  ): void {
    const desk = builtDesk(me.player, fixture, deskId, FRIEND);
    const theirs = builtDesk(other, fixture, deskId, FRIEND).Fighter1;
    // the other side is the friend, with his own hand, in the place of the fixture opponent
    desk.Fighter2 = { ...theirs, ObjId: OBJ.fighter2, Hand: friendHand(other) };
    const rec = open(me.player, desk, FRIEND, 0, builtPiles(me.player, other.Uid));
    say(me.conn, `friend battle ${rec.DeskId} begins against ${other.Uid}`);
    me.conn.push(MessageID.S2C_READY_FIGHT, encodeBody(pb.FightDesk, deskOf(rec)));
  }

  /** The friend's hand as the other side's: the object ids of the opponent's place. */
  function friendHand(player: PlayerRecord) {
    return fightPoolRows(player)
      .slice(0, HAND_SLOTS)
      .map((row, i) => cardRecord(cardOfRow(row, OBJ.opponent + i, player.Uid)));
  }

  /** Tutorial battle n of the camp: the camp's desk, ended won after the last bout its steps name. */
  function openTutorial(conn: StandinConn, player: PlayerRecord, camp: number, n: number): BattleRecord {
    player.BattlePlan = {
      Desk: tutorialDesk(player, fixture, newDeskId(), camp, n),
      End: { AfterBout: tutorialScript(n, camp).lastBout, Winner: "own" },
      ...(player.BattlePlan ?? {}),
    };
    const desk = deskFor(player, GUIDE);
    const b = open(player, desk, GUIDE, 0, tutorialPiles(player, fixture, camp));
    b.Tutorial = n;
    say(conn, `tutorial battle ${n} (${b.DeskId}) begins for camp ${camp}`);
    return b;
  }

  function beginTutorial(conn: StandinConn, player: PlayerRecord, camp: number): pb.IFightDesk {
    return deskOf(openTutorial(conn, player, camp, tutorialNumber(player)));
  }

  function openLevel(conn: StandinConn, player: PlayerRecord, level: LevelPlan): pb.ILevelBattle {
    const desk = deskFor(player, LEVEL);
    const b = open(player, desk, LEVEL, level.LevelID);
    b.Phase = "choice";
    b.NeedChooseNum = level.NeedChooseNum;
    b.Offered = level.ChoiceCards.map((row, i) => cardOfRow(row, OBJ.offered + i, player.Uid));
    say(conn, `level ${level.LevelID} battle ${b.DeskId} begins, ${level.NeedChooseNum} cards to choose`);
    return {
      Desk: deskOf(b),
      LevelID: level.LevelID,
      NeedChooseNum: level.NeedChooseNum,
      ChoiceCards: b.Offered.map(cardRecord),
    };
  }

  function beginLevel(conn: StandinConn, player: PlayerRecord, level: LevelPlan): void {
    conn.push(MessageID.S2C_READY_LEVEL_FIGHT, encodeBody(pb.LevelBattle, openLevel(conn, player, level)));
  }

  /** The result of one play as the client gets it, with the list the rule (or the plan) gives. */
  function resultOf(
    b: BattleRecord,
    outcome: PlayOutcome,
    objId: number,
    cell: number,
    list: pb.IClientAction[] | undefined,
  ) {
    const actions = list ?? [
      ...playList(b.Board, outcome),
      ...(b.Bonuses.length > 0 ? [bonusEntry(b.Bonuses)] : []),
    ];
    return pb.FightBoutResult.create({
      UseCardObjID: objId,
      TargetGridId: cell,
      CardNeedTalk: false,
      IsUseCardInFog: false,
      IsUseCardPublicEnemy: false,
      Actions: actions,
      WinUid: uidLong(b.WinUid),
    });
  }

  /** Plays one side's bout: the play, and whether it ended the battle (then `WinUid` is set). */
  function playBout(b: BattleRecord, uid: string, objId: number, cell: number): pb.FightBoutResult {
    const list = b.Plan.Lists?.[b.Bout];
    const beaten = list ? turnedByList(list) : undefined;
    const outcome = play(b.Board, uid, objId, cell, beaten);
    b.Plays.push({ Uid: uid, ObjId: outcome.card?.ObjId ?? 0, Cell: outcome.card ? cell : 0 });
    const end = b.Plan.End;
    if (end && b.Bout >= end.AfterBout) {
      b.WinUid = end.Winner === "own" ? b.PlayerUid : opponentOf(b, b.PlayerUid);
    } else if (isOver(b.Board)) {
      b.WinUid = winnerOf(b.Board, b.FirstUid);
    }
    if (b.WinUid !== "0" && !list) b.Bonuses = bonusesOf(b.Board, b.WinUid, BONUS_RULES);
    return resultOf(b, outcome, outcome.card ? objId : 0, outcome.card ? cell : 0, list);
  }

  function beginNextBout(conn: StandinConn, player: PlayerRecord, b: BattleRecord, announce: boolean): void {
    const next = b.Bout === 0 ? b.FirstUid : opponentOf(b, b.BoutUid);
    b.Bout++;
    b.BoutUid = next;
    // from its second bout on, a side draws (a restored bout's draw has been made already)
    const drawn = announce && b.Plays.some((p) => p.Uid === next) ? draw(b.Board, next) : null;
    if (announce) {
      conn.push(
        MessageID.S2C_FIGHT_BOUT_BEGIN,
        keep(
          b,
          pb.VideoAction.ActionID.BoutBegin,
          encodeBody(pb.FightBoutBegin, {
            BoutUid: uidLong(next),
            BoutTimeout: fixture.BoutSeconds,
            Actions: drawn ? [drawEntry(next, drawn.card)] : [],
          }),
        ),
      );
    }
    if (next === player.Uid) {
      b.Phase = "own";
      startClock(conn, player);
      return;
    }
    const choice = opponentPlay(b, next);
    const result = playBout(b, next, choice.objId, choice.cell);
    say(conn, `battle ${b.DeskId}: bout ${b.Bout}, the opponent plays ${choice.objId} on ${choice.cell}`);
    conn.push(MessageID.S2C_FIGHT_BOUT_RESULT, keptResult(b, result));
    afterResult(conn, player, b);
  }

  /** The opponent's play: the rule's, or in a tutorial battle the one its steps leave room for. */
  function opponentPlay(b: BattleRecord, uid: string): { objId: number; cell: number } {
    if (b.Tutorial === undefined) return opponentChoice(b.Board, uid);
    const camp = b.Fighters.find((f) => f.Uid === b.PlayerUid)?.Camp ?? 0;
    const script = tutorialScript(b.Tutorial, camp);
    const empty = (cell: number) => !b.Board.Cells[cell];
    const fixed = fixedOpponentCell(b.Tutorial, b.Plays.filter((p) => p.Uid === uid).length);
    if (fixed !== undefined && empty(fixed)) {
      const card = tutorialOpponentCard(b.Board, script, b.Bout, fixed, uid, b.PlayerUid);
      if (card) return { objId: card.ObjId, cell: fixed };
    }
    const cell = tutorialOpponentCell(script, b.Bout, empty, (allowed) => {
      const c = opponentChoice(b.Board, uid, allowed);
      return c.objId === 0 ? undefined : c.cell;
    });
    return opponentChoice(b.Board, uid, cell === undefined ? undefined : (c) => c === cell);
  }

  function afterResult(conn: StandinConn, player: PlayerRecord, b: BattleRecord): void {
    if (b.WinUid === "0") {
      b.Phase = "ready";
      return;
    }
    finish(conn, player, b, b.WinUid);
  }

  /** The end: the new score and gold, the won chest, then the result. */
  function finish(conn: StandinConn, player: PlayerRecord, b: BattleRecord, winUid: string): void {
    stopClock(player);
    b.Phase = "ended";
    b.WinUid = winUid;
    player.FightID = "0";
    const won = winUid === player.Uid;
    const before = (type: number) => player.Resources[String(type)] ?? 0;
    const scoreBefore = before(T_SCORE);
    const change: Record<string, number> = {};
    // each tutorial battle moves the guide on, told before the end so the end screen sees it; its
    // end screen is the ladder's, and gives the ladder's gold (none would read as the day's gold used up)
    if (b.Type === GUIDE) {
      change[String(T_GUIDE_PRO)] = 1;
      change[String(T_GOLD)] = (won ? fixture.Win : fixture.Lose).Gold;
    }
    if (b.Type === PVP) {
      const rules = won ? fixture.Win : fixture.Lose;
      const score = Math.max(0, before(T_SCORE) + (won ? rules.Score : -rules.Score)) - before(T_SCORE);
      const bonusGold = b.Bonuses.filter((x) => x.Uid === player.Uid).reduce((sum, x) => sum + x.Gold, 0);
      change[String(T_SCORE)] = score;
      change[String(T_GOLD)] = rules.Gold + bonusGold;
      const newScore = before(T_SCORE) + score;
      if (newScore > before(T_MAX_SCORE)) change[String(T_MAX_SCORE)] = newScore - before(T_MAX_SCORE);
    }
    const changeRes = Object.entries(change).map(([type, delta]) => ({
      Old: { Type: Number(type), Amount: before(Number(type)) },
      New: { Type: Number(type), Amount: before(Number(type)) + delta },
    }));
    changeResources(conn, player, change);
    let treasureId = "";
    // the won chest takes the first free ladder slot; with all four taken none is won
    const pos = freeChestSlot(player);
    if (won && (b.Type === PVP || b.Type === GUIDE) && pos >= 0) {
      treasureId = fixture.Win.ChestModelID;
      // locked until the player starts it: 100000 and the model's unlock seconds
      const chest = {
        ID: nextChest++,
        ModelID: treasureId,
        Pos: pos,
        OpenTimeout: 100000 + fixture.Win.ChestUnlockSeconds,
      };
      player.Treasures = [...(player.Treasures ?? []), chest];
      conn.push(MessageID.S2C_GAIN_TREASURE, encodeBody(pb.GainTreasure, { Treasure: chest }));
    }
    if (won && b.Type === PVP) countDailyWin(conn, player);
    const upCards = won && b.Type === PVP ? rankUpCards(scoreBefore, before(T_SCORE)) : [];
    const offer = treasureId !== "" ? (player.ChestUpgradeOffer ?? "") : "";
    if (offer !== "") b.UpgradeChestID = player.Treasures?.at(-1)?.ID;
    say(conn, `battle ${b.DeskId} ends, won by ${winUid}`);
    const result = {
      WinUid: uidLong(winUid),
      ChangeRes: changeRes,
      TreasureID: treasureId,
      NoTreasureReason: won && b.Type === PVP && treasureId === "" ? pb.NoTreasureReasonEnum.NoPos : 0,
      UpRareTreasureModelID: offer,
      UpPvpLevelRewardCards: upCards,
    };
    if (b.Type === PVP) recorder?.end(b.DeskId, result, winUid);
    conn.push(MessageID.S2C_BATTLE_END, encodeBody(pb.BattleResult, result));
    if (b.Type === LEVEL) opts.onLevelEnd?.(conn, player, b.LevelID, won);
    // a ranked result moves places: the rank lists fetch again
    if (b.Type === PVP) conn.push(MessageID.S2C_REFRESH_RANK, new Uint8Array());
  }

  function expireBout(conn: StandinConn, player: PlayerRecord): boolean {
    const b = player.Battle;
    if (b?.Phase !== "own") return false;
    stopClock(player);
    say(conn, `battle ${b.DeskId}: bout ${b.Bout} ran out; passed for the player`);
    const result = playBout(b, player.Uid, 0, 0);
    conn.push(MessageID.S2C_FIGHT_BOUT_RESULT, keptResult(b, result));
    afterResult(conn, player, b);
    return true;
  }

  function updateOfferedCard(conn: StandinConn, player: PlayerRecord, rowId: number): boolean {
    const b = player.Battle;
    const row = POOL[String(rowId)];
    const slot = b?.Offered.findIndex((c) => POOL[String(c.Id)]?.cardId === row?.cardId) ?? -1;
    if (!b || !row || slot < 0) return false;
    const card = cardOfRow(rowId, OBJ.offered + b.Offered.length, player.Uid);
    b.Offered[slot] = card;
    conn.push(MessageID.S2C_UPDATE_FIGHT_CARD, encodeBody(pb.Card, cardRecord(card)));
    return true;
  }

  // ---- the client's messages

  server.onRequest(MessageID.C2S_WATCH_UP_TREASURE_RARE_ADS, ({ conn, player, body }) => {
    if (!player) return { errcode: BattleCode.NotLoggedIn };
    const b = player.Battle;
    const chest = (player.Treasures ?? []).find((t) => t.ID === b?.UpgradeChestID);
    const model = player.ChestUpgradeOffer ?? "";
    if (!b || !chest || model === "") return { errcode: UpgradeCode.NoOffer };
    if (decodeBody(pb.WatchUpTreasureRareAdsArg, body).IsConsumeJade) {
      const stones = player.Resources[String(T_BOWLDER)] ?? 0;
      const jade = player.Resources[String(T_JADE)] ?? 0;
      if (stones + jade < UPGRADE_PRICE) return { errcode: UpgradeCode.Short };
      const fromStones = Math.min(stones, UPGRADE_PRICE);
      changeResources(conn, player, {
        [String(T_BOWLDER)]: -fromStones,
        [String(T_JADE)]: -(UPGRADE_PRICE - fromStones),
      });
    }
    b.UpgradeChestID = undefined;
    chest.ModelID = model;
    say(conn, `chest ${chest.ID} upgraded to ${model}`);
    return {
      body: encodeBody(pb.Treasure, {
        ID: chest.ID,
        ModelID: chest.ModelID,
        Pos: chest.Pos,
        OpenTimeout: chest.OpenTimeout,
      }),
    };
  });

  server.onRequest(MessageID.C2S_FIGHT_BOUT_READY_DONE, ({ conn, player }) => {
    const b = player?.Battle;
    if (!player || !b || b.Phase === "ended" || b.Phase === "choice") return undefined;
    const restored = b.Restored;
    b.Restored = false;
    if (b.Phase === "own") {
      if (!restored) say(conn, `battle ${b.DeskId}: a ready during the own bout is ignored`);
      return undefined;
    }
    beginNextBout(conn, player, b, !restored);
    return undefined;
  });

  server.onRequest(MessageID.C2S_FIGHT_BOUT_CMD, (ctx: Ctx) => {
    const { conn, player, body } = ctx;
    if (!player) return { errcode: BattleCode.NotLoggedIn };
    const b = player.Battle;
    if (!b || b.Phase === "ended") return { errcode: BattleCode.NoBattle };
    if (b.Phase !== "own") return { errcode: BattleCode.NotYourBout };
    const cmd = decodeBody(pb.FightBoutCmd, body);
    const fault = playFault(b.Board, player.Uid, cmd.UseCardObjID, cmd.TargetGridId);
    if (fault) {
      say(conn, `battle ${b.DeskId}: play refused: ${fault}`);
      return { errcode: BattleCode.BadPlay };
    }
    stopClock(player);
    const result = playBout(b, player.Uid, cmd.UseCardObjID, cmd.TargetGridId);
    say(
      conn,
      `battle ${b.DeskId}: bout ${b.Bout}, the player plays ${cmd.UseCardObjID} on ${cmd.TargetGridId}`,
    );
    b.Phase = "ready";
    if (b.WinUid !== "0") setImmediate(() => finish(conn, player, b, b.WinUid));
    return { body: keptResult(b, result) };
  });

  server.onRequest(MessageID.C2S_LOAD_FIGHT, ({ conn, player }) => {
    if (!player) return { errcode: BattleCode.NotLoggedIn };
    const b = player.Battle;
    if (!b || b.Phase === "ended") return { errcode: BattleCode.NoBattle };
    b.Restored = true;
    const running = b.Phase === "own";
    const curBoutUid =
      running || b.Phase === "choice"
        ? b.BoutUid || b.FirstUid
        : b.Bout === 0
          ? b.FirstUid
          : opponentOf(b, b.BoutUid);
    const curBout = running ? b.Bout - 1 : b.Bout;
    say(conn, `battle ${b.DeskId} restored in bout ${b.Bout}`);
    return {
      body: encodeBody(pb.RestoredFightDesk, {
        Desk: deskOf(b),
        CurBoutUid: uidLong(curBoutUid),
        CurBout: curBout,
        LevelID: b.LevelID,
        NeedChooseNum: b.NeedChooseNum,
        ChoiceCards: b.Offered.map(cardRecord),
      }),
    };
  });

  server.onRequest(MessageID.C2S_LEVEL_READY_DONE, ({ conn, player, body }) => {
    if (!player) return { errcode: BattleCode.NotLoggedIn };
    const b = player.Battle;
    if (b?.Phase !== "choice") return { errcode: BattleCode.NoBattle };
    const { Cards } = decodeBody(pb.LevelChooseCard, body);
    const chosen = Cards.map((row) => POOL[String(row)]?.cardId);
    const offered = chosen.map((cardId) => b.Offered.find((c) => POOL[String(c.Id)]?.cardId === cardId));
    const owned = Cards.every((row) =>
      player.Cards.some((c) => c.CardId * 10 + Math.max(1, c.Level) === row),
    );
    if (Cards.length < b.NeedChooseNum || !owned || offered.some((c) => !c)) {
      say(conn, `level battle ${b.DeskId}: choice refused`);
      return { errcode: BattleCode.BadChoice };
    }
    const hand = b.Board.Sides.find((s) => s.Uid === player.Uid)?.Hand;
    offered.slice(0, b.NeedChooseNum).forEach((card, k) => {
      if (hand && card) hand[HAND_SLOTS - b.NeedChooseNum + k] = card;
    });
    b.Phase = "ready";
    say(conn, `level battle ${b.DeskId}: ${Cards.length} cards chosen`);
    setImmediate(() => beginNextBout(conn, player, b, true));
    return undefined;
  });

  // one way: giving up, the debug win and the own emoji
  server.onRequest(MessageID.C2S_FIGHT_SURRENDER, ({ conn, player }) => {
    const b = player?.Battle;
    if (player && b && b.Phase !== "ended") finish(conn, player, b, opponentOf(b, player.Uid));
    return undefined;
  });

  server.onRequest(MessageID.C2S_FIGHT_GM_WIN, ({ conn, player }) => {
    const b = player?.Battle;
    if (player && b && b.Phase !== "ended") finish(conn, player, b, player.Uid);
    return undefined;
  });

  // the opponent answers every emoji of the player's in a battle with its own
  server.onRequest(MessageID.C2S_SEND_EMOJI, ({ conn, body, player }) => {
    say(conn, `emoji ${decodeBody(pb.SendEmojiArg, body).EmojiID}`);
    const b = player?.Battle;
    if (b && b.Phase !== "ended" && b.Type === PVP) {
      conn.push(MessageID.S2C_SYNC_EMOJI, encodeBody(pb.SendEmojiArg, { EmojiID: fixture.AnswerEmoji }));
    }
    return undefined;
  });

  function concede(conn: StandinConn, player: PlayerRecord): boolean {
    const b = player.Battle;
    if (!b || b.Phase === "ended") return false;
    say(conn, `battle ${b.DeskId}: the opponent gives up`);
    finish(conn, player, b, player.Uid);
    return true;
  }

  return {
    beginRanked,
    beginTutorial,
    beginLevel,
    openLevel,
    expireBout,
    updateOfferedCard,
    concede,
    beginFriend,
    beginFriendOfStandin,
  };
}
