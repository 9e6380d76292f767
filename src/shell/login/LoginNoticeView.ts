/**
 * The notice board: the announcements of the table "notice_config" for this channel, one tab each.
 * A notice whose time is new is shown once: off WeChat at start-up (stored after the login), on
 * WeChat after the login.
 *
 *   await LoginNoticeView.tryOpenNoticePanel(1);
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { PkgName } from "../../framework/PkgName";
import { views } from "../../framework/ports/views";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { LayerManager } from "../../framework/view/LayerManager";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { TipsUtils } from "../../framework/view/tips/TipsUtils";
import { ViewManager } from "../../framework/view/ViewManager";
import { storage } from "../../platform/engine/storage";
import { gameGlobal } from "../../platform/host";
import type { Component } from "../../platform/ui/component";
import { UIPackage } from "../../platform/ui/package";
import { ModalDefaults } from "../../platform/ui/root";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { table } from "../Data";
import { NoticeChkCom } from "./NoticeChkCom";
import type { NoticeRow } from "./NoticeRow";

export const SAVE_TIME_KEY = "noticeTime";
const TAB_GAP = 8;
/** The backdrop behind the board while it stands; the layer's own dimming comes back after it. */
const BACKDROP_COLOUR = 0x120c08;

export class LoginNoticeView extends BaseWindow {
  private _tabs: NoticeChkCom[] = [];

  /** The notices of this channel (or of every channel), in the table's order. */
  static getOpenNoticeIDs(): number[] {
    const rows = table<NoticeRow>("notice_config");
    if (!rows) return [];
    const channel = gameGlobal().channel;
    const ids: number[] = [];
    for (const id of rows.keys) {
      const row = rows.get(id);
      if (row && (!row.channel || row.channel === channel)) ids.push(Number(id));
    }
    return ids;
  }

  /** Phase 1 is start-up before the connection, phase 2 the post-login sequence. */
  static async tryOpenNoticePanel(phase: 1 | 2): Promise<void> {
    const ids = LoginNoticeView.getOpenNoticeIDs();
    if (ids.length === 0) return;
    const time = String(table<NoticeRow>("notice_config")?.get(ids[0]!)?.time ?? "");
    if (time === "" || time === storedTime()) return;
    if (phase === 1) {
      if (!DeviceUtils.isWXGame) await views().open("noticePanel", ids);
      return;
    }
    if (DeviceUtils.isWXGame) await views().open("noticePanel", ids);
    storage.set(SAVE_TIME_KEY, JSON.stringify(time));
  }

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._myParent = LayerManager.inst.topLayer;
    // Through the registry, which runs `close` and forgets the key as open.
    this.getNode<Button>("closeBtn")?.onClick(() => void ViewManager.inst.close("noticePanel"));
  }

  override async open(ids: readonly number[] = []): Promise<void> {
    await super.open();
    this.center();
    // Start-up goes on beneath the board: the login screens come up below it and stay unseen,
    // and a question already asked of the player stays in front of it.
    LayerManager.inst.topLayer.setModalLayer(BACKDROP_COLOUR, 1);
    TipsUtils.bringDialogsToFront();
    const list = this.getNode("pageList");
    for (const t of this._tabs) t.dispose();
    this._tabs = [];
    let x = 0;
    for (const id of ids) {
      const tab = UIPackage.createObject(PkgName.login, "noticeChk", NoticeChkCom);
      tab.setNoticeId(id, (chosen) => this._choose(chosen));
      tab.x = x;
      x += tab.width + TAB_GAP;
      list?.addChild(tab);
      this._tabs.push(tab);
    }
    if (ids.length > 0) this._choose(ids[0]!);
  }

  override async close(): Promise<void> {
    await super.close();
    LayerManager.inst.topLayer.setModalLayer(ModalDefaults.color, ModalDefaults.alpha);
  }

  private _choose(id: number): void {
    for (const t of this._tabs) t.getController("button")?.setSelectedPage(t.noticeId === id ? "down" : "up");
    const row = table<NoticeRow>("notice_config")?.get(id);
    const first = this.getNode("textList")?.getChildAt(0) as Component | null;
    setMarkupText(first?.getChild<TextField>("mailText") ?? null, `\n${row?.content ?? ""}`, "func");
  }
}

function storedTime(): string {
  const raw = storage.get(SAVE_TIME_KEY) ?? "";
  if (raw === "") return "";
  try {
    return String(JSON.parse(raw));
  } catch {
    return raw;
  }
}
