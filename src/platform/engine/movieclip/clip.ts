/**
 * The movie clip: a display object that plays the frames of its `MovieClipData` on the engine
 * clock at the data's frame rate.
 *
 *   clip.once(MovieClipEvent.Complete, () => revert(clip));
 *   clip.gotoAndPlay(1, 1);        // once; -1 (or 0) plays endlessly
 *
 * Events (pixi's emitter of the container): "complete" when the last play ends, "loopComplete"
 * when any other play ends, "label" ({ label, frame }) on entering a frame where a label starts,
 * "frameEvent" ({ name, frame }) on entering a frame that has an event. Frames count from 1.
 * `destroy` releases the clip's data with it (destroyed with its last clip).
 */
import { Container, Sprite } from "pixi.js";
import { type Playing, startedPlaying, stoppedPlaying } from "../activity";
import { clock } from "../clock";
import type { MovieClipData } from "./data";

export const MovieClipEvent = {
  Complete: "complete",
  LoopComplete: "loopComplete",
  Label: "label",
  FrameEvent: "frameEvent",
} as const;

export interface LabelEvent {
  readonly label: string;
  readonly frame: number;
}

export interface FrameEventPayload {
  readonly name: string;
  readonly frame: number;
}

export class MovieClip extends Container implements Playing {
  /** Frames per second; starts at the data's rate. */
  frameRate: number;
  private readonly _sprite = new Sprite();
  private _frame = 1;
  private _playing = false;
  /** Plays left including the current one; Infinity for endless. */
  private _playsLeft = 0;
  private _elapsed = 0;
  private _offFrame: (() => void) | null = null;

  constructor(readonly data: MovieClipData) {
    super();
    data.retain();
    this.frameRate = data.frameRate;
    this.addChild(this._sprite);
    this._show();
  }

  get totalFrames(): number {
    return this.data.totalFrames;
  }

  get currentFrame(): number {
    return this._frame;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Playing endlessly: it never stops by itself. */
  get endless(): boolean {
    return this._playsLeft === Number.POSITIVE_INFINITY;
  }

  readonly held = false;

  describePlaying(): string {
    return `the movie clip ${this.label || "(unnamed)"}`;
  }

  playsOn(): Container {
    return this;
  }

  /** Plays from a frame or label `playTimes` times (-1 or 0: endlessly). Unknown frames are an error. */
  gotoAndPlay(frameOrLabel: number | string, playTimes = -1): void {
    this._frame = this._resolve(frameOrLabel);
    this._playsLeft = playTimes > 0 ? Math.floor(playTimes) : Number.POSITIVE_INFINITY;
    this._elapsed = 0;
    this._show();
    this._start();
    this._announce();
  }

  gotoAndStop(frameOrLabel: number | string): void {
    this._frame = this._resolve(frameOrLabel);
    this.stop();
    this._show();
  }

  /** Goes on from the current frame. */
  play(playTimes = -1): void {
    this._playsLeft = playTimes > 0 ? Math.floor(playTimes) : Number.POSITIVE_INFINITY;
    this._start();
  }

  stop(): void {
    this._playing = false;
    stoppedPlaying(this);
    this._offFrame?.();
    this._offFrame = null;
  }

  /** Names an event at a frame of this clip; it fires each time playback enters the frame. */
  addFrameEvent(frame: number, name: string): void {
    this.data.events[this._resolve(frame)] = name;
  }

  removeFrameEvent(frame: number): void {
    delete this.data.events[frame];
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.stop();
    this.removeAllListeners();
    // The frames belong to the data, which other clips may still show.
    this.removeChild(this._sprite);
    this._sprite.destroy({ texture: false });
    super.destroy(options);
    this.data.release();
  }

  private _resolve(frameOrLabel: number | string): number {
    const frame = this.data.frameOf(frameOrLabel);
    if (frame === undefined)
      throw new Error(`movie clip: no frame ${JSON.stringify(frameOrLabel)} (it has ${this.totalFrames})`);
    return frame;
  }

  private _start(): void {
    this._playing = true;
    startedPlaying(this);
    this._offFrame ??= clock().onFrame((dt) => this._tick(dt));
  }

  private _tick(dt: number): void {
    if (!this._playing) return;
    const frameMs = 1000 / Math.max(1e-3, this.frameRate);
    this._elapsed += dt;
    while (this._playing && this._elapsed >= frameMs - 1e-6) {
      this._elapsed -= frameMs;
      this._advance();
    }
  }

  private _advance(): void {
    if (this._frame < this.totalFrames) {
      this._frame++;
      this._show();
      this._announce();
      return;
    }
    this._playsLeft--;
    if (this._playsLeft <= 0) {
      this.stop();
      this.emit(MovieClipEvent.Complete, this);
      return;
    }
    this.emit(MovieClipEvent.LoopComplete, this);
    this._frame = 1;
    this._show();
    this._announce();
  }

  private _show(): void {
    const texture = this.data.texture(this._frame);
    const f = this.data.frames[this._frame - 1];
    if (!texture || !f) return;
    this._sprite.texture = texture;
    this._sprite.position.set(f.offX, f.offY);
  }

  private _announce(): void {
    const frame = this._frame;
    for (const label of this.data.labelsAt(frame))
      this.emit(MovieClipEvent.Label, { label, frame } as LabelEvent);
    const name = this.data.events[frame];
    if (name && this._playing) this.emit(MovieClipEvent.FrameEvent, { name, frame } as FrameEventPayload);
  }
}
