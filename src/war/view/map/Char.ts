/**
 * A marching team's figure on the war map: the war package's "troops" (the country's flag, how
 * many teams march together, the own player's head) over an animated clip of troops or of a boat
 * facing one of eight directions. Only five directions are drawn; the three facing left are the
 * right-facing clips mirrored. It walks lists of points in straight linear steps at its speed,
 * turns towards each step (while walking, only the last turn asked for within 100 ms is drawn, 100
 * ms after it was asked for), pauses and resumes in mid-step, and has a fighting look and a city
 * attack look whose shooting effect aims at the city.
 *
 *   const char = new Char(map, CharType.T_TROOPS);
 *   char.speed = 0.01;                        // map pixels per millisecond
 *   await char.moveAlongPath(points);
 */
import type { EMovieClip } from "../../../framework/effects/EMovieClip";
import { MCFactory } from "../../../framework/effects/MCFactory";
import { PkgName } from "../../../framework/PkgName";
import { res } from "../../../platform/engine/res";
import { Ease, Tween } from "../../../platform/engine/tween";
import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import type { Controller } from "../../../platform/ui/controller";
import { UIPackage } from "../../../platform/ui/package";
import { Timers } from "../../../platform/ui/timers";
import type { Transition } from "../../../platform/ui/transition";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { Player } from "../../../shell/Player";
import type { CampIconCom, HeadCom } from "../../../social";
import type { RoadType } from "../../model/road/Road";
import {
  angleOf,
  CharDir,
  CharType,
  calcDir,
  getAllDirs,
  getAllType,
  getResSupportDirs,
  MAX_DIR_NUM,
  roadType2CharType,
} from "../../model/team/march";
import type { MapPoint } from "../../model/warTables";
import { type ICountry, type IMarchFigure, warWorld } from "../../model/warWorld";

const logger = log("war");

export {
  angleOf,
  CharDir,
  CharType,
  calcDir,
  getAllDirs,
  getAllType,
  getResSupportDirs,
  MAX_DIR_NUM,
  roadType2CharType,
};

/** How a figure gets its clips: the effect sheet and its clip share one name. */
export interface CharArt {
  /** A new clip of that name; none while its sheet is not loaded. */
  clip(name: string): EMovieClip | null;
  /** Loads the sheet; true once a clip of it can be made. */
  load(name: string): Promise<boolean>;
  revert(clip: EMovieClip): void;
}

export const effectArt: CharArt = {
  clip: (name) => MCFactory.inst.getMovieClip(name, name),
  load: async (name) => {
    try {
      await Promise.all([
        res.getResAsync(`effect_${name}_mc_json`),
        res.getResAsync(`effect_${name}_tex_png`),
      ]);
      return true;
    } catch (e) {
      logger.warn(`war figure: the effect ${name} does not load`, e);
      return false;
    }
  },
  revert: (clip) => MCFactory.inst.revertMovieClip(clip),
};

/** Every clip a figure may show: five directions of troops and of boats, and the shooting. */
export const FIGURE_CLIPS: readonly string[] = [
  ...getResSupportDirs().map((d) => `troop${d}`),
  ...getResSupportDirs().map((d) => `boat${d}`),
  "shoot",
];

/** Loads every figure's sheets, so a figure that turns shows its new clip at once. */
export async function preloadFigureArt(art: CharArt = effectArt): Promise<void> {
  await Promise.all(FIGURE_CLIPS.map((name) => art.load(name)));
}

// The sheets are asked for whenever a figure is made: loaded sheets answer at once, and a sheet
// whose last clips went is loaded again.
let preloading: Promise<void> | null = null;

function preloadOnce(): void {
  if (preloading) return;
  preloading = preloadFigureArt().finally(() => {
    preloading = null;
  });
}

const CLIP_SCALE = 0.6;
/** Turns asked for while walking wait this long; a later one replaces a waiting one. */
const TURN_DELAY_MS = 100;
/** The size of the campName text of the figure's flag. */
const CAMP_NAME_SIZE = 12;

/** A clip standing among the figure's parts. */
interface ShownClip {
  readonly clip: EMovieClip;
  readonly holder: Component;
  readonly width: number;
  readonly height: number;
}

function showable(clip: EMovieClip): ShownClip {
  const holder = new Component(clip.displayObject);
  holder.touchable = false;
  const frame = clip.displayObject.data.frames[0];
  const width = frame?.w ?? 0;
  const height = frame?.h ?? 0;
  holder.setSize(width, height);
  return { clip, holder, width, height };
}

export class Char implements IMarchFigure {
  private _parent: Component | null;
  private readonly _queue: MapPoint[][] = [];
  private _walking: Promise<void> | null = null;
  /** Ends the step under way early (the figure is destroyed). */
  private _stepDone: (() => void) | null = null;
  private _x = 0;
  private _y = 0;
  private _speed = 50;
  private _dir = -1;
  private _moving = false;
  private _dirty = false;
  private _kind = -1;
  private _pendingDir = -1;
  private _destroyed = false;
  private _com: Component | null = null;
  private _attacking: Controller | null = null;
  private _flag: CampIconCom | null = null;
  private _fight: Transition | null = null;
  private _amount: TextField | null = null;
  private _head: HeadCom | null = null;
  private _shoot: ShownClip | null = null;
  private readonly _clips = new Map<string, ShownClip>();
  private _shown: ShownClip | null = null;

  constructor(
    parent: Component,
    kind: CharType,
    private readonly _art: CharArt = effectArt,
  ) {
    this._parent = parent;
    if (_art === effectArt) preloadOnce();
    const shoot = _art.clip("shoot");
    if (shoot) {
      this._shoot = showable(shoot);
      this._shoot.clip.setScale(CLIP_SCALE, CLIP_SCALE);
    } else logger.info("war figure: no shoot effect");
    this.updateCharType(kind);
  }

  static roadType2CharType(roadType: RoadType): CharType {
    return roadType2CharType(roadType);
  }

  static calcDir(from: MapPoint, to: MapPoint): CharDir {
    return calcDir(from, to);
  }

  calcDir(from: MapPoint, to: MapPoint): CharDir {
    return calcDir(from, to);
  }

  get charCom(): Component | null {
    return this._com;
  }

  get kind(): number {
    return this._kind;
  }

  get isMoving(): boolean {
    return this._moving;
  }

  set speed(v: number) {
    this._speed = v;
  }

  get speed(): number {
    return this._speed;
  }

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    this._x = v;
    this._place();
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    this._y = v;
    this._place();
  }

  get dir(): number {
    return this._dir;
  }

  /** While walking a turn waits 100 ms, and a later turn replaces a waiting one. */
  set dir(t: number) {
    if (this._moving) {
      Timers.inst.remove(this._applyPendingDir, this);
      this._pendingDir = t;
      Timers.inst.add(TURN_DELAY_MS, 1, this._applyPendingDir, this);
      return;
    }
    this._applyDir(t);
  }

  /** The clip now shown ("troop2", "boat0", ...), and whether it is mirrored; none when none is. */
  get shownClip(): { name: string; mirrored: boolean } | null {
    const shown = this._shown;
    if (!shown) return null;
    const name = [...this._clips].find(([, c]) => c === shown)?.[0] ?? "";
    return { name, mirrored: shown.holder.scaleX < 0 };
  }

  /** Changes the figure's art to that kind, facing the same way, on the same map and place. */
  updateCharType(kind: CharType): void {
    if (kind === this._kind) return;
    this._kind = kind;
    if (this._com) this._destroyArt();
    const com = UIPackage.createObject(PkgName.war, "troops");
    com.touchable = false;
    this._com = com;
    this._attacking = com.getController("attacking");
    this._flag = com.getChild<CampIconCom>("flag");
    this._fight = com.getTransition("t0");
    this._amount = com.getChild<TextField>("amount");
    this._head = com.getChild<HeadCom>("head");
    this._parent?.addChild(com);
    this._place();
    const shoot = this._shoot;
    if (shoot) {
      com.addChild(shoot.holder);
      shoot.holder.setPivot(0, 0.5);
      shoot.holder.setXY(com.width / 2, com.height / 2 - shoot.height / 2);
      shoot.holder.visible = false;
      shoot.clip.gotoAndStop(1);
    }
    if (this._dir >= 0) {
      this._dirty = true;
      this._shown = null;
      this._drawDir();
    }
    logger.info(`war figure: kind ${kind}`);
  }

  /** "x" and the count above 0; nothing otherwise. */
  updateAmount(n: number): void {
    if (this._amount) this._amount.text = n > 0 ? `x${n}` : "";
  }

  updateCountry(country: ICountry | undefined): void {
    const flag = this._flag;
    if (!flag) return;
    flag.setCamp(country ?? null);
    const name = flag.getChild<TextField>("campName");
    if (name) name.fontSize = CAMP_NAME_SIZE;
  }

  showMyHead(show: boolean): void {
    const head = this._head;
    if (!head) return;
    head.visible = show;
    if (!show) return;
    head.setHead(Player.inst.avatarUrl);
    head.setFrame(Player.inst.frameUrl);
  }

  /** Walks the points in straight steps; resolves once every list handed over so far is walked. */
  moveAlongPath(points: readonly MapPoint[]): Promise<void> {
    this._queue.push([...points]);
    this._moving = true;
    this._walking ??= this._walkQueue().finally(() => {
      this._walking = null;
    });
    return this._walking;
  }

  pause(): void {
    Tween.pauseTweens(this);
  }

  resume(): void {
    Tween.resumeTweens(this);
  }

  addToParent(parent: Component): void {
    this._com?.removeFromParent();
    this._parent = parent;
    if (this._com) parent.addChild(this._com);
  }

  removeFromParent(): void {
    this._com?.removeFromParent();
    this._parent = null;
  }

  setInAttCityMode(on: boolean, team?: { readonly toCityID: number }): void {
    const attacking = this._attacking;
    if (!attacking) return;
    const shoot = this._shoot;
    if (!on) {
      attacking.selectedIndex = 0;
      if (shoot) {
        shoot.holder.visible = false;
        shoot.clip.gotoAndStop(1);
      }
      return;
    }
    attacking.selectedIndex = 1;
    const city = team ? warWorld().cityMgr.getCity(team.toCityID)?.cityPoint : undefined;
    if (!city || !shoot) return;
    shoot.holder.visible = true;
    shoot.clip.gotoAndPlay(1, -1);
    shoot.holder.rotation = (angleOf({ x: this._x, y: this._y }, city) * 180) / Math.PI;
  }

  setInFightMode(on: boolean): void {
    const attacking = this._attacking;
    const fight = this._fight;
    if (!attacking || !fight) return;
    if (on) {
      attacking.selectedIndex = 2;
      fight.play(null, -1);
    } else {
      attacking.selectedIndex = 0;
      fight.stop();
    }
  }

  /** The walk under way ends where it stands; the art and the shoot effect go back to the factory. */
  onDestroy(): void {
    this._destroyed = true;
    Timers.inst.remove(this._applyPendingDir, this);
    Tween.removeTweens(this);
    this._queue.length = 0;
    const done = this._stepDone;
    this._stepDone = null;
    done?.();
    this._destroyArt();
    if (this._shoot) {
      this._shoot.holder.removeFromParent();
      this._art.revert(this._shoot.clip);
      this._shoot = null;
    }
  }

  // -- walking ----------------------------------------------------------------------------------

  private async _walkQueue(): Promise<void> {
    for (let list = this._queue.shift(); list; list = this._queue.shift()) {
      for (const p of list) {
        await this._step(p);
        if (this._destroyed) return;
      }
    }
  }

  /** One straight step at the speed, in whole milliseconds, turning towards it first. */
  private _step(p: MapPoint): Promise<void> {
    const distance = Math.hypot(p.x - this._x, p.y - this._y);
    const duration = Math.ceil(distance / this._speed);
    this.dir = calcDir({ x: this._x, y: this._y }, p);
    return new Promise((resolve) => {
      this._stepDone = resolve;
      // the march goes on by itself, step by step: the map is not waiting for it to end
      Tween.get(this, { ongoing: true })
        .to({ x: p.x, y: p.y }, duration, Ease.linear)
        .call(() => {
          this._stepDone = null;
          resolve();
        });
    });
  }

  // -- drawing ----------------------------------------------------------------------------------

  private _place(): void {
    const com = this._com;
    if (com) com.setXY(this._x - com.width / 2, this._y - com.height / 2);
  }

  private readonly _applyPendingDir = (): void => {
    this._applyDir(this._pendingDir);
  };

  private _applyDir(t: number): void {
    if (t !== this._dir) this._dirty = true;
    this._dir = t;
    this._drawDir();
  }

  /** The clip of the direction: one of five, the left-facing ones mirrored, centred on the figure. */
  private _drawDir(): void {
    const com = this._com;
    if (!this._dirty || !com || this._dir < 0) return;
    let drawn = this._dir;
    const mirrored = drawn > CharDir.DOWN;
    if (mirrored) drawn = MAX_DIR_NUM - drawn;
    const name = `${this._kind === CharType.T_BOAT ? "boat" : "troop"}${drawn}`;
    const old = this._shown;
    if (old) {
      old.clip.gotoAndStop(1);
      old.holder.visible = false;
    }
    this._shown = null;
    this._dirty = false;
    let entry = this._clips.get(name);
    if (!entry) {
      const clip = this._art.clip(name);
      if (!clip) {
        logger.info(`war figure: no clip ${name}`);
        this._loadLater(name);
        return;
      }
      entry = showable(clip);
      this._clips.set(name, entry);
    }
    const { holder, clip } = entry;
    holder.visible = true;
    holder.setPivot(0.5, 0.5);
    holder.setScale(mirrored ? -CLIP_SCALE : CLIP_SCALE, CLIP_SCALE);
    // Mirrored or not, the clip stands in the middle of the figure.
    holder.setXY(com.width / 2 - entry.width / 2, com.height / 2 - entry.height / 2);
    if (holder.parent !== com) com.addChildAt(holder, 0);
    clip.gotoAndPlay(1, -1);
    this._shown = entry;
  }

  /** A sheet not loaded yet (its last clip was released, or never loaded) is drawn once it is. */
  private _loadLater(name: string): void {
    void this._art.load(name).then((loaded) => {
      if (!loaded || this._destroyed || !this._com || this._shown) return;
      this._dirty = true;
      this._drawDir();
    });
  }

  private _destroyArt(): void {
    this._shoot?.holder.removeFromParent();
    this._com?.removeFromParent();
    if (this._shown) this._shown.clip.stop();
    this._shown = null;
    for (const { clip, holder } of this._clips.values()) {
      clip.stop();
      holder.removeFromParent();
      this._art.revert(clip);
    }
    this._clips.clear();
    this._com?.dispose();
    this._com = null;
  }
}
