/*
 * Checks the model of a battle card against records like those the server sends: the card data
 * behind it, its side numbers, weapon frame, skills, fog and moves. Tests mostly build a battle
 * from a desk record, make it the current one, and take cards from the two hands, because side and
 * fog are judged against the current battle. Where the widget matters, recording views are
 * attached to the battle and their lines give the calls in order. These views are attached or
 * cleared after the preparing moves, so that only the calls under test are compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CardPoolMgr, DiyCard } from "../cards";
import { BattleType } from "../framework/enums/BattleType";
import { CardNumPos } from "../framework/enums/CardNumPos";
import { useRecordingLog } from "../testing/log";
import { Battle } from "./Battle";
import { setCurrentBattle } from "./current";
import { type FightCard, FOG_ICON } from "./FightCard";
import { type BattleWorld, card, desk, ME, RIVAL, useBattleWorld } from "./fixtures/battleWorld";
import { recordViews } from "./fixtures/recordingViews";
import { UNKNOWN_CARD_ICON } from "./UnknownCard";
import { VideoBattle } from "./VideoBattle";

let world: BattleWorld;
beforeEach(async () => {
  world = await useBattleWorld();
});
afterEach(() => world.restore());

/** A battle with one card in each hand: the player's (101) and the rival's (201). */
function twoHands(own: Parameters<typeof card> = [21, 101], rival: Parameters<typeof card> = [21, 201]) {
  const battle = new Battle(desk({ hand1: [card(...own)], hand2: [card(...rival)] }));
  // Without a current battle every card counts as the enemy's and no face is hidden by fog, so the
  // battle is set before a card is read.
  setCurrentBattle(battle);
  return { battle, mine: battle.fighter1.handCard[0]!, theirs: battle.fighter2.handCard[0]! };
}

/**
 * Up, down, left, right: the order of the numbers in the tables below, and the order in which ties
 * for the lowest side are settled.
 */
const sides = (c: FightCard) => [c.upNum, c.downNum, c.leftNum, c.rightNum];

describe("the card behind a fight card", () => {
  it("is the player's own collection card when the record is exactly its row", () => {
    CardPoolMgr.inst.onLogin([{ CardId: 2, Level: 2, Amount: 1 }]);
    // Row 22 is level 2 of card 2, exactly what the player owns. The rival's card has the same row
    // but a fighter with another uid, so it gets the table's card, also of level 2.
    const { mine, theirs } = twoHands([22, 101], [22, 201]);
    expect([mine.collectCard, mine.level, mine.amount]).toEqual([CardPoolMgr.inst.getCollectCard(2), 2, 1]);
    expect([theirs.collectCard, theirs.level]).toEqual([undefined, 2]);
  });

  it.each([
    ["another level of an owned card", 21, 1],
    ["a system card", 901, 1],
  ])("is the table's card for %s", (_what, row, level) => {
    // Owning card 2 at level 2 is not enough for row 21, which is its level 1: the collection is
    // looked up by card, and the row must match as well. Row 901 is refused earlier, as a system
    // card.
    CardPoolMgr.inst.onLogin([{ CardId: 2, Level: 2, Amount: 1 }]);
    const { mine } = twoHands([row, 101]);
    expect([mine.collectCard, mine.gcardId, mine.level]).toEqual([undefined, row, level]);
  });

  it("of an id nobody knows is a blank face with the placeholder portrait, named once in the log", () => {
    const logs = useRecordingLog("warn");
    const { mine } = twoHands([123456, 101]);
    // The log is restored before the checks, so a failing check cannot leave the recorder in place
    // for later tests.
    logs.restore();
    expect([mine.name, mine.icon, mine.skill1Name, mine.skillDesc, mine.getEffectiveSkill()]).toEqual([
      "",
      UNKNOWN_CARD_ICON,
      "",
      "",
      [],
    ]);
    expect(logs.texts("warn")).toEqual([expect.stringContaining("card id 123456")]);
  });

  it("of a player-made id is built from the record's data at level 1", () => {
    // The name can only come from the record's `DiyInfo`, which shows that the card was built from
    // that data.
    const { mine } = twoHands([1000001, 101, [2, 2, 2, 2], { DiyInfo: { CardId: 1000001, Name: "Forged" } }]);
    expect([mine.collectCard instanceof DiyCard, mine.name, mine.level]).toEqual([true, "#cgForged#n", 1]);
  });

  it("reads energy through: the most a card may hold is its base's", () => {
    const { mine } = twoHands([22, 101]);
    expect(mine.maxEnergy).toBe(8);
  });
});

describe("side numbers", () => {
  // In the first row three sides share the lowest number 3, and only up, the first of them, rises
  // to 5. Results below 0 stop at 0: adding -5 to 3, 7, 2, 9 gives 0, 2, 0, 4. Type 9 is not a
  // known type and acts like type 0, adding to every side.
  it.each([
    { value: 2, type: 1, from: [3, 3, 5, 3], to: [5, 3, 5, 3] },
    { value: 1, type: 1, from: [4, 2, 2, 1], to: [4, 2, 2, 2] },
    { value: -3, type: 1, from: [1, 2, 3, 4], to: [0, 2, 3, 4] },
    { value: -2, type: 2, from: [3, 7, 2, 9], to: [0, 0, 0, 0] },
    { value: 6, type: 2, from: [3, 7, 2, 9], to: [6, 6, 6, 6] },
    { value: -5, type: 0, from: [3, 7, 2, 9], to: [0, 2, 0, 4] },
    { value: 1, type: 9, from: [3, 7, 2, 9], to: [4, 8, 3, 10] },
  ])("$value of type $type turns $from into $to", ({ value, type, from, to }) => {
    const { mine } = twoHands([21, 101, from as [number, number, number, number]]);
    mine.modifyValue(value, type);
    expect(sides(mine)).toEqual(to);
  });
});

describe("the red frame of a card's weapon", () => {
  // A weapon whose table frame is 0 or 1, or which the table lacks, is expected to give 2; the
  // others give their own frame.
  it.each([
    ["knife", 21, 4],
    ["stone", 51, 9],
    ["lighting, whose frame is 1", 71, 2],
    ["guard, whose frame is 0", 901, 2],
    ["bow, which the table lacks", 421, 2],
  ])("%s (row %i) gives %i", (_weapon, row, frame) => {
    const { mine } = twoHands([row, 101]);
    expect(mine.weaponRedFrame).toBe(frame);
  });
});

describe("skills", () => {
  // Lists only the groups in force, so a name disappears once the last skill of its group has been
  // taken out.
  const names = (c: FightCard) => c.getEffectiveSkill().map((g) => g.name);

  it("groups the skills of the record, names each group, skips unknown skills and follows additions and removals", () => {
    // Skills 1101 and 1102 share the group Swift and 1103 is in Lone, so Swift survives the
    // removal of 1101 and goes only with 1102. Adding 1101 again brings Swift back ahead of Lone,
    // in its old place.
    const { mine } = twoHands([21, 101, [2, 2, 2, 2], { Skills: [1101, 1102, 1103, 9999] }]);
    expect(names(mine)).toEqual(["Swift", "Lone"]);
    mine.delSkill(1101, false);
    expect(names(mine)).toEqual(["Swift", "Lone"]);
    mine.delSkill(1102, false);
    expect(names(mine)).toEqual(["Lone"]);
    mine.addSkill(1101);
    mine.addSkill(9999);
    expect(names(mine)).toEqual(["Swift", "Lone"]);
    // The equipment flag makes the call do nothing, so Lone stays although 1103 is one of its
    // skills.
    mine.delSkill(1103, true);
    expect(names(mine)).toEqual(["Swift", "Lone"]);
    mine.delSkill(-1, false);
    expect(names(mine)).toEqual([]);
  });

  // Skill 1453 is on the card but belongs to the silent ones. Skill 1104 is only on the equipment,
  // so the flag decides whether it is found: without it the card's own groups are searched and
  // nothing blinks.
  it.each([
    ["a skill in force", 1101, false, ["card 101 skillBlink Swift"]],
    ["a skill that never blinks", 1453, false, []],
    ["a skill the card lacks", 1104, false, []],
    ["an equipment skill", 1104, true, ["card 101 equipBlink"]],
  ])("blinks for %s", async (_what, skill, isEquip, calls) => {
    const { battle, mine } = twoHands([
      21,
      101,
      [2, 2, 2, 2],
      { Skills: [1101, 1453], Equip: { EquipID: "EQ1", Skills: [1104] } },
    ]);
    const views = recordViews(battle);
    await mine.triggerSkill(skill, isEquip);
    expect(views.lines()).toEqual(calls);
  });

  it("gives its equipment the equipment group's description", () => {
    const { mine } = twoHands([21, 101, [2, 2, 2, 2], { Equip: { EquipID: "EQ1", Skills: [1104] } }]);
    expect([mine.equip, mine.equipment?.getSkillDesc()]).toEqual([
      "EQ1",
      expect.stringContaining("holds the line"),
    ]);
  });
});

describe("fog", () => {
  // Skin and equipment are filled in so that hiding them shows in the result; without them a
  // hidden card and an open one would read alike there.
  const FOGGED = { IsInFog: true, Skin: "SK00201", Equip: { EquipID: "EQ1", Skills: [] } };

  it.each([
    { what: "an enemy card in fog", whose: "rival", extra: {}, type: BattleType.PVP, hidden: true },
    {
      what: "an enemy card in fog in a replay",
      whose: "rival",
      extra: {},
      type: BattleType.VIDEO,
      hidden: false,
    },
    { what: "an own card in fog", whose: "own", extra: {}, type: BattleType.PVP, hidden: false },
    {
      what: "an own public-enemy card in fog",
      whose: "own",
      extra: { IsPublicEnemy: true },
      type: BattleType.PVP,
      hidden: true,
    },
    {
      what: "an enemy card out of fog",
      whose: "rival",
      extra: { IsInFog: false },
      type: BattleType.PVP,
      hidden: false,
    },
  ])("$what: face hidden $hidden", ({ whose, extra, type, hidden }) => {
    // The case's own fields are spread last, so they can override the fogged record, as `IsInFog:
    // false` does.
    const record = card(21, whose === "own" ? 101 : 201, [2, 2, 2, 2], { ...FOGGED, ...extra });
    const d = whose === "own" ? desk({ hand1: [record] }) : desk({ hand2: [record] });
    const battle = type === BattleType.VIDEO ? new VideoBattle(d, ME) : new Battle(d);
    setCurrentBattle(battle);
    const c = (whose === "own" ? battle.fighter1 : battle.fighter2).handCard[0]!;
    expect([c.isShowFogUI(), c.icon, c.skin, c.equip]).toEqual(
      hidden ? [true, FOG_ICON, "", undefined] : [false, 102, "SK00201", "EQ1"],
    );
  });

  it("entering and leaving fog redraws a card on a cell and hides an enemy's effects meanwhile", async () => {
    const { battle, theirs } = twoHands();
    const views = recordViews(battle);
    // The card has to lie on a cell: in a hand, fog would refresh the hand's view and not the
    // card's own widget.
    await theirs.playCard(battle.getGridById(4)!, false);
    views.clear();
    theirs.enterFog(false);
    await theirs.leaveFog();
    expect([views.lines(), theirs.isInFog]).toEqual([
      ["card 201 setFrontSkin", "card 201 effects false", "card 201 leaveFog", "card 201 effects true"],
      false,
    ]);
  });
});

describe("moves", () => {
  it("a played card leaves its hand for its cell, even a hand it does not belong to", async () => {
    const { battle, mine, theirs } = twoHands();
    // Only the owner is changed; the card still lies in the rival's hand. Playing it therefore has
    // to look in the new owner's hand first and then in the other one.
    theirs.owner = battle.fighter1;
    await mine.playCard(battle.getGridById(0)!, true);
    await theirs.playCard(battle.getGridById(1)!, false);
    expect([battle.fighter1.getHandCardAmount(), battle.fighter2.getHandCardAmount()]).toEqual([0, 0]);
    expect([battle.getGridById(0)?.inGridCard, battle.getGridById(1)?.inGridCard]).toEqual([mine, theirs]);
  });

  it("two cards switch cells, each cell holding the other card, and both widgets move at once", async () => {
    const { battle, mine, theirs } = twoHands();
    await mine.playCard(battle.getGridById(0)!, false);
    await theirs.playCard(battle.getGridById(8)!, false);
    // Attached after the cards were played, so the lines hold only the two moves of the switch.
    const views = recordViews(battle);
    await mine.switchPos(theirs);
    expect([battle.getGridById(0)?.inGridCard, battle.getGridById(8)?.inGridCard, mine.gridObj?.id]).toEqual([
      theirs,
      mine,
      8,
    ]);
    expect(views.lines()).toEqual([
      `card 101 moveToGrid cell 8 "" ${CardNumPos.NONE}`,
      `card 201 moveToGrid cell 0 "" ${CardNumPos.NONE}`,
    ]);
  });

  it("changing sides goes to the other fighter and back", async () => {
    const { battle, mine } = twoHands();
    // No widget is attached here, so this checks the model alone: the owner changes, and with it
    // whether the card counts as an enemy's.
    await mine.changeSide();
    expect([mine.owner, mine.isEnemy]).toEqual([battle.fighter2, true]);
    await mine.changeSide();
    expect([mine.owner, mine.isEnemy]).toEqual([battle.fighter1, false]);
  });

  it("a copy takes the card's place on its cell or in its hand, and joins the registry", async () => {
    const { battle, mine, theirs } = twoHands();
    await mine.playCard(battle.getGridById(2)!, false);
    const views = recordViews(battle);
    // Kept before the change, to check that the copy takes over this very widget and not a new
    // one.
    const view = mine.view;
    await mine.toBeCopy(card(51, 301), RIVAL);
    const copy = battle.getBattleObj(301) as FightCard;
    expect([battle.getGridById(2)?.inGridCard, copy.owner, copy.gridObj?.id, copy.view]).toEqual([
      copy,
      battle.fighter2,
      2,
      view,
    ]);
    // The blink still belongs to the old card. Once the widget has been handed over it draws as
    // card 301, which is why the last line names the copy.
    expect(views.lines()).toEqual([
      `card 101 blink ${0xffffff}`,
      "card 101 toBeCopy card 301",
      "cell 2 inGridCardToBeCopy card 301",
      "card 301 setFrontSkin",
    ]);
    // The copy has the same object id as the card it replaces, so only the identity of the objects
    // can tell whether the hand holds the new one.
    await theirs.toBeCopy(card(51, 201), RIVAL);
    expect(battle.fighter2.handCard[0]).toBe(battle.getBattleObj(201));
    expect(battle.fighter2.handCard[0]).not.toBe(theirs);
  });
});
