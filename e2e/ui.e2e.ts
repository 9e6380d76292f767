/*
 * Opens screens from fixture packages on the bare stage and drives them with real mouse and
 * keyboard input. The page's requests for package files are answered from disk by a route set up
 * once, before the first navigation. Each case loads the page afresh through openSampleScreen,
 * asks the page hook where a child is drawn, acts at that point, and then checks hook state or
 * screenshot pixels. Both cases share one session.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type Box,
  openSession,
  type Session,
  screenshot,
  settle,
  waitForBareStage,
  waitOnPage,
} from "./browser";
import { pixelAt, readPng } from "./png";

interface Hooks {
  openSample(base: string, url: string): Promise<void>;
  /**
   * Optional because it is read only once openSample has run; the helpers below assert it with
   * "!", so they need an open sample screen.
   */
  sample?: {
    page(c: string): string;
    box(child: string): Box;
    scrollY(child: string): number;
    text(child: string): string;
  };
}

let s: Session;

const PACKAGES = join(process.cwd(), "e2e", "fixtures", "packages");
const TYPES: Record<string, string> = { ".json": "application/json", ".png": "image/png" };

beforeAll(async () => {
  s = await openSession();
  // The fixture packages are answered by the test itself: a package folder and a plain file name in it.
  await s.page.route("**/e2e-fixtures/packages/**", async (route) => {
    const path = new URL(route.request().url()).pathname;
    // For /e2e-fixtures/packages/sample/icon.png the groups are "sample" and "icon.png". Neither
    // group admits a slash, and the file name cannot start with a dot, so a match stays inside one
    // package folder.
    const m = /\/e2e-fixtures\/packages\/([\w-]+)\/([\w-][\w.-]*)$/.exec(path);
    // A name with no dot gives lastIndexOf -1, so slice takes its last character, which is no key
    // of TYPES; the request then gets the 404 below.
    const type = m ? TYPES[m[2]!.slice(m[2]!.lastIndexOf("."))] : undefined;
    if (!m || !type) return route.fulfill({ status: 404, body: "not found" });
    try {
      return route.fulfill({
        status: 200,
        contentType: type,
        body: readFileSync(join(PACKAGES, m[1]!, m[2]!)),
      });
    } catch {
      // readFileSync throws for a file that is not there, and the page sees an ordinary 404.
      return route.fulfill({ status: 404, body: "not found" });
    }
  });
});

afterAll(async () => {
  await s?.close();
});

/** Opens a component of the fixture packages on the bare stage. */
async function openSampleScreen(url: string): Promise<void> {
  // A full navigation drops the screen and the state an earlier case left.
  await s.page.goto(new URL("?start=none", inject("baseUrl")).href);
  await waitForBareStage(s.page);
  await s.page.evaluate(
    (u) =>
      (globalThis as unknown as { __varnholt: Hooks }).__varnholt.openSample("e2e-fixtures/packages/", u),
    url,
  );
}

/** Where a child of the open sample screen is, in page pixels. */
const box = (name: string) =>
  s.page.evaluate((n) => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.sample!.box(n), name);

describe("a sample screen from a package", () => {
  it("renders, and a tap on its tab changes a controller page", async () => {
    await openSampleScreen("ui://sample/main");
    const page = () =>
      s.page.evaluate(() => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.sample!.page("c1"));
    await settle(s.page);

    const before = readPng(await screenshot(s.page, "ui-sample"));
    expect(pixelAt(before, 5, 790)).toBe(0x1b2a3a);
    const icon = await box("icon");
    // Box values may be fractions, while a pixel is looked up by whole coordinates.
    expect(pixelAt(before, Math.round(icon.x + icon.width / 2), Math.round(icon.y + icon.height / 2))).toBe(
      0xfad228,
    );
    const panel = await box("panel");
    expect(pixelAt(before, Math.round(panel.x + 2), Math.round(panel.y + panel.height / 2))).toBe(0xc8a03c);
    expect(await page()).toBe("home");

    const tab = await box("shopTab");
    await s.page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await waitOnPage(
      s.page,
      'the controller "c1" on its page "shop"',
      () => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.sample!.page("c1") === "shop",
      undefined,
    );
    // the tab now shows its selected face
    await settle(s.page);
    const after = readPng(await screenshot(s.page, "ui-sample-shop"));
    // Reuses the box measured before the tap, six pixels in from its corner.
    expect(pixelAt(after, Math.round(tab.x + 6), Math.round(tab.y + 6))).toBe(0xd9a93b);
    expect(s.errors).toEqual([]);
  });
});

describe("a list and a text input from a package", () => {
  it("scrolls the list by touch drag and takes typed text", async () => {
    await openSampleScreen("ui://sample/scroller");
    const scrollY = () =>
      s.page.evaluate(() =>
        (globalThis as unknown as { __varnholt: Hooks }).__varnholt.sample!.scrollY("list"),
      );
    const list = await box("list");
    expect(await scrollY()).toBe(0);
    const x = list.x + list.width / 2;
    // The drag starts at 80% of the list's height and ends at 30%: in a list 400 high, from 320 up
    // to 120.
    const y = list.y + list.height * 0.8;
    await s.page.mouse.move(x, y);
    await s.page.mouse.down();
    // The steps send intermediate moves, so the list sees a gradual drag and not a single jump.
    await s.page.mouse.move(x, y - list.height / 2, { steps: 12 });
    await s.page.mouse.up();
    await waitOnPage(
      s.page,
      "the list scrolled down",
      () => (globalThis as unknown as { __varnholt: Hooks }).__varnholt.sample!.scrollY("list") > 100,
      undefined,
    );

    const input = await box("nameInput");
    await s.page.mouse.click(input.x + input.width / 2, input.y + input.height / 2);
    // Keys go to whichever element has focus, so typing before the input takes it would lose
    // characters.
    await waitOnPage(
      s.page,
      "the name field taking the typing",
      () => document.activeElement?.tagName === "INPUT",
      undefined,
    );
    await s.page.keyboard.type("Aldric of Varnholt");
    // Eighteen characters are typed and the first twelve stay, which shows the field's limit at
    // work.
    await waitOnPage(
      s.page,
      'the name field holding "Aldric of Va", its limit',
      () =>
        (globalThis as unknown as { __varnholt: Hooks }).__varnholt.sample!.text("nameInput") ===
        "Aldric of Va",
      undefined,
    );
    expect(s.errors).toEqual([]);
  });
});
