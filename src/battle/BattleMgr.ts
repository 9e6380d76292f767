import type Long from "long";
import { DeviceUtils } from "../framework/DeviceUtils";
import { BattleType } from "../framework/enums/BattleType";
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { campaign } from "../framework/ports/campaign";
import { guide } from "../framework/ports/guide";
import { tips } from "../framework/ports/tips";
import { views } from "../framework/ports/views";
import { wechat } from "../framework/ports/wechat";
import { TEXT } from "../framework/text/textTables";
import { ViewManager } from "../framework/view/ViewManager";
import { Long as LongValue, pb } from "../net/proto";
import { decodeOrLog } from "../net/pushes";
import { rpcCall, rpcPush } from "../net/rpc";
import { clock } from "../platform/engine/clock";
import { res } from "../platform/engine/res";
import { gameGlobal } from "../platform/host";
import { errorText, log } from "../platform/log";
import { Player } from "../shell/Player";
import { TD } from "../shell/TD";
import { Battle } from "./Battle";
import { BoutActionPlayer } from "./BoutActionPlayer";
import { CampaignBattle } from "./CampaignBattle";
import { currentBattle, setCurrentBattle } from "./current";
import { FriendBattle } from "./FriendBattle";
import { GuideBattle } from "./GuideBattle";
import { LevelBattle, type LevelDesk, LevelHelpBattle } from "./LevelBattle";
import { battleScreen, isBattleScreenShown } from "./screen";
import { buildSkillGroupIndex, type GroupSkillRow, groupSkills } from "./skillGroupIndex";
import { VideoBattle } from "./VideoBattle";
import type { PvpVsView } from "./view/PvpVsView";

const logger = log("battle");

/** The battle's effect sheets, loaded when a battle begins. */
export const FIGHT_EFFECT_GROUP = "fight_effect_wx";
/** Before the versus splash. */
export const BEFORE_VS_MS = 1000;
const TEXT_ASK_SURRENDER = 60129;
/** Between the last list of a battle and its end screen. */
export const BEFORE_END_MS = 300;

/**
 * The owner of the one current battle, from its fight desk to its end screen: it builds the battle
 * of the desk's kind, opens the battle screen with it, says the client is ready, restores an
 * unfinished battle after a login, and forgets the battle after its end screen has opened, at the
 * exit of a replay or a level not begun, and at logout.
 */
export class BattleMgr {
  private static _inst: BattleMgr | null = null;
  /** The bout that is beginning (its animations, opening actions and begin), while it runs. */
  private _beginning: Promise<void> | null = null;
  /** The battle whose end has begun, until the next one. */
  private _ending: Battle | null = null;

  static get inst(): BattleMgr {
    BattleMgr._inst ??= new BattleMgr();
    return BattleMgr._inst;
  }

  /** The current battle, or null while none runs. */
  get battle(): Battle | null {
    return currentBattle();
  }

  /** The skill rows of a group, in table order. */
  getGroupSkills(groupName: string): readonly GroupSkillRow[] {
    return groupSkills(groupName);
  }

  /**
   * Begins a battle: for LEVEL and LevelHelp the desk is the whole level-battle message and `extra`
   * the level id; for VIDEO `extra` is the sharer's uid. Completes once the battle screen stands and
   * the ready message is out.
   */
  async beginBattle(desk: pb.IFightDesk | LevelDesk, type: BattleType, extra?: number | Long): Promise<void> {
    if (this.battle) logger.error("i am already in battle");
    // a step of the screens the battle now covers (the login's guide check may have begun one
    // while the tutorial battle was being asked for) goes, so no result waits behind it
    if (type !== BattleType.VIDEO) guide().dropGuide();
    void res
      .loadGroup(FIGHT_EFFECT_GROUP, 0)
      .catch((e) => logger.warn(`${FIGHT_EFFECT_GROUP}: ${errorText(e)}`));
    buildSkillGroupIndex();
    const battle = this._build(desk, type, extra);
    if (battle) setCurrentBattle(battle);
    if (!this.battle) {
      logger.error(`create battle error ${type}`);
      return;
    }
    const current = this.battle;
    BoutActionPlayer.createInst();
    await this._reopenBattleScreen(current);
    if (current.isPvp || type === BattleType.Guide) {
      await clock().wait(BEFORE_VS_MS);
      // a battle already ending gets no splash over its end screen
      if (this._ending !== current) {
        await views().open("vsAni", current);
        void ViewManager.inst.close("vsAni");
      }
    }
    current.readyDone();
  }

  /** A new battle's build, with what its kind reports as it begins. */
  private _build(desk: pb.IFightDesk | LevelDesk, type: BattleType, extra?: number | Long): Battle | null {
    const levelId = Number(extra ?? 0);
    if (type === BattleType.LEVEL || type === BattleType.LevelHelp) TD.onLevelBegin(levelId);
    if (type === BattleType.Guide) guide().saveGuideBattleSign(false);
    const sharer = type === BattleType.VIDEO ? LongValue.fromValue(extra ?? 0).toUnsigned() : undefined;
    const level = desk as LevelDesk;
    const battle = battleOfKind(type, level.Desk ?? (desk as pb.IFightDesk), level, levelId, sharer);
    if (battle && type === BattleType.PVP) TD.onPvpBegin(battle.pvpFacts());
    return battle;
  }

  private async _reopenBattleScreen(battle: Battle): Promise<void> {
    await ViewManager.inst.close("battle");
    await views().open("battle", battle);
  }

  /** Ends the current battle: its last list plays out, then its end screen opens and the battle is forgotten. */
  async endBattle(result: pb.IBattleResult, isReplay = false): Promise<void> {
    const battle = this.battle;
    if (!battle) return;
    this._ending = battle;
    ViewManager.inst.getView<PvpVsView>("vsAni")?.cut();
    // The guide lets go of the battle first: a step it shows would hold the bout it belongs to.
    guide().hideGuide();
    // A bout still beginning (its animations) begins first: its begin must not come after the end
    // and hide the home screen the end screen went back to.
    await this._beginning?.catch(() => {});
    battle.beforeEndBattle(!battle.isWinner(result));
    await battle.resultsPlayed();
    await BoutActionPlayer.inst.waitActionComplete();
    await clock().wait(BEFORE_END_MS);
    await battle.endBattle(result, isReplay);
    if (DeviceUtils.isWXGame) wechat().onBattleEnd();
    this._forget(battle);
    // the end screen stands: nothing keeps the finished battle (its cards and their widgets)
    if (this._ending === battle) this._ending = null;
  }

  /** Rebuilds an unfinished battle from the server's restored desk; it goes on in the bout that runs. */
  async restoredBattle(restored: pb.IRestoredFightDesk): Promise<void> {
    if (this.battle) {
      logger.debug("restoredBattle error, i am already in battle");
      return;
    }
    const desk = restored.Desk;
    if (!desk) return;
    // A step the login's guide check showed stands over screens the battle now covers: it goes,
    // and the guide says so, so no result of the battle waits behind it (as at a battle's begin).
    guide().dropGuide();
    buildSkillGroupIndex();
    const type = desk.Type ?? 0;
    const battle = this._rebuild(restored, desk, type);
    if (!battle) {
      logger.error(`restoredBattle error ${type}`);
      return;
    }
    setCurrentBattle(battle);
    const owner = LongValue.fromValue(restored.CurBoutUid ?? LongValue.UZERO);
    battle.announceBout(owner);
    BoutActionPlayer.createInst();
    await this._reopenBattleScreen(battle);
    void battle.restoredDone(owner, restored.CurBout ?? 0);
    EventCenter.inst.dispatchEventWith(GameEvent.BattleBeginEv);
  }

  /** A restored battle's build: never a replay, and a level battle has begun. */
  private _rebuild(restored: pb.IRestoredFightDesk, desk: pb.IFightDesk, type: number): Battle | null {
    const battle = battleOfKind(type, desk, restored, restored.LevelID ?? 0, undefined);
    if (battle instanceof LevelBattle) battle.isBeginFight = true;
    return battle;
  }

  /** After a login: the unfinished battle of that fight id, if any, is restored. */
  async loadBattle(fightId: Long | number | null | undefined): Promise<void> {
    if (fightId === null || fightId === undefined || LongValue.fromValue(fightId).isZero()) return;
    const isIgnorePve = DeviceUtils.isWXGame && wechat().hasLaunchActionToHandle();
    const arg = pb.C2SLoadFightArg.encode({ IsIgnorePve: isIgnorePve });
    const answer = await rpcCall(pb.MessageID.C2S_LOAD_FIGHT, arg, true, false);
    if (answer.errcode !== 0 || answer.payload.length === 0) return;
    const restored = decodeOrLog("C2S_LOAD_FIGHT", pb.RestoredFightDesk, answer.payload);
    if (restored) await this.restoredBattle(restored);
  }

  /** True when the current battle is a level battle and the server accepted the chosen cards. */
  async levelBattleReadyDone(): Promise<boolean> {
    const battle = this.battle;
    return battle instanceof LevelBattle ? battle.levelBattleReadyDone() : false;
  }

  surrender(): void {
    rpcPush(pb.MessageID.C2S_FIGHT_SURRENDER);
  }

  /**
   * The battle screen's way out: a level whose cards the server has not accepted yet is left at
   * once; any other battle is given up after the player confirms, the server's end following. A
   * level counts as begun from the accepted choice on, before its first bout too.
   */
  surrenderOrLeave(): void {
    const battle = this.battle;
    if (!battle || (battle instanceof LevelBattle && !battle.isBeginFight)) {
      void this.exitLevel();
      return;
    }
    tips().confirm(TEXT(TEXT_ASK_SURRENDER), () => this.surrender());
  }

  /** Whether the player may ask for the instant win: a debug build, and a name with a developer's name in it. */
  canGmWin(): boolean {
    const { debug, developerNames } = gameGlobal();
    const name = Player.inst.name;
    return debug && developerNames.some((part) => part !== "" && name.includes(part));
  }

  /** The debug build's instant win; other builds send nothing. */
  gmWin(): void {
    if (!gameGlobal().debug) {
      logger.warn("gmWin: only a debug build may ask for a win");
      return;
    }
    rpcPush(pb.MessageID.C2S_FIGHT_GM_WIN);
  }

  /** The replay player of the last replay, which the way out of a replay stops. */
  private _replay: Replay | null = null;

  /** The replay player hands itself over as it begins a replay, so the way out can stop it. */
  playsReplay(replay: Replay): void {
    this._replay = replay;
  }

  /** Leaves a replay: its playback stops first. */
  async exitVideo(): Promise<void> {
    await this._replay?.stop();
    const battle = this.battle;
    await ViewManager.inst.close("battle");
    EventCenter.inst.dispatchEventWith(GameEvent.BattleEndEv);
    if (battle) this._forget(battle);
  }

  /** Leaves a level battle that has not begun; the server hears nothing. */
  async exitLevel(): Promise<void> {
    const battle = this.battle;
    await ViewManager.inst.close("battle");
    await campaign().onEnterLevel();
    if (battle) this._forget(battle);
  }

  /** Sends the own emoji when the battle screen shows it. */
  sendEmoji(emojiId: number): void {
    const battle = this.battle;
    if (!battle?.isPvp || !isBattleScreenShown()) return;
    if (!battleScreen()?.showSelfEmoji(emojiId)) return;
    rpcPush(pb.MessageID.C2S_SEND_EMOJI, pb.SendEmojiArg.encode({ EmojiID: emojiId }));
  }

  /** The opponent's emoji. */
  onSyncEmoji(emojiId: number): void {
    if (!this.battle?.isPvp || !isBattleScreenShown()) return;
    battleScreen()?.showEnemyEmoji(emojiId);
  }

  // ---- the pushes

  /** S2C_READY_FIGHT: a battle begins; a war battle closes the war home once its screens stand. */
  async onReadyFight(desk: pb.IFightDesk): Promise<void> {
    const type = desk.Type ?? 0;
    await this.beginBattle(desk, type);
    if (type === BattleType.Campaign) void views().close("warHome");
  }

  /** S2C_READY_LEVEL_FIGHT. */
  onReadyLevelFight(message: pb.ILevelBattle): void {
    void this.beginBattle(message, message.Desk?.Type ?? BattleType.LEVEL, message.LevelID ?? 0);
  }

  /** S2C_FIGHT_BOUT_BEGIN: the bout timer, the bout animations, the bout's opening actions, then the bout. */
  async onBoutBegin(begin: pb.IFightBoutBegin): Promise<void> {
    const battle = this.battle;
    if (!battle) return;
    const uid = LongValue.fromValue(begin.BoutUid ?? LongValue.UZERO);
    battle.announceBout(uid);
    battleScreen()?.beginBoutTimer(battle.getFighter(uid), begin.BoutTimeout ?? 0);
    const beginning = (async () => {
      await battle.boutBeginAni(uid);
      await BoutActionPlayer.inst.playActions(begin.Actions, LongValue.UZERO);
      await battle.boutBegin(uid);
    })();
    this._beginning = beginning;
    try {
      await beginning;
    } finally {
      if (this._beginning === beginning) this._beginning = null;
    }
  }

  /**
   * S2C_FIGHT_BOUT_RESULT: a result the client did not ask for (the opponent's bout, or a pass the
   * server played). A result that comes while its bout is still beginning (an opponent who answers
   * at once) plays once the bout has begun, so the bouts are counted and owned in their order.
   * Outside a ranked battle a result waits for the guide's step; the server's pass for the own bout
   * drops the battle's step instead, since the play it asks for can no longer be made. The battle's
   * end waits for a result once the guide has let it go, not before.
   */
  async onBoutResult(result: pb.IFightBoutResult): Promise<void> {
    const battle = this.battle;
    if (!battle) return;
    const beginning = this._beginning;
    if (battle.takeServerPass()) {
      logger.info("the server passed the own bout: the guide's battle step goes");
      guide().dropBattleGuide();
    }
    if (battle.battleType !== BattleType.PVP && guide().isInGuide()) {
      await guide().waitGuideComplete();
      if (this.battle !== battle || this._ending === battle) {
        logger.debug("a bout result the guide held comes after its battle's end: not drawn");
        return;
      }
    }
    // registered with the battle at once: an end pushed right behind it waits for it to play
    const ready = (async () => {
      await beginning;
      return this.battle === battle;
    })();
    await battle.playResult(result, ready);
  }

  /** S2C_UPDATE_FIGHT_CARD: only a level battle takes it. */
  onUpdateFightCard(card: pb.ICard): void {
    const battle = this.battle;
    if (battle instanceof LevelBattle) battle.updateFightCard(card);
  }

  onLogout(): void {
    this._beginning = null;
    setCurrentBattle(null);
  }

  private _forget(battle: Battle): void {
    if (this.battle === battle) setCurrentBattle(null);
  }
}

/** The battle of a desk's kind; none for a kind without a class, and none for a replay without its sharer. */
function battleOfKind(
  type: number,
  desk: pb.IFightDesk,
  level: LevelDesk,
  levelId: number,
  sharer: Long | undefined,
): Battle | null {
  switch (type) {
    case BattleType.PVP:
      return new Battle(desk);
    case BattleType.LEVEL:
      return new LevelBattle(level, levelId);
    case BattleType.LevelHelp:
      return new LevelHelpBattle(level, levelId);
    case BattleType.Guide:
      return new GuideBattle(desk);
    case BattleType.VIDEO:
      return sharer ? new VideoBattle(desk, sharer) : null;
    case BattleType.Friend:
      return new FriendBattle(desk);
    case BattleType.Campaign:
      return new CampaignBattle(desk);
    default:
      return null;
  }
}

/** What the manager needs of the replay player: stopping its playback (at once when none plays). */
export interface Replay {
  stop(): Promise<void>;
}
