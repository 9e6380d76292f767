/**
 * Rebirth and refining: the rebirth state as the server last reported it, what a rebirth and a
 * refine would yield counted from the player's collection, and the rebirth, refine and rebirth-shop
 * requests. The server decides and grants everything; the counts are the preview the rebirth
 * screens show before the player commits, and the reward window shows what the server reports.
 *
 *   await RebornMgr.inst.refresh();                 // the rebirth shop, at each opening
 *   RebornMgr.inst.rebornFeats + RebornMgr.inst.fames;   // the fame a rebirth now brings
 *   if (await RebornMgr.inst.onReborn()) closeTheWindow();
 *
 * Every success of a rebirth, a refine or a purchase ends with "BuyRebornGoods" on the event
 * centre, on which the open rebirth shop redraws itself. A refusal is shown as a tip naming the
 * server's code.
 */
import { BuyType, type Card, CardPoolMgr, EquipMgr, PvpMgr } from "../../cards";
import { Camp } from "../../framework/enums/Camp";
import { CardQuality } from "../../framework/enums/CardQuality";
import { ResType } from "../../framework/enums/ResType";
import { EventCenter } from "../../framework/events/EventCenter";
import { pvp } from "../../framework/ports/pvp";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { showRefusalWith } from "../../framework/view/tips/refusal";
import { pb } from "../../net/proto";
import { decodeOrLog } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { log } from "../../platform/log";
import { table } from "../../shell/Data";
import { Player } from "../../shell/Player";
import { GetRewardData } from "../reward/GetRewardData";
import { openRewardBundle } from "../reward/openRewardBundle";
import { RebornCardData } from "./RebornCardData";
import {
  GOLD_CALCULATION_TABLE,
  honorOf,
  pricedRarities,
  REBORN_CNT_TABLE,
  REBORN_TREASURE_TABLE,
  type RebornCntRow,
  type RebornTreasureRow,
  SOLD_EQUIP_TABLE,
  type SoldEquipRow,
} from "./rows";

const logger = log("economy");
const M = pb.MessageID;

/** The copies a card has used up to reach its level from level 1, by level (1 to 5). */
const UPGRADE_COPIES = [0, 10, 50, 130, 330] as const;
/** The rank levels whose unlocked cards a new run starts with. */
const STARTING_RANK_LEVELS = 8;
/** The camps whose cards a rebirth counts, in this order. */
const COUNTED_CAMPS = [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS] as const;
/** A card needs books to go past level 4; with books held, only level-5 cards are refined. */
const LEVEL_WITH_BOOKS = 5;
const LIMITED_TOP_LEVEL = 4;

const TEXT_NEED_FAME = 70165;
const TEXT_REBORN_REFUSED = 70511;
const TEXT_REFINE_REFUSED = 70512;
const TEXT_PURCHASE_REFUSED = 70513;
const TEXT_FETCH_REFUSED = 70517;

type RankRow = { readonly unlock?: readonly number[] };
/** What the fight-pool editor offers for a redraw. */
interface RefreshingTeam {
  refresh(fightCamp: number | undefined, campPools: unknown): void;
}

export class RebornMgr {
  private static _inst: RebornMgr | null = null;

  static get inst(): RebornMgr {
    RebornMgr._inst ??= new RebornMgr();
    return RebornMgr._inst;
  }

  /** Forgets the counts (tests). */
  static reset(): void {
    RebornMgr._inst = null;
  }

  private _rebornCards = new Map<number, number>();
  private _rebornFeats = 0;
  private _upLevGold = 0;
  private _reborn2Fame = 0;
  private _remainDay = 0;
  private _rebornCnt = 0;
  private _rebornMaxBook = 0;
  private _refineCards = new Map<number, RebornCardData>();
  private _refineFeats = 0;
  private _refineRareDic = new Map<number, number>();
  private _allCardMax = true;
  private _rebornHeros: number[] = [];
  private _rebornHeros2: number[] = [];
  private _canRebornTeam = Number.POSITIVE_INFINITY;
  private _team = 0;
  private _maxTeam = 0;
  /** The chest model a rebirth now would grant; none below the rebirth team. */
  private _treasure: string | undefined;
  /** The sold_equip key of the purchase window opened last. */
  private _equipKey: number | string | undefined;
  /** The sold_general key of the card window opened last. */
  private _cardKey: number | string | undefined;

  /** Card copies a rebirth converts, by rarity 1 to 5: those held plus those spent on upgrades. */
  get rebornCards(): ReadonlyMap<number, number> {
    return this._rebornCards;
  }
  get rebornFeats(): number {
    return this._rebornFeats;
  }
  /** The gold spent on upgrading the counted cards. */
  get upLevGold(): number {
    return this._upLevGold;
  }
  /** The upgrade gold as fame: divided by the gold of one point of fame, rounded down. */
  get upLevGod2Fame(): number {
    const perFame = Number(table(GOLD_CALCULATION_TABLE)?.keys[0] ?? 0);
    return perFame > 0 ? Math.floor(this._upLevGold / perFame) : 0;
  }
  /** The fame the server adds on top of the counts. */
  get reborn2Fame(): number {
    return this._reborn2Fame;
  }
  get fames(): number {
    return this._reborn2Fame + this.upLevGod2Fame;
  }
  /** Days until the next rebirth is allowed; 0 when it is. */
  get remainDay(): number {
    return this._remainDay;
  }
  get rebornCnt(): number {
    return this._rebornCnt;
  }
  /** The books the next rebirth grants; 0 once every rebirth is done. */
  get rebornMaxBook(): number {
    return this._rebornMaxBook;
  }
  get refineCards(): ReadonlyMap<number, RebornCardData> {
    return this._refineCards;
  }
  get refineFeats(): number {
    return this._refineFeats;
  }
  /** Refinable copies by rarity 1 to 5. */
  get refineRareDic(): ReadonlyMap<number, number> {
    return this._refineRareDic;
  }
  /** Every counted card stands at its top level. */
  get allCardMax(): boolean {
    return this._allCardMax;
  }
  /** The cards a new run starts with: the cards the first rank levels unlock, in level order. */
  get rebornHeros(): readonly number[] {
    return this._rebornHeros;
  }
  /** The limited cards the player holds, which stay. */
  get rebornHeros2(): readonly number[] {
    return this._rebornHeros2;
  }
  /** The ladder team rebirth opens at. */
  get canRebornTeam(): number {
    return this._canRebornTeam;
  }
  /** The ladder team of the player's score, and of the best score. */
  get team(): number {
    return this._team;
  }
  get maxTeam(): number {
    return this._maxTeam;
  }

  /** Counts anew from the rebirth state the server reports and the collection. */
  async refresh(): Promise<void> {
    this._refineFeats = 0;
    this._rebornFeats = 0;
    this._upLevGold = 0;
    const first = table<RebornTreasureRow>(REBORN_TREASURE_TABLE)?.keys[0];
    this._canRebornTeam = first === undefined ? Number.POSITIVE_INFINITY : Number(first);
    await this._fetchRebornData();
    this._countCards();
  }

  /** A refused fetch leaves zeros, shown with the refusal; the counting goes on either way. */
  private async _fetchRebornData(): Promise<void> {
    this._reborn2Fame = 0;
    this._remainDay = 0;
    this._rebornCnt = 0;
    this._rebornMaxBook = 0;
    const r = await rpcCall(M.C2S_FETCH_REBORN_DATA);
    if (r.errcode !== 0) {
      showRefusalWith(TEXT_FETCH_REFUSED, r.errcode);
      return;
    }
    const data = decodeOrLog("C2S_FETCH_REBORN_DATA", pb.RebornData, r.payload);
    if (!data) return;
    this._reborn2Fame = data.Prestige;
    this._remainDay = data.RemainDay;
    this._rebornCnt = data.Cnt;
    const books = table<RebornCntRow>(REBORN_CNT_TABLE);
    if (books && data.Cnt < books.keys.length) this._rebornMaxBook = books.get(data.Cnt + 1)?.book ?? 0;
  }

  private _countCards(): void {
    this._rebornCards = new Map(pricedRarities().map((r) => [r, 0]));
    this._refineRareDic = new Map(pricedRarities().map((r) => [r, 0]));
    this._refineCards = new Map();
    this._rebornHeros = [];
    this._rebornHeros2 = [];
    this._allCardMax = true;
    const ranks = table<RankRow>("rank");
    for (let level = 1; level <= STARTING_RANK_LEVELS; level++)
      this._rebornHeros.push(...(ranks?.get(level)?.unlock ?? []));
    const cards = COUNTED_CAMPS.flatMap((camp) => CardPoolMgr.inst.getCollectCardsByCamp(camp, false));
    const noBooks = Player.inst.getResource(ResType.T_MAXBOOK) <= 0;
    for (const card of cards) this._count(card, noBooks);
    let feats = 0;
    for (const [rarity, copies] of this._rebornCards) feats += copies * honorOf(rarity);
    this._rebornFeats = feats;
    const score = (type: ResType) => Player.inst.getResource(type);
    this._team = pvp().getPvpTeam(pvp().getPvpLevel(score(ResType.T_SCORE)));
    this._maxTeam = pvp().getPvpTeam(pvp().getPvpLevel(score(ResType.T_MAX_SCORE)));
    this._treasure =
      this._team >= this._canRebornTeam
        ? table<RebornTreasureRow>(REBORN_TREASURE_TABLE)?.get(this._team)?.treasure
        : undefined;
  }

  private _count(card: Card, noBooks: boolean): void {
    if (this._allCardMax && !card.isMaxLevel) this._allCardMax = false;
    const limited = card.rare === CardQuality.LIMITED;
    if (card.level >= 1 && !limited) {
      const copies = card.amount + (UPGRADE_COPIES[card.level - 1] ?? 0);
      this._rebornCards.set(card.rare, (this._rebornCards.get(card.rare) ?? 0) + copies);
      this._upLevGold += this._countCardLevelGold(card.gcardId, card.level);
    } else if (limited) this._rebornHeros2.push(card.cardId);
    const threshold = !noBooks
      ? LEVEL_WITH_BOOKS
      : limited
        ? LIMITED_TOP_LEVEL
        : (card.maxUnlockLevel ?? Number.POSITIVE_INFINITY);
    if (card.amount > 0 && card.level >= threshold) {
      const data = new RebornCardData();
      data.setCardData(card);
      this._refineCards.set(card.cardId, data);
      this._refineFeats += data.feat;
      this._refineRareDic.set(card.rare, (this._refineRareDic.get(card.rare) ?? 0) + card.amount);
    }
  }

  /** The gold of the card's upgrades from level 1 to `level`: the rows below `poolId` are its lower levels. */
  private _countCardLevelGold(poolId: number, level: number): number {
    let gold = 0;
    for (let id = poolId - 1, l = level; l > 1; id--, l--)
      gold += table<{ levelupGold?: number }>("pool")?.get(id)?.levelupGold ?? 0;
    return gold;
  }

  /** Rebirth: refused by the client below the rebirth team (nothing is sent). */
  async onReborn(): Promise<boolean> {
    const chest = this._treasure;
    if (chest === undefined) return false;
    const r = await rpcCall(M.C2S_REBORN);
    if (r.errcode !== 0) {
      showRefusalWith(TEXT_REBORN_REFUSED, r.errcode);
      return false;
    }
    // the rebirth is done whatever the body says; an unreadable one grants what it can
    const reply = decodeOrLog("C2S_REBORN", pb.RebornReply, r.payload) ?? pb.RebornReply.create();
    EventCenter.inst.dispatchEventWith("ModifyNameEv", false, reply.NewName);
    Player.inst.name = reply.NewName;
    const bundle = new GetRewardData();
    if (reply.TreasureReward) bundle.addTreasure(reply.TreasureReward);
    bundle.addTreasureId(chest);
    bundle.maxBook = this._rebornMaxBook;
    bundle.fame = reply.Prestige;
    void openRewardBundle(bundle);
    // the rebirth state is asked for before the fight pools
    void this.refresh().catch((e) => logger.error("rebirth: the refresh after it failed", e));
    const pools = await PvpMgr.inst.onEnterPvp();
    const team = views().getView("newMatch") as Partial<RefreshingTeam> | undefined;
    if (pools) team?.refresh?.(pools[0], pools[1]);
    EventCenter.inst.dispatchEventWith("BuyRebornGoods", false, false);
    EventCenter.inst.dispatchEventWith("SeasonEnd");
    return true;
  }

  /** Refines every refinable card into feats. */
  async onAllRefineCard(): Promise<boolean> {
    const arg = pb.RefineCardArg.encode({ CardIDs: [...this._refineCards.keys()] });
    const r = await rpcCall(M.C2S_REFINE_CARD, arg);
    if (r.errcode !== 0) {
      showRefusalWith(TEXT_REFINE_REFUSED, r.errcode);
      return false;
    }
    const reply = decodeOrLog("C2S_REFINE_CARD", pb.RefineCardReply, r.payload);
    const bundle = new GetRewardData();
    bundle.feat = reply?.Feats ?? 0;
    void openRewardBundle(bundle);
    await this.refresh();
    EventCenter.inst.dispatchEventWith("BuyRebornGoods", false, false);
    return true;
  }

  /** Opens the purchase window of a sold_equip key, for fame. */
  async openEquipInfo(key: number | string): Promise<void> {
    this._equipKey = key;
    await views().open("equipInfo", key, BuyType.Reborn);
  }

  /** Buys the equipment of the purchase window opened last; the fame comes off by the server's resource push. */
  async onBuyEquip(): Promise<void> {
    const key = this._equipKey;
    const row = key === undefined ? undefined : table<SoldEquipRow>(SOLD_EQUIP_TABLE)?.get(key);
    if (!row) {
      logger.error(`rebirth shop: no ${SOLD_EQUIP_TABLE} row ${key} to buy`);
      return;
    }
    if (!Player.inst.hasEnoughFame(row.famePrice)) {
      tips().showTipsFromCenter(TEXT(TEXT_NEED_FAME));
      return;
    }
    const arg = pb.BuyRebornGoodsArg.encode({
      Type: pb.BuyRebornGoodsArg.GoodsType.Equip,
      GoodsID: row.__id__,
    });
    const r = await rpcCall(M.C2S_BUY_REBORN_GOODS, arg);
    if (r.errcode !== 0) {
      showRefusalWith(TEXT_PURCHASE_REFUSED, r.errcode);
      return;
    }
    const equip = EquipMgr.inst.getEquipData(row.equipId);
    const bundle = new GetRewardData();
    bundle.addOther(equip?.equipName ?? "", equip?.equipIcon ?? "");
    await views().close("equipInfo");
    void openRewardBundle(bundle);
    EventCenter.inst.dispatchEventWith("BuyRebornGoods");
  }

  /** The card window of a rebirth-shop card (a sold_general key). */
  async openCardInfo(key: number | string, card: Card): Promise<void> {
    this._cardKey = key;
    await views().open("featCardInfo", card, undefined, BuyType.Reborn);
  }

  /** The sold_general key of the card window opened last. */
  get cardKey(): number | string | undefined {
    return this._cardKey;
  }
}
