/*
 * Exercises the chapter, equipment, friend battle and country cache records with plain objects and
 * spies in place of the level table, skill groups, battle base and local storage. The cache suite
 * is the one that touches state outliving a test: the store given to `setStore` and the static
 * `sources`, so its hooks renew both. Its tests construct `UserLocalCache` directly instead of
 * going through `inst`, because storage is read in the constructor and a shared instance would
 * carry entries from one test to the next.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setStore } from "../../platform/engine/storage";
import { BattleType } from "../enums/BattleType";
import { ChapterState } from "../enums/ChapterState";
import { Chapter } from "./Chapter";
import { Equip, type EquipSkillGroup } from "./Equip";
import { type BattleEndView, type BattleKindAnswers, FriendBattleOf } from "./FriendBattle";
import { UserLocalCache } from "./UserLocalCache";

describe("Chapter", () => {
  const titles: Record<number, string> = {
    70001: "Yellow Turbans",
    70002: "Hulao Pass",
    70003: "Red Cliffs",
  };
  // A number missing from the table comes back marked, so 70004 gives "#70004" and shows that the
  // title went through this function.
  const titleOf = (n: number) => titles[n] ?? `#${n}`;

  it("yields chapters sorted by number from a table that starts at chapter 3, only chapter 2 locked", () => {
    const rows = [
      { id: 1, chapter: [3, 70003] },
      { id: 2, chapter: [3, 70003] },
      { id: 3, chapter: [1, 70001] },
      { id: 4, chapter: [2, 70002] },
      { id: 5, chapter: [4, 70004] },
    ];
    const chapters = new Map<number, Chapter>();
    for (const row of rows) {
      const [num, title] = row.chapter as [number, number];
      // Only a chapter's first row makes it; the second row of chapter 3 just adds a level, hence
      // the 2 expected below.
      if (!chapters.has(num)) chapters.set(num, new Chapter(num, title, titleOf));
      chapters.get(num)!.addLevel({ isCleared: false });
    }
    // A Map iterates in insertion order, here 3, 1, 2, 4, so the order by number comes from this
    // sort.
    const sorted = [...chapters.values()].sort((a, b) => a.id - b.id);
    expect(sorted.map((c) => [c.id, c.name, c.state, c.levelObjs.length])).toEqual([
      [1, "Yellow Turbans", ChapterState.UnLock, 1],
      [2, "Hulao Pass", ChapterState.Lock, 1],
      [3, "Red Cliffs", ChapterState.UnLock, 2],
      [4, "#70004", ChapterState.UnLock, 1],
    ]);
  });

  // A getter that called `titleOf` on each read would raise the count to 3.
  it("reads its title once, when made", () => {
    const titleOfSpy = vi.fn(titleOf);
    const chapter = new Chapter(1, 70001, titleOfSpy);
    void chapter.name;
    void chapter.name;
    expect(titleOfSpy).toHaveBeenCalledTimes(1);
  });

  it.each([
    { levels: [], clear: true },
    { levels: [true, true], clear: true },
    { levels: [true, false], clear: false },
  ])("with levels cleared $levels is clear: $clear", ({ levels, clear }) => {
    const chapter = new Chapter(5, 70005, titleOf);
    for (const isCleared of levels) chapter.addLevel({ isCleared });
    expect(chapter.isClear()).toBe(clear);
  });
});

describe("Equip", () => {
  function group(skills: number[], isEffective: boolean, desc: string): EquipSkillGroup {
    // `getSkillDesc` looks at `desc` alone, so an ineffective group must have an empty one to be
    // passed over.
    return { isEffective, desc: isEffective ? desc : "", isSkillInGroup: (id) => skills.includes(id) };
  }

  function equip(groups: EquipSkillGroup[]) {
    const equipBlink = vi.fn(async () => {});
    const owner = { level: 3, view: { equipBlink } };
    // Returns the given groups whatever the ids, so the record's skills 11 and 12 matter only to
    // the test of the factory's arguments.
    const makeGroups = vi.fn(() => groups);
    const e = new Equip(owner, { EquipID: "EQ501", Skills: [11, 12] }, makeGroups);
    return { e, equipBlink, makeGroups };
  }

  it("builds its groups as equipment groups at the owner's level", () => {
    const { e, makeGroups } = equip([]);
    expect(e.equipID).toBe("EQ501");
    expect(makeGroups).toHaveBeenCalledWith([11, 12], true, 3);
  });

  // Skill 12 is not in the first group, so the search has to go on to the second; 99 is in none.
  it.each([
    { skill: 11, blinks: 1 },
    { skill: 12, blinks: 1 },
    { skill: 99, blinks: 0 },
  ])("blinks $blinks time(s) when skill $skill is triggered", async ({ skill, blinks }) => {
    const { e, equipBlink } = equip([
      group([11], true, "a"),
      group([12, 13], true, "b"),
      group([13], false, ""),
    ]);
    await e.triggerSkill(skill);
    expect(equipBlink).toHaveBeenCalledTimes(blinks);
  });

  it("does not blink for a skill held only by an ineffective group", async () => {
    const { e, equipBlink } = equip([group([7], false, "")]);
    await e.triggerSkill(7);
    expect(equipBlink).not.toHaveBeenCalled();
  });

  it.each([
    { groups: [group([1], false, ""), group([2], true, "second")], desc: "second" },
    { groups: [group([1], false, ""), group([2], false, "")], desc: "" },
    { groups: [], desc: "" },
  ])("describes itself as $desc", ({ groups, desc }) => {
    expect(equip(groups).e.getSkillDesc()).toBe(desc);
  });
});

describe("FriendBattle", () => {
  class Battle implements BattleKindAnswers {
    constructor(readonly desk: string) {}
    get battleType(): BattleType {
      return BattleType.PVP;
    }
    getEndViewName(): BattleEndView {
      return "pvpNewBattleEnd";
    }
    get isPvp(): boolean {
      // Derived from the kind, so a friend battle that inherited this would answer false; the true
      // expected below needs the mixin's own override.
      return this.battleType === BattleType.PVP;
    }
    get roomName(): string {
      return `room ${this.desk}`;
    }
  }
  // The mixin returns an abstract class, so a concrete subclass is needed before `new`; the
  // constructor argument passes through to the base.
  class FriendBattle extends FriendBattleOf(Battle) {}

  it("changes the three answers and keeps the rest of the base", () => {
    const b = new FriendBattle("desk-1");
    expect([b.battleType, b.getEndViewName(), b.isPvp, b.roomName]).toEqual([
      BattleType.Friend,
      "friendBattleEnd",
      true,
      "room desk-1",
    ]);
  });
});

describe("UserLocalCache", () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    // Must come before a cache is constructed, since the constructor loads from the current store.
    setStore(store);
  });
  afterEach(() => {
    // With a null own uid, lookups go to the stored codes.
    UserLocalCache.sources = { ownUid: () => null, deviceCountry: () => "" };
  });

  it("writes local storage once when the same code is set twice", () => {
    const write = vi.spyOn(store, "setItem");
    const cache = new UserLocalCache();
    // This uid is 2^53 + 1, which a number cannot hold exactly. The Long and the text give the
    // same decimal key, so the second call finds "th" stored and returns before saving.
    cache.setUserCountry(Long.fromString("9007199254740993", true), "th");
    cache.setUserCountry("9007199254740993", "th");
    expect(write).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.getItem("userLocalCache")!)).toEqual({ "9007199254740993": { country: "th" } });
  });

  it("reads back what an earlier run stored", () => {
    store.setItem("userLocalCache", JSON.stringify({ "42": { country: "id" } }));
    expect(new UserLocalCache().getUserCountry(42)).toBe("id");
  });

  // Missing and empty text return before parsing, broken JSON is caught, and an array parses but
  // is refused by its shape.
  it.each([
    ["missing", null],
    ["empty", ""],
    ["unreadable", "{not json"],
    ["not an object", "[1,2]"],
  ])("starts empty from a %s entry", (_case, text) => {
    if (text !== null) store.setItem("userLocalCache", text);
    expect(new UserLocalCache().getUserCountry("42")).toBeUndefined();
  });

  it("gives the device's country for the own uid even when another code is stored for it", () => {
    // The own uid is a Long while the lookup passes text; both are compared as "7", so "cn" wins
    // over the stored "en". Uid 8 is neither own nor stored.
    UserLocalCache.sources = { ownUid: () => Long.fromNumber(7, true), deviceCountry: () => "cn" };
    const cache = new UserLocalCache();
    cache.setUserCountry("7", "en");
    expect([cache.getUserCountry("7"), cache.getUserCountry("8")]).toEqual(["cn", undefined]);
  });
});
