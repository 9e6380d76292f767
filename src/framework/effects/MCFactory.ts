import { MovieClip } from "../../platform/engine/movieclip/clip";
import { movieClipDataFromRes } from "../../platform/engine/movieclip/data";
import { type ResourceManager, res } from "../../platform/engine/res/manager";
import { EMovieClip } from "./EMovieClip";

/**
 * Makes effect clips from loaded effect sheets and releases them. Each clip gets clip data of its
 * own, so a frame event added to one never fires on another; the sheet's texture is shared and kept
 * while any clip of it lives, and dropped with the last one (it is loaded again before the next use).
 */
export class MCFactory {
  private static _inst: MCFactory | null = null;
  private _nextId = 1;

  static get inst(): MCFactory {
    MCFactory._inst ??= new MCFactory();
    return MCFactory._inst;
  }

  constructor(private readonly _res: ResourceManager = res) {}

  /** A new clip, or null when the sheet is not loaded (nothing is loaded here) or lacks that clip. */
  getMovieClip(sheet: string, clip: string): EMovieClip | null {
    const data = movieClipDataFromRes(sheet, clip, this._res);
    if (!data) return null;
    return new EMovieClip(new MovieClip(data), `${sheet}>${clip}`, this._nextId++);
  }

  /** Takes the clip off the screen and frees its frames; it is not used again. */
  revertMovieClip(clip: EMovieClip | null | undefined): void {
    if (!clip) return;
    const mc = clip.displayObject;
    if (mc.destroyed) return;
    mc.removeFromParent();
    mc.destroy();
  }
}
