// A newcomer's road as a person walks it, in both languages the browser may speak and at a phone's
// and a desktop's window size: the notice closed, the demo account typed and logged in, the screen
// after the login; a wrong password's one tip; a new account registered. Real input only: mouse
// clicks where the page draws, typing on the keyboard.
import { afterEach, describe, expect, it } from "vitest";
import { type Box, type Session, screenshot, settle, waitOnPage } from "./browser";
import {
  consoleChatter,
  openGame,
  type Point,
  tapChild,
  typeInto,
  unexpectedErrors,
  waitFor,
  waitForTyping,
} from "./game";

interface Hooks {
  phase(): string;
  loadingTitles(): string[];
  isShow(key: string): boolean;
  tips(): string[];
  view(key: string): Record<string, unknown> | undefined;
  pointOf(key: string, child: string): Point | null;
  boxOf(key: string, child: string): Box | null;
  tipBoxes(): (Box | null)[];
  bootShown(): boolean;
  stageBox(): Box;
  player(): { uid: string; name: string; account: string };
}

declare const __varnholt: Hooks;

const ROADS = [
  { locale: "en-US", viewport: { width: 390, height: 844 }, query: "" },
  { locale: "zh-CN", viewport: { width: 390, height: 844 }, query: "" },
  { locale: "en-US", viewport: { width: 1920, height: 1080 }, query: "?pc=1" },
  { locale: "zh-CN", viewport: { width: 1920, height: 1080 }, query: "?pc=1" },
] as const;

/** The texts the road shows, in the two columns the locales read. */
const WRONG_PASSWORD = { "en-US": "Wrong account or password", "zh-CN": "账号或密码错误" } as const;

let sessions: Session[] = [];

afterEach(async () => {
  for (const s of sessions) await s.close();
  sessions = [];
});

interface Road {
  readonly locale: "en-US" | "zh-CN";
  readonly viewport: { width: number; height: number };
  readonly query: string;
}

async function open(road: Road): Promise<Session> {
  const { session } = await openGame({}, undefined, road);
  sessions.push(session);
  return session;
}

/** The design box lies in the middle of the window, within a pixel, and the boot screen is gone. */
async function expectCentred(session: Session): Promise<void> {
  const [box, size, boot] = await session.page.evaluate(() => [
    __varnholt.stageBox(),
    { width: innerWidth, height: innerHeight },
    __varnholt.bootShown(),
  ]);
  const b = box as Box;
  const s = size as { width: number; height: number };
  expect(Math.abs(b.x - (s.width - b.x - b.width))).toBeLessThanOrEqual(1);
  expect(Math.abs(b.y - (s.height - b.y - b.height))).toBeLessThanOrEqual(1);
  expect(boot).toBe(false);
}

const inside = (a: Box, b: Box) =>
  a.x >= b.x - 1 &&
  a.y >= b.y - 1 &&
  a.x + a.width <= b.x + b.width + 1 &&
  a.y + a.height <= b.y + b.height + 1;

/**
 * The window's frame and its parts lie inside the stage, and the frame stands in the middle of it
 * (not at its top left), within a few pixels.
 */
async function expectWindowInStage(session: Session, key: string, parts: readonly string[]): Promise<void> {
  const [stage, boxes] = await session.page.evaluate(
    ([k, names]) => [__varnholt.stageBox(), names.map((n) => __varnholt.boxOf(k, n))] as const,
    [key, ["frame", ...parts]] as const,
  );
  const [frame, ...rest] = boxes as (Box | null)[];
  expect(frame).not.toBeNull();
  for (const b of [frame, ...rest]) if (b) expect(inside(b, stage as Box), JSON.stringify(b)).toBe(true);
  const s = stage as Box;
  expect(Math.abs(frame!.x + frame!.width / 2 - (s.x + s.width / 2))).toBeLessThanOrEqual(2);
  expect(Math.abs(frame!.y + frame!.height / 2 - (s.y + s.height / 2))).toBeLessThanOrEqual(s.height * 0.1);
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function closeNotice(session: Session, shot: string): Promise<void> {
  await waitFor(session, "__varnholt.isShow('noticePanel')");
  await expectCentred(session);
  await settle(session.page);
  await expectWindowInStage(session, "noticePanel", ["closeBtn"]);
  await screenshot(session.page, `${shot}-notice`);
  await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
  await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
}

/** The bar's percentages as shown, in order: never smaller than the one before. */
function expectBarNeverBack(titles: string[]): void {
  const percents = titles.map((t) => Number.parseInt(t, 10)).filter((n) => !Number.isNaN(n));
  expect(percents.length).toBeGreaterThan(0);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
}

describe.each(ROADS)("a newcomer's road in $locale at $viewport.width x $viewport.height", (road) => {
  const shot = `newcomer-${road.locale}-${road.viewport.width}`;

  it("logs the demo account in by typing, and reaches the screen after the login", async () => {
    const session = await open(road);
    await closeNotice(session, shot);
    await settle(session.page);
    await expectWindowInStage(session, "loginAccount", ["boxBtn", "password", "acceptBtn", "registerBtn"]);
    await screenshot(session.page, `${shot}-login`);
    // the window's words come from the locale's column, none empty
    const words = await session.page.evaluate(() => {
      const v = __varnholt.view("loginAccount") as {
        getNode(n: string): { text?: string; title?: string } | null;
      };
      return ["accountLabel", "passwordLabel", "acceptBtn", "registerBtn"].map(
        (n) => v.getNode(n)?.text ?? v.getNode(n)?.title ?? "",
      );
    });
    expect(words.filter((w) => w === "")).toEqual([]);
    await typeInto(session, "loginAccount", "boxBtn", "aldric");
    await session.page.keyboard.press("Tab");
    await session.page.keyboard.type("varnholt");
    // the password goes into a masked field and is nowhere in the page's text
    expect(
      await session.page.evaluate(() => {
        const el = document.activeElement as HTMLInputElement | null;
        return [el?.type, el?.value, (document.body.textContent ?? "").includes("varnholt")];
      }),
    ).toEqual(["password", "varnholt", false]);
    await screenshot(session.page, `${shot}-typed`);
    await tapChild(session, "loginAccount", "acceptBtn", "the log-in button");
    await waitFor(session, "__varnholt.phase() === 'done' && __varnholt.isShow('newHome')");
    await settle(session.page);
    await expectCentred(session);
    await screenshot(session.page, `${shot}-home`);
    // the screen after login is the home with the arena lobby in front
    await waitFor(session, "__varnholt.pointOf('match', 'btnMatch') !== null");
    expectBarNeverBack(await session.page.evaluate(() => __varnholt.loadingTitles()));
    expect(await session.page.evaluate(() => __varnholt.player().account)).toBe("aldric");
    expect(unexpectedErrors(session)).toEqual([]);
    // nothing printed on the way, the missing app shell included
    expect(consoleChatter(session)).toEqual([]);
  });

  it("shows one readable tip for a wrong password, over neither field", async () => {
    const session = await open(road);
    await closeNotice(session, `${shot}-wrong`);
    await typeInto(session, "loginAccount", "boxBtn", "aldric");
    await session.page.keyboard.press("Tab");
    await session.page.keyboard.type("not-it");
    await session.page.keyboard.press("Enter");
    await waitFor(session, "__varnholt.tips().length > 0");
    const fields = await session.page.evaluate(() => [
      __varnholt.boxOf("loginAccount", "boxBtn"),
      __varnholt.boxOf("loginAccount", "password"),
    ]);
    // the tip rises and fades: looked at on its way until it has gone, it is alone and clear of both fields
    let looks = 0;
    for (;;) {
      const tipBoxes = await session.page.evaluate(() => __varnholt.tipBoxes());
      if (tipBoxes.length === 0) break;
      expect(tipBoxes).toHaveLength(1);
      for (const f of fields) expect(overlaps(tipBoxes[0]!, f!)).toBe(false);
      if (looks === 0) await screenshot(session.page, `${shot}-wrong-password`);
      looks++;
      await waitOnPage(
        session.page,
        "the tip to rise on or go",
        (y: number) => {
          const boxes = (globalThis as unknown as { __varnholt: Hooks }).__varnholt.tipBoxes();
          return boxes.length === 0 || boxes[0]?.y !== y;
        },
        tipBoxes[0]!.y,
      );
    }
    expect(looks).toBeGreaterThan(0);
    expect(await session.page.evaluate(() => __varnholt.tips())).toEqual([WRONG_PASSWORD[road.locale]]);
    expect(await session.page.evaluate(() => __varnholt.isShow("loginAccount"))).toBe(true);
    expect(unexpectedErrors(session)).toEqual([]);
  });

  it("registers a new account in a fresh page and reaches the same screen", async () => {
    const session = await open(road);
    await closeNotice(session, `${shot}-register`);
    await tapChild(session, "loginAccount", "registerBtn", "the register button");
    await waitFor(session, "__varnholt.isShow('loginRegister')");
    const name = `new${road.locale.slice(0, 2)}${road.viewport.width}`;
    await typeInto(session, "loginRegister", "account", name);
    await session.page.keyboard.press("Tab");
    await session.page.keyboard.type("abcd");
    await session.page.keyboard.press("Tab");
    await session.page.keyboard.type("abcd");
    await screenshot(session.page, `${shot}-register-typed`);
    await tapChild(session, "loginRegister", "acceptBtn", "the register window's button");
    // a new player chooses a camp first; the tutorial battle follows over the home screen
    await waitFor(session, "__varnholt.isShow('InitialDeck')");
    await settle(session.page);
    await screenshot(session.page, `${shot}-register-camp`);
    await tapChild(session, "InitialDeck", "btnWei", "the guide home's first camp");
    await waitFor(session, "__varnholt.phase() === 'done' && __varnholt.isShow('newHome')");
    await settle(session.page);
    await screenshot(session.page, `${shot}-register-tutorial`);
    expect(await session.page.evaluate(() => __varnholt.player().account)).toBe(name);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});

describe("a window resized during the road", () => {
  it("stays centred from 1280 x 720 to 480 x 800, and a pasted account name lands in its field", async () => {
    const session = await open({ locale: "en-US", viewport: { width: 1280, height: 720 }, query: "" });
    await closeNotice(session, "newcomer-resize-1280");
    await screenshot(session.page, "newcomer-resize-1280-login");
    await session.page.setViewportSize({ width: 480, height: 800 });
    await settle(session.page);
    await expectCentred(session);
    await session.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await tapChild(session, "loginAccount", "boxBtn", "the account field");
    await waitForTyping(session);
    await session.page.evaluate(() => navigator.clipboard.writeText("aldric"));
    await session.page.keyboard.press("ControlOrMeta+V");
    await session.page.keyboard.press("Tab");
    await session.page.keyboard.type("varnholt");
    await screenshot(session.page, "newcomer-resize-480-typed");
    await session.page.keyboard.press("Enter");
    await waitFor(session, "__varnholt.phase() === 'done' && __varnholt.isShow('newHome')");
    // Enter logged in with the password field in focus: the field went with its window
    await waitOnPage(
      session.page,
      "the input field gone",
      () => document.querySelector("input") === null,
      undefined,
    );
    await expectCentred(session);
    await screenshot(session.page, "newcomer-resize-480-home");
    expect(await session.page.evaluate(() => __varnholt.player().account)).toBe("aldric");
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
