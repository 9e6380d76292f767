/**
 * The battle views' small waits: a transition played to its end, a tween to its end, an effect clip
 * run once on a layer and given back to the clip factory.
 */
import type { EMovieClip } from "../../framework/effects/EMovieClip";
import { MCFactory } from "../../framework/effects/MCFactory";
import { MovieClipEvent } from "../../platform/engine/movieclip/clip";
import { res } from "../../platform/engine/res";
import type { Tween } from "../../platform/engine/tween";
import { errorText, log } from "../../platform/log";
import type { Transition } from "../../platform/ui/transition";
import { SoundMgr } from "../../shell/SoundMgr";

const logger = log("battle");

/** Plays the transition `times` times; completes at its end. One already playing completes at once. */
export function played(t: Transition | null | undefined, times = 1): Promise<void> {
  if (!t || t.isPlaying) return Promise.resolve();
  return new Promise((resolve) => t.play(resolve, times));
}

export function tweened(t: Tween): Promise<void> {
  return t.done();
}

/** The two resources of an effect sheet, loaded; false when either is missing. */
export async function loadEffectSheet(name: string): Promise<boolean> {
  try {
    await Promise.all([res.getResAsync(`effect_${name}_mc_json`), res.getResAsync(`effect_${name}_tex_png`)]);
    return true;
  } catch (e) {
    logger.debug(`effect sheet ${name}: ${errorText(e)}`);
    return false;
  }
}

/** The clip of that name from the sheet of that name, when the sheet is loaded. */
export function effectClip(name: string): EMovieClip | null {
  return name === "" ? null : MCFactory.inst.getMovieClip(name, name);
}

/** Runs the clip once from its first frame; completes when it has ended and was given back. */
export function runOnce(clip: EMovieClip, sound?: string): Promise<void> {
  return new Promise((resolve) => {
    clip.once(MovieClipEvent.Complete, () => {
      clip.rotation = 0;
      clip.setScale(1, 1);
      MCFactory.inst.revertMovieClip(clip);
      resolve();
    });
    clip.gotoAndPlay(1, 1);
    if (sound) playSound(sound);
  });
}

/** A battle sound by its resource name ("turn_mp3"). */
export function playSound(name: string): void {
  void SoundMgr.inst.playSoundAsync(name);
}
