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
import { type IAction, Id } from "./support";

let table: ReadonlyMap<number, IAction> | null = null;

export function actionTable(): ReadonlyMap<number, IAction> {
  table ??= new Map<number, IAction>([
    [Id.PlayCard, new PlayCardAction()],
    [Id.Attack, new AttackAction()],
    [Id.Move, new MoveAction()],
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
    [Id.Skill, new SkillAction()],
    [Id.Movie, new McMovieAction()],
    [Id.TextMovie, new TextMovieAction()],
    [Id.SkillStatusMovie, new SkillStatusMovieAction()],
    [Id.AddSkill, new AddSkillAction()],
    [Id.DelSkill, new DelSkillAction()],
    [Id.Bonus, new BonusAction()],
    [Id.BattleEnd, new BattleEndAction()],
    [Id.GoldGob, new GoldGobAction()],
  ]);
  return table;
}
