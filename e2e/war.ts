// What the war's walks share: a stand-in of the walk's own with the pages it opened, both gone
// after each test, and a fixture player logged in past the notice board onto the war home.
import type { Standin } from "../standin/index";
import { type Session, screenshot, settle } from "./browser";
import { type GameOptions, logInPastNotice, openGame, tapAt, tipShown, useWalk, waitFor } from "./game";

type Hooks = {
  __varnholt: {
    watchWarHome(): Promise<void>;
    dialogPoint(dialog: "confirm" | "alert", child: string): { x: number; y: number } | null;
  };
};

export interface WarWalk {
  /** The pages open in this test, closed after it (a walk that closes one itself takes it out). */
  readonly sessions: Session[];
  /** The test's stand-in, once `start` has made it. */
  readonly standin: Standin;
  /** Starts the test's own stand-in (stopped after the test). */
  start(): Promise<Standin>;
  /**
   * A fresh page on the test's stand-in, the account logged in past the notice board ("varnholt"),
   * at the end of start-up on the war home, which reports each of its redraws from then on.
   */
  enter(account: string, hostSettings: Record<string, unknown>, options?: GameOptions): Promise<Session>;
}

/** Call at the top of a war walk's file. */
export function useWarWalk(): WarWalk {
  const walk = useWalk();
  return {
    sessions: walk.sessions,
    get standin() {
      if (!walk.standin) throw new Error("the walk's stand-in is not started");
      return walk.standin;
    },
    start: () => walk.startStandin(),
    async enter(account, hostSettings, options = {}) {
      const { session } = await openGame(hostSettings, undefined, {
        ...options,
        standinPort: this.standin.port,
      });
      walk.keep(session);
      await logInPastNotice(session, account, "varnholt");
      await waitFor(session, "__varnholt.isShow('warHome')");
      await session.page.evaluate(() => (globalThis as unknown as Hooks).__varnholt.watchWarHome());
      return session;
    },
  };
}

export interface WalkPictures {
  /**
   * Waits for the screen to stand still and keeps a picture of the step.
   * @param _frames not used: the wait is for the screen, not for a count of frames
   */
  step(session: Session, name: string, _frames?: number): Promise<void>;
  /** Waits for a floating tip at its full (it fades soon after) and keeps a picture of it. */
  tip(session: Session, name: string): Promise<void>;
  /** Waits for the question, keeps a picture of it and clicks its OK where it is drawn. */
  accept(session: Session, name: string): Promise<void>;
}

/** A walk's pictures, named `<walk>-<step>-<locale>` under e2e/artifacts/. */
export function picturesOf(walk: string, locale: string): WalkPictures {
  const step = async (session: Session, name: string) => {
    await settle(session.page);
    await screenshot(session.page, `${walk}-${name}-${locale}`);
  };
  return {
    step,
    async tip(session, name) {
      await tipShown(session);
      await screenshot(session.page, `${walk}-${name}-${locale}`);
    },
    async accept(session, name) {
      await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
      await step(session, name);
      await tapAt(
        session,
        await session.page.evaluate(() =>
          (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
        ),
        "the question's OK",
      );
    },
  };
}
