/*
 * Lays the current library video's controls over a replay and keeps them in step with that video.
 * Opening decides what is visible: nothing without a current video, and the like, comments and
 * share controls only for a video whose isShare is set. The video is never stored here; each step
 * asks the videos port again, so button taps act on whichever video is current at that moment.
 */
import { DeviceUtils } from "../../framework/DeviceUtils";
import { videos } from "../../framework/ports/videos";
import { wechat } from "../../framework/ports/wechat";
import { BaseView } from "../../framework/view/BaseView";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { clock } from "../../platform/engine/clock";
import type { Button } from "../../platform/ui/widgets/button";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { Battle } from "../Battle";

/** How long the title shows after the overlay opens. */
export const TITLE_SHOWS_MS = 1000;

/**
 * The overlay over a replay's battle screen (view `videoFunction`): the current library video's
 * title, and its like and comments buttons; on the mini-game a published video's WeChat share.
 * Without a current video it stays hidden.
 */
export class VideoFunctionView extends BaseView {
  override initUI(): void {
    super.initUI();
    const icon2 = this.getNode("likeBtn")?.getChild("icon2");
    if (icon2) icon2.visible = false;
    const view = this.getNode("viewBtn");
    if (view) view.visible = false;
    this.getNode("likeBtn")?.onClick(() => void this._like());
    this.getNode("discussBtn")?.onClick(() => void videos().openCurrentComments());
    this.getNode("shareWechatBtn")?.onClick(() => {
      const video = videos().currentVideo();
      if (DeviceUtils.isWXGame && video) wechat().shareBattleVideo(video.id);
    });
  }

  private _show(name: string, visible: boolean): void {
    const c = this.getNode(name);
    if (c) c.visible = visible;
  }

  override async open(_battle?: Battle): Promise<void> {
    await super.open();
    const video = videos().currentVideo();
    // Set on every opening, so a view hidden for lack of a video comes back once there is one.
    this.setVisible(video !== null);
    if (!video) return;
    for (const name of ["likeBtn", "discussBtn", "functionBg"]) this._show(name, video.isShare);
    // Sharing needs both conditions; the tap handler tests the platform and the video once more,
    // but not isShare, so this line alone keeps an unpublished video from being offered.
    this._show("shareWechatBtn", video.isShare && DeviceUtils.isWXGame);
    this._show("title", true);
    this._show("top", true);
    if (video.isShare) {
      this._drawLike();
      const discuss = this.getNode<Button>("discussBtn");
      if (discuss) discuss.title = String(video.commentsAmount);
      setPlayerText(this.getNode<TextField>("title"), video.title, "title");
    }
    this.toTopLayer();
    clock().after(TITLE_SHOWS_MS, () => {
      this._show("title", false);
      this._show("top", false);
    });
  }

  private _drawLike(): void {
    const video = videos().currentVideo();
    const like = this.getNode<Button>("likeBtn");
    if (!video || !like) return;
    like.title = String(video.likeTimes);
    const isLike = like.getController("isLike");
    if (isLike) isLike.selectedIndex = video.isLike ? 1 : 0;
  }

  private async _like(): Promise<void> {
    // Comparing with false stops two cases at once: no current video gives undefined, and a video
    // already liked gives true.
    if (videos().currentVideo()?.isLike !== false) return;
    // The count and the heart are redrawn only after the like is accepted; a refusal leaves the
    // button as it was and plays no animation.
    if (!(await videos().likeCurrent())) return;
    this._drawLike();
    const like = this.getNode("likeBtn");
    const icon2 = like?.getChild("icon2");
    if (icon2) icon2.visible = true;
    like?.getTransition("t0")?.play();
  }
}
