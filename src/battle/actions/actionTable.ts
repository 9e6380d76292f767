/** The action of every kind of the server's action lists; built once, shared by every player. */

import {
  CopyAction,
  DestroyAction,
  EnterFogAction,
  LeaveFogAction,
  ModifyValueAction,
  ReturnAction,
  SummonAction,
} from "./boardActions";
import { AttackAction, MoveAction, PlayCardAction, SwitchPosAction, TurnOverAction } from "./cardActions";
import { BattleEndAction, BonusAction, GoldGobAction } from "./endActions";
import { DisCardAction, DrawCardAction, GuanxingAction, HandShowAction } from "./handActions";
import {
  AddSkillAction,
  DelSkillAction,
  McMovieAction,
  SkillAction,
  SkillStatusMovieAction,
  TextMovieAction,
} from "./skillActions";
import { type ActionTable, type IAction, Id } from "./support";

/** The game's actions, each typed by the record it takes; those that play others are handed the table. */
class GameActions implements ActionTable {
  /**
   * Like `move` and `battleEnd`, this action has a field of its own and no entry in the map, so
   * `entry` does not find it; callers hand it typed values instead of encoded bytes.
   */
  readonly playCard = new PlayCardAction();
  readonly move = new MoveAction();
  readonly battleEnd = new BattleEndAction();
  /**
   * Field initialisers run before the constructor body, so this one instance exists when the map
   * is built and is both the field and the `Id.Bonus` entry.
   */
  readonly bonus: BonusAction = new BonusAction(() => this);
  private readonly _entries: ReadonlyMap<number, IAction>;

  constructor() {
    // Handed over as a function because `_entries` is still unassigned while these actions are
    // being made; they may look up other entries only once they play.
    const table = () => this;
    this._entries = new Map<number, IAction>([
      [Id.Attack, new AttackAction(table)],
      [Id.TurnOver, new TurnOverAction()],
      [Id.SwitchPos, new SwitchPosAction()],
      [Id.Summon, new SummonAction()],
      [Id.Destroy, new DestroyAction()],
      [Id.Return, new ReturnAction()],
      [Id.Copy, new CopyAction()],
      [Id.ModifyValue, new ModifyValueAction()],
      [Id.EnterFog, new EnterFogAction()],
      [Id.LeaveFog, new LeaveFogAction()],
      [Id.HandShow, new HandShowAction()],
      [Id.Guanxing, new GuanxingAction()],
      [Id.DrawCard, new DrawCardAction()],
      [Id.DisCard, new DisCardAction()],
      [Id.Skill, new SkillAction(table)],
      [Id.Movie, new McMovieAction()],
      [Id.TextMovie, new TextMovieAction()],
      [Id.SkillStatusMovie, new SkillStatusMovieAction()],
      [Id.AddSkill, new AddSkillAction()],
      [Id.DelSkill, new DelSkillAction()],
      [Id.Bonus, this.bonus],
      [Id.GoldGob, new GoldGobAction()],
    ]);
  }

  /**
   * Undefined for a kind without an action, so the caller decides what an unknown id means.
   */
  entry(id: number): IAction | undefined {
    return this._entries.get(id);
  }
}

/**
 * Shared by all callers of `actionTable`, so anything an action stored on itself would carry over
 * from one list to the next.
 */
let table: ActionTable | null = null;

/** The game's table, built once and shared by every player. */
export function actionTable(): ActionTable {
  // Importing the module builds nothing; the first call does, and later calls return the same
  // object.
  table ??= new GameActions();
  return table;
}
