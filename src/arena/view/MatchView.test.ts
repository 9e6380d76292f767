// The lobby opened from the "pvp" package through the view registry: what each edition reveals
// after the guide, the pool check of the match buttons, the chest slots and the latest chest's
// arrival, the survey check once a login, and the entries its buttons lead to.
import { afterEach, describe, expect, it } from "vitest";
import { SeasonMgr } from "../../cards";
import { TreasureMgr } from "../../economy";
import { ResType } from "../../framework/enums/ResType";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { NativeMessage } from "../../framework/NativeMessage";
import { TreasureEvent } from "../../framework/records/TreasureEvent";
import { TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { OsName, Runtime } from "../../platform/device";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { genPlatformProxy } from "../../shell/platform/roles";
import { tap } from "../../testing/ui";
import { type ArenaWorld, useArenaWorld } from "../fixtures/arenaWorld";
import { LobbyMgr, SURVEY_DONE_KEY } from "../LobbyMgr";
import { type MatchView, SHOW_REVIEW_KEY, TECH_BTN_DELAY_MS } from "./MatchView";

const M = pb.MessageID;
/**
 * Every test assigns its own world here, because the helpers below read this variable rather than
 * take a world as an argument. A helper called before the assignment would read the previous
 * test's world.
 */
let world: ArenaWorld;

// Runs after a failed test too, so one test's world does not stay in place for the next. The
// optional call covers a failure before the first world was built.
afterEach(() => world?.restore());

/**
 * The assertion is for the type checker alone. A name the package lacks fails where the caller
 * first reads a property of the result.
 */
const child = <T extends Component = Component>(lobby: MatchView, name: string) => lobby.getNode<T>(name)!;
/**
 * Adds the counts of both server lists, so a test need not know whether a message went out as a
 * request or as a push.
 */
const sent = (id: number) => world.server.sentOf(id).length + world.server.pushedOf(id).length;
/**
 * Keeps the order of the names passed in, not the display order, so expected lists must follow the
 * order of REVEALED and EDITION.
 */
const shown = (lobby: MatchView, names: readonly string[]) => names.filter((n) => child(lobby, n).visible);

/**
 * Serves as the filter and as the expected result, so comparing shown(lobby, REVEALED) with it
 * demands that all seven entries are visible.
 */
const REVEALED = ["rankListBtn", "dailyTreasure", "btnMatch", "videoBtn", "shopBtn", "questBtn", "mailBtn"];
/**
 * Entries that depend on the edition. No row of the reveal table expects rebornBtn or warBtn, so
 * each row also checks that these two stay hidden.
 */
const EDITION = [
  "wechatFriendBtn",
  "inviteBtn",
  "appstoreShareBtn",
  "appLikeBtn",
  "gameCenterBtn",
  "publicPlatformBtn",
  "rebornBtn",
  "warBtn",
];

/**
 * What a reveal case changes before the lobby opens. Omitted fields leave a web runtime on an
 * unknown system with no extra settings and nothing stored.
 */
interface Edition {
  readonly settings?: Record<string, unknown>;
  readonly runtime?: Runtime;
  readonly os?: OsName;
  readonly stored?: Record<string, string>;
}

/**
 * The order matters: the world comes first because it supplies the store, the settings are in
 * place before the platform proxy is made, and the stored values are written before the lobby
 * opens and can read them.
 */
async function lobbyOf(edition: Edition = {}): Promise<MatchView> {
  world = await useArenaWorld({ device: { runtime: edition.runtime ?? "web", os: edition.os ?? "Unknown" } });
  Object.assign(gameGlobal(), edition.settings ?? {});
  genPlatformProxy();
  for (const [k, v] of Object.entries(edition.stored ?? {})) world.store.setItem(k, v);
  return world.openLobby();
}

describe("the reveal", () => {
  // The two iOS rows differ in the stored review key alone, and appLikeBtn is the one entry that
  // drops out between them. Expected names stand in the order of EDITION.
  it.each<[string, Edition, string[]]>([
    ["a single-language web page", {}, ["publicPlatformBtn"]],
    [
      "the mini-game",
      { runtime: "wxgame", os: "Android" },
      ["wechatFriendBtn", "inviteBtn", "publicPlatformBtn"],
    ],
    ["iOS", { os: "iOS" }, ["appstoreShareBtn", "appLikeBtn", "gameCenterBtn", "publicPlatformBtn"]],
    [
      "iOS after the player was sent to rate the app",
      { os: "iOS", stored: { [SHOW_REVIEW_KEY]: "true" } },
      ["appstoreShareBtn", "gameCenterBtn", "publicPlatformBtn"],
    ],
    ["the channel without the public account", { settings: { channel: "qmr_kestrin_recharge" } }, []],
    [
      "a multi-language build whose link share has a link",
      {
        os: "Android",
        settings: {
          isMultiLan: true,
          channel: "qmr_tovrel",
          tovrelAndroidStoreUrl: "https://store.example/app",
        },
      },
      ["appstoreShareBtn"],
    ],
    ["a multi-language build whose link share has none", { settings: { isMultiLan: true } }, []],
  ])("on %s shows the common entries and %j", async (_case, edition, extra) => {
    const lobby = await lobbyOf(edition);
    expect(shown(lobby, REVEALED)).toEqual(REVEALED);
    expect(shown(lobby, EDITION)).toEqual(extra);
    expect(child(lobby, "guide").visible).toBe(false);
  });

  // The score is set after the lobby has opened, so the count of one also shows that a later
  // resource change does not ask for the reward again.
  it("on the advert edition reveals nothing, asks for its reward once and offers the download", async () => {
    const lobby = await lobbyOf({ settings: { isFbAdvert: true } });
    world.setResources({ [ResType.T_SCORE]: 41 });
    // Both lists are checked together: of the fifteen names, one alone may be visible.
    expect(shown(lobby, [...REVEALED, ...EDITION])).toEqual(["publicPlatformBtn"]);
    expect(sent(M.C2S_GET_FBADVERT_REWARD)).toBe(1);
    // Compares the first and third arguments of each alert and skips the second. The one-element
    // list also requires that the alert came exactly once.
    expect(world.tipsPort.argsOf("alert").map(([text, , button]) => [text, button])).toEqual([
      [TEXT(60251), TEXT(60252)],
    ]);
  });

  // The score stays 0 throughout, so the reveal can come from the guide's progress alone: 3 shows
  // "3/5", 4 shows "4/5", and 5 hides the guide and brings the entries on the same lobby object.
  it("waits for the guide's battles, showing the progress, and reveals without reopening", async () => {
    world = await useArenaWorld();
    world.setResources({ [ResType.T_SCORE]: 0, [ResType.T_GUIDE_PRO]: 3 });
    const lobby = await world.openLobby();
    expect([child<TextField>(lobby, "guideProgressTxt").text, child(lobby, "guide").visible]).toEqual([
      "3/5",
      true,
    ]);
    expect(shown(lobby, REVEALED)).toEqual([]);
    world.setResources({ [ResType.T_GUIDE_PRO]: 4 });
    expect(child<TextField>(lobby, "guideProgressTxt").text).toBe("4/5");
    world.setResources({ [ResType.T_GUIDE_PRO]: 5 });
    expect([shown(lobby, REVEALED), child(lobby, "guide").visible]).toEqual([REVEALED, false]);
  });

  // Progress 2 of 5 would keep the entries hidden at score 0, as the test above shows at 3. A
  // score of 3 outweighs it.
  it("comes at once for a player with a score, whatever the guide says", async () => {
    world = await useArenaWorld();
    world.setResources({ [ResType.T_SCORE]: 3, [ResType.T_GUIDE_PRO]: 2 });
    const lobby = await world.openLobby();
    expect([shown(lobby, REVEALED), child(lobby, "guide").visible]).toEqual([REVEALED, false]);
  });
});

describe("the match buttons", () => {
  const IN_SEASON_SCORE = 62;

  // A 0 among the cards is an empty place, so [1, 2, 3, 4, 0] counts as four cards. The same four
  // are refused with a tip outside a season and accepted within one. Without a fight pool the tap
  // gives neither a tip nor a request.
  it.each<[string, number[] | null, boolean, string[], number]>([
    ["four cards outside a season", [1, 2, 3, 4, 0], false, ["魏国至少需要使用5张卡牌"], 0],
    ["four cards within a season", [1, 2, 3, 4, 0], true, [], 1],
    ["five cards", [1, 2, 3, 4, 5], false, [], 1],
    ["no fight pool", null, false, [], 0],
  ])("%s: tips %j, %i match requests", async (_case, cards, season, tips, requests) => {
    world = await useArenaWorld();
    if (season) {
      world.setResources({ [ResType.T_SCORE]: IN_SEASON_SCORE });
      // Starts a season with 3600 seconds left and its hand not yet picked, before the lobby
      // opens.
      SeasonMgr.inst.updateSeasonInfo(3600, false);
    }
    if (cards) world.fightWith(cards);
    const lobby = await world.openLobby();
    tap(world.host, child(lobby, "btnMatch"));
    // Moves the clock by nothing, yet lets the work the tap started run before the counts are
    // read.
    await world.clock.advance(0);
    expect([world.tips, sent(M.C2S_BEGIN_MATCH)]).toEqual([tips, requests]);
  });

  // Two cards are too few, so the pool check ends in one tip. The sign must have been saved all
  // the same, which holds only if it is stored ahead of the check.
  it("during the guide stores the guide battle sign first, also when the pool check then stops", async () => {
    world = await useArenaWorld();
    world.setResources({ [ResType.T_SCORE]: 0, [ResType.T_GUIDE_PRO]: 3 });
    world.fightWith([1, 2, 0, 0, 0]);
    const lobby = await world.openLobby();
    // Without this wait the picture would not take the tap yet, and neither the sign nor the tip
    // would come.
    await world.clock.advance(TECH_BTN_DELAY_MS);
    tap(world.host, child(lobby, "techBtn"));
    await world.clock.advance(0);
    expect([world.guide.argsOf("saveGuideBattleSign"), world.tips.length]).toEqual([[[true]], 1]);
  });

  it("the match picture takes taps only once the lobby has stood a moment; the shell may start a match too", async () => {
    world = await useArenaWorld();
    world.fightWith([1, 2, 3, 4, 5]);
    const lobby = await world.openLobby();
    // One millisecond short of the delay, so the first tap must do nothing. The single millisecond
    // added below reaches the limit exactly, and the same tap then sends a request.
    await world.clock.advance(TECH_BTN_DELAY_MS - 1);
    tap(world.host, child(lobby, "techBtn"));
    await world.clock.advance(0);
    expect(sent(M.C2S_BEGIN_MATCH)).toBe(0);
    await world.clock.advance(1);
    tap(world.host, child(lobby, "techBtn"));
    await world.clock.advance(0);
    expect(sent(M.C2S_BEGIN_MATCH)).toBe(1);
    // The matching window left by the first match is closed, and the clock moved on, before the
    // shell asks for another. The count is cumulative, so the shell's message takes it from 1 to
    // 2.
    void ViewManager.inst.close("matching");
    await world.clock.advance(1000);
    world.native.receive(NativeMessage.ON_START_MATCH);
    await world.clock.advance(0);
    expect(sent(M.C2S_BEGIN_MATCH)).toBe(2);
    expect(world.logs.texts()).toContain("native onStartMatch");
  });
});

describe("the chest slots", () => {
  // The parameters carry the message's field names, so one object serves both as an entry of the
  // encoded reply and as data handed straight to the chest manager.
  const chest = (ID: number, Pos: number) => ({ ID, ModelID: "1", Pos, OpenTimeout: 0 });
  const slot = (lobby: MatchView, pos: number) => lobby.getTreasureCom(pos)!;
  const treasures = (lobby: MatchView) => child(lobby, "treasures");

  // The reply is set before the lobby opens, so the opening fetch finds it. Chest 7 goes to slot 0
  // and chest 8 to slot 3, and the slots between them stay null.
  it("draws the fetched chests in their slots and empties a slot whose chest went with the account", async () => {
    world = await useArenaWorld();
    world.server.replies.set(M.C2S_GET_TREASURES, {
      errcode: 0,
      payload: pb.GetTreasuresReply.encode({ Treasures: [chest(7, 0), chest(8, 3)] }).finish(),
    });
    const lobby = await world.openLobby();
    await world.clock.advance(0);
    expect([0, 1, 2, 3].map((p) => slot(lobby, p).treasure?.id ?? null)).toEqual([7, null, null, 8]);
    // Chests of a full fetch are not arrivals, so no slot is marked as the latest; -1 stands for
    // none.
    expect(lobby.latestTreasurePos).toBe(-1);
    TreasureMgr.inst().onLogout();
    // A zero-length payload decodes as a message with no chests. It must replace the earlier reply
    // before the reconnect event, or a fetch after that event would bring chests 7 and 8 back.
    world.server.replies.set(M.C2S_GET_TREASURES, { errcode: 0, payload: new Uint8Array(0) });
    EventCenter.inst.dispatchEventWith(Event.ReConnectEv);
    await world.clock.advance(0);
    expect([0, 1, 2, 3].map((p) => slot(lobby, p).treasure?.id ?? null)).toEqual([null, null, null, null]);
  });

  it("shows the daily chest reported before it opened in its button at once", async () => {
    world = await useArenaWorld();
    // The report comes before the lobby exists, so the button cannot rely on hearing an event and
    // has to take the chest from the manager when it opens.
    TreasureMgr.inst().updateDailyTreasureWithData({ ID: 70, ModelID: "BX0508", OpenStarCount: 2 });
    const lobby = await world.openLobby();
    const daily = child(lobby, "dailyTreasure");
    expect([daily.getChild<Loader>("treasureIcon")!.url, daily.getChild("starProgress")!.visible]).toEqual([
      "treasure_box8_png",
      true,
    ]);
  });

  it.each([
    [0, "t0"],
    [2, "t2"],
    [3, "t3"],
  ])("a chest pushed into slot %i flies in by %s, the slot closed to taps meanwhile", async (pos, flight) => {
    world = await useArenaWorld();
    const lobby = await world.openLobby();
    const target = lobby.getTreasureCom(pos)!;
    // Without the second argument the chest counts as newly arrived, so its slot becomes the
    // latest at once, before any clock step.
    TreasureMgr.inst().addTreasureWithData(chest(9, pos));
    expect(lobby.latestTreasurePos).toBe(pos);
    // The promise is kept instead of awaited, because the flight needs the clock to move. Awaiting
    // it here would stop the test before it reaches the next advance.
    const arrival = lobby.tryPlayTreasureAddAnimation();
    await world.clock.advance(100);
    // Collects the flights still running 100 ms in. The list must hold the slot's own flight and
    // no other, and the slot must refuse touches at that moment.
    const playing = ["t0", "t1", "t2", "t3"].filter((t) => treasures(lobby).getTransition(t)!.isPlaying);
    expect([playing, target.touchable]).toEqual([[flight], false]);
    await world.clock.advance(1000);
    await arrival;
    // The end of the flight undoes both temporary states, the latest position and the closed slot,
    // while chest 9 stays in its slot.
    expect([lobby.latestTreasurePos, target.touchable, target.treasure?.id]).toEqual([-1, true, 9]);
  });

  it.each([
    ["no latest chest", () => {}],
    ["a chest of the full fetch", () => TreasureMgr.inst().addTreasureWithData(chest(9, 1), true)],
    [
      "a latest chest whose slot was emptied meanwhile",
      () => {
        // Added as an arrival, so slot 1 is the latest until the deletion event empties it. The
        // arrival then finds a latest position whose slot holds no chest.
        const c = TreasureMgr.inst().addTreasureWithData(chest(9, 1));
        EventCenter.inst.dispatchEvent(new TreasureEvent(Event.DelTreasureEvt, c));
      },
    ],
  ])("with %s the arrival plays nothing", async (_case, arrange) => {
    world = await useArenaWorld();
    const lobby = await world.openLobby();
    // Runs after the lobby has opened, so the lobby is there to hear the chest events that the
    // case raises.
    arrange();
    // Awaited without moving the clock, unlike the flights above: with nothing to play, the call
    // has to finish by itself.
    await lobby.tryPlayTreasureAddAnimation();
    expect(
      ["t0", "t1", "t2", "t3", "t4"].filter((t) => treasures(lobby).getTransition(t)!.isPlaying),
    ).toEqual([]);
  });
});

describe("the survey check", () => {
  const survey = (IsReward: boolean) => ({
    errcode: 0,
    payload: pb.SurveyInfo.encode({ IsReward }).finish(),
  });

  // Three logins in one test. Scores 41 to 43 cause one request, and logging out allows a second,
  // whose reply says the reward was taken. That answer is stored, so the third login sends nothing
  // and the count stays at 2.
  it("asks once a login at level 2 or more, and never again once the reward was taken", async () => {
    world = await useArenaWorld();
    world.server.replies.set(M.C2S_FETCH_SURVEY_INFO, survey(false));
    await world.openLobby();
    for (const score of [41, 42, 43]) world.setResources({ [ResType.T_SCORE]: score });
    await world.clock.advance(0);
    expect(sent(M.C2S_FETCH_SURVEY_INFO)).toBe(1);
    LobbyMgr.inst.onLogout();
    world.server.replies.set(M.C2S_FETCH_SURVEY_INFO, survey(true));
    for (const score of [44, 45]) world.setResources({ [ResType.T_SCORE]: score });
    await world.clock.advance(0);
    expect([sent(M.C2S_FETCH_SURVEY_INFO), world.store.getItem(`${SURVEY_DONE_KEY}10007`)]).toEqual([
      2,
      "true",
    ]);
    // Logging out clears what limits the check to once a login, so from here the stored mark alone
    // holds the request back.
    LobbyMgr.inst.onLogout();
    world.setResources({ [ResType.T_SCORE]: 46 });
    await world.clock.advance(0);
    expect(sent(M.C2S_FETCH_SURVEY_INFO)).toBe(2);
  });

  // The gold change after opening gives the check another occasion to run while the score is still
  // 0.
  it("does not ask below level 2", async () => {
    world = await useArenaWorld();
    world.setResources({ [ResType.T_SCORE]: 0 });
    await world.openLobby();
    world.setResources({ [ResType.T_GOLD]: 10 });
    await world.clock.advance(0);
    expect(sent(M.C2S_FETCH_SURVEY_INFO)).toBe(0);
  });
});

describe("the entries", () => {
  // The last column tells whether the view registered under the key is a placeholder in this
  // world. The tap must open the key either way.
  it.each([
    ["pvpRankBanner", "rankList", false],
    ["rankListBtn", "rankingList", false],
    ["videoBtn", "videoSelf", false],
    ["shopBtn", "shop", true],
    ["questBtn", "quest", true],
  ])("%s opens %s (a stand-in: %s)", async (button, key, standIn) => {
    world = await useArenaWorld();
    const lobby = await world.openLobby();
    tap(world.host, child(lobby, button));
    await world.clock.advance(0);
    expect([ViewManager.inst.isShow(key), ViewManager.inst.isPlaceholder(key)]).toEqual([true, standIn]);
  });

  it("mail: the list is fetched and shown; a refusal is told and opens nothing", async () => {
    world = await useArenaWorld();
    const lobby = await world.openLobby();
    world.server.replies.set(M.C2S_FETCH_MAIL_LIST, { errcode: 3, payload: new Uint8Array(0) });
    tap(world.host, child(lobby, "mailBtn"));
    await world.clock.advance(0);
    expect([world.tips, ViewManager.inst.isShow("mail")]).toEqual([[TEXT(70601).replace("{0}", "3")], false]);
    // Dropping the prepared reply leaves the second tap to the fixture's own answer, which lets
    // the mail view open.
    world.server.replies.delete(M.C2S_FETCH_MAIL_LIST);
    tap(world.host, child(lobby, "mailBtn"));
    await world.clock.advance(0);
    // Index 1 is the second request, since the refused one was sent too. The list is asked for
    // from mail id 0.
    expect(pb.FetchMailListArg.decode(world.server.sentOf(M.C2S_FETCH_MAIL_LIST)[1]!).MinMailID).toBe(0);
    expect(ViewManager.inst.isShow("mail")).toBe(true);
  });

  it("the rating button asks the shell once and hides for good; the rank button asks the shell too", async () => {
    const lobby = await lobbyOf({ os: "iOS" });
    tap(world.host, child(lobby, "appLikeBtn"));
    tap(world.host, child(lobby, "gameCenterBtn"));
    await world.clock.advance(0);
    expect(world.native.sent.map((m) => m.msg)).toEqual([
      NativeMessage.OPEN_APP_COMMENT,
      NativeMessage.SHOW_GAME_CENTER_RANK,
    ]);
    // The stored key is the one the reveal table presets for iOS, where it keeps the button hidden
    // in a newly opened lobby.
    expect([child(lobby, "appLikeBtn").visible, world.store.getItem(SHOW_REVIEW_KEY)]).toEqual([
      false,
      "true",
    ]);
  });

  it("the mail mark follows the mailbox", async () => {
    world = await useArenaWorld();
    const lobby = await world.openLobby();
    const { MailMgr } = await import("../../economy");
    // The first mark is read before any event, so the expected list starts with the state at
    // opening.
    const marks: boolean[] = [child(lobby, "mailHint").visible];
    for (const unread of [true, false]) {
      MailMgr.inst.dispatchEventWith(MailMgr.MailRedDot, false, unread);
      marks.push(child(lobby, "mailHint").visible);
    }
    expect(marks).toEqual([false, true, false]);
  });
});

describe("the season buttons and the match tip", () => {
  // Zero seconds means no season. The first button needs a running season, the second needs the
  // picked hand as well.
  it.each([
    ["no season", 0, false, [false, false]],
    ["a season, no hand picked", 3600, false, [true, false]],
    ["a season with its hand picked", 3600, true, [true, true]],
  ])("%s", async (_case, seconds, picked, buttons) => {
    world = await useArenaWorld();
    world.setResources({ [ResType.T_SCORE]: 62 });
    SeasonMgr.inst.updateSeasonInfo(seconds, picked);
    const lobby = await world.openLobby();
    expect(["rankSeasonBtn", "rankSeasonCardBtn"].map((n) => child(lobby, n).visible)).toEqual(buttons);
  });

  it("follow the season's time, the pick and the season's end", async () => {
    world = await useArenaWorld();
    world.setResources({ [ResType.T_SCORE]: 62, [ResType.SeasonWinDiff]: 3 });
    // 90061 seconds are 1 day, 1 hour, 1 minute and 1 second. After the clock moves one second,
    // 90060 remain, which the label shows as exactly 1 day, 1 hour and 1 minute.
    SeasonMgr.inst.updateSeasonInfo(90061, false);
    const lobby = await world.openLobby();
    await world.clock.advance(1000);
    expect([child<TextField>(lobby, "time").text, child<TextField>(lobby, "cnt").text]).toEqual([
      "1天1小时1分",
      "3",
    ]);
    // The event alone does not show the button while no hand is picked. The same event, sent again
    // once the manager's flag is set, does.
    EventCenter.inst.dispatchEventWith("ShowRankCard", false, true);
    expect(child(lobby, "rankSeasonCardBtn").visible).toBe(false);
    SeasonMgr.inst.isSeasonPvpChooseCard = true;
    EventCenter.inst.dispatchEventWith("ShowRankCard", false, true);
    expect(child(lobby, "rankSeasonCardBtn").visible).toBe(true);
    SeasonMgr.inst.onSeasonStop();
    expect(["rankSeasonBtn", "rankSeasonCardBtn"].map((n) => child(lobby, n).visible)).toEqual([
      false,
      false,
    ]);
  });

  // The tip needs a finished guide and a score below 2: scores 0 and 1 show it at progress 5,
  // score 2 does not, and progress 3 hides it even at score 0.
  it.each([
    [0, 5, true],
    [1, 5, true],
    [2, 5, false],
    [0, 3, false],
  ])("with a score of %i and guide progress %i the match tip shows: %s", async (score, guide, tip) => {
    world = await useArenaWorld();
    world.setResources({ [ResType.T_SCORE]: score, [ResType.T_GUIDE_PRO]: guide });
    const lobby = await world.openLobby();
    expect(child(lobby, "matchTips").visible).toBe(tip);
  });
});

describe("in the home page", () => {
  it("goes into the page it is given, at the page's size, its chests at the page's bottom", async () => {
    world = await useArenaWorld();
    // Loaded here under another name because the import at the top brings in Component as a type,
    // which cannot be constructed.
    const { Component: Page } = await import("../../platform/ui/component");
    const page = new Page();
    page.setSize(480, 730);
    const lobby = await world.openLobby(page);
    // The chests keep their distance from the bottom. The page is 730 high, 70 less than the 800
    // of the box in the next test, so they move up from 642 to 572.
    expect([lobby.parent === page, lobby.height, child(lobby, "treasures").y]).toEqual([true, 730, 642 - 70]);
  });

  it("on a desktop layer of its own keeps the portrait box in the middle, not the layer's width", async () => {
    world = await useArenaWorld({ design: { width: 1920, height: 1080 } });
    const lobby = await world.openLobby();
    // Converts the gear's origin into the coordinates of the lobby's parent, the same space in
    // which the box is measured.
    const gear = child(lobby, "setupBtn").localToOther(lobby.parent!, 0, 0);
    // The box is centred on the layer: (1920 - 480) / 2 = 720 and (1080 - 800) / 2 = 140. Its
    // right edge is therefore at 720 + 480 = 1200, the limit for the gear below.
    expect([lobby.x, lobby.y, lobby.width, lobby.height]).toEqual([720, 140, 480, 800]);
    // the gear at the lobby's right edge stands inside the box, not at the window's
    expect(gear.x).toBeLessThan(1200);
  });
});
