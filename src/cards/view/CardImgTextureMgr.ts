import { log } from "../../platform/log";
import type { Image } from "../../platform/ui/widgets/image";
import { fetchDiyCardImg } from "../cardRequests";
import { isDiyCard } from "../DiyMgr";
import { cardViewServices } from "./deps/viewServices";

const logger = log("cards");

export type CardTexture = NonNullable<Image["texture"]>;
export type PortraitSize = "s" | "m" | "b" | "u";
/**
 * A delivery: the first one may be a stand-in (another size or the placeholder) without a name;
 * the last one of an ordinary portrait carries the asked resource name.
 */
export type PortraitDelivery = (icon: number, texture: CardTexture | null, resName?: string) => void;

/** Where a size not loaded yet is looked for, in order, while the asked one loads. */
const ALTERNATES: Readonly<Record<PortraitSize, readonly [PortraitSize, PortraitSize]>> = {
  s: ["m", "b"],
  m: ["b", "s"],
  b: ["m", "s"],
  u: ["m", "s"],
};

export function portraitResName(icon: number, skin: string, size: PortraitSize): string {
  return skin ? `skin_${size}_${skin}_png` : `card_${size}_${icon}_png`;
}

export function placeholderResName(size: PortraitSize): string {
  return `card_${size}_999_png`;
}

/**
 * Turns a card's portrait number and skin into a texture, so that a card never shows an empty
 * frame: whatever is loaded answers at once, the asked picture follows once it loads.
 *
 * Several faces show one shared texture per resource name. A face that keeps a delivered name
 * `retainTexture`s it and `releaseTexture`s it when done; the resource is only unloaded when the
 * last holder lets go, so one window closing never blanks another face showing the same card.
 */
export class CardImgTextureMgr {
  private static _inst: CardImgTextureMgr | null = null;

  static get inst(): CardImgTextureMgr {
    CardImgTextureMgr._inst ??= new CardImgTextureMgr();
    return CardImgTextureMgr._inst;
  }

  /** Drops the manager (tests). */
  static reset(): void {
    CardImgTextureMgr._inst = null;
  }

  /** Player-made cards whose request has finished, with what it gave (nothing yet, see below). */
  private readonly _diyTextures = new Map<number, CardTexture | null>();
  private readonly _diyPending = new Map<number, Promise<void>>();
  private readonly _holds = new Map<string, number>();

  async fetchTexture(
    icon: number,
    skin: string | undefined,
    size: PortraitSize,
    deliver: PortraitDelivery,
  ): Promise<void> {
    if (isDiyCard(icon)) return this._fetchDiy(icon, size, deliver);
    const resources = cardViewServices().resources;
    const name = portraitResName(icon, skin ?? "", size);
    const loaded = resources.getRes(name) as CardTexture | undefined;
    if (loaded) {
      deliver(icon, loaded, name);
      return;
    }
    const standIn = this._standIn(icon, skin ?? "", size);
    deliver(icon, standIn);
    let texture: CardTexture | null;
    try {
      texture = ((await resources.getResAsync(name)) as CardTexture | undefined) ?? standIn;
    } catch (e) {
      logger.debug(`CardImgTextureMgr: portrait ${name} did not load`, e);
      texture = standIn;
    }
    deliver(icon, texture, name);
  }

  /** Marks one more face as showing the resource. */
  retainTexture(name: string): void {
    this._holds.set(name, (this._holds.get(name) ?? 0) + 1);
  }

  /**
   * One face no longer shows the resource. With `unload`, the resource is removed from the
   * resource manager (which disposes of its texture) once no face holds it any more.
   */
  releaseTexture(name: string, unload: boolean): void {
    const left = (this._holds.get(name) ?? 0) - 1;
    if (left > 0) {
      this._holds.set(name, left);
      return;
    }
    this._holds.delete(name);
    if (unload) cardViewServices().resources.destroyRes(name);
  }

  holdCount(name: string): number {
    return this._holds.get(name) ?? 0;
  }

  /** The same portrait (or skin) at a loaded alternate size, else the placeholder of the asked size. */
  private _standIn(icon: number, skin: string, size: PortraitSize): CardTexture | null {
    const resources = cardViewServices().resources;
    for (const alt of ALTERNATES[size]) {
      const t = resources.getRes(portraitResName(icon, skin, alt)) as CardTexture | undefined;
      if (t) return t;
    }
    return (resources.getRes(placeholderResName(size)) as CardTexture | undefined) ?? null;
  }

  private async _fetchDiy(cardId: number, size: PortraitSize, deliver: PortraitDelivery): Promise<void> {
    const received = this._diyTextures.get(cardId);
    if (received) {
      deliver(cardId, received);
      return;
    }
    deliver(cardId, (cardViewServices().resources.getRes(placeholderResName(size)) as CardTexture) ?? null);
    if (!this._diyTextures.has(cardId)) {
      let pending = this._diyPending.get(cardId);
      if (!pending) {
        pending = this._requestDiy(cardId);
        this._diyPending.set(cardId, pending);
      }
      await pending;
    }
    const texture = this._diyTextures.get(cardId);
    if (texture) deliver(cardId, texture);
  }

  /**
   * The reply is not read: nothing in it makes a picture yet, so the entry holds no texture and
   * player-made cards keep the placeholder.
   */
  private async _requestDiy(cardId: number): Promise<void> {
    await fetchDiyCardImg(cardId);
    this._diyTextures.set(cardId, null);
    this._diyPending.delete(cardId);
  }
}
