/**
 * Movie-clip data: one clip of an effect sheet, its frames cut from the sheet's texture, its
 * labels and its editable table of frame events.
 *
 *   const data = movieClipDataFromRes("hit", "hit");   // null unless both sheet resources are loaded
 *   const clip = new MovieClip(data);
 *
 * Each clip made through `movieClipDataFromRes` gets data of its own, so a frame event added to one
 * clip never fires on another. Clips that do share data hold it counted (`retain`/`release`): the
 * data is destroyed when the last of them releases it. The sheet texture is shared and counted
 * too: `destroy` disposes this data's frames at once, and the sheet texture is dropped (its
 * resource removed, to be loaded again before the next use) when the last data cut from it is
 * destroyed.
 */
import { Rectangle, Texture, type TextureSource } from "pixi.js";
import { type ResourceManager, res } from "../res/manager";
import type { ClipDescription, ClipFrame, EffectSheetDescription } from "./format";

interface SheetUse {
  count: number;
  readonly drop: () => void;
}

const sheetUses = new Map<TextureSource, SheetUse>();

export class MovieClipData {
  readonly frameRate: number;
  readonly frames: readonly ClipFrame[];
  readonly labels: Readonly<Record<string, number>>;
  /** Event names by frame number; code may add and remove entries. */
  readonly events: Record<number, string>;
  private _textures: Texture[];
  private _sheet: TextureSource | null;
  private _holders = 0;

  /**
   * `dropSheet` is called when the last data over `sheet` is destroyed; by default the sheet
   * texture is destroyed.
   */
  constructor(description: ClipDescription, sheet: Texture, dropSheet?: () => void) {
    this.frameRate = description.frameRate;
    this.frames = description.frames;
    this.labels = { ...description.labels };
    this.events = { ...description.events };
    const base = sheet.frame;
    this._textures = description.frames.map(
      (f) =>
        new Texture({ source: sheet.source, frame: new Rectangle(base.x + f.x, base.y + f.y, f.w, f.h) }),
    );
    this._sheet = sheet.source;
    const use = sheetUses.get(sheet.source) ?? { count: 0, drop: dropSheet ?? (() => sheet.destroy(true)) };
    use.count++;
    sheetUses.set(sheet.source, use);
  }

  get totalFrames(): number {
    return this.frames.length;
  }

  get destroyed(): boolean {
    return this._sheet === null;
  }

  /** The texture of a frame, counted from 1. */
  texture(frame: number): Texture | undefined {
    return this._textures[frame - 1];
  }

  /** The frame a label or a number names, or undefined. */
  frameOf(frameOrLabel: number | string): number | undefined {
    const n = typeof frameOrLabel === "number" ? frameOrLabel : this.labels[frameOrLabel];
    return n !== undefined && Number.isInteger(n) && n >= 1 && n <= this.totalFrames ? n : undefined;
  }

  /** The labels that start at `frame`. */
  labelsAt(frame: number): string[] {
    return Object.keys(this.labels).filter((l) => this.labels[l] === frame);
  }

  /** Taken by each clip that shows this data. */
  retain(): void {
    this._holders++;
  }

  /** Given back by a clip; the last one destroys the data. */
  release(): void {
    this._holders--;
    if (this._holders <= 0) this.destroy();
  }

  destroy(): void {
    const sheet = this._sheet;
    if (!sheet) return;
    this._sheet = null;
    for (const t of this._textures) t.destroy(false);
    this._textures = [];
    const use = sheetUses.get(sheet);
    if (!use) return;
    use.count--;
    if (use.count <= 0) {
      sheetUses.delete(sheet);
      use.drop();
    }
  }

  /** Number of live clip data cut from a sheet (for leak checks). */
  static usesOf(sheet: Texture): number {
    return sheetUses.get(sheet.source)?.count ?? 0;
  }
}

export function effectResourceNames(sheet: string): { json: string; texture: string } {
  return { json: `effect_${sheet}_mc_json`, texture: `effect_${sheet}_tex_png` };
}

/**
 * Clip data for `clip` of the effect sheet `sheet`, from its two loaded resources; null when
 * either is not loaded or the sheet has no such clip.
 */
export function movieClipDataFromRes(
  sheet: string,
  clip: string,
  from: ResourceManager = res,
): MovieClipData | null {
  const names = effectResourceNames(sheet);
  const description = from.getRes(names.json) as EffectSheetDescription | undefined;
  const texture = from.getRes(names.texture) as Texture | undefined;
  if (!description || !texture || texture.destroyed) return null;
  const clipDescription = description.clips[clip];
  if (!clipDescription) return null;
  return new MovieClipData(clipDescription, texture, () => from.destroyRes(names.texture));
}
