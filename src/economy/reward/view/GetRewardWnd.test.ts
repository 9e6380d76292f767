// The bundle window from the common package: one entry per tap, chests handed to the reveal, the
// close callback after the last, and a bundle that comes while another shows.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { views } from "../../../framework/ports/views";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { useRecordingLog } from "../../../testing/log";
import { tap } from "../../../testing/ui";
import { openRevealWorld, type RevealWorld } from "../../treasure/fixtures/revealWorld";
import type { TreasureItem } from "../../treasure/TreasureItem";
import type { TreasureReward } from "../../treasure/TreasureReward";
import type { CardRewardCom } from "../../treasure/view/CardRewardCom";
import { GetRewardData } from "../GetRewardData";
import { openRewardBundle } from "../openRewardBundle";
import type { GetRewardWnd } from "./GetRewardWnd";

let w: RevealWorld;
/**
 * The arguments of each chest reveal asked for, in order; emptied before each test.
 */
let revealed: [TreasureReward, TreasureItem][];

beforeEach(async () => {
  w = await openRevealWorld();
  revealed = [];
  // Taken before the spy replaces the method, so that the mock can call the real one without
  // calling itself; bound because it is later called without its object.
  const open = ViewManager.inst.open.bind(ViewManager.inst);
  vi.spyOn(ViewManager.inst, "open").mockImplementation(async (key, ...args) => {
    // The reveal is recorded and not opened, so the bundle window stays the one under test. Every
    // other key opens for real.
    if (key === "openAni") revealed.push(args as [TreasureReward, TreasureItem]);
    else await open(key, ...args);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * Looked up on each call, since the world and its windows are set up again for each test.
 */
const wnd = () => ViewManager.inst.getView<GetRewardWnd>("getReward")!;
const part = <T = TextField>(name: string) => wnd().contentPane!.getChild(name) as T;
const showing = () => views().isShow("getReward");

/** What the window shows now, as the page and its words. */
function entry(): string {
  // Asked first, because the page and the texts of a window say nothing about whether it is still
  // showing.
  if (!showing()) return "closed";
  switch (wnd().page) {
    case 0:
      return `${part<Loader>("resource1").url} ${part("cardRemaining").text}`;
    case 1:
      return `card ${part<CardRewardCom>("card").cardObj?.cardId} ${part<CardRewardCom>("card").count}`;
    case 4:
      // The child's name is spelled as the window itself asks for it; the two must stay the same.
      return `${part<Loader>("treausre").url} ${part("name").text}|${part("tip").text}`;
    default:
      // Skins and head frames, pages 2 and 3, have no wording here and would read as "page 2" or
      // "page 3".
      return `page ${wnd().page}`;
  }
}

async function open(bundle: GetRewardData, onClose?: () => void): Promise<void> {
  await views().open("getReward", bundle, onClose);
  // Time moves only when the test advances this clock, so the opening, or the closing of an empty
  // bundle, is given time to finish before anything is read.
  await w.clock.advance(20);
}

async function next(): Promise<void> {
  // The click handler of the background is what shows the next entry or ends the bundle.
  tap(w.host, part("bg"));
  await w.clock.advance(20);
}

function bundle(fill: (b: GetRewardData) => void): GetRewardData {
  const b = new GetRewardData();
  fill(b);
  return b;
}

describe("one entry per tap", () => {
  // Each row is a title, what fills the bundle, and the entries seen from opening to closing. The
  // first entry comes with the opening itself, so gold and two cards take three taps: two for the
  // cards and one that closes.
  it.each([
    ["an empty bundle closes at once", () => {}, ["closed"]],
    [
      "120 gold and two cards: gold on opening, then each card",
      (b: GetRewardData) => {
        b.addGold(120);
        b.addCards(1, 2);
        b.addCards(22, 1);
      },
      ["common_goldIconBig_png x120", "card 1 2", "card 22 1", "closed"],
    ],
    [
      "the same card twice keeps each add's own amount",
      (b: GetRewardData) => {
        b.addCards(1, 2);
        b.addCards(1, 5);
      },
      ["card 1 2", "card 1 5", "closed"],
    ],
    [
      "each currency once with its whole amount, in order",
      (b: GetRewardData) => {
        // Added as jade, gold, fame but expected as gold, jade, fame: the window follows its own
        // currency order, not the order of the adds.
        b.addJade(5);
        b.addGold(300);
        b.addFame(2);
      },
      ["common_goldIconBig_png x300", "common_jadeIconBig_png x5", "common_fameIconBig_png x2", "closed"],
    ],
    [
      "an other reward shows its name and an empty tip without a description",
      (b: GetRewardData) => b.addOther("VIP card", "shop_vip_png"),
      ["shop_vip_png VIP card|", "closed"],
    ],
  ])("%s", async (_case, fill, shown) => {
    let closed = 0;
    await open(bundle(fill), () => closed++);
    const seen = [entry()];
    // An empty bundle is already closed here, so the loop does not run and `seen` holds just
    // "closed".
    while (showing()) {
      await next();
      seen.push(entry());
    }
    // The count of 1 shows that the close callback ran exactly once, for the empty bundle too.
    expect([seen, closed]).toEqual([shown, 1]);
  });

  it("two chests: the tap after each opens its reveal; the last one's reveal comes as the window closes", async () => {
    let closed = 0;
    await open(
      bundle((b) => {
        // Contents and model are added in pairs, since the window takes one from the front of each
        // list per chest.
        b.addTreasure({ GoldAmount: 50, CardIDs: [1, 1] });
        b.addTreasureId("BX0203");
        b.addTreasure({ Jade: 9, ShareHid: 4 });
        b.addTreasureId("BX0204");
      }),
      () => closed++,
    );
    // Opening shows the first chest without its reveal. The first tap asks for that reveal and
    // shows the second chest; the second tap asks for the other reveal and, with nothing left,
    // closes the window.
    expect([entry(), revealed.length]).toEqual(["treasure_box3_png 黄金宝箱|", 0]);
    await next();
    expect([entry(), revealed.length]).toEqual(["treasure_box4_png 传奇宝箱|", 1]);
    await next();
    expect([entry(), closed]).toEqual(["closed", 1]);
    // The two copies of card 1 in `CardIDs` come out as one pair, [1, 2]: card 1, twice. Fields a
    // reply leaves out, such as the second chest's gold, become 0.
    const seen = revealed.map(([r, c]) => [c.id, c.type, r.gold, r.jade, [...r.cardIds], r.shareId]);
    expect(seen).toEqual([
      [-1, "BX0203", 50, 0, [[1, 2]], 0],
      [-1, "BX0204", 0, 9, [], 4],
    ]);
  });
});

describe("a bundle that comes while another shows", () => {
  it("two bundles opened in the same tick are both shown, one after the other", async () => {
    const order: string[] = [];
    // Neither call is awaited, so both fall in the same tick. `openRewardBundle` chains the second
    // behind the first, which then finds a bundle on show and joins the window's queue.
    void openRewardBundle(
      bundle((b) => b.addGold(10)),
      () => order.push("first closed"),
    );
    void openRewardBundle(
      bundle((b) => b.addJade(3)),
      () => order.push("second closed"),
    );
    await w.clock.advance(20);
    const seen = [entry()];
    // Two bundles of one entry each need two taps; the limit of three ends the loop even if the
    // window stays open.
    for (let i = 0; i < 3 && showing(); i++) {
      await next();
      seen.push(entry());
    }
    expect([seen, order]).toEqual([
      ["common_goldIconBig_png x10", "common_jadeIconBig_png x3", "closed"],
      ["first closed", "second closed"],
    ]);
  });

  it("waits: the first is shown to its end and its callback runs, then the second, then its callback", async () => {
    const order: string[] = [];
    await open(
      bundle((b) => b.addGold(10)),
      () => order.push("first closed"),
    );
    // This opening resolves without showing anything: the window still holds the first bundle, so
    // the second is put in the queue with its callback.
    await open(
      bundle((b) => b.addJade(3)),
      () => order.push("second closed"),
    );
    expect(entry()).toBe("common_goldIconBig_png x10");
    await next();
    // One tap does all of this: the first bundle has nothing left, its callback runs, and the
    // second starts in the same window without a close in between.
    expect([entry(), order]).toEqual(["common_jadeIconBig_png x3", ["first closed"]]);
    await next();
    expect([entry(), order]).toEqual(["closed", ["first closed", "second closed"]]);
  });
});

describe("a bundle the rewards area did not make", () => {
  it("shows nothing and says why in the log", async () => {
    const log = useRecordingLog();
    // It has methods of the right names, but the window tests with `instanceof`, so the shape
    // alone is not enough.
    const byHand = { addCards() {}, addGold() {}, addJade() {}, addBowlder() {}, addContribution() {} };
    await views().open("getReward", byHand);
    // The window object exists although it was refused, because `open` returns before it shows
    // anything. The filter keeps unrelated errors out of the comparison.
    expect([wnd().isShowing, log.texts("error").filter((t) => t.startsWith("reward bundle"))]).toEqual([
      false,
      ["reward bundle window: opened with a bundle the rewards area did not make"],
    ]);
    log.restore();
  });
});
