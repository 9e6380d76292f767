/*
 * Drives the season manager through a fake world with a hand-moved clock and prepared server
 * replies. Before each test a new world starts the ranked-play module, and listeners write each
 * season event with its clock time into one shared list. A test then calls the manager, delivers a
 * push or dispatches a reconnect, advances the clock and compares the list, so the moment of an
 * event is checked as well as its order. Further groups check when season play applies and what
 * the two window requests do with a reply or a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../framework/events/EventCenter";
import { pvp } from "../../framework/ports/pvp";
import { refusalText } from "../../framework/view/tips/refusal";
import { pb } from "../../net/proto";
import { Pvp } from "../index";
import { PvpWorld } from "./fixtures/pvpWorld";
import { SeasonMgr } from "./SeasonMgr";

const M = pb.MessageID;
let world: PvpWorld;
/** Season events with the clock time they came at. */
let heard: string[];
beforeEach(() => {
  world = new PvpWorld();
  world.start(Pvp);
  heard = [];
  const center = EventCenter.inst;
  // Read when an event fires, not when its listener is added, so the stamp is the time of the
  // event in milliseconds.
  const at = () => world.clock.now();
  center.addEventListener("UpdateSeasonTime", (e) => heard.push(`${at()} time ${e.data}`));
  center.addEventListener("SeasonEnd", () => heard.push(`${at()} end`));
  center.addEventListener("ShowRankCard", (e) => heard.push(`${at()} hand ${e.data}`));
});
afterEach(() => world.dispose());

/**
 * Looked up at each use, because a reset drops the instance and a kept reference would point at
 * the old one.
 */
const season = () => SeasonMgr.inst;
const limit = (seconds: number) => pb.SeasonPvpLimitTime.encode({ LimitTime: seconds }).finish();

describe("the season countdown", () => {
  it("a login with no season left starts nothing", async () => {
    // With zero seconds the restart returns before it asks the clock for a timer, yet the pick
    // flag is still taken over from the login.
    pvp().updateSeasonInfo(0, true);
    await world.clock.advance(5000);
    expect([heard, season().isSeasonPvpChooseCard, world.clock.pendingTimers]).toEqual([[], true, 0]);
  });

  it("counts a login's seconds down one a second and ends the season", async () => {
    pvp().updateSeasonInfo(3, false);
    await world.clock.advance(10_000);
    // From 3 the ticks leave 2, 1 and 0, and the tick that reaches 0 sends the end instead of a
    // time. The clock runs on to 10 seconds to show that nothing follows.
    expect(heard).toEqual(["1000 time 2", "2000 time 1", "3000 end"]);
    expect([season().remainingSeconds, world.clock.pendingTimers]).toEqual([0, 0]);
  });

  it("restarts from the season-begin push", async () => {
    season().updateSeasonInfo(100, false);
    // Stops halfway between two ticks. The restart begins a new interval at 1500, so the next
    // ticks fall at 2500 and 3500; a surviving old timer would have fired at 2000.
    await world.clock.advance(1500);
    world.push(M.S2C_SEASON_PVP_BEGIN, limit(2));
    await world.clock.advance(5000);
    expect(heard).toEqual(["1000 time 99", "2500 time 1", "3500 end"]);
  });

  it("the season-stop push ends a running countdown once", async () => {
    season().updateSeasonInfo(10, true);
    await world.clock.advance(1000);
    world.push(M.S2C_SEASON_PVP_STOP, new Uint8Array());
    // Longer than the 9 seconds that were left, so a timer that outlived the push would show up as
    // more events.
    await world.clock.advance(20_000);
    expect([heard, season().remainingSeconds]).toEqual([["1000 time 9", "1000 end"], 0]);
  });

  it("the change-hand push asks for the season hand again", () => {
    season().isSeasonPvpChooseCard = true;
    world.push(M.S2C_SEASON_PVP_CHANGE_HAND_CARD, new Uint8Array());
    expect([season().isSeasonPvpChooseCard, heard]).toEqual([false, ["0 hand false"]]);
  });

  it("after a resumed connection takes the server's seconds; a refusal keeps its own", async () => {
    season().updateSeasonInfo(100, false);
    await world.clock.advance(2000);
    world.replies.set(M.C2S_FETCH_SEASON_PVP_LIMIT_TIME, { errcode: 0, payload: limit(2) });
    EventCenter.inst.dispatchEventWith("ReConnectEv");
    await world.clock.advance(5000);
    // The reconnect at 2000 replaces 98 with the server's 2, hence 1 at 3000 and the end at 4000.
    expect(heard).toEqual(["1000 time 99", "2000 time 98", "3000 time 1", "4000 end"]);
    season().updateSeasonInfo(50, false);
    // A refusal returns before the restart, so the running count goes from 50 to 49 after one
    // second.
    world.replies.set(M.C2S_FETCH_SEASON_PVP_LIMIT_TIME, { errcode: 4, payload: new Uint8Array() });
    EventCenter.inst.dispatchEventWith("ReConnectEv");
    await world.clock.advance(1000);
    expect(season().remainingSeconds).toBe(49);
    expect(world.sentOf(M.C2S_FETCH_SEASON_PVP_LIMIT_TIME)).toHaveLength(2);
  });
});

describe("whether season play applies", () => {
  // Each row gives a score, the seconds left and the expected answer. The rank team is compared
  // first and the seconds count only once it is high enough, so team 5 fails with 30 seconds left
  // and team 6 fails with 0.
  it.each([
    ["rank team 5", 37, 30, false],
    ["rank team 6 while a season runs", 62, 30, true],
    ["rank team 9 while a season runs", 200, 30, true],
    ["rank team 6 with no season running", 62, 0, false],
  ])("%s", (_what, score, seconds, expected) => {
    world.setScore(score);
    season().updateSeasonInfo(seconds, true);
    expect(season().isSeason()).toBe(expected);
  });

  it("clears the hand-picked flag below the season's rank team", () => {
    world.setScore(37);
    season().updateSeasonInfo(30, true);
    // Called for its side effect: asking the question is what clears the flag when the team is too
    // low.
    season().isSeason();
    expect(season().isSeasonPvpChooseCard).toBe(false);
    world.setScore(62);
    // Set again by hand, since the call above cleared it. Team 6 equals the season's lowest team,
    // so this time the flag stays.
    season().isSeasonPvpChooseCard = true;
    season().isSeason();
    expect([season().isSeasonPvpChooseCard, season().seasonConf?.team]).toEqual([true, 6]);
  });
});

describe("the season windows", () => {
  it.each([
    [
      "showRankHand",
      M.C2S_FETCH_SEASON_HAND_CARD,
      "rankSeasonHandCard",
      pb.FetchSeasonHandCardReply.encode({ WinCnt: 3 }),
    ],
    ["showRankWnd", M.C2S_FETCH_SEASON_PVP_INFO, "rankSeason", pb.SeasonPvpInfo.encode({ LimitTime: 60 })],
  ] as const)(
    "%s opens its window with the reply, and shows a refusal instead of a window",
    async (op, msgId, key, body) => {
      // The refusal comes first, while the view log is still empty, so a window opened by mistake
      // would show.
      world.replies.set(msgId, { errcode: 3, payload: new Uint8Array() });
      await season()[op]();
      expect([world.viewLog, world.tipsShown]).toEqual([[], [refusalText(3)]]);
      world.replies.set(msgId, { errcode: 0, payload: body.finish() });
      await season()[op]();
      // The window's first argument is the decoded reply; its plain form is compared, so only the
      // message's fields count.
      const [reply] = world.openArgs.get(key)!;
      expect([world.viewLog, (reply as { toJSON(): unknown }).toJSON()]).toEqual([
        [`open ${key}`],
        msgId === M.C2S_FETCH_SEASON_HAND_CARD ? { WinCnt: 3 } : { LimitTime: 60 },
      ]);
    },
  );
});
