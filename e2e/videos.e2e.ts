// Battle videos in the browser: a ranked battle just played against the stand-in is found in the
// own records, published under a typed title and replayed; the replay's overlay takes a like; its
// comments open, a comment is typed and sent. The server refuses each of the publishing, the like,
// the comments' opening and the comment once first: its refusal reads over the screen, and the
// player's next tap goes through. Walked in Chinese and in English.
import { afterAll, describe, expect, it } from "vitest";
import { MessageID } from "../standin/messages";
import { dragWithMouse, drawnAt, SPLASH_PLAYED } from "./battle";
import { screenshot, settle } from "./browser";
import {
  fileStandin,
  logInPastNotice,
  openGame,
  step,
  stopFileStandin,
  tapChild,
  tipInFull,
  typeInto,
  unexpectedErrors,
  useWalk,
  waitFor,
} from "./game";

const walk = useWalk();
afterAll(() => stopFileStandin());

const GUNNAR = "10007";
const REFUSED = { cn: "服务器拒绝了该请求[code=9]", en: "The server refused the request[code=9]" } as const;

describe("battle videos in the browser", () => {
  it.each(["cn", "en"])(
    "records a battle, publishes it, replays it, likes it and comments on it (%s)",
    async (locale) => {
      const standin = await fileStandin();
      const { session } = await openGame({ locale });
      walk.keep(session);
      const { page } = session;
      /** The server refuses the request the tap sends: its refusal reads over the screen, pictured. */
      const refusedOnce = async (request: number, tap: () => Promise<void>, picture: string) => {
        standin.faults.answerWithError(request, 9);
        try {
          await tap();
          await tipInFull(
            session,
            REFUSED[locale as "cn" | "en"],
            `videos-${picture}-refused-${locale}`,
            tap,
          );
        } finally {
          standin.faults.answerWithError(request, false);
        }
      };
      await logInPastNotice(session, "gunnar", "varnholt");
      // the battle ends after the player's third card: its replay lasts long enough to be liked and
      // commented on while it plays, as a person does
      standin.state.player(GUNNAR)!.BattlePlan = { End: { AfterBout: 5, Winner: "own" } };
      await waitFor(session, "__varnholt.pointOf('match', 'btnMatch') !== null");
      await tapChild(session, "match", "btnMatch", "the lobby's match button");
      await waitFor(session, SPLASH_PLAYED);
      let lastBout = 0;
      const ended = "__varnholt.isShow('pvpNewBattleEnd')";
      for (let plays = 0; plays < 3; plays++) {
        await waitFor(
          session,
          `${ended} || (__varnholt.view('battle').battle?.isMyBout() && __varnholt.view('battle').battle.curBout > ${lastBout})`,
        );
        if (await page.evaluate(ended)) break;
        // the drawn card has come into the hand
        await settle(page);
        lastBout = await page.evaluate("__varnholt.view('battle').battle.curBout");
        const cell: number = await page.evaluate(
          "[4, 0, 8, 2, 6, 1, 3, 5, 7].find((i) => __varnholt.view('battle').cells[i].inGridCard === null)",
        );
        await dragWithMouse(
          session,
          await drawnAt(session, "hand", 0),
          await drawnAt(session, "cell", cell),
          "the first hand card or a free cell",
        );
        await waitFor(session, `__varnholt.view('battle').cells[${cell}].inGridCard !== null`);
      }
      await waitFor(session, "__varnholt.isShow('pvpNewBattleEnd')");
      await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
      await waitFor(
        session,
        "!__varnholt.isShow('battle') && __varnholt.pointOf('match', 'videoBtn') !== null",
      );
      await tapChild(session, "match", "videoBtn", "the lobby's battle-video button");
      await step(
        session,
        "__varnholt.isShow('videoSelf') && __varnholt.view('videoSelf').findChild('viewBtn') !== null",
        `videos-own-records-${locale}`,
      );
      // publish the newest record under a typed title
      await tapChild(session, "videoSelf", "shareBtn", "the newest record's publish button");
      await waitFor(session, "__varnholt.isShow('videoUpload')");
      await typeInto(session, "videoUpload", "searchInput", `Centre ${locale}`);
      await settle(page);
      await screenshot(page, `videos-publish-${locale}`);
      const publish = () => tapChild(session, "videoUpload", "confirmBtn", "the publish window's OK");
      await refusedOnce(MessageID.C2S_SHARE_VIDEO, publish, "publish");
      expect(await page.evaluate("__varnholt.isShow('videoUpload')")).toBe(true);
      await publish();
      await step(
        session,
        `!__varnholt.isShow('videoUpload') && __varnholt.view('videoSelf').findChild('titleTxt')?.text === 'Centre ${locale}'`,
        `videos-published-${locale}`,
      );
      // the replay, with its overlay
      await tapChild(session, "videoSelf", "viewBtn", "the newest record's play button");
      await step(
        session,
        "__varnholt.isShow('battle') && __varnholt.isShow('videoFunction') && __varnholt.view('videoFunction').visible",
        `videos-replay-${locale}`,
      );
      const like = () => tapChild(session, "videoFunction", "likeBtn", "the overlay's like button");
      await refusedOnce(MessageID.C2S_LIKE_VIDEO, like, "like");
      await like();
      await step(
        session,
        "__varnholt.view('videoFunction').findChild('likeBtn').title === '1'",
        `videos-replay-liked-${locale}`,
      );
      const comments = () =>
        tapChild(session, "videoFunction", "discussBtn", "the overlay's comments button");
      await refusedOnce(MessageID.C2S_FETCH_VIDEO_COMMENTS, comments, "comments");
      expect(await page.evaluate("__varnholt.isShow('videoDiscuss')")).toBe(false);
      await comments();
      await waitFor(session, "__varnholt.isShow('videoDiscuss')");
      await typeInto(session, "videoDiscuss", "inputText", `Well played ${locale}`);
      const send = () => tapChild(session, "videoDiscuss", "sendBtn", "the comments window's send button");
      await refusedOnce(MessageID.C2S_COMMENTS_VIDEO, send, "comment");
      await send();
      await step(
        session,
        `__varnholt.view('videoDiscuss').findChild('messageTxt')?.text === 'Well played ${locale}'`,
        `videos-commented-${locale}`,
      );
      await tapChild(session, "videoDiscuss", "closeBtn", "the comments window's close button");
      await step(session, "__varnholt.isShow('levelNewBattleEnd')", `videos-replay-end-${locale}`);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );
});
