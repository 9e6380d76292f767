import { gameGlobal } from "../platform/host";
import { table } from "./Data";
import { type GameFuncKey, GameFuncType } from "./GameFuncType";

/**
 * What in-app purchase depends on outside the switch table: the runtime, the WeChat device
 * platform, and the edition's payment role. Start-up installs the real ones once the platform
 * roles and the WeChat manager exist; until then nothing can pay.
 */
export interface PurchaseHost {
  isWxGame(): boolean;
  /** WeChat's device platform ("android", "ios", "devtools"). */
  wxPlatform(): string;
  /** `canMakePay` of the edition's platform role. */
  canMakePay(): boolean;
}

const NO_PURCHASE: PurchaseHost = { isWxGame: () => false, wxPlatform: () => "", canMakePay: () => false };

/** Whether each feature is on in this build's channel, from the channel's row of "function_config". */
export class FunctionMgr {
  private static _inst: FunctionMgr | null = null;

  static get inst(): FunctionMgr {
    FunctionMgr._inst ??= new FunctionMgr();
    return FunctionMgr._inst;
  }

  private _purchase: PurchaseHost = NO_PURCHASE;

  setPurchaseHost(host: PurchaseHost | null): void {
    this._purchase = host ?? NO_PURCHASE;
  }

  /** False for a channel without a row, and when the channel setting is missing. */
  isFuncOpen(key: GameFuncKey): boolean {
    const channel = gameGlobal().channel;
    if (!channel) return false;
    return table("function_config")?.get(channel)?.[key] === 1;
  }

  isShopGiftOpen(): boolean {
    return this.isFuncOpen(GameFuncType.SHOP_GIFT);
  }
  isAdvertOpen(): boolean {
    return this.isFuncOpen(GameFuncType.ADVERT);
  }
  isEquipOpen(): boolean {
    return this.isFuncOpen(GameFuncType.EQUIP);
  }
  isRankSeasonOpen(): boolean {
    return this.isFuncOpen(GameFuncType.RANK_SEASON);
  }
  isSurveyOpen(): boolean {
    return this.isFuncOpen(GameFuncType.SURVEY);
  }
  isCardUpJadeOpen(): boolean {
    return this.isFuncOpen(GameFuncType.CARD_UP_JADE);
  }
  isEmojiToChatOpen(): boolean {
    return this.isFuncOpen(GameFuncType.EMOJI_TO_CHAT);
  }
  isVideoToChatOpen(): boolean {
    return this.isFuncOpen(GameFuncType.VIDEO_TO_CHAT);
  }
  isVipCardOpen(): boolean {
    return this.isFuncOpen(GameFuncType.VIP_CARD);
  }
  isSkinOpen(): boolean {
    return this.isFuncOpen(GameFuncType.SKIN);
  }
  isLevelVideoOpen(): boolean {
    return this.isFuncOpen(GameFuncType.LEVEL_VIDEO);
  }
  isSkillInstructionOpen(): boolean {
    return this.isFuncOpen(GameFuncType.SKILL_INSTR);
  }
  isRandomNameOpen(): boolean {
    return this.isFuncOpen(GameFuncType.RANDOM_NAME);
  }

  /** Every account is a new-version account, for which the feat feature stays closed. */
  isFeatOpen(): boolean {
    return false;
  }

  /** Every account is a new-version account: the war buttons stay hidden. */
  isWorldWarOpen(): boolean {
    return false;
  }

  isInAppPurchaseOpen(): boolean {
    const host = this._purchase;
    if (host.isWxGame() && host.wxPlatform() !== "android") return false;
    return host.canMakePay() && this.isFuncOpen(GameFuncType.IAP);
  }
}
