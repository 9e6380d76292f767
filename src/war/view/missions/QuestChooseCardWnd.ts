/**
 * The mission card choice ("questChooseCard"): a member takes a development mission or a transport
 * with five of his cards, of one camp with heroes joining any. The cards that count most for the
 * mission stand first; the expected time falls as their stat grows (a transport takes its route's
 * time whatever the cards). The choice is not kept: each opening starts empty.
 */

import { type Card, CardPoolMgr, PvpMgr } from "../../../cards";
import { Camp } from "../../../framework/enums/Camp";
import { WarMsType } from "../../../framework/enums/WarMsType";
import { tips } from "../../../framework/ports/tips";
import { secToString } from "../../../framework/text/numberFormat";
import { TEXT } from "../../../framework/text/textTables";
import { Utils } from "../../../framework/Utils";
import { ViewManager } from "../../../framework/view/ViewManager";
import { pb } from "../../../net/proto";
import type { Component } from "../../../platform/ui/component";
import type { List } from "../../../platform/ui/widgets/list";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { WarDialog } from "../WarDialog";
import { WarCardHeadCom } from "./ChoiceFightCardWnd";
import {
  choiceCamp,
  headState,
  MISSION_CARDS,
  missionSeconds,
  sortByPower,
  toggleMissionCard,
} from "./missionRules";
import { askWar } from "./request";
import { WarQuest } from "./WarQuest";
import type { WarQuestWnd } from "./WarQuestWnd";

const M = pb.MessageID;
/**
 * The cards are gathered camp by camp in this order before they are sorted, with the heroes last.
 */
const CAMPS = [Camp.WEI, Camp.SHU, Camp.WU, Camp.HEROS] as const;

export const ChooseText = { tooFew: 70268, none: 70269, toBeSet: 70270 } as const;

export class QuestChooseCardWnd extends WarDialog {
  mission: pb.ICampaignMission | null = null;
  cards: Card[] = [];
  chosen: number[] = [];
  camp: Camp = Camp.HEROS;
  powerSum = 0;
  /**
   * Guards the one-time set-up of the list, because open can run many times on the same window.
   */
  private _listMade = false;

  override initUI(): void {
    super.initUI();
    this.getNode("confirmBtn")?.onClick(() => void this.confirm());
  }

  /**
   * Without a mission or a type this is 0. It is read afresh at each use, so it follows the
   * mission that open sets.
   */
  get kind(): WarMsType {
    return (this.mission?.Type ?? 0) as WarMsType;
  }

  get list(): List {
    return this.getNode<List>("list")!;
  }

  /** The heads the list holds now. */
  get heads(): WarCardHeadCom[] {
    return this.list.children.filter((c): c is WarCardHeadCom => c instanceof WarCardHeadCom);
  }

  get timeText(): string {
    return this.getNode<TextField>("timeText")?.text ?? "";
  }

  private _put(name: string, text: string): void {
    const t = this.getNode<TextField>(name);
    if (t) t.text = text;
  }

  /**
   * Running this twice would add a second clickItem handler; one tap would then toggle a card
   * twice. The renderer and the handler read the window's fields when they run, so they need no
   * renewal when another mission is opened.
   */
  private _makeList(): void {
    if (this._listMade) return;
    this._listMade = true;
    const list = this.list;
    list.setVirtual();
    list.itemRenderer = (i, item) => this._draw(i, item as WarCardHeadCom);
    list.on("clickItem", (item: Component) => {
      if (item instanceof WarCardHeadCom) this.onTapHead(item);
    });
  }

  override async open(mission?: pb.ICampaignMission): Promise<void> {
    await super.open();
    // The mission and the empty choice have to be in place before the list is filled, since _draw
    // reads the kind, the chosen ids and the camp for each head.
    this.mission = mission ?? null;
    this.chosen = [];
    this.camp = Camp.HEROS;
    this.powerSum = 0;
    this._makeList();
    const kind = this.kind;
    // A transport shows its route's time at once, and onTapHead leaves that text alone. For the
    // other kinds the time waits for cards.
    if (kind === WarMsType.Transport) {
      this._put("timeText", secToString(this.mission?.TransportMaxTime ?? 0, "hm"));
      this._put("statText", TEXT(ChooseText.none));
    } else {
      this._put("timeText", TEXT(ChooseText.toBeSet));
      this._put("statText", WarQuest.warMsPower2text(kind));
    }
    const pool = CardPoolMgr.inst;
    const gathered = CAMPS.flatMap((camp) => pool.getHasCollectCardsByCamp(camp));
    // The order is made once per opening. Tapping does not sort again, so the heads keep their
    // places while the player chooses.
    this.cards = sortByPower(gathered, (card) => this._power(card));
    this.list.numItems = this.cards.length;
    this.list.refreshVirtualList();
  }

  override async close(): Promise<void> {
    // The list is emptied before the cards are dropped, so no head is left pointing at an index
    // without a card.
    this.list.numItems = 0;
    this.cards = [];
    await super.close();
  }

  /**
   * Transport and dispatch count no card stat: they give 0 without asking getPower for a kind it
   * may not know. The same number serves the sorting and the sum.
   */
  private _power(card: Card): number {
    const kind = this.kind;
    return kind === WarMsType.Transport || kind === WarMsType.Dispatch ? 0 : card.getPower(kind);
  }

  private _draw(i: number, head: WarCardHeadCom): void {
    const card = this.cards[i];
    // The list may ask for an index past the current cards; that head is then left undrawn.
    if (!card) return;
    head.setInfo(card.cardId, this.kind);
    const pvp = PvpMgr.inst;
    // What a head shows depends on the whole choice, not on its card alone, so the chosen ids and
    // the current camp go in as well. That is why a tap redraws the full list.
    const s = headState(
      {
        id: card.cardId,
        camp: card.camp as Camp,
        inSeason: pvp.isCardInSeason(card.cardId),
        inTeam: pvp.isCardInTeam(card.cardId),
      },
      this.chosen,
      this.camp,
    );
    head.setInTeam(s.team);
    head.setChoose(s.chosen);
    head.setClick(s.clickable);
  }

  /**
   * One tap runs through everything derived from the choice: the ids, their cards, the power sum,
   * the time, the camp and at last the heads. The redraw comes last because _draw reads the new
   * ids and camp.
   */
  onTapHead(head: WarCardHeadCom): void {
    const id = head.cardID;
    if (!id) return;
    this.chosen = toggleMissionCard(this.chosen, id);
    // Turns the ids back into cards in the order they were chosen; an id that is not among the
    // gathered cards is left out.
    const chosenCards = this.chosen
      .map((c) => this.cards.find((card) => card.cardId === c))
      .filter((c): c is Card => c !== undefined);
    // Added up anew each time, not adjusted, so it cannot drift. Chosen powers of 30 and 50 give
    // 80; once only the second card is left, the sum is 50.
    this.powerSum = chosenCards.reduce((sum, card) => sum + this._power(card), 0);
    if (this.kind !== WarMsType.Transport) {
      const seconds = missionSeconds(Utils.warMsType2time(this.kind), this.powerSum);
      // missionSeconds may give no time for the current sum; the text then goes back to the one
      // shown before any choice.
      this._put("timeText", seconds === undefined ? TEXT(ChooseText.toBeSet) : secToString(seconds, "hm"));
    }
    this.camp = choiceCamp(chosenCards.map((card) => card.camp as Camp));
    this.list.refreshVirtualList();
  }

  async confirm(): Promise<void> {
    const mission = this.mission;
    if (!mission) return;
    // Fewer than MISSION_CARDS cards bring a tip, and nothing is sent.
    if (this.chosen.length < MISSION_CARDS) {
      tips().showTipsFromCenter(TEXT(ChooseText.tooFew));
      return;
    }
    // A copy, used for both the request and the quest panel, so the panel does not share this
    // window's array and later taps during the wait do not change it.
    const ids = [...this.chosen];
    const reply = await askWar(
      M.C2S_ACCEPT_CAMPAIGN_MISSION,
      pb.AcceptCampaignMissionArg.encode({
        Type: mission.Type ?? 0,
        Cards: ids,
        TransportTargetCity: mission.TransportTargetCity ?? 0,
      }),
      pb.AcceptCampaignMissionReply,
    );
    // Without a reply the window stays open and the choice is kept for another try.
    if (!reply) return;
    const list = ViewManager.inst.getView("questPanel") as WarQuestWnd | undefined;
    // The accepted mission is handed over first, with its remaining time and cards, and then the
    // panel gets the new mission list. If the panel is not there, both steps are skipped and the
    // window still closes.
    list?.getNewMission(mission, reply.RemainTime ?? 0, ids);
    list?.refesh(reply.Missions ?? []);
    await ViewManager.inst.closeView(this);
  }
}
