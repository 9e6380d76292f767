import { Ease, Tween } from "../../platform/engine/tween";

/** What the tween effects move: a screen component (rotation in degrees, pivot as a fraction of the size). */
export interface EffectObject {
  x: number;
  y: number;
  alpha: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  readonly width: number;
  readonly height: number;
  readonly parent: unknown;
  setPivot(px: number, py: number): void;
  removeFromParent(): void;
}

/** Where the effects show an object that has no parent yet, and the root's size in design units. */
export interface EffectStage {
  readonly rootWidth: number;
  readonly rootHeight: number;
  addToMaskLayer(obj: EffectObject): void;
}

const noStage: EffectStage = {
  get rootWidth(): number {
    throw new Error("effects: no stage set (EffectUtil.stage)");
  },
  get rootHeight(): number {
    throw new Error("effects: no stage set (EffectUtil.stage)");
  },
  addToMaskLayer(): void {
    throw new Error("effects: no stage set (EffectUtil.stage)");
  },
};

/** The framework's tween-only effects: a spinner, a banner sweep and a pop from the centre. */
export class EffectUtil {
  /** Set by the layer manager once the root and its mask layer exist. */
  static stage: EffectStage = noStage;
  private static readonly _spinning = new Set<EffectObject>();
  /** Objects whose turn is still running (also a last turn after the spin was removed). */
  private static readonly _turning = new Set<EffectObject>();

  /** Spins the object endlessly, one turn per `duration`; a second call while it spins does nothing. */
  static rotationEffect(obj: EffectObject, duration = 1000): void {
    if (EffectUtil._spinning.has(obj)) return;
    EffectUtil._spinning.add(obj);
    // restarted during its last turn: that turn goes on into the next, so one spin stays
    if (!EffectUtil._turning.has(obj)) EffectUtil._turn(obj, duration);
  }

  /** Ends the spin once the turn in progress is complete. */
  static removeRotationEffect(obj: EffectObject): void {
    EffectUtil._spinning.delete(obj);
  }

  static isSpinning(obj: EffectObject): boolean {
    return EffectUtil._spinning.has(obj);
  }

  /** Sweeps a banner in from the left, lets it drift, sends it off to the right and removes it. */
  static showLeftToRight(obj: EffectObject): Promise<void> {
    const stage = EffectUtil.stage;
    if (!obj.parent) stage.addToMaskLayer(obj);
    const w = stage.rootWidth;
    const rest = w / 2 - obj.width / 2 - 50;
    obj.alpha = 0;
    obj.y = stage.rootHeight / 2 - obj.height / 2;
    obj.x = -obj.width;
    return new Promise((resolve) => {
      Tween.get(obj)
        .to({ x: rest, alpha: 1 }, 300, Ease.sineInOut)
        .wait(280)
        .to({ x: rest + 100 }, 800, Ease.linear)
        .to({ x: w }, 300, Ease.sineIn)
        .call(() => {
          obj.removeFromParent();
          resolve();
        });
    });
  }

  /** Pops the object up from its centre, holds it, fades it out and removes it. */
  static showFromCenter(obj: EffectObject, grow = 350, hold = 900, fade = 400): Promise<void> {
    if (!obj.parent) {
      const stage = EffectUtil.stage;
      stage.addToMaskLayer(obj);
      obj.x = stage.rootWidth / 2 - obj.width / 2;
      obj.y = stage.rootHeight / 2 - obj.height / 2;
    }
    obj.alpha = 0;
    obj.setPivot(0.5, 0.5);
    obj.scaleX = 0;
    obj.scaleY = 0;
    return new Promise((resolve) => {
      Tween.get(obj)
        .to({ scaleX: 1, scaleY: 1, alpha: 1 }, grow)
        .wait(hold)
        .to({ alpha: 0 }, fade)
        .call(() => {
          obj.removeFromParent();
          resolve();
        });
    });
  }

  private static _turn(obj: EffectObject, duration: number): void {
    obj.rotation = 0;
    EffectUtil._turning.add(obj);
    Tween.get(obj, { ongoing: true })
      .to({ rotation: 360 }, duration, Ease.linear)
      .call(() => {
        EffectUtil._turning.delete(obj);
        if (EffectUtil._spinning.has(obj)) EffectUtil._turn(obj, duration);
      });
  }
}
