// Another player's text as the rules of each kind make it: what is cleaned and cut, which function
// spans a message keeps (emoji pictures bounded to 98 by 98 and the field's width, video items,
// links of the kinds a tap opens) and how a name goes into the game's words without breaking them.
import { describe, expect, it } from "vitest";
import { parseColorText } from "./colorMarkup";
import {
  cleanPlayerText,
  NAME_MAX_CHARS,
  type PlayerTextKind,
  playerNameInText,
  playerTextRuns,
} from "./playerText";
import type { TextRun } from "./runs";

/**
 * The word joiner is invisible, so it is written as an escape and named here; the expected strings
 * below would otherwise look the same as their input.
 */
const WJ = "\u2060";

describe("a player's text made sound", () => {
  // One-line kinds turn line breaks and tabs into blanks, while a message keeps them. The ellipsis
  // comes on top of the limit, so a cut name has 64 characters plus one. Zero-width marks stay,
  // unlike the direction controls, because joined emoji and some scripts need them.
  it.each<[string, string, PlayerTextKind, string]>([
    ["a name's line breaks become blanks", "Bo\nb\tby", "name", "Bo b by"],
    ["a message keeps its line breaks", "one\ntwo", "message", "one\ntwo"],
    ["a lone high surrogate", "a\uD800b", "message", "a\uFFFDb"],
    ["a lone low surrogate", "\uDC00z", "name", "\uFFFDz"],
    ["a whole surrogate pair stays", "gg 😀", "name", "gg 😀"],
    ["direction overrides and isolates go", "\u202Eevil\u2066x\u2069", "name", "evilx"],
    ["zero-width marks stay", "a\u200Bb\u200Dc", "message", "a\u200Bb\u200Dc"],
    [
      "a long name is cut with an ellipsis",
      "x".repeat(NAME_MAX_CHARS + 10),
      "name",
      `${"x".repeat(NAME_MAX_CHARS)}…`,
    ],
    ["a long title likewise", "y".repeat(100), "title", `${"y".repeat(NAME_MAX_CHARS)}…`],
  ])("%s", (_, text, kind, clean) => {
    expect(cleanPlayerText(text, kind)).toBe(clean);
  });

  // Each emoji is two UTF-16 units but one code point. 65 of them are cut to 64 and gain the
  // ellipsis, which makes 65 again; counting units would keep only half as many.
  it("a cut never splits a surrogate pair", () => {
    const clean = cleanPlayerText("😀".repeat(NAME_MAX_CHARS + 1), "name");
    expect([Array.from(clean).length, clean.includes("\uFFFD")]).toEqual([NAME_MAX_CHARS + 1, false]);
  });
});

describe("a player's message", () => {
  // videoId and fromPlayer are blanked because toEqual ignores undefined keys, which leaves kind,
  // url and size to compare.
  const inline = (runs: TextRun[]) =>
    runs.flatMap((r) =>
      r.style?.inline ? [{ ...r.style.inline, videoId: undefined, fromPlayer: undefined }] : [],
    );
  const links = (runs: TextRun[]) => runs.flatMap((r) => (r.style?.href ? [r.style.href] : []));
  const words = (runs: TextRun[]) => runs.map((r) => r.text).join("");

  // Oversized objects shrink as a whole and keep their proportions. The 196 by 49 picture in a
  // field of 60 is scaled by 60 / 196 to 60 by 15, and the 1000 by 5000 video item by 175 / 5000
  // to 35 by 175. Smaller ones are not enlarged.
  it.each<[string, string, number | undefined, object[]]>([
    [
      "an emoji at its own size",
      "#fimg,ui://common/emoji1(98,98)#e",
      undefined,
      [{ kind: "img", url: "ui://common/emoji1", width: 98, height: 98 }],
    ],
    [
      "a huge emoji at 98 by 98",
      "#fimg,ui://common/emoji1(20000,20000)#e",
      undefined,
      [{ kind: "img", url: "ui://common/emoji1", width: 98, height: 98 }],
    ],
    [
      "a wide one scaled whole to the field",
      "#fimg,ui://common/emoji2(196,49)#e",
      60,
      [{ kind: "img", url: "ui://common/emoji2", width: 60, height: 15 }],
    ],
    [
      "a small one as written",
      "#fimg,ui://common/emoji3(20,30)#e",
      232,
      [{ kind: "img", url: "ui://common/emoji3", width: 20, height: 30 }],
    ],
    [
      "a shared video at the share window's size",
      "#fcom,9007199254740993(100,175)#e",
      232,
      [{ kind: "com", width: 100, height: 175 }],
    ],
    ["a huge video item bounded", "#fcom,12(1000,5000)#e", 232, [{ kind: "com", width: 35, height: 175 }]],
  ])("%s", (_, text, maxWidth, objects) => {
    expect(inline(playerTextRuns(text, "message", maxWidth))).toEqual(objects);
  });

  // Even a picture from the client's own packages is refused unless it is an emoji, and a link
  // needs both a known kind and a plain numeric id.
  it.each([
    ["a package component that is no emoji", "#fimg,ui://society/worldChat(98,98)#e"],
    ["a picture on the web", "#fimg,https://tracker.example/p.png(98,98)#e"],
    ["a link of no kind a tap opens", "#fjavascript,1(tap me)#e"],
    ["a link with a web address for a head", "#fhttps://tracker.example,1(tap me)#e"],
    ["a user link with no plain id", "#fuser,1;drop(tap me)#e"],
  ])("%s stays the words it was written as", (_, text) => {
    const runs = playerTextRuns(text, "message", 232);
    // Checks three things at once: the words are unchanged, and neither an inline object nor a
    // link was made.
    expect([words(runs), inline(runs), links(runs)]).toEqual([text, [], []]);
  });

  it("links of the kinds a tap opens, by plain ids, stay links", () => {
    const runs = playerTextRuns("#fuser,7(Bo)#e #fvideo,12(fight)#e #fcard,3(Guan)#e", "message");
    expect(links(runs)).toEqual(["event:user,7", "event:video,12", "event:card,3"]);
  });

  // Markup a kind does not allow stays visible as typed. A name parses colour but shows <b>
  // literally, while a title shows even its colour codes.
  it.each<[PlayerTextKind, string, TextRun[]]>([
    ["name", "#crBo#n<b>b</b>", [{ text: "Bo", style: { textColor: 0xff0000 } }, { text: "<b>b</b>" }]],
    ["title", "#crBo#n #fuser,7(x)#e", [{ text: "#crBo#n #fuser,7(x)#e" }]],
    ["plain", '<font size="120">SYSTEM</font>', [{ text: '<font size="120">SYSTEM</font>' }]],
  ])("a %s takes only its own markup", (kind, text, runs) => {
    expect(playerTextRuns(text, kind)).toEqual(runs);
  });
});

describe("a player's name in the game's words", () => {
  // A closed span is written back with its code as typed, so #cb00000#n remains the letter b
  // followed by five zeros, though b00000 also looks like six hex digits. Any other marker gets a
  // joiner after its #. Nested spans are flattened because the tokens come out one after another:
  // R, G and R2 each become a closed span.
  it.each([
    ["a coloured name keeps its colour", "#crBo#n", "#crBo#n"],
    ["a six-digit colour keeps its code as written", "a#c00ff00G#nc", "a#c00ff00G#nc"],
    ["a letter code stays a letter", "#cb00000#n", "#cb00000#n"],
    ["a stray #n cannot end the words' span", "Bo#n", `Bo#${WJ}n`],
    ["an unclosed span cannot colour the words after it", "#crBo", `#${WJ}crBo`],
    ["a function span cannot begin", "#fuser,7(x)#e", `#${WJ}fuser,7(x)#${WJ}e`],
    ["nested spans become spans side by side", "#crR#cgG#nR2#n", "#crR#n#cgG#n#crR2#n"],
  ])("%s", (_, name, inText) => {
    expect(playerNameInText(name)).toBe(inText);
  });

  // Parses the finished sentence to prove the effect. Left as typed, the name's #n would end the
  // yellow span after Bo and its #cr would open a red one; with the joiners the sentence stays one
  // yellow run.
  it("the words around a hostile name keep their colour", () => {
    const runs = parseColorText(`#cy${playerNameInText("Bo#n#cr")} took the city#n`);
    expect(runs.map((r) => [r.text, r.style?.textColor])).toEqual([
      [`Bo#${WJ}n#${WJ}cr took the city`, 0xfcdb00],
    ]);
  });
});
