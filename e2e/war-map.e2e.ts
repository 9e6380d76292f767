// The war map in the browser, over the game's tables, opened through the war's page hook as a
// player in the day's war enters it: every city's marker, teams marching on the roads, a tap on a
// city, a drag with the mouse, a pinch with two fingers and a glide to a city. In Chinese and in
// English, a screenshot of each step.
import { describe, expect, inject, it } from "vitest";
import {
  drawn,
  openSession,
  type Session,
  screenshot,
  settle,
  waitForBareStage,
  waitOnPage,
  waitUntil,
} from "./browser";
import { useWalk } from "./game";

interface Point {
  x: number;
  y: number;
}
interface MapState {
  x: number;
  y: number;
  scale: number;
  markers: number;
  shownMarkers: number;
  teams: { id: number; page: Point | null; x: number; y: number }[];
}
type Page = Session["page"];

/** Runs an expression of the page's hooks (`__varnholt`) there. */
const on = <T>(page: Page, expression: string): Promise<T> =>
  page.evaluate(`__varnholt.${expression}`) as Promise<T>;

const walk = useWalk();

const state = (page: Page) => on<MapState>(page, "warMap.state()");

function until(page: Page, what: string, test: (m: MapState) => boolean): Promise<MapState> {
  return waitUntil(
    `the war map at ${what}`,
    async () => {
      const m = await state(page);
      return test(m) ? m : null;
    },
    { explain: async () => `it stands at ${JSON.stringify(await state(page))}` },
  );
}

/** Two fingers put down together, drawn apart along a line, and lifted. */
async function pinch(page: Page, from: [Point, Point], to: [Point, Point], steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (t: number) =>
    [0, 1].map((i) => ({
      x: from[i]!.x + (to[i]!.x - from[i]!.x) * t,
      y: from[i]!.y + (to[i]!.y - from[i]!.y) * t,
      id: i,
    }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(0) });
  for (let k = 1; k <= steps; k++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(k / steps) });
    // each move is drawn before the next, as fingers' moves come frame by frame
    await drawn(page);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("the war map in the browser", () => {
  it.each(["cn", "en"])(
    "shows the cities and the marching teams, and drags, zooms and glides (%s)",
    async (lan) => {
      const s = walk.keep(await openSession());
      const { page } = s;
      await page.goto(new URL("?start=none", inject("baseUrl")).href);
      await waitForBareStage(page);
      await on(page, `openWarMap("${lan}")`);
      const opened = await until(page, "its tiles and teams", (m) => m.teams.length === 4);
      expect([opened.markers, opened.scale, await on(page, 'isShow("warHome")')]).toEqual([74, 1, true]);
      // the teams march on: the picture is of the map as it is drawn now
      await drawn(page);
      await screenshot(page, `war-map-open-${lan}`);

      // the first team walks from its first city towards the own city
      const start = opened.teams.find((t) => t.id === 101)!;
      const walked = await until(page, "a team's walk", (m) => {
        const t = m.teams.find((x) => x.id === 101)!;
        return Math.hypot(t.x - start.x, t.y - start.y) > 8;
      });
      await screenshot(page, `war-map-marching-${lan}`);

      // a tap on the own city opens its window, and its close button closes it
      const city = await on<Point | null>(page, "warMap.cityOnPage(16)");
      await page.mouse.click(city!.x, city!.y);
      await waitOnPage(page, "the city's window", '__varnholt.isShow("cityInfoPanel")', undefined);
      await settle(page);
      await screenshot(page, `war-map-city-${lan}`);
      const close = await on<Point | null>(page, 'pointOf("cityInfoPanel", "closeBtn")');
      await page.mouse.click(close!.x, close!.y);
      await waitOnPage(page, "the city's window closed", '!__varnholt.isShow("cityInfoPanel")', undefined);

      // a drag with the mouse moves the map by the drag, within its bounds
      const before = await state(page);
      await page.mouse.move(300, 600);
      await page.mouse.down();
      for (let k = 1; k <= 10; k++) await page.mouse.move(300 - 15 * k, 600 - 10 * k);
      await page.mouse.up();
      const dragged = await state(page);
      expect([Math.round(dragged.x - before.x), Math.round(dragged.y - before.y)]).toEqual([-150, -100]);
      await drawn(page);
      await screenshot(page, `war-map-dragged-${lan}`);

      // two fingers drawn together over the open map, below the war home's side buttons, zoom out,
      // never below the scale that covers the screen
      await pinch(
        page,
        [
          { x: 150, y: 520 },
          { x: 330, y: 520 },
        ],
        [
          { x: 230, y: 520 },
          { x: 250, y: 520 },
        ],
      );
      const zoomed = await until(page, "a smaller scale", (m) => m.scale < 0.9);
      expect(zoomed.scale).toBeGreaterThanOrEqual(800 / 1536 - 1e-9);
      await drawn(page);
      await screenshot(page, `war-map-zoomed-${lan}`);

      // a glide to a city ends where the map's bounds let it
      await on(page, "warMap.moveCenter(30)");
      const to = await on<Point>(page, "warMap.centreOf(30)");
      const glided = await until(page, "the city", (m) => Math.hypot(m.x - to.x, m.y - to.y) < 0.5);
      await drawn(page);
      await screenshot(page, `war-map-glided-${lan}`);
      expect([walked.markers, glided.shownMarkers > 0, glided.shownMarkers < 74]).toEqual([74, true, true]);
      expect(s.errors).toEqual([]);
    },
  );
});
