import { BaseView } from "../../framework/view/BaseView";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { Battle } from "../Battle";

/** The versus splash until its animation is drawn: both names, shown for as long as the opening lasts. */
export class PvpVsView extends BaseView {
  /** The battles it was opened with, in order. */
  readonly openings: Battle[] = [];

  override async open(battle?: unknown): Promise<void> {
    await super.open();
    const b = battle as Battle | undefined;
    if (!b) return;
    this.openings.push(b);
    const own = this.getNode<TextField>("ownName");
    if (own) own.text = b.getOwnFighter().name;
    const enemy = this.getNode<TextField>("enemyName");
    if (enemy) enemy.text = b.getEnemyFighter().name;
  }
}
