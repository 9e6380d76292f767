// The city screens against the stand-in, from the real war package over the real war home: the
// own city's window and its details, a neutral city's bidders with their countdown, joining and
// moving with their confirms, the city list's orders, and the member lists with their paging and
// the prefect's expel.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WS from "ws";
import { type Standin, startStandin } from "../../../standin/index";
import { ResType } from "../../framework/enums/ResType";
import { secToString } from "../../framework/text/numberFormat";
import { format, setTextTables, TEXT, textTableFromJson } from "../../framework/text/textTables";
import { ViewName } from "../../framework/ViewName";
import { MaskUtils } from "../../framework/view/MaskUtils";
import { registerSharedPanels } from "../../framework/view/tips/registerSharedPanels";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import { SConn } from "../../net/sconn";
import { type RawWebSocket, setWebSocketFactory } from "../../platform/engine/socket";
import type { Component } from "../../platform/ui/component";
import type { FixedHost } from "../../platform/ui/host";
import { UIPackage } from "../../platform/ui/package";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { GameAccount } from "../../shell/GameAccount";
import { HomeMgr } from "../../shell/HomeMgr";
import { Player } from "../../shell/Player";
import { registerPlayerPushes } from "../../shell/pushes";
import { SoundMgr } from "../../shell/SoundMgr";
import { Social } from "../../social";
import { useLayers } from "../../testing/layers";
import { type NetWorld, useNetWorld } from "../../testing/net";
import { resetPorts } from "../../testing/ports";
import { tap } from "../../testing/ui";
import { waitersOn } from "../../testing/waits";
import { War } from "..";
import { addMapPackages } from "../fixtures/mapScreen";
import { tablesOf } from "../fixtures/warMap";
import { CityMgr } from "../model/CityMgr";
import { CountryMgr } from "../model/CountryMgr";
import { resetWarServices, setWarServices } from "../model/deps/warServices";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { BattleStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { WarTeamMgr } from "../model/WarTeamMgr";
import { resetWarWorld } from "../model/warWorld";
import type { CityInfoWnd } from "./CityInfoWnd";
import type { AllCityPanel, AllMemberPanel } from "./CityLists";

/**
 * Paths start at process.cwd(), so the run must begin in the directory that holds
 * resource/src/data. Tests build their expected words from the same tables the screens use.
 */
const texts = (name: string) =>
  textTableFromJson(
    name,
    JSON.parse(readFileSync(join(process.cwd(), "resource/src/data", `${name}.json`), "utf8")),
  );

let standin: Standin;
let standinLog: string[];
let n: NetWorld;
let host: FixedHost;

beforeAll(async () => {
  standinLog = [];
  standin = await startStandin({ log: (line) => standinLog.push(line) });
  await addMapPackages();
  await UIPackage.addPackage("loading");
});
afterAll(() => standin.stop());

beforeEach(async () => {
  vi.spyOn(SoundMgr.inst, "playBgMusic").mockResolvedValue();
  n = useNetWorld([{ host: "127.0.0.1", port: standin.port, wssport: standin.port }]);
  setWebSocketFactory((url) => new WS(url) as unknown as RawWebSocket);
  standin.state.reset();
  standinLog.length = 0;
  ({ host } = useLayers());
  setTextTables(texts("text"), texts("text2"));
  // These managers are module-wide singletons, so a city or membership from the previous test
  // would otherwise still be there when the next one logs in.
  WarMgr.reset();
  MyWarPlayer.reset();
  CityMgr.reset();
  CountryMgr.reset();
  WarTeamMgr.inst.onDestroy();
  WarTeamMgr.reset();
  resetWarWorld();
  setWarServices({ table: tablesOf() });
  TipsUtils.reset();
  MaskUtils.reset();
  // Tests read this log with at(-1) and some(), so a tip left by an earlier test could satisfy
  // them.
  TipsUtils.recentTips.length = 0;
  registerSharedPanels();
  // Bindings, push handlers and views are registered before the connection opens, so whatever the
  // server sends first already has its handlers. The optional calls skip a hook the module does
  // not define.
  Social.bind?.();
  War.bind?.();
  War.install?.();
  War.registerPushes?.();
  registerPlayerPushes();
  War.registerViews?.();
  await settled("the handshake", SConn.inst.connectServer());
});
afterEach(() => {
  resetPorts();
  HomeMgr.reset();
  Player.reset();
  GameAccount.reset();
  WarMgr.reset();
  MyWarPlayer.reset();
  resetWarServices();
  n.restore();
  vi.restoreAllMocks();
});

/**
 * The clock is passed as a function because beforeEach puts a new world in n for each test; a
 * value read here would be taken before n exists.
 */
const { until, settled } = waitersOn(() => n.clock);

/**
 * Logs in and waits for the war to reach ST_NORMAL, so each test starts in peace. The login must
 * return 0, and only then does the post-login sequence run.
 */
async function enter(account: string): Promise<void> {
  expect(await settled("the login", HomeMgr.inst.onAccountLoginWithPwd(account, "varnholt"))).toBe(0);
  await settled("the post-login sequence", HomeMgr.inst.onLoginDone());
  await until("peace", () => WarMgr.inst.inStatus(BattleStatusName.ST_NORMAL));
}

const shown = (name: string) => ViewManager.inst.isShow(name);
const cityWnd = () => ViewManager.inst.getView<CityInfoWnd>(ViewName.cityInfoPanel)!;
/**
 * Throws with the node's name, so a renamed or missing child fails with a clear message instead of
 * a null error further on.
 */
const node = (name: string) => {
  const c = cityWnd().getNode(name);
  if (!c) throw new Error(`the city window has no ${name}`);
  return c;
};
/**
 * A missing component reads as an empty string, so it shows up as a failed comparison rather than
 * an exception.
 */
const textOf = (c: Component | null | undefined) => (c as TextField | null)?.text ?? "";
/** The action buttons shown, lower case when greyed. */
const actions = () =>
  ["enterBtn", "moveBtn", "applyBtn", "moreBtn", "appointBtn"]
    .filter((b) => node(b).visible)
    .map((b) => (node(b).grayed ? b.toLowerCase() : b));

/**
 * Waiting for the window alone is not enough: it may still show the city opened before, so the
 * wait also compares the city's id.
 */
async function openCity(id: number): Promise<void> {
  await WarMgr.inst.openCityInfo(id);
  await until(`city ${id}'s window`, () => shown(ViewName.cityInfoPanel) && cityWnd().city?.cityID === id);
}

async function accept(): Promise<void> {
  await until("the confirm", () => TipsUtils.confirmWindow?.isShowing === true);
  tap(host, TipsUtils.confirmWindow!.contentPane!.getChild("acceptBtn")!);
}

describe("the city window", () => {
  // Frida's own city counts two players and lists two rows. Both management buttons are lit, and
  // neither enterBtn nor moveBtn shows.
  it("opens on the own city from the war home's city button with the city's data and its members", async () => {
    await enter("frida");
    tap(host, (ViewManager.inst.getView(ViewName.warHome) as unknown as Component).getChild("cityBtn")!);
    await until("the window", () => shown(ViewName.cityInfoPanel));
    const list = node("playList") as unknown as { numChildren: number };
    expect([
      textOf(node("cityName")),
      textOf(node("playerCnt")),
      textOf(node("campCom").getChild("campName")),
      list.numChildren,
      actions(),
    ]).toEqual(["平原", "2", "Ostmark", 2, ["moreBtn", "appointBtn"]]);
  });

  it("shows a neutral city's bidders, loads the rest on a pull-up, and counts the own city's bid down", async () => {
    await enter("ilse");
    await openCity(13);
    const list = () => (node("playList") as unknown as { numChildren: number }).numChildren;
    expect([list(), actions(), node("emptyHint").visible]).toEqual([3, ["enterBtn"], false]);
    // Three bidders are listed at first; releasing a pull-up fetches the next page and appends two
    // rows, which makes five.
    node("playList").emit("pullUpRelease");
    await until("the next bidders", () => list() === 5);
    tap(host, node("enterBtn"));
    await accept();
    // Joining rebuilds the list from the city's own bidders, which drops the two fetched rows.
    // That is why the count checked at the end is three again and not five.
    await until("the join", () => MyWarPlayer.inst.cityID === 13);
    expect(actions()).toEqual(["applyBtn"]);
    const before = textOf(node("time"));
    // The label is driven by the test clock, so one advanced second moves it by one: 5399 seconds
    // is ninety minutes less one second.
    await n.clock.advance(1000);
    expect([list(), before, textOf(node("time"))]).toEqual([
      3,
      before,
      format(TEXT(70238), secToString(5399, "hms")),
    ]);
  });

  it("lets a player without a city join one, then move within his country for the route's gold", async () => {
    await enter("ilse");
    await openCity(14);
    expect(actions()).toEqual(["enterBtn"]);
    tap(host, node("enterBtn"));
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    // The question's words are read while the confirm is still open, before accept() taps it away.
    const asked = textOf(TipsUtils.confirmWindow!.contentPane!.getChild("title"));
    await accept();
    await until("the join", () => MyWarPlayer.inst.cityID === 14);
    expect([asked, MyWarPlayer.inst.countryID, TipsUtils.recentTips.at(-1), actions()]).toEqual([
      format(TEXT(70240), "信都"),
      1,
      format(TEXT(70244), "信都"),
      ["morebtn", "appointBtn"],
    ]);
    // Closing takes the window's watchers off city 14 before the next open puts city 16 in their
    // place.
    await ViewManager.inst.closeView(cityWnd());
    // The balance is noted before the move, so the price can be checked as a difference, here 70.
    const gold = Player.inst.getResource(ResType.T_GOLD);
    await openCity(16);
    expect(actions()).toEqual(["moveBtn", "appointbtn"]);
    tap(host, node("moveBtn"));
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    const price = textOf(TipsUtils.confirmWindow!.contentPane!.getChild("title"));
    await accept();
    await until("the move", () => MyWarPlayer.inst.cityID === 16);
    // The window sets the new city itself once the move succeeds but does not touch the gold, so
    // the balance gets a wait of its own.
    await until("the gold", () => Player.inst.getResource(ResType.T_GOLD) === gold - 70);
    expect(price).toBe(format(TEXT(70243), 70, "平原"));
  });

  it("shows the server's refusal of a join in the war, and the war-time tip before asking", async () => {
    await enter("ilse");
    standin.war.tick(80);
    await until("the war", () => WarMgr.inst.inStatus(BattleStatusName.ST_DURING));
    await openCity(14);
    expect(actions()).toEqual(["enterbtn"]);
    // The greyed button still reacts to a tap. The tip is raised in the same call, before anything
    // is awaited, so the check can follow at once. No confirm may appear.
    tap(host, node("enterBtn"));
    expect([TipsUtils.recentTips.at(-1), TipsUtils.confirmWindow?.isShowing ?? false]).toEqual([
      TEXT(70239),
      false,
    ]);
  });

  it("opens the prefect's details page and from it the forage price window", async () => {
    await enter("frida");
    await openCity(16);
    tap(host, node("detailBtn"));
    const detail = node("cityDetail");
    expect([detail.visible, textOf(detail.getChild("name")), textOf(detail.getChild("cityName"))]).toEqual([
      true,
      "Frida",
      "平原",
    ]);
    tap(host, detail.getChild("setFoodPrice")!);
    await until("the forage price window", () => shown(ViewName.setFoodPriceWnd));
    // The refusal's text has a value filled in, so only the part before its first placeholder is
    // compared.
    tap(host, detail.getChild("independeBtn")!);
    await until("the refusal", () =>
      TipsUtils.recentTips.some((t) => t.startsWith(TEXT(70395).split("{0}")[0]!)),
    );
  });
});

describe("the city list", () => {
  it("sorts by power first and by honour on its tab, and opens a city from a row", async () => {
    await enter("frida");
    await WarMgr.inst.openCityListPanel();
    await until("the list", () => shown(ViewName.allCityPanel));
    const panel = ViewManager.inst.getView<AllCityPanel>(ViewName.allCityPanel)!;
    const ids = () => panel.rows.map((r) => r.CityID);
    // The first seven ids are sorted by number before comparing, so this fixes which cities lead
    // and not their order among themselves. Without the comparator, 12 would sort before 2.
    expect([
      ids().length,
      ids()
        .slice(0, 7)
        .sort((a, b) => a! - b!),
    ]).toEqual([74, [1, 2, 3, 4, 12, 14, 16]]);
    // The tab re-sorts the rows at once, so the new order is read without a wait.
    tap(host, panel.getNode("rongyuBtn")!);
    expect(ids().slice(0, 3)).toEqual([74, 73, 72]);
  });
});

describe("the member lists", () => {
  it("page members, guests and captives, and the prefect expels a plain member for a day", async () => {
    await enter("frida");
    await openCity(16);
    tap(host, node("allMemberBtn"));
    await until("the member lists", () => shown(ViewName.allMemberPanel));
    const panel = ViewManager.inst.getView<AllMemberPanel>(ViewName.allMemberPanel)!;
    // Tab 0 holds the members, 1 the guests and 2 the captives.
    const names = (tab: number) => panel.rows(tab).map((r) => r.player?.name);
    expect([names(0), panel.rows(0).map((r) => r.expelOffered)]).toEqual([
      ["Frida", "Gunnar"],
      [false, true],
    ]);
    // The guests and the captives are each waited for after their tab is tapped, while the members
    // are there when the window opens.
    tap(host, panel.getNode("guestBtn")!);
    await until("the guests", () => panel.rows(1).length === 1);
    tap(host, panel.getNode("captiveBtn")!);
    await until("the captives", () => panel.rows(2).length === 1);
    expect([names(1), names(2)]).toEqual([["Dain"], ["Edda"]]);
    // The row object is kept across the tab changes and read again after the expulsion, so it must
    // be updated in place, not replaced by a new row.
    const gunnar = panel.rows(0)[1]!;
    tap(host, panel.getNode("memberBtn")!);
    tap(host, gunnar.getChild("delBtn")!);
    await accept();
    // 86400 seconds is one day, which the label then words with the number 1. The running
    // expulsion also takes back the offer to expel.
    await until("the expulsion", () => gunnar.kickOutTime === 86400);
    expect([textOf(gunnar.getChild("kickTime")), gunnar.expelOffered]).toEqual([
      format(TEXT(70220), format(TEXT(60032), 1)),
      false,
    ]);
  });
});
