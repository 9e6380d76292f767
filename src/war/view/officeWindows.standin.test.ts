// The office windows against the stand-in, from the real war package over the real war home:
// Jorund rules Westfall from city 35 with Kettil a member there; the ruler names a prefect, hands
// the country over as he leaves it, and changes the country's flag; Frida, prefect of Pingyuan,
// gives her city away through a pick on the map.

import { describe, expect, it, vi } from "vitest";
import { Job } from "../../framework/enums";
import { EventCenter } from "../../framework/events/EventCenter";
import { format, TEXT } from "../../framework/text/textTables";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import { Long, pb } from "../../net/proto";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { tap } from "../../testing/ui";
import { useCityStandin } from "../fixtures/cityStandin";
import { CampaignPlayer } from "../model/CampaignPlayer";
import { CityMgr } from "../model/CityMgr";
import { CountryMgr } from "../model/CountryMgr";
import { warServices } from "../model/deps/warServices";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { BattleStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import type {
  AppointChooseWnd,
  CityAppointWnd,
  CountryAppointWnd,
  ModifyCampFlagWnd,
  PlayerChooseItem,
} from "./OfficeWindows";

const cs = useCityStandin();
const { until, enter, openCity, accept } = cs;

const shown = (name: string) => ViewManager.inst.isShow(name);
const cityWnd = () => cs.cityWnd();
/**
 * Throws with the child's name, so a missing node fails here and not later as a null in a tap.
 */
const node = (name: string) => {
  const c = cityWnd().getNode(name);
  if (!c) throw new Error(`the city window has no ${name}`);
  return c;
};
/**
 * A missing component reads as an empty string, so a comparison fails with a readable difference.
 * The cast checks nothing.
 */
const textOf = (c: Component | null | undefined) => (c as TextField | null)?.text ?? "";

/**
 * The type argument is only a cast; the caller must pair the key with the right window class.
 */
const wndOf = <T>(key: string) =>
  ViewManager.inst.getView(key) as unknown as T & { getNode(n: string): Component | null };
const child = (key: string, name: string) => {
  const c = wndOf<object>(key).getNode(name);
  if (!c) throw new Error(`${key} has no ${name}`);
  return c;
};
/**
 * Call it only while the question is up, since it asserts that the confirm window and its content
 * exist.
 */
const confirmText = () => textOf(TipsUtils.confirmWindow!.contentPane!.getChild("title"));
/**
 * Takes a snapshot of the list's children as an array; rows added afterwards need a new call.
 */
const rows = (key: string, list: string) => {
  const l = child(key, list) as unknown as { numChildren: number; getChildAt(i: number): Component };
  return Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i));
};

/**
 * Goes the player's way, through the city window's button, so enter must have run first. The
 * window is returned only once it is shown.
 */
async function openOffices(cityId: number): Promise<CityAppointWnd> {
  await openCity(cityId);
  tap(cs.host, node("appointBtn"));
  await until("the offices window", () => shown("cityAppointPanel"));
  return wndOf<CityAppointWnd>("cityAppointPanel");
}

const slot = (w: CityAppointWnd | CountryAppointWnd, name: string) => w.appointCom!.getChild(name)!;
/**
 * Page 1 of c1 is a held slot, whose text is the holder's name; otherwise the slot's hint is read.
 * One call thus tells both whether the slot is filled and with what.
 */
const slotText = (w: CityAppointWnd | CountryAppointWnd, name: string) => {
  const s = slot(w, name);
  return s.getController("c1")!.selectedIndex === 1 ? textOf(s.getChild("name")) : textOf(s.getChild("tip"));
};

describe("the city offices window", () => {
  it("lets the ruler name a prefect from the city's members; the lord slot fills and the prefect hears it", async () => {
    await enter("jorund");
    const w = await openOffices(35);
    // The ruler may fill the prefect slot, hence 70223, but the adjutant slot answers 70225 even
    // to him, because he is not this city's prefect.
    expect([
      slotText(w, "lord"),
      slotText(w, "adjutant1"),
      child("cityAppointPanel", "quitBtn").visible,
    ]).toEqual([TEXT(70223), TEXT(70225), true]);
    tap(cs.host, slot(w, "lord"));
    await until("the candidates", () => shown("appointChoose"));
    const choose = wndOf<AppointChooseWnd>("appointChoose");
    const names = rows("appointChoose", "playerList").map((r) => (r as PlayerChooseItem).player?.name);
    await cs.n.clock.advance(50);
    // The row is looked up after the clock has moved, not kept from the read of the names above.
    const kettil = rows("appointChoose", "playerList").find(
      (r) => (r as PlayerChooseItem).player?.name === "Kettil",
    )!;
    tap(cs.host, kettil);
    expect(choose.confirmEnabled).toBe(true);
    tap(cs.host, child("appointChoose", "confirmBtn"));
    await until("the lord slot", () => slotText(w, "lord") === "Kettil");
    expect([
      names,
      shown("appointChoose"),
      cs.standinLog.some((l) => l.includes("appoints 10018 to office 4")),
    ]).toEqual([["Jorund", "Kettil"], false, true]);
  });

  it("lets the prefect resign from his own slot, which then empties; the resign button opens no candidates", async () => {
    await enter("frida");
    const w = await openOffices(16);
    // The resign button is a child of the slot itself, so the test also checks that its tap opens
    // no candidate window.
    const off = slot(w, "lord").getChild("offBtn")!;
    const offered = off.visible;
    tap(cs.host, off);
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    // The question is read before it is accepted, while its window is still there.
    const asked = confirmText();
    await accept();
    // Frida is not the ruler, so her emptied prefect slot shows 70224 and not the invitation to
    // tap.
    await until("the slot emptied", () => slotText(w, "lord") === TEXT(70224));
    // The last value checks the player's own model as well as the drawn slot: the office must be
    // gone from both.
    expect([
      offered,
      asked,
      shown("appointChoose"),
      MyWarPlayer.inst.employee.hasSameJob(Job.Prefect),
    ]).toEqual([true, format(TEXT(70226), "太守"), false, false]);
  });

  it("makes a ruler who leaves with others in the country name his successor, then sends the quit with him", async () => {
    await enter("jorund");
    await openOffices(35);
    tap(cs.host, child("cityAppointPanel", "quitBtn"));
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    const asked = confirmText();
    await accept();
    // Accepting the question does not yet quit: with others left in the country, the candidate
    // window opens first to ask for a successor.
    await until("the successor choice", () => shown("appointChoose"));
    const choose = wndOf<AppointChooseWnd>("appointChoose");
    await cs.n.clock.advance(50);
    const row = (name: string) =>
      rows("appointChoose", "playerList").find((r) => (r as PlayerChooseItem).player?.name === name)!;
    const [own, other] = [row("Jorund"), row("Kettil")];
    // The ruler taps his own row first, to record that he cannot succeed himself; the second tap
    // then replaces that choice.
    tap(cs.host, own!);
    const ownAllowed = choose.confirmEnabled;
    tap(cs.host, other!);
    tap(cs.host, child("appointChoose", "confirmBtn"));
    // Both conditions are needed: the model must have left the country and the offices window must
    // have closed.
    await until("the quit", () => MyWarPlayer.inst.countryID === 0 && !shown("cityAppointPanel"));
    // The successor mode must be off again, because the candidate window clears it when it hands
    // the choice over. The quit also closes the city window and leaves its tip as the latest one.
    expect([asked, choose.kingDie, ownAllowed, shown("cityInfoPanel"), TipsUtils.recentTips.at(-1)]).toEqual([
      format(TEXT(70230), "张掖", 10, 124),
      false,
      false,
      false,
      format(TEXT(70231), "张掖"),
    ]);
    // One log line carries both the leaving and the new ruler, which shows that the successor went
    // along with the quit.
    expect(cs.standinLog.some((l) => l.includes("leaves country 2; 10018 rules it"))).toBe(true);
  });

  it("lets a prefect give his city away through a pick on the map: neutral cities refused, back ends it", async () => {
    await enter("frida");
    const w = await openOffices(16);
    tap(cs.host, child("cityAppointPanel", "surrenderBtn"));
    // Map state 4 holds while a city is being picked, and the window's own picking flag must agree
    // with it.
    expect([w.picking, WarMgr.inst.mapState]).toEqual([true, 4]);
    // The event stands for a tap on the map. City 5 is neutral, so it gives the tip but leaves the
    // pick running for another try.
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 5);
    expect([TipsUtils.recentTips.at(-1), w.picking]).toEqual([TEXT(70255), true]);
    // An undefined city means back: the pick ends and the map returns to state 0, so the button
    // must be tapped again before the next pick.
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, undefined);
    expect([w.picking, WarMgr.inst.mapState]).toEqual([false, 0]);
    tap(cs.host, child("cityAppointPanel", "surrenderBtn"));
    EventCenter.inst.dispatchEventWith(WarMgr.SelectCity, false, 34);
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    const asked = confirmText();
    await accept();
    await until("the city given", () => !shown("cityAppointPanel"));
    // City 34 was picked only to name the receiving country: city 16 goes to country 2, Westfall,
    // and the pick is over.
    expect([asked, w.picking, CityMgr.inst.getCity(16)?.countryID]).toEqual([
      format(TEXT(70228), "平原", "Westfall", 24),
      false,
      2,
    ]);
  });
});

describe("the country offices window and the flag", () => {
  it("shows the ruler's flag choice; row 5 confirmed sends flag 5 and every marker of the country takes it", async () => {
    await enter("jorund");
    tap(
      cs.host,
      (ViewManager.inst.getView("warHome") as unknown as Component).getChild("countryAppointBtn")!,
    );
    await until("the country window", () => shown("countryAppointPanel"));
    const cw = wndOf<CountryAppointWnd>("countryAppointPanel");
    // The ruler sees his name in the king slot but no resign button there, unlike the prefect in
    // his city slot.
    expect([slotText(cw, "king"), slot(cw, "king").getChild("offBtn")!.visible]).toEqual(["Jorund", false]);
    tap(cs.host, child("countryAppointPanel", "modifyFlag"));
    await until("the flag window", () => shown("modifyCampFlag"));
    const fw = wndOf<ModifyCampFlagWnd>("modifyCampFlag");
    const flags = rows("modifyCampFlag", "headList");
    // Collects all the marked rows, not just the first, so a mark left behind on the earlier flag
    // would show up as a second index.
    const marked = () =>
      flags.map((r, i) => (r.getController("create")!.selectedIndex === 1 ? i : -1)).filter((i) => i >= 0);
    // The states are stored as they occur, because each tap changes the same rows. At first row 2
    // is marked, the flag the country already has, so there is nothing to confirm.
    const opened = [fw.chosenIndex, marked(), fw.confirmEnabled];
    tap(cs.host, flags[5]!);
    const five = [marked(), fw.confirmEnabled];
    // Going back to row 2 must disable the confirm again: the choice is compared with the
    // country's present flag, not with the previous tap.
    tap(cs.host, flags[2]!);
    const back = [marked(), fw.confirmEnabled];
    tap(cs.host, flags[5]!);
    tap(cs.host, child("modifyCampFlag", "confirmBtn"));
    await accept();
    // The wait is on the country model, which changes only when the new flag has come back, and
    // not on the tap.
    await until("the flag push", () => CountryMgr.inst.getCountry(2)?.countryFlag === "war_flag5_png");
    await until("the flag window closed", () => !shown("modifyCampFlag"));
    const badge = child("countryAppointPanel", "modifyFlag").getChild("campFlag") as unknown as {
      url: string;
    };
    expect([opened, five, back, badge.url]).toEqual([
      [2, [2], false],
      [[5], true],
      [[2], false],
      "war_flag5_png",
    ]);
    expect(cs.standinLog.some((l) => l.includes("country 2 takes flag 5"))).toBe(true);
  });
});

describe("leaving the country and giving cities away in the war's phases", () => {
  it("lets a ruler alone in his country leave at once, without naming anybody", async () => {
    for (const uid of ["10018", "10005"]) cs.standin.state.player(uid)!.War!.CountryID = 0;
    await enter("jorund");
    await openOffices(35);
    tap(cs.host, child("cityAppointPanel", "quitBtn"));
    await accept();
    await until("the quit", () => MyWarPlayer.inst.countryID === 0);
    // The pattern ends right after "country 2", so a line that went on to name a successor would
    // fail. Comparing the whole list also demands exactly one leaving.
    expect([shown("appointChoose"), cs.standinLog.filter((l) => l.includes("leaves country"))]).toEqual([
      false,
      [expect.stringMatching(/player 10017 leaves country 2$/)],
    ]);
  });

  // The third column tells whether a question comes first. Only the quit asks and is refused after
  // the answer; the other two are refused at the tap.
  it.each([
    ["quit", "quitBtn", true, 70372],
    ["surrender", "surrenderBtn", false, 70254],
    ["independence", "indeBtn", false, 70254],
  ])("refuses the %s in the war with its tip", async (_, button, asks, tip) => {
    await enter("frida");
    cs.standin.war.tick(80);
    // The client must know of the war before the button is tapped, so the test waits for its
    // status and not just for the tick.
    await until("the war", () => WarMgr.inst.inStatus(BattleStatusName.ST_DURING));
    const w = await openOffices(16);
    tap(cs.host, child("cityAppointPanel", button));
    // Read straight after the tap, without waiting, since two of the three cases must show no
    // question at all.
    const asked = TipsUtils.confirmWindow?.isShowing === true;
    if (asked) await accept();
    // A refused surrender must not start a pick, and Frida stays in country 1 in all three cases.
    expect([asked, TipsUtils.recentTips.at(-1), w.picking, MyWarPlayer.inst.countryID]).toEqual([
      asks,
      TEXT(tip),
      false,
      1,
    ]);
  });

  it("asks the prefect's independence with a fifth of his highest merit", async () => {
    await enter("frida");
    await openOffices(16);
    tap(cs.host, child("cityAppointPanel", "indeBtn"));
    await until("the question", () => TipsUtils.confirmWindow?.isShowing === true);
    // The #c and #n marks are stripped from the expected text because the question's title reads
    // without them.
    expect(confirmText()).toBe(format(TEXT(70367), "Ostmark", 20, 24).replace(/#c\w|#n/g, ""));
  });

  it("greys a ruler's surrender and independence in a city of his country that is not his, and tells why", async () => {
    await enter("jorund");
    await openOffices(34);
    // Each pair is visible and grayed. The quit button is hidden outside the ruler's own city,
    // while the other two stay in sight but grey.
    const look = ["quitBtn", "surrenderBtn", "indeBtn"].map((b) => {
      const c = child("cityAppointPanel", b);
      return [c.visible, c.grayed];
    });
    // A grey button still takes the tap, which is how the player learns the reason; making it
    // untouchable would lose tip 70227.
    tap(cs.host, child("cityAppointPanel", "surrenderBtn"));
    expect([look, TipsUtils.recentTips.at(-1)]).toEqual([
      [
        [false, false],
        [true, true],
        [true, true],
      ],
      TEXT(70227),
    ]);
  });
});

describe("the candidate window", () => {
  // Builds a member list in the shape of the server's message, with the uid doubling as the name
  // and 0 for no office. The Job numbers are cast to pb.CampaignJob, so the two enums must agree
  // on the values used here.
  const page = (...records: [string, number, number][]) => ({
    Players: records.map(
      ([uid, cityJob, countryJob]): pb.ICampaignPlayer => ({
        Uid: Long.fromString(uid, true),
        Name: uid,
        CityJob: cityJob as pb.CampaignJob,
        CountryJob: countryJob as pb.CampaignJob,
      }),
    ),
  });

  it("offers nobody first for a held office and allows only those who may take it", async () => {
    await enter("frida");
    // Has the same uid as the first record, so one row of the list is the present holder himself.
    const holder = new CampaignPlayer({
      Uid: Long.fromString("2", true),
      Name: "2",
      CityJob: pb.CampaignJob.DuWei,
    });
    // The window is opened directly with its first page and holder, so the test fixes exactly
    // which rows there are.
    await ViewManager.inst.open(
      "appointChoose",
      16,
      Job.DuWei,
      page(
        ["2", Job.DuWei, 0],
        ["3", 0, 0],
        ["4", Job.FieldOfficer, 0],
        ["5", Job.Prefect, 0],
        ["6", Job.DuWei, 0],
      ),
      holder,
    );
    const w = wndOf<AppointChooseWnd>("appointChoose");
    await cs.n.clock.advance(50);
    const list = rows("appointChoose", "playerList") as PlayerChooseItem[];
    const before = w.confirmEnabled;
    // Each tap replaces the candidate, so the button is read right after its own row's tap.
    const allowed = list.map((r) => {
      tap(cs.host, r);
      return [r.player?.name ?? "nobody", w.confirmEnabled];
    });
    // Nobody is allowed because it means recalling the holder. Row 2 is the holder himself; 5 and
    // 6 already hold prefect and DuWei and are refused, while 3 without office and 4, a field
    // officer, may take the post.
    expect([before, allowed]).toEqual([
      false,
      [
        ["nobody", true],
        ["2", false],
        ["3", true],
        ["4", true],
        ["5", false],
        ["6", false],
      ],
    ]);
  });

  it("leaves the hint of an empty first page and fetches nothing more on a pull-up", async () => {
    await enter("jorund");
    await ViewManager.inst.open("appointChoose", 2, Job.General, page(), null);
    const w = wndOf<AppointChooseWnd>("appointChoose");
    child("appointChoose", "playerList").emit("pullUpRelease");
    // An empty first page sets page to -1 at once, so the pull-up returns before any fetch and the
    // hint is never hidden.
    expect([w.page, child("appointChoose", "emptyHintText").visible, w.confirmEnabled]).toEqual([
      -1,
      true,
      false,
    ]);
  });

  it("asks for the next page on a pull-up; an empty page ends the list and a later pull-up asks nothing", async () => {
    await enter("jorund");
    // The spy is set before the window opens, so a fetch made on opening would be counted too.
    const sent = vi.spyOn(warServices(), "rpcCall");
    await ViewManager.inst.open("appointChoose", 2, Job.General, page(["7", 0, 0]), null);
    const w = wndOf<AppointChooseWnd>("appointChoose");
    const before = w.page;
    // The first page has already moved the counter to 1, so this pull-up asks for page 1. Its
    // empty answer ends the list, and the next pull-up must send nothing.
    child("appointChoose", "playerList").emit("pullUpRelease");
    await until("the end", () => w.page === -1);
    child("appointChoose", "playerList").emit("pullUpRelease");
    const asked = sent.mock.calls
      .filter(([id]) => id === pb.MessageID.C2S_FETCH_COUNTRY_PLAYERS)
      .map(([, body]) => {
        // The body may be finished bytes or a protobuf writer, which has to be finished before it
        // can be decoded.
        const arg = pb.FetchCountryPlayersArg.decode(body instanceof Uint8Array ? body : body!.finish());
        return [arg.CountryID, arg.Page];
      });
    // One request only, for country 2 and page 1. With no holder there is no nobody row, so the
    // single record is the whole list.
    expect([before, asked, rows("appointChoose", "playerList").length]).toEqual([1, [[2, 1]], 1]);
  });
});
