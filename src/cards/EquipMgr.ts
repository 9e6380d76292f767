import { views } from "../framework/ports/views";
import { pb } from "../net/proto";
import { decodeReply } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { log } from "../platform/log";
import { cardTable } from "./deps/cardServices";
import { EquipData } from "./EquipData";
import type { ICardObj } from "./ICardObj";
import { ITEM_TABLE, type ItemRow } from "./rows";

const logger = log("cards");

/** The equipment catalogue, the items the player owns and the equipment windows. */
export class EquipMgr {
  private static _inst: EquipMgr | null = null;

  static get inst(): EquipMgr {
    EquipMgr._inst ??= new EquipMgr();
    return EquipMgr._inst;
  }

  /** Drops the manager (tests). */
  static reset(): void {
    EquipMgr._inst = null;
  }

  readonly allEquip = new Map<string, EquipData>();
  private _myEquip: Map<string, EquipData> | undefined;
  private _myEquipIds: string[] = [];
  private _fetching: Promise<boolean> | undefined;
  /** Moves on at every logout, so a reply for the account before is dropped. */
  private _account = 0;

  constructor() {
    const table = cardTable<ItemRow>(ITEM_TABLE);
    for (const id of table.keys) {
      const row = table.get(id);
      if (row) this.allEquip.set(String(id), new EquipData(String(id), row));
    }
  }

  /** The owned items; undefined until a fetch succeeded. */
  get myEquip(): ReadonlyMap<string, EquipData> | undefined {
    return this._myEquip;
  }

  /** Free items first, then worn ones; each group by id as text. */
  get myEquipIds(): string[] {
    const owner = (id: string) => this.allEquip.get(id)?.ownerCardID ?? 0;
    this._myEquipIds.sort((a, b) => {
      const byOwner = (owner(a) === 0 ? 0 : 1) - (owner(b) === 0 ? 0 : 1);
      if (byOwner !== 0) return byOwner;
      return a < b ? -1 : a > b ? 1 : 0;
    });
    return this._myEquipIds;
  }

  getEquipData(equipId: string): EquipData | undefined {
    return this.allEquip.get(equipId);
  }

  hasEquip(equipId: string): boolean {
    return this._myEquip?.has(equipId) ?? false;
  }

  /** Loads the owned items once; resolves whether they are loaded. */
  fetchEquip(): Promise<boolean> {
    if (this._myEquip) return Promise.resolve(true);
    // callers that ask while a fetch is on its way share its answer
    if (!this._fetching) {
      const fetching = this._fetch().finally(() => {
        // a fetch that spanned a logout leaves the next account's own fetch alone
        if (this._fetching === fetching) this._fetching = undefined;
      });
      this._fetching = fetching;
    }
    return this._fetching;
  }

  private async _fetch(): Promise<boolean> {
    const account = this._account;
    const result = await rpcCall(pb.MessageID.C2S_FETCH_EQUIP, null, true);
    if (account !== this._account) return false;
    const { reply: data } = decodeReply(pb.MessageID.C2S_FETCH_EQUIP, pb.EquipData, result);
    if (!data) return false;
    const mine = new Map<string, EquipData>();
    this._myEquipIds = [];
    for (const e of data.Equips) {
      const id = e.EquipID ?? "";
      const item = this.allEquip.get(id);
      if (!item) {
        logger.debug(`fetchEquip: no item ${id}`);
        continue;
      }
      item.hasEquip = true;
      item.ownerCardID = e.OwnerCardID ?? 0;
      if (!mine.has(id)) this._myEquipIds.push(id);
      mine.set(id, item);
    }
    this._myEquip = mine;
    return true;
  }

  /** An item the server has just given. */
  async addEquip(equipId: string): Promise<void> {
    if (!(await this.fetchEquip())) return;
    const item = this.allEquip.get(equipId);
    if (!item || this._myEquip!.has(equipId)) return;
    item.hasEquip = true;
    this._myEquip!.set(equipId, item);
    this._myEquipIds.push(equipId);
  }

  /** Frees the item the card wore. */
  onCardDel(card: ICardObj): void {
    if (!card.equip) return;
    const item = this.allEquip.get(card.equip);
    if (item) item.ownerCardID = 0;
  }

  async openEquipSwitchWnd(card: ICardObj): Promise<void> {
    if (await this.fetchEquip()) await views().open("equipPanel", card.equip, card.cardId);
  }

  async openEquipBagWnd(): Promise<void> {
    if (await this.fetchEquip()) await views().open("equipBag");
  }

  /** Forgets what the player owns and who wears what, so the next account fetches its own. */
  clearOwned(): void {
    for (const item of this.allEquip.values()) {
      item.hasEquip = false;
      item.ownerCardID = 0;
    }
    this._myEquip = undefined;
    this._myEquipIds = [];
    this._fetching = undefined;
    this._account++;
  }
}
