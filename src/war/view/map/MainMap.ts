/**
 * The war map (the war package's "mainMap"): 18 tiles that make up the world, with the cities'
 * markers and the marching figures placed on it in map coordinates. The player drags it with one
 * finger and zooms it with two, between the scale at which it just covers the design area and its
 * natural size; it never shows anything beyond its edges. It centres on the own team, the own
 * location or the middle, and glides to a city when an action concerns it.
 *
 * The war home holds it in a map area of exactly the design size, so the area's middle, the
 * design area's middle and the bounds all agree. Tiles and markers off screen are hidden after
 * every drag step, glide step and centring.
 *
 *   map.initSize();            // the smallest scale, and centred at once
 *   map.beginDragDetect();
 *   map.moveCenter(city);      // glides there in 300 ms
 */
import { BaseView } from "../../../framework/view/BaseView";
import { DragDetector } from "../../../framework/view/DragDetector";
import { LayerManager } from "../../../framework/view/LayerManager";
import { Ease, Tween } from "../../../platform/engine/tween";
import { log } from "../../../platform/log";
import type { Loader } from "../../../platform/ui/widgets/loader";
import { warServices } from "../../model/deps/warServices";
import { WarMapSize } from "../../model/warMap";
import { type ICity, type IWarMap, warWorld } from "../../model/warWorld";
import { CityCom } from "./CityCom";

const logger = log("war");

export const TILE_COUNT = WarMapSize.columns * WarMapSize.rows;

/** The resource name of tile n (1 to 18). */
export const tileName = (n: number): string => `war_map${n}_jpg`;

const GLIDE_MS = 300;
/** `moveCenter` brings the point this far right of and below the city point to the middle. */
const CITY_OFFSET = 50;
/** Markers are shown while their city point lies within this margin round the design area. */
const MARKER_MARGIN = 50;
/** Tiles are shown while they reach within this margin round the design area. */
const TILE_MARGIN = 100;

export class MainMap extends BaseView implements IWarMap {
  private readonly _tiles: (Loader | null)[] = [];
  private _baseScale = 1;
  private _dragDetector: DragDetector | null = null;
  /** Counts the tile loads, so a release stops a load under way. */
  private _loadRun = 0;

  override onConstruct(): void {
    for (let n = 1; n <= TILE_COUNT; n++) this._tiles.push(this.getChild<Loader>(`map${n}`));
  }

  get content(): MainMap {
    return this;
  }

  /** The smallest scale allowed: the map just covers the design area. */
  get baseScale(): number {
    return this._baseScale;
  }

  /** The tiles in their order, "map1" to "map18". */
  get tiles(): readonly (Loader | null)[] {
    return this._tiles;
  }

  /** The smallest scale, then centred at once on the own team, the own location or the middle. */
  initSize(): void {
    const { W, H } = design();
    this._baseScale = Math.max(W / this.width, H / this.height);
    const s = this.scaleX;
    // the middle of the design area, which stands in the middle of the map's parent
    const { PW, PH } = this._parentSize();
    const figure = warWorld().teamMgr.myTeam?.char;
    const location = warWorld().myPlayer.locationCityID;
    const city = location === 0 ? undefined : warWorld().cityMgr.getCity(location);
    let target: { x: number; y: number };
    if (figure) target = { x: -figure.x * s + PW / 2, y: -figure.y * s + PH / 2 };
    else if (city) target = { x: -city.cityPoint.x * s + PW / 2, y: -city.cityPoint.y * s + PH / 2 };
    else target = this._middle();
    const at = this._checkBound(target.x, target.y);
    this.setXY(at.x, at.y);
    this.cull();
  }

  /** Drag and pinch within [the smallest scale, 1] and the bounds; a second call replaces the first. */
  beginDragDetect(): void {
    if (this._dragDetector) this._dragDetector.unregisterTouch(this);
    else this._dragDetector = new DragDetector();
    this._dragDetector.registerTouch(this, DragDetector.T_ZOOM, {
      minScale: this._baseScale,
      maxScale: 1,
      checkBoundCb: (x, y) => this._checkBound(x, y),
      onDropCb: () => this.cull(),
    });
  }

  /**
   * Glides in 300 ms: with a city, so that the point 50 map units right of and below it comes to
   * the middle (sine-in); without one, to the own city the same way, or to the middle with a
   * back-out when the player has no city.
   */
  moveCenter(city?: ICity): void {
    const target = city ?? this._ownCity();
    const { PW, PH } = this._parentSize();
    const s = this.scaleX;
    const to = target
      ? {
          x: (-target.cityPoint.x - CITY_OFFSET) * s + PW / 2,
          y: (-target.cityPoint.y - CITY_OFFSET) * s + PH / 2,
        }
      : this._middle();
    const at = this._checkBound(to.x, to.y);
    Tween.get(this, { override: true, onChange: () => this.cull() }).to(
      { x: at.x, y: at.y },
      GLIDE_MS,
      target ? Ease.sineIn : Ease.backOut,
    );
  }

  /** Loads the 18 tiles one after the other; a release meanwhile stops the rest. */
  async loadResMap(): Promise<void> {
    const run = ++this._loadRun;
    for (let n = 1; n <= TILE_COUNT; n++) {
      const name = tileName(n);
      let loaded = true;
      try {
        await warServices().loadRes(name);
      } catch (e) {
        loaded = false;
        // a release meanwhile asks for none of them any more
        if (run === this._loadRun) logger.warn(`war map: tile ${name} did not load`, e);
      }
      if (run !== this._loadRun) return;
      if (!loaded) continue;
      const tile = this._tiles[n - 1];
      if (tile) tile.url = name;
    }
  }

  /** Releases the 18 tiles, loaded or not. */
  destroyResMap(): void {
    this._loadRun++;
    for (let n = 1; n <= TILE_COUNT; n++) {
      const tile = this._tiles[n - 1];
      if (tile) tile.url = "";
      warServices().destroyRes(tileName(n));
    }
  }

  /** The position the map may take: its edges never come inside the design area's part of its parent. */
  checkBound(x: number, y: number): { x: number; y: number } {
    return this._checkBound(x, y);
  }

  /** Hides the tiles and markers that lie well outside the design area. */
  cull(): void {
    const { W, H } = design();
    const { PW, PH } = this._parentSize();
    // the design area in the parent's space: the parent on a phone, round it on the desktop layout
    const x0 = (PW - W) / 2;
    const y0 = (PH - H) / 2;
    const s = this.scaleX;
    const size = WarMapSize.tileSize * s;
    for (const tile of this._tiles) {
      if (!tile) continue;
      const left = this.x + tile.x * s - x0;
      const top = this.y + tile.y * s - y0;
      tile.visible =
        left < W + TILE_MARGIN &&
        left + size > -TILE_MARGIN &&
        top < H + TILE_MARGIN &&
        top + size > -TILE_MARGIN;
    }
    for (const child of this.children) {
      if (!(child instanceof CityCom) || !child.city) continue;
      const { x, y } = child.city.cityPoint;
      const px = this.x + x * s - x0;
      const py = this.y + y * s - y0;
      child.visible =
        px >= -MARKER_MARGIN && px <= W + MARKER_MARGIN && py >= -MARKER_MARGIN && py <= H + MARKER_MARGIN;
    }
  }

  override dispose(): void {
    this._dragDetector?.unregisterTouch(this);
    this._dragDetector = null;
    Tween.removeTweens(this);
    super.dispose();
  }

  private _ownCity(): ICity | undefined {
    const own = warWorld().myPlayer.cityID;
    return own === 0 ? undefined : warWorld().cityMgr.getCity(own);
  }

  /** The map centred in its parent. */
  private _middle(): { x: number; y: number } {
    const { PW, PH } = this._parentSize();
    const s = this.scaleX;
    return { x: PW / 2 - (this.width * s) / 2, y: PH / 2 - (this.height * s) / 2 };
  }

  private _parentSize(): { PW: number; PH: number } {
    const { W, H } = design();
    return { PW: this.parent?.width ?? W, PH: this.parent?.height ?? H };
  }

  private _checkBound(x: number, y: number): { x: number; y: number } {
    const { W, H } = design();
    const { PW, PH } = this._parentSize();
    const s = this.scaleX;
    return { x: bound(x, W, PW, this.width * s), y: bound(y, H, PH, this.height * s) };
  }
}

/** One axis: centred when the map is exactly the design size, else its edges stay outside it. */
function bound(v: number, design: number, parent: number, size: number): number {
  if (design === size) return parent / 2 - size / 2;
  const margin = (parent - design) / 2;
  return Math.max(parent - size - margin, Math.min(margin, v));
}

/** The area the map covers: the visible stage (a tall phone's, a tablet's, the desktop's window). */
function design(): { W: number; H: number } {
  if (!LayerManager.made) return { W: LayerManager.designWidth, H: LayerManager.designHeight };
  return { W: LayerManager.inst.stageWidth, H: LayerManager.inst.stageHeight };
}
