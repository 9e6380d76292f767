// The war home's banner, fight status panel and captive panel, from the real war package inside the
// real war home, over a recording war world on the manual clock.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { secToString } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { tap } from "../../testing/ui";
import { type HomeScreen, useHomeScreen } from "../fixtures/homeScreen";
import type { FakeTeam } from "../fixtures/recordingWar";
import {
  BattleStatusName as B,
  PlayerStatusName as P,
  TeamStatusName as T,
} from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { FightPage } from "./WarFightStatusPanel";

const M = pb.MessageID;

const screen = useHomeScreen();
let s: HomeScreen;
// Sets the screen anew for each test. Outer hooks run before those of the describe blocks, so the
// setups further down can already use it.
beforeEach(() => {
  s = screen();
});

/**
 * A missing component or field reads as an empty string, so a wrong name shows up as a failed
 * comparison and not as an exception.
 */
const text = (c: Component | null | undefined, name: string) => c?.getChild<TextField>(name)?.text ?? "";

describe("the war-phase banner", () => {
  // A function, because the screen does not exist yet when the body of this describe block runs.
  const banner = () => s.home.warTipPanel!;
  const words = () => [text(banner(), "n1"), text(banner(), "txt2")];
  const hms = (n: number) => secToString(n, "hms");

  // Each row gives a phase, the player's fields and a function from the shown time to the two
  // expected texts. The time stands in the first text during the preparation and the war, in the
  // second in peace with an own city, and nowhere in peace without one.
  it.each([
    ["peace without an own city", B.ST_NORMAL, { cityID: 0 }, (_time: string) => [TEXT(70308), TEXT(70309)]],
    ["peace with an own city", B.ST_NORMAL, { cityID: 16 }, (t: string) => [TEXT(70310), t]],
    [
      "the preparation in a country",
      B.ST_PREPARE,
      { countryID: 1 },
      (t: string) => [format(TEXT(70311), t), TEXT(70312)],
    ],
    [
      "the preparation without a country",
      B.ST_PREPARE,
      { countryID: 0 },
      (t: string) => [format(TEXT(70311), t), TEXT(70314)],
    ],
    [
      "the war in a country",
      B.ST_DURING,
      { countryID: 1 },
      (t: string) => [format(TEXT(70315), t), TEXT(70316)],
    ],
    [
      "the war without a country",
      B.ST_DURING,
      { countryID: 0 },
      (t: string) => [format(TEXT(70315), t), TEXT(70314)],
    ],
  ])("reads %s, counting the phase down from the first display on", async (_, phase, player, expected) => {
    // Set before the phase changes, so that the first display already reads these fields.
    Object.assign(s.w.player, player);
    void WarMgr.inst.changeStatus(phase, 65);
    await WarMgr.inst.whenSettled();
    // Read with 65 seconds left, before the clock moves. One second later the same texts are
    // expected with 64, which shows that the countdown starts from the first display; the row
    // without a time must stay unchanged.
    const first = words();
    await s.w.clock.advance(1000);
    expect([banner().visible, first, words()]).toEqual([true, expected(hms(65)), expected(hms(64))]);
  });

  // Two more displays must add 0 timers. The phase lasts 2 seconds but the clock runs for 5, so
  // the text has to stop at the zero time and not go below it. After closing, fewer timers are
  // pending than before and the banner no longer counts.
  it("keeps one timer however often it is shown, stops it when closed and shows the zero time at the end", async () => {
    s.w.player.cityID = 16;
    void WarMgr.inst.changeStatus(B.ST_NORMAL, 2);
    await WarMgr.inst.whenSettled();
    const clock = s.w.clock;
    // Taken after the phase change has settled, so the timer of the first display is already
    // included.
    const pending = clock.pendingTimers;
    banner().showTipNormal();
    banner().showTipNormal();
    const shownTwice = clock.pendingTimers - pending;
    await clock.advance(5000);
    const atZero = words()[1];
    banner().closeTip();
    expect([shownTwice, banner().counting, atZero, clock.pendingTimers < pending, banner().visible]).toEqual([
      0,
      false,
      hms(0),
      true,
      false,
    ]);
  });
});

describe("the fight status panel", () => {
  const panel = () => s.home.fightStatusPanel!;
  let team: FakeTeam;
  // The player is in his own city 16 while team 5 heads for city 17, so the city named in a text
  // tells whether the panel took the own place or the target.
  beforeEach(() => {
    const { w } = s;
    w.city(16).countryID = 1;
    // Called for its effect alone, so that the target city is known; city 99, which is not set up
    // here, serves below as the unknown one.
    w.city(17);
    Object.assign(w.player, { cityID: 16, locationCityID: 16, countryID: 1, forage: 12 });
    team = w.team(5);
    team.toCityID = 17;
    w.myTeam = team;
  });
  const question = () => text(panel(), "attackPlayerContinueTxt1");

  // Each row pairs a team status with the id of the question it must show and the message the
  // continue button must send.
  it.each([
    ["attack", T.ST_CAN_ATT_CITY, 70292, M.C2S_BEGIN_ATTACK_CITY],
    ["march", T.ST_FIELD_BATTLE_END, 70293, M.C2S_MY_TEAM_MARCH],
    ["defence", T.ST_DEF_BATTLE_END, 70294, M.C2S_DEF_CITY],
  ])(
    "after a fight asks whether to go on (%s) and sends the team's request",
    async (_, status, asked, request) => {
      team.status = status;
      panel().updateContinueStatus();
      tap(s.host, panel().getChild("continueBtn")!);
      // Lets the work started by the tap finish before the sent messages are read.
      await s.w.settle();
      expect([panel().visible, panel().page, question(), s.w.sent.map((m) => m.msgId)]).toEqual([
        true,
        FightPage.decide,
        TEXT(asked),
        [request],
      ]);
    },
  );

  // The first update shows question 70292. The second finds no question for ST_NORMAL and leaves
  // the old text standing, yet the tap sends nothing: the button goes by the team's present status
  // and not by the text on the panel.
  it("keeps its last question and sends nothing in a status without one", async () => {
    team.status = T.ST_CAN_ATT_CITY;
    panel().updateContinueStatus();
    team.status = T.ST_NORMAL;
    panel().updateContinueStatus();
    tap(s.host, panel().getChild("continueBtn")!);
    await s.w.settle();
    expect([question(), s.w.sent]).toEqual([TEXT(70292), []]);
  });

  // The empty list of confirmations in the expectation matters as much as the message, since the
  // cancel button tested below does ask first.
  it.each([
    ["an attack waiting before the city withdraws", T.ST_CAN_ATT_CITY, [M.C2S_MY_TEAM_RETREAT]],
    ["a march after a field battle withdraws", T.ST_FIELD_BATTLE_END, [M.C2S_MY_TEAM_RETREAT]],
    ["a defence after its battle is cancelled", T.ST_DEF_BATTLE_END, [M.C2S_CANCEL_DEF_CITY]],
    ["a marching team does nothing", T.ST_NORMAL, []],
  ])("gives up at once: %s", async (_, status, sent) => {
    team.status = status;
    panel().updateContinueStatus();
    tap(s.host, panel().getChild("quitBtn")!);
    await s.w.settle();
    expect([s.w.confirms, s.w.sent.map((m) => m.msgId)]).toEqual([[], sent]);
  });

  it.each([
    ["a defender is asked whether to stop defending", P.ST_DEFEND, 70297, M.C2S_CANCEL_DEF_CITY],
    ["anyone else is asked whether to withdraw", P.ST_EXPEDITION, 70298, M.C2S_MY_TEAM_RETREAT],
  ])("withdraws after a confirm: %s", async (_, status, asked, request) => {
    // Here the player's status selects the question and the request, whereas the continue and quit
    // buttons above go by the team's.
    s.w.player.status = status;
    panel().updateExpeditionStatus();
    tap(s.host, panel().getChild("cancelBtn")!);
    // Counted between the tap and the answer; the expected 0 proves that nothing is sent before
    // the player agrees.
    const sentFirst = s.w.sent.length;
    s.w.confirms[0]?.ok();
    await s.w.settle();
    expect([s.w.confirms.map((c) => c.text), sentFirst, s.w.sent.map((m) => m.msgId)]).toEqual([
      [TEXT(asked)],
      0,
      [request],
    ]);
  });

  describe("a withdrawal", () => {
    // Prepares the server's answer and then withdraws. A number becomes an error code with an
    // empty payload, an object becomes an encoded TeamRetreat with code 0. The method is called
    // directly, without the button and its question, so that its boolean result can be checked.
    const retreat = (reply: pb.ITeamRetreat | number) => {
      s.w.replies.set(
        M.C2S_MY_TEAM_RETREAT,
        typeof reply === "number"
          ? { errcode: reply, payload: new Uint8Array(0) }
          : { errcode: 0, payload: pb.TeamRetreat.encode(reply).finish() },
      );
      return panel().retreat();
    };
    const told = () => ({ alerts: s.w.alerts, tips: s.w.tips });
    // Picks out of the log the entries that end the order, the status of team 5 and that of the
    // player, so that other entries do not disturb the comparison.
    const ended = () => s.w.log.filter((l) => /^(team 5 status|player status)/.test(l));

    // The reply's two cities decide the message: 16 and 17 give an alert with both names, 17 and
    // 17 a tip, and 16 with the unknown 99 nothing. The tip names city 16, the player's own,
    // although the reply holds only 17. The expected texts are functions, so they are looked up
    // when the test runs and not while the table is built.
    it.each([
      [
        "to another city, its own having fallen, is told in an alert naming both",
        { OldCity: 16, NewCity: 17 },
        {
          alerts: () => [format(TEXT(70299), "city 16", "city 17")],
          tips: () => [],
        },
      ],
      [
        "back where it set out is told in a tip naming the own city",
        { OldCity: 17, NewCity: 17 },
        {
          alerts: () => [],
          tips: () => [format(TEXT(70300), "city 16")],
        },
      ],
      [
        "to a city the client does not know says nothing",
        { OldCity: 16, NewCity: 99 },
        {
          alerts: () => [],
          tips: () => [],
        },
      ],
    ])("%s, and ends the order", async (_, reply, expected) => {
      expect(await retreat(reply)).toBe(true);
      await s.w.settle();
      // The order ends in the same way in all three cases, with the team at ST_DISAPPEAR and the
      // player at ST_NORMAL, even when no message is shown.
      expect([told(), ended(), s.child("n2").visible]).toEqual([
        { alerts: expected.alerts(), tips: expected.tips() },
        [`team 5 status ${T.ST_DISAPPEAR} -1`, `player status ${P.ST_NORMAL} -1`],
        true,
      ]);
    });

    // Code 9 must turn up inside the tip, the call must return false, and neither the team nor the
    // player may get a new status.
    it("refused changes nothing and tells the refusal", async () => {
      s.home.setCloseBtn(false);
      expect(await retreat(9)).toBe(false);
      expect([told(), ended(), s.child("n2").visible]).toEqual([
        { alerts: [], tips: [format(TEXT(70395), 9)] },
        [],
        false,
      ]);
    });
  });

  // The defence names city 16, where the player is, and the other three name the team's target 17.
  // The 12 is the forage from the setup.
  it.each([
    ["support", () => panel().updateSupportStatus(), FightPage.support, "movePlayerTxt2", "city 17"],
    ["march", () => panel().updateExpeditionStatus(), FightPage.march, "attackPlayerTxt2", "city 17"],
    ["attack", () => panel().updateAcctakCityStatus(), FightPage.attack, "attackCityTxt2", "city 17"],
    ["defence", () => panel().updateDefendStatus(), FightPage.defend, "defenseCItyTxt2", "city 16"],
  ])("shows the %s view with its city and the forage", (_, show, page, child, city) => {
    show();
    expect([panel().visible, panel().page, text(panel(), child), text(panel(), "foodInput")]).toEqual([
      true,
      page,
      format(TEXT(70296), city),
      "12",
    ]);
  });

  // The call that gives the march page above gives the attack page here, because the team's status
  // is now ST_ATTACKING_CITY.
  it("shows an expedition before its target city as the attack, and nothing without a team", () => {
    team.status = T.ST_ATTACKING_CITY;
    panel().updateExpeditionStatus();
    const attack = panel().page;
    // Closed before the team is taken away, so that an invisible panel at the end proves that
    // neither update opened it again.
    panel().closePanel();
    s.w.myTeam = null;
    panel().updateExpeditionStatus();
    panel().updateSupportStatus();
    expect([attack, panel().visible]).toEqual([FightPage.attack, false]);
  });

  it("counts the regrouping as elapsed of total seconds on its bar", () => {
    panel().updateRectifyStatus(30, 60);
    const bar = panel().getChild<Component & { value: number; max: number }>("shangyeProgress")!;
    // The bar is compared as a ratio, 30 of 60 being 0.5, so the test does not depend on the scale
    // the bar uses.
    expect([panel().page, text(bar, "text"), bar.value / bar.max]).toEqual([
      FightPage.rectify,
      format(TEXT(70295), 30, 60),
      0.5,
    ]);
  });
});

describe("the captive panel", () => {
  const panel = () => s.home.arrestPanel!;
  // The player belongs to country 1 but is held in city 16 of country 2, so a text that names the
  // wrong side would be noticed. The panel is shown last, because it draws from these values.
  beforeEach(() => {
    const { w } = s;
    w.city(16).countryID = 2;
    w.country(2).countryName = "Westfall";
    w.country(1).countryName = "Ostmark";
    Object.assign(w.player, { cityID: 3, locationCityID: 16, countryID: 1, status: P.ST_ARREST });
    panel().showPanel();
  });

  // Country 5 is not set up, so the city has an owner id that leads to no country; the title must
  // then be the same as for owner 0.
  it.each([
    ["a city of a known country", 2, () => format(TEXT(70301), "city 16", "Westfall")],
    ["a city of no country", 0, () => format(TEXT(70302), "city 16")],
    ["a city of a country the client lacks", 5, () => format(TEXT(70302), "city 16")],
  ])("names the city where he is held: %s", (_, owner, title) => {
    s.w.cities.get(16)!.countryID = owner;
    // The setup has already drawn the panel for country 2, so the changed owner needs a second
    // display.
    panel().showPanel();
    expect([panel().visible, text(panel(), "txt2"), text(panel(), "n1")]).toEqual([
      true,
      TEXT(60332),
      title(),
    ]);
  });

  // Covers the rounding: a tenth of 95 is 9.5 and becomes 10, a tenth of 100 is exactly 10, a
  // tenth of 1 is 0.1 and becomes 1, and 0 stays 0.
  it.each([
    [95, 10],
    [100, 10],
    [0, 0],
    [1, 1],
  ])("asks a surrender for a tenth of a highest merit of %s, rounded up: %s", (max, penalty) => {
    s.w.player.contributionMax = max;
    tap(s.host, panel().getChild("surrenderBtn")!);
    expect(s.w.confirms.map((c) => c.text)).toEqual([format(TEXT(70303), 10, penalty, "Westfall")]);
  });

  it("refuses a surrender into a city without a known country before any request", () => {
    // The panel is not shown again after this change, so the tap itself has to look at the city's
    // present owner.
    s.w.cities.get(16)!.countryID = 0;
    tap(s.host, panel().getChild("surrenderBtn")!);
    expect([s.w.tips, s.w.confirms, s.w.sent]).toEqual([[TEXT(70305)], [], []]);
  });

  it("on a surrender joins the captor's country in that city and glides the map there", async () => {
    // The spy records the arguments and still runs the real method; exactly one call with the
    // model of city 16 is expected.
    const glide = vi.spyOn(s.home.map!, "moveCenter");
    tap(s.host, panel().getChild("surrenderBtn")!);
    s.w.confirms[0]!.ok();
    await s.w.settle();
    const { cityID, countryID } = s.w.player;
    expect([
      s.w.sentOf(M.C2S_CAMPAIGN_SURRENDER).length,
      cityID,
      countryID,
      s.w.tips,
      glide.mock.calls,
    ]).toEqual([1, 16, 2, [format(TEXT(70304), "city 16")], [[s.w.cities.get(16)]]]);
  });

  // The expected 3 and 1 are the city and country from the setup, so the test fails if the player
  // is moved before the answer is known.
  it("keeps him where he was when the surrender is refused", async () => {
    s.w.replies.set(M.C2S_CAMPAIGN_SURRENDER, { errcode: 4, payload: new Uint8Array(0) });
    tap(s.host, panel().getChild("surrenderBtn")!);
    s.w.confirms[0]!.ok();
    await s.w.settle();
    expect([s.w.player.cityID, s.w.player.countryID, s.w.tips]).toEqual([3, 1, [format(TEXT(70395), 4)]]);
  });

  // After the name, each row gives the player's country, the error code, the question's id, the
  // city he ends up in and the ids of the tips. Country 9 is not set up, which is how his country
  // counts as gone. Code 100 leaves him in city 16 and has a tip of its own, unlike the refusals
  // above that show text 70395 with the code.
  it.each([
    ["back to his country", 1, 0, [70306], 21, []],
    ["into exile when his country is gone", 9, 0, [70307], 21, []],
    ["refused for too little gold", 1, 100, [70306], 16, [70340]],
  ])("escapes %s", async (_, country, code, asked, location, tips) => {
    s.w.player.countryID = country;
    // City 21 appears nowhere in the setup, so a location of 21 can only have come from this
    // reply.
    s.w.replies.set(M.C2S_ESCAPED_FROM_JAIL, {
      errcode: code,
      payload: code ? new Uint8Array(0) : pb.TargetCity.encode({ CityID: 21 }).finish(),
    });
    tap(s.host, panel().getChild("runAwayBtn")!);
    s.w.confirms[0]!.ok();
    await s.w.settle();
    expect([s.w.confirms.map((c) => c.text), s.w.player.locationCityID, s.w.tips]).toEqual([
      asked.map((n) => TEXT(n)),
      location,
      tips.map((n) => TEXT(n)),
    ]);
  });
});
