/*
 * Checks how marked-up strings turn into styled runs or HTML, and what a tap on the resulting
 * links does. The table-driven cases feed a raw string to a parser and compare the complete
 * result, so a changed run order, style key or fallback text fails a case. The tap suites put
 * recorders in place of the area ports, collect the calls in an array and compare that array with
 * the expected calls. Ports, text tables and the last opened skill outlive a single case, so hooks
 * set them up before a case and put ports and tables back after it.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, setStore } from "../../platform/engine/storage";
import { useManualClock } from "../../testing/clock";
import { useRecordingLog } from "../../testing/log";
import { recordPort, resetPorts } from "../../testing/ports";
import { LanguageMgr } from "../LanguageMgr";
import { cardsPort } from "../ports/cards";
import { socialPort } from "../ports/social";
import { videosPort } from "../ports/videos";
import { viewsPort } from "../ports/views";
import type { ArgsOf } from "../ViewName";
import { parseColorText } from "./colorMarkup";
import { parseFuncText } from "./funcMarkup";
import { htmlClickCallback, parse2html, resetLastSkillid } from "./html";
import { handleFuncEvent } from "./links";
import type { TextRun } from "./runs";
import { installFixtureTexts } from "./textFixture";
import { format, setTextTables, TEXT } from "./textTables";

/**
 * The values the letter codes r and g must resolve to. G is also the six-digit code 00ff24, so
 * both spellings of the nested case can expect the same runs.
 */
const R = 0xff0000;
const G = 0x00ff24;
/**
 * Tests for undefined rather than for a falsy colour, because black is 0 and must still give a
 * style. Without a colour the style key is left out, since toEqual tells { text } from { text,
 * style: {} }.
 */
const run = (text: string, textColor?: number): TextRun =>
  textColor === undefined ? { text } : { text, style: { textColor } };

describe("colour markup", () => {
  // An inner span interrupts the outer one, whose colour resumes after the inner #n:
  // a#crR1#cgG#nR2#nz gives a, red R1, green G, red R2, z. A marker without a usable code stays
  // inside the surrounding text, as in abc#c. A span that opens but never closes becomes a
  // separate uncoloured run that shows its marker, as in a, then #crtext.
  it.each<[string, string, TextRun[]]>([
    ["one span", "#cg曹操#n", [run("曹操", G)]],
    ["nested spans", "a#crR1#cgG#nR2#nz", [run("a"), run("R1", R), run("G", G), run("R2", R), run("z")]],
    [
      "nested spans with a six-digit inner code",
      "#crR1#c00ff24G#nR2#nz",
      [run("R1", R), run("G", G), run("R2", R), run("z")],
    ],
    ["the letter B: one code character, black", "#cBBx#n", [run("Bx", 0)]],
    ["six zeros: black", "#c000000x#n", [run("x", 0)]],
    ["a stray #n", "a#nb", [run("a#nb")]],
    ["#c at the very end", "abc#c", [run("abc#c")]],
    ["#c with no valid code", "#cxyzzy!", [run("#cxyzzy!")]],
    ["an unclosed span shows its marker", "a#crtext", [run("a"), { text: "#crtext" }]],
    [
      "an outer span left open after an inner one closed",
      "#crA#cgB#n",
      [{ text: "#crA" }, run("B", G), { text: "" }],
    ],
    ["a short hex code at the end", "x#cff", [run("x"), { text: "#cff" }]],
    ["other # characters", "#1 #f #", [run("#1 #f #")]],
  ])("%s", (_, text, expected) => {
    expect(parseColorText(text)).toEqual(expected);
  });
});

describe("function markup", () => {
  // The extra style is spread first, so an inherited colour survives while href, underline and
  // bold are fixed. The event: prefix plus the span's head is the payload form that
  // handleFuncEvent receives in the link tap suite.
  const link = (text: string, href: string, extra: object = {}): TextRun => ({
    text,
    style: { ...extra, href: `event:${href}`, underline: true, bold: true },
  });
  // Full-width brackets and commas must give the same href as the ASCII ones. A malformed span
  // loses its body without harming its neighbours: a#fbody#erest leaves a and rest. Text before a
  // marker carries an empty style object, text after the span none, and the expected runs spell
  // out that difference. A picture stands as three blanks with an inline object, and without two
  // non-zero sizes it gives no run.
  it.each<[string, string, TextRun[], boolean]>([
    [
      "a desc link and the text after it",
      "#fdesc,60285(政治)#e：",
      [link("政治", "desc,60285"), run("：")],
      true,
    ],
    ["full-width brackets and comma", "#fdesc，60285（政治）#e", [link("政治", "desc,60285")], true],
    ["#f without #e keeps the rest", "ab#fcd", [{ text: "ab", style: {} }, run("cd")], false],
    [
      "a body without brackets drops the body",
      "a#fbody#erest",
      [{ text: "a", style: {} }, run("rest")],
      false,
    ],
    ["a head without a comma gives nothing", "#fdesc(x)#e!", [run("!")], false],
    [
      "a link inside a colour span keeps the colour",
      "#c000099#fvideo,12(战报)#e#n",
      [link("战报", "video,12", { textColor: 0x000099 })],
      true,
    ],
    [
      "an emoji picture from the client's own package",
      "#fimg,ui://common/emoji5(98,98)#e",
      [
        {
          text: "   ",
          style: {
            size: 98,
            drawParam: "img,ui://common/emoji5,98,98",
            inline: { kind: "img", url: "ui://common/emoji5", width: 98, height: 98 },
          },
        },
      ],
      false,
    ],
    ["a picture of zero size", "#fimg,ui://a(0,98)#e", [], false],
    ["a picture with one size", "#fimg,ui://a(98)#e", [], false],
  ])("%s", (_, text, expected, hasLinks) => {
    // hasLinks reports tappable links, not inline objects: the emoji case yields a picture and
    // still expects false.
    expect(parseFuncText(text)).toEqual({ runs: expected, hasLinks });
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; passing through Number would give
  // 9007199254740992. The id is therefore checked both in drawParam and in videoId.
  it("makes a battle-video item of a com span, with the id above 2^53 intact", () => {
    const { runs } = parseFuncText("#fcom,9007199254740993(100，175)#e");
    expect(runs).toHaveLength(1);
    const style = runs[0]?.style;
    // The run's size follows the height, the second number in the brackets (175), not the width of
    // 100.
    expect(style?.size).toBe(175);
    expect(style?.drawParam).toBe("com,9007199254740993,100,175");
    // The kind test narrows the inline union so that videoId can be read. With another kind the
    // expression is not the id string, and the assertion fails.
    expect(style?.inline?.kind === "com" && style.inline.videoId.toString()).toBe("9007199254740993");
  });

  // The style of a run handed in passes to the pieces it is split into: x stays red, and the link
  // gets red besides its own href, underline and bold.
  it("parses runs handed in instead of a text", () => {
    const { runs } = parseFuncText([run("x#fuser,7(Bo)#e", R)]);
    expect(runs).toEqual([{ text: "x", style: { textColor: R } }, link("Bo", "user,7", { textColor: R })]);
  });
});

describe("player-written text stays plain unless it is safe", () => {
  // Unlike the malformed spans above, whose body is dropped, a refused span comes back exactly as
  // written, marker and brackets included, so the reader sees what was typed.
  it.each([
    ["an outside picture", "看#fimg,https://evil.example/x.png(98,98)#e"],
    ["a protocol-relative picture", "#fimg,//evil.example/x.png(98,98)#e"],
    ["a data picture", "#fimg,data:image/png;base64,AAAA(98,98)#e"],
    ["a non-numeric user id", "#fuser,1 or 1(点我)#e"],
    ["a non-numeric video id", "#fvideo,abc(看)#e"],
    ["a non-numeric item id", "#fcom,12x(100,175)#e"],
    ["a desc that is not a text number", "#fdesc,任意文字(点)#e"],
  ])("%s", (_, text) => {
    const { runs, hasLinks } = parseFuncText(text);
    expect(hasLinks).toBe(false);
    // The words are compared after joining, so the parser is free to split the refused text over
    // several runs.
    expect(runs.map((r) => r.text).join("")).toBe(text);
    for (const r of runs) {
      expect(r.style?.href).toBeUndefined();
      expect(r.style?.inline).toBeUndefined();
    }
  });

  // The same string is refused in the table above when the option is missing. ownText widens what
  // a desc head may be, so a caller must set it for the game's own texts and never for something a
  // player wrote.
  it("lets the game's own texts name a description by its words", () => {
    const { hasLinks } = parseFuncText("#fdesc,任意文字(点)#e", { ownText: true });
    expect(hasLinks).toBe(true);
  });
});

describe("texts of the tables through the parsers", () => {
  beforeEach(() => {
    setStore(new MemoryStore());
    LanguageMgr.reset();
    // The override supplies text 60255 with both placeholders inside colour spans, and {1} also
    // inside a link head, so one text exercises formatting, colour and links together.
    installFixtureTexts({ "60255": { cn: "#c660000{0}#n分享了#c000099#fvideo,{1}(战报)#e#n" } });
  });
  afterEach(() => setTextTables(undefined, undefined));

  it("text 2 is one green run", () => {
    expect(parseColorText(TEXT(2))).toEqual([run("曹操", G)]);
  });

  // Formatting comes before parsing, so the inserted values become part of the markup: {0} takes
  // the colour 660000 of its span and {1} turns into the id in the href. The id is passed as a
  // string to keep its last digit.
  it("text 60255 gives the name and a video link", () => {
    const { runs, hasLinks } = parseFuncText(format(TEXT(60255), "阿明", "9007199254740993"));
    expect(hasLinks).toBe(true);
    expect(runs).toEqual([
      run("阿明", 0x660000),
      run("分享了"),
      {
        text: "战报",
        style: { textColor: 0x000099, href: "event:video,9007199254740993", underline: true, bold: true },
      },
    ]);
  });
});

describe("link taps", () => {
  const calls: unknown[][] = [];
  beforeEach(() => {
    // Emptied in place, because the recorders and the assertions share this one array.
    calls.length = 0;
    recordPort(videosPort, { playVideoById: async (id) => calls.push(["play", id.toString()]) });
    // Knows uid 7 alone, so the tap on user 8 shows that no window opens when the player's info is
    // not found.
    recordPort(socialPort, {
      fetchPlayerInfo: async (uid) => (uid.toString() === "7" ? { name: "Bo" } : undefined),
    });
    recordPort(viewsPort, {
      open: async (...args) => {
        calls.push(["open", ...args]);
      },
      popUp: async (...args) => {
        calls.push(["popUp", ...args]);
      },
    });
    // a stand-in for the card the cards area makes
    const poolCard = (row: number) => ({ row }) as unknown as ArgsOf<"cardInfoOther">[0];
    recordPort(cardsPort, { newPoolCard: (row) => (row === 101 ? poolCard(row) : undefined) });
  });
  afterEach(resetPorts);

  // A payload that cannot be resolved must cause no call at all: a non-numeric id, an unknown
  // kind, a missing comma or a card the port does not make. The full-width comma separates as the
  // ASCII one does. A desc head reaches the tip as a string, whereas a user id arrives as an
  // unsigned Long.
  it.each<[string, unknown[][]]>([
    ["event:video,9007199254740993", [["play", "9007199254740993"]]],
    ["event:user,7", [["open", "friendInfo", Long.fromNumber(7, true), { name: "Bo" }]]],
    ["event:user,8", []],
    ["event:card,101", [["open", "cardInfoOther", { row: 101 }]]],
    ["event:card,0", []],
    ["event:desc,60285", [["popUp", "descTip", "60285"]]],
    ["event:desc，60285", [["popUp", "descTip", "60285"]]],
    ["event:video,abc", []],
    ["event:other,1", []],
    ["event:video", []],
  ])("%s", async (payload, expected) => {
    // The handler may wait for player info before it opens a window, so the calls can be compared
    // only once it has settled.
    await handleFuncEvent(payload);
    expect(calls).toEqual(expected);
  });
});

describe("skill descriptions as HTML", () => {
  // Holds the callback the code passes to showSkillPopup, so a test can act out the popup's
  // removal.
  let removePopup: (() => void) | undefined;
  const skills: Record<number, { name: string; desc: string }> = {
    12: { name: "奸雄", desc: "见#(desc, 13)" },
    13: { name: "护驾", desc: "无" },
  };
  // Keys are id:level, and 102 exists at level 1 alone. The cases that ask for 102 at level 3
  // still expect its name, so the lookup must not depend solely on the level asked for.
  const cards: Record<string, { name: string }> = {
    "101:5": { name: "#cg曹操#n" },
    "102:1": { name: "刘备" },
  };
  const opened: unknown[][] = [];
  beforeEach(() => {
    opened.length = 0;
    // A remembered skill would make the first tap of the next case count as a second tap, which
    // closes instead of opening.
    resetLastSkillid();
    recordPort(cardsPort, {
      skill: (id) => skills[id],
      cardData: (id, level) => cards[`${id}:${level}`],
      showSkillPopup: (html, onRemoved) => {
        removePopup = onRemoved;
        return { html };
      },
      openHtmlCardView: async (card, level, skin) => {
        opened.push([card.name, level, skin]);
      },
    });
  });
  afterEach(resetPorts);

  // Blanks between the parts of a reference are accepted, and an id without data leaves the
  // reference as written. The words level and skin in a hero href are literal placeholders, even
  // when a level is passed in. Colour markup is stripped from the hero's name.
  it.each([
    ["#(skill,12)", undefined, '<a href="event:skill,12">[<u>奸雄</u>]</a>'],
    ["# ( desc , 13 )!", undefined, '<a href="event:desc,13"><u><i>护驾</i></u></a>!'],
    ["#(hero,101)", undefined, '<a href="event:hero,101,level,skin">[<u><i>曹操</i></u>]</a>'],
    ["#(hero,102)", 3, '<a href="event:hero,102,level,skin">[<u><i>刘备</i></u>]</a>'],
    ["#(skill,99) stays", undefined, "#(skill,99) stays"],
  ])("parse2html(%j, %s)", (text, level, expected) => {
    const logs = useRecordingLog();
    try {
      expect(parse2html(text, level)).toBe(expected);
    } finally {
      logs.restore();
    }
  });

  // While a skill is remembered, a tap on it returns undefined and forgets it, so the tap after
  // that opens it again. Removal starts a 100 ms wait: at 99 ms the tap still counts as the second
  // one, at 100 ms it opens afresh.
  it("opens a skill popup, closes it on a second tap, and forgets it 100 ms after a touch", async () => {
    const { clock, restore } = useManualClock();
    try {
      const popup = await htmlClickCallback("event:skill,12");
      expect(popup?.html).toBe(
        '<font strokecolor=0x0 stroke=2><b><i>奸雄:</i> </b></font>见<a href="event:desc,13"><u><i>护驾</i></u></a>',
      );
      expect(await htmlClickCallback("event:skill,12")).toBeUndefined();
      expect(await htmlClickCallback("event:skill,12")).toBeDefined();
      removePopup?.();
      await clock.advance(99);
      expect(await htmlClickCallback("event:skill,12")).toBeUndefined();
      expect(await htmlClickCallback("event:skill,12")).toBeDefined();
      removePopup?.();
      await clock.advance(100);
      expect(await htmlClickCallback("event:skill,12")).toBeDefined();
    } finally {
      restore();
    }
  });

  // The placeholders level and skin fall back to level 5 and no skin, while 3,7 is taken as
  // numbers. The card is handed over with its name's markup intact.
  it.each<[string, unknown[]]>([
    ["event:hero,101,level,skin", ["#cg曹操#n", 5, undefined]],
    ["event:hero,102,3,7", ["刘备", 3, 7]],
  ])("opens the hero card of %s", async (payload, expected) => {
    await htmlClickCallback(payload);
    expect(opened).toEqual([expected]);
  });
});
