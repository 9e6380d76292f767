/** The actions on the hands: showing a hand, the coming draws shown in advance, draws and discards. */
import { Long, pb } from "../../net/proto";
import { currentBattle } from "../current";
import { all, cardOf, type IAction } from "./support";

/** The play type of an effect played once. */
const ONCE = 1;

/** A fighter's hand turns face up. */
export class HandShowAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.HandShowAct.decode(record);
    currentBattle()?.getFighter(Long.fromValue(act.Uid)).handView?.show();
  }
}

/** The coming draws of both sides, shown as shadows to the players the record names. */
export class GuanxingAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.GuanxingAct.decode(record);
    const battle = currentBattle();
    if (!battle) return;
    const own = battle.getOwnFighter().uid;
    if (!act.Uids.some((uid) => own.equals(Long.fromValue(uid)))) return;
    battle.fighter1.handShow(act.SitOneDrawCards);
    battle.fighter2.handShow(act.SitTwoDrawCards);
  }
}

/** A fighter draws: the drawn cards take their slots, hidden (shadows stay seen) while the draw effect plays. */
export class DrawCardAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.DrawCardAct.decode(record);
    const battle = currentBattle();
    if (!battle) return;
    battle.getFighter(Long.fromValue(act.Uid)).kingAddHandCard(act.Cards);
    const drawn = act.Cards.flatMap((record) => {
      const card = cardOf(battle, record.ObjId);
      return card ? [card] : [];
    });
    const visible = !cardOf(battle, act.OwnerObjID)?.isShowFogUI();
    const effects = drawn.map((card) => {
      if (!card.isShadow && card.view) card.view.visible = false;
      return card.playEffect(act.MovieID, ONCE, visible);
    });
    try {
      await all(effects);
    } finally {
      for (const card of drawn) {
        if (card.view) {
          card.view.visible = true;
          card.view.alpha = 1;
        }
        card.isShadow = false;
      }
    }
  }
}

/** A fighter discards hand cards; the registry keeps them. */
export class DisCardAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.DisCardAct.decode(record);
    currentBattle()?.getFighter(Long.fromValue(act.Uid)).disHandCard(act.CardObjIDs);
  }
}
