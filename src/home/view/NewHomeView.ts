/**
 * The home screen ("newHome"): five pages side by side in one list swiped sideways, each holding
 * another area's screen (the team editor, the collection, the arena lobby, the social page, the
 * campaign), a tab button per page, the player's resources, name and head at the top and the
 * badges on the tabs.
 *
 * Its first opening after a login shows the lobby's page at once and places the other pages' screens
 * a second later; later openings only bring it back. The embedded screens keep their own
 * listeners: they are placed into their pages at each opening and never closed by a page change.
 * While the player drags the list every page's screen shows; otherwise only the current page's.
 * After each guide step it swallows touches until the next step begins or 5000 ms pass.
 */

import type Long from "long";
import { CardPoolMgr } from "../../cards";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { ResType } from "../../framework/enums/ResType";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { campaign } from "../../framework/ports/campaign";
import { pvp } from "../../framework/ports/pvp";
import { social } from "../../framework/ports/social";
import { views } from "../../framework/ports/views";
import { BaseView } from "../../framework/view/BaseView";
import { layerY, sizeToScreenBox } from "../../framework/view/screenBox";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { clock, type TimerHandle } from "../../platform/engine/clock";
import { log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { hasBowlderRes } from "../../shell/Home";
import { Player } from "../../shell/Player";
import { PlayerEvent } from "../../shell/PlayerEvent";
import type { HeadCom, SocialHintCom } from "../../social";
import { GuideMgr } from "../guide/GuideMgr";
import type { LevelNumHintCom } from "../LevelNumHintCom";

const logger = log("home");

/** The pages in list order: the page component in "baseList", the key of the view placed in it, its tab. */
export const HOME_PAGES: readonly (readonly [page: string, key: string, tab: string])[] = [
  ["team", "newMatch", "teamBtn"],
  ["cards", "cardpool", "cardPoolBtn"],
  ["pvp", "match", "matchBtn"],
  ["society", "society", "societyBtn"],
  ["level", "level", "levelBtn"],
];
export const TEAM_PAGE = 0;
export const CARDS_PAGE = 1;
export const PVP_PAGE = 2;

/** The delay after the lobby before the other pages are opened. */
export const LATER_PAGES_MS = 1000;
/** The longest a guide step's touch block stands. */
export const GUIDE_MASK_MS = 5000;
/** Scroll events after which a drag shows every page. */
export const DRAG_EVENTS = 3;
/** The guide's group during which a recorded step raises no block, and the first after its main line. */
const GUIDE_GROUP_FREE = 240;
const GUIDE_GROUP_DONE = 9999;

const RES_TIPS: readonly (readonly [loader: string, text: number])[] = [
  ["gold", 70380],
  ["jade", 70381],
  ["bowlder", 70382],
];

/** What the home hands the team editor. */
interface PoolsView {
  refresh(fightCamp: number | undefined, campPools: unknown): unknown;
}
/** The collection's badges, as the home follows them. */
interface AvatarNumHint extends Component {
  observerAvatarNum?(): void;
}
interface CampCardNumHint extends Component {
  observeCampCardNum?(camp?: number): void;
}
/** The banner of a friend's battle invitation. */
interface InviteBanner extends Component {
  setInfo?(uid: Long, name: string): void;
}
interface Refreshable {
  refresh(): Promise<void>;
}

export class NewHomeView extends BaseView {
  private _list: List | null = null;
  private _ctrl: Controller | null = null;
  /** The page keys whose screens are opened and placed. */
  private readonly _open = new Set<string>();
  private _inScroll = 0;
  private _maskTimer: TimerHandle | null = null;
  private readonly _listeners: (() => void)[] = [];

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    this._list = this.getNode<List>("baseList");
    this._ctrl = this.getController("homeListCtrl");
    const height = this._list?.height ?? 0;
    for (const [page] of HOME_PAGES) this._list?.getChild(page)?.setSize(this._list.width, height);
    if (this._list?.scrollPane) this._list.scrollPane.pageMode = true;
    // a resize gives the home its room's new size: its pages and their screens follow the list
    const fit = () => this._fitPages();
    this.on("sizeChanged", fit);
    this._listeners.push(() => this.off("sizeChanged", fit));

    const openers = [
      () => this.openTeamView(),
      () => this.openCardPoolView(),
      () => this.openPvpView(),
      () => this.openSocialView(),
      () => this.openLevelView(),
    ];
    HOME_PAGES.forEach(([, , tab], i) => {
      this.getNode(tab)?.onClick(() => {
        if (this._ctrl) this._ctrl.selectedIndex = i;
        void openers[i]!();
        this._onScrollEnd();
      });
    });
    for (const [name, text] of RES_TIPS) {
      const loader = this.getNode(name);
      // at the loader's height on the layer, where the home may stand lower than its top
      loader?.onClick(() => void views().popUp("descTip", text, layerY(loader) + 30));
    }
    this._ctrl?.on("changed", () => this._onPageChanged());
    this._list?.on(ScrollEvents.SCROLL, () => this._onScroll());
    this._list?.on(ScrollEvents.SCROLL_END, () => {
      const page = this._list?.scrollPane?.currentPageX ?? 0;
      if (this._ctrl && this._ctrl.selectedIndex !== page) this._ctrl.selectedIndex = page;
      this._onScrollEnd();
    });

    this._showResources();
    this._showName(Player.inst.name);
    const head = this.getNode<HeadCom>("head");
    head?.setHead?.(Player.inst.avatarUrl);
    head?.setFrame?.(Player.inst.frameID);
    head?.onClick(() => void this._openOwnProfile());
    const avatarHint = this.getNode<AvatarNumHint>("avatarNumHint");
    if (avatarHint) {
      if (DeviceUtils.isWXGame) avatarHint.visible = false;
      else avatarHint.observerAvatarNum?.();
    }
    this.getNode<CampCardNumHint>("cardNumHint")?.observeCampCardNum?.();
    this.getNode<LevelNumHintCom>("levelNumHint")?.observeLevelNum?.();
    this.getNode<SocialHintCom>("socialNumHint")?.observerSocialHintNum?.();
    const invite = this.getNode<InviteBanner>("inviteBattleHint");
    if (invite) invite.visible = false;

    const player = Player.inst;
    const center = EventCenter.inst;
    const onRes = () => this._showResources();
    const onLogin = () => this._open.clear();
    const onName = (e: { data?: unknown }) => this._showName(String(e.data ?? Player.inst.name));
    const onAvatar = (e: { data?: unknown }) => head?.setHead?.(String(e.data ?? ""));
    const onFrame = () => head?.setFrame?.(Player.inst.frameID);
    const onInvited = (e: { data?: unknown }) => {
      const from = e.data as { id: Long; name: string } | undefined;
      if (!invite || !from) return;
      invite.visible = true;
      invite.setInfo?.(from.id, from.name);
    };
    const onBegin = () => this.showTransMask(false);
    const onFinish = () => this.showTransMask(true);
    player.addEventListener(PlayerEvent.ResUpdateEvt, onRes);
    player.addEventListener(PlayerEvent.LoginEvt, onLogin);
    center.addEventListener(GameEvent.ModifyNameEv, onName);
    center.addEventListener(GameEvent.ModifyAvatarEv, onAvatar);
    center.addEventListener(GameEvent.ModifyFrameEv, onFrame);
    center.addEventListener(GameEvent.BeInviteBattleEv, onInvited);
    GuideMgr.inst.addEventListener(GameEvent.BeginGuideEv, onBegin);
    GuideMgr.inst.addEventListener(GameEvent.FinishGuideEv, onFinish);
    this._listeners.push(
      () => player.removeEventListener(PlayerEvent.ResUpdateEvt, onRes),
      () => player.removeEventListener(PlayerEvent.LoginEvt, onLogin),
      () => center.removeEventListener(GameEvent.ModifyNameEv, onName),
      () => center.removeEventListener(GameEvent.ModifyAvatarEv, onAvatar),
      () => center.removeEventListener(GameEvent.ModifyFrameEv, onFrame),
      () => center.removeEventListener(GameEvent.BeInviteBattleEv, onInvited),
      () => GuideMgr.inst.removeEventListener(GameEvent.BeginGuideEv, onBegin),
      () => GuideMgr.inst.removeEventListener(GameEvent.FinishGuideEv, onFinish),
    );
  }

  override async open(): Promise<void> {
    await super.open();
    sizeToScreenBox(this);
    this._fitPages();
    if (this._open.size > 0) return;
    this._scrollTo(PVP_PAGE);
    await this.openPvpView();
    await pvp().onEnterPvp();
    await clock().wait(LATER_PAGES_MS);
    await this.openCardPoolView();
    await this.openSocialView();
    if (this._inScroll < DRAG_EVENTS) this.hideOtherView();
  }

  override async close(): Promise<void> {
    await super.close();
    this._open.clear();
  }

  override dispose(): void {
    for (const off of this._listeners.splice(0)) off();
    if (this._maskTimer) this._maskTimer.cancel();
    super.dispose();
  }

  /** The key of the current page's view ("" outside the pages). */
  getCurView(): string {
    return HOME_PAGES[this._ctrl?.selectedIndex ?? -1]?.[1] ?? "";
  }

  /** Whether that page's screen is opened and placed. */
  isPageOpen(key: string): boolean {
    return this._open.has(key);
  }

  async openPvpView(): Promise<void> {
    if (this._claim("match")) {
      logger.info("open pvp view");
      await views().open("match", this._page("match"));
    }
    this._fireGuideKey("match");
  }

  async openTeamView(): Promise<void> {
    if (this._claim("newMatch")) {
      const pools = await pvp().onEnterPvp();
      await views().open("newMatch");
      const team = views().getView("newMatch") as (Component & PoolsView) | undefined;
      if (pools) await team?.refresh(pools[0], pools[1]);
      else logger.warn("home: the fight pools did not load; the team page shows the editor as it stood");
      this._placeInPage("newMatch", team);
    }
    this._fireGuideKey("newMatch");
  }

  async openCardPoolView(): Promise<void> {
    if (this._claim("cardpool")) {
      await CardPoolMgr.inst.onEnterCardPool();
      this._placeInPage("cardpool", views().getView("cardpool") as Component | undefined);
      if (!this._open.has("newMatch")) await this.openTeamView();
    }
    this._fireGuideKey("cardpool");
  }

  async openLevelView(force = false): Promise<void> {
    if (this._claim("level") || force) {
      this._open.add("level");
      await campaign().onEnterLevel();
      const level = views().getView("level") as Component | undefined;
      if (level) this._placeInPage("level", level);
    }
    this._fireGuideKey("level");
  }

  async openSocialView(): Promise<void> {
    if (this._claim("society")) {
      await views().open("society");
      const view = views().getView("society") as (Component & Refreshable) | undefined;
      if (view && this.getCurView() === "society") await view.refresh();
      if (view) view.visible = true;
      this._placeInPage("society", view);
      if (!this._open.has("level")) await this.openLevelView();
    }
  }

  /** Only the current page's screen shows. */
  hideOtherView(): void {
    const cur = this.getCurView();
    for (const [, key] of HOME_PAGES) {
      const view = this._placed(key);
      if (view) view.visible = key === cur;
    }
  }

  showAllView(): void {
    for (const [, key] of HOME_PAGES) {
      const view = this._placed(key);
      if (view) view.visible = true;
    }
  }

  /** The guide's touch block: on after a recorded step, off when the next one begins. */
  showTransMask(on: boolean): void {
    const group = GuideMgr.inst.curGuideGroupId;
    if (group >= GUIDE_GROUP_DONE) {
      views().hideTransMask();
      return;
    }
    if (!on) {
      views().hideTransMask();
      return;
    }
    if (group === GUIDE_GROUP_FREE) return;
    views().showTransMask();
    this._maskTimer?.cancel();
    this._maskTimer = clock().after(GUIDE_MASK_MS, () => {
      this._maskTimer = null;
      views().hideTransMask();
    });
  }

  /** Every page as large as the list, and the screens placed in them with it. */
  private _fitPages(): void {
    const list = this._list;
    if (!list) return;
    for (const [page, key] of HOME_PAGES) {
      list.getChild(page)?.setSize(list.width, list.height);
      const view = this._placed(key);
      if (view) view.setSize(list.width, list.height);
    }
    list.ensureBoundsCorrect();
    list.scrollPane?.setCurrentPageX(this._ctrl?.selectedIndex ?? PVP_PAGE, false);
  }

  private _claim(key: string): boolean {
    if (this._open.has(key)) return false;
    this._open.add(key);
    return true;
  }

  private _page(key: string): Component | null {
    const page = HOME_PAGES.find(([, k]) => k === key)?.[0];
    return page ? (this._list?.getChild(page) ?? null) : null;
  }

  private _placed(key: string): Component | undefined {
    const view = views().getView(key) as Component | undefined;
    return view && view.parent === this._page(key) ? view : undefined;
  }

  private _placeInPage(key: string, view: Component | undefined): void {
    const page = this._page(key);
    if (!view || !page) return;
    page.addChild(view);
    view.setXY(0, 0);
    view.setSize(page.width, page.height);
  }

  private _fireGuideKey(key: string): void {
    if (this.getCurView() !== key) return;
    clock().callLater(() => EventCenter.inst.dispatchEventWith(GameEvent.OpenHomeEv, false, key));
  }

  private _scrollTo(index: number): void {
    this._list?.ensureBoundsCorrect();
    if (this._ctrl) this._ctrl.selectedIndex = index;
    this._list?.scrollPane?.setCurrentPageX(index, false);
  }

  private _onPageChanged(): void {
    const index = this._ctrl?.selectedIndex ?? 0;
    this._list?.ensureBoundsCorrect();
    if (this._list?.scrollPane && this._list.scrollPane.currentPageX !== index) {
      this._list.scrollPane.setCurrentPageX(index, true);
    }
    EventCenter.inst.dispatchEventWith(Event.HomeListChangedEvt, false, this.getCurView());
    if (this._inScroll < DRAG_EVENTS) this.hideOtherView();
  }

  private _onScrollEnd(): void {
    this.hideOtherView();
    this._inScroll = 0;
  }

  private _onScroll(): void {
    if (this._inScroll >= DRAG_EVENTS) return;
    this._inScroll += 1;
    if (this._inScroll < DRAG_EVENTS) return;
    this.showAllView();
    const index = this._ctrl?.selectedIndex;
    if (index === CARDS_PAGE && !this._open.has("cardpool")) {
      void this.openCardPoolView().then(() => this.showAllView());
    } else if (index === PVP_PAGE && !this._open.has("level")) {
      void this.openLevelView().then(() => this.showAllView());
    }
  }

  private _showResources(): void {
    const player = Player.inst;
    const set = (name: string, type: ResType) => {
      const field = this.getNode<TextField>(name);
      if (field) field.text = String(player.getResource(type));
    };
    set("goldText", ResType.T_GOLD);
    set("jadeText", ResType.T_JADE);
    set("bowlderText", ResType.T_BOWLDER);
    const bowlder = hasBowlderRes();
    for (const name of ["bowlderText", "bowlderIcon", "bowlder"]) {
      const child = this.getNode(name);
      if (child) child.visible = bowlder;
    }
  }

  private _showName(name: string): void {
    const field = this.getNode<TextField>("nameText");
    if (field) setMarkupText(field, name);
  }

  private async _openOwnProfile(): Promise<void> {
    const uid = Player.inst.uid;
    const info = await social().fetchPlayerInfo(uid);
    if (info) await views().open("selfInfo", uid, info);
  }
}
