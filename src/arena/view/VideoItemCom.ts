/**
 * The video entry every video list shows ("videoItem" of "pvp"): the id, the two sides with their
 * cards and results, the counts, and the play, like, comments and share buttons. Its kinds: the own
 * record (with the publish button), the published video, and the compact entry chat texts embed.
 * The players' names and the title are what players wrote: names with their colour only, the
 * title as plain words, each on one line (`setPlayerText`). A card the card table lacks leaves
 * its face empty (logged once), never the face of the video the reused entry showed before.
 */
import { Card, CardImgTextureMgr, cardTable, POOL_TABLE, type PoolRow } from "../../cards";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { timeSince } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { showRefusal } from "../../framework/view/tips/refusal";
import { setCacheAsBitmap } from "../../platform/engine/cache";
import { clock } from "../../platform/engine/clock";
import { log } from "../../platform/log";
import { Component } from "../../platform/ui/component";
import type { Button } from "../../platform/ui/widgets/button";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { FunctionMgr } from "../../shell/FunctionMgr";
import type { Video, VideoCard } from "../Video";
import { VideoCenter } from "../VideoCenter";

const logger = log("arena");

export const TEXT_POST = 60017;
export const TEXT_POSTED = 60049;
export const TEXT_WATCHED = 60050;
export const TEXT_AGO = 60051;
export const TEXT_NOT_POSTED = 60067;
export const TEXT_LIKED = 60110;
export const TEXT_POSTED_TIP = 60199;

/** A card's name without its colour markup: the small name plate draws it plain. */
const TEXT_NAME = (name: string) => name.replace(/#c[a-z]|#n/g, "");

/** The card ids the card table lacks that a face was asked to show, each logged once. */
const unknownCards = new Set<number>();

/** Whole seconds since `time` (Unix seconds) in the "{0} Ago" form; nothing for a time not given. */
export function agoText(time: number): string {
  const since = timeSince(time, Math.floor(clock().epochMs() / 1000));
  return since ? format(TEXT(TEXT_AGO), since) : "";
}

/** One card face of an entry ("videoCard") or of the publish window ("videoUploadCard"). */
export class VideoCardCom extends Component {
  private _card: VideoCard | null = null;
  private _row: PoolRow | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.onClick(() => this._open());
  }

  get card(): VideoCard | null {
    return this._card;
  }

  /** Shows a recorded card; a card the pool lacks leaves the face empty. */
  setCardId(card: VideoCard, _onWinningSide = false): void {
    const row = cardTable<PoolRow>(POOL_TABLE).get(card.GCardID);
    if (!row) {
      this._empty(card.GCardID);
      return;
    }
    this._card = card;
    this._row = row;
    const name = this.getChild<TextField>("nameText");
    if (name) name.text = TEXT_NAME(row.name);
    const img = this.getChild<Loader>("cardImg");
    if (img) {
      const { width, height } = img;
      void CardImgTextureMgr.inst.fetchTexture(row.icon, card.Skin, "m", (_icon, texture) => {
        img.texture = texture;
        img.setSize(width, height);
      });
    }
    const equip = this.getChild<Loader>("equipBtn");
    if (equip) {
      const item = card.Equip ? cardTable<{ iconSmall?: string }>("item").get(card.Equip) : undefined;
      equip.visible = card.Equip !== "";
      if (item) equip.url = `equip_${item.iconSmall ?? ""}_png`;
    }
    const frame = this.getChild<Loader>("frameImg");
    if (frame) frame.url = "cards_deck_s1_png";
    const bg = this.getChild<Loader>("nameBg");
    if (bg) bg.url = row.rare === 99 ? "pvp_name_limited_png" : "pvp_name_normal_png";
  }

  /** No card on the face: a row of a reused entry never keeps another video's card. */
  private _empty(cardId: number): void {
    if (!unknownCards.has(cardId))
      logger.warn(`video card: card ${cardId} is not in the card table; its face is left empty`);
    unknownCards.add(cardId);
    this._card = null;
    this._row = null;
    const name = this.getChild<TextField>("nameText");
    if (name) name.text = "";
    for (const part of ["cardImg", "equipBtn", "frameImg", "nameBg"]) {
      const loader = this.getChild<Loader>(part);
      if (!loader) continue;
      loader.url = "";
      if (part === "cardImg") loader.texture = null;
    }
  }

  private _open(): void {
    if (!this._card || !this._row) return;
    const card = new Card(this._row);
    card.level = this._row.level;
    if (this._card.Skin) card.skin = this._card.Skin;
    if (this._card.Equip) card.equip = this._card.Equip;
    void views().open("cardInfoOther", card);
  }
}

/** The base entry; only its kinds are made. */
export class VideoItemCom extends Component {
  protected _video: Video | null = null;
  protected _host: unknown = null;

  get video(): Video | null {
    return this._video;
  }

  override onConstruct(): void {
    super.onConstruct();
    this.getChild("viewBtn")?.onClick(() => void this._onPlayVideo());
    this.getChild("discussBtn")?.onClick(() => void this._onDiscuss());
    this.getChild("likeBtn")?.onClick(() => void this._onLikeVideo());
    const share = this.getChild("shareWechatBtn");
    share?.onClick(() => this._onShareOptions());
    if (share) share.visible = FunctionMgr.inst.isVideoToChatOpen();
  }

  /** The comment count, after a comment was sent from the comments window. */
  updatedisNum(): void {
    const btn = this.getChild<Button>("discussBtn");
    if (btn && this._video) btn.title = String(this._video.commentsAmount);
  }

  setVideo(video: Video, host: unknown = null): void {
    this._video = video;
    this._host = host;
    const id = this.getChild<TextField>("id");
    if (id) id.text = video.key;
    const hostWon = video.hostWon;
    const r1 = this.getChild<Loader>("resultTxt1");
    const r2 = this.getChild<Loader>("resultTxt2");
    if (r1) r1.url = hostWon ? "pvp_winBg_png" : "pvp_loseBg_png";
    if (r2) r2.url = hostWon ? "pvp_loseBg_png" : "pvp_winBg_png";
    const faces = (cards: readonly VideoCard[], from: number) =>
      cards.slice(0, 5).forEach((c, i) => {
        this.getChild<VideoCardCom>(`card${from + i}`)?.setCardId?.(c, false);
      });
    faces(video.hostFighter.cards, 1);
    faces(video.guestFighter.cards, 6);
    this.updateView();
  }

  /** The redraw, for others (the replay overlay after a like). */
  updateView(): void {
    setCacheAsBitmap(this.view, false);
    this._updateVideoInfo();
    setCacheAsBitmap(this.view, true);
  }

  protected _updateVideoInfo(): void {
    const v = this._video;
    if (!v) return;
    const text = (name: string, value: string) => {
      const t = this.getChild<TextField>(name);
      if (t) t.text = value;
    };
    setPlayerText(this.getChild<TextField>("name1"), v.hostFighter.name, "name");
    setPlayerText(this.getChild<TextField>("name2"), v.guestFighter.name, "name");
    text("viewNum", format(TEXT(TEXT_WATCHED), v.watchTimes));
    text("time", agoText(v.timeStamp));
    setPlayerText(this.getChild<TextField>("titleTxt"), v.isShare ? v.title : TEXT(TEXT_NOT_POSTED), "title");
    const like = this.getChild<Button>("likeBtn");
    const discuss = this.getChild<Button>("discussBtn");
    if (like) like.title = v.isShare ? String(v.likeTimes) : "0";
    if (discuss) discuss.title = v.isShare ? String(v.commentsAmount) : "0";
    const isLike = like?.getController("isLike");
    if (isLike) isLike.selectedIndex = v.isLike ? 1 : 0;
    const mark = like?.getChild("icon2");
    if (mark) mark.visible = v.isLike;
  }

  protected async _onPlayVideo(): Promise<void> {
    if (!this._video) return;
    if (await VideoCenter.inst.playVideo(this._video, this)) this.updateView();
  }

  protected async _onDiscuss(): Promise<void> {
    const v = this._video;
    if (!v) return;
    VideoCenter.inst.setCurVideo(v, this);
    await openComments();
  }

  protected async _onLikeVideo(): Promise<void> {
    const v = this._video;
    if (!v || v.isLike) return;
    const liked = await likeVideo(v);
    if (!liked) return;
    const btn = this.getChild<Button>("likeBtn");
    const mark = btn?.getChild("icon2");
    if (mark) mark.visible = true;
    btn?.getTransition("t0")?.play();
    this.updateView();
  }

  private _onShareOptions(): void {
    if (!this._video) return;
    const btn = this.getChild("shareWechatBtn");
    // the stage works in design units, so the button's stage point is the design point
    const at = btn?.localToGlobal(0, 0) ?? { x: 0, y: 0 };
    void views().popUp("videoShareOption", this._video, at.x + 30, at.y - 30);
  }

  override dispose(): void {
    this._video = null;
    this._host = null;
    super.dispose();
  }
}

/**
 * Likes a video: on the server's yes the counts and the like are taken over and the tip shows;
 * false on a refusal, which shows and changes nothing.
 */
export async function likeVideo(v: Video): Promise<boolean> {
  const { errcode, reply } = await VideoCenter.inst.like(v.id);
  if (!reply) {
    showRefusal(errcode);
    return false;
  }
  v.watchTimes = reply.CurWatchTimes;
  v.likeTimes = reply.CurLike;
  v.isLike = true;
  tips().showTipsFromCenter(TEXT(TEXT_LIKED));
  return true;
}

/** The current video's first comments in the comments window; false on a refusal, which shows. */
export async function openComments(): Promise<boolean> {
  const v = VideoCenter.inst.curVideo;
  if (!v) return false;
  const { errcode, reply } = await VideoCenter.inst.fetchComments(v.id, 0);
  if (!reply) {
    showRefusal(errcode);
    return false;
  }
  await views().open("videoDiscuss", reply);
  return true;
}

/** The replay overlay's like: once per video; the list entry it came from redraws. */
export async function likeCurrentVideo(): Promise<boolean> {
  const v = VideoCenter.inst.curVideo;
  if (!v || v.isLike) return false;
  if (!(await likeVideo(v))) return false;
  VideoCenter.inst.curVideoCom?.updateView();
  return true;
}

/** An own record: it may be published. */
export class VideoRecordItemCom extends VideoItemCom {
  override onConstruct(): void {
    super.onConstruct();
    this.getChild("shareBtn")?.onClick(() => this._onPublish());
  }

  protected override _updateVideoInfo(): void {
    super._updateVideoInfo();
    const v = this._video;
    if (!v) return;
    const btn = this.getChild<Button>("shareBtn");
    const share = this.getController("share");
    if (btn) btn.title = TEXT(v.isShare ? TEXT_POSTED : TEXT_POST);
    const state = btn?.getController("button");
    if (state && v.isShare) state.selectedPage = "down";
    if (share) share.selectedIndex = v.isShare ? 1 : 0;
  }

  private _onPublish(): void {
    if (!this._video || this._video.isShare) return;
    void views().open("videoUpload", this._video, this);
  }

  /** The server accepted the title: the record is published under it. */
  shareOK(title: string): void {
    const v = this._video;
    if (!v) return;
    v.isShare = true;
    v.title = title;
    tips().showTipsFromCenter(TEXT(TEXT_POSTED_TIP));
    this.updateView();
  }
}

/** A published video: as its base. */
export class VideoHallItemCom extends VideoItemCom {}

/** The compact entry inside a chat text: no like, comment or share, smaller. */
export class VideoShareItemCom extends VideoItemCom {
  override onConstruct(): void {
    super.onConstruct();
    for (const name of ["shareWechatBtn", "likeBtn", "discussBtn", "shareBtn", "titleTxt", "bg2"]) {
      const c = this.getChild(name);
      if (c) c.visible = false;
    }
    this.setScale(0.78, 0.78);
    for (const name of ["name1", "name2"]) {
      const c = this.getChild(name);
      if (c) c.y -= 7;
    }
    const bg = this.getChild("bg1");
    if (bg) {
      bg.setSize(bg.width, bg.height * 0.82);
      bg.setXY(0, 20);
    }
    this.getChild("time")?.setXY(150, 210);
  }

  protected override _updateVideoInfo(): void {
    super._updateVideoInfo();
    for (const name of ["likeBtn", "discussBtn", "titleTxt"]) {
      const c = this.getChild(name);
      if (c) c.visible = false;
    }
  }
}

export { logger as videoLogger };
