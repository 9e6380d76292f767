/**
 * The chest, jade and gold sections of the shop screen and their goods items. A section makes one
 * item per good in order; the chest and gold sections also hold the waiting strip over their goods
 * (`setCanBuyMode`). A tap on a chest or a gold pack opens its goods window; a tap on a jade pack
 * buys it at once, with no window between.
 *
 *   const gold = UIPackage.createObject<GoldSellCom>("shop", "gold");
 *   gold.setGoldProducts(packs);
 *   await gold.playTrans();
 */
import { EventCenter } from "../../../framework/events/EventCenter";
import { GameEvent } from "../../../framework/events/GameEvent";
import { LanguageMgr } from "../../../framework/LanguageMgr";
import { views } from "../../../framework/ports/views";
import { Component } from "../../../platform/ui/component";
import type { List } from "../../../platform/ui/widgets/list";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { GoldProduct, JadeProduct, TreasureProduct } from "../../payment/Product";
import { ShopMgr } from "../../ShopMgr";
import { TreasureItem } from "../../treasure/TreasureItem";
import { playEntrance, pressable, setCanBuyMode } from "./goods";

const NAME_SIZE_OTHER_LOCALES = 14;

/** A section: its list of goods items, its entrance, and its items disposed with it. */
export class ShopSectionCom extends Component {
  protected get list(): List | null {
    return this.getChild<List>("list");
  }

  /** The goods items, in order. */
  get items(): Component[] {
    return [...(this.list?.children ?? [])];
  }

  playTrans(): Promise<void> {
    return playEntrance(this);
  }

  onDestroy(): void {
    this.list?.removeChildren(true);
  }

  protected fill<G, I extends Component>(goods: readonly G[], item: string, set: (i: I, g: G) => void): void {
    const list = this.list;
    if (!list) return;
    list.removeChildren(true);
    goods.forEach((good, i) => {
      const com = list.addItem(`ui://shop/${item}`) as I;
      // named by kind and place, so a walk can find each one on the screen
      com.name = `${item}${i}`;
      set(com, good);
    });
  }
}

/** A section that can wait for its next purchase. */
class WaitingSectionCom extends ShopSectionCom {
  override onConstruct(): void {
    super.onConstruct();
    this.setCanBuyMode(true);
  }

  setCanBuyMode(canBuy: boolean, seconds?: number): void {
    setCanBuyMode(this, canBuy, seconds);
  }
}

export class TreasureSellCom extends WaitingSectionCom {
  setTreasureProducts(chests: readonly TreasureProduct[]): void {
    this.fill<TreasureProduct, ShopTreasureItemCom>(chests, "treasureItem", (i, c) =>
      i.setTreasureProduct(c),
    );
  }
}

export class GoldSellCom extends WaitingSectionCom {
  override onConstruct(): void {
    super.onConstruct();
    EventCenter.inst.addEventListener(GameEvent.RefreshSoldGoldEv, this._onSold, this);
  }

  setGoldProducts(packs: readonly GoldProduct[]): void {
    this.fill<GoldProduct, GoldItemCom>(packs, "goldItem", (i, p) => i.setGoldProduct(p));
  }

  override onDestroy(): void {
    super.onDestroy();
    EventCenter.inst.removeEventListener(GameEvent.RefreshSoldGoldEv, this._onSold, this);
  }

  override dispose(): void {
    EventCenter.inst.removeEventListener(GameEvent.RefreshSoldGoldEv, this._onSold, this);
    super.dispose();
  }

  private _onSold(e: { data?: unknown }): void {
    this.setCanBuyMode(false, typeof e.data === "number" ? e.data : 0);
  }
}

export class JadeSellCom extends ShopSectionCom {
  setJadeProducts(packs: readonly JadeProduct[]): void {
    this.fill<JadeProduct, JadeItemCom>(packs, "jadeItem", (i, p) => i.setProduct(p));
  }
}

const text = (c: Component, name: string): TextField | null => c.getChild<TextField>(name);
const loader = (c: Component, name: string): Loader | null => c.getChild<Loader>(name);

/** Outside the Chinese locales the goods' names are set smaller. */
function smallNameOutsideChinese(c: Component): void {
  const name = text(c, "name");
  if (name && !LanguageMgr.inst.isChineseLocale) name.fontSize = NAME_SIZE_OTHER_LOCALES;
}

/** A goods item: the good it shows, its press at each touch begin, and a tap that acts on the good. */
abstract class GoodsItemCom<G> extends Component {
  protected good: G | null = null;
  /** Outside the Chinese locales the item's name is set smaller. */
  protected readonly smallNameAbroad: boolean = false;

  get product(): G | null {
    return this.good;
  }

  override onConstruct(): void {
    super.onConstruct();
    pressable(this);
    if (this.smallNameAbroad) smallNameOutsideChinese(this);
    this.onClick(() => {
      if (this.good) this.onTap(this.good);
    });
  }

  protected abstract onTap(good: G): void;

  /** Shows each text by child name, and each picture where it is not empty. */
  protected show(texts: Record<string, string>, pictures: Record<string, string>): void {
    for (const [name, value] of Object.entries(texts)) {
      const t = text(this, name);
      if (t) t.text = value;
    }
    for (const [name, url] of Object.entries(pictures)) {
      const l = loader(this, name);
      if (l && url !== "") l.url = url;
    }
  }
}

export class ShopTreasureItemCom extends GoodsItemCom<TreasureProduct> {
  protected onTap(chest: TreasureProduct): void {
    void views().open("shopTreasureInfo", chest, () => ShopMgr.inst.buyTreasure(chest));
  }

  setTreasureProduct(chest: TreasureProduct): void {
    this.good = chest;
    const model = new TreasureItem(-1, chest.id);
    this.show(
      { name: model.getName(), price: String(chest.price) },
      { box: model.image, resIcon: chest.resIcon },
    );
  }
}

export class GoldItemCom extends GoodsItemCom<GoldProduct> {
  protected override readonly smallNameAbroad = true;

  protected onTap(pack: GoldProduct): void {
    void views().open("shopGoldInfo", pack, () => ShopMgr.inst.buyGold(pack));
  }

  setGoldProduct(pack: GoldProduct): void {
    this.good = pack;
    this.show(
      { name: pack.desc, price: String(pack.price), goldCnt: `x${pack.soldGold}` },
      { resIcon: pack.resIcon, icon: pack.icon },
    );
  }
}

/** A jade pack: a tap buys it at once, with no window between. */
export class JadeItemCom extends GoodsItemCom<JadeProduct> {
  protected override readonly smallNameAbroad = true;

  protected onTap(pack: JadeProduct): void {
    void ShopMgr.inst.buyJade(pack.id);
  }

  setProduct(pack: JadeProduct): void {
    this.good = pack;
    this.show(
      { name: pack.desc, price: pack.localizedPrice ?? "", jadeCnt: `x${pack.jade}` },
      { icon: pack.icon },
    );
  }
}
