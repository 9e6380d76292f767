import { Camp } from "../../framework/enums/Camp";
import { EventCenter } from "../../framework/events/EventCenter";
import { pb } from "../../net/proto";
import { rpcCall } from "../../net/rpc";
import type { ICardObj } from "../ICardObj";
import { BaseCardItem } from "../view/BaseCardItem";
import type { ChoiceSlots, IChoiceCardCtrl } from "../view/IChoiceCardCtrl";
import { type FightCardPool, POOL_SLOTS } from "./FightCardPool";

/**
 * The deck choice rules for editing one fight pool: the pool's camp and the heroes are listed, with
 * the player-made cards; up to five cards, and an empty pool may be saved.
 */
export class FightPoolChoiceCardCtrl implements IChoiceCardCtrl {
  constructor(readonly pool: FightCardPool) {}

  getCamps(): Camp[] {
    return [this.pool.camp as Camp, Camp.HEROS];
  }

  getTitleCamps(): Camp[] {
    return this.getCamps();
  }

  needDiyCard(): boolean {
    return true;
  }

  getCardState(card: ICardObj): string {
    return card.isInCampaignMission ? BaseCardItem.campaignBanState : BaseCardItem.NormalState;
  }

  getChoiceCard(): ChoiceSlots {
    return [...this.pool.cards];
  }

  getMinAmount(): number {
    return 0;
  }

  getMaxAmount(): number {
    return POOL_SLOTS;
  }

  visableCampaign(): boolean {
    return false;
  }

  needEnergyProgress(): boolean {
    return true;
  }

  needExpProgress(): boolean {
    return false;
  }

  /**
   * The pool shows the new choice at once; a choice the server refuses is taken back, so the pool
   * never claims cards the server did not save. The food amount has no meaning for a pool.
   */
  async onConfirm(slots: ChoiceSlots, _food: number): Promise<boolean> {
    const before = this.pool.cards;
    this.pool.cards = slots;
    const mine = this.pool.cards;
    const arg = pb.PoolUpdateCard.encode({ PoolId: this.pool.id, Cards: this.pool.cardIds });
    const result = await rpcCall(pb.MessageID.C2S_POOL_UPDATE_CARD, arg);
    if (result.errcode !== 0) {
      // a later save made meanwhile keeps its own slots
      if (this.pool.cards === mine) this.pool.cards = before;
      return false;
    }
    EventCenter.inst.dispatchEventWith("FightPoolUpdateCardEv", false, this.pool);
    return true;
  }
}
