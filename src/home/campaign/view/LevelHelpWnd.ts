/**
 * Friends' help on a level ("appeal"): who tried the level for the player, how often, whether they
 * won, and each try's replay; on WeChat a button asks more friends.
 */
import Long from "long";
import { DeviceUtils } from "../../../framework/DeviceUtils";
import { battle } from "../../../framework/ports/battle";
import { wechat } from "../../../framework/ports/wechat";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { setPlayerText } from "../../../framework/view/tips/markupText";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { pb } from "../../../net/proto";
import { log } from "../../../platform/log";
import { Component } from "../../../platform/ui/component";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { HeadCom } from "../../../social";
import { LevelMgr } from "../LevelMgr";

const logger = log("home");
const TEXT_TRIES = 60076;

/** The head frame a help record names, "1" when it names none. */
export function helperFrame(frame: string | null | undefined): string {
  // The truthiness test lets an empty string fall back as well as null, so "" gives
  // headframe_1_png while "3" gives headframe_3_png.
  return `headframe_${frame ? frame : "1"}_png`;
}

/** Asks for a stored battle and plays it; false when it was refused or does not play. */
export async function playStoredBattle(videoId: number | Long | null | undefined): Promise<boolean> {
  const reply = await LevelMgr.inst.fetchHelpVideo(
    typeof videoId === "number" ? Long.fromNumber(videoId, true) : videoId,
  );
  if (!reply) return false;
  const played = await battle().playVideo(reply);
  if (!played) logger.warn("campaign: the stored battle did not play");
  return played;
}

/**
 * One row of the help list. Rows come from the list's pool and go back to it, so setData has to
 * write every part on each use, or a reused row would keep showing the record before.
 */
export class LevelHelpItemCom extends Component {
  record: pb.ILevelHelpRecordItem | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.getChild("vedioBtn")?.onClick(() => {
      // The record is read at the tap, not when the handler is set, so this one handler plays
      // whichever record the row holds by then.
      if (this.record) void playStoredBattle(this.record.VideoID);
    });
  }

  setData(record: pb.ILevelHelpRecordItem): void {
    this.record = record;
    const name = this.getChild<TextField>("nameText");
    setPlayerText(name, record.HelperName, "name");
    this.getChild<HeadCom>("head")?.setAll?.(
      record.HelperHeadImgUrl ?? "",
      helperFrame(record.HelperHeadFrame),
    );
    const title = this.getChild<TextField>("title");
    if (title) title.text = format(TEXT(TEXT_TRIES), record.HelpCnt ?? 0);
    const win = this.getController("win");
    // A record without IsWin counts as not won, just as a missing HelpCnt shows as 0 tries.
    if (win) win.selectedPage = record.IsWin ? "win" : "notWin";
  }
}

export class LevelHelpWnd extends BaseWindow {
  levelId = 0;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
    this.getNode("wechatBtn")?.onClick(() => {
      if (DeviceUtils.isWXGame) wechat().shareLevelHelp(this.levelId);
    });
  }

  override async open(levelId?: number): Promise<void> {
    await super.open();
    this.center();
    this.levelId = Number(levelId ?? 0);
    const empty = this.getNode("emptyHintText");
    const share = this.getNode("wechatBtn");
    // Puts back what _load may have changed in an earlier opening: the hint it showed, the share
    // button it hid after a win, and the rows it added.
    if (empty) empty.visible = false;
    if (share) share.visible = true;
    this.getNode<List>("applyList")?.removeChildrenToPool();
    // the window stands at once; its rows come with the server's answer
    void this._load(empty, share);
  }

  private async _load(empty: Component | null, share: Component | null): Promise<void> {
    const list = this.getNode<List>("applyList");
    const reply = await LevelMgr.inst.fetchHelpRecords(this.levelId);
    // Without a reply the hint stays hidden, so a failed fetch does not pass for a level nobody
    // has helped on.
    if (!reply) return;
    const records = reply.Records ?? [];
    for (const record of records) {
      (list?.addItemFromPool() as LevelHelpItemCom | undefined)?.setData?.(record);
      // One win is enough to hide the button, and a later record that lost does not bring it back.
      if (record.IsWin && share) share.visible = false;
    }
    if (records.length === 0 && empty) empty.visible = true;
  }

  override async close(): Promise<void> {
    // The rows return to the pool before the base class closes the window.
    this.getNode<List>("applyList")?.removeChildrenToPool();
    await super.close();
  }
}
