import { views } from "../framework/ports/views";
import { war } from "../framework/ports/war";
import { Battle } from "./Battle";
import { type BattleKind, BattleKinds } from "./BattleKind";

/** What the war's entry curtain offers a battle on its way back. */
interface EntryCurtain {
  dismiss(): Promise<void>;
}

/** A battle of the nation war: the war home opens again once its end screen has closed. */
export class CampaignBattle extends Battle {
  protected override get kind(): BattleKind {
    return BattleKinds.campaign;
  }

  protected override async afterEndViewClosed(): Promise<void> {
    await war().openWarHome();
    const curtain = views().getView("enterAni") as Partial<EntryCurtain> | undefined;
    if (typeof curtain?.dismiss !== "function") return;
    await curtain.dismiss();
    await views().close("enterAni");
  }
}
