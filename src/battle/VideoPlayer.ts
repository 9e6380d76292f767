import { placeholderOf } from "../framework/placeholder";

const ask = placeholderOf("VideoPlayer");

/**
 * The replay player as the battle screen and the card widgets reach it: until replays are built no
 * replay ever plays and the screen recording neither starts nor stops.
 */
export class VideoPlayer {
  private static _inst: VideoPlayer | null = null;

  static get inst(): VideoPlayer {
    VideoPlayer._inst ??= new VideoPlayer();
    return VideoPlayer._inst;
  }

  /** True while a replay's playback runs. */
  get isPlaying(): boolean {
    return false;
  }

  /** Whether the recording of the replay last played started; none starts yet. */
  get recordStartSuccess(): boolean {
    return false;
  }

  /** Plays a replay the server sent; none plays yet. */
  async play(_data: unknown): Promise<boolean> {
    ask("play");
    return false;
  }

  startRecord(): void {
    ask("startRecord");
  }

  stopRecord(): void {
    ask("stopRecord");
  }
}
