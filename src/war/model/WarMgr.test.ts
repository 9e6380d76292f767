// The war manager against recording fakes of the war model and a scripted server: entering and
// leaving the war, the requests (guards, and the model written only on success), countries, picks.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../framework/events/EventCenter";
import { Long, pb } from "../../net/proto";
import { RecordingWar } from "../fixtures/recordingWar";
import { MapState } from "./MapState";
import { CityStatusName, CountryStatusName, BattleStatusName as P, ST_NONE } from "./status/StatusNames";
import { WarMgr } from "./WarMgr";
import {
  forgetWar,
  leaveWarHome,
  openCityInfo,
  openMyQuestInfo,
  openSetFoodPriceWnd,
  openWarHome,
} from "./warEntry";
import {
  acceptMilitaryOrder,
  autocephaly,
  buyGoods,
  fetchCityData,
  fetchCityMember,
  fetchMilitaryOrders,
  modifyCountryFlag,
  moveCity,
  publishMilitaryOrders,
  publishMission,
  quitCountry,
  runAway,
  setForagePrice,
  surrenderCity,
} from "./warRequests";
import { countryCreated, countryDestoryed, updateCountryFlag, updateCountryName } from "./warUpdates";

const M = pb.MessageID;
const S = pb.CampaignState.StateEnum;
let w: RecordingWar;
beforeEach(() => {
  w = new RecordingWar();
});
afterEach(() => {
  w.dispose();
  vi.restoreAllMocks();
  // The event centre is shared by all tests here; a listener left behind would go on counting in
  // the next one.
  EventCenter.inst.removeAllEventListeners();
});

const war = () => WarMgr.inst;
/**
 * Without bytes the reply decodes to a message with its default fields, which is enough where only
 * the code matters.
 */
const ok = (bytes: Uint8Array = new Uint8Array(0)) => ({ errcode: 0, payload: bytes });
const refused = { errcode: 5, payload: new Uint8Array(0) };
/**
 * The time travels inside the encoded argument, so a test that reads 600 back from the manager has
 * also checked the decoding.
 */
const peace = (time = 600): pb.ICampaignState => ({
  State: S.Normal,
  Arg: pb.CaStateWarArg.encode({ RemainTime: time }).finish(),
});

/**
 * Puts the manager into a phase without entering the war. The log is emptied last, after the phase
 * has settled, so that what the change itself records does not count in the test.
 */
async function inPhase(phase: number): Promise<void> {
  await war().changeStatus(phase, 60);
  await war().whenSettled();
  w.log.length = 0;
}

function campaign(info: pb.ICampaignInfo): void {
  w.replies.set(M.C2S_FETCH_CAMPAIGN_INFO, ok(pb.CampaignInfo.encode(info).finish()));
}

describe("entering the war", () => {
  it("builds the war state in order, with every team but the own one, and redraws the war home last", async () => {
    // Team 7 is the own one and stands in the middle of `Teams`, so it has to be skipped there
    // without ending the loop. `TeamDisappear` is sent as well, and must stay unused while an own
    // team exists.
    campaign({
      State: peace(),
      Countrys: [{ CountryID: 1 }, { CountryID: 2 }],
      Citys: [{ CityID: 3 }, { CityID: 4 }],
      DefPlayerAmounts: { Amounts: [{ CityID: 4, Amount: 2 }] },
      MyTeam: { ID: 7 },
      Teams: [{ ID: 8 }, { ID: 7 }, { ID: 9 }],
      HasCompleteMission: true,
      HasNewNotice: true,
      TeamDisappear: { Reason: 2 },
    });
    // A pick mode left over from before, to show that opening the war resets it.
    war().mapState = MapState.SelectEnemy;
    await openWarHome();
    await war().whenSettled();
    // The tips and two kinds of war home entries are filtered out, so their place in the order is
    // not fixed here. The rest is: the cities come before the player, whose fill shows his head on
    // a city marker, and the redraw comes last, because that fill writes the places without
    // telling the watchers.
    expect(w.log.filter((l) => !/^(tip|home fightAndQuest|home closeBtn)/.test(l))).toEqual([
      "countries 1,2",
      "open warHome",
      "cities 3,4",
      "defenders 4",
      "player init",
      "my team 7",
      "home initMap",
      "other team 8",
      "other team 9",
      "home refresh",
    ]);
    expect([
      WarMgr.initialized,
      war().warView,
      war().mapState,
      war().hasCompleteMisson,
      war().hasNewNotice,
    ]).toEqual([true, w.home, MapState.Normal, true, true]);
    expect([war().inStatus(P.ST_NORMAL), war().getCurStatusRemainTime()]).toEqual([true, 600]);
  });

  it("tells why the own team is gone when there is none", async () => {
    // The same reason as above, now without `MyTeam`: this time it must be told, after the other
    // teams are in.
    campaign({ State: peace(), Teams: [{ ID: 8 }], TeamDisappear: { Reason: 2 } });
    await openWarHome();
    expect(w.log.filter((l) => /team/.test(l))).toEqual(["other team 8", "team gone 2"]);
  });

  it("opens the day's result when the war is entered at the day's end", async () => {
    // The day's end carries its own argument type, with the time to the next war in place of the
    // time left in the phase.
    campaign({
      State: { State: S.WarEnd, Arg: pb.CaStateWarEndArg.encode({ NextWarRemainTime: 90 }).finish() },
    });
    await openWarHome();
    await war().whenSettled();
    expect(w.log.filter((l) => l.startsWith("open"))).toEqual(["open warHome", "open dailyWarOver"]);
  });

  it("changes nothing but the map's pick mode when the server refuses", async () => {
    w.replies.set(M.C2S_FETCH_CAMPAIGN_INFO, refused);
    war().mapState = MapState.Transport;
    await openWarHome();
    // The pick mode falls back to `Normal` even though the entry fails, so its reset does not
    // depend on the reply. The empty log shows that the war home was not opened either.
    expect([WarMgr.initialized, war().mapState, w.log, w.tips]).toEqual([false, MapState.Normal, [], []]);
  });
});

describe("leaving the war", () => {
  it("takes the war state down in order and stops applying pushes", async () => {
    campaign({ State: peace() });
    await openWarHome();
    await war().whenSettled();
    // A selected city, so that the `null` expected below is a change and not the starting value.
    war().nowSelectCity = w.city(3);
    w.log.length = 0;
    leaveWarHome();
    // Nothing is awaited between the call and this check: the teams, the cities and the player
    // must be taken down, in that order, before `leaveWarHome` returns.
    expect(w.log).toEqual(["teams destroyed", "cities destroyed", "player reset"]);
    // The view stays set after leaving, so a view that is not null does not mean the war is
    // running; `WarMgr.initialized` tells that.
    expect([war().nowSelectCity, war().inStatus(ST_NONE), WarMgr.initialized, war().warView]).toEqual([
      null,
      true,
      false,
      w.home,
    ]);
  });
});

describe("logging out", () => {
  it("forgets the account's war: its model, its flags and the player's merit", async () => {
    campaign({ State: peace(), HasCompleteMission: true, HasNewNotice: true });
    await openWarHome();
    // A merit other than 0, so that the 0 at the end proves the clearing.
    w.player.contribution = 120;
    w.log.length = 0;
    forgetWar();
    // Logging out takes the same three steps as leaving and then clears the player, which leaving
    // alone does not do.
    expect(w.log).toEqual(["teams destroyed", "cities destroyed", "player reset", "player cleared"]);
    expect([WarMgr.initialized, war().hasCompleteMisson, war().hasNewNotice, w.player.contribution]).toEqual([
      false,
      false,
      false,
      0,
    ]);
  });
});

describe("phase guards of the requests", () => {
  // These are functions because `w` exists only once `beforeEach` has run; the table below is
  // built earlier, while the tests are being collected.
  const mission = () => publishMission(1, 100, 3);
  const orders = () => publishMilitaryOrders(w.city(1), 1, 10, 3, [1, 2]);
  const accept = () => acceptMilitaryOrder(pb.MilitaryOrderType.ExpeditionMT, [1, 2, 3, 4, 5], 2);

  it.each([
    ["a mission in the preparation", P.ST_PREPARE, mission, "当前时期无法发布政令。"],
    ["a mission in the war", P.ST_DURING, mission, "当前时期无法发布政令。"],
    ["orders in peace", P.ST_NORMAL, orders, "当前时期无法发布政令。"],
    ["orders at the day's end", P.ST_END, orders, "当前时期无法发布政令。"],
    ["accepting an order in peace", P.ST_NORMAL, accept, "国战还未开始，无法接受军令"],
    ["accepting an order before the war mode", ST_NONE, accept, "国战还未开始，无法接受军令"],
  ] as const)("refuse %s without a request", async (_, phase, request, tip) => {
    // `ST_NONE` stands for the time before any phase, so that row enters none.
    if (phase !== ST_NONE) await inPhase(phase);
    // Three things must hold together: the answer is false, nothing went to the server, and the
    // player got exactly one tip.
    expect([await request(), w.sent, w.tips]).toEqual([false, [], [tip]]);
  });

  it.each([
    ["an expedition", pb.MilitaryOrderType.ExpeditionMT, false],
    ["a support", pb.MilitaryOrderType.SupportMT, false],
    ["a defence", pb.MilitaryOrderType.DefCityMT, true],
  ] as const)("under attack, %s order is sent only when it is a defence", async (_, type, sent) => {
    await inPhase(P.ST_DURING);
    // City 5 is the place where the player stands and the target of the order too, so a defence is
    // an order for the attacked city itself.
    const here = w.city(5);
    here.status = CityStatusName.ST_ATTACKED;
    w.player.locationCityID = 5;
    // The server would agree to all three orders, so a false answer can only come from the check
    // made before sending.
    w.replies.set(M.C2S_ACCEPT_MILITARY_ORDER, ok());
    expect(await acceptMilitaryOrder(type, [1], 5)).toBe(sent);
    expect([w.sentOf(M.C2S_ACCEPT_MILITARY_ORDER).length, w.tips]).toEqual(
      sent ? [1, []] : [0, ["当前城市正在遭受攻击，只能执行守城军令"]],
    );
  });
});

describe("the model is written only when the server agrees", () => {
  const cityData = pb.CityData.encode({ CountryID: 2, Gold: 70 }).finish();
  const orders = [{ Type: 1, TargetCity: 2, Amount: 1, MaxAmount: 3 }];

  // Each case holds its title, the phase to run in, the message, the body of the agreeing reply,
  // the request, a reader of the model, and what that reader gives after agreement and after
  // refusal, in this order. The reader is a function because it is called twice, once after each
  // reply.
  const cases: [
    string,
    number,
    number,
    Uint8Array,
    () => Promise<unknown>,
    () => unknown,
    unknown,
    unknown,
  ][] = [
    [
      "city data: the city becomes the selected one",
      P.ST_NORMAL,
      M.C2S_FETCH_CITY_DATA,
      cityData,
      () => fetchCityData(3),
      () => [war().nowSelectCity?.cityID, w.cities.get(3)!.data?.Gold],
      [3, 70],
      [undefined, undefined],
    ],
    [
      "the forage price of the own city",
      P.ST_NORMAL,
      M.C2S_SET_FORAGE_PRICE,
      new Uint8Array(0),
      () => setForagePrice(12),
      () => w.cities.get(3)!.foragePrice,
      12,
      0,
    ],
    [
      "a city's orders",
      P.ST_PREPARE,
      M.C2S_FETCH_MILITARY_ORDERS,
      pb.MilitaryOrderInfo.encode({ Orders: orders }).finish(),
      () => fetchMilitaryOrders(w.cities.get(3)!),
      () => w.cities.get(3)!.militaryOrderInfo.map((o) => o.MaxAmount),
      [3],
      [],
    ],
    [
      "published orders and the city's forage",
      P.ST_DURING,
      M.C2S_PUBLISH_MILITARY_ORDERS,
      pb.PublishMilitaryOrderReply.encode({ Orders: orders, Forage: 40 }).finish(),
      () => publishMilitaryOrders(w.cities.get(3)!, 1, 10, 1, [3, 2]),
      () => [w.cities.get(3)!.militaryOrderInfo.length, w.cities.get(3)!.forage],
      [1, 40],
      [0, 0],
    ],
    [
      "a published mission: the city's gold and forage",
      P.ST_NORMAL,
      M.C2S_CAMPAIGN_PUBLISH_MISSION,
      pb.CampaignPublishMissionReply.encode({ Forage: 5, Gold: 6, MissionInfo: {} }).finish(),
      () => publishMission(1, 100, 3),
      () => [w.cities.get(3)!.forage, w.cities.get(3)!.gold, w.log.filter((l) => l === "refresh missions")],
      [5, 6, ["refresh missions"]],
      [0, 0, []],
    ],
    [
      "an accepted order: the own team and the player's status",
      P.ST_DURING,
      M.C2S_ACCEPT_MILITARY_ORDER,
      pb.AcceptMilitaryOrderReply.encode({
        Team: { ID: 11 },
        State: { State: 4 as pb.CampaignPlayerState.StateEnum },
      }).finish(),
      () => acceptMilitaryOrder(pb.MilitaryOrderType.ExpeditionMT, [1, 2, 3, 4, 5], 2),
      () => w.log.filter((l) => /team|player status/.test(l)),
      ["my team 11", "player status 4 -1 bytes(0)"],
      [],
    ],
    [
      "an escape: where the player stands",
      P.ST_NORMAL,
      M.C2S_ESCAPED_FROM_JAIL,
      pb.TargetCity.encode({ CityID: 9 }).finish(),
      () => runAway(),
      () => w.player.locationCityID,
      9,
      3,
    ],
  ];

  it.each(cases)("%s", async (_, phase, msgId, body, request, model, written, kept) => {
    // The cases reach city 3 through `w.cities.get(3)!`, so it has to be made first. The player
    // belongs there and stands there, which makes it the own city and the starting place of the
    // escape: 3 while refused, 9 once agreed.
    w.city(3);
    w.player.cityID = 3;
    w.player.locationCityID = 3;
    w.views.set("cityManagePanel", { refreshMission: () => w.log.push("refresh missions") });
    // Comes after the set-up because it empties the log, and some readers look for their result
    // there.
    await inPhase(phase);
    // The refusal goes first, while the model is still untouched; after a success the old values
    // could no longer be told from kept ones.
    w.replies.set(msgId, refused);
    await request();
    expect(model()).toEqual(kept);
    // The same request now gets code 0 and the body of the case. For the forage price that body is
    // empty, so the 12 in the model has to come from the request's own argument.
    w.replies.set(msgId, ok(body));
    await request();
    // Lets work that the reply set off finish before the model is read.
    await w.settle();
    expect(model()).toEqual(written);
  });

  it("answers true only on code 0, and a bought item refreshes the shop only then", async () => {
    let refreshed = 0;
    EventCenter.inst.addEventListener(WarMgr.RefreshShop, () => refreshed++);
    w.replies.set(M.C2S_CAMPAIGN_BUY_GOODS, refused);
    const first = await buyGoods("card", 3);
    w.replies.set(M.C2S_CAMPAIGN_BUY_GOODS, ok());
    const second = await buyGoods("card", 3);
    // Two purchases, one refresh: the refused one must not reach the listener.
    expect([first, second, refreshed]).toEqual([false, true, 1]);
    expect(
      pb.CampaignBuyGoodsArg.toObject(pb.CampaignBuyGoodsArg.decode(w.sentOf(M.C2S_CAMPAIGN_BUY_GOODS)[0]!)),
    ).toEqual({ Type: "card", GoodsID: 3 });
  });

  it("answers a member list, or false", async () => {
    w.replies.set(
      M.C2S_FETCH_CITY_PLAYERS,
      ok(pb.CampaignPlayerList.encode({ Players: [{ Name: "Aud" }] }).finish()),
    );
    const list = await fetchCityMember(3, 0);
    w.replies.set(M.C2S_FETCH_CITY_PLAYERS, refused);
    // A failed first call would show up as `false` in the comparison instead of breaking on
    // `Players`.
    expect([list ? list.Players.map((p) => p.Name) : list, await fetchCityMember(3, 1)]).toEqual([
      ["Aud"],
      false,
    ]);
  });
});

describe("refusals the requests explain", () => {
  // Code 12 on the two city requests and code 100 on the escape have their own texts; the other
  // codes tested fall back to the general refusal with the number in it. The answers differ too:
  // the city requests give false, the escape gives nothing.
  it.each([
    [
      "an escape without gold",
      M.C2S_ESCAPED_FROM_JAIL,
      100,
      () => runAway(),
      undefined,
      "金币不足，越狱失败。",
    ],
    [
      "giving away the ruler's city",
      M.C2S_SURRENDER_CITY,
      12,
      () => surrenderCity(2),
      false,
      "无法献出主公所在的城市",
    ],
    [
      "breaking away with the ruler's city",
      M.C2S_AUTOCEPHALY,
      12,
      () => autocephaly(),
      false,
      "无法献出主公所在的城市",
    ],
    [
      "giving away a city for another reason, told as the server's refusal",
      M.C2S_SURRENDER_CITY,
      3,
      () => surrenderCity(2),
      false,
      "服务器拒绝了此操作（3）",
    ],
    [
      "an escape for another reason, told as the server's refusal",
      M.C2S_ESCAPED_FROM_JAIL,
      5,
      () => runAway(),
      undefined,
      "服务器拒绝了此操作（5）",
    ],
  ] as const)("%s", async (_, msgId, code, request, answer, tip) => {
    w.player.locationCityID = 4;
    w.replies.set(msgId, { errcode: code, payload: new Uint8Array(0) });
    // The request stands first because the elements are evaluated from left to right; the location
    // is a plain number and would otherwise be read before the reply. It must still be 4, since a
    // refused escape moves nobody.
    expect([await request(), w.tips, w.player.locationCityID]).toEqual([answer, tip ? [tip] : [], 4]);
  });
});

describe("what the requests send", () => {
  // The successor's id is beyond what a JavaScript number holds exactly, so it goes in as a `Long`
  // made from text and is compared as text. A detour through a number would change its last
  // digits.
  it.each([
    ["quitting without a successor sends no body", () => quitCountry(Long.UZERO), undefined],
    [
      "quitting with a successor names him",
      () => quitCountry(Long.fromString("90071992547409931", true)),
      "90071992547409931",
    ],
  ] as const)("%s", async (_, request, uid) => {
    await request();
    const [body] = w.sentOf(M.C2S_QUIT_COUNTRY);
    // The length is checked before decoding, because an empty body decodes too, to an id of 0, and
    // would look like a named successor.
    expect(body!.length === 0 ? undefined : pb.CampaignTargetPlayer.decode(body!).Uid.toString()).toBe(uid);
  });

  it("sends the chosen flag as the decimal text of its index", async () => {
    await modifyCountryFlag("5");
    expect(pb.CountryModifyFlagArg.decode(w.sentOf(M.C2S_COUNTRY_MODIFY_FLAG)[0]!).Flag).toBe("5");
  });

  it("sends the price the player was shown with a move", async () => {
    // The price is an argument of the request and has to arrive unchanged.
    await moveCity(4, 35);
    expect(pb.MoveCityArg.toObject(pb.MoveCityArg.decode(w.sentOf(M.C2S_MOVE_CITY)[0]!))).toEqual({
      CityID: 4,
      Gold: 35,
    });
  });
});

describe("countries", () => {
  const created = { CountryID: 5, Name: "Ostmark", Flag: "3", CityID: 3, YourMajesty: { Name: "Aud" } };

  it("a founded country takes its city and ruler, and the open city window is fetched again", async () => {
    const city = w.city(3);
    // The founded country's city is the selected one, which is what causes the fetch counted
    // below.
    war().nowSelectCity = city;
    await countryCreated(created);
    // The country is added first, since `countryAddCity` in the registry skips a country it does
    // not know. The fetched data comes last, after the city has changed its camp.
    expect([w.log, city.yourMajesty?.Name, w.sentOf(M.C2S_FETCH_CITY_DATA).length]).toEqual([
      ["add country 5", "city 3 camp 5", "country 5 gets 3", "city 3 data"],
      "Aud",
      1,
    ]);
  });

  it("a country founded elsewhere sends nothing", async () => {
    w.city(3);
    war().nowSelectCity = w.city(4);
    await countryCreated(created);
    expect(w.sent).toEqual([]);
  });

  it("a destroyed country is defeated and removed; an unknown one changes nothing", async () => {
    w.country(5);
    // The unknown country goes first; had it changed anything, its entries would stand at the head
    // of the log.
    await countryDestoryed({ CountryID: 6 });
    await countryDestoryed({ CountryID: 5 });
    // The defeat is entered while the registry still holds the country, and the removal follows.
    expect(w.log).toEqual([`country 5 status ${CountryStatusName.ST_DEFEAT} -1`, "remove country 5"]);
  });

  it("takes a new name and flag for a known country only", async () => {
    const known = w.country(5);
    await updateCountryName(5, "Westfall");
    await updateCountryFlag(5, "4");
    // No country 6 exists, so this name must vanish without an error or a log entry.
    await updateCountryName(6, "Nowhere");
    expect([known.countryName, known.countryFlag, w.log]).toEqual(["Westfall", "4", []]);
  });
});

describe("picking a city on the map", () => {
  // The 3 after `home select` is the pick mode, `MapState.SelectEnemy`, and not city 3; it appears
  // in the case without cities as well.
  it.each([
    [
      "with cities: their pick look goes on and off",
      [3, 4],
      [
        "pick look 3,4 true",
        "home select true 3",
        "pick look 3,4 false",
        "home select false 3",
        "pick look 3,4 false",
        "home select false 3",
      ],
    ],
    [
      "without cities: no marker changes",
      undefined,
      ["home select true 3", "home select false 3", "home select false 3"],
    ],
  ] as const)("%s", async (_, ids, shown) => {
    // Sets the open war home directly, so no entry into the war fills the log.
    w.setHome(w.home);
    await war().joinSelectCityMode(true, MapState.SelectEnemy, ids);
    // Read now, because leaving the mode puts it back to `Normal`.
    const during = war().mapState;
    // No ids are passed when leaving, yet cities 3 and 4 lose their look: the ids given on
    // entering must have been kept.
    await war().joinSelectCityMode(false, MapState.SelectEnemy);
    // Leaving a second time is allowed. It repeats the switching off and the mode stays `Normal`.
    await war().joinSelectCityMode(false, MapState.SelectEnemy);
    expect([during, war().mapState, w.log]).toEqual([MapState.SelectEnemy, MapState.Normal, shown]);
  });
});

describe("windows that fetch first", () => {
  it("opens the city window only when its data came", async () => {
    w.city(3);
    // With a refusal first and an agreement second, the single opening expected below can only
    // belong to the second call.
    w.replies.set(M.C2S_FETCH_CITY_DATA, refused);
    await openCityInfo(3);
    w.replies.set(M.C2S_FETCH_CITY_DATA, ok());
    await openCityInfo(3);
    await w.settle();
    expect([w.log.filter((l) => l.startsWith("open")), w.openArgs.get("cityInfoPanel")]).toEqual([
      ["open cityInfoPanel"],
      [3],
    ]);
  });

  it("the forage price window gets the own city with the server's stock and price", async () => {
    const own = w.city(3);
    w.player.cityID = 3;
    w.replies.set(
      M.C2S_FETCH_FORAGE_PRICE,
      ok(pb.FetchForagePriceReply.encode({ ForageAmount: 80, Price: 4 }).finish()),
    );
    await openSetFoodPriceWnd();
    await w.settle();
    // The stock and the price are written to the city before the window is judged, and the window
    // receives that city itself, not its id.
    expect([own.forage, own.foragePrice, w.openArgs.get("setFoodPrice")]).toEqual([80, 4, [own]]);
  });

  it("the quest window of the own city gets the mission information", async () => {
    // Only the id is set and no city 6 is made: this window is opened with the number, unlike the
    // price window.
    w.player.cityID = 6;
    w.replies.set(
      M.C2S_FETCH_CAMPAIGN_MISSION_INFO,
      ok(pb.CampaignMissionInfo.encode({ Missions: [{ Type: 2 }] }).finish()),
    );
    await openMyQuestInfo();
    await w.settle();
    const [city, info] = w.openArgs.get("questPanel")!;
    // The 6 appears twice, as the window's first argument and as the city named in the request, so
    // both must come from the player's own city.
    expect([
      city,
      (info as pb.CampaignMissionInfo).Missions.length,
      pb.TargetCity.decode(w.sentOf(M.C2S_FETCH_CAMPAIGN_MISSION_INFO)[0]!).CityID,
    ]).toEqual([6, 1, 6]);
  });
});
