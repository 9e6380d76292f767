// The rank road, the rank-up windows, the season window with its chest contents and the rank lists
// from the "pvp" package: which team row the road brings into view, what each row lists, what a
// closing asks of the player, the season's win rates, chest and countdown, and the rank rows'
// places, changes and friend ranking, with the requests each board sends.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Config, PvpMgr } from "../../cards";
import { ResType } from "../../framework/enums/ResType";
import { NativeMessage } from "../../framework/NativeMessage";
import { secToString } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import type { Graph } from "../../platform/ui/widgets/graph";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";
import { drag, tap } from "../../testing/ui";
import { type ArenaWorld, ME, useArenaWorld } from "../fixtures/arenaWorld";
import type { MatchView } from "./MatchView";
import { forgetRankings, friendRanking, type RankListWnd } from "./RankListWnd";
import { FALLEN_COLOUR, type RankPlayerInfoCom, RISEN_COLOUR } from "./RankPlayerInfoCom";
import type { RankRewardCom } from "./RankRewardCom";
import type { RankRewardView } from "./RankRewardView";
import type { RankSeasonWnd } from "./RankSeasonWnd";

const M = pb.MessageID;
/**
 * Text id expected in place of a win rate for a side without fights; the table of rates uses it as
 * a mark and looks the text up when comparing.
 */
const NONE = 70112;
/**
 * Set by each test before anything else touches it. The restoring below does not clear the
 * variable, so it goes on holding the previous test's world until the next one is made.
 */
let world: ArenaWorld;

afterEach(() => {
  // Fetched rankings are held outside the world and survive a closing. Left in place, they would
  // let the next test's board open without sending the request it counts.
  forgetRankings();
  world.restore();
});

/** The lowest score of a rank level. */
function scoreOf(level: number): number {
  // Scans upwards, so the first score that matches is the lowest one of the level.
  for (let score = 0; score < 1000; score++)
    if (PvpMgr.inst.getPvpLevelByScore(score) === level) return score;
  // A level out of reach fails here, in the setup, instead of running the test on a wrong score.
  throw new Error(`no score reaches level ${level}`);
}

/**
 * Makes the world and then sets the score on it. Whatever else a test puts into the world, such as
 * stored values or a window size, has to follow this call.
 */
async function atLevel(level: number, options: Parameters<typeof useArenaWorld>[0] = {}): Promise<void> {
  world = await useArenaWorld(options);
  world.setResources({ [ResType.T_SCORE]: scoreOf(level) });
}

/**
 * Five advances of zero let chained promises and replies run to their end without moving time, so
 * a countdown under test does not tick meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await world.clock.advance(0);
};
/**
 * The opening waits on replies that arrive while the clock is being advanced, so it is settled
 * before it is awaited; the await then passes on any error of the opening.
 */
async function open(key: string, ...args: unknown[]): Promise<void> {
  const opening = ViewManager.inst.open(key, ...args);
  await settle();
  await opening;
}
/**
 * Gives undefined for a missing component or child, so a comparison reports the gap instead of
 * throwing.
 */
const text = (c: Component | null | undefined, name: string) => c?.getChild<TextField>(name)?.text;
const node = <T>(key: string, name: string) =>
  world.view<{ getNode<N>(n: string): N | null }>(key).getNode<T>(name)!;

describe("the rank road", () => {
  const road = () => world.view<RankRewardView>("rankList");
  const list = () => node<List>("rankList", "resultList");

  it("lists the levels that unlock cards from the highest down, each with its unlock cards", async () => {
    await atLevel(1);
    world.own(...Config.inst.getUnlockCard(2));
    await open("rankList");
    const rows = road().rows;
    expect(rows.map((r) => r.level)).toEqual([26, 21, 16, 11, 8, 5, 2]);
    // Rows run from the highest level down, so index 6 is the last of the seven, level 2.
    const team2 = rows[6] as RankRewardCom;
    const cards = team2.getChild<List>("resultList")!;
    expect([text(team2, "RankName"), team2.getChild<Loader>("rankIcon")!.url, cards.numItems]).toEqual([
      Config.inst.getPvpTeamName(2),
      `common_rank${Config.inst.getPvpTeam(2)}_png`,
      Config.inst.getUnlockCard(2).length,
    ]);
  });

  // The row wanted is the highest unlock level not above the player's: level 12 lies between 11
  // and 16 and gets 11. Level 1 has reached no unlock level and gets the lowest row, 2, without
  // the animation. Level 31 is expected on that row too, also without it.
  it.each([
    // level, the row brought into view (its level), whether the title animation runs
    [1, 2, false],
    [2, 2, true],
    [12, 11, true],
    [31, 2, false],
  ])(
    "at level %i brings the row of level %i into view (title animation: %s)",
    async (level, rowLevel, animates) => {
      await atLevel(level);
      await open("rankList");
      const rows = road().rows;
      const shown = rows.findIndex((r) => r.level === rowLevel);
      const page = road().getController("page") as Controller;
      // With the title animation, the "page" controller's index must equal the row's index. The
      // list refuses touches while the animation runs and has to accept them again within the 1000
      // ms that follow.
      expect([animates ? page.selectedIndex : shown, list().touchable]).toEqual([shown, !animates]);
      await world.clock.advance(1000);
      expect(list().touchable).toBe(true);
    },
  );

  // Level 5 is the lowest asked here. The first closing sends the message and stores "true", which
  // keeps the second closing silent, hence one message over two closings. At level 9 the flag is
  // there from the start and nothing is sent.
  it.each([
    // level, stored "showReview" before, rating messages sent over two closings, stored after
    [4, null, 0, null],
    [5, null, 1, "true"],
    [9, "true", 0, "true"],
  ])(
    "closing at level %i with showReview %s asks for the rating %i times",
    async (level, stored, sent, after) => {
      await atLevel(level);
      // A name of the player's own choosing keeps the rename offer, which also hangs on this
      // closing, out of the test.
      vi.spyOn(Player.inst, "name", "get").mockReturnValue("Gunnar");
      // The store belongs to the world, so the flag can be written only once atLevel has made it.
      if (stored) world.store.setItem("showReview", stored);
      for (let i = 0; i < 2; i++) {
        await open("rankList");
        await ViewManager.inst.close("rankList");
      }
      const ratings = world.native.sent.filter((m) => m.msg === NativeMessage.OPEN_APP_COMMENT);
      expect([ratings.length, world.store.getItem("showReview")]).toEqual([sent, after]);
    },
  );

  // The first row meets all three conditions: level 2 or more, a name of the "新兵1234" kind and an
  // edition other than the mini-game. Each later row breaks exactly one of them, so a failing row
  // points at the condition that was lost.
  it.each([
    // level, name, edition, rename window offered
    [2, "新兵1234", "web", true],
    [1, "新兵1234", "web", false],
    [2, "Gunnar", "web", false],
    [3, "新兵1234", "wxgame", false],
  ] as const)(
    "closing at level %i as %s on %s offers the rename: %s",
    async (level, name, runtime, offered) => {
      await atLevel(level, { device: { runtime } });
      vi.spyOn(Player.inst, "name", "get").mockReturnValue(name);
      await open("rankList");
      await ViewManager.inst.close("rankList");
      await settle();
      expect(ViewManager.inst.isShow("modifyName")).toBe(offered);
    },
  );

  it.each([
    // level, the window (a phone's browser, as drawn, a tall phone), whether it is a mobile's
    [2, 480, 1038, false],
    [12, 480, 800, true],
    [31, 480, 1038, true],
  ])(
    "at level %i on a %i x %i window (mobile: %s) covers the lobby and shows no row cut through",
    async (level, width, height, isMobile) => {
      await atLevel(level, { device: { isMobile } });
      // Resized before the opening, so that the road is laid out for this window from the start.
      world.host.resize(width, height);
      await open("rankList");
      await world.clock.advance(1000);
      const bg = node<Component>("rankList", "bg");
      // Both corners of the backdrop are taken to window coordinates; rounding below absorbs the
      // fractions that scaling leaves.
      const from = bg.localToGlobal(0, 0);
      const to = bg.localToGlobal(bg.width, bg.height);
      // Row positions and the scroll position share the content's coordinates, so the view spans
      // posY to posY plus the list's height. A row that overlaps the view must lie wholly inside
      // it. In a view from 0 to 300, a row from 200 to 400 would be listed as cut.
      const top = list().scrollPane!.posY;
      const bottom = top + list().height;
      // a row shows whole or not at all
      const cut = road().rows.filter(
        (r) => r.y < bottom && r.y + r.height > top && (r.y < top || r.y + r.height > bottom),
      );
      expect([[from.x, from.y, to.x, to.y].map(Math.round), cut.map((r) => r.level)]).toEqual([
        [0, 0, width, height],
        [],
      ]);
    },
  );

  it("a slow drag of a row and a half comes to rest on a row's edge", async () => {
    await atLevel(12);
    await open("rankList");
    await world.clock.advance(1000);
    const before = list().scrollPane!.posY;
    // Twelve steps of 50 ms make the drag last 600 ms, at about 28 units a step, so the list is
    // carried slowly rather than flung.
    await drag(world.host, list(), 0, -333, {
      steps: 12,
      stepMs: 50,
      // Moves the test's clock between the steps; without it all the steps would fall at one
      // instant and the drag would not be slow.
      advance: (ms) => world.clock.advance(ms),
    });
    // Time for the list to glide to its resting place after the release.
    await world.clock.advance(2000);
    const at = list().scrollPane!.posY;
    // The first check rules out a list that sprang back to where it began. The second allows half
    // a unit between the resting position and some row's top.
    expect([at > before, road().rows.some((r) => Math.abs(r.y - at) < 0.5)]).toEqual([true, true]);
  });

  it("after a rank-up, confirm leads to the road with a tip, and its close button lands the chest in the lobby", async () => {
    await atLevel(11);
    const lobby = await world.openLobby();
    // Replaced so that the arrivals can be counted without playing the animation in the lobby.
    const landing = vi.spyOn(lobby as MatchView, "tryPlayTreasureAddAnimation").mockResolvedValue();
    world.own(61);
    // The first argument says that a chest is waiting. Of the two ids, 61 is the owned card, and a
    // single card is expected in the list.
    await open("rankUpReward", true, [61, 9999]);
    const cards = node<List>("rankUpReward", "resultList");
    expect([cards.numChildren, node<TextField>("rankUpReward", "rankLevel").text]).toEqual([
      1,
      Config.inst.getPvpTitle(11),
    ]);
    tap(world.host, node("rankUpReward", "confirmBtn"));
    await settle();
    expect([ViewManager.inst.isShow("rankList"), world.tips]).toEqual([
      true,
      [TEXT(60174) + Config.inst.getPvpTitle(11)],
    ]);
    // The window has emptied its list on the way to the road, so a later opening does not begin
    // with these cards.
    expect(cards.numChildren).toBe(0);
    tap(world.host, node("rankList", "btnClose"));
    await world.clock.advance(2000);
    await settle();
    // The chest flag given to the rank-up window has travelled through the confirm button to the
    // road, whose closing plays the arrival once.
    expect([ViewManager.inst.isShow("rankList"), landing.mock.calls.length]).toEqual([false, 1]);
  });

  it("opened from the lobby's banner, its close plays no chest arrival", async () => {
    await atLevel(11);
    const lobby = await world.openLobby();
    const landing = vi.spyOn(lobby as MatchView, "tryPlayTreasureAddAnimation").mockResolvedValue();
    // This way in carries no chest flag, so the same close button as in the test before must leave
    // the arrival unplayed.
    tap(world.host, lobby.getNode("pvpRankBanner")!);
    await settle();
    tap(world.host, node("rankList", "btnClose"));
    await world.clock.advance(2000);
    await settle();
    expect([ViewManager.inst.isShow("rankList"), landing.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the season window", () => {
  // The window's body is the first item of its list, so texts and pictures are looked up in that
  // item and not on the window.
  const content = () => node<List>("rankSeason", "resultList").getChildAt(0)!;
  const shown = (name: string) => content().getChild<TextField>(name)!.text;
  // Gives tests that are not about the countdown 100 seconds to run on; a LimitTime passed in
  // replaces it, as the spread comes last.
  const season = (s: Partial<pb.ISeasonPvpInfo>) => ({ LimitTime: 100, ...s });

  async function openSeason(info: Partial<pb.ISeasonPvpInfo>, winDiff = 0): Promise<void> {
    world ??= await useArenaWorld();
    // The win difference is a resource of the player and no part of the season's figures, so it
    // has to be set before the window opens and reads it.
    world.setResources({ [ResType.SeasonWinDiff]: winDiff });
    await open("rankSeason", season(info));
  }

  // Totals add both sides: 8 and 2 fights make 10, 1 and 1 wins make 2. Rates are per side and
  // rounded to whole percents, so 1 of 8, 12.5%, shows as 13% and 2 of 3 as 67%. A side with no
  // fights gets the text instead of a division by zero.
  it.each([
    // first fights, first wins, second fights, second wins → total, wins, first rate, second rate
    [0, 0, 4, 3, "4", "3", NONE, "75%"],
    [3, 2, 0, 0, "3", "2", "67%", NONE],
    [8, 1, 2, 1, "10", "2", "13%", "50%"],
  ])("%i fights with %i wins first, %i with %i second", async (f, fw, b, bw, total, wins, first, second) => {
    world = await useArenaWorld();
    await openSeason({
      FirstHandAmount: f,
      FirstHandWinAmount: fw,
      BackHandAmount: b,
      BackHandWinAmount: bw,
    });
    expect([shown("totalCnt"), shown("winCnt"), shown("offensiveRate"), shown("defensiveRate")]).toEqual([
      total,
      wins,
      first === NONE ? TEXT(NONE) : first,
      second === NONE ? TEXT(NONE) : second,
    ]);
  });

  // The pair 40 and 39 pins a threshold: 40 already earns BX8003, one less still BX8002. Zero
  // earns the lowest chest, and a negative difference earns none.
  it.each([
    // win difference → season chest shown in the loader (and tapped: the contents' title)
    [80, "BX8004"],
    [40, "BX8003"],
    [39, "BX8002"],
    [0, "BX8001"],
    [-1, null],
  ])("a win difference of %i earns %s", async (winDiff, model) => {
    world = await useArenaWorld();
    await openSeason({}, winDiff);
    const wnd = world.view<RankSeasonWnd>("rankSeason");
    const chest = content().getChild<Loader>("n22")!;
    // Without a chest the check is on seasonChest being null; the loader's picture is then not
    // compared.
    expect([shown("title"), wnd.seasonChest === null ? null : chest.url]).toEqual([
      String(winDiff),
      model === null ? null : `treasure_box${rareOf(model)}_png`,
    ]);
    tap(world.host, chest);
    await settle();
    // The same tap must do nothing when no chest was earned, as there are no contents to show.
    expect(ViewManager.inst.isShow("rankSeasonTreasureInfo")).toBe(model !== null);
  });

  it("a tap on the season chest shows its gold, jade, cards and kinds of rare cards", async () => {
    world = await useArenaWorld();
    // 45 lies between the thresholds 40 and 80 tested above, so the chest is BX8003, whose
    // contents are expected below.
    await openSeason({}, 45);
    tap(world.host, content().getChild("n22")!);
    await settle();
    const t = (name: string) => node<TextField>("rankSeasonTreasureInfo", name);
    expect([
      t("goldCnt").text,
      t("jadeCnt").text,
      t("cardCnt").text,
      t("txt1").visible,
      t("txt1").text,
    ]).toEqual(["x3000", "x100", "x60", true, format(TEXT(60130), 3)]);
    expect(node<Loader>("rankSeasonTreasureInfo", "box1").url).toBe(`treasure_${rareOf("BX8003")}1_png`);
  });

  // The label is empty until the first tick, and that tick shows the starting number, not one
  // less. From 2 seconds it reads 2, then the closing text, without passing through 1. From 1 or 0
  // the first tick already shows the closing text.
  it.each([
    // LimitTime, "time" after 1 s, after 2 s: the seconds left or text 70120
    [1, "over", "over"],
    [0, "over", "over"],
    [2, 2, "over"],
  ])("counts down from %i seconds", async (limit, afterOne, afterTwo) => {
    world = await useArenaWorld();
    await openSeason({ LimitTime: limit });
    const before = shown("time");
    await world.clock.advance(1000);
    const one = shown("time");
    await world.clock.advance(1000);
    const as = (v: number | string) => (v === "over" ? TEXT(70120) : secondsText(Number(v)));
    expect([before, one, shown("time")]).toEqual(["", as(afterOne), as(afterTwo)]);
  });

  it("reopening restarts the countdown from the new time, with one timer running", async () => {
    world = await useArenaWorld();
    await openSeason({ LimitTime: 5 });
    // Two ticks of the first countdown have run when the window closes, so a timer that survived
    // would go on beside the new one.
    await world.clock.advance(2000);
    await ViewManager.inst.close("rankSeason");
    await openSeason({ LimitTime: 100 });
    await world.clock.advance(1000);
    expect(shown("time")).toBe(secondsText(100));
    // One timer takes a single second off between the two checks, 100 to 99. A second one left
    // over from the first opening would take off more.
    await world.clock.advance(1000);
    expect(shown("time")).toBe(secondsText(99));
  });

  it("shows the season skin, the head frame and the ranking chest", async () => {
    world = await useArenaWorld();
    await openSeason({});
    const skin = content().getChild("skinReward")!;
    expect([text(skin, "nameText"), shown("skinDesc"), shown("headFrameDesc")]).toEqual([
      TEXT(6008),
      TEXT(6108),
      TEXT(70801),
    ]);
    // The ranking chest is held apart from the one earned by win difference: with a difference of
    // 0 that one would be BX8001, while this is BX8005.
    expect(world.view<RankSeasonWnd>("rankSeason").treasure?.type).toBe("BX8005");
  });
});

/**
 * Builds the expected time with the game's own formatter, so the countdown tests check the seconds
 * counted and not the wording.
 */
function secondsText(s: number): string {
  return secToString(s, "dhms");
}
/**
 * The chest pictures are named by rarity and not by model, so the expected names take it from the
 * same table. A model the table lacks throws here.
 */
function rareOf(model: string): number {
  return (table<{ rare: number }>("treasure_config")!.get(model) as { rare: number }).rare;
}

describe("the rank lists", () => {
  const OTHER = Long.fromString("10001", true);
  // A ranking entry with plain defaults; the extra fields are spread last, so a test can replace
  // the name, score, camp or win difference it is about.
  const item = (Uid: Long, Rank: number, LastRank: number, extra: Partial<pb.IRankItem> = {}) => ({
    Uid,
    Rank,
    LastRank,
    Name: `p${Rank}`,
    PvpScore: 40,
    Camp: 1,
    WinDiff: 7,
    ...extra,
  });
  // World and season rankings are answered with the same message type, so the request's id alone
  // decides which board the items reach. A later call for the same id replaces the earlier answer.
  const answerRanking = (msgId: number, Items: pb.IRankItem[], UpdateTime = 1798704000) =>
    world.server.replies.set(msgId, {
      errcode: 0,
      payload: pb.RankInfo.encode({ Items, UpdateTime }).finish(),
    });
  const wnd = () => world.view<RankListWnd>("rankingList");
  const rows = (list: string) => node<List>("rankingList", list);
  const row = (list: string, i: number) => rows(list).getChildAt(i) as RankPlayerInfoCom;

  // The change is the distance between the two places: 8 after 5 has fallen by 3, 5 after 8 has
  // risen by 3. An unchanged place or a last place of 0 leaves the text visible but empty, and -1
  // hides it. Places 1 to 3 have plates of their own and the larger font; place 4 already has the
  // common ones. A null colour is not compared.
  it.each([
    // place, last place → change text, its visibility, its colour; place font size; plate
    [8, 5, "3", true, FALLEN_COLOUR, 24, "pvp_rankingMore_png"],
    [5, 8, "3", true, RISEN_COLOUR, 24, "pvp_rankingMore_png"],
    [2, 0, "", true, null, 40, "pvp_ranking2_png"],
    [3, 3, "", true, null, 40, "pvp_ranking3_png"],
    [1, -1, "", false, null, 40, "pvp_ranking1_png"],
    [4, -1, "", false, null, 24, "pvp_rankingMore_png"],
  ])(
    "place %i after place %i shows the change %j",
    async (place, last, change, visible, colour, font, plate) => {
      world = await useArenaWorld();
      answerRanking(M.C2S_FETCH_RANK, [item(OTHER, place, last)]);
      await open("rankingList");
      const r = row("rankList", 0);
      const c = r.getChild<TextField>("rankChangeText")!;
      const order = r.getChild<TextField>("orderText")!;
      expect([c.text, c.visible, colour === null ? null : c.color, order.text, order.fontSize]).toEqual([
        change,
        visible,
        colour,
        String(place),
        font,
      ]);
      expect(r.getChild<Loader>("scoreImg")!.url).toBe(plate);
    },
  );

  it("a world row shows camp, name, stars and title; the own row is white and fills the own panel", async () => {
    world = await useArenaWorld();
    // One point above the lowest score of level 12. The title expected below is still that of
    // level 12, so the point must not carry the player to the next level.
    const score = scoreOf(12) + 1;
    answerRanking(M.C2S_FETCH_RANK, [
      item(OTHER, 1, 1, { Camp: 2 }),
      item(ME, 2, 3, { PvpScore: score, Name: "Gunnar" }),
    ]);
    await open("rankingList");
    const other = row("rankList", 0);
    const own = row("rankList", 1);
    // Filled from the entry whose Uid is the player's, so it must show the same name as the own
    // row.
    const panel = node<RankPlayerInfoCom>("rankingList", "selfInfo");
    expect([other.getChild<Loader>("campImg")!.url, text(own, "nameText"), text(own, "scoreText")]).toEqual([
      "guide_shuBtn_png",
      "Gunnar",
      String(PvpMgr.inst.getPvpStarCnt(score)),
    ]);
    expect([text(own, "rankTitleText"), own.getChild<Graph>("bg")!.color, text(panel, "nameText")]).toEqual([
      Config.inst.getPvpTitle(12),
      0xffffff,
      "Gunnar",
    ]);
    // White marks the own row, so another player's row has to differ from it.
    expect(other.getChild<Graph>("bg")!.color).not.toBe(0xffffff);
    expect(node<TextField>("rankingList", "updateTime").text).toMatch(/^\S/);
  });

  it("a held ranking is fetched again only after the server's refresh push", async () => {
    world = await useArenaWorld();
    answerRanking(M.C2S_FETCH_RANK, [item(OTHER, 1, 1)]);
    const sent = () => world.server.sentOf(M.C2S_FETCH_RANK).length;
    await open("rankingList");
    await ViewManager.inst.close("rankingList");
    await open("rankingList");
    const beforePush = sent();
    // Called directly, in the place of the server's push. The two openings before it have shared
    // one request; the next opening brings the count to 2.
    PvpMgr.inst.onRefreshRank();
    await ViewManager.inst.close("rankingList");
    await open("rankingList");
    expect([beforePush, sent(), rows("rankList").numItems]).toEqual([1, 2, 1]);
  });

  it("a refused ranking leaves the board empty, says so, and is asked again next time", async () => {
    world = await useArenaWorld();
    // an edition with season play, which shows the season tab
    Object.assign(gameGlobal(), { channel: "debug" });
    // The error code comes back in the tip: text 70601 is expected with 7 filled in.
    world.server.replies.set(M.C2S_FETCH_SEASON_RANK, { errcode: 7, payload: new Uint8Array(0) });
    await open("rankingList");
    tap(world.host, node("rankingList", "rankSeasonChk"));
    await settle();
    // The season board, number 2, stays the chosen one although its ranking was refused.
    expect([wnd().board, rows("rankSeasonList").numItems, world.tips]).toEqual([
      2,
      0,
      [format(TEXT(70601), 7)],
    ]);
    // A refusal must not be held as an empty ranking: a second tap on the same tab asks again and
    // now gets two entries.
    answerRanking(M.C2S_FETCH_SEASON_RANK, [item(OTHER, 1, 1), item(ME, 2, 2, { WinDiff: 12 })]);
    tap(world.host, node("rankingList", "rankSeasonChk"));
    await settle();
    // Season rows show the win difference, 12 here, and the season board's own panel must show the
    // same figure.
    expect([rows("rankSeasonList").numItems, text(row("rankSeasonList", 1), "cnt")]).toEqual([2, "12"]);
    expect(text(node("rankingList", "selfInfoRankSeason"), "cnt")).toBe("12");
  });

  it("without friends the friend board holds the player alone, at place 1, in the own panel too", async () => {
    world = await useArenaWorld();
    // The player's own entry is built from Player and not from a server's answer, so the name is
    // set here.
    vi.spyOn(Player.inst, "name", "get").mockReturnValue("Gunnar");
    await open("rankingList");
    tap(world.host, node("rankingList", "friendChk"));
    await settle();
    const friends = rows("friendList");
    expect([wnd().board, friends.numItems, text(row("friendList", 0), "orderText")]).toEqual([1, 1, "1"]);
    // The friend board has no change of place to show, hence the hidden text.
    expect([
      text(node("rankingList", "selfInfo"), "nameText"),
      row("friendList", 0).getChild("rankChangeText")!.visible,
    ]).toEqual(["Gunnar", false]);
  });

  it("ranks friends and the player by score, highest first", () => {
    const rec = (uid: string, score: number) => ({
      uid: Long.fromString(uid, true),
      name: uid,
      score,
      camp: 1,
    });
    // The friend "4" and the player "1" both have 30. On equal scores the friend comes first, so
    // the order is 50, 30, 30, 10 with the player third.
    const order = friendRanking([rec("2", 10), rec("3", 50), rec("4", 30)], rec("1", 30)).map((r) => r.name);
    expect(order).toEqual(["3", "4", "1", "2"]);
  });

  it("a tap on the own row fetches the rank record and the profile and opens the profile", async () => {
    world = await useArenaWorld();
    answerRanking(M.C2S_FETCH_RANK, [item(ME, 1, 1)]);
    await open("rankingList");
    tap(world.host, row("rankList", 0));
    await settle();
    // The Uid is decoded from the bytes actually sent and compared as a string, which shows that
    // the tapped row's player was asked for.
    const asked = pb.FetchRankUserArg.decode(world.server.sentOf(M.C2S_FETCH_RANK_USER)[0]!).Uid.toString();
    expect([asked, world.server.sentOf(M.C2S_FETCH_PLAYER_INFO).length]).toEqual(["10007", 1]);
    // Even the player's own row leads to "friendInfo" and not to "selfInfo".
    expect([ViewManager.inst.isShow("friendInfo"), ViewManager.inst.isShow("selfInfo")]).toEqual([
      true,
      false,
    ]);
  });

  it("a refused rank record opens no profile and says why", async () => {
    world = await useArenaWorld();
    answerRanking(M.C2S_FETCH_RANK, [item(OTHER, 1, 1)]);
    // The rank record is asked for before the profile, so refusing it must stop the chain: no
    // profile request goes out and the code 3 appears in the tip.
    world.server.replies.set(M.C2S_FETCH_RANK_USER, { errcode: 3, payload: new Uint8Array(0) });
    await open("rankingList");
    tap(world.host, row("rankList", 0));
    await settle();
    expect([
      world.server.sentOf(M.C2S_FETCH_PLAYER_INFO).length,
      ViewManager.inst.isShow("friendInfo"),
      world.tips,
    ]).toEqual([0, false, [format(TEXT(70601), 3)]]);
  });

  it("the close button empties the boards", async () => {
    world = await useArenaWorld();
    answerRanking(M.C2S_FETCH_RANK, [item(OTHER, 1, 1)]);
    await open("rankingList");
    tap(world.host, node("rankingList", "closeBtn"));
    await settle();
    // The list is read after the window has closed, so the rows must have been removed by the
    // closing itself and not by a later opening.
    expect([ViewManager.inst.isShow("rankingList"), rows("rankList").numItems]).toEqual([false, 0]);
  });
});
