import { EventCenter } from "../framework/events/EventCenter";
import { campaign } from "../framework/ports/campaign";
import { tips } from "../framework/ports/tips";
import { views } from "../framework/ports/views";
import { RandomUtils } from "../framework/RandomUtils";
import { parseColorText } from "../framework/text/colorMarkup";
import { TEXT } from "../framework/text/textTables";
import { pb } from "../net/proto";
import { decodeOrLog } from "../net/pushes";
import { rpcCall } from "../net/rpc";
import { clock } from "../platform/engine/clock";
import { log } from "../platform/log";
import { table } from "../shell/Data";
import { Player } from "../shell/Player";
import { queryPairs } from "./shareQuery";

import { WXGameMgr } from "./WXGameMgr";
import { WXShareType } from "./WXShareType";

const logger = log("wechat");

/** A text without its colour markup, as a reader sees it. */
function withoutMarkup(text: string): string {
  return parseColorText(text)
    .map((run) => run.text)
    .join("");
}

const M = pb.MessageID;

/** A row of "share_config": a share card's title (with "NAME", "CARD", "LEVEL") and picture. */
export type ShareConfigRow = {
  readonly __id__: number;
  readonly type: number;
  readonly text: string;
  readonly img: string;
};

/** "A friend's help made your chest better!" */
export const TIP_UP_TREASURE_HELPED = 71201;
/** "A friend's help opened more cards from your chest." */
export const TIP_ADD_CARD_HELPED = 71202;

/** A friend answering a share card has this long, after the return to the game, to be counted. */
export const shareDelayOpTime = 3000;

type QueryValue = string | number;

/**
 * The game's outgoing WeChat shares, built from "share_config": each kind picks one of its rows at
 * random for the title and picture, and carries the base query and the kind's own keys. A share is
 * handed to the shell through `WXGameMgr.shareAppMessage`; what WeChat does with it is not awaited.
 *
 *   WXShareMgr.inst.wechatShareTreasure(7);   // "tag=qmr&uid=1001&name=Li&treasureId=7&act=3&shareId=23"
 */
export class WXShareMgr {
  private static _inst: WXShareMgr | null = null;
  private readonly _rows = new Map<number, number[]>();

  static get inst(): WXShareMgr {
    WXShareMgr._inst ??= new WXShareMgr();
    return WXShareMgr._inst;
  }

  static reset(): void {
    WXShareMgr._inst = null;
  }

  constructor() {
    const t = table<ShareConfigRow>("share_config");
    for (const key of t?.keys ?? []) {
      const row = t?.get(key);
      if (!row) continue;
      const list = this._rows.get(row.type) ?? [];
      list.push(Number(row.__id__));
      this._rows.set(row.type, list);
    }
  }

  wechatFight(): void {
    this._share(WXShareType.SHARE_FIGHT, []);
  }
  wechatInvite(): void {
    this._share(WXShareType.SHARE_INVITE, []);
  }
  wechatShareTreasure(treasureId: number): void {
    this._share(WXShareType.SHARE_TREASURE, [["treasureId", treasureId]], "first");
  }
  wechatShareReward(hid: number): void {
    this._share(WXShareType.SHARE_REWARD, [["hid", hid]], "first");
  }
  wechatGrpRank(): void {
    this._share(WXShareType.SHARE_GRP_RANK, []);
  }
  wechatSharePreventLoseStar(): void {
    this._share(WXShareType.SHARE_PREVENT_LOSE, []);
  }
  wechatShareBattleVideo(battleId: string): void {
    this._share(WXShareType.SHARE_VEDIO, [["battleId", battleId]], "first");
  }
  wechatShowOffTreasure(cardName: string): void {
    this._share(WXShareType.SHARE_SHOWOFF_TREASURE, [], "first", ["CARD", cardName]);
  }
  wechatShareLevelHelp(levelId: number): void {
    const time = Math.floor(clock().epochMs() / 1000);
    const name = campaign().levelName(levelId);
    this._share(
      WXShareType.SHARE_LEVEL_HELP,
      [
        ["time", time],
        ["levelId", levelId],
      ],
      "first",
      name ? ["LEVEL", name] : undefined,
    );
  }
  wechatShareFreeItem(freeId: number, freeType: number, shareType: WXShareType): void {
    logger.info(`wechatShareFreeItem ${freeId} ${freeType}`);
    this._share(shareType, [
      ["freeId", freeId],
      ["freeType", freeType],
      ["name", Player.inst.name],
    ]);
  }
  wechatShareUpTreasure(): void {
    this._share(WXShareType.SHARE_UP_TREASURE, []);
  }
  wechatShareAddTreasureCard(treasureId: number): void {
    this._share(WXShareType.SHARE_TREASURE_ADD_CARD, [["treasureId", treasureId]]);
  }

  /** The player left the ladder end screen after a loss: the request for friends' help ends. */
  async cancelPreventLoseStar(): Promise<void> {
    const r = await rpcCall(M.C2S_END_SHARE_BATTLE_LOSE);
    if (r.errcode === 0) logger.info("cancelPreventLoseStar done");
  }

  /** A friend helped through one of the player's shares (the server decided what it gives). */
  shareBeHelped(msg: pb.IWxShareBeHelpArg): void {
    const data = msg.Data ?? new Uint8Array(0);
    if (msg.ShareType === WXShareType.SHARE_UP_TREASURE) {
      if (views().isShow("TreasureUpAdvert")) void views().close("TreasureUpAdvert");
      const chest = decodeOrLog("S2C_WX_SHARE_BE_HELP", pb.Treasure, data);
      if (!chest) return;
      EventCenter.inst.dispatchEventWith("UpTreasureRareEv", false, chest);
      tips().showTipsFromCenter(TEXT(TIP_UP_TREASURE_HELPED));
    } else if (msg.ShareType === WXShareType.SHARE_TREASURE_ADD_CARD) {
      const reply = decodeOrLog("S2C_WX_SHARE_BE_HELP", pb.WatchTreasureAddCardAdsReply, data);
      if (!reply) return;
      EventCenter.inst.dispatchEventWith("AddTreasureCardEv", false, reply.AddCardAmount ?? 0);
      tips().showTipsFromCenter(TEXT(TIP_ADD_CARD_HELPED));
    }
  }

  /** A share of that kind: its row, title, picture and query (`keysAt` puts the kind's own keys first). */
  private _share(
    kind: WXShareType,
    own: readonly (readonly [string, QueryValue])[],
    keysAt: "first" | "last" = "last",
    word?: readonly [string, string],
  ): void {
    const rows = this._rows.get(kind) ?? [];
    const shareId = rows.length === 0 ? -1 : (rows[RandomUtils.randInt(rows.length)] ?? -1);
    const row = shareId > 0 ? table<ShareConfigRow>("share_config")?.get(shareId) : undefined;
    let title = "";
    let image = "";
    if (row) {
      title = row.text.replace("NAME", Player.inst.nameWithNoColor);
      // a card's or level's name may be coloured for the screens; WeChat shows the title as written
      if (word) title = title.replace(word[0], withoutMarkup(word[1]));
      image = WXGameMgr.sharePictureUrl(row.img, clock().epochMs());
    }
    const base: [string, QueryValue][] = [
      ["act", kind],
      ["shareId", shareId],
    ];
    const pairs = keysAt === "first" ? [...own, ...base] : [...base, ...own];
    const query = `${WXGameMgr.inst.getBaseWXShareQuery()}&${queryPairs(pairs)}`;
    WXGameMgr.inst.shareAppMessage(title, image, query, kind, shareId);
  }
}
