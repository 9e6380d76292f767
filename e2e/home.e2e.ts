// The home screen in the browser, by real input from the login: every page reached by dragging the
// page list with the mouse and by its tab buttons, the settings window opened from the lobby with a
// gift code typed and redeemed against the stand-in, and a rename typed and confirmed, first
// refused for a name another player holds, then taken. Walked in Chinese and in English, each on a
// stand-in of its own.
import { afterEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "../standin/index";
import { type Session, screenshot, waitFrames } from "./browser";
import { logInAt, logInPastNotice, openGame, type Point, tapChild, unexpectedErrors, waitFor } from "./game";

let s: Session | undefined;
let standin: Standin | undefined;

afterEach(async () => {
  await s?.close();
  await standin?.stop();
  s = undefined;
  standin = undefined;
});

type Hooks = {
  __varnholt: {
    view(key: string): { getCurView(): string; findChild(n: string): { text: string } | null };
    pointOf(key: string, child: string): Point | null;
    dialogPoint(dialog: "confirm" | "alert", child: string): Point | null;
    player(): { name: string };
    openRename(): Promise<void>;
  };
};

const PAGES = [
  ["teamBtn", "newMatch"],
  ["cardPoolBtn", "cardpool"],
  ["matchBtn", "match"],
  ["societyBtn", "society"],
  ["levelBtn", "level"],
] as const;

async function step(session: Session, condition: string, picture: string): Promise<void> {
  await waitFor(session, condition);
  await waitFrames(session.page, 20);
  await screenshot(session.page, picture);
}

const onPage = (key: string) => `__varnholt.view('newHome').getCurView() === '${key}'`;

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
    await waitFrames(session.page, 1);
  }
  await mouse.up();
}

async function typeInto(session: Session, key: string, child: string, text: string): Promise<void> {
  await tapChild(session, key, child, `the ${child} field`);
  await waitFrames(session.page, 2);
  await session.page.keyboard.type(text, { delay: 10 });
  await waitFrames(session.page, 2);
}

/** After a reload: the remembered account logs in again, past the notice board when it shows. */
async function loginAgain(session: Session): Promise<void> {
  const ready = "__varnholt.phase() === 'done'";
  await waitFor(session, `${ready} || __varnholt.isShow('noticePanel') || __varnholt.isShow('loginAccount')`);
  if (
    await session.page.evaluate(() =>
      (globalThis as unknown as { __varnholt: { isShow(k: string): boolean } }).__varnholt.isShow(
        "noticePanel",
      ),
    )
  ) {
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
  }
  await waitFor(
    session,
    `${ready} || (__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel'))`,
  );
  if (
    await session.page.evaluate(
      () => (globalThis as unknown as { __varnholt: { phase(): string } }).__varnholt.phase() !== "done",
    )
  ) {
    await logInAt(session, "aldric", "varnholt");
  }
  await waitFor(session, ready);
}

describe("the home screen in the browser", () => {
  it.each(["cn", "en"])("its pages by drag and by tabs, a gift code and a rename (%s)", async (locale) => {
    standin = await startStandin();
    const { session } = await openGame({ locale }, undefined, standin.port);
    s = session;
    await logInPastNotice(session, "aldric", "varnholt");
    await step(session, `__varnholt.isShow('newHome') && ${onPage("match")}`, `home-${locale}-lobby`);
    // the later pages are placed a second after the lobby
    await waitFor(session, "__varnholt.view('newHome').isPageOpen('level')");

    // the settings from the lobby: a gift code typed and confirmed opens its reward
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
    await session.page.reload();

    // after a new login: a rename refused for a name another player holds, then one the server takes
    await loginAgain(session);
    await waitFor(session, "__varnholt.isShow('newHome')");
    await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.openRename());
    await step(session, "__varnholt.isShow('modifyName')", `home-${locale}-rename`);
    await typeInto(session, "modifyName", "searchInput", "Brenna");
    await tapChild(session, "modifyName", "modifyBtn", "the rename button");
    await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
    await waitFrames(session.page, 20);
    await screenshot(session.page, `home-${locale}-rename-ask`);
    const yes = await session.page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
    );
    await session.page.mouse.click(yes!.x, yes!.y);
    await step(
      session,
      "__varnholt.view('modifyName').findChild('warning').text !== ''",
      `home-${locale}-rename-refused`,
    );
    const refusal = await session.page.evaluate(
      () => (globalThis as unknown as Hooks).__varnholt.view("modifyName").findChild("warning")?.text ?? "",
    );
    expect(refusal).toBe(locale === "cn" ? "这个名字已经被使用了" : "The name is already taken.");

    // the field keeps the refused name: the player edits it
    await tapChild(session, "modifyName", "searchInput", "the name field");
    for (let i = 0; i < 6; i++) await session.page.keyboard.press("Backspace");
    await session.page.keyboard.type("Aldwin", { delay: 10 });
    await tapChild(session, "modifyName", "modifyBtn", "the rename button");
    await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
    await waitFrames(session.page, 20);
    const yes2 = await session.page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
    );
    await session.page.mouse.click(yes2!.x, yes2!.y);
    await step(session, "!__varnholt.isShow('modifyName')", `home-${locale}-renamed`);
    expect(await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.player().name)).toBe(
      "Aldwin",
    );
    expect(
      await session.page.evaluate(
        () => (globalThis as unknown as Hooks).__varnholt.view("newHome").findChild("nameText")?.text ?? "",
      ),
    ).toBe("Aldwin");
    await waitFor(session, "__varnholt.view('newHome').isPageOpen('level')");
    // a drag to the left shows the next page, a drag to the right the one before; a drag that
    // begins on one of the lobby's buttons does not press it
    const mail = await session.page.evaluate(() =>
      (globalThis as unknown as Hooks).__varnholt.pointOf("match", "mailBtn"),
    );
    await swipe(session, -300, mail);
    await step(session, onPage("society"), `home-${locale}-drag-society`);
    expect(
      await session.page.evaluate(() =>
        (globalThis as unknown as { __varnholt: { isShow(k: string): boolean } }).__varnholt.isShow("mail"),
      ),
    ).toBe(false);
    await swipe(session, 300);
    await step(session, onPage("match"), `home-${locale}-drag-lobby`);
    await swipe(session, 300);
    await step(session, onPage("cardpool"), `home-${locale}-drag-cards`);

    for (const [tab, key] of PAGES) {
      await tapChild(session, "newHome", tab, `the home's ${tab}`);
      await step(session, onPage(key), `home-${locale}-page-${key}`);
    }

    expect(unexpectedErrors(session)).toEqual([]);
  });
});
