// The peace-time missions against the stand-in, from the real war package over the real war home:
// Sigrun, prefect of city 4, publishes a development mission from the development tab and stops
// it, and publishes a transport and a migration picked on the map; Torvald, a member of city 4,
// takes a development mission with five cards of one camp, sees it run on the manual clock to its
// end and claims it, and takes a migration, which moves him at once.

import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { TestClient } from "../../../../standin/testing/client";
import { CardPool, CardPoolMgr } from "../../../cards";
import { resetCardServices, setCardServices, type TableLike } from "../../../cards/deps/cardServices";
import { EventCenter } from "../../../framework/events/EventCenter";
import { viewsPort } from "../../../framework/ports/views";
import { secToString } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { TipsUtils } from "../../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import type { Slider } from "../../../platform/ui/widgets/slider";
import { useRecordingLog } from "../../../testing/log";
import { tap } from "../../../testing/ui";
import { cardTables } from "../../fixtures/cardTables";
import { useCityStandin } from "../../fixtures/cityStandin";
import { child, lastTip, shown, slide, textOf, view } from "../../fixtures/windowParts";
import type { City } from "../../model/city/City";
import { warTable } from "../../model/deps/warServices";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { WarMgr } from "../../model/WarMgr";
import { openMyQuestInfo } from "../../model/warEntry";
import type { ParameterRow } from "../../model/warTables";
import { warWorld } from "../../model/warWorld";
import type { CityBuildItem } from "./CityBuildCom";
import type { CityManageWnd } from "./CityManageWnd";
import type { QuestChooseCardWnd } from "./QuestChooseCardWnd";
import type { QuestMigrateReleaseWnd, QuestReleaseWnd, QuestTransReleaseWnd } from "./QuestReleaseWnds";
import type { WarQuestWnd } from "./WarQuestWnd";

const M = pb.MessageID;
const K = pb.CampaignMsType;
const CITY = 4;
/**
 * Gold in the city's treasury when a test starts; the expectations subtract what each mission
 * takes from it.
 */
const TREASURY = 30000;

/**
 * Holds the parameter sources found in setUp so that tearDown can put them back.
 */
let shippedSources = Utils.sources;

/** The views opened through the war's services, by key (the reward window is not registered here). */
let opened: string[] = [];

const w = useCityStandin({
  packages: ["cards"],
  setUp: () => {
    // The card pool starts empty and gets its tables before bind, install and registerPushes run;
    // each of these three is skipped if the pool does not have it.
    CardPoolMgr.reset();
    setCardServices({ table: <R>(name: string) => cardTables.get(name) as TableLike<R> | undefined });
    CardPool.bind?.();
    CardPool.install?.();
    CardPool.registerPushes?.();
    shippedSources = Utils.sources;
    Utils.sources = {
      ...shippedSources,
      // Mission durations and the like are read from the shipped war table, so the expected times
      // further down follow from its values.
      parameter: (name) => warTable<ParameterRow>("parameter").get(name)?.para_value,
    };
  },
  tearDown: () => {
    resetCardServices();
    Utils.sources = shippedSources;
  },
});
const { until, enter, accept } = w;

/**
 * Replaces the open service with one that notes the key and then opens the view, except for the
 * reward window, which is only noted. It copies the services currently in the port, so callers run
 * it after enter, and it empties the list so that earlier openings do not count.
 */
function recordOpenings(): void {
  opened = [];
  viewsPort.set(
    {
      ...viewsPort.get(),
      open: async (key, ...args) => {
        opened.push(key);
        if (key !== "getReward") await ViewManager.inst.open(key, ...args);
      },
    },
    "test",
  );
}

const cityName = (id: number) => warWorld().cityMgr.getCity(id)?.cityName ?? "";
/**
 * Reads the city afresh on each call, so the same helper gives the treasury before and after a
 * step.
 */
const gold = () => warWorld().cityMgr.getCity(CITY)?.gold;

/**
 * Opens the city, then its management window through the more button, and returns once the
 * development tab can be used. The second wait is needed because the window can be shown before
 * its rows have received their city.
 */
async function manage(): Promise<CityManageWnd> {
  await w.openCity(CITY);
  tap(w.host, child(w.cityWnd(), "moreBtn"));
  await until("the management window", () => shown("cityManagePanel"));
  const wnd = view<CityManageWnd>("cityManagePanel");
  await until("the development tab", () => wnd.page === 0 && wnd.buildCom.row("Irrigation").city !== null);
  return wnd;
}

/** The prefect's side through a raw client, beside the member on screen. */
async function prefect(): Promise<TestClient> {
  const c = await TestClient.connect(w.standin.url);
  const salted = createHash("md5").update("zq_8varnholt").digest("hex");
  // The account login has to come before the login to the archive, both on the same connection.
  // The caller closes the connection when the prefect is no longer needed.
  await c.request(
    M.C2S_ACCOUNT_LOGIN,
    pb.AccountLoginArg.encode({ ChannelID: "sigrun", Password: salted }).finish(),
  );
  await c.request(M.C2S_LOGIN, pb.LoginArg.encode({ ChannelID: "sigrun", ArchiveID: 1 }).finish());
  return c;
}

/** Torvald on the war home, his city's mission list open. */
async function openList(): Promise<WarQuestWnd> {
  await enter("torvald");
  // Recording starts before the list is opened, so the list's own opening goes through the
  // recorder too.
  recordOpenings();
  await openMyQuestInfo();
  await until("the mission list", () => shown("questPanel"));
  return view<WarQuestWnd>("questPanel");
}

async function publish(c: TestClient, arg: pb.ICampaignPublishMissionArg): Promise<void> {
  const reply = await c.request(
    M.C2S_CAMPAIGN_PUBLISH_MISSION,
    pb.CampaignPublishMissionArg.encode(arg).finish(),
  );
  // A refused publish fails here, at its cause, and not later as a missing row.
  expect(reply.errcode).toBe(0);
}

describe("the development tab", () => {
  it("publishes an irrigation mission from its row, shows its places and stops it, the treasury following", async () => {
    await enter("sigrun");
    recordOpenings();
    const wnd = await manage();
    const row = wnd.buildCom.row("Irrigation");
    // Values are copied at each stage because the row changes in place; the single expectation at
    // the end compares all the stages together.
    const empty = [row.publishBtn.title, row.stopBtn.visible, row.count];
    tap(w.host, row.publishBtn);
    await until("the release window", () => shown("questRelease"));
    const release = view<QuestReleaseWnd>("questRelease");
    const members = child(release, "memberSlider") as Slider;
    // Expected to be the missing points divided by irrigation's raise of 5, rounded up, as
    // developmentRoom computes it.
    const room = members.max;
    // The reward's limit depends on the member count, so the count is set first.
    slide(members, 2);
    slide(child(release, "rewardSlider"), 150);
    const lines = [release.text("missionLine"), release.text("rewardLine"), release.text("total")];
    tap(w.host, child(release, "confirmBtn"));
    // The window closing is the sign that the publish went through; only then are the row and the
    // treasury read.
    await until("the publish", () => !shown("questRelease"));
    const published = [row.count, row.publishBtn.title, row.stopBtn.visible, gold()];
    tap(w.host, row.stopBtn);
    await until("the stop", () => !row.stopBtn.visible);
    const city = warWorld().cityMgr.getCity(CITY) as City;
    // Two members raise the value by 2 * 5 = 10 and cost 2 * 150 = 300. The row then shows 0 of 2
    // places taken and the treasury 29700; stopping the mission brings it back to 30000.
    expect([empty, room, lines, published, row.publishBtn.title, gold()]).toEqual([
      [TEXT(71250), false, ""],
      Math.ceil((city.getMsResMax(K.Irrigation) - city.getMsRes(K.Irrigation)) / 5),
      [format(TEXT(70289), 10), format(TEXT(70288), 150), "300"],
      ["0/2", TEXT(70234), true, TREASURY - 300],
      TEXT(71250),
      TREASURY,
    ]);
  });

  it("publishes a transport and a migration picked on the map, each on a row of its own above the buttons", async () => {
    await enter("sigrun");
    recordOpenings();
    const wnd = await manage();
    const tab = wnd.buildCom;
    tap(w.host, tab.list.getChild("Transport")!);
    // The event takes the place of a tap on the map: the button starts the pick, and the next
    // selected city becomes the target.
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 12);
    await until("the transport window", () => shown("questTransRelease"));
    const trans = view<QuestTransReleaseWnd>("questTransRelease");
    const transOpened = [
      trans.text("targetName"),
      trans.text("timeText"),
      (child(trans, "goldMemberSlider") as Slider).max,
    ];
    // One member carries a load of 5000 and is paid 100, so this transport takes 5100 from the
    // treasury.
    slide(child(trans, "goldMemberSlider"), 1);
    slide(child(trans, "goldRewardSlider"), 100);
    tap(w.host, child(trans, "goldConfirmBtn"));
    await until("the transport", () => !shown("questTransRelease"));

    tap(w.host, tab.list.getChild("migrate")!);
    // City 34 is not accepted as a target and opens no window. The pick stays active all the same,
    // since selecting city 1 next works without another tap on the button.
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 34);
    const ignored = shown("questMigrateRelease");
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 1);
    await until("the migration window", () => shown("questMigrateRelease"));
    const move = view<QuestMigrateReleaseWnd>("questMigrateRelease");
    // Read before any slider moves: one move costs 27 days * 5 = 135, while the cost line still
    // shows 0 because no member is chosen.
    const moveOpened = [move.text("targetName"), move.cost, move.text("costLine")];
    // The reward stays untouched, so the migration takes only the 135 for one move.
    slide(child(move, "memberSlider"), 1);
    tap(w.host, child(move, "confirmBtn"));
    await until("the migration", () => !shown("questMigrateRelease"));
    const rows = tab.shownExtraRows;
    const list = tab.list.children.map((c) => c.name);
    // The transport's slider allows 30000 / 5000 = 6 members. Both missions get rows of their own
    // while the two buttons stay last in the list, and the treasury ends at 30000 - 5100 - 135 =
    // 24765.
    expect([
      transOpened,
      ignored,
      moveOpened,
      rows.map((r: CityBuildItem) => [textOf(r.getChild("title")), r.count, r.stopBtn.visible]),
      list.slice(-2),
      gold(),
    ]).toEqual([
      [cityName(12), secToString(23 * 500, "hm"), 6],
      false,
      [cityName(1), 27 * 5, format(TEXT(70285), 0)],
      [
        [format(TEXT(70232), TEXT(70362), cityName(12)), "0/1", true],
        [format(TEXT(70233), cityName(1)), "0/1", true],
      ],
      ["Transport", "migrate"],
      TREASURY - 5100 - 135,
    ]);
  });
});

describe("a route of no days", () => {
  // Each row gives the window's key, its members sliders and its confirm button. The transport has
  // one slider for gold and one for forage, and both must be locked.
  it.each([
    ["the transport", "questTransRelease", ["goldMemberSlider", "forageMemberSlider"], "goldConfirmBtn"],
    ["the migration", "questMigrateRelease", ["memberSlider"], "confirmBtn"],
  ])(
    "offers no members for %s to the city itself, is logged and publishes nothing",
    async (_, key, sliders, confirm) => {
      await enter("sigrun");
      // The city is made its own target, which gives a route of 0 days. It is set by hand because
      // the window is opened directly, without a pick on the map.
      WarMgr.inst.nowSelectCity = warWorld().cityMgr.getCity(CITY) ?? null;
      // Recording has to begin before the window opens, since opening it is what logs the route.
      const logged = useRecordingLog("info");
      await ViewManager.inst.open(key, CITY);
      const wnd = view<QuestTransReleaseWnd | QuestMigrateReleaseWnd>(key);
      const locked = sliders.map((name) => [(child(wnd, name) as Slider).max, child(wnd, name).touchable]);
      const sent = w.standinLog.length;
      tap(w.host, child(wnd, confirm));
      // Lets the clock run on so that a request sent with a delay would still be counted.
      await w.n.clock.advance(100);
      // Restored before the comparison, so a failure does not leave the recorder in place.
      logged.restore();
      expect([locked, logged.texts("info"), w.standinLog.length - sent]).toEqual([
        sliders.map(() => [1, false]),
        [expect.stringContaining(`[${CITY}, ${CITY}] has no days to price`)],
        0,
      ]);
    },
  );
});

describe("the development tab's rows", () => {
  it("stand the transports and migrations of a reply in its order above the buttons, and hide the ones a later reply lacks", async () => {
    await enter("sigrun");
    const wnd = await manage();
    const tab = wnd.buildCom;
    const route = (Type: number, TransportTargetCity: number) => ({
      Type,
      TransportTargetCity,
      Amount: 1,
      MaxAmount: 2,
    });
    // The reply is handed straight to the tab, so its order and contents are fixed here. City 1
    // appears twice, once as a migration and once as a transport, and each gets its own row.
    tab.refreshMission({
      Missions: [route(K.Transport, 12), route(K.Dispatch, 1), route(K.Transport, 1), route(K.Transport, 14)],
    });
    // Copied now because the next reply changes the same rows.
    const four = [
      tab.shownExtraRows.map((r) => r.mission?.TransportTargetCity),
      tab.list.children.map((c) => c.name).slice(-2),
    ];
    // Only one route remains, so one row is shown, yet extraRows still holds four: surplus rows
    // are hidden and kept. Amount counts the free places, so 0 free of 3 reads 3/3, and the stop
    // button is hidden.
    tab.refreshMission({ Missions: [route(K.Transport, 14), { Type: K.Build, Amount: 0, MaxAmount: 3 }] });
    const build = tab.row("Build");
    expect([
      four,
      tab.shownExtraRows.map((r) => r.mission?.TransportTargetCity),
      tab.extraRows.length,
      [build.count, build.stopBtn.visible],
    ]).toEqual([
      [
        [12, 1, 1, 14],
        ["Transport", "migrate"],
      ],
      [14],
      4,
      ["3/3", false],
    ]);
  });
});

describe("the mission list", () => {
  it("takes a development mission with five cards of one camp, counts it down to its end and claims it", async () => {
    const sigrun = await prefect();
    // Both missions pay the same gold, which leaves the order to the kind: the trade stands above
    // the irrigation although it was published later.
    await publish(sigrun, { Type: K.Irrigation, GoldReward: 100, Amount: 1 });
    await publish(sigrun, { Type: K.Trade, GoldReward: 100, Amount: 1 });
    sigrun.close();
    const quests = await openList();
    const order = quests.rows.map((r) => r.title);
    const irrigation = quests.rows.find((r) => r.mission?.Type === K.Irrigation)!;
    tap(w.host, irrigation);
    await until("the card choice", () => shown("questChooseCard"));
    const choice = view<QuestChooseCardWnd>("questChooseCard");
    // Brings the list's pending layout up to date so that the heads are in place before they are
    // tapped.
    choice.list.ensureBoundsCorrect();
    const head = (id: number) => choice.heads.find((h) => h.cardID === id)!;
    // Sorted by id, so the comparison does not depend on the order in which the heads are
    // displayed.
    const clickable = () =>
      choice.heads
        .filter((h) => h.touchable)
        .map((h) => h.cardID)
        .sort((a, b) => a - b);
    // The hero 61 leaves all seven cards open; 28 then narrows them to its camp and the heroes,
    // [28, 61]. Tapping both again empties the choice before the real five are picked.
    tap(w.host, head(61));
    const afterHero = clickable();
    tap(w.host, head(28));
    const afterShu = clickable();
    tap(w.host, head(28));
    tap(w.host, head(61));
    // Four cards, one short of the required five, so confirming gives a tip and the window stays
    // open.
    for (const id of [15, 4, 6, 11]) tap(w.host, head(id));
    tap(w.host, child(choice, "confirmBtn"));
    const tooFew = lastTip();
    tap(w.host, head(16));
    // The five powers add up to 416, and 18,000,000 / 416 rounds up to 43270 seconds, shown in
    // hours and minutes.
    const time = choice.timeText;
    tap(w.host, child(choice, "confirmBtn"));
    await until("the mission taken", () => !shown("questChooseCard"));
    const cur = quests.current;
    // The running mission counts from 44 seconds, not from the 43270 the choice announced, so the
    // steps below go by 44.
    const running = [cur.visible, cur.timeText, cur.done];
    // While a mission runs, a tap on any row is refused before its kind is looked at.
    tap(w.host, quests.rows[0]!);
    const refused = lastTip();
    w.standin.war.tick(44);
    await w.n.clock.advance(46_000);
    const done = [cur.timeText, cur.done];
    tap(w.host, cur.getChild("completeBtn")!);
    // The claim is complete when the running mission disappears; the reward window is then the
    // last view recorded.
    await until("the claim", () => !cur.visible);
    expect([order, afterHero, afterShu, tooFew, time, running, refused, done, opened.at(-1)]).toEqual([
      [TEXT(70353), TEXT(70352)],
      [4, 6, 11, 15, 16, 28, 61],
      [28, 61],
      TEXT(70268),
      secToString(Math.ceil(18_000_000 / (84 + 82 + 82 + 86 + 82)), "hm"),
      [true, secToString(44, "hms"), false],
      TEXT(71251),
      [TEXT(70334), true],
      "getReward",
    ]);
  });

  it("takes a migration after a question and moves the member at once", async () => {
    const sigrun = await prefect();
    // The path runs from the member's city to the target, city 1.
    await publish(sigrun, { Type: K.Dispatch, GoldReward: 50, Amount: 1, TransportCityPath: [CITY, 1] });
    sigrun.close();
    const quests = await openList();
    tap(w.host, quests.rows[0]!);
    // Taken before accepting, while the row still exists to build the question from.
    const question = quests.migrateQuestion(quests.rows[0]!.mission!);
    await accept();
    await until("the move", () => !shown("questPanel"));
    // The list closing and the change of city are awaited separately, since the first does not
    // prove the second.
    await until("the new city", () => MyWarPlayer.inst.cityID === 1);
    expect([question, lastTip(), opened.at(-1)]).toEqual([
      format(TEXT(70332), cityName(CITY), cityName(1), ""),
      format(TEXT(70333), cityName(1)),
      "getReward",
    ]);
  });
});

describe("a running mission", () => {
  it("is abandoned after a question, and a mission stopped meanwhile is refused with its code", async () => {
    const sigrun = await prefect();
    await publish(sigrun, { Type: K.Irrigation, GoldReward: 100, Amount: 2 });
    const quests = await openList();
    // Picks the same five cards from the first row and confirms, without waiting for the answer:
    // the first use expects the mission to be taken, the second a refusal.
    const choose = async () => {
      tap(w.host, quests.rows[0]!);
      await until("the card choice", () => shown("questChooseCard"));
      const choice = view<QuestChooseCardWnd>("questChooseCard");
      choice.list.ensureBoundsCorrect();
      for (const id of [15, 4, 6, 11, 16]) tap(w.host, choice.heads.find((h) => h.cardID === id)!);
      tap(w.host, child(choice, "confirmBtn"));
      return choice;
    };
    await choose();
    await until("the mission taken", () => !shown("questChooseCard") && quests.running);
    tap(w.host, quests.current.getChild("cancelBtn")!);
    const question = TipsUtils.confirmWindow?.isShowing;
    await accept();
    await until("the abandon", () => !quests.current.visible);
    // The free places are back at 2, so abandoning gives the member's place back.
    const abandoned = [quests.running, quests.rows.map((r) => [r.mission?.Type, r.mission?.Amount])];
    // The prefect stops the mission over the raw connection, which was kept open for this. The
    // member's list still has the row, so it can be chosen once more.
    const stopped = await sigrun.request(
      M.C2S_CANCEL_PUBLISH_MISSION,
      pb.CancelPublishMissionArg.encode({ Type: K.Irrigation, TransportTargetCity: 0 }).finish(),
    );
    sigrun.close();
    const choice = await choose();
    // Waits for a tip other than TEXT(70268), the one that confirming with too few cards gives, so
    // that only the server's answer ends the wait.
    await until("the refusal", () => lastTip() !== undefined && lastTip() !== TEXT(70268));
    // The refusal carries code 43 in its text, and the card choice stays open.
    expect([question, abandoned, stopped.errcode, lastTip(), choice.isShowing]).toEqual([
      true,
      [false, [[K.Irrigation, 2]]],
      0,
      format(TEXT(70395), 43),
      true,
    ]);
  });

  it("opened with no time left shows it finished at once, with a full bar and only the claim button", async () => {
    await enter("torvald");
    // The mission is passed in as a ready reply with RemainTime 0, so no clock has to run to reach
    // its end.
    await ViewManager.inst.open("questPanel", CITY, {
      ExecutingMission: {
        Type: K.Build,
        MaxTime: 100,
        RemainTime: 0,
        GoldReward: 0,
        Contribution: 0,
        Cards: [4],
      },
      Missions: [],
    });
    const quests = view<WarQuestWnd>("questPanel");
    const cur = quests.current;
    // With nothing remaining the bar is full at 100 of 100. One card was sent, so only the first
    // of the five places shows, and the empty list of offers brings up the hint.
    expect([
      cur.timeText,
      [cur.bar.value, cur.bar.max],
      cur.getChild("completeBtn")!.visible,
      cur.getChild("cancelBtn")!.visible,
      [0, 1, 2, 3, 4].map((i) => cur.getChild(`card${i}`)!.visible),
      child(quests, "emptyHint").visible,
    ]).toEqual([TEXT(70334), [100, 100], true, false, [true, false, false, false, false], true]);
  });
});
