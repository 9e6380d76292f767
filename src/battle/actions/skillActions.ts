/** A skill firing, the movie and text effects on cards and cells, and skills put in and out of force. */
import { pb } from "../../net/proto";
import { currentBattle } from "../current";
import { FightCard } from "../FightCard";
import type { EffectId } from "./ActionViews";
import { type ActionTable, all, cardOf, type IAction, Id, startEntry } from "./support";

/**
 * A skill fires: its owner blinks, then its moves and every movie among its entries play together,
 * then its other entries one after another.
 */
export class SkillAction implements IAction {
  /** `actions`: the table whose moves and entries the skill plays. */
  constructor(private readonly _actions: () => ActionTable) {}

  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.SkillAct.decode(record);
    const battle = currentBattle();
    if (!battle) return;
    await cardOf(battle, act.Owner)?.triggerSkill(act.SkillID, act.IsEquip);
    const actions = this._actions();
    const moving = actions.move?.playAction(act.MoveActs);
    const entries = [...act.Actions, ...act.AfterMoveActs];
    const isMovie = (e: pb.IClientAction) => e.ID === Id.Movie || e.ID === Id.TextMovie;
    await all([moving, ...entries.filter(isMovie).map((e) => startEntry(e, actions))]);
    for (const entry of entries) {
      if (isMovie(entry)) continue;
      if (currentBattle() !== battle) return;
      await startEntry(entry, actions);
    }
  }
}

/** The base of the movie actions: an effect on every target the registry holds. */
export class MovieAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.MovieAct.decode(record);
    await this.playMovie(act.Targets, act.MovieID, act.OwnerObjID, act.PlayType, 0, 0);
  }

  /** A card target of a fogged owner card plays the effect unseen; a cell always shows it. */
  async playMovie(
    targets: readonly number[],
    movieId: EffectId,
    ownerObjId: number,
    playType: number,
    count: number,
    value: number,
  ): Promise<void> {
    const battle = currentBattle();
    if (!battle) return;
    const ownerFogged = cardOf(battle, ownerObjId)?.isShowFogUI() ?? false;
    const plays = targets.map((id) => {
      const target = battle.getBattleObj(id);
      const visible = !(target instanceof FightCard && ownerFogged);
      return target?.playEffect(movieId, playType, visible, count, value);
    });
    await all(plays);
  }
}

/** A movie clip by name. */
export class McMovieAction extends MovieAction {}

/** A status movie; the list player runs these unawaited, in batches. */
export class SkillStatusMovieAction extends MovieAction {}

/** A text effect by text number, with the two numbers it shows. */
export class TextMovieAction extends MovieAction {
  override async playAction(record: Uint8Array): Promise<void> {
    const act = pb.TextMovieAct.decode(record);
    await this.playMovie(act.Targets, act.MovieID, act.OwnerObjID, act.PlayType, act.TargetCount, act.Value);
  }
}

/**
 * The base of the skill changes: the card's skill names are redrawn where they can be seen, on a
 * cell or in a face-up hand; a card that left the battle's board and hands (discarded) is not redrawn.
 */
export class ModifySkillAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.ModifySkillAct.decode(record);
    const battle = currentBattle();
    const card = battle && cardOf(battle, act.CardObjID);
    if (!card) return;
    this.modifySkill(card, act.SkillID, act.IsEquip);
    const inHand = [battle.fighter1, battle.fighter2].some((f) => f.handCard.includes(card));
    if (card.gridObj || (inHand && card.initOwner.handView?.isShow)) card.view?.refleshSkill();
  }

  protected modifySkill(_card: FightCard, _skillId: number, _isEquip: boolean): void {}
}

export class AddSkillAction extends ModifySkillAction {
  protected override modifySkill(card: FightCard, skillId: number): void {
    card.addSkill(skillId);
  }
}

export class DelSkillAction extends ModifySkillAction {
  protected override modifySkill(card: FightCard, skillId: number, isEquip: boolean): void {
    card.delSkill(skillId, isEquip);
  }
}
