/**
 * The rank lists ("rankingList" of "pvp"): the world ladder ranking, the player among friends, and
 * the season ranking, chosen by the tabs. The world and season rankings are held for the whole run
 * and fetched again only when none is held or when ranked play says they changed (its flags, set
 * by the server's refresh push); the friend ranking is made afresh at each choice.
 *
 *   await views().open("rankingList");   // the world board
 */
import { PvpMgr } from "../../cards";
import { ResType } from "../../framework/enums/ResType";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { secToDate } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { log } from "../../platform/log";
import type { Controller } from "../../platform/ui/controller";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../shell/FunctionMgr";
import { Player } from "../../shell/Player";
import { FriendMgr } from "../../social";
import { RankMgr } from "../RankMgr";
import type {
  BaseRankPlayerInfoCom,
  FriendRecord,
  RankPlayerInfoCom,
  SeasonRankPlayerInfoCom,
} from "./RankPlayerInfoCom";

const logger = log("arena");
const TEXT_UPDATED_AT = 60091;

export enum Board {
  World = 0,
  Friend = 1,
  Season = 2,
}

/** The friends and the player, highest score first; the place is the position from 1. */
export function friendRanking(friends: readonly FriendRecord[], own: FriendRecord): FriendRecord[] {
  // equal scores keep the friend list's order, the player after them
  return [...friends, own].sort((a, b) => b.score - a.score);
}

/** The rankings held for the whole run, across logins. */
let worldRanking: pb.RankInfo | null = null;
let seasonRanking: pb.RankInfo | null = null;

/** Forgets the held rankings (tests start from none). */
export function forgetRankings(): void {
  worldRanking = null;
  seasonRanking = null;
}

export class RankListWnd extends BaseWindow {
  private _switch: Controller | null = null;
  private _world: List | null = null;
  private _friends: List | null = null;
  private _season: List | null = null;
  private _friendRanking: FriendRecord[] = [];
  /** Each choice of a board counts; an answer for an earlier choice draws nothing. */
  private _choice = 0;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._switch = this.contentPane?.getController("switch") ?? null;
    this._world = this.getNode<List>("rankList");
    this._friends = this.getNode<List>("friendList");
    this._season = this.getNode<List>("rankSeasonList");
    this._selfInfo()?.clearContent();
    this._selfSeason()?.clearContent();
    for (const list of [this._world, this._friends, this._season]) {
      if (!list) continue;
      list.setVirtual();
      list.on(ListEvents.CLICK_ITEM, (row: BaseRankPlayerInfoCom) => {
        row.fetchAndShowDetail().catch((e: unknown) => logger.error("rank list: profile", e));
      });
    }
    if (this._world) this._world.itemRenderer = (i, row) => this._drawWorld(i, row as RankPlayerInfoCom);
    if (this._friends) this._friends.itemRenderer = (i, row) => this._drawFriend(i, row as RankPlayerInfoCom);
    if (this._season)
      this._season.itemRenderer = (i, row) => this._drawSeason(i, row as SeasonRankPlayerInfoCom);
    if (!LanguageMgr.inst.isChineseLocale)
      for (const name of ["updateTxt", "updateTxt2"]) {
        const t = this.getNode<TextField>(name);
        if (t) t.align = "center";
      }
    const seasonTab = this.getNode("rankSeasonChk");
    if (seasonTab) seasonTab.visible = FunctionMgr.inst.isRankSeasonOpen();
    const choose = (name: string, show: () => Promise<void>) =>
      this.getNode(name)?.onClick(() => {
        show().catch((e: unknown) => logger.error(`rank list: ${name}`, e));
      });
    choose("worldChk", () => this.showWorld());
    choose("friendChk", () => this.showFriends());
    choose("rankSeasonChk", () => this.showSeason());
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  private _selfInfo(): RankPlayerInfoCom | null {
    return this.getNode<RankPlayerInfoCom>("selfInfo");
  }

  private _selfSeason(): SeasonRankPlayerInfoCom | null {
    return this.getNode<SeasonRankPlayerInfoCom>("selfInfoRankSeason");
  }

  get board(): Board {
    return (this._switch?.selectedIndex ?? 0) as Board;
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
    const home = ViewManager.inst.getView("newHome");
    home?.setVisible(false);
    await this.showWorld();
  }

  async showWorld(): Promise<void> {
    const ranking = await this._held(Board.World);
    if (!ranking) return;
    this._selfInfo()?.clearContent();
    const time = this.getNode<TextField>("updateTime");
    if (time) time.text = format(TEXT(TEXT_UPDATED_AT), secToDate(ranking.UpdateTime, "mdh"));
    if (this._world) this._world.numItems = ranking.Items.length;
  }

  async showSeason(): Promise<void> {
    const ranking = await this._held(Board.Season);
    if (!ranking) return;
    this._selfSeason()?.clearContent();
    if (this._season) this._season.numItems = ranking.Items.length;
  }

  /**
   * Chooses the world or season board with its list emptied and gives its ranking: the one held,
   * unless none is or ranked play says it changed, then a fresh one (nothing when refused, or when
   * another board was chosen meanwhile).
   */
  private async _held(board: Board.World | Board.Season): Promise<pb.RankInfo | null> {
    const choice = this._choose(board);
    const world = board === Board.World;
    const list = world ? this._world : this._season;
    if (list) list.numItems = 0;
    const pvp = PvpMgr.inst;
    const held = world ? worldRanking : seasonRanking;
    if (held && !(world ? pvp.pvpRankNeedRefresh : pvp.pvpSeasonRankNeedRefresh)) return held;
    // a refused ranking leaves its board empty and says so; the held one stays for the next try
    const ranking = await RankMgr.fetchBoard(world ? "world" : "season");
    if (!ranking || choice !== this._choice) return null;
    if (world) {
      worldRanking = ranking;
      pvp.pvpRankNeedRefresh = false;
    } else {
      seasonRanking = ranking;
      pvp.pvpSeasonRankNeedRefresh = false;
    }
    return ranking;
  }

  async showFriends(): Promise<void> {
    const choice = this._choose(Board.Friend);
    const list = this._friends;
    if (list) list.numItems = 0;
    this._selfInfo()?.clearContent();
    const fetched = await FriendMgr.inst.fetchFriendList();
    if (choice !== this._choice) return;
    const player = Player.inst;
    const own: FriendRecord = {
      uid: player.uid,
      name: player.name,
      score: player.getResource(ResType.T_SCORE),
      camp: PvpMgr.inst.fightCamp ?? 0,
    };
    this._friendRanking = friendRanking(fetched?.friends.map((f) => f.toData()) ?? [], own);
    if (list) list.numItems = this._friendRanking.length;
  }

  private _choose(board: Board): number {
    if (this._switch) this._switch.selectedIndex = board;
    return ++this._choice;
  }

  private _isOwn(uid: unknown): boolean {
    return uid !== null && typeof uid === "object" && Player.inst.uid.equals(uid as never);
  }

  private _drawWorld(i: number, row: RankPlayerInfoCom): void {
    const item = worldRanking?.Items[i];
    if (!item) return;
    row.refresh(item);
    if (this._isOwn(row.uid)) this._selfInfo()?.refresh(item);
  }

  private _drawSeason(i: number, row: SeasonRankPlayerInfoCom): void {
    const item = seasonRanking?.Items[i];
    if (!item) return;
    row.refresh(item);
    if (this._isOwn(row.uid)) this._selfSeason()?.refresh(item);
  }

  private _drawFriend(i: number, row: RankPlayerInfoCom): void {
    const record = this._friendRanking[i];
    if (!record) return;
    row.refreshByData(record, i + 1);
    if (this._isOwn(record.uid)) this._selfInfo()?.refreshByData(record, i + 1);
  }

  override async close(): Promise<void> {
    await super.close();
    for (const list of [this._world, this._friends, this._season]) if (list) list.numItems = 0;
    this._friendRanking = [];
    const home = ViewManager.inst.getView("newHome");
    home?.setVisible(true);
  }
}
