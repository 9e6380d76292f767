/**
 * The add-cards offer ("cardMoreAdvert" of "common", view `advertAddTreasureCardWnd`): after a chest
 * whose open reply allows it, the player may pay a small price (jade-stones, jade making up for
 * them) to get the same number of copies again of every card of that chest. The chest manager opens
 * it with its answer and waits: the answer sends the paid request and resolves with its success.
 *
 *   void views().open("cardMoreAdvert", chestId, async (accepted, withJade) => ok);
 *
 * The price is recoloured at every resource update while the offer shows: yellow while jade-stones
 * and jade cover it, red while not. Paying short leaves the offer open (the player model has offered
 * the jade top-up); the thanks (60191) is told only when the paid request went through.
 */
import { PriceType } from "../../../framework/enums/PriceType";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { log } from "../../../platform/log";
import type { Button } from "../../../platform/ui/widgets/button";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";

const logger = log("economy");

/** The opener's answer: (true, true) once paid, (false, false) declined; resolves with the request's success. */
export type AddCardsAnswer = (accepted: boolean, payWithJade: boolean) => Promise<boolean | undefined>;

const TIP_CARDS_ADDED = 60191;
const PAY_BUTTON_X = 150;
const AFFORDABLE = 0xffff00;
const SHORT = 0xff0000;

export class AdvertAddTreasureCardWnd extends BaseWindow {
  private _answer: AddCardsAnswer | null = null;
  private _price = 0;
  /** An answer is on its way: further taps wait for it. */
  private _busy = false;

  private get _payBtn(): Button | null {
    return this.contentPane?.getChild<Button>("jadeSkipBtn") ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._payBtn?.onClick(() => void this._onPay());
    this.contentPane?.getChild("closeBtn")?.onClick(() => void this._onDecline());
  }

  override async open(_chestId?: number, answer?: AddCardsAnswer): Promise<void> {
    await super.open();
    this.center();
    this._answer = answer ?? null;
    this._busy = false;
    this._price = Utils.getFuncPrice(PriceType.CardMore);
    const btn = this._payBtn;
    if (btn) {
      btn.x = PAY_BUTTON_X;
      btn.icon = Player.inst.getSkipAdvertResIcon(true);
    }
    this._label();
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._label, this);
  }

  override async close(): Promise<void> {
    await super.close();
    this._answer = null;
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._label, this);
  }

  private _label(): void {
    const btn = this._payBtn;
    if (!btn) return;
    btn.title = String(this._price);
    btn.titleColor = Player.inst.hasEnoughResToSkipFunc(PriceType.CardMore) ? AFFORDABLE : SHORT;
  }

  private async _onPay(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      if (!(await Player.inst.askSubResToSkipFunc(PriceType.CardMore))) return;
      const ok = (await this._reply(true)) === true;
      await views().close(this.name);
      if (ok) tips().showTipsFromCenter(TEXT(TIP_CARDS_ADDED));
    } finally {
      this._busy = false;
    }
  }

  private async _onDecline(): Promise<void> {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._reply(false);
      this._answer = null;
      await views().close(this.name);
    } finally {
      this._busy = false;
    }
  }

  /** The opener's answer, once; a failure of it is logged and counts as a request that did not go through. */
  private async _reply(accepted: boolean): Promise<boolean | undefined> {
    const answer = this._answer;
    this._answer = null;
    if (!answer) return false;
    try {
      return await answer(accepted, accepted);
    } catch (e) {
      logger.error("cardMoreAdvert: the opener's answer failed", e);
      return false;
    }
  }
}
