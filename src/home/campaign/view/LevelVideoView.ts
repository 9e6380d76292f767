/**
 * The replay offer of a cleared level ("levelVideo"): watch the stored battle of the level, or
 * fight the level again.
 */
import type Long from "long";
import { format, TEXT } from "../../../framework/text/textTables";
import { BaseWindow } from "../../../framework/view/BaseWindow";
import { ViewManager } from "../../../framework/view/ViewManager";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import type { Level } from "../Level";
import { LevelMgr } from "../LevelMgr";
import { playStoredBattle } from "./LevelHelpWnd";

const TEXT_BATTLELOG = 60108;

type VideoId = number | Long;

/**
 * A Long is an object, so comparing it with 0 by === would be false even for a zero id; it has to
 * be asked through isZero.
 */
const isZero = (id: VideoId): boolean => (typeof id === "number" ? id === 0 : id.isZero());

export class LevelVideoView extends BaseWindow {
  videoId: VideoId = 0;
  level: Level | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("playBtn")?.onClick(() => void this.onPlay());
    this.getNode("fightBtn")?.onClick(() => void this.onFight());
    this.getNode("closeBtn")?.onClick(() => {
      // With the id back at 0, onPlay would skip the playback and do nothing but close.
      this.videoId = 0;
      void ViewManager.inst.closeView(this);
    });
  }

  override async open(videoId?: VideoId, level?: Level): Promise<void> {
    await super.open();
    this.center();
    this.videoId = videoId ?? 0;
    this.level = level ?? null;
    const txt = this.getNode<TextField>("txt2");
    if (txt) txt.text = format(TEXT(TEXT_BATTLELOG), this.videoId.toString());
  }

  async onPlay(): Promise<void> {
    if (!isZero(this.videoId)) {
      const level = this.level;
      // Set before the playback is asked for, so the level is already in place when the battle
      // starts.
      if (level) LevelMgr.inst.curVideoLevel = level;
      await playStoredBattle(this.videoId);
    }
    // Reached whether the battle played, was refused or there was no id, since the result of
    // playStoredBattle is not looked at.
    await ViewManager.inst.closeView(this);
  }

  async onFight(): Promise<void> {
    // The window stays until beginLevelBattle has settled; without a level it just closes.
    if (this.level) await LevelMgr.inst.beginLevelBattle(this.level);
    await ViewManager.inst.closeView(this);
  }
}
