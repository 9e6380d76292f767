/**
 * The newbie guide: the "guide" table's steps filed under the keys that start them, the passes over
 * a key's steps when views open and close, home pages show and battles begin or end a bout, the
 * player's progress through the main groups kept with the server and on the device, the tutorial
 * battle, the camp choice, and which plays a step allows.
 */
import { BattleMgr } from "../../battle";
import { PvpMgr } from "../../cards";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { BattleType } from "../../framework/enums/BattleType";
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { EventDispatcher } from "../../framework/events/EventDispatcher";
import { GameEvent } from "../../framework/events/GameEvent";
import { views } from "../../framework/ports/views";
import { wechat } from "../../framework/ports/wechat";
import { ViewManager } from "../../framework/view/ViewManager";
import { registerDescribedView } from "../../framework/view/viewDescriptor";
import { pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { isRequestCut, rpcCall, rpcPush } from "../../net/rpc";
import { clock } from "../../platform/engine/clock";
import { storage } from "../../platform/engine/storage";
import { errorText, log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";
import {
  BattleTrigger,
  calcGuideGroup,
  GUIDE_BATTLE_LOSE,
  GUIDE_COMPLETE_EV,
  GUIDE_STORE_KEY,
  type GuideRow,
  GuideTriggerType,
  isLastOfGroup,
  isMainGroup,
  MAX_GUIDE_GROUP,
  rowTriggerKey,
  triggerKey,
} from "./Guide";
import { GUIDE_HOME_VIEW } from "./GuideHome";
import { GuideView } from "./GuideView";
import { type BaseGuide, ClickGuide, makeGuide, TimeoutGuide } from "./steps";

const logger = log("guide");

/** A step of the battle: a battle step, or one shown on the battle screen (the first ranked battle's). */
const isOfBattle = (step: BaseGuide) => step.isBattleType || step.getViewName() === "battle";

/** Thrown to end a pass whose battle step's battle is over or another. */
const breakGuideSignal = Object.freeze({ breakGuide: true });

/** The steps of one main group: its first step, its last ones and the group after it. */
export class GuideGroup {
  firstGuide: BaseGuide | null = null;
  readonly lastGuides = new Set<number>();
  nextGroupId = 0;

  constructor(readonly groupId: number) {}

  addGuide(step: BaseGuide): void {
    this.firstGuide ??= step;
    if (isLastOfGroup(step.row.group)) this.lastGuides.add(step.getGuideId());
    this.nextGroupId = step.row.groupDep;
  }
}

function readMap(key: string): Record<string, unknown> {
  const text = storage.get(key);
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export class GuideMgr extends EventDispatcher {
  static readonly GUIDE_COMPLETE_EV = GUIDE_COMPLETE_EV;
  private static _inst: GuideMgr | null = null;

  static get inst(): GuideMgr {
    GuideMgr._inst ??= new GuideMgr();
    return GuideMgr._inst;
  }

  /** Every run starts afresh (tests). */
  static reset(): void {
    GuideMgr._inst?.onLogout();
    GuideMgr._inst = null;
  }

  curGuideGroupId = 0;
  private _finishGuideIds = new Set<number>();
  private _allGuides = new Map<string, BaseGuide[]>();
  private _guideGroups = new Map<number, GuideGroup>();
  private _curGuideItem: BaseGuide | null = null;
  private _isInGuide = false;
  private _view: GuideView | null = null;
  private _listening = false;
  /** Ends the run that waits on the step on screen, quietly, when the step is dropped. */
  private _letGoOfCurrent: (() => void) | null = null;
  /**
   * Counts the drops: a run stops before its next step once a drop came after it began (the
   * battle's end and the server's pass stop the battle steps; a restored battle stops every step).
   */
  private _battleDrops = 0;
  private _allDrops = 0;

  get isInGuide(): boolean {
    return this._isInGuide;
  }

  /** The step on screen (tests and the page hooks). */
  get currentStep(): BaseGuide | null {
    return this._curGuideItem;
  }

  /** The overlay, once a step needed it. */
  get overlay(): GuideView | null {
    return this._view;
  }

  private get _uid(): string {
    return Player.inst.uid.toString();
  }

  // ---- login and logout

  /** At every login: the group and the finished steps from the server, then the table's steps. */
  async onLogin(): Promise<void> {
    const group = decodeReply(
      pb.MessageID.C2S_FETCH_CUR_GUIDE_GROUP,
      pb.GuideGroup,
      await rpcCall(pb.MessageID.C2S_FETCH_CUR_GUIDE_GROUP, null, false, false),
    );
    if (group.errcode === 0 && group.reply) this.curGuideGroupId = group.reply.GroupID ?? 0;
    const stored = Number(readMap(GUIDE_STORE_KEY)[this._uid] ?? 0);
    if (stored && (stored === MAX_GUIDE_GROUP || stored > this.curGuideGroupId))
      this.curGuideGroupId = stored;
    const all = decodeReply(
      pb.MessageID.C2S_FETCH_GUIDE,
      pb.AllFinishGuide,
      await rpcCall(pb.MessageID.C2S_FETCH_GUIDE, null, false, false),
    );
    // a login whose stream a fresh connect cut is done again by the re-login: no guide from a cut answer
    if (isRequestCut(group.errcode) || isRequestCut(all.errcode)) return;
    const finished = all.errcode === 0 ? (all.reply?.GuideIDs ?? []) : [];
    this.listenEvent();
    this.init(finished);
    const rows = table<GuideRow & Record<string, unknown>>("guide");
    const done = new Set(finished);
    for (const id of rows?.keys ?? []) {
      const row = rows?.get(id);
      if (!row) continue;
      if (done.has(row.__id__) && this._groupOfRow(row) !== this.curGuideGroupId) continue;
      this.addGuide(row);
    }
    this.checkInterruptedGuide();
  }

  onLogout(): void {
    this.removeEvent();
    this._view?.hide();
    this._view?.dispose();
    this._view = null;
    this._curGuideItem = null;
    this._letGoOfCurrent = null;
    this._isInGuide = false;
    this.curGuideGroupId = 0;
  }

  init(finishedIds: readonly number[]): void {
    this._finishGuideIds = new Set();
    this._allGuides = new Map();
    this._guideGroups = new Map();
    this._isInGuide = false;
    const rows = table<GuideRow & Record<string, unknown>>("guide");
    for (const id of finishedIds) {
      const row = rows?.get(id);
      if (row && this._groupOfRow(row) !== this.curGuideGroupId) this._finishGuideIds.add(id);
    }
  }

  private _groupOfRow(row: GuideRow): number {
    return calcGuideGroup(row.group);
  }

  isGuideFinish(guideId: number): boolean {
    return this._finishGuideIds.has(guideId);
  }

  addGuide(row: GuideRow): void {
    const step = makeGuide(row, this);
    if (!step) return;
    for (const trigger of row.triggerOpp ?? []) {
      if (String(trigger[0]) === GuideTriggerType.GuideNextStep) {
        this._addGuideNextStep(step, Number(trigger[1]));
        continue;
      }
      const key = rowTriggerKey(row.view, trigger);
      if (key === null) continue;
      const list = this._allGuides.get(key) ?? [];
      if (!list.includes(step)) list.push(step);
      this._allGuides.set(key, list);
    }
    const gid = step.getGroupId();
    let group = this._guideGroups.get(gid);
    if (!group) {
      group = new GuideGroup(gid);
      this._guideGroups.set(gid, group);
    }
    group.addGuide(step);
  }

  /** Links a step after an earlier one, found under the key of that one's first trigger. */
  private _addGuideNextStep(step: BaseGuide, earlierId: number): void {
    const row = table<GuideRow & Record<string, unknown>>("guide")?.get(earlierId);
    const first = row?.triggerOpp?.[0];
    if (!row || !first) return;
    const key = rowTriggerKey(row.view, first, String(first[0] ?? "").charAt(0));
    const earlier =
      key === null ? undefined : this._allGuides.get(key)?.find((s) => s.getGuideId() === earlierId);
    earlier?.setNext(step);
  }

  listenEvent(): void {
    if (this._listening) return;
    this._listening = true;
    const c = EventCenter.inst;
    c.addEventListener(Event.OpenViewEvt, this._onOpenView, this);
    c.addEventListener(Event.CloseViewEvt, this._onCloseView, this);
    c.addEventListener(GameEvent.CampaignSwitchTypeEv, this._onCampaignSwitch, this);
    c.addEventListener(GameEvent.BattlePlayCardEv, this._onPlayCardEv, this);
    c.addEventListener(GameEvent.OpenHomeEv, this._onOpenHome, this);
  }

  removeEvent(): void {
    this._listening = false;
    const c = EventCenter.inst;
    c.removeEventListener(Event.OpenViewEvt, this._onOpenView, this);
    c.removeEventListener(Event.CloseViewEvt, this._onCloseView, this);
    c.removeEventListener(GameEvent.CampaignSwitchTypeEv, this._onCampaignSwitch, this);
    c.removeEventListener(GameEvent.BattlePlayCardEv, this._onPlayCardEv, this);
    c.removeEventListener(GameEvent.OpenHomeEv, this._onOpenHome, this);
  }

  private _onOpenView(e: { data?: unknown }): void {
    void this._tryTriggerGuide(triggerKey(GuideTriggerType.OpenView, String(e.data)));
  }

  private _onCloseView(e: { data?: unknown }): void {
    // a click step whose view has gone has nothing left to tap: it goes, and the guide says so
    const step = this._curGuideItem;
    if (step instanceof ClickGuide && step.getViewName() === String(e.data)) {
      logger.info(`guide step ${step.getGuideId()} dropped: its view ${String(e.data)} closed`);
      this._drop("none", true);
    }
    void this._tryTriggerGuide(triggerKey(GuideTriggerType.CloseView, String(e.data)));
  }

  private _onCampaignSwitch(): void {
    void this._tryTriggerGuide(GuideTriggerType.RefreshCampaignFort);
  }

  private _onOpenHome(e: { data?: unknown }): void {
    void this._tryTriggerGuide(triggerKey(GuideTriggerType.HomeChanged, String(e.data)));
  }

  private _onPlayCardEv(e: { data?: { card: unknown; gridIdx: number } }): void {
    if (e.data) this.onPlayCard(e.data.card, e.data.gridIdx);
  }

  // ---- the battles' hooks

  onLevelBattleBoutBegin(levelId: number, bout: number): void {
    void this._tryTriggerGuide(
      triggerKey(GuideTriggerType.LevelFight, levelId, bout, BattleTrigger.BOUT_BEGIN),
    );
  }

  onLevelBattleBoutEnd(levelId: number, bout: number): Promise<void> {
    return this._tryTriggerGuide(
      triggerKey(GuideTriggerType.LevelFight, levelId, bout, BattleTrigger.BOUT_END),
    );
  }

  onGuideBattleBoutBegin(guideBattleId: number, bout: number): Promise<void> {
    return this._tryTriggerGuide(
      triggerKey(GuideTriggerType.GuideBattle, guideBattleId, bout, BattleTrigger.BOUT_BEGIN),
    );
  }

  onGuideBattleBoutEnd(guideBattleId: number, bout: number): Promise<void> {
    return this._tryTriggerGuide(
      triggerKey(GuideTriggerType.GuideBattle, guideBattleId, bout, BattleTrigger.BOUT_END),
    );
  }

  onNewbiePvpBattleBoutBegin(bout: number): Promise<void> {
    return this._tryTriggerGuide(
      triggerKey(GuideTriggerType.NewbiePvpBattle, 1, bout, BattleTrigger.BOUT_BEGIN),
    );
  }

  onNewbiePvpBattleBoutEnd(bout: number): Promise<void> {
    return this._tryTriggerGuide(
      triggerKey(GuideTriggerType.NewbiePvpBattle, 1, bout, BattleTrigger.BOUT_END),
    );
  }

  onPlayCard(card: unknown, gridIdx: number): void {
    this._curGuideItem?.onPlayCard(card, gridIdx);
  }

  canPlayCard(card: unknown, gridIdx: number): boolean {
    return this._curGuideItem ? this._curGuideItem.canPlayCard(card, gridIdx) : true;
  }

  waitGuideComplete(): Promise<void> {
    if (!this._isInGuide) return Promise.resolve();
    return new Promise((resolve) => this.once(GUIDE_COMPLETE_EV, () => resolve()));
  }

  // ---- passes and chains

  /** The steps of a key one after another; the pass's end tells that no step runs any more. */
  private async _tryTriggerGuide(key: string): Promise<void> {
    const list = this._allGuides.get(key);
    if (!list || list.length === 0) return;
    try {
      for (const step of [...list]) {
        if (this._finishGuideIds.has(step.getGuideId())) continue;
        if (!step.canTrigger()) continue;
        if (!(await this._runGuide(step))) break;
      }
    } catch (e) {
      if (e === breakGuideSignal) logger.info(`guide pass "${key}" ended: its battle is over`);
      else logger.error(`guide pass "${key}" failed: ${errorText(e)}`);
    }
    // Another pass's step may still be on screen (a drag step waiting for its play): the guide is
    // only over, and the battle screen only released, once no step is current.
    if (this._isInGuide && !this._curGuideItem) {
      this._isInGuide = false;
      this.dispatchEventWith(GUIDE_COMPLETE_EV);
    }
  }

  private async _runGuide(first: BaseGuide): Promise<boolean> {
    const battle = BattleMgr.inst.battle;
    const group = first.getGroupId();
    if (isMainGroup(group)) {
      if (this.curGuideGroupId === 0) {
        this.curGuideGroupId = group;
        rpcPush(pb.MessageID.C2S_RECORD_CUR_GUIDE_GROUP, pb.GuideGroup.encode({ GroupID: group }));
      }
      if (group !== this.curGuideGroupId) {
        // the normal case for a player in another group (every veteran at every lobby): no fault
        logger.debug(`running guide with groupId ${group} ${this.curGuideGroupId}`);
        return true;
      }
    }
    this._view ??= new GuideView();
    const checkBattle = (step: BaseGuide) => {
      if (step.isBattleType && BattleMgr.inst.battle !== battle) throw breakGuideSignal;
    };
    const battleDrops = this._battleDrops;
    const allDrops = this._allDrops;
    const dropped = (step: BaseGuide) =>
      this._allDrops !== allDrops || (isOfBattle(step) && this._battleDrops !== battleDrops);
    for (let step: BaseGuide | null = first; step; step = step.getNext()) {
      await clock().wait(100);
      checkBattle(step);
      if (dropped(step)) return false;
      const view = this._view;
      if (!view) return false;
      if (!step.begin(view)) continue;
      this.dispatchEventWith(GameEvent.BeginGuideEv);
      this._curGuideItem = step;
      this._isInGuide = true;
      if (step instanceof TimeoutGuide) this._finishGuide(step);
      view.show();
      const shown = step;
      const went = await new Promise<boolean>((resolve) => {
        this._letGoOfCurrent = () => resolve(false);
        shown.addOnFinishListener(() => {
          if (this._view !== view) return;
          view.hide();
          if (this._curGuideItem === shown) {
            this._curGuideItem = null;
            this._letGoOfCurrent = null;
          }
          this._finishGuide(shown);
          resolve(true);
        });
      });
      if (!went) return false;
      checkBattle(step);
      if (!this._view) return false;
    }
    return true;
  }

  private _finishGuide(step: BaseGuide): void {
    if (step.getViewName() === "cardDetail") void ViewManager.inst.close("cardDetail");
    const id = step.getGuideId();
    if (step.isBattleType || this._finishGuideIds.has(id)) return;
    this._finishGuideIds.add(id);
    rpcPush(pb.MessageID.C2S_FINISH_GUIDE, pb.FinishGuide.encode({ GuideID: id }));
    step.onFinish();
    const group = step.getGroupId();
    if (isMainGroup(group)) {
      if (group !== this.curGuideGroupId) {
        logger.error(`skip guide which is expected to be ignored ${id}`);
      } else {
        const rec = this._guideGroups.get(this.curGuideGroupId);
        if (!rec) logger.error(`no group obj found ${this.curGuideGroupId}`);
        else if (rec.lastGuides.has(id)) this._saveGroup(rec.nextGroupId);
      }
    }
    this.dispatchEventWith(GameEvent.FinishGuideEv);
  }

  /**
   * The group moves on: the server hears it, and the device keeps it beside every other player's
   * entry (one account's progress never overwrites another's).
   */
  private _saveGroup(group: number): void {
    this.curGuideGroupId = group;
    rpcPush(pb.MessageID.C2S_RECORD_CUR_GUIDE_GROUP, pb.GuideGroup.encode({ GroupID: group }));
    const all = readMap(GUIDE_STORE_KEY);
    all[this._uid] = group;
    storage.set(GUIDE_STORE_KEY, JSON.stringify(all));
  }

  checkInterruptedGuide(): void {
    if (BattleMgr.inst.battle) return;
    if (Player.inst.isInGuide() && readMap(GUIDE_BATTLE_LOSE)[this._uid] === true) {
      void PvpMgr.inst.beginMatch();
      return;
    }
    if (this.curGuideGroupId === 0 && Player.inst.isInGuide()) this.curGuideGroupId = 100;
    if (!isMainGroup(this.curGuideGroupId)) return;
    const first = this._guideGroups.get(this.curGuideGroupId)?.firstGuide;
    if (first) void this._runGuide(first).catch((e) => logger.info(`guide run ended: ${errorText(e)}`));
  }

  saveGuideBattleSign(flag: boolean): boolean {
    const all = readMap(GUIDE_BATTLE_LOSE);
    all[this._uid] = flag;
    storage.set(GUIDE_BATTLE_LOSE, JSON.stringify(all));
    return flag;
  }

  /**
   * The battle's end: the step on screen goes without being finished, its chain does not go on
   * (its run ends, so a bout hook that waited on it ends too), and no battle step begun before
   * shows any more. The guide's end is not announced.
   */
  hideGuide(): void {
    this._drop("battle", false);
  }

  /**
   * The server played the own bout (its time ran out): a battle step on screen asks for a play that
   * can no longer be made. It goes as `hideGuide` drops it, the battle steps begun before stop, and
   * the guide's end is announced, so a bout result held for the guide plays. Later keys run as ever.
   */
  dropBattleGuide(): void {
    if (this._curGuideItem && !isOfBattle(this._curGuideItem)) return;
    this._drop("battle", true);
  }

  /**
   * A battle restored after a login: whatever step shows (the home's, over screens the battle now
   * covers) goes as `hideGuide` drops it, no run begun before goes on, and the guide's end is
   * announced, so no result of the battle is held behind it.
   */
  dropGuide(): void {
    this._drop("all", true);
  }

  /** Drops the step on screen; `stop` names the runs begun before that stop too. */
  private _drop(stop: "none" | "battle" | "all", announce: boolean): void {
    if (stop !== "none") this._battleDrops++;
    if (stop === "all") this._allDrops++;
    const step = this._curGuideItem;
    const letGo = this._letGoOfCurrent;
    this._letGoOfCurrent = null;
    if (step) {
      this._curGuideItem = null;
      this._view?.hide();
    }
    letGo?.();
    if (announce && this._isInGuide) {
      // also when no step shows: a pass between its steps stops at its next one, and nothing else
      // is left that would announce the end
      this._isInGuide = false;
      this.dispatchEventWith(GUIDE_COMPLETE_EV);
    } else if (step) this._isInGuide = false;
  }

  // ---- the tutorial battle and the camp choice

  async beginGuideBattle(camp: number): Promise<boolean> {
    const r = await rpcCall(
      pb.MessageID.C2S_START_TUTORIAL_BATTLE,
      pb.StartTutorialBattleArg.encode({ CampID: camp }),
    );
    const desk = decodeReply(pb.MessageID.C2S_START_TUTORIAL_BATTLE, pb.FightDesk, r);
    if (desk.errcode !== 0 || !desk.reply) return false;
    Player.inst.guideCamp = camp;
    PvpMgr.inst.fightCamp = camp;
    await BattleMgr.inst.beginBattle(desk.reply, BattleType.Guide);
    void PvpMgr.inst.onEnterPvp();
    if (DeviceUtils.isWXGame) wechat().onCreateRole();
    return true;
  }

  async enterGuideHome(onChosen: (camp: number) => void): Promise<void> {
    const vm = ViewManager.inst;
    if (!vm.getView("InitialDeck") && !vm.constructorKeys.includes("InitialDeck")) {
      registerDescribedView({ ...GUIDE_HOME_VIEW, made: "firstOpening" });
    }
    await views().open("InitialDeck", onChosen);
  }

  /** A one-off talk bubble pointing at the node; ends at the next tap. */
  showGuideText(node: unknown, text: string): Promise<void> {
    this._view ??= new GuideView();
    const view = this._view;
    view.setTalkData((node as Component | null) ?? null, text, 0, 0, 0, false);
    view.show();
    return new Promise((resolve) =>
      view.onceTap(() => {
        view.hide();
        resolve();
      }),
    );
  }
}
