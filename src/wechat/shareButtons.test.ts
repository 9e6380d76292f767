// Every share button the screens offer, opened as start-up makes them (every module, the shipped
// packages and tables) and tapped: on the mini-game each hands the shell a card with its kind's
// title, picture and query; on the web edition each is hidden and a tap shares nothing.
import { join } from "node:path";
import Long from "long";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setPackageItemExtension } from "../app/componentRegistry";
import { MODULES, WX_MODULES } from "../app/modules";
import { installRoot, registerModules } from "../app/root";
import { Video } from "../arena/Video";
import { VideoCenter } from "../arena/VideoCenter";
import { Battle } from "../battle/Battle";
import { setCurrentBattle } from "../battle/current";
import { desk } from "../battle/fixtures/battleWorld";
import { CardPoolMgr } from "../cards";
import { TreasureItem, TreasureReward } from "../economy";
import { loadShippedTables } from "../economy/treasure/fixtures/revealWorld";
import { EventCenter } from "../framework/events/EventCenter";
import { wechatPort } from "../framework/ports/wechat";
import { RandomUtils } from "../framework/RandomUtils";
import { ViewManager } from "../framework/view/ViewManager";
import type { ManualClock } from "../platform/engine/clock";
import { MemoryStore, setStore } from "../platform/engine/storage";
import { gameGlobal } from "../platform/host";
import type { Component } from "../platform/ui/component";
import type { FixedHost } from "../platform/ui/host";
import { UIPackage } from "../platform/ui/package";
import { setUISoundPlayer } from "../platform/ui/sound";
import { Player } from "../shell/Player";
import { useManualClock } from "../testing/clock";
import { useLayers } from "../testing/layers";
import { recordPort, resetPorts } from "../testing/ports";
import { type RecordingServer, useRecordingServer } from "../testing/server";
import { blankPictures, DiskSource, tap } from "../testing/ui";
import { type FakeWx, useFakeWx } from "../testing/wx";
import { WXGameMgr } from "./WXGameMgr";
import { WXShareMgr } from "./WXShareMgr";

const ME = Long.fromString("10027", true);
/**
 * Both ids are odd and above 2^53 (9007199254740992), so a plain number cannot hold them:
 * 9007199254740993 would become 9007199254740992. The expected queries therefore also prove that
 * the ids travel as Long or text all the way into the card.
 */
const BATTLE = "9007199254741001";
const VIDEO = "9007199254740993";
const HOST = "res.varnholt.test";
/**
 * Built from the same host and "wx" prefix that `startEdition` writes to the global object; change
 * one and the other must follow, or no picture address matches.
 */
const PICTURES = `https://${HOST}/wx/resource/sable_ui/assets/society/`;

let clock: ManualClock;
let restoreClock: () => void;
let host: FixedHost;
let server: RecordingServer;
/**
 * Set only while a mini-game case runs. It stays null on the web edition, which is why the
 * clean-up calls it optionally.
 */
let wx: (FakeWx & { restore(): void }) | null = null;
let putPicturesBack = () => {};
/**
 * Read as the module loads, before `startEdition` overwrites both globals, so that `afterEach` can
 * put the earlier values back.
 */
const hostBefore = gameGlobal().wxResHost;
const prefixBefore = gameGlobal().resPrefix;

// Runs once for both editions: the packages are read from disk, and the component classes of the
// WeChat modules are registered even for the web cases. Only the modules installed per case
// differ.
beforeAll(async () => {
  UIPackage.setSource(new DiskSource(join(process.cwd(), "resource", "sable_ui", "assets")));
  await loadShippedTables();
  await setPackageItemExtension([...MODULES, ...WX_MODULES]);
});
afterAll(() => {
  UIPackage.clearBindings();
  setUISoundPlayer(null);
});

/** Start-up's modules of the edition, their views on a fresh registry, the player Wenzel logged in. */
async function startEdition(miniGame: boolean): Promise<void> {
  // The clock is replaced before anything else is built, and `afterEach` gives it back last,
  // because closing the screens still needs it.
  ({ clock, restore: restoreClock } = useManualClock());
  ({ host } = useLayers(480, 800, miniGame ? { runtime: "wxgame", isMobile: true } : {}));
  if (miniGame) wx = useFakeWx();
  gameGlobal().wxResHost = HOST;
  gameGlobal().resPrefix = "wx";
  setStore(new MemoryStore());
  server = useRecordingServer();
  // Listeners and singletons left by the previous case go before the modules are installed;
  // clearing them afterwards would also wipe what `installRoot` and `registerModules` had just set
  // up.
  EventCenter.inst.removeAllEventListeners();
  ViewManager.reset();
  Player.reset();
  CardPoolMgr.reset();
  VideoCenter.reset();
  WXGameMgr.reset();
  WXShareMgr.reset();
  const modules = miniGame ? [...MODULES, ...WX_MODULES] : MODULES;
  installRoot(modules);
  registerModules(modules);
  setUISoundPlayer({ play: () => {} });
  putPicturesBack = blankPictures();
  // The uid and name given here are the "uid=10027&name=Wenzel" of each expected query, and card 1
  // is the one the chest case draws.
  await Player.inst.login({ Uid: ME, Name: "Wenzel" });
  CardPoolMgr.inst.onLogin([{ CardId: 1, Level: 1, Amount: 3 }]);
  // the share card's row is one of its kind's at random: the same one every run
  RandomUtils.seed(7);
}

afterEach(async () => {
  // The closing is started, then time is moved, then it is awaited. Awaiting it first could hang,
  // since nothing else advances the manual clock that the screens' animations play on.
  const closing = ViewManager.inst.closeAll();
  await clock.advance(2000);
  await closing;
  RandomUtils.seed();
  putPicturesBack();
  wx?.restore();
  // Cleared so that a web case following a mini-game one does not restore the same fake twice.
  wx = null;
  gameGlobal().wxResHost = hostBefore;
  gameGlobal().resPrefix = prefixBefore;
  server.restore();
  resetPorts();
  setCurrentBattle(null);
  Player.reset();
  restoreClock();
});

/** Runs the clock until the opening is done (the screens' animations play on it). */
async function opened(p: Promise<unknown>): Promise<void> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // Moves in 50 ms steps and stops soon after the promise settles: an opening that needs 320 ms
  // ends at 350. At least one step is taken even for a promise already resolved, as `done` can
  // only change once the loop yields. After 20 seconds of clock time the loop gives up and the
  // last await waits on the promise itself.
  for (let t = 0; !done && t < 20_000; t += 50) await clock.advance(50);
  await p;
}

/**
 * The view must already be open. A missing child comes back as null despite the assertion and
 * fails the case at its first use.
 */
const childOf = (key: string, name: string) =>
  (ViewManager.inst.getView(key) as unknown as Component).findChild(name)!;

/**
 * Makes a new video on each call, so no two cases share one. The player is both a fighter and the
 * winner.
 */
const publishedVideo = () =>
  new Video(
    {
      VideoID: Long.fromString(VIDEO, true),
      Fighter1: { Uid: ME, Name: "Wenzel" },
      Fighter2: { Uid: Long.fromNumber(20001, true), Name: "Sigurd" },
      WinnerUid: ME,
      SharePlayerName: "Wenzel",
      Name: "Five cards, one board",
    },
    false,
  );

/** Each button, the screen that shows it opened, and the card it hands the shell on the mini-game. */
const BUTTONS: [string, () => Promise<Component>, { title: string; picture: string; query: string }][] = [
  [
    'the ladder end screen\'s "winShareBtn" after a win',
    async () => {
      // The winner's uid equals the desk's first player, which makes this a win. The desk is given
      // no battle id, so the one expected in the query is the fixture's own.
      const battle = new Battle(desk({ uid1: ME }));
      setCurrentBattle(battle);
      await opened(ViewManager.inst.open("pvpNewBattleEnd", { WinUid: ME }, battle, false));
      return childOf("pvpNewBattleEnd", "winShareBtn");
    },
    {
      title: "哪家小孩天天哭，哪个玩家天天输？看我逆天改命。",
      picture: "shareVideo1.png",
      query: `tag=qmr&uid=10027&name=Wenzel&battleId=${BATTLE}&act=7&shareId=16`,
    },
  ],
  [
    'the replay overlay\'s "shareWechatBtn" over a published video',
    async () => {
      // The overlay is opened without arguments, so the video has to be current in `VideoCenter`
      // beforehand. The popup in the next entry receives its video as an argument instead.
      VideoCenter.inst.setCurVideo(publishedVideo());
      await opened(ViewManager.inst.open("videoFunction"));
      return childOf("videoFunction", "shareWechatBtn");
    },
    {
      title: "哪家小孩天天哭，哪个玩家天天输？看我逆天改命。",
      picture: "shareVideo1.png",
      query: `tag=qmr&uid=10027&name=Wenzel&battleId=${VIDEO}&act=7&shareId=16`,
    },
  ],
  [
    'the video share popup\'s "wechatBtn"',
    async () => {
      await opened(ViewManager.inst.openPopup("videoShareOption", publishedVideo(), 100, 200));
      return childOf("videoShareOption", "wechatBtn");
    },
    {
      title: "哪家小孩天天哭，哪个玩家天天输？看我逆天改命。",
      picture: "shareVideo1.png",
      query: `tag=qmr&uid=10027&name=Wenzel&battleId=${VIDEO}&act=7&shareId=16`,
    },
  ],
  [
    'the chest reveal result\'s "shareBtn" after a card came out',
    async () => {
      const reward = new TreasureReward();
      reward.addCardId(1);
      await opened(ViewManager.inst.open("openResult", reward, new TreasureItem(-1, "BX0204")));
      // Lets three more seconds pass after the opening, so that what the reveal plays within that
      // time is over before the button is looked up and tapped.
      await clock.advance(3000);
      return childOf("openResult", "shareBtn");
    },
    {
      title: "<Wenzel>从宝箱中开出了<司马懿>！。",
      picture: "shareCard2.png",
      query: "tag=qmr&uid=10027&name=Wenzel&act=8&shareId=10",
    },
  ],
];

describe("the share buttons on the mini-game", () => {
  beforeEach(() => startEdition(true));

  it.each(BUTTONS)("%s hands WeChat its card", async (_button, open, card) => {
    const button = await open();
    expect(button.visible).toBe(true);
    tap(host, button);
    // Moves no time, but awaiting it gives the promise work begun by the tap a turn before the
    // shares are read.
    await clock.advance(0);
    // Each picture address ends in a number that is not fixed here, so "shareVideo1.png?1500" is
    // cut to "shareVideo1.png?" before comparing. Matching against a list of one also proves that
    // a single tap shares exactly once.
    const shares = wx!.shares.map((s) => ({ ...s, imageUrl: s.imageUrl.replace(/\?\d+$/, "?") }));
    expect(shares).toEqual([
      { title: card.title, imageUrl: `${PICTURES}${card.picture}?`, query: card.query },
    ]);
  });
});

describe("the share buttons on the web edition", () => {
  beforeEach(() => startEdition(false));

  it.each(BUTTONS)("%s is hidden and a tap asks the WeChat edition for nothing", async (_button, open) => {
    // Recording starts before the screen opens, so a share requested during the opening would be
    // caught as well as one from the tap.
    const asked = recordPort(wechatPort);
    const button = await open();
    tap(host, button);
    await clock.advance(0);
    // Only share and show-off calls count; a screen may ask the port for other things. Both
    // results sit in one comparison, so a failure shows the visibility and the calls together.
    expect([
      button.visible,
      asked.names().filter((n) => n.startsWith("share") || n.startsWith("showOff")),
    ]).toEqual([false, []]);
  });
});
