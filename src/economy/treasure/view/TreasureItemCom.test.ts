/*
 * Draws the lobby's chest slot from its package with chests made by hand, and reads back the
 * texts, colours and button a player would see. The fixed looks come first, then the countdown on
 * the test clock, which is held against a model of a count that ticks each second, and last the
 * wrapping of chest names. The tests share `world`, opened afresh before each one, and two
 * globals, the channel and the language, which are put back afterwards. A chest can be made only
 * inside a test, once the world has loaded the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PriceType } from "../../../framework/enums/PriceType";
import { ResType } from "../../../framework/enums/ResType";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { secToString } from "../../../framework/text/numberFormat";
import { TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { gameGlobal } from "../../../platform/host";
import { UIPackage } from "../../../platform/ui/package";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { Player } from "../../../shell/Player";
import { readAlong } from "../../../testing/readAlong";
import { openRevealWorld, type RevealWorld } from "../fixtures/revealWorld";
import { TREASURE_TABLE } from "../rows";
import { TreasureItem } from "../TreasureItem";
import { TreasureMgr } from "../TreasureMgr";
import type { TreasureItemCom } from "./TreasureItemCom";

let world: RevealWorld;
// The reset drops chests that an earlier test added; an unlocking one left behind would change the
// line a locked chest shows.
beforeEach(async () => {
  world = await openRevealWorld();
  TreasureMgr.reset();
});
afterEach(() => {
  gameGlobal().channel = DEFAULT_CHANNEL;
  world.dispose();
});
/** The default edition counts no discounted skips for a player who is not VIP; this one does. */
const OPEN_CHANNEL = "wxgame";
/**
 * Read once as the module loads, before a test has changed the channel, so it holds the value to
 * go back to.
 */
const DEFAULT_CHANNEL = gameGlobal().channel;

/**
 * `openTime` picks the state: 0 is ready, a small number is the seconds of an unlocking chest, and
 * 103600 is a chest still locked.
 */
const chestAt = (openTime: number) => {
  const chest = new TreasureItem(5, "BX0201");
  chest.openTime = openTime;
  return chest;
};
const slotOf = () => UIPackage.createObject<TreasureItemCom>("treasure", "treasure");
const text = (slot: TreasureItemCom, name: string) => slot.getChild<TextField>(name);
/**
 * A hidden or absent text reads as null, so words left in a field that is not visible do not count
 * as shown.
 */
const look = (slot: TreasureItemCom): Record<string, unknown> => ({
  time: text(slot, "openTimeText")?.visible ? text(slot, "openTimeText")?.text : null,
  price: text(slot, "jadeCnt")?.visible ? text(slot, "jadeCnt")?.text : null,
  label: text(slot, "jadeText")?.visible ? text(slot, "jadeText")?.text : null,
  open: slot.getChild("openBtn")?.visible ?? false,
});

describe("a lobby chest slot", () => {
  // The rows are built before the world is open, so they hold text ids and the mark "301s", turned
  // into words inside the test. 302 seconds draw as 301, priced 301 / 300 rounded up to 2; with
  // discounted skips the price is the skip's own, 3. A chest at 1 has nothing left after that
  // second and is ready at once.
  it.each([
    ["empty", null, {}, false, { time: null, price: null, label: null, open: false }],
    ["locked", 103600, {}, false, { time: 60064, price: null, label: null, open: false }],
    [
      "locked beside an unlocking chest",
      103600,
      {},
      true,
      { time: 60063, price: null, label: null, open: false },
    ],
    [
      "unlocking, no discounted skip",
      302,
      {},
      false,
      { time: "301s", price: "2", label: 60062, open: false },
    ],
    [
      "unlocking with discounted skips (off the default channel)",
      302,
      { [ResType.T_ACC_TREASURE_CNT]: 2 },
      false,
      { time: "301s", price: "3", label: 60025, open: false },
    ],
    ["ready", 0, {}, false, { time: null, price: null, label: null, open: true }],
    [
      "unlocking with 1 second left: ready at once",
      1,
      {},
      false,
      { time: null, price: null, label: null, open: true },
    ],
  ])("draws %s", (_case, chest, balances, otherUnlocking, expected) => {
    world.balances(balances);
    // Set for each row, so the balance of skips alone decides between the full price and the
    // discounted one.
    gameGlobal().channel = OPEN_CHANNEL;
    // This second chest goes into the manager and not into the slot: its unlocking is what changes
    // the locked chest's line from 60064 to 60063.
    if (otherUnlocking) TreasureMgr.inst().addTreasure(chestAt(50));
    const slot = slotOf();
    // the chest is made in the test, once its table is loaded
    slot.refresh(chest === null ? null : chestAt(chest));
    const label = (v: string | number | null) =>
      typeof v === "number" ? TEXT(v) : v === "301s" ? secToString(301, "hm") : v;
    expect(look(slot)).toEqual({ ...expected, time: label(expected.time), label: label(expected.label) });
  });

  // The first draw takes 120 to 119, and two more redraws leave it there. A second on the clock
  // makes it 118, which the next redraw keeps; setting 60 starts a new count, at 59.
  it("counts on the clock: redraws take no second off, and each second takes one", async () => {
    const chest = chestAt(120);
    const slot = slotOf();
    const seen: (number | undefined)[] = [];
    slot.refresh(chest);
    seen.push(chest.openTime);
    slot.refresh(chest);
    slot.refresh(chest);
    seen.push(chest.openTime);
    await world.clock.advance(1000);
    seen.push(chest.openTime);
    slot.refresh(chest);
    seen.push(chest.openTime);
    chest.openTime = 60; // a server value starts again
    slot.refresh(chest);
    seen.push(chest.openTime);
    expect(seen).toEqual([119, 119, 118, 118, 59]);
    slot.refresh(null);
  });

  // The notification is timed by the seconds drawn, 3 less 1, so 2000 ms later the chest is ready
  // and the last message to the shell takes the notification back.
  it("schedules the notification while a chest unlocks and takes it back once it is ready", async () => {
    const chest = chestAt(3);
    const slot = slotOf();
    slot.refresh(chest);
    expect(world.shell.sent.at(-1)).toEqual({ msg: "createNotify", args: { time: 2, message: TEXT(60176) } });
    await world.clock.advance(2000);
    expect([chest.canOpen, world.shell.names().at(-1)]).toEqual([true, "removeNotify"]);
  });
});

describe("a lobby chest slot counting down", () => {
  // `atMs` counts from the start of the run. The value is the new jade-stone balance for
  // "balance", the argument of `setVipTime` for "vip", and unused for "redraw".
  type Step = readonly [atMs: number, what: "redraw" | "balance" | "vip", value: number];
  const WHITE = 0xffffff;
  const RED = 0xff0000;
  // the chest's seconds, the edition (the default counts no discounted skip for a player who is
  // not VIP), the balances, the VIP time at the start (counting from then), what happens, how long
  it.each<[string, number, string, Partial<Record<ResType, number>>, number, readonly Step[], number]>([
    ["over an hour, short of jade-stones", 3725, OPEN_CHANNEL, { [ResType.T_BOWLDER]: 3 }, 0, [], 130_000],
    [
      "its last minute to the open, redrawn between two seconds",
      75,
      OPEN_CHANNEL,
      { [ResType.T_BOWLDER]: 1 },
      0,
      [[20_400, "redraw", 0]],
      80_000,
    ],
    [
      "the price's step down at 300 seconds, the balance raised between two seconds",
      320,
      OPEN_CHANNEL,
      { [ResType.T_BOWLDER]: 0 },
      0,
      [[25_650, "balance", 1]],
      40_000,
    ],
    [
      "free for a VIP with discounted skips, until the VIP runs out",
      4000,
      DEFAULT_CHANNEL,
      { [ResType.T_ACC_TREASURE_CNT]: 2, [ResType.T_JADE]: 100 },
      30,
      [],
      70_000,
    ],
    [
      "a VIP given between two seconds",
      4000,
      DEFAULT_CHANNEL,
      { [ResType.T_ACC_TREASURE_CNT]: 2 },
      0,
      [[10_300, "vip", -1]],
      20_000,
    ],
  ])(
    "%s: shows at every moment what a tick each second showed, waking only when it changes",
    async (_case, openTime, channel, balances, vipSeconds, steps, forMs) => {
      gameGlobal().channel = channel;
      world.balances(balances);
      const player = Player.inst;
      // the VIP time counts by the logged-in player's heartbeat
      (player as unknown as { _startHeartbeat(): void })._startHeartbeat();
      // Set before the first draw, since the price and its colour depend on the VIP state at that
      // moment.
      player.setVipTime(vipSeconds);
      const c = world.clock;
      const t0 = c.now();
      const opened: number[] = [];
      // Stands in for the manager's handling and notes when the slot reports its chest done, in
      // milliseconds from the start.
      vi.spyOn(TreasureMgr.inst(), "onTreasureCountDownDone").mockImplementation(() => {
        opened.push(c.now() - t0);
      });
      const chest = chestAt(openTime);
      const slot = slotOf();
      slot.refresh(chest);
      // One string holds all that is compared. The colour is left out when the price is hidden,
      // which gives the two spaces in the model's "null | null  | true".
      const read = () => {
        const price = text(slot, "jadeCnt");
        const { time, price: shownPrice, open } = look(slot);
        return `${time} | ${shownPrice} ${price?.visible ? price.color : ""} | ${open}`;
      };
      // a tick each second from the last redraw wrote the time and the price; the chest opened
      // at the tick that found nothing left
      const endMs = t0 + (openTime - 1) * 1000;
      // The model's state: ticks fall on whole seconds after `from`, the last redraw, and `next`
      // is the number of the tick to come. `left` changes only at a tick, and `done` ends the
      // count for good.
      const old = { from: t0, next: 1, left: openTime - 1, shown: "", done: false };
      // Discounted skips come before the full price, and are free for a VIP. In the row with 30
      // seconds of VIP the default channel stops counting skips when it lapses, so with about 3970
      // seconds left the price becomes 14, the full one.
      const priceOf = (left: number) => {
        const vip = player.isVip;
        if (player.getAccTreasureCnt() > 0) {
          if (vip) return `${TEXT(70114)} ${WHITE}`;
          const skip = Utils.getFuncPrice(PriceType.DiscountSkip);
          return `${skip} ${player.hasEnoughResToSkipFunc(PriceType.DiscountSkip) ? WHITE : RED}`;
        }
        // In the row that starts at 320 the price is 2 from 319 seconds down to 301 and 1 from
        // 300, reached after 19 seconds. The balance of 1 given at 25.65 seconds then covers it.
        const cost = Math.ceil(left / 300);
        return `${cost} ${player.hasEnoughBowlder(cost, true) ? WHITE : RED}`;
      };
      const oldShow = () => {
        old.shown = old.done
          ? "null | null  | true"
          : `${secToString(old.left, "hm")} | ${priceOf(old.left)} | false`;
      };
      oldShow();
      const oldOpened: number[] = [];
      // Runs each tick due by `now`, so a longer step skips none. In the row of 75 seconds the end
      // is at 74 s; after the redraw at 20.4 s the ticks fall at 21.4 s, where 52.6 reads as 53,
      // and so on to 74.4 s, where the chest opens.
      const oldTicksTo = (now: number) => {
        for (; !old.done && old.from + old.next * 1000 <= now; old.next++) {
          // The tiny amount taken off keeps a quotient a hair above a whole number from rounding
          // up to one second more. The lower bound of 0 covers a tick that falls after the end.
          old.left = Math.max(0, Math.ceil((endMs - (old.from + old.next * 1000)) / 1000 - 1e-9));
          if (old.left === 0) {
            old.done = true;
            oldOpened.push(old.from + old.next * 1000 - t0);
          }
          oldShow();
        }
      };
      const run = await readAlong(c, {
        from: t0,
        forMs,
        stepMs: 100,
        steps,
        oldTo: oldTicksTo,
        // The slot or the player changes first and the model follows. A redraw moves the model's
        // ticks but not `endMs`, so the chest's end stays where it was.
        act: ([, what, value]) => {
          if (what === "redraw") {
            slot.refresh(chest);
            // the old count started its seconds again from the redraw, from the chest's end
            Object.assign(old, { from: c.now(), next: 1 });
          } else if (what === "balance") world.balances({ [ResType.T_BOWLDER]: value });
          else player.setVipTime(value);
          // the price shows what it is made of at once, the time left as it was
          if (!old.done) oldShow();
        },
        read,
        // A function, because `old.shown` is replaced as the model runs; passing the string itself
        // would fix it at the first look.
        wanted: () => old.shown,
      });
      expect(run.seen).toEqual(run.wanted);
      // Only the row of 75 seconds runs past its chest's end; in the others both lists must be
      // empty, so an early open fails too.
      expect(opened).toEqual(oldOpened);
      // one wake a change shown (the open among them), not one a second
      expect(run.wakes).toBeLessThanOrEqual(run.shown.size);
      slot.refresh(null);
    },
  );
});

describe("a lobby chest slot's name", () => {
  // The language sits in a shared manager and would otherwise carry into later tests.
  afterEach(() => LanguageMgr.reset());

  // The four slots share the lobby's width: outside Chinese a name wraps at a smaller size, and a
  // word wider than the slot would be broken in the middle.
  it.each([
    ["cn", "", 18, [["BX0204", ["传奇宝箱"]]]],
    ["en", " ", 14, [["BX0204", ["Legendary", "Chest"]]]],
  ] as const)("in %s keeps every chest's words whole", async (language, space, size, shown) => {
    // The world from `beforeEach` opened before this language was set, so it is closed and a new
    // one opened after the change. Assigning it to `world` lets the common clean-up dispose of it.
    world.dispose();
    LanguageMgr.inst.cur = language;
    world = await openRevealWorld();
    const slot = slotOf();
    const name = text(slot, "nameText")!;
    const seen = new Map<string, readonly string[]>();
    // Goes through the whole table, so a chest added later is checked too; models without a name
    // are passed over.
    for (const id of table(TREASURE_TABLE)!.keys) {
      const chest = new TreasureItem(1, String(id));
      if (!chest.getName()) continue;
      slot.refresh(chest);
      // Copied, because the same text field is drawn again for the next chest.
      seen.set(String(id), [...name.lines]);
      // The lines joined must give the name back. In English a word broken in the middle would
      // gain a space, as in "Legen dary", and fail; the id tells which chest it was.
      expect(name.lines.join(space), String(id)).toBe(chest.getName());
    }
    for (const [id, lines] of shown) expect(seen.get(id)).toEqual(lines);
    expect(name.fontSize).toBe(size);
  });
});
