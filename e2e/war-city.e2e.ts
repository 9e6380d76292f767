// The city screens walked with real taps against a stand-in of the walk's own: Ilse, in the war
// without a city, opens the city list from the war home, joins Xindu from its row and moves on to
// Zhongshan, four road days away, for 20 gold; Frida, Pingyuan's prefect, opens her own city from the war home,
// its details and from them the forage price and independence, and looks through her
// city's members and the captive held there. In Chinese and in English, a screenshot of each step.
import { describe, expect, it } from "vitest";
import type { Session } from "./browser";
import { tapAt, tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

interface Point {
  x: number;
  y: number;
}

type Hooks = {
  __varnholt: {
    warHome: {
      state(): { player: { cityID: number; countryID: number; gold: number } };
      cityPoint(id: number): Point | null;
      cityRowPoint(id: number): Point | null;
    };
    dialogPoint(dialog: "confirm" | "alert", child: string): Point | null;
    tips(): string[];
    watchWarHome(): Promise<void>;
  };
};

describe("the city screens", () => {
  it.each(["cn", "en"] as const)(
    "a city joined and a move paid for, the prefect's city with its details, members and forage price, (%s)",
    async (locale) => {
      await walk.start();
      const ilse = await walk.enter("ilse", { locale });
      const { step, accept } = picturesOf("war-city", locale);
      const row = (s: Session, id: number) =>
        s.page.evaluate((c) => (globalThis as unknown as Hooks).__varnholt.warHome.cityRowPoint(c), id);
      const cityOf = (s: Session, id: number) =>
        waitFor(s, `__varnholt.warHome.state().player.cityID === ${id}`);
      const openFromList = async (s: Session, id: number, name: string) => {
        await tapChild(s, "warHome", "worldBtn", "the world button");
        await waitFor(s, "__varnholt.isShow('allCityPanel')");
        await waitFor(s, `__varnholt.warHome.cityRowPoint(${id}) !== null`);
        await step(s, `${name}-list`);
        await tapAt(s, await row(s, id), `the row of city ${id}`);
        await waitFor(s, "__varnholt.isShow('cityInfoPanel')");
        await step(s, name);
      };
      const closeBoth = async (s: Session) => {
        await tapChild(s, "cityInfoPanel", "closeBtn", "the city window's close button");
        await waitFor(s, "!__varnholt.isShow('cityInfoPanel')");
        await tapChild(s, "allCityPanel", "closeBtn", "the city list's close button");
        await waitFor(s, "!__varnholt.isShow('allCityPanel')");
      };

      // Ilse joins Xindu from the city list, then moves to Zhongshan, four road days away, for 20 gold
      await openFromList(ilse, 14, "join");
      await tapChild(ilse, "cityInfoPanel", "enterBtn", "the join button");
      await accept(ilse, "join-question");
      await cityOf(ilse, 14);
      await step(ilse, "joined");
      await closeBoth(ilse);
      const gold = () =>
        ilse.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.warHome.state().player.gold);
      const before = await gold();
      await openFromList(ilse, 12, "move");
      await tapChild(ilse, "cityInfoPanel", "moveBtn", "the move button");
      await accept(ilse, "move-question");
      await cityOf(ilse, 12);
      await step(ilse, "moved");
      await waitFor(ilse, `__varnholt.warHome.state().player.gold === ${before - 20}`);
      expect(unexpectedErrors(ilse)).toEqual([]);

      // Frida, Pingyuan's prefect: her city, its details and the forage price
      const frida = await walk.enter("frida", { locale });
      await tapChild(frida, "warHome", "cityBtn", "the own city's button");
      await waitFor(frida, "__varnholt.isShow('cityInfoPanel')");
      await step(frida, "own-city");
      await tapChild(frida, "cityInfoPanel", "detailBtn", "the details button");
      await step(frida, "city-detail");
      await tapChild(frida, "cityInfoPanel", "setFoodPrice", "the forage price button");
      await waitFor(frida, "__varnholt.isShow('setFoodPrice')");
      await step(frida, "forage-price");
      await tapChild(frida, "setFoodPrice", "closeBtn", "the forage price window's close button");
      await waitFor(frida, "!__varnholt.isShow('setFoodPrice')");
      // independence, from the details page
      await tapChild(frida, "cityInfoPanel", "independeBtn", "the independence button");
      await waitFor(frida, "__varnholt.isShow('independent')");
      await step(frida, "independence");
      await tapChild(frida, "independent", "closeBtn", "the independence window's close button");
      await waitFor(frida, "!__varnholt.isShow('independent')");

      // her city's members, and the captive held there
      await tapChild(frida, "cityInfoPanel", "allMemberBtn", "the members button");
      await waitFor(frida, "__varnholt.isShow('allMemberPanel')");
      await step(frida, "members");
      await tapChild(frida, "allMemberPanel", "captiveBtn", "the captives tab");
      await waitFor(frida, "__varnholt.view('allMemberPanel').rows(2).length === 1");
      await step(frida, "captives");
      await tapChild(frida, "allMemberPanel", "closeBtn", "the member lists' close button");
      await waitFor(frida, "!__varnholt.isShow('allMemberPanel')");
      await tapChild(frida, "cityInfoPanel", "closeBtn", "the city window's close button");
      await waitFor(frida, "!__varnholt.isShow('cityInfoPanel')");

      expect(unexpectedErrors(frida)).toEqual([]);
    },
    150000,
  );
});
