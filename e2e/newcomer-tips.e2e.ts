// A new player's refusals and first victory as a person meets them, by clicks and typing: the
// register window refuses two different passwords (desktop, English) or one of two characters
// (phone, Chinese) with a tip read over the window, in front of everything; the passwords typed
// again register the account, and the tutorial battle's victory shows the gold it paid, whole and
// readable on the gold tile. A picture of each step.
import { describe, expect, it } from "vitest";
import { type Box, type Session, screenshot, settle } from "./browser";
import { openGame, tapChild, typeInto, unexpectedErrors, useWalk, waitFor } from "./game";
import { playTutorial } from "./guide";

const walk = useWalk();

type Hooks = {
  __varnholt: {
    tips(): string[];
    tipBoxes(): (Box | null)[];
    stageBox(): Box;
    view(key: string): {
      findChild(name: string): { text: string; color: number; fontSize: number; shrinkScale: number } | null;
    };
  };
};
const hooks = (s: Session) => s.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips());

const ROADS = [
  {
    road: "desktop, English, two different passwords",
    locale: "en-US",
    settings: { locale: "en" },
    viewport: { width: 1920, height: 1080 },
    query: "?pc=1",
    passwords: ["abcd", "abce"],
    tip: "The two passwords do not match",
    gold: "x30",
    shot: "newcomer-tips-desktop-en",
  },
  {
    road: "phone, Chinese, a two-character password",
    locale: "zh-CN",
    settings: { locale: "cn" },
    viewport: { width: 390, height: 844 },
    query: "",
    passwords: ["ab", "ab"],
    tip: "密码长度须为4-8位",
    gold: "x30",
    shot: "newcomer-tips-phone-cn",
  },
] as const;

/** Clicks a field, selects what it holds and types over it, as a person corrects a field. */
async function retype(session: Session, child: string, text: string): Promise<void> {
  await tapChild(session, "loginRegister", child, `the field "${child}"`);
  await session.page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await session.page.keyboard.press("ControlOrMeta+A");
  await session.page.keyboard.type(text);
}

describe("a new player's refusals and first victory", () => {
  it.each(ROADS)("$road", async (road) => {
    const { session } = await openGame(road.settings, undefined, road);
    walk.keep(session);
    const { page } = session;
    await waitFor(session, "__varnholt.isShow('noticePanel')");
    await tapChild(session, "noticePanel", "closeBtn", "the notice board's close button");
    await waitFor(session, "__varnholt.isShow('loginAccount') && !__varnholt.isShow('noticePanel')");
    await tapChild(session, "loginAccount", "registerBtn", "the register button");
    await waitFor(session, "__varnholt.isShow('loginRegister')");
    const name = `tips${road.settings.locale}${road.viewport.width}`;
    await typeInto(session, "loginRegister", "account", name);
    await page.keyboard.press("Tab");
    await page.keyboard.type(road.passwords[0]);
    await page.keyboard.press("Tab");
    await page.keyboard.type(road.passwords[1]);
    await tapChild(session, "loginRegister", "acceptBtn", "the register window's button");
    // the tip, pictured while it shows: read in front of the window, inside the stage
    await waitFor(session, `__varnholt.tips().includes(${JSON.stringify(road.tip)})`);
    await waitFor(session, "__varnholt.tipBoxes().length === 1");
    const [tip, stage] = await page.evaluate(() => {
      const h = (globalThis as unknown as Hooks).__varnholt;
      return [h.tipBoxes()[0] ?? null, h.stageBox()] as const;
    });
    await screenshot(page, `${road.shot}-refused`);
    expect(tip).not.toBeNull();
    expect(tip!.y >= stage.y && tip!.y + tip!.height <= stage.y + stage.height).toBe(true);
    expect((await hooks(session)).filter((t) => t === road.tip)).toHaveLength(1);
    expect(await page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.tips().length)).toBe(1);

    // the passwords typed again: the account is made and the tutorial battle begins
    await retype(session, "password", "abcd");
    await retype(session, "password2", "abcd");
    await tapChild(session, "loginRegister", "acceptBtn", "the register window's button");
    await waitFor(session, "__varnholt.isShow('InitialDeck')");
    await tapChild(session, "InitialDeck", "btnWei", "the guide home's first camp");
    await playTutorial(session, road.shot);
    await settle(page);
    await screenshot(page, `${road.shot}-first-victory`);
    const title = await page.evaluate(() => {
      const t = (globalThis as unknown as Hooks).__varnholt.view("pvpNewBattleEnd").findChild("gold")!;
      const f = (
        t as unknown as {
          getChild(n: string): { text: string; color: number; fontSize: number; shrinkScale: number };
        }
      ).getChild("title");
      return { text: f.text, color: f.color, size: f.fontSize * f.shrinkScale };
    });
    expect(title.text).toBe(road.gold);
    expect(title.size).toBeGreaterThanOrEqual(18);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
