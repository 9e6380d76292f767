/**
 * A player's profile as the server reports it: `FriendInfoWnd` ("friendInfo") for another player,
 * with what lies between the two (a friendship asked or ended, a battle invitation, a private
 * conversation), and `SelfInfoWnd` ("selfInfo") for the own one, with the entries to a new head
 * and a new name. Both show the battle statistics, the ladder rank, the strength, the favourite
 * cards and the fight cards; a tap on a card opens it.
 *
 *   const info = await FriendMgr.inst.fetchPlayerInfo(uid);
 *   if (info) await views().open("friendInfo", uid, info);    // only with an answer
 *
 * Every card shown is a card object of its own, made from the record's pool row (the own profile
 * takes the collection's level where the player holds the card): the record's skin and equipment
 * go on that object and never onto the collection's cards.
 */
import type Long from "long";
import { Card, type CardCom, CardPoolMgr, cardTable, POOL_TABLE, type PoolRow } from "../../cards";
import { DeviceUtils } from "../../framework/DeviceUtils";
import type { BaseEvent } from "../../framework/events/BaseEvent";
import { EventCenter } from "../../framework/events/EventCenter";
import { GameEvent } from "../../framework/events/GameEvent";
import { LanguageMgr } from "../../framework/LanguageMgr";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import { isRequestCut } from "../../net/requestCut";
import { gameGlobal } from "../../platform/host";
import { log } from "../../platform/log";
import type { Component } from "../../platform/ui/component";
import type { Button } from "../../platform/ui/widgets/button";
import { type List, ListEvents } from "../../platform/ui/widgets/list";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { FriendMgr } from "../FriendMgr";
import type { HeadCom } from "../HeadCom";
import { DEFAULT_HEAD } from "../SocialMgr";
import { showRank } from "./FriendItemCom";
import { inviteToBattle } from "./inviteBattle";
import { isBuilt } from "./openers";

const logger = log("social");

export const SMALL_CARD = "ui://cards/smallCard";
const TEXT_POWER = 60061;
const TEXT_NOT_FRIENDS = 60126;
const TEXT_DELETED = 60094;
const TEXT_DELETE_FAILED = 60080;
const TEXT_ASK_DELETE = 60113;
const TEXT_CONFIRM = 60047;
const TEXT_CANCEL = 60046;
const TEXT_ALREADY_FRIENDS = 60147;
const TEXT_IS_YOU = 60103;
const TEXT_APPLIED = 60136;
const TEXT_APPLY_FAILED = 60082;

/** A request the server refused says so; one the connection abandoned was refused by nobody. */
function failed(code: number, text: number): void {
  // A cut request ends without a tip, and the caller's finally block still releases its _busy
  // flag.
  if (!isRequestCut(code)) tips().showTipsFromCenter(TEXT(text));
}
const STAT_TITLES = ["totalCntTitle", "winCntTitle", "offensiveRateTitle", "defensiveRateTitle"];
const FOREIGN_STAT_SIZE = 18;
/** The page of the controller "war" without the nation-war details. */
const WAR_PLAIN = 1;

/** The card object of a profile's record, or none when the pool has no such row. */
export function profileCard(record: pb.ISkinGCard, own: boolean, fight: boolean): Card | null {
  // A record without a card id looks up row 0. When no row is found the caller skips the record,
  // so a list can hold fewer cards than the profile names.
  const row = cardTable<PoolRow>(POOL_TABLE).get(record.GCardID ?? 0);
  if (!row) {
    logger.warn(`profile card: the pool has no row ${record.GCardID ?? 0}`);
    return null;
  }
  // Only the own profile looks into the collection. For another player this stays undefined, and
  // the card is built from the pool row.
  const owned = own ? CardPoolMgr.inst.getCollectCard(row.cardId) : undefined;
  // A card held at level 3 takes the data row of its cardId at level 3. One that is not held,
  // stands at level 0 or has no such data row falls back to the record's pool row.
  const levelRow =
    owned && owned.level > 0 ? CardPoolMgr.inst.getCardData(row.cardId, owned.level) : undefined;
  const card = new Card(levelRow ?? row);
  card.equip = record.Equip ?? "";
  // Another player's favourite cards are the one case without the record's skin. The own cards and
  // anybody's fight cards take it, while the equipment above is set in every case.
  if (own || fight) card.skin = record.Skin ?? "";
  return card;
}

/**
 * Common part of both profiles. open fills the fields in a fixed order and leaves the head to
 * _showHead and the buttons to _showActions, while _own decides how the cards are built and drawn.
 */
abstract class ProfileWnd extends BaseWindow {
  protected _uid: Long | null = null;
  protected _info: pb.IPlayerInfo | null = null;
  protected abstract readonly _own: boolean;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    for (const name of ["commonlyCard", "cardList"]) {
      // One handler per list serves all its rows, so the faces added at each opening need no click
      // handlers of their own.
      this.getNode<List>(name)?.on(ListEvents.CLICK_ITEM, (face: CardCom) => {
        if (face.cardObj) void views().open("cardInfoOther", face.cardObj);
      });
    }
    if (!LanguageMgr.inst.isChineseLocale) {
      for (const name of STAT_TITLES) {
        const title = this.getNode<TextField>(name);
        if (title) title.fontSize = FOREIGN_STAT_SIZE;
      }
    }
    const war = this.contentPane?.getController("war");
    if (war) war.selectedIndex = WAR_PLAIN;
    // Closes by instance rather than by view key, so the same handler serves both subclasses,
    // which are registered under different keys.
    this.getNode("closeBtn")?.onClick(() => void ViewManager.inst.closeView(this));
  }

  override async open(uid?: Long, info?: pb.IPlayerInfo): Promise<void> {
    this.battleChangeLayer();
    await super.open();
    this.center();
    // Without both values nothing is filled in, and _uid and _info keep what they held before.
    if (!uid || !info) return;
    this._uid = uid;
    this._info = info;
    this._showHead(info);
    setPlayerText(this.getNode<TextField>("name"), info.Name, "name");
    // The id is written from the Long itself, since a JavaScript number loses digits above 2^53.
    this._text("id", `ID:${uid.toString()}`);
    this._text("totalCnt", String(info.BattleAmount ?? 0));
    this._text("winCnt", String(info.BattleWinAmount ?? 0));
    this._text("offensiveRate", `${info.FirstHandWinRate ?? 0}%`);
    this._text("defensiveRate", `${info.BackHandWinRate ?? 0}%`);
    this._text("rankingValue", format(TEXT(TEXT_POWER), info.RankScore ?? 0));
    showRank(this.getNode<TextField>("rankLevel"), this.getNode<Loader>("rankIcon"), info.PvpScore ?? 0);
    // The last argument marks fight cards. It matters for another player's cards, where only the
    // fight cards show their skin.
    this._fillCards("commonlyCard", info.FavoriteCards ?? [], false);
    this._fillCards("cardList", info.FightCards ?? [], true);
    this._showActions(uid, info);
    const flag = this.getNode<Loader>("countryFlagImg");
    // The flag is made visible only in a multi-language build. The own profile passes no country,
    // another player's passes the one from the record.
    if (flag && gameGlobal().isMultiLan) {
      flag.visible = true;
      void LanguageMgr.inst.setCountryFlagImg(flag, this._own ? undefined : (info.Country ?? ""));
    }
  }

  override async close(): Promise<void> {
    await super.close();
    // _fillCards only adds rows, so the lists have to be emptied here, or the next opening would
    // show its cards behind those of the last profile.
    for (const name of ["commonlyCard", "cardList"]) this.getNode<List>(name)?.removeChildren(true);
  }

  /** The held profile (tests). */
  get info(): pb.IPlayerInfo | null {
    return this._info;
  }

  /** The card objects of a list (tests). */
  cardsOf(list: "commonlyCard" | "cardList"): Card[] {
    const rows = (this.getNode<List>(list)?.children ?? []) as CardCom[];
    // The cast holds because _fillCards gives every face it adds a card object.
    return rows.map((face) => face.cardObj as Card);
  }

  protected abstract _showHead(info: pb.IPlayerInfo): void;
  /**
   * Does nothing by default. The own profile has no relationship to show and keeps it so.
   */
  protected _showActions(_uid: Long, _info: pb.IPlayerInfo): void {}

  protected _text(name: string, text: string): void {
    const field = this.getNode<TextField>(name);
    if (field) field.text = text;
  }

  private _fillCards(name: string, records: readonly pb.ISkinGCard[], fight: boolean): void {
    const list = this.getNode<List>(name);
    if (!list) return;
    for (const record of records) {
      const card = profileCard(record, this._own, fight);
      // Checked before a face is added, so a record without a card leaves no empty place in the
      // list.
      if (!card) continue;
      const face = list.addItem(SMALL_CARD) as CardCom;
      // The card goes onto the face before the setters below, which take no card as argument and
      // depend on the one the face holds.
      face.cardObj = card;
      face.setDeskFront();
      face.setDeskBackground();
      face.setCardImg();
      face.setEquip();
      face.setNumText();
      face.setNumOffsetText();
      if (!this._own) face.setQualityMode(true);
      face.setName();
    }
  }
}

/**
 * Another player's profile. The held _info serves as the current state of the friendship: the
 * buttons check it before they ask the server, and a successful deletion writes to it.
 */
export class FriendInfoWnd extends ProfileWnd {
  protected readonly _own = false;
  /**
   * Shared by deleting and adding, so neither request can start while the other is under way.
   */
  private _busy = false;

  override initUI(): void {
    super.initUI();
    this.getNode("deleteBtn")?.onClick(() => void this._delete());
    this.getNode("addBtn")?.onClick(() => void this._add());
    this.getNode("fightBtn")?.onClick(() => void this._fight());
    this.getNode("chatBtn")?.onClick(() => this._chat());
  }

  protected _showHead(info: pb.IPlayerInfo): void {
    // The defaults are written into the record itself, and an empty string is replaced just like a
    // missing value. Frame "1" gives the picture name "headframe_1_png".
    if (!info.HeadImgUrl) info.HeadImgUrl = DEFAULT_HEAD;
    if (!info.HeadFrame) info.HeadFrame = "1";
    this.getNode<HeadCom>("head")?.setAll(info.HeadImgUrl, `headframe_${info.HeadFrame}_png`);
  }

  protected override _showActions(uid: Long, info: pb.IPlayerInfo): void {
    this._relationship(info.IsFriend === true);
    const add = this.getNode<Button>("addBtn");
    // Nobody can befriend themselves. Setting this at each opening also enables the button again
    // after an application to an earlier player had disabled it.
    if (add) add.enabled = !uid.equals(Player.inst.uid);
    const fight = this.getNode<Button>("fightBtn");
    // Needs the server's explicit true, so a missing flag disables the button, and so does a
    // battle that is already on show.
    if (fight) fight.enabled = info.CanInviteBattle === true && !views().isShow("battle");
  }

  private _relationship(friends: boolean): void {
    const c = this.contentPane?.getController("relationship");
    if (c) c.selectedIndex = friends ? 1 : 0;
  }

  private async _delete(): Promise<void> {
    const uid = this._uid;
    const info = this._info;
    if (!uid || !info || this._busy) return;
    if (!info.IsFriend) return tips().showTipsFromCenter(TEXT(TEXT_NOT_FRIENDS));
    if (!(await tips().ask(TEXT(TEXT_ASK_DELETE), TEXT(TEXT_CONFIRM), TEXT(TEXT_CANCEL)))) return;
    // Set only after the player has confirmed, so the early return on a "no" has nothing to
    // release.
    this._busy = true;
    try {
      const deleted = await FriendMgr.inst.delFriend(uid);
      // 0 means success. Any other code leaves the friendship as it was, both on the page and in
      // the record.
      if (deleted !== 0) return failed(deleted, TEXT_DELETE_FAILED);
      tips().showTipsFromCenter(TEXT(TEXT_DELETED));
      // Other views learn of the deletion from this event, which carries the uid of the former
      // friend.
      EventCenter.inst.dispatchEventWith(GameEvent.DelFriend, false, uid);
      this._relationship(false);
      // The record must follow the server: _add refuses while IsFriend is set, so without this
      // line the player could not be asked again before the profile is reopened with fresh data.
      info.IsFriend = false;
    } finally {
      this._busy = false;
    }
  }

  private async _add(): Promise<void> {
    const uid = this._uid;
    const info = this._info;
    if (!uid || !info || this._busy) return;
    if (info.IsFriend) return tips().showTipsFromCenter(TEXT(TEXT_ALREADY_FRIENDS));
    // Repeats the rule behind the disabled button, so the request is refused here whatever state
    // the button is in.
    if (uid.equals(Player.inst.uid)) return tips().showTipsFromCenter(TEXT(TEXT_IS_YOU));
    this._busy = true;
    try {
      const applied = await FriendMgr.inst.applyAddFriend(uid);
      if (applied !== 0) return failed(applied, TEXT_APPLY_FAILED);
      tips().showTipsFromCenter(TEXT(TEXT_APPLIED));
      const add = this.getNode<Button>("addBtn");
      // The application now waits for the other player, so the button stays off until _showActions
      // sets it anew at the next opening.
      if (add) add.enabled = false;
    } finally {
      this._busy = false;
    }
  }

  private async _fight(): Promise<void> {
    if (this._uid) await inviteToBattle(this._uid);
  }

  private _chat(): void {
    const uid = this._uid;
    if (!uid) return;
    // The profile is hidden, not closed, so it keeps its contents. PrivateChatWnd runs the
    // callback when it closes, and that brings the profile back.
    this.visible = false;
    // No name is passed, which makes the conversation window fetch the partner's profile for it.
    void views().open("privateChatWnd", uid, () => {
      this.visible = true;
    });
  }
}

/**
 * The own profile. It asks the server for nothing itself: its buttons open other windows, and the
 * changes made there come back as events.
 */
export class SelfInfoWnd extends ProfileWnd {
  protected readonly _own = true;

  override initUI(): void {
    super.initUI();
    this.getNode("changeHeadBtn")?.onClick(() => void this.openAvatarChoice());
    this.getNode("modifyNameBtn")?.onClick(() => void views().open("modifyName"));
    const priv = this.getNode("privBtn");
    if (priv) priv.visible = false;
    // The badge's counting method is declared optional and called only if the component has it.
    const badge = this.getNode<Component & { observerAvatarNum?(): void }>("avatarNumHint");
    if (badge) {
      if (DeviceUtils.isWXGame) badge.visible = false;
      else badge.observerAvatarNum?.();
    }
    // Registered once with the interface and not at each opening, so a change made in another
    // window reaches this one while it stays open beneath.
    EventCenter.inst.addEventListener(GameEvent.ModifyAvatarEv, this._onAvatar, this);
    EventCenter.inst.addEventListener(GameEvent.ModifyFrameEv, this._onFrame, this);
    EventCenter.inst.addEventListener(GameEvent.ModifyNameEv, this._onName, this);
  }

  /**
   * The own head's entry to the head and frame choice: opens that window once the game has it,
   * and tells the log otherwise.
   */
  async openAvatarChoice(): Promise<void> {
    if (!isBuilt("headChange")) {
      logger.info("the head and frame choice is not built yet");
      return;
    }
    await views().open("headChange");
  }

  protected _showHead(info: pb.IPlayerInfo): void {
    // The frame comes from Player and not from the record, the same source _onFrame uses after a
    // change.
    this.getNode<HeadCom>("head")?.setAll(info.HeadImgUrl ?? "", Player.inst.frameUrl);
  }

  private _onAvatar(): void {
    this.getNode<HeadCom>("head")?.setHead(Player.inst.avatarUrl);
  }
  private _onFrame(): void {
    this.getNode<HeadCom>("head")?.setFrame(Player.inst.frameUrl);
  }
  private _onName(e: BaseEvent<unknown>): void {
    // The new name travels in the event, while the head and frame handlers read theirs from
    // Player. A closed window needs no update, because open writes the name from the record it is
    // given.
    if (views().isShow("selfInfo"))
      setPlayerText(this.getNode<TextField>("name"), String(e.data ?? ""), "name");
  }
}
