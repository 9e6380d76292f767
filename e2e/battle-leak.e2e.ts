// Battles leave nothing behind: five ranked battles played one after another (each begun from the
// lobby's match button and given up), and after each a forced collection. What the page still
// holds after the first battle is what it may hold: the live battle card widgets, the display
// objects on the stage and the pixi textures (each counted by its prototype) may not grow with
// every battle after it, nor may the live texts. The textures of pixi's text texture pool are
// counted apart (printed, not held against the first battle): the pool keeps one list per
// power-of-two size, each as deep as the most texts of that size shown at once, so it is bounded by
// design, and a text in use shares one pool texture with every live text of the same words and
// style, so the pool's count moves with what the texts say (a rank's name, a score) while the
// texts stay the same. A text left behind shows in the texts' count.
import type { CDPSession } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SPLASH_PLAYED } from "./battle";
import { type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, step, tapAt, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

const walk = useWalk();
const BATTLES = 5;

type Hooks = {
  __varnholt: {
    dialogPoint(dialog: "confirm", child: string): { x: number; y: number } | null;
    view(key: "battle"): { myHand: { handCardGrid: { getItem(slot: number): object | null } } | null };
    stage: { app: { stage: Tree } };
  };
  __leakPrototypes?: Record<string, object>;
};

interface Tree {
  children: Tree[];
  texture?: { isTexture?: boolean };
  renderPipeId?: string;
}

/** What the page holds after a collection. */
interface Held {
  cards: number;
  displayObjects: number;
  textures: number;
  texts: number;
  /** in pixi's text texture pool (not held against the first battle) */
  pooled: number;
}

/** A texture of pixi's text texture pool, by the label the pool gives it. */
const IN_TEXT_POOL = `(t) => String(t.label).startsWith("texturePool_")`;

/** One ranked battle from the lobby, given up, and the way back to the lobby. */
async function battleGivenUp(session: Session, n: number): Promise<void> {
  await waitFor(session, "__varnholt.pointOf('match', 'btnMatch') !== null");
  await tapChild(session, "match", "btnMatch", "the lobby's match button");
  await step(
    session,
    `${SPLASH_PLAYED} && !!__varnholt.view('battle').myHand?.handCardGrid.getItem(0)`,
    `battle-leak-${n}-begun`,
  );
  if (n === 1)
    // the prototypes of what is counted, taken from the first battle's own objects
    await session.page.evaluate(() => {
      const g = globalThis as unknown as Hooks;
      const card = g.__varnholt.view("battle").myHand!.handCardGrid.getItem(0)!;
      // a pixi texture says so itself: other objects keep a `texture` field of their own kind
      let texture: object | null = null;
      const find = (t: Tree) => {
        if (!texture && t.texture?.isTexture === true) texture = t.texture;
        for (const c of t.children) find(c);
      };
      let text: object | null = null;
      const findText = (t: Tree) => {
        if (!text && t.renderPipeId === "text") text = t;
        for (const c of t.children) findText(c);
      };
      find(g.__varnholt.stage.app.stage);
      findText(g.__varnholt.stage.app.stage);
      g.__leakPrototypes = {
        card: Object.getPrototypeOf(card),
        texture: Object.getPrototypeOf(texture),
        text: Object.getPrototypeOf(text),
      };
    });
  await tapChild(session, "battle", "surrenderBtn", "the surrender button");
  await waitFor(session, "__varnholt.dialogPoint('confirm', 'acceptBtn') !== null");
  const accept = await session.page.evaluate(() =>
    (globalThis as unknown as Hooks).__varnholt.dialogPoint("confirm", "acceptBtn"),
  );
  await tapAt(session, accept, "the surrender question's yes");
  await waitFor(session, "__varnholt.isShow('pvpNewBattleEnd')");
  await tapChild(session, "pvpNewBattleEnd", "closeBtn", "the end screen's continue button");
  await waitFor(session, "!__varnholt.isShow('pvpNewBattleEnd') && !__varnholt.isShow('battle')");
  await settle(session.page);
}

/**
 * The live objects of a prototype, counted in the page, but for those `skip` (a function's source)
 * picks. The list the browser gives back holds each of them, so it is released at once with its
 * group.
 */
async function live(cdp: CDPSession, prototype: string, skip = "() => false"): Promise<number> {
  const objectGroup = "leak-count";
  try {
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: `globalThis.__leakPrototypes.${prototype}`,
      objectGroup,
    });
    const { objects } = await cdp.send("Runtime.queryObjects", {
      prototypeObjectId: result.objectId!,
      objectGroup,
    });
    const counted = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId!,
      functionDeclaration: `function () { const skip = ${skip}; return this.filter((o) => !skip(o)).length; }`,
      returnByValue: true,
      objectGroup,
    });
    return counted.result.value as number;
  } finally {
    await cdp.send("Runtime.releaseObjectGroup", { objectGroup });
  }
}

/**
 * What the page holds after forced collections. The counts are taken over a debugging session of
 * their own, let go after: the browser keeps what it listed for a session while the session lasts,
 * so a session kept over the battles would keep every battle's objects itself.
 */
async function held(session: Session): Promise<Held> {
  const cdp = await session.page.context().newCDPSession(session.page);
  try {
    await cdp.send("HeapProfiler.enable");
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const displayObjects = await session.page.evaluate(() => {
      const count = (t: Tree): number => 1 + t.children.reduce((n, c) => n + count(c), 0);
      return count((globalThis as unknown as Hooks).__varnholt.stage.app.stage);
    });
    const textures = await live(cdp, "texture");
    const kept = await live(cdp, "texture", IN_TEXT_POOL);
    const cards = await live(cdp, "card");
    return { cards, displayObjects, textures: kept, texts: await live(cdp, "text"), pooled: textures - kept };
  } finally {
    await cdp.detach();
  }
}

describe("ranked battles one after another", () => {
  it(`leave nothing behind over ${BATTLES} battles`, { timeout: 600_000 }, async () => {
    const { session } = await openGame({ locale: "en" });
    walk.keep(session);
    await logInPastNotice(session, "gunnar", "varnholt");
    const after: Held[] = [];
    for (let n = 1; n <= BATTLES; n++) {
      await battleGivenUp(session, n);
      after.push(await held(session));
    }
    await screenshot(session.page, "battle-leak-lobby");
    const first = after[0]!;
    const grown = after
      .map((h, i) => ({ battle: i + 1, ...h }))
      .filter(
        (h) =>
          h.cards > first.cards ||
          h.displayObjects > first.displayObjects ||
          h.textures > first.textures ||
          h.texts > first.texts,
      );
    console.info(`held after each battle: ${JSON.stringify(after)}`);
    expect(grown, `held after each battle: ${JSON.stringify(after)}`).toEqual([]);
    expect(unexpectedErrors(session)).toEqual([]);
  });
});
