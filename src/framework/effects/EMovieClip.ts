import type { MovieClip } from "../../platform/engine/movieclip/clip";

const owners = new WeakMap<MovieClip, EMovieClip>();

/**
 * An effect clip that stands among the screen's components: a wrapper over one engine movie clip,
 * which never takes touches so an effect never swallows a tap meant for what lies under it.
 */
export class EMovieClip {
  /** The engine clip that shows this effect; add it where the effect belongs. */
  readonly displayObject: MovieClip;

  constructor(
    mc: MovieClip,
    /** The sheet name, ">", and the clip name. */
    readonly key: string,
    /** Unique per clip, counted from 1 in order of creation. */
    readonly _fid: number,
  ) {
    this.displayObject = mc;
    mc.eventMode = "none";
    // what a waiting browser test names it by
    mc.label ||= key;
    owners.set(mc, this);
  }

  /** The wrapper of an engine clip made by the clip factory. */
  static ownerOf(mc: MovieClip): EMovieClip | undefined {
    return owners.get(mc);
  }

  get totalFrames(): number {
    return this.displayObject.totalFrames;
  }

  get currentFrame(): number {
    return this.displayObject.currentFrame;
  }

  get x(): number {
    return this.displayObject.x;
  }
  set x(v: number) {
    this.displayObject.x = v;
  }

  get y(): number {
    return this.displayObject.y;
  }
  set y(v: number) {
    this.displayObject.y = v;
  }

  setXY(x: number, y: number): void {
    this.displayObject.position.set(x, y);
  }

  /** Degrees. */
  get rotation(): number {
    return this.displayObject.angle;
  }
  set rotation(deg: number) {
    this.displayObject.angle = deg;
  }

  setScale(sx: number, sy: number): void {
    this.displayObject.scale.set(sx, sy);
  }

  get visible(): boolean {
    return this.displayObject.visible;
  }
  set visible(v: boolean) {
    this.displayObject.visible = v;
  }

  /** Plays from the frame `playTimes` times; -1 plays endlessly. */
  gotoAndPlay(frame: number | string, playTimes = -1): void {
    this.displayObject.gotoAndPlay(frame, playTimes);
  }

  gotoAndStop(frame: number | string): void {
    this.displayObject.gotoAndStop(frame);
  }

  stop(): void {
    this.displayObject.stop();
  }

  /** A one-time listener on the clip, mostly for its complete and frame events. */
  once(type: string, listener: (payload: never) => void, receiver?: unknown): void {
    this.displayObject.once(type, listener as (...args: unknown[]) => void, receiver);
  }

  /** This clip, and only this one, sends a frame event with that name each time it passes the frame. */
  addFrameEvent(frame: number, name: string): void {
    this.displayObject.addFrameEvent(frame, name);
  }
}
