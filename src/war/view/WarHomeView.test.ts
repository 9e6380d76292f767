// The war home opened from the real war package over a recording war world: its buttons' rules,
// their greyed and untouchable looks as the player's places change (and left alone while a rest or
// an expulsion owns them), the close refused with an own team, the redraw, and a pick of a city
// lifting the map above the windows and putting it back.
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../framework/events/EventCenter";
import { format, TEXT } from "../../framework/text/textTables";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import { tap } from "../../testing/ui";
import { HomeScreen, useHomeScreen } from "../fixtures/homeScreen";
import { MapState } from "../model/MapState";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { BattleStatusName as B, PlayerStatusName as P } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { setWarWorld } from "../model/warWorld";
import type { WarHomeBtn } from "./WarHomeView";

const M = pb.MessageID;

const screen = useHomeScreen();
/**
 * Taken anew before each test, so the helpers below read `s` when they run and do not keep a
 * screen from an earlier test.
 */
let s: HomeScreen;
beforeEach(() => {
  s = screen();
});

/**
 * The promise of `changeStatus` is dropped and `whenSettled` is awaited instead, so whatever a
 * test reads or redraws next happens after the phase change has run through.
 */
const phase = async (p: number) => {
  void WarMgr.inst.changeStatus(p, 30);
  await WarMgr.inst.whenSettled();
};

describe("the war home's buttons", () => {
  // What one row changes against the common setting, in which the player stands in and belongs to
  // city 16 of country 1. A field left out keeps that setting: no other phase is entered and no
  // request is refused.
  interface Case {
    readonly player?: Partial<{ status: number; locationCityID: number; cityID: number; countryID: number }>;
    readonly phase?: number;
    /** Answers by message id (their codes). */
    readonly refuse?: number;
  }
  // The first three strings make up the test's title, and the second is also the child name of the
  // button to tap. An expected tip is a text id, or a pair of a text id and the one argument
  // formatted into it.
  it.each<
    [string, string, string, Case, { tips: (number | [number, number])[]; sent: number[]; opened: string[] }]
  >([
    [
      "mission",
      "questBtn",
      "captive",
      { player: { status: P.ST_ARREST } },
      { tips: [70317], sent: [], opened: [] },
    ],
    [
      "mission",
      "questBtn",
      "in the preparation",
      { phase: B.ST_PREPARE },
      { tips: [70318], sent: [], opened: [] },
    ],
    [
      "mission",
      "questBtn",
      "in peace",
      { phase: B.ST_NORMAL },
      {
        tips: [],
        sent: [M.C2S_FETCH_CAMPAIGN_MISSION_INFO],
        opened: ["questPanel"],
      },
    ],
    [
      "fight",
      "fightBtn",
      "captive",
      { player: { status: P.ST_ARREST }, phase: B.ST_DURING },
      {
        tips: [70319],
        sent: [],
        opened: [],
      },
    ],
    // greyed and untouchable while he stands nowhere: the tap reaches nothing
    [
      "fight",
      "fightBtn",
      "standing nowhere",
      { player: { locationCityID: 0 }, phase: B.ST_DURING },
      {
        tips: [],
        sent: [],
        opened: [],
      },
    ],
    ["fight", "fightBtn", "in peace", { phase: B.ST_NORMAL }, { tips: [70321], sent: [], opened: [] }],
    [
      "fight",
      "fightBtn",
      "in the war",
      { phase: B.ST_DURING },
      {
        tips: [],
        sent: [M.C2S_FETCH_MILITARY_ORDERS],
        opened: ["questFightPanel"],
      },
    ],
    [
      "fight",
      "fightBtn",
      "when the orders are refused",
      { phase: B.ST_DURING, refuse: M.C2S_FETCH_MILITARY_ORDERS },
      {
        tips: [[70395, 7]],
        sent: [M.C2S_FETCH_MILITARY_ORDERS],
        opened: [],
      },
    ],
    [
      "notice",
      "noticeBtn",
      "without a country",
      { player: { countryID: 0 } },
      { tips: [70374], sent: [], opened: [] },
    ],
    ["notice", "noticeBtn", "in a country", {}, { tips: [], sent: [], opened: ["noticeChatPanel"] }],
    [
      "country offices",
      "countryAppointBtn",
      "captive",
      { player: { status: P.ST_ARREST } },
      {
        tips: [70373],
        sent: [],
        opened: [],
      },
    ],
    [
      "country offices",
      "countryAppointBtn",
      "free",
      {},
      {
        tips: [],
        sent: [M.C2S_FETCH_COUNTRY_JOB_PLAYERS],
        opened: ["countryAppointPanel"],
      },
    ],
    [
      "country offices",
      "countryAppointBtn",
      "when the list is refused",
      { refuse: M.C2S_FETCH_COUNTRY_JOB_PLAYERS },
      {
        tips: [],
        sent: [M.C2S_FETCH_COUNTRY_JOB_PLAYERS],
        opened: ["countryAppointPanel"],
      },
    ],
    [
      "own city",
      "cityBtn",
      "with a city",
      {},
      { tips: [], sent: [M.C2S_FETCH_CITY_DATA], opened: ["cityInfoPanel"] },
    ],
    [
      "own city",
      "cityBtn",
      "standing in a city he has not joined",
      { player: { cityID: 0 } },
      {
        tips: [],
        sent: [],
        opened: [],
      },
    ],
  ])("%s (%s) %s", async (_, button, _when, c, expected) => {
    const { w } = s;
    w.city(16).countryID = 1;
    w.country(1);
    // The row's values come last, so they win over the defaults: `{ cityID: 0 }` gives a player
    // who stands in city 16 but belongs to none.
    Object.assign(w.player, { locationCityID: 16, cityID: 16, countryID: 1 }, c.player ?? {});
    // The refusal carries code 7, the same 7 that the refused orders' row expects in its tip,
    // `[70395, 7]`. The refused office list expects no tip, and its panel opens all the same.
    if (c.refuse) w.replies.set(c.refuse, { errcode: 7, payload: new Uint8Array(0) });
    // Compared with undefined and not by truth, so a phase whose number is 0 would still be
    // entered.
    if (c.phase !== undefined) await phase(c.phase);
    // Redraws after the player and the phase are set, because the buttons' looks depend on them:
    // the row with `locationCityID: 0` needs its button untouchable before the tap.
    s.home.refreshHomeView();
    const btn = s.child<Component>(button);
    // what the phase hides is still asked: its rule holds when it shows
    btn.visible = true;
    // Drops what the setup itself sent, told or logged, so that the expectation covers the tap
    // alone. Setting the length empties the arrays in place, and the recording world goes on
    // writing to the same ones.
    w.sent.length = 0;
    w.tips.length = 0;
    w.log.length = 0;
    tap(s.host, btn);
    // The button's handler may wait for a reply before it opens a panel or shows a tip, so the
    // records are read after the world has settled.
    await w.settle();
    const text = (t: number | [number, number]) => (Array.isArray(t) ? format(TEXT(t[0]), t[1]) : TEXT(t));
    // The log holds other entries too. Those starting with "open " are kept and lose these five
    // characters: "open questPanel" becomes "questPanel".
    expect({
      tips: w.tips,
      sent: w.sent.map((m) => m.msgId),
      opened: w.log.filter((l) => l.startsWith("open ")).map((l) => l.slice(5)),
    }).toEqual({ ...expected, tips: expected.tips.map(text) });
  });

  it("refuses the close without a word while an own team exists, and closes once it is gone", async () => {
    // One team is enough to block the close. The result of the first tap is stored in `kept`
    // before the team is removed, since the second tap closes the same view.
    s.w.myTeam = s.w.team(5);
    tap(s.host, s.child("n2"));
    await s.w.settle();
    const kept = ViewManager.inst.isShow("warHome");
    s.w.myTeam = null;
    tap(s.host, s.child("n2"));
    await s.w.settle();
    // The single leave message in the list, read after both taps, also shows that the refused tap
    // did not tell the server about leaving.
    expect([kept, ViewManager.inst.isShow("warHome"), s.w.pushed.map((m) => m.msgId)]).toEqual([
      true,
      false,
      [M.C2S_LEAVE_CAMPAIGN_SCENE],
    ]);
  });

  it.each([
    [B.ST_NORMAL, { fight: false, quest: true }],
    [B.ST_PREPARE, { fight: true, quest: false }],
    [B.ST_DURING, { fight: true, quest: false }],
    [B.ST_END, { fight: false, quest: true }],
    [B.ST_UNIFIED, { fight: false, quest: true }],
  ])("in phase %s shows the fight or the mission button", async (p, shown) => {
    // No redraw is asked for here, so the phase change itself has to switch the two buttons. In
    // each row exactly one of them is shown.
    await phase(p);
    expect({ fight: s.child("fightBtn").visible, quest: s.child("questBtn").visible }).toEqual(shown);
  });
});

describe("the buttons' looks as the player's places change", () => {
  // Touch and grey are read separately, so a button that is greyed but still answers taps would
  // give "on grey" and fail, instead of passing as "off grey".
  const look = (name: string) => {
    const b = s.child<WarHomeBtn>(name);
    return `${b.touchable ? "on" : "off"}${b.grayed ? " grey" : ""}`;
  };
  const looks = () => ({ city: look("cityBtn"), fight: look("fightBtn"), quest: look("questBtn") });

  /** The real own player, watched by the war home from a fresh opening. */
  async function realPlayer(): Promise<MyWarPlayer> {
    const player = MyWarPlayer.inst;
    // The real player goes into the war world before the home is closed and opened, so that the
    // new opening finds him there and watches his properties.
    setWarWorld({ myPlayer: player });
    await ViewManager.inst.close("warHome");
    await ViewManager.inst.open("warHome");
    s.w.setHome(s.home as never);
    return player;
  }

  it("follow where he stands and whether his city has a country, on a redraw and on every push", async () => {
    const { w } = s;
    w.city(16).countryID = 1;
    // City 20 is given no country, unlike city 16. Belonging to it therefore has to leave the
    // mission button off.
    w.city(20);
    const player = await realPlayer();
    // The one redraw of this test. The later looks follow plain assignments to the player, so they
    // change through the home's watching of him. Standing in city 16 turns on the city and fight
    // buttons; the mission button waits until `cityID` names a city with a country.
    s.home.refreshHomeView();
    const seen = [looks()];
    player.locationCityID = 16;
    seen.push(looks());
    player.cityID = 20;
    seen.push(looks());
    player.cityID = 16;
    seen.push(looks());
    expect(seen).toEqual([
      { city: "off grey", fight: "off grey", quest: "off grey" },
      { city: "on", fight: "on", quest: "off grey" },
      { city: "on", fight: "on", quest: "off grey" },
      { city: "on", fight: "on", quest: "on" },
    ]);
  });

  it.each([
    ["a rest", P.ST_REST, { city: "on", fight: "off grey", quest: "on" }],
    ["an expulsion", P.ST_KICKOUT, { city: "on", fight: "off grey", quest: "off grey" }],
  ])("are left to %s while it lasts, and follow the rule again when it ends", async (_, status, during) => {
    const { w } = s;
    w.city(16).countryID = 1;
    w.city(17).countryID = 1;
    const player = await realPlayer();
    // Both places are set before the status starts, so by the ordinary rule all three buttons
    // would be on, and what is off during the status comes from the status.
    player.cityID = 16;
    player.locationCityID = 16;
    const loading = pb.CpStateLoadingArg.encode({ RemainTime: 30, MaxTime: 30 }).finish();
    void player.changeStatus(status, -1, loading);
    await player.whenSettled();
    // City 17 has a country as well, so the pushes and the redraw would each turn the buttons on
    // if they ignored the running status. `held` is read before the status ends and must still
    // show the status's own looks.
    player.locationCityID = 17;
    player.cityID = 17;
    s.home.refreshHomeView();
    const held = looks();
    void player.changeStatus(P.ST_NORMAL);
    await player.whenSettled();
    expect([held, looks()]).toEqual([during, { city: "on", fight: "on", quest: "on" }]);
  });

  it("shows the merit as it changes, and the country offices only in a country", async () => {
    const player = await realPlayer();
    player.contribution = 75;
    player.countryID = 2;
    // Stored before the country is set to 0, because the same button is read again afterwards and
    // must then be hidden.
    const inCountry = s.child("countryAppointBtn").visible;
    player.countryID = 0;
    expect([
      s.child<{ text: string } & Component>("battlePoint").text,
      inCountry,
      s.child("countryAppointBtn").visible,
    ]).toEqual(["75", true, false]);
  });
});

describe("the redraw", () => {
  it("shows the captive panel with the banner closed for a captive, the phase's banner for a free player", async () => {
    const { w } = s;
    w.city(16).countryID = 2;
    // The captive panel puts the name of the captor's country into its title, so the country that
    // owns city 16 needs one. It differs from the player's own country 1.
    w.country(2).countryName = "Westfall";
    Object.assign(w.player, { locationCityID: 16, cityID: 16, countryID: 1, status: P.ST_ARREST });
    await phase(B.ST_DURING);
    s.home.refreshHomeView();
    const captive = [s.home.arrestPanel?.visible, s.home.warTipPanel?.visible];
    w.player.status = P.ST_NORMAL;
    // The status was assigned directly on the recording player, so this redraw is what has to swap
    // the captive panel for the banner.
    s.home.refreshHomeView();
    expect([captive, [s.home.arrestPanel?.visible, s.home.warTipPanel?.visible]]).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it("lights the mission and notice red dots the war manager holds, and the pushed ones", async () => {
    const dot = (name: string) => s.child(name).getChild("redDot")!.visible;
    // The flag is set on the manager before the redraw, which must light the mission dot and leave
    // the notice dot dark. The two events after it switch the notice dot on and off with no redraw
    // between them.
    WarMgr.inst.hasCompleteMission = true;
    s.home.refreshHomeView();
    const drawn = [dot("questBtn"), dot("noticeBtn")];
    EventCenter.inst.dispatchEventWith(WarMgr.ShowNotifyRedDot, false, true);
    const pushed = dot("noticeBtn");
    EventCenter.inst.dispatchEventWith(WarMgr.ShowNotifyRedDot, false, false);
    expect([drawn, pushed, dot("noticeBtn")]).toEqual([[true, false], true, false]);
  });
});

describe("a pick of a city", () => {
  it("lifts the map area above an open window at the same place, with its hint, and puts it back as child 1", async () => {
    const area = s.child("map");
    // The position on the stage before the lift. Moving the area to another parent changes what
    // its local coordinates mean, so the same global point is what proves that it did not jump.
    const before = area.localToGlobal(0, 0);
    await ViewManager.inst.open("cityInfoPanel", 16);
    // Not awaited: the checks follow in the same turn, so the area must have moved by the time the
    // call returns.
    void WarMgr.inst.joinSelectCityMode(true, MapState.SelectEnemy, [17]);
    const main = LayerManager.inst.mainLayer;
    // `onTop` means last in the layer's child list, above the window just opened. `banner` checks
    // that the home's own "selectCityPanel" is still the phase banner, as the lifted area has a
    // child of the same name.
    const lifted = {
      parent: area.parent === main,
      onTop: main.getChildIndex(area) === main.numChildren - 1,
      at: area.localToGlobal(0, 0),
      hint: area.getChild("selectCityPanel")!.getChild<{ text: string } & Component>("txt2")!.text,
      back: area.getChild("backBtn")!.visible,
      banner: s.home.getChild("selectCityPanel") === s.home.warTipPanel,
    };
    // The back button must send a pick without a city. `[undefined]` means one event with no data,
    // whereas an empty list would mean that no event came.
    const picked: unknown[] = [];
    EventCenter.inst.addEventListener(WarMgr.SelectCity, (e) => void picked.push(e.data), "test");
    tap(s.host, area.getChild("backBtn")!);
    EventCenter.inst.removeEventListener(WarMgr.SelectCity, () => {}, "test");
    void WarMgr.inst.joinSelectCityMode(false, MapState.Normal);
    // `hidden` holds the back button's `visible` flag, so false is the wanted value. Index 1
    // matters because child order is drawing order: the area has to return to its old depth in the
    // home.
    expect({
      lifted,
      picked,
      back: [area.parent === s.home, s.home.getChildIndex(area), area.localToGlobal(0, 0)],
      hidden: area.getChild("backBtn")!.visible,
    }).toEqual({
      lifted: { parent: true, onTop: true, at: before, hint: TEXT(70324), back: true, banner: true },
      picked: [undefined],
      back: [true, 1, before],
      hidden: false,
    });
  });
});

describe("on the desktop layout", () => {
  it("covers the window with its map from the opening, before the war's cities come", async () => {
    // The small screen from `beforeEach` goes first, and the design size is set before the new
    // screen opens, so that the home is laid out for 1920 by 1080 from the start.
    s.dispose();
    LayerManager.setDesignSize(1920, 1080);
    try {
      const d = await HomeScreen.open({ width: 1920, height: 1080 });
      const map = d.home.getChild("map")!.getChild("map")!;
      const layer = LayerManager.inst.mainLayer;
      // Both corners are converted to the layer's coordinates, which takes in any offset or scale
      // between map and layer. A map reaching from 0 to 1900 across would fail the third check,
      // since 1900 is less than 1920.
      const corner = map.localToOther(layer, 0, 0);
      const far = map.localToOther(layer, map.width, map.height);
      expect([corner.x <= 0, corner.y <= 0, far.x >= 1920, far.y >= 1080]).toEqual([true, true, true, true]);
      d.dispose();
    } finally {
      // Restored even when the check fails, because the design size is shared and tests run later
      // would otherwise open at the desktop size.
      LayerManager.setDesignSize(480, 800);
    }
  });
});
