import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../index.js";
import { MessageID, pb } from "../messages.js";
import { TestClient } from "../testing/client.js";
import { GuideCode } from "./guide.js";
import { tutorialScript } from "./tutorial.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
/**
 * Key of the guide progress among the player's resources; the record is indexed with it as a
 * string.
 */
const T_GUIDE_PRO = 101;

let standin: Standin;
let c: TestClient;
let uid = "";

/** A new tourist, registered and logged in. */
beforeEach(async () => {
  standin = await startStandin();
  c = await TestClient.connect(standin.url);
  const issued = pb.TouristRegisterAccountRelpy.decode(
    (
      await c.request(
        MessageID.C2S_TOURIST_REGISTER_ACCOUNT,
        enc(pb.TouristRegisterAccountArg, { Channel: "web" }),
      )
    ).body,
  );
  const auth = enc(pb.AccountLoginArg, {
    Account: issued.Account,
    Password: issued.Password,
    IsTourist: true,
  });
  expect((await c.request(MessageID.C2S_SDK_ACCOUNT_LOGIN, auth)).errcode).toBe(0);
  const login = await c.request(
    MessageID.C2S_LOGIN,
    enc(pb.LoginArg, { ChannelID: issued.Account, ArchiveID: 1, IsTourist: true }),
  );
  // Kept as a string, the form in which the state looks players up and the board names a card's
  // owner.
  uid = pb.LoginReply.decode(login.body).Uid.toString();
});

afterEach(async () => {
  c.close();
  await standin.stop();
});

const group = async () =>
  pb.GuideGroup.decode((await c.request(MessageID.C2S_FETCH_CUR_GUIDE_GROUP)).body).GroupID;
const finished = async () =>
  pb.AllFinishGuide.decode((await c.request(MessageID.C2S_FETCH_GUIDE)).body).GuideIDs;
/**
 * Gives the whole reply, as some callers want its code and others the desk in its body.
 */
const startTutorial = (camp: number) =>
  c.request(MessageID.C2S_START_TUTORIAL_BATTLE, enc(pb.StartTutorialBattleArg, { CampID: camp }));
const pushesOf = (msgId: number) => c.pushes.filter((p) => p.msgId === msgId);

/** The drag steps of the tutorial's first battle: [hand slot's card index, cell]. */
const DRAGS = tutorialScript(1, 2).steps.flatMap((s) => (s.drag ? [[s.drag.slot + 1, s.drag.cell]] : []));

describe("the guide on the stand-in", () => {
  it("keeps a new player's group and finished steps as the client records them", async () => {
    // Read before anything is recorded; otherwise the comparison below could not show the new
    // player's starting values.
    const before = [await group(), await finished()];
    // These messages get no reply. The fetches that follow on the same connection are what shows
    // their effect; step 1101 is sent twice and must be listed once.
    c.push(MessageID.C2S_FINISH_GUIDE, enc(pb.FinishGuide, { GuideID: 1101 }));
    c.push(MessageID.C2S_FINISH_GUIDE, enc(pb.FinishGuide, { GuideID: 1101 }));
    c.push(MessageID.C2S_FINISH_GUIDE, enc(pb.FinishGuide, { GuideID: 1102 }));
    c.push(MessageID.C2S_RECORD_CUR_GUIDE_GROUP, enc(pb.GuideGroup, { GroupID: 110 }));
    expect([before, [await group(), await finished()]]).toEqual([
      [0, []],
      [110, [1101, 1102]],
    ]);
  });

  it("counts a player whose record names no group (the fixture players) as through the main line", async () => {
    // The field has to be missing, not 0: 0 is the group of a new player and would be answered as
    // such.
    delete standin.state.player(uid)!.GuideGroup;
    expect(await group()).toBe(9999);
  });

  it("refuses a tutorial battle of a camp that does not exist", async () => {
    // Camps run from 1 to 3, so 0 and 4 are the nearest values outside on either side.
    expect([(await startTutorial(0)).errcode, (await startTutorial(4)).errcode]).toEqual([
      GuideCode.BadCamp,
      GuideCode.BadCamp,
    ]);
  });

  it("plays the tutorial battle the guide's drags lead, raising the guide progress before its end and giving the first chest", async () => {
    const reply = await startTutorial(2);
    expect(reply.errcode).toBe(0);
    const desk = pb.FightDesk.decode(reply.body);
    const hand = desk.Fighter1?.Hand ?? [];
    // Type 6 is a tutorial battle. Five cards in hand and no card on the grid are what the guide's
    // drags rely on.
    expect([desk.Type, hand.length, desk.Grids.every((g) => !g.InGridCard)]).toEqual([6, 5, true]);
    expect(standin.state.player(uid)?.GuideCamp).toBe(2);
    const board = new Map<number, number>();
    let bout = 0;
    for (const [idx, cell] of DRAGS) {
      // A bout begins only after the client reports ready, so this is sent before each one, the
      // opponent's included.
      c.push(MessageID.C2S_FIGHT_BOUT_READY_DONE);
      bout++;
      await c.until(() => pushesOf(MessageID.S2C_FIGHT_BOUT_BEGIN).length >= bout);
      // the cell the guide names is empty when its step begins
      expect(standin.state.player(uid)?.Battle?.Board.Cells[cell!] ?? null).toBe(null);
      // The index counts from 1, hence the minus one. The hand is the one dealt with the desk and
      // is not shortened as cards are played, so an index keeps pointing at the same card.
      const played = await c.request(
        MessageID.C2S_FIGHT_BOUT_CMD,
        enc(pb.FightBoutCmd, { UseCardObjID: hand[idx! - 1]!.ObjId, TargetGridId: cell! }),
      );
      expect(played.errcode).toBe(0);
      board.set(cell!, 1);
      if (board.size === DRAGS.length) break;
      // the opponent's bout follows the next ready; its play takes a cell
      c.push(MessageID.C2S_FIGHT_BOUT_READY_DONE);
      bout++;
      await c.until(() => pushesOf(MessageID.S2C_FIGHT_BOUT_RESULT).length >= 1);
      const theirs = pb.FightBoutResult.decode(pushesOf(MessageID.S2C_FIGHT_BOUT_RESULT).at(-1)!.body);
      board.set(theirs.TargetGridId ?? -1, 2);
    }
    await c.until(() => pushesOf(MessageID.S2C_BATTLE_END).length > 0);
    // Names in order of arrival let pushes of different kinds be compared by position.
    const names = c.pushes.map((p) => MessageID[p.msgId]);
    const sync = names.lastIndexOf("S2C_SYNC_RESOURCE");
    const end = names.indexOf("S2C_BATTLE_END");
    // With the last resource push at position 9 and the end at 12 the check holds. A missing push
    // gives -1, which is below any end, hence the separate test for `sync >= 0`.
    expect([sync >= 0 && sync < end, pushesOf(MessageID.S2C_GAIN_TREASURE).length]).toEqual([true, 1]);
    expect(standin.state.player(uid)?.Resources[String(T_GUIDE_PRO)]).toBe(1);
    const result = pb.BattleResult.decode(pushesOf(MessageID.S2C_BATTLE_END)[0]!.body);
    expect(result.WinUid.toString()).toBe(uid);
  });
});

/** A match found and readied: the battle's desk as the stand-in pushes it. */
async function matchedDesk(camp: number): Promise<pb.FightDesk> {
  // Desks of earlier battles may still be in the list; the wait below asks for one more than this
  // count, so an old desk is not taken for the new one.
  const before = pushesOf(MessageID.S2C_READY_FIGHT).length;
  expect((await c.request(MessageID.C2S_BEGIN_MATCH, enc(pb.MatchArg, { Camp: camp }))).errcode).toBe(0);
  await c.until(() => pushesOf(MessageID.S2C_UPDATE_MATCH_INFO).length > 0);
  const RoomId = pb.MatchInfo.decode(pushesOf(MessageID.S2C_UPDATE_MATCH_INFO).at(-1)!.body).RoomId;
  // Drops the match pushes in place, since the client keeps adding to this same array. Left there,
  // they would end the wait of the next call at once and hand it the id of an old room.
  c.pushes.splice(0, c.pushes.length, ...c.pushes.filter((p) => p.msgId !== MessageID.S2C_UPDATE_MATCH_INFO));
  await c.request(MessageID.C2S_MATCH_READY_DONE, enc(pb.MatchDoneArg, { RoomId }));
  await c.until(() => pushesOf(MessageID.S2C_READY_FIGHT).length > before);
  return pb.FightDesk.decode(pushesOf(MessageID.S2C_READY_FIGHT).at(-1)!.body);
}

/**
 * Plays a tutorial battle as its steps lead: in each own bout the drag step's card onto its cell
 * (or, with none, the first card in hand on the first free cell), up to its end. Gives the board
 * after each bout: the owner of each cell ("own", "theirs" or "").
 */
async function playGuided(battle: number, camp: number): Promise<string[][]> {
  const script = tutorialScript(battle, camp);
  const boards: string[][] = [];
  const board = () =>
    (standin.state.player(uid)?.Battle?.Board.Cells ?? []).map((x) =>
      !x ? "" : x.Owner === uid ? "own" : "theirs",
    );
  // Counts the bouts of both sides: odd ones are the player's own, even ones the opponent's.
  for (let bout = 1; ; bout++) {
    const b = standin.state.player(uid)!.Battle!;
    if (b.Phase === "ended") break;
    c.push(MessageID.C2S_FIGHT_BOUT_READY_DONE);
    // A battle may be decided instead of reaching another bout, so the wait also ends on a winner;
    // "0" means there is none yet.
    await c.until(() => b.Bout >= bout || b.WinUid !== "0");
    if (b.WinUid !== "0") break;
    if (bout % 2 === 1) {
      const drag = script.steps.find((s) => s.bout === bout && s.drag)?.drag;
      const own = b.Board.Sides[0].Hand;
      // A played card leaves null in its slot, so the first slot that is not null holds the first
      // card still in hand.
      const slot = drag?.slot ?? own.findIndex((x) => x !== null);
      // Without a drag step the card must stay off the cells the script keeps free, or it would
      // take a place that the script still needs.
      const cell = drag?.cell ?? b.Board.Cells.findIndex((x, i) => !x && !script.keepFree.has(i));
      const played = await c.request(
        MessageID.C2S_FIGHT_BOUT_CMD,
        enc(pb.FightBoutCmd, { UseCardObjID: own[slot]!.ObjId, TargetGridId: cell }),
      );
      // The message names bout, slot and cell, since a bare code would not tell which of the many
      // plays was refused.
      expect(played.errcode, `bout ${bout}: slot ${slot} on ${cell}`).toBe(0);
    } else {
      // The opponent plays by himself. Each bout adds one play, so after bout 2 there must be two.
      await c.until(() => b.Phase !== "own" && b.Plays.length >= bout);
    }
    // Bout n stands at index n - 1: `boards[1]` is the board after the opponent's first card and
    // `boards[2]` the one after the player's next.
    boards.push(board());
  }
  await c.until(() => pushesOf(MessageID.S2C_BATTLE_END).length > 0);
  return boards;
}

describe("the tutorial battles after the first, from the lobby's match button", () => {
  // A missing board or cell gives an empty string, so a battle that ended too early shows up as a
  // wrong lesson and not as a thrown error.
  const at = (board: string[] | undefined, cell: number) => board?.[cell] ?? "";
  it.each([1, 2, 3])(
    "camp %i: each battle's lesson stands on the board, its end moves the guide on, and the first ladder battle after them says so once",
    async (camp) => {
      expect((await startTutorial(camp)).errcode).toBe(0);
      const player = standin.state.player(uid)!;
      // the camp came with its first nine cards and a full pool of five
      expect([player.Cards.length, player.Pools.find((p) => p.Camp === camp)?.Cards.length]).toEqual([9, 5]);
      // the first battle won at once (its own test plays it)
      c.push(MessageID.C2S_FIGHT_GM_WIN);
      await c.until(() => pushesOf(MessageID.S2C_BATTLE_END).length > 0);
      const lessons: string[] = [];
      for (let n = 2; n <= 5; n++) {
        // A match leads into the battle after the progress: for battle 3 it is set to 2.
        player.Resources[String(T_GUIDE_PRO)] = n - 1;
        // An end left from the battle before would satisfy the wait at the close of `playGuided`.
        c.pushes.length = 0;
        const desk = await matchedDesk(camp);
        expect([desk.Type, desk.IsFirstPvp]).toEqual([6, false]);
        const boards = await playGuided(n, camp);
        // the opponent's first card stands where the lesson wants it; the guided card after it turns it
        const theirs = (board: string[] | undefined) => board?.filter((x) => x === "theirs").length;
        // The table gives the lesson's cell by battle number, its first two entries being unused:
        // battle 3 looks at cell 5. "3: theirs, 1 then 0" means that the opponent held that cell
        // with his only card after bout 2 and had none left after bout 3.
        lessons.push(
          `${n}: ${at(boards[1], [0, 0, 8, 5, 0, 8][n]!)}, ${theirs(boards[1])} then ${theirs(boards[2])}`,
        );
        // The end of the battle itself must raise the progress, here from n - 1 to n.
        expect(player.Resources[String(T_GUIDE_PRO)]).toBe(n);
      }
      expect(lessons).toEqual([
        "2: theirs, 1 then 0",
        "3: theirs, 1 then 0",
        "4: theirs, 1 then 0",
        "5: theirs, 1 then 0",
      ]);
      c.pushes.length = 0;
      // The progress is now 5, so the match leaves the tutorials and gives a ladder battle, type
      // 1.
      const first = await matchedDesk(camp);
      expect([first.Type, first.IsFirstPvp]).toEqual([1, true]);
      // Ends the battle quickly, as a further match is needed to see that the flag is not set
      // again.
      c.push(MessageID.C2S_FIGHT_SURRENDER);
      await c.until(() => pushesOf(MessageID.S2C_BATTLE_END).length > 0);
      c.pushes.length = 0;
      const second = await matchedDesk(camp);
      expect([second.Type, second.IsFirstPvp]).toEqual([1, false]);
    },
  );
});
