// The city's stores and its founding walked with real taps against a stand-in of the walk's own:
// Frida, Pingyuan's prefect, gives gold to her treasury and sees it grow, looks through the gifts,
// has a notice with a refused word turned back and saves another, names the country her city
// would break away as from the city detail panel, and looks at a city of another country; Jorun,
// a member of the neutral Changshan, sees its bidders, bids, raises past every other bid and
// founds a country, which closes the bidding window. In Chinese and in English, a picture a step.
import { describe, expect, it } from "vitest";
import { type Session, settle, waitOnPage } from "./browser";
import { pointWhenStill, tapAt, tapChild, unexpectedErrors, waitFor } from "./game";
import { picturesOf, useWarWalk } from "./war";

const walk = useWarWalk();

interface Point {
  x: number;
  y: number;
}
interface Box extends Point {
  width: number;
  height: number;
}

type Hooks = {
  __varnholt: {
    warHome: { cityRowPoint(id: number): Point | null };
    boxOf(key: string, child: string): Box | null;
    dialogPoint(dialog: "confirm" | "alert", child: string): Point | null;
    tips(): string[];
    watchWarHome(): Promise<void>;
    view(key: string): unknown;
  };
};

/** A text child's words, of an open view. */
const textOf = (s: Session, key: string, child: string) =>
  s.page.evaluate(
    ([k, c]) =>
      (
        (globalThis as unknown as Hooks).__varnholt.view(k) as {
          getNode(n: string): { text?: string; getChild(n: string): { text?: string } | null } | null;
        }
      ).getNode(c)?.text ?? "",
    [key, child] as const,
  );

describe("the city's stores and its founding", () => {
  it.each(["cn", "en"] as const)(
    "the treasury grows, a notice is refused and saved, independence is named, a bid founds a country (%s)",
    async (locale) => {
      await walk.start();
      const { step, tip, accept } = picturesOf("war-stores", locale);
      /** A click on a slider at that share of its length. */
      const slideTo = async (s: Session, key: string, share: number) => {
        await settle(s.page);
        const box = await s.page.evaluate(
          ([k]) => (globalThis as unknown as Hooks).__varnholt.boxOf(k!, "goldCnt"),
          [key] as const,
        );
        if (!box) throw new Error(`e2e: ${key}'s slider is not on the screen`);
        await s.page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
      };
      /** Clicks a field and types over what it holds, as a player does. */
      const typeOver = async (s: Session, key: string, child: string, text: string) => {
        await tapChild(s, key, child, `the field "${child}"`);
        await waitOnPage(
          s.page,
          `the field "${child}" taking the typing`,
          () =>
            document.activeElement instanceof HTMLInputElement ||
            document.activeElement instanceof HTMLTextAreaElement,
          undefined,
        );
        await s.page.keyboard.press("ControlOrMeta+A");
        await s.page.keyboard.type(text);
      };
      const tipsNow = (s: Session) =>
        s.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips().length);

      // Frida gives half her gold to Pingyuan's treasury
      const frida = await walk.enter("frida", {}, { locale });
      await tapChild(frida, "warHome", "cityBtn", "the own city's button");
      await waitFor(frida, "__varnholt.isShow('cityInfoPanel')");
      await tapChild(frida, "cityInfoPanel", "addGoldBtn", "the treasury button");
      await waitFor(frida, "__varnholt.isShow('addGold')");
      await step(frida, "treasury");
      const treasury = await frida.page.evaluate(
        () =>
          ((globalThis as unknown as Hooks).__varnholt.view("addGold") as { city: { gold: number } }).city
            .gold,
      );
      await slideTo(frida, "addGold", 0.5);
      await waitFor(frida, "__varnholt.view('addGold').getNode('confirmBtn').touchable");
      const amount = Number(await textOf(frida, "addGold", "goldInput"));
      expect(amount).toBeGreaterThan(0);
      await step(frida, "treasury-slider");
      await tapChild(frida, "addGold", "confirmBtn", "the give button");
      await accept(frida, "treasury-question");
      await waitFor(frida, `__varnholt.view('addGold').city.gold === ${treasury + amount}`);
      await waitFor(frida, "__varnholt.view('addGold').getNode('goldInput').text === '0'");
      await step(frida, "treasury-given");
      await tapChild(frida, "addGold", "recordBtn", "the gifts button");
      await waitFor(frida, "__varnholt.isShow('addGoldRecordPanel')");
      await step(frida, "treasury-gifts");
      await tapChild(frida, "addGoldRecordPanel", "closeBtn", "the gifts' close button");
      await waitFor(frida, "!__varnholt.isShow('addGoldRecordPanel')");
      await tapChild(frida, "addGold", "closeBtn", "the treasury's close button");
      await waitFor(frida, "!__varnholt.isShow('addGold')");

      // her notice: a refused word is turned back and stays in the editor; another is saved
      await tapChild(frida, "cityInfoPanel", "noticeBtn", "the notice button");
      await waitFor(frida, "__varnholt.isShow('cityNotice')");
      await step(frida, "notice");
      await tapChild(frida, "cityNotice", "modifyBtn", "the edit button");
      await typeOver(frida, "cityNotice", "noticeInput", "Ask the gm for forage");
      await step(frida, "notice-editing");
      const before = await tipsNow(frida);
      await tapChild(frida, "cityNotice", "confirmBtn", "the save button");
      await waitFor(frida, `__varnholt.tips().length > ${before}`);
      await tip(frida, "notice-refused");
      const refused = await frida.page.evaluate(() =>
        (globalThis as unknown as Hooks).__varnholt.tips().at(-1),
      );
      expect(refused).toBe(
        locale === "cn"
          ? "当前公告内容包含敏感内容，请修改后再提交"
          : "The notice holds words that are not allowed; change it and send it again",
      );
      expect(await textOf(frida, "cityNotice", "noticeInput")).toBe("Ask the gm for forage");
      await typeOver(frida, "cityNotice", "noticeInput", "Gather at the east gate at dawn");
      await tapChild(frida, "cityNotice", "confirmBtn", "the save button");
      await waitFor(
        frida,
        "__varnholt.view('cityNotice').getNode('notice').text === 'Gather at the east gate at dawn'",
      );
      await step(frida, "notice-saved");
      await tapChild(frida, "cityNotice", "closeBtn", "the notice's close button");
      await waitFor(frida, "!__varnholt.isShow('cityNotice')");

      // independence from the city detail panel: the name, and the merit it costs
      await tapChild(frida, "cityInfoPanel", "detailBtn", "the details button");
      await tapChild(frida, "cityInfoPanel", "independeBtn", "the independence button");
      await waitFor(frida, "__varnholt.isShow('independent')");
      await step(frida, "independence");
      const name = locale === "cn" ? "北魏" : "Wu";
      await typeOver(frida, "independent", "campNameInput", name);
      await tapChild(frida, "independent", "confirmBtn", "the break-away button");
      await accept(frida, "independence-question");
      await waitFor(frida, `__varnholt.view('independent').getNode('campNameInput').text === '${name}'`);
      await step(frida, "independence-named");
      await tapChild(frida, "independent", "closeBtn", "the independence window's close button");
      await waitFor(frida, "!__varnholt.isShow('independent')");
      await tapChild(frida, "cityInfoPanel", "closeBtn", "the city window's close button");
      await waitFor(frida, "!__varnholt.isShow('cityInfoPanel')");

      // a city of another country, from the city list
      await tapChild(frida, "warHome", "worldBtn", "the world button");
      await waitFor(
        frida,
        "__varnholt.isShow('allCityPanel') && __varnholt.warHome.cityRowPoint(34) !== null",
      );
      // the row once the list stands still: a window that has just opened may still be growing
      const row = await pointWhenStill(frida, "the row of city 34", "__varnholt.warHome.cityRowPoint(34)");
      await tapAt(frida, row, "the row of city 34");
      await waitFor(frida, "__varnholt.isShow('cityInfoPanel')");
      await step(frida, "other-country");
      expect(unexpectedErrors(frida)).toEqual([]);

      // Jorun, in the neutral Changshan: its bidders, a bid, and a raise that founds the country
      const jorun = await walk.enter("jorun", {}, { locale });
      await tapChild(jorun, "warHome", "cityBtn", "the own city's button");
      await waitFor(jorun, "__varnholt.isShow('cityInfoPanel')");
      await step(jorun, "neutral-bidders");
      await tapChild(jorun, "cityInfoPanel", "applyBtn", "the bid button");
      await waitFor(jorun, "__varnholt.isShow('emperorApply')");
      await step(jorun, "bidding");
      await slideTo(jorun, "emperorApply", 0.3);
      await waitFor(jorun, "__varnholt.view('emperorApply').getNode('confirmBtn').touchable");
      await tapChild(jorun, "emperorApply", "confirmBtn", "the bid button");
      await accept(jorun, "bid-question");
      await waitFor(jorun, "__varnholt.view('emperorApply').getNode('playerList').numChildren === 6");
      await step(jorun, "bid-placed");
      await slideTo(jorun, "emperorApply", 0.999);
      await waitFor(jorun, "__varnholt.view('emperorApply').getNode('confirmBtn').touchable");
      await tapChild(jorun, "emperorApply", "confirmBtn", "the raise button");
      await accept(jorun, "raise-question");
      await waitFor(jorun, "!__varnholt.isShow('emperorApply')");
      await waitFor(jorun, "__varnholt.warHome.state().player.countryID === 3");
      await step(jorun, "country-founded");
      expect(unexpectedErrors(jorun)).toEqual([]);
    },
    180000,
  );
});
