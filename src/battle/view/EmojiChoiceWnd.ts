/**
 * The emoji chooser (view `emojiChoice`, content "emojiChoice" of "battle"), made once at start-up
 * and opened as a pop-up by the battle screen and the chat screens: a tab and a page for every
 * emoji pack, the packs the player has not unlocked marked and refusing their emojis. Each opening
 * hands the chosen emoji's number to its own callback, at most once.
 *
 *   views().popUp("emojiChoice", (emojiId: number) => send(emojiId));
 */
import { LanguageMgr } from "../../framework/LanguageMgr";
import { PkgName } from "../../framework/PkgName";
import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import { Component } from "../../platform/ui/component";
import type { Controller } from "../../platform/ui/controller";
import { UIPackage } from "../../platform/ui/package";
import { Root } from "../../platform/ui/root";
import { Button } from "../../platform/ui/widgets/button";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { EmojiMgr, type EmojiTeam } from "../../social";

/**
 * The tip shown in place of a choice when an emoji of a locked pack is tapped.
 */
const TEXT_LOCKED = 60063;
/** A pack's name on its tab outside the Chinese locales. */
const LATIN_TAB_FONT_SIZE = 12;
/**
 * Set on the content pane at each opening; the window itself is centred once, in `initUI`.
 */
const CONTENT_Y = 100;

export type EmojiChoice = (emojiId: number) => void;

/** One pack's page ("emojiView1", "emojiView2"): its emojis, named by their numbers. */
export class EmojiListViewCom extends Component {
  emojiTeam: EmojiTeam | null = null;
  /**
   * Replaced at each opening, together with the pack.
   */
  private _choice: EmojiChoice | null = null;

  override onConstruct(): void {
    // Registered once per page; the handler reads the pack and the callback at the click, so later
    // openings need no new listener.
    this.getChild<List>("emoji")?.on(ListEvents.CLICK_ITEM, (item: Component) => this._onEmoji(item));
  }

  updateEmojiTeam(team: EmojiTeam, choice: EmojiChoice): void {
    this.emojiTeam = team;
    this._choice = choice;
  }

  private _onEmoji(item: Component): void {
    if (!this.emojiTeam) return;
    // A locked pack only answers with the tip: the window stays open and its callback is kept for
    // another choice.
    if (!this.emojiTeam.isUnlock) {
      tips().showTipsFromCenter(TEXT(TEXT_LOCKED));
      return;
    }
    // The item's name carries the number: "12" gives 12, while a name that does not start with a
    // number gives NaN and is ignored.
    const id = Number.parseInt(item.name, 10);
    if (Number.isFinite(id)) this._choice?.(id);
  }
}

/** One pack's tab ("emojiChk" of "common"): its name, chosen or not, locked or not. */
export class EmojiTeamChkBtnCom extends Button {
  emojiTeam: EmojiTeam | null = null;
  private _chooser: EmojiChoiceWnd | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => {
      if (this._chooser) this._chooser.onChoiceTeam(this);
    });
  }

  updateEmojiTeam(team: EmojiTeam, chooser: EmojiChoiceWnd): void {
    this.emojiTeam = team;
    this._chooser = chooser;
    const title = this.getChild<TextField>("title");
    if (title) {
      title.text = team.name;
      if (!LanguageMgr.inst.isChineseLocale) title.fontSize = LATIN_TAB_FONT_SIZE;
    }
    const enable = this.getController("enable");
    if (enable) enable.selectedPage = team.isUnlock ? "true" : "false";
  }

  /**
   * Changes only the look; which tab is current is kept by the window in `_current`.
   */
  setChosen(chosen: boolean): void {
    const button = this.getController("button");
    if (button) button.selectedPage = chosen ? "down" : "up";
  }
}

export class EmojiChoiceWnd extends BaseWindow {
  private _pageList: List | null = null;
  private _pageCtrl: Controller | null = null;
  /**
   * Tabs and pages are kept by pack id across openings, so a second opening updates them instead
   * of making them again.
   */
  private readonly _tabs = new Map<number, EmojiTeamChkBtnCom>();
  private readonly _pages = new Map<number, EmojiListViewCom>();
  /**
   * Outlives a closing, so the next opening still shows the pack chosen last.
   */
  private _current: EmojiTeamChkBtnCom | null = null;
  private _callback: EmojiChoice | null = null;

  override initUI(): void {
    super.initUI();
    this.center();
    this._pageList = this.contentPane?.getChild<List>("pageList") ?? null;
    this._pageCtrl = this.contentPane?.getController("pageCtrl") ?? null;
  }

  /** The pack whose page shows. */
  get currentTab(): EmojiTeamChkBtnCom | null {
    return this._current;
  }

  tabOf(teamId: number): EmojiTeamChkBtnCom | undefined {
    return this._tabs.get(teamId);
  }

  pageOf(teamId: number): EmojiListViewCom | undefined {
    return this._pages.get(teamId);
  }

  override async open(callback?: EmojiChoice): Promise<void> {
    await super.open();
    // Replaced even when no callback is given, so that one left from an earlier opening cannot
    // receive this opening's emoji.
    this._callback = typeof callback === "function" ? callback : null;
    this.contentPane?.setXY(0, CONTENT_Y);
    const teams = await EmojiMgr.inst.getEmojiTeams();
    teams.forEach((team, k) => {
      const tab = this._tabOf(team);
      tab.updateEmojiTeam(team, this);
      // Must come before `onChoiceTeam` below, which refuses a pack whose page is not in `_pages`
      // yet.
      const page = this._pageOf(team);
      // The page gets `_choose` and not the caller's callback, so each choice also closes the
      // window.
      page?.updateEmojiTeam(team, (id) => this._choose(id));
      if (!this._current && k === 0) this.onChoiceTeam(tab);
      else if (tab !== this._current) tab.setChosen(false);
    });
  }

  /**
   * Called by a tapped tab and by `open` for the first pack. A pack without a page leaves the
   * current tab and page as they are.
   */
  onChoiceTeam(tab: EmojiTeamChkBtnCom): void {
    const team = tab.emojiTeam;
    if (!team || !this._pages.has(team.teamId)) return;
    // The old tab goes up before the new one goes down; in the other order, tapping the current
    // tab again would leave it up.
    this._current?.setChosen(false);
    tab.setChosen(true);
    this._current = tab;
    // The controller's pages are named by pack id, so pack 2 selects page "2".
    if (this._pageCtrl) this._pageCtrl.selectedPage = String(team.teamId);
  }

  private _tabOf(team: EmojiTeam): EmojiTeamChkBtnCom {
    let tab = this._tabs.get(team.teamId);
    if (!tab) {
      tab = UIPackage.createObject(PkgName.common, "emojiChk", EmojiTeamChkBtnCom);
      this._tabs.set(team.teamId, tab);
      this._pageList?.addChild(tab);
    }
    return tab;
  }

  private _pageOf(team: EmojiTeam): EmojiListViewCom | undefined {
    let page = this._pages.get(team.teamId);
    if (!page) {
      // Pack 1 has its page in the child "view1". Without such a child nothing is stored, and the
      // next opening looks again.
      const child = this.contentPane?.getChild(`view${team.teamId}`);
      if (!(child instanceof EmojiListViewCom)) return undefined;
      page = child;
      this._pages.set(team.teamId, page);
    }
    return page;
  }

  private _choose(id: number): void {
    const callback = this._callback;
    // Cleared before the call, so a second tap while the window is still closing finds no callback
    // and sends nothing.
    this._callback = null;
    callback?.(id);
    void ViewManager.inst.closeView(this);
    Root.inst.hidePopup(this);
  }
}
