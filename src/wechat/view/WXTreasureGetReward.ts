import { TreasureItem, TreasureReward } from "../../economy";
import { tips } from "../../framework/ports/tips";
import { views } from "../../framework/ports/views";
import { format, TEXT } from "../../framework/text/textTables";
import { BaseWindow } from "../../framework/view/BaseWindow";
import { LayerManager } from "../../framework/view/LayerManager";
import { setMarkupText } from "../../framework/view/tips/markupText";
import { showRefusal } from "../../framework/view/tips/refusal";
import { pb } from "../../net/proto";
import { decodeReply } from "../../net/pushes";
import { rpcCall } from "../../net/rpc";
import { log } from "../../platform/log";
import type { Loader } from "../../platform/ui/widgets/loader";
import type { TextField } from "../../platform/ui/widgets/text-field";
import { nameWithoutColour } from "../shareQuery";
import { GIFT_CHEST_MODEL } from "./WXTreasureShareReward";

const logger = log("wechat");
const M = pb.MessageID;

/** "<{0}>\nsent you a limited chest!\nRemember to send one back." */
const TEXT_GIFT_FROM = 92480;
/** "You have already claimed a limited chest of this kind." */
const TIP_ALREADY_CLAIMED = 71217;
/** The server's code for a gift of a kind the player has already claimed. */
export const CODE_GIFT_ALREADY_CLAIMED = 31;

/**
 * A friend's gifted limited chest to claim ("getShareReward" of "treasure", view
 * `shareGetTreasure`, on the mask layer): a tapped gift card opens it with the gift's id and the
 * sharer's name. The claim opens the chest reveal with what the server gave; a gift of a kind
 * already claimed says so, any other refusal shows its code; the window closes either way.
 */
export class WXTreasureGetReward extends BaseWindow {
  private _hid = 0;
  private _claiming = false;

  override initUI(): void {
    super.initUI();
    this.modal = true;
    this._myParent = LayerManager.inst.maskLayer;
    const get = this.contentPane?.getChild("getBtn");
    if (get) get.onClick(() => void this.claim());
    else logger.warn("getShareReward: no getBtn");
  }

  override async open(hid?: number, name?: string): Promise<void> {
    await super.open();
    this.center();
    this._hid = hid ?? 0;
    const icon = this.contentPane?.getChild<Loader>("icon");
    if (icon) icon.url = new TreasureItem(-1, GIFT_CHEST_MODEL).image;
    const txt = this.contentPane?.getChild<TextField>("txt2") ?? null;
    if (!txt) logger.warn("getShareReward: no txt2");
    setMarkupText(txt, format(TEXT(TEXT_GIFT_FROM), nameWithoutColour(name ?? "")));
  }

  /** Claims the gift: the reveal on success, the refusal's tip otherwise; the window closes. */
  async claim(): Promise<void> {
    if (!this._hid || this._claiming) return;
    this._claiming = true;
    try {
      const r = await rpcCall(
        M.C2S_GET_SHARE_TREASURE_REWARD,
        pb.GetShareTreasureArg.encode({ Hid: this._hid }),
      );
      const { errcode, reply } = decodeReply(M.C2S_GET_SHARE_TREASURE_REWARD, pb.OpenTreasureReply, r);
      if (errcode === 0 && reply) {
        const reward = new TreasureReward();
        reward.setRewardForOpenReply(reply);
        void views().open("openAni", reward, new TreasureItem(-1, GIFT_CHEST_MODEL));
      } else if (errcode === CODE_GIFT_ALREADY_CLAIMED) {
        tips().showTipsFromCenter(TEXT(TIP_ALREADY_CLAIMED));
      } else {
        showRefusal(errcode);
      }
      await views().close("getShareReward");
    } finally {
      this._claiming = false;
    }
  }
}
