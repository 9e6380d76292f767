/**
 * The WeChat friend and group rank window ("wechatRank" of "pvp", view `wxgameFriendRankView`), on
 * the mini-game only. The ranking itself is drawn by the open-data context into its shared canvas;
 * this window tells the context what to draw and shows the canvas as a picture over the place
 * "wechatList" (an empty shape that only gives the place: the rows are in the picture), one picture
 * per opening, its texture disposed when the window closes.
 *
 *   await views().open("wechatRank", "friends");
 *   await views().open("wechatRank", "group", shareTicket);
 */
import { TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import { clock } from "../../platform/engine/clock";
import { type LoadedImage, refreshTexture, textureFromImage } from "../../platform/engine/res";
import { log } from "../../platform/log";
import { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { wx } from "../../platform/wx/wx";
import { platform } from "../../shell/platform/roles";
import { WXGameMgr } from "../WXGameMgr";
import { WXShareMgr } from "../WXShareMgr";

const logger = log("wechat");

const TITLE_FRIENDS = "pvp_wechatTitle_png";
const TITLE_GROUP = "pvp_wechatGroupTitle_png";
const TEXT_FRIENDS = 92601;
const TEXT_GROUP = 92602;

export type RankKind = "friends" | "group";

function post(message: Record<string, unknown>): void {
  const context = wx()?.getOpenDataContext();
  if (!context) throw new Error("no open-data context");
  context.postMessage(message);
}

export class WXGameFriendRankView extends BaseWindow {
  /** The shared canvas's picture, made at the first opening and kept for the run. */
  private _canvas: LoadedImage | null = null;
  /** What shows the canvas during this opening. */
  private _image: Loader | null = null;
  /** Stops taking up what the context draws, frame by frame, while the window is open. */
  private _stopRefresh: (() => void) | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    const tap = (name: string, fn: () => void) => this.contentPane?.getChild(name)?.onClick(fn);
    tap("rightBtn", () => this._post({ cmd: "pageUp" }));
    tap("leftBtn", () => this._post({ cmd: "pageDown" }));
    tap("inviteBtn", () => WXShareMgr.inst.wechatInvite());
    tap("groupRankBtn", () => WXShareMgr.inst.wechatGrpRank());
    tap("closeBtn", () => void ViewManager.inst.close("wechatRank"));
  }

  /** The image of this opening, while the window is open (tests). */
  get rankImage(): Loader | null {
    return this._image;
  }

  override async open(kind?: RankKind, shareTicket?: string): Promise<void> {
    await super.open();
    this.center();
    try {
      await this._show(kind, shareTicket);
    } catch (e) {
      // the window stays, without a ranking
      logger.warn("the WeChat rank did not open", e);
    }
  }

  private async _show(kind: RankKind | undefined, shareTicket: string | undefined): Promise<void> {
    const info = (await platform().getUserInfo()) as { channel_userid?: unknown } | undefined;
    const openId = String(info?.channel_userid ?? "");
    const title = this.contentPane?.getChild<Loader>("titleImg");
    const titleText = this.contentPane?.getChild<TextField>("titleTxt");
    if (kind === "friends") {
      if (title) title.url = TITLE_FRIENDS;
      if (titleText) titleText.text = TEXT(TEXT_FRIENDS);
      post({ cmd: "display", type: "friends", show: true, openId });
    } else if (kind === "group") {
      if (title) title.url = TITLE_GROUP;
      if (titleText) titleText.text = TEXT(TEXT_GROUP);
      post({ cmd: "display", type: "group", show: true, shareTicket, openId });
    }
    const list = this.contentPane?.getChild("wechatList");
    if (!list) throw new Error('no "wechatList"');
    if (!this._canvas) {
      const sys = wx()?.getSystemInfoSync() ?? {};
      const ww = Number(sys.windowWidth);
      const wh = Number(sys.windowHeight);
      if (!(ww > 0 && wh > 0)) throw new Error("no window size in the system information");
      const width = list.width;
      this._canvas = WXGameMgr.getOpenDataContextBitmap(
        width,
        Math.round((width * wh) / ww),
      ) as LoadedImage | null;
      if (!this._canvas) throw new Error("the shell made no open-data picture");
    }
    const image = new Loader();
    image.fill = "scaleFree";
    const texture = textureFromImage(this._canvas);
    image.texture = texture;
    // the context goes on drawing into its canvas (pages, late answers): each frame shows what it drew
    const stopFrames = clock().onFrame(() => refreshTexture(texture));
    const release = clock().keepAwake("the friends' ranking copied from the open-data context");
    this._stopRefresh = () => {
      stopFrames();
      release();
    };
    image.setXY(list.x, list.y);
    image.setSize(this._canvas.width, this._canvas.height);
    this.contentPane?.addChild(image);
    this._image = image;
  }

  private _post(message: Record<string, unknown>): void {
    try {
      post(message);
    } catch (e) {
      logger.warn("the open-data context is not there", e);
    }
  }

  override async close(): Promise<void> {
    await super.close();
    this._stopRefresh?.();
    this._stopRefresh = null;
    const image = this._image;
    this._image = null;
    if (image) {
      const texture = image.texture;
      image.removeFromParent();
      image.texture = null;
      texture?.destroy(true);
      image.dispose();
    }
    this._post({ cmd: "display", show: false });
  }
}
