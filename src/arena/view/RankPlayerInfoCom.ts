/**
 * The rows of the rank lists: place (with its plate), change of place since the last ranking,
 * camp and name, then the rank level with its title and stars ("rankingPlayer": world and friends)
 * or the season win difference ("rankingPlayerRankSeason"). A tap on a row opens that player's
 * profile, the player's own included.
 *
 *   row.refresh(rankItem);              // a world or season row
 *   row.refreshByData(friend, 3);       // a friend row at place 3 (no change of place)
 */
import { Config, PvpMgr } from "../../cards";
import { Camp } from "../../framework/enums/Camp";
import { views } from "../../framework/ports/views";
import { TEXT } from "../../framework/text/textTables";
import { setPlayerText } from "../../framework/view/tips/markupText";
import { Long, type pb } from "../../net/proto";
import { setCacheAsBitmap } from "../../platform/engine/cache";
import { gameGlobal } from "../../platform/host";
import { Component } from "../../platform/ui/component";
import type { Graph } from "../../platform/ui/widgets/graph";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { Player } from "../../shell/Player";
import { FriendMgr } from "../../social";
import { RankMgr } from "../RankMgr";

const TEXT_NOT_LISTED = 60071;
/**
 * Text colours for the change of place, chosen in _showChange: this one when the place number
 * grew, the next when it shrank.
 */
export const FALLEN_COLOUR = 0x8a140b;
export const RISEN_COLOUR = 0x0c7114;
/**
 * Background colour of the row whose uid is the player's own; other rows keep the colour they were
 * built with.
 */
const OWN_TINT = 0xffffff;
const TOP_FONT = 40;
const FONT = 24;
const MULTI_LAN_TITLE_FONT = 12;

/** A friend ranking entry: a friend's record, or the player's own. */
export interface FriendRecord {
  readonly uid: Long;
  readonly name: string;
  readonly score: number;
  readonly camp: number;
}

/**
 * A camp that is neither WEI nor SHU, an unknown value included, gets the wu picture, so the
 * result is a picture name for any number.
 */
export function campPicture(camp: number): string {
  if (camp === Camp.WEI) return "guide_weiBtn_png";
  if (camp === Camp.SHU) return "guide_shuBtn_png";
  return "guide_wuBtn_png";
}

export class BaseRankPlayerInfoCom extends Component {
  /**
   * Null until refreshBase first fills the row; until then fetchAndShowDetail returns without
   * asking the server.
   */
  protected _uid: Long | null = null;
  /**
   * The background's colour as built, read before any fill can change it. A list row is reused for
   * different players, so refreshBase needs it to undo OWN_TINT.
   */
  private _tint: number | null = null;

  get uid(): Long | null {
    return this._uid;
  }

  protected _text(name: string): TextField | null {
    return this.getChild<TextField>(name);
  }

  protected _set(name: string, text: string): void {
    const t = this._text(name);
    if (t) t.text = text;
  }

  override onConstruct(): void {
    super.onConstruct();
    this._tint = this.getChild<Graph>("bg")?.color ?? null;
    // This reaches the subclass's override, which therefore runs before the rest of the subclass's
    // own onConstruct.
    this.clearContent();
  }

  clearContent(): void {
    this._set("orderText", "-");
    const change = this._text("rankChangeText");
    if (change) {
      // A friend fill hides this field, and the same row may next stand for the world board, so it
      // has to be shown again here.
      change.visible = true;
      change.text = "-";
    }
    const camp = this.getChild("campImg");
    if (camp) camp.visible = false;
    this._set("nameText", TEXT(TEXT_NOT_LISTED));
  }

  refreshBase(place: number, lastPlace: number, uid: Long, name: string, camp: number): void {
    this._uid = uid;
    // Place 2 gives the large font and "pvp_ranking2_png"; place 4, or 0 for a missing rank, gives
    // the normal font and the shared plate.
    const top = place >= 1 && place <= 3;
    const order = this._text("orderText");
    if (order) {
      order.fontSize = top ? TOP_FONT : FONT;
      order.text = String(place);
    }
    const plate = this.getChild<Loader>("scoreImg");
    if (plate) plate.url = top ? `pvp_ranking${place}_png` : "pvp_rankingMore_png";
    const bg = this.getChild<Graph>("bg");
    if (bg && this._tint !== null) bg.color = uid.equals(Player.inst.uid) ? OWN_TINT : this._tint;
    this._showChange(place, lastPlace);
    setPlayerText(this._text("nameText"), name, "name");
    const campImg = this.getChild<Loader>("campImg");
    if (campImg) {
      campImg.visible = true;
      campImg.url = campPicture(camp);
    }
  }

  /**
   * A last place of -1 hides the field, while 0 or an unchanged place leaves it visible but blank.
   * Going from 2 to 5 shows "3" in the fallen colour, and from 5 to 2 shows "3" in the risen one.
   */
  private _showChange(place: number, lastPlace: number): void {
    const change = this._text("rankChangeText");
    if (!change) return;
    change.visible = lastPlace !== -1;
    if (lastPlace <= 0 || place === lastPlace) {
      change.text = "";
      return;
    }
    change.text = String(Math.abs(place - lastPlace));
    change.color = place > lastPlace ? FALLEN_COLOUR : RISEN_COLOUR;
  }

  /** The row player's profile; nothing opens on a refusal (which is said) or without a profile. */
  async fetchAndShowDetail(): Promise<void> {
    // Kept in a local because the row may be refilled for another player during the awaits; both
    // requests and the window then still concern the same player.
    const uid = this._uid;
    if (!uid) return;
    if (!(await RankMgr.fetchRankUser(uid))) return;
    const info = await FriendMgr.inst.fetchPlayerInfo(uid);
    if (info) await views().open("friendInfo", uid, info);
  }

  /** A row is drawn as a cached bitmap between fills. */
  protected _fill(draw: () => void): void {
    setCacheAsBitmap(this.view, false);
    draw();
    setCacheAsBitmap(this.view, true);
  }
}

export class RankPlayerInfoCom extends BaseRankPlayerInfoCom {
  override onConstruct(): void {
    super.onConstruct();
    const title = this._text("rankTitleText");
    if (title && gameGlobal().isMultiLan) title.fontSize = MULTI_LAN_TITLE_FONT;
  }

  override clearContent(): void {
    super.clearContent();
    const img = this.getChild("rankImg");
    if (img) img.visible = false;
    this._set("rankTitleText", "");
    this._set("scoreText", "-");
  }

  refresh(item: pb.IRankItem): void {
    this._fill(() => {
      this.refreshBase(item.Rank ?? 0, item.LastRank ?? 0, toLong(item.Uid), item.Name ?? "", item.Camp ?? 0);
      this._showScore(item.PvpScore ?? 0);
    });
  }

  refreshByData(record: FriendRecord, place: number): void {
    this._fill(() => {
      // The -1 stands for no earlier ranking and makes _showChange hide the change field.
      this.refreshBase(place, -1, record.uid, record.name, record.camp);
      this._showScore(record.score);
    });
  }

  /**
   * The score is the only input: it gives the star count directly, and the level found from it
   * picks both the title and the rank picture.
   */
  private _showScore(score: number): void {
    const pvp = PvpMgr.inst;
    const level = pvp.getPvpLevel(score);
    this._set("scoreText", String(pvp.getPvpStarCnt(score)));
    this._set("rankTitleText", Config.inst.getPvpTitle(level));
    const img = this.getChild<Loader>("rankImg");
    if (img) {
      img.visible = true;
      img.url = `common_rank${Config.inst.getPvpTeam(level)}_png`;
    }
  }
}

export class SeasonRankPlayerInfoCom extends BaseRankPlayerInfoCom {
  override clearContent(): void {
    super.clearContent();
    this._set("cnt", "");
  }

  refresh(item: pb.IRankItem): void {
    this._fill(() => {
      this.refreshBase(item.Rank ?? 0, item.LastRank ?? 0, toLong(item.Uid), item.Name ?? "", item.Camp ?? 0);
      // A missing difference reads as "0", unlike a cleared row, where the field is empty.
      this._set("cnt", String(item.WinDiff ?? 0));
    });
  }
}

/**
 * Brings the message's id to an unsigned Long, so it can be compared with the player's uid through
 * equals; a missing id becomes 0.
 */
function toLong(uid: pb.IRankItem["Uid"]): Long {
  return Long.fromValue(uid ?? 0, true);
}
