// Countries: the flag image, the member order, the registry's edits, and a country's defeat with
// the cities it leaves behind.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { Long } from "../../../net/proto";
import { mapTables, WarMap } from "../../fixtures/warMap";
import { CountryStatusName } from "../status/StatusNames";
import { countryDestoryed } from "../warUpdates";
import { Country } from "./Country";

/**
 * Roads join 1 to 2 and 2 to 3, so no city is without a road, which `initMeta` would log as an
 * error.
 */
const MAP = mapTables({ 1: [0, 0], 2: [300, 0], 3: [0, 300] }, [
  [1, 1, 2, 20],
  [2, 2, 3, 20],
]);

let w: WarMap;
beforeEach(() => {
  w = new WarMap(MAP);
});
afterEach(() => w.dispose());

describe("a country", () => {
  it.each([
    ["a flag id", "3", "war_flag3_png"],
    ["an empty flag id", "", "war_flag0_png"],
    ["no flag id", undefined, "war_flag0_png"],
  ])("shows %s as its flag image", (_, flag, image) => {
    // The id is put into the image name; a missing and an empty id both count as flag 0.
    expect(new Country({ CountryID: 1, Flag: flag }).countryFlag).toBe(image);
  });

  it("stores an assigned flag id and tells its watchers the new image", () => {
    const c = new Country({ CountryID: 1, Flag: "1" });
    const heard: unknown[] = [];
    c.watchProp(Country.PropFlag, (v) => heard.push(v));
    // The property is uneven: it is assigned a bare id but read, and heard by watchers, as the
    // full image name.
    c.countryFlag = "7";
    expect(heard).toEqual(["war_flag7_png"]);
  });

  it("reads its members ruler, counsellors, generals, then everybody else as received, telling nobody", () => {
    const c = new Country({ CountryID: 1 });
    const heard: unknown[] = [];
    c.watchProp(Country.PropPlayers, (v) => heard.push(v));
    // Country offices of uids 1 to 6. Office 1 goes first (uid 5), then 2 (3 and 6, as received),
    // then 3 (uid 2), and those with 0 last (1, 4). The city office is 4 for everyone and has no
    // say here.
    const job = [0, 3, 2, 0, 1, 2];
    c.setCountryPlayers(
      job.map((j, i) => ({ Uid: Long.fromNumber(i + 1, true), CountryJob: j, CityJob: 4 })),
    );
    expect([c.players.map((p) => p.uID.toNumber()), heard]).toEqual([[5, 3, 6, 2, 1, 4], []]);
  });
});

describe("the registry of countries", () => {
  const ids = () => [1, 2, 3, 4].map((id) => w.countries.getCountry(id)?.countryID);

  it("is rebuilt whole by the campaign information, and an empty list leaves it empty", () => {
    w.countries.setAllCountry([{ CountryID: 1 }, { CountryID: 2 }]);
    // Kept to compare identity: country 1 is in both lists, yet the second list makes a new
    // object, so a reference held across a campaign information goes stale.
    const before = w.countries.getCountry(1);
    w.countries.setAllCountry([{ CountryID: 1 }, { CountryID: 3 }]);
    expect([ids(), w.countries.getCountry(1) === before]).toEqual([[1, undefined, 3, undefined], false]);
    w.countries.setAllCountry([]);
    expect(ids()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("replaces a country of the same id when one is created", () => {
    w.countries.setAllCountry([{ CountryID: 1, Name: "Old" }]);
    w.countries.addCountry({ CountryID: 1, Name: "New", CityID: 2 });
    expect(w.countries.getCountry(1)!.countryName).toBe("New");
  });

  it("adds a city only to a country it knows, and finds a city's country", async () => {
    w.countries.setAllCountry([{ CountryID: 1 }]);
    w.countries.countryAddCity(1, 1);
    w.countries.countryAddCity(2, 5);
    // Of the three additions only the first takes effect: country 5 is not registered, and the map
    // has no city 99.
    w.countries.countryAddCity(99, 1);
    w.cities.updateCityCamp(1, 1);
    expect([
      [...w.countries.getCountry(1)!.cityList.keys()],
      w.countries.getCountryForCityID(1)?.countryID,
      w.countries.getCountryForCityID(2),
    ]).toEqual([[1], 1, undefined]);
  });

  it("makes neutral only the cities that still name a removed country", async () => {
    w.countries.setAllCountry([{ CountryID: 1 }, { CountryID: 2 }]);
    await w.cities.setAllCity([
      { CityID: 1, CountryID: 1 },
      { CityID: 2, CountryID: 1 },
    ]);
    await w.settle();
    // Only the city's own field changes, so country 1 may still list city 2. The removal must go
    // by the owner the city names, or it would turn a city that country 2 holds neutral.
    w.cities.getCity(2)!.countryID = 2; // taken meanwhile
    w.countries.removeCountry({ CountryID: 1 });
    // Removing an unknown country has to pass without an error and change nothing.
    w.countries.removeCountry({ CountryID: 9 });
    // City 1 still named country 1 and becomes neutral (0); city 2 keeps its new owner.
    expect([
      w.cities.getCity(1)!.countryID,
      w.cities.getCity(2)!.countryID,
      w.countries.getCountry(1),
    ]).toEqual([0, 2, undefined]);
  });
});

describe("a country destroyed", () => {
  it.each([
    ["cn", "#crOstmark#n势力被消灭"],
    ["en", "#crOstmark#n has been wiped out"],
  ])("is announced by its name in red (%s), though the registry has let it go", async (language, tip) => {
    // Set before the defeat, since the tip's wording depends on the current language; the name
    // stands between the same colour marks in both.
    LanguageMgr.inst.cur = language;
    w.countries.setAllCountry([{ CountryID: 1, Name: "Ostmark" }]);
    // Fetched beforehand, because the registry no longer returns the country afterwards, while its
    // status and name are still needed.
    const country = w.countries.getCountry(1)!;
    await countryDestoryed({ CountryID: 1 });
    // The defeat status may still be running when the update returns, so the tip and the status
    // are read only after it has settled.
    await country.whenSettled();
    expect([w.tips, country.inStatus(CountryStatusName.ST_DEFEAT), w.countries.getCountry(1)]).toEqual([
      [tip],
      true,
      undefined,
    ]);
    expect(w.logged("info")).toContain("country Ostmark status 1");
    // The language manager is shared, so the language chosen here is dropped for the tests that
    // follow.
    LanguageMgr.reset();
  });
});
