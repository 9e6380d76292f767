import { CardNumPos } from "../../framework/enums/CardNumPos";
import { clock } from "../../platform/engine/clock";
import { Tween } from "../../platform/engine/tween";
import type { Component } from "../../platform/ui/component";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { played, tweened } from "./anim";

/** The bitmap fonts a guided fight shows the two meeting numbers in. */
export const FIGHT_BLUE = "ui://bmpfont/fightBlue";
export const FIGHT_RED = "ui://bmpfont/fightRed";
const GUIDE_FONT_SIZE = 24;

/** The lunge: a step back, a thrust outward and a hold; the hit lands after the first two steps. */
const LUNGE = { back: 70, hold: 37, thrust: 70, follow: 37, rest: 70 } as const;
/** When the hit lands after the lunge began, and what a second lunge of a moving number waits. */
export const HIT_AFTER_MS = LUNGE.back + LUNGE.hold + LUNGE.thrust;
const RECOIL = { move: 70, hold: 37, by: 10 } as const;

type Axis = "x" | "y";

/** The axis a side's number moves along and the sign of "outward". */
function axisOf(pos: CardNumPos): { axis: Axis; out: 1 | -1 } {
  switch (pos) {
    case CardNumPos.UP:
      return { axis: "y", out: -1 };
    case CardNumPos.DOWN:
      return { axis: "y", out: 1 };
    case CardNumPos.LEFT:
      return { axis: "x", out: -1 };
    default:
      return { axis: "x", out: 1 };
  }
}

/**
 * One side number of a battle card (the "upNum", "downNum", "leftNum" or "rightNum" of the card
 * face) as a fight shows it: the attacker's number lunges outward, the beaten one recoils, and in a
 * guided fight both blink in the fight fonts until the guide's line is tapped away.
 */
export class FightCardNum {
  private _moving = false;
  private _blinking = false;
  private _saved: { font: string; fontSize: number } | null = null;

  constructor(
    readonly com: Component,
    readonly pos: CardNumPos,
  ) {}

  /** True while its lunge or recoil runs. */
  get isMoving(): boolean {
    return this._moving;
  }

  get isBlinking(): boolean {
    return this._blinking;
  }

  private get _value(): TextField | null {
    return this.com.getChild<TextField>("value");
  }

  /** Completes when the opening blink has played; with the guide flag the number keeps blinking in a fight font. */
  async blink(guide: boolean, isAttacker: boolean): Promise<void> {
    const begin = this.com.getTransition("newbieFightBegin");
    if (begin?.isPlaying) return;
    if (guide) {
      this._blinking = true;
      this.com.getTransition("guide")?.play(null, -1);
      const value = this._value;
      if (value) {
        this._saved ??= { font: value.font, fontSize: value.fontSize };
        value.font = isAttacker ? FIGHT_BLUE : FIGHT_RED;
        value.fontSize = GUIDE_FONT_SIZE;
      }
    }
    await played(begin);
  }

  stopBlink(): void {
    this._blinking = false;
    this.com.getTransition("guide")?.stop(true, false);
    const value = this._value;
    if (value && this._saved) {
      value.font = this._saved.font;
      value.fontSize = this._saved.fontSize;
    }
    this._saved = null;
  }

  /** The lunge; runs `hit` at its moment of impact and completes when both have ended. */
  async attack(hit: () => Promise<void>): Promise<void> {
    if (this._moving) {
      await clock().wait(HIT_AFTER_MS);
      await hit();
      return;
    }
    this._moving = true;
    const { axis, out } = axisOf(this.pos);
    const s = this.com[axis];
    let landed: Promise<void> = Promise.resolve();
    this.com.getTransition("newbieFightWin")?.play();
    await tweened(
      Tween.get(this.com)
        .to({ [axis]: s - 10 * out }, LUNGE.back)
        .wait(LUNGE.hold)
        .to({ [axis]: s + 20 * out }, LUNGE.thrust)
        .call(() => {
          landed = hit();
        })
        .to({ [axis]: s + 40 * out }, LUNGE.follow)
        .wait(LUNGE.rest),
    );
    this._moving = false;
    this.com[axis] = s;
    await landed;
  }

  /** The recoil away from the attack's side; nothing while the number moves. */
  async beAttack(direction: CardNumPos): Promise<void> {
    if (this._moving) return;
    this._moving = true;
    const { axis, out } = axisOf(direction);
    const s = this.com[axis];
    this.com.getTransition("newbieFightLose")?.play();
    await tweened(
      Tween.get(this.com)
        .to({ [axis]: s + RECOIL.by * out }, RECOIL.move)
        .wait(RECOIL.hold),
    );
    this._moving = false;
    this.com[axis] = s;
  }
}
