// A day of the war on the war home, walked with real taps against a stand-in of its own whose day
// the walk moves on: frida, in a running war, logs in into the war home in peace and watches the
// banner through the preparation and the war; her city falls to Westfall and she is taken captive
// there; the day's end names the cities Ostmark won and lost, and its OK starts the next peace;
// she surrenders to her captor, joins Westfall in that city and the map glides there. In Chinese
// and in English, a screenshot of each step.
import { describe, expect, it } from "vitest";
import { tapAt, tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

interface HomeState {
  banner: { shown: boolean; title: string; desc: string };
  captive: { shown: boolean; title: string; desc: string };
  buttons: { fight: boolean; quest: boolean };
  player: { cityID: number; locationCityID: number; countryID: number; captive: boolean };
  map: { x: number; y: number; ownCity: { x: number; y: number } | null };
}

type Hooks = {
  __varnholt: {
    warHome: { state(): HomeState };
    view(key: string): { getChild(name: string): { text: string } | null } | undefined;
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
    tips(): string[];
  };
};

const TEXTS = {
  cn: {
    peace: "距离下次国战准备期剩余",
    prepare: "战前准备",
    war: "国战：",
    captive: "【平原】 被 【Westfall】 攻占",
    won: " 常山 濮阳",
    lost: " 平原",
    joined: "已加入平原",
  },
  en: {
    peace: "Until the next preparation",
    prepare: "Preparation:",
    war: "War:",
    captive: "[Pingyuan] was taken by [Westfall]",
    won: " Changshan Puyang",
    lost: " Pingyuan",
    joined: "You joined Pingyuan",
  },
} as const;

describe("a day of the war on the war home", () => {
  it.each(["cn", "en"] as const)(
    "shows the phases, the captivity, the day's result and a surrender (%s)",
    async (locale) => {
      const t = TEXTS[locale];
      const standin = await walk.start();
      const session = await walk.enter("frida", { locale });
      const { page } = session;
      const state = () => page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.warHome.state());
      const until = (what: string, test: string) =>
        waitFor(session, `(() => { const h = __varnholt.warHome.state(); return ${test}; })()`).catch((e) => {
          throw new Error(`e2e: the war home never showed ${what}`, { cause: e });
        });
      const step = (name: string) => picturesOf("war-home", locale).step(session, name);

      // peace: the time until the preparation, and the mission button
      await until("the peace banner", `h.banner.shown && h.banner.title === ${JSON.stringify(t.peace)}`);
      expect((await state()).buttons).toEqual({ fight: false, quest: true });
      await step("peace");

      // the preparation, then the war: the fight button takes the mission button's place
      standin.war.tick(60);
      await until("the preparation banner", `h.banner.title.startsWith(${JSON.stringify(t.prepare)})`);
      expect((await state()).buttons).toEqual({ fight: true, quest: false });
      await step("prepare");
      standin.war.tick(20);
      await until("the war banner", `h.banner.title.startsWith(${JSON.stringify(t.war)})`);
      await step("war");

      // Westfall's march takes her city: she is its captive, and the banner gives way
      standin.war.tick(55);
      await until("the captive panel", "h.captive.shown && h.player.captive");
      const held = await state();
      expect(held.captive.title).toBe(t.captive);
      await step("captive");

      // the day's end: Ostmark took two cities and lost hers; OK starts the next peace
      standin.war.tick(65);
      await waitFor(session, "__varnholt.isShow('dailyWarOver')");
      const result = await page.evaluate(() => {
        const v = (globalThis as unknown as Hooks).__varnholt.view("dailyWarOver")!;
        return [v.getChild("getCity")!.text, v.getChild("loseCity")!.text];
      });
      expect(result).toEqual([t.won, t.lost]);
      await step("result");
      await tapChild(session, "dailyWarOver", "confirmBtn", "the result's OK");
      await waitFor(session, "!__varnholt.isShow('dailyWarOver')");
      await until("the next peace", `h.banner.title === ${JSON.stringify(t.peace)} && h.buttons.quest`);
      await step("next-peace");

      // she surrenders to her captor: a member of Westfall in her city, the map glides there
      await tapChild(session, "warHome", "surrenderBtn", "the surrender button");
      await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
      await step("surrender-question");
      const ok = await page.evaluate(() =>
        (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
      );
      await tapAt(session, ok, "the surrender question's OK");
      await until(
        "the surrender",
        "!h.player.captive && h.player.countryID === 2 && !h.captive.shown && h.banner.shown",
      );
      await until(
        "the map on her city",
        "h.map.ownCity && Math.hypot(h.map.x - h.map.ownCity.x, h.map.y - h.map.ownCity.y) < 0.5",
      );
      const free = await state();
      const tips = await page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips());
      expect([free.player.cityID, free.player.locationCityID, tips.includes(t.joined)]).toEqual([
        16,
        16,
        true,
      ]);
      await step("surrendered");
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
