/**
 * A text input: single or multi line, a prompt shown while empty, a maximum length, password
 * mode, focus and blur. Typing is done by an editor: in the browser a real DOM input placed over
 * the field while it has focus (so phones show their keyboard and IME, see `text-input-dom`), in
 * Node the in-memory `MemoryInputEditor`, which tests type into.
 *
 *   input.maxLength = 12;
 *   input.on(TextInputEvents.CHANGED, () => ...);
 *   input.on(TextInputEvents.FOCUS_OUT, () => save(input.text));
 *   input.requestFocus();
 *
 * Whatever the editor hands in passes `applyInput`, which keeps the length and the line rule, so
 * the limits hold however the text arrives.
 */
import type { Component } from "../component";
import { Root } from "../root";
import { TextField } from "./text-field";

export const TextInputEvents = {
  CHANGED: "changed",
  FOCUS_IN: "focusIn",
  FOCUS_OUT: "focusOut",
  SUBMIT: "submit",
} as const;

export interface InputEditor {
  /** The input got focus: start taking typed text for it. */
  begin(input: TextInput): void;
  /** The input lost focus: stop. */
  end(input: TextInput): void;
}

/** Holds typed text in memory: `type` and `submit` act like a keyboard on the focused input. */
export class MemoryInputEditor implements InputEditor {
  current: TextInput | null = null;

  begin(input: TextInput): void {
    this.current = input;
  }

  end(input: TextInput): void {
    if (this.current === input) this.current = null;
  }

  /** Types at the end of the focused input's text; returns what the input took. */
  type(chars: string): string {
    const c = this.current;
    if (!c) return "";
    const before = c.text;
    c.applyInput(before + chars);
    return c.text.slice(before.length);
  }

  /** Deletes `count` characters at the end. */
  backspace(count = 1): void {
    const c = this.current;
    if (c) c.applyInput([...c.text].slice(0, -count).join(""));
  }

  /** The Tab key (with Shift: `back`): focus moves to the next input of the same screen. */
  tab(back = false): void {
    this.current?.focusNext(back);
  }

  /** The Enter key. */
  enter(): void {
    const c = this.current;
    if (!c) return;
    if (c.singleLine) c.submit();
    else this.type("\n");
  }
}

let editor: InputEditor = new MemoryInputEditor();

export function setInputEditor(e: InputEditor): void {
  editor = e;
}

export function inputEditor(): InputEditor {
  return editor;
}

const BULLET = "\u2022";

export class TextInput extends TextField {
  private static _focused: TextInput | null = null;
  private static readonly _live = new Set<TextInput>();

  /** Every input that is on a root and shown now (a floating tip keeps clear of them). */
  static shown(): TextInput[] {
    return [...TextInput._live].filter((i) => i.isShown);
  }

  /** On a root, and neither it nor anything it lies in hidden. */
  get isShown(): boolean {
    return shownOnStage(this) && onRoot(this);
  }

  /** The input that has focus, if any. */
  static get focused(): TextInput | null {
    return TextInput._focused;
  }

  private _value = "";
  private _prompt = "";
  private _maxLength = 0;
  private _password = false;
  private _singleLine = true;
  editable = true;
  /** Characters the input accepts (a regular expression of one character), or null for any. */
  restrict: RegExp | null = null;

  constructor() {
    super();
    TextInput._live.add(this);
    this.autoSize = "none";
    this.onClick(() => this.requestFocus());
  }

  override get text(): string {
    return this._value;
  }
  override set text(v: string) {
    this._value = this._limit(v ?? "");
    this._show();
  }

  /** Shown, dimmed, while the input is empty. */
  get promptText(): string {
    return this._prompt;
  }
  set promptText(v: string) {
    this._prompt = v ?? "";
    this._show();
  }

  /** Most characters the input holds; 0 for no limit. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(n: number) {
    this._maxLength = Math.max(0, Math.floor(n));
    this.text = this._value;
  }

  get password(): boolean {
    return this._password;
  }
  set password(v: boolean) {
    this._password = v;
    this._show();
  }

  get singleLine(): boolean {
    return this._singleLine;
  }
  set singleLine(v: boolean) {
    this._singleLine = v;
    this.wordWrap = !v;
    this.text = this._value;
  }

  get focused(): boolean {
    return TextInput._focused === this;
  }

  /** Takes text from an editor: cut to the limits; "changed" when it differs. */
  applyInput(v: string): void {
    if (!this.editable) return;
    const next = this._limit(v);
    if (next === this._value) {
      return;
    }
    this._value = next;
    this._show();
    this.emit(TextInputEvents.CHANGED, this);
  }

  requestFocus(): void {
    if (!this.editable || this.isDisposed || this.focused) return;
    TextInput._focused?.blur();
    TextInput._focused = this;
    this._show();
    editor.begin(this);
    this.emit(TextInputEvents.FOCUS_IN, this);
  }

  /**
   * Moves focus to the next editable input shown on the same screen (the component right below
   * its root), in the screen's child order, wrapping round; `back` goes the other way. Tab in the
   * browser's editor comes here.
   */
  focusNext(back = false): void {
    let screen: Component = this;
    while (screen.parent && !isRoot(screen.parent)) screen = screen.parent;
    const order = inputsOf(screen).filter((i) => i === this || (i.editable && shownOnStage(i)));
    if (order.length < 2) return;
    const at = order.indexOf(this);
    const next = order[(at + (back ? order.length - 1 : 1)) % order.length]!;
    next.requestFocus();
  }

  /** Drops focus; "focusOut" tells the screen that editing ended. */
  blur(): void {
    if (!this.focused) return;
    TextInput._focused = null;
    editor.end(this);
    this._show();
    this.emit(TextInputEvents.FOCUS_OUT, this);
  }

  clear(): void {
    const had = this._value !== "";
    this._value = "";
    this._show();
    if (had) this.emit(TextInputEvents.CHANGED, this);
  }

  /** Enter on a single-line input. */
  submit(): void {
    this.emit(TextInputEvents.SUBMIT, this);
  }

  private _limit(v: string): string {
    let t = this._singleLine ? v.replace(/[\r\n]+/g, "") : v;
    if (this.restrict) t = [...t].filter((ch) => this.restrict!.test(ch)).join("");
    if (this._maxLength > 0) t = [...t].slice(0, this._maxLength).join("");
    return t;
  }

  private _show(): void {
    const empty = this._value === "";
    const shown = empty
      ? this._prompt
      : this._password
        ? BULLET.repeat([...this._value].length)
        : this._value;
    super.text = shown;
    this.alpha = empty && this._prompt ? 0.6 : 1;
  }

  override dispose(): void {
    TextInput._live.delete(this);
    this.blur();
    super.dispose();
  }
}

/** A root holds a layer's screens side by side: the search for the next field stops below it. */
function isRoot(c: Component): boolean {
  return c instanceof Root;
}

function inputsOf(c: Component): TextInput[] {
  if (c instanceof TextInput) return [c];
  return c.children.flatMap(inputsOf);
}

function onRoot(c: Component): boolean {
  for (let at: Component | null = c.parent; at; at = at.parent) if (isRoot(at)) return true;
  return false;
}

function shownOnStage(c: Component): boolean {
  for (let at: Component | null = c; at; at = at.parent) if (!at.visible) return false;
  return true;
}
