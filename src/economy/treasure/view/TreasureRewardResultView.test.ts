// The reveal's result list from its package: rows in their order and timing on the manual clock,
// the buttons, the opener's follow-up and the once-per-device rating request.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pvpPort } from "../../../framework/ports/pvp";
import { views } from "../../../framework/ports/views";
import { ViewManager } from "../../../framework/view/ViewManager";
import { storage } from "../../../platform/engine/storage";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { useRecordingLog } from "../../../testing/log";
import { recordPort } from "../../../testing/ports";
import { tap } from "../../../testing/ui";
import { openRevealWorld, type RevealWorld, rewardOf as reward } from "../fixtures/revealWorld";
import { TreasureItem } from "../TreasureItem";
import { TreasureReward } from "../TreasureReward";
import {
  RESULT_ROWS_DELAY_MS,
  SHOW_REVIEW_KEY,
  type TreasureRewardResultView,
} from "./TreasureRewardResultView";

/**
 * Shared by the helpers below and replaced before each test, so neither views nor clock time carry
 * over by way of it.
 */
let w: RevealWorld;

beforeEach(async () => {
  w = await openRevealWorld();
});
afterEach(() => w.dispose());

/**
 * Looked up afresh at each call. The lookup still finds the view after a close, which the tests
 * that read `entering` on a closed view rely on.
 */
const view = () => ViewManager.inst.getView<TreasureRewardResultView>("openResult")!;
const list = () => view().getChild<List>("resultList")!;
/** Each row as its item and its count. */
const rows = () =>
  list().children.map((r) => `${r.packageItem?.item} ${r.getChild<TextField>("title")?.text ?? ""}`);

/**
 * Resolves once the view is open, not once its rows are in: the view starts filling them without
 * awaiting, so a test has to advance the clock itself to see any.
 */
async function open(r: TreasureReward, finish?: () => void): Promise<void> {
  await views().open("openResult", r, new TreasureItem(-1, "BX0204"), finish);
}

describe("the result's rows", () => {
  it("wait 500 ms, come one after another as each plays in, then skins, packs and frames together; the view is entering until the last is in", async () => {
    w.cards([{ CardId: 1, Level: 1, Amount: 3 }]);
    await open(
      reward((r) => {
        r.gold = 100;
        r.bowlder = 5;
        // The same id added twice gives one row counting 2, "cardCnt x2"; the Amount of 3 above
        // has no part in that count.
        r.addCardId(1);
        r.addCardId(1);
        r.addSkinId("SK00201");
        r.addEmojiTeamId(1);
        r.addHeadFrame("2");
      }),
    );
    // At 499 ms the list is still empty, yet `entering` is already true because the view sets it
    // before the wait starts.
    await w.clock.advance(RESULT_ROWS_DELAY_MS - 1);
    expect([rows(), view().entering]).toEqual([[], true]);
    await w.clock.advance(1);
    expect(rows()).toEqual(["goldCnt x100"]);
    // Read from the first row and used for the later ones too. The extra 20 ms at each step leaves
    // room for the awaited transition to settle and the next row to be added.
    const rowMs = list().getChildAt(0)!.getTransition("t0")!.duration;
    await w.clock.advance(rowMs + 20);
    expect(rows()).toEqual(["goldCnt x100", "bowlderCnt x5"]);
    await w.clock.advance(rowMs + 20);
    expect([rows(), view().entering]).toEqual([["goldCnt x100", "bowlderCnt x5", "cardCnt x2"], true]);
    // Once the card row has played, the last three rows are added without any wait between them,
    // so one step takes the list from three rows to six and ends `entering`.
    await w.clock.advance(rowMs + 20);
    expect(view().entering).toBe(false);
    expect(rows()).toEqual([
      "goldCnt x100",
      "bowlderCnt x5",
      "cardCnt x2",
      "skinCnt x1",
      "emojiCnt x1",
      "headFrameCnt x1",
    ]);
    // The row's child and the loader inside it share one name, hence `part` twice.
    const icon = (i: number, part: string) =>
      list().getChildAt(i)!.getChild(part)!.getChild<Loader>(part)!.url;
    expect([icon(4, "emoji"), icon(5, "headFrame")]).toEqual(["society_headIcon1_png", "headframe_2_png"]);
    expect(view().niceCardName).toContain("司马懿");
  });

  it("with no card the show-off stays hidden and OK stands alone in the middle", async () => {
    await open(reward((r) => (r.gold = 100)));
    // The buttons are placed only after the last row has played, so the clock must pass the 500 ms
    // wait and the gold row.
    await w.clock.advance(2000);
    const ok = view().getChild("btnOk")!;
    expect([ok.x, ok.y, ok.visible, view().getChild("shareBtn")!.visible]).toEqual([165, 710, true, false]);
    // The first digit is the chest's rare type, 4 here, and the second the box's own number, 0 or
    // 4.
    expect(["box0", "box4"].map((b) => view().getChild<Loader>(b)!.url)).toEqual([
      "treasure_40_png",
      "treasure_44_png",
    ]);
  });

  it("a close while rows still come stops them; the next opening lists its own", async () => {
    w.cards([{ CardId: 1, Level: 1, Amount: 3 }]);
    await open(
      reward((r) => {
        r.gold = 100;
        r.addCardId(1);
      }),
    );
    await w.clock.advance(RESULT_ROWS_DELAY_MS + 10);
    await views().close("openResult");
    // The close clears this itself; the interrupted fill leaves the flag alone, as its run number
    // is no longer the current one.
    expect(view().entering).toBe(false);
    await open(reward((r) => (r.jade = 7)));
    // Long enough for the first opening's card row to turn up beside the jade if its fill were
    // still going.
    await w.clock.advance(3000);
    expect([rows(), view().entering]).toEqual([["jadeCnt x7"], false]);
  });
});

describe("leaving the result", () => {
  it("OK closes it and then runs the opener's follow-up once; one that fails is logged, the view closed all the same", async () => {
    const ran: string[] = [];
    await open(
      reward((r) => (r.gold = 1)),
      () => ran.push("finish"),
    );
    tap(w.host, view().getChild("btnOk")!);
    // The tap handler doesn't await the close, so the follow-up has run only after this step.
    await w.clock.advance(10);
    // Opened without a follow-up: a second "finish" in `ran` would mean the first one had outlived
    // its close.
    await views().open("openResult", new TreasureReward(), null);
    await views().close("openResult");
    expect(ran).toEqual(["finish"]);

    const logs = useRecordingLog();
    await open(new TreasureReward(), () => {
      throw new Error("boom");
    });
    await views().close("openResult");
    logs.restore();
    // Errors logged under "ui" are left out, so the one counted is the view's own report of the
    // thrown "boom".
    const errors = logs.lines.filter((l) => l.level === "error" && l.area !== "ui");
    expect([views().isShow("openResult"), errors.length]).toEqual([false, 1]);
  });

  // 4 and 5 lie on either side of the rating threshold.
  it.each([
    ["ladder level 4 asks nothing", 4, [], null],
    ["ladder level 5 asks once and remembers it", 5, ["openAppComment"], "true"],
  ])("%s", async (_case, level, sent, stored) => {
    recordPort(pvpPort, { getPvpLevel: () => level });
    // The second round finds the stored "true" and returns before calling the shell, so level 5
    // still sends a single request.
    for (let i = 0; i < 2; i++) {
      await open(new TreasureReward());
      tap(w.host, view().getChild("btnOk")!);
      await w.clock.advance(10);
    }
    expect([w.shell.names(), storage.get(SHOW_REVIEW_KEY)]).toEqual([sent, stored]);
  });
});
