// The war map from the real war package in its map area of the design size, over the shipped
// city table: its tiles, its scale and bounds, where it opens, its glides, drag and pinch, and
// what it hides off screen.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LayerManager } from "../../../framework/view/LayerManager";
import { Ease } from "../../../platform/engine/tween";
import type { Component } from "../../../platform/ui/component";
import { resources } from "../../../platform/ui/resources";
import type { TouchData } from "../../../platform/ui/touch";
import { useLayers } from "../../../testing/layers";
import { addMapPackages, openMapScreen } from "../../fixtures/mapScreen";
import { WarMap } from "../../fixtures/warMap";
import { setWarServices } from "../../model/deps/warServices";
import { MyWarPlayer } from "../../model/MyWarPlayer";
import { TeamStatusName } from "../../model/status/StatusNames";
import { WarTeamMgr } from "../../model/WarTeamMgr";
import { CityCom } from "./CityCom";
import { type MainMap, TILE_COUNT, tileName } from "./MainMap";

beforeAll(addMapPackages);

/**
 * The map's own size is 3072 by 1536, six by three tiles of 512, so at scale 1 it is larger than
 * this area both ways.
 */
const W = 480;
const H = 800;
/** The map just covers the design area's height: 800 / 1536. */
const S_MIN = H / 1536;

let w: WarMap;
let map: MainMap;
let area: Component;
let loads: string[];
// Several tests end with fingers still down, so the set is emptied here; otherwise the next test's
// first `move` would skip its touchBegin.
beforeEach(() => {
  useLayers();
  w = new WarMap();
  ({ map, area } = openMapScreen(w));
  loads = [];
  fingers.clear();
});
// Disposes whatever `w` holds at the end, so a test that builds a second world must dispose the
// first one itself.
afterEach(() => w.dispose());

/**
 * Rounded to thousandths, so floating point noise from scaling and easing does not break exact
 * comparisons.
 */
const at = () => [Math.round(map.x * 1000) / 1000, Math.round(map.y * 1000) / 1000];
const fingers = new Set<number>();
/** A finger on the map at (x, y), put down there first when it is not down yet. */
const move = (id: number, x: number, y: number) => {
  // The begin carries the same point as the move after it, so the first call for a finger only
  // sets its start and the second one drags. From (200, 200) to (260, 150) the finger moves by 60
  // and -50.
  if (!fingers.has(id))
    map.emit("touchBegin", { touchPointID: id, stageX: x, stageY: y } satisfies TouchData);
  fingers.add(id);
  map.emit("touchMove", { touchPointID: id, stageX: x, stageY: y } satisfies TouchData);
};
const lift = (id: number) => {
  fingers.delete(id);
  map.emit("touchEnd", { touchPointID: id, stageX: 0, stageY: 0 });
};

async function atBaseScale(): Promise<void> {
  await w.cities.setAllCity([]);
  // Must come before `setScale`: `initSize` works out `baseScale` but leaves the map's scale as it
  // is, and until then `baseScale` is 1.
  map.initSize();
  map.setScale(map.baseScale, map.baseScale);
}

describe("the tiles", () => {
  // Tiles run row by row, six to a row: tile 12 has column (12 - 1) % 6 = 5 and row 1, which gives
  // (5 * 512, 1 * 512) = (2560, 512).
  it.each([
    [1, 0, 0],
    [6, 2560, 0],
    [7, 0, 512],
    [12, 2560, 512],
    [18, 2560, 1024],
  ])("map%i lies at (%i, %i)", (n, x, y) => {
    const tile = map.tiles[n - 1]!;
    expect([map.tiles.length, tile.name, tile.x, tile.y, tile.width]).toEqual([
      TILE_COUNT,
      `map${n}`,
      x,
      y,
      512,
    ]);
  });

  it("loads them one after the other, each once the one before it has arrived, and releases all 18", async () => {
    // Each tile's texture is compared with this one. The null check in the expectation keeps tiles
    // without a texture from passing against a missing picture.
    const picture = resources().getRes("war_map1_jpg");
    const released: string[] = [];
    let arrive: (() => void) | null = null;
    setWarServices({
      loadRes: (name) => {
        loads.push(name);
        // The promise stays open until the test calls `arrive`, and each request replaces
        // `arrive`, so a call lets through just the latest tile.
        return new Promise((resolve) => {
          arrive = () => resolve(null);
        });
      },
      destroyRes: (name) => void released.push(name),
    });
    const loading = map.loadResMap();
    await w.settle();
    // A copy, because `loads` goes on growing; it proves that tile 1 alone was asked for while its
    // load was pending.
    const first = [...loads];
    // Each round lets tile n arrive, and `settle` then gives the loader time to set its url and
    // ask for tile n + 1.
    for (let n = 1; n <= TILE_COUNT; n++) {
      arrive!();
      await w.settle();
    }
    await loading;
    // Read before the release, which empties every tile's url.
    const shown = map.tiles.every((t) => t!.texture === picture);
    map.destroyResMap();
    expect([first, loads.length, shown && picture !== null, map.tiles.map((t) => t!.url), released]).toEqual([
      [tileName(1)],
      TILE_COUNT,
      true,
      map.tiles.map(() => ""),
      Array.from({ length: TILE_COUNT }, (_, i) => tileName(i + 1)),
    ]);
  });

  it("a release while loading stops the rest", async () => {
    setWarServices({
      loadRes: async (name) => void loads.push(name),
      destroyRes: () => {},
    });
    // `loadResMap` runs up to its first await at once, so tile 1 is already requested when the
    // release raises the run counter. Once that load resolves, the loader sees another run and
    // returns before it sets a url or asks for tile 2.
    const loading = map.loadResMap();
    map.destroyResMap();
    await loading;
    expect([loads, map.tiles[0]!.url]).toEqual([[tileName(1)], ""]);
  });
});

describe("scale and bounds", () => {
  it("the smallest scale just covers the design area: as high as it, centred across that way", async () => {
    await atBaseScale();
    expect([map.baseScale, area.width, area.height]).toEqual([S_MIN, W, H]);
    // Across, the map is 3072 * 800 / 1536 = 1600 wide, so x may lie from -1120 to 0 and -300
    // stays. Down, its height equals the area's 800, so any y becomes the centred 0.
    expect(map.checkBound(-300, 40)).toEqual({ x: -300, y: 0 });
  });

  // At scale 1, x may run from 480 - 3072 = -2592 to 0 and y from 800 - 1536 = -736 to 0; each
  // case outside is moved to the nearer end.
  it.each([
    ["inside", -500, -200, -500, -200],
    ["past the left edge", 40, -200, 0, -200],
    ["past the right edge", -4000, -200, W - 3072, -200],
    ["past the top", -500, 10, -500, 0],
    ["past the bottom", -500, -2000, -500, H - 1536],
  ])("at scale 1, a position %s", (_, x, y, bx, by) => {
    expect(map.checkBound(x, y)).toEqual({ x: bx, y: by });
  });
});

describe("where it opens", () => {
  // The middle is (240 - 1536, 400 - 768) = (-1296, -368). A null expectation means the position
  // is worked out from the city's point in the test, without the 50 units `moveCenter` adds.
  it.each([
    ["without a location city: the middle", 0, [W / 2 - 1536, H / 2 - 768]],
    ["on the location city's point, without any offset", 57, null],
  ])("%s", async (_, location, expected) => {
    await w.cities.setAllCity([]);
    MyWarPlayer.inst.locationCityID = location;
    map.initSize();
    const point = w.cities.getCity(57)!.cityPoint;
    expect(at()).toEqual(expected ?? [-point.x + W / 2, -point.y + H / 2]);
  });

  it("on the own team's figure first", async () => {
    await w.cities.setAllCity([]);
    // The location city is set as well, to show that the team's figure goes before it.
    MyWarPlayer.inst.locationCityID = 57;
    await WarTeamMgr.inst.newMyTeam({
      ID: 1,
      CityPath: [57, 59],
      Trip: 3,
      State: TeamStatusName.ST_FIELD_BATTLE_END,
    });
    await w.settle();
    const figure = WarTeamMgr.inst.myTeam!.char!;
    map.initSize();
    expect(map.x).toBeCloseTo(-figure.x + W / 2, 9);
    expect(map.y).toBeCloseTo(-figure.y + H / 2, 9);
  });
});

describe("on the desktop layout", () => {
  // The design size is shared by all layers, so leaving the desktop size would change the tests
  // that follow.
  afterEach(() => LayerManager.setDesignSize(480, 800));

  it("opens with the location city in the middle of the window and covers it, showing what lies round the screen's box", async () => {
    w.dispose();
    LayerManager.setDesignSize(1920, 1080);
    useLayers(1920, 1080);
    w = new WarMap();
    ({ map, area } = openMapScreen(w));
    // where the war home puts its map area: in the portrait box in the middle
    area.setXY(720, 140);
    await w.cities.setAllCity([]);
    MyWarPlayer.inst.locationCityID = 57;
    map.initSize();
    const point = w.cities.getCity(57)!.cityPoint;
    const layer = LayerManager.inst.mainLayer;
    // across, the city stands in the middle; down, the map stops where its top meets the window's
    expect(map.localToOther(layer, point.x, point.y).x).toBe(960);
    // The map area is 480 by 800 inside a 1920 by 1080 window, so the bounds reach 720 beyond it
    // on both sides and 140 above and below. Both corners are measured in the window's layer, as
    // the area's own edges would prove too little.
    const corner = map.localToOther(layer, 0, 0);
    const far = map.localToOther(layer, map.width, map.height);
    expect([corner.x <= 0, corner.y <= 0, far.x >= 1920, far.y >= 1080]).toEqual([true, true, true, true]);
    // a marker left of the box, inside the window, shows; one beyond the window's edge does not
    const shown = (dx: number) => {
      // Looks for a marker within 120 units across of the wanted distance. With the city at 960,
      // -600 lands near 360, left of the box but in the window; -1400 lands near -440, far past
      // the 50 unit margin. Finding none gives undefined, which fails the test.
      const marker = map.children.find(
        (c) => c instanceof CityCom && c.city && Math.abs(c.city.cityPoint.x - point.x - dx) < 120,
      );
      return marker?.visible;
    };
    expect([shown(-600), shown(-1400)]).toEqual([true, false]);
  });
});

describe("on a tall phone", () => {
  it("opens on a city near the map's top edge and still covers the phone's whole height", async () => {
    w.dispose();
    // The stage becomes 1040 high while the design size stays 480 by 800, which leaves 120 above
    // and below the box.
    useLayers(480, 800).host.resize(480, 1040);
    w = new WarMap();
    ({ map, area } = openMapScreen(w));
    // where the war home stands: its 480 x 800 box in the middle of the phone's height
    area.setXY(0, 120);
    await w.cities.setAllCity([]);
    // The city with the smallest y is the hardest case: centring on it would pull the map's top
    // edge into view, so the bounds have to hold it back. The list is copied because sort changes
    // its array.
    const top = [...w.cities.getAllCities()].sort((a, b) => a.cityPoint.y - b.cityPoint.y)[0]!;
    MyWarPlayer.inst.locationCityID = top.cityID;
    map.initSize();
    const layer = LayerManager.inst.mainLayer;
    const corner = map.localToOther(layer, 0, 0);
    const far = map.localToOther(layer, map.width, map.height);
    expect([corner.x <= 0, corner.y <= 0, far.x >= 480, far.y >= 1040]).toEqual([true, true, true, true]);
  });
});

describe("gliding to a city", () => {
  beforeEach(async () => {
    await w.cities.setAllCity([]);
    map.setXY(-1000, -500);
  });

  it("brings the point 50 right of and below the city to the middle in 300 ms, easing in", async () => {
    const city = w.cities.getCity(16)!;
    const to = [-city.cityPoint.x - 50 + W / 2, -city.cityPoint.y - 50 + H / 2];
    map.moveCenter(city);
    await w.clock.advance(150);
    const half = at();
    await w.clock.advance(150);
    // Halfway in time a sine-in has covered only about 0.29 of the way, so the middle reading
    // tells the easing apart from a linear glide.
    const k = Ease.sineIn(0.5);
    expect(half[0]).toBeCloseTo(-1000 + (to[0]! + 1000) * k, 0);
    expect(at()).toEqual(to);
  });

  it("without a city and without an own city goes to the middle, backing out", async () => {
    // An id of 0 stands for having no city, which sends `moveCenter` to the middle with the other
    // easing.
    MyWarPlayer.inst.cityID = 0;
    map.moveCenter();
    await w.clock.advance(150);
    const half = at();
    await w.clock.advance(150);
    const middle = [W / 2 - 1536, H / 2 - 768];
    expect(half[0]).toBeCloseTo(-1000 + (middle[0]! + 1000) * Ease.backOut(0.5), 0);
    expect(at()).toEqual(middle);
  });

  it("without a city goes to the own city", async () => {
    // `moveCenter` falls back on `cityID`, whereas `initSize` reads `locationCityID`.
    MyWarPlayer.inst.cityID = 30;
    map.moveCenter();
    await w.clock.advance(300);
    const p = w.cities.getCity(30)!.cityPoint;
    expect(at()).toEqual([-p.x - 50 + W / 2, -p.y - 50 + H / 2]);
  });

  it("to a city near the corner stops where the map's edges meet the design area's", async () => {
    map.moveCenter(w.cities.getCity(34)!);
    await w.clock.advance(300);
    // Both targets come out at 0 or above before bounding, so x and y each stop at 0.
    expect(at()).toEqual([0, 0]);
  });
});

describe("drag and pinch", () => {
  beforeEach(async () => {
    // The scale has to be worked out before the registration, which takes `baseScale` as its
    // smallest zoom at that moment.
    await atBaseScale();
    map.beginDragDetect();
  });

  it("follows one finger within the bounds", () => {
    // At the base scale y is fixed at 0, so only the 60 across counts: -500 + 60 = -440. The long
    // move after it would go far beyond 0 and stops there.
    map.setXY(-500, 0);
    move(1, 200, 200);
    move(1, 260, 150);
    const dragged = at();
    move(1, 2000, 150);
    expect([dragged, at()]).toEqual([
      [-440, 0],
      [0, 0],
    ]);
  });

  // The fingers start 100 apart. Spreading them to 500 asks for five times the scale, about 2.6,
  // and is held at 1; closing them to 1 asks for far less than the smallest scale.
  it.each([
    ["apart", 600, 1],
    ["together", 101, S_MIN],
  ])("pinching %s stops at the scale's end", (_, to, scale) => {
    move(1, 100, 400);
    move(2, 200, 400);
    move(2, to, 400);
    lift(2);
    expect(map.scaleX).toBeCloseTo(scale, 9);
    const bounded = map.checkBound(map.x, map.y);
    expect([map.x, map.y]).toEqual([bounded.x, bounded.y]);
  });

  it("a second registration replaces the first: a finger moves the map once", () => {
    // The setup has already registered once. If both registrations stayed live, the 10 pixel move
    // could count twice and end at -480.
    map.beginDragDetect();
    map.setXY(-500, 0);
    move(1, 200, 200);
    move(1, 210, 200);
    expect(at()).toEqual([-490, 0]);
  });
});

describe("what it hides off screen", () => {
  it("shows the tiles and markers near the design area only, after every drag step", async () => {
    await w.cities.setAllCity([]);
    map.initSize();
    map.beginDragDetect();
    const shown = () => ({
      tiles: map.tiles.filter((t) => t!.visible).map((t) => t!.name),
      markers: map.children.filter((c) => c instanceof CityCom && c.visible).length,
    });
    map.setXY(0, 0);
    // `setXY` alone hides nothing, so a one pixel drag is needed to run the culling; the bounds
    // put the map back at (0, 0).
    move(1, 100, 100);
    move(1, 101, 100);
    const corner = shown();
    const inside = map.children
      .filter((c): c is CityCom => c instanceof CityCom)
      .filter((c) => c.city!.cityPoint.x <= W + 50 && c.city!.cityPoint.y <= H + 50).length;
    // Tiles show while they start before 480 + 100 = 580 across and 800 + 100 = 900 down, so
    // columns and rows at 0 and 512 stay and those at 1024 are hidden.
    expect(corner).toEqual({ tiles: ["map1", "map2", "map7", "map8"], markers: inside });
  });
});
