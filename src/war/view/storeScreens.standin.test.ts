// The city's stores and its founding against the stand-in, from the real war package: the
// prefect gives gold to the treasury and looks through the gifts; the forage price checked at
// confirm; the notice refused for a listed word and saved; a member of a neutral city bids, raises
// and founds a country, which closes the window; independence from the city detail panel, its name
// check, its confirm with the merit it costs, and its refusal in the preparation and the war.
import { describe, expect, it } from "vitest";
import { ResType } from "../../framework/enums/ResType";
import { format, TEXT } from "../../framework/text/textTables";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import type { List } from "../../platform/ui/widgets/list";
import type { Slider } from "../../platform/ui/widgets/slider";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { inputEditor, type MemoryInputEditor, type TextInput } from "../../platform/ui/widgets/text-input";
import { Player } from "../../shell/Player";
import { tap } from "../../testing/ui";
import { useCityStandin } from "../fixtures/cityStandin";
import { CityMgr } from "../model/CityMgr";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { BattleStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import type { EmperorApplyWnd } from "./EmperorApplyWnd";
import type { AddGoldRecordPanel } from "./TreasuryWnds";

const w = useCityStandin();
const keyboard = () => inputEditor() as MemoryInputEditor;

/**
 * A view that was not made throws with its key, so a wrong key fails here by name and not later as
 * a null access.
 */
const view = (key: string) => {
  const v = ViewManager.inst.getView(key) as { getNode(name: string): Component | null } | undefined;
  if (!v) throw new Error(`${key} is not made`);
  return v;
};
/**
 * Looks the component up afresh on each call, and throws with both names when the view has no such
 * node.
 */
const node = (key: string, name: string) => {
  const c = view(key).getNode(name);
  if (!c) throw new Error(`${key} has no ${name}`);
  return c;
};
/**
 * A missing component reads as "", the same as an empty text, so an expected "" does not prove
 * that the component exists.
 */
const textOf = (c: Component | null | undefined) => (c as TextField | null)?.text ?? "";
const shown = (key: string) => ViewManager.inst.isShow(key);
const gold = () => Player.inst.getResource(ResType.T_GOLD);
const rows = (key: string, list = "playerList") => (node(key, list) as unknown as List).numChildren;
const question = () => textOf(TipsUtils.confirmWindow?.contentPane?.getChild("title"));
/** Moves a slider's grip to that share of its bar, as a drag does. */
function slide(key: string, share: number): void {
  // The share is turned into a position along the "back" bar: 0.5 lands at its left edge plus half
  // its width. The slider then derives its own value from that position, so the tests read the
  // amount back from it or from the window.
  const slider = node(key, "goldCnt") as Slider;
  const track = slider.getChild("back")!;
  slider.setValueAt(track.x + track.width * share);
}
/** Types into an input as a player does: a tap, the keys, and (unless `stay`) a tap elsewhere. */
function typeInto(input: Component, text: string, stay = false): void {
  tap(w.host, input);
  const i = input as TextInput;
  // Deletes one character for each code point already in the input, so the new text replaces the
  // old one and is not appended to it.
  keyboard().backspace([...i.text].length);
  keyboard().type(text);
  // Leaving the input is what lets a window tidy its text on losing focus. With `stay` that step
  // is skipped, and the confirm has to cope with the raw text.
  if (!stay) i.blur();
}

/**
 * Shared way into the detail panel, which holds the forage price and independence buttons: Frida
 * logs in, opens city 16 and taps the detail button. The panel is a node of the city window, so no
 * separate window has to be waited for.
 */
async function openDetail(): Promise<Component> {
  await w.enter("frida");
  await w.openCity(16);
  tap(w.host, w.cityWnd().getNode("detailBtn")!);
  return w.cityWnd().getNode("cityDetail")!;
}

describe("the treasury", () => {
  it("grows by the gift, with the question and the thanks, and lists the gift in its history", async () => {
    await w.enter("frida");
    await w.openCity(16);
    const city = CityMgr.inst.getCity(16)!;
    // Both balances are copied before the gift, because the city object and the player's resources
    // change in place once it is accepted.
    const before = { treasury: city.gold, own: gold() };
    tap(w.host, w.cityWnd().getNode("addGoldBtn")!);
    await w.until("the treasury", () => shown("addGold"));
    const K = "addGold";
    const row = () => textOf(node(K, "jinbi").getChild("time"));
    // The window opens with the slider at 0: nothing to confirm, and the treasury row still shows
    // the city's own gold.
    expect([node(K, "confirmBtn").grayed, textOf(node(K, "goldInput")), row()]).toEqual([
      true,
      "0",
      String(before.treasury),
    ]);
    // Half the bar stands for half the own gold. The row, the amount and the gold left are
    // previews at this point; the real balances move only after the question is accepted.
    slide(K, 0.5);
    const amount = (node(K, "goldCnt") as Slider).value;
    expect([amount, textOf(node(K, "goldInput")), row(), textOf(node(K, "goldMaxCnt"))]).toEqual([
      before.own / 2,
      String(amount),
      String(before.treasury + amount),
      String(before.own - amount),
    ]);
    tap(w.host, node(K, "confirmBtn"));
    await w.until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    expect(question()).toBe(format(TEXT(70218), amount));
    await w.accept();
    // Waits for both sides of the transfer, since the city's gold and the player's gold are
    // separate pieces of state.
    await w.until("the gift", () => city.gold === before.treasury + amount && gold() === before.own - amount);
    // The window's text is awaited on its own, because changed data does not yet mean a redrawn
    // window.
    await w.until("the redraw", () => textOf(node(K, "goldMaxCnt")) === String(before.own - amount));
    // After a gift the slider is back at 0 and the confirm is grey again, so a second tap cannot
    // repeat the same gift.
    expect([
      TipsUtils.recentTips.at(-1),
      row(),
      (node(K, "goldCnt") as Slider).value,
      node(K, "confirmBtn").grayed,
    ]).toEqual([format(TEXT(70219), amount), String(before.treasury + amount), 0, true]);

    tap(w.host, node(K, "recordBtn"));
    await w.until("the history", () => shown("addGoldRecordPanel"));
    const R = "addGoldRecordPanel";
    const gift = (node(R, "playerList") as unknown as List).getChildAt(0) as Component;
    // Frida chose no head picture of her own: her row shows the default head, not an empty slot
    expect([
      rows(R),
      textOf(gift.getChild("nameText")),
      textOf(gift.getChild("goldCnt")),
      node(R, "emptyHintText").visible,
      gift.getChild("lordHead")?.getChild("headIcon")?.visible,
    ]).toEqual([1, "Frida", String(amount), false, true]);
    // Pulling the list up asks for the following page. Once `nextPage` is undefined the history is
    // at its end, and the second pull below is made in that state.
    node(R, "playerList").emit("pullUpRelease");
    const panel = ViewManager.inst.getView<AddGoldRecordPanel>(R)!;
    await w.until("the end of the history", () => panel.nextPage === undefined);
    node(R, "playerList").emit("pullUpRelease");
    expect(w.standinLog.filter((l) => l.includes("gives")).length).toBe(1);
  });

  it("cannot be given anything without gold: the slider stays and the confirm is greyed", async () => {
    await w.enter("frida");
    await w.openCity(16);
    // The gold is emptied on the client before the window opens, so the window takes its slider
    // limits from 0 own gold: disabled, with a maximum of 0.
    Player.inst.updateResource([{ Type: ResType.T_GOLD, Amount: 0 }]);
    tap(w.host, w.cityWnd().getNode("addGoldBtn")!);
    await w.until("the treasury", () => shown("addGold"));
    const slider = node("addGold", "goldCnt");
    expect([slider.touchable, slider.grayed, node("addGold", "confirmBtn").touchable]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe("the forage price", () => {
  it("keeps a plain price, and sends a bad one as 1 even when it never lost focus", async () => {
    const detail = await openDetail();
    tap(w.host, detail.getChild("setFoodPrice")!);
    await w.until("the forage price", () => shown("setFoodPrice"));
    const K = "setFoodPrice";
    const input = node(K, "goldInput");
    // The input starts at "1" whatever the present price is: here the city sells at 10, which the
    // window shows in a text of its own.
    expect([
      textOf(input),
      textOf(node(K, "nowPrice")),
      textOf(node(K, "liangcao").getChild("time")),
    ]).toEqual(["1", format(TEXT(71140), 10), String(CityMgr.inst.getCity(16)!.forage)]);
    typeInto(input, "25");
    expect(textOf(input)).toBe("25");
    // Leaving the field with "-3" in it rewrites the text to "1", whereas "25" above was kept as
    // typed.
    typeInto(input, "-3");
    expect(textOf(input)).toBe("1");
    // The "0" stays in the focused input, so the correction on losing focus has not run. The price
    // must be checked again at confirm, or 0 would be sent.
    typeInto(input, "0", true);
    tap(w.host, node(K, "confirmBtn"));
    await w.until("the window closes", () => !shown(K));
    // The comma in the searched text matters: without it, "at 1" would also match a price such as
    // 10 or 15.
    expect([
      w.standinLog.some((l) => l.includes("sells forage at 1,")),
      CityMgr.inst.getCity(16)!.foragePrice,
    ]).toEqual([true, 1]);
  });
});

describe("the city notice", () => {
  it("refuses a listed word with its tip and stays on the editing page, then saves the notice", async () => {
    await w.enter("frida");
    await w.openCity(16);
    tap(w.host, w.cityWnd().getNode("noticeBtn")!);
    await w.until("the notice", () => shown("cityNotice"));
    const K = "cityNotice";
    // The window has two pages under its "view" controller: 0 for reading and 1 for editing. The
    // controller is fetched on each call, so it is read from the current content.
    const page = () =>
      (view(K) as unknown as { contentPane: Component }).contentPane.getController("view") as Controller;
    const fixture = "Pingyuan holds the river road. Forage goes to the walls first.";
    expect([textOf(node(K, "notice")), node(K, "modifyBtn").visible]).toEqual([fixture, true]);
    tap(w.host, node(K, "modifyBtn"));
    expect([page().selectedIndex, textOf(node(K, "noticeInput"))]).toEqual([1, fixture]);
    tap(w.host, node(K, "confirmBtn"));
    expect(w.standinLog.some((l) => l.includes("notice"))).toBe(false);
    typeInto(node(K, "noticeInput"), "Ask the gm for forage");
    tap(w.host, node(K, "confirmBtn"));
    await w.until("the refusal", () => TipsUtils.recentTips.at(-1) === TEXT(70251));
    // A refusal keeps the editing page and the typed words, so the player can correct the text
    // without writing it again.
    expect([page().selectedIndex, textOf(node(K, "noticeInput"))]).toEqual([1, "Ask the gm for forage"]);
    // a prefect's notice is his words as written: no markup of it is drawn
    typeInto(node(K, "noticeInput"), "#cr[Gather]#n at the <b>gate</b>");
    tap(w.host, node(K, "confirmBtn"));
    await w.until("the reading page", () => page().selectedIndex === 0);
    // The saved text is compared with its markup characters intact: the reading page has to show
    // "#cr" and "<b>" literally.
    expect(textOf(node(K, "notice"))).toBe("#cr[Gather]#n at the <b>gate</b>");
  });

  // Two ways of lacking the right to edit: Frida looking at a city other than the one she leads,
  // and an account that belongs to no city. In both the window opens and only the edit button is
  // hidden. The notice text is compared in the first case alone, as the second passes undefined
  // for it.
  it.each([
    ["the prefect at another city", "frida", 14, "", TEXT(70252)],
    [
      "a member of no city",
      "ilse",
      16,
      "Pingyuan holds the river road. Forage goes to the walls first.",
      undefined,
    ],
  ])("offers no editing to %s", async (_who, account, city, _text, want) => {
    await w.enter(account);
    await w.openCity(city);
    tap(w.host, w.cityWnd().getNode("noticeBtn")!);
    await w.until("the notice", () => shown("cityNotice"));
    expect(node("cityNotice", "modifyBtn").visible).toBe(false);
    if (want) expect(textOf(node("cityNotice", "notice"))).toBe(want);
  });
});

describe("the founding bid", () => {
  it("bids, raises by the amount added, and closes when the bid founds the country", async () => {
    await w.enter("jorun");
    await w.openCity(13);
    tap(w.host, w.cityWnd().getNode("applyBtn")!);
    await w.until("the bidding", () => shown("emperorApply"));
    const K = "emperorApply";
    const wnd = ViewManager.inst.getView<EmperorApplyWnd>(K)!;
    // Before the first bid there are five bidders and the button carries text 70259. After the bid
    // below there are six rows and the button changes to 70258, its wording for a raise.
    expect([
      rows(K),
      textOf(node(K, "confirmBtn").getChild("title")),
      textOf(node(K, "goldMaxCnt")),
      node(K, "confirmBtn").grayed,
    ]).toEqual([5, TEXT(70259), format(TEXT(70257), 1500), true]);
    // The countdown writes its first value one second after it starts, so the time is blank on
    // opening and filled after the clock moves by 1000 ms.
    expect(textOf(node(K, "treasureTime"))).toBe("");
    await w.n.clock.advance(1000);
    expect(textOf(node(K, "treasureTime"))).not.toBe("");

    // Of 1500 gold, three tenths is 450, which leaves 1050.
    slide(K, 0.3);
    expect([textOf(node(K, "goldInput")), textOf(node(K, "goldMaxCnt"))]).toEqual([
      "450",
      format(TEXT(70257), 1050),
    ]);
    tap(w.host, node(K, "confirmBtn"));
    await w.until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    expect(question()).toBe(format(TEXT(70261), 450));
    await w.accept();
    // The refill shows in two places, the extra row and the gold taken, and the window stays open
    // because this bid does not yet found the country.
    await w.until("the refill", () => rows(K) === 6 && gold() === 1050);
    expect([textOf(node(K, "confirmBtn").getChild("title")), textOf(node(K, "goldInput")), shown(K)]).toEqual(
      [TEXT(70258), "0", true],
    );
    // Pulls to the end of the bidders, so the raise that follows is made with the whole list
    // loaded.
    node(K, "playerList").emit("pullUpRelease");
    await w.until("the end of the bidders", () => wnd.nextPage === undefined);

    slide(K, 1);
    tap(w.host, node(K, "confirmBtn"));
    await w.until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    // The raise asks with its own text, 70260, and names only the 1050 being added, not the total
    // of 1500 bid by then.
    expect(question()).toBe(format(TEXT(70260), 1050));
    await w.accept();
    await w.until("the founding", () => !shown(K));
    // Reads the names from the player that each row carries. The rows are re-read on each call,
    // because the list is filled again after the founding.
    const members = () =>
      (w.cityWnd().getNode("playList") as unknown as List).children.map(
        (row) => (row as unknown as { player?: { name: string } }).player?.name,
      );
    await w.until("the city window's members", () => members().length === 1);
    expect(members()).toEqual(["Jorun"]);
    // City and player both end in country 3, the purse is empty, and closing the window has also
    // stopped its countdown. A timer left running would go on writing to a closed window.
    expect([
      CityMgr.inst.getCity(13)!.countryID,
      MyWarPlayer.inst.countryID,
      gold(),
      wnd.countdown.running,
    ]).toEqual([3, 3, 0, false]);
  });

  it("refuses on the client a bid larger than the gold left after spending elsewhere", async () => {
    await w.enter("jorun");
    await w.openCity(13);
    tap(w.host, w.cityWnd().getNode("applyBtn")!);
    await w.until("the bidding", () => shown("emperorApply"));
    slide("emperorApply", 1);
    tap(w.host, node("emperorApply", "confirmBtn"));
    // The question is already open for all 1500 when the gold drops to 100. The amount must
    // therefore be compared with the current gold on acceptance, not only when the slider was set;
    // the bid is refused with a tip and nothing is sent.
    Player.inst.updateResource([{ Type: ResType.T_GOLD, Amount: 100 }]);
    await w.accept();
    expect([TipsUtils.recentTips.at(-1), w.standinLog.some((l) => l.includes("bids"))]).toEqual([
      TEXT(70262),
      false,
    ]);
  });
});

describe("independence", () => {
  it("opens from the city detail panel, checks the name and names the merit it costs", async () => {
    const detail = await openDetail();
    tap(w.host, detail.getChild("independeBtn")!);
    await w.until("the independence window", () => shown("independent"));
    const K = "independent";
    const agreed = (node(K, "playerList") as unknown as List).getChildAt(0) as Component;
    // The list already holds Gunnar, so the hint for an empty list is hidden, and the name input
    // starts blank.
    expect([
      rows(K),
      textOf(agreed.getChild("nameText")),
      textOf(node(K, "campNameInput")),
      node(K, "emptyHintText").visible,
    ]).toEqual([1, "Gunnar", "", false]);
    // Three characters fail the name check, so the tap opens no question. The fallback to false
    // below covers a confirm window that has not been made yet.
    typeInto(node(K, "campNameInput"), "大北魏");
    tap(w.host, node(K, "confirmBtn"));
    expect(TipsUtils.confirmWindow?.isShowing ?? false).toBe(false);
    // The spaces are typed on purpose: the question, the name sent and the redrawn input must all
    // carry the trimmed name.
    typeInto(node(K, "campNameInput"), " 魏 ");
    tap(w.host, node(K, "confirmBtn"));
    await w.until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    // The cost in the question comes from the player's own merit at a share of 0.2, so the test
    // follows the fixture's merit and holds no fixed number.
    expect(question()).toBe(format(TEXT(71141), "魏", MyWarPlayer.inst.getOffContribution(0.2)));
    await w.accept();
    await w.until("the name sent", () => w.standinLog.some((l) => l.includes("break away as 魏")));
    await w.until("the redraw", () => textOf(node(K, "campNameInput")) === "魏");
  });

  // The seconds count from the start of peace: 60 end it and begin the preparation, and another
  // 20, so 80 in all, begin the war.
  it.each([
    ["preparation", 60, BattleStatusName.ST_PREPARE],
    ["war", 80, BattleStatusName.ST_DURING],
  ])("is refused in the %s with its tip, before anything is asked", async (_phase, seconds, status) => {
    const detail = await openDetail();
    w.standin.war.tick(seconds);
    await w.until("the phase", () => WarMgr.inst.inStatus(status));
    tap(w.host, detail.getChild("independeBtn")!);
    // Checked straight after the tap with no waiting: the refusal is decided on the client from
    // the phase it already knows.
    expect([TipsUtils.recentTips.at(-1), shown("independent")]).toEqual([TEXT(70254), false]);
  });
});
