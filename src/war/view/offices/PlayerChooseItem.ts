/*
 * A list row that stands for one member or, without a player, for nobody. Each call of setInfo
 * rewrites the row's page, selection, texts and pictures, so a row can be used again without
 * showing its previous player.
 */
import { setPlayerText } from "../../../framework/view/tips/markupText";
import { Button } from "../../../platform/ui/widgets/button";
import type { Loader } from "../../../platform/ui/widgets/loader";
import type { TextField } from "../../../platform/ui/widgets/text-field";
import { type HeadCom, playerHead } from "../../../social";
import type { CampaignPlayer } from "../../model/CampaignPlayer";
import { put } from "./officeParts";

/** One candidate of the candidate window, or the "nobody" row that dismisses the holder. */
export class PlayerChooseItem extends Button {
  private _player: CampaignPlayer | null = null;

  get player(): CampaignPlayer | null {
    return this._player;
  }

  /**
   * Null and undefined both give the nobody row, with page 0, a null player, and empty texts and
   * pictures.
   */
  setInfo(player?: CampaignPlayer | null): void {
    this._player = player ?? null;
    const kind = this.getController("comType");
    if (kind) kind.selectedIndex = player ? 1 : 0;
    const look = this.getController("button");
    // Both the drawn state and the selected flag are reset, so a row that was selected in earlier
    // use does not come back marked.
    if (look) look.selectedIndex = 0;
    this.selected = false;
    this.getChild<HeadCom>("head")?.setAll(player ? playerHead(player.headImg) : "", player?.headFrame ?? "");
    setPlayerText(this.getChild<TextField>("name"), player?.name, "name");
    put(this.getChild<TextField>("job"), player ? player.employee.doubleJobName(true) : "", "func");
    put(this.getChild<TextField>("rankTitle"), player?.pvpLvTitle ?? "");
    const icon = this.getChild<Loader>("rankIcon");
    if (icon) icon.url = player?.pvpTeamIcon ?? "";
  }
}
