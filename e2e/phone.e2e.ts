// Phones and tablets in a mobile browser, by real input from the login on, in Chinese and in
// English: on a 390 x 844 phone Gunnar's home, the shop and a ranked match, the phone turned to
// 844 x 390 and back on the home and in the battle, and the match played by dragging cards to its
// end; on a 768 x 1024 tablet the home, the shop and a ranked match. The game's art covers the
// whole window at each step (no band of the page's colour beside it), the home's controls lie
// inside the window, a turned phone keeps its portrait layout whole in the middle, and a card
// dragged after the turns still lands on its cell. A screenshot of each step.
import { describe, expect, it } from "vitest";
import { playByDragging, SPLASH_PLAYED } from "./battle";
import { boxesOf, inside, type Session, screenshot, settle } from "./browser";
import {
  expectArtOverWindow,
  logInPastNotice,
  openGame,
  step,
  tapChild,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";
import { onPage, PAGES } from "./home";

const walk = useWalk();

const PHONE = { width: 390, height: 844 } as const;
const TURNED = { width: 844, height: 390 } as const;
const TABLET = { width: 768, height: 1024 } as const;

const IN_LOBBY = `__varnholt.isShow('newHome') && ${onPage("match")} && __varnholt.pointOf('match', 'btnMatch') !== null`;
const SHOP_SHOWN = "__varnholt.isShow('shop') && 'gold' in __varnholt.view('shop').sections";
const END_SHOWN =
  "__varnholt.isShow('pvpNewBattleEnd') && __varnholt.view('pvpNewBattleEnd').getChild('closeBtn').alpha === 1";
/** The home's controls, which stand inside the window at every size. */
const HOME_CONTROLS: readonly string[] = ["topBg", "goldText", "jadeText", ...PAGES.map(([tab]) => tab)];

/**
 * The home's controls lie inside the window, its top bar across the middle of it; on a portrait
 * window the tabs stand at the window's bottom (the home fills a tall phone's height).
 */
async function expectHomeWhole(session: Session) {
  const { window, boxes } = await boxesOf(
    session,
    HOME_CONTROLS.map((c) => ["newHome", c] as const),
  );
  const outside = boxes.filter(([, b]) => !b || !inside(b, window)).map(([n]) => n);
  expect(outside).toEqual([]);
  const top = boxes[0]![1]!;
  expect(Math.abs(top.x + top.width / 2 - window.width / 2)).toBeLessThanOrEqual(2);
  if (window.height > window.width) {
    const tab = boxes[boxes.length - 1]![1]!;
    expect(window.height - (tab.y + tab.height)).toBeLessThanOrEqual(window.height * 0.02);
  }
}

/** The battle's board stands in the middle of the window. */
async function expectBoardCentred(session: Session) {
  const { window, boxes } = await boxesOf(session, [["battle", "board"]]);
  const b = boxes[0]![1]!;
  expect(Math.abs(b.x + b.width / 2 - window.width / 2)).toBeLessThanOrEqual(2);
  expect(Math.abs(b.y + b.height / 2 - window.height / 2)).toBeLessThanOrEqual(window.height * 0.02);
}

/** Turns the phone: the window takes the other size, and the screens settle in it. */
async function turn(session: Session, size: { width: number; height: number }) {
  await session.page.setViewportSize(size);
  await waitFor(session, `innerWidth === ${size.width} && innerHeight === ${size.height}`);
  await settle(session.page);
}

async function logIn(locale: string, viewport: { width: number; height: number }) {
  const standin = walk.standin ?? (await walk.startStandin());
  const { session } = await openGame({ locale }, undefined, {
    standinPort: standin.port,
    viewport,
    mobile: true,
  });
  walk.keep(session);
  await logInPastNotice(session, "gunnar", "varnholt");
  return session;
}

/** From the lobby: the shop, its picture, and back. */
async function visitShop(session: Session, picture: string) {
  await tapChild(session, "match", "shopBtn", "the lobby's shop button");
  await step(session, SHOP_SHOWN, picture);
  await expectArtOverWindow(session, "shop");
  await tapChild(session, "shop", "closeBtn", "the shop's close button");
  await waitFor(session, `!__varnholt.isShow('shop') && ${IN_LOBBY}`);
}

/** From the lobby into a ranked battle, at the own first bout. */
async function intoBattle(session: Session, picture: string) {
  await tapChild(session, "match", "btnMatch", "the lobby's match button");
  await waitFor(session, SPLASH_PLAYED);
  await step(session, "__varnholt.view('battle').battle?.isMyBout()", picture);
  await expectArtOverWindow(session, "battle");
  await expectBoardCentred(session);
}

/** Plays the battle to its end by dragging, and back to the lobby. */
async function playToEnd(session: Session, at: (name: string) => string) {
  await playByDragging(session, at("first-card"));
  if (await session.page.evaluate("__varnholt.isShow('TreasureUpAdvert')")) {
    await step(session, "__varnholt.isShow('TreasureUpAdvert')", at("offer"));
    await tapChild(session, "TreasureUpAdvert", "closeBtn", "the offer's close button");
  }
  await step(session, END_SHOWN, at("battle-end"));
  await expectArtOverWindow(session, "pvpNewBattleEnd");
  await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
  await waitFor(
    session,
    `(${IN_LOBBY} && !__varnholt.isShow('battle')) || __varnholt.isShow('rankUpReward')`,
  );
  if (await session.page.evaluate("__varnholt.isShow('rankUpReward')")) {
    await step(session, "__varnholt.isShow('rankUpReward')", at("rank-up"));
    await tapChild(session, "rankUpReward", "confirmBtn", "the rank-up window's confirm button");
    await waitFor(session, "__varnholt.isShow('rankList')");
    await tapChild(session, "rankList", "btnClose", "the rank road's close button");
  }
  await waitFor(session, `${IN_LOBBY} && !__varnholt.isShow('battle')`);
}

describe("phones and tablets in the browser", () => {
  it.each(["cn", "en"])(
    "on a 390x844 phone: the home, the shop and a ranked match, turned to 844x390 and back on the home and in the battle, played by dragging (%s)",
    { timeout: 420_000 },
    async (locale) => {
      const at = (name: string) => `phone-390-${name}-${locale}`;
      const session = await logIn(locale, PHONE);
      await step(session, IN_LOBBY, at("home"));
      await expectArtOverWindow(session, "newHome");
      await expectHomeWhole(session);
      await visitShop(session, at("shop"));

      await turn(session, TURNED);
      await screenshot(session.page, at("home-turned"));
      await expectArtOverWindow(session, "newHome");
      await expectHomeWhole(session);
      await turn(session, PHONE);
      await screenshot(session.page, at("home-turned-back"));
      await expectArtOverWindow(session, "newHome");
      await expectHomeWhole(session);

      await intoBattle(session, at("battle"));
      await turn(session, TURNED);
      await screenshot(session.page, at("battle-turned"));
      await expectArtOverWindow(session, "battle");
      await expectBoardCentred(session);
      await turn(session, PHONE);
      await screenshot(session.page, at("battle-turned-back"));
      await expectArtOverWindow(session, "battle");
      await expectBoardCentred(session);
      // every card is dragged after the turns, and each lands on the cell it was dragged to
      await playToEnd(session, at);
      // once the end screen has faded out
      await step(session, `${IN_LOBBY} && !__varnholt.view('pvpNewBattleEnd')?.parent`, at("home-after"));
      await expectHomeWhole(session);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it.each(["cn", "en"])(
    "on a 768x1024 tablet: the home, the shop and a ranked match (%s)",
    { timeout: 420_000 },
    async (locale) => {
      const at = (name: string) => `tablet-768-${name}-${locale}`;
      const session = await logIn(locale, TABLET);
      await step(session, IN_LOBBY, at("home"));
      await expectArtOverWindow(session, "newHome");
      await expectHomeWhole(session);
      await visitShop(session, at("shop"));
      await intoBattle(session, at("battle"));
      await playToEnd(session, at);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
