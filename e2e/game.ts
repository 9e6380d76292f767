// The game page of the browser walks: the built client pointed at the stand-in of the test run,
// with waits that report the page's last lines, and taps at drawn positions.
import { afterEach, expect, inject } from "vitest";
import { type Standin, type StandinOptions, startStandin } from "../standin/index";
import {
  type Box,
  boxesOf,
  busyOf,
  drawn,
  inside,
  openSession,
  pointAtStandin,
  type Session,
  STILL_LOOKS,
  screenshot,
  settle,
  WAIT_MS,
  waitOnPage,
} from "./browser";

/** The two ways a walk most often goes: the phone in English, and the desktop layout in Chinese. */
export const PHONE_EN = {
  name: "phone-en",
  settings: { locale: "en" },
  locale: "en-US",
  viewport: { width: 390, height: 844 },
  query: "",
} as const;
export const DESKTOP_CN = {
  name: "desktop-cn",
  settings: { locale: "cn" },
  locale: "zh-CN",
  viewport: { width: 1920, height: 1080 },
  query: "?pc=1",
} as const;

export interface Point {
  x: number;
  y: number;
}

/** What the page reports of areas not built yet; anything else logged as an error fails a walk. */
export const NOT_BUILT_YET = [/^Failed to load resource/, /^onLogin no card \d+ \d+$/];

const consoleLines = new WeakMap<Session, string[]>();

/** The errors a walk logged, less those of areas not built yet. */
export function unexpectedErrors(session: Session): string[] {
  return session.errors.filter((e) => !NOT_BUILT_YET.some((known) => known.test(e)));
}

/** The debug and info lines the page printed; without the debug setting there are none. */
export function consoleChatter(session: Session): string[] {
  return (consoleLines.get(session) ?? []).filter((l) => /^(log|debug|info): /.test(l));
}

let ownStandin: Promise<Standin> | undefined;

/**
 * The stand-in of this test file: started on first use, stopped when the file's tests end. Each file
 * has its own, so files run side by side and every walk meets the players as the fixtures give them.
 */
export function fileStandin(): Promise<Standin> {
  ownStandin ??= startStandin();
  return ownStandin;
}

/** Stops this file's stand-in, when it was started. */
export async function stopFileStandin(): Promise<void> {
  const started = ownStandin;
  ownStandin = undefined;
  if (started) await (await started).stop();
}

/** What a walk opened in a test: its pages and a stand-in of its own, all closed after the test. */
export interface Walk {
  /** The pages kept, closed after the test. */
  readonly sessions: Session[];
  /** The stand-in the test started, if it started one. */
  readonly standin: Standin | undefined;
  /** Keeps the page for the closing after the test, and gives it back. */
  keep(session: Session): Session;
  /** Starts a stand-in of the test's own (a short bout clock, say), stopped after the test. */
  startStandin(options?: StandinOptions): Promise<Standin>;
}

/** Call at the top of a walk's file. */
export function useWalk(): Walk {
  const sessions: Session[] = [];
  let standin: Standin | undefined;
  afterEach(async () => {
    for (const s of sessions.splice(0)) await s.close();
    await standin?.stop();
    standin = undefined;
  });
  return {
    sessions,
    get standin() {
      return standin;
    },
    keep(session) {
      sessions.push(session);
      return session;
    },
    async startStandin(options) {
      standin = await startStandin(options);
      return standin;
    },
  };
}

export interface GameOptions {
  /** A stand-in of the test's own (one whose faults it switches), in place of the file's. */
  readonly standinPort?: number;
  /** Routes of the test's own, set before the page loads. */
  readonly beforeLoad?: (page: Session["page"]) => Promise<unknown>;
  /** The window's size (480 x 800 by default) and the browser's language. */
  readonly viewport?: { width: number; height: number };
  readonly locale?: string;
  /** Added to the page's address ("?pc=1" for the desktop layout). */
  readonly query?: string;
  /** A phone's or a tablet's browser (touch and a mobile user agent). */
  readonly mobile?: boolean;
}

/**
 * A fresh page whose server list names the stand-in (the file's own, or the one at `standinPort`,
 * for a walk that needs a player as the fixtures give it). `hostSettings` change the host page's
 * own settings as a deployment would write them; `holdTable` keeps that table back until
 * `release`, with the start-up pack that carries every table.
 */
export async function openGame(
  hostSettings: Record<string, unknown> = {},
  holdTable?: string,
  /** A stand-in's port, or the walk's own options (a stand-in's port, routes before the page loads). */
  standinOrOptions: number | GameOptions = {},
): Promise<{ session: Session; release: () => void }> {
  const options: GameOptions =
    typeof standinOrOptions === "number" ? { standinPort: standinOrOptions } : standinOrOptions;
  const session = await openSession(options.viewport, options.locale, options.mobile);
  const { page } = session;
  const lines: string[] = [];
  consoleLines.set(session, lines);
  page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
  await options.beforeLoad?.(page);
  await pointAtStandin(page, options.standinPort ?? (await fileStandin()).port);
  let release = () => {};
  if (holdTable) {
    const held = new Promise<void>((r) => {
      release = r;
    });
    for (const file of [`data/${holdTable}.json`, "start.pack.json"])
      await page.route(`**/resource/src/${file}*`, async (route) => {
        await held;
        await route.continue();
      });
  }
  if (Object.keys(hostSettings).length > 0) {
    await page.addInitScript((changes) => {
      let settings: Record<string, unknown> = {};
      Object.defineProperty(window, "gameGlobal", {
        configurable: true,
        get: () => settings,
        set: (v: Record<string, unknown>) => {
          settings = { ...v, ...changes };
        },
      });
    }, hostSettings);
  }
  await page.goto(inject("baseUrl") + (options.query ?? ""));
  return { session, release };
}

/**
 * Waits until the page's `condition` (an expression over `__varnholt`) holds; when `timeout` runs
 * out it fails naming the condition (or `what`, in words) with the page's last lines.
 */
export async function waitFor(
  session: Session,
  condition: string,
  timeout = WAIT_MS,
  what?: string,
): Promise<void> {
  await waitOnPage(session.page, what ?? condition, `globalThis.__varnholt && (${condition})`, undefined, {
    timeout,
    explain: async () => `the page's last lines:\n  ${lastLines(session)}`,
  });
}

/** The page's last lines, for a message. */
function lastLines(session: Session): string {
  return (consoleLines.get(session) ?? []).slice(-30).join("\n  ");
}

/**
 * Waits until a floating tip shows at (nearly) its full and is drawn, for its picture: a tip rises,
 * stands a moment and fades away, so waiting for a still screen would wait until it is gone.
 */
export async function tipShown(session: Session, timeout = WAIT_MS): Promise<void> {
  await waitFor(
    session,
    "__varnholt.tipBoxes().some((b) => b !== null && b.alpha >= 0.9)",
    timeout,
    "a floating tip shown at its full",
  );
  await drawn(session.page, timeout);
}

/** Waits until the page has an input field focused (the one a tap opened). */
export async function waitForTyping(session: Session, timeout = WAIT_MS): Promise<void> {
  await waitOnPage(
    session.page,
    "an input field to take the typing",
    () => document.activeElement instanceof HTMLInputElement,
    undefined,
    { timeout },
  );
}

export async function tapAt(session: Session, point: Point | null, what: string): Promise<void> {
  if (!point) throw new Error(`e2e: ${what} is not on the screen`);
  await session.page.mouse.click(point.x, point.y);
}

let looksAt = 0;

/** Looks in a row after which a target that moves on with a still screen is taken where it is. */
const MOVING_LOOKS = 10;

/**
 * The point on the page that `point` (an expression over `__varnholt` giving `{ x, y }` or null)
 * names, once it stands still: a window that has just opened may still be growing into place. It
 * stands still when the screen does (`settle`) and the point is where it was at the look before;
 * one that an endless animation moves is taken where it is once the screen has stood still a while.
 */
export async function pointWhenStill(
  session: Session,
  what: string,
  point: string,
  timeout = WAIT_MS,
): Promise<Point> {
  const id = ++looksAt;
  const look = `(() => {
    const g = globalThis;
    const seen = g.__e2eLooksAt?.id === ${id} ? g.__e2eLooksAt : { id: ${id}, runs: 0, at: null };
    g.__e2eLooksAt = seen;
    const at = ${point};
    const settled = g.__varnholt.settled();
    const same = at != null && seen.at != null && at.x === seen.at.x && at.y === seen.at.y;
    seen.runs = at != null && settled ? seen.runs + 1 : 0;
    seen.at = at;
    return seen.runs >= (same ? ${STILL_LOOKS} : ${MOVING_LOOKS}) ? { x: at.x, y: at.y } : null;
  })()`;
  return waitOnPage<Point | null, undefined>(
    session.page,
    `${what} to stand still on the screen`,
    look,
    undefined,
    {
      timeout,
      explain: async () =>
        (await session.page.evaluate(point)) == null ? "it is not on the screen" : await busyOf(session.page),
    },
  );
}

/** Taps a named child of a view where it is drawn, once it stands still (`pointWhenStill`). */
export async function tapChild(
  session: Session,
  key: string,
  child: string,
  what: string,
  timeout = WAIT_MS,
): Promise<void> {
  const point = `__varnholt.pointOf(${JSON.stringify(key)}, ${JSON.stringify(child)})`;
  await tapAt(session, await pointWhenStill(session, what, point, timeout), what);
}

/**
 * Logs in as a player does: a click on the account field, the name typed, Tab to the password,
 * the password typed, and a click on the log-in button.
 */
export async function logInAt(session: Session, account: string, password: string): Promise<void> {
  // as a player does, typing over what the window remembered of the last login
  await tapChild(session, "loginAccount", "boxBtn", 'the field "boxBtn"');
  await waitForTyping(session);
  await session.page.keyboard.press("ControlOrMeta+A");
  await session.page.keyboard.type(account);
  await session.page.keyboard.press("Tab");
  await session.page.keyboard.press("ControlOrMeta+A");
  await session.page.keyboard.type(password);
  await tapChild(session, "loginAccount", "acceptBtn", "the log-in button");
}

/** Clicks a view's field where it is drawn and types into it with the keyboard. */
export async function typeInto(session: Session, key: string, child: string, text: string): Promise<void> {
  await tapChild(session, key, child, `the field "${child}"`);
  await waitForTyping(session);
  await session.page.keyboard.type(text);
}

/** Closes the notice board, logs the account in through the login window and waits for the end of start-up. */
export async function logInPastNotice(session: Session, account: string, password: string): Promise<void> {
  await waitFor(session, "__varnholt.isShow('noticePanel')");
  await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
  await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
  await logInAt(session, account, password);
  await waitFor(session, "__varnholt.phase() === 'done'");
}

/** Waits for the step's condition and for the screen to stand still, and keeps a picture of it. */
export async function step(session: Session, condition: string, picture: string): Promise<void> {
  await waitFor(session, condition);
  await settle(session.page);
  await screenshot(session.page, picture);
}

/**
 * A fresh page on the stand-in at `standinPort`, logged in past the notice board as the account
 * (password "varnholt"), at the end of start-up.
 */
export async function logInOn(
  standinPort: number,
  account: string,
  hostSettings: Record<string, unknown>,
  viewport?: { width: number; height: number },
): Promise<Session> {
  const { session } = await openGame(hostSettings, undefined, {
    standinPort,
    ...(viewport ? { viewport } : {}),
  });
  await logInPastNotice(session, account, "varnholt");
  return session;
}

type TipHooks = {
  __varnholt: {
    tipBoxes(): (Box | null)[];
    tipHeld(): boolean;
    holdTipInFull(): void;
    releaseTip(): void;
  };
};

/** A floating tip pictured in full: where its words were drawn, and how often it was asked for. */
export interface TipSeen {
  box: Box | null;
  shows: number;
}

/**
 * Waits for the floating tip with these words and pictures it once it stands in full, as a person
 * reads it between its rise and its fade ("t0": 800 ms rising in, 100 ms still, 600 ms fading); the
 * page holds it still there while the picture is taken. When the page's frames come slower than the
 * tip's moment in full, it may pass unseen: the person then does again what brought it (`again`), as
 * often as five times.
 */
export async function tipInFull(
  session: Session,
  text: string,
  picture: string,
  again?: () => Promise<void>,
): Promise<TipSeen> {
  await session.page.evaluate(() => (globalThis as unknown as TipHooks).__varnholt.holdTipInFull());
  await waitFor(session, `__varnholt.tips().includes(${JSON.stringify(text)})`);
  try {
    for (let shows = 1; ; shows++) {
      await waitFor(session, "__varnholt.tipHeld() || __varnholt.tipAlpha() === -1");
      if (await session.page.evaluate(() => (globalThis as unknown as TipHooks).__varnholt.tipHeld())) {
        const box = await session.page.evaluate(
          () => (globalThis as unknown as TipHooks).__varnholt.tipBoxes().at(-1) ?? null,
        );
        await screenshot(session.page, picture);
        return { box, shows };
      }
      if (!again || shows >= 6) throw new Error(`e2e: the tip "${text}" faded before it stood in full`);
      const told = `__varnholt.tips().filter((t) => t === ${JSON.stringify(text)}).length`;
      const before = (await session.page.evaluate(told)) as number;
      await again();
      // told once more (a tip shown and gone between two looks counts too)
      await waitFor(session, `__varnholt.tipHeld() || ${told} > ${before}`);
    }
  } finally {
    await session.page.evaluate(() => (globalThis as unknown as TipHooks).__varnholt.releaseTip());
  }
}

/** The screen's backdrop covers the whole window: no band where its art could stand. */
export async function expectArtOverWindow(session: Session, key: string, backdrop = "bg"): Promise<void> {
  const { window, boxes } = await boxesOf(session, [[key, backdrop]]);
  const [[name, box]] = boxes as [readonly [string, Box | null]];
  expect(box, name).toBeTruthy();
  expect(inside(window, box!), `${name} ${JSON.stringify(box)} ${unexpectedErrors(session).join("; ")}`).toBe(
    true,
  );
}
