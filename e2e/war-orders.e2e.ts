// The military orders walked with real taps against a stand-in of the walk's own, in the war's
// preparation: Kari, prefect of city 12, opens her city's management window on its order tab,
// publishes a support of Xindu picked on the map with one place; Lene, a free member standing in
// city 12, opens the order list from the fight button, accepts the support, chooses five Wei cards
// and confirms; her team walks the road and ends in Xindu. In Chinese and in English, a screenshot
// of each step.
import { describe, expect, it } from "vitest";
import type { Session } from "./browser";
import { tapAt, tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Hooks = {
  __varnholt: {
    warHome: {
      state(): { player: { cityID: number; locationCityID: number } };
      cityPoint(id: number): { x: number; y: number } | null;
    };
    boxOf(key: string, child: string): Box | null;
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
    watchWarHome(): Promise<void>;
  };
};

/** Where the card choice draws its i-th card: four a row, 92 wide and 140 tall, 20 and 10 apart. */
function cardPoint(list: Box, i: number): { x: number; y: number } {
  const s = list.width / 432;
  return {
    x: list.x + ((i % 4) * 112 + 46) * s,
    y: list.y + (Math.floor(i / 4) * 150 + 56) * s,
  };
}

describe("the military orders", () => {
  it.each(["cn", "en"] as const)(
    "a prefect publishes a support in the preparation and a member takes it with five cards (%s)",
    async (locale) => {
      const standin = await walk.start();
      standin.war.tick(60);
      const { step } = picturesOf("war-orders", locale);
      const boxOf = (s: Session, key: string, child: string) =>
        s.page.evaluate(([k, c]) => (globalThis as unknown as Hooks).__varnholt.boxOf(k!, c!), [key, child]);

      // the prefect: her city's window, its management window on the order tab
      const kari = await walk.enter("kari", { locale });
      await tapChild(kari, "warHome", "cityBtn", "the own city's button");
      await waitFor(kari, "__varnholt.isShow('cityInfoPanel')");
      await step(kari, "city");
      await tapChild(kari, "cityInfoPanel", "moreBtn", "the city window's more button");
      await waitFor(
        kari,
        "__varnholt.isShow('cityManagePanel') && __varnholt.view('cityManagePanel').page === 1",
      );
      await step(kari, "manage");

      // a support: one place, Xindu picked on the map
      await tapChild(kari, "cityManagePanel", "moveBtn", "the support button");
      await waitFor(kari, "__varnholt.isShow('questMoveRelease')");
      await step(kari, "support");
      const slider = await boxOf(kari, "questMoveRelease", "memberSlider");
      await tapAt(
        kari,
        slider && { x: slider.x + slider.width - 4, y: slider.y + slider.height / 2 },
        "the members' end",
      );
      await tapChild(kari, "questMoveRelease", "pickBtn", "the target's pick button");
      await waitFor(kari, "__varnholt.warHome.cityPoint(14) !== null");
      await step(kari, "pick");
      await tapAt(
        kari,
        await kari.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.warHome.cityPoint(14)),
        "Xindu's marker",
      );
      await waitFor(kari, "__varnholt.view('questMoveRelease').canConfirm");
      await step(kari, "support-ready");
      await tapChild(kari, "questMoveRelease", "confirmBtn", "the publish button");
      await waitFor(kari, "!__varnholt.isShow('questMoveRelease')");
      await waitFor(kari, "__varnholt.view('cityManagePanel').fightCom.rows.length === 1");
      await step(kari, "published");
      expect(unexpectedErrors(kari)).toEqual([]);
      await kari.close();
      walk.sessions.splice(walk.sessions.indexOf(kari), 1);

      // the member: the order list from the fight button, the support taken with five Wei cards
      const lene = await walk.enter("lene", { locale });
      await tapChild(lene, "warHome", "fightBtn", "the fight button");
      await waitFor(lene, "__varnholt.isShow('questFightPanel')");
      await step(lene, "list");
      await tapChild(lene, "questFightPanel", "acceptBtn", "the order's accept button");
      await waitFor(lene, "__varnholt.isShow('warChoiceFightCard')");
      await step(lene, "cards");
      const list = await boxOf(lene, "warChoiceFightCard", "weiList");
      if (!list) throw new Error("e2e: the Wei cards are not on the screen");
      for (let i = 0; i < 5; i++) await tapAt(lene, cardPoint(list, i), `card ${i + 1}`);
      await waitFor(lene, "__varnholt.view('warChoiceFightCard').currentChoice.length === 5");
      await step(lene, "chosen");
      await tapChild(lene, "warChoiceFightCard", "confirmBtn", "the choice's confirm");
      await waitFor(
        lene,
        "!__varnholt.isShow('warChoiceFightCard') && !__varnholt.isShow('questFightPanel')",
      );
      await step(lene, "marching");

      // her team walks the road to Xindu and ends there
      standin.war.tick(7);
      await step(lene, "on-the-road");
      standin.war.tick(7);
      await waitFor(lene, "__varnholt.warHome.state().player.locationCityID === 14");
      await step(lene, "arrived");
      expect(unexpectedErrors(lene)).toEqual([]);
    },
    // two logins and a dozen windows: the time a loaded machine needs
    150_000,
  );
});
