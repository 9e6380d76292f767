// A fresh connect in the browser: the stand-in refuses the next resume and the player's socket is
// cut, on the arena screen (phone and desktop, where the home's own tabs lead on), on the world
// chat while a friend's messages arrive, in the own bout of a ranked battle, on the war map and in
// the shop. Each time the client connects afresh and logs in again by itself; the screen after the
// re-login is drawn (its picture beside the one before the cut), no frame fails, and the player goes
// on with a tap that answers. On the world chat a message the friend sends after the re-login shows
// in the list.
import { afterEach, describe, expect, it } from "vitest";
import type { Standin } from "../standin/index";
import { MessageID, pb } from "../standin/messages";
import { TestClient } from "../standin/testing/client";
import { dragWithMouse, drawnAt, SPLASH_PLAYED } from "./battle";
import { drawn, type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";
import { onPage } from "./home";
import { changedPixels, distinctColours, type Pixels, readPng } from "./png";

const walk = useWalk();
let helga: TestClient | undefined;
let flood: ReturnType<typeof setInterval> | undefined;

afterEach(() => {
  if (flood) clearInterval(flood);
  flood = undefined;
  helga?.close();
  helga = undefined;
});

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1920, height: 1080 };
const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
const enc = <T>(type: { encode(m: T): { finish(): Uint8Array } }, m: T) => type.encode(m).finish();

interface Player {
  readonly account: string;
  readonly uid: string;
}
const ALDRIC: Player = { account: "aldric", uid: "10001" };
const GUNNAR: Player = { account: "gunnar", uid: "10007" };
const FRIDA: Player = { account: "frida", uid: "10006" };

interface Where {
  readonly locale: "cn" | "en";
  readonly desktop?: boolean;
}

/** A page of its own stand-in, the player logged in past the notice board. */
async function enter(player: Player, where: Where): Promise<{ session: Session; standin: Standin }> {
  const standin = await walk.startStandin();
  const { session } = await openGame({ locale: where.locale }, undefined, {
    standinPort: standin.port,
    viewport: where.desktop ? DESKTOP : PHONE,
    ...(where.desktop ? { query: "?pc=1" } : {}),
  });
  walk.keep(session);
  await logInPastNotice(session, player.account, "varnholt");
  return { session, standin };
}

const reLogins = (session: Session) =>
  session.page.evaluate(() =>
    (globalThis as unknown as { __varnholt: { reLogins(): number } }).__varnholt.reLogins(),
  );

/**
 * Keeps the picture before, has the stand-in refuse the next resume and cuts the player's socket,
 * waits for the re-login to end and for the screen it leads to, and keeps the picture after. Each
 * picture is of the screen standing still, or (`moving`, while messages keep coming) of the screen
 * as it is drawn then.
 */
async function cutAndComeBack(
  session: Session,
  standin: Standin,
  player: Player,
  name: string,
  screenAfter: string,
  moving = false,
): Promise<Pixels> {
  const { page } = session;
  const shown = () => (moving ? drawn(page) : settle(page));
  await shown();
  const before = readPng(await screenshot(page, `fresh-connect-${name}-before`));
  const done = await reLogins(session);
  standin.faults.refuseNextResume();
  const conn = standin.connections.find((c) => c.playerId === player.uid);
  if (!conn) throw new Error(`e2e: ${player.account} has no connection on the stand-in`);
  conn.dropSocket();
  await waitFor(session, `__varnholt.reLogins() === ${done + 1} && (${screenAfter})`);
  // a new connection carries the player now
  expect(standin.connections.find((c) => c.playerId === player.uid && c.id !== conn.id)).toBeDefined();
  await shown();
  const after = readPng(await screenshot(page, `fresh-connect-${name}-after`));
  // drawn, not black: about as many colours as the screen had before the cut
  expect(distinctColours(after)).toBeGreaterThan(Math.max(30, distinctColours(before) / 3));
  return after;
}

/** The picture of the tap's answer: the screen drew it, so it differs from the one after the re-login. */
async function answered(session: Session, after: Pixels, name: string): Promise<void> {
  await settle(session.page);
  const shown = readPng(await screenshot(session.page, `fresh-connect-${name}`));
  const changed = changedPixels(after, shown, { x: 0, y: 0, w: shown.width, h: shown.height });
  expect(changed).toBeGreaterThan((shown.width * shown.height) / 50);
}

/** No frame failed and nothing but the lost socket was logged as an error. */
function expectCleanRun(session: Session): void {
  expect(session.errors.filter((e) => /frame(-end)? listener failed|_onRender/.test(e))).toEqual([]);
  expect(unexpectedErrors(session).filter((e) => !/WebSocket onClosed|WebSocket onIOError/.test(e))).toEqual(
    [],
  );
}

const ON_ARENA = "__varnholt.isShow('newHome') && __varnholt.pointOf('match', 'btnMatch') !== null";

/** What the player taps after the re-login, and what shows it answered. */
interface Answer {
  readonly view: string;
  readonly child: string;
  readonly what: string;
  readonly shown: string;
}
/** The lobby's rank list on the phone; on the desktop the home's own tabs lead to another page. */
const RANK_LIST: Answer = {
  view: "match",
  child: "rankListBtn",
  what: "the lobby's rank-list button",
  shown:
    "__varnholt.isShow('rankingList') && __varnholt.view('rankingList').findChild('rankList').numItems > 0",
};
const COLLECTION_TAB: Answer = {
  view: "newHome",
  child: "cardPoolBtn",
  what: "the home's collection tab",
  shown: onPage("cardpool"),
};

describe("a fresh connect in the browser", () => {
  it.each<[string, Where, Answer]>([
    ["arena", { locale: "cn" }, RANK_LIST],
    ["arena-desktop", { locale: "en", desktop: true }, COLLECTION_TAB],
  ])(
    "on the arena screen (%s): the lobby comes back drawn and answers a tap",
    async (name, where, answer) => {
      const { session, standin } = await enter(ALDRIC, where);
      await waitFor(session, ON_ARENA);
      const after = await cutAndComeBack(session, standin, ALDRIC, name, ON_ARENA);
      await tapChild(session, answer.view, answer.child, answer.what);
      await waitFor(session, answer.shown);
      await answered(session, after, `${name}-tapped`);
      expectCleanRun(session);
    },
  );

  it("on the world chat while a friend's messages arrive: the chat opens again and her next message shows", async () => {
    const { session, standin } = await enter(ALDRIC, { locale: "en" });
    helga = await TestClient.connect(standin.url);
    await helga.request(
      MessageID.C2S_ACCOUNT_LOGIN,
      enc(pb.AccountLoginArg, { ChannelID: "helga", Password: DIGEST }),
    );
    await helga.request(MessageID.C2S_LOGIN, enc(pb.LoginArg, { ChannelID: "helga", ArchiveID: 1 }));
    await helga.request(MessageID.C2S_SUBSCRIBE_CHAT, enc(pb.TargetChatChannel, { Channel: 0 }));
    const say = (msg: string) =>
      void helga?.request(MessageID.C2S_SEND_CHAT, enc(pb.SendChatArg, { Channel: 0, Msg: msg }));
    const openWorldChat = async () => {
      await tapChild(session, "newHome", "societyBtn", "the home's social tab");
      await waitFor(session, "__varnholt.isShow('society')");
      await tapChild(session, "society", "worldChk", "the world tab");
      await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').initialized");
    };
    await openWorldChat();
    // her messages keep coming, the cut among them
    let n = 0;
    flood = setInterval(() => say(`Watch the road, ${++n}`), 120);
    await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').chatNum >= 3");
    const after = await cutAndComeBack(session, standin, ALDRIC, "chat", ON_ARENA, true);
    clearInterval(flood);
    flood = undefined;
    await openWorldChat();
    const rows = "__varnholt.view('society').getChild('worldChatCom').chatNum";
    const shown = await session.page.evaluate(rows);
    say("Still here after the storm");
    await waitFor(session, `${rows} === ${Number(shown) + 1}`);
    await answered(session, after, "chat-message");
    expectCleanRun(session);
  });

  it("in the own bout of a ranked battle: the battle is restored in that bout and a card played answers", async () => {
    const { session, standin } = await enter(GUNNAR, { locale: "cn" });
    await waitFor(session, ON_ARENA);
    await tapChild(session, "match", "btnMatch", "the lobby's match button");
    const ownBout = `${SPLASH_PLAYED} && __varnholt.view('battle').battle?.isMyBout()`;
    await waitFor(session, ownBout);
    const after = await cutAndComeBack(
      session,
      standin,
      GUNNAR,
      "battle",
      "__varnholt.isShow('battle') && __varnholt.view('battle').battle?.isMyBout()",
    );
    await dragWithMouse(
      session,
      await drawnAt(session, "hand", 0),
      await drawnAt(session, "cell", 4),
      "the first hand card or the centre cell",
    );
    await waitFor(session, "__varnholt.view('battle').cells.filter((c) => c.inGridCard).length >= 2");
    await answered(session, after, "battle-played");
    expectCleanRun(session);
  });

  it("on the war map: the war home comes back and the own city's button answers", async () => {
    const { session, standin } = await enter(FRIDA, { locale: "en" });
    await waitFor(session, "__varnholt.isShow('warHome')");
    const after = await cutAndComeBack(session, standin, FRIDA, "war", "__varnholt.isShow('warHome')");
    await tapChild(session, "warHome", "cityBtn", "the own city's button");
    await waitFor(session, "__varnholt.isShow('cityInfoPanel')");
    await answered(session, after, "war-city");
    expectCleanRun(session);
  });

  it("in the shop: the home comes back and the shop opens again", async () => {
    const { session, standin } = await enter(ALDRIC, { locale: "cn" });
    await waitFor(session, ON_ARENA);
    await tapChild(session, "match", "shopBtn", "the lobby's shop button");
    const shopOpen = "__varnholt.isShow('shop') && 'gold' in __varnholt.view('shop').sections";
    await waitFor(session, shopOpen);
    const after = await cutAndComeBack(
      session,
      standin,
      ALDRIC,
      "shop",
      `${ON_ARENA} && !__varnholt.isShow('shop')`,
    );
    await tapChild(session, "match", "shopBtn", "the lobby's shop button");
    await waitFor(session, shopOpen);
    await answered(session, after, "shop-again");
    expectCleanRun(session);
  });
});
