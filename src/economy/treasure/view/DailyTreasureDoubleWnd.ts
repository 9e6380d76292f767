/**
 * The doubling window ("dailyTreasureAdvert" of "pvp", view `dailyTreasureDouble`), shown before a
 * ready daily chest opens: what the chest holds, and the offer to double its rewards for a small
 * price in jade-stones before opening it. Opening undoubled asks first; closing undoubled only
 * closes, and the chest stays ready; closing a doubled chest opens it.
 *
 *   await views().open("dailyTreasureAdvert", chest, () => openDailyTreasure(chest));
 */
import { PriceType } from "../../../framework/enums/PriceType";
import { Priv } from "../../../framework/enums/Priv";
import { tips } from "../../../framework/ports/tips";
import { views } from "../../../framework/ports/views";
import { format, TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { pb } from "../../../net/proto";
import { rpcCall } from "../../../net/rpc";
import type { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import { PlayerEvent } from "../../../shell/PlayerEvent";
import type { DailyTreasureItem } from "../DailyTreasureItem";
import { showChestRefusal } from "../TreasureMgr";

const M = pb.MessageID;
const TXT_DOUBLED = 60109;
const TXT_OFFER = 60237;
const TIP_DOUBLED = 60179;
const ASK_GIVE_UP = 60227;
const ASK_OPEN = 60039;
const ASK_THINK = 60057;
/** "Open", "Open now" and "{0} Double": the buttons' titles, in every language of the text tables. */
const TXT_OPEN = 71120;
const TXT_OPEN_NOW = 71121;
const TXT_DOUBLE_PRICE = 71122;
/** The daily chest views add these cards for a player with the daily-chest card privilege. */
export const DAILY_EXTRA_CARDS = 20;
const OPEN_ALONE_X = 150;
const OPEN_BESIDE_X = 245;
const YELLOW = 0xffff00;
const RED = 0xff0000;

export class DailyTreasureDoubleWnd extends BaseWindow {
  private _chest: DailyTreasureItem | null = null;
  private _open: (() => unknown) | null = null;
  private _price = 0;
  private _asking = false;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("closeBtn")?.onClick(() => void this.onClose());
    this.getNode("openBtn")?.onClick(() => void this.onOpen());
    this.getNode("jadeSkipBtn")?.onClick(() => void this.onDouble());
  }

  override async open(chest?: DailyTreasureItem, openChest?: () => unknown): Promise<void> {
    await super.open();
    this.center();
    this._chest = chest ?? null;
    this._open = typeof openChest === "function" ? openChest : null;
    this._price = Utils.getFuncPrice(PriceType.DailyDouble);
    this._asking = false;
    const skip = this.getNode<Button>("jadeSkipBtn");
    if (skip) skip.icon = Player.inst.getSkipAdvertResIcon(true);
    this.refresh(this._chest);
    Player.inst.addEventListener(PlayerEvent.ResUpdateEvt, this._redrawButtons, this);
  }

  override async close(): Promise<void> {
    this._open = null;
    Player.inst.removeEventListener(PlayerEvent.ResUpdateEvt, this._redrawButtons, this);
    await super.close();
  }

  /** Draws the window for the chest; the friend-help push calls it too, after doubling the chest. */
  refresh(chest?: DailyTreasureItem | null): void {
    if (chest !== undefined) this._chest = chest;
    const c = this._chest;
    if (!c) return;
    this._show("cardDoubleHint", c.isDouble);
    this._setText("goldCntNew", `x${c.getMinGoldCnt()} ~ ${c.getMaxGoldCnt()}`);
    const extra = Player.inst.hasPrivilege(Priv.DAILY_ADD_CARD) ? DAILY_EXTRA_CARDS : 0;
    this._setText("cardCntNew", `x${c.getCardNum() + extra}`);
    this._setText("boxName", c.getName());
    const box = this.getNode<Loader>("boxImg");
    if (box) box.url = `treasure_box${c.getRareType()}_png`;
    this._redrawButtons();
  }

  /** Doubles the chest's rewards for the price; a refused request changes nothing. */
  async onDouble(): Promise<void> {
    const chest = this._chest;
    if (!chest || chest.isDouble) return;
    if (!(await Player.inst.askSubResToSkipFunc(PriceType.DailyDouble))) return;
    const result = await rpcCall(
      M.C2S_DAILY_TREASURE_READ_ADS,
      pb.DailyTreasureReadAdsArg.encode({ IsConsumeJade: true }),
    );
    if (result.errcode !== 0) {
      showChestRefusal(result.errcode);
      return;
    }
    chest.isDouble = true;
    this.refresh(chest);
    tips().showTipsFromCenter(TEXT(TIP_DOUBLED));
  }

  /** Doubled: opens. Undoubled: asks whether to give the doubling up; "Let me think" keeps the window. */
  async onOpen(): Promise<void> {
    const chest = this._chest;
    if (!chest || this._asking) return;
    if (!chest.isDouble) {
      this._asking = true;
      try {
        if (!(await tips().ask(TEXT(ASK_GIVE_UP), TEXT(ASK_OPEN), TEXT(ASK_THINK)))) return;
      } finally {
        this._asking = false;
      }
    }
    await this._openAndClose();
  }

  /** Closing a doubled chest opens it; an undoubled one only closes, and sends nothing. */
  async onClose(): Promise<void> {
    if (this._chest?.isDouble) await this._openAndClose();
    else await views().close("dailyTreasureAdvert");
  }

  private async _openAndClose(): Promise<void> {
    const open = this._open;
    await views().close("dailyTreasureAdvert");
    await open?.();
  }

  private _redrawButtons(): void {
    const chest = this._chest;
    if (!chest) return;
    const open = this.getNode<Button>("openBtn");
    const skip = this.getNode<Button>("jadeSkipBtn");
    if (chest.isDouble) {
      if (open) {
        open.x = OPEN_ALONE_X;
        open.title = TEXT(TXT_OPEN);
      }
      if (skip) skip.visible = false;
      this._setText("txt2", TEXT(TXT_DOUBLED));
      return;
    }
    if (open) {
      open.x = OPEN_BESIDE_X;
      open.title = TEXT(TXT_OPEN_NOW);
    }
    if (skip) {
      skip.visible = true;
      skip.title = format(TEXT(TXT_DOUBLE_PRICE), this._price);
      skip.titleColor = Player.inst.hasEnoughResToSkipFunc(PriceType.DailyDouble) ? YELLOW : RED;
    }
    this._setText("txt2", TEXT(TXT_OFFER));
  }

  private _show(name: string, visible: boolean): void {
    const child = this.getNode(name);
    if (child) child.visible = visible;
  }
  private _setText(name: string, text: string): void {
    const t = this.getNode<TextField>(name);
    if (t) t.text = text;
  }
}
