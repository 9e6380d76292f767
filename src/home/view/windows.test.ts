// The settings, naming and language windows opened through the registry in Node, their buttons
// tapped, the server's answers from the recording server.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResType } from "../../framework/enums/ResType";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { RandomUtils } from "../../framework/RandomUtils";
import { TEXT } from "../../framework/text/textTables";
import { ViewManager } from "../../framework/view/ViewManager";
import { pb } from "../../net/proto";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { SoundMgr } from "../../shell/SoundMgr";
import { tap } from "../../testing/ui";
import { type HomeWorld, useHomeWorld } from "../fixtures/homeWorld";
import { ADD_CARDS_DONE, ADD_CARDS_PARTLY } from "./CmdWnd";
import { colourPrefixOf, NameText, nameProblem, randomName } from "./ModifyNameWnd";

const M = pb.MessageID;
const EMPTY = new Uint8Array(0);
let world: HomeWorld;

// Each test gets a world of its own, so replies, tips and sent messages set up in one test are not
// carried over through `world`.
beforeEach(async () => {
  world = await useHomeWorld();
});
afterEach(() => {
  // The random-name test seeds the shared generator with 7; seeding again without an argument
  // keeps that fixed sequence out of later tests.
  RandomUtils.seed();
  world.restore();
});

/**
 * The view must be open already. T is only the caller's claim about the node, since the cast skips
 * type checking.
 */
const node = <T = TextField>(key: string, name: string) =>
  (ViewManager.inst.getView(key) as unknown as { getNode(n: string): T }).getNode(name);
const field = (key: string, name: string) => node<TextField>(key, name)!;

/**
 * The opening is started, the world's clock is moved on, and only then is the promise awaited.
 * Awaited first, an opening that waits for that clock would never finish.
 */
async function open(key: string): Promise<void> {
  const opening = ViewManager.inst.open(key);
  await world.clock.advance(1000);
  await opening;
}

async function press(key: string, name: string): Promise<void> {
  tap(world.host, node(key, name) as never);
  await world.clock.advance(1000);
}

describe("the settings window", () => {
  it("opens from the lobby's settings button", async () => {
    const lobby = await world.openLobby();
    tap(world.host, lobby.getNode("setupBtn")!);
    await world.clock.advance(1000);
    expect(ViewManager.inst.isShow("cmdWnd")).toBe(true);
  });

  // The first row fills in both fields and expects only the gift code to be sent, so a code takes
  // precedence over a command. With both fields empty nothing is sent and the window closes.
  it.each([
    // gift code, command line, the server's gift-code answer, what is sent, the tip, whether it closes
    ["GIFT1", "addres 4 10", 0, [M.C2S_EXCHANGE_GIFT_CODE], [], false],
    ["USED", "", 2, [M.C2S_EXCHANGE_GIFT_CODE], [60168], true],
    ["MINE", "", 3, [M.C2S_EXCHANGE_GIFT_CODE], [60152], true],
    ["NOPE", "", 1, [M.C2S_EXCHANGE_GIFT_CODE], [60098], true],
    ["", "", 0, [], [], false],
    ["", "addres 4 10", 0, [M.C2S_GM_COMMAND], [], true],
  ] as const)("code %j, command %j, answer %i", async (code, command, answer, sent, tipsShown, staysOpen) => {
    world.server.replies.set(M.C2S_EXCHANGE_GIFT_CODE, { errcode: answer, payload: EMPTY });
    await open("cmdWnd");
    field("cmdWnd", "codText").text = code;
    field("cmdWnd", "cmdText").text = command;
    await press("cmdWnd", "confirmBtn");
    // Other messages the window or lobby may send are left out, so the comparison covers just
    // these two kinds, in sending order.
    const ids = world.server.sent
      .map((m) => m.msgId)
      .filter((id) => id === M.C2S_EXCHANGE_GIFT_CODE || id === M.C2S_GM_COMMAND);
    // The last value is compared with isShow, so true in the table means the window is still open
    // after the press.
    expect([
      ids,
      world.tips.filter((t) => t !== "i think it is ok"),
      ViewManager.inst.isShow("cmdWnd"),
    ]).toEqual([sent, tipsShown.map((n) => TEXT(n)), staysOpen]);
  });

  it("'addcard all' says it added the cards only when the server took every one", async () => {
    await open("cmdWnd");
    field("cmdWnd", "cmdText").text = "addcard all";
    // Held commands wait for the test to answer them, which lets it give each one a different
    // result.
    world.server.hold(M.C2S_GM_COMMAND);
    tap(world.host, node("cmdWnd", "confirmBtn") as never);
    let answered = 0;
    // Advancing by 0 lets pending work run, so a command sent in response to the previous answer
    // is counted before the loop decides whether to go on.
    const waiting = async () => {
      await world.clock.advance(0);
      return world.server.heldCount(M.C2S_GM_COMMAND) > 0;
    };
    // The cap of 200 ends the loop even if the window never stops sending.
    for (let i = 0; i < 200 && (await waiting()); i++) {
      // The answers alternate 0, 1, 0, 1, so every second command is refused, starting with the
      // second.
      world.server.answerHeld(M.C2S_GM_COMMAND, { errcode: answered % 2, payload: EMPTY });
      answered++;
    }
    await world.clock.advance(0);
    // With 5 answers the codes are 0, 1, 0, 1, 0: floor(5 / 2) = 2 refused and 3 accepted.
    const refused = Math.floor(answered / 2);
    // At least two answers are needed for one refusal; with fewer, the partial tip would not be
    // put to the test.
    expect(answered).toBeGreaterThan(1);
    expect(world.tips.at(-1)).toBe(
      TEXT(ADD_CARDS_PARTLY)
        .replace("{0}", String(answered - refused))
        .replace("{1}", String(refused)),
    );
    expect(TEXT(ADD_CARDS_DONE)).not.toBe(world.tips.at(-1));
  });

  it("steps the sound level round, showing only its bars, and plays the click at the new level", async () => {
    SoundMgr.inst.soundLevel = 3;
    await open("cmdWnd");
    world.sounds.length = 0;
    await press("cmdWnd", "soundVolumeBtn");
    const button = node<{ getChild(n: string): { visible: boolean } }>("cmdWnd", "soundVolumeBtn")!;
    // Level 3 is the last step, so one press wraps to 0, where icon0 alone is visible.
    expect([SoundMgr.inst.soundLevel, [0, 1, 2, 3].map((i) => button.getChild(`icon${i}`).visible)]).toEqual([
      0,
      [true, false, false, false],
    ]);
  });
});

describe("naming", () => {
  // The pairs of long names mark the limits: 10 letters pass and 11 fail, while with
  // multi-language on 9 characters pass and 10 fail. "新兵123" equals the current name yet gives
  // SENSITIVE, so that check comes before the one for an unchanged name.
  it.each([
    // typed, current name, multi-language, the text shown (0: none)
    ["", "Aldric", false, NameText.EMPTY],
    ["abcdefghijk", "Aldric", false, NameText.TOO_LONG],
    ["abcdefghij", "Aldric", false, 0],
    ["九个汉字的名字九个汉", "Aldric", true, NameText.TOO_LONG_MULTI],
    ["九个汉字的名字九个", "Aldric", true, 0],
    ["#cffffffX", "Aldric", false, NameText.SENSITIVE],
    ["新兵123", "新兵123", false, NameText.SENSITIVE],
    ["Aldric", "Aldric", false, NameText.CURRENT],
  ] as const)("%j (now %j, multi-language %s) gives %i", (typed, current, multi, text) => {
    expect(nameProblem(typed, current, multi)).toBe(text);
  });

  // An opener is "#c" with six hex digits or with a single letter, and counts only at the very
  // start. "#cAldric" has no six hex digits, so its A is taken as the letter; "#c12Aldric" fits
  // neither form.
  it.each([
    ["#cff8800Aldric#n", "#cff8800"],
    ["#cyAldric#n", "#cy"],
    ["#cAldric", "#cA"],
    ["#c12Aldric", ""],
    ["Aldric", ""],
    ["Al#cff0000dric", ""],
  ])("the colour opener of %j is %j", (name, prefix) => {
    expect(colourPrefixOf(name)).toBe(prefix);
  });

  it("draws a seeded random name in one of the two patterns from the name tables", () => {
    RandomUtils.seed(7);
    const names = Array.from({ length: 6 }, () => randomName(false));
    // Seeding again with the same number must replay the same six names.
    RandomUtils.seed(7);
    expect(Array.from({ length: 6 }, () => randomName(false))).toEqual(names);
    // The first pattern is an epithet, then 小 or 老, then a hero's name; the second is a hero's
    // name, a place under his command and a role.
    const first = /^(勇猛的|沉稳的|机智的|无畏的|飞驰的|孤傲的)(小|老)(子龙|孟德|云长|仲谋|奉先|孔明)$/;
    const second = /^(子龙|孟德|云长|仲谋|奉先|孔明)(麾下|帐前|座下)(先锋|骁将|谋士|军师)$/;
    expect(names.every((n) => first.test(n) || second.test(n))).toBe(true);
    expect(randomName(true)).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
  });

  it.each([
    // the server's answer to the first naming, the warning
    [0, 0],
    [101, NameText.SENSITIVE],
    [5, NameText.TAKEN],
  ])("the first naming answered %i shows text %i", async (answer, warning) => {
    // Under this name the window hides its close button and confirmBtn sends C2S_MODIFY_NAME. The
    // rename cases start from a chosen name and go through modifyBtn and C2S_UPDATE_NAME.
    Player.inst.name = "新兵0042";
    world.server.replies.set(M.C2S_MODIFY_NAME, { errcode: answer, payload: EMPTY });
    await open("modifyName");
    expect(node<{ visible: boolean }>("modifyName", "closeBtn")!.visible).toBe(false);
    // The spaces around the name must be gone from the message sent and from the stored name.
    field("modifyName", "searchInput").text = "  Brenna  ";
    await press("modifyName", "confirmBtn");
    expect(pb.ModifyNameArg.decode(world.server.sentOf(M.C2S_MODIFY_NAME)[0]!).Name).toBe("Brenna");
    // Only answer 0 changes the name and closes the window; a refusal keeps both as they were and
    // shows the warning.
    expect([
      field("modifyName", "warning").text,
      Player.inst.name,
      ViewManager.inst.isShow("modifyName"),
    ]).toEqual(answer === 0 ? ["", "Brenna", false] : [TEXT(warning), "新兵0042", true]);
  });

  // Answer 9 has no text of its own: the name stays and the warning remains empty. On success the
  // new name takes over the old one's colour, so "#cff8800Aldric#n" becomes "#cff8800Brenna#n".
  it.each([
    // the server's answer to the rename, the warning, the name afterwards
    [0, 0, "#cff8800Brenna#n"],
    [101, NameText.SENSITIVE, "#cff8800Aldric#n"],
    [-2, NameText.TAKEN, "#cff8800Aldric#n"],
    [1, NameText.NO_JADE, "#cff8800Aldric#n"],
    [4, NameText.TOO_SOON, "#cff8800Aldric#n"],
    [9, 0, "#cff8800Aldric#n"],
  ])("the rename answered %i shows text %i", async (answer, warning, after) => {
    Player.inst.name = "#cff8800Aldric#n";
    // The jade is in place before the window opens, so the NO_JADE case comes from the server's
    // answer and not from an empty purse.
    world.setResources({ [ResType.T_JADE]: 500 });
    world.server.replies.set(M.C2S_UPDATE_NAME, { errcode: answer, payload: EMPTY });
    await open("modifyName");
    field("modifyName", "searchInput").text = "Brenna";
    await press("modifyName", "modifyBtn");
    // The rename goes on only after the confirmation is accepted. If none was shown, the optional
    // call does nothing and the check of the confirm texts fails.
    world.confirms.at(-1)?.ok();
    await world.clock.advance(100);
    expect(world.confirms.map((c) => c.text)).toEqual([`${TEXT(NameText.RENAMED_AS)}#cpBrenna#n?`]);
    expect([
      field("modifyName", "warning").text,
      Player.inst.name,
      field("modifyName", "searchInput").text,
    ]).toEqual([warning === 0 ? "" : TEXT(warning), after, "Brenna"]);
  });
});

describe("the language window", () => {
  it("lists the languages with the current one chosen, and confirming it changes nothing", async () => {
    await open("languageChange");
    const list = node<List>("languageChange", "languageList")!;
    const codes = Array.from(
      { length: list.numChildren },
      (_, i) => (list.getChildAt(i) as unknown as { lanCode: string }).lanCode,
    );
    // Read before the press, so a change made by confirming would show up in the comparison.
    const before = LanguageMgr.inst.cur;
    await press("languageChange", "confirmBtn");
    // The list must follow the key order of supportedLanguage, and the window stays open when the
    // current language is confirmed.
    expect([
      codes,
      codes[list.selectedIndex],
      LanguageMgr.inst.cur,
      ViewManager.inst.isShow("languageChange"),
    ]).toEqual([[...LanguageMgr.inst.supportedLanguage.keys()], before, before, true]);
  });
});
