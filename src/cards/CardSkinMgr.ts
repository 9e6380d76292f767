import { gameGlobal } from "../platform/host";
import { log } from "../platform/log";
import { CardPoolMgr } from "./CardPoolMgr";
import { cardTable } from "./deps/cardServices";
import type { SkinRow } from "./rows";

const logger = log("cards");

/** The default look: no skin, always owned. */
export const DEFAULT_SKIN = "";
const TOVREL_CHANNEL = "qmr_tovrel";

/** The edition's skin table: one edition has a table of its own. */
export function skinTableName(): string {
  return gameGlobal().channel === TOVREL_CHANNEL ? "skin_config_tovrel" : "skin_config";
}

/** Every skin of every card, and those the logged-in player owns. */
export class CardSkinMgr {
  private static _inst: CardSkinMgr | null = null;

  static get inst(): CardSkinMgr {
    CardSkinMgr._inst ??= new CardSkinMgr();
    return CardSkinMgr._inst;
  }

  /** Drops the manager (tests). */
  static reset(): void {
    CardSkinMgr._inst = null;
  }

  private readonly _allSkins = new Map<number, string[]>();
  private _mySkins = new Map<number, string[]>();
  private _mySkinIds: readonly string[] = [];

  constructor() {
    const table = cardTable<SkinRow>(skinTableName());
    for (const id of table.keys) {
      const row = table.get(id);
      if (!row) continue;
      let list = this._allSkins.get(row.general);
      if (!list) {
        list = [DEFAULT_SKIN];
        this._allSkins.set(row.general, list);
      }
      list.push(String(row.__id__));
    }
  }

  /** The login reply's skin list as received. */
  get mySkinIds(): readonly string[] {
    return this._mySkinIds;
  }

  getSkinConf(skinId: string): SkinRow | undefined {
    return cardTable<SkinRow>(skinTableName()).get(skinId);
  }

  /** The login reply's skins, applied after the cards received their records. */
  updateMySkins(skinIds: readonly string[]): void {
    this._mySkinIds = skinIds;
    for (const raw of skinIds) {
      const id = raw.trim();
      if (id !== "") this._addOwned(id);
    }
  }

  /** One skin the server has just given. */
  addMySkin(skinId: string): void {
    this._addOwned(skinId);
  }

  /** The default look, then every skin of the card; the same list on every call. */
  getAllSkins(cardId: number): string[] {
    let list = this._allSkins.get(cardId);
    if (!list) {
      list = [DEFAULT_SKIN];
      this._allSkins.set(cardId, list);
    }
    return list;
  }

  getMySkins(cardId: number): readonly string[] | undefined {
    return this._mySkins.get(cardId);
  }

  hasSkin(cardId: number, skinId: string): boolean {
    if (skinId === DEFAULT_SKIN) return true;
    return this._mySkins.get(cardId)?.includes(skinId) ?? false;
  }

  /** Forgets the owned skins, so the next account starts from the default looks. */
  clearOwned(): void {
    this._mySkins = new Map();
    this._mySkinIds = [];
  }

  private _addOwned(skinId: string): void {
    const row = this.getSkinConf(skinId);
    if (!row) {
      logger.debug(`card skin: no skin row ${skinId}`);
      return;
    }
    const card = CardPoolMgr.inst.getCollectCard(row.general);
    if (!card) {
      logger.debug(`card skin: skin ${skinId} belongs to card ${row.general}, which the collection lacks`);
      return;
    }
    let list = this._mySkins.get(row.general);
    if (!list) {
      list = [DEFAULT_SKIN];
      this._mySkins.set(row.general, list);
    }
    list.push(skinId);
    card.addSkin(skinId);
  }
}
