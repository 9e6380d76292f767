// The player's cards: upgrades (with copies and resources, or straight to level 3 for jade) and
// level unlocks answered from the player's records and the game's card table, each followed by the
// resource push with the new balances and the card sync push a real server sends; and the owned
// equipment.
import poolTable from "../../resource/src/data/pool.json";
import { MessageID, pb } from "../messages.js";
import type { RequestContext, StandinServer } from "../server.js";
import type { CardRecord, PlayerRecord } from "../state.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";

/** Any non-zero code is a refusal; the client only tells success from failure. */
export const CardCode = {
  NoSuchCard: 1,
  NotLoggedIn: 2,
  CopiesShort: 3,
  ResourcesShort: 4,
  TopLevel: 5,
  JadeShort: 6,
} as const;

/** Resource types by number, as the client's enum has them. */
const T = { WEAP: "1", HORSE: "2", MAT: "3", GOLD: "4", JADE: "11" } as const;
/** The level a jade upgrade raises a card to. */
const JADE_TARGET_LEVEL = 3;
/** Jade paid per missing copy, by card quality; limited cards are never bought up. */
const JADE_PER_COPY: Readonly<Record<number, number>> = { 1: 4, 2: 5, 3: 6, 4: 7, 5: 8, 99: 0 };
/** Level-up gold converts to jade at this rate, rounded down. */
const GOLD_PER_JADE = 80;
/** The unlocked level limit of a card whose record names none. */
const DEFAULT_MAX_UNLOCK_LEVEL = 4;

interface LevelRow {
  cardId: number;
  level: number;
  rare: number;
  levelupNum: number;
  levelupGold: number;
  levelupHor: number;
  levelupWeap: number;
  levelupMat: number;
}

const rows = new Map<string, LevelRow>(
  Object.values(poolTable as Record<string, LevelRow>).map((r) => [`${r.cardId}:${r.level}`, r]),
);
const rowOf = (cardId: number, level: number) => rows.get(`${cardId}:${level}`);

type Ctx = RequestContext<PlayerRecord>;

export function cardInfo(c: CardRecord): pb.CardInfo {
  return pb.CardInfo.create({ ...c, Skin: c.Skin ?? "", Equip: c.Equip ?? "" });
}

/** The sync push of one changed card, sent after the request's reply as the server does. */
function syncAfterReply(ctx: Ctx, card: CardRecord): void {
  const body = encodeBody(pb.CardDatas, { Cards: [cardInfo(card)], DiyCards: [] });
  setImmediate(() => ctx.conn.push(MessageID.S2C_SYNC_CARD_INFO, body));
}

/** What an upgrade spends, or why it cannot be done. */
type Upgrade =
  { level: number; copies: number; costs: Record<string, number> } | { refuse: number; why: string };

/** One level up: the level's copies and its gold, horses, weapons and materials. */
export function plainUpgrade(player: PlayerRecord, card: CardRecord): Upgrade {
  const row = rowOf(card.CardId, card.Level);
  if (!row || !rowOf(card.CardId, card.Level + 1)) return { refuse: CardCode.TopLevel, why: "no next level" };
  if (card.Level >= (card.MaxUnlockLevel || DEFAULT_MAX_UNLOCK_LEVEL))
    return { refuse: CardCode.TopLevel, why: "at the unlocked limit" };
  if (card.Amount < row.levelupNum)
    return { refuse: CardCode.CopiesShort, why: `${row.levelupNum} copies needed, ${card.Amount} held` };
  const costs = {
    [T.GOLD]: row.levelupGold,
    [T.HORSE]: row.levelupHor,
    [T.WEAP]: row.levelupWeap,
    [T.MAT]: row.levelupMat,
  };
  for (const [type, cost] of Object.entries(costs)) {
    const held = player.Resources[type] ?? 0;
    if (held < cost)
      return { refuse: CardCode.ResourcesShort, why: `${cost} of type ${type} needed, ${held} held` };
  }
  return { level: card.Level + 1, copies: row.levelupNum, costs };
}

/** Straight to level 3: the missing copies at the quality's jade price plus the levels' gold in jade. */
export function jadeUpgrade(player: PlayerRecord, card: CardRecord): Upgrade {
  const first = rowOf(card.CardId, card.Level);
  if (!first || card.Level >= JADE_TARGET_LEVEL || first.rare === 99)
    return { refuse: CardCode.TopLevel, why: "not below level 3" };
  let copies = 0;
  let gold = 0;
  for (let level = card.Level; level < JADE_TARGET_LEVEL; level++) {
    const row = rowOf(card.CardId, level);
    if (!row) return { refuse: CardCode.TopLevel, why: `no level ${level}` };
    copies += row.levelupNum;
    gold += row.levelupGold;
  }
  const missing = Math.max(0, copies - card.Amount);
  const jade = missing * (JADE_PER_COPY[first.rare] ?? 0) + Math.floor(gold / GOLD_PER_JADE);
  const held = player.Resources[T.JADE] ?? 0;
  if (held < jade) return { refuse: CardCode.JadeShort, why: `${jade} jade needed, ${held} held` };
  return { level: JADE_TARGET_LEVEL, copies: Math.min(copies, card.Amount), costs: { [T.JADE]: jade } };
}

export function installCards(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const owned = (ctx: Ctx, cardId: number): CardRecord | undefined =>
    ctx.player?.Cards.find((c) => c.CardId === cardId && c.Level > 0);

  server.onRequest(MessageID.C2S_UPLEVEL_CARD, (ctx) => {
    const player = ctx.player;
    if (!player) return { errcode: CardCode.NotLoggedIn };
    const arg = decodeBody(pb.UpLevelCardArg, ctx.body);
    const card = owned(ctx, arg.CardId);
    const refuse = (code: number, why: string) => {
      log(`connection ${ctx.conn.id}: upgrade of card ${arg.CardId} refused: ${why}`);
      return { errcode: code };
    };
    if (!card) return refuse(CardCode.NoSuchCard, "not owned");
    const up = arg.IsConsumeJade ? jadeUpgrade(player, card) : plainUpgrade(player, card);
    if ("refuse" in up) return refuse(up.refuse, up.why);
    const spent = Object.fromEntries(
      Object.entries(up.costs)
        .filter(([, cost]) => cost > 0)
        .map(([type, cost]) => [type, -cost]),
    );
    changeResources(ctx.conn, player, spent);
    card.Level = up.level;
    card.Amount -= up.copies;
    log(`connection ${ctx.conn.id}: card ${card.CardId} upgraded to level ${card.Level}`);
    syncAfterReply(ctx, card);
    return undefined;
  });

  server.onRequest(MessageID.C2S_UNLOCK_CARD_LEVEL, (ctx) => {
    if (!ctx.player) return { errcode: CardCode.NotLoggedIn };
    const arg = decodeBody(pb.UnlockCardLevelArg, ctx.body);
    const card = owned(ctx, arg.CardID);
    if (!card) return { errcode: CardCode.NoSuchCard };
    card.MaxUnlockLevel = arg.Level;
    syncAfterReply(ctx, card);
    return undefined;
  });

  server.onRequest(MessageID.C2S_FETCH_EQUIP, (ctx) => {
    if (!ctx.player) return { errcode: CardCode.NotLoggedIn };
    return { body: encodeBody(pb.EquipData, { Equips: (ctx.player.Equips ?? []).map((e) => ({ ...e })) }) };
  });
}
