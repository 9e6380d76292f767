// The home screen in the browser, by real input from the login: every page reached by dragging the
// page list with the mouse and by its tab buttons, the settings window opened from the lobby with a
// gift code typed and redeemed against the stand-in, and a newcomer's first name asked for by the
// match button, typed and confirmed (first refused for a name another player holds, then taken)
// before the match goes on. Walked in Chinese and in English, each on a stand-in of its own.
import { afterEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../standin/index";
import { drawn, type Session, screenshot } from "./browser";
import { logInOn, type Point, step, tapChild, typeInto, unexpectedErrors, waitFor } from "./game";
import { onPage, PAGES } from "./home";

let sessions: Session[] = [];
let standin: Standin | undefined;

afterEach(async () => {
  for (const s of sessions) await s.close();
  await standin?.stop();
  sessions = [];
  standin = undefined;
});

type Hooks = {
  __varnholt: {
    view(key: string): { getCurView(): string; findChild(n: string): { text: string } | null };
    pointOf(key: string, child: string): Point | null;
    isShow(key: string): boolean;
    player(): { name: string };
  };
};

/** Drags the page list sideways with the mouse from a point, as a finger swipes it. */
async function swipe(session: Session, dx: number, from?: Point | null): Promise<void> {
  const list = await session.page.evaluate(() =>
    (globalThis as unknown as Hooks).__varnholt.pointOf("newHome", "baseList"),
  );
  if (!list) throw new Error("e2e: the home's page list is not on the screen");
  const { mouse } = session.page;
  const start = from ?? { x: list.x - dx / 2, y: list.y };
  await mouse.move(start.x, start.y);
  await mouse.down();
  for (let i = 1; i <= 10; i++) {
    await mouse.move(start.x + (dx * i) / 10, start.y);
    // each move is drawn before the next, as a finger's moves come frame by frame
    await drawn(session.page);
  }
  await mouse.up();
}

describe("the home screen in the browser", () => {
  it.each(["cn", "en"])("its pages by drag and by tabs, a gift code and a rename (%s)", async (locale) => {
    standin = await startStandin();
    const session = await logInOn(standin.port, "aldric", { locale });
    sessions.push(session);
    await step(session, `__varnholt.isShow('newHome') && ${onPage("match")}`, `home-${locale}-lobby`);
    // the later pages are placed a second after the lobby
    await waitFor(session, "__varnholt.view('newHome').isPageOpen('level')");

    // a drag to the left shows the next page, a drag to the right the one before; a drag that
    // begins on one of the lobby's buttons does not press it
    const mail = await session.page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.pointOf("match", "mailBtn"),
    );
    await swipe(session, -300, mail);
    await step(session, onPage("society"), `home-${locale}-drag-society`);
    expect(
      await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.isShow("mail")),
    ).toBe(false);
    await swipe(session, 300);
    await step(session, onPage("match"), `home-${locale}-drag-lobby`);
    await swipe(session, 300);
    await step(session, onPage("cardpool"), `home-${locale}-drag-cards`);

    for (const [tab, key] of PAGES) {
      await tapChild(session, "newHome", tab, `the home's ${tab}`);
      await step(session, onPage(key), `home-${locale}-page-${key}`);
    }

    // after the tabs, back on the lobby by its tab, the settings from the lobby's gear: a gift code
    // typed and confirmed opens its reward
    await tapChild(session, "newHome", "matchBtn", "the home's lobby tab");
    await step(session, onPage("match"), `home-${locale}-tab-lobby`);
    await tapChild(session, "match", "setupBtn", "the lobby's settings button");
    await step(session, "__varnholt.isShow('cmdWnd')", `home-${locale}-settings`);
    await typeInto(session, "cmdWnd", "codText", "WELCOME2025");
    await screenshot(session.page, `home-${locale}-settings-code`);
    await tapChild(session, "cmdWnd", "confirmBtn", "the settings' confirm button");
    await step(
      session,
      "__varnholt.isShow('openAni') && !__varnholt.isShow('cmdWnd')",
      `home-${locale}-gift`,
    );

    expect(unexpectedErrors(session)).toEqual([]);

    // a newcomer still under a newbie name at ladder level 2: the match button asks for a name
    // first, a name another player holds is refused, then one the server takes, and the match goes on
    const named = await logInOn(standin.port, "ketil", { locale });
    sessions.push(named);
    await waitFor(named, "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'btnMatch') !== null");
    await tapChild(named, "match", "btnMatch", "the lobby's match button");
    await step(named, "__varnholt.isShow('modifyName')", `home-${locale}-naming`);
    expect(
      await named.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.isShow("matching")),
    ).toBe(false);
    await typeInto(named, "modifyName", "searchInput", "Brenna");
    await tapChild(named, "modifyName", "confirmBtn", "the naming window's confirm button");
    await step(
      named,
      "__varnholt.view('modifyName').findChild('warning').text !== ''",
      `home-${locale}-naming-refused`,
    );
    const refusal = await named.page.evaluate(
      () => (globalThis as unknown as Hooks).__varnholt.view("modifyName").findChild("warning")?.text ?? "",
    );
    expect(refusal).toBe(locale === "cn" ? "这个名字已经被使用了" : "The name is already taken.");
    // the field keeps the refused name: the player edits it
    await tapChild(named, "modifyName", "searchInput", "the name field");
    for (let i = 0; i < 6; i++) await named.page.keyboard.press("Backspace");
    await named.page.keyboard.type("Ketil", { delay: 10 });
    await tapChild(named, "modifyName", "confirmBtn", "the naming window's confirm button");
    await step(
      named,
      "!__varnholt.isShow('modifyName') && __varnholt.isShow('matching')",
      `home-${locale}-named-matching`,
    );
    expect(await named.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.player().name)).toBe(
      "Ketil",
    );
    expect(
      await named.page.evaluate(
        () => (globalThis as unknown as Hooks).__varnholt.view("newHome").findChild("nameText")?.text ?? "",
      ),
    ).toBe("Ketil");
    expect(unexpectedErrors(named)).toEqual([]);
  });
});
