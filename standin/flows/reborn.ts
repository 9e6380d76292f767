// Rebirth: the rebirth state, the rebirth itself (fame for the run's cards and upgrade gold, the
// books of the rebirth's number and the rebirth team's chest), refining the copies of top-level
// cards into feats, and equipment bought for fame. Every grant reaches the client with the resource,
// card and equipment pushes a real server sends. The counts follow the game's tables.
import cardCalculation from "../../resource/src/data/card_caculation.json";
import goldCalculation from "../../resource/src/data/gold_caculation.json";
import poolTable from "../../resource/src/data/pool.json";
import rankTable from "../../resource/src/data/rank.json";
import rebornCnt from "../../resource/src/data/reborn_cnt.json";
import rebornTreasure from "../../resource/src/data/reborn_treausre.json";
import soldEquip from "../../resource/src/data/sold_equip.json";
import treasureConfig from "../../resource/src/data/treasure_config.json";
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { CardRecord, PlayerRecord, RebornRecord } from "../state.js";
import { cardInfo } from "./cards.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { creditCards, playerRequest } from "./profile.js";

/** Any non-zero code is a refusal. */
export const RebornCode = {
  TeamTooLow: 21,
  Waiting: 22,
  NoneLeft: 23,
  BooksLeft: 24,
  CardsBelowTop: 25,
  NotRefinable: 26,
  NoSuchGoods: 27,
  FameShort: 28,
  AlreadyOwned: 29,
} as const;

/** Days between two rebirths. */
export const REBIRTH_WAIT_DAYS = 7;

/**
 * The ids are strings because they serve as keys into `player.Resources`.
 */
const T = { GOLD: "4", FEAT: "12", FAME: "13", MAXBOOK: "16", SCORE: "100" } as const;
/**
 * The rarity set apart from the normal ones: such cards bring no rebirth fame, don't hold a
 * rebirth back, and have their own refine threshold.
 */
const LIMITED = 99;
/** The copies a card has used up to reach its level, by level 1 to 5. */
const UPGRADE_COPIES = [0, 10, 50, 130, 330];
/**
 * Stands in when a card record has no top level of its own.
 */
const DEFAULT_MAX_UNLOCK_LEVEL = 4;

/**
 * One row per card and level. `levelupGold` is the cost of leaving that level, so the upgrade from
 * 2 to 3 is paid by the level 2 row.
 */
interface PoolRow {
  __id__: number;
  cardId: number;
  level: number;
  rare: number;
  levelupGold: number;
}
const pool = Object.values(poolTable as Record<string, PoolRow>);
const rowOf = (cardId: number, level: number) => pool.find((r) => r.cardId === cardId && r.level === level);
/**
 * A rarity without a row is worth 0, so such copies add nothing to fame or feats.
 */
const honor = (rare: number) =>
  (cardCalculation as Record<string, { honor: number } | undefined>)[String(rare)]?.honor ?? 0;
/**
 * The figure is the table's first key, not a value within a row; the tests reckon with 40 gold to
 * one fame.
 */
const goldPerFame = Number(Object.keys(goldCalculation)[0]);
/**
 * Also taken from the first key. It is both the lowest team that may be reborn and the key of the
 * chest that is granted.
 */
const rebirthTeam = Number(Object.keys(rebornTreasure)[0]);
/**
 * The number of rows is the limit, which fits the lookup by `Cnt + 1` as long as the rows are
 * numbered from 1 without gaps.
 */
const maxRebirths = Object.keys(rebornCnt).length;

/** The ladder team of a score: level by level, each level's stars lead to the next. */
export function teamOfScore(score: number): number {
  const ranks = Object.values(
    rankTable as Record<string, { __id__: number; team: number; levelUpStar: number }>,
  ).sort((a, b) => a.__id__ - b.__id__);
  // The lowest score that reaches the next level. It starts at 1, so a first level of 0 stars
  // holds score 0 alone and score 1 already moves on.
  let first = 1;
  let team = ranks[0]?.team ?? 1;
  for (const [i, rank] of ranks.entries()) {
    // The first level is exempt, so even a score of 0 gets a team. A score beyond the table runs
    // the loop out and keeps the last team.
    if (i > 0 && score < first) break;
    team = rank.team;
    first += rank.levelUpStar;
  }
  return team;
}

/**
 * `||` and not `??`, so that a stored 0 also falls back to the default.
 */
const topLevel = (c: CardRecord) => c.MaxUnlockLevel || DEFAULT_MAX_UNLOCK_LEVEL;

/** The fame a rebirth brings: the copies held and spent on upgrades by their worth, and the upgrade gold. */
export function rebirthFame(player: PlayerRecord, reborn: RebornRecord): number {
  let copies = 0;
  let gold = 0;
  for (const c of player.Cards) {
    const row = rowOf(c.CardId, 1);
    // Cards without a table row, limited ones and those below level 1 bring neither copies nor
    // gold; the level check also keeps the index below from going negative.
    if (!row || row.rare === LIMITED || c.Level < 1) continue;
    // A level 2 card with 3 copies counts as 3 + 10 = 13, each worth its rarity's honor. Levels
    // past the end of the list count the held copies only.
    copies += (c.Amount + (UPGRADE_COPIES[c.Level - 1] ?? 0)) * honor(row.rare);
    for (let level = 1; level < c.Level; level++) gold += rowOf(c.CardId, level)?.levelupGold ?? 0;
  }
  // Rounds down once, over the gold of all cards together: at 40 gold per fame, two cards with 30
  // gold each give 1, where rounding per card would give 0.
  return reborn.Prestige + copies + Math.floor(gold / goldPerFame);
}

/** The rebirth chest's contents: its gold, and one card of the lowest id of each rarity per copy. */
function chestContents(modelId: string): { Gold: number; CardIDs: number[] } {
  // An unknown chest id isn't an error: it yields 0 gold and no cards.
  const row = (treasureConfig as Record<string, Record<string, unknown> | undefined>)[modelId];
  const CardIDs: number[] = [];
  for (let rare = 1; rare <= 5; rare++) {
    const n = Number(row?.[`cardStar${rare}`] ?? 0);
    // `filter` makes a new array, so sorting it leaves the shared `pool` in its order.
    const id = pool
      .filter((r) => r.rare === rare && r.level === 1)
      .sort((a, b) => a.cardId - b.cardId)[0]?.cardId;
    // The same id is repeated for each copy, so a count of 2 adds the card twice.
    for (let i = 0; id !== undefined && i < n; i++) CardIDs.push(id);
  }
  return { Gold: Number(row?.goldMin ?? 0), CardIDs };
}

/**
 * Returns the first reason that applies, as code and log text, or undefined when the rebirth may
 * go ahead. The order decides which code the client sees: right after a rebirth the score is 0, so
 * the team is reported before the waiting days.
 */
function rebirthRefusal(player: PlayerRecord, reborn: RebornRecord): [number, string] | undefined {
  const score = player.Resources[T.SCORE] ?? 0;
  if (teamOfScore(score) < rebirthTeam)
    return [RebornCode.TeamTooLow, `score ${score} is below team ${rebirthTeam}`];
  if (reborn.RemainDay > 0) return [RebornCode.Waiting, `${reborn.RemainDay} days to wait`];
  if (reborn.Cnt >= maxRebirths) return [RebornCode.NoneLeft, `${reborn.Cnt} rebirths done`];
  if ((player.Resources[T.MAXBOOK] ?? 0) > 0) return [RebornCode.BooksLeft, "books unused"];
  // Limited cards may stay below their top level. A card with no table row isn't exempt, since its
  // rarity is undefined.
  const below = player.Cards.find((c) => rowOf(c.CardId, 1)?.rare !== LIMITED && c.Level < topLevel(c));
  if (below) return [RebornCode.CardsBelowTop, `card ${below.CardId} is below its top level`];
  return undefined;
}

export function installReborn(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  const on = (msgId: number, f: Parameters<typeof playerRequest>[1]) =>
    server.onRequest(msgId, playerRequest(log, f));
  const rebornOf = (player: PlayerRecord): RebornRecord => {
    // Stores the new record on the player, so that later changes to the returned object last.
    player.Reborn ??= { Cnt: 0, RemainDay: 0, Prestige: 0 };
    return player.Reborn;
  };

  on(MessageID.C2S_FETCH_REBORN_DATA, (_ctx, player) => ({
    body: encodeBody(pb.RebornData, rebornOf(player)),
  }));

  on(MessageID.C2S_REBORN, ({ conn }, player) => {
    const reborn = rebornOf(player);
    const refused = rebirthRefusal(player, reborn);
    if (refused) {
      log(`connection ${conn.id}: rebirth refused: ${refused[1]}`);
      return { errcode: refused[0] };
    }
    // Must come before the chest is credited, or the chest's cards would count toward the fame of
    // the run that just ended.
    const fame = rebirthFame(player, reborn);
    // Looks up the rebirth about to happen, so it has to run before `Cnt` goes up: with none done
    // yet, row 1 applies.
    const books =
      (rebornCnt as Record<string, { book: number } | undefined>)[String(reborn.Cnt + 1)]?.book ?? 0;
    const chestId =
      (rebornTreasure as Record<string, { treasure: string } | undefined>)[String(rebirthTeam)]?.treasure ??
      "";
    const chest = chestContents(chestId);
    reborn.Cnt += 1;
    reborn.RemainDay = REBIRTH_WAIT_DAYS;
    // the new run starts from the bottom of the ladder
    const score = player.Resources[T.SCORE] ?? 0;
    creditCards(conn, player, chest.CardIDs);
    // The amounts are changes, not new totals; taking away the whole score held brings it to 0.
    changeResources(conn, player, {
      [T.FAME]: fame,
      [T.MAXBOOK]: books,
      [T.GOLD]: chest.Gold,
      [T.SCORE]: -score,
    });
    log(`connection ${conn.id}: rebirth ${reborn.Cnt}: ${fame} fame, ${books} books, chest ${chestId}`);
    const TreasureReward = { OK: true, GoldAmount: chest.Gold, CardIDs: chest.CardIDs };
    // `Prestige` in the reply is the fame gained by this rebirth, not the figure stored in the
    // rebirth record.
    return { body: encodeBody(pb.RebornReply, { NewName: player.Name, TreasureReward, Prestige: fame }) };
  });

  on(MessageID.C2S_REFINE_CARD, ({ conn, body }, player) => {
    const ids = decodeBody(pb.RefineCardArg, body).CardIDs;
    const withBooks = (player.Resources[T.MAXBOOK] ?? 0) > 0;
    // Cards are gathered first and changed in a second pass, so one unfit card refuses the whole
    // request with no copies lost.
    const cards: CardRecord[] = [];
    for (const id of ids) {
      const card = player.Cards.find((c) => c.CardId === id);
      const rare = rowOf(id, 1)?.rare;
      // While books are held, level 5 is required of every card. Without books a limited card
      // needs level 4, and any other its own top level.
      const threshold = withBooks ? 5 : rare === LIMITED ? 4 : card ? topLevel(card) : Infinity;
      if (!card || card.Amount <= 0 || card.Level < threshold) {
        log(`connection ${conn.id}: refine refused: card ${id} has no copies to refine`);
        return { errcode: RebornCode.NotRefinable };
      }
      cards.push(card);
    }
    let feats = 0;
    for (const card of cards) {
      feats += card.Amount * honor(rowOf(card.CardId, 1)?.rare ?? 0);
      // Emptying the card at once also covers an id sent twice: the second time it has 0 copies
      // and adds no feats.
      card.Amount = 0;
    }
    // Built after the copies are cleared, so the client receives the new amounts. An empty request
    // skips this push and still succeeds with 0 feats.
    if (cards.length > 0)
      conn.push(
        MessageID.S2C_SYNC_CARD_INFO,
        encodeBody(pb.CardDatas, { Cards: cards.map(cardInfo), DiyCards: [] }),
      );
    changeResources(conn, player, { [T.FEAT]: feats });
    return { body: encodeBody(pb.RefineCardReply, { Feats: feats }) };
  });

  on(MessageID.C2S_BUY_REBORN_GOODS, ({ conn, body }, player) => {
    const arg = decodeBody(pb.BuyRebornGoodsArg, body);
    const row = (soldEquip as Record<string, { equipId: string; famePrice: number } | undefined>)[
      String(arg.GoodsID)
    ];
    const refuse = (code: number, why: string) => {
      log(`connection ${conn.id}: purchase of goods ${arg.GoodsID} refused: ${why}`);
      return { errcode: code };
    };
    if (arg.Type !== pb.BuyRebornGoodsArg.GoodsType.Equip || !row)
      return refuse(RebornCode.NoSuchGoods, "not sold");
    player.Equips ??= [];
    // Ownership is checked before the price, so an owner who is also short of fame is told that
    // the equipment is owned.
    if (player.Equips.some((e) => e.EquipID === row.equipId)) return refuse(RebornCode.AlreadyOwned, "owned");
    const fame = player.Resources[T.FAME] ?? 0;
    // Fame equal to the price is enough and leaves 0.
    if (fame < row.famePrice)
      return refuse(RebornCode.FameShort, `${row.famePrice} fame needed, ${fame} held`);
    changeResources(conn, player, { [T.FAME]: -row.famePrice });
    player.Equips.push({ EquipID: row.equipId, OwnerCardID: 0 });
    conn.push(MessageID.S2C_ADD_EQUIP, encodeBody(pb.TargetEquip, { EquipID: row.equipId }));
    // Success has no body; the client learns of the purchase through the pushes, and the request
    // is answered with code 0.
    return undefined;
  });
}
