/**
 * A reward bundle: what the server granted, built by the granting screen from the reply and shown
 * by the bundle window (`getRewardWnd`) one entry per tap. The window uses the bundle up as it
 * shows it, so every grant makes a new one.
 *
 *   const reward = new GetRewardData();
 *   reward.addGold(120);
 *   reward.addCards(7, 2);
 *   void views().open("getReward", reward, () => thenDoThis());
 *
 * Cards are kept per add, in order: a card added twice stands twice, each time with the amount of
 * its own add.
 */
import { EquipMgr } from "../../cards";
import type { pb } from "../../net/proto";
import { EmojiMgr } from "../../social";
import { OtherData } from "./OtherData";
import { RewardType } from "./RewardType";

/** One card of the bundle: that many copies. */
export interface CardReward {
  readonly cardId: number;
  readonly amount: number;
}

/** A card line of a mail claim. */
export interface CardAmount {
  readonly CardID?: number | null;
  readonly Amount?: number | null;
}

/** An opened chest inside a reply: its decided contents. */
export type TreasureContents = pb.IOpenTreasureReply;

export class GetRewardData {
  gold = 0;
  jade = 0;
  bowlder = 0;
  feat = 0;
  fame = 0;
  maxBook = 0;
  contribution = 0;
  /** Every card add, in order. */
  readonly cards: CardReward[] = [];
  readonly skins: string[] = [];
  readonly headFrame: string[] = [];
  readonly other: OtherData[] = [];
  /** Chests whose contents the server has decided; the n-th belongs to the n-th of `treasureIds`. */
  readonly treasures: TreasureContents[] = [];
  /** Chest model ids (keys of "treasure_config"), parallel to `treasures`. */
  readonly treasureIds: string[] = [];

  /** The card ids in the order added; an id added twice stands twice. */
  get cardKeys(): number[] {
    return this.cards.map((c) => c.cardId);
  }

  addGold(n: number): void {
    this.gold += n;
  }
  addJade(n: number): void {
    this.jade += n;
  }
  addBowlder(n: number): void {
    this.bowlder += n;
  }
  addFeat(n: number): void {
    this.feat += n;
  }
  addFame(n: number): void {
    this.fame += n;
  }
  addMaxBook(n: number): void {
    this.maxBook += n;
  }
  addContribution(n: number): void {
    this.contribution += n;
  }

  addCards(cardId: number, amount: number): void {
    this.cards.push({ cardId, amount });
  }
  addSkins(skinId: string): void {
    this.skins.push(skinId);
  }
  addHeadFrame(frameId: string): void {
    this.headFrame.push(frameId);
  }
  addOther(name: string, url: string, desc?: string): void {
    this.other.push(new OtherData(name, url, desc));
  }
  /** A caller that adds a chest adds its model too (`addTreasureId`), in the same order. */
  addTreasure(contents: TreasureContents): void {
    this.treasures.push(contents);
  }
  addTreasureId(modelId: string): void {
    this.treasureIds.push(modelId);
  }

  /**
   * Files one reward named by its code (a mail line, say). A chest's model is the caller's to add;
   * a code without a place in the bundle is dropped.
   */
  addRewardToType(code: RewardType, value: unknown): void {
    const counter = COUNTERS[code];
    if (counter) {
      this[counter] += Number(value);
      return;
    }
    if (code === RewardType.T_CARD) {
      const card = value as CardAmount;
      this.addCards(card.CardID ?? 0, card.Amount ?? 0);
    } else if (code === RewardType.T_TREASURE) this.addTreasure(value as TreasureContents);
    else if (code === RewardType.T_CARD_SKIN) this.addSkins(String(value));
    else if (code === RewardType.T_HEAD_FRAME) this.addHeadFrame(String(value));
    else if (code === RewardType.T_EQUIP) {
      const equip = EquipMgr.inst.getEquipData(String(value));
      this.addOther(equip?.equipName ?? "", equip?.equipIcon ?? "");
    } else if (code === RewardType.T_EMOJI) {
      const team = EmojiMgr.inst.getEmojiTeam(Number(value));
      this.addOther(team?.name ?? "", team?.icon ?? "");
    }
  }
}

type Counter = "gold" | "jade" | "bowlder" | "feat" | "fame" | "contribution" | "maxBook";

/** The codes that add to a counter of the bundle. */
const COUNTERS: Readonly<Partial<Record<RewardType, Counter>>> = {
  [RewardType.T_GOLD]: "gold",
  [RewardType.T_JADE]: "jade",
  [RewardType.T_BOWLDER]: "bowlder",
  [RewardType.T_FEATS]: "feat",
  [RewardType.T_PRESTIGE]: "fame",
  [RewardType.T_CONTRIBUTION]: "contribution",
  [RewardType.T_MAXBOOK]: "maxBook",
};
