/*
 * Exercises what an account owns beyond its plain cards: skins, equipment and player-made cards,
 * and how logout parts one account from the next. Each test starts the CardPool and Equip modules
 * on a fresh CardWorld, so pushes and logouts reach the managers through the handlers those
 * modules register. Requests are answered from world.replies, or held back by world.server until
 * the test releases them, and world.sent records what was asked. A scripted reply has to be set
 * before the call that sends its request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pb } from "../net/proto";
import { useRecordingLog } from "../testing/log";
import { CardPoolMgr } from "./CardPoolMgr";
import { CardSkinMgr } from "./CardSkinMgr";
import { DiyCard } from "./DiyCard";
import { DiyMgr, isDiyCard } from "./DiyMgr";
import { EquipMgr } from "./EquipMgr";
import { CardWorld, HERO_CARD, WEI_CARD } from "./fixtures/cardWorld";
import { CardPool, Equip } from "./index";

let world: CardWorld;
beforeEach(() => {
  world = new CardWorld();
  world.start(CardPool, Equip);
});
afterEach(() => world.dispose());

/**
 * The manager is looked up at every call, so a test works on the current instance and not on one
 * taken when the module loaded.
 */
const skins = () => CardSkinMgr.inst;
const equips = () => EquipMgr.inst;
/**
 * Builds a successful equipment reply from pairs of item id and wearing card, where card 0 means
 * the item is free. The body is encoded to bytes, so the manager's own decoding is exercised too.
 */
const fetchReply = (list: [string, number][]) => ({
  errcode: 0,
  payload: pb.EquipData.encode({
    Equips: list.map(([EquipID, OwnerCardID]) => ({ EquipID, OwnerCardID })),
  }).finish(),
});

describe("skins", () => {
  it("adds the login's skins after trimming, skipping empty ids and unknown cards", () => {
    skins().updateMySkins([" SK00101 ", "", "SK09901", "SK99999"]);
    expect(skins().getMySkins(WEI_CARD)).toEqual(["", "SK00101"]);
    expect(CardPoolMgr.inst.getCollectCard(WEI_CARD)!.hasSkins).toEqual(["", "SK00101"]);
    // Trimming and skipping affect only what the cards get: the list itself is kept exactly as the
    // login sent it, spaces and unknown ids included.
    expect(skins().mySkinIds).toEqual([" SK00101 ", "", "SK09901", "SK99999"]);
  });

  // The empty skin id is the default look. It counts as owned without any purchase, even for card
  // 3, which has no skins of its own.
  it.each([
    [WEI_CARD, "", true],
    [HERO_CARD, "SK00401", false],
    [3, "", true],
    [WEI_CARD, "SK00102", false],
  ])("hasSkin of card %i and skin %j before any purchase is %s", (card, skin, has) => {
    expect(skins().hasSkin(card, skin)).toBe(has);
  });

  it("lists every skin of a card, and the default look alone for a card without skins, always the same list", () => {
    expect(skins().getAllSkins(WEI_CARD)).toEqual(["", "SK00101", "SK00102"]);
    const none = skins().getAllSkins(3);
    expect(none).toEqual([""]);
    // Compares identity, not content: repeated calls hand out one shared array, so a caller that
    // changed it would change what later callers get.
    expect(skins().getAllSkins(3)).toBe(none);
  });

  it("takes a skin push", () => {
    world.push(pb.MessageID.S2C_ADD_CARD_SKIN, pb.AddCardSkinArg.encode({ Skin: "SK00401" }).finish());
    expect([
      skins().hasSkin(HERO_CARD, "SK00401"),
      CardPoolMgr.inst.getCollectCard(HERO_CARD)!.hasSkins,
    ]).toEqual([true, ["", "SK00401"]]);
  });
});

describe("equipment", () => {
  it("fetches once and sorts free items before worn ones, by id as text", async () => {
    world.replies.set(
      pb.MessageID.C2S_FETCH_EQUIP,
      fetchReply([
        ["EQ2", 0],
        ["EQ1", 4],
        ["EQ10", 0],
        ["EQ99", 0],
      ]),
    );
    expect(await equips().fetchEquip()).toBe(true);
    expect(await equips().fetchEquip()).toBe(true);
    expect(world.sent.map((s) => s.msgId)).toEqual([pb.MessageID.C2S_FETCH_EQUIP]);
    // Free items come first, and ids compare as text, so EQ10 precedes EQ2 because "1" sorts
    // before "2". EQ1 goes last because card 4 wears it, and EQ99 does not reach the list. The
    // second fetchEquip call answers true from what is held, which is why only one request was
    // sent.
    expect(equips().myEquipIds).toEqual(["EQ10", "EQ2", "EQ1"]);
    expect(equips().getEquipData("EQ1")!.ownerCardID).toBe(4);
  });

  it("opens nothing after a failed fetch and tries again on the next call", async () => {
    world.replies.set(pb.MessageID.C2S_FETCH_EQUIP, { errcode: 5, payload: new Uint8Array() });
    await equips().openEquipBagWnd();
    // A failed fetch leaves myEquip undefined rather than an empty list. That keeps "not fetched
    // yet" apart from "owns nothing", so the next call asks the server again.
    expect([world.views, equips().myEquip]).toEqual([[], undefined]);
    world.replies.delete(pb.MessageID.C2S_FETCH_EQUIP);
    await equips().openEquipBagWnd();
    expect(world.views).toEqual([["equipBag"]]);
    expect(world.sent).toHaveLength(2);
  });

  it("takes a fetch answer that does not decode as a failed fetch, logged, and tries again on the next call", async () => {
    const log = useRecordingLog();
    // The error code reports success, so only the body can fail here. Each of the two bytes
    // announces that another follows, so the protobuf number they begin never ends and decoding
    // throws.
    world.replies.set(pb.MessageID.C2S_FETCH_EQUIP, { errcode: 0, payload: new Uint8Array([0xff, 0xff]) });
    await equips().openEquipBagWnd();
    expect([world.views, equips().myEquip]).toEqual([[], undefined]);
    expect(
      log.texts("error").some((t) => t.includes("C2S_FETCH_EQUIP") && t.includes("does not decode")),
    ).toBe(true);
    world.replies.delete(pb.MessageID.C2S_FETCH_EQUIP);
    await equips().openEquipBagWnd();
    expect(world.views).toEqual([["equipBag"]]);
  });

  it("fetches first on an item push, and adds an item the fetch already held only once", async () => {
    world.replies.set(pb.MessageID.C2S_FETCH_EQUIP, fetchReply([["EQ2", 0]]));
    // Nothing has been fetched yet, so this call fetches first, and the reply already holds EQ2;
    // adding it again would list it twice. EQ1 then joins without being in any reply, and the list
    // is sorted again.
    await equips().addEquip("EQ2");
    await equips().addEquip("EQ1");
    expect(equips().myEquipIds).toEqual(["EQ1", "EQ2"]);
    expect(equips().getEquipData("EQ1")!.hasEquip).toBe(true);
  });

  it("frees the item of a card taken away by a sync push", async () => {
    world.replies.set(
      pb.MessageID.C2S_FETCH_EQUIP,
      fetchReply([
        ["EQ1", WEI_CARD],
        ["EQ2", 0],
      ]),
    );
    await equips().fetchEquip();
    CardPoolMgr.inst.onLogin([{ CardId: WEI_CARD, Level: 2, Equip: "EQ1", Amount: 1 }]);
    // Level 0 in a sync record takes the card away. The CardDelEv listener that the Equip module
    // installs then passes the card to onCardDel, which sets the item's owner back to 0. Without
    // that module started, the item would stay bound to a card the player no longer has.
    const body = pb.CardDatas.encode({ Cards: [{ CardId: WEI_CARD, Level: 0 }] }).finish();
    world.push(pb.MessageID.S2C_SYNC_CARD_INFO, body);
    expect(equips().getEquipData("EQ1")!.ownerCardID).toBe(0);
    expect(equips().myEquipIds).toEqual(["EQ1", "EQ2"]);
  });

  it("describes an item by its skills", () => {
    const helm = equips().getEquipData("EQ1")!;
    expect([helm.equipIcon, helm.equipIconSmall, helm.skillName, helm.skillDesc]).toEqual([
      "equip_eq1_png",
      "equip_eq1_s_png",
      ["Charge"],
      "Strikes firstUnseen",
    ]);
    expect(equips().getEquipData("EQ10")!.getSkillDesc()).toBe("");
  });
});

describe("player-made cards", () => {
  // The given record is spread last, so a test can override any of these defaults.
  const diy = (r: pb.IDiyCardData): pb.IDiyCardData => ({ Name: "Ann", MinUp: 3, MaxUp: 5, ...r });

  // The skill of the higher tier picks the colour code: 2 beside 5 gives the same code as 5 alone.
  // An id without a row, such as 404, has tier 0, so the other skill decides.
  it.each([
    [2, 5, "#cpAnn#n"],
    [1, 2, "#cgAnn#n"],
    [3, 0, "#cbAnn#n"],
    [5, 404, "#cpAnn#n"],
  ])("custom skills %i and %i colour the name %s", (a, b, name) => {
    expect(new DiyCard(diy({ CardId: 1000001, DiySkillId1: a, DiySkillId2: b })).name).toBe(name);
  });

  // Each case holds a function, not a promise, so the request goes out only after the broken reply
  // is in place. The caller gets undefined instead of a rejection, so it has to check the result
  // before using it.
  it.each([
    ["a new card", pb.MessageID.C2S_DIY_CARD, () => DiyMgr.inst.doDiy("Ann", 1, 2, "", "")],
    ["a card made again", pb.MessageID.C2S_DIY_CARD_AGAIN, () => DiyMgr.inst.doAgainDiy(1000001)],
  ])("answers nothing for %s whose reply does not decode, and logs it", async (_, id, request) => {
    const log = useRecordingLog();
    world.replies.set(id, { errcode: 0, payload: new Uint8Array([0xff, 0xff]) });
    await expect(request()).resolves.toBeUndefined();
    expect(log.texts("error").some((t) => t.includes("does not decode"))).toBe(true);
  });

  it("answers the card contract from its record", () => {
    const c = new DiyCard(diy({ CardId: 1000001, DiySkillId1: 2, DiySkillId2: 1, Weapon: "" }));
    // The offset is the width of the range, MaxUp 5 less MinUp 3, which gives 2. An empty Weapon
    // falls back to "gun", and the card's own id serves as its icon.
    expect([
      c.weapon,
      c.skill1Name,
      c.skill2Name,
      c.skillDesc,
      c.upNum,
      c.upNumOffset,
      c.camp,
      c.icon,
    ]).toEqual(["gun", "Guard", "Charge", "Unseen\nStrikes first", 3, 2, 4, 1000001]);
    // Ids from 1000000 upward belong to player-made cards, the bound itself included.
    expect([isDiyCard(1000000), isDiyCard(999999)]).toEqual([true, false]);
  });

  it("adds, updates and removes cards from sync pushes", () => {
    const push = (cards: pb.IDiyCardData[]) =>
      world.push(pb.MessageID.S2C_SYNC_CARD_INFO, pb.CardDatas.encode({ DiyCards: cards }).finish());
    push([diy({ CardId: 1000001, DiySkillId1: 1 }), diy({ CardId: 1000002, DiySkillId1: 2 })]);
    const first = DiyMgr.inst.getDiyCard(1000001)!;
    expect(first.skill1Name).toBe("Charge");
    push([diy({ CardId: 1000001, DiySkillId1: 5 })]);
    // A second record for a known id updates the existing object, so whoever holds that card sees
    // the new skill without fetching it again.
    expect([DiyMgr.inst.getDiyCard(1000001), first.skill1Name]).toEqual([first, "Rally"]);
    // A first custom skill of 0 is the sign of removal: the record deletes the card instead of
    // updating it.
    push([diy({ CardId: 1000002, DiySkillId1: 0 })]);
    expect(DiyMgr.inst.getAllCards().map((c) => c.cardId)).toEqual([1000001]);
    expect(DiyMgr.inst.getDiyCard(1000002)).toBeUndefined();
  });

  // Tiers may have gaps. The highest is 5 while tier 4 has no skill, and such a tier answers an
  // empty list, so a loop up to maxLevel needs no check for undefined.
  it("groups the custom skills by tier", () => {
    expect([
      DiyMgr.inst.maxLevel,
      DiyMgr.inst.getLevelDiySkills(2).map((r) => r.__id__),
      DiyMgr.inst.getLevelDiySkills(4),
    ]).toEqual([5, [2], []]);
  });
});

describe("logout", () => {
  it("leaves the next account none of the first one's cards, skins, equipment or player-made cards", async () => {
    world.replies.set(pb.MessageID.C2S_FETCH_EQUIP, fetchReply([["EQ1", WEI_CARD]]));
    CardPoolMgr.inst.onLogin([{ CardId: WEI_CARD, Level: 3, Equip: "EQ1", Amount: 2 }]);
    skins().updateMySkins(["SK00101"]);
    await equips().fetchEquip();
    DiyMgr.inst.updateDiyCards([diyRecord(1000001)]);
    const oldCard = CardPoolMgr.inst.getCollectCard(WEI_CARD);

    world.logout();
    world.uid = "2002";
    world.replies.set(pb.MessageID.C2S_FETCH_EQUIP, fetchReply([["EQ2", HERO_CARD]]));
    CardPoolMgr.inst.onLogin([{ CardId: HERO_CARD, Level: 1, Equip: "EQ2", Amount: 1 }]);
    skins().updateMySkins(["SK00401"]);
    await equips().fetchEquip();

    const wei = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    // The collection is rebuilt with new card objects, not cleared in place, so a reference kept
    // across a logout no longer belongs to the collection.
    expect(wei).not.toBe(oldCard);
    expect([wei.level, wei.amount, wei.hasSkins]).toEqual([1, 0, [""]]);
    expect([skins().hasSkin(WEI_CARD, "SK00101"), skins().hasSkin(HERO_CARD, "SK00401")]).toEqual([
      false,
      true,
    ]);
    // EQ1 can still be looked up after the logout; only its ownership is gone.
    expect([equips().hasEquip("EQ1"), equips().getEquipData("EQ1")!.hasEquip, equips().myEquipIds]).toEqual([
      false,
      false,
      ["EQ2"],
    ]);
    expect(DiyMgr.inst.getAllCards()).toEqual([]);
    // Logout forgets the fetched equipment, so the second account's call sends a request of its
    // own instead of answering from the first one's list.
    expect(world.sent.filter((s) => s.msgId === pb.MessageID.C2S_FETCH_EQUIP)).toHaveLength(2);
  });

  it("drops an equipment answer meant for the account before", async () => {
    // Holding the answer lets the logout happen while the request is under way. The late reply is
    // well formed and successful, so it is turned away only because the account changed in
    // between.
    world.server.hold(pb.MessageID.C2S_FETCH_EQUIP);
    const fetching = equips().fetchEquip();
    world.logout();
    world.server.answerHeld(pb.MessageID.C2S_FETCH_EQUIP, fetchReply([["EQ1", WEI_CARD]]));
    expect(await fetching).toBe(false);
    expect(equips().myEquip).toBeUndefined();
  });

  it("lets a fetch of the account before end without touching the next account's fetch", async () => {
    const M = pb.MessageID.C2S_FETCH_EQUIP;
    const fetches = () => world.sent.filter((r) => r.msgId === M).length;
    world.server.hold(M);
    const before = equips().fetchEquip();
    world.logout();
    const first = equips().fetchEquip();
    // This reply goes to the earlier request. When that fetch ends it must not clear the mark of
    // the newer one; otherwise the next ask would send a third request instead of waiting for the
    // one already out.
    world.server.answerHeld(M, fetchReply([["EQ1", WEI_CARD]]));
    expect(await before).toBe(false);
    // the next account's fetch is still on its way: a second ask waits for it
    const second = equips().fetchEquip();
    expect(fetches()).toBe(2);
    world.server.answerHeld(M, fetchReply([["EQ2", HERO_CARD]]));
    expect([await first, await second, equips().myEquipIds]).toEqual([true, true, ["EQ2"]]);
  });

  it("goes on with the rest when the rebuild fails", () => {
    const logs = useRecordingLog();
    try {
      // Makes the first step of the logout throw. The skins are cleared after it, so finding
      // SK00101 gone shows that the error was caught and logged and the remaining steps still ran.
      CardPoolMgr.inst.initData = () => {
        throw new Error("broken table");
      };
      skins().updateMySkins(["SK00101"]);
      world.logout();
      expect(skins().hasSkin(WEI_CARD, "SK00101")).toBe(false);
      expect(logs.texts("error")).toEqual(["card pool: rebuilding the collection at logout failed"]);
    } finally {
      logs.restore();
    }
  });

  // The first skill is not 0, since a sync record with 0 there removes the card.
  function diyRecord(id: number): pb.IDiyCardData {
    return { CardId: id, Name: "Ann", DiySkillId1: 1, DiySkillId2: 2 };
  }
});
