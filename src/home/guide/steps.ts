/**
 * Guide steps: one row of the "guide" table made into a step that knows its view, its conditions,
 * how it puts itself on the overlay and when it is done. Four kinds: a talk (taps through its
 * texts), a timed talk, a click (a tap on the node it points at) and a drag (a card onto a cell).
 */
import { BattleMgr } from "../../battle";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import type { IBaseView } from "../../framework/view/IBaseView";
import { LayerManager } from "../../framework/view/LayerManager";
import { ViewManager } from "../../framework/view/ViewManager";
import { clock } from "../../platform/engine/clock";
import type { Component } from "../../platform/ui/component";
import { dispatchTap } from "../../platform/ui/tapDispatch";
import { SoundMgr } from "../../shell/SoundMgr";
import { TD } from "../../shell/TD";
import { type FinishedSteps, type ICondition, makeCondition } from "./conditions";
import { calcGuideGroup, type GuideRow, GuideTriggerType } from "./Guide";

/**
 * What a step puts on the guide overlay. A step's text point (x, y and width, zeros for none) is a
 * place on `frame`, the view the step is shown on.
 */
export interface GuideOverlay {
  setTalkData(
    node: Component | null,
    text: string,
    x: number,
    y: number,
    width: number,
    hole?: boolean,
    frame?: Component | null,
  ): void;
  setClickData(
    node: Component,
    text: string,
    x: number,
    y: number,
    width: number,
    frame?: Component | null,
  ): void;
  addTargetClickListener(fn: () => void): void;
  setDragCardData(
    card: Component,
    cell: Component,
    node: Component | null,
    text: string,
    x: number,
    y: number,
    width: number,
    frame?: Component | null,
  ): void;
  /** Calls `fn` once, at the next tap anywhere on the overlay. */
  onceTap(fn: () => void): void;
}

type ViewWithNodes = IBaseView;

export class BaseGuide {
  isBattleType = false;
  protected readonly _isBanGuide: boolean = false;
  protected readonly _conditions: ICondition[] = [];
  protected readonly _texts: readonly string[];
  protected readonly _sounds: readonly string[];
  /** The bubble's x, y and width, or zeros (the node rule places it). */
  protected readonly _point: readonly [number, number, number];
  private _next: BaseGuide | null = null;
  private _onFinish: (() => void) | null = null;

  constructor(
    readonly row: GuideRow,
    finished: FinishedSteps,
  ) {
    for (const c of row.condition ?? []) {
      const made = makeCondition(c, finished);
      if (made) this._conditions.push(made);
    }
    for (const t of row.triggerOpp ?? []) {
      const kind = String(t[0] ?? "");
      if (kind === GuideTriggerType.LevelFight || kind === GuideTriggerType.GuideBattle) {
        this.isBattleType = true;
        break;
      }
      if (kind === GuideTriggerType.RefreshCampaignFort) {
        this._isBanGuide = true;
        break;
      }
    }
    this._texts = (row.text ?? []).map(String);
    this._sounds = row.sound ? row.sound.split(";") : [];
    const p = row.textPoint ?? [];
    this._point = p.length === 3 ? [Number(p[0]), Number(p[1]), Number(p[2])] : [0, 0, 0];
  }

  getGuideId(): number {
    return this.row.__id__;
  }

  getGroupId(): number {
    return calcGuideGroup(this.row.group);
  }

  getViewName(): string {
    return this.row.view;
  }

  getNext(): BaseGuide | null {
    return this._next;
  }

  /** Appends a step at the end of the chain; whatever follows a battle step is one too. */
  setNext(step: BaseGuide): void {
    if (this.isBattleType) step.isBattleType = true;
    if (this._next) this._next.setNext(step);
    else this._next = step;
  }

  addOnFinishListener(fn: () => void): void {
    this._onFinish = fn;
  }

  finish(): void {
    const fn = this._onFinish;
    if (!fn) return;
    this._onFinish = null;
    fn();
  }

  onBegin(): void {
    TD.onGuideBegin(this.getGuideId());
  }

  onFinish(): void {
    TD.onGuideFinish(this.getGuideId());
  }

  /** The step's view while it shows (and, for a campaign-fort step, only when it is on top). */
  getView(): ViewWithNodes | null {
    const key = this.getViewName();
    if (!ViewManager.inst.isShow(key)) return null;
    const view = ViewManager.inst.getView<ViewWithNodes>(key) ?? null;
    if (view && this._isBanGuide && (LayerManager.inst.getTopView() as unknown) !== view) return null;
    return view;
  }

  canTrigger(): boolean {
    if (this.isBattleType && !BattleMgr.inst.battle) return false;
    if (!this.getView()) return false;
    return this._conditions.every((c) => c.check());
  }

  canPlayCard(_card: unknown, _cellId: number): boolean {
    return false;
  }

  onPlayCard(_card: unknown, _cellId: number): void {}

  /** True once the step is on the overlay; false when it cannot show now. */
  begin(_overlay: GuideOverlay): boolean {
    return false;
  }

  protected playSound(i: number): void {
    const name = this._sounds[i];
    if (name) void SoundMgr.inst.playGuideSound(name);
  }
}

export class TalkGuide extends BaseGuide {
  /** The view the step shows on, where its text point lies. */
  protected _frame: Component | null = null;

  override begin(overlay: GuideOverlay): boolean {
    const view = this.getView();
    if (!view) return false;
    let node: Component | null = null;
    if (this.row.whoTalk) {
      node = view.getNode(this.row.whoTalk);
      if (!node) return false;
    }
    if (this._texts.length === 0) return false;
    this.onBegin();
    this._frame = view as unknown as Component;
    this.showTalk(overlay, node, 0);
    return true;
  }

  showTalk(overlay: GuideOverlay, node: Component | null, i: number): void {
    const [x, y, w] = this._point;
    overlay.setTalkData(node, this._texts[i] ?? "", x, y, w, true, this._frame);
    this.playSound(i);
    overlay.onceTap(() => {
      if (i >= this._texts.length - 1) this.finish();
      else this.showTalk(overlay, node, i + 1);
    });
  }
}

/** A talk that ends by itself after `timeout` milliseconds; only its first text shows. */
export class TimeoutGuide extends TalkGuide {
  override showTalk(overlay: GuideOverlay, node: Component | null, _i: number): void {
    const [x, y, w] = this._point;
    overlay.setTalkData(node, this._texts[0] ?? "", x, y, w, true, this._frame);
    this.playSound(0);
    clock().after(this.row.timeout, () => this.finish());
  }
}

export class ClickGuide extends BaseGuide {
  private _index = 0;

  override begin(overlay: GuideOverlay): boolean {
    const view = this.getView();
    if (!view) return false;
    const node = view.getNode(this.row.click);
    if (!node) return false;
    this.onBegin();
    this._index = 0;
    this._show(overlay, node, view as unknown as Component);
    return true;
  }

  private _show(overlay: GuideOverlay, node: Component, frame: Component): void {
    const [x, y, w] = this._point;
    overlay.setClickData(node, this._texts[this._index] ?? "", x, y, w, frame);
    this.playSound(this._index);
    overlay.addTargetClickListener(() => {
      if (this._texts.length === 0 || this._index >= this._texts.length - 1) {
        dispatchTap(node);
        this.finish();
        return;
      }
      this._index++;
      this._show(overlay, node, frame);
    });
  }
}

export class DragCardGuide extends BaseGuide {
  private _card: unknown = null;

  private get _cellId(): number {
    return Number(this.row.dragCard[1]);
  }

  override begin(overlay: GuideOverlay): boolean {
    const battle = BattleMgr.inst.battle;
    if (!battle) return false;
    const card = battle.getCardByIdx(Number(this.row.dragCard[0]));
    const cell = battle.getGridById(this._cellId);
    if (!card || !cell || cell.inGridCard || !card.view || !cell.view) return false;
    this.onBegin();
    const screen = ViewManager.inst.getView<ViewWithNodes>("battle") ?? null;
    const node = this.row.whoTalk ? (screen?.getNode(this.row.whoTalk) ?? null) : null;
    this.playSound(0);
    this._card = card;
    const [x, y, w] = this._point;
    const cardView = card.view as unknown as Component;
    const cellView = cell.view as unknown as Component;
    const frame = screen as unknown as Component | null;
    overlay.setDragCardData(cardView, cellView, node, this._texts[0] ?? "", x, y, w, frame);
    EventCenter.inst.dispatchEventWith(GameEvent.BeginDragGuideEv, false, cardView);
    return true;
  }

  override canPlayCard(card: unknown, cellId: number): boolean {
    return card === this._card && cellId === this._cellId;
  }

  override onPlayCard(card: unknown, cellId: number): void {
    if (this.canPlayCard(card, cellId)) this.finish();
  }
}

/** The step a row makes, or null (a drag of one entry). */
export function makeGuide(row: GuideRow, finished: FinishedSteps): BaseGuide | null {
  if ((row.timeout ?? 0) > 0) return new TimeoutGuide(row, finished);
  if (row.click) return new ClickGuide(row, finished);
  const drag = row.dragCard ?? [];
  if (drag.length >= 2) return new DragCardGuide(row, finished);
  if (drag.length === 0) return new TalkGuide(row, finished);
  return null;
}
