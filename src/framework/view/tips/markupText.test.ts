/*
 * Checks how marked-up text ends up in toolkit fields, by reading back the runs, lines, text and
 * colour a field holds after the call. The first group puts trusted-format markup through
 * `setMarkupText`, into both rich and plain fields. The second puts a player's text through
 * `setPlayerText`, where the kind and the field's sizing together decide what is cut. Each case
 * sets up its field first, because the limits are worked out from it during the call.
 */
import { describe, expect, it } from "vitest";
import { RichTextField } from "../../../platform/ui/widgets/rich-text-field";
import { TextField } from "../../../platform/ui/widgets/text-field";
import { MESSAGE_MAX_LINES, PLAIN_MAX_LINES } from "../../text/playerText";
import { MIN_PLAYER_TEXT_SCALE, setMarkupText, setPlayerText } from "./markupText";

describe("setMarkupText", () => {
  // Six digits are taken after "#c" and no more: in "#c00ff00bold" the "b" is a hex digit too, yet
  // it stays in the word.
  it("gives a rich field the coloured runs of the markup", () => {
    const f = new RichTextField();
    setMarkupText(f, "Ald #cff0000ric#n the #c00ff00bold#n");
    expect(f.runs.map((r) => [r.text, r.style?.textColor])).toEqual([
      ["Ald ", undefined],
      ["ric", 0xff0000],
      [" the ", undefined],
      ["bold", 0x00ff00],
    ]);
  });

  // The field itself reads the tags here, so bold and links survive next to the colour; "#cr" is
  // the one-letter form that gives 0xff0000.
  it("gives a rich field a description's HTML with the colour markup in its words", () => {
    const f = new RichTextField();
    setMarkupText(f, '<b>Charge:</b> deals #cr2#n to <a href="event:skill,7">[<u>Guard</u>]</a>', "html");
    expect(f.runs.map((r) => [r.text, r.style?.textColor, r.style?.bold, r.style?.href])).toEqual([
      ["Charge:", undefined, true, undefined],
      [" deals ", undefined, undefined, undefined],
      ["2", 0xff0000, undefined, undefined],
      [" to ", undefined, undefined, undefined],
      ["[", undefined, undefined, "event:skill,7"],
      ["Guard", undefined, undefined, "event:skill,7"],
      ["]", undefined, undefined, "event:skill,7"],
    ]);
  });

  // The field is recoloured only when exactly one non-empty run remains: "Wei" is one run, while
  // "a " and "b" are two.
  it.each([
    ["one span takes its colour", "#c0000ffWei#n", "Wei", 0x0000ff],
    ["mixed spans keep the field's colour", "a #c0000ffb#n", "a b", 0x123456],
  ])("a plain field gets the words: %s", (_case, text, shown, colour) => {
    const f = new TextField();
    f.color = 0x123456;
    setMarkupText(f, text);
    expect([f.text, f.color]).toEqual([shown, colour]);
  });
});

describe("setPlayerText", () => {
  const rich = (size?: [number, number], autoSize?: TextField["autoSize"]) => {
    const f = new RichTextField();
    f.fontSize = 20;
    if (size) {
      f.autoSize = autoSize ?? "none";
      f.setSize(size[0], size[1]);
    }
    return f;
  };

  it("a name in a box keeps its colour on one line cut at the box's width; HTML stays words", () => {
    const f = rich([120, 26]);
    setPlayerText(f, "#crSigurd#n the <b>Bold</b> of the North", "name");
    expect([f.lines, f.runs[0]?.style?.textColor, f.runs.some((r) => r.style?.bold)]).toEqual([
      ["Sigurd th…"],
      0xff0000,
      false,
    ]);
  });

  // The text is cut in steps, since the ellipsis takes room too. Counting 12 units a character, 40
  // letters in 120 scale to 0.25, so 16 are kept; with the ellipsis that gives 0.59, so 15 are
  // kept, at 0.625.
  it.each([
    ["a short name only shrinks", "Sigurd", "Sigurd"],
    [
      "a long name is cut so that it shrinks no further than the least scale",
      "#cr" + "x".repeat(40) + "#n",
      "#cr" + "x".repeat(15) + "#n…",
    ],
  ])("a shrinking one-line field: %s", (_case, name, shown) => {
    const f = rich([120, 26], "shrink");
    setPlayerText(f, name, "name");
    expect([f.text, f.shrinkScale >= MIN_PLAYER_TEXT_SCALE]).toEqual([shown, true]);
  });

  // A growing field is bounded by the line count of the kind. The fixed box gets no line limit,
  // only its height of 66, which here holds 3 lines.
  it.each([
    ["a message that grows stops at its lines", rich([120, 20], "height"), "message", MESSAGE_MAX_LINES],
    ["a comment that grows stops at its lines", rich([120, 20], "height"), "plain", PLAIN_MAX_LINES],
    ["a text in a fixed box stops at the box", rich([120, 66]), "plain", 3],
  ] as const)("%s, its last line ending in an ellipsis", (_case, f, kind, lines) => {
    f.wordWrap = true;
    setPlayerText(f, "word ".repeat(200), kind);
    expect([f.lines.length, f.lines.at(-1)?.endsWith("…")]).toEqual([lines, true]);
  });

  // Only one picture 98 wide fits across 120. Two lines need at least 196 and stay within 200; a
  // third would need at least 294.
  it("a message row's height limit wins over the lines it would show", () => {
    const f = rich([120, 20], "height");
    setPlayerText(f, "#fimg,ui://common/emoji1(98,98)#e".repeat(6), "message", { maxHeight: 200 });
    expect([f.lines.length, f.textHeight <= 200]).toEqual([2, true]);
  });

  // For a title the markup is not read at all, so its characters show as typed and no run carries
  // a colour to give the field.
  it("a plain field gets the words and never the markup's colour for a title", () => {
    const f = new TextField();
    f.color = 0x123456;
    setPlayerText(f, "#c0000ffWei#n", "title");
    expect([f.text, f.color]).toEqual(["#c0000ffWei#n", 0x123456]);
  });
});
