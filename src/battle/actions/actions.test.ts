// Every kind of action on one small board, with widgets that record what they are asked: the model
// after it and the widgets' calls; then the attack's move picks and its order, the bonuses around
// the battle's count, the count itself, and the waits of the actions on the manual clock.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleType } from "../../framework/enums/BattleType";
import { CardNumPos } from "../../framework/enums/CardNumPos";
import { ResType } from "../../framework/enums/ResType";
import { TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import { useRecordingLog } from "../../testing/log";
import { Battle } from "../Battle";
import { BoutActionPlayer } from "../BoutActionPlayer";
import { setCurrentBattle } from "../current";
import { FightCard } from "../FightCard";
import { type BattleWorld, card, desk, ME, RIVAL, useBattleWorld } from "../fixtures/battleWorld";
import { type RecordedViews, recordViews } from "../fixtures/recordingViews";
import { GuideBattle } from "../GuideBattle";
import { setBattleComponents } from "../view/battleComponents";
import { actionTable } from "./actionTable";
import { AFTER_ATTACK_FRAMES, AFTER_PLAY_MS } from "./cardActions";
import { COUNT_MS } from "./endActions";
import type { IAction } from "./support";

/**
 * Kinds are named through the protocol's own enum, so the entries built here carry the same ids
 * the table is keyed by.
 */
const Id = pb.ClientAction.ActionID;
/**
 * The expected lines print these directions as their enum numbers, which is why they are put in
 * through templates and not written out.
 */
const { UP, DOWN, LEFT, RIGHT, NONE } = CardNumPos;
const WHITE = 0xffffff;
/**
 * The frame count turned into milliseconds at 30 frames a second: 5 frames are 166.67 ms, so a
 * wait that starts at 300 ends at 467 once rounded.
 */
const FRAMES_MS = (AFTER_ATTACK_FRAMES * 1000) / 30;
/** Object ids of the cells: 11 + the cell. */
const cellObj = (cell: number) => 11 + cell;

/**
 * Replaced for each test and again whenever a test opens another board. The row tables below are
 * built before any test runs, so their functions must read these variables when called, not when
 * defined.
 */
let world: BattleWorld;
let battle: Battle;
let views: RecordedViews;

/**
 * The board: the player (ME) holds 101-103 and the card on cell 0 (111, all sides 5, skill Swift);
 * the rival holds 201-202, 211 on cell 1 (sides 1) and 212 on cell 4 (sides 3 2 2 5).
 */
function board(spec: { type?: number; make?: (d: pb.IFightDesk) => Battle } = {}): Battle {
  // In `card(21, 111, ...)` the second number is the object id that actions name. Cards given no
  // sides have 2 on all four, which the model lines print as 2222.
  const d = desk({
    type: spec.type,
    hand1: [card(21, 101), card(51, 102, [1, 1, 1, 1], { Skills: [1104] }), card(71, 103)],
    hand2: [card(21, 201), card(51, 202)],
    grids: {
      0: [card(21, 111, [5, 5, 5, 5], { Skills: [1101] }), ME],
      1: [card(51, 211, [1, 1, 1, 1]), RIVAL],
      4: [card(71, 212, [3, 2, 2, 5]), RIVAL],
    },
  });
  // Lets a test wrap the same desk in a subclass of `Battle`.
  return spec.make ? spec.make(d) : new Battle(d);
}

/**
 * `durations` gives, by widget method name, how many milliseconds that recorded animation lasts; a
 * method left out takes no time. Calling this a second time in a test swaps both the battle and
 * its recorder, so `views` then tells of the new board alone.
 */
async function open(b: Battle, durations: Record<string, number> = {}): Promise<void> {
  battle = b;
  setCurrentBattle(battle);
  await ViewManager.inst.open("battle", battle);
  views = recordViews(battle, { durations });
  setBattleComponents(views.components);
}

// Opening the standard board does not move the manual clock, so times in the tests count from 0.
beforeEach(async () => {
  world = await useBattleWorld({ screens: true });
  await open(board());
});
// The component factory is module state outside the world, so it is cleared here by hand;
// otherwise the next test could reach this test's recorder.
afterEach(() => {
  setBattleComponents(null);
  world.restore();
});

/**
 * Lines beginning with "open" come from setting up the screen and are dropped, leaving what the
 * actions asked of it.
 */
const screenCalls = () => world.screenCalls.filter((c) => !c.startsWith("open"));

/** An entry of a list: its kind and its record. */
function entry<T>(
  kind: number,
  type: { encode(m: T): { finish(): Uint8Array } },
  record: T,
): pb.IClientAction {
  // The record is really encoded, so an entry played from here also goes through the action's
  // decoding, as one from the server would.
  return { ID: kind, Data: type.encode(record).finish() };
}

/** Plays one action of the game's table with its record, letting every wait on the way run out. */
async function play<R>(action: IAction<R> | undefined, record: R): Promise<void> {
  // The action is started but not awaited yet: its waits end only when the manual clock moves, so
  // awaiting it before the advance would hang. An id missing from the table fails here at once.
  const done = action!.playAction(record);
  await world.clock.advance(5000);
  await done;
}

/**
 * Finds the action by the entry's kind and hands it the raw bytes.
 */
const playEntry = (e: pb.IClientAction) => play(actionTable().entry(e.ID!), e.Data!);

/**
 * The object ids `model` looks up. A card with an id outside this list gets no "card" line, so a
 * new test with another id must add it here or ask the registry itself, as the last test does for
 * 206.
 */
const IDS = [101, 102, 103, 104, 111, 201, 202, 203, 211, 212, 213, 214];
/**
 * Uids are Long objects, so they are compared with `equals`, not `===`. Any uid other than the
 * player's reads as "rival".
 */
const who = (uid: Long) => (uid.equals(ME) ? "me" : "rival");

/** The model in lines: each cell's card, each hand's slots, and each card the registry holds. */
function model(): Map<string, string> {
  // The map keeps insertion order: cells, then hands, then cards. The expected change lists follow
  // that order, not the order in which the changes happened.
  const m = new Map<string, string>();
  // Cells 0 to 8 always get a line, with "-" for an empty one.
  for (let i = 0; i < 9; i++) {
    const c = battle.getGridById(i)?.inGridCard;
    m.set(`cell ${i}`, c ? `${c.objId} ${who(c.owner.uid)}` : "-");
  }
  // A hand is written slot by slot, since the slot a card lands in matters. A trailing "s" marks a
  // shadow, a card shown ahead of its draw: "103 104s -" is a real card, a shadow and an empty
  // slot.
  for (const f of [battle.fighter1, battle.fighter2])
    m.set(
      `hand ${who(f.uid)}`,
      f.handCard.map((c) => (c ? `${c.objId}${c.isShadow ? "s" : ""}` : "-")).join(" "),
    );
  for (const id of IDS) {
    // The registry is asked, not the board, so a card that has left its cell or hand but is still
    // registered keeps its line, and one that was removed loses it.
    const c = battle.getBattleObj(id);
    if (!(c instanceof FightCard)) continue;
    // Only groups in force are named, so switching a skill off shows up as its name vanishing from
    // the line.
    const skills = c.getEffectiveSkill().map((g) => g.name);
    // Sides are joined in the order up, down, left, right: a card made with [3, 2, 2, 5] reads
    // "3225".
    const facts = [who(c.owner.uid), `${c.upNum}${c.downNum}${c.leftNum}${c.rightNum}`, ...skills];
    if (c.isInFog) facts.push("fog");
    m.set(`card ${id}`, facts.join(" "));
  }
  return m;
}

/** What changed in the model: "cell 1: 211 rival -> -". */
function changes(before: Map<string, string>): string[] {
  const after = model();
  // Keys known before come first and new ones last, so a card that enters the registry is reported
  // after all lines that already existed, as 203 is in the Return row.
  const keys = [...new Set([...before.keys(), ...after.keys()])];
  // Unchanged lines are dropped. "none" means the key itself is absent, that is, the card is not
  // registered; "-" means a cell or slot that exists and is empty.
  return keys.flatMap((k) =>
    before.get(k) === after.get(k) ? [] : [`${k}: ${before.get(k) ?? "none"} -> ${after.get(k) ?? "none"}`],
  );
}

/**
 * One action with its full effect. The lists are compared exactly, so a change or widget call that
 * a row does not name fails the test.
 */
interface Row {
  readonly what: string;
  /**
   * Runs before the first snapshot, so what it changes is the starting point and is not reported.
   */
  readonly setUp?: () => void | Promise<void>;
  readonly act: () => Promise<void>;
  /**
   * Lines as `changes` writes them, in its key order.
   */
  readonly model: readonly string[];
  /** A function when the lines hold texts of the tables, which load with each test's world. */
  readonly views: readonly string[] | (() => readonly string[]);
  /**
   * Left out when nothing is expected; the test then insists on an empty list, it does not skip
   * the check.
   */
  readonly screen?: readonly string[];
  readonly sounds?: readonly string[];
}

const ROWS: readonly Row[] = [
  {
    what: "PlayCard: the card flies onto its cell, the hand's light and the bout timer go out",
    act: () => {
      // The target here is the cell number 8, while the entries below name cells by object id. The
      // three flags are the talk, the fog and the public enemy; the second one is why card 101
      // ends up in fog.
      const done = BoutActionPlayer.inst.playCard(101, 8, true, true, false);
      return world.clock.advance(1000).then(() => done);
    },
    model: [
      "cell 8: - -> 101 me",
      "hand me: 101 102 103 - - -> - 102 103 - -",
      "card 101: me 2222 -> me 2222 fog",
    ],
    views: ["card 101 moveAndAddToGrid cell 8 true", "hand 10007 handVisibleLightCircle false"],
    screen: ["stopTimerProgress"],
  },
  {
    what: "Attack: the beaten card is pushed by its move, then turned over by the after-move entry",
    // The move names the beaten card 211, so it travels inside the attack call instead of showing
    // up as a separate `moveToGrid`. Cell 2 is object 13.
    act: () =>
      playEntry(
        entry(Id.Attack, pb.AttackAct, {
          Attacker: 111,
          WinActs: [{ BeAttacker: 211, WinPos: RIGHT, LosePos: LEFT }],
          MoveActs: [{ Target: 211, TargetGrid: cellObj(2), MovieID: "push", MovePos: RIGHT }],
          AfterMoveActs: [entry(Id.TurnOver, pb.TurnOverAct, { BeTurners: [211] })],
        }),
      ),
    model: ["cell 1: 211 rival -> -", "cell 2: - -> 211 me", "card 211: rival 1111 -> me 1111"],
    views: [
      `card 111 attackAndMoveTarget card 211 ${RIGHT} ${LEFT} card 211 cell 2 push ${RIGHT} false false`,
      "card 211 changeSide",
    ],
  },
  {
    what: "Move: the card slides to the named cell",
    // `move` takes a list of plain records, not bytes, so it is played through the table's field
    // and not through an entry.
    act: () =>
      play(actionTable().move, [{ Target: 212, TargetGrid: cellObj(7), MovieID: "", MovePos: DOWN }]),
    model: ["cell 4: 212 rival -> -", "cell 7: - -> 212 rival"],
    views: [`card 212 moveToGrid cell 7 "" ${DOWN}`],
  },
  {
    what: "TurnOver: the cards found change sides",
    // No card is registered as 999; it is passed over and the card after it still turns.
    act: () => playEntry(entry(Id.TurnOver, pb.TurnOverAct, { BeTurners: [211, 999, 212] })),
    model: [
      "cell 1: 211 rival -> 211 me",
      "cell 4: 212 rival -> 212 me",
      "card 211: rival 1111 -> me 1111",
      "card 212: rival 3225 -> me 3225",
    ],
    views: ["card 211 changeSide", "card 212 changeSide"],
  },
  {
    what: "SwitchPos: the two cards exchange cells",
    // Each card takes the cell the other one held, and the slides carry no movie name and no
    // direction.
    act: () => playEntry(entry(Id.SwitchPos, pb.SwitchPosAct, { Target: 111, SwitchTarget: 212 })),
    model: ["cell 0: 111 me -> 212 rival", "cell 4: 212 rival -> 111 me"],
    views: [`card 111 moveToGrid cell 4 "" ${NONE}`, `card 212 moveToGrid cell 0 "" ${NONE}`],
  },
  {
    what: "Summon: a new card on the cell, with its flags, entered with the re-add transition",
    // The 2 at the end of the expected `addCard` line is the kind that selects the "readd"
    // transition. The new card's owner comes from `Uid`.
    act: () =>
      playEntry(
        entry(Id.Summon, pb.SummonAct, {
          Uid: RIVAL,
          Card: card(51, 213),
          IsInFog: true,
          GridObjID: cellObj(5),
        }),
      ),
    model: ["cell 5: - -> 213 rival", "card 213: none -> rival 2222 fog"],
    views: ["cell 5 addCard card 213 2"],
  },
  {
    what: "Destroy: a board card and a hand card leave the battle",
    // The two targets leave by different ways: 211 has its cell cleared, 202 has its hand redrawn.
    // Both lose their "card" line, so both are out of the registry.
    act: () => playEntry(entry(Id.Destroy, pb.DestroyAct, { Targets: [211, 202] })),
    model: [
      "cell 1: 211 rival -> -",
      "hand rival: 201 202 - - - -> 201 - - - -",
      "card 202: rival 2222 -> none",
      "card 211: rival 1111 -> none",
    ],
    views: ["cell 1 clear", "card 211 clearEffect", "hand 20001 refresh", "card 202 clearEffect"],
  },
  {
    what: "Return: the board card flies to the hand's highest empty slot, which takes the new card",
    // The card that comes back is a new object: 212 leaves the registry and 203 enters it in slot
    // index 4, the last of five, though slots 2 and 3 are free too.
    act: () => playEntry(entry(Id.Return, pb.ReturnAct, { CardObjID: 212, Uid: RIVAL, Card: card(71, 203) })),
    model: [
      "cell 4: 212 rival -> -",
      "hand rival: 201 202 - - - -> 201 202 - - 203",
      "card 212: rival 3225 -> none",
      "card 203: none -> rival 2222",
    ],
    views: ["card 212 clearEffect", "card 212 moveToHand hand 20001 4", "cell 4 clear", "hand 20001 refresh"],
  },
  {
    what: "Copy: the card on the cell becomes the copy, in the same widget",
    // There is no line for card 211 because the registry still holds it unchanged; just the cell
    // now points to 214, which belongs to `OwnerUid`, not to the owner of the card it replaced.
    act: () => playEntry(entry(Id.Copy, pb.CopyAct, { Target: 211, CopyCard: card(21, 214), OwnerUid: ME })),
    model: ["cell 1: 211 rival -> 214 me", "card 214: none -> me 2222"],
    views: [
      `card 211 blink ${WHITE}`,
      "card 211 toBeCopy card 214",
      "cell 1 inGridCardToBeCopy card 214",
    ].concat("card 214 setFrontSkin"),
  },
  {
    what: "ModifyValue: the lowest side, the first of a tie, and never below 0",
    // Sides 3 2 2 5: down and left tie for lowest and down comes first, so 2 - 4 = -2 is held at 0
    // and the card reads 3025.
    act: () =>
      playEntry(entry(Id.ModifyValue, pb.ModifyValueAct, { Targets: [212], Value: -4, ModifyType: 1 })),
    model: ["card 212: rival 3225 -> rival 3025"],
    views: ["card 212 setNumText"],
  },
  {
    what: "EnterFog: an enemy card redraws fogged and hides its effects",
    // The sides stay 1111 in the model: fog changes what is drawn, not the card's numbers.
    act: () => playEntry(entry(Id.EnterFog, pb.EnterFogAct, { Target: 211, IsPublicEnemy: false })),
    model: ["card 211: rival 1111 -> rival 1111 fog"],
    views: ["card 211 setFrontSkin", "card 211 effects false"],
  },
  {
    what: "LeaveFog: the card clears its fog and shows its effects again",
    setUp: () => {
      // Set straight on the model, so the card starts out fogged without any widget being asked
      // for it.
      (battle.getBattleObj(211) as FightCard).isInFog = true;
    },
    act: () => playEntry(entry(Id.LeaveFog, pb.LeaveFogAct, { Targets: [211] })),
    model: ["card 211: rival 1111 fog -> rival 1111"],
    views: ["card 211 leaveFog", "card 211 effects true"],
  },
  {
    what: "HandShow: the fighter's hand turns face up",
    // Turning the hand face up is a matter for the widget; no slot or card line changes.
    act: () => playEntry(entry(Id.HandShow, pb.HandShowAct, { Uid: RIVAL })),
    model: [],
    views: ["hand 20001 show"],
  },
  {
    what: "Guanxing: both sides' coming draws show as shadows to the player",
    // `Uids` names who may look, here the player. Shadows fill the first empty slot after the held
    // cards, and there is no "card 104" or "card 203" line because a shadow is not entered in the
    // registry.
    act: () =>
      playEntry(
        entry(Id.Guanxing, pb.GuanxingAct, {
          Uids: [ME],
          SitOneDrawCards: [card(421, 104)],
          SitTwoDrawCards: [card(22, 203)],
        }),
      ),
    model: [
      "hand me: 101 102 103 - - -> 101 102 103 104s -",
      "hand rival: 201 202 - - - -> 201 202 203s - -",
    ],
    views: ["hand 10007 refresh", "hand 10007 show", "hand 20001 refresh", "hand 20001 show"],
  },
  {
    what: "DrawCard: the drawn card takes the highest empty slot, hidden while its effect plays",
    // Slot index 4 is taken, not 3: a drawn card without a shadow starts from the far end of the
    // hand. The widget is hidden first and shown again after the effect, so the card does not
    // appear before its clip.
    act: () =>
      playEntry(entry(Id.DrawCard, pb.DrawCardAct, { Uid: ME, Cards: [card(421, 104)], MovieID: "draw" })),
    model: ["hand me: 101 102 103 - - -> 101 102 103 - 104", "card 104: none -> me 2222"],
    views: ["hand 10007 refresh", "card 104 visible false", "card 104 playEffect draw 1 true 0 0"].concat(
      "card 104 visible true",
      "card 104 alpha 1",
    ),
  },
  {
    what: "DisCard: the slot empties, the registry keeps the card",
    // The missing "card 102" line is the point: the card leaves the hand but can still be found by
    // its id.
    act: () => playEntry(entry(Id.DisCard, pb.DisCardAct, { Uid: ME, CardObjIDs: [102] })),
    model: ["hand me: 101 102 103 - - -> 101 - 103 - -"],
    views: ["hand 10007 refresh"],
  },
  {
    what: "Skill: the owner's skill badge blinks, its text movie plays, then its other entries",
    // The text movie sits in `AfterMoveActs` yet plays before the value change in `Actions`, since
    // movies go first whichever list they come from. With no `ModifyType` the value is added to
    // all four sides, 1111 to 2222.
    act: () =>
      playEntry(
        entry(Id.Skill, pb.SkillAct, {
          Owner: 111,
          SkillID: 1101,
          Actions: [entry(Id.ModifyValue, pb.ModifyValueAct, { Targets: [211], Value: 1 })],
          AfterMoveActs: [
            entry(Id.TextMovie, pb.TextMovieAct, {
              Targets: [211],
              OwnerObjID: 111,
              PlayType: 1,
              MovieID: 8401,
            }),
          ],
        }),
      ),
    model: ["card 211: rival 1111 -> rival 2222"],
    views: ["card 111 skillBlink Swift", "card 211 playEffect 8401 1 true 0 0", "card 211 setNumText"],
  },
  {
    what: "Movie: a clip on a card and on a cell",
    // Targets are object ids, so one list can mix cards and cells: 14 is cell 3. The count and
    // value not given reach the widget as 0.
    act: () =>
      playEntry(
        entry(Id.Movie, pb.MovieAct, {
          Targets: [211, cellObj(3)],
          MovieID: "flame",
          OwnerObjID: 212,
          PlayType: -1,
        }),
      ),
    model: [],
    views: ["card 211 playEffect flame -1 true 0 0", "cell 3 playEffect flame -1 true 0 0"],
  },
  {
    what: "TextMovie: a text effect with its count and value",
    // A negative value goes to the widget with its sign.
    act: () =>
      playEntry(
        entry(Id.TextMovie, pb.TextMovieAct, {
          Targets: [111],
          PlayType: 1,
          MovieID: 8402,
          TargetCount: 2,
          Value: -3,
        }),
      ),
    model: [],
    views: ["card 111 playEffect 8402 1 true 2 -3"],
  },
  {
    what: "SkillStatusMovie: a status clip that stays",
    // Uses the same `MovieAct` record as the Movie kind; the entry's id alone tells them apart.
    act: () =>
      playEntry(entry(Id.SkillStatusMovie, pb.MovieAct, { Targets: [212], MovieID: "poison", PlayType: -2 })),
    model: [],
    views: ["card 212 playEffect poison -2 true 0 0"],
  },
  {
    what: "AddSkill: the skill comes into force and the card on its cell names it",
    // Card 212 starts without skills, so "Guard" appears in its line only because of this entry.
    act: () => playEntry(entry(Id.AddSkill, pb.ModifySkillAct, { CardObjID: 212, SkillID: 1104 })),
    model: ["card 212: rival 3225 -> rival 3225 Guard"],
    views: ["card 212 refleshSkill"],
  },
  {
    what: "DelSkill: the skill goes out of force and the card on its cell stops naming it",
    act: () => playEntry(entry(Id.DelSkill, pb.ModifySkillAct, { CardObjID: 111, SkillID: 1101 })),
    model: ["card 111: me 5555 Swift -> me 5555"],
    views: ["card 111 refleshSkill"],
  },
  {
    what: "Bonus: the player's bonus shows, the rival's does not",
    // Of the three rewards one panel remains: the first belongs to the rival, and bonus 99 shows
    // nothing although it is the player's.
    act: () =>
      playEntry(
        entry(Id.Bonus, pb.BonusAct, {
          Rewards: [
            { Uid: RIVAL, BonusID: 2, Res: [{ Type: ResType.T_GOLD, Amount: 40 }] },
            { Uid: ME, BonusID: 1, Res: [{ Type: ResType.T_GOLD, Amount: 30 }] },
            { Uid: ME, BonusID: 99, Res: [{ Type: ResType.T_GOLD, Amount: 5 }] },
          ],
        }),
      ),
    model: [],
    // The name shown for bonus 1 is text 8401, that is 8400 plus the bonus id.
    views: () => [`bonus show ${TEXT(8401)} ${ResType.T_GOLD}:30`],
  },
  {
    what: "BattleEnd: the music stops, the player's cards blink white as they are counted",
    // `battleEnd` is given the winner's uid directly. Card 111 is the player's only card on the
    // board, so there is one blink and one count sound; the rival's 211 and 212 are not counted.
    act: () => play(actionTable().battleEnd, ME),
    model: [],
    views: [`card 111 blink ${WHITE}`],
    sounds: ["stop music", "count1_mp3"],
  },
  {
    what: "GoldGob: the battle screen shows the player's gold",
    // The ladder flag is passed through to the screen next to the amount.
    act: () => playEntry(entry(Id.GoldGob, pb.GoldGobAct, { Uid: ME, Gold: 30, IsLadder: true })),
    model: [],
    views: [],
    screen: ["showGoldGob 30 true"],
  },
];

describe("every kind of action", () => {
  // Rows are paired with their title so that the test name prints the sentence and not the whole
  // object.
  it.each(ROWS.map((r) => [r.what, r] as const))("%s", async (_what, row) => {
    // Must come before the snapshot and the clearing below, or the preparation would be counted as
    // the action's own work.
    await row.setUp?.();
    const before = model();
    // Drops what was recorded up to here. Screen calls and sounds are not cleared, so those two
    // lists cover the test from its start.
    views.clear();
    await row.act();
    // All four results are compared as one object, so a failure shows the whole effect and not
    // just the first list that differs.
    expect({
      model: changes(before),
      views: views.lines(),
      screen: screenCalls(),
      sounds: world.sounds,
    }).toEqual({
      model: row.model,
      views: typeof row.views === "function" ? row.views() : row.views,
      screen: row.screen ?? [],
      sounds: row.sounds ?? [],
    });
  });
});

/** The attack's board: the player's 111 on cell 0; the rival's 211 on cell 1, 213 on cell 3, 212 on cell 8. */
async function attackBoard(make?: (d: pb.IFightDesk) => Battle, durations: Record<string, number> = {}) {
  // Four cards around the attacker's corner, with cells 2 and 5 left empty for the pushes.
  const d = desk({
    grids: {
      0: [card(21, 111), ME],
      1: [card(51, 211), RIVAL],
      3: [card(51, 213), RIVAL],
      8: [card(71, 212), RIVAL],
    },
  });
  // Replaces the board opened by `beforeEach`; without durations every animation ends at once.
  await open(make ? make(d) : new Battle(d), durations);
}

/**
 * Card 111 attacks unless the record names another attacker, since the spread comes last.
 */
const attack = (record: pb.IAttackAct) => entry(Id.Attack, pb.AttackAct, { Attacker: 111, ...record });
/**
 * With three cells to a row, cell 1 lies to the right of cell 0, so 111 wins with its right side
 * against 211's left.
 */
const WIN_211 = { BeAttacker: 211, WinPos: RIGHT, LosePos: LEFT };
/**
 * Cell 3 lies below cell 0, so here the attacker's lower side meets the upper side of 213.
 */
const WIN_213 = { BeAttacker: 213, WinPos: DOWN, LosePos: UP };

// A `TargetGrid` of -1 names no cell and is recorded as "-". In the second case "a" has no cell
// and "b" names cell 2, so the pick stops at "b"; "c" also names 211 but comes later and plays as
// a plain slide.
describe("an attack's moves", () => {
  it.each([
    [
      "go with the win whose beaten card they name; a move of another card plays alongside",
      [WIN_211, WIN_213],
      [
        { Target: 211, TargetGrid: cellObj(2), MovieID: "m1", MovePos: RIGHT },
        { Target: 212, TargetGrid: cellObj(5), MovieID: "m2", MovePos: UP },
      ],
      [
        `0 card 111 attackAndMoveTarget card 211 ${RIGHT} ${LEFT} card 211 cell 2 m1 ${RIGHT} false false`,
        `0 card 111 attackAndMoveTarget card 213 ${DOWN} ${UP} - - "" ${NONE} false false`,
        `0 card 212 moveToGrid cell 5 m2 ${UP}`,
      ],
    ],
    [
      "are picked up to the first that names a cell, the later ones playing alongside",
      [WIN_211],
      [
        { Target: 211, TargetGrid: -1, MovieID: "a", MovePos: RIGHT },
        { Target: 211, TargetGrid: cellObj(2), MovieID: "b", MovePos: RIGHT },
        { Target: 211, TargetGrid: cellObj(5), MovieID: "c", MovePos: DOWN },
      ],
      [
        `0 card 111 attackAndMoveTarget card 211 ${RIGHT} ${LEFT} card 211 cell 2 b ${RIGHT} false false`,
        `0 card 211 moveToGrid - a ${RIGHT}`,
        `0 card 211 moveToGrid cell 5 c ${DOWN}`,
      ],
    ],
    [
      "without a cell named, the last of them (which may move the attacker), the others playing alongside",
      [WIN_211],
      [
        { Target: 211, TargetGrid: -1, MovieID: "a", MovePos: RIGHT },
        { Target: 111, TargetGrid: -1, MovieID: "b", MovePos: LEFT },
      ],
      [
        `0 card 111 attackAndMoveTarget card 211 ${RIGHT} ${LEFT} card 111 - b ${LEFT} false false`,
        `0 card 211 moveToGrid - a ${RIGHT}`,
      ],
    ],
    [
      "naming neither card all play as plain moves, the attack without one",
      [WIN_211],
      [{ Target: 212, TargetGrid: cellObj(5), MovieID: "", MovePos: UP }],
      [
        `0 card 111 attackAndMoveTarget card 211 ${RIGHT} ${LEFT} - - "" ${NONE} false false`,
        `0 card 212 moveToGrid cell 5 "" ${UP}`,
      ],
    ],
  ])("%s", async (_what, wins, moves, expected) => {
    await attackBoard();
    await playEntry(attack({ WinActs: wins, MoveActs: moves }));
    // The leading 0 is the clock time of each call: with no durations set, it shows that nothing
    // waits before the attacks and the moves begin.
    expect(views.timed()).toEqual(expected);
  });

  // Move 211 is picked by the attack and 212 is not, so the two take different ways through the
  // action and must both end up on their cells.
  it("move the picked card in the model at once, and the plain ones too", async () => {
    await attackBoard();
    await playEntry(
      attack({
        WinActs: [WIN_211],
        MoveActs: [
          { Target: 211, TargetGrid: cellObj(2), MovePos: RIGHT },
          { Target: 212, TargetGrid: cellObj(5), MovePos: UP },
        ],
      }),
    );
    // Reads the cells themselves, as the widget lines alone would not prove that the model moved.
    expect([2, 5].map((c) => battle.getGridById(c)?.inGridCard?.objId)).toEqual([211, 212]);
  });

  // Two wins in one attack and then a second attack: the flag has to be spent by the first call,
  // not by the first entry.
  it("show the guide's attack text with the first attack of the first tutorial battle only", async () => {
    await attackBoard((d) => new GuideBattle(d));
    await playEntry(attack({ WinActs: [WIN_211, WIN_213] }));
    await playEntry(attack({ WinActs: [WIN_211] }));
    // The guide flag is the last word but one of each line, with the arrow flag after it; hence
    // the slice from -2 to -1.
    expect(views.lines().map((l) => l.split(" ").slice(-2, -1)[0])).toEqual(["true", "false", "false"]);
  });
});

describe("an attack's order and waits", () => {
  // The text movie stands between the two others on purpose: the expected times show it taken out
  // and played before the Destroy that precedes it in the list.
  const afterMove = [
    entry(Id.Destroy, pb.DestroyAct, { Targets: [213] }),
    entry(Id.TextMovie, pb.TextMovieAct, { Targets: [211], PlayType: 1, MovieID: 8401 }),
    entry(Id.TurnOver, pb.TurnOverAct, { BeTurners: [211] }),
  ];

  // First case: the attack lasts 300, 5 frames bring 467, the text's 100 brings 567, the turn's
  // 226 brings 793, and 5 more frames end it at 959. In the last case attacker 999 is not
  // registered, so no attack plays and the end is that of the move, 200.
  it.each([
    [
      "the attacks and the moves together, 5 frames after the attacks, the text movies, then the rest together and 5 frames",
      attack({
        WinActs: [WIN_211],
        MoveActs: [{ Target: 212, TargetGrid: cellObj(5), MovePos: UP }],
        AfterMoveActs: afterMove,
      }),
      [
        `0 card 111 attackAndMoveTarget card 211 ${RIGHT} ${LEFT} - - "" ${NONE} false false`,
        `0 card 212 moveToGrid cell 5 "" ${UP}`,
        "467 card 211 playEffect 8401 1 true 0 0",
        "567 cell 3 clear",
        "567 card 213 clearEffect",
        "567 card 211 changeSide",
      ],
      // 300 + 5 frames, 100 of the text, 226 of the turn, 5 frames
      Math.round(300 + FRAMES_MS + 100 + 226 + FRAMES_MS),
    ],
    [
      "no second 5 frames when the after-move entries hold text movies only",
      attack({ WinActs: [WIN_211], AfterMoveActs: [afterMove[1]!] }),
      [
        `0 card 111 attackAndMoveTarget card 211 ${RIGHT} ${LEFT} - - "" ${NONE} false false`,
        "467 card 211 playEffect 8401 1 true 0 0",
      ],
      Math.round(300 + FRAMES_MS + 100),
    ],
    [
      "no 5 frames without an attack: the moves alone",
      attack({
        WinActs: [{ BeAttacker: 999 }],
        MoveActs: [{ Target: 212, TargetGrid: cellObj(5), MovePos: UP }],
      }),
      [`0 card 212 moveToGrid cell 5 "" ${UP}`],
      200,
    ],
  ])("%s", async (_what, record, expected, doneAt) => {
    // The durations all differ, so a step that waited for the wrong animation would show in the
    // times.
    await attackBoard(undefined, {
      attackAndMoveTarget: 300,
      moveToGrid: 200,
      playEffect: 100,
      changeSide: 226,
    });
    // Stays -1 if the action has not ended by the time the clock has been advanced, which fails
    // the comparison below.
    let endedAt = -1;
    // Not awaited: the end is noted from the clock while the test itself moves it on.
    void actionTable()
      .entry(Id.Attack)!
      .playAction(record.Data!)
      .then(() => (endedAt = Math.round(world.clock.now())));
    await world.clock.advance(3000);
    expect([views.timed(), endedAt]).toEqual([expected, doneAt]);
  });

  it("a played card: 350 ms after it has landed; none for a card the registry does not hold", async () => {
    // The landing takes 200 ms, which tells the flight apart from the wait after it.
    await open(board(), { moveAndAddToGrid: 200 });
    const ends: number[] = [];
    const at = () => ends.push(Math.round(world.clock.now()));
    // Both plays start at time 0. The unknown card's play ends there, while the real one ends at
    // 200 + 350 = 550, so the order of `ends` is fixed too.
    void BoutActionPlayer.inst.playCard(999, 8, false, false, false).then(at);
    void BoutActionPlayer.inst.playCard(101, 8, false, false, false).then(at);
    await world.clock.advance(2000);
    expect([views.timed(), ends]).toEqual([
      ["0 card 101 moveAndAddToGrid cell 8 false", "200 hand 10007 handVisibleLightCircle false"],
      [0, 200 + AFTER_PLAY_MS],
    ]);
  });
});

/** A board of cards by cell: "me" or "rival" for each, object ids 110 + cell for mine and 210 + cell for the rival's. */
function countBoard(cells: Record<number, "me" | "rival">, make?: (d: pb.IFightDesk) => Battle): Battle {
  // The object id tells owner and cell: on cell 4 the player's card is 114 and the rival's 214.
  // Object keys arrive as strings, hence the `Number`.
  const grids = Object.fromEntries(
    Object.entries(cells).map(([cell, whose]) => [
      cell,
      [card(21, (whose === "me" ? 110 : 210) + Number(cell)), whose === "me" ? ME : RIVAL] as const,
    ]),
  );
  // A battle made by `make` gets the tutorial type, any other the ranked one; the count is paced
  // differently for the two.
  const d = desk({ type: make ? BattleType.Guide : BattleType.PVP, grids });
  return make ? make(d) : new Battle(d);
}

/** Plays a list (or the end alone) through the game's player; when it ended. */
async function playList(list: pb.IClientAction[] | null, winUid: Long): Promise<number> {
  // A result of -1 means the list had not ended within the 5000 ms below.
  let endedAt = -1;
  // `winUid` decides whether the list ends the battle: with a zero uid no count follows. A null
  // list plays just the end.
  void BoutActionPlayer.createInst()
    .playActions(list, winUid)
    .then(() => (endedAt = Math.round(world.clock.now())));
  await world.clock.advance(5000);
  return endedAt;
}

describe("the battle's count", () => {
  // How long one recorded blink lasts, in milliseconds. It is longer than the gap between two
  // cards, so blinks overlap and the end waits for the last one.
  const BLINK = 408;
  const blinkAt = (ms: number, id: number) => `${ms} card ${id} blink ${WHITE}`;

  // Five cards blink at 450, 600, 750, 900 and 1050; the last blink ends at 1458, then 100 and 80
  // ms bring the end to 1638. Cards go in cell order, and the rival's are left out. A win plays
  // the count sounds upwards, a defeat downwards, ending on 1.
  it.each([
    [
      "of a ranked battle won counts the player's five cards up, one every 150 ms after the first at 450",
      { 0: "me", 1: "me", 3: "rival", 4: "me", 6: "me", 8: "me" } as const,
      ME,
      [blinkAt(450, 110), blinkAt(600, 111), blinkAt(750, 114), blinkAt(900, 116), blinkAt(1050, 118)],
      ["count1_mp3", "count2_mp3", "count3_mp3", "count4_mp3", "count5_mp3"],
      1050 + BLINK + COUNT_MS.afterFighter.other + COUNT_MS.last,
    ],
    [
      "of a ranked battle lost counts the player's three cards down",
      { 0: "me", 2: "rival", 4: "me", 8: "me" } as const,
      RIVAL,
      [blinkAt(450, 110), blinkAt(600, 114), blinkAt(750, 118)],
      ["count3_mp3", "count2_mp3", "count1_mp3"],
      750 + BLINK + COUNT_MS.afterFighter.other + COUNT_MS.last,
    ],
    [
      "with no card of the player's waits only 100 and 80 ms",
      { 2: "rival" } as const,
      RIVAL,
      [],
      [],
      COUNT_MS.afterFighter.other + COUNT_MS.last,
    ],
  ])("%s", async (_what, cells, winner, lines, sounds, doneAt) => {
    await open(countBoard(cells), { blink: BLINK });
    const endedAt = await playList([], winner);
    // The music stops even when there is no card to count.
    expect([views.timed(), world.sounds, endedAt]).toEqual([lines, ["stop music", ...sounds], doneAt]);
  });

  // Here the rival's cards are counted as well, after the player's, so the board holds three cards
  // of one side and two of the other.
  it("of a tutorial battle counts both sides with badges, 208 ms apart, and marks both last cards", async () => {
    await open(
      countBoard({ 0: "me", 1: "rival", 2: "rival", 4: "me", 8: "me" }, (d) => new GuideBattle(d)),
      {
        blink: BLINK,
      },
    );
    const endedAt = await playList(null, ME);
    // Each badge goes 1 ms before the next card's appears, and the last card of each side keeps
    // its badge. The rival's last blink starts at 1810 and ends at 2218; 120 ms later, at 2338,
    // both marks are laid.
    expect(views.timed()).toEqual([
      "450 card 110 showNewbieCountNum 1 true",
      blinkAt(450, 110),
      "657 card 110 hideNewbieCountNum",
      "658 card 114 showNewbieCountNum 2 true",
      blinkAt(658, 114),
      "865 card 114 hideNewbieCountNum",
      "866 card 118 showNewbieCountNum 3 true",
      blinkAt(866, 118),
      // the player's blinks end at 1274, then 120 ms, then 208 ms before the rival's first card
      "1602 card 211 showNewbieCountNum 1 false",
      blinkAt(1602, 211),
      "1809 card 211 hideNewbieCountNum",
      "1810 card 212 showNewbieCountNum 2 false",
      blinkAt(1810, 212),
      "2338 card 118 addChild numResultAni -",
      "2338 card 212 addChild numResultAni battle_numLose_png",
    ]);
    // The player won, so the sounds rise from 1 to 3 for the player and fall from 2 to 1 for the
    // rival. The tutorial sign is saved once, with false.
    expect([world.sounds, endedAt, world.guide.argsOf("saveGuideBattleSign")]).toEqual([
      ["stop music", "count1_mp3", "count2_mp3", "count3_mp3", "count2_mp3", "count1_mp3"],
      2338 + COUNT_MS.afterMarks + COUNT_MS.last,
      [[false]],
    ]);
  });
});

describe("bonuses", () => {
  const gold = (uid: Long, bonus: number, amount: number) => ({
    Uid: uid,
    BonusID: bonus,
    Res: [{ Type: ResType.T_GOLD, Amount: amount }],
  });
  // Several rewards go into a single entry, so the order tested below is the order inside one
  // record.
  const bonus = (...rewards: pb.IBonusReward[]) => entry(Id.Bonus, pb.BonusAct, { Rewards: rewards });
  /** Bonus 7 shows "turn>=9" before the count, bonus 9 ("front==9") after it. */
  const shows = (row: number, amount: number) => `bonus show ${TEXT(8400 + row)} ${ResType.T_GOLD}:${amount}`;
  // With a single card of the player's on cell 0 the whole count is this one line, which serves as
  // the marker for "before" and "after".
  const COUNTED = `card 110 blink ${WHITE}`;

  // The first list names bonus 9 before bonus 7, yet 9 shows last: it waits for the count. With a
  // zero winner there is no count to wait for, so the same two show as listed. The expected lines
  // are functions because they use the text tables.
  it.each([
    [
      "in a list that ends the battle: the full-board one after the count, the other before it, the rival's never",
      [gold(ME, 9, 200), gold(RIVAL, 1, 30), gold(ME, 7, 100)],
      ME,
      () => [shows(7, 100), COUNTED, shows(9, 200)],
    ],
    [
      "all the rival's, in a list that ends the battle: only the count",
      [gold(RIVAL, 7, 100)],
      ME,
      () => [COUNTED],
    ],
    [
      "in a list that does not end the battle: in their order, and no count",
      [gold(ME, 9, 200), gold(ME, 7, 100)],
      Long.UZERO,
      () => [shows(9, 200), shows(7, 100)],
    ],
  ])("%s", async (_what, rewards, winner, expected) => {
    await open(countBoard({ 0: "me" }));
    // The bonuses and the count must go through one list, since it is the list's end that holds
    // back the late bonus.
    await playList([bonus(...rewards)], winner);
    // Compared without times: only the order matters here.
    expect(views.lines()).toEqual(expected());
  });
});

// Each row gives the action, the expected widget lines and the expected model changes. The
// snapshot is taken before the action function runs, so preparation done inside it counts as a
// change, unlike `setUp` in the first table.
describe("edges of single actions", () => {
  it.each([
    [
      "a Return of a card in a hand does nothing",
      () => playEntry(entry(Id.Return, pb.ReturnAct, { CardObjID: 201, Uid: RIVAL, Card: card(71, 203) })),
      [],
      [],
    ],
    [
      "a DrawCard of a card whose shadow stands in the hand takes the shadow's slot and keeps it in view",
      async () => {
        // Puts the shadow of 104 into slot index 3. The change line still starts from an empty
        // slot, because the snapshot is older than the shadow.
        battle.fighter1.handShow([card(421, 104)]);
        // Drops the redraws the shadow caused, so the lines left are those of the draw.
        views.clear();
        // The card lands in its shadow's slot 3, where a plain draw would take 4, and there is no
        // "visible false" line.
        await playEntry(
          entry(Id.DrawCard, pb.DrawCardAct, { Uid: ME, Cards: [card(421, 104)], MovieID: "draw" }),
        );
      },
      [
        "hand 10007 refresh",
        "card 104 playEffect draw 1 true 0 0",
        "card 104 visible true",
        "card 104 alpha 1",
      ],
      ["hand me: 101 102 103 - - -> 101 102 103 104 -", "card 104: none -> me 2222"],
    ],
    [
      "a drawn card's effect is unseen when the card causing the draw is shown fogged",
      async () => {
        // Fogging the card that causes the draw adds its own line to the expected changes.
        (battle.getBattleObj(211) as FightCard).isInFog = true;
        // The effect is still played, but with its visible argument false; the card itself appears
        // afterwards as usual.
        await playEntry(
          entry(Id.DrawCard, pb.DrawCardAct, {
            Uid: RIVAL,
            Cards: [card(51, 203)],
            OwnerObjID: 211,
            MovieID: "d",
          }),
        );
      },
      ["hand 20001 refresh", "card 203 visible false", "card 203 playEffect d 1 false 0 0"].concat(
        "card 203 visible true",
        "card 203 alpha 1",
      ),
      [
        "hand rival: 201 202 - - - -> 201 202 - - 203",
        "card 211: rival 1111 -> rival 1111 fog",
        "card 203: none -> rival 2222",
      ],
    ],
    [
      "a TextMovie on an enemy card caused by a fogged enemy card plays unseen; on a cell it shows",
      async () => {
        (battle.getBattleObj(212) as FightCard).isInFog = true;
        // The cause is the same for both targets, but just the one on a card is hidden; the effect
        // on cell 2 gets true.
        await playEntry(
          entry(Id.TextMovie, pb.TextMovieAct, {
            Targets: [211, cellObj(2)],
            OwnerObjID: 212,
            PlayType: 1,
            MovieID: 8401,
          }),
        );
      },
      ["card 211 playEffect 8401 1 false 0 0", "cell 2 playEffect 8401 1 true 0 0"],
      ["card 212: rival 3225 -> rival 3225 fog"],
    ],
    [
      "a DelSkill of every skill (a negative id) takes the card's skills out of force",
      () => playEntry(entry(Id.DelSkill, pb.ModifySkillAct, { CardObjID: 111, SkillID: -1 })),
      ["card 111 refleshSkill"],
      ["card 111: me 5555 Swift -> me 5555"],
    ],
    [
      "a DelSkill of equipment changes nothing",
      () => playEntry(entry(Id.DelSkill, pb.ModifySkillAct, { CardObjID: 111, SkillID: -1, IsEquip: true })),
      ["card 111 refleshSkill"],
      [],
    ],
    [
      "an AddSkill on a card of the rival's face-down hand does not redraw it; of the own face-up hand it does",
      async () => {
        // Both cards gain the skill in the model; the difference lies only in which widget is
        // asked to redraw.
        await playEntry(entry(Id.AddSkill, pb.ModifySkillAct, { CardObjID: 201, SkillID: 1104 }));
        await playEntry(entry(Id.AddSkill, pb.ModifySkillAct, { CardObjID: 101, SkillID: 1104 }));
      },
      ["card 101 refleshSkill"],
      ["card 101: me 2222 -> me 2222 Guard", "card 201: rival 2222 -> rival 2222 Guard"],
    ],
    [
      "an AddSkill on a card discarded from the own face-up hand changes the card but redraws no widget",
      async () => {
        // A discarded card stays registered, so the skill can still find it although no hand shows
        // it.
        await playEntry(entry(Id.DisCard, pb.DisCardAct, { Uid: ME, CardObjIDs: [103] }));
        // Takes away the hand's redraw from the discard, so an empty list really means the skill
        // asked for nothing.
        views.clear();
        await playEntry(entry(Id.AddSkill, pb.ModifySkillAct, { CardObjID: 103, SkillID: 1104 }));
      },
      [],
      ["hand me: 101 102 103 - - -> 101 102 - - -", "card 103: me 2222 -> me 2222 Guard"],
    ],
    [
      "a GoldGob for the rival, or of no gold, shows nothing",
      async () => {
        // One entry for each reason to stay silent: the wrong player, then an amount of 0.
        await playEntry(entry(Id.GoldGob, pb.GoldGobAct, { Uid: RIVAL, Gold: 30, IsLadder: true }));
        await playEntry(entry(Id.GoldGob, pb.GoldGobAct, { Uid: ME, Gold: 0, IsLadder: true }));
      },
      [],
      [],
    ],
    [
      "a Skill that never blinks still plays its moves and entries",
      () =>
        playEntry(
          entry(Id.Skill, pb.SkillAct, {
            Owner: 111,
            SkillID: 1453,
            MoveActs: [{ Target: 212, TargetGrid: cellObj(7), MovePos: DOWN }],
            Actions: [entry(Id.TurnOver, pb.TurnOverAct, { BeTurners: [212] })],
          }),
        ),
      [`card 212 moveToGrid cell 7 "" ${DOWN}`, "card 212 changeSide"],
      ["cell 4: 212 rival -> -", "cell 7: - -> 212 me", "card 212: rival 3225 -> me 3225"],
    ],
  ])("%s", async (_what, act, lines, changed) => {
    // Taken before the row's own function, so it shows the standard board.
    const before = model();
    views.clear();
    await act();
    expect([views.lines(), changes(before)]).toEqual([lines, changed]);
  });

  it("a Skill starts its moves and movies together, and its other entries once they have all ended", async () => {
    // The move lasts twice as long as the movies, so the time of the Destroy tells which of them
    // it waited for.
    await open(board(), { moveToGrid: 200, playEffect: 100 });
    const movie = (id: string) => entry(Id.Movie, pb.MovieAct, { Targets: [211], MovieID: id, PlayType: 1 });
    // Move, clip and text movie all start at 0, the text movie from `AfterMoveActs` included. The
    // clips end at 100 and the move at 200, and the Destroy, though listed beside the clip, runs
    // at 200.
    await playEntry(
      entry(Id.Skill, pb.SkillAct, {
        Owner: 111,
        SkillID: 1101,
        MoveActs: [{ Target: 212, TargetGrid: cellObj(7), MovePos: DOWN }],
        Actions: [movie("a"), entry(Id.Destroy, pb.DestroyAct, { Targets: [211] })],
        AfterMoveActs: [entry(Id.TextMovie, pb.TextMovieAct, { Targets: [111], PlayType: 1, MovieID: 8401 })],
      }),
    );
    expect(views.timed()).toEqual([
      "0 card 111 skillBlink Swift",
      `0 card 212 moveToGrid cell 7 "" ${DOWN}`,
      "0 card 211 playEffect a 1 true 0 0",
      "0 card 111 playEffect 8401 1 true 0 0",
      "200 cell 1 clear",
      "200 card 211 clearEffect",
    ]);
  });

  it("a Return to a hand without a free or shadow slot still takes the card off the board and out of the registry, without its flight, and says so", async () => {
    // Starts recording before the draws, so a warning from them would also show up in the list
    // checked at the end.
    const logs = useRecordingLog("warn");
    // The rival holds two cards; three more fill the five slots, and none of them is a shadow.
    await playEntry(
      entry(Id.DrawCard, pb.DrawCardAct, {
        Uid: RIVAL,
        Cards: [card(71, 203), card(71, 204), card(71, 205)],
      }),
    );
    // Taken once the hand is full, so the draws are not among the changes.
    const before = model();
    views.clear();
    await playEntry(entry(Id.Return, pb.ReturnAct, { CardObjID: 212, Uid: RIVAL, Card: card(71, 206) }));
    // Put back before the checks, so a failing one does not leave the log captured for later
    // tests.
    logs.restore();
    // There is no `moveToHand` line and no change to the hand. Card 206 is outside `IDS`, so the
    // registry is asked directly: the card that found no slot was not entered.
    expect([views.lines(), changes(before), battle.getBattleObj(206)]).toEqual([
      ["card 212 clearEffect", "cell 4 clear", "hand 20001 refresh"],
      ["cell 4: 212 rival -> -", "card 212: rival 3225 -> none"],
      undefined,
    ]);
    // An exact list: one warning, naming the card and the hand's owner.
    expect(logs.texts("warn")).toEqual([
      "return of card 212: the hand of 20001 has no free or shadow slot; the card leaves the board without its flight",
    ]);
  });
});
