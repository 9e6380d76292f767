/**
 * A text field of styled runs: colours, sizes, bold, italic, underline, outlines, links and
 * inline objects. Its text becomes runs through, in order of preference, its function parser
 * (given the field), its text parser (given the text), or the HTML subset of `text/html`.
 * The game installs its own markup parsers at start-up (`RichTextParsers`), and screens pick them:
 *
 *   field.textParser = RichTextParsers.text;   // "#cg...#n" colour markup
 *   field.funcParser = RichTextParsers.func;   // function spans: links, pictures, video items
 *   field.on(RichTextEvents.LINK, (target: string) => ...);   // "event:" already taken off
 *
 * An inline run's draw callback runs once, when the run is first drawn, with the field and the
 * run's place in field coordinates; what it places over the field it registers with
 * `addAppendChild`, and those objects go when the text changes or the field is disposed.
 */

import { log } from "../../log";
import type { Component } from "../component";
import { parseHtml } from "../text/html";
import { RichTextRenderer } from "../text/rich-renderer";
import type { RichRun, RichTextHost } from "../text/rich-run";
import { TextField } from "./text-field";

const logger = log("ui");

export type TextParser = (text: string) => RichRun[];
export type FuncParser = (field: RichTextField) => RichRun[];

export const RichTextEvents = {
  LINK: "link",
} as const;

/** The game's markup parsers, installed at start-up; plain text until then. */
export const RichTextParsers: { text: TextParser; func: FuncParser } = {
  text: (text) => [{ text }],
  func: (field) => [{ text: field.text }],
};

export class RichTextField extends TextField implements RichTextHost {
  /** Text to runs; null: the HTML subset. */
  textParser: TextParser | null = null;
  /** Field to runs (it reads `text` itself); wins over the text parser. */
  funcParser: FuncParser | null = null;
  private readonly _appended: Component[] = [];
  private _runs: RichRun[] | null = null;
  private _rich: RichTextRenderer;

  constructor() {
    super();
    this._rich = new RichTextRenderer(() => this.runs);
    this.setRenderer(this._rich);
    this._rich.view.on("link", (href: string) =>
      this.emit(RichTextEvents.LINK, href.replace(/^event:/, ""), href),
    );
  }

  /** The runs of the current text. */
  get runs(): readonly RichRun[] {
    this._runs ??= this._parse();
    return this._runs;
  }

  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    const t = v ?? "";
    if (t === super.text) return;
    this._runs = null;
    this.clearAppendChildren();
    super.text = t;
  }

  /** Parses the text again (after a parser was changed). */
  reparse(): void {
    this._runs = null;
    this.clearAppendChildren();
    this.redrawText();
  }

  /** Objects placed over the field for its current text. */
  get appendChildren(): readonly Component[] {
    return this._appended;
  }

  addAppendChild(obj: Component): void {
    if (!this._appended.includes(obj)) this._appended.push(obj);
  }

  /** Removes and disposes every object placed for the text. */
  clearAppendChildren(): void {
    for (const c of this._appended.splice(0)) c.dispose();
  }

  private _parse(): RichRun[] {
    try {
      if (this.funcParser) return this.funcParser(this);
      if (this.textParser) return this.textParser(this.text);
      return parseHtml(this.text);
    } catch (e) {
      // Markup never stops the text from showing.
      logger.error(`ui: rich text "${this.name}": parsing failed; shown as plain text`, e);
      return [{ text: this.text }];
    }
  }

  protected override pickRenderer(): void {}

  protected override afterLayout(): void {
    const pending = this._rich.pending.splice(0);
    const v = this._rich.view;
    for (const p of pending) {
      const s = p.run.style;
      const cb = s?.drawCallback;
      if (!s || !cb) continue;
      s.drawCallback = null;
      try {
        cb.call(s.drawThis ?? this, this, v.x + p.x * v.scale.x, v.y + p.y * v.scale.y, s.drawParam);
      } catch (e) {
        logger.error(`ui: rich text "${this.name}": an inline object failed to draw`, e);
      }
    }
  }

  override dispose(): void {
    this.clearAppendChildren();
    super.dispose();
  }
}
