/**
 * The end screen of a friend's battle and of a war campaign battle (`friendBattleEnd`): only the
 * win or loss animation. Its way back is the base one; after a campaign battle it closes behind
 * the war-entry curtain (`enterWarAni`, opened in place of the closing animation), and the war home
 * opens when the screen has closed. After a friend's battle it closes with its own animation and
 * leaves the player where the battle was started from.
 */
import { BattleType } from "../../../framework/enums/BattleType";
import { views } from "../../../framework/ports/views";
import type { pb } from "../../../net/proto";
import { BattleEndBaseView } from "./BattleEndBaseView";

export class FriendBattleEnd extends BattleEndBaseView {
  override async onWin(_result: pb.IBattleResult): Promise<void> {
    this.win?.setFriendMode();
    await this.win?.playWinAnimation();
  }

  override async onLose(_result: pb.IBattleResult): Promise<void> {
    this.lose?.setFriendMode();
    await this.lose?.playLoseAnimation();
  }

  override async playCloseAni(): Promise<void> {
    if (this.battleType === BattleType.Campaign) await views().open("enterAni");
    else await super.playCloseAni();
  }
}
