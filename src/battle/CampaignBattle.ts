import { BattleType } from "../framework/enums/BattleType";
import { views } from "../framework/ports/views";
import { war } from "../framework/ports/war";
import { ViewName } from "../framework/ViewName";
import { Battle } from "./Battle";

/** What the war's entry curtain offers a battle on its way back. */
interface EntryCurtain {
  dismiss(): Promise<void>;
}

/** A battle of the nation war: the war home opens again once its end screen has closed. */
export class CampaignBattle extends Battle {
  override get battleType(): BattleType {
    return BattleType.Campaign;
  }

  override getEndViewName(): string {
    return ViewName.friendBattleEnd;
  }

  override get isPvp(): boolean {
    return true;
  }

  protected override async afterEndViewClosed(): Promise<void> {
    await war().openWarHome();
    const curtain = views().getView(ViewName.enterWarAni) as Partial<EntryCurtain> | undefined;
    if (typeof curtain?.dismiss !== "function") return;
    await curtain.dismiss();
    await views().close(ViewName.enterWarAni);
  }
}
