/**
 * The founding bid of a neutral city ("emperorApply"): the bidding's countdown, the bidders with
 * their gold, page by page, and a slider over the player's own gold for a first bid or a raise.
 * The server decides who founds the country; the window closes when its city gets a country.
 */

import { ResType } from "../../framework/enums/ResType";
import { tips } from "../../framework/ports/tips";
import { secToString } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { Button } from "../../platform/ui/widgets/button";
import type { List } from "../../platform/ui/widgets/list";
import type { Slider } from "../../platform/ui/widgets/slider";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { CityMgr } from "../model/CityMgr";
import { City } from "../model/city/City";
import { bidForCountry, fetchBidders } from "../model/warRequests";
import type { EmperorApplyItem } from "./cityParts";
import { PagedList } from "./cityRules";
import { bidAmount, bidLook, goldSlider, SecondsCountdown } from "./storeRules";
import { WarDialog } from "./WarDialog";

/**
 * Shows a bidding and sends the player's bid. `fill()` draws everything from one server record and
 * runs at opening and again after a successful bid, so a bid resets slider, countdown and bidder
 * pages together. Between those, slider moves change only the amount, the gold left and the
 * confirm button. Confirming reads the amount from the text on show, asks, and checks the gold
 * once more before sending. The window watches its city's country while open and stops watching
 * when it closes.
 */
export const BidText = {
  ownGold: 70257,
  raise: 70258,
  bid: 70259,
  raiseAsk: 70260,
  bidAsk: 70261,
  noGold: 70262,
} as const;

export class EmperorApplyWnd extends WarDialog {
  private _cityId = 0;
  private _city: City | null = null;
  /**
   * The player's standing bid, 0 for none; it chooses between the texts for a first bid and those
   * for a raise.
   */
  private _myBid = 0;
  /** The bidders' pages: the first came with the window, so the next asked for is page 1. */
  private readonly _pages = new PagedList(1);
  /**
   * Clamped at 0, so a late tick of -1 still shows no time left and not a negative one.
   */
  private readonly _countdown = new SecondsCountdown((s) =>
    setMarkupText(this.getNode<TextField>("treasureTime"), secToString(Math.max(0, s), "hms")),
  );

  override initUI(): void {
    super.initUI();
    const slider = this.getNode<Slider>("goldCnt");
    const title = slider?.getChild("title");
    // The slider's own caption is hidden; the chosen amount stands in `goldInput`.
    if (title) title.visible = false;
    slider?.on("changed", () => this._onSlider());
    this.getNode("confirmBtn")?.onClick(() => this._onConfirm());
    this.getNode<List>("playerList")?.on(ScrollEvents.PULL_UP_RELEASE, () => void this._more());
  }

  /** Opens with the city id and the bidding as the server reported it. */
  override async open(cityId?: number, applies?: pb.IApplyCreateCountryData): Promise<void> {
    await super.open();
    this._cityId = Number(cityId);
    const data = applies ?? {};
    // Must come before `_city` is replaced: opened again without a close, the window would
    // otherwise stay tied to the earlier city and close on its change.
    this._city?.unwatchProp(City.PropCountry, this._onCountry, this);
    this._city = CityMgr.inst.getCity(this._cityId) ?? null;
    if (this._city) this._city.applyPlayers = data.Players ?? [];
    this.fill(data);
    this._city?.watchProp(City.PropCountry, this._onCountry, this);
  }

  /**
   * Stops the ticks, which would go on writing into a closed window, and ends the watch while
   * `_city` still names the watched city.
   */
  override async close(): Promise<void> {
    this._countdown.stop();
    this._city?.unwatchProp(City.PropCountry, this._onCountry, this);
    this._city = null;
    await super.close();
  }

  /** The countdown, for tests. */
  get countdown(): SecondsCountdown {
    return this._countdown;
  }

  /** The page asked for on the next pull-up; undefined once the bidders ended. */
  get nextPage(): number | undefined {
    return this._pages.next;
  }

  /**
   * Read afresh at each use, because the gold can change while the window is open.
   */
  private get _ownGold(): number {
    return Player.inst.getResource(ResType.T_GOLD);
  }

  private get _value(): number {
    return this.getNode<Slider>("goldCnt")?.value ?? 0;
  }

  /** Draws the window from a bidding: slider at 0, the countdown afresh, the first page of bidders. */
  fill(data: pb.IApplyCreateCountryData): void {
    const own = this._ownGold;
    const slider = this.getNode<Slider>("goldCnt");
    const range = goldSlider(own);
    if (slider) {
      slider.max = range.max;
      slider.value = 0;
      // A slider that is not enabled is both greyed and deaf to touch; greying is only its look.
      slider.grayed = !range.enabled;
      slider.touchable = range.enabled;
    }
    setMarkupText(this.getNode<TextField>("goldInput"), "0");
    // The slider stands at 0 and `_onConfirm` refuses 0, so the button stays off until the slider
    // moves.
    this._enableConfirm(false);
    setMarkupText(this.getNode<TextField>("goldMaxCnt"), format(TEXT(BidText.ownGold), own));
    const list = this.getNode<List>("playerList");
    list?.removeChildrenToPool();
    this._countdown.start(data.RemainTime ?? 0);
    const players = data.Players ?? [];
    this._pages.reset();
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = players.length === 0;
    // A filled first page is not reported, because the paging already starts behind it. An empty
    // one is, just as `_more` reports an empty later page.
    if (players.length === 0) this._pages.added(0);
    this._addRows(players);
    this._myBid = data.MyApplyMoney ?? 0;
    const confirm = this.getNode<Button>("confirmBtn");
    // With `MyApplyMoney` 500 the button offers a raise; with 0 or nothing it offers a first bid.
    if (confirm) confirm.title = TEXT(this._myBid > 0 ? BidText.raise : BidText.bid);
  }

  /**
   * Appends only; `fill()` returns the old rows to the pool first, while `_more` relies on them
   * staying.
   */
  private _addRows(players: readonly pb.IApplyCreateCountryPlayer[]): void {
    const list = this.getNode<List>("playerList");
    for (const record of players)
      (list?.addItemFromPool("ui://war/emperorApplyItem") as EmperorApplyItem | undefined)?.setInfo(record);
  }

  private _enableConfirm(on: boolean): void {
    const c = this.getNode("confirmBtn");
    if (!c) return;
    c.grayed = !on;
    c.touchable = on;
  }

  /**
   * Redraws from the current gold and slider value; `bidLook` gives the amount, what would be left
   * and whether it can be confirmed.
   */
  private _onSlider(): void {
    const look = bidLook({ ownGold: this._ownGold, value: this._value });
    setMarkupText(this.getNode<TextField>("goldInput"), look.amount);
    this._enableConfirm(look.canConfirm);
    setMarkupText(this.getNode<TextField>("goldMaxCnt"), format(TEXT(BidText.ownGold), look.ownGoldLeft));
  }

  private async _more(): Promise<void> {
    const page = this._pages.next;
    if (page === undefined) return;
    const players = await fetchBidders(this._cityId, page);
    // The window may have closed during the request, and then the page is dropped. An empty array
    // passes this test, so the paging still learns of an empty page.
    if (!players || !this.isShow()) return;
    this._pages.added(players.length);
    this._addRows(players);
  }

  private _onConfirm(): void {
    // Taken from the text on show, so the question names the amount the player sees. Text that
    // gives no number, and 0, end here quietly.
    const amount = bidAmount(this.getNode<TextField>("goldInput")?.text ?? "");
    if (amount === undefined || amount <= 0) return;
    const ask = format(TEXT(this._myBid > 0 ? BidText.raiseAsk : BidText.bidAsk), amount);
    tips().confirm(ask, () => void this._bid(amount));
  }

  private async _bid(amount: number): Promise<void> {
    // The gold may have been spent while the question was open: with 500 confirmed and 300 left,
    // the tip shows and nothing is sent.
    if (this._ownGold < amount) {
      tips().showTipsFromCenter(TEXT(BidText.noGold));
      return;
    }
    const data = await bidForCountry(amount);
    if (!data) return;
    if (this._city) this._city.applyPlayers = data.Players ?? [];
    // The reply is a whole bidding, so the window is drawn anew from it. If it closed meanwhile,
    // drawing would start its countdown again.
    if (this.isShow()) this.fill(data);
  }

  /**
   * Any announced change of the city's country closes the window, whoever won the bidding.
   */
  private _onCountry(): void {
    void ViewManager.inst.closeView(this);
  }
}
