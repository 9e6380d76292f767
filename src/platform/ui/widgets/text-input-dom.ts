/**
 * The browser's editor of text inputs: while an input has focus, a real <input> (or <textarea>
 * for multi-line inputs) lies exactly over it, so phones bring up their keyboard and IME and
 * desktop browsers give selection, paste and shortcuts. The field hides its own drawing meanwhile.
 * The root host over the stage installs it.
 */
import { clock } from "../../engine/clock";
import type { InputEditor, TextInput } from "./text-input";

export class DomInputEditor implements InputEditor {
  private _el: HTMLInputElement | HTMLTextAreaElement | null = null;
  private _input: TextInput | null = null;
  /** Stops following the field on the clock's frames. */
  private _stopFollowing: () => void = () => {};

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _screenWidth: () => number,
  ) {}

  /** The element typing goes into, while an input has focus. */
  get element(): HTMLInputElement | HTMLTextAreaElement | null {
    return this._el;
  }

  begin(input: TextInput): void {
    this.end(this._input ?? input);
    const doc = this._canvas.ownerDocument;
    const el = input.singleLine ? doc.createElement("input") : doc.createElement("textarea");
    if (el instanceof HTMLInputElement) el.type = input.password ? "password" : "text";
    if (input.maxLength > 0) el.maxLength = input.maxLength;
    el.value = input.text;
    el.placeholder = input.promptText;
    const box = this._box(input);
    const c = input.color.toString(16).padStart(6, "0");
    Object.assign(el.style, {
      position: "absolute",
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      font: `${input.bold ? "bold " : ""}${input.fontSize * box.scale}px ${input.font}`,
      color: `#${c}`,
      background: "transparent",
      border: "0",
      outline: "none",
      padding: "0",
      margin: "0",
      textAlign: input.align,
      resize: "none",
      zIndex: "10",
    });
    el.addEventListener("input", () => {
      input.applyInput(el.value);
      // The field's limits win over what the browser let through.
      if (el.value !== input.text) el.value = input.text;
    });
    el.addEventListener("keydown", (e) => {
      const key = (e as KeyboardEvent).key;
      if (key === "Enter" && input.singleLine) input.submit();
      if (key === "Tab") {
        // The page has nothing else to take focus: Tab goes to the screen's next field.
        e.preventDefault();
        input.focusNext((e as KeyboardEvent).shiftKey);
      }
    });
    el.addEventListener("blur", () => input.blur());
    doc.body.appendChild(el);
    this._el = el;
    this._input = input;
    input.view.visible = false;
    el.focus();
    this._follow(input, el);
  }

  /**
   * Each frame while it edits, the element keeps to the field: it moves with it (a resized window
   * lays the stage out again), and goes when the field leaves the screen (its window closed while
   * the field still had focus), so no typed text lingers over the page.
   */
  private _follow(input: TextInput, el: HTMLInputElement | HTMLTextAreaElement): void {
    this._stopFollowing();
    // the clock runs its frames while a text is typed (the caret blinks, the field may move)
    const release = clock().keepAwake("a text being typed");
    const off = clock().onFrame(() => step());
    this._stopFollowing = () => {
      off();
      release();
      this._stopFollowing = () => {};
    };
    const step = () => {
      if (this._input !== input) return;
      if (!input.isShown) {
        input.blur();
        return;
      }
      const box = this._box(input);
      Object.assign(el.style, {
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        font: `${input.bold ? "bold " : ""}${input.fontSize * box.scale}px ${input.font}`,
      });
    };
  }

  end(input: TextInput): void {
    if (this._input !== input) return;
    const el = this._el;
    this._el = null;
    this._input = null;
    this._stopFollowing();
    input.view.visible = input.visible;
    el?.remove();
  }

  /** The input's box in CSS pixels of the page. */
  private _box(input: TextInput): {
    left: number;
    top: number;
    width: number;
    height: number;
    scale: number;
  } {
    const r = this._canvas.getBoundingClientRect();
    const a = input.localToGlobal(0, 0);
    const b = input.localToGlobal(input.width, input.height);
    // Stage pixels to CSS pixels: the canvas's size on the page against the renderer's screen.
    const s = r.width / (this._screenWidth() || r.width || 1) || 1;
    return {
      left: r.left + window.scrollX + a.x * s,
      top: r.top + window.scrollY + a.y * s,
      width: (b.x - a.x) * s,
      height: (b.y - a.y) * s,
      scale: ((b.x - a.x) / (input.width || 1)) * s,
    };
  }
}
