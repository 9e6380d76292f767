import { BattleType } from "../../framework/enums/BattleType";
import { campaign } from "../../framework/ports/campaign";
import { TEXT } from "../../framework/text/textTables";
import { ViewName } from "../../framework/ViewName";
import { BaseView } from "../../framework/view/BaseView";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { Battle } from "../Battle";

const TEXT_VICTORY = 70501;
const TEXT_DEFEAT = 70502;

/** One opening of an end screen: its three arguments. */
export interface EndOpening {
  readonly result: pb.IBattleResult;
  readonly battle: Battle;
  readonly isReplay: boolean;
}

/**
 * An end screen until its panels are drawn: victory or defeat, and the way back, which closes the
 * battle screen and then itself. It keeps the arguments of every opening.
 */
export class BattleEndView extends BaseView {
  readonly openings: EndOpening[] = [];
  private _closing = false;

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    for (const way of ["closeBtn", "backBtn"]) this.getNode(way)?.onClick(() => void this.onBack());
  }

  override async open(result?: unknown, battle?: unknown, isReplay?: unknown): Promise<void> {
    await super.open();
    this.toTopLayer();
    this._closing = false;
    if (!result || !battle) return;
    const opening = {
      result: result as pb.IBattleResult,
      battle: battle as Battle,
      isReplay: isReplay === true,
    };
    this.openings.push(opening);
    const title = this.getNode<TextField>("title");
    if (title) title.text = TEXT(opening.battle.isWinner(opening.result) ? TEXT_VICTORY : TEXT_DEFEAT);
  }

  /**
   * Back: the battle screen closes, then this screen; further taps wait for that. A level battle
   * leads back to the home screen's campaign page, fetched afresh.
   */
  async onBack(): Promise<boolean> {
    if (this._closing) return false;
    this._closing = true;
    const type = this.openings[this.openings.length - 1]?.battle.battleType;
    await ViewManager.inst.close(ViewName.battle);
    await ViewManager.inst.closeView(this);
    if (type === BattleType.LEVEL || type === BattleType.LevelHelp) await campaign().openLevelView(true);
    return true;
  }
}
