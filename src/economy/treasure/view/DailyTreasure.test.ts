// The daily chest from the "pvp" package over the recording server: the lobby button in its three
// looks and what a tap on each does, the doubling window's figures, buttons, doubling, opening and
// closing, and the contents window's cards and place against its host.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Priv } from "../../../framework/enums/Priv";
import { ResType } from "../../../framework/enums/ResType";
import { tipsPort } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { secToString } from "../../../framework/text/numberFormat";
import { format, TEXT } from "../../../framework/text/textTables";
import { LayerManager } from "../../../framework/view/LayerManager";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { Component } from "../../../platform/ui/component";
import { UIPackage } from "../../../platform/ui/package";
import type { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { ProgressBar } from "../../../platform/ui/widgets/progress-bar";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { recordPort } from "../../../testing/ports";
import { readAlong } from "../../../testing/readAlong";
import { type RecordingServer, useRecordingServer } from "../../../testing/server";
import { tap } from "../../../testing/ui";
import { DailyTreasureItem } from "../DailyTreasureItem";
import { openRevealWorld, type RevealWorld } from "../fixtures/revealWorld";
import { TreasureItem } from "../TreasureItem";
import { TreasureMgr } from "../TreasureMgr";
import type { DailyTreasureDoubleWnd } from "./DailyTreasureDoubleWnd";
import type { DailyTreasureInfoWnd } from "./DailyTreasureInfoWnd";
import type { DailyTreasureItemCom } from "./DailyTreasureItemCom";

const M = pb.MessageID;
let w: RevealWorld;
let server: RecordingServer;

// The world is opened before the recording server is put in, and the afterEach below takes them
// down in the opposite order.
beforeEach(async () => {
  w = await openRevealWorld();
  server = useRecordingServer();
  TreasureMgr.reset();
});
afterEach(async () => {
  // Windows close first, while the world still stands: the doubling window takes its ResUpdateEvt
  // listener off Player in close(), and the contents window drops its resize handler there. Left
  // open, either would carry its subscription into the next test.
  await views().closeAll();
  server.restore();
  w.dispose();
});

/**
 * The windows' click handlers drop their promises with `void`, so a test cannot await what a tap
 * started. Several zero-length advances give a chain of awaits, such as ask, close and then the
 * open operation, turns to finish without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await w.clock.advance(0);
};
const told = () => w.tips.argsOf("showTipsFromCenter").map((a) => a[0]);
/**
 * The result follows the order of this list, not the order in which the views opened.
 */
const opened = () => ["treasureInfoView", "dailyTreasureAdvert", "openAni"].filter((k) => views().isShow(k));

/** The team-5 daily chest (5 wins in all) with `needed` wins to go. */
function daily(needed: number, isOpen = false, nextTime = 0): DailyTreasureItem {
  // openStarCount holds the wins still missing, not those collected, so daily(2) on this five-win
  // chest is drawn as 3/5.
  const chest = new DailyTreasureItem(70, "BX0508");
  chest.openStarCount = needed;
  chest.isOpen = isOpen;
  chest.nextTime = nextTime;
  return chest;
}

function button(chest: DailyTreasureItem): DailyTreasureItemCom {
  const com = UIPackage.createObject<DailyTreasureItemCom>("pvp", "dailyTreasure");
  com.setXY(12, 460);
  LayerManager.inst.mainLayer.addChild(com);
  com.refresh(chest);
  return com;
}

/** What the button shows: the bar's text and place (null when hidden), `nextTxt` (null when hidden), frame, glow, grey. */
function look(com: DailyTreasureItemCom) {
  // The bar's words and its value are read separately, so "3/5 at 3/5" fails if either one is
  // wrong. `stars` is true only with both icons visible; false means that at least one is hidden.
  const bar = com.getChild<ProgressBar>("starProgress")!;
  const next = com.getChild<TextField>("nextTxt")!;
  return {
    bar: bar.visible ? `${bar.getChild<TextField>("text")?.text} at ${bar.value}/${bar.max}` : null,
    stars: com.getChild("starIcon")!.visible && com.getChild("starIcon2")!.visible,
    next: next.visible ? next.text : null,
    frame: com.getChild<Loader>("boxWnd")!.url,
    glowing: com.getTransition("t0")!.isPlaying,
    grey: com.getChild<Loader>("treasureIcon")!.grayed,
  };
}

describe("the daily chest button", () => {
  // Rows are built while the tests are collected, before beforeEach has opened the world. The
  // chest and the expected text are therefore functions, called only inside the test.
  it.each([
    [
      "collecting, 2 wins to go",
      () => daily(2),
      {
        bar: "3/5 at 3/5",
        stars: true,
        next: () => null as string | null,
        frame: "pvp_functionBottom_png",
        glowing: false,
        grey: false,
      },
    ],
    [
      "ready",
      () => daily(0),
      {
        bar: null,
        stars: false,
        next: () => TEXT(60052),
        frame: "pvp_functionBottom2_png",
        glowing: true,
        grey: false,
      },
    ],
    [
      "opened, an hour and a half to the next",
      () => daily(0, true, 5400),
      {
        bar: null,
        stars: false,
        // The expected text comes from the same formatter, so this row checks which seconds and
        // which format are used, not the wording.
        next: () => secToString(5400, "hm"),
        frame: "pvp_functionBottom_png",
        glowing: false,
        grey: true,
      },
    ],
  ])("draws %s", (_case, make, expected) => {
    expect(look(button(make()))).toEqual({ ...expected, next: expected.next() });
  });

  it("counts the next chest down on the clock, and a redraw takes nothing off", async () => {
    const chest = daily(0, true, 120);
    const com = button(chest);
    // Repeated redraws at the same moment must not each count as a tick: 120 has to stay 120.
    // After 61 seconds on the clock it is 120 - 61 = 59.
    com.refresh(chest);
    com.refresh(chest);
    expect(chest.nextTime).toBe(120);
    await w.clock.advance(61_000);
    expect([chest.nextTime, look(com).next]).toEqual([59, secToString(59, "hm")]);
  });

  // A redraw ignores its value, so the 0 in such a step means nothing; only a "server" step uses
  // the number.
  type Step = readonly [atMs: number, what: "redraw" | "server", value: number];
  // the seconds to the next chest, what happens (a redraw; the server's value with its redraw), how long
  it.each<[string, number, readonly Step[], number]>([
    ["over an hour", 3725, [], 130_000],
    ["its last minute down to 0, redrawn between two seconds", 75, [[20_400, "redraw", 0]], 80_000],
    ["a server value between two seconds", 4000, [[10_300, "server", 62]], 75_000],
  ])(
    "%s: the time and the count read at every moment as a tick each second left them, waking only when the time changes",
    async (_case, seconds, steps, forMs) => {
      const c = w.clock;
      const t0 = c.now();
      const chest = daily(0, true, seconds);
      const com = button(chest);
      // a tick each second from the last redraw took one off, down to 0
      const old = { from: t0, next: 1, value: seconds };
      // Replays the one-per-second ticks up to `now`. Ticks are counted from the last redraw, not
      // from whole seconds: with 75 seconds and a redraw at 20,400 ms, the count stands at 55 and
      // the next tick falls at 21,400 ms. It then reaches 0 at 75,400 ms, inside the 80,000 ms
      // watched.
      const oldTicksTo = (now: number) => {
        for (; old.value > 0 && old.from + old.next * 1000 <= now; old.next++) old.value -= 1;
      };
      const run = await readAlong(c, {
        from: t0,
        forMs,
        stepMs: 100,
        steps,
        oldTo: oldTicksTo,
        // A server value goes to the chest and to the model alike. Both kinds of step then redraw
        // and restart the model's second from this moment, so 62 set at 10,300 ms first drops at
        // 11,300 ms.
        act: ([, what, value]) => {
          if (what === "server") {
            chest.nextTime = value;
            old.value = value;
          }
          com.refresh(chest);
          Object.assign(old, { from: c.now(), next: 1 });
        },
        // The chest's own count is read beside the drawn text, so a count left stale between two
        // wakes would show even while the text is still right.
        read: () => `${look(com).next} (${chest.nextTime})`,
        wanted: () => `${secToString(old.value, "hm")} (${old.value})`,
      });
      expect(run.seen).toEqual(run.wanted);
      // the count read as it stood is no change shown
      expect(run.wakes).toBeLessThanOrEqual(new Set([...run.shown].map((v) => v.split(" (")[0])).size);
      com.refresh(null);
    },
  );

  it.each([
    ["collecting", () => daily(2), ["treasureInfoView"], []],
    ["ready", () => daily(0), ["dailyTreasureAdvert"], []],
    ["opened", () => daily(0, true, 5400), [], [60160]],
  ])("a tap on the %s chest", async (_case, make, shown, tipIds) => {
    const tips = tipIds.map((id) => format(TEXT(id), secToString(5400, "hm")));
    const com = button(make());
    tap(w.host, com);
    await settle();
    // The extra half second lets work on a timer show up as well. It also shows that a tap on a
    // ready chest only offers the doubling and sends nothing by itself.
    await w.clock.advance(500);
    expect([opened(), told(), server.sent.length]).toEqual([shown, tips, 0]);
  });
});

/**
 * The window is looked up afresh at each call, and the `!` holds only once openDouble has run.
 */
const wnd = () => ViewManager.inst.getView<DailyTreasureDoubleWnd>("dailyTreasureAdvert")!;
const node = <T>(name: string) => wnd().getNode(name) as T;

/** Opens the doubling window on `chest`, counting the runs of its open operation. */
async function openDouble(chest: DailyTreasureItem): Promise<{ runs: number }> {
  // An object is returned, not a number, because the operation runs after this helper has returned
  // and the test must see the later value.
  const counter = { runs: 0 };
  await views().open("dailyTreasureAdvert", chest, async () => {
    counter.runs++;
  });
  return counter;
}

describe("the doubling window", () => {
  it.each([
    ["with", true, "x42"],
    ["without", false, "x22"],
  ])("shows model BX0508's gold and cards %s the daily card privilege", async (_case, priv, cards) => {
    // The privilege has to be there before the window opens, since refresh reads it while drawing.
    // It adds 20 to the model's 22 cards, giving x42, and leaves the gold alone.
    if (priv) Player.inst.addPrivilege(Priv.DAILY_ADD_CARD);
    await openDouble(daily(0));
    expect([node<TextField>("goldCntNew").text, node<TextField>("cardCntNew").text]).toEqual([
      "x330 ~ 440",
      cards,
    ]);
  });

  it.each([
    [
      "undoubled: open beside the price, yellow when the player can pay",
      false,
      20,
      { x: 245, title: 71121, skip: 71122, colour: 0xffff00, hint: false, txt: 60237 },
    ],
    [
      "undoubled, in red when the player cannot",
      false,
      0,
      { x: 245, title: 71121, skip: 71122, colour: 0xff0000, hint: false, txt: 60237 },
    ],
    [
      "doubled: open alone",
      true,
      20,
      {
        x: 150,
        title: 71120,
        skip: null as number | null,
        colour: null as number | null,
        hint: true,
        txt: 60109,
      },
    ],
  ])("draws its buttons %s", async (_case, isDouble, jade, expected) => {
    // The balance is set before opening because the colour is chosen as the buttons are drawn. The
    // price shown is 3, so 20 jade gives yellow and 0 gives red.
    w.balances({ [ResType.T_JADE]: jade });
    const chest = daily(0);
    chest.isDouble = isDouble;
    await openDouble(chest);
    const open = node<Button>("openBtn");
    const skip = node<Button>("jadeSkipBtn");
    // The price button's title and colour count only while it is visible; a doubled chest hides it
    // without clearing them.
    expect({
      x: open.x,
      title: open.title,
      skip: skip.visible ? skip.title : null,
      colour: skip.visible ? skip.titleColor : null,
      hint: node<TextField>("cardDoubleHint").visible,
      txt: node<TextField>("txt2").text,
    }).toEqual({
      ...expected,
      title: TEXT(expected.title),
      skip: expected.skip === null ? null : format(TEXT(expected.skip), 3),
      txt: TEXT(expected.txt),
    });
  });

  it.each([
    ["closing undoubled only closes and sends nothing", false, 0],
    ["closing doubled opens the chest", true, 1],
  ])("%s", async (_case, isDouble, runs) => {
    const chest = daily(0);
    chest.isDouble = isDouble;
    // The window's close() clears its stored open operation, so the window must take hold of it
    // before closing. The one run expected for a doubled chest fails if that order is changed. The
    // counter stands for the real opening, which is why nothing is sent in either row.
    const counter = await openDouble(chest);
    tap(w.host, node<Button>("closeBtn"));
    await settle();
    expect([views().isShow("dailyTreasureAdvert"), counter.runs, server.sent.length]).toEqual([
      false,
      runs,
      0,
    ]);
  });

  it.each([
    ['"Let me think" keeps the window and opens nothing', false, true, 0],
    ['"Open" opens the chest and closes the window', true, false, 1],
  ])("opening undoubled asks first: %s", async (_case, answer, stays, runs) => {
    // This `ask` answers at once: true stands for the first button, "Open", and false for "Let me
    // think". The argument check below fixes that order of question, yes and no.
    const tips = recordPort(tipsPort, { ask: async () => answer });
    const counter = await openDouble(daily(0));
    tap(w.host, node<Button>("openBtn"));
    await settle();
    expect(tips.argsOf("ask")).toEqual([[TEXT(60227), TEXT(60039), TEXT(60057)]]);
    expect([views().isShow("dailyTreasureAdvert"), counter.runs]).toEqual([stays, runs]);
  });

  it.each([
    ["accepted: the chest is doubled and redrawn, with its tip", 0, true, [60179]],
    ["refused: nothing changes, the refusal is told", 406, false, [70701]],
  ])("doubling %s", async (_case, errcode, doubled, tipIds) => {
    // Without enough jade the window stops at askSubResToSkipFunc and never reaches the server, so
    // even the refused case needs a balance.
    w.balances({ [ResType.T_JADE]: 20 });
    const chest = daily(0);
    await openDouble(chest);
    // The payload may stay empty because the window looks only at the errcode.
    server.replies.set(M.C2S_DAILY_TREASURE_READ_ADS, { errcode, payload: new Uint8Array(0) });
    tap(w.host, node<Button>("jadeSkipBtn"));
    await settle();
    const sent = server
      .sentOf(M.C2S_DAILY_TREASURE_READ_ADS)
      .map((b) => pb.DailyTreasureReadAdsArg.decode(b));
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(sent.map((a) => a.IsConsumeJade)).toEqual([true]);
    // The chest's flag and the drawn hint must change together, or on a refusal not at all.
    expect([chest.isDouble, node<TextField>("cardDoubleHint").visible]).toEqual([doubled, doubled]);
    expect(told()[0]).toBe(errcode === 0 ? TEXT(tipIds[0]!) : format(TEXT(tipIds[0]!), errcode));
  });

  it("asks nothing of the server when the player cannot pay the doubling", async () => {
    await openDouble(daily(0));
    tap(w.host, node<Button>("jadeSkipBtn"));
    await settle();
    expect(server.sentOf(M.C2S_DAILY_TREASURE_READ_ADS)).toEqual([]);
  });

  it("is redrawn doubled by refresh, as the friend-help push does", async () => {
    const chest = daily(0);
    await openDouble(chest);
    // The flag is changed from outside on the very chest the window holds, so refresh must redraw
    // even when it is given the same object.
    chest.isDouble = true;
    wnd().refresh(chest);
    expect([node<Button>("openBtn").x, node<Button>("jadeSkipBtn").visible]).toEqual([150, false]);
  });

  it("the doubled tip's English says the chest's rewards were doubled", () => {
    // The raw table is read relative to the working directory, so the tests must be run from the
    // project's root.
    const rows = JSON.parse(readFileSync(join(process.cwd(), "resource/src/data/text2.json"), "utf8"));
    expect(rows["60179"].en).toMatch(/chest.*rewards.*doubled/i);
  });
});

describe("the contents window", () => {
  const info = () => ViewManager.inst.getView<DailyTreasureInfoWnd>("dailyTreasureInfo")!;
  const text = (name: string) => info().getNode<TextField>(name)!.text;

  /** A host component of that size at that place on the main layer, holding `chest`. */
  function host(chest: TreasureItem, x: number, y: number): Component & { treasure: TreasureItem } {
    // The window places itself only against a real Component and draws only a `treasure` that is a
    // TreasureItem; a plain object would leave it centred.
    const h = Object.assign(new Component(), { treasure: chest });
    h.setSize(116, 120);
    h.setXY(x, y);
    LayerManager.inst.mainLayer.addChild(h);
    return h;
  }

  it.each([
    ["a daily model (rare 8) with the privilege adds 20 cards", "BX0508", true, "x42", "x330 ~ 440"],
    ["a daily model without it does not", "BX0508", false, "x22", "x330 ~ 440"],
    ["a gift model (rare 7) with the privilege does not", "BX7001", true, null, null],
  ])("%s", async (_case, model, priv, cards, gold) => {
    if (priv) Player.inst.addPrivilege(Priv.DAILY_ADD_CARD);
    // This is a plain TreasureItem, not a DailyTreasureItem: the extra cards depend on the model's
    // rare type, 8 or 9, not on the class.
    const chest = new TreasureItem(-1, model);
    await views().open("dailyTreasureInfo", host(chest, 200, 100));
    expect([text("cardCnt"), text("goldCnt"), text("txt2")]).toEqual([
      cards ?? `x${chest.getCardNum()}`,
      gold ??
        (chest.getMinGoldCnt() === chest.getMaxGoldCnt()
          ? `x${chest.getMinGoldCnt()}`
          : `x${chest.getMinGoldCnt()} ~ ${chest.getMaxGoldCnt()}`),
      chest.getName(),
    ]);
  });

  // The host is 116 by 120. At (300, 100) its centre is x 358 and its bottom y 220; a window 330
  // wide then starts at 28. At (12, 600) the centre is 70, so 70 - 330 is held at 0, and with no
  // room below the bottom at 720, the window, 264 high, starts at 600 - 264 = 336.
  it.each([
    ["hangs from the host's bottom, its right edge at the host's centre", 300, 100, [28, 220]],
    ["stays on the stage, standing on the top of a host low at the left edge", 12, 600, [0, 336]],
  ])("%s", async (_case, x, y, place) => {
    await views().open("dailyTreasureInfo", host(new TreasureItem(-1, "BX0508"), x, y));
    // Both points are converted to the same target and subtracted, so an offset of the main layer
    // itself cancels out.
    const wndAt = info().localToOther(null, 0, 0);
    const stage = LayerManager.inst.mainLayer.localToOther(null, 0, 0);
    expect([wndAt.x - stage.x, wndAt.y - stage.y]).toEqual(place);
  });

  it("follows its host when the stage is resized", async () => {
    const h = host(new TreasureItem(-1, "BX0508"), 300, 100);
    await views().open("dailyTreasureInfo", h);
    // Moving the host does not move the window; the resize does, even to an unchanged size. The
    // new top is the host's bottom edge, 200 + 120 = 320.
    h.setXY(300, 200);
    w.host.resize(LayerManager.inst.stageWidth, LayerManager.inst.stageHeight);
    expect(info().y).toBe(320);
  });
});
