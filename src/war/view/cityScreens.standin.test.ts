// The city screens against the stand-in, from the real war package over the real war home: the
// own city's window with its members' profiles and its details, a neutral city's bidders with their
// countdown, joining and moving with their confirms, the city list's orders, and the member lists
// with their paging and the prefect's expel.

import { describe, expect, it } from "vitest";
import { registerModuleViews } from "../../app/root";
import { ResType } from "../../framework/enums/ResType";
import { PkgName } from "../../framework/PkgName";
import { secToString } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { Social } from "../../social";
import { tap, tapAt } from "../../testing/ui";
import { useCityStandin } from "../fixtures/cityStandin";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { BattleStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { openCityListPanel } from "../model/warEntry";
import type { AllCityItem, AllCityPanel, AllMemberPanel } from "./CityLists";
import type { WarPlayerItem } from "./cityParts";

// the social package for the profile window a member's head opens
const w = useCityStandin({ packages: [PkgName.social] });
const { enter, openCity, accept, until } = w;

const shown = (name: string) => ViewManager.inst.isShow(name);
/**
 * Looked up at each call and not kept, because a test may close the window and open it for another
 * city.
 */
const cityWnd = () => w.cityWnd();
/**
 * Throws with the node's name, so a missing node fails clearly where it is asked for and not later
 * as a null.
 */
const node = (name: string) => {
  const c = cityWnd().getNode(name);
  if (!c) throw new Error(`the city window has no ${name}`);
  return c;
};
/**
 * A missing component or one without a text reads as an empty string, so callers can compare
 * without null checks.
 */
const textOf = (c: Component | null | undefined) => (c as TextField | null)?.text ?? "";
/** The action buttons shown, lower case when greyed. */
const actions = () =>
  ["enterBtn", "moveBtn", "applyBtn", "moreBtn", "appointBtn"]
    .filter((b) => node(b).visible)
    .map((b) => (node(b).grayed ? b.toLowerCase() : b));

describe("the city window", () => {
  it("opens on the own city from the war home's city button with the city's data and its members", async () => {
    await enter("frida");
    // The window is reached the way a player does it, through a tap on the war home's button, and
    // opens some time later, hence the wait.
    tap(w.host, (ViewManager.inst.getView("warHome") as unknown as Component).getChild("cityBtn")!);
    await until("the window", () => shown("cityInfoPanel"));
    const list = node("playList") as unknown as { numChildren: number };
    // Both buttons are in full colour. By the button rule "more" is greyed for anyone but the
    // prefect, so this also shows that Frida holds that office.
    expect([
      textOf(node("cityName")),
      textOf(node("playerCnt")),
      textOf(node("campCom").getChild("campName")),
      list.numChildren,
      actions(),
    ]).toEqual(["平原", "2", "Ostmark", 2, ["moreBtn", "appointBtn"]]);
  });

  it("opens a member's profile from the head of his row", async () => {
    await enter("frida");
    // A member's row opens the profile by the view name "friendInfo", which belongs to the social
    // module, so its views are registered before the tap.
    registerModuleViews(Social);
    await openCity(16);
    const rows = (node("playList") as unknown as { children: WarPlayerItem[] }).children;
    // Found by the player's name, so the test does not depend on the order of the rows.
    const gunnar = rows.find((r) => r.player?.name === "Gunnar")!;
    // The row fetches the profile first and opens the window only when the fetch brought
    // something, so the window cannot be expected right after the tap.
    tap(w.host, gunnar.getChild("lordHead")!);
    await until("the profile", () => shown("friendInfo"));
    const profile = ViewManager.inst.getView("friendInfo") as unknown as {
      getNode(n: string): Component | null;
    };
    expect(textOf(profile.getNode("name"))).toBe("Gunnar");
  });

  it("shows a neutral city's bidders, loads the rest on a pull-up, and counts the own city's bid down", async () => {
    await enter("ilse");
    await openCity(13);
    const list = () => (node("playList") as unknown as { numChildren: number }).numChildren;
    // Three bidders fill the first page. Ilse has no city yet, so joining is all she is offered.
    expect([list(), actions(), node("emptyHint").visible]).toEqual([3, ["enterBtn"], false]);
    // The list's own event is sent directly in place of a drag. The next page adds two bidders to
    // the three already there.
    node("playList").emit("pullUpRelease");
    await until("the next bidders", () => list() === 5);
    tap(w.host, node("enterBtn"));
    await accept();
    await until("the join", () => MyWarPlayer.inst.cityID === 13);
    // The city is now her own but still neutral, which leaves the founding bid as the only button.
    expect(actions()).toEqual(["applyBtn"]);
    const before = textOf(node("time"));
    // One second is one tick. The tick lowers the time before writing it, so the 5399 expected
    // below means that 5400 seconds, an hour and a half, were left.
    await w.n.clock.advance(1000);
    expect([list(), before, textOf(node("time"))]).toEqual([
      3,
      before,
      format(TEXT(70238), secToString(5399, "hms")),
    ]);
  });

  it("counts the joiner among a neutral city's members and writes no countdown without bidding time", async () => {
    // Chang'an has neither members nor bids
    await enter("ilse");
    await openCity(27);
    expect([textOf(node("playerCnt")), actions()]).toEqual(["0", ["enterBtn"]]);
    tap(w.host, node("enterBtn"));
    await accept();
    await until("the join", () => MyWarPlayer.inst.cityID === 27);
    // Waited for separately, since the player's new city id does not yet mean that the window has
    // drawn the new count.
    await until("the member count", () => textOf(node("playerCnt")) === "1");
    await w.n.clock.advance(1000);
    // The time field is visible but stays empty after a full second: without bidding time the
    // countdown adds no timer, and only a tick writes there.
    expect([actions(), node("time").visible, textOf(node("time"))]).toEqual([["applyBtn"], true, ""]);
  });

  it("lets a player without a city join one, then move within his country for the route's gold", async () => {
    await enter("ilse");
    await openCity(14);
    expect(actions()).toEqual(["enterBtn"]);
    tap(w.host, node("enterBtn"));
    // The confirm window may not exist before the first question, hence the optional access.
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    // Read while the question is still open; the next step answers it.
    const asked = textOf(TipsUtils.confirmWindow!.contentPane!.getChild("title"));
    await accept();
    await until("the join", () => MyWarPlayer.inst.cityID === 14);
    // City 14 belongs to country 1, so joining it also gives Ilse a country. She is not the
    // prefect, so "more" is greyed.
    expect([asked, MyWarPlayer.inst.countryID, TipsUtils.recentTips.at(-1), actions()]).toEqual([
      format(TEXT(70240), "信都"),
      1,
      format(TEXT(70244), "信都"),
      ["morebtn", "appointBtn"],
    ]);
    await ViewManager.inst.closeView(cityWnd());
    // Noted before the move, so that the price paid can be checked against it afterwards.
    const gold = Player.inst.getResource(ResType.T_GOLD);
    await openCity(16);
    // City 16 is another city of the same country, so a priced move is offered. The offices button
    // is greyed because she is not the ruler.
    expect(actions()).toEqual(["moveBtn", "appointbtn"]);
    tap(w.host, node("moveBtn"));
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    const price = textOf(TipsUtils.confirmWindow!.contentPane!.getChild("title"));
    await accept();
    await until("the move", () => MyWarPlayer.inst.cityID === 16);
    // The gold may change later than the city, so it has its own wait, which ends only at exactly
    // 70 less.
    await until("the gold", () => Player.inst.getResource(ResType.T_GOLD) === gold - 70);
    // The question named the same 70 that was then taken.
    expect(price).toBe(format(TEXT(70243), 70, "平原"));
  });

  it("shows the server's refusal of a join in the war, and the war-time tip before asking", async () => {
    await enter("ilse");
    w.standin.war.tick(80);
    await until("the war", () => WarMgr.inst.inStatus(BattleStatusName.ST_DURING));
    await openCity(14);
    // Greyed but still touchable, so the tap below gets through and can be answered with a tip.
    expect(actions()).toEqual(["enterbtn"]);
    tap(w.host, node("enterBtn"));
    // Checked straight after the tap, without a wait: the tip is already there and no question was
    // opened.
    expect([TipsUtils.recentTips.at(-1), TipsUtils.confirmWindow?.isShowing ?? false]).toEqual([
      TEXT(70239),
      false,
    ]);
  });

  it("opens the prefect's details page and from it the forage price window", async () => {
    await enter("frida");
    await openCity(16);
    tap(w.host, node("detailBtn"));
    const detail = node("cityDetail");
    expect([detail.visible, textOf(detail.getChild("name")), textOf(detail.getChild("cityName"))]).toEqual([
      true,
      "Frida",
      "平原",
    ]);
    tap(w.host, detail.getChild("setFoodPrice")!);
    // The panel opens this window only in the player's own city and only for a holder of one of
    // two offices, so its showing depends on both checks.
    await until("the forage price window", () => shown("setFoodPrice"));
    // Unlike the forage price, this button has no check of its own in the panel and goes straight
    // to openIndependence.
    tap(w.host, detail.getChild("independeBtn")!);
    await until("the independence window", () => shown("independent"));
  });
});

describe("the city list", () => {
  it("sorts by power first and by honour on its tab, and opens a city from a row", async () => {
    await enter("frida");
    await openCityListPanel();
    await until("the list", () => shown("allCityPanel"));
    const panel = ViewManager.inst.getView<AllCityPanel>("allCityPanel")!;
    // Reads the panel's rows at each call, so the same function gives the new order after a tab
    // was tapped.
    const ids = () => panel.rows.map((r) => r.CityID);
    // The first seven are sorted by id before comparing, so this fixes which cities lead the power
    // order but not their order among themselves.
    expect([
      ids().length,
      ids()
        .slice(0, 7)
        .sort((a, b) => a! - b!),
    ]).toEqual([74, [1, 2, 3, 4, 12, 14, 16]]);
    tap(w.host, panel.getNode("rongyuBtn")!);
    // Equal values are ordered by the higher city id, the order these three rows show.
    expect(ids().slice(0, 3)).toEqual([74, 73, 72]);
  });
  // Each part of a row gets its own case, because a child under the finger must not keep the touch
  // from opening the row's city.
  it.each(["cityName", "campName", "flag", "honor", "playerCnt"])(
    "opens the city's window from a finger on its row's %s",
    async (part) => {
      await enter("ilse");
      await openCityListPanel();
      await until("the list", () => shown("allCityPanel"));
      const panel = ViewManager.inst.getView<AllCityPanel>("allCityPanel")!;
      const rows = panel.getNode("playerList")!.children as AllCityItem[];
      // Picked by city id, as its place depends on the order of the list.
      const row = rows.find((r) => r.cityId === 14)!;
      const child = row.getChild(part)!;
      // where the part draws something: a name's first letters, a picture's middle
      const at = child.localToGlobal(Math.min(child.width / 2, 8), child.height / 2);
      // The point lies at most 8 in from the part's left edge: a part 100 wide is touched at 8,
      // one 12 wide at 6.
      tapAt(w.host, at.x, at.y);
      await until("the city window", () => shown("cityInfoPanel"));
      expect(w.cityWnd().city?.cityID).toBe(14);
    },
  );
});

describe("the member lists", () => {
  it("page members, guests and captives, and the prefect expels a plain member for a day", async () => {
    await enter("frida");
    await openCity(16);
    tap(w.host, node("allMemberBtn"));
    await until("the member lists", () => shown("allMemberPanel"));
    const panel = ViewManager.inst.getView<AllMemberPanel>("allMemberPanel")!;
    // The tabs are numbered 0 for members, 1 for guests and 2 for captives.
    const names = (tab: number) => panel.rows(tab).map((r) => r.player?.name);
    // Frida's own row offers no expulsion, as the rule refuses a member with a city office; Gunnar
    // holds none.
    expect([names(0), panel.rows(0).map((r) => r.expelOffered)]).toEqual([
      ["Frida", "Gunnar"],
      [false, true],
    ]);
    tap(w.host, panel.getNode("guestBtn")!);
    // The rows of this tab are waited for after the tap, as they need not be there at once.
    await until("the guests", () => panel.rows(1).length === 1);
    tap(w.host, panel.getNode("captiveBtn")!);
    await until("the captives", () => panel.rows(2).length === 1);
    expect([names(1), names(2)]).toEqual([["Dain"], ["Edda"]]);
    const gunnar = panel.rows(0)[1]!;
    // Back to the members first, so that Gunnar's row is on screen for the tap on its button.
    tap(w.host, panel.getNode("memberBtn")!);
    tap(w.host, gunnar.getChild("delBtn")!);
    await accept();
    // 86400 seconds are 24 hours. The row taken before the tap is read again here, so it has to be
    // updated in place.
    await until("the expulsion", () => gunnar.kickOutTime === 86400);
    // The one day appears in the row's text, and with a time above 0 the rule no longer offers to
    // expel him.
    expect([textOf(gunnar.getChild("kickTime")), gunnar.expelOffered]).toEqual([
      format(TEXT(70220), format(TEXT(60032), 1)),
      false,
    ]);
  });
});
