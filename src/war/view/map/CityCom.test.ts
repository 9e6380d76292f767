// City markers from the real war package on the real map, over a small map: what a tap does by
// the map's state, what a marker shows in and out of the war, and its looks.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../framework/events/EventCenter";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { TEXT } from "../../../framework/text/textTables";
import { pb } from "../../../net/proto";
import type { Component } from "../../../platform/ui/component";
import type { Loader } from "../../../platform/ui/widgets/loader";
import { TextDefaults, type TextField } from "../../../platform/ui/widgets/text-field";
import { useLayers } from "../../../testing/layers";
import { recordLookups } from "../../../testing/lookups";
import { addMapPackages, openMapScreen } from "../../fixtures/mapScreen";
import { mapTables, WarMap } from "../../fixtures/warMap";
import { setWarServices } from "../../model/deps/warServices";
import { MapState } from "../../model/MapState";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { BattleStatusName } from "../../model/status/StatusNames";
import { WarMgr } from "../../model/WarMgr";
import { CityCom, CityComText } from "./CityCom";

// Cities 1 and 2 of Ostmark (7), 3 neutral.
const MAP = mapTables({ 1: [400, 300], 2: [700, 300], 3: [400, 600] }, [
  [1, 1, 2, 4],
  [2, 1, 3, 4],
]);

// The packages are loaded once for the whole file, before the first beforeEach opens a map screen
// and builds markers from them.
beforeAll(addMapPackages);

let w: WarMap;
let sent: number[];
let picked: (number | undefined)[];
/**
 * Kept as one constant because the listener must be removed with the same function it was added
 * with. It reads `picked` at each call, so it fills the fresh array that beforeEach assigns.
 */
const onPick = (e: { data?: unknown }) => void picked.push(e.data as number | undefined);
beforeEach(async () => {
  useLayers();
  w = new WarMap(MAP);
  openMapScreen(w);
  sent = [];
  picked = [];
  // Records the message id and answers with errcode 1 and an empty payload. The push runs before
  // the promise is handed back, so a test can read `sent` right after a tap without awaiting.
  setWarServices({
    rpcCall: async (msgId) => {
      sent.push(msgId);
      return { errcode: 1, payload: new Uint8Array(0) };
    },
  });
  EventCenter.inst.addEventListener(WarMgr.SelectCity, onPick, null);
  w.countries.setAllCountry([{ CountryID: 7, Name: "Ostmark", Flag: "3" }]);
  // City 1 starts with a defence, city 2 without one, and city 3 has CountryID 0, which makes it
  // the neutral city of the tables below.
  await w.cities.setAllCity([
    { CityID: 1, CountryID: 7, Defense: 500 },
    { CityID: 2, CountryID: 7 },
    { CityID: 3, CountryID: 0 },
  ]);
  await w.settle();
});
// The event centre is shared between tests, so a listener left on it could report a later test's
// picks a second time.
afterEach(() => {
  EventCenter.inst.removeEventListener(WarMgr.SelectCity, onPick, null);
  w.dispose();
});

/**
 * Waits for the change of status and then for what it sets off, so the markers have their final
 * look when the caller reads them.
 */
async function phase(n: number): Promise<void> {
  await WarMgr.inst.changeStatus(n, 60);
  await WarMgr.inst.whenSettled();
}

/**
 * Looked up afresh at each call, so it gives the marker the city holds now. The city must already
 * be set, or the lookup throws.
 */
const marker = (id: number) => w.cities.getCity(id)!.cityCom as CityCom;
const part = <T extends Component = Component>(id: number, name: string) => marker(id).getChild<T>(name)!;
const page = (id: number, controller: string) => marker(id).getController(controller)!.selectedIndex;

/** A finger down and up on the marker, moved by (dx, dy) stage units in between. */
function touch(m: Component, dx: number, dy: number): void {
  // Starts at the marker's centre in stage coordinates. The events go straight to the marker's own
  // view, so nothing lying over it can catch them, and both carry pointerId 1 to count as one
  // finger. No move event is sent; only the place of the release differs.
  const at = m.localToGlobal(m.width / 2, m.height / 2);
  const event = (x: number, y: number) => ({ global: { x, y }, pointerId: 1 });
  m.view.emit("pointerdown", event(at.x, at.y) as never);
  m.view.emit("pointerup", event(at.x + dx, at.y + dy) as never);
}

describe("a tap", () => {
  // The limit is 10 px on each axis by itself, with 10 included: (-10, 10) is about 14.1 px away
  // in a straight line and still opens the window, while 11 on one axis does not.
  it.each([
    ["still", 0, 0, true],
    ["moved exactly 10 px across", 10, 0, true],
    ["moved exactly 10 px down and back", -10, 10, true],
    ["moved 11 px across", 11, 0, false],
    ["moved 11 px up", 0, -11, false],
  ])("%s opens the city window: %s", (_, dx, dy, opens) => {
    touch(marker(1), dx, dy);
    expect(sent).toEqual(opens ? [pb.MessageID.C2S_FETCH_CITY_DATA] : []);
  });

  // After the label come the map state, the city tapped, the own country, the city looked at (0
  // for none), and the picks and tips expected. In the first row city 2 belongs to country 7 and
  // the player to 8, so it is picked; with own country 7 the same tap gives only a tip.
  it.each([
    ["a city of another country in a surrender", MapState.SurrenderCity, 2, 8, 0, [2], []],
    ["a neutral city in a surrender", MapState.SurrenderCamp, 3, 7, 0, [3], []],
    [
      "an own country's city in a surrender",
      MapState.SurrenderCity,
      2,
      7,
      0,
      [],
      [CityComText.notOwnCountry],
    ],
    ["the city being looked at in a pick", MapState.SelectMy, 2, 7, 2, [], [CityComText.notThisCity]],
    ["another city in a pick", MapState.SelectEnemy, 3, 7, 2, [3], []],
    ["a city in a transport pick with no city looked at", MapState.Transport, 1, 7, 0, [1], []],
  ])("%s", (_, state, city, ownCountry, looked, picks, tips) => {
    // State, own country and looked-at city are set before the tap, since its outcome depends on
    // all three.
    WarMgr.inst.mapState = state;
    MyWarPlayer.inst.countryID = ownCountry;
    WarMgr.inst.nowSelectCity = looked ? w.cities.getCity(looked)! : null;
    touch(marker(city), 0, 0);
    // Comparing all three together also shows that a tap in these states sends no request for the
    // city window.
    expect([picked, w.tips, sent]).toEqual([picks, tips.map((t) => TEXT(t)), []]);
  });
});

describe("what a marker shows", () => {
  // A hidden part reads "hidden", which keeps it apart from a visible but empty one: no defenders
  // gives "" in the war and "hidden" outside it.
  const shown = (id: number) => {
    const bar = part(id, "expProgressBar");
    const amount = part<TextField>(id, "amount");
    return {
      bar: bar.visible ? bar.getChild<TextField>("text")!.text : "hidden",
      amount: amount.visible ? amount.text : "hidden",
      fight: page(id, "fight"),
    };
  };

  it("outside the war hides the defence bar and the defenders whatever they are", async () => {
    w.cities.getCity(1)!.defPlayerNum = 3;
    w.cities.getCity(1)!.defence = 800;
    expect(shown(1)).toEqual({ bar: "hidden", amount: "hidden", fight: 0 });
  });

  it("in the war shows a defence above 0 with its bar and the defenders, and hides a defence of 0", async () => {
    await phase(BattleStatusName.ST_DURING);
    const city = w.cities.getCity(1)!;
    city.defPlayerNum = 3;
    city.defence = 150;
    const bar = part(1, "expProgressBar");
    // Taken from the package's own back image, less 2, so the check doesn't depend on a fixed art
    // size. At a defence of 150 both bars measure half of it, straight after the setter.
    const full = bar.getChild("back")!.width - 2;
    expect([shown(1), bar.getChild("bar")!.width, bar.getChild("bar2")!.width]).toEqual([
      { bar: "150", amount: "x3", fight: 1 },
      full / 2,
      full / 2,
    ]);
    city.defence = 0;
    city.defPlayerNum = 0;
    expect(shown(1)).toEqual({ bar: "hidden", amount: "", fight: 1 });
  });

  // Nothing sets the defence to 0 here, so the bar can only go because of the change of status.
  it("hides the defence bar when the war ends, though the defence stays as it was", async () => {
    await phase(BattleStatusName.ST_DURING);
    w.cities.getCity(1)!.defence = 150;
    await phase(BattleStatusName.ST_END);
    expect(shown(1)).toEqual({ bar: "hidden", amount: "hidden", fight: 0 });
  });

  it.each([
    ["a country's city", 1, "Ostmark", "war_flag3_png", 55],
    ["a neutral city", 3, "", "", 10],
  ])(
    "%s: its name, the country's name and flag, and the own head beside them",
    (_, id, campName, flag, headX) => {
      // The head's place depends on the flag: x is 55 beside a country's flag and 10 where a
      // neutral city shows none. The url is read only from a visible flag, so a hidden one counts
      // as "".
      marker(id).setHead(true);
      const flagPart = part<Loader>(id, "flag");
      expect([
        part<TextField>(id, "title").text,
        part<TextField>(id, "campName").text,
        flagPart.visible ? flagPart.url : "",
        part(id, "head").x,
        part(id, "head").visible,
      ]).toEqual([w.cities.getCity(id)!.cityName, campName, flag, headX, true]);
    },
  );

  it("follows the country: its new name and flag on every city, and a city that changes hands", () => {
    // Cities 1 and 2 must follow a change in a country they already have; city 3 joins after the
    // renaming and must take the new values at once.
    const ostmark = w.countries.getCountry(7)!;
    ostmark.countryName = "Ostreich";
    ostmark.countryFlag = "5";
    w.cities.getCity(3)!.countryID = 7;
    expect(
      [1, 2, 3].map((id) => [part<TextField>(id, "campName").text, part<Loader>(id, "flag").url]),
    ).toEqual([
      ["Ostreich", "war_flag5_png"],
      ["Ostreich", "war_flag5_png"],
      ["Ostreich", "war_flag5_png"],
    ]);
    w.cities.getCity(1)!.countryID = 0;
    expect([part<TextField>(1, "campName").text, part(1, "flag").visible]).toEqual(["", false]);
  });

  // The city's point is the marker's centre, not its top left corner, hence the half width and
  // height added.
  it("stands at its city's point on the map", () => {
    const m = marker(2);
    expect([m.x + m.width / 2, m.y + m.height / 2, m.parent]).toEqual([
      700,
      300,
      w.cities.getCity(2)!.cityCom && m.parent,
    ]);
  });
});

describe("the looks", () => {
  it("a defence update in the war shows the war page, also on a fallen city; the fallen look comes and goes", async () => {
    await phase(BattleStatusName.ST_DURING);
    const city = w.cities.getCity(2)!;
    // Each page is read before the next call changes it. The fight page goes 2 when fallen, 1
    // after the defence update, 2 when fallen again, 1 when the look is taken off, and 0 once the
    // war ends.
    marker(2).setInFallenMode(true);
    const fallen = page(2, "fight");
    city.defence = 300;
    const updated = [page(2, "fight"), part(2, "expProgressBar").visible];
    marker(2).setInFallenMode(true);
    const fallenAgain = page(2, "fight");
    marker(2).setInFallenMode(false);
    const after = page(2, "fight");
    await phase(BattleStatusName.ST_END);
    expect([fallen, updated, fallenAgain, after, page(2, "fight")]).toEqual([2, [1, true], 2, 1, 0]);
  });

  it.each([
    ["the attack", (m: CityCom, on: boolean) => m.setCityInAttackedMode(on)],
    ["the pick", (m: CityCom, on: boolean) => m.setCitySelectMode(on)],
  ])("%s comes and goes", (_, look) => {
    const m = marker(1);
    look(m, true);
    const on = [m.getTransition("attacking")!.isPlaying, part(1, "attackSign").visible, page(1, "choose")];
    look(m, false);
    const off = [m.getTransition("attacking")!.isPlaying, part(1, "attackSign").visible, page(1, "choose")];
    // Each look need only change one of the three signs while on, but all three must be back at
    // rest once it is off.
    expect([on.some(Boolean), off]).toEqual([true, [false, false, 0]]);
  });

  it.each(["cn", "en"])(
    "keeps each word of its labels whole, on one line, in the %s build",
    async (language) => {
      // the English build wraps every field; "Youbeiping" and "Ostmark" are the longest names here
      LanguageMgr.inst.cur = language;
      TextDefaults.wordWrap = language === "en";
      // fresh rows: a table's texts are put in at their first reading, in the language of the moment
      const m = new WarMap(mapTables({ 2: [700, 300] }, []));
      try {
        openMapScreen(m);
        m.countries.setAllCountry([{ CountryID: 7, Name: "Ostmark", Flag: "3" }]);
        await m.cities.setAllCity([{ CityID: 2, CountryID: 7 }]);
        await m.settle();
        const label = (name: string) => (m.cities.getCity(2)!.cityCom as CityCom).getChild<TextField>(name)!;
        // Each label must come out as a single line; a wrapped name would add a second entry to
        // its array.
        expect([label("title").lines, label("campName").lines]).toEqual([[TEXT(14002)], ["Ostmark"]]);
      } finally {
        // The language and the wrap default are global, so they are put back even when the
        // expectation fails; otherwise later tests would run with them.
        m.dispose();
        LanguageMgr.reset();
        TextDefaults.wordWrap = false;
      }
    },
  );

  it("finds every part it looks for in the package", async () => {
    // Recording starts before the map is built, because the markers look up their parts while
    // being made, and it stops before the disposal.
    const lookups = recordLookups();
    const m = new WarMap(MAP);
    try {
      openMapScreen(m);
      await m.cities.setAllCity([{ CityID: 1, CountryID: 7 }]);
      await m.settle();
    } finally {
      lookups.stop();
      m.dispose();
    }
    expect(lookups.misses).toEqual([]);
  });

  it("leaves the map and stops watching when destroyed", () => {
    const m = marker(1);
    // The parent is kept beforehand, as the marker has none after the destruction. The defence set
    // afterwards must not reach the disposed marker, and the count of 0 covers the markers of all
    // three cities.
    const map = m.parent;
    w.cities.onDestroy();
    w.cities.getCity(1)!.defence = 10;
    expect([m.parent, m.isDisposed, map?.children.filter((c) => c instanceof CityCom).length]).toEqual([
      null,
      true,
      0,
    ]);
  });
});
