/**
 * A combo box: shows the selected item in its "title"; a tap opens a drop-down of the items as a
 * pop-up below it, and picking one selects it and reports a change.
 */
import type { FederatedPointerEvent } from "pixi.js";
import { Component } from "../component";
import { Root } from "../root";
import { Button } from "./button";
import { Graph } from "./graph";
import { Label } from "./label";
import { TextField } from "./text-field";
import { TextInput } from "./text-input";

/** Makes one row of the drop-down; the client may replace it with a package component. */
export type ComboRowFactory = (text: string, width: number) => Button;

/** The look of the drop-down's rows: their fill, edge and text (the toolkit's text by default). */
export interface ComboRowStyle {
  fill: number;
  line: number;
  textColor?: number;
  fontSize?: number;
}

export const ComboDefaults: { rowHeight: number; rowStyle: ComboRowStyle; makeRow: ComboRowFactory } = {
  rowHeight: 40,
  rowStyle: { fill: 0xffffff, line: 0xcccccc },
  makeRow: (text, width) => {
    const style = ComboDefaults.rowStyle;
    const row = new Button();
    row.setSize(width, ComboDefaults.rowHeight);
    const bg = new Graph();
    bg.name = "bg";
    bg.setSize(width, ComboDefaults.rowHeight);
    bg.setStyle({ fillColor: style.fill, lineSize: 1, lineColor: style.line });
    const title = new TextField();
    title.name = "title";
    title.autoSize = "none";
    title.verticalAlign = "middle";
    if (style.fontSize !== undefined) title.fontSize = style.fontSize;
    if (style.textColor !== undefined) title.color = style.textColor;
    title.setSize(width - 16, ComboDefaults.rowHeight);
    title.setXY(8, 0);
    row.addChild(bg);
    row.addChild(title);
    row.setupParts();
    row.title = text;
    return row;
  },
};

export class ComboBox extends Label {
  private _items: string[] = [];
  private _values: string[] = [];
  private _index = -1;
  private _dropdown: Component | null = null;
  /** Rows shown at most before the drop-down is cut (0: all). */
  visibleItemCount = 10;

  /** Set when a press starts while the drop-down is open: that tap only closes it. */
  private _pressedOpen = false;

  constructor() {
    super();
    this.hookClick();
    this.view.on("pointerdown", () => {
      this._pressedOpen = this._dropdown !== null;
    });
  }

  protected override hitMode(): "static" | "passive" {
    return "static";
  }

  get items(): readonly string[] {
    return this._items;
  }
  set items(v: readonly string[]) {
    this._items = [...v];
    if (this._index >= this._items.length) this._index = this._items.length - 1;
    if (this._index < 0 && this._items.length) this._index = 0;
    this._showSelected();
  }

  /** The value of each item (defaults to the item text). */
  get values(): readonly string[] {
    return this._values;
  }
  set values(v: readonly string[]) {
    this._values = [...v];
  }

  get selectedIndex(): number {
    return this._index;
  }
  set selectedIndex(i: number) {
    if (i < -1 || i >= this._items.length) throw new Error(`combo box "${this.name}": no item ${i}`);
    this._index = i;
    this._showSelected();
  }

  get value(): string {
    return this._values[this._index] ?? this._items[this._index] ?? "";
  }
  set value(v: string) {
    const i = this._values.length ? this._values.indexOf(v) : this._items.indexOf(v);
    this.selectedIndex = i;
  }

  /** The drop-down while it is open. */
  get dropdown(): Component | null {
    return this._dropdown;
  }

  /**
   * What the box holds: with an input as its "title" (an editable box, where the player may type a
   * name the list lacks) the text typed, else the selected item.
   */
  override get text(): string {
    const f = this._titleField;
    return f instanceof TextInput ? f.text : this.title;
  }
  override set text(v: string) {
    this.title = v;
  }

  protected override handleTap(e: FederatedPointerEvent): void {
    const f = this._titleField;
    // A tap on an editable box's field is for typing: the field takes focus, the list stays shut.
    if (f instanceof TextInput && f.isAncestorOf(Component.of(e.target as never))) {
      if (this._dropdown) this._closeDropdown();
      this._pressedOpen = false;
      return;
    }
    const wasOpen = this._pressedOpen || this._dropdown !== null;
    this._pressedOpen = false;
    if (wasOpen) this._closeDropdown();
    else this._openDropdown();
    super.handleTap(e);
  }

  private _openDropdown(): void {
    const root = this._root();
    if (!root || !this._items.length) return;
    const box = new Component();
    box.name = "dropdown";
    const count =
      this.visibleItemCount > 0 ? Math.min(this.visibleItemCount, this._items.length) : this._items.length;
    this._items.slice(0, count).forEach((text, i) => {
      const row = ComboDefaults.makeRow(text, this.width);
      row.name = `item${i}`;
      row.setXY(0, i * row.height);
      row.onClick(() => this._pick(i));
      box.addChild(row);
      box.setSize(this.width, row.y + row.height);
    });
    this._dropdown = box;
    box.on("popupHidden", () => {
      if (this._dropdown === box) this._dropdown = null;
      box.dispose();
    });
    root.showPopup(box, this, "auto");
  }

  private _closeDropdown(): void {
    const d = this._dropdown;
    if (d) this._root()?.hidePopup(d);
  }

  private _pick(i: number): void {
    this._closeDropdown();
    if (i === this._index) return;
    this._index = i;
    this._showSelected();
    this.emit("changed", this);
  }

  private _root(): Root | null {
    for (let at = this.parent; at; at = at.parent) if (at instanceof Root) return at;
    try {
      return Root.inst;
    } catch {
      return null;
    }
  }

  private _showSelected(): void {
    this.title = this._items[this._index] ?? "";
  }
}
