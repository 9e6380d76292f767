/*
 * Drives the collection from outside: records go in through `onLogin` and `updateCollectCards`,
 * and the tests read back cards, marks, events and the requests sent. The world object stands for
 * everything around the collection, such as local storage, the player's uid, server replies and
 * the effect counter. Stored marks are checked as raw JSON, so a mark kept only in memory would
 * not pass those checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../framework/events/EventCenter";
import { tipsPort } from "../framework/ports/tips";
import { refusalText } from "../framework/view/tips/refusal";
import { pb } from "../net/proto";
import { useManualClock } from "../testing/clock";
import { recordPort } from "../testing/ports";
import type { Card } from "./Card";
import { CardPoolMgr, UPLEVEL_EFFECT_DELAY_MS } from "./CardPoolMgr";
import { CardState } from "./CardState";
import { CardWorld, HERO_CARD, HIDDEN_CARD, LIMITED_CARD, WEI_CARD } from "./fixtures/cardWorld";

let world: CardWorld;
// Tests read `world.sent[0]`, exact counts and whole stored entries, so each needs a world of its
// own.
beforeEach(() => {
  world = new CardWorld();
});
afterEach(() => world.dispose());

/**
 * A function and not a constant, because `CardPoolMgr.reset()` makes the next `inst` a different
 * object and a kept reference would go stale.
 */
const mgr = () => CardPoolMgr.inst;
/**
 * Reads what was really written to storage; a key not yet written reads as an empty object.
 */
const stored = () => JSON.parse(world.store.getItem("hintNums") ?? "{}");

describe("indexes", () => {
  it("makes one locked card per card id, leaving out system cards", () => {
    expect(
      [WEI_CARD, LIMITED_CARD, HIDDEN_CARD, HERO_CARD].map((id) => mgr().getCollectCard(id)?.state),
    ).toEqual(Array(4).fill(CardState.Lock));
    // A skipped row enters neither the card map nor the row index, so both kinds of lookup must
    // give undefined.
    expect([mgr().getCollectCard(0), mgr().getCollectCard(9)]).toEqual([undefined, undefined]);
    expect(mgr().getCardData(9, 1)).toBeUndefined();
  });

  // Levels 0 and -2 read as level 1 and give row 11, while a level above the table's rows gives
  // undefined and not the nearest row.
  it.each([
    [0, 11],
    [-2, 11],
    [3, 13],
    [6, undefined],
  ])("getCardData at level %i gives row %s", (level, rowId) => {
    expect(mgr().getCardData(WEI_CARD, level)?.__id__).toBe(rowId);
  });

  it("lists a camp's cards, the shown ones and the held ones", () => {
    // Both cards come with no copies: the limited one then counts as neither shown nor held, but
    // the hero is held because level 2 shows that copies were spent.
    mgr().onLogin([
      { CardId: LIMITED_CARD, Level: 1, Amount: 0 },
      { CardId: HERO_CARD, Level: 2, Amount: 0 },
    ]);
    const ids = (cards: Card[]) => cards.map((c) => c.cardId);
    expect(ids(mgr().getCollectCardsByCamp(2))).toEqual([LIMITED_CARD]);
    expect(ids(mgr().getCollectCardsByCamp(2, false))).toEqual([]);
    expect(ids(mgr().getCollectCardsByCamp(3, false))).toEqual([]);
    expect(ids(mgr().getHasCollectCardsByCamp(4))).toEqual([HERO_CARD]);
    expect(ids(mgr().getHasCollectCardsByCamp(1))).toEqual([]);
  });
});

describe("login and hint data", () => {
  it("with no records leaves every card locked, counts 0 and resets new flags of cards without copies", () => {
    // Card 1 has no copies after an empty login, so its new flag falls. The head-picture flag of
    // card 4 stays, since those flags are not checked against what the player holds.
    world.store.setItem(
      "hintNums",
      JSON.stringify({ "1001": { newCards: { "1": true }, newAvatars: { "4": true } } }),
    );
    mgr().onLogin([]);
    expect(mgr().getCollectCard(WEI_CARD)!.state).toBe(CardState.Lock);
    expect([mgr().getCampCardHintNum(0), mgr().isCardNew(WEI_CARD), mgr().avatarHintNum]).toEqual([
      0,
      false,
      1,
    ]);
  });

  it("takes stored new flags for held cards and counts upgradable cards per camp", () => {
    world.store.setItem("hintNums", JSON.stringify({ "1001": { newCards: { "4": true }, newAvatars: {} } }));
    // Id 77 has no card and must be skipped without stopping the login. Nine copies of the hidden
    // card add nothing to any camp.
    mgr().onLogin([
      { CardId: WEI_CARD, Level: 1, Amount: 2 },
      { CardId: HERO_CARD, Level: 1, Amount: 3 },
      { CardId: HIDDEN_CARD, Level: 1, Amount: 9 },
      { CardId: 77, Level: 1 },
    ]);
    expect(mgr().getCollectCard(HERO_CARD)!.isNew).toBe(true);
    // The last entry asks for camp 0, the sum over the camps: 1 + 0 + 0 + 1 = 2.
    expect([1, 2, 3, 4, 0].map((c) => mgr().getCampCardHintNum(c))).toEqual([1, 0, 0, 1, 2]);
  });

  // Each value leaves `load` by another way: the first fails to parse, the list parses but is
  // turned down as an array, and the empty text returns before parsing.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["empty", ""],
  ])("starts afresh from a stored value that is %s", (_name, text) => {
    world.store.setItem("hintNums", text);
    mgr().onLogin([{ CardId: WEI_CARD, Level: 1, Amount: 1 }]);
    mgr().setCardNew(WEI_CARD, true);
    // The zero counts were put into the entry by the login and reach storage with the save that
    // `setCardNew` makes.
    expect(stored()).toEqual({
      "1001": { newCards: { "1": true }, newAvatars: {}, campNums: { "1": 0, "2": 0, "3": 0, "4": 0 } },
    });
  });

  it("keeps two players' marks apart on one device", () => {
    mgr().onLogin([]);
    // A first copy through `update` runs the `isNew` setter, which marks the card and, for a
    // player without a picture, the head picture too.
    mgr().getCollectCard(WEI_CARD)!.update({ CardId: WEI_CARD, Level: 1, Amount: 1 });
    world.logout();
    world.uid = "2002";
    world.avatar = "avatar_9_png";
    mgr().onLogin([{ CardId: HERO_CARD, Level: 1, Amount: 1 }]);
    // Called directly and not through the `isNew` setter, so only the card is marked and the
    // head-picture count stays 0.
    mgr().setCardNew(HERO_CARD, true);
    expect([mgr().isCardNew(WEI_CARD), mgr().isCardNew(HERO_CARD), mgr().avatarHintNum]).toEqual([
      false,
      true,
      0,
    ]);
    expect(stored()["1001"].newCards).toEqual({ "1": true });
    expect(stored()["1001"].newAvatars).toEqual({ "1": true });
    expect(stored()["2002"].newCards).toEqual({ "4": true });
    world.uid = "1001";
    // The first player's flags come back from storage, and the card takes its flag because the
    // record gives it a copy.
    mgr().onLogin([{ CardId: WEI_CARD, Level: 1, Amount: 1 }]);
    expect([mgr().getCollectCard(WEI_CARD)!.isNew, mgr().avatarHintNum]).toEqual([true, 1]);
  });
});

describe("marks", () => {
  it("never counts below 0, and still announces the camp", () => {
    const camps: unknown[] = [];
    EventCenter.inst.addEventListener("CardHintNumChangeEv", (e) => camps.push(e.data));
    // The count would go from 0 to -1 and is held at 0; the event is sent all the same, with the
    // camp as its data.
    mgr().modifyCampCardHintNum(3, -1);
    expect([mgr().getCampCardHintNum(3), camps]).toEqual([0, [3]]);
  });

  it("counts a head picture once and clears them all", () => {
    const heard = vi.fn();
    EventCenter.inst.addEventListener("AvatarHintNumChangeEv", heard);
    // The second call finds the flag already set and returns early, so neither the count nor the
    // event doubles.
    mgr().setAvatarNew(4, true);
    mgr().setAvatarNew(4, true);
    expect([mgr().avatarHintNum, heard.mock.calls.length]).toEqual([1, 1]);
    mgr().setAvatarNew(1, false);
    mgr().setAvatarNew(1, false);
    expect(mgr().avatarHintNum).toBe(0);
    mgr().setAvatarNew(4, true);
    // Forgets the earlier calls, so the count of 1 below belongs to the clearing alone.
    heard.mockClear();
    mgr().clearAvatarHintNum();
    expect([mgr().avatarHintNum, mgr().isAvatarNew(4), heard.mock.calls.length]).toEqual([0, false, 1]);
    expect(stored()["1001"].newAvatars).toEqual({});
  });
});

describe("sync records", () => {
  it("announces a limited card's first copy only", () => {
    const camps: unknown[] = [];
    EventCenter.inst.addEventListener("AddLimitedCardEv", (e) => camps.push(e.data));
    // Copies go from 0 to 1 here and from 1 to 2 in the next push, so only this one is announced,
    // with camp 2.
    mgr().updateCollectCards([{ CardId: LIMITED_CARD, Level: 1, Amount: 1 }]);
    mgr().updateCollectCards([{ CardId: LIMITED_CARD, Level: 1, Amount: 2 }]);
    expect(camps).toEqual([2]);
  });

  it("skips records of unknown cards and goes on", () => {
    mgr().updateCollectCards([
      { CardId: 500, Level: 1 },
      { CardId: WEI_CARD, Level: 2, Amount: 1 },
    ]);
    expect(mgr().getCollectCard(WEI_CARD)!.level).toBe(2);
  });
});

describe("requests", () => {
  it("asks for an upgrade and plays the window's effect a moment after the reply", async () => {
    // The effect waits on the clock, so time is moved by hand; `restore` sits in `finally` so that
    // a failing check can't leave the manual clock to later tests.
    const { clock, restore } = useManualClock();
    try {
      expect(await mgr().upLevelCard(WEI_CARD, true)).toBe(true);
      const sent = world.sent[0]!;
      expect(sent.msgId).toBe(pb.MessageID.C2S_UPLEVEL_CARD);
      expect(pb.UpLevelCardArg.decode(sent.body).toJSON()).toEqual({ CardId: WEI_CARD, IsConsumeJade: true });
      // One millisecond short of the delay nothing may play; the next millisecond completes it.
      await clock.advance(UPLEVEL_EFFECT_DELAY_MS - 1);
      expect(world.effects).toBe(0);
      await clock.advance(1);
      expect(world.effects).toBe(1);
    } finally {
      restore();
    }
  });

  // The requests are wrapped in functions so that they are sent inside the test, after the
  // refusing reply is in place.
  it.each([
    ["upgrade", () => mgr().upLevelCard(WEI_CARD, false), pb.MessageID.C2S_UPLEVEL_CARD],
    ["unlock", () => mgr().unLockCard(WEI_CARD, 5), pb.MessageID.C2S_UNLOCK_CARD_LEVEL],
  ])(
    "an %s refused by the server resolves false and tells the player, with the code",
    async (_name, ask, msgId) => {
      const tips: string[] = [];
      recordPort(tipsPort, { showTipsFromCenter: (t) => void tips.push(t) });
      world.replies.set(msgId, { errcode: 3, payload: new Uint8Array() });
      expect(await ask()).toBe(false);
      expect(world.effects).toBe(0);
      expect(tips).toEqual([refusalText(3)]);
      expect(refusalText(3)).toMatch(/\[code=3\]$/);
    },
  );

  it("names the card and level of an unlock", async () => {
    expect(await mgr().unLockCard(HERO_CARD, 5)).toBe(true);
    // This message spells its id field `CardID`, whereas the upgrade message uses `CardId`.
    expect(pb.UnlockCardLevelArg.decode(world.sent[0]!.body).toJSON()).toEqual({
      CardID: HERO_CARD,
      Level: 5,
    });
  });
});
