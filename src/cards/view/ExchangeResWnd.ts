/**
 * The small pop-up in which the player buys a resource for gold or sells it for gold ("exchangeRes"
 * of package common). The resource bar button makes one and shows it beside itself for its
 * resource; holding "addBtn" or "subBtn" repeats the step. The server makes the exchange and pushes
 * the new balances.
 *
 *   openExchange(ResType.T_WEAP, resButton);   // what start-up installs behind the buttons
 */
import { ResType } from "../../framework/enums/ResType";
import { PkgName } from "../../framework/PkgName";
import { TextColors } from "../../framework/text/colors";
import { format, TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { trackPointer } from "../../platform/ui/pointer";
import { Root } from "../../platform/ui/root";
import { Timers } from "../../platform/ui/timers";
import { listenTouches, TouchEvents } from "../../platform/ui/touch";
import type { Label } from "../../platform/ui/widgets/label";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { cardTable } from "../deps/cardServices";

export const EXCHANGE_TABLE = "exchange";

/** One row of the exchange table, keyed by resource type: gold per unit bought and per unit sold. */
export interface ExchangeRow {
  readonly buy: number;
  readonly sold: number;
}

/** The first repeat of a held step comes after this long; each later one after the shorter pause. */
export const FIRST_REPEAT_MS = 500;
export const REPEAT_MS = 40;

const DESC_TEXT: Partial<Record<ResType, number>> = {
  [ResType.T_WEAP]: 60151,
  [ResType.T_HORSE]: 60151,
  [ResType.T_MAT]: 60151,
  [ResType.T_FORAGE]: 60221,
  [ResType.T_BAN]: 60186,
  [ResType.T_MED]: 60181,
};

let shared: ExchangeResWnd | null = null;

/** The resource buttons' opener: one pop-up for all of them, made at the first tap of any. */
export function openExchange(type: ResType, button: Component | null): void {
  if (!shared || shared.isDisposed) shared = ExchangeResWnd.create();
  shared.show(type, button);
}

/** The resource buttons' pop-up, once a tap has made it. */
export function sharedExchange(): ExchangeResWnd | null {
  return shared && !shared.isDisposed ? shared : null;
}

export class ExchangeResWnd extends Component {
  static create(): ExchangeResWnd {
    return UIPackage.createObject(PkgName.common, "exchangeRes", ExchangeResWnd);
  }

  private _type: ResType | null = null;
  private _amount = 0;
  private _goldNeeded = 0;
  private _step = 0;
  private _stopTracking: (() => void) | null = null;

  /** Positive to buy, negative to sell. */
  get amount(): number {
    return this._amount;
  }
  get goldNeeded(): number {
    return this._goldNeeded;
  }
  get resType(): ResType | null {
    return this._type;
  }

  override onConstruct(): void {
    for (const [name, step] of [
      ["addBtn", 1],
      ["subBtn", -1],
    ] as const) {
      const btn = this.getChild(name);
      if (!btn) continue;
      listenTouches(btn);
      btn.on(TouchEvents.begin, () => this._press(step));
    }
    this.getChild("confirmBtn")?.onClick(() => this._confirm());
  }

  show(type: ResType, button: Component | null): void {
    const row = this._row(type);
    if (!row) return;
    if (type !== this._type) {
      this._type = type;
      const img = this.getChild<Loader>("resImg");
      if (img) img.url = Utils.resType2Icon(type);
      const desc = this.getChild<TextField>("desc");
      const textNo = DESC_TEXT[type];
      if (desc) desc.text = textNo === undefined ? "" : format(TEXT(textNo), Utils.resType2Text(type));
      this._setAmount(0);
    }
    TipsUtils.showTipsFromTarget(this, 1, button);
  }

  close(): void {
    this._stopRepeat();
    Root.inst.hidePopup(this);
  }

  get isShowing(): boolean {
    return Root.inst.isPopupShowing(this);
  }

  private _row(type: ResType | null): ExchangeRow | undefined {
    return type === null ? undefined : cardTable<ExchangeRow>(EXCHANGE_TABLE).get(type);
  }

  private _press(step: number): void {
    this._stopRepeat();
    this._step = step;
    this._setAmount(this._amount + step);
    Timers.inst.add(FIRST_REPEAT_MS, 1, this._firstRepeat, this);
    // A finger lifted anywhere on the stage ends the repeats.
    this._stopTracking = trackPointer({ move: () => {}, up: () => this._stopRepeat() });
  }

  private _firstRepeat(): void {
    this._repeat();
    Timers.inst.add(REPEAT_MS, 0, this._repeat, this);
  }

  private _repeat(): void {
    this._setAmount(this._amount + this._step);
  }

  private _stopRepeat(): void {
    Timers.inst.remove(this._firstRepeat, this);
    Timers.inst.remove(this._repeat, this);
    this._stopTracking?.();
    this._stopTracking = null;
    this._step = 0;
  }

  private _setAmount(n: number): void {
    this._amount = n;
    const row = this._row(this._type);
    const gold = this.getChild<TextField>("goldAmountTxt");
    const input = this.getChild<Label>("inputAmount");
    let goldText = "0";
    let goldColour: number = TextColors.white;
    let inputText = "0";
    this._goldNeeded = 0;
    if (n > 0) {
      this._goldNeeded = n * (row?.buy ?? 0);
      goldText = `- ${this._goldNeeded}`;
      goldColour = TextColors.red;
      inputText = `+ ${n}`;
    } else if (n < 0) {
      goldText = `+ ${-n * (row?.sold ?? 0)}`;
      goldColour = TextColors.green;
      inputText = `- ${-n}`;
    }
    if (gold) {
      gold.text = goldText;
      gold.color = goldColour;
    }
    if (input) input.title = inputText;
  }

  private _confirm(): void {
    const type = this._type;
    const n = this._amount;
    if (type === null || n === 0) {
      this.close();
      return;
    }
    const player = Player.inst;
    if (n < 0 && -n > player.getResource(type)) {
      TipsUtils.showTipsFromCenter(format(TEXT(60101), Utils.resType2Text(type)));
      return;
    }
    if (n > 0 && this._goldNeeded > player.getResource(ResType.T_GOLD)) {
      TipsUtils.showTipsFromCenter(format(TEXT(60101), Utils.resType2Text(ResType.T_GOLD)));
      return;
    }
    player.exchangeRes(type, n);
    this.close();
  }
}
