// The desktop layout ("?pc=1") in the browser, by real input from the login on, in Chinese and in
// English: at 1920 x 1080 Gunnar visits every page of the home by its tabs, the shop, the mailbox,
// the quests and the settings from the lobby, plays a ranked match by dragging cards to its end,
// unlocks the chest he won and opens it; Frida, in a running war, logs in onto the war home. At
// 1366 x 768 Aldric's home and shop. Every control of the home lies inside the window, and each
// window opens in its middle. A screenshot of each step.
import { describe, expect, it } from "vitest";
import { playByDragging, SPLASH_PLAYED } from "./battle";
import { boxesOf, inside, type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, step, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";
import { onPage, PAGES } from "./home";

const walk = useWalk();

const FULL_HD = { width: 1920, height: 1080 } as const;
const LAPTOP = { width: 1366, height: 768 } as const;

const IN_LOBBY = `__varnholt.isShow('newHome') && ${onPage("match")} && __varnholt.pointOf('match', 'btnMatch') !== null`;
/** What the phone's home offers, which the desktop's must hold inside the window. */
const HOME_CONTROLS: readonly [string, string][] = [
  ["newHome", "topBg"],
  ["newHome", "goldText"],
  ["newHome", "jadeText"],
  ...PAGES.map(([tab]) => ["newHome", tab] as [string, string]),
  ["match", "setupBtn"],
  ["match", "shopBtn"],
  ["match", "mailBtn"],
  ["match", "questBtn"],
  ["match", "btnMatch"],
  ...[1, 2, 3, 4].map((i) => ["match", `treasure${i}`] as [string, string]),
];

/** The first chest slot's child of that name is drawn now (the first found is the first slot's). */
const drawn = (child: string) => `__varnholt.view('match').findChild('${child}').visible`;
const END_SHOWN =
  "__varnholt.isShow('pvpNewBattleEnd') && __varnholt.view('pvpNewBattleEnd').getChild('closeBtn').alpha === 1";

/** Every part named is drawn inside the stage's box on the page and inside the window. */
async function expectInsideWindow(session: Session, parts: readonly (readonly [string, string])[]) {
  const { stage, window, boxes } = await boxesOf(session, parts);
  expect(inside(stage, window)).toBe(true);
  const outside = boxes.filter(([, b]) => !b || !inside(b, stage)).map(([name, b]) => [name, b]);
  expect(outside).toEqual([]);
}

/** A window's panel stands in the middle of the page, within a few pixels (its package sets it a little low), and its dimming covers the page. */
async function expectCentred(session: Session, key: string, panel: string, dimming: string) {
  const { window, boxes } = await boxesOf(session, [
    [key, panel],
    [key, dimming],
  ]);
  const [p, d] = boxes.map(([, b]) => b);
  expect(p && d).toBeTruthy();
  expect(Math.abs(p!.x + p!.width / 2 - window.width / 2)).toBeLessThanOrEqual(16);
  expect(Math.abs(p!.y + p!.height / 2 - window.height / 2)).toBeLessThanOrEqual(16);
  expect(inside(window, d!)).toBe(true);
}

async function logIn(locale: string, account: string, viewport: { width: number; height: number }) {
  const standin = walk.standin ?? (await walk.startStandin());
  const { session } = await openGame({ locale }, undefined, {
    standinPort: standin.port,
    viewport,
    query: "?pc=1",
  });
  walk.keep(session);
  await logInPastNotice(session, account, "varnholt");
  return session;
}

/** Opens a window from the lobby's button, keeps its picture and closes it by its own button. */
async function visit(session: Session, button: string, key: string, close: string, picture: string) {
  await tapChild(session, "match", button, `the lobby's ${button}`);
  await step(
    session,
    `__varnholt.isShow('${key}') && __varnholt.pointOf('${key}', '${close}') !== null`,
    picture,
  );
  await tapChild(session, key, close, `the ${key} window's ${close}`);
  await waitFor(session, `!__varnholt.isShow('${key}') && ${IN_LOBBY}`);
}

describe("the desktop layout in the browser", () => {
  it.each(["cn", "en"])(
    "at 1920x1080: every home page, the shop, mail, quests, settings, a ranked match to its end, its chest opened and the war home (%s)",
    { timeout: 420_000 },
    async (locale) => {
      const at = (name: string) => `desktop-1920-${name}-${locale}`;
      const session = await logIn(locale, "gunnar", FULL_HD);
      const { page } = session;
      await step(session, IN_LOBBY, at("home"));
      await waitFor(session, "__varnholt.view('newHome').isPageOpen('level')");
      await expectInsideWindow(session, HOME_CONTROLS);

      for (const [tab, key] of PAGES) {
        await tapChild(session, "newHome", tab, `the home's ${tab}`);
        await step(session, onPage(key), at(`page-${key}`));
      }
      await tapChild(session, "newHome", "matchBtn", "the home's lobby tab");
      await waitFor(session, IN_LOBBY);

      await visit(session, "shopBtn", "shop", "closeBtn", at("shop"));
      await visit(session, "mailBtn", "mail", "closeBtn", at("mail"));
      await visit(session, "questBtn", "quest", "closeBtn", at("quests"));
      await visit(session, "setupBtn", "cmdWnd", "closeBtn", at("settings"));

      // a ranked match played by dragging cards to its end
      await tapChild(session, "match", "btnMatch", "the lobby's match button");
      await step(session, "__varnholt.isShow('matching')", at("matching"));
      await waitFor(session, SPLASH_PLAYED);
      await step(session, "__varnholt.view('battle').battle?.isMyBout()", at("battle"));
      await playByDragging(session, at("first-card"));
      if (await page.evaluate("__varnholt.isShow('TreasureUpAdvert')")) {
        await step(session, "__varnholt.isShow('TreasureUpAdvert')", at("offer"));
        await tapChild(session, "TreasureUpAdvert", "closeBtn", "the offer's close button");
      }
      await step(session, END_SHOWN, at("battle-end"));
      await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
      // a rank-up on the way shows its window and the rank road first
      await waitFor(
        session,
        `(${IN_LOBBY} && !__varnholt.isShow('battle')) || __varnholt.isShow('rankUpReward')`,
      );
      if (await page.evaluate("__varnholt.isShow('rankUpReward')")) {
        await step(session, "__varnholt.isShow('rankUpReward')", at("rank-up"));
        await tapChild(session, "rankUpReward", "confirmBtn", "the rank-up window's confirm button");
        await waitFor(session, "__varnholt.isShow('rankList')");
        await tapChild(session, "rankList", "btnClose", "the rank road's close button");
      }

      // the chest he won: its window in the middle, unlocked, waited for and opened
      await step(
        session,
        `${IN_LOBBY} && !__varnholt.isShow('battle') && ${drawn("teasureImg")}`,
        at("lobby-chest"),
      );
      await tapChild(session, "match", "treasure1", "the first chest slot");
      await step(session, "__varnholt.pointOf('treasureInfoNormal', 'btnOpen') !== null", at("chest-window"));
      await expectCentred(session, "treasureInfoNormal", "frame", "closeBg");
      await tapChild(session, "treasureInfoNormal", "btnOpen", "the chest window's unlock button");
      await step(
        session,
        `!__varnholt.isShow('treasureInfoNormal') && ${drawn("openBtn")}`,
        at("chest-ready"),
      );
      await tapChild(session, "match", "treasure1", "the ready chest");
      await step(session, "__varnholt.isShow('openAni')", at("chest-reveal"));
      for (let i = 0; i < 20 && !(await page.evaluate("__varnholt.isShow('openResult')")); i++) {
        await tapChild(session, "openAni", "bg", "the reveal");
        await settle(page);
      }
      await step(session, "__varnholt.isShow('openResult')", at("chest-result"));
      await tapChild(session, "openResult", "btnOk", "the result's button");
      await step(session, `!__varnholt.isShow('openResult') && ${IN_LOBBY}`, at("chest-opened"));
      await expectInsideWindow(session, HOME_CONTROLS);
      expect(unexpectedErrors(session)).toEqual([]);

      // the war home, where Frida's login leads in a running war
      const war = await logIn(locale, "frida", FULL_HD);
      await step(
        war,
        "__varnholt.isShow('warHome') && __varnholt.pointOf('warHome', 'cityBtn') !== null",
        at("war-home"),
      );
      await expectInsideWindow(war, [
        ["warHome", "cityBtn"],
        ["warHome", "questBtn"],
        ["warHome", "shopBtn"],
        ["warHome", "n2"],
      ]);
      expect(unexpectedErrors(war)).toEqual([]);
    },
  );

  it.each(["cn", "en"])("at 1366x768: the home and the shop (%s)", async (locale) => {
    const at = (name: string) => `desktop-1366-${name}-${locale}`;
    const session = await logIn(locale, "aldric", LAPTOP);
    await step(session, IN_LOBBY, at("home"));
    await expectInsideWindow(session, HOME_CONTROLS);
    await tapChild(session, "match", "shopBtn", "the lobby's shop button");
    await step(
      session,
      "__varnholt.isShow('shop') && 'gold' in __varnholt.view('shop').sections",
      at("shop"),
    );
    await screenshot(session.page, at("shop-settled"));
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
