import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResType } from "../../../framework/enums/ResType";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { secToString } from "../../../framework/text/numberFormat";
import { TEXT } from "../../../framework/text/textTables";
import { gameGlobal } from "../../../platform/host";
import { UIPackage } from "../../../platform/ui/package";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { table } from "../../../shell/Data";
import { openRevealWorld, type RevealWorld } from "../fixtures/revealWorld";
import { TREASURE_TABLE } from "../rows";
import { TreasureItem } from "../TreasureItem";
import { TreasureMgr } from "../TreasureMgr";
import type { TreasureItemCom } from "./TreasureItemCom";

let world: RevealWorld;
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
const DEFAULT_CHANNEL = gameGlobal().channel;

const chestAt = (openTime: number) => {
  const chest = new TreasureItem(5, "BX0201");
  chest.openTime = openTime;
  return chest;
};
const slotOf = () => UIPackage.createObject<TreasureItemCom>("treasure", "treasure");
const text = (slot: TreasureItemCom, name: string) => slot.getChild<TextField>(name);
const look = (slot: TreasureItemCom): Record<string, unknown> => ({
  time: text(slot, "openTimeText")?.visible ? text(slot, "openTimeText")?.text : null,
  price: text(slot, "jadeCnt")?.visible ? text(slot, "jadeCnt")?.text : null,
  label: text(slot, "jadeText")?.visible ? text(slot, "jadeText")?.text : null,
  open: slot.getChild("openBtn")?.visible ?? false,
});

describe("a lobby chest slot", () => {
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
    gameGlobal().channel = OPEN_CHANNEL;
    if (otherUnlocking) TreasureMgr.inst().addTreasure(chestAt(50));
    const slot = slotOf();
    // the chest is made in the test, once its table is loaded
    slot.refresh(chest === null ? null : chestAt(chest));
    const label = (v: string | number | null) =>
      typeof v === "number" ? TEXT(v) : v === "301s" ? secToString(301, "hm") : v;
    expect(look(slot)).toEqual({ ...expected, time: label(expected.time), label: label(expected.label) });
  });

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

  it("schedules the notification while a chest unlocks and takes it back once it is ready", async () => {
    const chest = chestAt(3);
    const slot = slotOf();
    slot.refresh(chest);
    expect(world.shell.sent.at(-1)).toEqual({ msg: "createNotify", args: { time: 2, message: TEXT(60176) } });
    await world.clock.advance(2000);
    expect([chest.canOpen, world.shell.names().at(-1)]).toEqual([true, "removeNotify"]);
  });
});

describe("a lobby chest slot's name", () => {
  afterEach(() => LanguageMgr.reset());

  // The four slots share the lobby's width: outside Chinese a name wraps at a smaller size, and a
  // word wider than the slot would be broken in the middle.
  it.each([
    ["cn", "", 18, [["BX0204", ["传奇宝箱"]]]],
    ["en", " ", 14, [["BX0204", ["Legendary", "Chest"]]]],
  ] as const)("in %s keeps every chest's words whole", async (language, space, size, shown) => {
    world.dispose();
    LanguageMgr.inst.cur = language;
    world = await openRevealWorld();
    const slot = slotOf();
    const name = text(slot, "nameText")!;
    const seen = new Map<string, readonly string[]>();
    for (const id of table(TREASURE_TABLE)!.keys) {
      const chest = new TreasureItem(1, String(id));
      if (!chest.getName()) continue;
      slot.refresh(chest);
      seen.set(String(id), [...name.lines]);
      expect(name.lines.join(space), String(id)).toBe(chest.getName());
    }
    for (const [id, lines] of shown) expect(seen.get(id)).toEqual(lines);
    expect(name.fontSize).toBe(size);
  });
});
