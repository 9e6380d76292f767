import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { gameGlobal } from "../../platform/host";
import { UIPackage } from "../../platform/ui/package";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { CardPoolMgr } from "../CardPoolMgr";
import { type CardWorld, HERO_CARD, LIMITED_CARD, WEI_CARD } from "../fixtures/cardWorld";
import type { CardCom } from "./CardCom";
import type { CardRareCom } from "./CardRareCom";
import { closeCardPackages, openCardPackages } from "./fixtures/viewWorld";

let world: CardWorld;
beforeEach(async () => {
  world = await openCardPackages();
  CardPoolMgr.inst.onLogin([
    { CardId: WEI_CARD, Level: 1, Amount: 2 },
    { CardId: HERO_CARD, Level: 2 },
  ]);
});
afterEach(() => {
  gameGlobal().isMultiLan = false;
  LanguageMgr.reset();
  closeCardPackages(world);
});

const face = (item = "middleCard") => UIPackage.createObject("cards", item) as CardCom;
const text = (c: CardCom, name: string) => c.findChild<TextField>(name)!;
const side = (c: CardCom, s: string) => c.findChild(`${s}Num`)!;
const portrait = (c: CardCom) =>
  (c.findChild("cardImg") as unknown as { texture: { label: string } }).texture?.label;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("drawing a card", () => {
  it("shows each range one way: as markers or as texts, never a text over its marker", () => {
    const c = face("smallCard");
    const card = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    const shown = (suffix: string) =>
      ["up", "left"].map((s) => c.findChild(`${s}NumOffset${suffix}`)!.visible);
    c.show(card, { numbers: true, ranges: "texts" });
    expect([shown(""), shown("Img")]).toEqual([
      [true, true],
      [false, false],
    ]);
    c.show(card, { numbers: true });
    expect([shown(""), shown("Img")]).toEqual([
      [false, false],
      [true, true],
    ]);
    c.show(card, { numbers: true, ranges: "texts" });
    expect([shown(""), shown("Img")]).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it("draws the numbers, ranges and name, and redraws when the card's level changes", async () => {
    const c = face();
    const card = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    c.cardObj = card;
    c.setNumText();
    c.setNumOffsetText();
    c.setName();
    c.setSkill();
    c.watch();
    expect(["up", "down", "left", "right"].map((s) => side(c, s).getChild<TextField>("value")!.text)).toEqual(
      ["5", "4", "3", "2"],
    );
    expect(["up", "down", "left", "right"].map((s) => text(c, `${s}NumOffset`).visible)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    // each range text shows on its own small plate, which hides with it
    expect(["up", "down", "left", "right"].map((s) => c.findChild(`${s}NumOffsetBg`)!.visible)).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect([
      text(c, "upNumOffset").text,
      text(c, "leftNumOffset").text,
      text(c, "rightNumOffset").text,
    ]).toEqual(["+2", "+3", "+"]);
    expect(text(c, "skill3Text").visible).toBe(false);
    expect(text(c, "skill2Text").text).toBe("Guard");
    card.update({ CardId: WEI_CARD, Level: 2, Amount: 0 });
    await flush();
    expect(text(c, "skill2Text").visible).toBe(false);
    c.unwatch();
    expect(c.isWatching("level")).toBe(false);
  });

  it.each([
    ["an owned card", "own", false, "cards_name1_b_png", "cards_back1_m1_png"],
    ["an opponent's card", "opp", false, "cards_name2_b_png", "cards_back2_m1_png"],
    ["a limited card", "own", true, "cards_name_b_ex_png", "cards_back1_m1_png"],
  ])("%s gets its front and name plate", (_case, style, limited, plate, front) => {
    const c = face();
    c.cardObj = CardPoolMgr.inst.getCollectCard(limited ? LIMITED_CARD : WEI_CARD)!;
    if (style === "own") c.setOwnFront();
    else c.setOppFront();
    expect([c.findChild<Loader>("nameImg")!.url, c.findChild<Loader>("frontImg")!.url]).toEqual([
      plate,
      front,
    ]);
  });

  it("shows a locked card's portrait at size u with the name ?", async () => {
    const c = face();
    c.cardObj = CardPoolMgr.inst.getCollectCard(LIMITED_CARD)!;
    c.setLockCardImg();
    await flush();
    expect([portrait(c), text(c, "nameText").text]).toEqual(["card_u_102_png", "?"]);
  });

  it("greys and blackens without stacking covers", () => {
    const c = face();
    c.setGrey();
    expect(c.findChild("cardImg")!.grayed).toBe(true);
    c.setBlack();
    c.setBlack();
    expect([
      c.isBlack,
      c.findChild("cardImg")!.grayed,
      c.children.filter((k) => k.name === "blackCover").length,
    ]).toEqual([true, false, 1]);
    c.setWhile();
    expect(c.isBlack).toBe(false);
  });

  it("quality mode hides numbers and ranges and shows the stars until it is switched off", () => {
    const c = face();
    c.cardObj = CardPoolMgr.inst.getCollectCard(LIMITED_CARD)!;
    c.setQualityMode(true);
    c.setNumText(true);
    const stars = c.findChild<CardRareCom>("rareCom")!;
    expect([side(c, "up").visible, stars.visible, stars.children.filter((s) => s.visible).length]).toEqual([
      false,
      true,
      5,
    ]);
    c.setQualityMode(false);
    expect([side(c, "up").visible, stars.visible, text(c, "skill1Text").visible]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it("ignores a late portrait of the card it showed before", async () => {
    const c = face();
    c.cardObj = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    c.setCardImg();
    c.cardObj = CardPoolMgr.inst.getCollectCard(HERO_CARD)!;
    c.setCardImg();
    await flush();
    expect(portrait(c)).toBe("card_b_104_png");
  });
});

describe("a look", () => {
  const shown = (c: CardCom, ...names: string[]) => names.map((n) => c.findChild(n)!.visible);
  const url = (c: CardCom, name: string) => c.findChild<Loader>(name)!.url;

  it("keeps what a mode says over the parts asked after it", () => {
    const c = face();
    c.show(CardPoolMgr.inst.getCollectCard(WEI_CARD)!, { quality: true, numbers: true, skills: true });
    expect([...shown(c, "upNum", "skill1Text", "rareCom"), url(c, "frontImg")]).toEqual([
      false,
      false,
      true,
      "cards_deck_m1_png",
    ]);
  });

  it("draws a card not got with its name as ? and no skills", async () => {
    const c = face();
    c.show(CardPoolMgr.inst.getCollectCard(LIMITED_CARD)!, {
      lock: true,
      name: true,
      portrait: "locked",
    });
    await flush();
    expect([text(c, "nameText").text, ...shown(c, "skill1Text"), portrait(c)]).toEqual([
      "?",
      false,
      "card_u_102_png",
    ]);
  });

  it("gives the opponent's style to front, plate, background and side numbers", () => {
    const c = face();
    c.show(CardPoolMgr.inst.getCollectCard(WEI_CARD)!, { side: "opp" });
    expect(["frontImg", "nameImg", "baseImg"].map((n) => url(c, n))).toEqual([
      "cards_back2_m1_png",
      "cards_name2_b_png",
      "cards_base2_m_png",
    ]);
    expect(side(c, "up").getChild<Loader>("img")!.url).toBe("cards_numUp2_m_png");
  });

  it("leaves the parts it does not name as they were drawn", () => {
    const c = face();
    const card = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    c.show(card, { name: true, numbers: true });
    c.show(card, { tone: "grey" });
    expect([...shown(c, "nameText", "upNum"), c.findChild("cardImg")!.grayed]).toEqual([true, true, true]);
  });
});

describe("skill badges", () => {
  it("spreads two badges in a row in Chinese", () => {
    const c = face();
    c.cardObj = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    const group = c.findChild("skillGroup")!;
    const w = c.findChild("skill1Bottom")!.width;
    c.setSkillByName("A", "B", "", "");
    const gap = (group.width - 2 * w) / 3;
    expect([c.findChild("skill1Bottom")!.x, c.findChild("skill2Bottom")!.x]).toEqual([
      Math.round(group.x + gap),
      Math.round(group.x + 2 * gap + w),
    ]);
  });

  it("stacks three badges at the bottom of the column on a small card elsewhere", () => {
    gameGlobal().isMultiLan = true;
    gameGlobal().locale = "en";
    LanguageMgr.reset();
    const c = face("smallCard");
    c.setSkillByName("A", "B", "C", "");
    expect([1, 2, 3].map((i) => c.findChild(`skill${i}Bottom`)!.y)).toEqual([40, 59, 78]);
  });

  it.each([
    ["Chinese", "cn", 1],
    ["Chinese", "cn", 2],
    ["English", "en", 3],
  ])("in %s puts each skill's name on its badge (%s, %i skills)", (_lang, locale, n) => {
    gameGlobal().isMultiLan = true;
    gameGlobal().locale = locale;
    LanguageMgr.reset();
    const c = face("smallCard");
    c.setSkillByName(...["A", "B", "C", ""].map((name, i) => (i < n ? name : "")));
    const place = (name: string) => {
      const x = c.findChild(name)!;
      return [x.x, x.y, x.width, x.height];
    };
    for (let i = 1; i <= n; i++) expect(place(`skill${i}Text`)).toEqual(place(`skill${i}Bottom`));
  });
});

describe("side numbers beside the skill badges", () => {
  // The tables give a card one or two skills; the face lays them out by the locale.
  it.each([
    ["smallCard", "cn", 1],
    ["smallCard", "cn", 2],
    ["smallCard", "en", 1],
    ["smallCard", "en", 2],
    ["middleCard", "cn", 1],
    ["middleCard", "cn", 2],
    ["middleCard", "en", 1],
    ["middleCard", "en", 2],
  ])("on a %s in %s with %i skills no number lies under a badge", (item, locale, n) => {
    gameGlobal().isMultiLan = true;
    gameGlobal().locale = locale;
    LanguageMgr.reset();
    const c = face(item);
    c.cardObj = CardPoolMgr.inst.getCollectCard(WEI_CARD)!;
    c.setNumText();
    c.setSkillByName(...["A", "B", "", ""].map((name, i) => (i < n ? name : "")));
    const box = (x: { x: number; y: number; width: number; height: number }) => [
      x.x,
      x.y,
      x.x + x.width,
      x.y + x.height,
    ];
    const meet = (a: number[], b: number[]) =>
      a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;
    const badges = [1, 2, 3, 4].map((i) => c.findChild(`skill${i}Bottom`)!).filter((b) => b.visible);
    expect(badges).toHaveLength(n);
    const under = ["up", "down", "left", "right"].flatMap((s) =>
      badges.filter((b) => meet(box(side(c, s)), box(b))).map((b) => `${s}Num under ${b.name}`),
    );
    expect(under).toEqual([]);
  });
});
