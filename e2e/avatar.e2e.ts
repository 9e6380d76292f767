// The head and frame choice in the browser, by real input from the login: Oda (10035) taps her
// head on the home screen, which opens her own profile; its change-head button opens the choice,
// where she taps a portrait, the frames' tab and frame 2, and confirms. The stand-in takes both;
// the profile and the home screen show the new head and frame. Walked in Chinese and in English.
//
// The road runs through the own profile, whose window the friends' screens register; until they
// stand in this build the walk has no road and is skipped (the gallery still opens the choice).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Session } from "./browser";
import { fileStandin, logInOn, step, stopFileStandin, tapChild, unexpectedErrors } from "./game";

const PROFILE_BUILT = /ViewName\.selfInfo/.test(
  readFileSync(join(process.cwd(), "src", "social", "view", "init.ts"), "utf8"),
);

let sessions: Session[] = [];

afterAll(async () => {
  for (const s of sessions) await s.close();
  sessions = [];
  await stopFileStandin();
});

/** The frame a head component of an open view shows, as a frame key. */
const frameOf = (key: string) => `__varnholt.view('${key}').findChild('head').findChild('headFrame').url`;

describe("the head and frame choice in the browser", () => {
  it.skipIf(!PROFILE_BUILT).each(["cn", "en"])(
    "own profile, change head, a portrait and frame 2, confirm (%s)",
    async (locale) => {
      const standin = await fileStandin();
      standin.state.reset();
      const session = await logInOn(standin.port, "oda", { locale });
      sessions.push(session);
      await step(session, "__varnholt.isShow('newHome')", `avatar-${locale}-home`);

      await tapChild(session, "newHome", "head", "the home's own head");
      await step(session, "__varnholt.isShow('selfInfo')", `avatar-${locale}-profile`);
      await tapChild(session, "selfInfo", "changeHeadBtn", "the profile's change-head button");
      await step(
        session,
        "__varnholt.isShow('headChange') && __varnholt.pointOf('headChange', 'avatar_3_png') !== null",
        `avatar-${locale}-choice`,
      );

      await tapChild(session, "headChange", "avatar_3_png", "card 3's portrait");
      await step(
        session,
        "__varnholt.view('headChange').chosen.head === 'avatar_3_png'",
        `avatar-${locale}-portrait`,
      );
      await tapChild(session, "headChange", "headFrameChk", "the frames' tab");
      await step(
        session,
        "__varnholt.pointOf('headChange', 'headframe_2_png') !== null",
        `avatar-${locale}-frames`,
      );
      await tapChild(session, "headChange", "headframe_2_png", "frame 2");
      await step(session, "__varnholt.view('headChange').chosen.frame === '2'", `avatar-${locale}-frame-2`);

      await tapChild(session, "headChange", "confirmBtn", "the choice's confirm button");
      await step(
        session,
        `!__varnholt.isShow('headChange') && ${frameOf("selfInfo")} === 'headframe_2_png'`,
        `avatar-${locale}-profile-after`,
      );
      const oda = standin.state.player("10035")!;
      expect([oda.HeadImg, oda.HeadFrame]).toEqual(["avatar_3_png", "2"]);

      await tapChild(session, "selfInfo", "closeBtn", "the profile's close button");
      await step(
        session,
        `!__varnholt.isShow('selfInfo') && ${frameOf("newHome")} === 'headframe_2_png'`,
        `avatar-${locale}-home-after`,
      );
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
