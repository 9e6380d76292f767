/*
 * Checks how cards take server records and what they report about levels, copies and skills. Most
 * cases run a record through `init` or `update` on a card from the pool manager, then read the
 * card, its watchers, the events sent and the manager's hint counts. Row ids are the card id times
 * ten plus the level, so row 12 is card 1 at level 2. The fixture world is rebuilt for each test,
 * and events or bindings have to be listened to before the record is applied.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Binding } from "../framework/binding/Binding";
import { WarMsType } from "../framework/enums/WarMsType";
import { EventCenter } from "../framework/events/EventCenter";
import { pb } from "../net/proto";
import { BaseCard } from "./BaseCard";
import { Card } from "./Card";
import { CardPoolMgr } from "./CardPoolMgr";
import { CardState } from "./CardState";
import { CardWorld, HERO_CARD, HIDDEN_CARD, LIMITED_CARD, POOL, WEI_CARD } from "./fixtures/cardWorld";

let world: CardWorld;
beforeEach(() => {
  world = new CardWorld();
});
afterEach(() => world.dispose());

/**
 * The defaults stand before the spread, so a case's own values win. Level has no default and must
 * be given where it matters.
 */
const record = (r: pb.ICardInfo): pb.ICardInfo => ({ Skin: "", Equip: "", Energy: 0, Amount: 0, ...r });
/**
 * Returns the manager's own object, so repeated calls with one id see the same card and its
 * changes.
 */
const card = (id: number) => CardPoolMgr.inst.getCollectCard(id)!;
/**
 * Returns the fixture's shared row, which lets tests compare by identity; copy it before changing
 * it.
 */
const row = (id: number) => POOL.find((r) => r.__id__ === id)!;

/**
 * Collects the data of each event from now on into a live array. Call it before the action under
 * test. It keeps references, so a card in it shows its later state.
 */
function heard(name: "CardDelEv" | "CardInCampaignMsEv" | "CardHintNumChangeEv" | "AvatarHintNumChangeEv") {
  const got: unknown[] = [];
  EventCenter.inst.addEventListener(name, (e) => got.push(e.data));
  return got;
}

describe("init", () => {
  // Without MaxUnlockLevel the limit is 4, whatever the level. A limited card reports 1 even
  // though its record says 5.
  it.each([
    [
      "a plain record",
      { Level: 2, Amount: 3, Energy: 5, MaxUnlockLevel: 5 },
      WEI_CARD,
      { level: 2, amount: 3, energy: 5, max: 5 },
    ],
    [
      "no limit from the server",
      { Level: 3, Amount: 1 },
      WEI_CARD,
      { level: 3, amount: 1, energy: 0, max: 4 },
    ],
    [
      "a level of 0 reads the level-1 row",
      { Level: 0 },
      WEI_CARD,
      { level: 0, amount: 0, energy: 0, max: 4 },
    ],
    [
      "a limited card",
      { Level: 1, Amount: 1, MaxUnlockLevel: 5 },
      LIMITED_CARD,
      { level: 1, amount: 1, energy: 0, max: 1 },
    ],
  ])("%s", (_name, r, id, want) => {
    const c = card(id);
    c.init(record({ CardId: id, ...r }));
    expect(c.state).toBe(CardState.Alive);
    expect({ level: c.level, amount: c.amount, energy: c.energy, max: c.maxUnlockLevel }).toEqual(want);
  });

  // The second init on the same card shows that the flags are worked out afresh: entering the
  // season clears the mission flag.
  it("sets the busy flags from the protocol state", () => {
    const c = card(WEI_CARD);
    c.init(record({ CardId: WEI_CARD, Level: 1, State: pb.CardState.InCampaignMs }));
    expect([c.isInCampaignMission, c.isInSeason]).toEqual([true, false]);
    c.init(record({ CardId: WEI_CARD, Level: 1, State: pb.CardState.InSeasonPvp }));
    expect([c.isInCampaignMission, c.isInSeason]).toEqual([false, true]);
  });

  // Level 7 has no row. Level, skin and equipment are taken before that matters, while the 9
  // copies and the Alive state are not.
  it("keeps the state of a record without a pool row, but takes level, skin and equipment", () => {
    const c = card(WEI_CARD);
    c.init(record({ CardId: WEI_CARD, Level: 7, Skin: "SK00101", Equip: "EQ1", Amount: 9 }));
    expect([c.state, c.level, c.skin, c.equip, c.amount]).toEqual([CardState.Lock, 7, "SK00101", "EQ1", 0]);
  });

  it("reads the skills of the new level after an init", () => {
    const c = new Card(row(11));
    // Reading the text first fills the skill cache. Otherwise the test would pass even if the old
    // row's skills survived the init.
    expect(c.skillDesc).toContain("Strikes first");
    c.init(record({ CardId: WEI_CARD, Level: 2 }));
    expect(c.data).toBe(row(12));
    expect(c.skillIds).toEqual([1521]);
  });

  // The list is compared in order. The limit's watcher hears a change as well, while copies and
  // state change in silence, though the card goes from 0 to 3 copies.
  it("notifies watchers of level, skin and equipment only", () => {
    const c = card(WEI_CARD);
    const changes: string[] = [];
    for (const key of [
      Card.PropLevel,
      Card.PropSkin,
      Card.PropEquip,
      Card.PropAmount,
      Card.PropState,
      Card.PropUnLocalLv,
    ])
      Binding.bindHandler(c, key, () => changes.push(key));
    c.init(record({ CardId: WEI_CARD, Level: 2, Skin: "SK00101", Equip: "EQ1", Amount: 3 }));
    expect(changes).toEqual(["level", "skin", "equip", "maxUnlockLevel"]);
  });
});

describe("update", () => {
  // Covers the whole chain of a first copy: state, new flag with its watcher, head picture, avatar
  // hint, and the entry saved under the player's id.
  it("makes the first copy new and gives a player without a head picture the card's portrait", () => {
    const c = card(WEI_CARD);
    const avatars = heard("AvatarHintNumChangeEv");
    const changes: unknown[] = [];
    Binding.bindHandler(c, Card.PropIsNew, (v) => changes.push(v));
    c.update(record({ CardId: WEI_CARD, Level: 1, Amount: 1 }));
    expect([c.state, c.isNew, changes]).toEqual([CardState.Alive, true, [true]]);
    expect(world.avatar).toBe("avatar_1_png");
    expect(CardPoolMgr.inst.avatarHintNum).toBe(1);
    expect(avatars).toHaveLength(1);
    expect(JSON.parse(world.store.getItem("hintNums")!)["1001"].newCards).toEqual({ "1": true });
  });

  // Either reason alone is enough to leave the picture as it was. The card still becomes new, but
  // no avatar hint is counted.
  it.each([
    ["on WeChat", true, ""],
    ["with a head picture", false, "avatar_4_png"],
  ])("keeps the head picture %s", (_name, wx, avatar) => {
    world.wx = wx;
    world.avatar = avatar;
    card(WEI_CARD).update(record({ CardId: WEI_CARD, Level: 1, Amount: 1 }));
    expect([card(WEI_CARD).isNew, world.avatar, CardPoolMgr.inst.avatarHintNum]).toEqual([true, avatar, 0]);
  });

  // A card counts while it holds the copies for its next level and is below its limit. The needs
  // are 2, 4 and 10 copies at levels 1 to 3. So level 3 with 0 copies drops out, level 3 with 10
  // stays counted, and level 4 drops out even with 40, since the limit is 4.
  it.each([
    // [name, login record, push record, count change]
    ["reaching the copies for the next level", { Level: 1, Amount: 1 }, { Level: 1, Amount: 2 }, 1],
    ["going past them again", { Level: 1, Amount: 2 }, { Level: 1, Amount: 3 }, 0],
    ["a level up that spends the copies", { Level: 2, Amount: 4 }, { Level: 3, Amount: 0 }, -1],
    ["a level up that keeps enough copies", { Level: 2, Amount: 14 }, { Level: 3, Amount: 10 }, 0],
    ["reaching the server's limit", { Level: 3, Amount: 10 }, { Level: 4, Amount: 40 }, -1],
  ])("upgrade hint count: %s", (_name, login, push, change) => {
    CardPoolMgr.inst.onLogin([record({ CardId: WEI_CARD, ...login })]);
    // Taken after the login, so the difference shows the push alone.
    const before = CardPoolMgr.inst.getCampCardHintNum(1);
    const events = heard("CardHintNumChangeEv");
    card(WEI_CARD).update(record({ CardId: WEI_CARD, ...push }));
    expect(CardPoolMgr.inst.getCampCardHintNum(1) - before).toBe(change);
    // Camp 0 has to move by the same step as the card's own camp 1.
    expect(CardPoolMgr.inst.getCampCardHintNum(0) - before).toBe(change);
    expect(events).toEqual(change === 0 ? [] : [1]);
  });

  it("takes an owned card away, telling listeners while it still wears its item", () => {
    const c = card(WEI_CARD);
    c.init(record({ CardId: WEI_CARD, Level: 3, Equip: "EQ1", Amount: 2 }));
    c.initIsNew(true);
    const seen: unknown[] = [];
    // Reads the equipment inside the listener. The event carries the card itself, whose equipment
    // is already "" once the update returns, so looking afterwards would miss the order being
    // tested.
    EventCenter.inst.addEventListener("CardDelEv", (e) => seen.push((e.data as Card).equip));
    c.update(record({ CardId: WEI_CARD, Level: 0 }));
    expect(seen).toEqual(["EQ1"]);
    // A removed card goes back to level 1 and its first row, not to level 0.
    expect([c.state, c.level, c.data, c.isNew]).toEqual([CardState.Lock, 1, row(11), false]);
    expect(c.equip).toBe("");
  });

  // The same level 0 that takes an owned card away sends no removal event for a locked one. Its
  // level stays 1, but the skin from the record is kept.
  it("changes only flags, looks and copies of a card at level 0 that was never owned", () => {
    const c = card(WEI_CARD);
    const del = heard("CardDelEv");
    c.update(record({ CardId: WEI_CARD, Level: 0, Skin: "SK00101", Amount: 0 }));
    expect([c.state, c.level, c.skin, del]).toEqual([CardState.Lock, 1, "SK00101", []]);
  });

  // The second, equal record finds the card already in the mission, so entering is what triggers
  // the event, not being there.
  it("announces a card that enters a campaign mission once", () => {
    const c = card(WEI_CARD);
    const seen = heard("CardInCampaignMsEv");
    const mission = record({ CardId: WEI_CARD, Level: 1, State: pb.CardState.InCampaignMs });
    c.update(mission);
    c.update(mission);
    expect(seen).toEqual([c]);
  });

  // Unlike init, which takes over such a level, update leaves level and copies untouched when the
  // row is missing.
  it("stops at a level without a pool row", () => {
    const c = card(WEI_CARD);
    c.update(record({ CardId: WEI_CARD, Level: 6, Amount: 5 }));
    expect([c.state, c.level, c.amount]).toEqual([CardState.Lock, 1, 0]);
  });

  // Five copies at level 1 would be enough to count an ordinary card that needs 2, so it is being
  // outside the lists that keeps the count at 0.
  it("never makes a card outside the lists new nor counts it", () => {
    const c = card(HIDDEN_CARD);
    c.update(record({ CardId: HIDDEN_CARD, Level: 1, Amount: 5 }));
    expect([c.isNew, CardPoolMgr.inst.getCampCardHintNum(0)]).toEqual([false, 0]);
  });

  // The login record holds level 1 with 0 copies, so the card is already known when its first copy
  // arrives.
  it.each([
    ["without a login record it becomes new", false, true],
    ["after a login record it does not", true, false],
  ])("a limited card's first copy: %s", (_name, loggedIn, isNew) => {
    if (loggedIn) CardPoolMgr.inst.onLogin([record({ CardId: LIMITED_CARD, Level: 1, Amount: 0 })]);
    const c = card(LIMITED_CARD);
    c.update(record({ CardId: LIMITED_CARD, Level: 1, Amount: 1 }));
    expect([c.isNew, c.maxUnlockLevel, c.isMaxLevel, CardPoolMgr.inst.getCampCardHintNum(0)]).toEqual([
      isNew,
      1,
      true,
      0,
    ]);
    // A limited card never asks for copies or gold, even for a target above its level.
    expect(c.getToLevelAmount(2)).toEqual([0, 0]);
  });

  it("notifies a watcher once per change and never for an equal value", () => {
    const c = card(WEI_CARD);
    const amounts: unknown[] = [];
    Binding.bindHandler(c, Card.PropAmount, (v) => amounts.push(v));
    // The middle record repeats the 1 and must stay silent, so three updates give two notices.
    for (const n of [1, 1, 3]) c.update(record({ CardId: WEI_CARD, Level: 1, Amount: n }));
    expect(amounts).toEqual([1, 3]);
  });
});

describe("getToLevelAmount", () => {
  // Leaving levels 1 to 4 costs 2, 4, 10 and 40 copies and 10, 20, 50 and 100 gold. From level 1
  // to 3 with one copy held, that is 2 + 4 - 1 = 5 copies and 10 + 20 = 30 gold. The last two rows
  // are at or above their target and give zeros.
  it.each([
    // [level, copies held, target, expected]
    [1, 0, 2, [2, 10]],
    [1, 1, 3, [5, 30]],
    [2, 10, 4, [4, 70]],
    [1, 0, 5, [56, 180]],
    [3, 3, 3, [0, 0]],
    [4, 0, 2, [0, 0]],
  ])("level %i with %i copies to level %i gives %j", (level, amount, target, want) => {
    const c = new Card(row(WEI_CARD * 10 + level));
    c.amount = amount;
    expect(c.getToLevelAmount(target)).toEqual(want);
  });
});

describe("skills", () => {
  // The first case lists three ids but two names: the third skill has none and leaves its slot
  // empty. In the second, the fifth id stays in the list while the names stop at four.
  it.each([
    ["three named skills", WEI_CARD * 10 + 1, [1521, 1191, 1192], ["Charge", "Guard", "", ""]],
    [
      "unknown ids skipped, names capped at four",
      HERO_CARD * 10 + 1,
      [1521, 1191, 1193, 1194, 1195],
      ["Charge", "Guard", "Rally", "Volley"],
    ],
    ["no skill text", 31, [], ["", "", "", ""]],
  ])("%s", (_name, rowId, ids, names) => {
    const c = new BaseCard(row(rowId));
    expect(c.skillIds).toEqual(ids);
    expect([c.skill1Name, c.skill2Name, c.skill3Name, c.skill4Name]).toEqual(names);
  });

  it("describes each described skill on a line of its own and parses again when the row changes", () => {
    const c = new BaseCard(row(11));
    const lines = c.skillDesc.split("\n");
    // Two described skills give three pieces, because the last line feed leaves an empty one at
    // the end.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe("<font strokecolor=0x000000 stroke=2><b><i>Charge:</i> </b></font>Strikes first");
    expect(lines[1]).toContain(":</i> </b></font>Unseen");
    expect(lines[2]).toBe("");
    // Spreads the row into a new object, so the shared fixture row keeps its skills for other
    // tests.
    c.data = { ...row(11), skill: "" };
    expect([c.skillIds, c.skillDesc, c.skill1Name]).toEqual([[], "", ""]);
  });
});

describe("card object", () => {
  it("answers from its row", () => {
    const c = new BaseCard(row(12));
    expect([c.cardId, c.gcardId, c.level, c.state, c.maxAmount, c.maxEnergy, c.skin, c.equip]).toEqual([
      1,
      12,
      2,
      CardState.Alive,
      4,
      8,
      "",
      undefined,
    ]);
    expect([c.upNum, c.upNumOffset, c.leftNumOffset, c.rightNumOffset, c.downNumOffset]).toEqual([
      5, 2, 3, 1, 0,
    ]);
    // The setter ignores the value, so the row's 5 must still come back.
    c.upNum = 99;
    expect(c.upNum).toBe(5);
    expect(
      [WarMsType.Irrigation, WarMsType.Trade, WarMsType.Build, WarMsType.Transport].map((t) => c.getPower(t)),
    ).toEqual([41, 61, 81, 0]);
  });

  // Levels 0 and 6 have no row and give undefined. A card from getLevelObj is a locked preview
  // with no copies that keeps the skin, while copyObj carries over the state and the 3 copies as
  // well.
  it("gives other levels as new cards and its own level as itself", () => {
    const c = card(WEI_CARD);
    c.init(record({ CardId: WEI_CARD, Level: 2, Skin: "SK00101", Amount: 3 }));
    expect(c.getLevelObj(2)).toBe(c);
    expect([c.getLevelObj(0), c.getLevelObj(6)]).toEqual([undefined, undefined]);
    const l3 = c.getLevelObj(3)!;
    expect([l3.level, l3.state, l3.amount, l3.skin, l3.gcardId]).toEqual([
      3,
      CardState.Lock,
      0,
      "SK00101",
      13,
    ]);
    const copy = c.copyObj(4)!;
    expect([copy.state, copy.amount, copy.level]).toEqual([CardState.Alive, 3, 4]);
  });

  // The limit is what separates the last two rows. At level 4 with the default limit of 4, the
  // card is at its maximum but can still have the limit raised; at level 5 with a limit of 5 there
  // is nothing further. A card without a record has no limit set, so its 5 copies are enough to
  // level up.
  it.each([
    // [name, record or none, amount, isMaxLevel, canLevelUp, canUnLocalLv]
    ["never had a record", undefined, 5, false, true, false],
    ["below the limit with enough copies", { Level: 2, Amount: 4 }, 4, false, true, false],
    ["at the server's limit", { Level: 4, Amount: 40 }, 40, true, false, true],
    ["at the last level", { Level: 5, MaxUnlockLevel: 5 }, 0, true, false, false],
  ])("level checks: %s", (_name, r, amount, max, up, unlock) => {
    const c = card(WEI_CARD);
    if (r) c.init(record({ CardId: WEI_CARD, ...r }));
    // Set by hand after init, so the case without a record can hold copies too.
    c.amount = amount;
    expect([c.isMaxLevel, c.canLevelUp, c.canUnLocalLv]).toEqual([max, up, unlock]);
  });
});
