/** The bonuses of a bout, the gold tip, and the card count that closes every battle before its end screen. */
import { BattleType } from "../../framework/enums/BattleType";
import { Long, pb } from "../../net/proto";
import { clock } from "../../platform/engine/clock";
import type { Loader } from "../../platform/ui/widgets/loader";
import { table } from "../../shell/Data";
import { SoundMgr } from "../../shell/SoundMgr";
import type { Battle } from "../Battle";
import { currentBattle } from "../current";
import type { FightCard } from "../FightCard";
import type { Fighter } from "../Fighter";
import { battleScreen } from "../screen";
import { battleComponents } from "../view/battleComponents";
import { type ActionTable, all, type BonusWithWinner, type IAction } from "./support";

/** A row of the bonus table, as the client reads it. */
export interface BonusRow {
  readonly __id__: number;
  readonly name: string;
  /** The server's conditions; the client looks only for the terms of a full board. */
  readonly function: readonly string[];
}

/** Bonuses of a full board show after the battle's count. */
const AFTER_COUNT_TERMS: ReadonlySet<string> = new Set(["opp==9", "front==9"]);

/**
 * The player's bonuses, one panel after another; in a list that ends the battle the count plays
 * between them, with the full-board bonuses after it. The opponent's bonuses are not shown.
 */
export class BonusAction implements IAction<Uint8Array | BonusWithWinner> {
  /** `actions`: the table whose battle end a list that ends the battle plays. */
  constructor(private readonly _actions: () => ActionTable) {}

  async playAction(record: Uint8Array | BonusWithWinner): Promise<void> {
    const attached = record instanceof Uint8Array ? undefined : record;
    const act = pb.BonusAct.decode(record instanceof Uint8Array ? record : record.data);
    const battle = currentBattle();
    if (!battle) return;
    const winner = attached?.winUid;
    const rows = table<BonusRow & Record<string, unknown>>("bonus");
    const own = battle.getOwnFighter().uid;
    const later: { name: string; res: pb.IResource[] }[] = [];
    for (const reward of act.Rewards) {
      const row = rows?.get(reward.BonusID ?? 0);
      if (!row || !own.equals(Long.fromValue(reward.Uid ?? Long.UZERO))) continue;
      const shown = { name: row.name, res: reward.Res ?? [] };
      if (winner && row.function.some((term) => AFTER_COUNT_TERMS.has(term))) later.push(shown);
      else await showBonus(shown.name, shown.res);
    }
    if (winner) await this._actions().battleEnd?.playAction(winner);
    for (const shown of later) await showBonus(shown.name, shown.res);
  }
}

function showBonus(name: string, res: readonly pb.IResource[]): Promise<void> {
  return battleComponents().createBonusTips().show(name, res);
}

/** Between the cards a fighter counts, and after its count: the tutorial battle takes longer. */
export const COUNT_MS = {
  first: 450,
  next: { guide: 208, other: 150 },
  hideBadge: 207,
  afterFighter: { guide: 120, other: 100 },
  afterMarks: 120,
  last: 80,
} as const;

const WHITE = 0xffffff;
const LOSE_PICTURE = "battle_numLose_png";

/**
 * The end of a battle on the board: each counted fighter's cards blink white one after another with
 * the count sounds, up for the winner and down otherwise; the tutorial battle counts both sides with
 * badges and marks both last cards.
 */
export class BattleEndAction implements IAction<Long> {
  async playAction(winner: Long): Promise<void> {
    const winUid = Long.fromValue(winner);
    const battle = currentBattle();
    if (!battle) return;
    const own = battle.getOwnFighter();
    battle.beforeEndBattle(!winUid.equals(own.uid));
    SoundMgr.inst.stopBgMusic();
    const guide = battle.battleType === BattleType.Guide;
    const fighters = guide ? [own, battle.getEnemyFighter()] : [own];
    const last: { won?: FightCard; lost?: FightCard } = {};
    for (const fighter of fighters) {
      const won = winUid.equals(fighter.uid);
      const counted = await countCards(battle, fighter, fighter === own, won, guide);
      if (counted) last[won ? "won" : "lost"] = counted;
    }
    if (guide) {
      const marked = [markLast(last.won, false), markLast(last.lost, true)];
      if (marked.some(Boolean)) await clock().wait(COUNT_MS.afterMarks);
    }
    await clock().wait(COUNT_MS.last);
  }
}

/** One fighter's count; its last card counted, if any. */
async function countCards(
  battle: Battle,
  fighter: Fighter,
  isOwn: boolean,
  won: boolean,
  guide: boolean,
): Promise<FightCard | undefined> {
  const cards: FightCard[] = [];
  for (let id = 0, cell = battle.getGridById(0); cell; cell = battle.getGridById(++id)) {
    const card = cell.inGridCard;
    if (card?.owner.uid.equals(fighter.uid)) cards.push(card);
  }
  const total = cards.length;
  const blinks: (Promise<void> | undefined)[] = [];
  let n = 0;
  for (const card of cards) {
    n++;
    await clock().wait(isOwn && n === 1 ? COUNT_MS.first : guide ? COUNT_MS.next.guide : COUNT_MS.next.other);
    const view = card.view;
    if (guide) view?.showNewbieCountNum(n, isOwn);
    blinks.push(view?.blink(WHITE));
    if (guide && n !== total) clock().after(COUNT_MS.hideBadge, () => view?.hideNewbieCountNum());
    void SoundMgr.inst.playSoundAsync(`count${won ? n : total - n + 1}_mp3`);
  }
  await all(blinks);
  await clock().wait(guide ? COUNT_MS.afterFighter.guide : COUNT_MS.afterFighter.other);
  return cards.at(-1);
}

/** The result mark on a fighter's last card; whether one was put there. */
function markLast(card: FightCard | undefined, lose: boolean): boolean {
  if (!card?.view) return false;
  const mark = battleComponents().createNumResultAni();
  const result = mark.getChild<Loader>("result");
  if (lose && result) result.url = LOSE_PICTURE;
  card.view.addChild(mark);
  return true;
}

/** The gold a card of the player's side won or was refused. */
export class GoldGobAction implements IAction {
  async playAction(record: Uint8Array): Promise<void> {
    const act = pb.GoldGobAct.decode(record);
    const battle = currentBattle();
    if (!battle || act.Gold === 0 || !battle.getOwnFighter().uid.equals(Long.fromValue(act.Uid))) return;
    await battleScreen()?.showGoldGob(act.Gold, act.IsLadder);
  }
}
