import { BaseCardItem, type ChoiceSlots, type ICardObj, type IChoiceCardCtrl } from "../cards";
import { Camp } from "../framework/enums/Camp";
import { campaign } from "../framework/ports/campaign";
import { guide } from "../framework/ports/guide";
import { tips } from "../framework/ports/tips";
import { format, TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { rpcCall } from "../net/rpc";
import { table } from "../shell/Data";
import { TD } from "../shell/TD";
import { Battle } from "./Battle";
import { type BattleKind, BattleKinds } from "./BattleKind";
import { FightCard } from "./FightCard";
import { HAND_SLOTS } from "./Fighter";
import { battleScreen } from "./screen";

const ALL_CAMPS: readonly Camp[] = [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS];
const TEXT_CHOOSE_MORE = 60214;

interface LevelRow {
  readonly nation?: readonly Camp[];
}

/** What a level battle is built from: the level-battle push or the restored desk of an unfinished one. */
export type LevelDesk = pb.ILevelBattle | pb.IRestoredFightDesk;

/**
 * A campaign level's battle. Before it begins the player chooses cards for the last places of the
 * hand from the player's own collection; the server offers, for each card it accepts, the card as
 * it will fight (the choice pool). The battle sends its ready message only once it has begun.
 */
export class LevelBattle extends Battle implements IChoiceCardCtrl {
  readonly levelId: number;
  readonly needChooseNum: number;
  /** Set once the server accepted the chosen cards (a restored level battle has begun). */
  isBeginFight = false;
  /** The offered cards by card id (not row id). */
  private readonly _pool: Map<number, FightCard> | null;
  private _chosen: ChoiceSlots = Array.from({ length: HAND_SLOTS }, () => null);
  private readonly _initHand: (FightCard | undefined)[];

  constructor(message: LevelDesk, levelId: number) {
    super(message.Desk ?? {});
    this.levelId = levelId;
    this.needChooseNum = message.NeedChooseNum ?? 0;
    const offered = message.ChoiceCards;
    if (offered && offered.length > 0) {
      this._pool = new Map();
      const own = this.getOwnFighter();
      for (const record of offered) {
        const card = new FightCard(record, own);
        this.addBattleObj(card);
        this._pool.set(card.cardId, card);
      }
    } else {
      this._pool = null;
    }
    this._initHand = [...this.getOwnFighter().handCard];
  }

  protected override get kind(): BattleKind {
    return BattleKinds.level;
  }

  get levelName(): string {
    return campaign().levelName(this.levelId);
  }

  // ---- the card choice

  getCamps(): readonly Camp[] {
    return ALL_CAMPS;
  }

  getTitleCamps(): readonly Camp[] {
    const nation = table<LevelRow & Record<string, unknown>>("level")?.get(this.levelId)?.nation;
    return nation && nation.length > 0 ? nation : ALL_CAMPS;
  }

  getCardState(card: ICardObj): string {
    if (!this._pool?.has(card.cardId)) return BaseCardItem.ForbidState;
    return card.isInCampaignMission ? BaseCardItem.campaignBanState : BaseCardItem.NormalState;
  }

  getChoiceCard(): ChoiceSlots {
    return [...this._chosen];
  }

  getMinAmount(): number {
    return 0;
  }

  getMaxAmount(): number {
    return this.needChooseNum;
  }

  needDiyCard(): boolean {
    return false;
  }

  visableCampaign(): boolean {
    return false;
  }

  needEnergyProgress(): boolean {
    return false;
  }

  needExpProgress(): boolean {
    return false;
  }

  /** The chosen cards fill the last places of the hand, in order, as the pool offers them. */
  async onConfirm(choice: ChoiceSlots): Promise<boolean> {
    this._chosen = [...choice];
    const hand = [...this._initHand];
    let k = 0;
    for (const picked of this._chosen.slice(0, this.needChooseNum)) {
      if (!picked) continue;
      const card = this._pool?.get(picked.cardId);
      hand[hand.length - this.needChooseNum + k] = card;
      k++;
    }
    const own = this.getOwnFighter();
    own.replaceHandCard(hand);
    if (own.getHandCardAmount() >= HAND_SLOTS) battleScreen()?.visibleBeginBtn(true);
    return true;
  }

  /** Sends the chosen cards; true once the server accepted them and the battle has begun. */
  async levelBattleReadyDone(): Promise<boolean> {
    const cards = this._chosen.filter((c): c is ICardObj => c !== null).map((c) => c.gcardId);
    if (cards.length < this.needChooseNum) {
      tips().showTipsFromCenter(format(TEXT(TEXT_CHOOSE_MORE), this.needChooseNum));
      return false;
    }
    const answer = await rpcCall(
      pb.MessageID.C2S_LEVEL_READY_DONE,
      pb.LevelChooseCard.encode({ Cards: cards }),
    );
    if (answer.errcode !== 0) return false;
    this.isBeginFight = true;
    return true;
  }

  /** Nothing is sent while the choice is open. */
  override readyDone(): void {
    if (this.isBeginFight) super.readyDone();
  }

  /** A card offered again in a new form replaces the old one in the pool and in the hand. */
  updateFightCard(record: pb.ICard): void {
    if (!this._pool) return;
    const card = new FightCard(record, this.getOwnFighter());
    const old = this._pool.get(card.cardId);
    if (!old) return;
    this.addBattleObj(card);
    this._pool.set(card.cardId, card);
    this.getOwnFighter().updateHandCard(old, card);
  }

  protected override async boutBeginHook(): Promise<void> {
    guide().onLevelBattleBoutBegin(this.levelId, this.curBout);
  }

  protected override async boutEndHook(): Promise<void> {
    await guide().onLevelBattleBoutEnd(this.levelId, this.curBout);
  }

  override async endBattle(result: pb.IBattleResult): Promise<void> {
    await super.endBattle(result, false);
  }

  protected override reportEnd(result: pb.IBattleResult): void {
    if (this.isWinner(result)) TD.onLevelCompleted(this.levelId);
    else TD.onLevelFailed(this.levelId);
  }
}

/** A level played to help a friend: a level battle of its own kind. */
export class LevelHelpBattle extends LevelBattle {
  protected override get kind(): BattleKind {
    return BattleKinds.levelHelp;
  }
}
