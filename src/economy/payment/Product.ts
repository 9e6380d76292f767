/**
 * One kind of goods the player can buy, over one row of a configuration table: a jade pack for
 * real money, or a limit gift, a VIP card, a shop chest or a gold pack for game currency. A product
 * holds no purchase logic; it gives every buyer the same id, kind, price, currency, store price
 * text and spend checks.
 *
 *   const pack = Product.newProduct("rmb30", table("android_recharge")!.get("rmb30")!);  // a JadeProduct
 *   pack.price;              // 30, the row's price until the shop writes the server's
 *   const gift = Product.newProduct("advip", giftRow);   // a GiftProduct: the id names "vip"
 *   await gift.askSubRes();  // the player model's spend check; nothing is subtracted here
 *
 * Products live for the whole run and are shared: the payment catalogue, the shop's maps and its
 * screen hold the same objects, so what one writes (a price, a remaining time) every reader sees.
 */
import { ResType } from "../../framework/enums/ResType";
import { tips } from "../../framework/ports/tips";
import { TEXT } from "../../framework/text/textTables";
import { Player } from "../../shell/Player";
import { RewardMgr } from "../reward/RewardMgr";
import { RewardType } from "../reward/RewardType";
import type { GiftRow, ProductRow, RechargeRow, ResPriceRow, SoldGoldRow } from "./rows";

const TIP_NO_BOWLDER = 60278;

export enum ProductType {
  T_UNKOWN = 0,
  T_JADE = 1,
  T_GIFT = 2,
  T_GOLD = 3,
  T_TREASURE = 4,
  T_FREE = 5,
}

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string =>
  typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);

export class Product {
  /** The store's price text; set by the payment kind that loads the catalogue. */
  localizedPrice: string | undefined = undefined;
  /** The store's price as a whole amount; 0 until the store tells it. */
  localizedPriceAmount = 0;
  /** The store's currency code. */
  currency = "CNY";
  protected _type = ProductType.T_UNKOWN;
  private _price = 0;

  constructor(
    readonly id: string,
    /** The whole row; every column is read from it when asked for. */
    readonly conf: ProductRow,
  ) {}

  /**
   * A gift for an id that holds "gift" or "vip" anywhere (as written, case and all), else a jade
   * pack: the catalogue tells its kinds apart by their ids alone.
   */
  static newProduct(id: string, row: ProductRow): JadeProduct | GiftProduct {
    return id.includes("gift") || id.includes("vip") ? new GiftProduct(id, row) : new JadeProduct(id, row);
  }

  get type(): ProductType {
    return this._type;
  }

  /** The value last written when above 0, else the row's `price`. */
  get price(): number {
    return this._price > 0 ? this._price : num((this.conf as RechargeRow).price);
  }
  set price(value: number) {
    this._price = value;
  }

  get desc(): string {
    return str(this.conf.desc);
  }

  hasEnoughResToBuy(): boolean {
    return true;
  }

  /** Whether the player may spend the price; `showTip` matters to the jade-stones goods only. */
  async askSubRes(_showTip = true): Promise<boolean> {
    return true;
  }
}

/** Paid in real money. */
export class MoneyPayProduct extends Product {}

/** A jade pack of a recharge table. */
export class JadeProduct extends MoneyPayProduct {
  private _jade = 0;

  constructor(id: string, conf: ProductRow) {
    super(id, conf);
    this._type = ProductType.T_JADE;
  }

  /** The value last written when above 0, else the row's `jadeCnt`. */
  get jade(): number {
    return this._jade > 0 ? this._jade : num((this.conf as RechargeRow).jadeCnt);
  }
  set jade(value: number) {
    this._jade = value;
  }

  get icon(): string {
    return str((this.conf as RechargeRow).icon);
  }
}

/**
 * Paid in jade or jade-stones, fixed at construction from the row: jade when `jadePrice` is above
 * 0, else jade-stones at `bowlderPrice` (`bowdlerPrice` in the shop tables, read when the first is
 * absent). Jade counts towards a price in jade-stones.
 */
export class ResPayProduct extends Product {
  readonly resType: ResType.T_JADE | ResType.T_BOWLDER;
  readonly resIcon: string;
  private readonly _resPrice: number;

  constructor(id: string, conf: ProductRow) {
    super(id, conf);
    const row = conf as ResPriceRow;
    const jadePrice = num(row.jadePrice);
    const jade = jadePrice > 0;
    this.resType = jade ? ResType.T_JADE : ResType.T_BOWLDER;
    this._resPrice = jade ? jadePrice : num(row.bowlderPrice ?? row.bowdlerPrice);
    this.resIcon = RewardMgr.inst.getRewardIcon(jade ? RewardType.T_JADE : RewardType.T_BOWLDER) ?? "";
  }

  /** The currency price; the row's `price` and written values play no part. */
  override get price(): number {
    return this._resPrice;
  }
  override set price(_value: number) {
    // fixed by the row: a written price would charge one amount and show another
  }

  override hasEnoughResToBuy(): boolean {
    const player = Player.inst;
    return this.resType === ResType.T_JADE
      ? player.hasEnoughJade(this.price)
      : player.hasEnoughBowlder(this.price, true);
  }

  /**
   * The player model's check, which itself offers the jade top-up or says the jade is short; for
   * jade-stones a refusal also shows text 60278 when `showTip` is on.
   */
  override async askSubRes(showTip = true): Promise<boolean> {
    const player = Player.inst;
    if (this.resType === ResType.T_JADE) return player.askSubRes(ResType.T_JADE, this.price);
    if (await player.askSubBowlder(this.price)) return true;
    if (showTip) tips().showTipsFromCenter(TEXT(TIP_NO_BOWLDER));
    return false;
  }
}

/** A chest of the shop; its id is the chest model. */
export class TreasureProduct extends ResPayProduct {
  constructor(id: string, conf: ProductRow) {
    super(id, conf);
    this._type = ProductType.T_TREASURE;
  }
}

/** A gold pack of the shop. */
export class GoldProduct extends ResPayProduct {
  constructor(id: string, conf: ProductRow) {
    super(id, conf);
    this._type = ProductType.T_GOLD;
  }

  /** Gold granted. */
  get soldGold(): number {
    return num((this.conf as SoldGoldRow).soldGold);
  }

  get icon(): string {
    return str((this.conf as SoldGoldRow).icon);
  }
}

/** A limit gift or VIP card: always bought with game currency. */
export class GiftProduct extends ResPayProduct {
  /** Read once, when the product is made. */
  readonly name: string;
  /** Seconds left on sale, written by the shop screen from the server's shop data. */
  remainTime: number | undefined = undefined;

  constructor(id: string, conf: ProductRow) {
    super(id, conf);
    this._type = ProductType.T_GIFT;
    this.name = str(this.row.name);
  }

  /** Gifts are never bought with money, on any channel. */
  static isNotMoneyPay(): boolean {
    return true;
  }

  private get row(): GiftRow {
    return this.conf as GiftRow;
  }

  /** Shown as "shop_" + icon + "_png". */
  get icon(): string {
    return str(this.row.icon);
  }
  get bgImage1(): string {
    return str(this.row.bg1);
  }
  get bgImage2(): string {
    return str(this.row.bg2);
  }
  /** Gold contained (0: none). */
  get glod(): number {
    return num(this.row.gold);
  }
  /** Jade contained (0: none). */
  get jade(): number {
    return num(this.row.jade);
  }
  /** Skin contained ("" : none). */
  get skin(): string {
    return str(this.row.skin);
  }
  /** Head frame contained ("": none). */
  get headFrame(): string {
    return str(this.row.headFrame);
  }
  /** A card id and a count, as texts; empty when the row names none. */
  get general(): string[] {
    return Array.isArray(this.row.general) ? this.row.general.map(str) : [];
  }
  /** The reward chest, a chest model; also the gift id of its purchase request. */
  get treasureType(): string {
    return str(this.row.reward);
  }
  /** The lowest ladder team the gift is listed to. */
  get showTeamLv(): number {
    return num(this.row.showTrue);
  }
  /** The highest ladder team the gift is listed to (0: no upper bound). */
  get hideTeamLv(): number {
    return num(this.row.showFalse);
  }
  /** The lowest ladder team that may buy it. */
  get payTeamLv(): number {
    return num(this.row.teamCondition);
  }
  get continueTime(): number {
    return num(this.row.continueTime);
  }
  get refreshInterval(): number {
    return num(this.row.refreashTime);
  }
  get jadePrice(): number {
    return num(this.row.jadePrice);
  }

  isVipCard(): boolean {
    return this.id === "advip";
  }
  isMiniVipCard(): boolean {
    return this.id === "minivip";
  }
  isVisible(): boolean {
    return this.row.visiable === 1;
  }
  isNotMoneyPay(): boolean {
    return GiftProduct.isNotMoneyPay();
  }
}
