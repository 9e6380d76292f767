// What one player writes never breaks another player's screen, in the browser: Aldric reads the
// world chat while Rolf, a hostile player on a second client (his name HTML, his head picture on a
// tracker's host, his rank level one the client's rank table lacks), sends a picture span of
// 20000 by 20000, a message of 5,000 characters and a third one, and Helga a marker after them.
// Every row stands within the list and the marker shows at the bottom; Aldric scrolls up through
// the hostile rows with the mouse wheel. Gunnar, on a third client, plays a ranked battle under an
// HTML name and publishes it under an HTML title; Aldric finds it in the published videos, the
// name and the title drawn as the plain words they are. No picture is asked of the tracker.
import type Long from "long";
import { afterEach, describe, expect, it } from "vitest";
import type { Standin } from "../standin/index";
import { MessageID, pb } from "../standin/messages";
import { loggedIn, type TestClient } from "../standin/testing/client";
import { winRankedBattle } from "../standin/testing/rankedBattle";
import { type Session, screenshot, settle } from "./browser";
import { logInPastNotice, openGame, step, tapChild, unexpectedErrors, useWalk, waitFor } from "./game";

/** The salted digest of the fixture accounts' password. */
const DIGEST = "bd16bc6fcef57a18de1cc30e5915f61f";
const ROLF = "10029";
const GUNNAR = "10007";
const HTML_NAME = '<font size="120" color="#ff0000">SYSTEM</font>';
const HTML_TITLE = '<font size="120" color="#ff0000">Official</font> <a href="event:user,1">notice</a>';
const TRACKER = "https://tracker.example/p.png";
const UNKNOWN_LEVEL = 40;
const HUGE_PICTURE = "#fimg,ui://common/emoji1(20000,20000)#e";
const MARKER = "MARKER: meet at the gate";

const walk = useWalk();
const clients: TestClient[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

const enc = <T>(type: { encode(m: T): { finish(): Uint8Array } }, m: T) => type.encode(m).finish();

async function client(standin: Standin, account: string): Promise<TestClient> {
  const { client: c, codes } = await loggedIn(standin.url, account, DIGEST);
  expect(codes).toEqual([0, 0]);
  clients.push(c);
  return c;
}

async function say(c: TestClient, text: string): Promise<void> {
  expect(
    (await c.request(MessageID.C2S_SEND_CHAT, enc(pb.SendChatArg, { Channel: 0, Msg: text }))).errcode,
  ).toBe(0);
}

/** A ranked battle the second client wins with its first play, then published under the title. */
async function publishBattle(standin: Standin, c: TestClient, title: string): Promise<void> {
  await winRankedBattle(standin, c, GUNNAR);
  const own = pb.VideoList.decode(
    (await c.request(MessageID.C2S_FETCH_SELF_VIDEO_LIST, enc(pb.FetchSelfVideoListArg, { Page: 1 }))).body,
  ).Videos;
  const id = own[0]?.VideoID as Long | undefined;
  expect(id).toBeDefined();
  const shared = await c.request(
    MessageID.C2S_SHARE_VIDEO,
    enc(pb.ShareVideoArg, { VideoID: id!, Name: title }),
  );
  expect(shared.errcode).toBe(0);
}

/** Rolf as the hostile player: an HTML name, a head picture on a tracker's host, an unknown rank. */
function makeRolfHostile(standin: Standin): void {
  const rolf = standin.state.player(ROLF)!;
  rolf.Name = HTML_NAME;
  rolf.HeadImg = TRACKER;
  rolf.PvpLevel = UNKNOWN_LEVEL;
}

/** The reader opens the world chat from the home screen's social tab, and waits for it to fill. */
async function openWorldChat(session: Session, when = ""): Promise<void> {
  await waitFor(
    session,
    "__varnholt.phase() === 'done' && __varnholt.isShow('newHome') && __varnholt.pointOf('newHome', 'societyBtn') !== null",
  );
  await tapChild(session, "newHome", "societyBtn", `the home's social tab${when}`);
  await waitFor(session, "__varnholt.isShow('society')");
  await tapChild(session, "society", "worldChk", `the world tab${when}`);
}

type Node = {
  height: number;
  y: number;
  text: string;
  numChildren: number;
  children: Node[];
  getChild(n: string): Node | null;
  findChild(n: string): Node | null;
  getChildAt(i: number): Node | null;
  scrollPane: { viewHeight: number; posY: number; isBottomMost: boolean } | null;
  runs?: { text: string; style?: { size?: number; href?: string; drawParam?: unknown } }[];
};
type Hooks = { __varnholt: { view(k: string): Node } };

/** What the reader's world chat shows: each row's height, the list's visible height, the last message. */
const worldChat = (session: Session) =>
  session.page.evaluate(() => {
    const world = (globalThis as unknown as Hooks).__varnholt.view("society").getChild("worldChatCom")!;
    const list = world.getChild("chatletList")!;
    const pane = list.scrollPane!;
    const rows = list.children;
    const last = rows.at(-1);
    return {
      heights: rows.map((r) => r.height),
      visible: pane.viewHeight,
      atBottom: pane.isBottomMost,
      lastShown: last ? last.y + last.height <= pane.posY + pane.viewHeight + 1 : false,
      lastMessage: last?.getChild("messageTxt")?.text ?? "",
      names: rows.map((r) => (r.getChild("name")?.runs ?? []).map((run) => [run.text, run.style?.size ?? 0])),
      links: rows.flatMap((r) =>
        (r.getChild("messageTxt")?.runs ?? []).flatMap((run) => run.style?.href ?? []),
      ),
    };
  });

describe("players' text in the browser", () => {
  it.each([
    ["cn", { locale: "cn" }, {}, ""],
    ["en", { locale: "en" }, {}, "-en"],
    ["cn on a phone", { locale: "cn" }, { viewport: { width: 390, height: 844 } }, "-phone"],
  ] as const)(
    "a hostile player's messages and video leave the reader's lists whole (%s)",
    async (_variant, settings, options, suffix) => {
      const standin = await walk.startStandin();
      makeRolfHostile(standin);
      standin.state.player(GUNNAR)!.Name = HTML_NAME;

      const { session } = await openGame(settings, undefined, { standinPort: standin.port, ...options });
      walk.keep(session);
      const { page } = session;
      const tracked: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("tracker.example")) tracked.push(r.url());
      });
      await logInPastNotice(session, "aldric", "varnholt");

      await openWorldChat(session);
      await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').initialized");

      // the hostile player writes, and a friend after him
      const hostile = await client(standin, "rolf");
      const helga = await client(standin, "helga");
      for (const c of [hostile, helga])
        await c.request(MessageID.C2S_SUBSCRIBE_CHAT, enc(pb.TargetChatChannel, { Channel: 0 }));
      await say(hostile, HUGE_PICTURE);
      await say(hostile, `${"长".repeat(2500)}${"w".repeat(2500)}`);
      await say(hostile, "from a rank your table does not know");
      // two lines more, so that the list runs past its window on a tall phone too and is scrolled
      await say(helga, "a long day at the gate");
      await say(helga, "the watch changes at dusk");
      await say(helga, MARKER);
      await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').chatNum === 6");
      await waitFor(
        session,
        "__varnholt.view('society').getChild('worldChatCom').getChild('chatletList').scrollPane.isBottomMost",
      );
      await settle(page);
      await screenshot(page, `player-text-world-chat${suffix}`);
      const shown = await worldChat(session);
      expect(shown.heights.every((h) => h <= shown.visible)).toBe(true);
      expect([shown.atBottom, shown.lastShown, shown.lastMessage]).toEqual([true, true, MARKER]);
      // the hostile name is its words, at the row's own size
      expect(shown.names[0]).toEqual([[HTML_NAME, 0]]);
      expect(shown.links).toEqual([]);

      // the reader scrolls up through the hostile rows with the mouse wheel
      const list = await page.evaluate(() => {
        const l = (
          globalThis as unknown as {
            __varnholt: { pointOf(k: string, c: string): { x: number; y: number } | null };
          }
        ).__varnholt;
        return l.pointOf("society", "chatletList");
      });
      expect(list).not.toBeNull();
      await page.mouse.move(list!.x, list!.y);
      await page.mouse.wheel(0, -400);
      await waitFor(
        session,
        "!__varnholt.view('society').getChild('worldChatCom').getChild('chatletList').scrollPane.isBottomMost",
      );
      await settle(page);
      await screenshot(page, `player-text-world-chat-scrolled${suffix}`);

      // a video published under a hostile name and title, in the published list
      const gunnar = await client(standin, "gunnar");
      await publishBattle(standin, gunnar, HTML_TITLE);
      await tapChild(session, "newHome", "matchBtn", "the home's lobby tab");
      await waitFor(session, "__varnholt.pointOf('match', 'videoBtn') !== null");
      await tapChild(session, "match", "videoBtn", "the lobby's battle-video button");
      await waitFor(session, "__varnholt.isShow('videoSelf')");
      await tapChild(session, "videoSelf", "friendChk", "the published videos' tab");
      await step(
        session,
        "__varnholt.view('videoSelf').findChild('worldList').numItems === 1 && __varnholt.view('videoSelf').findChild('worldList').getChildAt(0)?.findChild('titleTxt')?.text !== ''",
        `player-text-video-list${suffix}`,
      );
      const video = await page.evaluate(() => {
        const row = (globalThis as unknown as Hooks).__varnholt
          .view("videoSelf")
          .findChild("worldList")!
          .getChildAt(0)!;
        return {
          title: row.findChild("titleTxt")!.text,
          names: ["name1", "name2"].map((n) =>
            (row.findChild(n)?.runs ?? []).map((r) => [r.text, r.style?.size ?? 0]),
          ),
        };
      });
      expect(video.title).toBe(HTML_TITLE.slice(0, 64) + (HTML_TITLE.length > 64 ? "…" : ""));
      // the hostile name is its words, at the row's own size, cut where it would shrink unreadably
      const hostName = video.names.flat().find(([text]) => String(text).startsWith('<font size="120"'));
      expect(hostName?.[1]).toBe(0);
      expect(tracked).toEqual([]);
      expect(unexpectedErrors(session)).toEqual([]);
    },
  );

  it("after a cut connection the world chat's history brings the hostile rows back whole", async () => {
    const standin = await walk.startStandin();
    makeRolfHostile(standin);
    const { session } = await openGame({ locale: "cn" }, undefined, { standinPort: standin.port });
    walk.keep(session);
    const { page } = session;
    await logInPastNotice(session, "aldric", "varnholt");
    await openWorldChat(session);
    await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').initialized");
    const hostile = await client(standin, "rolf");
    await say(hostile, HUGE_PICTURE);
    await say(hostile, "w".repeat(5000));
    await say(hostile, MARKER);
    await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').chatNum === 3");

    // the connection is cut and its resume refused: the client logs in afresh
    standin.faults.refuseNextResume();
    standin.faults.dropAfterBytes("toServer", 0);
    // the next request (the private tab's friend list) meets the cut
    await tapChild(session, "society", "privateChk", "the private tab");
    await waitFor(session, "!__varnholt.view('society').getChild('worldChatCom').initialized");
    await openWorldChat(session, ", after the new login");
    await waitFor(session, "__varnholt.view('society').getChild('worldChatCom').chatNum === 3");
    await waitFor(
      session,
      "__varnholt.view('society').getChild('worldChatCom').getChild('chatletList').scrollPane.isBottomMost",
    );
    await settle(page);
    await screenshot(page, "player-text-world-chat-after-cut");
    const shown = await worldChat(session);
    expect(shown.heights.every((h) => h <= shown.visible)).toBe(true);
    expect([shown.lastShown, shown.lastMessage]).toEqual([true, MARKER]);
    expect(
      unexpectedErrors(session).filter((e) => !/WebSocket onClosed|WebSocket onIOError/.test(e)),
    ).toEqual([]);
  });
});
