/**
 * The naming window ("modifyName"): the free first name of a player who still has the name given
 * at creation, and the paid rename of everybody else, with a random name drawn from the name
 * tables. Every refusal shows its text in the error line and leaves the typed name in place.
 */
import { PriceType } from "../../framework/enums/PriceType";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { RandomUtils } from "../../framework/RandomUtils";
import { StringUtils } from "../../framework/StringUtils";
import { TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { isRequestCut } from "../../net/requestCut";
import { gameGlobal } from "../../platform/host";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../../shell/Data";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { HomeMgr } from "../../shell/HomeMgr";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";

export const DEFAULT_RENAME_PRICE = 50;
export const MAX_NAME_CHARS = 10;
export const MAX_NAME_UNITS = 18;

export const NameText = {
  EMPTY: 60102,
  TOO_LONG_MULTI: 70198,
  TOO_LONG: 60173,
  SENSITIVE: 60166,
  CURRENT: 60165,
  TAKEN: 60185,
  NO_JADE: 60180,
  TOO_SOON: 60211,
  RENAMED_AS: 60105,
} as const;

/** The rename's answers the window shows; any other leaves it open without a word. */
export const RENAME_RESULT_TEXT: Readonly<Record<number, number>> = {
  101: NameText.SENSITIVE,
  [-2]: NameText.TAKEN,
  1: NameText.NO_JADE,
  4: NameText.TOO_SOON,
};

/** The colour opener a name starts with, as the markup reads it: "#c" and one letter or six hex digits. */
const COLOUR_OPENER = /^#c(?:[0-9a-fA-F]{6}|[a-zA-Z])/;

export function colourPrefixOf(name: string): string {
  return COLOUR_OPENER.exec(name)?.[0] ?? "";
}

/** Why a name may not be taken (a text number), or 0 when it may. */
export function nameProblem(name: string, current: string, multiLanguage: boolean): number {
  if (name === "") return NameText.EMPTY;
  if (multiLanguage) {
    if (StringUtils.utf8Length(name) > MAX_NAME_UNITS) return NameText.TOO_LONG_MULTI;
  } else if ([...name].length > MAX_NAME_CHARS) return NameText.TOO_LONG;
  if (name.includes("#c") || Player.isNewbieName(name)) return NameText.SENSITIVE;
  if (name === current) return NameText.CURRENT;
  return 0;
}

interface NameRow {
  value?: string;
  name?: string;
}

function pick(tableName: string, column: keyof NameRow): string {
  const t = table<NameRow & Record<string, unknown>>(tableName);
  const keys = t?.keys ?? [];
  if (keys.length === 0) return "";
  return String(t?.get(keys[RandomUtils.randInt(keys.length)]!)?.[column] ?? "");
}

/** A random name from the name tables, in one of the two patterns (or first and last name). */
export function randomName(multiLanguage: boolean): string {
  if (multiLanguage) return `${pick("name_en_1", "name")} ${pick("name_en_2", "name")}`;
  const tables = RandomUtils.randInt(2) === 0 ? ["name1", "name2", "name3"] : ["name3", "name4", "name5"];
  return tables.map((t) => pick(t, "value")).join("");
}

export class ModifyNameWnd extends BaseWindow {
  private _input: TextField | null = null;
  private _warning: TextField | null = null;
  private _price = DEFAULT_RENAME_PRICE;
  private _firstNaming = false;
  private _busy = false;
  private readonly _onRes = () => this._colourPrice();

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.center();
    this._input = this.getNode<TextField>("searchInput");
    this._warning = this.getNode<TextField>("warning");
    this.getNode("confirmBtn")?.onClick(() => void this.submit());
    this.getNode("modifyBtn")?.onClick(() => void this.submit());
    this.getNode("closeBtn")?.onClick(() => void views().close("modifyName"));
    this.getNode("randomNameBtn")?.onClick(() => {
      if (this._input) this._input.text = randomName(gameGlobal().isMultiLan);
    });
  }

  override async open(): Promise<void> {
    if (views().isShow("battle")) this.toTopLayer();
    await super.open();
    this._price = Utils.getFuncPrice(PriceType.ModifyName) || DEFAULT_RENAME_PRICE;
    if (this._warning) this._warning.text = "";
    if (this._input) this._input.text = "";
    this._firstNaming = Player.isNewbieName(Player.inst.name);
    const set = (name: string, text: number) => {
      const f = this.getNode<TextField>(name);
      if (f) f.text = TEXT(text);
    };
    const show = (name: string, visible: boolean) => {
      const c = this.getNode(name);
      if (c) c.visible = visible;
    };
    set("txt", this._firstNaming ? 60229 : 60163);
    set("title", this._firstNaming ? 60035 : 60084);
    show("confirmBtn", this._firstNaming);
    show("modifyBtn", !this._firstNaming);
    show("closeBtn", !this._firstNaming);
    show("randomNameBtn", FunctionMgr.inst.isRandomNameOpen());
    if (!this._firstNaming) {
      const btn = this.getNode<Button>("modifyBtn");
      if (btn) {
        btn.icon = Player.inst.getSkipAdvertResIcon(true);
        btn.title = String(this._price);
      }
      this._colourPrice();
    }
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._onRes);
  }

  override async close(): Promise<void> {
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._onRes);
    await super.close();
  }

  /** The typed name judged and, when it passes, sent: the first naming free, a rename at its price. */
  async submit(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._submit();
    } finally {
      this._busy = false;
    }
  }

  private async _submit(): Promise<void> {
    const name = this._input?.text.trim() ?? "";
    const current = Player.inst.name;
    const problem = nameProblem(name, current, gameGlobal().isMultiLan);
    if (problem !== 0) return this._warn(problem);
    if (Player.isNewbieName(current)) {
      const result = await HomeMgr.inst.modifyName(name);
      if (result === 0) return this._named(name);
      if (isRequestCut(result)) return;
      return this._warn(result === 101 ? NameText.SENSITIVE : NameText.TAKEN);
    }
    if (!(await Player.inst.askSubResToSkipFunc(PriceType.ModifyName))) return this._warn(NameText.NO_JADE);
    const yes = await new Promise<boolean>((resolve) =>
      tips().confirm(
        `${TEXT(NameText.RENAMED_AS)}#cp${name}#n?`,
        () => resolve(true),
        () => resolve(false),
      ),
    );
    if (!yes) return;
    const prefix = colourPrefixOf(current);
    const result = await HomeMgr.inst.updateName(name, prefix);
    if (result === 0) return this._named(prefix === "" ? name : `${prefix}${name}#n`);
    const text = RENAME_RESULT_TEXT[result];
    if (text !== undefined) this._warn(text);
  }

  private async _named(name: string): Promise<void> {
    Player.inst.name = name;
    await views().close("modifyName");
  }

  private _warn(text: number): void {
    if (this._warning) this._warning.text = TEXT(text);
  }

  private _colourPrice(): void {
    const btn = this.getNode<Button>("modifyBtn");
    if (btn) btn.titleColor = Player.inst.hasEnoughResToSkipFunc(PriceType.ModifyName) ? 0xffff00 : 0xff0000;
  }
}
