/**
 * What one opened chest gave (or one granted bundle shown as a chest): gold, jade and jade-stones,
 * and counted cards, skins, emoji packs and head frames, each table in the order its ids first
 * came, which is the order the reveal shows them in. The server decides it; the client fills it
 * from a reply and hands it, with a chest naming the model, to the chest reveal.
 *
 *   const reward = new TreasureReward();
 *   reward.setRewardForOpenReply(pb.OpenTreasureReply.decode(r.payload));
 *   void views().open("openAni", reward, chest, () => takeOut(chest));
 */
import { ResType } from "../../framework/enums/ResType";
import type { pb } from "../../net/proto";
import { UIPackage } from "../../platform/ui/package";
import { RewardType } from "../reward/RewardType";
import type { TreasureItem } from "./TreasureItem";
import type { TreasureRewardItemCom } from "./view/TreasureRewardItemCom";

export class TreasureReward {
  gold = 0;
  jade = 0;
  bowlder = 0;
  /** The share reward the server attached (WeChat); above 0 the result offers it there. */
  shareId = 0;
  readonly cardIds = new Map<number, number>();
  readonly skinIds = new Map<string, number>();
  readonly emojiIds = new Map<number, number>();
  readonly headFrames = new Map<string, number>();

  /** Fills the reward from a reply of the chest-open shape: resources, then each list, then the share. */
  setRewardForOpenReply(reply: pb.IOpenTreasureReply): void {
    for (const r of reply.Resources ?? []) this.setRes(r.Type ?? 0, r.Amount ?? 0);
    for (const id of reply.CardIDs ?? []) this.addCardId(id);
    for (const id of reply.CardSkins ?? []) this.addSkinId(id);
    for (const id of reply.EmojiTeams ?? []) this.addEmojiTeamId(id);
    for (const id of reply.Headframes ?? []) this.addHeadFrame(id);
    this.shareId = reply.ShareHid ?? 0;
  }

  /** Sets (does not add) gold, jade or jade-stones; any other resource is not a chest's. */
  setRes(type: number, amount: number): void {
    if (type === ResType.T_GOLD) this.gold = amount;
    else if (type === ResType.T_JADE) this.jade = amount;
    else if (type === ResType.T_BOWLDER) this.bowlder = amount;
  }

  getRes(type: number): number | null {
    if (type === ResType.T_GOLD) return this.gold;
    if (type === ResType.T_JADE) return this.jade;
    if (type === ResType.T_BOWLDER) return this.bowlder;
    return null;
  }

  addCardId(id: number): void {
    count(this.cardIds, id);
  }
  addSkinId(id: string): void {
    count(this.skinIds, id);
  }
  addEmojiTeamId(id: number): void {
    count(this.emojiIds, id);
  }
  addHeadFrame(id: string): void {
    count(this.headFrames, id);
  }

  /** The add-cards bonus: every card present gets `amount` more copies; no card is added. */
  addAllCardByAmount(amount: number): void {
    for (const [id, n] of this.cardIds) this.cardIds.set(id, n + amount);
  }

  /** The contents preview of a chest model: one row per kind it may hold, made from "rewardItem". */
  static genRewardItemComsByTreasure(chest: TreasureItem): TreasureRewardItemCom[] {
    const rows: [RewardType, number, number | undefined][] = [
      [RewardType.T_GOLD, chest.getMinGoldCnt(), chest.getMaxGoldCnt()],
      [RewardType.T_JADE, chest.getMinJadeCnt(), chest.getMaxJadeCnt()],
      [RewardType.T_BOWLDER, chest.getMinBowlderCnt(), chest.getMaxBowlderCnt()],
      [RewardType.T_COMMON_CARD, chest.getCardNum(), undefined],
      [RewardType.T_COMMON_SKIN, chest.getSkinNum(), undefined],
      [RewardType.T_COMMON_HEAD_FRAME, chest.getHeadFrameNum(), undefined],
      [RewardType.T_COMMON_EMOJI, chest.getEmojiNum(), undefined],
    ];
    return rows
      .filter(([, min]) => min > 0)
      .map(([code, min, max]) => {
        const item = UIPackage.createObject<TreasureRewardItemCom>("treasure", "rewardItem");
        item.setRewardInfo(code, min, max);
        return item;
      });
  }
}

function count<K>(table: Map<K, number>, id: K): void {
  table.set(id, (table.get(id) ?? 0) + 1);
}
