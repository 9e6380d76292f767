/**
 * A prefect breaking his city away from its country ("independent"): the players who agreed, and
 * the name of the new country, one or two characters. Like every change of country it is refused
 * in the preparation and the war, and its confirm names the merit the prefect loses.
 */
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import { setPlayerText } from "../../framework/view/tips/markupText";
import type { pb } from "../../net/proto";
import { Component } from "../../platform/ui/component";
import type { List } from "../../platform/ui/widgets/list";
import type { TextField } from "../../platform/ui/widgets/text-field";
import type { TextInput } from "../../platform/ui/widgets/text-input";
import { type HeadCom, playerHead } from "../../social";
import { MyWarPlayer } from "../model/MyWarPlayer";
import { WarMgr } from "../model/WarMgr";
import { declareIndependence, fetchIndependence } from "../model/warRequests";
import { phaseNow } from "./phase";
import { countryChangeRefused, countryName } from "./storeRules";
import { WarDialog } from "./WarDialog";

export const IndependenceText = {
  warTime: 70254,
  ask: 71141,
} as const;

/** Independence costs this share of the highest merit, as giving a city away does. */
export const INDEPENDENCE_RATE = 0.2;

/**
 * True when a change of country may go on now; otherwise the tip of why not has shown (the war
 * is over, or it is the preparation or the war).
 */
export function countryChangeAllowed(phase: number): boolean {
  if (WarMgr.inst.checkWarIsOver()) return false;
  if (countryChangeRefused(phase)) {
    tips().showTipsFromCenter(TEXT(IndependenceText.warTime));
    return false;
  }
  return true;
}

/** The independence button: asks who agreed and opens the window with it. */
export async function openIndependence(): Promise<void> {
  if (!countryChangeAllowed(phaseNow())) return;
  const info = await fetchIndependence();
  if (info) await views().open("independent", info);
}

export class IndependentWnd extends WarDialog {
  private _info: pb.IAutocephalyInfo = {};
  override initUI(): void {
    super.initUI();
    this.getNode("confirmBtn")?.onClick(() => this._onConfirm());
  }

  override async open(info?: pb.IAutocephalyInfo): Promise<void> {
    await super.open();
    this._info = info ?? {};
    this._fill();
  }

  private _fill(): void {
    const list = this.getNode<List>("playerList");
    list?.removeChildrenToPool();
    const input = this.getNode<TextInput>("campNameInput");
    if (input) input.text = this._info.CountryName ?? "";
    const players = this._info.AgreePlayers ?? [];
    const hint = this.getNode("emptyHintText");
    if (hint) hint.visible = players.length === 0;
    for (const p of players)
      (list?.addItemFromPool("ui://war/independentPlayerItem") as IndependentPlayerItem | undefined)?.setInfo(
        p,
      );
  }

  private _onConfirm(): void {
    const name = countryName(this.getNode<TextInput>("campNameInput")?.text ?? "");
    if (name === undefined) return;
    if (!countryChangeAllowed(phaseNow())) return;
    const penalty = MyWarPlayer.inst.getOffContribution(INDEPENDENCE_RATE);
    tips().confirm(format(TEXT(IndependenceText.ask), name, penalty), () => void this._send(name));
  }

  private async _send(name: string): Promise<void> {
    // the phase may have turned while the question was open
    if (!countryChangeAllowed(phaseNow())) return;
    if (!(await declareIndependence(name))) return;
    this._info = { ...this._info, CountryName: name };
    if (this.isShow()) this._fill();
  }
}

/** One player who agreed to the independence: head, name and the mark of his vote. */
export class IndependentPlayerItem extends Component {
  setInfo(p: pb.ICampaignSimplePlayer): void {
    this.getChild<HeadCom>("lordHeadCom")?.setAll(playerHead(p.HeadImg), p.HeadFrame ?? "");
    setPlayerText(this.getChild<TextField>("nameText"), p.Name, "name");
    const mark = this.getChild("result");
    if (mark) mark.visible = true;
  }
}
