/** A label: a component with a "title" text and an "icon" loader, either optional. */
import { Component } from "../component";
import { Loader } from "./loader";
import { TextField } from "./text-field";

/**
 * The title and icon strings are kept apart from the parts that show them, so both can be set and
 * read back even when the component has no such child.
 */
export class Label extends Component {
  protected _titleField: TextField | null = null;
  protected _iconLoader: Loader | null = null;
  private _title = "";
  private _icon = "";

  /** @internal finds the parts once the children exist */
  setupParts(): void {
    const t = this.getChild("title");
    // A title child that is itself a label lends its own text field, so that label must have found
    // its parts first.
    this._titleField = t instanceof TextField ? t : t instanceof Label ? t._titleField : null;
    const i = this.getChild("icon");
    this._iconLoader = i instanceof Loader ? i : null;
    // Both strings start from what the parts already show, so the getters agree with them before
    // anything is assigned.
    if (this._titleField) this._title = this._titleField.text;
    if (this._iconLoader) this._icon = this._iconLoader.url;
  }

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    // Null or undefined from an untyped caller becomes the empty string.
    this._title = v ?? "";
    this.showTitle(this._title);
  }

  /** Alias of `title`. */
  get text(): string {
    return this.title;
  }
  set text(v: string) {
    this.title = v;
  }

  get icon(): string {
    return this._icon;
  }
  set icon(v: string) {
    this._icon = v ?? "";
    this.showIcon(this._icon);
  }

  /**
   * Colour and font size live in the text field alone: without one the getters give 0 and
   * assignments are dropped.
   */
  get titleColor(): number {
    return this._titleField?.color ?? 0;
  }
  set titleColor(c: number) {
    if (this._titleField) this._titleField.color = c;
  }

  get titleFontSize(): number {
    return this._titleField?.fontSize ?? 0;
  }
  set titleFontSize(v: number) {
    if (this._titleField) this._titleField.fontSize = v;
  }

  get titleField(): TextField | null {
    return this._titleField;
  }

  get iconLoader(): Loader | null {
    return this._iconLoader;
  }

  protected showTitle(t: string): void {
    if (this._titleField) this._titleField.text = t;
  }

  protected showIcon(u: string): void {
    if (this._iconLoader) this._iconLoader.url = u;
  }
}
