// A ladder chest in the browser, by real taps from the login: a ranked battle won against the
// stand-in (its opponent gives up), the chest in the lobby's first slot, the chest window and the
// start of its three-second unlock, the countdown waited for on frames, and the ready chest
// opened through the reveal to its result list. Walked in Chinese and in English, each on a
// stand-in of its own.

import { describe, expect, it } from "vitest";
import { SPLASH_PLAYED } from "./battle";
import { type Session, settle } from "./browser";
import { logInPastNotice, openGame, step, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const GUNNAR = "10007";

const walk = useWalk();

async function logIn(locale: string): Promise<Session> {
  const standin = await walk.startStandin();
  const { session } = await openGame({ locale }, undefined, { standinPort: standin.port });
  walk.keep(session);
  await logInPastNotice(session, "gunnar", "varnholt");
  return session;
}

/** Whether the first slot's child of that name is drawn now (the first found is the first slot's). */
const drawn = (child: string) => `__varnholt.view('match').findChild('${child}').visible`;
/** The first slot's open button is drawn: its chest is ready. */
const READY = drawn("openBtn");
const IN_LOBBY = "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'btnMatch') !== null";

describe("a ladder chest in the browser", () => {
  it.each(["cn", "en"])("is won, unlocked and opened (%s)", async (locale) => {
    const session = await logIn(locale);
    await step(session, IN_LOBBY, `chests-slot-empty-${locale}`);
    await tapChild(session, "match", "btnMatch", "the lobby's match button");
    await waitFor(session, SPLASH_PLAYED);
    expect(walk.standin?.battles.concede(GUNNAR)).toBe(true);
    await step(session, "__varnholt.isShow('pvpNewBattleEnd')", `chests-battle-won-${locale}`);
    await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
    await waitFor(session, `${IN_LOBBY} && !__varnholt.isShow('battle')`);
    await step(session, drawn("teasureImg"), `chests-slot-locked-${locale}`);
    await tapChild(session, "match", "treasure1", "the first chest slot");
    await step(
      session,
      "__varnholt.pointOf('treasureInfoNormal', 'btnOpen') !== null",
      `chests-window-${locale}`,
    );
    await tapChild(session, "treasureInfoNormal", "btnOpen", "the chest window's unlock button");
    await step(
      session,
      `!__varnholt.isShow('treasureInfoNormal') && ${drawn("jadeCnt")}`,
      `chests-slot-unlocking-${locale}`,
    );
    await step(session, READY, `chests-slot-ready-${locale}`);
    await tapChild(session, "match", "treasure1", "the ready chest");
    await step(session, "__varnholt.isShow('openAni')", `chests-reveal-${locale}`);
    for (let i = 0; i < 20 && !(await session.page.evaluate("__varnholt.isShow('openResult')")); i++) {
      await tapChild(session, "openAni", "bg", "the reveal");
      await settle(session.page);
    }
    await step(session, "__varnholt.isShow('openResult')", `chests-result-${locale}`);
    await tapChild(session, "openResult", "btnOk", "the result's button");
    await step(
      session,
      `!__varnholt.isShow('openResult') && ${IN_LOBBY} && !${drawn("teasureImg")}`,
      `chests-slot-emptied-${locale}`,
    );
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
