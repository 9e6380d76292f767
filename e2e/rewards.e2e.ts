// A gift code's reward as a chest opening: the fixture player logs in, the code goes through the
// login manager's gift-code request (the settings window, where a player types it, is not built
// yet), and the reveal plays from the closed chest through the gold, the jade and both cards to
// the result list, by taps on the screen. Walked in Chinese and in English, each on a stand-in of
// its own so that the code is still unused.
import { describe, expect, it } from "vitest";
import { drawn, type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const walk = useWalk();

interface RevealView {
  isPlaying: boolean;
  step: string | null;
  getChild(name: string): { text: string; visible: boolean } | null;
}

type Page = Session["page"];

const reveal = (page: Page, part: string) =>
  page.evaluate((p) => {
    const v = (globalThis as unknown as { __varnholt: { view(k: string): RevealView } }).__varnholt.view(
      "openAni",
    );
    return { step: v.step, playing: v.isPlaying, text: v.getChild(p)?.text ?? "" };
  }, part);

/** Calls a browser hook of the chest module and waits for it. */
const hook = (page: Page, name: string) =>
  page.evaluate(
    (n) => (globalThis as unknown as { __varnholt: Record<string, () => Promise<unknown>> }).__varnholt[n]!(),
    name,
  );

/** Waits until the step playing has ended by itself (its count done), then taps the screen. */
async function nextStep(session: Session): Promise<void> {
  await waitFor(session, "!__varnholt.view('openAni').isPlaying");
  await tapChild(session, "openAni", "bg", "the reveal");
}

describe("a gift code's chest in the browser", () => {
  it.each([
    ["cn", { locale: "cn" }],
    ["en", { locale: "en" }],
  ])("plays the whole reveal to the result (%s)", async (locale, settings) => {
    const standin = await walk.startStandin();
    const { session } = await openGame(settings, undefined, standin.port);
    walk.keep(session);
    const { page } = session;
    await logInPastNotice(session, "aldric", "varnholt");

    const answered = page.evaluate(() =>
      (
        globalThis as unknown as { __varnholt: { redeemGiftCode(c: string): Promise<number> } }
      ).__varnholt.redeemGiftCode("WELCOME2025"),
    );
    await waitFor(session, "__varnholt.isShow('openAni')");
    // the chest as it comes, before its gold counts up
    await drawn(page);
    await screenshot(page, `rewards-chest-${locale}`);
    expect(await answered).toBe(0);

    // the gold counts up to the new balance, then the jade
    await waitFor(session, "!__varnholt.view('openAni').isPlaying");
    expect(await reveal(page, "goldCnt")).toMatchObject({ step: null, text: "x5500" });
    expect((await reveal(page, "cardCnt")).text).toBe("x500");
    await screenshot(page, `rewards-gold-${locale}`);
    await nextStep(session);
    await waitFor(session, "!__varnholt.view('openAni').isPlaying");
    expect((await reveal(page, "goldCnt")).text).toBe("x320");

    // the first card, new to the player: three copies towards the next level
    await nextStep(session);
    await waitFor(session, "__varnholt.view('openAni').step === 'card'");
    await settle(page);
    await screenshot(page, `rewards-card-${locale}`);
    await waitFor(session, "!__varnholt.view('openAni').isPlaying");
    expect((await reveal(page, "progressCnt")).text).toBe("3/4");
    expect((await reveal(page, "cardCnt")).text).toBe("x3");
    await nextStep(session);
    await waitFor(session, "!__varnholt.view('openAni').isPlaying");
    expect((await reveal(page, "cardCnt")).text).toBe("x1");

    // nothing left: the result list takes over and fills in
    await nextStep(session);
    await waitFor(session, "__varnholt.isShow('openResult') && !__varnholt.isShow('openAni')");
    await waitFor(session, "__varnholt.view('openResult').getChild('resultList').numChildren === 4");
    await settle(page);
    await screenshot(page, `rewards-result-${locale}`);
    await tapChild(session, "openResult", "btnOk", "the result's OK button");
    await waitFor(session, "!__varnholt.isShow('openResult')");

    // the bundle window, as a shop or a mail would open it: gold, a card, then a chest
    await hook(page, "showRewardBundle");
    await waitFor(session, "__varnholt.isShow('getReward')");
    for (const entry of ["gold", "card", "chest"]) {
      await settle(page);
      await screenshot(page, `rewards-bundle-${entry}-${locale}`);
      await tapChild(session, "getReward", "hint", "the bundle window, below its entry");
    }
    await waitFor(session, "__varnholt.isShow('openAni') && !__varnholt.isShow('getReward')");

    // and the add-cards offer: Aldric holds no jade-stones but 320 jade, so the price reads as payable
    await hook(page, "showAddCardsOffer");
    await waitFor(session, "__varnholt.isShow('cardMoreAdvert')");
    await settle(page);
    await screenshot(page, `rewards-add-cards-${locale}`);
    await tapChild(session, "cardMoreAdvert", "jadeSkipBtn", "the offer's pay button");
    await waitFor(session, "!__varnholt.isShow('cardMoreAdvert')");
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
