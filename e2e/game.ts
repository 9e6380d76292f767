// The game page of the browser walks: the built client pointed at the stand-in of the test run,
// with waits that report the page's last lines, and taps at drawn positions.
import { afterEach, inject } from "vitest";
import { type Standin, startStandin } from "../standin/index";
import { openSession, pointAtStandin, type Session, screenshot, waitFrames } from "./browser";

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
  /** Starts a stand-in of the test's own, stopped after the test. */
  startStandin(): Promise<Standin>;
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
    async startStandin() {
      standin = await startStandin();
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

export async function waitFor(session: Session, fn: string, timeout = 60_000): Promise<void> {
  try {
    await session.page.waitForFunction(`globalThis.__varnholt && (${fn})`, undefined, {
      timeout,
      polling: 50,
    });
  } catch (e) {
    const lines = (consoleLines.get(session) ?? []).slice(-30).join("\n  ");
    throw new Error(`e2e: waited in vain for ${fn}; the page's last lines:\n  ${lines}`, { cause: e });
  }
}

export async function tapAt(session: Session, point: Point | null, what: string): Promise<void> {
  if (!point) throw new Error(`e2e: ${what} is not on the screen`);
  await session.page.mouse.click(point.x, point.y);
}

type PointHooks = { __varnholt: { pointOf(key: string, child: string): Point | null } };

/**
 * Taps a named child of a view where it is drawn, once it stands still: a window that has just
 * opened may still be growing into place.
 */
export async function tapChild(session: Session, key: string, child: string, what: string): Promise<void> {
  const pointNow = () =>
    session.page.evaluate(([k, c]) => (globalThis as unknown as PointHooks).__varnholt.pointOf(k, c), [
      key,
      child,
    ] as const);
  let point = await pointNow();
  for (let frame = 0; frame < 120; frame++) {
    await waitFrames(session.page, 1);
    const next = await pointNow();
    const still = point !== null && next !== null && next.x === point.x && next.y === point.y;
    point = next;
    if (still) break;
  }
  await tapAt(session, point, what);
}

/**
 * Logs in as a player does: a click on the account field, the name typed, Tab to the password,
 * the password typed, and a click on the log-in button.
 */
export async function logInAt(session: Session, account: string, password: string): Promise<void> {
  // as a player does, typing over what the window remembered of the last login
  await tapChild(session, "loginAccount", "boxBtn", 'the field "boxBtn"');
  await session.page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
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
  await session.page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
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

/** Waits for the step's condition, lets the screen settle and keeps a picture of it. */
export async function step(session: Session, condition: string, picture: string): Promise<void> {
  await waitFor(session, condition);
  await waitFrames(session.page, 10);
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
