/**
 * The information window of one city ("cityInfoPanel"), opened by `openCityInfo` of the war
 * manager once the city's data is in: the city's owner, ruler, skill, resources and members (or,
 * for a neutral city, its bidders), and what the player may do with it (join, move for gold, bid
 * to found a country, manage it, its offices, its notice, its treasury, its member lists). The own
 * city of a country also has a details page: the city detail panel in place of the member list.
 *
 * `BaseCityInfoWnd` is the body every city window shares; `CityInfoWnd` adds the actions.
 */

import { Job } from "../../framework/enums";
import { ResType } from "../../framework/enums/ResType";
import { WarResType } from "../../framework/enums/WarResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { secToString } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { Utils } from "../../framework/Utils";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import type { Controller } from "../../platform/ui/controller";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { type CampIconCom, type CityInfoCom, type HeadCom, playerHead } from "../../social";
import { CityMgr } from "../model/CityMgr";
import type { City } from "../model/city/City";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { Road } from "../model/road/Road";
import { BattleStatusName, CityStatusName, PlayerStatusName } from "../model/status/StatusNames";
import { WarMgr } from "../model/WarMgr";
import { openEmperorApply } from "../model/warEntry";
import { fetchBidders, fetchCityNotice, joinCity, moveCity } from "../model/warRequests";
import { parameterValue } from "../model/warTables";
import { type ICountry, warWorld } from "../model/warWorld";
import {
  type CityDetailCom,
  type CityInfoBar,
  type EmperorApplyItem,
  openMembers,
  type WarPlayerItem,
} from "./cityParts";
import {
  BidCountdown,
  type ButtonLook,
  cityActionButtons,
  gloryText,
  joinOrMoveStep,
  PagedList,
} from "./cityRules";
import { phaseNow } from "./phase";

/** The texts of the city window. */
export const CityText = {
  warTime: 70239,
  join: 70240,
  moveFree: 70241,
  moveWithOffice: 70242,
  move: 70243,
  joined: 70244,
  noGold: 70245,
  bidEnds: 70238,
  justFallen: 70951,
  prefectOnly: 70952,
  noRoute: 70953,
  noBidders: 92027,
  noMembers: 92008,
} as const;

/**
 * drawAll, watchCityInfo and unwatchCityInfo all walk this list, so a property added here is
 * drawn, watched and released together. It also needs a case in _drawProp, or it will draw
 * nothing.
 */
const CITY_PROPS = [
  "gold",
  "forage",
  "glory",
  "business",
  "agriculture",
  "defence",
  "playerNum",
  "countryID",
  "yourMajesty",
];

/** The body every city window shares: the city's name, owner, ruler, skill, resources and common buttons. */
export class BaseCityInfoWnd extends BaseWindow {
  /**
   * Null until open() finds a city, and kept after close(). Methods and click handlers check it
   * before use.
   */
  city: City | null = null;
  /**
   * The country the badge shows and whose watchers are hooked; null for a neutral city, whose
   * countryID is 0. Change it only after unwatchCountryInfo, which works on the current value.
   */
  country: ICountry | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  /**
   * No city is known yet at this point, so the handlers read this.city when they are clicked.
   * Nodes are looked up with optional calls, so a layout that lacks one of them still works.
   */
  override initUI(): void {
    super.initUI();
    const bars: [string, WarResType][] = [
      ["chengfang", WarResType.Defense],
      ["nongye", WarResType.Agriculture],
      ["shangye", WarResType.Business],
    ];
    // Each pair ties a node name of the layout to the resource its bar stands for. A resource
    // without an icon address gets an empty one.
    for (const [name, type] of bars) {
      const bar = this.getNode<CityInfoBar>(name);
      bar?.setIconUrl(Utils.warResType2Url(type) ?? "");
      bar?.openClick(type);
    }
    for (const [name, type] of [
      ["rongyu", WarResType.Glory],
      ["liangcao", WarResType.Forage],
      ["jinbi", WarResType.Gold],
    ] as const) {
      const c = this.getNode<CityInfoCom>(name);
      c?.setIconUrl(type);
      c?.openClick();
    }
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("allMemberBtn")?.onClick(() => {
      if (this.city) void openMembers(this.city);
    });
    this.getNode("addGoldBtn")?.onClick(() => {
      if (this.city && !WarMgr.inst.checkWarIsOver()) void views().open("addGold", this.city);
    });
    this.getNode("noticeBtn")?.onClick(() => void this._onNotice());
  }

  /**
   * The base open is started but not awaited, so the city is set and drawn without waiting for it
   * to finish. An unknown id leaves city null and nothing is drawn, which the subclass checks
   * after its await.
   */
  override async open(cityId?: number): Promise<void> {
    void super.open();
    this.center();
    // Cleared first, because a neutral city sets no country and would otherwise keep that of the
    // city shown before.
    this.country = null;
    this.city = (warWorld().cityMgr.getCity(Number(cityId)) as City | undefined) ?? null;
    if (!this.city) return;
    // Set before drawAll so that _drawBadge finds no change of country and hooks no watchers of
    // its own; the subclass hooks them once after drawing.
    if (this.city.countryID !== 0)
      this.country = warWorld().countryMgr.getCountry(this.city.countryID) ?? null;
    this.text("cityName", this.city.cityName);
    this.drawAll();
  }

  /**
   * Clears the manager's selected city but leaves this.city as it is. Subclasses must take their
   * watchers off before calling this.
   */
  override async close(): Promise<void> {
    void super.close();
    WarMgr.inst.nowSelectCity = null;
  }

  protected text(name: string, value: string, kind: "color" | "func" | "html" = "color"): void {
    setMarkupText(this.getNode<TextField>(name), value, kind);
  }

  /**
   * A cityID of 0 means the player belongs to no city, so 0 never counts as a match.
   */
  protected get isMyCity(): boolean {
    return (
      this.city !== null && MyWarPlayer.inst.cityID !== 0 && this.city.cityID === MyWarPlayer.inst.cityID
    );
  }

  protected drawAll(): void {
    for (const p of CITY_PROPS) this._drawProp(p);
  }

  protected watchCityInfo(): void {
    for (const p of CITY_PROPS) this.city?.watchProp(p, this._onCityProp, this);
  }

  protected unwatchCityInfo(): void {
    for (const p of CITY_PROPS) this.city?.unwatchProp(p, this._onCityProp, this);
  }

  /**
   * A change to one property redraws all nine. The method is passed together with this when
   * watching and when unwatching, and the two calls must stay the same for the removal to match.
   */
  private _onCityProp(): void {
    this.drawAll();
  }

  protected watchCountryInfo(): void {
    this.country?.watchProp("countryFlag", this._drawBadge, this);
    this.country?.watchProp("countryName", this._drawBadge, this);
  }

  /**
   * Works on whatever this.country holds now, so it has to run before that field is given another
   * country.
   */
  protected unwatchCountryInfo(): void {
    this.country?.unwatchProp("countryFlag", this._drawBadge, this);
    this.country?.unwatchProp("countryName", this._drawBadge, this);
  }

  private _drawProp(p: string): void {
    const c = this.city;
    if (!c) return;
    switch (p) {
      case "gold":
        this.getNode<CityInfoCom>("jinbi")?.setNum(c.gold);
        return;
      case "forage":
        this.getNode<CityInfoCom>("liangcao")?.setNum(c.forage);
        return;
      case "glory":
        this.getNode<CityInfoCom>("rongyu")?.setNum(Number(gloryText(c.glory)));
        return;
      case "defence":
      case "agriculture":
      case "business": {
        // Picks node, value and maximum in one go: "defence" gives "chengfang", c.defence and
        // c.defenceMax. The three bars then share the drawing below.
        const [name, value, max] =
          p === "defence"
            ? ["chengfang", c.defence, c.defenceMax]
            : p === "agriculture"
              ? ["nongye", c.agriculture, c.agricultureMax]
              : ["shangye", c.business, c.businessMax];
        const bar = this.getNode<CityInfoBar>(name);
        bar?.setProgress(value, max);
        // The bar's second progress is set to zero on the same maximum, so only the current value
        // shows.
        bar?.setProgress2(0, max);
        return;
      }
      case "playerNum":
        this.text("playerCnt", String(c.playerNum));
        return;
      case "yourMajesty": {
        // A neutral city counts as having no ruler whatever yourMajesty holds. Head and name are
        // then hidden together, so the last ruler's picture does not stay on screen.
        const king = c.countryID !== 0 ? c.yourMajesty : null;
        const head = this.getNode<HeadCom>("kingHead");
        const name = this.getNode<TextField>("kingName");
        if (head) head.visible = !!king;
        if (name) name.visible = !!king;
        if (king) {
          head?.setAll(playerHead(king.HeadImg), king.HeadFrame ?? "");
          this.text("kingName", king.Name ?? "");
        }
        return;
      }
      case "countryID":
        this._drawBadge();
        return;
    }
  }

  /**
   * Besides drawing the badge, this keeps the country watchers on the right country. If countryID
   * goes from 0 to 3, the lookup gives country 3, this.country was null, and the watchers move to
   * country 3.
   */
  private _drawBadge(): void {
    const c = this.city;
    if (!c) return;
    const now = c.countryID !== 0 ? (warWorld().countryMgr.getCountry(c.countryID) ?? null) : null;
    if (now !== this.country) {
      // The order matters: release the old country, store the new one, then watch it. Swapping the
      // first two would leave the old country calling this window.
      this.unwatchCountryInfo();
      this.country = now;
      // Watchers are hooked only while the window shows, as close() is what takes them off again.
      if (this.isShow()) this.watchCountryInfo();
    }
    this.getNode<CampIconCom>("campCom")?.setCamp(this.country);
    const gold = this.getNode("addGoldBtn");
    // Gold can be added only to the player's own city, and only when it belongs to a country.
    if (gold) gold.visible = this.isMyCity && c.countryID !== 0;
  }

  private async _onNotice(): Promise<void> {
    const c = this.city;
    if (!c) return;
    const notice = await fetchCityNotice(c.cityID);
    // Only undefined stops here, so an empty notice still opens the window. The last argument
    // below is true only in the player's own city and when canNotice() holds for his office.
    if (notice === undefined) return;
    await views().open("cityNotice", notice, this.isMyCity && MyWarPlayer.inst.employee.canNotice());
  }
}

/** The city window the war opens: the actions, the bid countdown and the member or bidder list. */
export class CityInfoWnd extends BaseCityInfoWnd {
  /**
   * Made anew for each city opened. drawButtons starts and stops it, so it runs only while the
   * apply button is shown.
   */
  private _bids: BidCountdown | null = null;
  /**
   * Keeps track of which page of bidders to ask for next; its next is undefined when there is
   * none.
   */
  private readonly _bidders = new PagedList(0);
  /**
   * True only while the list shows at least one bidder of a neutral city and more pages may
   * follow. It keeps a pull-up on a member list from asking for bidders.
   */
  private _biddersPaging = false;
  private _detail: Controller | null = null;

  override initUI(): void {
    super.initUI();
    this._detail = this.contentPane?.getController("detail") ?? null;
    // enterBtn and moveBtn share one handler: whether it becomes a join or a move is decided by
    // joinOrMoveStep from the player's place, not by the button tapped.
    this.getNode("enterBtn")?.onClick(() => void this._onJoinOrMove());
    this.getNode("moveBtn")?.onClick(() => void this._onJoinOrMove());
    this.getNode("moreBtn")?.onClick(() => this._onMore());
    this.getNode("appointBtn")?.onClick(() => {
      if (this.city) void views().open("cityAppointPanel", this.city.cityID);
    });
    this.getNode("applyBtn")?.onClick(() => void this._onApply());
    this.getNode("detailBtn")?.onClick(() => this._toggleDetail());
    this.getNode<List>("playList")?.on(ScrollEvents.PULL_UP_RELEASE, () => void this._moreBidders());
  }

  override async open(cityId?: number): Promise<void> {
    await super.open(cityId);
    const city = this.city;
    if (!city) return;
    // Without this, the countdown of the city opened before would go on writing to the same time
    // label.
    this._bids?.stop();
    this._bids = new BidCountdown(
      city,
      (s) => this.text("time", format(TEXT(CityText.bidEnds), secToHms(s))),
      () => this._redrawAll(),
    );
    // A reopened window starts on the member list, even if the details page was up when it was
    // closed.
    if (this._detail) this._detail.selectedPage = "off";
    this._redrawAll();
    // Watching starts after the first full draw. countryID is watched twice on purpose: the base
    // redraws badge and values, while _onCountry redraws the buttons and the list.
    this.watchCityInfo();
    this.watchCountryInfo();
    city.watchProp("applyPlayers", this._drawList, this);
    city.watchProp("players", this._drawList, this);
    city.watchProp("countryID", this._onCountry, this);
    // This event is not tied to one city, so the window redraws its buttons and list whenever it
    // is sent; _join sends it too.
    EventCenter.inst.addEventListener(WarMgr.RefreshCityInfo, this._onCountry, this);
  }

  /**
   * Undoes each hook of open() while city and country still hold the objects that were hooked. A
   * watcher added in open() needs its counterpart here, or a closed window would go on being
   * redrawn.
   */
  override async close(): Promise<void> {
    this._bids?.stop();
    this.unwatchCityInfo();
    this.unwatchCountryInfo();
    this.city?.unwatchProp("applyPlayers", this._drawList, this);
    this.city?.unwatchProp("players", this._drawList, this);
    this.city?.unwatchProp("countryID", this._onCountry, this);
    EventCenter.inst.removeEventListener(WarMgr.RefreshCityInfo, this._onCountry, this);
    await super.close();
  }

  /** The bid countdown, for tests. */
  get bidCountdown(): BidCountdown | null {
    return this._bids;
  }

  /**
   * The skill text is not part of drawAll, so a change of gold or members does not rebuild it;
   * only this method and _drawBadgeAndSkill do.
   */
  private _redrawAll(): void {
    this.drawAll();
    if (this.city) this.text("skillDesc", this.city.skillLinkText, "html");
    this.drawButtons();
    this._drawList();
  }

  /**
   * The city's owner or the player's place changed (a country founded there, an office, a join):
   * the buttons, and the list, which shows members in a city of a country and bidders in a neutral one.
   */
  private _onCountry(): void {
    this.drawButtons();
    this._drawList();
  }

  /** The action buttons by the player's place, the city's owner and the phase. */
  drawButtons(): void {
    const city = this.city;
    if (!city) return;
    const me = MyWarPlayer.inst;
    const b = cityActionButtons({
      phase: phaseNow(),
      captive: me.inStatus(PlayerStatusName.ST_ARREST),
      ownCity: me.cityID,
      ownCountry: me.countryID,
      cityID: city.cityID,
      cityCountry: city.countryID,
      isPrefect: me.employee.hasSameJob(Job.Prefect),
      isRuler: me.employee.hasSameJob(Job.YourMajesty),
    });
    // Greyed and touchable are set separately, so a greyed button can still take a tap and answer
    // with a tip saying why the action is refused.
    const put = (name: string, look: ButtonLook) => {
      const btn = this.getNode(name);
      if (!btn) return;
      btn.visible = look.shown;
      btn.grayed = look.grayed;
      btn.touchable = look.touchable;
    };
    put("enterBtn", b.enter);
    put("moveBtn", b.move);
    put("moreBtn", b.more);
    put("appointBtn", b.appoint);
    put("applyBtn", b.apply);
    const time = this.getNode("time");
    if (time) time.visible = b.apply.shown;
    const detail = this.getNode("detailBtn");
    const ownOfCountry = this.isMyCity && city.countryID !== 0;
    if (detail) detail.visible = ownOfCountry;
    // When the city stops being the player's own, or falls to no country, detailBtn disappears, so
    // the page it opens is switched off as well.
    if (!ownOfCountry && this._detail) this._detail.selectedPage = "off";
    // This method runs again on each change of owner or membership, so the countdown is stopped
    // before it may be started, and two never run side by side.
    this._bids?.stop();
    if (b.apply.shown) {
      // the countdown writes its label from its first tick on; without bidding time it has none
      this.text("time", "");
      this._bids?.start();
    }
  }

  private _drawList(): void {
    const city = this.city;
    const list = this.getNode<List>("playList");
    if (!city || !list) return;
    // The rows go back to the pool before the list is rebuilt, so redrawing does not add them
    // twice.
    list.removeChildrenToPool();
    const hint = this.getNode("emptyHint");
    if (city.countryID === 0) {
      for (const record of city.applyPlayers)
        (list.addItemFromPool("ui://war/emperorApplyItem") as EmperorApplyItem).setInfo(record);
      const any = city.applyPlayers.length > 0;
      // The rebuilt list holds only city.applyPlayers, so the paging has to start over with it.
      // With three bidders known and two more fetched, a redraw goes from five rows back to three,
      // and the next pull-up fetches the two again.
      this._bidders.reset();
      this._biddersPaging = any;
      if (hint) hint.visible = !any;
      this.text("emptyHint", TEXT(CityText.noBidders));
    } else {
      this._biddersPaging = false;
      for (const player of city.players)
        (list.addItemFromPool("ui://war/playerItem") as WarPlayerItem).setInfo(player);
      if (hint) hint.visible = city.players.length === 0;
      this.text("emptyHint", TEXT(CityText.noMembers));
    }
  }

  /** The next page of bidders, while the list pages. */
  private async _moreBidders(): Promise<void> {
    const city = this.city;
    // The page is read before the request. Nothing is sent when the window has no city, when
    // paging is off or when the pages have run out.
    const page = this._bidders.next;
    if (!city || !this._biddersPaging || page === undefined) return;
    const players = await fetchBidders(city.cityID, page);
    // A failed request leaves the page as it was, so the next pull-up asks for the same one again.
    if (!players) return;
    this._bidders.added(players.length);
    if (this._bidders.ended) this._biddersPaging = false;
    const list = this.getNode<List>("playList");
    // The fetched rows are appended to the list here and not written to city.applyPlayers, which
    // is why _drawList drops them.
    for (const record of players)
      (list?.addItemFromPool("ui://war/emperorApplyItem") as EmperorApplyItem | undefined)?.setInfo(record);
  }

  /** Join and move share one rule: the phase first, then what the player has, then the price. */
  private async _onJoinOrMove(): Promise<void> {
    const city = this.city;
    if (!city || WarMgr.inst.checkWarIsOver()) return;
    const me = MyWarPlayer.inst;
    // The route is passed as a function, so the path is worked out only if the rule asks for it.
    // When the table gives no transfer_cost, 5 is used.
    const step = joinOrMoveStep(
      { phase: phaseNow(), ownCity: me.cityID, ownCountry: me.countryID },
      () =>
        Road.priceableDays(
          CityMgr.inst.getShortestPathBetweenCityForTransport(me.cityID, city.cityID),
          "move price",
        ),
      parameterValue("transfer_cost") ?? 5,
    );
    const s = tips();
    switch (step.kind) {
      case "warTime":
        s.showTipsFromCenter(TEXT(CityText.warTime));
        return;
      case "noRoute":
        s.showTipsFromCenter(TEXT(CityText.noRoute));
        return;
      case "join":
        s.confirm(format(TEXT(CityText.join), city.cityName), () => void this._join());
        return;
      case "moveFree":
        s.confirm(format(TEXT(CityText.moveFree), city.cityName), () => void this._move(0));
        return;
      case "move": {
        const job = me.employee.cityJob?.type ?? Job.UnknowJob;
        // A player who holds a city office gets a question that also names the office; others see
        // only the price and the city.
        const ask = me.employee.hasCityOfficialTitle()
          ? format(TEXT(CityText.moveWithOffice), step.gold, city.cityName, Utils.job2Text(job, true))
          : format(TEXT(CityText.move), step.gold, city.cityName);
        // The price shown in the question is the very value handed to _move, so the player is
        // asked for what he agreed to.
        s.confirm(ask, () => void this._move(step.gold));
        return;
      }
    }
  }

  private async _join(): Promise<void> {
    const city = this.city;
    // Checked again because the confirm may have stayed open for a while since the first check. A
    // refused join returns below with the player's data untouched.
    if (!city || WarMgr.inst.checkWarIsOver()) return;
    if (!(await joinCity(city.cityID))) return;
    this._settled(city);
    WarMgr.inst.warView?.updateHomeTip();
    // Tells other listeners about the new membership. This window listens too, so its buttons and
    // list are drawn once more.
    EventCenter.inst.dispatchEventWith(WarMgr.RefreshCityInfo);
  }

  private async _move(gold: number): Promise<void> {
    const city = this.city;
    if (!city) return;
    // A free move skips the check. With a price of 70, a player holding 69 gets the tip and no
    // request is sent. The gold is not deducted here after a successful move.
    if (gold !== 0 && Player.inst.getResource(ResType.T_GOLD) < gold) {
      tips().showTipsFromCenter(TEXT(CityText.noGold));
      return;
    }
    if (!(await moveCity(city.cityID, gold))) return;
    this._settled(city);
  }

  /** After a join or a move: the player belongs to the city and its country. */
  private _settled(city: City): void {
    // The city comes from the caller, which took it before its request, so the player is put in
    // the city he asked for even if the window has moved on to another. Joining a neutral city
    // sets his country to 0.
    const me = MyWarPlayer.inst;
    me.countryID = city.countryID;
    me.cityID = city.cityID;
    // The watchers follow the city and its country, not the player, so a change of his membership
    // has to be drawn by hand: it decides isMyCity and with it the buttons.
    this._drawBadgeAndSkill();
    this.drawButtons();
    this._drawList();
    tips().showTipsFromCenter(format(TEXT(CityText.joined), city.cityName));
  }

  private _drawBadgeAndSkill(): void {
    this.drawAll();
    if (this.city) this.text("skillDesc", this.city.skillLinkText, "html");
  }

  private _onMore(): void {
    const city = this.city;
    if (!city || WarMgr.inst.checkWarIsOver()) return;
    const s = tips();
    // The fallen state is tested first, so in a city that has just fallen even its own prefect
    // gets the tip instead of the management window.
    if (city.inStatus(CityStatusName.ST_FALLEN)) s.showTipsFromCenter(TEXT(CityText.justFallen));
    else if (this.isMyCity && MyWarPlayer.inst.employee.hasSameJob(Job.Prefect))
      void views().open("cityManagePanel", city.cityID);
    else s.showTipsFromCenter(TEXT(CityText.prefectOnly));
  }

  private async _onApply(): Promise<void> {
    const city = this.city;
    if (!city || WarMgr.inst.checkWarIsOver()) return;
    // The conditions are tested again at the tap, since the owner or the phase may have changed
    // after the button was drawn. If one fails, nothing happens and no tip is shown.
    if (city.countryID === 0 && this.isMyCity && phaseNow() === BattleStatusName.ST_NORMAL)
      await openEmperorApply(city.cityID);
  }

  private _toggleDetail(): void {
    if (!this._detail || !this.city) return;
    // Any page other than "on" counts as off. The details are filled in just before the page is
    // switched on, so it shows the city as it is at that moment.
    const on = this._detail.selectedPage !== "on";
    if (on) this.getNode<CityDetailCom>("cityDetail")?.setInfo(this.city);
    this._detail.selectedPage = on ? "on" : "off";
  }
}

export { phaseNow };

/**
 * Negative seconds are raised to 0, so a countdown that has run past its end reads as zero.
 */
const secToHms = (s: number) => secToString(Math.max(0, s), "hms");
