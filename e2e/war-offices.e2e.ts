// The office windows walked with real taps against a stand-in of the walk's own: Jorund, who rules
// Westfall from Zhangye, opens his city's offices and names Kettil its prefect, changes the
// country's flag from the country offices window and sees it on the badge and the map, then
// leaves the country and, as others stay in it, names Kettil his successor. In Chinese and in
// English, a screenshot of each step.
import { describe, expect, it } from "vitest";
import { tapAt, tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

interface Point {
  x: number;
  y: number;
}

interface Drawn {
  width: number;
  height: number;
  localToGlobal(x: number, y: number): Point;
}

/**
 * Types only the hooks called through evaluate. The conditions given to waitFor are plain strings
 * run in the page, so the compiler checks none of the names in them, such as isShow or
 * confirmEnabled.
 */
type Hooks = {
  __varnholt: {
    view(key: string): unknown;
    dialogPoint(dialog: "confirm" | "alert", child: string): Point | null;
    tips(): string[];
    watchWarHome(): Promise<void>;
    warHome: { state(): { player: { cityID: number; countryID: number } } };
  };
};

describe("the office windows", () => {
  // The order of the three parts matters: Jorund can name a prefect and change the flag only while
  // he belongs to the country, so the leaving comes last.
  it.each(["cn", "en"] as const)(
    "a prefect named, the flag changed on the badge and the map, a successor named on leaving (%s)",
    async (locale) => {
      await walk.start();
      const s = await walk.enter("jorund", { locale });
      const pictures = picturesOf("war-offices", locale);
      const step = (name: string) => pictures.step(s, name);
      const accept = (name: string) => pictures.accept(s, name);
      /** Where the candidate of that name is drawn in the candidate window. */
      const candidate = (name: string) =>
        s.page.evaluate((n) => {
          // This function runs in the page, where the test's variables don't exist, so the name
          // goes in as an argument and only a plain point or null comes back.
          const w = (globalThis as unknown as Hooks).__varnholt.view("appointChoose") as {
            rowOf(n: string): Drawn | undefined;
          };
          const row = w.rowOf(n);
          return row ? row.localToGlobal(row.width / 2, row.height / 2) : null;
        }, name);
      // Takes the row's index in the list, not a name, and expects that row to exist already.
      const flagRow = (i: number) =>
        s.page.evaluate((at) => {
          const w = (globalThis as unknown as Hooks).__varnholt.view("modifyCampFlag") as {
            list: { getChildAt(i: number): Drawn };
          };
          const row = w.list.getChildAt(at);
          return row.localToGlobal(row.width / 2, row.height / 2);
        }, i);
      // Leaves two windows open, the offices over the city window, and has to start from the war
      // home with neither showing. The name is the picture's, so each call needs its own.
      const openOffices = async (name: string) => {
        await tapChild(s, "warHome", "cityBtn", "the own city's button");
        await waitFor(s, "__varnholt.isShow('cityInfoPanel')");
        await tapChild(s, "cityInfoPanel", "appointBtn", "the offices button");
        await waitFor(s, "__varnholt.isShow('cityAppointPanel')");
        await step(name);
      };
      // Undoes openOffices in reverse, the offices window first and then the city window it was
      // opened from.
      const closeOffices = async () => {
        await tapChild(s, "cityAppointPanel", "closeBtn", "the offices window's close button");
        await waitFor(s, "!__varnholt.isShow('cityAppointPanel')");
        await tapChild(s, "cityInfoPanel", "closeBtn", "the city window's close button");
        await waitFor(s, "!__varnholt.isShow('cityInfoPanel')");
      };
      // An expression for the page, pasted into a longer condition below. While the slot has no
      // player it gives undefined, so the comparison is false and the wait goes on instead of
      // throwing.
      const lord = "__varnholt.view('cityAppointPanel').appointCom.getChild('lord').player?.name";

      // the ruler names Kettil prefect of Zhangye
      await openOffices("city-offices");
      await tapChild(s, "cityAppointPanel", "lord", "the prefect's slot");
      await waitFor(s, "__varnholt.isShow('appointChoose')");
      // The window showing doesn't prove that its rows are there; without this wait candidate()
      // could give null and leave no point to tap.
      await waitFor(s, "__varnholt.view('appointChoose').rowOf('Kettil') !== undefined");
      await step("candidates");
      await tapAt(s, await candidate("Kettil"), "Kettil's row");
      // Proves that the tap on the row was taken as a choice before the confirm button is tapped.
      await waitFor(s, "__varnholt.view('appointChoose').confirmEnabled");
      await step("candidate-chosen");
      await tapChild(s, "appointChoose", "confirmBtn", "the candidate window's confirm");
      await waitFor(s, `!__varnholt.isShow('appointChoose') && ${lord} === 'Kettil'`);
      await step("prefect-named");
      await closeOffices();

      // the country's flag, from the country offices window
      await tapChild(s, "warHome", "countryAppointBtn", "the country offices button");
      await waitFor(s, "__varnholt.isShow('countryAppointPanel')");
      await step("country-offices");
      await tapChild(s, "countryAppointPanel", "modifyFlag", "the flag badge");
      await waitFor(s, "__varnholt.isShow('modifyCampFlag')");
      await step("flags");
      // Index 5 in the list has to be flag 5: the badge is later expected to show war_flag5_png,
      // so a reordered list would fail there.
      await tapAt(s, await flagRow(5), "flag 5");
      await waitFor(s, "__varnholt.view('modifyCampFlag').confirmEnabled");
      await step("flag-chosen");
      await tapChild(s, "modifyCampFlag", "confirmBtn", "the flag window's confirm");
      await accept("flag-question");
      // The flag changes only after the question is accepted, so both signs are awaited together:
      // the window gone and the badge redrawn.
      await waitFor(
        s,
        "!__varnholt.isShow('modifyCampFlag') && __varnholt.view('countryAppointPanel').getNode('modifyFlag').getChild('campFlag').url === 'war_flag5_png'",
      );
      await step("flag-changed");
      await tapChild(s, "countryAppointPanel", "closeBtn", "the country offices window's close button");
      await waitFor(s, "!__varnholt.isShow('countryAppointPanel')");
      await step("map-flags");

      // leaving the country, Kettil named ruler
      await openOffices("before-quit");
      await tapChild(s, "cityAppointPanel", "quitBtn", "the quit button");
      await accept("quit-question");
      // The same window served for the prefect; kingDie tells that it is now open to choose a
      // successor.
      await waitFor(s, "__varnholt.isShow('appointChoose') && __varnholt.view('appointChoose').kingDie");
      await waitFor(s, "__varnholt.view('appointChoose').rowOf('Kettil') !== undefined");
      await step("successor");
      await tapAt(s, await candidate("Kettil"), "Kettil's row");
      await waitFor(s, "__varnholt.view('appointChoose').confirmEnabled");
      await tapChild(s, "appointChoose", "confirmBtn", "the successor's confirm");
      // A countryID of 0 means he belongs to no country. Both city windows must close by
      // themselves here, which is why closeOffices isn't called after the quitting.
      await waitFor(
        s,
        "__varnholt.warHome.state().player.countryID === 0 && !__varnholt.isShow('cityAppointPanel') && !__varnholt.isShow('cityInfoPanel')",
      );
      await step("left");
      const tips = await s.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips());
      // Reads the last tip only, so a further tip after the leaving would fail this. It names the
      // city, not the country.
      expect(tips.at(-1)).toBe(locale === "cn" ? "你已脱离张掖" : "You have left Zhangye");
      expect(unexpectedErrors(s)).toEqual([]);
    },
    150000,
  );
});
