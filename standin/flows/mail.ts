// The mailbox: pages of the player's mails (newest first), a read, and the claim of a mail's
// rewards, credited to the player with the resource and card pushes a real server sends. New mail
// is announced with `standin.push(player, MessageID.S2C_NOTIFY_NEW_MAIL)` (no body).
import { MessageID, pb } from "../messages.js";
import type { StandinServer } from "../server.js";
import type { MailRecord, MailRewardRecord, PlayerRecord } from "../state.js";
import type { StandinConn } from "../stream.js";
import { changeResources, decodeBody, encodeBody } from "./codec.js";
import { creditCards, playerRequest } from "./profile.js";

/** Any non-zero code is a refusal. */
export const MailCode = { NoSuchMail: 11, AlreadyClaimed: 12, NothingToClaim: 13 } as const;

/** Mails a page holds. */
export const MAIL_PAGE = 5;

/**
 * Used both for the keys of the table below and for the branches in `grant`, so the two read the
 * same codes.
 */
const R = pb.MailRewardType;
/** The reward codes paid as resources, by the resource type they credit. */
const RESOURCE_OF: Readonly<Partial<Record<number, string>>> = {
  [R.MrtGold]: "4",
  [R.MrtJade]: "11",
  [R.MrtFeats]: "12",
  [R.MrtPrestige]: "13",
  [R.MrtBowlder]: "15",
};

/**
 * The bytes depend on which field the mail carries, and `WinDiff` goes first if both are there. It
 * is compared with undefined because 0 is a value to send; a mail with neither field gets an empty
 * argument.
 */
function mailArg(mail: MailRecord): Uint8Array {
  if (mail.WinDiff !== undefined) return encodeBody(pb.MailSeasonPvpEndArg, { WinDiff: mail.WinDiff });
  if (mail.Unified) return encodeBody(pb.MailCampaignUnifiedArg, mail.Unified);
  return new Uint8Array(0);
}

/**
 * Mails store an age, not a date: at second 1000000 an age of 3600 becomes 996400. The age itself
 * stays as it is, so a later fetch reports a later time for the same mail.
 */
function mailOf(mail: MailRecord, nowSeconds: number): pb.IMail {
  return {
    ID: mail.ID,
    MailType: mail.MailType,
    Title: mail.Title ?? "",
    Content: mail.Content ?? "",
    Arg: mailArg(mail),
    Time: nowSeconds - mail.AgeSeconds,
    IsRead: mail.IsRead ?? false,
    IsReward: mail.IsReward ?? false,
    Rewards: (mail.Rewards ?? []).map((r) => ({
      Type: r.Type,
      CardID: r.CardID ?? 0,
      ItemID: r.ItemID ?? "",
      Amount: r.Amount,
    })),
  };
}

/** Credits what the mail holds and says what was granted, as the claim's reply. */
function grant(
  conn: StandinConn,
  player: PlayerRecord,
  rewards: readonly MailRewardRecord[],
): pb.IMailRewardReply {
  const reply = {
    AmountRewards: [] as pb.IMailRewardAmountArg[],
    ItemRewards: [] as pb.IMailRewardItemArg[],
    Cards: [] as pb.IMailRewardCard[],
    TreasureRewards: [] as pb.IOpenTreasureReply[],
  };
  // Totals by resource type, credited in one call after the loop. A gold reward of 100 and a chest
  // with 50 gold give { "4": 150 }, while the reply still lists them apart.
  const resources: Record<string, number> = {};
  const cards: number[] = [];
  const add = (type: string, amount: number) => {
    resources[type] = (resources[type] ?? 0) + amount;
  };
  // A reward that is neither a resource, a card nor a chest is only named in the reply's items;
  // nothing is credited to the player for it.
  for (const r of rewards) {
    const resource = RESOURCE_OF[r.Type];
    if (resource) {
      add(resource, r.Amount);
      reply.AmountRewards.push({ Type: r.Type, Amount: r.Amount });
    } else if (r.Type === R.MrtCard) {
      // One entry for each copy: card 7 with an amount of 3 adds 7, 7, 7 here but a single line
      // with the amount to the reply.
      for (let i = 0; i < r.Amount; i++) cards.push(r.CardID ?? 0);
      reply.Cards.push({ CardID: r.CardID ?? 0, Amount: r.Amount });
    } else if (r.Type === R.MrtTreasure) {
      // A chest reward without contents still counts as opened, with no gold and no cards.
      const chest = r.Chest ?? { Gold: 0, CardIDs: [] };
      add("4", chest.Gold);
      cards.push(...chest.CardIDs);
      reply.TreasureRewards.push({ OK: true, GoldAmount: chest.Gold, CardIDs: chest.CardIDs });
    } else reply.ItemRewards.push({ Type: r.Type, ItemID: r.ItemID ?? "" });
  }
  creditCards(conn, player, cards);
  changeResources(conn, player, resources);
  return reply;
}

export function installMail(server: StandinServer<PlayerRecord>, log: (line: string) => void): void {
  // Registers a handler through `playerRequest`, which is what hands it the player as second
  // argument; the handlers below therefore have no login check of their own.
  const on = (msgId: number, f: Parameters<typeof playerRequest>[1]) =>
    server.onRequest(msgId, playerRequest(log, f));
  const find = (player: PlayerRecord, id: number) => (player.Mails ?? []).find((m) => m.ID === id);

  // the page after the mails the client holds: it sends how many it holds
  on(MessageID.C2S_FETCH_MAIL_LIST, ({ body }, player) => {
    // Used as a count of mails to skip, not as an ID, with negatives raised to 0. With 12 mails, 5
    // gives the sixth to the tenth and `HasMore` true, 10 gives the last two and false, and
    // anything past the end an empty page.
    const from = Math.max(0, decodeBody(pb.FetchMailListArg, body).MinMailID);
    const all = player.Mails ?? [];
    // Read once, so that all mails of the page are dated from the same second.
    const now = Math.floor(Date.now() / 1000);
    const Mails = all.slice(from, from + MAIL_PAGE).map((m) => mailOf(m, now));
    return { body: encodeBody(pb.MailList, { Mails, HasMore: from + MAIL_PAGE < all.length }) };
  });

  on(MessageID.C2S_READ_MAIL, ({ conn, body }, player) => {
    const id = decodeBody(pb.ReadMailArg, body).ID;
    const mail = find(player, id);
    if (!mail) {
      log(`connection ${conn.id}: read of mail ${id} refused: no such mail`);
      return { errcode: MailCode.NoSuchMail };
    }
    // Changes the player's own record, so later lists show it; reading a mail again does no harm.
    mail.IsRead = true;
    return undefined;
  });

  on(MessageID.C2S_GET_MAIL_REWARD, ({ conn, body }, player) => {
    const id = decodeBody(pb.GetMailRewardArg, body).ID;
    const mail = find(player, id);
    const refuse = (code: number, why: string) => {
      log(`connection ${conn.id}: claim of mail ${id} refused: ${why}`);
      return { errcode: code };
    };
    if (!mail) return refuse(MailCode.NoSuchMail, "no such mail");
    if (mail.IsReward) return refuse(MailCode.AlreadyClaimed, "already claimed");
    // Refused before any flag is set, so a mail without rewards stays unclaimed and its read state
    // is untouched.
    if ((mail.Rewards ?? []).length === 0) return refuse(MailCode.NothingToClaim, "no rewards");
    // Marked before the rewards are granted, so that a second claim of this mail meets the check
    // above and credits nothing. Claiming also counts as reading.
    mail.IsReward = true;
    mail.IsRead = true;
    return { body: encodeBody(pb.MailRewardReply, grant(conn, player, mail.Rewards ?? [])) };
  });
}
