/**
 * The head and frame choice ("headChange", view `avatarChangeWnd`): the portraits of the cards the
 * player holds or once held (and of their owned skins), and the frames the server lists; a tap
 * chooses, confirm wears.
 *
 *   void views().open("headChange");
 *
 * Each opening asks the server again for the cards once owned (C2S_FETCH_HEAD) and the frames
 * (C2S_FETCH_HEAD_FRAME). Confirm sends the chosen head (C2S_UPDATE_HEADIMG) and the chosen frame
 * (C2S_UPDATE_HEAD_FRAME), awaits both answers and changes the player's head or frame only when
 * the server took it; a refusal is told and the old one stays. When the player's current head (or
 * frame) is not among the offered items, nothing counts as chosen and nothing of it is sent. On
 * WeChat the head is the WeChat picture: only frames are offered and saved. A refused list is told;
 * without the once-owned cards only the cards held are offered, without the frames those of the
 * last opening stay.
 */
import { CardPoolMgr } from "../../cards";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { Camp } from "../../framework/enums/Camp";
import { views } from "../../framework/ports/views";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { showRefusal } from "../../framework/view/tips/refusal";
import type { Controller } from "../../platform/ui/controller";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import type { HeadCom } from "../HeadCom";
import { fetchHeadFrames, fetchHeads, updateHeadFrame, updateHeadImg } from "../socialRequests";
import type { AvatarItemCom, FrameItemCom } from "./AvatarItems";

const CAMPS = [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS] as const;
const PAGE_HEADS = 0;
const PAGE_FRAMES = 1;

/** What the head list offers of a card: held (copies or above level 1) or once owned. */
export function isOfferedHead(
  card: { cardId: number; amount: number; level: number },
  onceOwned: ReadonlySet<number>,
): boolean {
  return card.amount > 0 || card.level > 1 || onceOwned.has(card.cardId);
}

/** The frame ids in the order the frame list shows them: text order, the empty id as "1". */
export function frameOrder(frames: readonly string[]): string[] {
  return [...frames].sort().map((id) => (id === "" ? "1" : id));
}

export class AvatarWnd extends BaseWindow {
  private _onceCards = new Set<number>();
  private _head: AvatarItemCom | null = null;
  private _frame: FrameItemCom | null = null;
  private _saving = false;

  private _child<T>(name: string): T | null {
    return (this.contentPane?.getChild(name) as T | null) ?? null;
  }
  private get _headList(): List | null {
    return this._child<List>("headList");
  }
  private get _frameList(): List | null {
    return this._child<List>("headFrameList");
  }
  private get _preview(): HeadCom | null {
    return this._child<HeadCom>("head");
  }
  private get _switch(): Controller | null {
    return this.contentPane?.getController("switch") ?? null;
  }

  /** The chosen head's key and the chosen frame's id ("" for none chosen); tests and the walk read them. */
  get chosen(): { head: string; frame: string } {
    return { head: this._head?.url ?? "", frame: this._frame?.SkinID ?? "" };
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    for (const tab of ["headChk", "headFrameChk"]) this._show(tab, false);
    this._headList?.on(ListEvents.CLICK_ITEM, (item: AvatarItemCom) => this._chooseHead(item));
    this._frameList?.on(ListEvents.CLICK_ITEM, (item: FrameItemCom) => this._chooseFrame(item));
    this._child<{ onClick(f: () => void): void }>("confirmBtn")?.onClick(() => void this._confirm());
    this._child<{ onClick(f: () => void): void }>("closeBtn")?.onClick(
      () => void views().close("headChange"),
    );
  }

  override async open(): Promise<void> {
    this.battleChangeLayer();
    await super.open();
    this.center();
    const player = Player.inst;
    this._onceCards = new Set();
    this._head = null;
    this._preview?.setAll(player.avatarUrl, player.frameUrl);
    const name = this._child<TextField>("name");
    if (name) setMarkupText(name, player.name);

    const heads = await fetchHeads();
    // a refused list is told; the window goes on with what it has (the cards held, the frames of the last opening)
    if (heads.reply) this._onceCards = new Set(heads.reply.OnceCards ?? []);
    else showRefusal(heads.errcode);
    const frames = await fetchHeadFrames();
    if (frames.reply) this._fillFrames(frames.reply.HeadFrames ?? []);
    else showRefusal(frames.errcode);

    const wx = DeviceUtils.isWXGame;
    for (const tab of ["headChk", "headFrameChk"]) this._show(tab, !wx);
    if (this._switch) this._switch.selectedIndex = wx ? PAGE_FRAMES : PAGE_HEADS;
    if (!wx) this._fillHeads();
  }

  private _fillHeads(): void {
    const list = this._headList;
    if (!list) return;
    // every item is set whole, so one that comes back from the pool keeps nothing of its last use
    list.removeChildrenToPool();
    this._head = null;
    const current = Player.inst.avatarUrl;
    for (const camp of CAMPS) {
      for (const card of CardPoolMgr.inst.getCollectCardsByCamp(camp, false)) {
        if (!isOfferedHead(card, this._onceCards)) continue;
        for (const skin of card.hasSkins) {
          const item = list.addItemFromPool() as AvatarItemCom;
          item.setCard(card, skin);
          const mine = item.url === current;
          item.setCheck(mine);
          if (mine) this._head = item;
        }
      }
    }
  }

  private _fillFrames(ids: readonly string[]): void {
    const list = this._frameList;
    if (!list) return;
    list.removeChildrenToPool();
    this._frame = null;
    const current = Player.inst.frameID;
    for (const id of frameOrder(ids)) {
      const item = list.addItemFromPool() as FrameItemCom;
      item.setFrame(id);
      const mine = id === current;
      item.setCheck(mine);
      if (mine) this._frame = item;
    }
  }

  private _chooseHead(item: AvatarItemCom): void {
    if (item === this._head) return;
    this._head?.setCheck(false);
    this._head = item;
    item.setCheck(true);
    this._preview?.setHead(item.url);
  }

  private _chooseFrame(item: FrameItemCom): void {
    if (item === this._frame) return;
    this._frame?.setCheck(false);
    this._frame = item;
    item.setCheck(true);
    this._preview?.setFrame(item.url);
  }

  /** Sends what is chosen and waits for the server: only a change it took is worn. */
  private async _confirm(): Promise<void> {
    if (this._saving) return;
    this._saving = true;
    try {
      const head = DeviceUtils.isWXGame ? "" : (this._head?.url ?? "");
      const frame = this._frame?.SkinID ?? "";
      const [headCode, frameCode] = await Promise.all([
        head === "" ? 0 : updateHeadImg(head),
        frame === "" ? 0 : updateHeadFrame(frame),
      ]);
      const player = Player.inst;
      if (head !== "" && headCode === 0) player.avatarUrl = head;
      if (frame !== "" && frameCode === 0) player.frameID = frame;
      const refused = headCode !== 0 ? headCode : frameCode;
      if (refused !== 0) showRefusal(refused);
      CardPoolMgr.inst.clearAvatarHintNum();
      await views().close("headChange");
    } finally {
      this._saving = false;
    }
  }

  private _show(name: string, visible: boolean): void {
    const c = this.contentPane?.getChild(name);
    if (c) c.visible = visible;
  }
}
