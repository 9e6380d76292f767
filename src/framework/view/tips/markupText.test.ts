import { describe, expect, it } from "vitest";
import { RichTextField } from "../../../platform/ui/widgets/rich-text-field";
import { TextField } from "../../../platform/ui/widgets/text-field";
import { setMarkupText } from "./markupText";

describe("setMarkupText", () => {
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
