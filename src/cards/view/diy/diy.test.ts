// The workshop and its skill picker opened through the view registry from the diy package: the
// picker's tiers and bans, the slots, ranges and costs, the checks, the requests and the roll on
// the manual clock; the connection is the card world's recording double.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResType } from "../../../framework/enums/ResType";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { LayerManager } from "../../../framework/view/LayerManager";
import { MaskUtils } from "../../../framework/view/MaskUtils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import { setImageDecoder } from "../../../platform/engine/bitmap";
import { gameGlobal } from "../../../platform/host";
import type { Button } from "../../../platform/ui/widgets/button";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { tap } from "../../../testing/ui";
import { DiyMgr } from "../../DiyMgr";
import { cardServices, setCardServices, type TableLike } from "../../deps/cardServices";
import type { DiyRow } from "../../rows";
import { gameRankLadder, setCardViewServices } from "../deps/viewServices";
import { answerConfirm, confirmQuestion, recordTips } from "../fixtures/dialogs";
import { openScreenWorld, type ScreenWorld } from "../fixtures/screenWorld";
import { DiyScrollNum } from "./DiyScrollNum";
import type { DiySkillPanel } from "./DiySkillPanel";
import type { DiyView } from "./DiyView";

/**
 * Builds a table row whose totals are fixed at 4 to 20 and whose costs grow with the tier: a tier
 * 1 skill costs 10 wine and 5 books, a tier 2 skill 20 and 10.
 */
function row(id: number, level: number, skill: number, single: [number, number], ban: number[] = []): DiyRow {
  return {
    __id__: id,
    skill: [skill],
    ban,
    level,
    min_single: single[0],
    max_single: single[1],
    min_total: 4,
    max_total: 20,
    wine: 10 * level,
    book: 5 * level,
  };
}

/** Tier 1: Charge 2-7, Guard 2-5 (bans Rally), Rally 1-5, Volley 8-9; tier 2: Fifth. */
const ROWS = [
  row(11, 1, 1521, [2, 7]),
  row(12, 1, 1191, [2, 5], [13]),
  row(13, 1, 1193, [1, 5]),
  row(14, 1, 1194, [8, 9]),
  row(21, 2, 1195, [3, 6]),
];

/**
 * Opened anew for each test. The desktop test swaps in a world of its own, and `afterEach`
 * disposes whichever one is held last.
 */
let w: ScreenWorld;
let pvpLevel = 2;

beforeEach(async () => {
  w = await openScreenWorld();
  // Keeps the world's own table lookup, so that just the name "diy" is answered with the rows
  // above and other names still reach the world's tables.
  const tables = cardServices().table;
  // Keyed by text, so a number and its string form find the same row.
  const byId = new Map(ROWS.map((r) => [String(r.__id__), r]));
  const diy: TableLike<DiyRow> = { keys: ROWS.map((r) => r.__id__), get: (id) => byId.get(String(id)) };
  setCardServices({ table: <R>(name: string) => (name === "diy" ? (diy as TableLike<R>) : tables<R>(name)) });
  // Reset after the table swap, so that the manager used by the test is one that reads these rows.
  DiyMgr.reset();
  pvpLevel = 2;
  // The override ignores the score and reads the variable at each call; the other ladder answers
  // stay those of the game.
  setCardViewServices({ rankLadder: { ...gameRankLadder(), getPvpLevel: () => pvpLevel } });
  // Enough for the dearest pair used here, 30 wine and 15 books, so a test that wants a shortage
  // must lower an amount itself.
  Player.inst.updateResource([
    { Type: ResType.T_WINE, Amount: 100 },
    { Type: ResType.T_BOOK, Amount: 100 },
  ]);
});
// Language, spies and the image decoder are shared by the whole process and would leak into the
// next test if left changed.
afterEach(() => {
  gameGlobal().isMultiLan = false;
  LanguageMgr.reset();
  vi.restoreAllMocks();
  setImageDecoder(null);
  w.dispose();
});

async function openDiy(): Promise<DiyView> {
  await ViewManager.inst.open("diy");
  return ViewManager.inst.getView<DiyView>("diy")!;
}

/**
 * Looked up at each call, since the window can be closed and opened again within one test.
 */
const picker = () => ViewManager.inst.getView<DiySkillPanel>("diySkillPanel")!;
const text = (v: DiyView, name: string) => v.getNode<TextField>(name)!.text;
const sides = (v: DiyView) => ["up", "down", "left", "right"].map((s) => text(v, `${s}NumText`));
const offsetsShown = (v: DiyView) =>
  ["up", "down", "left", "right"].map((s) => v.getNode(`${s}NumOffset`)!.visible);
/**
 * Throws when the tier doesn't list the skill, so a wrong id fails at the lookup.
 */
const buttonOf = (tier: number, skill: number) =>
  picker()
    .skillButtons(tier)
    .find((b) => b.skill === skill)!.button;

/** Opens the picker for a slot, taps the skill on its tier and confirms. */
async function choose(v: DiyView, slot: 1 | 2, tier: number, skill: number): Promise<void> {
  tap(w.host, v.getNode(`addSkillBtn${slot}`)!);
  // Gives the entrance effect time to run on the manual clock before the picker is tapped.
  await w.clock.advance(600);
  // The picker opens on tier 1, so tier 2 takes one tap on the next button and tier 1 takes none.
  for (let t = 1; t < tier; t++) tap(w.host, picker().getNode("nextListBtn")!);
  tap(w.host, buttonOf(tier, skill));
  tap(w.host, picker().getNode("confirmBtn")!);
  await w.clock.advance(600);
}

/**
 * Sets a successful answer for a message id, encoded as on the wire, so the client's own decoding
 * is exercised too.
 */
function replyWith(msgId: number, reply: pb.IDiyCardReply): void {
  w.cards.replies.set(msgId, { errcode: 0, payload: pb.DiyCardReply.encode(reply).finish() });
}

const sent = (msgId: number) => w.cards.sent.filter((s) => s.msgId === msgId);

describe("the skill picker", () => {
  it("has a page per tier up to the player's rank, with the other slot's skill and its bans held back", async () => {
    const v = await openDiy();
    // Slot 1 takes Guard, so the picker opened next for slot 2 has 12 as the other slot's skill.
    await choose(v, 1, 1, 12);
    tap(w.host, v.getNode("addSkillBtn2")!);
    await w.clock.advance(600);
    const p = picker();
    expect([p.skillButtons(1).length, p.skillButtons(2).length, p.viewedTier]).toEqual([4, 1, 1]);
    expect(p.getNode<TextField>("levelTxt")!.text).toBe("一阶");
    const state = (skill: number) => {
      const b = buttonOf(1, skill);
      return [b.touchable, b.enabled, b.getController("button")!.selectedPage];
    };
    // Charge stays free. Guard is the other slot's skill: untouchable, but not disabled. Rally is
    // in Guard's ban list. Volley is in no list, yet it is disabled as well; its range 8-9 has no
    // number in common with Guard's 2-5.
    expect([state(11), state(12), state(13), state(14)]).toEqual([
      [true, true, "up"],
      [false, true, "otherSelected"],
      [false, false, "up"],
      [false, false, "up"],
    ]);
    tap(w.host, p.getNode("nextListBtn")!);
    expect([p.viewedTier, p.getNode<TextField>("levelTxt")!.text]).toEqual([2, "二阶"]);
    // There is no third tier at rank level 2, so this tap must leave the view on tier 2.
    tap(w.host, p.getNode("nextListBtn")!);
    expect(p.viewedTier).toBe(2);
  });

  it.each([
    ["cn", ["一阶", "二阶"]],
    ["en", ["Tier 1", "Tier 2"]],
  ])("names the viewed tier in the reader's language (%s)", async (locale, tiers) => {
    // The language is switched and the manager reset before the workshop opens, so the texts are
    // read in the new language from the start.
    gameGlobal().isMultiLan = locale !== "cn";
    gameGlobal().locale = locale;
    LanguageMgr.reset();
    const v = await openDiy();
    tap(w.host, v.getNode("addSkillBtn1")!);
    await w.clock.advance(600);
    const p = picker();
    const seen = [p.getNode<TextField>("levelTxt")!.text];
    tap(w.host, p.getNode("nextListBtn")!);
    seen.push(p.getNode<TextField>("levelTxt")!.text);
    expect(seen).toEqual(tiers);
  });

  it("opens on the slot's own skill with its description, and a cancel hands nothing over", async () => {
    const v = await openDiy();
    // Fills slot 1 first, so that reopening the picker has a skill to start from; its tier 1 cost
    // is the "x10" checked below.
    await choose(v, 1, 1, 11);
    tap(w.host, v.getNode("addSkillBtn1")!);
    await w.clock.advance(600);
    expect([picker().currentSkill, buttonOf(1, 11).selected, text(v, "wineAmountTxt")]).toEqual([
      11,
      true,
      "x10",
    ]);
    expect(picker().getNode<TextField>("skillDescTxt")!.text).toBe("Strikes first");
    // The tap changes the picker's own choice to 13, but without a confirm slot 1 must still hold
    // 11.
    tap(w.host, buttonOf(1, 13));
    tap(w.host, picker().getNode("cancelBtn")!);
    await w.clock.advance(600);
    expect([v.slotSkill(1), ViewManager.inst.isShow("diySkillPanel")]).toEqual([11, false]);
  });
});

describe("the workshop", () => {
  it("fills the slots, narrows the ranges and adds up the costs", async () => {
    const v = await openDiy();
    expect([text(v, "singleNumText"), text(v, "totalNumText"), text(v, "wineAmountTxt")]).toEqual([
      "0 ~ 0",
      "0 ~ 0",
      "x0",
    ]);
    // Charge allows 2-7 and Fifth 3-6, so a single side is left with the overlap, 3 to 6. The
    // costs add up to 10 + 20 wine and 5 + 10 books. The plus icon's place is checked too: it
    // hides once a slot is filled.
    await choose(v, 1, 1, 11);
    await choose(v, 2, 2, 21);
    expect([
      v.getNode<Button>("addSkillBtn1")!.getChild<TextField>("title")!.text,
      v.getNode("addSkillBtn1")!.getChild("icon")!.visible,
      text(v, "singleNumText"),
      text(v, "wineAmountTxt"),
      text(v, "bookAmountTxt"),
    ]).toEqual(["Charge", false, "3 ~ 6", "x30", "x15"]);
  });

  it.each([
    ["an empty name", "", 100, "请输入名字"],
    ["too few books and an empty name", "", 14, "你的书不够"],
    ["a name of 8 characters", "Aldric II", 100, "你的名字太长了"],
  ])("tells the player of %s and sends nothing", async (_l, name, books, tip) => {
    // The two skills chosen below cost 15 books, so 14 is one short. That row leaves the name
    // empty as well, and the single expected tip shows that the books are checked before the name.
    Player.inst.updateResource([{ Type: ResType.T_BOOK, Amount: books }]);
    const tips = recordTips();
    const v = await openDiy();
    await choose(v, 1, 1, 11);
    await choose(v, 2, 2, 21);
    v.getNode<TextField>("nameInput")!.text = name;
    tap(w.host, v.getNode("confirmBtn")!);
    expect(confirmQuestion()).toBe("are you 确定 ?");
    answerConfirm(w.host, true);
    await w.clock.advance(10);
    // Counts messages of every kind, so a refused order must not reach the connection at all.
    expect([tips, w.cards.sent.length]).toEqual([[tip], 0]);
  });

  it("makes a card, rolls its numbers in under a mask, then rolls the same card again", async () => {
    const v = await openDiy();
    await choose(v, 1, 1, 11);
    await choose(v, 2, 1, 13);
    // The spaces round the name are there to be trimmed; the request must carry "Brenna".
    v.getNode<TextField>("nameInput")!.text = " Brenna ";
    v.weaponController!.selectedPage = "bow";
    // The left side is 0 on purpose: its digits roll like the others, but the field must end up
    // empty.
    replyWith(pb.MessageID.C2S_DIY_CARD, { CardId: 1000001, MinUp: 5, MinDown: 2, MinLeft: 0, MinRight: 3 });
    tap(w.host, v.getNode("confirmBtn")!);
    answerConfirm(w.host, true);
    await w.clock.advance(10);
    expect(sent(pb.MessageID.C2S_DIY_CARD).map((s) => pb.DiyCardArg.decode(s.body).toJSON())).toEqual([
      { Name: "Brenna", DiySkillId1: 11, DiySkillId2: 13, Weapon: "bow" },
    ]);
    // The reply is in and the digits are rolling: the mask blocks input and the number fields are
    // blank until each roll ends.
    expect([MaskUtils.transMaskShown, sides(v)]).toEqual([true, ["", "", "", ""]]);
    // The first three terms are the time of a roll to 0, which takes 20 moves. The highest side,
    // 5, needs five moves more, the last 1650 ms. The mask waits for the slowest side, so it is
    // still up 100 ms before that end and gone 100 ms after it.
    await w.clock.advance(2375 + 500 + 750 + 1650 - 100);
    expect([MaskUtils.transMaskShown, offsetsShown(v)]).toEqual([true, [false, false, false, false]]);
    await w.clock.advance(200);
    expect([MaskUtils.transMaskShown, offsetsShown(v), sides(v)]).toEqual([
      false,
      [true, true, true, true],
      ["5", "2", "", "3"],
    ]);
    // A made card can be saved, while its skills, portrait and name are frozen.
    expect(
      ["saveBtn", "addSkillBtn1", "addSkillBtn2", "uploadImgBtn", "nameInput"].map(
        (n) => v.getNode(n)!.touchable,
      ),
    ).toEqual([true, false, false, false, false]);
    // The workshop now holds a last card, so confirming sends this other message with just the
    // card's id instead of a new order.
    replyWith(pb.MessageID.C2S_DIY_CARD_AGAIN, {
      CardId: 1000001,
      MinUp: 1,
      MinDown: 1,
      MinLeft: 1,
      MinRight: 1,
    });
    tap(w.host, v.getNode("confirmBtn")!);
    answerConfirm(w.host, true);
    await w.clock.advance(10000);
    expect(sent(pb.MessageID.C2S_DIY_CARD_AGAIN).map((s) => pb.TargetCard.decode(s.body).CardId)).toEqual([
      1000001,
    ]);
    expect(sides(v)).toEqual(["1", "1", "1", "1"]);
    // Saving sends the workshop back to its empty state: no last card, free slots, and inputs that
    // can be used again.
    tap(w.host, v.getNode("saveBtn")!);
    expect([v.lastCard, v.slotSkill(1), text(v, "nameInput"), v.getNode("addSkillBtn1")!.touchable]).toEqual([
      null,
      0,
      "",
      true,
    ]);
  });

  it("changes nothing when the server refuses", async () => {
    // An error code with an empty body leaves the workshop without a card, so it returns before
    // the roll and before the inputs are frozen.
    w.cards.replies.set(pb.MessageID.C2S_DIY_CARD, { errcode: 4, payload: new Uint8Array() });
    const v = await openDiy();
    await choose(v, 1, 1, 11);
    await choose(v, 2, 1, 13);
    v.getNode<TextField>("nameInput")!.text = "Cora";
    tap(w.host, v.getNode("confirmBtn")!);
    answerConfirm(w.host, true);
    await w.clock.advance(10000);
    expect([v.lastCard, v.getNode("saveBtn")!.touchable, v.getNode("nameInput")!.touchable]).toEqual([
      null,
      false,
      true,
    ]);
  });

  it("shows a picked picture through the engine's bitmap and sends its Base64 text; closing forgets it", async () => {
    const decoded: string[] = [];
    // Stands in for the platform's decoder and records the address it is given, so the test can
    // see how the bytes reach the engine.
    setImageDecoder({
      decode: async (url) => {
        decoded.push(url);
        return { width: 4, height: 6 } as never;
      },
    });
    const v = await openDiy();
    // Four bytes make eight Base64 characters, the last two being padding. The same text must
    // appear in the decoder's address and in what is kept for the request.
    v.showPickedImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer);
    await w.clock.advance(10);
    expect([v.imgData, decoded]).toEqual(["iVBORw==", ["data:image/png;base64,iVBORw=="]]);
    await ViewManager.inst.close("diy");
    expect(v.imgData).toBe("");
  });

  it("answers the upload button with the not-yet tip", async () => {
    const tips = recordTips();
    const v = await openDiy();
    tap(w.host, v.getNode("uploadImgBtn")!);
    expect(tips).toEqual(["更换形象功能尚未开放！"]);
  });
});

describe("the rolling digits", () => {
  it("roll to 0 in 20 moves, rest on 0 and take themselves away", async () => {
    const v = await openDiy();
    const field = v.getNode<TextField>("upNumText")!;
    const parent = field.parent!;
    const before = parent.numChildren;
    const roll = new DiyScrollNum();
    let done = false;
    // Not awaited, because the roll moves on just when the test advances the clock; the flag tells
    // when it has ended.
    void roll.playEffect(field, 0).then(() => {
      done = true;
    });
    await w.clock.advance(10);
    // One child more: the digits' window, which holds the whole column.
    expect(parent.numChildren).toBe(before + 1);
    // With the 10 ms above this makes 3615 of the roll's 3625 ms, so the twentieth move is still
    // to come.
    await w.clock.advance(2375 + 500 + 750 - 20);
    expect([roll.moves, done]).toEqual([19, false]);
    await w.clock.advance(10);
    expect([roll.moves, done]).toEqual([20, true]);
    // The window has removed itself, leaving the parent with the children it had before.
    expect(parent.numChildren).toBe(before);
  });
});

describe("on the desktop layout", () => {
  // The design size outlives a world, so it is put back for the tests that expect the portrait
  // layout.
  afterEach(() => LayerManager.setDesignSize(480, 800));

  it("the skill picker slides in to its height in the workshop, which stands in the middle of the window", async () => {
    // The world from `beforeEach` was opened at the portrait size. It is disposed first, and the
    // design size is set before the new one opens, so the new layout starts out with the desktop
    // size.
    w.dispose();
    LayerManager.setDesignSize(1920, 1080);
    w = await openScreenWorld({ width: 1920, height: 1080 });
    setCardViewServices({ rankLadder: { ...gameRankLadder(), getPvpLevel: () => pvpLevel } });
    const v = await openDiy();
    tap(w.host, v.getNode("addSkillBtn1")!);
    await w.clock.advance(600);
    // The 480 by 800 workshop is centred in 1920 by 1080: (1920 - 480) / 2 = 720 and (1080 - 800)
    // / 2 = 140. The picker's height counts from the workshop's top, not the window's, which gives
    // 542.
    expect([v.x, v.y, picker().y]).toEqual([720, 140, 140 + 402]);
  });
});
