import Long from "long";
import { describe, expect, it } from "vitest";
import { MessageID, pb } from "../messages.js";
import { eachLoggedIn } from "../testing/loggedIn.js";
import { CampaignCode, levelPlanOf } from "./campaign.js";

const enc = <P>(type: { encode(m: P): { finish(): Uint8Array } }, m: P) => type.encode(m).finish();
const SOLVEIG = "10033";

/**
 * The tests count on starting from the same state: the first one moves the campaign on to level
 * 10, yet a later one expects level 10 to be refused as still ahead.
 */
const world = eachLoggedIn("solveig", "bd16bc6fcef57a18de1cc30e5915f61f");

/**
 * Looked up anew at each call, so a test reads the state as it stands after the latest request.
 */
const solveig = () => world.standin.state.player(SOLVEIG)!;
const levelInfo = async () =>
  pb.LevelInfo.decode((await world.client.request(MessageID.C2S_FETCH_LEVEL_INFO)).body);
const beginLevel = (id: number) =>
  world.client.request(MessageID.C2S_BEGIN_LEVEL_BATTLE, enc(pb.BeginLevelBattle, { LevelId: id }));
const openChest = (chapter: number) =>
  world.client.request(
    MessageID.C2S_OPEN_LEVEL_TREASURE,
    enc(pb.OpenLevelTreasureArg, { ChapterID: chapter }),
  );

/** Plays a level through: its set-up, the accepted choice, then the debug win or a surrender. */
async function playLevel(id: number, win: boolean): Promise<void> {
  const setUp = pb.LevelBattle.decode((await beginLevel(id)).body);
  const ready = await world.client.request(
    MessageID.C2S_LEVEL_READY_DONE,
    enc(pb.LevelChooseCard, { Cards: [] }),
  );
  // The empty choice sent above fits only a level that asks for no cards, so `NeedChooseNum` must
  // be 0 here.
  expect([setUp.LevelID, setUp.NeedChooseNum, ready.errcode]).toEqual([id, 0, 0]);
  await world.client.until(() => world.client.pushes.some((p) => p.msgId === MessageID.S2C_FIGHT_BOUT_BEGIN));
  // The list of pushes keeps those of earlier battles, and one test plays three levels in a row.
  // Counting the ends beforehand lets the wait below look for a new one.
  const ends = world.client.pushes.filter((p) => p.msgId === MessageID.S2C_BATTLE_END).length;
  world.client.push(win ? MessageID.C2S_FIGHT_GM_WIN : MessageID.C2S_FIGHT_SURRENDER);
  await world.client.until(
    () => world.client.pushes.filter((p) => p.msgId === MessageID.S2C_BATTLE_END).length > ends,
  );
}

describe("the campaign on the stand-in", () => {
  it("moves the campaign on after a won current level only", async () => {
    expect((await levelInfo()).CurLevel).toBe(9);
    // Level 3 is already behind the current level 9, so winning it must not move the campaign;
    // neither must losing level 9 itself.
    await playLevel(3, true);
    await playLevel(9, false);
    expect((await levelInfo()).CurLevel).toBe(9);
    await playLevel(9, true);
    expect((await levelInfo()).CurLevel).toBe(10);
  });

  it("drops a level battle whose choice is still open at the next login, and keeps one that has begun", async () => {
    const login = () =>
      world.client.request(MessageID.C2S_LOGIN, enc(pb.LoginArg, { ChannelID: "solveig", ArchiveID: 1 }));
    await beginLevel(3);
    const open = pb.LoginReply.decode((await login()).body);
    // A zero fight id in the login reply goes with no battle left on the player. Once the choice
    // has been sent, the second login must instead name the desk of the running battle.
    expect([open.FightID.isZero(), solveig().Battle]).toEqual([true, undefined]);
    await beginLevel(3);
    await world.client.request(MessageID.C2S_LEVEL_READY_DONE, enc(pb.LevelChooseCard, { Cards: [] }));
    const begun = pb.LoginReply.decode((await login()).body);
    expect(begun.FightID.toString()).toBe(solveig().Battle?.DeskId);
  });

  it.each([
    ["a level past the current one", 10],
    ["a level the table lacks", 60],
  ])("refuses %s", async (_case, id) => {
    expect((await beginLevel(id)).errcode).toBe(CampaignCode.Locked);
  });

  it("offers the cards outside the fight pool for the hand's empty places", () => {
    const player = solveig();
    // Three cards and two zeros leave two places to fill, hence `NeedChooseNum` 2. None of the
    // three pool cards may appear among the choices.
    player.Pools[0]!.Cards = [2, 3, 5, 0, 0];
    expect(levelPlanOf(player, 4)).toEqual({ LevelID: 4, NeedChooseNum: 2, ChoiceCards: [71, 611, 221] });
  });

  it("opens a cleared chapter's chest once, with its card and gold", async () => {
    expect((await openChest(1)).errcode).toBe(CampaignCode.ChestNotReady);
    // Set directly instead of winning level 9; the same request that was refused at level 9 now
    // succeeds.
    solveig().CurLevel = 10;
    const gold = solveig().Resources["4"] ?? 0;
    const reply = pb.OpenTreasureReply.decode((await openChest(1)).body);
    expect([reply.CardIDs, reply.Resources.map((r) => r.Amount)]).toEqual([[63], [1000]]);
    // Checks that the 1000 told in the reply was also added to the stored amount, and that chapter
    // 1 is now listed as opened.
    expect([solveig().Resources["4"], (await levelInfo()).OpenedTreasureChapters]).toEqual([
      gold + 1000,
      [1],
    ]);
    expect((await openChest(1)).errcode).toBe(CampaignCode.ChestNotReady);
  });

  it("tells a level's stored replay and friends' tries, and plays only replays it keeps", async () => {
    const videoOf = async (level: number) =>
      pb.FetchLevelVideoIDRely.decode(
        (
          await world.client.request(
            MessageID.C2S_FETCH_LEVEL_VIDEO_ID,
            enc(pb.FetchLevelVideoIDArg, { LevelID: level }),
          )
        ).body,
      ).VideoID.toString();
    // Level 4 has no stored replay, which is told as id 0 rather than as an error.
    expect([await videoOf(3), await videoOf(4)]).toEqual(["7001", "0"]);
    const help = pb.LevelHelpRecord.decode(
      (await world.client.request(MessageID.C2S_FETCH_LEVEL_HELP_RECORD, enc(pb.TargetLevel, { LevelID: 9 })))
        .body,
    );
    expect(help.Records.map((r) => [r.HelperName, r.HelpCnt, String(r.VideoID)])).toEqual([
      ["Helga", 2, "7002"],
    ]);
    const watch = async (id: number) =>
      (
        await world.client.request(
          MessageID.C2S_WATCH_HELP_VIDEO,
          enc(pb.WatchHelpVideoArg, { VideoID: Long.fromNumber(id, true) }),
        )
      ).errcode;
    // 7001 is the level's own replay and 7002 the one from the friend's record, so both kinds can
    // be watched; 7003 is neither and is refused.
    expect([await watch(7001), await watch(7002), await watch(7003)]).toEqual([0, 0, CampaignCode.NoVideo]);
  });
});
