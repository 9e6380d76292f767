/**
 * The battle-video windows of "pvp": the own records with the published page (`videoRecord`), the
 * search by id (`videoSearch`), the published videos rank team by rank team (`videoHall`), the
 * comments (`videoDiscuss`) with their rows, the publish window (`videoUpload`) and the share popup
 * (`videoShareOption`).
 *
 *   await views().open("videoSelf");   // page 1 of the own records
 */
import type Long from "long";
import { Config, PvpMgr } from "../../cards";
import { DeviceUtils } from "../../framework/DeviceUtils";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { stringToLong } from "../../framework/text/numberFormat";
import { format, TEXT } from "../../framework/text/textTables";
import { BaseView } from "../../framework/view/BaseView";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { portraitBox } from "../../framework/view/screenBox";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { showRefusal } from "../../framework/view/tips/refusal";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { isRequestCut } from "../../net/requestCut";
import { clock } from "../../platform/engine/clock";
import { log } from "../../platform/log";
import { Component } from "../../platform/ui/component";
import { Root } from "../../platform/ui/root";
import { ScrollEvents } from "../../platform/ui/scroll-pane";
import type { Button } from "../../platform/ui/widgets/button";
import type { List } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { type TextInput, TextInputEvents } from "../../platform/ui/widgets/text-input";
import { Player } from "../../shell/Player";
import { playerHead, SocialMgr } from "../../social";
import { DiscussData, DiscussDataMgr } from "../DiscussData";
import type { Video } from "../Video";
import { VideoCenter, type VideoEntry } from "../VideoCenter";
import { agoText, type VideoCardCom, type VideoItemCom, type VideoRecordItemCom } from "./VideoItemCom";

const logger = log("arena");
/**
 * Lower bound for the rank team in both windows that use one: a lower team computed for the
 * player, or a step back past the first one, ends up at 2.
 */
export const MIN_RANK_TAEM = 2;
/**
 * Upper bound for paging in the published-videos window only; the own-records window raises its
 * team to the minimum but never lowers it.
 */
const MAX_RANK_TEAM = 8;
export const TEXT_COMMENTS = 60060;
export const TEXT_COMMENTED = 60074;
export const TEXT_NOT_FOUND = 60114;
export const TEXT_BAD_ID = 60156;
export const TEXT_NO_TITLE = 60169;
export const TEXT_TITLE_REFUSED = 60209;
export const TEXT_COMMENT_REFUSED = 60210;
export const TEXT_SUCCESS = 60256;
export const TEXT_SHARED_DEFAULT = 70217;
/**
 * The error code for which publishing and commenting show their own wording; other failures there
 * go to `showRefusal`.
 */
const REFUSED_WORD = 101;
/** The design stage's height: a popup opened lower is moved up to end there. */
const DESIGN_HEIGHT = 800;

/**
 * Takes a lookup result directly, null included, so callers need no check. The cast is unchecked:
 * pass only nodes that carry a `text`.
 */
const setText = (c: Component | null, value: string) => {
  if (c) (c as TextField).text = value;
};

/** The own records (page "own") and the published videos of the player's rank team (page "published"). */
export class VideoRecordWnd extends BaseView {
  /**
   * Worked out in `initUI` from the player's pvp level, not in `open`; it decides which published
   * videos are asked for.
   */
  private _team = 0;
  /**
   * Backs the rows of `rankList` by index, so it has to be replaced before `numItems` is set to
   * its length.
   */
  private _own: Video[] = [];
  private _published: Video[] = [];

  override initUI(): void {
    super.initUI();
    const panel = this.getNode("panel");
    if (panel) this.adjust(panel);
    this._team = Math.max(MIN_RANK_TAEM, Config.inst.getPvpTeam(PvpMgr.inst.getPvpLevel()));
    const own = this.getNode<List>("rankList");
    const published = this.getNode<List>("worldList");
    own?.setVirtual();
    published?.setVirtual();
    // The renderer reads the field at the moment a row is drawn, so assigning a new array is
    // enough and the renderer stays as it is. The index is asserted to exist, which holds as long
    // as `numItems` matches the array's length.
    if (own) own.itemRenderer = (i, row) => (row as VideoRecordItemCom).setVideo?.(this._own[i]!, this);
    if (published)
      published.itemRenderer = (i, row) => (row as VideoItemCom).setVideo?.(this._published[i]!, this);
    // Go by the handlers here, not the node names: `worldChk` leads to the own records and
    // `friendChk` to the published ones. Passing false keeps records that are already loaded.
    this.getNode("worldChk")?.onClick(() => void this._showOwn(false));
    this.getNode("friendChk")?.onClick(() => void this._showPublished());
    this.getNode("searchBtn")?.onClick(() => void views().open("videoSearch"));
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.close("videoSelf"));
  }

  /**
   * Each opening starts on page 0 with freshly fetched own records. The published page is only
   * emptied here and fetches when the player first switches to it.
   */
  override async open(): Promise<void> {
    await super.open();
    this.setVisible(true);
    const sw = this.getController("switch");
    if (sw) sw.selectedIndex = 0;
    // An empty array is what makes `_showPublished` fetch, so clearing it forces a new request in
    // this opening.
    this._published = [];
    const published = this.getNode<List>("worldList");
    if (published) published.numItems = 0;
    await this._showOwn(true);
  }

  /**
   * With `always` the records are fetched even if some are held; without it only an empty array
   * triggers a request. A player with no records therefore causes a new request on each switch to
   * this page.
   */
  private async _showOwn(always: boolean): Promise<void> {
    if (always || this._own.length === 0) this._own = await VideoCenter.inst.getSelfVideos(1);
    const list = this.getNode<List>("rankList");
    if (list) list.numItems = this._own.length;
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = this._own.length === 0;
  }

  private async _showPublished(): Promise<void> {
    // Videos already held are shown again without a request; an empty answer is not remembered, so
    // the next switch asks again.
    if (this._published.length === 0)
      this._published = await VideoCenter.inst.getPublishVideos(this._team, true);
    const list = this.getNode<List>("worldList");
    if (list) list.numItems = this._published.length;
    const hint = this.getNode("emptyHintText2");
    if (hint) hint.visible = this._published.length === 0;
  }

  /**
   * Empties the arrays and both lists, so no rows stay bound to videos of the closed window.
   */
  override async close(): Promise<void> {
    await super.close();
    this._own = [];
    this._published = [];
    for (const name of ["rankList", "worldList"]) {
      const list = this.getNode<List>(name);
      if (list) list.numItems = 0;
    }
  }
}

/** The search by video id: a watch request, then the replay. */
export class VideoSearchWnd extends BaseWindow {
  override initUI(): void {
    super.initUI();
    this.modal = true;
    const input = this.getNode<TextInput>("searchInput");
    // The warning goes as soon as the player returns to the field, so an old message does not
    // stand beside a new id.
    input?.on(TextInputEvents.FOCUS_IN, () => this._warn(""));
    this.getNode("confirmBtn")?.onClick(() => void this.search());
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(): Promise<void> {
    await super.open();
    this.center();
    this._warn("");
  }

  private _warn(text: string): void {
    setText(this.getNode("warning"), text);
  }

  /**
   * Checks the id, asks the server for the video, closes the window and only then starts the
   * replay. A failure before the closing leaves the window open with the typed id still in it, so
   * the player can correct it.
   */
  async search(): Promise<void> {
    const id: Long = stringToLong(this.getNode<TextInput>("searchInput")?.text ?? "");
    // An id that converts to zero is turned down here, before a request is made.
    if (id.isZero()) {
      this._warn(TEXT(TEXT_BAD_ID));
      return;
    }
    const r = await VideoCenter.inst.findVideo(id);
    // Has to stand before the general check: a code that `isRequestCut` accepts ends the search
    // silently, while the next check would report the video as not found.
    if (isRequestCut(r.errcode)) return;
    if (r.errcode !== 0) {
      this._warn(TEXT(TEXT_NOT_FOUND));
      return;
    }
    // Closing clears the input field, which is harmless here because `id` was read from it before
    // the request.
    await ViewManager.inst.closeView(this);
    if (r.reply) await VideoCenter.inst.playFound(id, r.reply.VideoData);
    this._warn("");
  }

  override async close(): Promise<void> {
    await super.close();
    const input = this.getNode<TextInput>("searchInput");
    if (input) input.text = "";
  }
}

/** The published videos rank team by rank team; registered, opened by no flow. */
export class VideoHallWnd extends BaseView {
  /**
   * Survives closing, so the window reopens on the rank team last looked at.
   */
  private _team = MIN_RANK_TAEM;
  private _videos: Video[] = [];

  override initUI(): void {
    super.initUI();
    const list = this.getNode<List>("videoList");
    list?.setVirtual();
    if (list) list.itemRenderer = (i, row) => (row as VideoItemCom).setVideo?.(this._videos[i]!, this);
    // The neighbours are passed on unchecked, because `_show` brings the number back into range.
    this.getNode("prevBtn")?.onClick(() => void this._show(this._team - 1));
    this.getNode("nextBtn")?.onClick(() => void this._show(this._team + 1));
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.close("videoHall"));
  }

  override async open(): Promise<void> {
    await super.open();
    await this._show(this._team);
  }

  private async _show(team: number): Promise<void> {
    // Keeps the team within 2 to 8. At team 8 the next button asks for 9, which becomes 8, so the
    // same team is loaded again; at team 2 the previous button asks for 1 and gets 2.
    this._team = Math.min(MAX_RANK_TEAM, Math.max(MIN_RANK_TAEM, team));
    const icon = this.getNode<Loader>("rankIcon");
    // Set before the request, so the icon changes at once while the list follows with the answer.
    // Team 3 gives `common_rank3_png`.
    if (icon) icon.url = `common_rank${this._team}_png`;
    this._videos = await VideoCenter.inst.getPublishVideos(this._team, true);
    const list = this.getNode<List>("videoList");
    if (list) list.numItems = this._videos.length;
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = this._videos.length === 0;
  }
}

/** One comment row ("videoDiscussItem"): the commenter's name (colour only) and words (plain), bounded. */
export class VideoDisItem extends Component {
  /**
   * The comment the row shows now. A picture that finishes loading late is checked against it.
   */
  private _data: DiscussData | null = null;

  override onConstruct(): void {
    super.onConstruct();
    this.getChild("likeBtn")?.onClick(() => void this._like());
  }

  get comment(): DiscussData | null {
    return this._data;
  }

  /**
   * Writes every part of the row, the unset like state included, because a reused row still
   * carries the values of its former comment.
   */
  setComValue(data: DiscussData): void {
    this._data = data;
    setPlayerText(this.getChild<TextField>("name"), data.userName, "name");
    setPlayerText(this.getChild<TextField>("messageTxt"), data.content, "plain");
    setText(this.getChild("time"), agoText(data.time));
    const like = this.getChild<Button>("likeBtn");
    if (like) like.title = String(data.likeNum);
    const isLike = like?.getController("isLike");
    if (isLike) isLike.selectedIndex = data.isLike ? 1 : 0;
    const head = this.getChild<Loader>("head");
    if (head) this._showHead(head, data.headImage);
  }

  /**
   * The commenter's picture through the head-picture cache; the default head for a commenter
   * without one, or at an address the cache refuses.
   */
  private _showHead(head: Loader, own: string): void {
    // Cleared before loading starts, so the former commenter's picture is not seen beside the new
    // name while the new one is on its way, or if none arrives.
    head.url = "";
    head.texture = null;
    const url = playerHead(own);
    // What is compared on arrival is the picture address, not the comment: a row that moved on to
    // another comment with the same `headImage` can still use the texture.
    void SocialMgr.inst.getTextureByResUrl(url).then((texture) => {
      // a reused row may show another comment by now
      if (texture && this._data?.headImage === own && !head.isDisposed)
        head.texture = texture as Loader["texture"];
    });
  }

  private async _like(): Promise<void> {
    // Held in a local across the request, so the like is recorded on the comment that was pressed.
    const d = this._data;
    if (!d || d.isLike) return;
    const code = await VideoCenter.inst.likeComment(d.videoID, d.discussID);
    if (code !== 0) {
      showRefusal(code);
      return;
    }
    // The answer is only a code, so the flag and the count are advanced here instead of being read
    // from the server: 4 likes become 5.
    d.isLike = true;
    d.likeNum++;
    DiscussDataMgr.inst.addDisussData(d);
    this.getChild("likeBtn")?.getTransition("t0")?.play();
    this.setComValue(d);
  }
}

/** The comments of the current video, newest first, page by page; writing one. */
export class VideoDiscussWnd extends BaseView {
  private _video: Video | null = null;
  private _entry: VideoEntry | null = null;
  /**
   * How many comments the fetched pages have brought so far, sent as the start of the next
   * request. Pages of 20 and 15 comments leave it at 35.
   */
  private _offset = 0;
  private _hasMore = true;

  override initUI(): void {
    super.initUI();
    const bg = this.getNode("bg");
    if (bg) this.adjust(bg);
    const list = this.getNode<List>("chatletList");
    list?.setVirtual();
    if (list) {
      list.itemRenderer = (i, row) => {
        // Rows are drawn from the comment manager, not from an array of this window. An index it
        // has no comment for leaves the row untouched.
        const d = DiscussDataMgr.inst.getDiscussData4Index(i);
        if (d) (row as VideoDisItem).setComValue?.(d);
      };
      // Releasing the list after pulling it past its end asks for more comments.
      list.on(ScrollEvents.PULL_UP_RELEASE, () => void this.nextPage());
    }
    this.getNode("sendBtn")?.onClick(() => void this.send());
    // Pressing the background closes the window just as the close button does.
    for (const name of ["bg", "closeBtn"])
      this.getNode(name)?.onClick(() => void ViewManager.inst.close("videoDiscuss"));
  }

  /**
   * The caller normally hands over the first page it already fetched, as `openComments` does, so
   * no request is made here. Without a page the window opens empty and, since `HasMore` is then
   * missing, never asks for further ones.
   */
  override async open(firstPage?: pb.IFetchVideoCommentsReply): Promise<void> {
    await super.open();
    // While the battle view is showing, the comments have to go to the top layer; otherwise they
    // belong in the main layer.
    if (ViewManager.inst.isShow("battle")) this.toTopLayer();
    else this.toMainLayer();
    // The comment manager is shared by all openings, so this call and the resets below come before
    // `_addPage` puts in the new video's first page.
    DiscussDataMgr.inst.reDisussDataMgr();
    this._offset = 0;
    this._hasMore = true;
    const list = this.getNode<List>("chatletList");
    if (list) list.numItems = 0;
    // The video and its list entry are taken over once. Later pages and new comments keep going to
    // them even if `VideoCenter` moves on to another current video.
    this._video = VideoCenter.inst.curVideo;
    this._entry = VideoCenter.inst.curVideoCom;
    this._drawHeader();
    this._addPage(firstPage ?? {});
  }

  private _drawHeader(): void {
    setText(this.getNode("discussCnt"), format(TEXT(TEXT_COMMENTS), this._video?.commentsAmount ?? 0));
    setPlayerText(this.getNode<TextField>("titleTxt"), this._video?.title, "title");
  }

  private _redraw(): void {
    const list = this.getNode<List>("chatletList");
    // The row count comes from the manager, which also receives comments the player writes;
    // `_offset` counts fetched ones only.
    if (list) list.numItems = DiscussDataMgr.inst.discussNum;
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = DiscussDataMgr.inst.discussNum === 0;
  }

  /**
   * Common path for the first page and later ones: stores the comments, moves the offset on, notes
   * whether more exist and redraws. A page without a list counts as zero comments, and one without
   * `HasMore` as the last.
   */
  private _addPage(page: pb.IFetchVideoCommentsReply): void {
    const id = this._video?.id;
    const comments = page.CommentsList ?? [];
    if (id) for (const c of comments) DiscussDataMgr.inst.addDisussData(new DiscussData(id, c));
    this._offset += comments.length;
    this._hasMore = page.HasMore ?? false;
    this._redraw();
  }

  /** The next page, when the server has one. */
  async nextPage(): Promise<void> {
    // A refused request changes neither `_offset` nor `_hasMore`, so pulling again repeats the
    // same page.
    if (!this._hasMore || !this._video) return;
    const { errcode, reply } = await VideoCenter.inst.fetchComments(this._video.id, this._offset);
    if (reply) this._addPage(reply);
    else showRefusal(errcode);
  }

  /**
   * Sends the trimmed text and, once accepted, adds the comment locally instead of fetching the
   * list again. On a refusal the input keeps its text, so the player can change it and retry.
   */
  async send(): Promise<void> {
    const input = this.getNode<TextInput>("inputText");
    const text = (input?.text ?? "").trim();
    // Fixed before the request, so the new comment and the raised count belong to the video it was
    // written for.
    const video = this._video;
    if (text === "" || !video) return;
    const { errcode, reply } = await VideoCenter.inst.comment(video.id, text);
    // Checked before the missing reply, otherwise this code would get the general refusal message.
    if (errcode === REFUSED_WORD) {
      tips().showTipsFromCenter(TEXT(TEXT_COMMENT_REFUSED));
      return;
    }
    if (!reply) {
      showRefusal(errcode);
      return;
    }
    if (input) input.text = "";
    tips().showTipsFromCenter(TEXT(TEXT_COMMENTED));
    const me = Player.inst;
    // Built in the shape of a server comment from the id in the reply and the player's own data.
    // The time is cut to whole Unix seconds, the unit `agoText` expects: 1700000000500 ms becomes
    // 1700000000.
    DiscussDataMgr.inst.addDisussData(
      new DiscussData(video.id, {
        ID: reply.CommentsID,
        Content: text,
        HeadImgUrl: me.avatarUrl,
        Name: me.name,
        IsLike: false,
        Like: 0,
        Time: Math.floor(clock().epochMs() / 1000),
        Uid: me.uid,
        HeadFrame: me.frameID,
      }),
    );
    // Raised before the redraws, because both the header and the entry's comment button read this
    // count from the video.
    video.commentsAmount++;
    this._drawHeader();
    this._entry?.updatedisNum();
    this._redraw();
  }
}

/** Gives an own record a title and publishes it. */
export class VideoUploadWnd extends BaseWindow {
  private _video: Video | null = null;
  private _entry: VideoRecordItemCom | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this.getNode("confirmBtn")?.onClick(() => void this.confirm());
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  /**
   * The entry is kept so that `confirm` can report success to it. Without a video the window still
   * opens, but nothing is drawn and `confirm` sends no request.
   */
  override async open(video?: Video, entry?: VideoRecordItemCom | null): Promise<void> {
    await super.open();
    this.center();
    this._video = video ?? null;
    this._entry = entry ?? null;
    if (!video) return;
    // The host's cards fill `card1` to `card5` and the guest's `card6` to `card10`; cards beyond
    // the fifth of a side are not shown.
    video.hostFighter.cards.slice(0, 5).forEach((c, i) => {
      this.getNode<VideoCardCom>(`card${i + 1}`)?.setCardId?.(c);
    });
    video.guestFighter.cards.slice(0, 5).forEach((c, i) => {
      this.getNode<VideoCardCom>(`card${i + 6}`)?.setCardId?.(c);
    });
    const won = video.hostWon;
    const r1 = this.getNode<Loader>("resultTxt1");
    const r2 = this.getNode<Loader>("resultTxt2");
    // The two images are always opposite: the winner's side gets `cards_base1_m_png`, the other
    // side `cards_base2_m_png`.
    if (r1) r1.url = won ? "cards_base1_m_png" : "cards_base2_m_png";
    if (r2) r2.url = won ? "cards_base2_m_png" : "cards_base1_m_png";
    setPlayerText(this.getNode<TextField>("name1"), video.hostFighter.name, "name");
    setPlayerText(this.getNode<TextField>("name2"), video.guestFighter.name, "name");
  }

  /**
   * Publishes under the trimmed title. Each refusal returns early with the window open and the
   * title still in the field; only success clears the field and closes.
   */
  async confirm(): Promise<void> {
    // In this window the node called `searchInput` holds the title.
    const input = this.getNode<TextInput>("searchInput");
    const title = (input?.text ?? "").trim();
    if (title === "") {
      tips().showTipsFromCenter(TEXT(TEXT_NO_TITLE));
      return;
    }
    if (!this._video) return;
    // The answer is a bare error code, with 0 for success.
    const errcode = await VideoCenter.inst.share(this._video.id, title);
    if (errcode === REFUSED_WORD) {
      tips().showTipsFromCenter(TEXT(TEXT_TITLE_REFUSED));
      return;
    }
    if (errcode !== 0) {
      showRefusal(errcode);
      return;
    }
    // The entry, not this window, marks the video as published, stores the title on it and
    // redraws, so the list shows the change without a new fetch.
    this._entry?.shareOK(title);
    if (input) input.text = "";
    await ViewManager.inst.closeView(this);
  }
}

/**
 * The run a shared video travels as in chat: the title (or the default words), a line break and
 * the embedded-video run. A title's own "#f", "#e", "#c" and "#n" are dropped first, so the title
 * can neither end the run early nor restyle it.
 */
export function shareTextOf(video: Pick<Video, "title" | "key">): string {
  // A title made up only of these marks, such as "#c#n", becomes empty here and so gets the
  // default words below.
  const title = video.title.replace(/#[fecn]/g, "");
  // The title "Win" with the key 12 gives "Win", a line break, then "#fcom,12(100,175)#e".
  return `${title === "" ? TEXT(TEXT_SHARED_DEFAULT) : title}\n#fcom,${video.key}(100,175)#e`;
}

/** Where a shared video goes: a friend's private chat, the world channel, or WeChat. */
export interface VideoShareTargets {
  /** The friend chosen in the friend picker, or nothing when it closed without one. */
  pickFriend(): Promise<{ uid: Long; name: string; headImgUrl: string } | undefined>;
  /**
   * Resolves to whether the text was sent: true brings the success tip and closes the popup, false
   * leaves it open without a message of its own.
   */
  sendPrivate(friend: { uid: Long; name: string; headImgUrl: string }, text: string): Promise<boolean>;
  sendWorld(text: string): Promise<boolean>;
  /**
   * Returns nothing, so the popup closes right after the call without waiting for a result or
   * showing the success tip.
   */
  shareWechat(videoId: Long): void;
}

/**
 * While this is null, the friend and world buttons do nothing and the WeChat button just closes
 * the popup.
 */
let shareTargets: VideoShareTargets | null = null;

/** Start-up fills the share targets from chat, friends and WeChat. */
export function setVideoShareTargets(targets: VideoShareTargets | null): void {
  shareTargets = targets;
}

/** The share popup: to a friend, to the world channel, or to WeChat in the mini-game. */
export class VideoShareOptWnd extends BaseWindow {
  private _video: Video | null = null;
  /**
   * Built once in `open` and used by both chat routes, so they send the same words.
   */
  private _text = "";

  override initUI(): void {
    super.initUI();
    // Outside the mini-game the WeChat button is hidden and made untouchable, and the bottom panel
    // is reduced to a height of 133 while keeping its width.
    if (!DeviceUtils.isWXGame) {
      const wechat = this.getNode("wechatBtn");
      if (wechat) {
        wechat.visible = false;
        wechat.touchable = false;
      }
      const bottom = this.getNode("bottom");
      bottom?.setSize(bottom.width, 133);
    }
    this.getNode("privateChatBtn")?.onClick(() => void this._private());
    this.getNode("worldChatBtn")?.onClick(() => void this._world());
    this.getNode("wechatBtn")?.onClick(() => this._wechat());
  }

  get shareText(): string {
    return this._text;
  }

  /**
   * Takes the point the opener wants, as the video entry does with a place near its share button.
   * The position is worked out after the base `open`, since it depends on the parent and the
   * content height.
   */
  override async open(video?: Video, x = 0, y = 0): Promise<void> {
    await super.open();
    this._video = video ?? null;
    this.placement = "own";
    // Without a content pane the height counts as 0, so the popup moves only if the requested
    // point itself lies below the box.
    const height = this.contentPane?.height ?? 0;
    // whole above the bottom of the portrait screens' box it is opened from
    const box = this.parent instanceof Root ? portraitBox(this.parent) : { y: 0, height: DESIGN_HEIGHT };
    const bottom = box.y + box.height;
    // Only the vertical position is corrected. In a box from 0 to 800, a popup 250 high asked for
    // at 700 would end at 950, so it is placed at 550; asked for at 300 it stays there.
    this.setXY(x, y + height > bottom ? bottom - height : y);
    this._text = video ? shareTextOf(video) : "";
  }

  private async _private(): Promise<void> {
    // With no targets set, or when the picker closes without a choice, this yields nothing and the
    // popup stays open.
    const friend = await shareTargets?.pickFriend();
    // The video is looked at after the picker has closed, so the check covers the state at the
    // time of sending.
    if (!friend || !this._video) return;
    if (await shareTargets?.sendPrivate(friend, this._text)) this._done();
  }

  private async _world(): Promise<void> {
    if (!this._video) return;
    // Missing targets and a failed sending both come out falsy here, so the success tip appears
    // only after a confirmed sending.
    if (await shareTargets?.sendWorld(this._text)) this._done();
  }

  private _wechat(): void {
    // The platform is checked again at the call itself, so sharing does not depend on the button
    // having been hidden.
    if (DeviceUtils.isWXGame && this._video) shareTargets?.shareWechat(this._video.id);
    void ViewManager.inst.closeView(this);
  }

  /**
   * Shared ending of the two chat routes, reached only once the text was reported as sent.
   */
  private _done(): void {
    tips().showTipsFromCenter(TEXT(TEXT_SUCCESS));
    void ViewManager.inst.closeView(this);
  }
}

export { logger as videoWindowsLogger };
