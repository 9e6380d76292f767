/**
 * The season hand ("rankSeasonHandCard" of "pvp"): the five cards the player fights with this
 * season, what brings the next pick and how far along it is, and the season's wins.
 *
 *   await SeasonMgr.inst.showRankHand();   // fetches the hand and opens this window with it
 */
import { CardPoolMgr } from "../../cards";
import { latinMarks } from "../../framework/text/punctuation";
import { format, TEXT } from "../../framework/text/textTables";
import { type RankChangeKind, Utils } from "../../framework/Utils";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { ViewManager } from "../../framework/view/ViewManager";
import type { pb } from "../../net/proto";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { HandChangeType } from "../arenaCodes";
import type { RankHand } from "./RankHand";

const TEXT_WINS = 70026;
const KINDS: Readonly<Record<number, RankChangeKind>> = {
  [HandChangeType.Fight]: "Fight",
  [HandChangeType.Win]: "Win",
  [HandChangeType.Lose]: "Lose",
};

export class RankHandWnd extends BaseWindow {
  private _hand: RankHand | null = null;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._hand = this.getNode<RankHand>("handCard");
    const closeBg = this.getNode("closeBg");
    if (closeBg) {
      this.adjust(closeBg);
      closeBg.onClick(() => void ViewManager.inst.closeView(this));
    }
  }

  override async open(reply?: pb.IFetchSeasonHandCardReply): Promise<void> {
    await super.open();
    this.center();
    await this._hand?.delAllCard();
    const hand = reply ?? {};
    const kind = KINDS[hand.ChangeType ?? 0];
    const texts = kind ? Utils.rankChangeType2Text(kind) : undefined;
    const txt = this.getNode<TextField>("txt");
    if (txt) txt.text = texts ? format(TEXT(texts[1]), hand.ChangeCurPro ?? 0, hand.ChangeMaxPro ?? 0) : "";
    const txt2 = this.getNode<TextField>("txt2");
    if (txt2) txt2.text = latinMarks(`${TEXT(TEXT_WINS)}：${hand.WinCnt ?? 0}`);
    for (const id of hand.CardIDs ?? []) {
      const card = CardPoolMgr.inst.getCollectCard(id);
      if (card) this._hand?.addCard(card);
    }
  }
}
