/*
 * Drives text inputs through the in-memory editor, with no browser element involved. A test
 * focuses an input by a tap or `requestFocus`, which makes it the editor's current one, and text
 * typed through `keyboard()` then passes `applyInput` and its limits. Checks read both the stored
 * text and what the field draws. Focus is static on the class, so it outlives a test unless it is
 * dropped afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { headlessRoots, tap } from "../../../testing/ui";
import { inputEditor, MemoryInputEditor, TextInput, TextInputEvents } from "./text-input";

const keyboard = () => inputEditor() as MemoryInputEditor;

afterEach(() => {
  // Without this, the next test's first focus would blur an input left over from the test before.
  TextInput.focused?.blur();
});

function input() {
  const { host, roots } = headlessRoots();
  const t = roots[0]!.addChild(new TextInput());
  t.setSize(200, 40);
  return { host, t };
}

describe("text inputs", () => {
  it("takes typed text once focused by a tap", () => {
    const { host, t } = input();
    expect(keyboard()).toBeInstanceOf(MemoryInputEditor);
    expect(keyboard().type("x")).toBe("");
    tap(host, t);
    expect(t.focused).toBe(true);
    keyboard().type("hello");
    expect(t.text).toBe("hello");
  });

  it("refuses input past its max length, however it arrives", () => {
    const { t } = input();
    const changes: string[] = [];
    t.on(TextInputEvents.CHANGED, () => changes.push(t.text));
    t.maxLength = 5;
    t.requestFocus();
    expect(keyboard().type("abc")).toBe("abc");
    // "abcdefg" is cut to five characters, "abcde"; past the three already there, the input took
    // "de".
    expect(keyboard().type("defg")).toBe("de");
    expect(keyboard().type("h")).toBe("");
    expect(t.text).toBe("abcde");
    // The refused "h" leaves the value as it was, so it emits nothing.
    expect(changes).toEqual(["abc", "abcde"]);
    t.text = "0123456789";
    expect(t.text).toBe("01234");
    // characters, not UTF-16 units
    t.text = "一二三四五六";
    expect(t.text).toBe("一二三四五");
  });

  it.each([
    ["single line drops line breaks", { singleLine: true }, "a\nb", "ab", "ab"],
    ["multi line keeps them", { singleLine: false }, "a\nb", "a\nb", "a\nb"],
    ["password shows bullets", { password: true }, "abc", "abc", "\u2022\u2022\u2022"],
  ] as const)("%s", (_n, props, typed, text, shown) => {
    const { t } = input();
    Object.assign(t, props);
    t.requestFocus();
    keyboard().type(typed);
    expect(t.text).toBe(text);
    expect(shownText(t)).toBe(shown);
  });

  it("shows the prompt while empty, blurs with one lost-focus event and clears", () => {
    const { t } = input();
    t.promptText = "Your name";
    expect(shownText(t)).toBe("Your name");
    expect(t.text).toBe("");
    const events: string[] = [];
    for (const e of Object.values(TextInputEvents)) t.on(e, () => events.push(e));
    t.requestFocus();
    keyboard().type("Ann");
    keyboard().enter();
    t.blur();
    t.blur();
    // The second blur finds the input unfocused and returns before emitting.
    expect(events).toEqual(["focusIn", "changed", "submit", "focusOut"]);
    expect(keyboard().current).toBeNull();
    t.clear();
    expect(t.text).toBe("");
    expect(shownText(t)).toBe("Your name");
  });

  it("moves focus from one input to another", () => {
    const a = input().t;
    const b = input().t;
    let lost = 0;
    a.on(TextInputEvents.FOCUS_OUT, () => lost++);
    a.requestFocus();
    b.requestFocus();
    expect(TextInput.focused).toBe(b);
    // `requestFocus` blurs the previous holder before taking focus, hence one loss for `a`.
    expect(lost).toBe(1);
  });
});

/** What the field draws (the text, bullets or the prompt). */
function shownText(t: TextInput): string {
  // Reading `renderer` runs any pending layout first, so the view holds the current text.
  return (t.renderer.view as unknown as { text: string }).text;
}
