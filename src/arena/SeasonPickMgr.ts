import { SeasonMgr } from "../cards";
import { EventCenter } from "../framework/events/EventCenter";
import { pb } from "../net/proto";
import { decodeOrLog } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { showRefusal } from "./LobbyMgr";

/**
 * The season card pick's requests: the camp, a new offer, and the five cards picked. Each refusal
 * is shown and changes nothing; a pick the server takes marks the season hand as picked.
 */
export class SeasonPickMgr {
  private static _inst: SeasonPickMgr | null = null;

  static get inst(): SeasonPickMgr {
    SeasonPickMgr._inst ??= new SeasonPickMgr();
    return SeasonPickMgr._inst;
  }

  /** The cards offered for that camp, or nothing when the server refuses. */
  chooseCamp(camp: number): Promise<pb.SeasonPvpChooseCardData | undefined> {
    return this._offer(
      "C2S_SEASON_PVP_CHOOSE_CAMP",
      pb.MessageID.C2S_SEASON_PVP_CHOOSE_CAMP,
      pb.SeasonPvpChooseCampArg.encode({ Camp: camp }),
    );
  }

  /** A new offer in place of the one shown, or nothing when the server refuses. */
  refreshCards(): Promise<pb.SeasonPvpChooseCardData | undefined> {
    return this._offer("C2S_REFRESH_SEASON_PVP_CHOOSE_CARD", pb.MessageID.C2S_REFRESH_SEASON_PVP_CHOOSE_CARD);
  }

  /** Sends the picked cards in slot order; true once the server took them. */
  async chooseCards(cardIds: readonly number[]): Promise<boolean> {
    const arg = pb.SeasonPvpChooseCardArg.encode({ CardIDs: [...cardIds] });
    const result = await rpcCall(pb.MessageID.C2S_SEASON_PVP_CHOOSE_CARD, arg);
    if (result.errcode !== 0) {
      showRefusal(result.errcode);
      return false;
    }
    SeasonMgr.inst.isSeasonPvpChooseCard = true;
    EventCenter.inst.dispatchEventWith("ShowRankCard", false, true);
    return true;
  }

  private async _offer(
    name: string,
    msgId: number,
    arg?: Parameters<typeof rpcCall>[1],
  ): Promise<pb.SeasonPvpChooseCardData | undefined> {
    const result = await rpcCall(msgId, arg);
    if (result.errcode !== 0) {
      showRefusal(result.errcode);
      return undefined;
    }
    return decodeOrLog(name, pb.SeasonPvpChooseCardData, result.payload) ?? undefined;
  }
}
