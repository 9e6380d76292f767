/*
 * Plays battles through a connected client and checks both ends of them: the replies and pushes
 * that client receives, and the player state the server holds. Most tests go through `matched`,
 * then alternate a one-way ready, which lets the next bout begin, with a play request, whose
 * result comes back as the reply rather than as a push. Since pushes arrive on their own time, a
 * test notes how many it has, acts, and waits for the count or the message it expects before
 * decoding. Battles are scripted by putting a `BattlePlan` on the player before the match.
 */
import Long from "long";
import { beforeEach, describe, expect, it } from "vitest";
import type { Standin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import type { TestClient } from "../testing/client.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { BattleCode, rankUpCards } from "./battle.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const GUNNAR = "10007";
const SIGURD = "19001";
const Act = pb.ClientAction.ActionID;
const [UP, DOWN] = [1, 2];
const kinds = (list: readonly pb.IClientAction[]) => list.map((a) => a.ID);
/**
 * An entry without data decodes as a message of default values, so a wrong list fails on a
 * comparison and not inside the decoder.
 */
const data = (a: pb.IClientAction | undefined) => a?.Data ?? new Uint8Array(0);

const world = eachLoggedIn("gunnar", "bd16bc6fcef57a18de1cc30e5915f61f");
let standin: Standin;
let c: TestClient;
beforeEach(() => {
  ({ standin, client: c } = world);
});

const gunnar = () => standin.state.player(GUNNAR)!;
/** The names of the pushes received since `from`, in order. */
const pushNames = (from = 0) => c.pushes.slice(from).map((p) => MessageID[p.msgId]);
/**
 * The count is the connection's total, not the number of new pushes, so callers add to a length
 * taken earlier. More pushes than asked for also satisfy it.
 */
async function waitPushes(count: number): Promise<void> {
  await c.until(() => c.pushes.length >= count);
}
/**
 * Takes the newest push of that id and throws when there is none, so wait for the message first.
 */
const last = <T>(type: { decode(b: Uint8Array): T }, msgId: number): T =>
  type.decode(c.pushes.filter((p) => p.msgId === msgId).at(-1)!.body);
/**
 * One way: no reply tells that the ready was handled, so the pushes it causes are the thing to
 * wait for.
 */
const ready = () => c.push(MessageID.C2S_FIGHT_BOUT_READY_DONE);
/**
 * The card is named by its object id in this battle (101), not its pool-table row (21); the cell
 * is an index from 0 to 8, not the cell's object id.
 */
const cmd = (UseCardObjID: number, TargetGridId: number) =>
  c.request(MessageID.C2S_FIGHT_BOUT_CMD, enc(pb.FightBoutCmd, { UseCardObjID, TargetGridId }));

/** A found match and its ready answer: the desk comes. */
async function matched(): Promise<pb.FightDesk> {
  expect((await c.request(MessageID.C2S_BEGIN_MATCH, enc(pb.MatchArg, { Camp: 1 }))).errcode).toBe(0);
  // The ready answer below must name the room, and the room id comes with this push, not with the
  // reply to the match request.
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_UPDATE_MATCH_INFO));
  const room = last(pb.MatchInfo, MessageID.S2C_UPDATE_MATCH_INFO).RoomId;
  expect(
    (await c.request(MessageID.C2S_MATCH_READY_DONE, enc(pb.MatchDoneArg, { RoomId: room }))).errcode,
  ).toBe(0);
  // A desk pushed earlier on this connection would satisfy this wait at once, so a second match in
  // one test would need a wait of its own.
  await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_READY_FIGHT));
  return last(pb.FightDesk, MessageID.S2C_READY_FIGHT);
}

describe("a ranked battle on the stand-in", () => {
  it("deals the player's fight pool against the opponent on an empty board, and reports the battle at login", async () => {
    const desk = await matched();
    expect([
      desk.Type,
      desk.Fighter1?.Uid?.toString(),
      desk.Fighter2?.Uid?.toString(),
      desk.Fighter2?.Name,
    ]).toEqual([1, GUNNAR, SIGURD, "Sigurd"]);
    // A row id is the card id times ten plus the level held: card 5 at level 2 gives 5 * 10 + 2 =
    // 52. Object ids count up from 101 in pool order.
    expect(desk.Fighter1?.Hand?.map((h) => [h.Id, h.ObjId, h.Up])).toEqual([
      [21, 101, 2],
      [31, 102, 3],
      [52, 103, 3],
      [71, 104, 2],
      [611, 105, 2],
    ]);
    expect(desk.Grids.map((g) => [g.ObjId, g.InGridCard])).toEqual(
      Array.from({ length: 9 }, (_, i) => [11 + i, null]),
    );
    const login = pb.LoginReply.decode(
      (await c.request(MessageID.C2S_LOGIN, enc(pb.LoginArg, { ChannelID: "gunnar", ArchiveID: 1 }))).body,
    );
    // Compared as text because desk ids start at 9007199254741001, above 2^53, where a JS number
    // no longer holds every integer.
    expect(login.FightID.toString()).toBe(desk.DeskId.toString());
  });

  it.each([
    { plan: "the fixture's", given: undefined, effects: [[0, "cellglow", -1]] },
    { plan: "none", given: [], effects: [] },
  ])("lays the lasting cell effects on the built desk: $plan", async ({ given, effects }) => {
    // An empty array is truthy, so the "none" case does set a plan. That matters: an empty list
    // replaces the fixture's effects, while a missing one falls back to them.
    if (given) gunnar().BattlePlan = { CellEffects: given };
    const desk = await matched();
    expect(
      desk.Grids.flatMap((g, cell) => (g.Effect ?? []).map((e) => [cell, e.MovieID, e.PlayType])),
    ).toEqual(effects);
  });

  it("begins each bout only on a ready, answers the own play with its list, pushes the opponent's bout, and deals the draws", async () => {
    await matched();
    const before = c.pushes.length;
    // Until the first ready the battle waits in its "ready" phase, so even a legal play is
    // refused.
    expect((await cmd(101, 4)).errcode).toBe(BattleCode.NotYourBout);
    ready();
    await waitPushes(before + 1);
    const begin = last(pb.FightBoutBegin, MessageID.S2C_FIGHT_BOUT_BEGIN);
    // No draw in the first bout: a side draws only once it has a play behind it.
    expect([begin.BoutUid.toString(), begin.BoutTimeout, begin.Actions]).toEqual([GUNNAR, 30, []]);
    // 101 (2s) fires its skill: its up side rises to 3; nothing beside it to beat
    const reply = pb.FightBoutResult.decode((await cmd(101, 4)).body);
    // A winner of "0" means the battle goes on.
    expect([reply.UseCardObjID, reply.TargetGridId, kinds(reply.Actions), reply.WinUid.toString()]).toEqual([
      101,
      4,
      [Act.Skill],
      "0",
    ]);
    const skill = pb.SkillAct.decode(data(reply.Actions[0]!));
    expect([skill.Owner, kinds(skill.Actions), kinds(skill.AfterMoveActs)]).toEqual([
      101,
      [Act.ModifyValue],
      [Act.TextMovie],
    ]);
    ready();
    // Three in total since `before`: the player's begin, then the opponent's begin and result,
    // which both follow from this one ready. The player's own result came as a reply and does not
    // count.
    await waitPushes(before + 3);
    expect(pushNames(before)).toEqual([
      "S2C_FIGHT_BOUT_BEGIN",
      "S2C_FIGHT_BOUT_BEGIN",
      "S2C_FIGHT_BOUT_RESULT",
    ]);
    // the opponent's 221 below it, its up side raised to 3, beats 101's down 2, pushes it up to cell 1 and turns it
    const theirs = last(pb.FightBoutResult, MessageID.S2C_FIGHT_BOUT_RESULT);
    expect([theirs.UseCardObjID, theirs.TargetGridId, kinds(theirs.Actions)]).toEqual([
      201,
      7,
      [Act.Skill, Act.Attack],
    ]);
    const attack = pb.AttackAct.decode(data(theirs.Actions[1]!));
    // Two ways of naming a cell meet here: the play's target 7 is an index, while the move's
    // target 12 is a cell's object id, 11 + 1 for cell 1. The attacker wins with its up side
    // against the down side of the card above it.
    expect([
      attack.Attacker,
      attack.WinActs.map((w) => [w.BeAttacker, w.WinPos, w.LosePos]),
      attack.MoveActs.map((m) => [m.Target, m.TargetGrid, m.MovePos]),
      attack.AfterMoveActs.map((a) => [a.ID, pb.TurnOverAct.decode(data(a)).BeTurners]),
    ]).toEqual([201, [[101, UP, DOWN]], [[101, 12, UP]], [[Act.TurnOver, [101]]]]);
    // The board kept by the server must agree with the list sent: 101 has left cell 4 for cell 1
    // and changed owner, though its object id stays.
    expect(gunnar().Battle!.Board.Cells.map((k) => k && `${k.ObjId} ${k.Owner}`)).toEqual([
      null,
      `101 ${SIGURD}`,
      null,
      null,
      null,
      null,
      null,
      `201 ${SIGURD}`,
      null,
    ]);
    // the player's second bout begins with a draw into the slot 101 left
    ready();
    await waitPushes(before + 4);
    const draw = last(pb.FightBoutBegin, MessageID.S2C_FIGHT_BOUT_BEGIN).Actions;
    expect(draw.map((a) => [a.ID, pb.DrawCardAct.decode(data(a)).Cards.map((k) => k.ObjId)])).toEqual([
      [Act.DrawCard, [106]],
    ]);
    // Playing 101 emptied slot 0 and the draw fills that same slot, so the other cards keep their
    // places.
    expect(gunnar().Battle!.Board.Sides[0].Hand.map((k) => k?.ObjId ?? 0)).toEqual([106, 102, 103, 104, 105]);
  });

  it("ends a battle the rule plays out with the bonuses that hold, the player's gold paid with the end", async () => {
    // the last cell is the middle: the player's 3s there beat the opponent's four 1s around it
    const card = (ObjId: number, n: number) => ({ Id: 21, ObjId, Up: n, Down: n, Left: n, Right: n });
    // The player's corners. With the opponent's 1, 3, 5 and 7 only cell 4 is free, so the next
    // play fills the board and leaves the player 4 + 1 + 4 = 9 cells.
    const mine = [0, 2, 6, 8];
    gunnar().BattlePlan = {
      Desk: pb.FightDesk.create({
        DeskId: Long.fromString("43", true),
        Type: 1,
        Fighter1: { ObjId: 1, Uid: Long.fromString(GUNNAR, true), Name: "Gunnar", Hand: [card(9, 3)] },
        Fighter2: { ObjId: 2, Uid: Long.fromString(SIGURD, true), Name: "Sigurd", Hand: [card(10, 1)] },
        Grids: Array.from({ length: 9 }, (_, i) => ({
          ObjId: 50 + i,
          InGridCard: i === 4 ? null : card(60 + i, mine.includes(i) ? 3 : 1),
          Owner: Long.fromString(i === 4 ? "0" : mine.includes(i) ? GUNNAR : SIGURD, true),
        })),
      }),
    };
    // The plan has to be in place before this: opening the battle takes it off the player and uses
    // it once.
    await matched();
    const gold = gunnar().Resources["4"] ?? 0;
    ready();
    await waitPushes(c.pushes.length + 1);
    const reply = pb.FightBoutResult.decode((await cmd(9, 4)).body);
    // The reply already names the winner and holds the bonuses, but the payment runs after the
    // reply is returned; hence the wait for the end before the gold is read below.
    expect([kinds(reply.Actions), reply.WinUid.toString()]).toEqual([[Act.Attack, Act.Bonus], GUNNAR]);
    const rewards = pb.BonusAct.decode(data(reply.Actions[1]!)).Rewards;
    // four turned: bonus 2 and, with all nine cells, 8; the opponent's four lost: 11, and 17 for nine held against it
    expect(
      rewards.map((r) => [r.Uid?.toString(), r.BonusID, (r.Res ?? []).map((x) => [x.Type, x.Amount])]),
    ).toEqual([
      [GUNNAR, 2, [[4, 40]]],
      [GUNNAR, 8, [[4, 50]]],
      [SIGURD, 11, [[4, -40]]],
      [SIGURD, 17, [[4, -50]]],
    ]);
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_BATTLE_END));
    // 30 for the win itself, plus the player's own bonuses of 40 and 50. The opponent's negative
    // entries are left out of the player's sum.
    expect((gunnar().Resources["4"] ?? 0) - gold).toBe(30 + 40 + 50);
  });

  it.each([
    ["a card not in the hand", 201, 4],
    ["a taken cell", 102, 7],
  ])("refuses %s in the own bout", async (_what, objId, cell) => {
    await matched();
    ready();
    await waitPushes(c.pushes.length + 1);
    await cmd(101, 4);
    ready();
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_FIGHT_BOUT_RESULT));
    ready();
    // The third begin is the player's second bout. Without this wait the play could be refused as
    // out of turn, and the test would not reach the check of card and cell.
    await c.until(() => pushNames().filter((n) => n === "S2C_FIGHT_BOUT_BEGIN").length === 3);
    expect((await cmd(objId, cell)).errcode).toBe(BattleCode.BadPlay);
  });

  it("passes for the player whose bout ran out", async () => {
    await matched();
    // No own bout runs before the first ready, so there is nothing to pass.
    expect(standin.battles.expireBout(GUNNAR)).toBe(false);
    ready();
    await waitPushes(c.pushes.length + 1);
    expect(standin.battles.expireBout(GUNNAR)).toBe(true);
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_FIGHT_BOUT_RESULT));
    expect(last(pb.FightBoutResult, MessageID.S2C_FIGHT_BOUT_RESULT).UseCardObjID).toBe(0);
    // A pass is recorded as a play of card 0 on cell 0. The opponent has not played yet, as its
    // bout waits for another ready.
    expect(gunnar().Battle!.Plays).toEqual([{ Uid: GUNNAR, ObjId: 0, Cell: 0 }]);
  });

  it.each([
    [
      "a surrender gives it to the opponent",
      MessageID.C2S_FIGHT_SURRENDER,
      SIGURD,
      ["S2C_SYNC_RESOURCE", "S2C_BATTLE_END", "S2C_REFRESH_RANK"],
      39,
      505,
    ],
    [
      "the debug win gives it to the player, with the chest",
      MessageID.C2S_FIGHT_GM_WIN,
      GUNNAR,
      ["S2C_SYNC_RESOURCE", "S2C_GAIN_TREASURE", "S2C_BATTLE_END", "S2C_REFRESH_RANK"],
      41,
      530,
    ],
  ])("ends the battle: %s", async (_what, msgId, winner, pushes, score, gold) => {
    await matched();
    const before = c.pushes.length;
    // Sent with no bout begun: giving up and the debug win are taken in any phase but "ended".
    // With no deciding play there are no bonuses, so the gold is just the fixed pay of a win or a
    // loss.
    c.push(msgId);
    await waitPushes(before + pushes.length);
    expect(pushNames(before)).toEqual(pushes);
    const result = last(pb.BattleResult, MessageID.S2C_BATTLE_END);
    expect([result.WinUid.toString(), result.TreasureID]).toEqual([
      winner,
      winner === GUNNAR ? "BX0101" : "",
    ]);
    // Other entries may stand beside these two: a score above the player's best also reports the
    // new best.
    expect(result.ChangeRes.map((r) => [r.New?.Type, r.New?.Amount])).toEqual(
      expect.arrayContaining([
        [100, score],
        [4, gold],
      ]),
    );
    expect([gunnar().FightID, gunnar().Resources["100"], gunnar().Resources["4"]]).toEqual([
      "0",
      score,
      gold,
    ]);
    // the won chest stays the player's: the next chest list holds it in the first free slot
    const chests = pb.GetTreasuresReply.decode((await c.request(MessageID.C2S_GET_TREASURES)).body).Treasures;
    expect(chests.map((t) => [t.ModelID, t.Pos])).toEqual(winner === GUNNAR ? [["BX0101", 0]] : []);
    // The record stays on the player after the end, but its "ended" phase counts as no battle.
    expect((await c.request(MessageID.C2S_LOAD_FIGHT)).errcode).toBe(BattleCode.NoBattle);
  });

  it.each([
    ["during the own bout: the bout before it, with the player", true, 0, GUNNAR],
    ["between bouts: the bouts so far, with the next side", false, 1, SIGURD],
  ])("restores %s", async (_what, duringOwn, curBout, owner) => {
    await matched();
    ready();
    await waitPushes(c.pushes.length + 1);
    if (!duringOwn) await cmd(101, 4);
    const restored = pb.RestoredFightDesk.decode((await c.request(MessageID.C2S_LOAD_FIGHT)).body);
    // The client counts the running bout once more on restoring. So in the own bout 1 it is told
    // 0, and after that bout is played it is told 1 with the opponent next.
    expect([restored.CurBout, restored.CurBoutUid.toString()]).toEqual([curBout, owner]);
    expect(restored.Desk?.Grids?.[4]?.InGridCard?.ObjId ?? 0).toBe(duringOwn ? 0 : 101);
    // the ready after a restore begins no bout the client did not begin itself
    const before = c.pushes.length;
    ready();
    if (duringOwn) {
      expect((await cmd(101, 4)).errcode).toBe(0);
      expect(pushNames(before)).toEqual([]);
    } else {
      await waitPushes(before + 1);
      // The next bout does run on the server, and just its begin is held back, so the opponent's
      // result comes alone.
      expect(pushNames(before)).toEqual(["S2C_FIGHT_BOUT_RESULT"]);
    }
  });
});

describe("scripted battles", () => {
  it("plays a given desk, a given list and a given end, with the opponent's first bout", async () => {
    // The player sits in the second place here, so own and opponent must be told apart by uid and
    // not by position.
    const given = pb.FightDesk.create({
      DeskId: Long.fromString("42", true),
      Type: 1,
      Fighter1: {
        ObjId: 1,
        Uid: Long.fromString(SIGURD, true),
        Name: "Sigurd",
        Hand: [{ Id: 21, ObjId: 7, Up: 1 }],
      },
      Fighter2: {
        ObjId: 2,
        Uid: Long.fromString(GUNNAR, true),
        Name: "Gunnar",
        Hand: [{ Id: 31, ObjId: 8, Up: 9 }],
      },
      Grids: Array.from({ length: 9 }, (_, i) => ({ ObjId: 50 + i })),
    });
    const list = [{ ID: Act.Movie, Data: enc(pb.MovieAct, { Targets: [8], MovieID: "dawu" }) }];
    // The keys of `Lists` are bout numbers counted over both sides: the opponent has bout 1, so
    // bout 2 is the player's first. The end after bout 2 holds whatever the board shows.
    gunnar().BattlePlan = {
      Desk: given,
      Lists: { 2: list },
      End: { AfterBout: 2, Winner: "opponent" },
      FirstBout: "opponent",
    };
    const desk = await matched();
    expect([desk.DeskId.toString(), desk.Fighter2?.Hand?.[0]?.ObjId]).toEqual(["42", 8]);
    ready();
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_FIGHT_BOUT_RESULT));
    expect(last(pb.FightBoutResult, MessageID.S2C_FIGHT_BOUT_RESULT).UseCardObjID).toBe(7);
    ready();
    await c.until(() => pushNames().filter((n) => n === "S2C_FIGHT_BOUT_BEGIN").length === 2);
    const reply = pb.FightBoutResult.decode((await cmd(8, 8)).body);
    // A given list goes out as it stands, with no attack or bonus entries added by the rule, even
    // on the deciding play.
    expect([reply.Actions.map((a) => a.ID), reply.WinUid.toString()]).toEqual([[Act.Movie], SIGURD]);
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_BATTLE_END));
    expect(last(pb.BattleResult, MessageID.S2C_BATTLE_END).WinUid.toString()).toBe(SIGURD);
  });

  it("a level battle: the choice offered, refused with too few cards, the chosen cards in the last slots, an offered card updated", async () => {
    expect(standin.battles.beginLevel(GUNNAR, { LevelID: 3, NeedChooseNum: 2, ChoiceCards: [21, 31] })).toBe(
      true,
    );
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_READY_LEVEL_FIGHT));
    const level = last(pb.LevelBattle, MessageID.S2C_READY_LEVEL_FIGHT);
    expect([
      level.LevelID,
      level.NeedChooseNum,
      level.Desk?.Type,
      level.ChoiceCards.map((k) => k.ObjId),
    ]).toEqual([3, 2, 2, [301, 302]]);
    // Row 22 is the same card as row 21, so it replaces that offer. Its new object id follows the
    // two offered ones: 301 + 2 = 303.
    expect(standin.battles.updateOfferedCard(GUNNAR, 22)).toBe(true);
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_UPDATE_FIGHT_CARD));
    const choose = (Cards: number[]) =>
      c.request(MessageID.C2S_LEVEL_READY_DONE, enc(pb.LevelChooseCard, { Cards }));
    expect((await choose([21])).errcode).toBe(BattleCode.BadChoice);
    // Row 52 is a card the player owns, as the fight pool shows, but it was not offered.
    expect((await choose([21, 52])).errcode).toBe(BattleCode.BadChoice);
    // Offers are matched by card, not by row, so 21 still finds the offer that is now row 22.
    // Ownership is checked against the level the player holds, which is why 21 is sent and not 22.
    expect((await choose([21, 31])).errcode).toBe(0);
    // Accepting the choice starts the first bout by itself, without a ready from the client.
    await c.until(() => c.pushes.some((p) => p.msgId === MessageID.S2C_FIGHT_BOUT_BEGIN));
    const hand = gunnar().Battle!.Board.Sides[0].Hand.map((h) => h?.ObjId);
    // Two cards to choose out of five slots puts them in slots 3 and 4, in the order chosen; 303
    // shows that the updated form was used.
    expect(hand.slice(3)).toEqual([303, 302]);
  });
});

describe("the rank-up cards of a ranked win", () => {
  // the game's ladder: level 1 holds no star, levels 2 to 4 three each; level 5 (from ten stars)
  // unlocks cards and grants card 66, level 4 unlocks none
  it.each([
    ["a win inside a level", 2, 3, []],
    ["a rise into a level that unlocks cards", 9, 10, [66]],
    ["a rise into a level that unlocks none", 6, 7, []],
    ["a first star, into level 2", 0, 1, [61]],
    ["a win that stays in the level it rose to", 10, 11, []],
  ])("%s grants %j", (_case, before, after, cards) => {
    // The score is used up level by level: 9 - 0 - 3 - 3 - 3 = 0 ends in level 4, while 10 leaves
    // one star over and reaches level 5. From 10 to 11 the level stays 5, so nothing is granted
    // again.
    expect(rankUpCards(before, after)).toEqual(cards);
  });
});
