/**
 * The chest upgrade offer (`advertUpTreasureWnd`, "TreasureUpAdvert" of "common"): after a won
 * ranked battle that offers a rarer chest, the won chest and the rarer one side by side; the pay
 * button trades the won chest for the rarer one at the chest-upgrade price (jade-stones, jade
 * making up for them), the close button keeps the won chest. The window only collects the
 * decision: the ranked end screen's answer sends the request and resolves with its reply's code.
 *
 *   void views().open("TreasureUpAdvert", "BX0101", "BX0301", async (accepted, withJade) => code);
 *
 * "Chest quality increased." is told only when the answer's code is 0; a refusal shows the general
 * refusal text with its code. The price is recoloured at every resource update while it shows.
 */
import { TreasureItem } from "../../../economy";
import { PriceType } from "../../../framework/enums/PriceType";
import { tips } from "../../../framework/ports/tips";
import { TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { showRefusal } from "../../../framework/view/tips/refusal";
import { ViewManager } from "../../../framework/view/ViewManager";
import { log } from "../../../platform/log";
import type { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";

const logger = log("battle");

/** The opener's answer: (true, true) paid, (false, false) closed; resolves with the reply's code, none when nothing was sent. */
export type UpTreasureAnswer = (accepted: boolean, payWithJade: boolean) => Promise<number | undefined>;

const TIP_UPGRADED = 60144;
const AFFORDABLE = 0xffff00;
const SHORT = 0xff0000;

/** What the offer tells once the paid answer has come back: the upgrade, or the refusal with its code. */
export function tellUpgrade(code: number | undefined): void {
  if (code === undefined) return;
  if (code === 0) tips().showTipsFromCenter(TEXT(TIP_UPGRADED));
  else showRefusal(code);
}

export class AdvertUpTreasureWnd extends BaseWindow {
  private _answer: UpTreasureAnswer | null = null;
  private _price = 0;
  /** An answer is on its way: further taps wait for it. */
  private _busy = false;

  private _child<T>(name: string): T | null {
    return (this.contentPane?.getChild(name) as T | null | undefined) ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._child<Button>("closeBtn")?.onClick(() => void this._onClose());
    const pay = this._child<Button>("jadeSkipBtn");
    pay?.onClick(() => void this._onPay());
    if (pay) {
      pay.visible = true;
      pay.icon = Player.inst.getSkipAdvertResIcon(true);
    }
    this._price = Utils.getFuncPrice(PriceType.TreasureUp);
  }

  override async open(wonModel?: string, rarerModel?: string, answer?: UpTreasureAnswer): Promise<void> {
    // above the end screen, which stands on the top layer
    this.toTopLayer();
    await super.open();
    this.center();
    this._answer = typeof answer === "function" ? answer : null;
    this._busy = false;
    this._chest(1, String(wonModel ?? ""));
    this._chest(2, String(rarerModel ?? ""));
    this._label();
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._label, this);
  }

  override async close(): Promise<void> {
    await super.close();
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._label, this);
  }

  private _chest(n: number, model: string): void {
    const chest = new TreasureItem(-1, model);
    const icon = this._child<Loader>(`boxIcon${n}`);
    if (icon) icon.url = chest.image;
    const name = this._child<TextField>(`boxName${n}`);
    if (name) name.text = chest.getName();
  }

  private _label(): void {
    const pay = this._child<Button>("jadeSkipBtn");
    if (!pay) return;
    pay.title = String(this._price);
    pay.titleColor = Player.inst.hasEnoughResToSkipFunc(PriceType.TreasureUp) ? AFFORDABLE : SHORT;
    pay.icon = Player.inst.getSkipAdvertResIcon(true);
  }

  private async _onClose(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._reply(false);
      await ViewManager.inst.closeView(this);
    } finally {
      this._busy = false;
    }
  }

  private async _onPay(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      if (!(await Player.inst.askSubResToSkipFunc(PriceType.TreasureUp))) return;
      const code = await this._reply(true);
      await ViewManager.inst.closeView(this);
      tellUpgrade(code);
    } finally {
      this._busy = false;
    }
  }

  /** The opener's answer, once; one that fails is logged and counts as nothing sent. */
  private async _reply(accepted: boolean): Promise<number | undefined> {
    const answer = this._answer;
    this._answer = null;
    if (!answer) return undefined;
    try {
      return await answer(accepted, accepted);
    } catch (e) {
      logger.error("TreasureUpAdvert: the opener's answer failed", e);
      return undefined;
    }
  }
}
