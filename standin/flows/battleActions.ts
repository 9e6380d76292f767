// The action lists the stand-in sends for what its battle rule did (battleRule.ts):
//
//   a play with a skill   -> Skill (the played card, its first skill) whose entries are a TextMovie
//                            "+1" (text 70507) on the card and a ModifyValue raising its lowest side
//   a play that beats     -> Attack by the played card, one win per beaten card (the sides that met),
//                            a move per pushed card (to the cell beyond, in the attack's direction),
//                            and after the moves a TurnOver of the beaten cards
//   a bout with a draw    -> DrawCard in the bout begin's list (the effect "drawcard")
//   the deciding play     -> Bonus with both sides' bonuses, the gold of each row, when any holds
import { pb } from "../messages.js";
import type { Bonus, PlayOutcome, RuleBoard, RuleCard, SideName } from "./battleRule.js";
import { encodeBody, uidLong } from "./codec.js";

const Act = pb.ClientAction.ActionID;
/** The text effect of a raised side number: "+" and the value. */
export const TEXT_RAISED = 70507;
export const DRAW_MOVIE = "drawcard";
const T_GOLD = 4;
/** `ModifyValueAct` types: raise the lowest side. */
const LOWEST = 1;
const ONCE = 1;
const POS: Readonly<Record<SideName, number>> = { Up: 1, Down: 2, Left: 3, Right: 4 };

export function cardRecord(card: RuleCard): pb.ICard {
  return {
    Id: card.Id,
    ObjId: card.ObjId,
    Up: card.Up,
    Down: card.Down,
    Left: card.Left,
    Right: card.Right,
    Skills: [...card.Skills],
  };
}

function entry<T>(ID: number, type: { encode(m: T): { finish(): Uint8Array } }, record: T): pb.IClientAction {
  return { ID, Data: encodeBody(type, record) };
}

/** The list of one play as the rule played it. */
export function playList(board: RuleBoard, outcome: PlayOutcome): pb.IClientAction[] {
  const card = outcome.card;
  if (!card) return [];
  const list: pb.IClientAction[] = [];
  if (outcome.skill) {
    list.push(
      entry(Act.Skill, pb.SkillAct, {
        Owner: card.ObjId,
        SkillID: outcome.skill.id,
        Actions: [
          entry(Act.ModifyValue, pb.ModifyValueAct, { Targets: [card.ObjId], Value: 1, ModifyType: LOWEST }),
        ],
        AfterMoveActs: [
          entry(Act.TextMovie, pb.TextMovieAct, {
            Targets: [card.ObjId],
            OwnerObjID: card.ObjId,
            PlayType: ONCE,
            MovieID: TEXT_RAISED,
            Value: 1,
          }),
        ],
      }),
    );
  }
  if (outcome.wins.length > 0) {
    list.push(
      entry(Act.Attack, pb.AttackAct, {
        Attacker: card.ObjId,
        WinActs: outcome.wins.map((w) => ({
          BeAttacker: w.card.ObjId,
          WinPos: POS[w.mine],
          LosePos: POS[w.theirs],
        })),
        MoveActs: outcome.pushes.map((p) => ({
          Target: p.card.ObjId,
          TargetGrid: board.CellObjIds[p.to],
          MovieID: "",
          MovePos: POS[p.side],
        })),
        AfterMoveActs: [
          entry(Act.TurnOver, pb.TurnOverAct, { BeTurners: outcome.beaten.map((c) => c.ObjId) }),
        ],
      }),
    );
  }
  return list;
}

/** A side's draw at the begin of its bout. */
export function drawEntry(uid: string, card: RuleCard): pb.IClientAction {
  return entry(Act.DrawCard, pb.DrawCardAct, {
    Uid: uidLong(uid),
    Cards: [cardRecord(card)],
    MovieID: DRAW_MOVIE,
  });
}

/** The bonuses of the end, gold each. */
export function bonusEntry(bonuses: readonly Bonus[]): pb.IClientAction {
  return entry(Act.Bonus, pb.BonusAct, {
    Rewards: bonuses.map((b) => ({
      Uid: uidLong(b.Uid),
      BonusID: b.BonusID,
      Res: [{ Type: T_GOLD, Amount: b.Gold }],
    })),
  });
}

/** The cards the TurnOver entries of a list turn over (a scripted list's beaten cards), at any depth. */
export function turnedByList(list: readonly pb.IClientAction[]): number[] {
  return list.flatMap((a) => {
    const data = a.Data ?? new Uint8Array(0);
    if (a.ID === Act.TurnOver) return pb.TurnOverAct.decode(data).BeTurners;
    if (a.ID === Act.Attack) return turnedByList(pb.AttackAct.decode(data).AfterMoveActs);
    return [];
  });
}
