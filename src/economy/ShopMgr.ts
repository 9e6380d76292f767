/**
 * The shop: its goods by kind (the payment catalogue's jade packs and gifts, the shop tables'
 * chests and gold packs), the jade pack bought with real money, the top-up offer for a jade
 * shortfall, and every purchase the shop's screens start. The server decides every grant and
 * pushes the new balances; the manager sends one request per purchase and shows the answer.
 *
 *   ShopMgr.inst.getGoldProduct(3);                 // the same pack as "3"
 *   ShopMgr.inst.getNeedJadeProduct(321);           // "rmb50": the smallest pack of 321 jade or more
 *   await ShopMgr.inst.buyGold(pack);               // C2S_BUY_GOLD, the gold shown, the section waits
 *
 * One purchase at a time: while one waits for the store or the server, a second tap (on any goods,
 * jade packs included) sends nothing, so a slow answer never buys twice.
 */
import { EventCenter } from "../framework/events/EventCenter";
import { GameEvent } from "../framework/events/GameEvent";
import { pvp } from "../framework/ports/pvp";
import { tips } from "../framework/ports/tips";
import { views } from "../framework/ports/views";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { type DecodedReply, decodeReply } from "../net/pushes";
import { isRequestCut, rpcCall } from "../net/rpc";
import { gameGlobal } from "../platform/host";
import { log } from "../platform/log";
import { table } from "../shell/Data";
import { FunctionMgr } from "../shell/FunctionMgr";
import { Player } from "../shell/Player";
import { PayMgr } from "./payment/PayMgr";
import {
  type GiftProduct,
  GoldProduct,
  type JadeProduct,
  type Product,
  ProductType,
  TreasureProduct,
} from "./payment/Product";
import { TEXT_STILL_CHECKING } from "./payment/RechargeWait";
import type { ProductRow, SoldTreasureRow } from "./payment/rows";
import { GetRewardData } from "./reward/GetRewardData";
import { openRewardBundle } from "./reward/openRewardBundle";
import { TreasureItem } from "./treasure/TreasureItem";
import { TreasureReward } from "./treasure/TreasureReward";

const logger = log("economy");
const M = pb.MessageID;

export const TEXT_SUCCESS = 60073;
export const TEXT_VERIFY_FAILED = 60116;
export const TEXT_BUY_FAILED = 60081;
export const TEXT_BUY_SUCCESS = 60095;
export const TEXT_TEAM_TOO_LOW = 70127;

/** The edition whose shop tables carry their own suffix. */
const TOVREL = "qmr_tovrel";

/** What a purchase's screen does after the server granted it; the shop screen fills it. */
export interface ShopScreenHooks {
  onBuyGold(gold: number): void;
  onBuyTreasure(): void;
  onBuyGift(): void;
}

/** The shop screen when it has been made (a purchase calls back into it). */
function shopScreen(): ShopScreenHooks | undefined {
  return views().getView("shop") as ShopScreenHooks | undefined;
}

/** A purchase the server refused says so; one the connection abandoned was refused by nobody. */
function buyFailed(errcode: number): void {
  if (!isRequestCut(errcode)) tips().showTipsFromCenter(TEXT(TEXT_BUY_FAILED));
}

export class ShopMgr {
  private static _inst: ShopMgr | null = null;
  /** The tovrel edition's plain-table fallback is said once a run. */
  private static _saidPlainTables = new Set<string>();

  static get inst(): ShopMgr {
    ShopMgr._inst ??= new ShopMgr();
    return ShopMgr._inst;
  }

  /** Forgets the shop (tests). */
  static reset(): void {
    ShopMgr._inst = null;
    ShopMgr._saidPlainTables.clear();
  }

  /** The catalogue's own objects: a price or jade amount the shop screen writes is the catalogue's. */
  private readonly _jade = new Map<string, JadeProduct>();
  private readonly _gift = new Map<string, GiftProduct>();
  private readonly _treasure = new Map<string, TreasureProduct>();
  private readonly _gold = new Map<string, GoldProduct>();
  /** A purchase waits for its answer. */
  private _buying = false;

  /** Whether a purchase waits for its answer (a second one sends nothing meanwhile). */
  get buying(): boolean {
    return this._buying;
  }

  getJadeProduct(id: string | number): JadeProduct | undefined {
    if (this._jade.size === 0) this._fillFromCatalogue(ProductType.T_JADE, this._jade);
    return this._jade.get(String(id));
  }

  getGiftProduct(id: string | number): GiftProduct | undefined {
    if (this._gift.size === 0) this._fillFromCatalogue(ProductType.T_GIFT, this._gift);
    return this._gift.get(String(id));
  }

  getTreasureProduct(id: string | number): TreasureProduct | undefined {
    if (this._treasure.size === 0) {
      for (const row of this._shopRows("sold_treasure")) {
        const modelId = String((row as SoldTreasureRow).treasureId ?? "");
        if (modelId !== "") this._treasure.set(modelId, new TreasureProduct(modelId, row));
      }
    }
    return this._treasure.get(String(id));
  }

  getGoldProduct(id: string | number): GoldProduct | undefined {
    if (this._gold.size === 0) {
      const gold = this._shopTable("sold_gold");
      for (const key of gold?.keys ?? []) {
        const row = gold?.get(key);
        if (row) this._gold.set(String(key), new GoldProduct(String(key), row));
      }
    }
    return this._gold.get(String(id));
  }

  /**
   * The id of the jade pack with the least jade that still covers the amount (ties keep the
   * catalogue's order), ranked by what the server last said a pack holds; false when none does.
   */
  getNeedJadeProduct(amount: number): string | false {
    this.getJadeProduct("");
    const packs = [...this._jade.values()].sort((a, b) => a.jade - b.jade);
    return packs.find((p) => p.jade >= amount)?.id ?? false;
  }

  /**
   * What the shop sells now (its gifts, chests, jade and gold sections), or, without a reply, the
   * code of the refusal (a reply that does not decode is logged and gives its own code).
   */
  async fetchShopData(): Promise<DecodedReply<pb.ShopData>> {
    const r = await rpcCall(pb.MessageID.C2S_FETCH_SHOP_DATA);
    return decodeReply(pb.MessageID.C2S_FETCH_SHOP_DATA, pb.ShopData, r);
  }

  /**
   * An offer the opener already holds, read as the server's reply would be: encoded and read back,
   * so its defaults and wide numbers are those of a reply (the page's lean protocol code has no
   * object conversion).
   */
  shopDataOf(offer: pb.IShopData): pb.ShopData {
    return pb.ShopData.decode(pb.ShopData.encode(offer).finish());
  }

  /** The top-up offer for a shortfall of that much jade, when a pack covers it and purchases are on. */
  async openBuyOffJadeWnd(amount: number): Promise<void> {
    const id = this.getNeedJadeProduct(amount);
    if (id === false || !FunctionMgr.inst.isInAppPurchaseOpen()) return;
    await views().open("shopJadeInfo", id);
  }

  /**
   * Pays a jade pack with real money and shows the jade the server granted. On the App Store the
   * store's receipt goes to the server first (C2S_BUY_JADE); the other kinds bring the server's
   * recharge result with them. An ending without success shows its own text (a bounded wait says
   * the purchase is still being checked; it is not a refusal).
   */
  async buyJade(productId: string): Promise<void> {
    await this._once(async () => {
      const paid = await PayMgr.inst.payProduct(String(productId), 1);
      if (!paid.success) {
        if (paid.result !== "") tips().showTipsFromCenter(paid.result);
        return;
      }
      let jade = 0;
      if (PayMgr.inst.needSendBuyRpc()) {
        const r = await rpcCall(
          M.C2S_BUY_JADE,
          pb.BuyJadeArg.encode({ GoodsID: String(productId), Receipt: paid.result }),
        );
        const reply = decodeReply(M.C2S_BUY_JADE, pb.BuyJadeReply, r);
        if (reply.reply === undefined) {
          // paid, and the answer lost with the connection: the server may still grant the jade
          tips().showTipsFromCenter(TEXT(isRequestCut(r.errcode) ? TEXT_STILL_CHECKING : TEXT_VERIFY_FAILED));
          return;
        }
        jade = (reply.reply.Jade ?? 0) + (reply.reply.RewardJade ?? 0);
      } else {
        const granted = paid.param?.Jade;
        jade = (granted?.Jade ?? 0) + (granted?.RewardJade ?? 0);
      }
      if (jade <= 0) return;
      tips().showTipsFromCenter(TEXT(TEXT_SUCCESS));
      const bundle = new GetRewardData();
      bundle.jade = jade;
      await openRewardBundle(bundle);
    });
  }

  /** Buys a shop chest: the reveal of its contents, and the shop asks for its new offer. */
  async buyTreasure(chest: TreasureProduct): Promise<void> {
    await this._once(async () => {
      const r = await rpcCall(
        M.C2S_BUY_SOLDTREASURE,
        pb.BuySoldTreasureArg.encode({ TreasureModelID: chest.id }),
      );
      const reply = decodeReply(M.C2S_BUY_SOLDTREASURE, pb.BuySoldTreasureReply, r);
      if (reply.reply === undefined) {
        buyFailed(r.errcode);
        return;
      }
      const reward = new TreasureReward();
      reward.setRewardForOpenReply(reply.reply.TreasureReward ?? {});
      void views().open("openAni", reward, new TreasureItem(-1, chest.id));
      EventCenter.inst.dispatchEventWith(
        GameEvent.RefreshSoldTreasureEv,
        false,
        reply.reply.NextRemainTime ?? 0,
      );
      shopScreen()?.onBuyTreasure();
    });
  }

  /** Buys a gold pack: the gold is shown and the gold section waits, without a new fetch. */
  async buyGold(pack: GoldProduct): Promise<void> {
    await this._once(async () => {
      const r = await rpcCall(M.C2S_BUY_GOLD, pb.BuyGoldArg.encode({ GoodsID: Number(pack.id) }));
      const reply = decodeReply(M.C2S_BUY_GOLD, pb.BuyGoldReply, r);
      if (reply.reply === undefined) {
        buyFailed(r.errcode);
        return;
      }
      EventCenter.inst.dispatchEventWith(GameEvent.RefreshSoldGoldEv, false, reply.reply.NextRemainTime ?? 0);
      shopScreen()?.onBuyGold(reply.reply.Gold ?? 0);
    });
  }

  /**
   * Buys a limit gift, once the player may spend its price: a ladder team below the gift's is told
   * so. The request names the gift's reward chest, which the reveal then opens.
   */
  async buyLimitGift(gift: GiftProduct): Promise<void> {
    const team = pvp().getPvpTeam(pvp().getPvpLevel());
    if (team < gift.payTeamLv) {
      tips().showTipsFromCenter(TEXT(TEXT_TEAM_TOO_LOW));
      return;
    }
    await this._once(async () => {
      const reward = await this._buyGiftChest(gift);
      if (!reward) return;
      void views().open("openAni", reward, new TreasureItem(-1, gift.treasureType));
      EventCenter.inst.dispatchEventWith(GameEvent.LimitGiftSoldOutEv);
      shopScreen()?.onBuyGift();
    });
  }

  /**
   * Buys the mini-VIP card: the card is shown in the reward window and its chest reveal opens only
   * when that window has closed. The server pushes the new mini-VIP time. True when granted.
   */
  async buyMiniVip(card: GiftProduct, onGranted?: () => Promise<void>): Promise<boolean> {
    let granted = false;
    await this._once(async () => {
      const reward = await this._buyGiftChest(card);
      if (!reward) return;
      granted = true;
      await onGranted?.();
      const bundle = new GetRewardData();
      bundle.addOther(card.name, `shop_${card.icon}_png`, card.desc);
      void openRewardBundle(bundle, () => {
        void views().open("openAni", reward, new TreasureItem(-1, card.treasureType));
        EventCenter.inst.dispatchEventWith(GameEvent.LimitGiftSoldOutEv);
        shopScreen()?.onBuyGift();
      });
    });
    return granted;
  }

  /** Buys the VIP card: its head frame and the card in the reward window. True when granted. */
  async buyVipCard(): Promise<boolean> {
    let granted = false;
    await this._once(async () => {
      const r = await rpcCall(M.C2S_BUY_VIP_CARD);
      const reply = decodeReply(M.C2S_BUY_VIP_CARD, pb.BuyVipCardReply, r);
      if (reply.reply === undefined) {
        buyFailed(r.errcode);
        return;
      }
      granted = true;
      tips().showTipsFromCenter(TEXT(TEXT_BUY_SUCCESS));
      const bundle = new GetRewardData();
      if (reply.reply.HeadFrame) bundle.addHeadFrame(reply.reply.HeadFrame);
      const card = this.getGiftProduct("advip");
      if (card) bundle.addOther(card.name, `shop_${card.icon}_png`);
      void openRewardBundle(bundle);
      EventCenter.inst.dispatchEventWith(GameEvent.LimitGiftSoldOutEv);
      Player.inst.vipTime = reply.reply.RemainTime ?? 0;
      shopScreen()?.onBuyGift();
    });
    return granted;
  }

  /** An advert made free shop gold available; the push carries nothing the client reads. */
  onFreeGoldAds(): void {
    EventCenter.inst.dispatchEventWith(GameEvent.ShopFreeAvailableEv);
  }

  /** C2S_BUY_LIMIT_GITF_BY_JADE for the gift's chest; the chest's contents, or nothing after a refusal. */
  private async _buyGiftChest(gift: GiftProduct): Promise<TreasureReward | undefined> {
    const r = await rpcCall(
      M.C2S_BUY_LIMIT_GITF_BY_JADE,
      pb.BuyLimitGiftByJadeArg.encode({ GiftID: gift.treasureType }),
    );
    const reply = decodeReply(M.C2S_BUY_LIMIT_GITF_BY_JADE, pb.BuyLimitGiftReply, r);
    if (reply.reply === undefined) {
      buyFailed(r.errcode);
      return undefined;
    }
    tips().showTipsFromCenter(TEXT(TEXT_BUY_SUCCESS));
    const reward = new TreasureReward();
    reward.setRewardForOpenReply(reply.reply.GiftReward ?? {});
    return reward;
  }

  /** Runs one purchase; while one runs, another is dropped (logged, nothing sent). */
  private async _once(buy: () => Promise<void>): Promise<void> {
    if (this._buying) {
      logger.info("a purchase is still waiting for its answer; the second one is not sent");
      return;
    }
    this._buying = true;
    try {
      await buy();
    } finally {
      this._buying = false;
    }
  }

  private _fillFromCatalogue<P extends Product>(type: ProductType, into: Map<string, P>): void {
    for (const [id, product] of PayMgr.inst.getProducts() ?? [])
      if (product.type === type) into.set(id, product as P);
  }

  /** The edition's shop table: the tovrel edition's own when shipped, else the plain one (said once). */
  private _shopTable(name: "sold_treasure" | "sold_gold") {
    if (gameGlobal().channel === TOVREL) {
      const own = table<ProductRow>(`${name}_tovrel`);
      if (own) return own;
      if (!ShopMgr._saidPlainTables.has(name)) {
        ShopMgr._saidPlainTables.add(name);
        logger.info(`no "${name}_tovrel" table is shipped; the shop reads "${name}"`);
      }
    }
    return table<ProductRow>(name);
  }

  private _shopRows(name: "sold_treasure" | "sold_gold"): ProductRow[] {
    const t = this._shopTable(name);
    return (t?.keys ?? []).map((k) => t?.get(k)).filter((r): r is ProductRow => r !== undefined);
  }
}
