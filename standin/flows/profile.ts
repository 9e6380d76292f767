// The logged-in player's profile: names, head pictures and frames, gift codes, GM commands, advert
// reports and the VIP time left.

import functionPrice from "../../resource/src/data/function_price.json";
import skinTable from "../../resource/src/data/skin_config.json";
import { StandinCode } from "../codes.js";
import type { Fixtures } from "../fixtures.js";
import { MessageID, pb } from "../messages.js";
import type { Answer, RequestContext, RequestHandler, StandinServer } from "../server.js";
import type { CardRecord, PlayerRecord, StandinState } from "../state.js";
import type { StandinConn } from "../stream.js";
import { cardInfo } from "./cards.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { hasSensitiveWord } from "./login.js";
import { crossDay, inviteJoins } from "./shares.js";

/** A rename costs what the game's price table says of "modifyName", as the client shows it. */
const RENAME_PRICE = Object.values(functionPrice).find((row) => row.type === "modifyName")?.price ?? 0;

const skinHead = (skinId: string): string | undefined =>
  (skinTable as Record<string, { head?: string }>)[skinId]?.head;

/** Refusal codes as the client's rename window reads them. */
export const NameCode = {
  NotEnoughJade: 1,
  /** Not a newbie name any more: the free first naming is used up. */
  AlreadyNamed: 3,
  TooSoon: 4,
  Sensitive: 101,
  Taken: -2,
} as const;

/** Refusal codes as the client's settings window reads them. */
export const GiftCode = {
  Invalid: 1,
  UsedUp: 2,
  AlreadyExchanged: 3,
} as const;

/** Refusal codes of head pictures, frames and GM commands: any non-zero code is a refusal. */
export const ProfileCode = { Refused: 1 } as const;

const T_JADE = "11";
const T_BOWLDER = "15";
const COLOUR_PREFIX = 8;

type Ctx = RequestContext<PlayerRecord>;

/** Requests that need a logged-in player; before the player login they are refused. */
export function playerRequest(
  log: (line: string) => void,
  f: (ctx: Ctx, player: PlayerRecord) => Answer | undefined,
) {
  const handler: RequestHandler<PlayerRecord> = (ctx) => {
    if (!ctx.player) {
      log(`connection ${ctx.conn.id}: request ${ctx.msgId} refused: no player logged in`);
      return { errcode: StandinCode.NotLoggedIn };
    }
    return f(ctx, ctx.player);
  };
  return handler;
}

/** Adds one copy per id (a card the player lacks arrives at level 1) and sends the changed cards. */
export function creditCards(conn: StandinConn, player: PlayerRecord, ids: readonly number[]): void {
  if (ids.length === 0) return;
  const changed = new Map<number, CardRecord>();
  for (const id of ids) {
    let card = player.Cards.find((c) => c.CardId === id);
    if (!card) {
      card = { CardId: id, Level: 1, Amount: 0 };
      player.Cards.push(card);
    }
    card.Amount += 1;
    changed.set(id, card);
  }
  const cards = [...changed.values()].map(cardInfo);
  conn.push(MessageID.S2C_SYNC_CARD_INFO, encodeBody(pb.CardDatas, { Cards: cards, DiyCards: [] }));
}

export function installProfile(
  server: StandinServer<PlayerRecord>,
  state: StandinState,
  fixtures: Fixtures,
  log: (line: string) => void,
): void {
  const rules = fixtures.rules;
  const on = (msgId: number, f: (ctx: Ctx, player: PlayerRecord) => Answer | undefined) =>
    server.onRequest(msgId, playerRequest(log, f));

  const badName = (name: string, player: PlayerRecord): number | undefined => {
    if (name === "" || name.includes("#c") || name.startsWith(rules.NewbieNamePrefix))
      return NameCode.Sensitive;
    if (hasSensitiveWord(name, fixtures)) return NameCode.Sensitive;
    if (state.nameTaken(name, player.Uid)) return NameCode.Taken;
    return undefined;
  };

  on(MessageID.C2S_MODIFY_NAME, ({ body }, player) => {
    const name = decodeBody(pb.ModifyNameArg, body).Name.trim();
    if (!player.Name.startsWith(rules.NewbieNamePrefix)) return { errcode: NameCode.AlreadyNamed };
    const bad = badName(name, player);
    if (bad !== undefined) return { errcode: bad };
    player.Name = name;
    return undefined;
  });

  on(MessageID.C2S_UPDATE_NAME, ({ conn, body }, player) => {
    const name = decodeBody(pb.UpdateNameArg, body).Name.trim();
    const bad = badName(name, player);
    if (bad !== undefined) return { errcode: bad };
    const now = Date.now();
    if (player.LastRenameAt && now - player.LastRenameAt < rules.RenameCooldownSeconds * 1000) {
      return { errcode: NameCode.TooSoon };
    }
    const bowlder = player.Resources[T_BOWLDER] ?? 0;
    const jade = player.Resources[T_JADE] ?? 0;
    if (bowlder + jade < RENAME_PRICE) return { errcode: NameCode.NotEnoughJade };
    // Bowlder is spent first; jade makes up the rest.
    const fromBowlder = Math.min(bowlder, RENAME_PRICE);
    const spend: Record<string, number> = {};
    if (fromBowlder > 0) spend[T_BOWLDER] = -fromBowlder;
    if (RENAME_PRICE > fromBowlder) spend[T_JADE] = -(RENAME_PRICE - fromBowlder);
    changeResources(conn, player, spend);
    // A coloured name keeps its colour around the new text.
    player.Name = player.Name.startsWith("#c") ? `${player.Name.slice(0, COLOUR_PREFIX)}${name}#n` : name;
    player.LastRenameAt = now;
    return undefined;
  });

  on(MessageID.C2S_FETCH_HEAD, (_ctx, player) => {
    const owned = new Set([...player.Heads, ...player.Cards.map((c) => c.CardId)]);
    return { body: encodeBody(pb.HeadData, { OnceCards: [...owned] }) };
  });

  on(MessageID.C2S_FETCH_HEAD_FRAME, (_ctx, player) => ({
    body: encodeBody(pb.FetchHeadFrameReply, { HeadFrames: player.HeadFrames }),
  }));

  // A head is the key of a portrait ("avatar_" + card id or a skin's head + "_png"; a bare card id
  // or skin id as older records keep it) of a card the player holds or once held, or of an owned skin.
  on(MessageID.C2S_UPDATE_HEADIMG, ({ body }, player) => {
    const head = decodeBody(pb.UpdateHeadImgArg, body).HeadImg;
    const bare = /^avatar_(.+)_png$/.exec(head)?.[1] ?? head;
    const owned = [...player.Heads, ...player.Cards.map((c) => c.CardId)].map(String);
    if (!owned.includes(bare) && !player.CardSkins.some((s) => s === bare || skinHead(s) === bare))
      return { errcode: ProfileCode.Refused };
    player.HeadImg = head;
    return undefined;
  });

  on(MessageID.C2S_UPDATE_HEAD_FRAME, ({ body }, player) => {
    const frame = decodeBody(pb.UpdateHeadFrameArg, body).HeadFrame;
    if (!player.HeadFrames.includes(frame) || player.RefusedFrames?.includes(frame))
      return { errcode: ProfileCode.Refused };
    player.HeadFrame = frame;
    return undefined;
  });

  on(MessageID.C2S_EXCHANGE_GIFT_CODE, ({ conn, body }, player) => {
    const code = decodeBody(pb.ExchangeCodeArg, body).Code.trim();
    const gift = fixtures.giftCodes.find((g) => g.Code.toLowerCase() === code.toLowerCase());
    if (!gift) return { errcode: GiftCode.Invalid };
    const users = state.giftCodeUsers(gift.Code);
    if (users.has(player.Uid)) return { errcode: GiftCode.AlreadyExchanged };
    if (gift.SingleUse && users.size > 0) return { errcode: GiftCode.UsedUp };
    users.add(player.Uid);
    // the grant is the player's before the answer comes: the reveal counts up to the new balances
    creditCards(conn, player, gift.Cards ?? []);
    changeResources(conn, player, gift.Resources);
    const reward = pb.OpenTreasureReply.create({
      OK: true,
      Resources: Object.entries(gift.Resources).map(([t, a]) =>
        pb.Resource.create({ Type: Number(t), Amount: a }),
      ),
      CardIDs: gift.Cards ?? [],
    });
    return { body: encodeBody(pb.ExchangeCodeReward, { Reward: reward, TreasureID: gift.TreasureID }) };
  });

  on(MessageID.C2S_FETCH_EMOJI, (_ctx, player) => ({
    body: encodeBody(pb.EmojiData, { EmojiTeams: player.EmojiTeams ?? [] }),
  }));

  on(MessageID.C2S_GM_COMMAND, ({ conn, body }, player) => {
    const command = decodeBody(pb.GmCommand, body).Command.trim();
    const [verb, ...args] = command.split(/\s+/);
    const numbers = args.map(Number);
    const whole = numbers.every(Number.isInteger);
    if (verb === "addres" && numbers.length === 2 && whole) {
      changeResources(conn, player, { [String(numbers[0])]: numbers[1]! });
      return undefined;
    }
    if (verb === "vip" && numbers.length === 1 && whole) {
      player.VipRemainTime = numbers[0]!;
      conn.push(MessageID.S2C_ADD_VIP, encodeBody(pb.VipRemainTime, { RemainTime: player.VipRemainTime }));
      return undefined;
    }
    if (verb === "crossday" && numbers.length === 0) {
      crossDay(conn, player);
      return undefined;
    }
    if (verb === "invite" && numbers.length === 1 && whole) {
      inviteJoins(conn, player, numbers[0]!);
      return undefined;
    }
    log(
      `connection ${conn.id}: GM command "${command}" unknown (known: "addres <type> <amount>", "vip <seconds>", "crossday", "invite <ladder level>")`,
    );
    return { errcode: ProfileCode.Refused };
  });

  // The advert's start and end are only noted: the reward is fetched by its own request afterwards.
  for (const id of [MessageID.C2S_WATCH_ADS_BEGIN, MessageID.C2S_WATCH_ADS_END]) {
    on(id, ({ conn }, player) => {
      log(
        `connection ${conn.id}: player ${player.Uid} ${id === MessageID.C2S_WATCH_ADS_BEGIN ? "began" : "finished"} an advert`,
      );
      return undefined;
    });
  }

  on(MessageID.C2S_FETCH_VIP_REMAIN_TIME, (_ctx, player) => ({
    body: encodeBody(pb.VipRemainTime, { RemainTime: player.VipRemainTime }),
  }));
}
