/**
 * The daily quests: the player's missions as the server last listed them, the mission chest and
 * the day's one exchange. Claims and the chest's opening go to the server; progress arrives by
 * push and is shown in the progress toast when the quest window is not open.
 */
import { Event } from "../../framework/events/Event";
import { EventCenter } from "../../framework/events/EventCenter";
import { EventDispatcher } from "../../framework/events/EventDispatcher";
import { rewards } from "../../framework/ports/rewards";
import { views } from "../../framework/ports/views";
import { showRefusal } from "../../framework/view/tips/refusal";
import { pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { rpcCall, rpcPush } from "../../net/rpc";
import { clock } from "../../platform/engine/clock";
import { log } from "../../platform/log";
import { table } from "../../shell/Data";
import { MissionType, QuestData } from "./QuestData";

const logger = log("home");

/** A toast asked for while the battle screen shows is tried again this much later. */
export const TOAST_RETRY_MS = 500;

/** The chest row of a mission chest, as the quests read it. */
export interface MissionChestRow {
  readonly title: string;
  readonly quest_unlockCnt: number;
}

interface QuestToast {
  showQuest(quest: QuestData): void;
}

export class QuestMgr extends EventDispatcher {
  static readonly UpdateQuestButton = "UpdateQuestButton";
  static readonly UpdateQuestHint = "UpdateQuestHint";
  static readonly UpdateTreasure = "UpdateQuestView";
  static readonly UpdateQuestList = "UpdateQuestList";
  static readonly UpdateQuest = "UpdateQuest";
  static readonly HideRefresh = "HideRefresh";
  static readonly ShowTip = "ShowTip";

  private static _inst: QuestMgr | null = null;

  static get inst(): QuestMgr {
    QuestMgr._inst ??= new QuestMgr();
    return QuestMgr._inst;
  }

  /** Drops the singleton and its reconnect listener (tests). */
  static reset(): void {
    const mgr = QuestMgr._inst;
    if (mgr) EventCenter.inst.removeEventListener(Event.ReConnectEv, mgr._onReconnect, mgr);
    QuestMgr._inst = null;
  }

  private _quests = new Map<number, QuestData>();
  private _treasure: pb.IMissionTreasure = {};
  private _canRefresh = false;
  private _nextRemainTime = 0;

  private constructor() {
    super();
    EventCenter.inst.addEventListener(Event.ReConnectEv, this._onReconnect, this);
  }

  private _onReconnect(): void {
    void this.loadQuest();
  }

  /** At logout the next account starts with no missions. */
  onLogout(): void {
    this._quests = new Map();
    this._treasure = {};
    this._canRefresh = false;
    this._nextRemainTime = 0;
  }

  // ---- reading

  get getQuestList(): readonly QuestData[] {
    return [...this._quests.values()];
  }

  getQuest(id: number): QuestData | undefined {
    return this._quests.get(id);
  }

  get getCurCnt(): number {
    return this._treasure.CurCnt ?? 0;
  }

  get getTreasureModelID(): string {
    return this._treasure.TreasureModelID ?? "";
  }

  get treasureRow(): MissionChestRow | undefined {
    return table<MissionChestRow & Record<string, unknown>>("treasure_config")?.get(this.getTreasureModelID);
  }

  get getCompleteNum(): number {
    return this.getQuestList.filter((q) => q.isComplete()).length;
  }

  get getIsRewardNum(): number {
    return this.getQuestList.filter((q) => q.getIsReward).length;
  }

  get getQuestNum(): number {
    return this._quests.size;
  }

  get canReward(): boolean {
    const row = this.treasureRow;
    return row !== undefined && this.getCurCnt >= row.quest_unlockCnt;
  }

  get getCanRefresh(): boolean {
    return this._canRefresh;
  }

  get nextRemainTime(): number {
    return this._nextRemainTime;
  }

  // ---- the list

  async loadQuest(): Promise<void> {
    const result = await rpcCall(pb.MessageID.C2S_FETCH_MISSION_INFO, null, false);
    const { errcode, reply } = decodeReply(pb.MessageID.C2S_FETCH_MISSION_INFO, pb.MissionInfo, result);
    if (errcode !== 0 || !reply) {
      logger.warn(`quest have errcode ${errcode}`);
      return;
    }
    this.setQuestList(reply);
  }

  setQuestList(info: pb.IMissionInfo): void {
    this._nextRemainTime = info.RefreshRemainTime ?? 0;
    this._treasure = info.Treasure ?? {};
    this._canRefresh = info.CanRefresh ?? false;
    this._quests = new Map((info.Missions ?? []).map((m) => [m.ID ?? 0, new QuestData(m)]));
    this.updateQuestBtn();
  }

  setTreasureData(treasure: pb.IMissionTreasure): void {
    this._treasure = treasure;
    this.updateTreasure();
  }

  /** One mission's new progress; outside the quest window it shows in the progress toast. */
  setQuest(quest: QuestData): void {
    this._quests.set(quest.getID, quest);
    this.dispatchEventWith(QuestMgr.UpdateQuest, false, quest);
    if (!views().isShow("quest")) void this._showTip(quest);
  }

  /**
   * The toast waits while the battle screen shows, and opens only once it is gone, so no empty
   * toast stands over a battle.
   */
  private async _showTip(quest: QuestData): Promise<void> {
    if (views().isShow("battle")) {
      clock().after(TOAST_RETRY_MS, () => void this._showTip(quest));
      return;
    }
    await views().open("questTip");
    this.dispatchEventWith(QuestMgr.ShowTip, false, quest);
    (views().getView("questTip") as QuestToast | undefined)?.showQuest(quest);
  }

  updateQuestBtn(): void {
    this.dispatchEventWith(QuestMgr.UpdateQuestButton);
    for (const q of this._quests.values()) {
      if (q.isComplete() && !q.getIsReward) this.dispatchEventWith(QuestMgr.UpdateQuestHint);
    }
  }

  showRedDot(): void {
    this.dispatchEventWith(QuestMgr.UpdateQuestHint);
  }

  updateTreasure(): void {
    this.dispatchEventWith(QuestMgr.UpdateTreasure);
  }

  updateQuestList(): void {
    this.dispatchEventWith(QuestMgr.UpdateQuestList);
  }

  updateView(): void {
    this.updateTreasure();
    this.updateQuestList();
  }

  // ---- the player's requests

  /** Exchanges an unfinished mission for another, once a day. */
  async refreshQuest(id: number): Promise<void> {
    if (!this._canRefresh) return;
    const result = await rpcCall(pb.MessageID.C2S_REFRESH_MISSION, pb.TargetMission.encode({ ID: id }));
    const { errcode, reply } = decodeReply(pb.MessageID.C2S_REFRESH_MISSION, pb.Mission, result);
    if (errcode !== 0 || !reply) {
      logger.warn(`quest: the exchange of ${id} was refused (${errcode})`);
      showRefusal(errcode);
      return;
    }
    const quest = new QuestData(reply);
    this._canRefresh = false;
    this._quests.set(quest.getID, quest);
    this.dispatchEventWith(QuestMgr.UpdateQuest, false, quest);
    this.dispatchEventWith(QuestMgr.HideRefresh);
  }

  /** Claims a complete mission's reward into the reward window; true on success. */
  async getQuestReward(id: number): Promise<boolean> {
    const quest = this._quests.get(id);
    const row = quest?.data;
    if (!quest || !row || quest.getCurCnt < row.process) return false;
    const result = await rpcCall(pb.MessageID.C2S_GET_MISSION_REWARD, pb.TargetMission.encode({ ID: id }));
    const { errcode, reply } = decodeReply(pb.MessageID.C2S_GET_MISSION_REWARD, pb.MissionReward, result);
    if (errcode !== 0 || !reply) {
      logger.warn(`quest: the claim of ${id} was refused (${errcode})`);
      showRefusal(errcode);
      return false;
    }
    const bundle = rewards().newRewardBundle();
    if (reply.Jade) bundle.addJade(reply.Jade);
    if (reply.Gold) bundle.addGold(reply.Gold);
    if (reply.Bowlder) bundle.addBowlder(reply.Bowlder);
    void views().open("getReward", bundle);
    quest.setIsReward(true);
    this.dispatchEventWith(QuestMgr.UpdateQuest, false, quest);
    this.updateQuestBtn();
    this.updateTreasure();
    return true;
  }

  /** Opens the mission chest through the chest reveal, and takes the next chest. */
  async getTreasureReward(): Promise<void> {
    const result = await rpcCall(pb.MessageID.C2S_OPEN_MISSION_TREASURE);
    const { errcode, reply } = decodeReply(
      pb.MessageID.C2S_OPEN_MISSION_TREASURE,
      pb.OpenMissionTreasureReply,
      result,
    );
    if (errcode !== 0 || !reply) {
      logger.warn(`quest: the chest's opening was refused (${errcode})`);
      showRefusal(errcode);
      return;
    }
    await rewards().openGiftReward(reply.TreasureReward ?? {}, this.getTreasureModelID);
    this.setTreasureData(reply.NextTreasure ?? {});
    this.updateQuestBtn();
    this.updateTreasure();
  }

  /** A replay was watched: told to the server while a replay mission is unfinished. */
  onWatchVideo(): void {
    if (this._unfinished(MissionType.WatchVideo)) rpcPush(pb.MessageID.C2S_WATCH_OUT_VIDEO);
  }

  onWxShare(): void {
    if (this._unfinished(MissionType.WxShare)) rpcPush(pb.MessageID.C2S_WXGAME_SHARE);
  }

  private _unfinished(type: MissionType): boolean {
    return this.getQuestList.some((q) => q.type === type && !q.isComplete());
  }

  // ---- the pushes

  onMissionInfo(info: pb.IMissionInfo): void {
    this.setQuestList(info);
    this.updateQuestBtn();
    if (views().isShow("quest")) this.updateView();
  }

  onMissionProcess(arg: pb.IUpdateMissionProcessArg): void {
    for (const m of arg.Missions ?? []) this.setQuest(new QuestData(m));
  }

  onTreasureProcess(treasure: pb.IMissionTreasure): void {
    this.setTreasureData(treasure);
    this.updateQuestBtn();
    if (views().isShow("quest")) this.updateTreasure();
  }
}
