// The rank screens in the browser, by real taps from the login of a player in a season with
// friends: the lobby's rank banner opens the rank road at the player's team and its close button
// leaves it; the rank-list button opens the world board, which, standing, draws nothing, then the
// friend and season tabs; the season button opens the season window, and a tap on its season chest
// shows what it holds.
// Walked in Chinese and in English, each on a stand-in of its own, in an edition with season play.
// On a phone-sized browser window and on the desktop layout, in both languages, the rank road over
// the lobby, its rows whole, and a drag of the mouse up its list moves it.
import { describe, expect, it } from "vitest";
import type { Session } from "./browser";
import {
  DESKTOP_CN,
  logInOn,
  logInPastNotice,
  openGame,
  PHONE_EN,
  type Point,
  step,
  tapChild,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

const walk = useWalk();

type Hooks = {
  __varnholt: {
    view(key: string): {
      findChild(name: string): {
        numItems: number;
        text: string;
        numChildren: number;
        touchable: boolean;
        y: number;
        height: number;
        getChildAt(i: number): {
          level: number;
          y: number;
          height: number;
          localToGlobal(x: number, y: number): Point;
        };
      } | null;
      getController(name: string): { selectedIndex: number } | null;
      rows: { level: number }[];
    };
  };
};

async function logIn(locale: string): Promise<Session> {
  const standin = await walk.startStandin();
  // an edition whose switches open season play, so the rank lists show their season tab
  const session = await logInOn(standin.port, "ingrid", { locale, channel: "debug" });
  walk.keep(session);
  return session;
}

/** The rank road's row of the player's team lies inside the road's list box, and is the one its page names. */
function ownRowInView(session: Session): Promise<{ level: number; inView: boolean }> {
  return session.page.evaluate(() => {
    const road = (globalThis as unknown as Hooks).__varnholt.view("rankList");
    const list = road.findChild("resultList")!;
    const index = road.getController("page")!.selectedIndex;
    const row = list.getChildAt(index);
    const top = row.localToGlobal(0, 0).y;
    const bottom = row.localToGlobal(0, row.height).y;
    const listTop = (list as unknown as { localToGlobal(x: number, y: number): Point }).localToGlobal(0, 0).y;
    const listBottom = (list as unknown as { localToGlobal(x: number, y: number): Point }).localToGlobal(
      0,
      list.height,
    ).y;
    return { level: row.level, inView: top >= listTop - 1 && bottom <= listBottom + 1 };
  });
}

/** The animation frames the client asked for and the frames its stage drew while the screen stood for `ms`. */
function standing(session: Session, ms: number): Promise<{ asked: number; drawn: number }> {
  return session.page.evaluate(
    (wait) =>
      new Promise<{ asked: number; drawn: number }>((resolve) => {
        const h = (globalThis as unknown as Counts).__varnholt;
        const [asked, drawn] = [h.framesAsked(), h.draws()];
        setTimeout(() => resolve({ asked: h.framesAsked() - asked, drawn: h.draws() - drawn }), wait);
      }),
    ms,
  );
}

type Counts = { __varnholt: { framesAsked(): number; draws(): number } };
type Boxes = {
  __varnholt: {
    boxOf(key: string, child: string): { x: number; y: number; width: number; height: number } | null;
    view(key: string): { findChild(name: string): { scrollPane: { posY: number } } | null };
  };
};

/** Where the rank road's list stands scrolled to, in design units from its top. */
function listPos(session: Session): Promise<number> {
  return session.page.evaluate(
    () =>
      (globalThis as unknown as Boxes).__varnholt.view("rankList").findChild("resultList")!.scrollPane.posY,
  );
}

describe("the rank screens in the browser", () => {
  it.each(["cn", "en"])("the rank road, the rank lists and the season window (%s)", async (locale) => {
    const session = await logIn(locale);
    await step(
      session,
      "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'rankSeasonBtn') !== null",
      `ranks-lobby-${locale}`,
    );

    await tapChild(session, "match", "pvpRankBanner", "the lobby's rank banner");
    await step(
      session,
      "__varnholt.isShow('rankList') && __varnholt.view('rankList').findChild('resultList').touchable",
      `ranks-road-${locale}`,
    );
    // Ingrid's score 66 stands in team 6, whose first level (16) unlocks cards
    expect(await ownRowInView(session)).toEqual({ level: 16, inView: true });
    await tapChild(session, "rankList", "btnClose", "the rank road's close button");
    await step(session, "!__varnholt.isShow('rankList')", `ranks-road-closed-${locale}`);

    await tapChild(session, "match", "rankListBtn", "the lobby's rank-list button");
    await step(
      session,
      "__varnholt.isShow('rankingList') && __varnholt.view('rankingList').findChild('rankList').numItems > 0",
      `ranks-world-${locale}`,
    );
    // standing, the world board with the stand-in's ranking draws nothing and asks for no frame
    expect(await standing(session, 3000)).toEqual({ asked: 0, drawn: 0 });
    await tapChild(session, "rankingList", "friendChk", "the friend tab");
    await step(
      session,
      "__varnholt.view('rankingList').findChild('friendList').numItems === 3",
      `ranks-friends-${locale}`,
    );
    await tapChild(session, "rankingList", "rankSeasonChk", "the season tab");
    await step(
      session,
      "__varnholt.view('rankingList').findChild('rankSeasonList').numItems > 0",
      `ranks-season-${locale}`,
    );
    await tapChild(session, "rankingList", "closeBtn", "the rank lists' close button");
    await waitFor(session, "!__varnholt.isShow('rankingList')");

    await tapChild(session, "match", "rankSeasonBtn", "the lobby's season button");
    // the countdown's first tick comes a second after the opening
    await step(
      session,
      "__varnholt.isShow('rankSeason') && __varnholt.view('rankSeason').findChild('time').text !== ''",
      `ranks-season-window-${locale}`,
    );
    await tapChild(session, "rankSeason", "n22", "the season chest");
    await step(session, "__varnholt.isShow('rankSeasonTreasureInfo')", `ranks-season-chest-${locale}`);
    await tapChild(session, "rankSeasonTreasureInfo", "closeBtn", "the chest contents' close button");
    await step(
      session,
      "!__varnholt.isShow('rankSeasonTreasureInfo')",
      `ranks-season-chest-closed-${locale}`,
    );
    expect(unexpectedErrors(session)).toEqual([]);
  });

  it.each([
    PHONE_EN,
    { ...PHONE_EN, name: "phone-cn", settings: { locale: "cn" }, locale: "zh-CN" },
    DESKTOP_CN,
    { ...DESKTOP_CN, name: "desktop-en", settings: { locale: "en" }, locale: "en-US" },
  ])(
    "the rank road stands whole over the lobby, its rows whole, and follows a mouse's drag ($name)",
    async (road) => {
      const standin = await walk.startStandin();
      const { session } = await openGame({ ...road.settings, channel: "debug" }, undefined, {
        ...road,
        standinPort: standin.port,
      });
      walk.keep(session);
      await logInPastNotice(session, "ingrid", "varnholt");
      await waitFor(
        session,
        "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'pvpRankBanner') !== null",
      );
      await tapChild(session, "match", "pvpRankBanner", "the lobby's rank banner");
      await step(
        session,
        "__varnholt.isShow('rankList') && __varnholt.view('rankList').findChild('resultList').touchable",
        `ranks-road-${road.name}`,
      );
      // a person's drag up the list with the mouse, from near its foot to its middle, in steps
      const before = await listPos(session);
      const box = await session.page.evaluate(() =>
        (globalThis as unknown as Boxes).__varnholt.boxOf("rankList", "resultList"),
      );
      if (!box) throw new Error("e2e: the rank road's list is not on the page");
      const x = box.x + box.width / 2;
      await session.page.mouse.move(x, box.y + box.height * 0.9);
      await session.page.mouse.down();
      await session.page.mouse.move(x, box.y + box.height * 0.5, { steps: 12 });
      await session.page.mouse.up();
      await step(
        session,
        `__varnholt.view('rankList').findChild('resultList').scrollPane.posY !== ${before} && !__varnholt.view('rankList').findChild('resultList').scrollPane.isMoving`,
        `ranks-road-dragged-${road.name}`,
      );
      expect(await listPos(session)).not.toBe(before);
      await tapChild(session, "rankList", "btnClose", "the rank road's close button");
      await waitFor(session, "!__varnholt.isShow('rankList')");
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
