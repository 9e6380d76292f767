/**
 * A controller: a set of named pages of which one is selected. Screens switch tabs and states with
 * it; children and buttons of the component follow its page.
 */
import { Emitter } from "../engine/emitter";
import { log } from "../log";

const logger = log("ui");

export interface Page {
  readonly id: string;
  readonly name: string;
}

/** What runs when the controller arrives at a page. */
export type ControllerAction =
  | { kind: "play"; transition: string; times?: number }
  | { kind: "stop"; transition: string }
  | { kind: "sound"; sound: string }
  | { kind: "custom"; run: (c: Controller, from: number, to: number) => void };

export interface ControllerActionEntry {
  /** Pages (by name) this action runs on arrival; empty or missing: every page. */
  readonly toPages?: readonly string[];
  /** Pages (by name) the controller must leave for the action to run; empty or missing: any. */
  readonly fromPages?: readonly string[];
  readonly action: ControllerAction;
}

export interface ControllerEvents extends Record<string, unknown> {
  /** After the selection changed: the controller, previous and new index. */
  changed: { controller: Controller; previous: number; index: number };
}

/** What a controller needs of the component it belongs to. */
export interface ControllerHost {
  readonly name: string;
  getTransition(name: string): { play(onComplete?: () => void, times?: number): void; stop(): void } | null;
  playSound(name: string): void;
}

let pageSeq = 0;

export class Controller extends Emitter<ControllerEvents> {
  private _pages: Page[] = [];
  private _index = -1;
  private _previous = -1;
  private readonly _actions: ControllerActionEntry[] = [];
  private readonly _followers: ((c: Controller) => void)[] = [];
  host: ControllerHost | null = null;

  constructor(
    readonly name: string,
    pages: readonly (string | Page)[] = [],
  ) {
    super();
    for (const p of pages)
      this.addPage(typeof p === "string" ? p : p.name, typeof p === "string" ? undefined : p.id);
  }

  get pages(): readonly Page[] {
    return this._pages;
  }

  get pageCount(): number {
    return this._pages.length;
  }

  get selectedIndex(): number {
    return this._index;
  }

  set selectedIndex(i: number) {
    this._select(i, false);
  }

  /** Selects without the change event or page actions (children and buttons still follow). */
  setSelectedIndex(i: number, silent = false): void {
    this._select(i, silent);
  }

  /** Name of the selected page, "" when none. */
  get selectedPage(): string {
    return this._pages[this._index]?.name ?? "";
  }

  set selectedPage(name: string) {
    this.setSelectedPage(name, false);
  }

  setSelectedPage(name: string, silent = false): void {
    const i = this.pageIndexByName(name);
    if (i < 0) throw new Error(`controller ${this._where()}: no page named "${name}"`);
    this._select(i, silent);
  }

  get selectedPageId(): string {
    return this._pages[this._index]?.id ?? "";
  }

  set selectedPageId(id: string) {
    const i = this._pages.findIndex((p) => p.id === id);
    if (i < 0) throw new Error(`controller ${this._where()}: no page with id "${id}"`);
    this._select(i, false);
  }

  get previousIndex(): number {
    return this._previous;
  }

  get previousPage(): string {
    return this._pages[this._previous]?.name ?? "";
  }

  pageIndexByName(name: string): number {
    return this._pages.findIndex((p) => p.name === name);
  }

  hasPage(name: string): boolean {
    return this.pageIndexByName(name) >= 0;
  }

  /** Adds a page at run time (at the end, or at `index`); returns it. */
  addPage(name = "", id?: string, index = this._pages.length): Page {
    const page: Page = { id: id ?? `p${++pageSeq}`, name };
    const at = Math.max(0, Math.min(index, this._pages.length));
    this._pages.splice(at, 0, page);
    if (this._index < 0) this._index = 0;
    else if (at <= this._index && this._pages.length > 1) this._index++;
    return page;
  }

  removePage(name: string): void {
    const i = this.pageIndexByName(name);
    if (i < 0) return;
    this._pages.splice(i, 1);
    if (this._index >= this._pages.length) this._index = this._pages.length - 1;
    else if (i < this._index) this._index--;
  }

  /** Children and buttons that show the selected page; they follow silent changes too. */
  addFollower(fn: (c: Controller) => void): () => void {
    this._followers.push(fn);
    return () => {
      const i = this._followers.indexOf(fn);
      if (i >= 0) this._followers.splice(i, 1);
    };
  }

  addAction(entry: ControllerActionEntry): void {
    this._actions.push(entry);
  }

  private _select(i: number, silent: boolean): void {
    if (!Number.isInteger(i) || i < 0 || i >= this._pages.length)
      throw new Error(`controller ${this._where()}: page index ${i} out of 0..${this._pages.length - 1}`);
    if (i === this._index) return;
    this._previous = this._index;
    this._index = i;
    for (const f of [...this._followers]) f(this);
    if (silent) return;
    this._runActions(this._previous, i);
    this.emit("changed", { controller: this, previous: this._previous, index: i });
  }

  private _runActions(from: number, to: number): void {
    const fromName = this._pages[from]?.name ?? "";
    const toName = this._pages[to]!.name;
    for (const e of this._actions) {
      if (e.toPages?.length && !e.toPages.includes(toName)) continue;
      if (e.fromPages?.length && !e.fromPages.includes(fromName)) continue;
      const a = e.action;
      try {
        if (a.kind === "custom") a.run(this, from, to);
        else if (a.kind === "sound") this.host?.playSound(a.sound);
        else {
          const t = this.host?.getTransition(a.transition);
          if (!t) logger.error(`controller ${this._where()}: no transition "${a.transition}"`);
          else if (a.kind === "play") t.play(undefined, a.times ?? 1);
          else t.stop();
        }
      } catch (err) {
        logger.error(`controller ${this._where()}: page action failed`, err);
      }
    }
  }

  private _where(): string {
    return this.host ? `${this.host.name || "?"}.${this.name}` : this.name;
  }
}
