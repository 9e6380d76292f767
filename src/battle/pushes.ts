/** The battle's server pushes, each bound to the battle manager's method for it. */
import { pb } from "../net/proto";
import { on } from "../net/pushes";
import { errorText, log } from "../platform/log";
import { BattleMgr } from "./BattleMgr";

const M = pb.MessageID;
const logger = log("battle");

/** A handler that runs on: its failure is logged by the push's name. */
function running(name: string, work: Promise<unknown>): void {
  work.catch((e) => logger.error(`${name} failed: ${errorText(e)}`, e));
}

export function registerBattlePushes(): void {
  const mgr = () => BattleMgr.inst;
  on(M.S2C_READY_FIGHT, pb.FightDesk, (desk) => running("S2C_READY_FIGHT", mgr().onReadyFight(desk)));
  on(M.S2C_FIGHT_BOUT_BEGIN, pb.FightBoutBegin, (m) => running("S2C_FIGHT_BOUT_BEGIN", mgr().onBoutBegin(m)));
  on(M.S2C_FIGHT_BOUT_RESULT, pb.FightBoutResult, (m) =>
    running("S2C_FIGHT_BOUT_RESULT", mgr().onBoutResult(m)),
  );
  on(M.S2C_BATTLE_END, pb.BattleResult, (result) => running("S2C_BATTLE_END", mgr().endBattle(result)));
  on(M.S2C_UPDATE_FIGHT_CARD, pb.Card, (card) => mgr().onUpdateFightCard(card));
  on(M.S2C_SYNC_EMOJI, pb.SendEmojiArg, (m) => mgr().onSyncEmoji(m.EmojiID));
  on(M.S2C_READY_LEVEL_FIGHT, pb.LevelBattle, (m) => mgr().onReadyLevelFight(m));
}
