/**
 * The effects that play on one cell or card widget: a clip by its movie id (`MCEffect`) or a
 * floating text by its text number (`TextEffect`), each with the server's play type:
 *
 *   > 0   once; not kept               -1  looping; kept under its id
 *   -2    once, then stays on its last frame; kept       other < 0  kept, not shown
 *   0     taken away: the id "-1" clears every clip, the number -1 every text; else the owner's
 *         removal rule (a card takes the first effect of the id, a cell all of them)
 *
 *   const player = new EffectPlayer(cell);
 *   await player.playEffect("drawcard", 1);          // completes when the clip has run
 *   player.playEffect(70507, 1, true, 0, 2);        // "+{1}" shows "+2"
 */

import { EffectUtil } from "../../framework/effects/EffectUtil";
import type { EMovieClip } from "../../framework/effects/EMovieClip";
import { MCFactory } from "../../framework/effects/MCFactory";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { TEXT } from "../../framework/text/textTables";
import { LayerManager } from "../../framework/view/LayerManager";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { clock } from "../../platform/engine/clock";
import { MovieClipEvent } from "../../platform/engine/movieclip/clip";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { TextField } from "../../platform/ui/widgets/text-field";
import type { EffectId } from "../actions/ActionViews";
import { effectClip, loadEffectSheet, playSound } from "./anim";

/** What an effect plays on: a cell or a card widget. */
export type EffectOwner = Component;

/** One effect of a battle. */
export interface IEffect {
  play(parent: EffectOwner, loop: boolean, stay: boolean, visible: boolean): Promise<void> | undefined;
  resize(parent: EffectOwner): void;
  stop(): void;
  setVisible(visible: boolean): void;
}

/** The lasting effects of a player, by id. Keys compare by their text form. */
export interface IEffectContainer {
  add(id: EffectId, effect: IEffect): void;
  removeOne(id: EffectId, effect: IEffect): void;
  getOne(id: EffectId): IEffect | undefined;
  forEach(visit: (effect: IEffect) => void): void;
  getByID(id: EffectId): IEffect[];
  removeByID(id: EffectId): void;
  clear(): void;
}

/** Clip effects: several under one id, in the order added. */
export class McEffectContainer implements IEffectContainer {
  private readonly _byId = new Map<string, IEffect[]>();

  add(id: EffectId, effect: IEffect): void {
    const key = String(id);
    const list = this._byId.get(key);
    if (list) list.push(effect);
    else this._byId.set(key, [effect]);
  }

  removeOne(id: EffectId, effect: IEffect): void {
    const key = String(id);
    const list = this._byId.get(key);
    if (!list) return;
    const i = list.indexOf(effect);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._byId.delete(key);
  }

  getOne(id: EffectId): IEffect | undefined {
    return this._byId.get(String(id))?.[0];
  }

  forEach(visit: (effect: IEffect) => void): void {
    for (const list of [...this._byId.values()]) for (const e of [...list]) visit(e);
  }

  getByID(id: EffectId): IEffect[] {
    return [...(this._byId.get(String(id)) ?? [])];
  }

  removeByID(id: EffectId): void {
    this._byId.delete(String(id));
  }

  clear(): void {
    this._byId.clear();
  }
}

/** Text effects: one under each text number; a newer one stops the one it replaces. */
export class TextEffectContainer implements IEffectContainer {
  private readonly _byId = new Map<string, IEffect>();

  add(id: EffectId, effect: IEffect): void {
    const key = String(id);
    this._byId.get(key)?.stop();
    this._byId.set(key, effect);
  }

  removeOne(id: EffectId, _effect: IEffect): void {
    this._byId.delete(String(id));
  }

  getOne(id: EffectId): IEffect | undefined {
    return this._byId.get(String(id));
  }

  forEach(visit: (effect: IEffect) => void): void {
    for (const e of [...this._byId.values()]) visit(e);
  }

  getByID(id: EffectId): IEffect[] {
    const e = this._byId.get(String(id));
    return e ? [e] : [];
  }

  removeByID(id: EffectId): void {
    this._byId.delete(String(id));
  }

  clear(): void {
    this._byId.clear();
  }
}

/** How a play type of 0 takes an effect away. */
export type RemoveEffectFunc = (container: IEffectContainer, id: EffectId) => void;

/** The clip's design size: a stayed clip is scaled from it to its owner's size. */
const CLIP_WIDTH = 125;
const CLIP_HEIGHT = 162;

/** The clip name of a movie id: "fire_2" plays the clip "fire"; "fire_0", "fire_a" and "fire" name themselves. */
export function clipNameOf(movieId: string): string {
  const parts = movieId.split("_");
  if (parts.length >= 2 && /^\d+$/.test(parts[1] ?? "") && Number(parts[1]) > 0) return parts[0] ?? movieId;
  return movieId;
}

/** A clip effect: loads its sheet at its first play, runs once, loops, or stays on its last frame. */
export class MCEffect implements IEffect {
  readonly clipName: string;
  private _clip: EMovieClip | null = null;
  private _stopped = false;
  private _destroyed = false;
  /** Ends a play that still waits for its clip's run, when the effect is stopped. */
  private _release: (() => void) | null = null;

  constructor(readonly movieId: string) {
    this.clipName = clipNameOf(movieId);
  }

  get isDestroyed(): boolean {
    return this._destroyed;
  }

  get clip(): EMovieClip | null {
    return this._clip;
  }

  async play(parent: EffectOwner, loop: boolean, stay: boolean, visible: boolean): Promise<void> {
    if (this._destroyed) return;
    if (!this._clip) {
      const loaded = await loadEffectSheet(this.clipName);
      if (this._stopped || this._destroyed) return;
      const clip = loaded ? effectClip(this.clipName) : null;
      if (!clip) return;
      this._clip = clip;
    }
    const clip = this._clip;
    clip.visible = visible;
    const sound = `${this.clipName}_mp3`;
    if (loop) {
      clip.setXY(parent.width / 2, parent.height / 2);
      parent.view.addChild(clip.displayObject);
      clip.gotoAndPlay(1, -1);
      if (visible) playSound(sound);
      return;
    }
    const root = LayerManager.inst.topLayer;
    const at = parent.localToOther(root, parent.width / 2, parent.height / 2);
    clip.setXY(at.x, at.y);
    root.view.addChild(clip.displayObject);
    const ran = this._runOnce(clip).then(() => this._afterRun(parent, stay));
    if (visible) playSound(sound);
    if (visible) await ran;
  }

  private _runOnce(clip: EMovieClip): Promise<void> {
    return new Promise((resolve) => {
      this._release = resolve;
      if (clip.totalFrames <= 1) {
        clip.gotoAndStop(1);
        resolve();
        return;
      }
      clip.once(MovieClipEvent.Complete, () => resolve());
      clip.gotoAndPlay(1, 1);
    });
  }

  private _afterRun(parent: EffectOwner, stay: boolean): void {
    this._release = null;
    const clip = this._clip;
    if (!clip || this._destroyed) return;
    if (stay) {
      clip.displayObject.removeFromParent();
      clip.setScale(parent.width / CLIP_WIDTH, parent.height / CLIP_HEIGHT);
      clip.setXY(parent.width / 2, parent.height / 2);
      clip.gotoAndStop(clip.totalFrames);
      parent.view.addChild(clip.displayObject);
      return;
    }
    clip.setScale(1, 1);
    MCFactory.inst.revertMovieClip(clip);
    this._clip = null;
    this._destroyed = true;
  }

  resize(parent: EffectOwner): void {
    const clip = this._clip;
    if (!clip) return;
    clip.displayObject.removeFromParent();
    clip.setScale(1, 1);
    clip.setXY(parent.width / 2, parent.height / 2);
    parent.view.addChild(clip.displayObject);
  }

  stop(): void {
    this._stopped = true;
    this._destroyed = true;
    const clip = this._clip;
    if (clip) {
      clip.stop();
      clip.setScale(1, 1);
      MCFactory.inst.revertMovieClip(clip);
      this._clip = null;
    }
    this._release?.();
    this._release = null;
  }

  setVisible(visible: boolean): void {
    if (this._clip) this._clip.visible = visible;
  }
}

/** The look of a raised number: bold white with a black outline, centred. */
const TEXT_SIZE = 30;
const TEXT_STROKE = 3;
const TEXT_SIZE_AT_CLIP_WIDTH = 32;
const TEXT_FONT = "AaKaiTi";
const SHOW_MS = { grow: 300, hold: 133, fade: 500 } as const;

/**
 * The text of a text effect: the row's "{0}" is the count and "{1}" the value's absolute size,
 * so Latin-script rows keep every letter they have.
 */
export function effectText(textId: number, count: number, value: number): string {
  return TEXT(textId)
    .replace(/\{0\}/g, String(count))
    .replace(/\{1\}/g, String(Math.abs(value)));
}

/** A floating text over its owner: grows, holds, fades; a looping one starts again on the next frame. */
export class TextEffect implements IEffect {
  readonly field: TextField;
  private _owner: EffectOwner | null = null;
  private _stopped = false;
  private _loop = false;

  constructor(
    readonly textId: number,
    count = 0,
    value = 0,
  ) {
    const field = new TextField();
    setMarkupText(field, effectText(textId, count, value));
    field.fontSize = TEXT_SIZE;
    field.stroke = TEXT_STROKE;
    field.strokeColor = 0x000000;
    field.bold = true;
    field.align = "center";
    field.verticalAlign = "middle";
    field.color = 0xffffff;
    field.touchable = false;
    if (!gameGlobal().isMultiLan) field.font = TEXT_FONT;
    this.field = field;
  }

  get owner(): EffectOwner | null {
    return this._owner;
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  play(owner: EffectOwner, loop: boolean, _stay: boolean, visible: boolean): Promise<void> | undefined {
    if (this._stopped) return undefined;
    this._owner = owner;
    this._loop = loop;
    const field = this.field;
    field.visible = visible;
    const shown = this._showOnce();
    if (loop) return undefined;
    return visible ? shown : undefined;
  }

  private _showOnce(): Promise<void> {
    const owner = this._owner;
    const field = this.field;
    if (!owner) return Promise.resolve();
    if (!LanguageMgr.inst.isChineseLocale) {
      field.autoSize = "shrink";
      field.setSize(owner.width, owner.height);
    }
    field.fontSize = (TEXT_SIZE_AT_CLIP_WIDTH * owner.width) / CLIP_WIDTH;
    const host = owner.visible ? owner : owner.parent;
    const cx = owner.visible ? owner.width / 2 : owner.x + owner.width / 2;
    const cy = owner.visible ? owner.height / 2 : owner.y + owner.height / 2;
    if (!host) return Promise.resolve();
    host.addChild(field);
    field.setXY(cx - field.width / 2, cy - field.height / 2);
    return EffectUtil.showFromCenter(field, SHOW_MS.grow, SHOW_MS.hold, SHOW_MS.fade).then(() => {
      if (!this._loop || this._stopped) return;
      field.removeFromParent();
      void clock()
        .nextFrame()
        .then(() => {
          if (!this._stopped) void this._showOnce();
        });
    });
  }

  resize(owner: EffectOwner): void {
    this._owner = owner;
    const field = this.field;
    if (!field.parent) return;
    const x = field.x;
    const y = field.y;
    owner.addChild(field);
    field.setXY(x, y);
  }

  stop(): void {
    this._stopped = true;
  }

  setVisible(_visible: boolean): void {}
}

/** The effect player of one cell or card widget. */
export class EffectPlayer {
  /** Takes away the first effect of an id (a card's rule). */
  static defRemoveEffect: RemoveEffectFunc = (container, id) => {
    const one = container.getOne(id);
    if (!one) return;
    one.stop();
    container.removeOne(id, one);
  };

  /** Takes away every effect of an id (a cell's rule). */
  static removeAllEffectByID: RemoveEffectFunc = (container, id) => {
    for (const e of container.getByID(id)) e.stop();
    container.removeByID(id);
  };

  readonly playingMovieEffect = new McEffectContainer();
  readonly playingTextEffect = new TextEffectContainer();
  removeEffectFunc: RemoveEffectFunc = EffectPlayer.defRemoveEffect;

  constructor(public parent: EffectOwner) {}

  playEffect(
    id: EffectId,
    playType: number,
    visible = true,
    count = 0,
    value = 0,
  ): Promise<void> | undefined {
    const isText = typeof id === "number";
    const container: IEffectContainer = isText ? this.playingTextEffect : this.playingMovieEffect;
    if (playType === 0) {
      if (id === "-1" || id === -1) {
        container.forEach((e) => {
          e.stop();
        });
        container.clear();
      } else {
        this.removeEffectFunc(container, id);
      }
      return undefined;
    }
    const effect: IEffect | null =
      typeof id === "string" ? new MCEffect(id) : isText ? new TextEffect(id, count, value) : null;
    if (!effect) return undefined;
    if (playType > 0) return effect.play(this.parent, false, false, visible);
    if (playType === -1) {
      container.add(id, effect);
      void effect.play(this.parent, true, false, visible);
      return undefined;
    }
    if (playType === -2) {
      container.add(id, effect);
      return effect.play(this.parent, false, true, visible);
    }
    container.add(id, effect);
    return undefined;
  }

  /** Stops and drops every kept effect. */
  clearEffect(): void {
    for (const c of [this.playingMovieEffect, this.playingTextEffect]) {
      c.forEach((e) => {
        e.stop();
      });
      c.clear();
    }
  }

  /** The player and its kept effects move to another widget. */
  switchParent(parent: EffectOwner): void {
    this.parent = parent;
    this.playingMovieEffect.forEach((e) => {
      e.resize(parent);
    });
    this.playingTextEffect.forEach((e) => {
      e.resize(parent);
    });
  }

  /** Shows or hides every kept clip (a card entering and leaving fog); texts stay as they are. */
  setVisible(visible: boolean): void {
    this.playingMovieEffect.forEach((e) => {
      e.setVisible(visible);
    });
  }
}
